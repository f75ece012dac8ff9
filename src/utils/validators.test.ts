/*
 * Runs the form validators over tables of field texts, where undefined as the expected value means
 * the text is valid. Most tables use the l10n accessor and compare with literal English messages,
 * so they need English to be loaded. The last group hands in an Arabic accessor and loads English
 * again afterwards. The boundary rows sit on both sides of each length limit, so a limit moved by
 * one fails a named row.
 */
import { AppLocalizations } from '../generated/l10n';
import { l10n } from '../l10n/l10n';
import { emailOrPhoneValidator, emailValidator, emptyPasswordValidator, passwordValidator, phoneValidator } from './validators';

/**
 * The input type matches what the validators accept, absent and null included.
 */
type Row = { name: string; input: string | null | undefined; expected: string | undefined };

/**
 * Literal texts rather than l10n lookups, so a validator that picks the wrong message key fails
 * even though it does report an error.
 */
const EMAIL_OR_MOBILE_REQUIRED = 'Email or Mobile required';
const MOBILE_INVALID = 'Mobile Number is invalid';
const EMAIL_INVALID = 'Email is invalid';

describe('emailOrPhoneValidator', () => {
  it.each<Row>([
    { name: 'absent', input: undefined, expected: EMAIL_OR_MOBILE_REQUIRED },
    { name: 'null', input: null, expected: EMAIL_OR_MOBILE_REQUIRED },
    { name: 'empty', input: '', expected: EMAIL_OR_MOBILE_REQUIRED },
    { name: '6 digits', input: '123456', expected: MOBILE_INVALID },
    { name: '7 digits', input: '1234567', expected: undefined },
    { name: '15 digits', input: '123456789012345', expected: undefined },
    { name: '16 digits', input: '1234567890123456', expected: MOBILE_INVALID },
    { name: '"+" and 6 digits (length 7)', input: '+123456', expected: undefined },
    { name: '"+" and 5 digits', input: '+12345', expected: MOBILE_INVALID },
    { name: '"+" and 15 digits (length 16)', input: '+123456789012345', expected: MOBILE_INVALID },
    { name: 'a lone "+"', input: '+', expected: EMAIL_INVALID },
    { name: 'digits with blanks are judged as an e-mail', input: '050 123 4567', expected: EMAIL_INVALID },
    { name: 'Arabic-Indic digits are judged as an e-mail', input: '٠٥٠١٢٣٤٥٦٧', expected: EMAIL_INVALID },
    { name: 'e-mail address', input: 'sara.ali@tivora.ae', expected: undefined },
    { name: 'letters are judged as an e-mail', input: 'sara', expected: EMAIL_INVALID },
    { name: 'Arabic letters before "@"', input: 'سارة@tivora.ae', expected: EMAIL_INVALID },
    { name: 'mixed Arabic and Latin', input: 'sara سارة', expected: EMAIL_INVALID },
  ])('$name', ({ input, expected }) => {
    // The length limits of 7 to 15 count a leading "+": '+123456' has length 7 and passes,
    // '+12345' has 6 and fails, '+123456789012345' has 16 and fails. Text that isn't numeric goes
    // to the e-mail check, so a phone number typed with blanks gets the e-mail message, not the
    // mobile one.
    expect(emailOrPhoneValidator(l10n, input)).toBe(expected);
  });
});

describe('emailValidator', () => {
  it.each<Row>([
    { name: 'absent', input: undefined, expected: 'Email is required' },
    { name: 'empty', input: '', expected: 'Email is required' },
    { name: 'plain address', input: 'a@b.co', expected: undefined },
    { name: 'dotted words, "-" and "_"', input: 'first.last-name_2@mail-box.example.com', expected: undefined },
    { name: 'last label of 7 letters', input: 'a@b.abcdefg', expected: undefined },
    { name: 'last label of 8 letters', input: 'a@b.abcdefgh', expected: EMAIL_INVALID },
    { name: 'last label of 1 letter', input: 'a@b.c', expected: EMAIL_INVALID },
    { name: '"+" before "@"', input: 'sara+tv@tivora.ae', expected: EMAIL_INVALID },
    { name: 'no label before the last', input: 'sara@ae', expected: EMAIL_INVALID },
    { name: 'two dots in a row', input: 'sara..ali@tivora.ae', expected: EMAIL_INVALID },
    { name: 'blank at the end', input: 'sara@tivora.ae ', expected: EMAIL_INVALID },
    { name: 'Arabic domain', input: 'sara@تيفورا.امارات', expected: EMAIL_INVALID },
    { name: 'digits in the last label', input: 'sara@tivora.a1', expected: EMAIL_INVALID },
  ])('$name', ({ input, expected }) => {
    // The value is checked as typed, without trimming, so one trailing blank makes a good address
    // invalid. The last label may have 2 to 7 letters; the rows with 1 and 8 letters mark both
    // edges.
    expect(emailValidator(l10n, input)).toBe(expected);
  });
});

describe('phoneValidator', () => {
  // One message covers every non-empty failure here, too many digits and letters included,
  // although its text speaks of a minimum.
  const MIN_DIGITS = 'Can only contain numbers. Minimum 7';
  it.each<Row>([
    { name: 'absent', input: undefined, expected: 'Mobile Number is required' },
    { name: 'empty', input: '', expected: 'Mobile Number is required' },
    { name: '6 digits', input: '123456', expected: MIN_DIGITS },
    { name: '7 digits', input: '1234567', expected: undefined },
    { name: '7 digits with blanks between them', input: '12 34 567', expected: undefined },
    { name: '"+", a digit and 14 digits (16 digits)', input: '+123456789012345', expected: undefined },
    { name: '17 digits', input: '12345678901234567', expected: MIN_DIGITS },
    { name: 'seven blanks', input: '       ', expected: MIN_DIGITS },
    { name: '"+" and blanks', input: '+ 1 2 3 4 5', expected: MIN_DIGITS },
    { name: 'six digits and blanks', input: '123 456  ', expected: MIN_DIGITS },
    { name: 'Arabic-Indic digits', input: '٠٥٠١٢٣٤٥٦٧', expected: MIN_DIGITS },
    { name: 'letters', input: '050abc4567', expected: MIN_DIGITS },
  ])('$name', ({ input, expected }) => {
    // The rule differs from emailOrPhoneValidator: '12 34 567' passes with its blanks, and
    // '+123456789012345', refused there, is valid here. Blanks don't count towards the minimum, so
    // '123 456  ' fails with its six digits despite being nine characters long.
    expect(phoneValidator(l10n, input)).toBe(expected);
  });
});

// Both names run over the same table, because emptyPasswordValidator hands its text on to
// passwordValidator. If the sign-in check ever gets a rule of its own, the table has to be split.
describe.each([
  { name: 'passwordValidator', validate: passwordValidator },
  { name: 'emptyPasswordValidator', validate: emptyPasswordValidator },
])('$name', ({ validate }) => {
  const TOO_SHORT = 'Password must be at least 8 characters long.';
  it.each<Row>([
    { name: 'absent', input: undefined, expected: 'Password is required' },
    { name: 'empty', input: '', expected: 'Password is required' },
    { name: '7 characters', input: 'abc1234', expected: TOO_SHORT },
    { name: '8 characters', input: 'abc12345', expected: undefined },
    { name: '8 Arabic letters', input: 'كلمةسرية', expected: undefined },
    { name: '7 mixed Arabic, Latin and Arabic-Indic', input: 'ab١٢٣سر', expected: TOO_SHORT },
    { name: '4 emoji are 4 characters, not 8', input: '🎬🎬🎬🎬', expected: TOO_SHORT },
  ])('$name', ({ input, expected }) => {
    // Length is counted in code points. Each 🎬 takes two UTF-16 units, so four of them have a
    // `length` of 8 but count as 4 and are too short.
    expect(validate(l10n, input)).toBe(expected);
  });
});

describe('validator messages', () => {
  // Puts English back after the Arabic load, since the tables above compare with English texts.
  afterEach(() => {
    AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  });

  it('come in the language of the accessor handed in', () => {
    // The returned accessor is passed on explicitly; the validators take their messages from that
    // argument and look up no language themselves. '123456' fails on length as in the first table,
    // this time with the Arabic text.
    const arabic = AppLocalizations.load({ languageCode: 'ar', countryCode: 'SA' });
    expect(emailOrPhoneValidator(arabic, '123456')).toBe('رقم الجوال غير صالح');
    expect(passwordValidator(arabic, 'abc')).toBe('كلمة السر يجب أن تحتوي على ٨ أحرف على الأقل');
  });
});
