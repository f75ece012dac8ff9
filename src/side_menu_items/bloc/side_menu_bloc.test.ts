// The Menu tab's holder against the stand-in service, over fresh stores.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyAccountDataResponseModel } from '../../shared/models/my_account_response_model';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { afterSplash, signIn } from '../../test/standin_app';
import { CMS_PATH, StandinSession } from '../../test/standin_session';
import { ViewState } from '../../utils/enums/view_state_enum';
import type { TestGraph } from '../../test/every_repository';
import { GetUserDisplayNameEvent, SideMenuBloc, SideMenuResponseRequested, TopMenuFetchEvent, type SideMenuSavedValues, type SideMenuState } from './side_menu_bloc';

let session: StandinSession;
let db: DataBaseRepository;
let graph: TestGraph;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  let api;
  ({ db, api, graph } = await session.fresh());
  await afterSplash(session, db, api);
});

/**
 * The default is evaluated at each call, so it is the current test's database. Calling this twice
 * in one test gives a second holder over the same stores, which is how the tests play the next
 * opening of the Menu. The subscription is made before any event is added, so `states` records
 * what the handlers emit.
 */
function menuHolder(saved: SideMenuSavedValues = db) {
  const holder = new SideMenuBloc(saved, graph.contentsRepository, graph.cacheFile);
  const states: SideMenuState[] = [];
  holder.subscribe((state) => states.push(state));
  return { holder, states };
}

/** What the Menu adds at its creation, all at once as the page does. */
async function openMenu(holder: SideMenuBloc): Promise<void> {
  await Promise.all([holder.add(new GetUserDisplayNameEvent()), holder.add(new SideMenuResponseRequested()), holder.add(new TopMenuFetchEvent())]);
}

/**
 * Counts only the two catalogue paths, so other requests to the service don't disturb the checks.
 */
const catalogueRequests = () => session.log().filter((entry) => entry.path === `${CMS_PATH}/pages` || entry.path === `${CMS_PATH}/menu`);

describe('SideMenuBloc', () => {
  it('loads both lists from the service on a first start and from the caches on the next Menu, asking nothing', async () => {
    const first = menuHolder();
    await openMenu(first.holder);
    expect(first.holder.state.status).toBe(ViewState.success);
    const names = first.holder.state.menulist.map((entry) => entry.name);
    expect(names).toContain('قصص / حوارات');
    expect(first.holder.state.topMenulistSkeleton.length).toBeGreaterThan(0);
    // The two requests start together and may arrive in either order, so the paths are sorted
    // before comparing.
    expect(catalogueRequests().map((entry) => entry.path).sort()).toEqual([`${CMS_PATH}/menu`, `${CMS_PATH}/pages`]);
    // The stores are written without waiting.
    await new Promise((done) => setTimeout(done, 0));

    // Emptied here so that the last check sees the second Menu's requests alone.
    await session.clearLog();
    const next = menuHolder();
    await openMenu(next.holder);
    expect(next.holder.state.menulist.map((entry) => entry.name)).toEqual(names);
    expect(next.holder.state.topMenulistSkeleton).toEqual(first.holder.state.topMenulistSkeleton);
    expect(next.holder.state.shownPages).toHaveLength(names.length);
    expect(catalogueRequests()).toEqual([]);
  });

  it('shows no page list while the service fails, stores the empty answer and asks again next time', async () => {
    session.setFault(`GET ${CMS_PATH}/pages`, { status: 500 });
    const first = menuHolder();
    await openMenu(first.holder);
    expect(first.holder.state.shownPages).toEqual([]);
    session.setFault(`GET ${CMS_PATH}/pages`, null);
    // Lets the unawaited cache write finish first, so the next holder meets whatever was stored.
    // An empty cached list counts as none, and the service, now answering, is asked again.
    await new Promise((done) => setTimeout(done, 0));
    const next = menuHolder();
    await next.holder.add(new SideMenuResponseRequested());
    expect(next.holder.state.shownPages.length).toBeGreaterThan(0);
  });

  it('keeps the page list hidden in every status but success, whichever handler set it', async () => {
    const { holder, states } = menuHolder();
    await openMenu(holder);
    // Interleaved: the profile read and the page list's service fetch each set their own status.
    expect(states.map((state) => state.status)).toContain(ViewState.initial);
    // An empty list is allowed in any status; a filled one only on success.
    for (const state of states) expect(state.shownPages.length === 0 || state.status === ViewState.success).toBe(true);
  });

  // Empty names join to a single space, which the holder turns into an empty string. Country -1
  // counts as no profile, so the name, e-mail and phone number are all blank although the stored
  // profile has them.
  it.each([
    { name: 'a full name', profile: { firstName: 'ليلى', lastName: 'Haddad', email: 'l@x.ae', phoneNumber: '٠٥٠١', countryId: 4 }, expected: ['ليلى Haddad', 'l@x.ae', '٠٥٠١'] },
    { name: 'empty first and last names', profile: { firstName: '', lastName: '', email: 'l@x.ae', phoneNumber: '1', countryId: 4 }, expected: ['', 'l@x.ae', '1'] },
    { name: 'no country', profile: { firstName: 'Laila', lastName: 'H', email: 'l@x.ae', phoneNumber: '1', countryId: -1 }, expected: ['', '', ''] },
  ])('reads the stored profile: $name', async ({ profile, expected }) => {
    // Only the profile is replaced; the sign-in is still read from the test's database.
    const saved: SideMenuSavedValues = { getLoginTokens: () => db.getLoginTokens(), getUserDetails: async () => MyAccountDataResponseModel.fromJson(profile) };
    const { holder } = menuHolder(saved);
    await holder.add(new GetUserDisplayNameEvent());
    expect([holder.state.username, holder.state.email, holder.state.phoneNumber]).toEqual(expected);
    expect(holder.state.status).toBe(ViewState.success);
  });

  it('holds whether a sign-in is stored, never the token', async () => {
    const { holder, states } = menuHolder();
    await holder.add(new GetUserDisplayNameEvent());
    expect(holder.state.hasAccessToken).toBe(false);
    await signIn(db);
    // The holder does not watch the store, so the event has to be added again before the new
    // sign-in shows.
    await holder.add(new GetUserDisplayNameEvent());
    expect(holder.state.hasAccessToken).toBe(true);
    // Searches every recorded state, not just the last, so a token held for a moment between two
    // emits would be found too.
    expect(JSON.stringify(states.map((state) => state.toObject()))).not.toContain('standin-access-1');
  });
});
