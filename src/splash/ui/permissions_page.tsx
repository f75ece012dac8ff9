// The first screen: asks for the location and notification permissions, then goes on to the splash.
// Until its screen is built it shows its name and the arguments it was given.
import { LeastPage } from '../../utils/config/routes/least_page';

export function PermissionsPage() {
  return <LeastPage name="PermissionsPage" />;
}
