// The catalogues other than English arrive as code of their own: these run in a fresh module graph,
// as a process that has fetched none of them yet.
async function freshRegistry() {
  // Empties the module cache, so the imports below evaluate the registry again, with no load noted
  // and no locale registered.
  vi.resetModules();
  const registry = await import('./messages_all');
  // Imported after the registry with no reset in between, so this is the very instance the
  // registry writes to.
  const lookup = await import('./message_lookup');
  return { ...registry, lookup };
}

afterEach(() => {
  // A `doMock` outlives `resetModules`; undoing it here keeps a test that stops halfway from
  // handing its throwing factory to the next one.
  vi.doUnmock('./messages_ar');
});

describe('loadMessages', () => {
  it('fetches the Arabic catalogue once, and registers it synchronously from then on', async () => {
    const { initializeMessages, loadMessages, messagesReadyFor, lookup } = await freshRegistry();
    expect(messagesReadyFor('ar_SA')).toBe(false);
    expect(initializeMessages('ar_SA')).toBe(false);
    expect(lookup.registeredLocaleNames()).toEqual([]);
    // Both calls start before either settles. "ar_SA" and "ar" both resolve to "ar", so the second
    // call finds the first one's promise in `loading`.
    const [first, second] = await Promise.all([loadMessages('ar_SA'), loadMessages('ar')]);
    expect([first, second]).toEqual([true, true]);
    expect(messagesReadyFor('ar_SA')).toBe(true);
    expect(initializeMessages('ar_SA')).toBe(true);
    expect(lookup.registeredLocaleNames()).toEqual(['ar']);
  });

  it.each([
    { name: 'English, compiled in', locale: 'en_US', usable: true },
    { name: 'a language without a catalogue', locale: 'fr_FR', usable: false },
  ])('answers at once for $name', async ({ locale, usable }) => {
    const { loadMessages, messagesReadyFor } = await freshRegistry();
    // True for "fr_FR" too: ready means there is nothing to fetch, while the next line tells
    // whether a catalogue is usable.
    expect(messagesReadyFor(locale)).toBe(true);
    await expect(loadMessages(locale)).resolves.toBe(usable);
  });

  it('answers false when the catalogue cannot be fetched, and fetches it afresh on the next call', async () => {
    vi.doMock('./messages_ar', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { initializeMessages, loadMessages } = await freshRegistry();
    await expect(loadMessages('ar_SA')).resolves.toBe(false);
    expect(initializeMessages('ar_SA')).toBe(false);
    vi.doUnmock('./messages_ar');
    // The failed load removed its entry from `loading`, so this call imports again and now meets
    // the real module.
    await expect(loadMessages('ar_SA')).resolves.toBe(true);
    expect(initializeMessages('ar_SA')).toBe(true);
  });
});

describe('AppLocalizations before and after the Arabic catalogue arrives', () => {
  it('shows English until the catalogue is fetched, then Arabic', async () => {
    const { lookup } = await freshRegistry();
    // Loaded after the reset, so it joins the same fresh module graph as `lookup`.
    const { AppLocalizations } = await import('../l10n');
    const arSA = { languageCode: 'ar', countryCode: 'SA' };
    expect(AppLocalizations.isCatalogueReady(arSA)).toBe(false);
    expect(AppLocalizations.load(arSA).sign_in).toBe('Sign in');
    await AppLocalizations.loadCatalogue(arSA);
    expect(AppLocalizations.isCatalogueReady(arSA)).toBe(true);
    expect(AppLocalizations.load(arSA).sign_in).toBe('تسجيل الدخول');
    expect(lookup.currentLocaleName()).toBe('ar_SA');
  });
});
