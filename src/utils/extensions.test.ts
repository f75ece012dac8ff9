/*
 * Tables of inputs and results for the text tests, the capitalising functions and the two date
 * formats. Related functions share a row where they read the same input, so a row also shows where
 * they differ: blanks between digits fail isNumeric but pass isValidMobile.
 */
import { DateFormatException, isNumeric, isValidMobile, toCapitalized, toDDMMMYYYY, toDDMMYYYY, toTitleCase } from './extensions';

describe('mobile number tests', () => {
  // The mobile pattern only limits length and kind of character, and the digit count does the
  // rest. " 123456" has seven characters and passes the pattern, but holds six digits, one short
  // of the minimum. [0-9] takes Latin digits only, which rules out the Arabic-Indic row.
  it.each([
    { name: 'seven digits', input: '1234567', expected: { isNumeric: true, isValidMobile: true } },
    { name: 'seven digits with blanks between them', input: '123 45 67', expected: { isNumeric: false, isValidMobile: true } },
    { name: 'a tab among the digits', input: '123\t4567', expected: { isNumeric: false, isValidMobile: true } },
    { name: 'seven blanks', input: '       ', expected: { isNumeric: false, isValidMobile: false } },
    { name: 'digits with a leading blank only', input: ' 123456', expected: { isNumeric: false, isValidMobile: false } },
    { name: 'a "+" in the middle', input: '123+4567', expected: { isNumeric: false, isValidMobile: false } },
    { name: 'Arabic-Indic digits', input: '١٢٣٤٥٦٧', expected: { isNumeric: false, isValidMobile: false } },
    { name: 'Latin digits after Arabic text', input: 'رقم 1234567', expected: { isNumeric: false, isValidMobile: false } },
  ])('$name', ({ input, expected }) => {
    expect({ isNumeric: isNumeric(input), isValidMobile: isValidMobile(input) }).toEqual(expected);
  });
});

describe('toTitleCase and toCapitalized', () => {
  // Runs of blanks shrink to one before the split. "   hello world" becomes " hello world", then
  // "", "hello" and "world"; the empty first word stays empty, and the join puts its blank back.
  it.each([
    { name: 'two words three blanks apart', input: 'the   crown', expected: 'The Crown' },
    { name: 'a leading blank stays one blank', input: '   hello world', expected: ' Hello World' },
    { name: 'a trailing blank stays one blank', input: 'hello  ', expected: 'Hello ' },
    { name: 'shouting is lowered', input: 'WATCH NOW', expected: 'Watch Now' },
    { name: 'Arabic has no case and keeps its letters', input: 'مسلسل  جديد', expected: 'مسلسل جديد' },
    { name: 'mixed Arabic and Latin', input: 'season ٢ الموسم', expected: 'Season ٢ الموسم' },
    { name: 'digits first leave the word as it is, lowered', input: '24 HOURS', expected: '24 Hours' },
    { name: 'empty', input: '', expected: '' },
  ])('toTitleCase: $name', ({ input, expected }) => {
    expect(toTitleCase(input)).toBe(expected);
  });

  // The last row starts with a letter stored as two UTF-16 units. Taking only the first unit would
  // give half a letter that has no upper case, so the function reads a whole code point.
  it.each([
    { name: 'empty', input: '', expected: '' },
    { name: 'one letter', input: 'a', expected: 'A' },
    { name: 'rest lowered', input: 'mOVIES', expected: 'Movies' },
    { name: 'Arabic', input: 'أفلام', expected: 'أفلام' },
    { name: 'a letter outside the basic plane stays whole', input: '𐐨abc', expected: '𐐀abc' },
  ])('toCapitalized: $name', ({ input, expected }) => {
    expect(toCapitalized(input)).toBe(expected);
  });
});

describe('date formats', () => {
  // Expected pairs hold the toDDMMMYYYY result first, then toDDMMYYYY. Fields carry over instead
  // of failing: February 2023 has 28 days, so day 30 lands on 2 March, and month 13 becomes
  // January 2024. Year 0099 would turn into 1999 if the date were built with Date.UTC.
  it.each([
    { name: 'an ordinary date', input: '2024-03-05 10:20:30', expected: ['05 Mar, 2024', '05/03/2024'] },
    { name: 'characters after the pattern are ignored', input: '2023-12-31 23:59:59.000Z', expected: ['31 Dec, 2023', '31/12/2023'] },
    { name: 'a day beyond the month carries over', input: '2023-02-30 00:00:00', expected: ['02 Mar, 2023', '02/03/2023'] },
    { name: 'a thirteenth month carries into the next year', input: '2023-13-01 00:00:00', expected: ['01 Jan, 2024', '01/01/2024'] },
    { name: 'hour 24 is the next day', input: '2024-01-31 24:00:00', expected: ['01 Feb, 2024', '01/02/2024'] },
    { name: 'one-digit fields', input: '2024-1-5 1:2:3', expected: ['05 Jan, 2024', '05/01/2024'] },
    { name: 'a year below 100 stays as written', input: '0099-06-15 12:00:00', expected: ['15 Jun, 0099', '15/06/0099'] },
  ])('$name', ({ input, expected }) => {
    expect([toDDMMMYYYY(input), toDDMMYYYY(input)]).toEqual(expected);
  });

  // These texts do not match the pattern at all, unlike out-of-range numbers, which do. It is
  // anchored at the start, so even one leading blank is refused, while text after the seconds is
  // allowed.
  it.each([
    { name: 'no time', input: '2024-03-05' },
    { name: 'slashes', input: '2024/03/05 10:00:00' },
    { name: 'Arabic-Indic digits', input: '٢٠٢٤-٠٣-٠٥ ١٠:٠٠:٠٠' },
    { name: 'a leading blank', input: ' 2024-03-05 10:00:00' },
    { name: 'empty', input: '' },
  ])('$name is a format error', ({ input }) => {
    // Both formats read the text through the same function, so they must refuse the same inputs.
    expect(() => toDDMMMYYYY(input)).toThrow(DateFormatException);
    expect(() => toDDMMYYYY(input)).toThrow(DateFormatException);
  });
});
