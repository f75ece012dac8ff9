// The password reset for a mobile number.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../utils/config/routes/least_page';

export interface ChangePwdMobileProps {
  readonly mobile: string;
}

export function ChangePwdMobile({ mobile }: ChangePwdMobileProps) {
  return <LeastPage name="ChangePwdMobile" args={{ mobile }} />;
}
