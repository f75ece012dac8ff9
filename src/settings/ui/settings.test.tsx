/*
 * Drives the settings page through its visible rows, in both locales, and checks where each row
 * leads, when the sign-in is read again and what a sign-out does. `open` saves a sign-in and
 * profile through the real storage classes, then renders the page with doubles for the auth and
 * cache repositories, the busy dialog and the consent sheet. The router's pushes and the toast are
 * spies set before each test. Toast, dialog, sheet and cache flag write into the shared `order`
 * list, so the sign-out test can compare their exact sequence.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoriesProvider, type AppRepositories } from '../../app/app_repositories';
import { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { testPlatform } from '../../platform/test_doubles';
import { DataBaseRepository, USER_PROFILE_KEY } from '../../shared/repository/data_base_repository';
import { PreferenceStore } from '../../storage/preference_store';
import { TokenStore } from '../../storage/token_store';
import { bothLocales, renderInLocale, type LanguageCode } from '../../test/render_in_both';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { TxToast } from '../../widgets/tx_toast';
import { DataModel, DataModelProvider } from './settings_provider';
import { Settings } from './settings';

const TOKENS = JSON.stringify({ access_token: 'a-token', refresh_token: 'r-token', user_id: 'u-1' });

/**
 * An omitted `profile` gets the default one in `open`. null is not replaced by a default, so it
 * stands for no saved profile at all.
 */
interface Setup {
  readonly signedIn?: boolean;
  readonly profile?: Record<string, unknown> | null;
  readonly signOut?: () => Promise<boolean>;
}

let preferences: PreferenceStore;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let pushPage: ReturnType<typeof vi.spyOn>;
/**
 * What the doubles did, in call order; emptied before each test, since the sign-out test compares
 * the whole list.
 */
let order: string[];

beforeEach(async () => {
  // The resets come before getInstance, so `preferences` is the instance the page's storage works
  // on for this test and not one from an earlier test.
  PreferenceStore.resetForTesting();
  TokenStore.resetForTesting();
  preferences = await PreferenceStore.getInstance();
  order = [];
  toast = vi.spyOn(TxToast, 'show').mockImplementation((text: string) => void order.push(`toast ${text}`));
  // A push resolves with undefined at once. That is not ON_BACK_CLICKED, so a row click in these
  // tests does not set off another sign-in read.
  push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
  pushPage = vi.spyOn(AppRouter, 'pushPage').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  PreferenceStore.resetForTesting();
  TokenStore.resetForTesting();
});

/**
 * Tokens and profile are written before the render, because the page asks for the sign-in as soon
 * as its holder is made.
 */
async function open(code: LanguageCode, { signedIn = true, profile = { email: 'layla@example.com', phoneNumber: '+971501234567' }, signOut }: Setup = {}) {
  const storage = new PersistentStorage(preferences);
  const saved = new DataBaseRepository(storage, preferences, new DeviceInfoUtils(testPlatform().layers.device));
  if (signedIn) await saved.saveLoginTokens(TOKENS);
  if (profile !== null) await storage.write(USER_PROFILE_KEY, JSON.stringify(profile));
  const auth = {
    preferences,
    cache: { removeHomeCacheList: vi.fn(async () => undefined) },
    signOut: vi.fn(signOut ?? (async () => true)),
  };
  const cacheFile = { setUserLoginValue: vi.fn(async (flag: boolean) => void order.push(`signed-in flag ${flag}`)) };
  const loader = { isOpen: true, close: vi.fn(() => void order.push('loader closed')) };
  // The comma expression logs the opening and then returns the handle; the page keeps that handle
  // and closes it when the sign-out ends.
  const openLoader = vi.fn(() => (order.push('loader'), loader));
  const openConsentSheet = vi.fn(() => void order.push('consent sheet'));
  const model = new DataModel();
  // The cast allows a partial graph. Settings needs these three: with one undefined it renders an
  // empty main, and the heading awaited below would never appear.
  const repositories = { authRepository: auth, dataBaseRepository: saved, cacheFile } as unknown as AppRepositories;
  const view = renderInLocale(
    <DataModelProvider create={() => model}>
      <RepositoriesProvider value={repositories}>
        <Settings openConsentSheet={openConsentSheet} openLoader={openLoader} accountPage={() => <p>account</p>} />
      </RepositoriesProvider>
    </DataModelProvider>,
    code,
  );
  // The heading does not prove that the sign-in read has finished, so the tests that depend on the
  // rows wait for the row count as well.
  await waitFor(() => expect(screen.getByRole('heading', { name: view.l10n.settings })).toBeVisible());
  return { ...view, auth, saved, cacheFile, loader, openLoader, openConsentSheet, model };
}

/**
 * Takes the first nested span of a row's button, which is the title, so the account subtitle stays
 * out of the comparison.
 */
const rowTitles = () => screen.getAllByRole('listitem').map((item) => item.querySelector('button span span')?.textContent);
/**
 * Matches by the start of the text because the account row's text runs on into its subtitle. The
 * cast hides a missing row, which then fails where the result is used.
 */
const row = (title: string) => screen.getAllByRole('button').find((button) => button.textContent?.startsWith(title)) as HTMLElement;

describe.each(bothLocales)('Settings in $name', ({ code }) => {
  // A null subtitle stands for the sign-in invitation, which depends on the locale and is filled
  // in by `??` below. Without a profile the subtitle is a non-breaking space, not an empty text.
  it.each([
    { name: 'signed in with an e-mail', setup: {}, rows: 10, subtitle: 'layla@example.com' },
    { name: 'signed in, profile without e-mail', setup: { profile: { email: '', phoneNumber: '+971501234567' } }, rows: 10, subtitle: '+971501234567' },
    { name: 'signed in without a profile', setup: { profile: null }, rows: 10, subtitle: '\u00a0' },
    { name: 'signed out', setup: { signedIn: false }, rows: 7, subtitle: null },
  ])('$name: the rows and the account subtitle', async ({ setup, rows, subtitle }) => {
    const { l10n } = await open(code, setup);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(rows));
    const all = [
      l10n.my_account,
      l10n.devices,
      l10n.manage_preferences,
      l10n.my_activity,
      l10n.language,
      l10n.contact_us,
      l10n.settings_about,
      l10n.settings_privacy,
      l10n.settings_terms,
      l10n.sign_out,
    ];
    const signedInOnly = new Set([l10n.devices, l10n.manage_preferences, l10n.sign_out]);
    // Signed out, three of the ten titles drop out and seven remain; filtering the full list also
    // checks that their order is unchanged.
    expect(rowTitles()).toEqual(rows === 10 ? all : all.filter((title) => !signedInOnly.has(title)));
    const account = row(l10n.my_account);
    await waitFor(() => expect(account.textContent).toBe(`${l10n.my_account}${subtitle ?? l10n.sign_in_to_access_all_features}`));
  });

  // The arrays are whole argument lists of AppRouter.push. The signed-in account row goes through
  // pushPage instead, so there only the activity push is expected.
  it.each([
    { name: 'signed in', signedIn: true, account: 'account page', activity: ['/myactivity', true] },
    { name: 'signed out', signedIn: false, account: ['/menu/sign-in', true], activity: ['/menu/sign-in', true] },
  ])('$name: My Account and My Activity lead on', async ({ signedIn, account, activity }) => {
    const { l10n } = await open(code, { signedIn });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(signedIn ? 10 : 7));
    await userEvent.click(row(l10n.my_account));
    await userEvent.click(row(l10n.my_activity));
    if (account === 'account page') expect(pushPage).toHaveBeenCalledTimes(1);
    expect(push.mock.calls).toEqual(account === 'account page' ? [activity] : [account, activity]);
  });

  it('the other rows push their pages', async () => {
    const { l10n } = await open(code);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
    // The click order is the order of the paths expected below. The account, activity and sign-out
    // rows have tests of their own.
    for (const title of [l10n.devices, l10n.manage_preferences, l10n.language, l10n.contact_us, l10n.settings_about, l10n.settings_privacy, l10n.settings_terms]) {
      await userEvent.click(row(title));
    }
    expect(push.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '/devices',
      '/manage_cookies',
      '/menu/language',
      '/contact_us',
      '/about-us',
      '/privacy_policy',
      '/terms_of_use',
    ]);
  });

  it.each([
    { name: '"on_back_clicked" reads the sign-in again', result: 'on_back_clicked', readsAgain: true },
    { name: 'no result changes nothing', result: undefined, readsAgain: false },
    { name: 'another result changes nothing', result: 'saved', readsAgain: false },
  ])('a page pushed from the account row closing: $name', async ({ result, readsAgain }) => {
    const { l10n, saved } = await open(code, { signedIn: false });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(7));
    let close: (value: unknown) => void = () => undefined;
    // Keeps the pushed page open: the promise stays pending until the test calls `close`, whose
    // argument becomes the page's result.
    push.mockImplementationOnce(() => new Promise((done) => (close = done)));
    await userEvent.click(row(l10n.my_account));
    // The viewer signs in on the pushed page.
    await saved.saveLoginTokens(TOKENS);
    // The tokens are already saved here, so a new read would find them and grow the list from 7 to
    // 10 rows; only the result decides whether that read happens.
    await act(async () => close(result));
    if (readsAgain) await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
    else {
      // There is no change to wait for, so a short pause gives an unwanted read time to show its
      // rows before the count is checked.
      await new Promise((done) => setTimeout(done, 20));
      expect(screen.getAllByRole('listitem')).toHaveLength(7);
    }
  });

  it.each([
    { name: 'pops with "on_back_clicked" when it can', canPop: true, expected: ['pop on_back_clicked'] },
    { name: 'goes to the menu with nothing to pop', canPop: false, expected: ['go /menu'] },
  ])('back $name', async ({ canPop, expected }) => {
    const calls: string[] = [];
    vi.spyOn(AppRouter, 'canPop').mockReturnValue(canPop);
    vi.spyOn(AppRouter, 'pop').mockImplementation((result) => (calls.push(`pop ${String(result)}`), true));
    vi.spyOn(AppRouter, 'go').mockImplementation((location) => void calls.push(`go ${location}`));
    await open(code);
    // getByRole throws unless exactly one button matches, so this also requires the banner to hold
    // the back control alone.
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button'));
    expect(calls).toEqual(expected);
  });

  // The double stands in for the repository's whole sign-out: true means cleared, while false and
  // a rejection must both leave the viewer signed in.
  it.each([
    { name: 'cleared (whatever the service answered)', signOut: async () => true, signedOut: true },
    { name: 'clearing failed', signOut: async () => false, signedOut: false },
    { name: 'an exception', signOut: () => Promise.reject(new Error('boom')), signedOut: false },
  ])('sign-out $name', async ({ signOut, signedOut }) => {
    const { l10n, auth, openConsentSheet, cacheFile, model } = await open(code, { signOut });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));

    await userEvent.click(row(l10n.sign_out));

    // The data model is changed at the tap, before the outcome is known, so these values hold for
    // a failed sign-out too.
    expect(model.userValue).toBe('Logout');
    expect([model.lastwatchPosition, model.totalDuration, model.contentKey]).toEqual([0, 0, 0]);
    // Expected for every outcome, the rejection included: a dialog left open would cover the page.
    await waitFor(() => expect(order).toContain('loader closed'));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    if (signedOut) {
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(7));
      // The dialog closes before the toast, and the flag is written last. All of it follows from
      // one holder state, so a reordered listener fails here.
      expect(order).toEqual(['loader', 'loader closed', `toast ${l10n.logout_successful}`, 'consent sheet', 'signed-in flag false']);
      // The consent flag is stored through a promise and leaves no entry in `order`, hence the
      // separate wait.
      await waitFor(() => expect(preferences.getBool('allow_gdpr')).toBe(false));
      expect(row(l10n.my_account)).toHaveTextContent(l10n.sign_in_to_access_all_features);
    } else {
      // After a failure nothing follows the closing of the dialog: no toast, no sheet, no flag,
      // and all ten rows stay.
      expect(order).toEqual(['loader', 'loader closed']);
      expect(toast).not.toHaveBeenCalled();
      expect(openConsentSheet).not.toHaveBeenCalled();
      expect(cacheFile.setUserLoginValue).not.toHaveBeenCalled();
      expect(screen.getAllByRole('listitem')).toHaveLength(10);
    }
  });
});
