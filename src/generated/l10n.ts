// The message accessor every screen reads its texts through: one read-only getter per message
// key, named exactly like the key (`l10n.sign_in`, `l10n.AE`). A getter answers from the catalogue
// of the last loaded locale and falls back to the key's English text, so a key that the Arabic
// catalogue lacks shows in English and nothing is ever blank.
//
// All instances answer alike: the texts follow the one process-wide lookup state, not the object
// they are read through. A new instance per load only lets React see that the language changed.
// The getters are made from the English catalogue's keys, and typed from them: a key added to the
// catalogues is an accessor at once. Placeholders ("[title]") are part of a text, filled in by the
// screen that shows it, so every getter is a plain text.
import type { Locale } from '../l10n/locale';
import { initializeMessages, loadMessages, messagesReadyFor } from './intl/messages_all';
import { canonicalizedLocale, lookupMessage, setCurrentLocaleName } from './intl/message_lookup';
import { _notInlinedMessages as englishTexts, type MessageKey } from './intl/messages_en';

export type { MessageKey };

/** One read-only text per message key. */
export type MessageTexts = { readonly [K in MessageKey]: string };

function text(key: MessageKey): string {
  return lookupMessage(key, englishTexts[key]);
}

/** "ar" for a language-only locale, "ar_SA" otherwise. */
function localeNameOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** What hands a locale's texts to the provider; it serves "en" and "ar" whatever the country. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = Object.freeze([
    Object.freeze({ languageCode: 'en' }),
    Object.freeze({ languageCode: 'ar' }),
  ]);

  get supportedLocales(): readonly Locale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): AppLocalizations {
    return AppLocalizations.load(locale);
  }

  /** A new delegate never reloads by itself; a new locale does, through `load`. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizations {
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * The accessor held by the nearest localisation scope (the value of the provider's context).
   * Throws when there is none: a screen outside the provider is a wiring fault, not a state.
   */
  static of(scope: AppLocalizations | null | undefined): AppLocalizations {
    if (!scope) {
      throw new Error('No AppLocalizations in scope: render this component inside an L10nProvider.');
    }
    return scope;
  }

  /** The accessor held by the nearest localisation scope, or null outside one. */
  static maybeOf(scope: AppLocalizations | null | undefined): AppLocalizations | null {
    return scope ?? null;
  }

  /**
   * Fetches the code of the locale's catalogue unless it is here; `load` then applies it at once.
   * The start and a language switch run this first, so no screen shows a language half loaded.
   * Never fails: a catalogue that cannot be fetched leaves the texts in English.
   */
  static async loadCatalogue(locale: Locale): Promise<void> {
    await loadMessages(canonicalizedLocale(localeNameOf(locale)));
  }

  /** Whether `load` of this locale shows its own texts at once (its catalogue's code is here). */
  static isCatalogueReady(locale: Locale): boolean {
    return messagesReadyFor(canonicalizedLocale(localeNameOf(locale)));
  }

  /**
   * Registers the catalogue of the locale's language and makes the locale current. Completes
   * before it returns; a language without a catalogue, or whose catalogue has not been fetched
   * (see `loadCatalogue`), leaves every text in English.
   */
  static load(locale: Locale): AppLocalizations {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    return new AppLocalizations();
  }
}

// The class's type gains one text per key here, and its prototype the getters that answer them just
// below, so no member is declared without being defined.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends MessageTexts {}

for (const key of Object.keys(englishTexts) as MessageKey[]) {
  Object.defineProperty(AppLocalizations.prototype, key, { get: () => text(key), configurable: true });
}
