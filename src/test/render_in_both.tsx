// Renders a view inside the localisation scope of a locale, laid out in its direction, so a view
// test runs the way the viewer sees the screen. Arabic is the first-start language; every view test
// runs in both:
//
//   describe.each(bothLocales)('TxSomething in $name', ({ code }) => {
//     it('...', () => {
//       const { l10n } = renderInLocale(<TxSomething />, code);
//       expect(screen.getByRole('button', { name: l10n.play })).toBeVisible();
//     });
//   });
//
// Texts that differ by language come from `l10n` (it answers in the rendered locale), not literals.
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach } from 'vitest';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import { textDirectionOf, type Locale, type TextDirection } from '../l10n/locale';

export type LanguageCode = 'ar' | 'en';

export interface TestLocale {
  /** For test titles: "Arabic", "English". */
  readonly name: string;
  readonly code: LanguageCode;
  readonly locale: Locale;
  readonly direction: TextDirection;
}

export const ARABIC: TestLocale = Object.freeze({ name: 'Arabic', code: 'ar', locale: { languageCode: 'ar', countryCode: 'SA' }, direction: 'rtl' });
export const ENGLISH: TestLocale = Object.freeze({ name: 'English', code: 'en', locale: { languageCode: 'en', countryCode: 'US' }, direction: 'ltr' });

/** Arabic first, as the app starts. */
export const bothLocales: readonly TestLocale[] = Object.freeze([ARABIC, ENGLISH]);

/** A language code stands for the app's own locale of that language; any other locale is taken as given. */
export function localeOf(which: LanguageCode | Locale): Locale {
  if (which === 'ar') return ARABIC.locale;
  if (which === 'en') return ENGLISH.locale;
  return which;
}

export interface RenderInLocaleOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** Renders under StrictMode, which runs renders twice: a callback fired from rendering shows up twice. */
  readonly strict?: boolean;
}

export interface LocaleRenderResult extends Omit<RenderResult, 'rerender'> {
  /** The texts of the rendered locale (every accessor answers in the locale last rendered). */
  readonly l10n: AppLocalizations;
  /** Renders `ui` again, in `which` when given (a language switch), else in the same locale. */
  rerender(ui: ReactElement, which?: LanguageCode | Locale): void;
}

function tree(ui: ReactElement, locale: Locale, strict: boolean): ReactElement {
  // The document's own direction is set by the provider after the first commit; the box gives the
  // view its direction from the first render, as the app's root has it.
  const scoped = (
    <L10nProvider locale={locale}>
      <div dir={textDirectionOf(locale)}>{ui}</div>
    </L10nProvider>
  );
  return strict ? <StrictMode>{scoped}</StrictMode> : scoped;
}

export function renderInLocale(ui: ReactElement, which: LanguageCode | Locale = 'en', options: RenderInLocaleOptions = {}): LocaleRenderResult {
  const { strict = false, ...renderOptions } = options;
  let locale = localeOf(which);
  const view = render(tree(ui, locale, strict), renderOptions);
  return {
    ...view,
    l10n: new AppLocalizations(),
    rerender: (next, nextWhich) => {
      if (nextWhich !== undefined) locale = localeOf(nextWhich);
      view.rerender(tree(next, locale, strict));
    },
  };
}

// The lookup state is process-wide: whatever a test rendered in, the next one starts in English
// with the document left to right, as the other tests of the file expect.
afterEach(() => {
  AppLocalizations.load(ENGLISH.locale);
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});
