/*
 * Checks when the consent sheet opens and how its stored time is read back. Each rule test seeds
 * an in-memory store, runs the rule against a fixed creation time, then looks at the answer, at
 * the opener's calls or at what the store holds afterwards. Seeded times go through the same
 * writer the rule uses, so both sides work in local time whatever zone the tests run in. The
 * parser is then tested alone, on accepted and rejected texts.
 */
import { formatLocalDateTime } from '../../shared/repository/data_base_repository';
import { StorageException } from '../../storage/storage';
import { loadBottomSheetState, parseLocalDateTime, type ConsentPreferences } from './home_consent';

/** The three stored values as the preference store keeps them, a wrong kind reading as its error. */
function preferences(initial: Partial<Record<string, string | boolean>>) {
  const values = new Map(Object.entries(initial).filter((entry): entry is [string, string | boolean] => entry[1] !== undefined));
  const read = (key: string, kind: 'string' | 'boolean') => {
    const value = values.get(key);
    if (value === undefined) return null;
    // Throwing, not returning null, exercises the rule's own catch: `allow_gdpr` held as the text
    // "true" fails in `getBool`, counts as absent, and the sheet opens.
    if (typeof value !== kind) throw new StorageException(new TypeError(key));
    return value;
  };
  const store: ConsentPreferences = {
    getBool: (key) => read(key, 'boolean') as boolean | null,
    getString: (key) => read(key, 'string') as string | null,
    setBool: async (key, value) => void values.set(key, value),
    // The map changes before the promise is returned. The rule does not await this write, yet a
    // test can read the new date as soon as the rule resolves.
    setString: async (key, value) => void values.set(key, value),
  };
  return { store, values };
}

/**
 * Months count from zero, so this is 10 May 2025, noon local time.
 */
const NOW = new Date(2025, 4, 10, 12, 0, 0);
const before = (ms: number) => formatLocalDateTime(new Date(NOW.getTime() - ms));
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('the home consent-sheet rule', () => {
  // Elapsed time is cut to whole hours: 23 h 59 min gives 23, below 24, so the shown flag stands;
  // exactly 24 h clears it. Missing consent clears the flag whatever the date says.
  it.each([
    { name: 'not consented, never shown', stored: {}, opens: true },
    { name: 'not consented, shown a minute ago', stored: { bottomSheetShown: true, current_date: before(MINUTE) }, opens: true },
    { name: 'consented, never shown', stored: { allow_gdpr: true }, opens: true },
    { name: 'consented, shown 23 h 59 min ago', stored: { allow_gdpr: true, bottomSheetShown: true, current_date: before(24 * HOUR - MINUTE) }, opens: false },
    { name: 'consented, shown 24 h ago', stored: { allow_gdpr: true, bottomSheetShown: true, current_date: before(24 * HOUR) }, opens: true },
    // A sign-in removes the date: the flag alone decides.
    { name: 'consented, shown before a sign-in', stored: { allow_gdpr: true, bottomSheetShown: true }, opens: false },
    { name: 'consented, an unparsable date (counted as absent)', stored: { allow_gdpr: true, bottomSheetShown: true, current_date: 'yesterday' }, opens: false },
    { name: 'not consented, an unparsable date', stored: { bottomSheetShown: true, current_date: 'yesterday' }, opens: true },
    { name: 'consent stored as a text reads as not consented', stored: { allow_gdpr: 'true', bottomSheetShown: true }, opens: true },
  ])('$name: opens $opens', async ({ stored, opens }) => {
    const { store, values } = preferences(stored);
    const open = vi.fn();
    expect(await loadBottomSheetState(store, NOW, open)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      expect(values.get('bottomSheetShown')).toBe(true);
      expect(values.get('current_date')).toBe(formatLocalDateTime(NOW));
    }
  });

  // The calls run in order and each pair shares a store, so the second call reads the marks left
  // by the first. Five minutes count as 0 hours, which keeps the sheet closed only for the
  // consenting viewer.
  it('without consent, every new page opens it; with consent, the next page within a day does not', async () => {
    const denied = preferences({});
    const consented = preferences({ allow_gdpr: true });
    const later = new Date(NOW.getTime() + 5 * MINUTE);
    const opened = [
      await loadBottomSheetState(denied.store, NOW, vi.fn()),
      await loadBottomSheetState(denied.store, later, vi.fn()),
      await loadBottomSheetState(consented.store, NOW, vi.fn()),
      await loadBottomSheetState(consented.store, later, vi.fn()),
    ];
    expect(opened).toEqual([true, true, true, false]);
  });

  // Were the old time kept, every later page would still measure 24 hours or more and open the
  // sheet again.
  it('the stored time moves on when the sheet opens again after 24 hours', async () => {
    const { store, values } = preferences({ allow_gdpr: true, bottomSheetShown: true, current_date: before(30 * HOUR) });
    await loadBottomSheetState(store, NOW, vi.fn());
    expect(values.get('current_date')).toBe(formatLocalDateTime(NOW));
  });
});

describe('parseLocalDateTime', () => {
  // Fractions are cut to milliseconds, so .123456 gives 123. An offset is subtracted: 12:00 at
  // +03:00 is 09:00 UTC. 30 February would roll over to 2 March, and the changed day rejects it.
  it.each([
    { text: '2025-05-10 12:00:00.000', expected: new Date(2025, 4, 10, 12, 0, 0, 0) },
    { text: '2025-05-10 12:00:00.123456', expected: new Date(2025, 4, 10, 12, 0, 0, 123) },
    { text: '2025-05-10T12:00:00', expected: new Date(2025, 4, 10, 12, 0, 0) },
    { text: '2025-05-10T09:00:00Z', expected: new Date(Date.UTC(2025, 4, 10, 9)) },
    { text: '2025-05-10T12:00:00+03:00', expected: new Date(Date.UTC(2025, 4, 10, 9)) },
    { text: '2025-02-30 12:00:00', expected: undefined },
    { text: '2025-05-10 25:00:00', expected: undefined },
    { text: '١٠-٠٥-٢٠٢٥', expected: undefined },
    { text: '', expected: undefined },
  ])('$text', ({ text, expected }) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  it('reads back what the date writer writes', () => {
    // Seven milliseconds test the zero padding: a fraction written as ".7" would read back as 700.
    const at = new Date(2024, 11, 31, 23, 59, 58, 7);
    expect(parseLocalDateTime(formatLocalDateTime(at))).toEqual(at);
  });
});
