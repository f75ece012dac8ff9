// The contact form's fixed parts: the subject list and the checks that run on Send.
import type { AppLocalizations } from '../generated/l10n';
import { messages as arabicMessages } from '../generated/intl/messages_ar';
import { messages as englishMessages } from '../generated/intl/messages_en';
import { isValidEmail } from '../utils/extensions';

/** The message keys of the subject list, in the order shown; the first is the placeholder. */
export const SUBJECT_KEYS = [
  'subject',
  'about_content',
  'website_issue',
  'registration_signin',
  'mobile_apps_ios',
  'mobile_apps_android',
  'smart_tv',
  'apple_tv',
  'subscription_issue',
  'general_inquiry',
  'data_privacy',
  'delete_account',
] as const satisfies readonly (keyof AppLocalizations)[];

/** The subject list's entries in the current language; each is sent as shown. */
export function subjectEntries(l10n: AppLocalizations): string[] {
  return SUBJECT_KEYS.map((key) => l10n[key]);
}

const ENGLISH_PLACEHOLDER = englishMessages().messages.get('subject') ?? 'Subject';
const ARABIC_PLACEHOLDER = arabicMessages().messages.get('subject') ?? ENGLISH_PLACEHOLDER;

/** The subject a form starts with: the English placeholder when the stored language is exactly "en", else the Arabic one. */
export function startSubject(storedLanguage: string | null | undefined): string {
  return storedLanguage === 'en' ? ENGLISH_PLACEHOLDER : ARABIC_PLACEHOLDER;
}

/** No subject chosen: nothing, or the placeholder in either language. */
export function isPlaceholderSubject(subject: string): boolean {
  return subject === '' || subject === ENGLISH_PLACEHOLDER || subject === ARABIC_PLACEHOLDER;
}

export interface ContactFormTexts {
  readonly email: string;
  readonly mobile: string;
  readonly subject: string;
  readonly message: string;
}

/**
 * The toast of the first check that fails, in this order: e-mail present, e-mail well formed (taken
 * as typed, blanks included), a subject chosen, a message present. Undefined when the form may go.
 * The mobile number is free text and a message of blanks is a message.
 */
export function contactFormProblem(l10n: AppLocalizations, form: ContactFormTexts): string | undefined {
  if (form.email === '') return l10n.email_required;
  if (!isValidEmail(form.email)) return l10n.email_invalid;
  if (isPlaceholderSubject(form.subject)) return l10n.subject_required;
  if (form.message === '') return l10n.content_required;
  return undefined;
}
