// The cookie-consent sheet.
// Until its screen is built it shows its name.
import { LeastPage } from '../../utils/config/routes/least_page';

export function LogoutCookiesPage() {
  return <LeastPage name="LogoutCookiesPage" />;
}
