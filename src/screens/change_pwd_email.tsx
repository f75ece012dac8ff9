// The password reset for an e-mail address.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../utils/config/routes/least_page';

export interface ChangePwdEmailProps {
  readonly email: string;
}

export function ChangePwdEmail({ email }: ChangePwdEmailProps) {
  return <LeastPage name="ChangePwdEmail" args={{ email }} />;
}
