// The viewer's profile page, opened by the Menu as a page without a location of its own.
// Until its screen is built it shows its name.
import { LeastPage } from '../../../utils/config/routes/least_page';

export function MyAccount() {
  return <LeastPage name="MyAccount" />;
}
