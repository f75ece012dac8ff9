// The terms of use, inside the frame or full screen.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../utils/config/routes/least_page';

export function TermsOfUse() {
  return <LeastPage name="TermsOfUse" />;
}
