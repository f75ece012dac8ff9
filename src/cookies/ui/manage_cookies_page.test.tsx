/*
 * Drives the manage-preferences page through the app's router in Arabic and in English, with
 * repositories that are doubles. A test sets the answers it needs before it calls openPage,
 * because the page starts loading as soon as it is pushed. From there the tests follow a save that
 * is taken, a save that is refused, and the two ways of leaving.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { MyAccountDataResponseModel, MyAccountResponseModel } from '../../shared/models/my_account_response_model';
import { bothLocales } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { consentDoubles, renderConsentApp, type ConsentDoubles } from './consent_test_app';
import { ManageCookiesPage } from './manage_cookies_page';

vi.mock('../../splash/ui/permissions_page', () => ({ PermissionsPage: () => <main data-page="Start">start page</main> }));
// The frame's own bars play no part here.
vi.mock('../../app/app_scaffold', () => ({ AppScaffold: ({ body }: { body: ReactNode }) => <>{body}</> }));

beforeEach(() => {
  // The router outlives a single test: the first one ends at /menu/settings, while the refused
  // save expects to be still at /.
  AppRouter.resetForTesting();
  window.matchMedia = ((query: string) => ({ matches: query.includes('reduce'), media: query })) as typeof window.matchMedia;
});
afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

/**
 * The hidden option also counts a dialog outside the accessibility tree, and queryAll gives an
 * empty array where getAll would throw, so a test can state that no loader is left.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });

async function openPage(doubles: ConsentDoubles, code: 'ar' | 'en') {
  const { l10n } = renderConsentApp(doubles, code);
  await screen.findByText('start page');
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned to act, which would then wait for it; it
  // settles only when the page is left.
  act(() => {
    result = AppRouter.pushPage(<ManageCookiesPage />);
  });
  const save = await screen.findByRole('button', { name: l10n.save_my_settings });
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and openPage would not finish until the page closed.
  return { l10n, save, result };
}

describe.each(bothLocales)('the manage-preferences page in $name', ({ code }) => {
  it('loads the profile\'s record and, once saved, closes the loader, opens the settings and tells', async () => {
    const doubles = consentDoubles();
    const profile = MyAccountDataResponseModel.fromJson({ languageId: 1, user_count: 3, googleAds: true, facebookAds: true, advertising: true });
    doubles.cookiesRepository.getUserProfile.mockResolvedValue(new MyAccountResponseModel({ data: profile }));
    doubles.dataBaseRepository.getCookies.mockResolvedValue(new CookiesSaveToLocalModel({ googleAds: true, facebookAds: true }));
    const { l10n, save } = await openPage(doubles, code);
    expect(doubles.dataBaseRepository.saveCookies).toHaveBeenCalledOnce();

    await userEvent.click(screen.getByRole('switch', { name: l10n.advertising }));
    await userEvent.click(save);
    await waitFor(() => expect(AppRouter.currentLocation).toBe('/menu/settings'));
    // Testing Library trims the text it finds in the page but not the string it is given, so a
    // catalogue text with an outer space would never match untrimmed.
    expect(await screen.findByText(l10n.cookie_update_success.trim())).toBeInTheDocument();
    // The location moves at once; what is shown follows once the settings page's code is here.
    await waitFor(() => expect(dialogs()).toEqual([]));
    const [sent] = doubles.cookiesRepository.saveCookies.mock.calls[0] ?? [];
    expect([sent?.advertising, sent?.googleAds, sent?.facebookAds]).toEqual([false, false, false]);
    // The consent page stays beneath the settings.
    expect(document.querySelector('[data-page="ManageCookiesPage"]')).not.toBeNull();
  });

  it('a refused save closes the loader and leaves the page as it was', async () => {
    const doubles = consentDoubles();
    doubles.cookiesRepository.saveCookies.mockResolvedValue(false);
    const { save } = await openPage(doubles, code);
    await userEvent.click(save);
    // Waiting for the call first proves the save was sent, so the empty dialog list below belongs
    // to a save that ran.
    await waitFor(() => expect(doubles.cookiesRepository.saveCookies).toHaveBeenCalledOnce());
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(AppRouter.currentLocation).toBe('/');
    expect(screen.getByRole('button', { name: save.textContent ?? '' })).toBeVisible();
  });

  it('back leaves with "on_back_clicked", Cancel with nothing', async () => {
    const doubles = consentDoubles();
    const first = await openPage(doubles, code);
    act(() => void AppRouter.handleBack());
    await expect(first.result).resolves.toBe('on_back_clicked');

    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = AppRouter.pushPage(<ManageCookiesPage />);
    });
    await userEvent.click(await screen.findByRole('button', { name: first.l10n.btn_cancel }));
    await expect(second).resolves.toBeUndefined();
  });
});
