// The consent rule of the pages that ask once when they are created (live TV, search): the
// consent sheet opens unless the viewer has consented.
import { ALLOW_GDPR_KEY } from '../auth/repository/auth_repo';
import type { PreferenceStore } from '../storage/preference_store';
import { debugLog } from '../utils/debug_log';

/** Opens the sheet through `open` unless "allow_gdpr" is true; an unreadable store counts as not consented. */
export async function openConsentUnlessGiven(preferences: Promise<Pick<PreferenceStore, 'getBool'>>, open: () => void): Promise<void> {
  let consented = false;
  try {
    consented = (await preferences).getBool(ALLOW_GDPR_KEY) === true;
  } catch (error) {
    debugLog('Consent: the stored consent could not be read.', error);
  }
  if (!consented) open();
}
