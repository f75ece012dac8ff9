// The cookie-consent sheet as other pages open it: over the whole app, closed by a tap outside, a
// downward drag or the back key; the sheet itself writes the consent. After sign-out the same
// sheet opens in a form that only its own "Accept" closes.
//
// The sheet's code comes when it is first opened, not with the pages that may open it: home shows
// before it. A sheet whose code cannot be fetched is not shown; the next page that checks the
// consent opens it again.
import { debugLog } from '../utils/debug_log';
import { onDemand } from '../utils/on_demand';

const sheetCode = onDemand(() => import('./consent_sheet'));

function withSheet(open: (sheet: typeof import('./consent_sheet')) => void): void {
  sheetCode().then(open, (error: unknown) => debugLog('The consent sheet could not be loaded', error));
}

/** Opens the consent sheet and returns at once, without waiting for it to close. */
export function fetchGDPRPopup(): void {
  withSheet((sheet) => sheet.openConsentSheet());
}

/**
 * Opens the consent sheet that the viewer must answer: inside the safe area, not draggable,
 * refusing a tap outside and the back key. It closes only once "Accept" has been kept. Returns at once.
 */
export function showConsentSheetUntilAccepted(): void {
  withSheet((sheet) => sheet.openConsentSheetUntilAccepted());
}
