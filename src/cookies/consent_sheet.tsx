// The consent sheet itself, code of its own: pages open it through `fetch_gdpr_popup`, which loads
// this the first time, so a page that never needs it does not carry it.
import { showModalBottomSheet } from '../widgets/modal_bottom_sheet';
import { LogoutCookiesPage } from './ui/logout_cookies_page';

export const CONSENT_BACKDROP_OPACITY = 0.83;

export function openConsentSheet(): void {
  // Nobody waits for the sheet: what it decides is read from the saved consent. Closing it
  // without "Accept" stores nothing, so the next page that checks opens it again.
  void showModalBottomSheet(<LogoutCookiesPage />, { barrierOpacity: CONSENT_BACKDROP_OPACITY });
}

export function openConsentSheetUntilAccepted(): void {
  void showModalBottomSheet(<LogoutCookiesPage />, {
    barrierOpacity: CONSENT_BACKDROP_OPACITY,
    dismissible: false,
    enableDrag: false,
    useSafeArea: true,
    refuseBack: true,
  });
}
