import type { Locale } from '../l10n/locale';

const arSA: Locale = { languageCode: 'ar', countryCode: 'SA' };
const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
const withoutArabic = [
  'btnClick', 'cleverTap', 'error_occurred', 'phone_number_already_verified', 'please', 'to_change_your_email', 'trailer',
];

/** The accessor and the lookup state as a new process sees them. */
async function freshProcess() {
  vi.resetModules();
  const { AppLocalizations, AppLocalizationDelegate } = await import('./l10n');
  const lookup = await import('./intl/message_lookup');
  const { _notInlinedMessages: english } = await import('./intl/messages_en');
  const { messages: arabic } = await import('./intl/messages_ar');
  const read = (l10n: object, key: string) => (l10n as Record<string, string>)[key];
  return { AppLocalizations, AppLocalizationDelegate, lookup, english, arabic, read };
}

describe('AppLocalizations accessors', () => {
  it('has one getter per English key, named like the key', async () => {
    const { AppLocalizations, english } = await freshProcess();
    const getters = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined && descriptor.set === undefined)
      .map(([name]) => name);
    expect(getters.sort()).toEqual(Object.keys(english).sort());
  });

  it('answers English before the first load, and the same once English is registered', async () => {
    const { AppLocalizations, english, read } = await freshProcess();
    const before = new AppLocalizations();
    expect(before.sign_in).toBe('Sign in');
    const keys = Object.keys(english);
    const texts = keys.map((key) => read(before, key));
    const after = AppLocalizations.load(enUS);
    expect(keys.map((key) => read(after, key))).toEqual(texts);
    expect(texts).toEqual(Object.values(english));
  });
});

describe('AppLocalizations.load', () => {
  it('serves Arabic after ar_SA, and English for the seven keys Arabic lacks', async () => {
    const { AppLocalizations, english, arabic, read } = await freshProcess();
    const l10n = AppLocalizations.load(arSA);
    expect(l10n.season).toBe('موسم');
    expect(l10n.trailer).toBe('Trailer');
    expect(l10n.error_occurred).toBe('An error occurred');
    expect(l10n.phone_number_already_verified).toBe('Phone Number Is Already Verified');
    expect(l10n.share_text).toBe('الدفع [title] على تيفورا');
    expect(l10n.added_to_playlist).toMatch(/^\S.* $/);
    for (const key of Object.keys(english)) {
      const expected = withoutArabic.includes(key) ? english[key as keyof typeof english] : arabic().messages.get(key);
      expect(read(l10n, key), key).toBe(expected);
    }
  });

  it.each([
    { locale: { languageCode: 'ar', countryCode: '' }, name: 'ar' },
    { locale: { languageCode: 'ar' }, name: 'ar' },
    { locale: { languageCode: 'ar', countryCode: 'SA' }, name: 'ar_SA' },
    { locale: { languageCode: 'ar', countryCode: 'eg' }, name: 'ar_EG' },
    { locale: { languageCode: 'AR', countryCode: 'SA' }, name: 'AR_SA' },
  ])('sets the locale name $name for $locale and reads Arabic', async ({ locale, name }) => {
    const { AppLocalizations, lookup } = await freshProcess();
    const l10n = AppLocalizations.load(locale);
    expect(lookup.currentLocaleName()).toBe(name);
    expect(lookup.registeredLocaleNames()).toEqual(['ar']);
    expect(l10n.sign_in).toBe('تسجيل الدخول');
  });

  it('gives English texts for a language without a catalogue, yet makes it current', async () => {
    const { AppLocalizations, lookup } = await freshProcess();
    AppLocalizations.load(arSA);
    const l10n = AppLocalizations.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(lookup.currentLocaleName()).toBe('fr_FR');
    expect([l10n.sign_in, l10n.season, l10n.AE]).toEqual(['Sign in', 'Season', 'United Arab Emirates']);
  });

  it('builds each catalogue once across switches, and never one that is not asked for', async () => {
    // Counts the catalogues built, by locale name.
    const built: string[] = [];
    vi.doMock('./intl/message_lookup', async (importOriginal) => {
      const original = await importOriginal<typeof import('./intl/message_lookup')>();
      class CountedMessageLookup extends original.MessageLookup {
        constructor(localeName: string, table: Readonly<Record<string, string>>) {
          super(localeName, table);
          built.push(localeName);
        }
      }
      return { ...original, MessageLookup: CountedMessageLookup };
    });
    try {
      const { AppLocalizations } = await freshProcess();
      expect(AppLocalizations.load(enUS).season).toBe('Season');
      expect(built).toEqual(['en']);
      expect(AppLocalizations.load(arSA).season).toBe('موسم');
      expect(AppLocalizations.load(enUS).season).toBe('Season');
      expect(AppLocalizations.load(arSA).season).toBe('موسم');
      expect(built).toEqual(['en', 'ar']);
    } finally {
      vi.doUnmock('./intl/message_lookup');
    }
  });

  it('answers through any instance in the current language', async () => {
    const { AppLocalizations } = await freshProcess();
    const early = new AppLocalizations();
    AppLocalizations.load(arSA);
    expect(early.bottom_home).toBe('الرئيسية');
    AppLocalizations.load(enUS);
    expect(early.bottom_home).toBe('Home');
  });

  it('falls back to English when a catalogue cannot be built', async () => {
    vi.doMock('./intl/messages_ar', () => ({
      messages: () => {
        throw new Error('catalogue unreadable');
      },
    }));
    try {
      const { AppLocalizations, lookup } = await freshProcess();
      const l10n = AppLocalizations.load(arSA);
      expect(lookup.registeredLocaleNames()).toEqual([]);
      expect([l10n.sign_in, l10n.SA]).toEqual(['Sign in', 'Saudi Arabia']);
    } finally {
      vi.doUnmock('./intl/messages_ar');
    }
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'AR', countryCode: 'SA' }, false],
  ])('supports %j: %s', async (locale, supported) => {
    const { AppLocalizations } = await freshProcess();
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('offers the languages en and ar in this order, never reloads by itself, and loads like the class', async () => {
    const { AppLocalizations, AppLocalizationDelegate, lookup } = await freshProcess();
    const delegate = AppLocalizations.delegate;
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'ar' }]);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.load(arSA)).toBeInstanceOf(AppLocalizations);
    expect(lookup.currentLocaleName()).toBe('ar_SA');
  });
});

describe('AppLocalizations.of and maybeOf', () => {
  it('give the scope instance, and tell a missing scope apart', async () => {
    const { AppLocalizations } = await freshProcess();
    const scope = AppLocalizations.load(enUS);
    expect(AppLocalizations.of(scope)).toBe(scope);
    expect(AppLocalizations.maybeOf(scope)).toBe(scope);
    expect(AppLocalizations.maybeOf(null)).toBeNull();
    expect(() => AppLocalizations.of(null)).toThrow(/L10nProvider/);
  });
});
