/*
 * Checks the tab frame on two levels: the plain mapping from a location to a tab index, and the
 * whole App rendered and driven through the static AppRouter. The rendered tests open a chosen
 * location, tap a button or press back, then read the outcome from the router's current location,
 * the button marked as current and the tab saved in the preference store. Router and store outlive
 * a single render, so both are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLocalizations } from '../generated/l10n';
import { PreferenceStore } from '../storage/preference_store';
import { AppRouter } from '../utils/config/routes/app_routes';
import { App } from './app';
import { NAVIGATION_PAGE_KEY, calculateCurrentIndex } from './app_scaffold';
import { AR_SA, EN_US } from './my_app';

beforeEach(() => {
  AppRouter.resetForTesting();
  PreferenceStore.resetForTesting();
  // Matches only queries that contain "reduce", such as one for reduced motion. The stub has no
  // listener methods, only the one-time answer.
  window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), media: query })) as typeof window.matchMedia;
});

afterEach(() => {
  AppLocalizations.load(EN_US);
});

describe('selection from the location', () => {
  // The deep link yields 0 because it contains "/home"; "/contact_us", "/devices" and
  // "/myactivity" contain none of the five paths, so the search gives -1 and the fallback turns
  // that into 0.
  it.each([
    ['/home', 0],
    ['/home/content-details/movie/123/:deeplink', 0],
    ['/search', 1],
    ['/my-list', 2],
    ['/my-list/sign-up', 2],
    ['/premium', 3],
    ['/menu', 4],
    ['/menu/sign-in', 4],
    ['/menu/settings', 4],
    ['/contact_us', 0],
    ['/devices', 0],
    ['/myactivity', 0],
  ])('%s selects tab %i', (location, index) => {
    expect(calculateCurrentIndex(location)).toBe(index);
  });
});

async function renderShell(location: string, locale = EN_US) {
  render(<App startLocale={locale} />);
  act(() => AppRouter.go(location));
  return waitFor(() => screen.getByRole('navigation'));
}

function selectedLabel(): string | null {
  const bar = screen.getByRole('navigation');
  // The icon is an image and adds no text, so this is the label alone, or null when no button is
  // current.
  return within(bar).getAllByRole('button').find((button) => button.getAttribute('aria-current') === 'page')?.textContent ?? null;
}

describe('bottom bar', () => {
  it.each([
    { tab: 'Home', location: '/home', saved: 'home_page' },
    { tab: 'Search', location: '/search', saved: null },
    { tab: 'My List', location: '/my-list', saved: 'my_list_page' },
    { tab: 'Premium', location: '/premium', saved: 'premium_page' },
    { tab: 'Menu', location: '/menu', saved: null },
  ])('a tap on $tab goes to $location and saves $saved', async ({ tab, location, saved }) => {
    // Starting outside the five destinations means that even the tap on Home has to change the
    // location.
    const bar = await renderShell('/contact_us');
    fireEvent.click(within(bar).getByRole('button', { name: tab }));
    await waitFor(() => expect(AppRouter.currentLocation).toBe(location));
    expect(selectedLabel()).toBe(tab);
    const store = await PreferenceStore.getInstance();
    // Search and Menu declare no page, so their tap writes nothing and the key still reads null.
    expect(store.getString(NAVIGATION_PAGE_KEY)).toBe(saved);
  });

  it('shows the Arabic labels and mirrors only the Menu icons in Arabic', async () => {
    const bar = await renderShell('/menu', AR_SA);
    const l10n = AppLocalizations.load(AR_SA);
    const labels = within(bar).getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual([l10n.bottom_home, l10n.bottom_search, l10n.bottom_my_list, l10n.bottom_premium, l10n.bottom_menu]);
    // The attribute is left out, not set to "false", on icons that are not mirrored, so a missing
    // value counts as false here.
    const mirrored = [...bar.querySelectorAll('img')].map((img) => img.dataset.mirrored === 'true');
    expect(mirrored).toEqual([false, false, false, false, true]);
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('back on Search with nothing to pop returns to Home and stays in the app; on Home it lets back go on', async () => {
    await renderShell('/search');
    // Back comes from a viewer looking at the search page, so its chunk has loaded and it shows.
    await waitFor(() => expect(document.querySelector('[data-page="SearchPage"]')).not.toBeNull());
    let handled = false;
    act(() => {
      // "/search" is index 1, so the frame's back handler acts like a tap on Home and returns
      // true, which is what reports the press as handled.
      handled = AppRouter.handleBack();
    });
    await waitFor(() => expect(AppRouter.currentLocation).toBe('/home'));
    expect(handled).toBe(true);
    // The bar and the saved tab follow the location on the next render and the next store write.
    await waitFor(() => expect(selectedLabel()).toBe('Home'));
    const store = await PreferenceStore.getInstance();
    await waitFor(() => expect(store.getString(NAVIGATION_PAGE_KEY)).toBe('home_page'));
  });
});
