// The password reset opened from a reset link.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../utils/config/routes/least_page';

export interface ChangePwdEmailDeeplinkProps {
  readonly email: string;
  readonly resetPasswordToken: string;
}

export function ChangePwdEmailDeeplink({ email, resetPasswordToken }: ChangePwdEmailDeeplinkProps) {
  return <LeastPage name="ChangePwdEmailDeeplink" args={{ email, resetPasswordToken }} />;
}
