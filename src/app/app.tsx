// The application root. It renders the navigator; its element keeps the id "tivora-app" and tells
// the current location in `data-location`. The provider tree grows around it.
import { AppNavigator } from '../utils/config/routes/app_navigator';

export function App() {
  return <AppNavigator id="tivora-app" className="tivora-app" />;
}
