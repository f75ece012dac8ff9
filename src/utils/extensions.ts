// Text tests and text operations on plain strings. Free functions rather than prototype
// extensions, so nothing outside this module changes how a string behaves.

/** An optional "+" and one or more digits 0-9. */
export const NUMERIC_PATTERN = /^\+?[0-9]+$/;

/** Dot-separated words, "@", labels each ending in ".", and a last label of 2 to 7 Latin letters. */
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,7}$/;

/** An optional "+", an optional digit, then 7 to 14 digits or white space. */
export const MOBILE_PATTERN = /^\+?[0-9]?[0-9\s]{7,14}$/;

/** Fewest digits a mobile number has; blanks between them do not count. */
export const MOBILE_MIN_DIGITS = 7;

export function isNumeric(text: string): boolean {
  return NUMERIC_PATTERN.test(text);
}

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * Whether the text is a mobile number as the sign-up form takes it. The pattern alone lets seven
 * blanks through, so the digits are counted as well: blanks may group digits, not replace them.
 */
export function isValidMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text) && (text.match(/[0-9]/g)?.length ?? 0) >= MOBILE_MIN_DIGITS;
}

/** "" for an empty text, else the first character in upper case and the rest in lower case. */
export function toCapitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}

/** Collapses runs of blanks to one and capitalises each blank-separated word; a leading blank stays. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

/** The error of a text that is not a date in the pattern "yyyy-MM-dd hh:mm:ss". */
export class DateFormatException extends Error {
  constructor(readonly source: string) {
    super(`Trying to read yyyy-MM-dd hh:mm:ss from ${JSON.stringify(source)}`);
    this.name = 'DateFormatException';
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// Digit runs of any length between the pattern's separators; what follows the seconds is ignored.
const DATE_TIME = /^([0-9]+)-([0-9]+)-([0-9]+) ([0-9]+):([0-9]+):([0-9]+)/;

/**
 * Reads "yyyy-MM-dd hh:mm:ss" without range checks: a field beyond its range carries into the
 * next one, as a calendar does (the 30th of February is the 1st or 2nd of March). The service
 * sends server times, so the fields are read as they stand, in no time zone.
 */
function readDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new DateFormatException(text);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as written instead of moving them to
  // the 1900s, and it carries a day beyond its month within the right year (not a leap year's).
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  if (Number.isNaN(date.getTime())) throw new DateFormatException(text);
  return date;
}

const two = (value: number) => String(value).padStart(2, '0');
const four = (value: number) => String(value).padStart(4, '0');

/** "2024-03-05 10:00:00" → "05 Mar, 2024"; English month names in every language. */
export function toDDMMMYYYY(text: string): string {
  const date = readDateTime(text);
  return `${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()] ?? ''}, ${four(date.getUTCFullYear())}`;
}

/** "2024-03-05 10:00:00" → "05/03/2024". */
export function toDDMMYYYY(text: string): string {
  const date = readDateTime(text);
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${four(date.getUTCFullYear())}`;
}
