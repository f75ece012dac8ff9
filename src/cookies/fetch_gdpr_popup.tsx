// The cookie-consent sheet as other pages open it: over the whole app, closed by a tap outside, a
// pop or the back key; the sheet itself writes the consent.
import { showModalBottomSheet } from '../widgets/modal_bottom_sheet';
import { LogoutCookiesPage } from './ui/logout_cookies_page';

const CONSENT_BACKDROP_OPACITY = 0.83;

/** Opens the consent sheet and returns at once, without waiting for it to close. */
export function fetchGDPRPopup(): void {
  // Nobody waits for the sheet: what it decides is read from the saved consent.
  void showModalBottomSheet(<LogoutCookiesPage />, { barrierOpacity: CONSENT_BACKDROP_OPACITY });
}
