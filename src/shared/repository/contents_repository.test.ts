import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import type { PreferenceStore } from '../../storage/preference_store';
import { SideMenuResponseModel } from '../../side_menu_items/model/side_menu_model';
import type { Api } from '../../utils/network/api';
import { CMS_PATH, StandinSession } from '../../utils/network/standin_session';
import { WireFormatError } from '../models/wire_toolkit';
import {
  ContentDataResponseModel,
  PlaylistDataResponseModel,
  SearchResponseModel,
  TopMenuResponseModel,
} from '../models/tx_common_responses';
import { ContentsRepository } from './contents_repository';
import type { DataBaseRepository } from './data_base_repository';

const MOVIE = 1001;
const RAIL = 101;
const PREMIUM_PAGE = 2;
const DEFAULTS = { lang: 'ar', platform: 'android', countryCode: 'SA' };
/** What the last writer left in the default query; operations that do not reset carry it on. */
const LEFT_OVER = { lastWriter: 'profile' };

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
beforeEach(async () => {
  ({ db, api, storage, preferences } = await session.fresh());
  repo = new ContentsRepository(storage, db, api);
});

/** The process after the splash: saved configuration and country, client on the configuration address. */
async function afterSplash(config?: string): Promise<void> {
  await db.saveConfig(config ?? (await session.configText()));
  await db.saveUserCountry('SA');
  void api.dio;
  await new Promise((done) => setTimeout(done, 0));
  api.isQueryParams = true;
  api.dio.defaults.baseURL = session.contentConfigUrl;
  api.dio.defaults.params = { ...LEFT_OVER };
  await session.clearLog();
}

async function signIn(): Promise<void> {
  await db.saveLoginTokens(JSON.stringify({ access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' }));
}

type Call = (repo: ContentsRepository) => Promise<unknown>;

interface Row {
  name: string;
  call: Call;
  route: string;
  path: string;
  query: Record<string, string>;
  /** Whether the answer of the sample catalogue decodes to something (not the empty result). */
  loaded: (result: unknown) => boolean;
  empty: (result: unknown) => boolean;
}

const isEmptyList = (result: unknown) => Array.isArray(result) && result.length === 0;
const nonEmptyList = (result: unknown) => Array.isArray(result) && result.length > 0;
const withData = (result: unknown) => ((result as { data: unknown[] }).data.length ?? 0) > 0;

const rows: Row[] = [
  {
    name: 'getHomePage HOME',
    call: (r) => r.getHomePage('HOME', 0),
    route: `GET ${CMS_PATH}/home`,
    path: `${CMS_PATH}/home`,
    query: DEFAULTS,
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getHomePage SIDEMENU',
    call: (r) => r.getHomePage('SIDEMENU', PREMIUM_PAGE),
    route: `GET ${CMS_PATH}/page/:id`,
    path: `${CMS_PATH}/page/${PREMIUM_PAGE}`,
    query: DEFAULTS,
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getPage',
    call: (r) => r.getPage(PREMIUM_PAGE),
    route: `GET ${CMS_PATH}/page/:id`,
    path: `${CMS_PATH}/page/${PREMIUM_PAGE}`,
    query: LEFT_OVER,
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getPagePlaylist',
    call: (r) => r.getPagePlaylist(RAIL),
    route: `GET ${CMS_PATH}/playlist/:key`,
    path: `${CMS_PATH}/playlist/${RAIL}`,
    query: { ...DEFAULTS, offset: '0', limit: '20' },
    loaded: (result) => (result as PlaylistDataResponseModel).key === RAIL,
    empty: (result) => (result as PlaylistDataResponseModel).equals(PlaylistDataResponseModel.empty),
  },
  {
    name: 'topMenuItems',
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
    call: (r) => r.searchContent('a', '', ''),
    route: `GET ${CMS_PATH}/search`,
    path: `${CMS_PATH}/search`,
    query: { ...LEFT_OVER, q: '', cast: 'a', genre: '' },
    loaded: () => true,
    empty: (result) => (result as SearchResponseModel).equals(SearchResponseModel.empty),
  },
  {
    name: 'getContentDetails',
    call: (r) => r.getContentDetails('movie', MOVIE, 'No'),
    route: `GET ${CMS_PATH}/content/:type/:key`,
    path: `${CMS_PATH}/content/movie/${MOVIE}`,
    query: DEFAULTS,
    loaded: (result) => (result as ContentDataResponseModel).key === MOVIE,
    empty: (result) => (result as ContentDataResponseModel).equals(ContentDataResponseModel.empty),
  },
  {
    name: 'getRelatedContents',
    call: (r) => r.getRelatedContents('movie', MOVIE, 'No'),
    route: `GET ${CMS_PATH}/related/:type/:key`,
    path: `${CMS_PATH}/related/movie/${MOVIE}`,
    query: { ...LEFT_OVER, offset: '0', limit: '20' },
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
  {
    name: 'getContentDetails by deep link',
    call: (r) => r.getContentDetails('movie', MOVIE, 'yes'),
    route: `GET ${CMS_PATH}/content/:type/:key`,
    path: `${CMS_PATH}/content/movie/${MOVIE}`,
    query: { lang: 'null', platform: 'android', countryCode: 'SA' },
    loaded: (result) => (result as ContentDataResponseModel).key === MOVIE,
    empty: (result) => (result as ContentDataResponseModel).equals(ContentDataResponseModel.empty),
  },
  {
    name: 'getRelatedContents by deep link',
    call: (r) => r.getRelatedContents('movie', MOVIE, 'yes'),
    route: `GET ${CMS_PATH}/related/:type/:key`,
    path: `${CMS_PATH}/related/movie/${MOVIE}`,
    query: { lang: 'null', platform: 'android', countryCode: 'SA' },
    loaded: nonEmptyList,
    empty: isEmptyList,
  },
];

describe('catalogue requests', () => {
  it.each(rows)('$name: one GET with its path and query, decoded', async ({ call, path, query, loaded }) => {
    await afterSplash();
    const result = await call(repo);
    expect(session.log().map((entry) => [entry.method, entry.path, entry.query])).toEqual([['GET', path, query]]);
    expect(loaded(result)).toBe(true);
  });

  it.each(rows)('$name: the empty result when the request fails', async ({ call, route, empty }) => {
    await afterSplash();
    session.setFault(route, { status: 500 });
    expect(empty(await call(repo))).toBe(true);
    expect(session.log()).toHaveLength(1);
  });

  it.each(rows)('$name: a body that is not a JSON object is an error for the caller', async ({ call, route }) => {
    await afterSplash();
    session.setFault(route, { body: 'non-json' });
    await expect(call(repo)).rejects.toBeInstanceOf(WireFormatError);
  });

  it.each(rows.filter((row) => row.name === 'getPagePlaylist' || row.name === 'getContentDetails'))(
    '$name: a success other than 200 gives the empty result',
    async ({ call, route, empty }) => {
      await afterSplash();
      session.setFault(route, { status: 204 });
      expect(empty(await call(repo))).toBe(true);
    },
  );

  it('gives the empty result when a request times out', async () => {
    await afterSplash();
    api.dio.defaults.timeout = 100;
    session.setFault(`GET ${CMS_PATH}/menu`, { hang: true });
    expect((await repo.topMenuItems()).equals(TopMenuResponseModel.empty)).toBe(true);
  });

  it('lets a value of the wrong kind in an answer reach the caller', async () => {
    await afterSplash();
    session.setFault(`GET ${CMS_PATH}/playlist/:key`, { body: 'wrong-kinds' });
    await expect(repo.getPagePlaylist(RAIL)).rejects.toBeInstanceOf(WireFormatError);
  });
});

describe('addresses', () => {
  it('sends /menu after the splash to the built-in configuration address, not to the saved CMS', async () => {
    // The saved CMS names the same stand-in by another host name, so the two are told apart.
    const document = JSON.parse(await session.configText()) as { android: { '1.0': { CMS: string } } };
    const port = new URL(session.origin).port;
    document.android['1.0'].CMS = `http://localhost:${port}${CMS_PATH}`;
    await db.saveConfig(JSON.stringify(document));
    void api.dio;
    await new Promise((done) => setTimeout(done, 0));
    expect(api.dio.defaults.baseURL).toBe(document.android['1.0'].CMS);

    // The splash: the country lookup, then the configuration fetch, each issued in one step.
    api.dio.defaults.baseURL = api.countryLookupUrl;
    await api.dio.get('');
    api.isQueryParams = true;
    api.dio.defaults.baseURL = api.contentConfigUrl;
    api.dio.defaults.params = {};
    await api.dio.get('/config');
    await session.clearLog();

    await repo.topMenuItems();
    const [menu] = session.log();
    expect(menu?.headers.host).toBe(new URL(session.origin).host);
    expect([menu?.path, menu?.query]).toEqual([`${CMS_PATH}/menu`, { lang: 'ar', platform: 'android', countryCode: 'null', name: 'topmenu' }]);
  });

  it('asks for the home page at CMS + "/" + entryPoint whatever the base address is', async () => {
    await afterSplash();
    api.dio.defaults.baseURL = api.countryLookupUrl;
    expect(await repo.getHomePage('HOME', 0)).not.toHaveLength(0);
    expect(session.log().map((entry) => entry.path)).toEqual([`${CMS_PATH}/home`]);
  });

  it('percent-encodes outside values in path segments', async () => {
    await afterSplash();
    expect((await repo.getContentDetails('movie/../../page?x=', 7, 'No')).equals(ContentDataResponseModel.empty)).toBe(true);
    expect(session.log().map((entry) => entry.path)).toEqual([`${CMS_PATH}/content/movie%2F..%2F..%2Fpage%3Fx%3D/7`]);
  });

  it('carries the default query again after a reset, once a profile read has cleared it', async () => {
    await afterSplash();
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
    await db.setLanguage({ languageCode: 'en', countryCode: 'US' });
    api.dio.defaults.params = { lang: 'ar', extra: 'shared' };
    await call(repo);
    const [request] = session.log();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.query).toEqual({ lang: 'en', platform: 'android', countryCode: 'SA' });
  });

  it('sends nothing without a saved configuration', async () => {
    await afterSplash();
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
