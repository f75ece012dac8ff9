/*
 * Exercises the sheet header in two settings: alone under a chosen locale, for the row's
 * direction, its button order and the close callback, and as a dialog over a full navigator, for
 * the way home. The router and the loaded language live outside the React tree, so hooks put both
 * back around each test. The two pages are mocked down to a line of text in a main element, which
 * is how the navigation test tells which page is up.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '../generated/l10n';
import { L10nProvider } from '../l10n/l10n_provider';
import type { Locale } from '../l10n/locale';
import { AppNavigator } from '../utils/config/routes/app_navigator';
import { AppRouter } from '../utils/config/routes/app_routes';
import { TxCloseBottomsheetWidget } from './tx_close_bottomsheet_widget';

// Vitest lifts these calls above the imports, so the router and the header's own lazy import both
// get the mocks. The export names must stay, since the lazy import picks HomePage by name.
vi.mock('../splash/ui/permissions_page', () => ({ PermissionsPage: () => <main>start page</main> }));
vi.mock('../home/ui/home_page', () => ({ HomePage: () => <main>home page</main> }));

const ARABIC: Locale = { languageCode: 'ar', countryCode: 'SA' };

beforeEach(() => {
  AppRouter.resetForTesting();
  // Any query containing "reduce" matches and all others fail. The object carries no listener
  // methods.
  window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), media: query })) as typeof window.matchMedia;
});

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
  AppLocalizations.load({ languageCode: 'en', countryCode: 'US' });
});

describe('TxCloseBottomsheetWidget', () => {
  // The whole locale decides, not the language: only exactly en_US runs left to right.
  it.each([
    { locale: { languageCode: 'en', countryCode: 'US' }, home: 'Home', direction: 'ltr' },
    { locale: ARABIC, home: 'الرئيسية', direction: 'rtl' },
    { locale: { languageCode: 'en', countryCode: 'GB' }, home: 'Home', direction: 'rtl' },
    { locale: { languageCode: 'en' }, home: 'Home', direction: 'rtl' },
  ] satisfies { locale: Locale; home: string; direction: string }[])(
    'under $locale.languageCode-$locale.countryCode puts the logo at the start and the close mark at the end of a $direction row',
    ({ locale, home, direction }) => {
      render(
        <L10nProvider locale={locale}>
          <TxCloseBottomsheetWidget onClose={() => {}} />
        </L10nProvider>,
      );
      const logo = screen.getByRole('button', { name: home });
      const close = screen.getByRole('button', { name: 'Close' });
      expect(logo.parentElement).toHaveAttribute('dir', direction);
      // The result is a bit mask, so the test is for one bit, not equality. Document order is the
      // same in both directions; only dir turns the row round.
      expect(logo.compareDocumentPosition(close) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );

  it('reports a tap on the close mark and goes nowhere', async () => {
    const onClose = vi.fn();
    render(
      <L10nProvider locale={ARABIC}>
        <TxCloseBottomsheetWidget onClose={onClose} />
      </L10nProvider>,
    );
    const before = AppRouter.snapshot();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Compares by identity: a navigation that produced a new snapshot would fail here even if it
    // looked alike.
    expect(AppRouter.snapshot()).toBe(before);
  });

  it('puts a fresh full-screen home page in the place of the sheet it heads, keeping the location', async () => {
    render(
      <L10nProvider locale={ARABIC}>
        <AppNavigator />
      </L10nProvider>,
    );
    await screen.findByText('start page');
    const onClose = vi.fn();
    // Starts as a promise of 'open', so the later check for undefined cannot pass unless
    // pushDialog's own promise has replaced it.
    let sheetClosed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      sheetClosed = AppRouter.pushDialog(<TxCloseBottomsheetWidget onClose={onClose} />);
    });

    await userEvent.click(await screen.findByRole('button', { name: 'الرئيسية' }));

    // Fails on more than one match, so the covered start page must not be exposed as a second
    // main.
    expect(await screen.findByRole('main')).toHaveTextContent('home page');
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(sheetClosed).resolves.toBeUndefined();
    // The sheet's place went to the page; the page under the sheet stays, covered.
    expect(AppRouter.snapshot().root.map((entry) => entry.kind)).toEqual(['default', 'default']);
    expect(AppRouter.currentLocation).toBe('/');
    expect(onClose).not.toHaveBeenCalled();
  });
});
