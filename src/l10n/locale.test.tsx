/*
 * Checks what `currentLocale` answers after a direct load and, through `useCurrentLocale`, after
 * the provider changes its locale. Both paths end in the same process-wide lookup state.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider, useCurrentLocale } from './l10n_provider';
import { currentLocale, type Locale } from './locale';

const ENGLISH: Locale = { languageCode: 'en', countryCode: 'US' };

// The loaded locale outlives a test, so English is put back for whichever test runs next.
afterEach(() => AppLocalizations.load(ENGLISH));

describe('currentLocale', () => {
  // The second row has no country, so the name is the bare language; direction follows the
  // language code alone.
  it.each([
    { loaded: { languageCode: 'ar', countryCode: 'SA' }, name: 'ar_SA', languageCode: 'ar', direction: 'rtl' },
    { loaded: { languageCode: 'ar' }, name: 'ar', languageCode: 'ar', direction: 'rtl' },
    { loaded: { languageCode: 'en', countryCode: 'US' }, name: 'en_US', languageCode: 'en', direction: 'ltr' },
    { loaded: { languageCode: 'en', countryCode: 'GB' }, name: 'en_GB', languageCode: 'en', direction: 'ltr' },
  ])('after loading $name: language $languageCode, $direction', ({ loaded, name, languageCode, direction }) => {
    AppLocalizations.load(loaded);
    expect(currentLocale()).toEqual({ name, languageCode, direction });
  });

  it('follows a language switch of the provider in the components that read it', () => {
    // The wrapper reads this variable on each render, so assigning it and rerendering switches the
    // mounted provider instead of mounting a new one.
    let locale: Locale = { languageCode: 'ar', countryCode: 'SA' };
    const wrapper = ({ children }: { children: ReactNode }) => <L10nProvider locale={locale}>{children}</L10nProvider>;
    const { result, rerender } = renderHook(() => useCurrentLocale(), { wrapper });
    expect(result.current).toMatchObject({ languageCode: 'ar', direction: 'rtl' });
    locale = ENGLISH;
    rerender();
    expect(result.current).toMatchObject({ name: 'en_US', languageCode: 'en', direction: 'ltr' });
  });
});
