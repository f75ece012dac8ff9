/*
 * Pins how locale names are brought into one form and matched, then how `initializeMessages`
 * registers catalogues. The name rules are pure and run from tables, while registrations stay in
 * module state, so the last three tests depend on their order.
 */
import { canonicalizedLocale, registeredLocaleNames, shortLocale, verifiedLocale } from './message_lookup';
import { initializeMessages } from './messages_all';

describe('locale names', () => {
  it.each([
    ['ar', 'ar'],
    ['en_US', 'en_US'],
    ['ar-sa', 'ar_SA'],
    ['AR-sa', 'AR_SA'],
    ['ar_S', 'ar_S'],
    ['fil-ph', 'fil_PH'],
    ['ar_419', 'ar_419'],
    ['zh_Hans', 'zh_Hans'],
    ['en_us_posix', 'en_us_posix'],
    ['english', 'english'],
  ])('the canonical form of %j is %j', (name, canonical) => {
    // Names of up to four characters return untouched, hence "ar_S". A region is upper-cased only
    // below four characters: "sa" changes, "Hans" and "us_posix" do not.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['AR_sa', 'ar'],
    ['fil-PH', 'fil'],
    ['ar_', 'ar'],
    ['EN', 'en'],
    ['ENG', 'eng'],
    ['ENGL', 'ENGL'],
    ['X', 'X'],
    ['', ''],
  ])('the language part of %j is %j', (name, language) => {
    // Without a separator only two or three letters are lower-cased, so "ENGL" stays as it is.
    expect(shortLocale(name)).toBe(language);
  });

  it.each([
    { name: 'ar_SA', known: ['ar', 'ar_SA'], expected: 'ar_SA' },
    { name: 'ar-sa', known: ['ar', 'ar_SA'], expected: 'ar_SA' },
    { name: 'AR-SA', known: ['ar', 'en'], expected: 'ar' },
    { name: 'en', known: ['ar', 'en'], expected: 'en' },
    { name: 'fr_FR', known: ['ar', 'en'], expected: null },
  ])('$name resolves against $known to $expected', ({ name, known, expected }) => {
    // "AR-SA" is tried as "AR-SA", then "AR_SA", then "ar", the first one known.
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(expected);
  });
});

describe('initializeMessages', () => {
  // One process-wide state: the steps build on each other in this order.
  it('registers nothing and answers false for a language without a catalogue', () => {
    expect(initializeMessages('fr_FR')).toBe(false);
    expect(registeredLocaleNames()).toEqual([]);
  });

  it('registers the Arabic catalogue under its language for ar_SA, once', () => {
    expect(initializeMessages('ar_SA')).toBe(true);
    expect(initializeMessages('ar')).toBe(true);
    expect(registeredLocaleNames()).toEqual(['ar']);
  });

  it('registers English for any English name and keeps Arabic registered', () => {
    expect(initializeMessages('EN-gb')).toBe(true);
    // "ar" is still there from the test before and comes first, as names are listed in
    // registration order.
    expect(registeredLocaleNames()).toEqual(['ar', 'en']);
  });
});
