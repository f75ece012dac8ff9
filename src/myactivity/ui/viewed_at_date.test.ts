/*
 * Checks that a viewing time becomes a day/month/two-digit-year text, or null when it cannot be
 * read as a real date. A time with a zone is moved to UTC first; one without keeps its written
 * day.
 */
import { describe, expect, it } from 'vitest';
import { formatViewedAt } from './viewed_at_date';

describe('the day an entry was viewed', () => {
  // In the month-end case 22:30 at -05:00 is 03:30 UTC on 1 March, since 2024 has a 29 February.
  it.each([
    { name: 'an instant in UTC', input: '2024-03-05T22:10:00Z', expected: '5/3/24' },
    { name: 'an offset: the instant’s day in UTC', input: '2024-03-05T01:00:00+02:00', expected: '4/3/24' },
    { name: 'a negative offset across the month end', input: '2024-02-29T22:30:00-05:00', expected: '1/3/24' },
    { name: 'an offset without a colon and a fraction', input: '2023-12-31T23:59:59.999-0100', expected: '1/1/24' },
    { name: 'no zone: the day as written', input: '2024-03-05T23:30:00', expected: '5/3/24' },
    { name: 'a date alone', input: '2009-11-07', expected: '7/11/09' },
    { name: 'empty', input: '', expected: null },
    { name: 'nonsense', input: 'yesterday', expected: null },
    { name: 'Arabic-Indic digits', input: '٢٠٢٤-٠٣-٠٥T10:00:00Z', expected: null },
    { name: 'a day the month lacks', input: '2023-02-29T10:00:00Z', expected: null },
    { name: 'an hour past the day', input: '2024-03-05T25:00:00', expected: null },
  ])('$name: $input → $expected', ({ input, expected }) => {
    expect(formatViewedAt(input)).toBe(expected);
  });

  it('does not depend on the device’s zone', () => {
    const zone = process.env.TZ;
    try {
      // Zones on both sides of UTC: at UTC+14, 22:10Z on 5 March is already 12:10 on the 6th, so
      // local formatting would show.
      for (const tz of ['Pacific/Kiritimati', 'America/Anchorage']) {
        process.env.TZ = tz;
        expect([formatViewedAt('2024-03-05T22:10:00Z'), formatViewedAt('2024-03-05T00:10:00')]).toEqual(['5/3/24', '5/3/24']);
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});
