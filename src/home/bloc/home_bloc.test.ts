/*
 * Checks how a `HomeBloc` turns events into states, requests and cache writes, with in-memory
 * fakes for the catalogue and the saved values. A test sets the answers on the fakes, builds a
 * holder, adds events and compares the states, the call log and the stored text. Rails are
 * compared as short label strings such as "R0 R1 R2 ad R3", so a wrong order or a lost slot shows
 * at once. The fakes are replaced before each test and passed to the holder when it is built;
 * answers changed on them later still reach it. Handlers can add further events that the awaited
 * `add` does not cover, so tests settle before reading what those leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheFile } from '../../cache/cache_file';
import {
  CastResponseModel,
  ContentDataResponseModel,
  PagePlaylistResponseModel,
  PlaylistContentResponseModel,
  PlaylistDataResponseModel,
  PlaylistResponseModel,
  TopMenuDataResponseModel,
  TopMenuResponseModel,
} from '../../shared/models/tx_common_responses';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import type { HomePageOutcome, ListAdditionOutcome } from '../../shared/repository/contents_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { PreferenceStore } from '../../storage/preference_store';
import { settings } from '../../utils/settings';
import {
  AddToWatchListEvent,
  FetchDetailsAddedtoPlaylist,
  FetchEvent,
  GetAdsEvent,
  GetContinueWatchEvent,
  HomeBloc,
  HomePageDetailsFetchEvent,
  RefreshEvent,
  RemoveFromContinueWatching,
  RemoveFromWatchListEvent,
  SideMenuDetailsFetchEvent,
  TopMenuFetchEvent,
  type HomeContents,
  type HomeEvent,
  type HomeSavedValues,
  type HomeState,
} from './home_bloc';

/**
 * Any test that needs a signed-in viewer saves this text; an empty token means a guest. It is
 * distinctive enough to be searched for in serialised states.
 */
const TOKEN = 'access-token-Zq81';

/** Rail Rn of a page has the key 100 + n, so that no rail key is a slot's position. */
const railKey = (n: number) => 100 + n;
/**
 * Only R1 has a playlist type, which lets a test see that this field travels from the reference to
 * the delivered rail.
 */
const ref = (n: number) => new PagePlaylistResponseModel({ key: railKey(n), name: `R${n}`, type: 'thumbnail', playlistType: n === 1 ? 'red' : '' });
/**
 * `extra` is spread last, so a test can override any default, the content key included.
 */
const item = (key: number, extra: Partial<ConstructorParameters<typeof PlaylistContentResponseModel>[0]> = {}) =>
  new PlaylistContentResponseModel({ key, name: `title ${key}`, content_key: String(key), ...extra });
/**
 * The answer's `Id` and type differ on purpose from what a delivered rail should carry, so a test
 * notices when they leak through. Item keys derive from the rail's key: rail 100 with two items
 * holds 1000 and 1001.
 */
const answerFor = (key: number, count: number) =>
  new PlaylistDataResponseModel({ Id: `id-${key}`, key, name: key >= 100 ? `R${key - 100}` : `ad ${key}`, type: 'ignored', content: Array.from({ length: count }, (_, i) => item(key * 10 + i)) });
/**
 * Called without keys it gives a row that exists but has no items, which is what a signed-in
 * viewer with nothing started gets.
 */
const watchingRow = (...keys: number[]) =>
  new PlaylistResponseModel({ data: new PlaylistDataResponseModel({ Id: 'cw', key: 0, type: 'watching', name: 'Continue Watching', content: keys.map((k) => item(k)) }) });

/** A rail as a label: its name, "ad" for a banner slot, "cw" for the continue-watching row. */
function label(rail: PlaylistDataResponseModel): string {
  // The type is checked before the name, so a catalogue rail of type "watching" also reads "cw".
  // Tests that must tell the two apart compare keys as well.
  if (rail.type === 'bannerAd') return 'ad';
  if (rail.type === 'watching') return 'cw';
  return rail.name;
}
const labels = (rails: readonly PlaylistDataResponseModel[]) => rails.map(label).join(' ');

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The promise executor runs at once, so both functions are assigned before the return. This is
 * what makes the `!` on the two declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A number is the count of items in the answer, with 0 for the empty rail; "malformed" makes the
 * request throw.
 */
type RailAnswer = number | 'malformed';

/** The catalogue and the viewer's lists as a test sets them, counting every request. */
class FakeContents implements HomeContents {
  /**
   * Entries stand in the order of the requests and begin with the kind of request, followed by its
   * arguments.
   */
  readonly calls: string[] = [];
  page: readonly PagePlaylistResponseModel[] = [];
  pageFailed = false;
  /** When set, the page request waits for it. */
  pageAnswer: Deferred<HomePageOutcome> | undefined;
  /** Items per rail key; keys not listed (slots too) answer one item. */
  readonly items = new Map<number, RailAnswer>();
  /** When set, rail requests wait for these, by key. */
  readonly railAnswers = new Map<number, Deferred<PlaylistDataResponseModel>>();
  row = watchingRow();
  /**
   * The answers are functions, not values, so a test can make one reject or stay pending, and a
   * rejected promise does not exist before it is asked for.
   */
  addition: () => Promise<ListAdditionOutcome | undefined> = async () => ({ added: true, status: 'success' });
  listRemoval: () => Promise<number | undefined> = async () => 200;
  rowRemoval: () => Promise<number | undefined> = async () => 200;
  details: () => Promise<ContentDataResponseModel> = async () => ContentDataResponseModel.empty;
  topMenu: () => Promise<TopMenuResponseModel> = async () => new TopMenuResponseModel({ data: [new TopMenuDataResponseModel({ title: 'Live TV' })] });

  /**
   * Matches by prefix: "rail" counts "rail 100" and "rail 3" alike. The prefix "row" would also
   * match "row removal", so tests look for the exact entry "row" when they mean the refresh.
   */
  count(prefix: string): number {
    return this.calls.filter((call) => call.startsWith(prefix)).length;
  }

  /**
   * The call is logged before any waiting, so a request still in flight is already visible.
   * `pageAnswer` is read once per request: clearing it later does not release a request that holds
   * the promise.
   */
  getHomePageOutcome = async (pageName: string, key: number): Promise<HomePageOutcome> => {
    this.calls.push(`page ${pageName} ${key}`);
    if (this.pageAnswer !== undefined) return this.pageAnswer.promise;
    return { playlist: [...this.page], failed: this.pageFailed };
  };
  getPagePlaylist = async (key: number): Promise<PlaylistDataResponseModel> => {
    this.calls.push(`rail ${key}`);
    // A deferred answer goes first, then the count from `items`. The entry in `items` is not
    // looked at for a key that waits.
    const waiting = this.railAnswers.get(key);
    if (waiting !== undefined) return waiting.promise;
    // `??` replaces only a missing entry, so an explicit 0 stays 0 and gives the empty rail.
    const answer = this.items.get(key) ?? 1;
    if (answer === 'malformed') throw new WireFormatError('data', 'object', 'text');
    // A failed or unknown rail comes back as the empty rail.
    return answer === 0 ? PlaylistDataResponseModel.empty : answerFor(key, answer);
  };
  topMenuItems = async (): Promise<TopMenuResponseModel> => {
    this.calls.push('menu');
    return this.topMenu();
  };
  getContinueWatchingHomeContents = async (): Promise<PlaylistResponseModel> => {
    this.calls.push('row');
    return this.row;
  };
  /**
   * The key is text here and a number in the list edits; the log shows both alike.
   */
  deleteFromContinueWatching = async (key: string, contentType: string): Promise<number | undefined> => {
    this.calls.push(`row removal ${key},${contentType}`);
    return this.rowRemoval();
  };
  addToMywatchList = async (key: number, title: string, contentType: string): Promise<ListAdditionOutcome | undefined> => {
    this.calls.push(`addition ${key},${contentType} ${title}`);
    return this.addition();
  };
  deleteFromWatchList = async (key: number, contentType: string): Promise<number | undefined> => {
    this.calls.push(`list removal ${key},${contentType}`);
    return this.listRemoval();
  };
  getContentDetails = async (contentType: string, key: number, deepLink: string): Promise<ContentDataResponseModel> => {
    this.calls.push(`details ${contentType} ${key} ${deepLink}`);
    return this.details();
  };
}

/**
 * A guest by default, as the token is empty. The ad units fail together when `adsFail` is set, and
 * the flag is read at each call.
 */
class FakeSavedValues implements HomeSavedValues {
  token = '';
  primary = '/unit/primary';
  secondary = '/unit/secondary_Dispaly_ATF';
  adsFail = false;
  getSavedAcessToken = async () => this.token;
  getAdsId = async () => (this.adsFail ? Promise.reject(new Error('store closed')) : this.primary);
  getSecondaryAdsId = async () => (this.adsFail ? Promise.reject(new Error('store closed')) : this.secondary);
}

let contents: FakeContents;
let saved: FakeSavedValues;
/**
 * Random values for the holder to use first, in this order. A test that fixes markers fills it
 * just before the events it checks.
 */
let draws: number[];

function holder(): HomeBloc {
  // The counter belongs to one holder, so without queued draws each holder starts at 0.1 again and
  // a test's markers do not depend on the tests before it.
  let next = 0;
  // Queued draws first, then a sequence that never repeats itself.
  const random = () => draws.shift() ?? (next = (next + 0.1) % 1);
  // The cache is built on the same `PreferenceStore.getInstance()` that `stored` reads, so tests
  // can look at what the holder wrote. The empty object fills the place of the subscriptions
  // repository.
  return new HomeBloc(contents, saved, {} as SubscriptionsRepository, { random, cache: new CacheFile(PreferenceStore.getInstance()) });
}

/** Every state the holder emits from now on. */
function record(bloc: HomeBloc): HomeState[] {
  // The returned array stays live: the listener goes on pushing into it. A test that wants a fresh
  // start sets its length to 0 and must not replace it.
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** Lets every handler and the events they add run to their end. */
async function settle(): Promise<void> {
  // Each turn of the timer lets the pending promise callbacks run first. Several turns are needed
  // because a handler can add an event whose handler waits again.
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
}

async function stored(key: string): Promise<string | null> {
  // A cache write can still be under way when the event is done, so every read of the store
  // settles first.
  await settle();
  return (await PreferenceStore.getInstance()).getString(key);
}

const storedLabels = async (key: string) => {
  // Null means that nothing was stored, while an empty text means that an empty list was. The
  // tests rely on the difference.
  const text = await stored(key);
  return text === null ? null : labels(PlaylistDataResponseModel.listFromJson(JSON.parse(text)));
};

/** A holder whose state shows `rails`, as after a page load that delivered them. */
async function showing(bloc: HomeBloc, n: number, withRow: boolean): Promise<void> {
  contents.page = Array.from({ length: n }, (_, i) => ref(i));
  // The load below needs its own token and row, so the test's values are put aside here and put
  // back at the end.
  const token = saved.token;
  const row = contents.row;
  saved.token = withRow ? TOKEN : '';
  contents.row = withRow ? watchingRow(9001) : watchingRow();
  await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
  // Settling comes before the values are put back, so that work the load started still sees the
  // token and row meant for it.
  await settle();
  saved.token = token;
  contents.row = row;
  // Emptied in place because `calls` cannot be reassigned. From here on the log holds only what
  // the test itself causes.
  contents.calls.length = 0;
}

// The store is reset before the fakes are built, so a list cached by another test cannot turn a
// network load into a start from the cache.
beforeEach(() => {
  PreferenceStore.resetForTesting();
  contents = new FakeContents();
  saved = new FakeSavedValues();
  draws = [];
});
afterEach(() => PreferenceStore.resetForTesting());

const seven = Array.from({ length: 7 }, (_, i) => ref(i));

describe('page load', () => {
  // A slot goes before the entries at positions 3 and 6, so seven rails make 7 + 2 = 9 requests
  // and four rails make 5. In the case with R0 listed twice, the entry at position 3 counts with
  // its first position, 0, so no slot is placed and 5 requests remain. A slot with an empty answer
  // disappears, but its request still counts.
  it.each([
    { name: 'a page without rails', page: [], items: {}, requests: 0, shown: '' },
    { name: 'seven rails with both slots', page: seven, items: {}, requests: 9, shown: 'R0 R1 R2 ad R3 R4 R5 ad R6' },
    { name: 'slot 3 answered empty', page: seven, items: { 3: 0 }, requests: 9, shown: 'R0 R1 R2 R3 R4 R5 ad R6' },
    { name: 'R3 to R5 empty: the slots stand side by side', page: seven, items: { [railKey(3)]: 0, [railKey(4)]: 0, [railKey(5)]: 0 }, requests: 9, shown: 'R0 R1 R2 ad ad R6' },
    { name: 'a rail listed twice takes its first position', page: [ref(0), ref(1), ref(2), ref(0), ref(4)], items: {}, requests: 5, shown: 'R0 R1 R2 R0 R4' },
    { name: 'a malformed rail drops only itself', page: seven.slice(0, 4), items: { [railKey(1)]: 'malformed' as const }, requests: 5, shown: 'R0 R2 ad R3' },
  ])('$name', async ({ page, items, requests, shown }) => {
    contents.page = page;
    // Object keys come back as text, while the map is asked with numbers, hence the conversion.
    for (const [key, answer] of Object.entries(items)) contents.items.set(Number(key), answer);
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    expect([bloc.state.status, labels(bloc.state.homePlaylist), bloc.state.homeDataFetched]).toEqual(['success', shown, true]);
    // The cached list has to match the shown one, dropped rails and slots included.
    expect(await storedLabels('cache_list')).toBe(shown);
    // One request per entry of the slotted list, slots included.
    expect(contents.count('rail')).toBe(requests);
  });

  it('asks for every entry and slot by its key and delivers each rail in its delivered shape', async () => {
    contents.page = seven;
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    // The slots are requested under their positions, 3 and 6, as keys, each just before the rail
    // it precedes.
    expect(contents.calls).toEqual(['page HOME 0', ...[100, 101, 102, 3, 103, 104, 105, 6, 106].map((key) => `rail ${key}`)]);
    // Leaves out the third rail; index 3 is the first slot.
    const [first, second, , slot] = bloc.state.homePlaylist;
    // The type comes from the reference, not the "ignored" of the answer, and the answer's `Id` is
    // blanked.
    expect(first?.toJson()).toMatchObject({ Id: '', key: 100, type: 'thumbnail', name: 'R0', language: '', status: '', images: [], playlistPosition: 0 });
    expect(second?.playlistType).toBe('red');
    // The slot was answered with one item, yet it is delivered without content, with key -1 and
    // its position in the page.
    expect(slot?.toJson()).toMatchObject({ Id: '', key: -1, type: 'bannerAd', name: '', content: [], playlistPosition: 3 });
  });

  // The row goes to index 3 and so stands before the slot. A page with fewer than three rails gets
  // it at the end, and a page without rails gets neither the row nor its stored items.
  it.each([
    { name: 'home page, three rails or more', page: seven.slice(0, 4), row: [9001, 9002], shown: 'R0 R1 R2 cw ad R3' },
    { name: 'home page, fewer than three rails', page: seven.slice(0, 2), row: [9001], shown: 'R0 R1 cw' },
    { name: 'home page without rails', page: [], row: [9001], shown: '' },
  ])('signed in, $name: the continue-watching row and its stored items', async ({ page, row, shown }) => {
    contents.page = page;
    contents.row = watchingRow(...row);
    saved.token = TOKEN;
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    expect(labels(bloc.state.homePlaylist)).toBe(shown);
    // The skeleton has to carry the row too, in the same place as the shown rails.
    expect(labels(bloc.state.homePlaylistSkeleton)).toBe(shown);
    expect(await storedLabels('cache_list')).toBe(shown);
    const items = await stored('cwc_local_cache');
    expect(items === null ? null : PlaylistContentResponseModel.listFromJson(JSON.parse(items)).map((entry) => entry.key)).toEqual(page.length === 0 ? null : row);
  });

  it('signed in with an empty row: "[]" stored, requestId 121, and the states in order', async () => {
    contents.page = seven.slice(0, 4);
    saved.token = TOKEN;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    expect(await stored('cwc_local_cache')).toBe('[]');
    // One line per state. The rails are delivered while the token is still unknown, so the page
    // does not wait for the row. The empty row then changes only the flags and markers: the labels
    // stay the same from the first success to the last.
    expect(states.map((s) => `${s.status} ${s.randomId} ${s.hasSavedAccessToken} ${s.requestStatus} ${s.requestId} ${labels(s.homePlaylist)}`)).toEqual([
      'initialCache -1 false initial -1 ',
      'initial -1 false initial -1 ',
      'success 0 false initial -1 R0 R1 R2 ad R3',
      'success 0 true initial -1 R0 R1 R2 ad R3',
      'success 0 true sucess 121 R0 R1 R2 ad R3',
      'success 343243 true sucess 121 R0 R1 R2 ad R3',
    ]);
  });

  it('on a side-menu page shows no row, keeps it in the skeleton and leaves "cache_list" alone', async () => {
    contents.page = seven.slice(0, 4);
    contents.row = watchingRow(9001);
    saved.token = TOKEN;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new SideMenuDetailsFetchEvent({ key: 14 }));
    expect(contents.calls[0]).toBe('page SIDEMENU 14');
    // Checked on each recorded state, because a row shown for a moment would no longer be visible
    // in the last one.
    expect(states.every((s) => !s.homePlaylist.some((rail) => rail.type === 'watching'))).toBe(true);
    expect(labels(bloc.state.homePlaylistSkeleton)).toBe('R0 R1 R2 cw ad R3');
    // The row's items are stored even though the row is not shown, while the home page's list must
    // not be overwritten by another page's rails.
    expect(await stored('cache_list')).toBeNull();
    expect(await stored('cwc_local_cache')).not.toBeNull();
  });

  it('ends in error, keeping the rails, when the page answer cannot be read', async () => {
    const bloc = holder();
    // Loads two rails first, so there is something the failed refresh could lose.
    await showing(bloc, 2, false);
    contents.pageAnswer = deferred();
    contents.pageAnswer.reject(new WireFormatError('data.playlist[0]', 'object', 'text'));
    await bloc.add(new RefreshEvent({ pageName: 'HOME', key: 0 }));
    expect([bloc.state.status, labels(bloc.state.homePlaylist)]).toEqual(['error', 'R0 R1']);
  });

  // Both answers carry no rails; only `failed` tells them apart. A network failure must not wipe
  // what the viewer sees, while a real empty answer must.
  it.each([
    { name: 'fails at the network: rails and "cache_list" stay', failed: true, shown: 'R0 R1 R2 ad R3' },
    { name: 'is answered without rails: both are replaced', failed: false, shown: '' },
  ])('a refresh whose page request $name', async ({ failed, shown }) => {
    contents.page = seven.slice(0, 4);
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    contents.pageFailed = failed;
    contents.page = [];
    const states = record(bloc);
    await bloc.add(new RefreshEvent({ pageName: 'HOME', key: 0 }));
    // A refresh goes straight to "initial": it does not pass through "initialCache" as a first
    // load does. Both cases end in success, so the status alone does not reveal the failure.
    expect(states.map((s) => s.status)).toEqual(['initial', 'success']);
    expect(labels(bloc.state.homePlaylist)).toBe(shown);
    expect(await storedLabels('cache_list')).toBe(shown);
  });

  it('a first load that fails at the network ends in success without rails, for "No content available"', async () => {
    contents.pageFailed = true;
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    expect([bloc.state.status, bloc.state.homePlaylist.length, bloc.state.homeDataFetched]).toEqual(['success', 0, true]);
    // Null, not "[]": the failure must not be stored as if the page had been answered empty.
    expect(await stored('cache_list')).toBeNull();
  });
});

describe('cache, top menu and advertising units', () => {
  it('starts from cached rails with no page or rail request, adding the row refresh before showing them', async () => {
    await new CacheFile(PreferenceStore.getInstance()).setHomeListToCache([answerFor(railKey(0), 2), answerFor(railKey(1), 1)], 'HOME');
    const bloc = holder();
    // States and added events go into one list, since the test is about their order relative to
    // each other.
    const order: string[] = [];
    bloc.subscribe((s) => order.push(`state ${s.status} ${labels(s.homePlaylist)}`));
    // Bound before the spy takes its place. Calling `bloc.add` from inside the replacement would
    // call the replacement again without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event: HomeEvent) => {
      order.push(`add ${event.constructor.name}`);
      return add(event);
    });
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    await settle();
    // Only the first four steps are fixed. The row refresh is added before the success state; what
    // it emits afterwards is not part of this check.
    expect(order.slice(0, 4)).toEqual(['add FetchEvent', 'state initialCache ', 'add GetContinueWatchEvent', 'state success R0 R1']);
    expect([contents.count('page'), contents.count('rail'), bloc.state.homeDataFetched]).toEqual([0, 0, true]);
  });

  it('reads a cache that is not a list of rails as empty and loads from the network', async () => {
    // The text is valid JSON of the wrong shape, so it passes the parser and has to be caught when
    // the rails are read.
    (await PreferenceStore.getInstance()).setString('cache_list', '{"data":"not a list"}');
    contents.page = [ref(0)];
    const bloc = holder();
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    expect([contents.count('page'), labels(bloc.state.homePlaylist)]).toEqual([1, 'R0']);
  });

  it('shows a cached top menu without a request: success, no rails, homeDataFetched false', async () => {
    // The mixed Arabic and Latin title shows that the text comes back from the store unchanged.
    await new CacheFile(PreferenceStore.getInstance()).setTopMenuToCache([new TopMenuDataResponseModel({ title: 'أفلام / Movies' })]);
    const bloc = holder();
    await bloc.add(new TopMenuFetchEvent());
    expect([bloc.state.status, bloc.state.homePlaylist.length, bloc.state.homeDataFetched, bloc.state.topMenulistSkeleton[0]?.title]).toEqual([
      'success',
      0,
      false,
      'أفلام / Movies',
    ]);
    expect(contents.count('menu')).toBe(0);
  });

  // A failed request gives an empty menu and still emits, with marker 999. An unreadable answer
  // throws, and then the marker stays at -1 and no state is emitted.
  it.each([
    { name: 'answered', menu: async () => new TopMenuResponseModel({ data: [new TopMenuDataResponseModel({ title: '#1' })] }), entries: 1, emitted: true },
    { name: 'failed: the empty list', menu: async () => TopMenuResponseModel.empty, entries: 0, emitted: true },
    { name: 'unreadable: nothing emitted', menu: async () => Promise.reject(new WireFormatError('data', 'list', 'text')), entries: 0, emitted: false },
  ])('takes an uncached top menu from the network, $name, and never caches it', async ({ menu, entries, emitted }) => {
    contents.topMenu = menu;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new TopMenuFetchEvent());
    expect([states.length > 0, bloc.state.randomId, bloc.state.status, bloc.state.topMenulistSkeleton.length]).toEqual([
      emitted,
      emitted ? 999 : -1,
      'initial',
      entries,
    ]);
    // Holds for the answered case as well: the menu from the network is shown but not written to
    // the cache.
    expect(await stored('top_menu_cache_list')).toBeNull();
  });

  it.each([
    { name: 'the configured units', fail: false, primary: '/unit/primary', secondary: '/unit/secondary_Dispaly_ATF' },
    { name: 'the built-in units when the store fails', fail: true, primary: settings.defaultAdUnitPrimary, secondary: settings.defaultAdUnitSecondary },
  ])('reads $name with marker 98; a second read emits nothing', async ({ fail, primary, secondary }) => {
    saved.adsFail = fail;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new GetAdsEvent());
    await bloc.add(new GetAdsEvent());
    // Two events but one recorded state. The second read finds the same units and marker, so there
    // is no change to emit.
    expect(states.map((s) => [s.randomId, s.adsUnitId, s.adsUnitSecondaryId])).toEqual([[98, primary, secondary]]);
  });
});

describe('continue-watching refresh', () => {
  it('for a guest: no request, success with isWatchNow false, rails unchanged', async () => {
    const bloc = holder();
    await showing(bloc, 2, false);
    await bloc.add(new GetContinueWatchEvent());
    // The empty call log is the point for a guest: the refresh has to reach success without asking
    // for the row.
    expect([contents.calls, bloc.state.status, bloc.state.isWatchNow, labels(bloc.state.homePlaylist)]).toEqual([[], 'success', false, 'R0 R1']);
  });

  // The holder has to tell a row from a catalogue rail at index 3. With "R0 R1 R2 ad R3" shown, a
  // new row is inserted at that index and replaces nothing, and an empty row removes nothing. Only
  // a row that is already there is taken out.
  it.each([
    { name: 'the row has just become empty: it goes, through initial', shown: 4, withRow: true, row: [], after: 'R0 R1 R2 ad R3' },
    { name: 'the fourth rail is a catalogue rail: it stays', shown: 4, withRow: false, row: [9001], after: 'R0 R1 R2 cw ad R3' },
    { name: 'an empty row on a page without one takes out no rail', shown: 4, withRow: false, row: [], after: 'R0 R1 R2 ad R3' },
    { name: 'a short page gets the row last', shown: 1, withRow: true, row: [9001, 9002], after: 'R0 cw' },
  ])('signed in, $name', async ({ shown, withRow, row, after }) => {
    const bloc = holder();
    await showing(bloc, shown, withRow);
    // Set after `showing`, which puts the earlier token back when it ends.
    saved.token = TOKEN;
    contents.row = watchingRow(...row);
    const states = record(bloc);
    await bloc.add(new GetContinueWatchEvent());
    // The screen shows its loader while an emptied row is taken out.
    expect(states.some((s) => s.status === 'initial')).toBe(row.length === 0);
    expect(bloc.state.status).toBe('success');
    expect(labels(bloc.state.homePlaylist)).toBe(after);
    expect(labels(bloc.state.homePlaylistSkeleton)).toBe(after);
    // The stored items follow the latest row in each case; an emptied row is stored as "[]", so
    // old entries do not linger.
    expect(await stored('cwc_local_cache')).toBe(JSON.stringify(row.map((k) => item(k).toJson())));
  });

  it('delivers twice for two refreshes with the same rails, redrawing a marker equal to the current one', async () => {
    const bloc = holder();
    await showing(bloc, 4, true);
    saved.token = TOKEN;
    contents.row = watchingRow(9001);
    // Filled after `showing`, so the load does not use them up. The first refresh draws 0.25 and
    // gets marker 249999. The second draws 0.25 too, finds the same marker, draws again and gets
    // 749999 from 0.75. Without the second draw the two states would be equal.
    draws = [0.25, 0.25, 0.75];
    const states = record(bloc);
    await bloc.add(new GetContinueWatchEvent());
    await bloc.add(new GetContinueWatchEvent());
    expect(states.map((s) => s.randomId)).toEqual([249999, 749999]);
  });

  it('leaves a side-menu page\'s rails as they are, even one of type "watching"', async () => {
    // The second entry has the row's type but is a catalogue rail, with a key of its own to
    // recognise it by.
    contents.page = [ref(0), new PagePlaylistResponseModel({ key: 150, name: 'Pick up', type: 'watching' }), ref(2)];
    const bloc = holder();
    await bloc.add(new SideMenuDetailsFetchEvent({ key: 13 }));
    saved.token = TOKEN;
    contents.row = watchingRow(9001);
    await bloc.add(new GetContinueWatchEvent());
    expect(labels(bloc.state.homePlaylist)).toBe('R0 cw R2');
    // The label "cw" would fit the viewer's row as well; the key 150 proves that the catalogue
    // rail was not replaced.
    expect(bloc.state.homePlaylist[1]?.key).toBe(150);
  });
});

describe('list edits', () => {
  it('removes from continue watching: initial, success, then a refresh without the title', async () => {
    saved.token = TOKEN;
    contents.row = watchingRow(9001, 9002);
    const bloc = holder();
    await showing(bloc, 4, true);
    const states = record(bloc);
    // Set before the removal is added: this is the row the service will answer once the title is
    // gone.
    contents.row = watchingRow(9002);
    await bloc.add(new RemoveFromContinueWatching({ key: '9001', contentType: 'movie' }));
    await settle();
    expect(contents.calls).toEqual(['row removal 9001,movie', 'row']);
    // Folds runs of equal values into one. At index 0 there is no earlier entry, so the first
    // value stays.
    expect(states.map((s) => s.deleteStatus).filter((s, i, all) => s !== all[i - 1])).toEqual(['success']);
    expect(bloc.state.homePlaylist[3]?.content.map((entry) => entry.key)).toEqual([9002]);
  });

  // Another status, no answer and a thrown error have to end alike: the title stays and no refresh
  // hides the failure.
  it.each([
    { name: 'answered 404', answer: async () => 404 },
    { name: 'unanswered', answer: async () => undefined },
    { name: 'broken', answer: async () => Promise.reject(new Error('socket')) },
  ])('a removal from continue watching $name fails with no refresh', async ({ answer }) => {
    contents.rowRemoval = answer;
    const bloc = holder();
    await bloc.add(new RemoveFromContinueWatching({ key: '9001', contentType: 'movie' }));
    await settle();
    // The space in the prefix makes it count removals only; the refresh is logged as plain "row".
    expect([bloc.state.deleteStatus, contents.count('row '), contents.calls.includes('row')]).toEqual(['failure', 1, false]);
  });

  it('adds to the list: flags reset first, then 200, the title and a refresh', async () => {
    const bloc = holder();
    // Raises the flag beforehand, so that the reset at the start of the addition is visible in the
    // recorded states.
    await bloc.add(new FetchDetailsAddedtoPlaylist({ value: true }));
    const states = record(bloc);
    await bloc.add(new AddToWatchListEvent({ key: 2001, contentType: 'series', title: 'نجوم الليل' }));
    await settle();
    // Only the first two states belong to the addition; the refresh that follows can emit more.
    expect(states.map((s) => [s.addToPlaylist, s.successStatus, s.contentTitle]).slice(0, 2)).toEqual([
      [false, 0, ''],
      [true, 200, 'نجوم الليل'],
    ]);
    expect(contents.calls).toEqual(['addition 2001,series نجوم الليل']);
    // The refresh ran: it read the (guest's empty) token and delivered.
    expect(bloc.state.status).toBe('success');
  });

  it.each([
    { name: 'refused', addition: async (): Promise<ListAdditionOutcome | undefined> => ({ added: false, description: 'List full' }) },
    { name: 'unanswered', addition: async (): Promise<ListAdditionOutcome | undefined> => undefined },
    { name: 'broken', addition: async (): Promise<ListAdditionOutcome | undefined> => Promise.reject(new Error('socket')) },
  ])('an addition $name is not reported as done and marks the failed edit once', async ({ addition }) => {
    saved.token = TOKEN;
    contents.addition = addition;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new AddToWatchListEvent({ key: 1001, contentType: 'movie', title: 'x' }));
    await settle();
    // Looks at all recorded states, as a success shown briefly and then withdrawn would still
    // raise the toast.
    expect(states.some((s) => s.addToPlaylist || s.successStatus === 200)).toBe(false);
    // Counts the changes from unmarked to marked, not the marked states. The mark may stay on over
    // several states, but it must come on just once.
    expect(states.filter((s, i) => s.listEditFailed && !states[i - 1]?.listEditFailed)).toHaveLength(1);
    expect(contents.calls.includes('row')).toBe(false);
  });

  it('removes from the list: the removed toast and a refresh; a 404 then fails with the mark and no refresh', async () => {
    saved.token = TOKEN;
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new RemoveFromWatchListEvent({ key: 2001, contentType: 'series', title: 'نجوم الليل' }));
    await settle();
    expect([bloc.state.removeFromPlaylist, bloc.state.contentTitle, bloc.state.listEditFailed]).toEqual([true, 'نجوم الليل', false]);
    // Signed in, the refresh really asks for the row, unlike the guest's refresh in the test of
    // the addition.
    expect(contents.calls).toEqual(['list removal 2001,series', 'row']);

    // The same holder goes on, so the flags of the successful removal are still set and the
    // failure has to clear them.
    contents.listRemoval = async () => 404;
    contents.calls.length = 0;
    // Emptied in place, because the listener keeps pushing into this very array.
    states.length = 0;
    await bloc.add(new RemoveFromWatchListEvent({ key: 2001, contentType: 'series', title: 'نجوم الليل' }));
    await settle();
    expect([bloc.state.deleteStatus, bloc.state.removeFromPlaylist, bloc.state.addToPlaylist]).toEqual(['failure', false, false]);
    expect(states.filter((s, i) => s.listEditFailed && !states[i - 1]?.listEditFailed)).toHaveLength(1);
    expect(contents.calls).toEqual(['list removal 2001,series']);
  });

  it('emits a list flag from the player only when it changes', async () => {
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new FetchDetailsAddedtoPlaylist({ value: true }));
    await bloc.add(new FetchDetailsAddedtoPlaylist({ value: true }));
    // The second event carries the value already shown and leaves no trace.
    expect(states.map((s) => s.addToPlaylist)).toEqual([true]);
  });

  it('never puts the token text into a state', async () => {
    saved.token = TOKEN;
    contents.page = seven.slice(0, 4);
    contents.row = watchingRow(9001);
    const bloc = holder();
    const states = record(bloc);
    await bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    // The edits are included because their handlers and the refreshes behind them emit states of
    // their own.
    await bloc.add(new RemoveFromWatchListEvent({ key: 1, contentType: 'movie', title: 't' }));
    await bloc.add(new RemoveFromContinueWatching({ key: '1', contentType: 'movie' }));
    await settle();
    // Makes sure the token was read at all; otherwise the search for its text below would pass for
    // the wrong reason.
    expect(states.some((s) => s.hasSavedAccessToken)).toBe(true);
    expect(states.filter((s) => JSON.stringify(s.toObject()).includes(TOKEN))).toEqual([]);
  });
});

describe('Watch Now', () => {
  const cast = (...names: string[]) => names.map((name) => new CastResponseModel({ name }));
  // The series and both seasons have different casts, so the names in the state tell which one was
  // taken.
  const series = new ContentDataResponseModel({
    key: 2001,
    contentType: 'series',
    cast: cast('Series cast'),
    seasons: [new ContentDataResponseModel({ key: 20011, cast: cast('ليلى', 'Omar') }), new ContentDataResponseModel({ key: 20012, cast: cast('Second') })],
  });

  // "Series" with a capital must count as a series. The movie case keeps its seasons on purpose:
  // the type decides, not the presence of seasons.
  it.each([
    { name: 'a series takes its first season\'s cast', type: 'Series', content: series, expected: ['ليلى', 'Omar'] },
    { name: 'a series without seasons keeps the fetched cast', type: 'series', content: series.copyWith({ seasons: [] }), expected: ['Series cast'] },
    { name: 'a movie keeps its cast', type: 'movie', content: series.copyWith({ contentType: 'movie' }), expected: ['Series cast'] },
  ])('$name', async ({ type, content, expected }) => {
    contents.details = async () => content;
    const bloc = holder();
    await bloc.add(new HomePageDetailsFetchEvent({ contentType: type, key: 2001, hasEpisode: true, item: item(2001) }));
    expect(bloc.state.content.cast.map((member) => member.name)).toEqual(expected);
    // The type goes into the request as the event gave it, capital included; only the choice of
    // the cast ignores the case.
    expect(contents.calls).toEqual([`details ${type} 2001 No`]);
  });

  it('passes through loading to detailsSucess with the stored entry, also at position 0, and again for the same title', async () => {
    // The first entry must be passed over and the second found. Its position 0 is a real value and
    // must not be read as "no entry".
    await new CacheFile(PreferenceStore.getInstance()).storeCWCContents([item(7, { content_key: 'x' }), item(1001, { last_watch_position: 0 })]);
    contents.details = async () => new ContentDataResponseModel({ key: 1001, contentType: 'movie' });
    const bloc = holder();
    const states = record(bloc);
    // The same event object is added twice. The "loading" state in between makes the second
    // success differ from the state before it, so it is emitted again.
    const event = new HomePageDetailsFetchEvent({ contentType: 'movie', key: 1001, hasEpisode: false, item: item(1001) });
    await bloc.add(event);
    await bloc.add(event);
    expect(states.map((s) => `${s.status} ${s.isWatchNow}`)).toEqual(['loading false', 'detailsSucess true', 'loading false', 'detailsSucess true']);
    expect([bloc.state.cwcContent.key, bloc.state.cwcContent.last_watch_position, bloc.state.continueWatchingContent.key, bloc.state.contentType]).toEqual([
      1001,
      0,
      1001,
      'movie',
    ]);
  });

  it('ends in error, the rails kept, when the fetch breaks', async () => {
    const bloc = holder();
    // The rails shown beforehand have to outlive the failed fetch, so the viewer can go on from
    // the page.
    await showing(bloc, 2, false);
    contents.details = async () => Promise.reject(new WireFormatError('data', 'object', 'text'));
    await bloc.add(new HomePageDetailsFetchEvent({ contentType: 'movie', key: 1, item: item(1) }));
    expect([bloc.state.status, labels(bloc.state.homePlaylist)]).toEqual(['error', 'R0 R1']);
  });
});

describe('concurrency', () => {
  it('runs the three start events interleaved, each keeping the others\' fields', async () => {
    contents.page = seven.slice(0, 2);
    // The page and the menu are both held back, so the test decides which handler ends first.
    contents.pageAnswer = deferred();
    const menu = deferred<TopMenuResponseModel>();
    contents.topMenu = () => menu.promise;
    const bloc = holder();
    const done = Promise.all([bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 })), bloc.add(new GetAdsEvent()), bloc.add(new TopMenuFetchEvent())]);
    await settle();
    // The ad units are in while the other two requests still wait, so the handlers do not queue
    // behind each other.
    expect(bloc.state.adsUnitId).toBe('/unit/primary');
    contents.pageAnswer.resolve({ playlist: [ref(0), ref(1)], failed: false });
    await settle();
    menu.resolve(new TopMenuResponseModel({ data: [new TopMenuDataResponseModel({ title: 'Live TV' })] }));
    await done;
    // Each handler finishes at a different time. One that built its result from the state it saw
    // at the start would wipe fields set meanwhile. The marker is 999 because the menu was
    // answered last.
    expect([labels(bloc.state.homePlaylist), bloc.state.adsUnitSecondaryId, bloc.state.topMenulistSkeleton.length, bloc.state.randomId]).toEqual([
      'R0 R1',
      '/unit/secondary_Dispaly_ATF',
      1,
      999,
    ]);
  });

  it('has every rail request in flight before the first answer, and ends in page order when answers come in reverse', async () => {
    contents.page = seven.slice(0, 4);
    // The order of the page with its slot: the key 3 stands before 103, the fourth rail.
    const keys = [100, 101, 102, 3, 103];
    for (const key of keys) contents.railAnswers.set(key, deferred());
    const bloc = holder();
    const done = bloc.add(new FetchEvent({ pageName: 'HOME', key: 0 }));
    await settle();
    // Nothing has been answered yet, so five logged requests prove that none of them waits for
    // another.
    expect(contents.calls.filter((call) => call.startsWith('rail'))).toEqual(keys.map((key) => `rail ${key}`));
    // `reverse` works in place, so a copy is turned round. Settling after each answer makes them
    // arrive one by one, the last rail first.
    for (const key of [...keys].reverse()) {
      contents.railAnswers.get(key)?.resolve(answerFor(key, 1));
      await settle();
    }
    await done;
    expect(labels(bloc.state.homePlaylist)).toBe('R0 R1 R2 ad R3');
  });

  it('lets the last delivery win when two loads overlap', async () => {
    const bloc = holder();
    contents.pageAnswer = deferred();
    // Keeps hold of the first answer, since the field is cleared below to let the second request
    // be answered at once.
    const first = contents.pageAnswer;
    const slow = bloc.add(new RefreshEvent({ pageName: 'HOME', key: 0 }));
    await settle();
    contents.pageAnswer = undefined;
    contents.page = [ref(5)];
    await bloc.add(new RefreshEvent({ pageName: 'HOME', key: 0 }));
    expect(labels(bloc.state.homePlaylist)).toBe('R5');
    first.resolve({ playlist: [ref(0)], failed: false });
    await slow;
    // The older request is answered last and replaces R5: the time of the delivery counts, not the
    // order in which the loads began.
    expect(labels(bloc.state.homePlaylist)).toBe('R0');
  });
});
