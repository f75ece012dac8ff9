// A locale of the user interface and what the document takes from it.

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
