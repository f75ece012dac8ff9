// The one-time-password page. An argument that the navigation did not give arrives as its
// placeholder (":callingCode"). The password never travels in the location: the route hands over
// the `password` of the navigation's extra value (`OtpExtra` of the route table).
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../../../utils/config/routes/least_page';

export interface OtpVerificationProps {
  readonly mobile: string;
  readonly password: string;
  readonly callingCode: string;
  readonly redirectionFrom: string;
}

export function OtpVerification({ mobile, password, callingCode, redirectionFrom }: OtpVerificationProps) {
  // The password is never put on screen; the placeholder is, so a missing one shows.
  const shownPassword = password === ':password' ? password : '•'.repeat(password.length);
  return <LeastPage name="OtpVerification" args={{ mobile, password: shownPassword, callingCode, redirectionFrom }} />;
}
