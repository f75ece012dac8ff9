// When the home page opens the cookie-consent sheet. A viewer who has not consented gets it on
// every new home page; one who has gets it when the home page never opened it, and again once 24
// hours or more lie between the page that last opened it and the current one.
import type { PreferenceStore } from '../../storage/preference_store';
import { CURRENT_DATE_KEY, formatLocalDateTime } from '../../shared/repository/data_base_repository';
import { debugLog } from '../../utils/debug_log';

export { CURRENT_DATE_KEY };
export const BOTTOM_SHEET_SHOWN_KEY = 'bottomSheetShown';
export const ALLOW_GDPR_KEY = 'allow_gdpr';

const HOUR_MS = 3_600_000;
const SHEET_EVERY_HOURS = 24;

export type ConsentPreferences = Pick<PreferenceStore, 'getBool' | 'getString' | 'setBool' | 'setString'>;

// "yyyy-MM-dd HH:mm:ss" with up to six fraction digits, or the same with a "T" (ISO text), with an
// optional zone; without a zone it is a local time.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The local date-time that `formatLocalDateTime` writes (or ISO text); undefined when it is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const ms = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
    date = new Date(Date.UTC(...parts) - offset * 60_000);
  }
  // A field out of range would roll over into another date: such a text is no date at all.
  const [, month, day, hour, minute, second] = parts;
  if (hour > 23 || minute > 59 || second > 59 || month < 0 || month > 11) return undefined;
  if (new Date(Date.UTC(parts[0], month, day)).getUTCDate() !== day) return undefined;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** A stored value that cannot be read (of another kind) counts as absent. */
function read<T>(what: string, get: () => T | null): T | null {
  try {
    return get();
  } catch (error) {
    debugLog(`Home consent: "${what}" cannot be read; it counts as absent.`, error);
    return null;
  }
}

/** Whether the sheet was shown, or need not be, for a page created at `createdAt`. */
export function sheetShownFor(preferences: ConsentPreferences, createdAt: Date): boolean {
  const shown = read(BOTTOM_SHEET_SHOWN_KEY, () => preferences.getBool(BOTTOM_SHEET_SHOWN_KEY)) ?? false;
  let flag = shown;
  const stored = read(CURRENT_DATE_KEY, () => preferences.getString(CURRENT_DATE_KEY));
  if (stored !== null) {
    const last = parseLocalDateTime(stored);
    if (last === undefined) {
      // Counted as absent rather than ending the check: a viewer who never consented would
      // otherwise never get the sheet on the home page again.
      debugLog('Home consent: the stored sheet time does not parse; it counts as absent.');
    } else {
      const hours = Math.trunc((createdAt.getTime() - last.getTime()) / HOUR_MS);
      flag = hours < SHEET_EVERY_HOURS ? shown : false;
    }
  }
  if (read(ALLOW_GDPR_KEY, () => preferences.getBool(ALLOW_GDPR_KEY)) !== true) flag = false;
  return flag;
}

/**
 * Runs the rule once for a page created at `createdAt`; opens the sheet through `openSheet` when it
 * is due, after marking it shown. Answers whether it opened.
 */
export async function loadBottomSheetState(preferences: ConsentPreferences, createdAt: Date, openSheet: () => void): Promise<boolean> {
  if (sheetShownFor(preferences, createdAt)) return false;
  try {
    await preferences.setBool(BOTTOM_SHEET_SHOWN_KEY, true);
  } catch (error) {
    // The value stays set in memory; only its persisting failed.
    debugLog('Home consent: "bottomSheetShown" not persisted.', error);
  }
  preferences.setString(CURRENT_DATE_KEY, formatLocalDateTime(createdAt)).catch((error: unknown) => {
    debugLog('Home consent: "current_date" not persisted.', error);
  });
  openSheet();
  return true;
}
