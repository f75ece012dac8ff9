import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserName, setCurrentUserName } from '../../cache/cache_file';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { testPlatform } from '../../platform/test_doubles';
import type { PreferenceStore } from '../../storage/preference_store';
import { SideMenuResponseModel } from '../../side_menu_items/model/side_menu_model';
import { ClevertapUtils } from '../../utils/clevertap_utils';
import { Api } from '../../utils/network/api';
import { CMS_PATH, StandinSession } from '../../test/standin_session';
import { afterSplash as prepareAfterSplash, LEFT_OVER, signIn as signInSample } from '../../test/standin_app';
import { MyAccountDataResponseModel, MyAccountResponseModel, SucessResponseModel } from '../models/my_account_response_model';
import { MyPlayListResponseModel } from '../models/my_play_list_model';
import { MediaObjectDataResponseModel } from '../models/tivora_play_list_model';
import { WireFormatError } from '../models/wire_toolkit';
import {
  ContentDataResponseModel,
  PlaylistDataResponseModel,
  PlaylistResponseModel,
  SearchResponseModel,
  TopMenuResponseModel,
} from '../models/tx_common_responses';
import { ContentsRepository, type ListAdditionOutcome } from './contents_repository';
import type { DataBaseRepository } from './data_base_repository';

/**
 * These keys are both sent and compared: MOVIE, for example, ends up in the request path and must
 * come back as the key of the decoded answer.
 */
const MOVIE = 1001;
const RAIL = 101;
const PREMIUM_PAGE = 2;
/**
 * The query of operations that reset the client's default parameters before sending. Rows that use
 * LEFT_OVER instead belong to operations that send whatever parameters the client holds at that
 * moment.
 */
const DEFAULTS = { lang: 'ar', platform: 'android', countryCode: 'SA' };

/**
 * The session lasts for the whole run; the variables below it are reassigned before each test, so
 * helpers must read them when called and must not capture them earlier.
 */
let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let storage: PersistentStorage;
let preferences: PreferenceStore;
let repo: ContentsRepository;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
// Tests leave their faults, spies and saved values behind, so the next test depends on this step
// for new objects.
beforeEach(async () => {
  let graph;
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment. It fills the shared variables and the local graph in one go.
  ({ db, api, storage, preferences, graph } = await session.fresh());
  repo = graph.contentsRepository;
});

/**
 * Passes the shared variables at call time, so it acts on the objects made for the current test.
 */
const afterSplash = (config?: string): Promise<void> => prepareAfterSplash(session, db, api, config);
const signIn = (): Promise<void> => signInSample(db);

/**
 * Takes the repository as a parameter because the tables are built while the module loads, before
 * beforeEach has assigned repo.
 */
type Call = (repo: ContentsRepository) => Promise<unknown>;

/**
 * One catalogue operation with its expectations. The route is the pattern under which a fault is
 * set, such as /page/:id, while the path is the concrete address the log must show, such as
 * /page/2.
 */
interface Row {
  name: string;
  call: Call;
  route: string;
  path: string;
  query: Record<string, string>;
  /** Whether the answer of the sample catalogue decodes to something (not the empty result). */
  loaded: (result: unknown) => boolean;
  /**
   * Recognises the result that stands for failure, which is an empty array or the model's own
   * empty value, depending on the operation.
   */
  empty: (result: unknown) => boolean;
}

const isEmptyList = (result: unknown) => Array.isArray(result) && result.length === 0;
const nonEmptyList = (result: unknown) => Array.isArray(result) && result.length > 0;
/**
 * For answers that wrap their list in a model; nonEmptyList would reject those because the result
 * itself is not an array.
 */
const withData = (result: unknown) => ((result as { data: unknown[] }).data.length ?? 0) > 0;

/**
 * Adding a row here puts an operation through the success, 500 and malformed-body tests at once,
 * so the route, the path and both predicates have to be right for it.
 */
const rows: Row[] = [
  {
    name: 'getHomePage HOME',
    // With HOME the page number does not show up in the address: the path ends in /home although 0
    // is passed.
    call: (r) => r.getHomePage('HOME', 0),
    route: `GET ${CMS_PATH}/home`,
    path: `${CMS_PATH}/home`,
    query: DEFAULTS,
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getHomePage SIDEMENU',
    // With SIDEMENU the second argument becomes the last path segment, here 2.
    call: (r) => r.getHomePage('SIDEMENU', PREMIUM_PAGE),
    route: `GET ${CMS_PATH}/page/:id`,
    path: `${CMS_PATH}/page/${PREMIUM_PAGE}`,
    query: DEFAULTS,
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getPage',
    // Same address as the SIDEMENU row, but the query differs: this operation does not reset the
    // default parameters and sends those already on the client.
    call: (r) => r.getPage(PREMIUM_PAGE),
    route: `GET ${CMS_PATH}/page/:id`,
    path: `${CMS_PATH}/page/${PREMIUM_PAGE}`,
    query: LEFT_OVER,
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getPagePlaylist',
    // The first window of the rail is asked for, offset 0 and limit 20, on top of the reset
    // defaults.
    call: (r) => r.getPagePlaylist(RAIL),
    route: `GET ${CMS_PATH}/playlist/:key`,
    path: `${CMS_PATH}/playlist/${RAIL}`,
    query: { ...DEFAULTS, offset: '0', limit: '20' },
    // The result is a single model, not a list, so the matching key proves that the answer was
    // decoded.
    loaded: (result) => (result as PlaylistDataResponseModel).key === RAIL,
    empty: (result) => (result as PlaylistDataResponseModel).equals(PlaylistDataResponseModel.empty),
  },
  {
    name: 'topMenuItems',
    // The menu is picked by the name parameter, which is added to the reset defaults.
    call: (r) => r.topMenuItems(),
    route: `GET ${CMS_PATH}/menu`,
    path: `${CMS_PATH}/menu`,
    query: { ...DEFAULTS, name: 'topmenu' },
    loaded: withData,
    empty: (result) => (result as TopMenuResponseModel).equals(TopMenuResponseModel.empty),
  },
  {
    name: 'sidemenuContent',
    call: (r) => r.sidemenuContent(),
    route: `GET ${CMS_PATH}/pages`,
    path: `${CMS_PATH}/pages`,
    query: DEFAULTS,
    loaded: withData,
    empty: (result) => (result as SideMenuResponseModel).equals(SideMenuResponseModel.empty),
  },
  {
    name: 'livetvContent',
    call: (r) => r.livetvContent('livetv', 0),
    route: `GET ${CMS_PATH}/content/:type`,
    path: `${CMS_PATH}/content/livetv`,
    query: { ...DEFAULTS, offset: '0', limit: '20' },
    loaded: withData,
    empty: (result) => (result as SearchResponseModel).equals(SearchResponseModel.empty),
  },
  {
    name: 'searchContent by cast',
    // The first argument is sent as cast. The two empty arguments still go out, as q and genre
    // with empty values, and are not dropped from the query.
    call: (r) => r.searchContent('a', '', ''),
    route: `GET ${CMS_PATH}/search`,
    path: `${CMS_PATH}/search`,
    query: { ...LEFT_OVER, q: '', cast: 'a', genre: '' },
    // Accepts whatever the search decodes to, so for this row the success test checks the request
    // and that decoding does not throw.
    loaded: () => true,
    empty: (result) => (result as SearchResponseModel).equals(SearchResponseModel.empty),
  },
  {
    name: 'getContentDetails',
    // The flag 'No' selects the shared client; compare the 'yes' rows further down, whose query is
    // built separately.
    call: (r) => r.getContentDetails('movie', MOVIE, 'No'),
    route: `GET ${CMS_PATH}/content/:type/:key`,
    path: `${CMS_PATH}/content/movie/${MOVIE}`,
    query: DEFAULTS,
    loaded: (result) => (result as ContentDataResponseModel).key === MOVIE,
    empty: (result) => (result as ContentDataResponseModel).equals(ContentDataResponseModel.empty),
  },
  {
    name: 'getRelatedContents',
    // Unlike the details call with the same flag, this one keeps the parameters already on the
    // client and adds the paging pair.
    call: (r) => r.getRelatedContents('movie', MOVIE, 'No'),
    route: `GET ${CMS_PATH}/related/:type/:key`,
    path: `${CMS_PATH}/related/movie/${MOVIE}`,
    query: { ...LEFT_OVER, offset: '0', limit: '20' },
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getContentDetails by deep link',
    // The deep-link query is built from saved values and not from the client's defaults. This row
    // saves no language, so lang goes out as the text 'null'.
    call: (r) => r.getContentDetails('movie', MOVIE, 'yes'),
    route: `GET ${CMS_PATH}/content/:type/:key`,
    path: `${CMS_PATH}/content/movie/${MOVIE}`,
    query: { lang: 'null', platform: 'android', countryCode: 'SA' },
    loaded: (result) => (result as ContentDataResponseModel).key === MOVIE,
    empty: (result) => (result as ContentDataResponseModel).equals(ContentDataResponseModel.empty),
  },
  {
    name: 'getRelatedContents by deep link',
    // The deep-link form sends no offset or limit, although the ordinary form of the same
    // operation does.
    call: (r) => r.getRelatedContents('movie', MOVIE, 'yes'),
    route: `GET ${CMS_PATH}/related/:type/:key`,
    path: `${CMS_PATH}/related/movie/${MOVIE}`,
    query: { lang: 'null', platform: 'android', countryCode: 'SA' },
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
];

describe('catalogue requests', () => {
  // Works on a fresh, signed-out client.
  it.each(rows)('$name: one GET with its path and query, decoded', async ({ call, path, query, loaded }) => {
    await afterSplash();
    const result = await call(repo);
    // Comparing the entire log, not just its last entry, also proves that no second request was
    // sent.
    expect(session.log().map((entry) => [entry.method, entry.path, entry.query])).toEqual([['GET', path, query]]);
    expect(loaded(result)).toBe(true);
  });

  // A failed request is turned into a value and not an exception, so callers cannot tell it from
  // an empty catalogue by this result alone.
  it.each(rows)('$name: the empty result when the request fails', async ({ call, route, empty }) => {
    await afterSplash();
    session.setFault(route, { status: 500 });
    expect(empty(await call(repo))).toBe(true);
    // One entry means that the failed request was not repeated.
    expect(session.log()).toHaveLength(1);
  });

  // The counterpart of the 500 case: an answer that arrives but cannot be decoded is not
  // swallowed, and the rejection reaches the caller.
  it.each(rows)('$name: a body that is not a JSON object is an error for the caller', async ({ call, route }) => {
    await afterSplash();
    session.setFault(route, { body: 'non-json' });
    await expect(call(repo)).rejects.toBeInstanceOf(WireFormatError);
  });

  // Rows are chosen by exact name, so the deep-link details row is left out, and renaming either
  // row would quietly remove it from this test.
  it.each(rows.filter((row) => row.name === 'getPagePlaylist' || row.name === 'getContentDetails'))(
    '$name: a success other than 200 gives the empty result',
    async ({ call, route, empty }) => {
      await afterSplash();
      // 204 lies in the success range, so this case differs from the 500 above, yet the result
      // must be just as empty.
      session.setFault(route, { status: 204 });
      expect(empty(await call(repo))).toBe(true);
    },
  );

  it('gives the empty result when a request times out', async () => {
    await afterSplash();
    // Shortened to 100 ms so that the hanging request is given up quickly instead of running into
    // the test's own limit.
    api.dio.defaults.timeout = 100;
    session.setFault(`GET ${CMS_PATH}/menu`, { hang: true });
    expect((await repo.topMenuItems()).equals(TopMenuResponseModel.empty)).toBe(true);
  });

  // Here the fault lies in the values of the answer, and it surfaces as the same error as a body
  // that cannot be parsed.
  it('lets a value of the wrong kind in an answer reach the caller', async () => {
    await afterSplash();
    session.setFault(`GET ${CMS_PATH}/playlist/:key`, { body: 'wrong-kinds' });
    await expect(repo.getPagePlaylist(RAIL)).rejects.toBeInstanceOf(WireFormatError);
  });
});

describe('the home page outcome', () => {
  // The second and third cases both end with an empty playlist; the failed flag is what separates
  // an answered page without rails from one that could not be loaded.
  it.each([
    { name: 'an answered page', fault: null, failed: false, rails: true },
    { name: 'an answered page without rails', fault: { status: 200 }, failed: false, rails: false },
    { name: 'an error status', fault: { status: 503 }, failed: true, rails: false },
    { name: 'a time-out', fault: { hang: true }, failed: true, rails: false },
  ])('$name: failed $failed', async ({ fault, failed, rails }) => {
    await afterSplash();
    api.dio.defaults.timeout = 100;
    // A null fault leaves the route alone, so the sample page is served.
    if (fault !== null) session.setFault(`GET ${CMS_PATH}/page/:id`, fault);
    const outcome = await repo.getHomePageOutcome('SIDEMENU', PREMIUM_PAGE);
    // The playlist is reduced to whether it holds anything, so one pair of booleans describes the
    // four cases.
    expect([outcome.failed, outcome.playlist.length > 0]).toEqual([failed, rails]);
    // Sends the request a second time under the same fault. It ties the two methods together:
    // getHomePage must give the outcome's playlist without the flag.
    expect(await repo.getHomePage('SIDEMENU', PREMIUM_PAGE)).toEqual(outcome.playlist);
  });

  it('is failed when nothing answers', async () => {
    await afterSplash();
    // Moving the base address is enough here because the SIDEMENU page is requested relative to
    // it. The HOME page is not, as a later test shows, so this trick would not make that one fail.
    api.dio.defaults.baseURL = await deadOrigin();
    expect(await repo.getHomePageOutcome('SIDEMENU', PREMIUM_PAGE)).toEqual({ playlist: [], failed: true });
  });
});

describe('addresses', () => {
  it('sends /menu after the splash to the built-in configuration address, not to the saved CMS', async () => {
    // The saved CMS names the same stand-in by another host name, so the two are told apart.
    const document = JSON.parse(await session.configText()) as { android: { '1.0': { CMS: string } } };
    // The port must be the session's own, so that both host names lead to the same server and the
    // Host header is the one difference.
    const port = new URL(session.origin).port;
    document.android['1.0'].CMS = `http://localhost:${port}${CMS_PATH}`;
    await db.saveConfig(JSON.stringify(document));
    // The bare read is made for its side effect: after it and the short wait, the client's base
    // address has become the saved one.
    void api.dio;
    // A zero timer runs after the promise callbacks already queued, which gives the loading
    // started by the read above time to finish.
    await new Promise((done) => setTimeout(done, 0));
    // Confirms the starting point. Without it the final host check could pass merely because the
    // saved address had not been applied.
    expect(api.dio.defaults.baseURL).toBe(document.android['1.0'].CMS);

    // The splash: the country lookup, then the configuration fetch, each issued in one step.
    api.dio.defaults.baseURL = api.countryLookupUrl;
    // An empty path requests the base address itself, which is the country lookup at this moment.
    await api.dio.get('');
    // The flag, the base address and the emptied parameters are set together before the request,
    // leaving the client as the splash would for the menu call that follows.
    api.isQueryParams = true;
    api.dio.defaults.baseURL = api.contentConfigUrl;
    api.dio.defaults.params = {};
    await api.dio.get('/config');
    // Drops the lookup and configuration requests so that the menu request is the first entry of
    // the log.
    await session.clearLog();

    await repo.topMenuItems();
    const [menu] = session.log();
    // The path would be the same for both addresses, so the host header decides which of the two
    // was used.
    expect(menu?.headers.host).toBe(new URL(session.origin).host);
    // The country is the text 'null' and not the SA of DEFAULTS, because this test walks through
    // the splash by hand and saves no country.
    expect([menu?.path, menu?.query]).toEqual([`${CMS_PATH}/menu`, { lang: 'ar', platform: 'android', countryCode: 'null', name: 'topmenu' }]);
  });

  it('asks for the home page at CMS + "/" + entryPoint whatever the base address is', async () => {
    await afterSplash();
    // Points the client somewhere plainly wrong for a page; the request must still arrive under
    // the CMS path.
    api.dio.defaults.baseURL = api.countryLookupUrl;
    expect(await repo.getHomePage('HOME', 0)).not.toHaveLength(0);
    expect(session.log().map((entry) => entry.path)).toEqual([`${CMS_PATH}/home`]);
  });

  it('percent-encodes outside values in path segments', async () => {
    await afterSplash();
    // The type contains slashes, dots, a question mark and an equals sign. Encoded, it stays one
    // path segment and can neither climb to /page nor start a query, and the key 7 still follows
    // as its own segment.
    expect((await repo.getContentDetails('movie/../../page?x=', 7, 'No')).equals(ContentDataResponseModel.empty)).toBe(true);
    expect(session.log().map((entry) => entry.path)).toEqual([`${CMS_PATH}/content/movie%2F..%2F..%2Fpage%3Fx%3D/7`]);
  });

  // Traces which operations restore the defaults. The first search finds them cleared and sends no
  // lang; topMenuItems puts them back; the second search and getPage do not reset anything
  // themselves but now carry 'ar' again.
  it('carries the default query again after a reset, once a profile read has cleared it', async () => {
    await afterSplash();
    // Reproduces by hand what a profile read does to the shared client.
    api.dio.defaults.params = {};
    await repo.searchContent('', '', 'نور');
    await repo.topMenuItems();
    await repo.searchContent('', '', 'نور');
    await repo.getPage(PREMIUM_PAGE);
    expect(session.log().map((entry) => entry.query.lang ?? null)).toEqual([null, 'ar', 'ar', 'ar']);
  });
});

describe('the deep-link variants', () => {
  it.each([
    { name: 'details', call: (r: ContentsRepository) => r.getContentDetails('movie', MOVIE, 'yes') },
    { name: 'related titles', call: (r: ContentsRepository) => r.getRelatedContents('movie', MOVIE, 'yes') },
  ])('$name go out without the bearer header or the shared settings', async ({ call }) => {
    await afterSplash();
    await signIn();
    // The saved language supplies lang=en, but its country, US, must not appear: countryCode stays
    // SA in the expected query.
    await db.setLanguage({ languageCode: 'en', countryCode: 'US' });
    // The extra parameter and the differing lang are markers; if the shared defaults leaked into
    // the deep-link request, either would show.
    api.dio.defaults.params = { lang: 'ar', extra: 'shared' };
    await call(repo);
    const [request] = session.log();
    // Although a viewer is signed in, the header must be absent, which shows that these calls
    // bypass the shared client.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.query).toEqual({ lang: 'en', platform: 'android', countryCode: 'SA' });
  });

  it('sends nothing without a saved configuration', async () => {
    await afterSplash();
    // The deep-link variants take their address from the saved configuration, so removing it
    // leaves them nowhere to send to, and they answer with their empty results.
    await preferences.remove('Config');
    await session.clearLog();
    expect((await repo.getContentDetails('movie', MOVIE, 'yes')).equals(ContentDataResponseModel.empty)).toBe(true);
    expect(await repo.getRelatedContents('movie', MOVIE, 'yes')).toEqual([]);
    expect(session.log()).toEqual([]);
  });

  it('uses the shared client, with the bearer header, for any other flag', async () => {
    await afterSplash();
    await signIn();
    await repo.getContentDetails('movie', MOVIE, 'No');
    expect(session.log()[0]?.headers.authorization).toBe('Bearer standin-access-1');
  });
});

// ---- The viewer's list, continue watching and profile

const UM_PATH = '/um';
const TOKEN_ROUTE = 'POST /um/oauth2/token';
/**
 * The title after it, 1003, is used for the continue-watching entry that the personal tests
 * remove.
 */
const SECOND_MOVIE = 1002;

/** The profile the stand-in keeps for the sample viewer (see its profile module). */
const SAMPLE_PROFILE_JSON = {
  firstName: 'Layla',
  lastName: 'Haddad',
  nickName: '',
  email: 'layla.haddad@example.com',
  newslettersEnabled: true,
  promotionsEnabled: false,
  countryId: 784,
  countryName: 'United Arab Emirates',
  isAdult: true,
  userLead: '',
  privacyPolicy: true,
  isRecommend: false,
  performance: false,
  googleAnalytics: true,
  firebase: true,
  appFlyer: false,
  advertising: true,
  aique: false,
  googleAds: true,
  facebookAds: false,
  isGdprAccepted: true,
  cleverTap: true,
  languageId: 1,
  languageName: 'English',
  registrationSource: 2,
  callingCode: '+971',
  phoneNumber: '+971501234567',
  nationalNumber: '501234567',
  emailConfirmed: true,
  phoneNumberConfirmed: true,
  verificationStatus: true,
  countryCode: 'AE',
  user_count: 2,
};

/** Replaces the stand-in's profile of the sample viewer with any JSON. */
async function serveProfile(profile: unknown): Promise<void> {
  // Posts a whole new state: the profile is replaced, not merged, so fields missing from the given
  // JSON are missing from the answer too. The list of updates is emptied as well.
  await fetch(`${session.origin}/__standin/state/profile`, {
    method: 'POST',
    body: JSON.stringify({ profiles: { 'u-1001': profile }, updates: [] }),
  });
}

/** An origin where nothing listens: every request to it goes unanswered. */
async function deadOrigin(): Promise<string> {
  // Listening on port 0 lets the system choose a free port, and closing the server frees it again,
  // so connections to that port are refused.
  const { createServer } = await import('node:net');
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Has to be read before the server closes, since a closed server no longer reports an address.
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return `http://127.0.0.1:${port}`;
}

/** The configuration as saved, with the user-management address moved to `origin`. */
async function configWithUM(origin: string): Promise<string> {
  const document = JSON.parse(await session.configText()) as { android: { '1.0': { UM: string } } };
  document.android['1.0'].UM = `${origin}${UM_PATH}`;
  return JSON.stringify(document);
}

/**
 * Reads the persistent storage directly and not through the database repository, so a test sees
 * exactly the text that was kept. The user name is held in the preference store and is checked
 * there.
 */
const stored = async (key: string): Promise<string | null> => storage.read(key);

/**
 * Like Row, but for operations that may send a token renewal before their own request, write to
 * storage, and treat a malformed body in one of two ways.
 */
interface PersonalRow {
  name: string;
  call: Call;
  /** The requests sent, in order, as [method, path]. */
  sent: [string, string][];
  /** The route of the operation's own request, for faults. */
  route: string;
  /** Query and body bytes of the operation's own (last) request. */
  query: Record<string, string>;
  /**
   * Compared as exact text, so key order and the encoding of Arabic letters count. An empty string
   * means that no body is expected, and the content-type check is then skipped.
   */
  body: string;
  /**
   * Prepares saved data for one operation; it runs after the common sign-in and before the call.
   */
  before?: () => Promise<void>;
  loaded: (result: unknown) => boolean;
  /** What success leaves in the saved values. */
  stores?: () => Promise<void>;
  /**
   * Applied to the 500, the unanswered and the unconfigured case alike, so it must accept whatever
   * the operation returns in each of them.
   */
  empty: (result: unknown) => boolean;
  /** How a body that is not JSON ends: the answer is decoded (an error for the caller) or not read. */
  malformed: 'error' | 'not read';
}

/**
 * Listed first by the operations that renew the token up front, the list read and the addition.
 * The other rows send their own request directly.
 */
const REFRESH: [string, string] = ['POST', `${UM_PATH}/oauth2/token`];
/**
 * The removals answer 200 on success and undefined on failure, so these two predicates cover them.
 */
const none = (result: unknown) => result === undefined;
const status200 = (result: unknown) => result === 200;

/** The update body when the stored profile is the sample and no consent record is stored. */
const UPDATE_BODY =
  '{"firstName":"Omar","lastName":"Saleh","nickName":"","email":"omar@example.com","newslettersEnabled":false,' +
  '"promotionsEnabled":false,"countryId":682,"countryName":"Saudi Arabia","isAdult":true,"userLead":"","privacyPolicy":true,' +
  '"isRecommend":false,"performance":false,"googleAnalytics":true,"firebase":true,"appFlyer":false,"advertising":true,' +
  '"aique":false,"googleAds":true,"facebookAds":false,"isGdprAccepted":true,"cleverTap":true,"languageId":2,' +
  '"languageName":"Arabic","registrationSource":2,"emailConfirmed":true,"phoneNumberConfirmed":true,' +
  '"verificationStatus":true,"appleDeviceId":false,"appleSignIn":false}';

/**
 * Rows run against one signed-in sample viewer, and their expected paths depend on the library
 * entry added in the beforeEach of the tests below.
 */
const personalRows: PersonalRow[] = [
  {
    name: 'getMyPlayListContents',
    // Two requests are expected: the renewal, then the list itself. The route names the second, so
    // a fault on it still lets the renewal succeed.
    call: (r) => r.getMyPlayListContents(),
    sent: [REFRESH, ['GET', `${UM_PATH}/contents/playlist`]],
    route: `GET ${UM_PATH}/contents/playlist`,
    query: LEFT_OVER,
    body: '',
    loaded: (result) => (result as MyPlayListResponseModel).data[0]?.content.id === MOVIE,
    // The renewal hands out a new refresh token, and it must be saved, or the next renewal would
    // be made with the old one.
    stores: async () => expect((await db.getLoginTokens()).refresh_token).toBe('standin-refresh-2'),
    empty: (result) => (result as MyPlayListResponseModel).data.length === 0,
    malformed: 'error',
  },
  {
    name: 'addToMywatchList',
    // The mixed Arabic and Latin title checks that the text reaches the server unescaped. The
    // genres key is sent as an empty array although the caller gives no genres.
    call: (r) => r.addToMywatchList(7, 'ضوء القمر Moonlight', 'movie'),
    sent: [REFRESH, ['POST', `${UM_PATH}/contents/playlist`]],
    route: `POST ${UM_PATH}/contents/playlist`,
    query: LEFT_OVER,
    body: '{"id":7,"contentType":"movie","title":"ضوء القمر Moonlight","genres":[]}',
    loaded: (result) => (result as ListAdditionOutcome | undefined)?.added === true,
    stores: async () => expect((await db.getLoginTokens()).refresh_token).toBe('standin-refresh-2'),
    // Two different results count here: an outcome with added set to false after a 500, and
    // undefined when nothing answers.
    empty: (result) => (result as ListAdditionOutcome | undefined)?.added !== true,
    malformed: 'not read',
  },
  {
    name: 'deleteFromWatchList',
    // The entry is addressed by key and type joined with a comma, 1001,movie, in a single path
    // segment.
    call: (r) => r.deleteFromWatchList(MOVIE, 'movie'),
    sent: [['DELETE', `${UM_PATH}/contents/playlist/${MOVIE},movie`]],
    route: `DELETE ${UM_PATH}/contents/playlist/:ref`,
    query: LEFT_OVER,
    body: '',
    loaded: status200,
    empty: none,
    malformed: 'not read',
  },
  {
    name: 'getMyPlayListImages',
    // Takes ready-made pairs of key and type, separated by commas, which stay unencoded in the
    // path.
    call: (r) => r.getMyPlayListImages(`${MOVIE}.movie,${SECOND_MOVIE}.movie`),
    sent: [['GET', `${UM_PATH}/en/mediaobject/${MOVIE}.movie,${SECOND_MOVIE}.movie`]],
    route: `GET ${UM_PATH}/en/mediaobject/:ids`,
    query: LEFT_OVER,
    body: '',
    // Joining the decoded ids gives 1001,1002, which checks their number and order in one
    // comparison.
    loaded: (result) => (result as MediaObjectDataResponseModel).data.map((m) => m.id).join() === `${MOVIE},${SECOND_MOVIE}`,
    empty: (result) => (result as MediaObjectDataResponseModel).data.length === 0,
    malformed: 'error',
  },
  {
    name: 'getContinueWatchingHomeContents',
    call: (r) => r.getContinueWatchingHomeContents(),
    sent: [['GET', `${UM_PATH}/tivora/continuewatching`]],
    route: `GET ${UM_PATH}/tivora/continuewatching`,
    query: LEFT_OVER,
    body: '',
    loaded: (result) => (result as PlaylistResponseModel).data.content.length > 0,
    empty: (result) => (result as PlaylistResponseModel).equals(PlaylistResponseModel.empty),
    malformed: 'error',
  },
  {
    name: 'deleteFromContinueWatching',
    // The key is 1003, the entry put into the viewer's library before each of these tests, and is
    // passed as text here, unlike in the list removal.
    call: (r) => r.deleteFromContinueWatching(String(SECOND_MOVIE + 1), 'movie'),
    sent: [['DELETE', `${UM_PATH}/contents/watching/${SECOND_MOVIE + 1},movie`]],
    route: `DELETE ${UM_PATH}/contents/watching/:ref`,
    query: LEFT_OVER,
    body: '',
    loaded: status200,
    empty: none,
    malformed: 'not read',
  },
  {
    name: 'getUserProfile',
    // The expected query is empty because this operation clears the client's default parameters
    // before it sends.
    call: (r) => r.getUserProfile(),
    sent: [['GET', `${UM_PATH}/users/self`]],
    route: `GET ${UM_PATH}/users/self`,
    query: {},
    body: '',
    loaded: (result) => (result as MyAccountResponseModel).data.equals(MyAccountDataResponseModel.fromJson(SAMPLE_PROFILE_JSON)),
    // Success is visible in several places: the stored profile, the name in the preferences and in
    // memory, the stored consent, and the login told to CleverTap.
    stores: async () => {
      expect(JSON.parse((await stored('user_profile_info')) ?? 'null')).toEqual(SAMPLE_PROFILE_JSON);
      expect(preferences.getString('userName')).toBe('Layla Haddad');
      // The same name is also kept in a module variable, which has to agree with the preference
      // store.
      expect(currentUserName).toBe('Layla Haddad');
      // googleAnalytics and firebase but not appFlyer: no performance; the answer is asked again.
      expect(await stored('cookies')).toBe(
        '{"aique":false,"performance":false,"googleAnalytics":true,"firebase":true,"appFlyer":false,"advertising":true,' +
          '"googleAds":true,"cleverTap":true,"isGdprAccepted":false,"facebookAds":false}',
      );
      expect(testPlatform().doubles.cleverTap.calls('onUserLogin')).toEqual([
        [{ Email: 'layla.haddad@example.com', Phone: '+971501234567', Name: 'Layla Haddad' }],
      ]);
    },
    empty: (result) => (result as MyAccountResponseModel).equals(MyAccountResponseModel.empty),
    malformed: 'error',
  },
  {
    name: 'updateUserProfile',
    // The arguments run country id, country name, e-mail, first name, language id, last name,
    // newsletters; several share a type, so a swapped pair would still compile.
    call: (r) => r.updateUserProfile(682, 'Saudi Arabia', 'omar@example.com', 'Omar', 2, 'Saleh', false),
    // The update fills in what the caller does not pass, such as isAdult and registrationSource,
    // from the saved profile, so one must be stored first.
    before: async () => db.saveUserDetails(JSON.stringify(SAMPLE_PROFILE_JSON)),
    sent: [['POST', `${UM_PATH}/users/self`]],
    route: `POST ${UM_PATH}/users/self`,
    query: LEFT_OVER,
    body: UPDATE_BODY,
    loaded: (result) => (result as SucessResponseModel).statusCode === 200,
    // The login told to CleverTap after an update carries the new name and e-mail but no phone,
    // unlike the one after a profile read.
    stores: async () =>
      expect(testPlatform().doubles.cleverTap.calls('onUserLogin')).toEqual([[{ Email: 'omar@example.com', Name: 'Omar Saleh' }]]),
    empty: (result) => (result as SucessResponseModel).equals(SucessResponseModel.empty),
    malformed: 'error',
  },
];

describe('personal requests', () => {
  // Signs in and prepares the library first and clears the log last, so that the log starts with
  // the operation under test.
  beforeEach(async () => {
    await afterSplash();
    await signIn();
    // A continue-watching entry to remove.
    await fetch(`${session.origin}/__standin/state/library`, {
      method: 'POST',
      body: JSON.stringify({
        watching: { 'u-1001': [{ id: SECOND_MOVIE + 1, contentType: 'movie', title: 't', duration: 60, lastWatchPosition: 5, watchSessionId: '', viewedAt: '' }] },
      }),
    });
    await session.clearLog();
    // The name is held in a module variable that outlives the objects replaced before each test,
    // so a value from an earlier test would spoil the null check after a failure.
    setCurrentUserName(null);
  });

  it.each(personalRows)('$name: its requests, query and body bytes, decoded, and what it keeps', async (row) => {
    await row.before?.();
    const result = await row.call(repo);
    expect(session.log().map((entry) => [entry.method, entry.path])).toEqual(row.sent);
    // The operation's own request comes last, after a possible renewal.
    const own = session.log().at(-1);
    expect([own?.query, own?.body]).toEqual([row.query, row.body]);
    if (row.body !== '') expect(own?.headers['content-type']).toMatch(/^application\/json/);
    // The digit varies by row: 1 is the token from signing in, 2 the one received when a renewal
    // went first.
    expect(own?.headers.authorization).toMatch(/^Bearer standin-access-\d$/);
    expect(row.loaded(result)).toBe(true);
    await row.stores?.();
  });

  // The fault sits on the operation's own route, so a renewal before it still succeeds.
  it.each(personalRows)('$name: the empty result on a 500, and nothing kept', async (row) => {
    await row.before?.();
    session.setFault(row.route, { status: 500 });
    expect(row.empty(await row.call(repo))).toBe(true);
    // The count matches the successful run: the renewal is still sent where there is one, and the
    // failed request is not tried again.
    expect(session.log()).toHaveLength(row.sent.length);
    expect(await stored('cookies')).toBeNull();
    // For the profile read this proves that a failed answer does not name the viewer; for the
    // other rows the value simply stays null.
    expect(currentUserName).toBeNull();
  });

  it.each(personalRows)('$name: the empty result when nothing answers', async (row) => {
    await row.before?.();
    // Done after signing in, so the renewal and the operation both go to the dead address, which
    // is why the log must be empty.
    await db.saveConfig(await configWithUM(await deadOrigin()));
    await session.clearLog();
    expect(row.empty(await row.call(repo))).toBe(true);
    expect(session.log()).toEqual([]);
  });

  it.each(personalRows)('$name: a body that is not JSON', async (row) => {
    await row.before?.();
    session.setFault(row.route, { body: 'non-json' });
    // Operations that do not read the body count as successful as long as the request itself
    // succeeded, so their result must look the same as for a good answer.
    if (row.malformed === 'error') await expect(row.call(repo)).rejects.toBeInstanceOf(WireFormatError);
    else expect(row.loaded(await row.call(repo))).toBe(true);
  });

  it.each(personalRows)('$name: sends nothing without a saved configuration', async (row) => {
    await row.before?.();
    await preferences.remove('Config');
    expect(row.empty(await row.call(repo))).toBe(true);
    // Even the renewal is not sent, since it too needs the address from the saved configuration.
    expect(session.log()).toEqual([]);
  });

  it('ends a profile read that is not answered at the shared time-out', async () => {
    api.dio.defaults.timeout = 100;
    session.setFault(`GET ${UM_PATH}/users/self`, { hang: true });
    expect((await repo.getUserProfile()).equals(MyAccountResponseModel.empty)).toBe(true);
  });
});

describe('the viewer\'s list', () => {
  beforeEach(async () => {
    await afterSplash();
  });

  // A guest is simply a client without the sign-in step. The addition resolves with undefined, the
  // same result as an unanswered one.
  it('sends nothing for a guest: empty list, empty row, and an add that completes', async () => {
    expect((await repo.getMyPlayListContents()).equals(MyPlayListResponseModel.empty)).toBe(true);
    expect((await repo.getContinueWatchingHomeContents()).equals(PlaylistResponseModel.empty)).toBe(true);
    await expect(repo.addToMywatchList(MOVIE, 'x', 'movie')).resolves.toBeUndefined();
    expect(session.log()).toEqual([]);
  });

  it('does not ask for the list when the token renewal is refused', async () => {
    await signIn();
    session.setFault(TOKEN_ROUTE, { status: 400 });
    expect((await repo.getMyPlayListContents()).data).toEqual([]);
    await repo.addToMywatchList(MOVIE, 'x', 'movie');
    // Both operations try the renewal and stop there: two token requests and not one to the
    // playlist.
    expect(session.log().map((entry) => entry.route)).toEqual([TOKEN_ROUTE, TOKEN_ROUTE]);
  });

  // Reading right after adding gives four requests, renewal and operation twice over.
  it('reads back a title just added, each request after its own renewal with the renewed token', async () => {
    await signIn();
    await repo.addToMywatchList(SECOND_MOVIE, 'The Second', 'movie');
    const list = await repo.getMyPlayListContents();
    expect(list.data.map((entry) => [entry.content.id, entry.content.contentType])).toEqual([
      [MOVIE, 'movie'],
      [SECOND_MOVIE, 'movie'],
    ]);
    const log = session.log();
    expect(log.map((entry) => entry.route)).toEqual([TOKEN_ROUTE, `POST ${UM_PATH}/contents/playlist`, TOKEN_ROUTE, `GET ${UM_PATH}/contents/playlist`]);
    // Signing in gives token 1, the renewal before the addition gives 2, and the one before the
    // read gives 3. Entries 1 and 3 of the log are the operations themselves.
    expect([log[1]?.headers.authorization, log[3]?.headers.authorization]).toEqual(['Bearer standin-access-2', 'Bearer standin-access-3']);
  });

  // The repository renews before a list read, and the client renews after a 401. Whichever starts
  // first, the other must join the renewal in progress instead of starting its own.
  it.each([
    { name: 'the list read starts first', listFirst: true },
    { name: 'a refused catalogue request starts first', listFirst: false },
  ])('shares one token renewal with the client when both need one at once: $name', async ({ listFirst }) => {
    await signIn();
    // The first renewal is slow, so the second need arises while it runs.
    session.setFault(TOKEN_ROUTE, { latencyMs: 150, times: 1 });
    // Refused once, so the client renews the token and its repeated request then succeeds.
    session.setFault(`GET ${CMS_PATH}/menu`, { status: 401, times: 1 });

    let read: Promise<MyPlayListResponseModel>;
    let menu: Promise<{ status: number }>;
    // Both calls are started without awaiting the first; awaiting it would let the renewal finish
    // and remove the overlap under test.
    if (listFirst) {
      read = repo.getMyPlayListContents();
      menu = api.dio.get('/menu');
    } else {
      menu = api.dio.get('/menu');
      read = repo.getMyPlayListContents();
    }

    expect((await menu).status).toBe(200);
    expect((await read).data.map((entry) => entry.content.id)).toEqual([MOVIE]);
    // A single token request proves the sharing; the new token and refresh token checked below
    // must both come from it.
    expect(session.requestsTo(`${UM_PATH}/oauth2/token`)).toHaveLength(1);
    expect(session.requestsTo(`${UM_PATH}/contents/playlist`).map((entry) => entry.headers.authorization)).toEqual(['Bearer standin-access-2']);
    expect((await db.getLoginTokens()).refresh_token).toBe('standin-refresh-2');
  });

  // Separates a refusal from silence: a refused addition gives added false, with the service's
  // description or an empty text, while an unanswered one gives undefined.
  it.each([
    { name: 'taken', refusal: null, fault: null, expected: { added: true, status: 'success' } },
    {
      name: 'refused with a description',
      refusal: { status: 409, description: 'القائمة ممتلئة: 50 عنوانًا / List full' },
      fault: null,
      expected: { added: false, description: 'القائمة ممتلئة: 50 عنوانًا / List full' },
    },
    { name: 'refused without one', refusal: null, fault: { status: 500 }, expected: { added: false, description: '' } },
    { name: 'unanswered', refusal: null, fault: { hang: true }, expected: undefined },
  ])('tells the outcome of an addition $name', async ({ refusal, fault, expected }) => {
    await signIn();
    api.dio.defaults.timeout = 100;
    // Sets or, with null, lifts the refusal the library gives to additions.
    await fetch(`${session.origin}/__standin/state/library`, { method: 'POST', body: JSON.stringify({ additionRefusal: refusal }) });
    if (fault !== null) session.setFault(`POST ${UM_PATH}/contents/playlist`, fault);
    expect(await repo.addToMywatchList(SECOND_MOVIE, 'The Second', 'movie')).toEqual(expected);
  });

  it('removes the series with key 5 at /contents/playlist/5,series and answers 200', async () => {
    await signIn();
    // Puts the series on the list so that the first removal has something to remove.
    await repo.addToMywatchList(5, 'خمسة', 'series');
    await session.clearLog();
    expect(await repo.deleteFromWatchList(5, 'series')).toBe(200);
    expect(session.log().map((entry) => [entry.method, entry.path])).toEqual([['DELETE', `${UM_PATH}/contents/playlist/5,series`]]);
    // The entry is gone by now, so the repeated removal does not succeed and gives undefined, not
    // 200.
    expect(await repo.deleteFromWatchList(5, 'series')).toBeUndefined();
  });

  it.each([
    {
      name: 'a list removal',
      // The comma between key and type is written by the repository and stays plain, while
      // slashes, question mark, equals sign and hash from outside are encoded.
      call: (r: ContentsRepository) => r.deleteFromWatchList(5, 'series/../../users/self?x=#'),
      path: `${UM_PATH}/contents/playlist/5,series%2F..%2F..%2Fusers%2Fself%3Fx%3D%23`,
    },
    {
      name: 'a continue-watching removal',
      // A comma inside the type becomes %2C, so it cannot be mistaken for the separator before it.
      call: (r: ContentsRepository) => r.deleteFromContinueWatching('7/../../users', 'movie,x'),
      path: `${UM_PATH}/contents/watching/7%2F..%2F..%2Fusers,movie%2Cx`,
    },
    {
      name: 'the media-object list, its separators kept',
      // In this list the commas come from the caller and must survive, so the encoding applies to
      // the parts between them.
      call: (r: ContentsRepository) => r.getMyPlayListImages('1001.movie,2001.series/../x?y'),
      path: `${UM_PATH}/en/mediaobject/1001.movie,2001.series%2F..%2Fx%3Fy`,
    },
  ])('percent-encodes outside values in $name', async ({ call, path }) => {
    await signIn();
    await call(repo);
    expect(session.log().map((entry) => entry.path)).toEqual([path]);
  });
});

describe('the profile read', () => {
  beforeEach(async () => {
    await afterSplash();
    await signIn();
  });

  it('clears the default query for itself and for later requests that do not reset it', async () => {
    // The parameters are cleared on the shared client itself, so the page request after it goes
    // out with an empty query too.
    await repo.getUserProfile();
    await repo.getPage(PREMIUM_PAGE);
    expect(session.log().map((entry) => entry.query)).toEqual([{}, {}]);
  });

  // Shows the order of choice: full name, then e-mail, then phone. In the second case the last
  // name is still present but is not used without a first name.
  it.each([
    { name: 'the full name', profile: SAMPLE_PROFILE_JSON, expected: 'Layla Haddad' },
    { name: 'the e-mail without a first name', profile: { ...SAMPLE_PROFILE_JSON, firstName: '' }, expected: 'layla.haddad@example.com' },
    { name: 'the mobile number without either', profile: { ...SAMPLE_PROFILE_JSON, firstName: '', email: '' }, expected: '+971501234567' },
    { name: 'an Arabic name with a Latin family name', profile: { ...SAMPLE_PROFILE_JSON, firstName: 'ليلى', lastName: 'Haddad' }, expected: 'ليلى Haddad' },
  ])('names the viewer by $name', async ({ profile, expected }) => {
    await serveProfile(profile);
    await repo.getUserProfile();
    expect([currentUserName, preferences.getString('userName')]).toEqual([expected, expected]);
  });

  it('reads a profile without names: an analytics name of blanks, no e-mail or phone it did not carry', async () => {
    // Decodes to the same model as an empty object, so a missing language id and -1 mean the same
    // to the reader.
    await serveProfile({ languageId: -1 });
    const profile = await repo.getUserProfile();
    expect(profile.data.equals(MyAccountDataResponseModel.fromJson({}))).toBe(true);
    // First and last name are both empty and the space between them remains. The Email and Phone
    // keys are left out, not sent empty.
    expect(testPlatform().doubles.cleverTap.calls('onUserLogin')).toEqual([[{ Name: ' ' }]]);
  });

  it('leaves the stored consent as it was when the profile names no language', async () => {
    // With the flags set to true, this text differs from what the sample profile would produce, so
    // an overwrite would be noticed.
    const before = '{"aique":true,"performance":true,"googleAnalytics":true,"firebase":true,"appFlyer":true,"advertising":true,"googleAds":true,"cleverTap":true,"isGdprAccepted":true,"facebookAds":true}';
    await db.saveCookies(before);
    await serveProfile({ ...SAMPLE_PROFILE_JSON, languageId: -1 });
    await repo.getUserProfile();
    expect(await stored('cookies')).toBe(before);
  });

  it('still answers what it read when keeping the consent fails, after the earlier steps', async () => {
    // Saving the consent comes after the name and the CleverTap login, so its failure leaves both
    // in place and the profile is still returned.
    vi.spyOn(db, 'saveCookies').mockRejectedValue(new Error('disk full'));
    const profile = await repo.getUserProfile();
    expect(profile.data.firstName).toBe('Layla');
    expect(currentUserName).toBe('Layla Haddad');
    expect(testPlatform().doubles.cleverTap.calls('onUserLogin')).toHaveLength(1);
  });

  it('skips the later steps when storing the profile fails', async () => {
    // Storing the profile comes first, so its failure also stops the name, the login and the
    // consent, yet the caller still gets the decoded profile and no exception.
    vi.spyOn(db, 'saveUserDetails').mockRejectedValue(new Error('disk full'));
    setCurrentUserName(null);
    expect((await repo.getUserProfile()).data.firstName).toBe('Layla');
    expect(currentUserName).toBeNull();
    expect(testPlatform().doubles.cleverTap.calls('onUserLogin')).toEqual([]);
    expect(await stored('cookies')).toBeNull();
  });
});

describe('the profile update', () => {
  beforeEach(async () => {
    await afterSplash();
    await signIn();
  });

  // Varies just the language id; newsletters are switched on, which the consent test below has to
  // allow for.
  const update = (languageId: number) => repo.updateUserProfile(682, 'Saudi Arabia', 'omar@example.com', 'Omar', languageId, 'Saleh', true);
  // Reads the last request of the log, which is the update itself; without one it yields an empty
  // object.
  const sentBody = () => JSON.parse(session.log().at(-1)?.body ?? '{}') as Record<string, unknown>;

  // Language 1 gives English; both 2 and 0 give Arabic, so an id of 0 does not lead to an empty
  // name.
  it.each([
    { languageId: 1, expected: 'English' },
    { languageId: 2, expected: 'Arabic' },
    { languageId: 0, expected: 'Arabic' },
  ])('names language $languageId "$expected"', async ({ languageId, expected }) => {
    await update(languageId);
    expect(sentBody().languageName).toBe(expected);
  });

  it('claims no verification, consent or adulthood for a viewer whose profile says none', async () => {
    // Rebuilds the sample with its boolean fields set to false and its other fields untouched, so
    // a true in the body would have to come from the update itself.
    await db.saveUserDetails(JSON.stringify({ ...SAMPLE_PROFILE_JSON, ...Object.fromEntries(Object.entries(SAMPLE_PROFILE_JSON).filter(([, v]) => typeof v === 'boolean').map(([k]) => [k, false])) }));
    await update(1);
    const body = sentBody();
    // The body keeps its 30 keys even when the flags are false: they are sent as false and not
    // left out.
    expect(Object.keys(body)).toHaveLength(30);
    // The newsletters flag is excluded because the caller passes true for it.
    const claimed = Object.entries(body).filter(([key, value]) => value === true && key !== 'newslettersEnabled');
    expect(claimed).toEqual([]);
  });

  it('sends the consent stored on the device over the profile\'s copy, and keeps an answer given on either side', async () => {
    await db.saveUserDetails(JSON.stringify(SAMPLE_PROFILE_JSON));
    // The nine flags compared below are the opposite of the sample profile's, so the result shows
    // which source was used for each of them.
    await db.saveCookies('{"aique":true,"performance":true,"googleAnalytics":false,"firebase":false,"appFlyer":true,"advertising":false,"googleAds":false,"cleverTap":false,"isGdprAccepted":false,"facebookAds":true}');
    await update(1);
    const body = sentBody();
    expect([body.aique, body.performance, body.googleAnalytics, body.firebase, body.appFlyer, body.advertising, body.googleAds, body.cleverTap, body.facebookAds]).toEqual([
      true, true, false, false, true, false, false, false, true,
    ]);
    // This flag is combined, not replaced: the device says false, the profile says true, and true
    // is sent.
    expect(body.isGdprAccepted).toBe(true);
  });

  it('leaves the viewer\'s other profile facts as the service has them', async () => {
    // Fills the saved profile that the update draws on, as happens when the screen is opened
    // before editing.
    await repo.getUserProfile();
    await update(2);
    // Read from the service's own state: the phone fields, which the update body does not contain,
    // must survive it.
    const profile = (await session.state<{ profiles: Record<string, typeof SAMPLE_PROFILE_JSON> }>('profile')).profiles['u-1001'];
    expect(profile).toEqual({
      ...SAMPLE_PROFILE_JSON,
      firstName: 'Omar',
      lastName: 'Saleh',
      email: 'omar@example.com',
      countryId: 682,
      countryName: 'Saudi Arabia',
      languageId: 2,
      languageName: 'Arabic',
    });
  });
});

describe('the profile screen\'s country lookup', () => {
  // Accepts two Latin letters, trimmed and put in upper case, so 'kw' with a line end becomes KW.
  // Other answers fall back to AE, including two-character texts in Arabic letters or digits.
  it.each([
    { name: 'two letters', body: 'SA', expected: 'SA' },
    { name: 'lower case, with a line end', body: 'kw\n', expected: 'KW' },
    { name: 'three letters', body: 'SAU', expected: 'AE' },
    { name: 'a JSON object', body: '{"country":"SA"}', expected: 'AE' },
    { name: 'Arabic letters', body: 'سع', expected: 'AE' },
    { name: 'Arabic-Indic digits', body: '٢٣', expected: 'AE' },
    { name: 'an empty answer', body: '', expected: 'AE' },
  ])('$name: saves and answers $expected', async ({ body, expected }) => {
    await afterSplash();
    await signIn();
    await fetch(`${session.origin}/__standin/state/geo`, { method: 'POST', body: JSON.stringify({ code: body }) });
    // Setting the code is done over HTTP too, so the log is cleared before the lookup.
    await session.clearLog();
    expect(await repo.getGeoLocation()).toBe(expected);
    expect(await db.getUserCountry()).toBe(expected);
    const [lookup] = session.log();
    // The lookup goes out without the default query and without the bearer header, even though a
    // viewer is signed in.
    expect([lookup?.path, lookup?.query, lookup?.headers.authorization]).toEqual(['/geo/', {}, undefined]);
  });

  // The fallback is also saved, so a later read of the country finds AE and not a missing value.
  it.each([
    { name: 'an error status', fault: { status: 500 } },
    { name: 'a success other than 200', fault: { status: 203 } },
  ])('saves "AE" on $name', async ({ fault }) => {
    await afterSplash();
    session.setFault('GET /geo/', fault);
    expect(await repo.getGeoLocation()).toBe('AE');
    expect(await db.getUserCountry()).toBe('AE');
  });

  it('saves "AE" without a network', async () => {
    await afterSplash();
    // A second repository with its own client, whose lookup address is dead. It shares the
    // database with the test, which is why the saved country can be read through db afterwards.
    const offline = new ContentsRepository(storage, db, new Api(db, { contentConfigUrl: session.contentConfigUrl, countryLookupUrl: `${await deadOrigin()}/geo/` }), new ClevertapUtils(testPlatform().layers));
    expect(await offline.getGeoLocation()).toBe('AE');
    expect(await db.getUserCountry()).toBe('AE');
  });
});
