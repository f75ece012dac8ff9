// The details holder and the continue-watching service against the stand-in service.
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { testPlatform } from '../../platform/test_doubles';
import { ClevertapUtils } from '../../utils/clevertap_utils';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommonServices } from '../../services/common_services';
import { PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import { ContentsRepository } from '../../shared/repository/contents_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { PlaylistContentIds } from '../../storage/playlist_content_ids';
import type { PreferenceStore } from '../../storage/preference_store';
import { afterSplash, signIn } from '../../test/standin_app';
import { ViewState } from '../../utils/enums/view_state_enum';
import type { Api } from '../../utils/network/api';
import { CMS_PATH, StandinSession } from '../../test/standin_session';
import { DetailsBloc, DetailsFetchEvent, MyPLResponseRequestedEvent, RelatedContentFetchEvent } from './details_bloc';

/**
 * The session is started once and shared by the tests, while the four values below are replaced
 * before each one, so stored ids and holder state do not carry over.
 */
let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let preferences: PreferenceStore;
let bloc: DetailsBloc;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  let storage;
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ db, api, storage, preferences } = await session.fresh());
  // The start-up steps and the sign-in come before the repository is built. The tests rely on the
  // session's log holding nothing from this setup, since they read its first entries as their own
  // requests or expect it to be empty.
  await afterSplash(session, db, api);
  await signIn(db);
  const repo = new ContentsRepository(storage, db, api, new ClevertapUtils(testPlatform().layers));
  // The holder works on the real repository here. Its list ids live in the same `preferences` the
  // tests read and write, so a test can prepare them and check them without going through the
  // holder.
  bloc = new DetailsBloc(repo, db, { isUserLoggedIn: async () => true }, {
    playlistIds: new PlaylistContentIds(async () => preferences),
    cache: { getCWCContents: async () => PlaylistContentResponseModel.empty },
    overlay: { enterLandscapeToPortrait: () => undefined },
  });
});

describe('the details page\'s requests', () => {
  it.each([
    { deeplink: ':deeplink', authorization: 'Bearer standin-access-1', related: { offset: '0', limit: '20' } },
    { deeplink: 'yes', authorization: undefined, related: {} },
  ])('details and related titles with the flag "$deeplink"', async ({ deeplink, authorization, related }) => {
    await bloc.add(new DetailsFetchEvent({ contentType: 'movie', key: 1001, deeplink }));
    // Sent after the first event has finished, which fixes the order of the two log entries taken
    // apart below.
    await bloc.add(new RelatedContentFetchEvent({ contentType: 'movie', key: 1001, deeplink }));
    expect([bloc.state.status, bloc.state.content.key]).toEqual([ViewState.success, 1001]);
    expect(bloc.state.relatedContent.length).toBeGreaterThan(0);
    const [details, relatedRequest] = session.log();
    expect([details?.path, relatedRequest?.path]).toEqual([`${CMS_PATH}/content/movie/1001`, `${CMS_PATH}/related/movie/1001`]);
    // With ":deeplink" both requests carry the signed-in viewer's token; with "yes" neither has
    // the header, although the viewer is signed in here too.
    expect([details?.headers.authorization, relatedRequest?.headers.authorization]).toEqual([authorization, authorization]);
    expect(relatedRequest?.query).toMatchObject(related);
    // The match above accepts extra parameters, and against an empty object it proves nothing.
    // This exact list, order included, is what shows that `offset` and `limit` are left out.
    if (deeplink === 'yes') expect(Object.keys(relatedRequest?.query ?? {})).toEqual(['lang', 'platform', 'countryCode']);
  });

  it.each([
    { name: 'a series without seasons ends in error', type: 'series', key: 2903, status: ViewState.error },
    { name: 'a series whose season has neither episodes nor trailers opens', type: 'series', key: 2902, status: ViewState.success },
    { name: 'an unknown title ends in error', type: 'movie', key: 999999, status: ViewState.error },
  ])('$name', async ({ type, key, status }) => {
    // Opening a series needs a first season and nothing inside it, which is why 2902 succeeds and
    // 2903 does not.
    await bloc.add(new DetailsFetchEvent({ contentType: type, key, deeplink: ':deeplink' }));
    expect(bloc.state.status).toBe(status);
  });

  it('sends nothing for a ".." content type and ends in error', async () => {
    // As a path segment ".." would be folded away when the URL is resolved, so the request would
    // go to another path than the one meant.
    await bloc.add(new DetailsFetchEvent({ contentType: '..', key: 1001, deeplink: ':deeplink' }));
    await bloc.add(new RelatedContentFetchEvent({ contentType: '..', key: 1001, deeplink: 'yes' }));
    // The error status stems from the details event; a failed fetch of related titles is reported
    // without touching the status.
    expect(bloc.state.status).toBe(ViewState.error);
    expect(session.log()).toEqual([]);
  });

  it('keeps the stored list ids when the token renewal is refused', async () => {
    await preferences.setStringList('playlist_content_ids', ['1001', '2001']);
    session.setFault('POST /um/oauth2/token', { status: 400 });
    // With the renewal refused no list arrives, and the handler ends before it writes any ids.
    // Treating this like an empty list would have wiped both.
    await bloc.add(new MyPLResponseRequestedEvent({ contentId: '1001' }));
    expect(preferences.getStringList('playlist_content_ids')).toEqual(['1001', '2001']);
    session.setFault('POST /um/oauth2/token', null);
    // The same holder asks again once the fault is lifted. The answered list replaces the stored
    // ids instead of merging with them, so 2001, which it does not contain, disappears.
    await bloc.add(new MyPLResponseRequestedEvent({ contentId: '1001' }));
    expect(preferences.getStringList('playlist_content_ids')).toEqual(['1001']);
    expect(bloc.state.addToPlaylist).toBe(true);
  });
});

describe('continue watching after playback', () => {
  const result = (entries: Record<string, string>): ReadonlyMap<string, string> => new Map(Object.entries(entries));
  const BACK = { contentType: 'series', id: '2001102', title: 'حلقة', lastWatchPosition: '340', duration: '900', returnedFrom: 'returningOnBackButton' };

  it.each([
    { name: 'an addition', call: (s: CommonServices) => s.addToContinueWatching(result(BACK)), route: 'POST /um/contents/watching' },
    { name: 'a removal', call: (s: CommonServices) => s.removeFromContinueWatching(result(BACK)), route: 'DELETE /um/contents/watching/:ref' },
  ])('$name answered by a redirect answers false and does not follow it', async ({ call, route }) => {
    // The redirect points back at the session's own origin, so a client that followed it would
    // leave "/elsewhere" in the log.
    session.setFault(route, { redirect: `${session.origin}/elsewhere` });
    expect(await call(new CommonServices(db, new DeviceInfoUtils(testPlatform().layers.device), session.contentConfigUrl))).toBe(false);
    expect(session.log().map((entry) => entry.path)).not.toContain('/elsewhere');
  });

  it('sends no removal for a ".." id or type', async () => {
    const services = new CommonServices(db, new DeviceInfoUtils(testPlatform().layers.device), session.contentConfigUrl);
    expect(await services.removeFromContinueWatching(result({ ...BACK, contentType: '..' }))).toBe(false);
    // Each call spoils one field and keeps the other valid, so a check on the type alone or the id
    // alone would let one of them through to the log.
    expect(await services.removeFromContinueWatching(result({ ...BACK, id: '..' }))).toBe(false);
    expect(session.log()).toEqual([]);
  });
});
