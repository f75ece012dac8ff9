/*
 * Pins down the two tables, 194 countries for forms and 246 rows of calling codes for dialing,
 * together with getCountry, which looks up one field of a country. The checks run on the real
 * localizations: english() and arabic() load a locale, and the table builders read their texts
 * from the result. Because that locale is shared by the whole process, the order of loading and
 * building matters within a test. Some tests fix positions and values, others compare the tables
 * with each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../generated/l10n';
import { callingCodeTable } from './calling_code_table';
import { countryTable, getCountry } from './country_table';

/**
 * Loading also switches the shared locale. Tests therefore call this right where a table is built,
 * and do not hold on to an earlier result.
 */
const english = () => AppLocalizations.load({ languageCode: 'en' });
const arabic = () => AppLocalizations.load({ languageCode: 'ar' });

// The texts follow one process-wide locale; leave every test in English.
afterEach(() => {
  english();
});

/**
 * Asks for no more than a country_code, so rows of both tables fit.
 */
const codesOf = (rows: readonly { country_code: string }[]) => rows.map((row) => row.country_code);

/**
 * The 51 codes that have a calling-code row but are not among the countries; 194 + 51 gives the
 * 245 distinct codes expected below.
 */
const ONLY_CALLING_CODES = [
  'AX', 'AS', 'AI', 'AQ', 'AW', 'BM', 'BV', 'IO', 'KY', 'CX', 'CC', 'CD', 'CK', 'CI', 'FK', 'FO', 'GF', 'PF', 'TF',
  'GI', 'GL', 'GP', 'GU', 'GG', 'HM', 'HK', 'IM', 'JE', 'XK', 'MO', 'MQ', 'YT', 'MS', 'NC', 'NU', 'NF', 'MP', 'PN',
  'PR', 'RE', 'BL', 'SH', 'MF', 'PM', 'GS', 'SJ', 'TK', 'TC', 'VG', 'VI', 'WF',
];

describe('country table', () => {
  it('has 194 countries, one row each, in ascending code-unit order of the English name', () => {
    const rows = countryTable(english());
    const names = rows.map((row) => row.name);
    expect(rows).toHaveLength(194);
    // A set drops repeats, so a size equal to the number of rows proves that no code occurs twice.
    expect(new Set(codesOf(rows)).size).toBe(194);
    // sort() without a comparer orders by UTF-16 code units and works in place. The copy matters:
    // sorting names itself would compare the array with itself and pass in any order.
    expect(names).toEqual([...names].sort());
    expect(rows[0]).toMatchObject({ country_code: 'AF', name: 'Afghanistan', dial_code: '+93' });
    expect(rows[193]).toMatchObject({ country_code: 'ZW', name: 'Zimbabwe', dial_code: '+263' });
  });

  it('holds Palestine, Taiwan and the Vatican but not the two Congo and Ivory Coast rows of the calling codes', () => {
    const codes = codesOf(countryTable(english()));
    expect(codes).toEqual(expect.arrayContaining(['PS', 'TW', 'VA']));
    expect(codes).not.toContain('CD');
    expect(codes).not.toContain('CI');
  });

  it.each([
    { row: 6, code: 'AG', name: 'Antigua and Barbuda', dial: '+1-268' },
    { row: 32, code: 'CA', name: 'Canada', dial: '+1' },
    { row: 48, code: 'DO', name: 'Dominican Republic', dial: '+1-809 and 1-829' },
    { row: 85, code: 'KZ', name: 'Kazakhstan', dial: '+7' },
    { row: 131, code: 'PS', name: 'Palestine State', dial: '+970' },
    { row: 141, code: 'RU', name: 'Russia', dial: '+7' },
    { row: 183, code: 'AE', name: 'United Arab Emirates', dial: '+971' },
    { row: 185, code: 'US', name: 'United States', dial: '+1' },
    { row: 189, code: 'VA', name: 'Vatican City', dial: '+39-06' },
  ])('row $row is $code "$name" "$dial"', ({ row, code, name, dial }) => {
    // The rows in the cases count from 1, so row 6 is index 5. toMatchObject leaves the localized
    // code field out of the comparison.
    expect(countryTable(english())[row - 1]).toMatchObject({ country_code: code, name, dial_code: dial });
  });
});

describe('calling-code table', () => {
  it('has 246 rows for 245 codes: every country, 51 more places, and Puerto Rico twice', () => {
    const rows = callingCodeTable(english());
    const codes = codesOf(rows);
    expect(rows).toHaveLength(246);
    expect(new Set(codes).size).toBe(245);
    // Both sides are sorted because this compares which codes exist; the order of the rows is
    // checked by position further down.
    expect([...new Set(codes)].sort()).toEqual([...codesOf(countryTable(english())), ...ONLY_CALLING_CODES].sort());
    // Puerto Rico is the one code with two rows, which explains 246 rows for 245 codes. Their
    // order is fixed too, since a search by code stops at +1939.
    expect(rows.filter((row) => row.country_code === 'PR').map((row) => row.dial_code)).toEqual(['+1939', '+1787']);
    for (const absent of ['BQ', 'CW', 'EH', 'SX', 'UM']) expect(codes).not.toContain(absent);
  });

  it('writes every calling code as "+" and digits only', () => {
    // Rejects the punctuated form that the country table uses, such as "+1-268". "+0", which HM
    // has, passes.
    for (const row of callingCodeTable(english())) expect(row.dial_code).toMatch(/^\+\d+$/);
  });

  // The places where the order follows no name column, and the ends.
  it.each([
    { row: 1, code: 'AF', dial: '+93' },
    { row: 39, code: 'CA', dial: '+1' },
    { row: 40, code: 'CV', dial: '+238' },
    { row: 95, code: 'HM', dial: '+0' },
    { row: 96, code: 'VA', dial: '+379' },
    { row: 118, code: 'XK', dial: '+383' },
    { row: 178, code: 'PR', dial: '+1939' },
    { row: 179, code: 'PR', dial: '+1787' },
    { row: 183, code: 'RW', dial: '+250' },
    { row: 184, code: 'RE', dial: '+262' },
    { row: 206, code: 'SS', dial: '+211' },
    { row: 207, code: 'GS', dial: '+500' },
    { row: 240, code: 'VN', dial: '+84' },
    { row: 241, code: 'VG', dial: '+1284' },
    { row: 242, code: 'VI', dial: '+1340' },
    { row: 246, code: 'ZW', dial: '+263' },
  ])('row $row is $code "$dial"', ({ row, code, dial }) => {
    // Looking up by position rather than by code is what lets both Puerto Rico rows, 178 and 179,
    // be checked.
    expect(callingCodeTable(english())[row - 1]).toMatchObject({ country_code: code, dial_code: dial });
  });

  it.each([
    { dial: '+1', codes: ['CA', 'DO', 'US'] },
    { dial: '+7', codes: ['KZ', 'RU'] },
    { dial: '+44', codes: ['GG', 'IM', 'JE', 'GB'] },
    { dial: '+47', codes: ['BV', 'NO', 'SJ'] },
    { dial: '+61', codes: ['AU', 'CX', 'CC'] },
    { dial: '+64', codes: ['NZ', 'PN'] },
    { dial: '+262', codes: ['TF', 'YT', 'RE'] },
    { dial: '+358', codes: ['AX', 'FI'] },
    { dial: '+500', codes: ['FK', 'GS'] },
    { dial: '+590', codes: ['GP', 'BL', 'MF'] },
    { dial: '+672', codes: ['AQ', 'NF'] },
  ])('"$dial" is shared by $codes, in that order', ({ dial, codes }) => {
    // filter keeps table order, so the comparison covers the order as well as the members. The
    // code must match in full: "+1" does not bring in "+1939".
    expect(codesOf(callingCodeTable(english()).filter((row) => row.dial_code === dial))).toEqual(codes);
  });
});

describe('the two tables side by side', () => {
  // Ten of these twelve differ by the hyphen alone, as "+1-268" and "+1268". DO and VA differ in
  // their digits, so stripping punctuation from one table would not yield the other.
  const DIFFERENCES = [
    { code: 'AG', country: '+1-268', calling: '+1268' },
    { code: 'BS', country: '+1-242', calling: '+1242' },
    { code: 'BB', country: '+1-246', calling: '+1246' },
    { code: 'DM', country: '+1-767', calling: '+1767' },
    { code: 'GD', country: '+1-473', calling: '+1473' },
    { code: 'JM', country: '+1-876', calling: '+1876' },
    { code: 'KN', country: '+1-869', calling: '+1869' },
    { code: 'LC', country: '+1-758', calling: '+1758' },
    { code: 'VC', country: '+1-784', calling: '+1784' },
    { code: 'TT', country: '+1-868', calling: '+1868' },
    { code: 'DO', country: '+1-809 and 1-829', calling: '+1' },
    { code: 'VA', country: '+39-06', calling: '+379' },
  ];

  it.each(DIFFERENCES)('$code is "$country" for forms and "$calling" to dial', ({ code, country, calling }) => {
    expect(getCountry(english(), code, false)).toBe(country);
    expect(callingCodeTable(english()).find((row) => row.country_code === code)?.dial_code).toBe(calling);
  });

  it('agree on the calling code of every other country', () => {
    const differing = new Set(DIFFERENCES.map((row) => row.code));
    // A Map keeps the last value set for a key. Reversing the pairs lets the first row of a
    // repeated code win, as find does in the test above. map has already made a new array, so the
    // table keeps its order.
    const dialing = new Map(callingCodeTable(english()).map((row) => [row.country_code, row.dial_code] as const).reverse());
    // A country without a calling-code row would show up here as well, since get then gives
    // undefined.
    const disagreeing = countryTable(english()).filter((row) => dialing.get(row.country_code) !== row.dial_code);
    expect(codesOf(disagreeing).sort()).toEqual([...differing].sort());
  });
});

// The last argument selects the English name when true and the form's dial code when false. The
// ISO code must match exactly: lower case, a surrounding space or an unknown code gives an empty
// string, not an error.
describe('getCountry', () => {
  it.each([
    { isoCode: 'AE', wantName: true, expected: 'United Arab Emirates' },
    { isoCode: 'AE', wantName: false, expected: '+971' },
    { isoCode: 'DO', wantName: false, expected: '+1-809 and 1-829' },
    { isoCode: 'VA', wantName: false, expected: '+39-06' },
    { isoCode: 'VA', wantName: true, expected: 'Vatican City' },
    { isoCode: 'AG', wantName: false, expected: '+1-268' },
    { isoCode: 'US', wantName: false, expected: '+1' },
    { isoCode: 'US', wantName: true, expected: 'United States' },
    // Only in the calling-code table, not a country.
    { isoCode: 'HK', wantName: true, expected: '' },
    { isoCode: 'HK', wantName: false, expected: '' },
    { isoCode: 'ae', wantName: true, expected: '' },
    { isoCode: 'ae', wantName: false, expected: '' },
    { isoCode: ' AE', wantName: false, expected: '' },
    { isoCode: 'AE ', wantName: true, expected: '' },
    { isoCode: '', wantName: true, expected: '' },
    { isoCode: '', wantName: false, expected: '' },
    { isoCode: 'الإمارات', wantName: true, expected: '' },
  ])('"$isoCode" wanting the name $wantName gives "$expected" in both languages', ({ isoCode, wantName, expected }) => {
    expect(getCountry(english(), isoCode, wantName)).toBe(expected);
    // The same expectation holds under Arabic because the name returned is the English one that
    // forms send, not the localized one.
    expect(getCountry(arabic(), isoCode, wantName)).toBe(expected);
  });
});

describe('localized names', () => {
  it.each([
    { code: 'AE', arabicName: 'الإمارات العربية المتحدة', englishName: 'United Arab Emirates' },
    { code: 'EG', arabicName: 'مصر', englishName: 'Egypt' },
    { code: 'FR', arabicName: 'فرنسا', englishName: 'France' },
  ])('$code reads "$arabicName" under Arabic while its English name stays', ({ code, arabicName, englishName }) => {
    // The type parameter keeps the full row type of whichever table is passed, so the code field
    // can still be read from the result.
    const find = <Row extends { country_code: string }>(rows: Row[]) => rows.find((row) => row.country_code === code);
    expect(find(countryTable(arabic()))).toMatchObject({ name: englishName, code: arabicName });
    expect(find(callingCodeTable(arabic()))?.code).toBe(arabicName);
    expect(find(countryTable(english()))).toMatchObject({ name: englishName, code: englishName });
  });

  it('every row reads its name in the locale of the build, and a built table does not change afterwards', () => {
    // The English table has to be built before Arabic is loaded; the later check on its first row
    // shows that its texts were read at that moment.
    const inEnglish = countryTable(english());
    const inArabic = countryTable(arabic());
    expect(inArabic.map((row) => row.name)).toEqual(inEnglish.map((row) => row.name));
    expect(new Set(inArabic.map((row) => row.code)).size).toBe(194);
    // Pairing by index is sound because the English names were just shown to be in the same order
    // in both builds.
    for (const [index, row] of inArabic.entries()) expect(row.code).not.toBe(inEnglish[index]?.code);
    expect(inEnglish[0]?.code).toBe('Afghanistan');
    expect(callingCodeTable(arabic()).every((row) => /[\u0600-\u06FF]/.test(row.code))).toBe(true);
  });

  it('in English, only twelve rows show a catalogue name other than the name that forms send', () => {
    // Here code holds the localized text and name the fixed English one. For US they are "United
    // States of America" and "United States".
    const differing = countryTable(english()).filter((row) => row.code !== row.name);
    expect(codesOf(differing).sort()).toEqual(['BN', 'CV', 'FM', 'IR', 'LA', 'MD', 'MK', 'PS', 'SY', 'TZ', 'US', 'VA']);
  });

  it('builds a fresh list for every caller', () => {
    const first = countryTable(english());
    // Shortens the returned array on purpose; if callers shared one list, the next call would give
    // 193 rows.
    first.pop();
    expect(countryTable(english())).toHaveLength(194);
  });
});
