// The day an activity entry was last viewed, as the row shows it: "d/M/yy" with Latin digits.
//
// The text is read by hand rather than by `Date`: a date-time without a zone designator would be
// taken in the device's zone, and the day shown must never depend on where the device is.

// Date, then an optional time (minutes and seconds optional, a fraction allowed), then an optional
// zone designator: "Z", or an offset of hours with optional minutes.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A UTC instant; unlike `Date.UTC`, years 0 to 99 stay what they are. */
function utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date;
}

function daysIn(year: number, month: number): number {
  return utc(year, month + 1, 0).getUTCDate();
}

/** The calendar day of `text`, or null when it is not an ISO 8601 date-time. */
export function viewedAtDay(text: string): CivilDate | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zulu, sign, offsetHours, offsetMinutes = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zulu === undefined && sign === undefined) return { year, month, day };
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  if (Math.abs(offset) >= 24 * 60) return null;
  // The instant in UTC: the written time less its offset.
  const instant = utc(year, month, day, hour, minute - offset, second);
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

/** "5/3/24" for 2024-03-05; null for a text that is empty or not a date-time. */
export function formatViewedAt(text: string): string | null {
  const date = viewedAtDay(text);
  if (date === null) return null;
  return `${date.day}/${date.month}/${String(date.year % 100).padStart(2, '0')}`;
}
