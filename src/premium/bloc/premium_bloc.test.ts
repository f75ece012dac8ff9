import { beforeEach, describe, expect, it } from 'vitest';
import { SplashResponseModel } from '../../shared/models/splash_response_model';
import {
  ContentDataResponseModel,
  PagePlaylistResponseModel,
  PlaylistContentResponseModel,
  PlaylistDataResponseModel,
  PlaylistResponseModel,
} from '../../shared/models/tx_common_responses';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import { ViewState } from '../../utils/enums/view_state_enum';
import { settings } from '../../utils/settings';
import {
  FetchDetailsAddedtoPlaylist,
  FetchPremiumContentEvent,
  GetAdsEvent,
  GetContinueWatchEvent,
  PremimumPageDetailsFetchEvent,
  PremiumBloc,
  type PremiumCache,
  type PremiumContents,
  type PremiumSavedValues,
  type PremiumState,
} from './premium_bloc';

/** Rail Rn of the page has the key 100 + n. */
const railKey = (n: number) => 100 + n;
/**
 * The two button flags are true for entry 0 alone, so a test can see them carried over from the
 * page entry: `answerFor` sets neither on the reply.
 */
const entry = (n: number, type = 'thumbnail') => new PagePlaylistResponseModel({ key: railKey(n), name: `R${n}`, type, moreButton: n === 0, playWatchTrailer: n === 0 });
const item = (key: number) => new PlaylistContentResponseModel({ key, name: `title ${key}`, content_key: String(key) });
/**
 * Item keys derive from the rail: rail 100 with two items holds 1000 and 1001. The type `ignored`
 * must never show up in a state, since the bloc takes the type from the page entry. `replyKey`
 * changes the key alone; the name still follows `key`.
 */
const answerFor = (key: number, count: number, replyKey = key) =>
  new PlaylistDataResponseModel({ key: replyKey, name: `R${key - 100}`, type: 'ignored', content: Array.from({ length: count }, (_, i) => item(key * 10 + i)) });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * A promise's executor runs at once, so `resolve` is assigned before the function returns; the `!`
 * tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** How a rail answers: a number of items, a negative reply key, an unreadable body or a failure. */
type RailAnswer = number | 'negative' | 'malformed' | 'failed';

/**
 * `calls` logs each request in the order it starts, before the reply is known, so rails that fail
 * or come back empty are still counted. `waiting` lets a test decide when a rail answers.
 */
class FakeContents implements PremiumContents {
  readonly calls: string[] = [];
  page: readonly PagePlaylistResponseModel[] = [];
  readonly answers = new Map<number, RailAnswer>();
  readonly waiting = new Map<number, Deferred<PlaylistDataResponseModel>>();
  details: () => Promise<ContentDataResponseModel> = async () => new ContentDataResponseModel({ key: 1001, name: 'The Copper Orchard', contentType: 'movie' });
  row = new PlaylistResponseModel({ data: new PlaylistDataResponseModel({ key: 0, type: 'watching', content: [item(1001)] }) });

  getPage = async (id: number) => {
    this.calls.push(`page ${id}`);
    return [...this.page];
  };
  /**
   * A deferred reply in `waiting` wins over `answers`, and a rail named in neither gets one item.
   * The throws happen inside an async function, so the bloc sees them as rejected promises.
   */
  getPagePlaylist = async (key: number) => {
    this.calls.push(`rail ${key}`);
    const waiting = this.waiting.get(key);
    if (waiting !== undefined) return waiting.promise;
    // This has to be `??`: 0 is a real answer meaning an empty rail, and `||` would turn it into a
    // rail with one item.
    const answer = this.answers.get(key) ?? 1;
    if (answer === 'malformed') throw new WireFormatError('data', 'object', 'text');
    if (answer === 'failed') throw new Error('socket hang up');
    // The service's "unknown or failed" answer is the empty rail, whose key is -1.
    if (answer === 0) return PlaylistDataResponseModel.empty;
    // The negative reply still carries two items, so the bloc can drop it for its key alone and
    // not for being empty.
    return answer === 'negative' ? answerFor(key, 2, -4) : answerFor(key, answer);
  };
  getContinueWatchingHomeContents = async () => {
    this.calls.push('row');
    return this.row;
  };
  getContentDetails = async (contentType: string, key: number, deepLink: string) => {
    this.calls.push(`details ${contentType} ${key} ${deepLink}`);
    return this.details();
  };
}

class FakeSavedValues implements PremiumSavedValues {
  config: SplashResponseModel = configWith('2');
  token = '';
  primary = '/unit/primary';
  secondary = '/unit/secondary';
  adsFail = false;
  getSavedConfig = async () => this.config;
  getSavedAcessToken = async () => this.token;
  getAdsId = async () => (this.adsFail ? Promise.reject(new Error('store closed')) : this.primary);
  getSecondaryAdsId = async () => (this.adsFail ? Promise.reject(new Error('store closed')) : this.secondary);
}

/**
 * `stored` stays undefined until something is written, which separates "nothing was stored" from
 * "an empty list was stored".
 */
class FakeCache implements PremiumCache {
  stored: readonly PlaylistContentResponseModel[] | undefined;
  entry = PlaylistContentResponseModel.empty;
  storeCWCContents = async (list: readonly PlaylistContentResponseModel[]) => {
    this.stored = list;
  };
  getCWCContents = async () => this.entry;
}

function configWith(premiumPage: string): SplashResponseModel {
  return SplashResponseModel.fromJson({ android: { '1.0': { premiumPage } } });
}

let contents: FakeContents;
let saved: FakeSavedValues;
let cache: FakeCache;

/**
 * The fixed draw of 0.5 makes the random id predictable: the continue-watching tests expect 499999
 * from it.
 */
const holder = () => new PremiumBloc(contents, saved, undefined, { cache, random: () => 0.5 });

/**
 * Call this before adding the event under test. The expected lists hold just what is emitted after
 * subscribing, so a bloc that has already loaded its rails adds none of those earlier states.
 */
function record(bloc: PremiumBloc): PremiumState[] {
  const states: PremiumState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A slot has an empty name, so it is written as `ad` to stay visible in the joined text.
 */
const labels = (rails: readonly PlaylistDataResponseModel[]) => rails.map((rail) => (rail.type === 'bannerAd' ? 'ad' : rail.name)).join(' ');
const positions = (rails: readonly PlaylistDataResponseModel[]) => rails.map((rail) => rail.playlistPosition);
/**
 * The prefix `rail ` is five characters long, so `rail 103` gives 103. Banner slots never appear
 * here because they cause no request.
 */
const requestedRails = () => contents.calls.filter((call) => call.startsWith('rail ')).map((call) => Number(call.slice(5)));

beforeEach(() => {
  contents = new FakeContents();
  saved = new FakeSavedValues();
  cache = new FakeCache();
});

describe('PremiumBloc page load', () => {
  const pageOf = (n: number) => Array.from({ length: n }, (_, i) => entry(i));
  // `at` counts positions in the list after the slot went in: with seven entries the slot takes 5,
  // so R5 stands at 6 and R6 at 7. Dropped rails keep their number unused, hence `[0, 3]`. `asked`
  // counts requests, including those whose rail is then left out.
  it.each([
    { name: 'five entries get no banner slot', page: pageOf(5), answers: {}, shown: 'R0 R1 R2 R3 R4', at: [0, 1, 2, 3, 4], asked: 5 },
    { name: 'six entries get the slot before the sixth, later rails at 6 and up', page: pageOf(7), answers: {}, shown: 'R0 R1 R2 R3 R4 ad R5 R6', at: [0, 1, 2, 3, 4, 5, 6, 7], asked: 7 },
    {
      name: 'a "bannerAd" entry is a slot without a request',
      page: [entry(0), entry(1, 'bannerAd'), entry(2)],
      answers: {},
      shown: 'R0 ad R2',
      at: [0, 1, 2],
      asked: 2,
    },
    {
      name: 'only exactly "bannerAd" is a slot: another spelling is asked for like a rail',
      page: [entry(0), entry(1, 'BannerAd')],
      answers: {},
      shown: 'R0 R1',
      at: [0, 1],
      asked: 2,
    },
    {
      name: 'empty and negative-key rails go, leaving gaps',
      page: pageOf(4),
      answers: { [railKey(1)]: 0, [railKey(2)]: 'negative' },
      shown: 'R0 R3',
      at: [0, 3],
      asked: 4,
    },
    {
      name: 'an unreadable or failing rail is left out like an empty one',
      page: pageOf(4),
      answers: { [railKey(0)]: 'malformed', [railKey(2)]: 'failed' },
      shown: 'R1 R3',
      at: [1, 3],
      asked: 4,
    },
  ])('$name', async ({ page, answers, shown, at, asked }) => {
    contents.page = page;
    // Object keys come back from `Object.entries` as text, while the fake looks rails up by
    // number; without `Number` the answers would not be found.
    for (const [key, answer] of Object.entries(answers)) contents.answers.set(Number(key), answer as RailAnswer);
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new FetchPremiumContentEvent());
    // The rails arrive together in the one `success` state, and a broken rail does not turn the
    // page into an error.
    expect(states.map((state) => state.status)).toEqual([ViewState.initial, ViewState.loading, ViewState.success]);
    expect(labels(bloc.state.pagePlaylists)).toBe(shown);
    expect(positions(bloc.state.pagePlaylists)).toEqual(at);
    expect(requestedRails()).toHaveLength(asked);
    expect(contents.calls[0]).toBe('page 2');
  });

  it('keeps the page entry type and buttons with the reply key, name and items, and slots carry nothing', async () => {
    // Six entries are the smallest page that gets a slot. It lands at index 5, and the sixth entry
    // moves to 6.
    contents.page = [entry(0, 'slider'), ...Array.from({ length: 5 }, (_, i) => entry(i + 1))];
    const bloc = holder();
    await bloc.add(new FetchPremiumContentEvent());
    const [first] = bloc.state.pagePlaylists;
    expect(first).toMatchObject({ key: railKey(0), type: 'slider', name: 'R0', moreButton: true, playWatchTrailer: true, playlistPosition: 0 });
    expect(first!.content.map((i) => i.key)).toEqual([1000]);
    const slot = bloc.state.pagePlaylists[5]!;
    expect(slot).toMatchObject({ key: -1, type: 'bannerAd', name: '', moreButton: false, playWatchTrailer: false, playlistPosition: 5 });
    expect(slot.content).toEqual([]);
  });

  it('shows replies that arrive out of order in page order, after waiting for every one', async () => {
    contents.page = [entry(0), entry(1), entry(2)];
    const answers = [0, 1, 2].map(() => deferred<PlaylistDataResponseModel>());
    answers.forEach((answer, i) => contents.waiting.set(railKey(i), answer));
    const bloc = holder();
    const states = record(bloc);
    const loaded = bloc.add(new FetchPremiumContentEvent());
    // A zero timeout fires after the pending promise steps have run, so by then the configuration
    // and the page are read and the rail requests have started.
    await new Promise((done) => setTimeout(done, 0));
    // Every rail is asked for at once, before any answer.
    expect(requestedRails()).toEqual([railKey(0), railKey(1), railKey(2)]);
    // The replies come in as 2, 0, 1, so page order can result only from the final sort by
    // position. With one still open, the status must remain `loading`.
    answers[2]!.resolve(answerFor(railKey(2), 1));
    answers[0]!.resolve(answerFor(railKey(0), 1));
    await new Promise((done) => setTimeout(done, 0));
    expect(bloc.state.status).toBe(ViewState.loading);
    answers[1]!.resolve(answerFor(railKey(1), 1));
    await loaded;
    expect(states.map((state) => state.status)).toEqual([ViewState.initial, ViewState.loading, ViewState.success]);
    expect(labels(bloc.state.pagePlaylists)).toBe('R0 R1 R2');
  });

  it('ends in success without rails when none survives, or the page has none', async () => {
    contents.page = [entry(0)];
    contents.answers.set(railKey(0), 0);
    const bloc = holder();
    await bloc.add(new FetchPremiumContentEvent());
    expect(bloc.state.status).toBe(ViewState.success);
    expect(bloc.state.pagePlaylists).toEqual([]);
  });

  // `Number` alone would accept several of these: an empty text gives 0, `0x2` gives 2 and `2.5`
  // stays a fraction. The digit pattern is tested first, and its `\d` matches ASCII digits only.
  it.each([
    { name: 'no configuration saved', config: SplashResponseModel.empty },
    { name: 'an empty premiumPage', config: configWith('') },
    { name: 'a word', config: configWith('premium') },
    { name: 'a fraction', config: configWith('2.5') },
    { name: 'a hexadecimal id', config: configWith('0x2') },
    { name: 'Arabic-Indic digits', config: configWith('٢') },
  ])('ends in error, asking for no page, with $name', async ({ config }) => {
    saved.config = config;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new FetchPremiumContentEvent());
    // `loading` is emitted only after the page has been read, so a bad id goes from `initial`
    // straight to `error`.
    expect(states.map((state) => state.status)).toEqual([ViewState.initial, ViewState.error]);
    expect(contents.calls).toEqual([]);
  });

  it.each([
    ['2', 'page 2'],
    [' 17 ', 'page 17'],
    ['+3', 'page 3'],
  ])('reads premiumPage %j as a decimal id', async (text, request) => {
    saved.config = configWith(text);
    await holder().add(new FetchPremiumContentEvent());
    expect(contents.calls).toEqual([request]);
  });
});

describe('PremiumBloc advertising units', () => {
  // Empty units count as read and are kept; only a rejected read brings in the built-in pair. Both
  // are then replaced together, so a read unit is never mixed with a built-in one.
  it.each([
    { name: 'the read units', fail: false, primary: '/unit/primary', secondary: '/unit/secondary' },
    { name: 'unchanged empty units', fail: false, primary: '', secondary: '' },
    { name: 'the built-in units on a failure', fail: true, primary: settings.defaultAdUnitPrimary, secondary: settings.defaultAdUnitSecondary },
  ])('always emits a first ads state, with $name', async ({ fail, primary, secondary }) => {
    saved.adsFail = fail;
    saved.primary = primary;
    saved.secondary = secondary;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new GetAdsEvent());
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ randomId: 98, adsUnitId: primary, adsUnitSecondaryId: secondary, status: ViewState.initial });
  });
});

describe('PremiumBloc Watch Now', () => {
  // The handler does not read `detailsFlag`; the `No` in the expected request comes from its own
  // constant.
  const watchNow = (contentType = 'movie', key = 1001, hasEpisode = false) =>
    new PremimumPageDetailsFetchEvent({ contentType, key, detailsFlag: 'No', hasEpisode, item: item(key) });

  async function withRails(): Promise<PremiumBloc> {
    contents.page = [entry(0, 'slider'), entry(1)];
    const bloc = holder();
    await bloc.add(new FetchPremiumContentEvent());
    // Emptied in place, so later checks on `calls` see the requests of Watch Now without those of
    // the page load.
    contents.calls.length = 0;
    return bloc;
  }

  it.each(['movie', 'Series'])('a %s empties the body, then holds the details with the stored entry and the item', async (contentType) => {
    const bloc = await withRails();
    cache.entry = new PlaylistContentResponseModel({ key: 1001, last_watch_position: 120 });
    const states = record(bloc);
    await bloc.add(watchNow(contentType, 1001, true));
    expect(states.map((state) => [state.status, state.isWatchNow])).toEqual([
      [ViewState.initial, true],
      [ViewState.detailsSucess, false],
    ]);
    expect(contents.calls).toEqual([`details ${contentType} 1001 No`]);
    expect(bloc.state).toMatchObject({ contentType, hasEpisode: true, watchNowFailed: false });
    expect(bloc.state.content.name).toBe('The Copper Orchard');
    expect(bloc.state.cwcContent.last_watch_position).toBe(120);
    expect(bloc.state.continueWatchingContent.key).toBe(1001);
    expect(labels(bloc.state.pagePlaylists)).toBe('R0 R1');
  });

  // Both failures end in the same handler branch: the empty record is turned into an error because
  // its key is negative.
  it.each([
    { name: 'a failed details answer (the empty record)', details: async () => ContentDataResponseModel.empty },
    { name: 'a details request that throws', details: () => Promise.reject(new Error('socket hang up')) },
  ])('$name brings the rails back in success and marks the failure once', async ({ details }) => {
    const bloc = await withRails();
    contents.details = details;
    const states = record(bloc);
    await bloc.add(watchNow());
    expect(states.map((state) => [state.status, state.isWatchNow, state.watchNowFailed])).toEqual([
      [ViewState.initial, true, false],
      [ViewState.success, false, true],
    ]);
    expect(labels(bloc.state.pagePlaylists)).toBe('R0 R1');
    // The next Watch Now starts clean.
    contents.details = async () => new ContentDataResponseModel({ key: 1001, contentType: 'movie' });
    // The failure mark is cleared by the first state of the new attempt, not by the one that
    // brings the details.
    await bloc.add(watchNow());
    expect(bloc.state).toMatchObject({ status: ViewState.detailsSucess, watchNowFailed: false });
  });

  it('keeps the details status while the list flag changes', async () => {
    const bloc = await withRails();
    await bloc.add(watchNow());
    await bloc.add(new FetchDetailsAddedtoPlaylist({ value: true }));
    expect(bloc.state).toMatchObject({ status: ViewState.detailsSucess, addToPlaylist: true });
  });
});

describe('PremiumBloc continue watching', () => {
  // The guest row prepares an entry that is never fetched: `stored` stays undefined and `randomId`
  // keeps its starting -1.
  it.each([
    { name: 'a guest ends in success and asks for nothing', token: '', row: [1001], stored: undefined, asked: [], randomId: -1 },
    { name: 'a viewer with entries stores them', token: 'access-token-Zq81', row: [1001, 2003], stored: [1001, 2003], asked: ['row'], randomId: 499999 },
    { name: 'a viewer without entries stores an empty list', token: 'access-token-Zq81', row: [], stored: [], asked: ['row'], randomId: 499999 },
  ])('$name; the home rails stay empty and the token stays out of the state', async ({ token, row, stored, asked, randomId }) => {
    saved.token = token;
    contents.row = new PlaylistResponseModel({ data: new PlaylistDataResponseModel({ key: 0, type: 'watching', content: row.map(item) }) });
    const bloc = holder();
    await bloc.add(new GetContinueWatchEvent());
    expect(bloc.state).toMatchObject({ status: ViewState.success, randomId, hasSavedAccessToken: token !== '' });
    // The `?.` lets undefined through, so a guest's missing write is not confused with the empty
    // list written for a viewer without entries.
    expect(cache.stored?.map((entry) => entry.key)).toEqual(stored);
    expect(contents.calls).toEqual(asked);
    expect(bloc.state.homePlaylist).toEqual([]);
    // The whole state is searched as text, so the token would be found in whichever field it had
    // slipped into; the state should hold just the boolean.
    expect(JSON.stringify(bloc.state.toObject())).not.toContain('access-token');
  });
});
