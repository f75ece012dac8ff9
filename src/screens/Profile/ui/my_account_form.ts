// The account form's rules that do not depend on React: the country-name mappings, the dial code a
// new number goes to, the country id that Confirm sends, and the form's checks.
import type { AppLocalizations } from '../../../generated/l10n';
import { isValidMobile } from '../../../utils/extensions';
import { emailValidator } from '../../../utils/validators';
import type { CallingCodeRow } from './calling_code_table';
import type { CountryRow } from './country_table';

/** The two entries of the language box, the same words in every language: the profile's own names. */
export const LANGUAGE_ENTRIES = ['Arabic', 'English'] as const;

/** Shown in the password row in place of a password, which the page never has. */
export const PASSWORD_FILLER = '\u2022'.repeat(11);

/** The localized name of the country with this two-letter code, or undefined. Despite its name it answers a name. */
export function findDialCode(code: string, rows: readonly CountryRow[]): string | undefined {
  return rows.find((row) => row.country_code === code)?.code;
}

/**
 * Maps a country name between the two name columns: `toLocalized` takes an English name to the
 * name in the current language (the box's label), otherwise a localized name (a choice in the box)
 * back to the English name that the service keeps. No match gives "".
 */
export function findCountryName(name: string, rows: readonly CountryRow[], toLocalized: boolean): string {
  if (toLocalized) return rows.find((row) => row.name === name)?.code ?? '';
  return rows.find((row) => row.code === name)?.name ?? '';
}

/** The dial code of the lookup country, "" when the country table has no such code. */
export function fallbackDialCodeOf(geoLocation: string, rows: readonly CountryRow[]): string {
  return rows.find((row) => row.country_code === geoLocation)?.dial_code ?? '';
}

/** The SIM's country as the calling-code table knows it; undefined for anything but a known two-letter code. */
export function simCountryOf(answer: string | null, rows: readonly CallingCodeRow[]): CallingCodeRow | undefined {
  if (answer === null || !/^[A-Z]{2}$/.test(answer)) return undefined;
  return rows.find((row) => row.country_code === answer);
}

/** Where a new number's code goes: the code picked, else the profile's, else the lookup country's. */
export function dialCodeFor(pickedDialCode: string, profileCallingCode: string, fallbackDialCode: string): string {
  return [pickedDialCode, profileCallingCode, fallbackDialCode].find((code) => code !== '') ?? '';
}

const WHOLE_NUMBER = /^[0-9]+$/;

/**
 * The country id of an update: the SIM's calling code as a whole number; without one, the digits
 * of the first code known of the picked, the profile's and the lookup country's ("+1-268" gives
 * 1268). Undefined when none gives a number.
 */
export function countryIdFor(simCallingCode: string | undefined, dialCodes: readonly string[]): number | undefined {
  const sim = simCallingCode?.replaceAll('+', '') ?? '';
  if (WHOLE_NUMBER.test(sim)) return Number.parseInt(sim, 10);
  const digits = (dialCodes.find((code) => code !== '') ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? undefined : Number.parseInt(digits, 10);
}

/** Whether Verify and Confirm take the number: empty, or the mobile pattern with at least seven digits. */
export function mobileAccepted(number: string): boolean {
  return number === '' || isValidMobile(number);
}

export interface NameFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly mobile: string;
}

export interface FormErrors {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
}

/**
 * The messages under the fields. An e-mail the viewer may type (the profile has none) is checked
 * whenever it holds text, so nothing malformed is sent as the account's address; an empty one only
 * when the names and the mobile are empty too.
 */
export function formErrors(l10n: AppLocalizations, fields: NameFields, emailEditable: boolean): FormErrors {
  const allEmpty = fields.firstName === '' && fields.lastName === '' && fields.mobile === '';
  const checkEmail = allEmpty || (emailEditable && fields.email !== '');
  const errors: { -readonly [K in keyof FormErrors]: FormErrors[K] } = {};
  if (fields.firstName === '') errors.firstName = l10n.first_name_required;
  if (fields.lastName === '') errors.lastName = l10n.last_name_required;
  const email = checkEmail ? emailValidator(l10n, fields.email) : undefined;
  if (email !== undefined) errors.email = email;
  return errors;
}
