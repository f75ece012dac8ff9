// The sign-up page.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../../../utils/config/routes/least_page';

export function SignUp() {
  return <LeastPage name="SignUp" />;
}
