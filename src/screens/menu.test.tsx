/*
 * Renders the Menu tab in both locales over in-memory repositories and checks where taps lead and
 * when the stored sign-in is read again. renderMenu builds the tree, waits for the page list and
 * hands back the pieces a test may alter: the data model and a box holding the stored tokens. The
 * router's push and pushPage are replaced before each test, so taps are judged by the recorded
 * calls and nothing navigates. Tests that count token reads take the count just before the tap and
 * compare the difference, because loading the page reads the tokens as well.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoriesProvider, type AppRepositories } from '../app/app_repositories';
import { DataModel, DataModelProvider } from '../settings/ui/settings_provider';
import { ImagesResponseModel, LoginDataResponseModel, TopMenuResponseModel } from '../shared/models/tx_common_responses';
import { MyAccountDataResponseModel } from '../shared/models/my_account_response_model';
import { SideMenuDataResponseModel, SideMenuResponseModel } from '../side_menu_items/model/side_menu_model';
import { PreferenceStore } from '../storage/preference_store';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { AppRouter } from '../utils/config/routes/app_routes';
import { Menu } from './menu';

const SIGNED_IN = { access_token: 'a-token', refresh_token: 'r', user_id: 'u-1' };
/**
 * Empty strings, not missing fields, mean signed out: the account icon's handler compares user_id
 * and access_token with ''.
 */
const SIGNED_OUT = { access_token: '', refresh_token: '', user_id: '' };

/**
 * The first page has an image address and the other two have none, which gives the two image
 * outcomes checked below. The last name mixes Arabic, spaces and a slash to test how it is carried
 * in a route.
 */
const pages = [
  new SideMenuDataResponseModel({ key: 12, contentType: 'page', name: 'أفلام', images: [new ImagesResponseModel({ imageCategory: 'menuIcon', imageUrl: ['https://cdn.test/movies.svg'] })] }),
  new SideMenuDataResponseModel({ key: 16, contentType: 'page', name: 'Live', images: [] }),
  new SideMenuDataResponseModel({ key: 15, contentType: 'page', name: 'قصص / Talks', images: [] }),
];

/**
 * Takes a box rather than the tokens themselves: the fake reads tokens.current at the call, so a
 * test can change what is stored after the menu has been rendered.
 */
function repositories(tokens: { current: Record<string, string> }) {
  const saved = {
    getLoginTokens: vi.fn(async () => LoginDataResponseModel.fromJson(tokens.current)),
    getUserDetails: async () => MyAccountDataResponseModel.fromJson({ firstName: 'Laila', lastName: 'H', countryId: 4 }),
  };
  const contents = {
    sidemenuContent: async () => new SideMenuResponseModel({ data: pages }),
    topMenuItems: async () => TopMenuResponseModel.empty,
  };
  // The cached lists are empty, so the pages seen in these tests come from sidemenuContent.
  const cacheFile = {
    getSideMenuListFromCache: async () => [],
    setSideMenuToCache: async () => undefined,
    getTopMenuListFromCache: async () => [],
    setTopMenuToCache: async () => undefined,
  };
  // The cast is needed because the fakes fill in just a few methods. A call to one that is not
  // listed fails at run time, not at compile time.
  return { saved, value: { dataBaseRepository: saved, contentsRepository: contents, cacheFile } as unknown as AppRepositories };
}

async function renderMenu(code: LanguageCode, stored: Record<string, string>) {
  const tokens = { current: stored };
  // Built here and returned through create, so the test and the rendered tree share one instance
  // and updateValue reaches the mounted menu.
  const model = new DataModel();
  const { saved, value } = repositories(tokens);
  const view = renderInLocale(
    <DataModelProvider create={() => model}>
      <RepositoriesProvider value={value}>
        <Menu openConsentSheet={vi.fn()} />
      </RepositoriesProvider>
    </DataModelProvider>,
    code,
  );
  // The page list loads asynchronously. Waiting for the first name means the rows are there before
  // a test looks for them.
  await screen.findByText('أفلام');
  return { ...view, model, tokens, saved };
}

let pushPage: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  PreferenceStore.resetForTesting();
  // Resolves to undefined, as push does below, so by default closing a page does not count as
  // "on_back_clicked" and causes no further token read.
  pushPage = vi.spyOn(AppRouter, 'pushPage').mockResolvedValue(undefined);
  push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  PreferenceStore.resetForTesting();
});

describe.each(bothLocales)('Menu in $name', ({ code }) => {
  it('offers a guest "Sign in | Register", each opening its own page', async () => {
    const { l10n } = await renderMenu(code, SIGNED_OUT);
    expect(screen.getByRole('contentinfo')).toHaveTextContent(`${l10n.sign_in} | ${l10n.register}`);
    await userEvent.click(screen.getByRole('button', { name: l10n.sign_in }));
    await userEvent.click(screen.getByRole('button', { name: l10n.register }));
    // Compares the whole call list, so order and arguments both count: sign-in passes true as a
    // second argument, registration passes the path alone.
    expect(push.mock.calls).toEqual([['/menu/sign-in', true], ['/my-list/sign-up']]);
  });

  it('opens a page by its key with its name kept whole, and shows the placeholder where a page has no image', async () => {
    await renderMenu(code, SIGNED_OUT);
    const rows = screen.getAllByRole('listitem');
    // The row with an address is on its placeholder layer, while the two without one are on the
    // error layer. The view gives both layers the same picture.
    expect(rows.map((row) => row.querySelector('[data-layer]')?.getAttribute('data-layer'))).toEqual(['placeholder', 'error', 'error']);
    await userEvent.click(screen.getByRole('button', { name: 'قصص / Talks' }));
    expect(push).toHaveBeenCalledWith(AppRouter.sideMenuDetails({ contentType: 'page', key: 15, contentName: 'قصص / Talks' }));
    // Left raw, the slash in the name would read as a path separator; encoded it becomes %2F and
    // the name stays one piece.
    expect(push.mock.calls[0]?.[0]).toContain(encodeURIComponent('قصص / Talks'));
  });

  it.each([
    { name: 'a stored sign-in opens the profile', after: SIGNED_IN, value: 'Laila H', opens: 1 },
    { name: 'a sign-out in the settings that left the held copy set opens nothing', after: SIGNED_OUT, value: 'Logout', opens: 0 },
    { name: 'the settings\' sign-out alone, tokens still stored, opens nothing', after: SIGNED_IN, value: 'Logout', opens: 0 },
  ])('the account icon: $name', async ({ after, value, opens }) => {
    // Each case starts signed in, so the menu's held copy says signed in. What is stored and the
    // settings' value change only afterwards, which sets the copy and the store apart.
    const { l10n, model, tokens, saved } = await renderMenu(code, SIGNED_IN);
    tokens.current = after;
    act(() => model.updateValue(value));
    // Counted after the model update and before the tap, so the one extra read expected below
    // belongs to the tap.
    const reads = saved.getLoginTokens.mock.calls.length;
    await userEvent.click(screen.getByRole('button', { name: l10n.my_account }));
    // Seeing the read first proves that the tap reached its handler. Without it, zero opened pages
    // could also mean that the tap did nothing.
    await waitFor(() => expect(saved.getLoginTokens.mock.calls.length).toBe(reads + 1));
    expect(pushPage).toHaveBeenCalledTimes(opens);
  });

  it('reads the sign-in again when the settings close with "on_back_clicked"', async () => {
    // Replaces the undefined result set before each test; this exact string is what makes the menu
    // read the sign-in again.
    push.mockResolvedValue('on_back_clicked');
    const { l10n, saved } = await renderMenu(code, SIGNED_OUT);
    const reads = saved.getLoginTokens.mock.calls.length;
    await userEvent.click(screen.getByRole('button', { name: l10n.settings }));
    expect(push).toHaveBeenCalledWith('/menu/settings');
    await waitFor(() => expect(saved.getLoginTokens.mock.calls.length).toBe(reads + 1));
  });
});
