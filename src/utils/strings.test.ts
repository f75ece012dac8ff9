/*
 * Checks the lenient integer reading, the case-blind search, the path encoding, and the link and
 * share text built on that encoding. The first three are pure functions run over tables of input
 * and expected result. The share text also depends on the loaded language, which the last tests
 * switch, so English is loaded again after each test of that group. Expected links are mostly
 * written out as literal percent-encoded bytes, so they don't lean on the encoder they check.
 */
import { AppLocalizations } from '../generated/l10n';
import { l10n } from '../l10n/l10n';
import * as log from './debug_log';
import { settings } from './settings';
import { containsIgnoreCase, encodeUriPath, generateSharableText, getDeepLinkUrl, toInt } from './strings';

describe('toInt', () => {
  it.each([
    { name: 'absent', input: undefined, expected: 0 },
    { name: 'null', input: null, expected: 0 },
    { name: 'empty', input: '', expected: 0 },
    { name: 'blanks only', input: '   ', expected: 0 },
    { name: 'a word', input: 'seven', expected: 0 },
    { name: 'decimal', input: '42', expected: 42 },
    { name: 'minus five with blanks around it', input: '  -5  ', expected: -5 },
    { name: 'plus sign', input: '+7', expected: 7 },
    { name: 'leading zeros', input: '007', expected: 7 },
    { name: 'minus zero', input: '-0', expected: 0 },
    { name: 'tab and newline around', input: '\t13\n', expected: 13 },
    { name: 'hexadecimal 0x1A', input: '0x1A', expected: 26 },
    { name: 'hexadecimal in lower case', input: '0xff', expected: 255 },
    { name: 'hexadecimal with blanks around it', input: ' 0x10 ', expected: 16 },
    { name: '"0x" alone', input: '0x', expected: 0 },
    { name: 'digits then letters (parseInt would say 12)', input: '12abc', expected: 0 },
    { name: 'a fraction', input: '3.5', expected: 0 },
    { name: 'an exponent', input: '1e3', expected: 0 },
    { name: 'a blank inside', input: '1 000', expected: 0 },
    { name: 'two signs', input: '--5', expected: 0 },
    { name: 'Arabic-Indic digits', input: '٢٦', expected: 0 },
    { name: 'Arabic text around digits', input: 'الحلقة 5', expected: 0 },
    { name: 'the largest exact integer', input: '9007199254740991', expected: 9007199254740991 },
    { name: 'too large to hold exactly', input: '9007199254740993', expected: 0 },
  ])('$name', ({ input, expected }) => {
    // toBe compares with Object.is, which tells -0 from 0, so the "-0" row passes only because
    // toInt ends in `value || 0`. In the last row Number rounds 9007199254740993 to
    // 9007199254740992, which is no safe integer, and the result is 0 instead of a neighbouring
    // number.
    expect(toInt(input)).toBe(expected);
  });
});

describe('containsIgnoreCase', () => {
  // Each input is a pair of text and other; `as const` keeps it a tuple, so the absent and null
  // values stay typed by position. An absent other and an empty one differ for a non-empty text:
  // undefined gives false, '' gives true.
  it.each([
    { name: 'empty text, empty other', input: ['', ''] as const, expected: true },
    { name: 'empty text, absent other', input: ['', undefined] as const, expected: true },
    { name: 'text, absent other', input: ['returningOnBackButton', undefined] as const, expected: false },
    { name: 'text, null other', input: ['returningOnBackButton', null] as const, expected: false },
    { name: 'text, empty other', input: ['returningOnBackButton', ''] as const, expected: true },
    { name: 'other in another letter case', input: ['returningOnBackButton', 'RETURNINGONBACKBUTTON'] as const, expected: true },
    { name: 'part of the text', input: ['returningOnBackButton', 'backbutton'] as const, expected: true },
    { name: 'not contained', input: ['returningOnBackButton', 'returningOnComplete'] as const, expected: false },
    { name: 'empty text, non-empty other', input: ['', 'a'] as const, expected: false },
    { name: 'Arabic', input: ['مسلسل الموسم الأول', 'الموسم'] as const, expected: true },
    { name: 'mixed Arabic and Latin', input: ['Season الموسم ٢', 'SEASON الموسم'] as const, expected: true },
    { name: 'Arabic-Indic against Latin digits', input: ['الحلقة ٢', '2'] as const, expected: false },
  ])('$name', ({ input, expected }) => {
    // Both sides are lower-cased before the search, so 'SEASON الموسم' is found in 'Season الموسم
    // ٢'. Lower-casing leaves digits as they are, which is why '٢' doesn't match '2'.
    expect(containsIgnoreCase(input[0], input[1])).toBe(expected);
  });
});

describe('encodeUriPath', () => {
  it.each([
    { name: 'blank', input: 'a b', expected: 'a%20b' },
    { name: 'slash stays a separator', input: 'AC/DC', expected: 'AC/DC' },
    { name: 'question mark and hash', input: 'Who?#1', expected: 'Who%3F%231' },
    { name: 'percent sign', input: '100%', expected: '100%25' },
    { name: 'characters a path may carry as they are', input: "a-b_c.d~e!$&'()*+,;=:@", expected: "a-b_c.d~e!$&'()*+,;=:@" },
    { name: 'Arabic letters as UTF-8 bytes', input: 'سلام', expected: '%D8%B3%D9%84%D8%A7%D9%85' },
    { name: 'Arabic-Indic digits', input: '٢', expected: '%D9%A2' },
    { name: 'a lone surrogate becomes U+FFFD', input: 'a\uD800', expected: 'a%EF%BF%BD' },
  ])('$name', ({ input, expected }) => {
    // Encoding works on UTF-8 bytes, not on characters: '٢' (U+0662) is the two bytes D9 A2 and
    // gives '%D9%A2'. A lone surrogate has no UTF-8 form; TextEncoder writes U+FFFD in its place,
    // the bytes EF BF BD, where encodeURIComponent would throw.
    expect(encodeUriPath(input)).toBe(expected);
  });
});

describe('share link and share text', () => {
  // Read from the settings, so the expected links follow whatever host is configured.
  const host = settings.websiteHost;

  // The Arabic test loads another language, which outlives the test; without this reset later
  // tests that read l10n or the current locale would depend on the order they run in.
  afterEach(() => {
    AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  });

  it.each([
    { name: 'title with blanks', input: { lang: 'en', type: 'movie', key: 77, title: 'The Last Ride' }, expected: `https://${host}/en/movie/77/The%20Last%20Ride` },
    {
      name: 'Arabic title',
      input: { lang: 'ar', type: 'series', key: 12, title: 'باب الحارة' },
      expected: `https://${host}/ar/series/12/%D8%A8%D8%A7%D8%A8%20%D8%A7%D9%84%D8%AD%D8%A7%D8%B1%D8%A9`,
    },
    { name: 'title with "/"', input: { lang: 'en', type: 'movie', key: 5, title: 'AC/DC Live' }, expected: `https://${host}/en/movie/5/AC/DC%20Live` },
    { name: 'title with "?"', input: { lang: 'en', type: 'programs', key: 9, title: 'Who? Me' }, expected: `https://${host}/en/programs/9/Who%3F%20Me` },
    {
      name: 'mixed Arabic and Latin with Arabic-Indic digits',
      input: { lang: 'ar', type: 'series', key: 3, title: 'Top ١٠ الأفضل' },
      expected: `https://${host}/ar/series/3/Top%20%D9%A1%D9%A0%20%D8%A7%D9%84%D8%A3%D9%81%D8%B6%D9%84`,
    },
  ])('getDeepLinkUrl: $name', ({ input, expected }) => {
    const url = getDeepLinkUrl(input.lang, input.type, input.key, input.title);
    expect(url).toBe(expected);
    // What a browser makes of the link: host and path as built, nothing read as a query or fragment.
    const parsed = new URL(url);
    expect(parsed.host).toBe(host);
    // An unencoded "?" would show up here: the title 'Who? Me' would end the path at 'Who' and
    // leave the rest as the query.
    expect(parsed.search + parsed.hash).toBe('');
    // The path is decoded as a whole and compared with the raw parts, so the check also holds for
    // 'AC/DC Live', whose slash was never encoded.
    expect(decodeURIComponent(parsed.pathname)).toBe(`/${input.lang}/${input.type}/${input.key}/${input.title}`);
  });

  it('logs the link it gives', () => {
    // The empty implementation stands in for debugLog, so the call is recorded and nothing else
    // happens.
    const spy = vi.spyOn(log, 'debugLog').mockImplementation(() => {});
    getDeepLinkUrl('en', 'movie', 1, 'A');
    expect(spy).toHaveBeenCalledWith(`deep link url https://${host}/en/movie/1/A`);
  });

  it('builds the English share text in order: invitation, link, synopsis, site', () => {
    AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    // No language code is passed, so the link takes its "en" from the current locale set by the
    // load above. The question mark stays as typed in the invitation and becomes %3F in the link.
    const text = generateSharableText(l10n, 'movie', 'Two friends cross the desert.', 77, 'The Last Ride?');
    expect(text).toBe(
      `Check out The Last Ride? on Tivora\nhttps://${host}/en/movie/77/The%20Last%20Ride%3F\n\nTwo friends cross the desert.\n\n${host}`,
    );
  });

  // '$&' in a replacement string means "the matched text", so a title handed to replaceAll as a
  // string would bring '[title]' back into the invitation. generateSharableText passes a function
  // instead, whose result is inserted literally.
  it('builds the Arabic share text with the Arabic link, the title as it stands', () => {
    const arabic = AppLocalizations.load({ languageCode: 'ar', countryCode: 'SA' });
    const text = generateSharableText(arabic, 'series', 'قصة حارة دمشقية.', 12, 'باب/الحارة $&');
    expect(text).toBe(
      `الدفع باب/الحارة $& على تيفورا\nhttps://${host}/ar/series/12/${encodeUriPath('باب/الحارة $&')}\n\nقصة حارة دمشقية.\n\n${arabic.website_url}`,
    );
    // The expectation above calls encodeUriPath itself; this one spells the bytes out, with "/",
    // "$" and "&" left as they are.
    expect(text).toContain('/ar/series/12/%D8%A8%D8%A7%D8%A8/%D8%A7%D9%84%D8%AD%D8%A7%D8%B1%D8%A9%20$&');
  });
});
