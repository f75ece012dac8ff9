// A locale of the user interface, what the document takes from it, and the one answer to "which
// language is the interface in right now".
import { currentLocaleName, shortLocale } from '../generated/intl/message_lookup';

export interface Locale {
  readonly languageCode: string;
  /** Absent or empty for a language-only locale. */
  readonly countryCode?: string | null | undefined;
}

export type TextDirection = 'ltr' | 'rtl';

/** Arabic is laid out right to left, every other language left to right. */
export function textDirectionOf(locale: Locale): TextDirection {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** The BCP 47 tag of a locale ("ar-SA", "en"), as the document's `lang` wants it. */
export function languageTagOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * Gives the document the locale's language and direction, so the browser lays out, hyphenates and
 * reads aloud every screen in the language it shows.
 */
export function applyDocumentLocale(locale: Locale, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = languageTagOf(locale);
  root.dir = textDirectionOf(locale);
}

/** The locale the interface shows right now, as every layout choice reads it. */
export interface CurrentLocale {
  /** The canonical name of the loaded locale: "ar_SA", "en_US"; "en" before any load. */
  readonly name: string;
  /** "ar", "en". */
  readonly languageCode: string;
  readonly direction: TextDirection;
}

/**
 * The locale every text accessor currently answers in. Before any locale is loaded every text is
 * English, so this answers English then too. Components read it through `useCurrentLocale`, which
 * renders them again after a switch; code outside components (share texts, links) calls this.
 */
export function currentLocale(): CurrentLocale {
  const name = currentLocaleName() ?? 'en';
  const languageCode = shortLocale(name);
  return { name, languageCode, direction: textDirectionOf({ languageCode }) };
}
