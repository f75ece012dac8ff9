import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/test_doubles';
import { ContentsRepository } from '../shared/repository/contents_repository';
import type { DataBaseRepository } from '../shared/repository/data_base_repository';
import { ContentDataResponseModel, PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { WireFormatError } from '../shared/models/wire_toolkit';
import type { PersistentStorage } from '../persistent_storage/persistent_storage';
import { ClevertapUtils } from '../utils/clevertap_utils';
import { DeviceInfoUtils } from '../utils/device_info_utils';
import type { Api } from '../utils/network/api';
import { CMS_PATH, StandinSession } from '../test/standin_session';
import { CommonServices, DataPair } from './common_services';

const WATCHING = '/um/contents/watching';
const MOVIE = 1003;

let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let storage: PersistentStorage;
let services: CommonServices;

interface Episode {
  key: number;
}
/**
 * Only the catalogue fields these tests read.
 */
interface Series {
  key: number;
  contentType: string;
  seasons: { key: number; episodes: Episode[] }[];
}

/** A series of the stand-in's catalogue with two seasons and at least three episodes in the first. */
let series: Series;

beforeAll(async () => {
  session = await StandinSession.start();
  const catalogue = await session.state<{ titles: Series[] }>('catalogue');
  // The tests below need the third episode of the first season and some episode of the second,
  // hence both conditions. A series without seasons counts as having 0 episodes.
  const found = catalogue.titles.find((t) => t.contentType === 'series' && t.seasons.length >= 2 && (t.seasons[0]?.episodes.length ?? 0) >= 3);
  // Stops the file with a clear reason, where the tests would otherwise fail on an undefined
  // season.
  if (found === undefined) throw new Error('The stand-in catalogue has no series with two seasons.');
  series = found;
});
afterAll(async () => {
  await session.close();
});
// Sets up a signed-in viewer in Saudi Arabia who reads English. The expected queries and the
// bearer token further down come from these records.
beforeEach(async () => {
  ({ db, api, storage } = await session.fresh());
  await db.saveConfig(await session.configText());
  await db.saveUserCountry('SA');
  await db.saveLoginTokens(JSON.stringify({ access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' }));
  await db.setLanguage({ languageCode: 'en', countryCode: 'US' });
  // Called for its effect, as the result is dropped. It has to follow setLanguage, and the live
  // channel test calls it again after changing the language.
  await api.getDefaultQueryParams();
  services = new CommonServices(db, new DeviceInfoUtils(testPlatform().layers.device), session.contentConfigUrl);
  // Has to come last, so that requests made by the setup are not counted as the test's own.
  await session.clearLog();
});

/**
 * The player hands back its result as text only, numbers included.
 */
const result = (entries: Record<string, string>): ReadonlyMap<string, string> => new Map(Object.entries(entries));

/**
 * The return that lets an entry be added; the cases below vary it or leave it out.
 */
const BACK = { returnedFrom: 'returningOnBackButton' };
/**
 * Position, duration and id are text here and have to arrive as numbers in the request. The title
 * carries Arabic letters and digits, which must pass through unchanged.
 */
const SERIES_RESULT = { contentType: 'series', id: '12', title: 'الحلقة ١٢', lastWatchPosition: '340', duration: '900', ...BACK };

describe('addToContinueWatching', () => {
  it('posts a series as an episode, with the fixed query, its two headers and the body in order', async () => {
    expect(await services.addToContinueWatching(result(SERIES_RESULT))).toBe(true);
    const log = session.log();
    expect(log.map((entry) => [entry.method, entry.path, entry.query])).toEqual([['POST', WATCHING, { lang: 'en', platform: 'android' }]]);
    // Compared as text and not parsed, so the order of the fields and the missing quotes around
    // 340, 12 and 900 are checked as well. The type went in as series and goes out as episode.
    expect(log[0]?.body).toBe(
      '{"watchSessionId":"test-device-id","lastWatchPosition":340,"content":{"title":"الحلقة ١٢","contentType":"episode","id":12,"duration":900}}',
    );
    expect([log[0]?.headers['content-type'], log[0]?.headers.authorization]).toEqual(['application/json', 'Bearer standin-access-1']);
  });

  // The position case uses Arabic digits, which are not read as a number, so 0 is sent in place of
  // 340. BACKBUTTON counts because it is part of returningOnBackButton when letter case is
  // ignored.
  it.each([
    { name: 'a position that is not a number is sent as 0', entries: { lastWatchPosition: '٣٤٠' }, position: 0 },
    { name: 'an absent position is sent as 0', entries: { lastWatchPosition: undefined }, position: 0 },
    { name: 'an empty "returnedFrom" counts as the back button', entries: { returnedFrom: '' }, position: 340 },
    { name: 'part of the word, in other letter case, counts too', entries: { returnedFrom: 'BACKBUTTON' }, position: 340 },
  ])('$name', async ({ entries, position }) => {
    // A case removes a field by setting it to undefined: the spread overwrites the default, and
    // the filter then drops the pair, so the map has no such key at all.
    const map = new Map(Object.entries({ ...SERIES_RESULT, ...entries }).filter((e): e is [string, string] => e[1] !== undefined));
    expect(await services.addToContinueWatching(map)).toBe(true);
    expect(JSON.parse(session.log()[0]?.body ?? '{}')).toMatchObject({ lastWatchPosition: position });
  });

  it.each([
    { name: 'live TV in any letter case', entries: { contentType: 'LiveTV' } },
    { name: 'a trailer', entries: { contentType: 'Trailer' } },
    { name: 'no "returnedFrom"', entries: { returnedFrom: undefined } },
    { name: 'a return other than the back button', entries: { returnedFrom: 'playbackCompleted' } },
  ])('sends nothing for $name', async ({ entries }) => {
    const map = new Map(Object.entries({ ...SERIES_RESULT, ...entries }).filter((e): e is [string, string] => e[1] !== undefined));
    expect(await services.addToContinueWatching(map)).toBe(false);
    // Together with the false above, this shows that the decision is made before any request goes
    // out.
    expect(session.log()).toEqual([]);
  });

  // Reads back through the repository that fills the home row, built on the same database and api.
  // The entry just added is the first of the row, with '1003' and '61' now numbers.
  it('lets the row read show what was added', async () => {
    const repo = new ContentsRepository(storage, db, api, new ClevertapUtils(testPlatform().layers));
    expect(await services.addToContinueWatching(result({ contentType: 'Movie', id: String(MOVIE), title: 'm', lastWatchPosition: '61', duration: '5400', ...BACK }))).toBe(true);
    const row = await repo.getContinueWatchingHomeContents();
    expect([row.data.content[0]?.key, row.data.content[0]?.lastWatchPosition]).toEqual([MOVIE, 61]);
  });
});

describe('removeFromContinueWatching', () => {
  // Unlike adding, which turns a series into an episode, removing keeps the type it was given.
  it('deletes the entry by id and the type as the player gave it; a series stays a series', async () => {
    await services.addToContinueWatching(result(SERIES_RESULT));
    // Takes the POST of the line above out of the log, so that only the DELETE is compared.
    await session.clearLog();
    expect(await services.removeFromContinueWatching(result({ contentType: 'series', id: '12' }))).toBe(true);
    expect(session.log().map((entry) => [entry.method, entry.path, entry.headers.authorization])).toEqual([
      ['DELETE', `${WATCHING}/12,series`, 'Bearer standin-access-1'],
    ]);
    // As the service receives it: the JSON content type, and no body.
    expect(session.log().map((entry) => [entry.headers['content-type'], entry.body])).toEqual([['application/json', '']]);
  });

  // In the last case the slashes are escaped as %2F, so the type cannot add segments to the path
  // or climb out of it.
  it.each([
    { name: 'live TV in another letter case is sent as given', type: 'LiveTV', sent: [`${WATCHING}/12,LiveTV`] },
    { name: 'live TV is not sent', type: 'livetv', sent: [] },
    { name: 'a trailer is not sent', type: 'trailer', sent: [] },
    { name: 'a type with a separator in it stays one segment', type: 'movie/../x', sent: [`${WATCHING}/12,movie%2F..%2Fx`] },
  ])('$name', async ({ type, sent }) => {
    // False comes about in two ways: a type that is held back gives it without a request, and a
    // type that is sent names an entry that was never added.
    expect(await services.removeFromContinueWatching(result({ contentType: type, id: '12' }))).toBe(false);
    expect(session.log().map((entry) => entry.path)).toEqual(sent);
  });
});

describe('both continue-watching requests', () => {
  // Both are functions that read services when called, so they use the instance the test builds
  // after its arrange step.
  const add = () => services.addToContinueWatching(result(SERIES_RESULT));
  const remove = () => services.removeFromContinueWatching(result({ contentType: 'episode', id: '12' }));

  // Each case spoils one thing the setup had put in place, the token record or the configuration.
  // Either is enough to stop both requests.
  it.each([
    { name: 'after sign-out (an empty token record)', arrange: () => db.saveLoginTokens('') },
    { name: 'with a token record that is not an object', arrange: () => db.saveLoginTokens('[]') },
    { name: 'without a readable configuration', arrange: () => db.saveConfig('') },
  ])('give false and send nothing $name', async ({ arrange }) => {
    await arrange();
    // Built again after the records were changed, so that nothing the earlier instance may have
    // kept can decide the outcome.
    services = new CommonServices(db, new DeviceInfoUtils(testPlatform().layers.device), session.contentConfigUrl);
    expect([await add(), await remove()]).toEqual([false, false]);
    expect(session.log()).toEqual([]);
  });

  it.each([
    { name: 'an error status', route: `POST ${WATCHING}`, call: add },
    { name: 'an unknown entry', route: `DELETE ${WATCHING}/:ref`, call: remove },
  ])('give false for $name', async ({ route, call }) => {
    // Only adding needs a fault. The removal fails by itself, because no entry 12 was added in
    // this test.
    if (call === add) session.setFault(route, { status: 500 });
    expect(await call()).toBe(false);
    // Exactly one request, so a failure is not followed by a second try.
    expect(session.log()).toHaveLength(1);
  });
});

describe('getSortedData', () => {
  // An episode as a list entry carries it: key is the episode's own, while content_key holds the
  // key of its series as text. Both arguments count from 0.
  const episodeItem = (season: number, index: number) => {
    const key = series.seasons[season]!.episodes[index]!.key;
    return PlaylistContentResponseModel.fromJson({ contentType: 'Episode', key, content_key: String(series.key), name: 'Episode', arabic_meta_title: 'حلقة', video_content_id: 'v-9' });
  };
  /** The item's own record: what the player gets when nothing better is found. */
  const ownRecord = (item: PlaylistContentResponseModel, title: string) =>
    new ContentDataResponseModel({
      contentType: item.contentType.toLowerCase(),
      contentId: item.video_content_id,
      key: item.key,
      name: item.name,
      title,
      parentKey: Number(item.content_key) || 0,
      addToPlaylist: item.isaddtoplaylist,
    });
  const detailsPath = (type: string, key: number) => `${CMS_PATH}/content/${type}/${key}`;

  it('finds the third episode of the first season at position 2, with that season as the record', async () => {
    // The position counts from 0, so the third episode gives 2. The record returned is the season
    // and not the series, and the position is an index into its episodes.
    const pair = await services.getSortedData(episodeItem(0, 2));
    expect(pair.index).toBe(2);
    expect(pair.content.key).toBe(series.seasons[0]!.key);
    expect(pair.content.episodes[2]?.key).toBe(series.seasons[0]!.episodes[2]!.key);
    const log = session.log();
    // One details request for the whole series is enough. It carries the country and, unlike the
    // continue-watching requests, no authorization header.
    expect(log.map((entry) => [entry.path, entry.query, entry.headers.authorization])).toEqual([
      [detailsPath('series', series.key), { lang: 'en', platform: 'android', countryCode: 'SA' }, undefined],
    ]);
  });

  it('searches only the first season: an episode of the second gives the item\'s own record', async () => {
    const item = episodeItem(1, 0);
    const pair = await services.getSortedData(item);
    // Position 0 does not tell that nothing was found, since the first episode of the season has
    // it too. The record does: here it is built from the item and not from a season.
    expect([pair.index, pair.content.equals(ownRecord(item, 'Episode'))]).toEqual([0, true]);
  });

  it('gives the item\'s own record when the series cannot be fetched', async () => {
    // The fault covers the details of every type and key, so the series lookup fails with a 500,
    // which the service absorbs.
    session.setFault(`GET ${CMS_PATH}/content/:type/:key`, { status: 500 });
    const item = episodeItem(0, 2);
    expect((await services.getSortedData(item)).content.equals(ownRecord(item, 'Episode'))).toBe(true);
  });

  it('gives a movie\'s details, and the item\'s own record when they cannot be fetched', async () => {
    const item = PlaylistContentResponseModel.fromJson({ contentType: 'movie', key: MOVIE, content_key: String(MOVIE), name: 'Film' });
    expect((await services.getSortedData(item)).content.key).toBe(MOVIE);
    expect(session.log().map((entry) => entry.path)).toEqual([detailsPath('movie', MOVIE)]);
    // Set only after the successful lookup, so the same item shows both outcomes: the fetched
    // details first, then its own record at position 0.
    session.setFault(`GET ${CMS_PATH}/content/:type/:key`, { status: 404 });
    expect(await services.getSortedData(item)).toEqual(new DataPair(0, ownRecord(item, 'Film')));
  });

  it.each([
    { language: 'ar', title: 'قناة' },
    { language: 'en', title: 'Channel' },
  ])('gives a live channel its own record without a request, titled for "$language"', async ({ language, title }) => {
    await db.setLanguage({ languageCode: language, countryCode: language === 'ar' ? 'SA' : 'US' });
    // Repeated because the setup called it while the language was still English.
    await api.getDefaultQueryParams();
    const item = PlaylistContentResponseModel.fromJson({ contentType: 'LiveTV', key: 4001, name: 'Channel', arabic_meta_title: 'قناة', content_key: 'x' });
    const pair = await services.getSortedData(item);
    // The type comes back in lower case. The content_key 'x' is not a number, so parentKey is 0.
    expect([pair.index, pair.content.title, pair.content.contentType, pair.content.parentKey]).toEqual([0, title, 'livetv', 0]);
    expect(session.log()).toEqual([]);
  });

  // An error status leads to the item's own record, but an answer that cannot be parsed is not
  // absorbed: the promise rejects, and callers have to handle that.
  it('lets a details body that is not JSON reach the caller', async () => {
    session.setFault(`GET ${CMS_PATH}/content/:type/:key`, { body: 'non-json' });
    await expect(services.getSortedData(episodeItem(0, 0))).rejects.toBeInstanceOf(WireFormatError);
  });
});

describe('getContentDetails', () => {
  it('asks the built-in configuration address with the text "null" before a country is known', async () => {
    // Replaces the prepared database with a new one, so the country saved in the setup is gone.
    // The service has to be built again to use it.
    ({ db } = await session.fresh());
    services = new CommonServices(db, new DeviceInfoUtils(testPlatform().layers.device), session.contentConfigUrl);
    expect((await services.getContentDetails('movie', MOVIE)).key).toBe(MOVIE);
    // The missing country still goes out as a parameter, as the four letters null, and the details
    // are returned all the same.
    expect(session.log().map((entry) => entry.query.countryCode)).toEqual(['null']);
  });

  it('gives the empty record without a configured address, sending nothing', async () => {
    // The database still holds the configuration saved in the setup, so the address used here
    // comes from the third constructor argument and not from that record.
    expect((await new CommonServices(db, new DeviceInfoUtils(testPlatform().layers.device), '').getContentDetails('movie', MOVIE)).equals(ContentDataResponseModel.empty)).toBe(true);
    expect(session.log()).toEqual([]);
  });
});
