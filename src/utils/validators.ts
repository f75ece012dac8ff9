// The checks of the sign-in, sign-up, password and profile forms. Each gives the message to show
// under the field, or undefined when the text is valid. The texts come from the accessor handed in,
// so the same functions serve forms (useL10n()) and code outside React (l10n).
import type { AppLocalizations } from '../generated/l10n';
import { isNumeric, isValidEmail, isValidMobile } from './extensions';

type FieldText = string | null | undefined;

/** Length in characters (code points), so a letter outside the basic plane counts once. */
const lengthOf = (text: string) => [...text].length;

/** A mobile number by its length, the leading "+" counted; anything with another character is an e-mail. */
export function emailOrPhoneValidator(l10n: AppLocalizations, value: FieldText): string | undefined {
  if (!value) return l10n.email_or_mobile_required;
  if (isNumeric(value)) {
    const length = lengthOf(value);
    return length < 7 || length > 15 ? l10n.mobile_invalid : undefined;
  }
  return isValidEmail(value) ? undefined : l10n.email_invalid;
}

export function emailValidator(l10n: AppLocalizations, value: FieldText): string | undefined {
  if (!value) return l10n.email_required;
  return isValidEmail(value) ? undefined : l10n.email_invalid;
}

export function phoneValidator(l10n: AppLocalizations, value: FieldText): string | undefined {
  if (!value) return l10n.mobile_required;
  return isValidMobile(value) ? undefined : l10n.can_only_contain_number_min_digits;
}

export function passwordValidator(l10n: AppLocalizations, value: FieldText): string | undefined {
  if (!value) return l10n.password_required;
  return lengthOf(value) >= 8 ? undefined : l10n.password_length_error;
}

/** The sign-in form's check; the same rule as for a new password. */
export function emptyPasswordValidator(l10n: AppLocalizations, value: FieldText): string | undefined {
  return passwordValidator(l10n, value);
}
