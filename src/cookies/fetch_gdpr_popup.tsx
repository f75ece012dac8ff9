// The cookie-consent sheet as other pages open it: over the whole app, closed by a tap outside, a
// downward drag or the back key; the sheet itself writes the consent. After sign-out the same
// sheet opens in a form that only its own "Accept" closes.
import { showModalBottomSheet } from '../widgets/modal_bottom_sheet';
import { LogoutCookiesPage } from './ui/logout_cookies_page';

export const CONSENT_BACKDROP_OPACITY = 0.83;

/** Opens the consent sheet and returns at once, without waiting for it to close. */
export function fetchGDPRPopup(): void {
  // Nobody waits for the sheet: what it decides is read from the saved consent. Closing it
  // without "Accept" stores nothing, so the next page that checks opens it again.
  void showModalBottomSheet(<LogoutCookiesPage />, { barrierOpacity: CONSENT_BACKDROP_OPACITY });
}

/**
 * Opens the consent sheet that the viewer must answer: inside the safe area, not draggable,
 * refusing a tap outside and the back key. It closes only once "Accept" has been kept. Returns at once.
 */
export function showConsentSheetUntilAccepted(): void {
  void showModalBottomSheet(<LogoutCookiesPage />, {
    barrierOpacity: CONSENT_BACKDROP_OPACITY,
    dismissible: false,
    enableDrag: false,
    useSafeArea: true,
    refuseBack: true,
  });
}
