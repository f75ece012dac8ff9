// The splash: connectivity, country and remote configuration, then the home tab.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../utils/config/routes/least_page';

export function SplashPage() {
  return <LeastPage name="SplashPage" />;
}
