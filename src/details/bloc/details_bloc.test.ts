/*
 * Drives a DetailsBloc through its events with the repositories, the cache and the overlay faked,
 * then checks the state it ends in, the ids left in the store and the emissions on the way.
 * `build` wires one holder per test from a small setup, and its `states` list records what was
 * emitted after construction. Tests await each `add` before reading the state, because the
 * handlers run asynchronously. The closing test instead holds one answer back, so that the holder
 * is closed while a handler still waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyPlayListResponseModel } from '../../shared/models/my_play_list_model';
import { CastResponseModel, ContentDataResponseModel, PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import type { ListAdditionOutcome, MyPlayListOutcome } from '../../shared/repository/contents_repository';
import { PlaylistContentIds, type PlaylistIdsStore } from '../../storage/playlist_content_ids';
import { MyPlaylist } from '../../utils/enums/my_play_list_enum';
import { ViewState } from '../../utils/enums/view_state_enum';
import {
  AddWatchListEvent,
  BANNER_ROW_TYPE,
  DetailsBloc,
  DetailsFetchEvent,
  FetchAddedtoPlaylist,
  MyPLResponseRequestedEvent,
  RemoveWatchList,
  SetEpisodesEvent,
  type DetailsContents,
  type DetailsState,
} from './details_bloc';

/** A text-list store in memory; `null` under the key is "nothing stored". */
function memoryStore(initial: readonly string[] | null): PlaylistIdsStore & { value: readonly string[] | null; writes: number } {
  // The methods go through `store` itself, so a test that keeps the returned object sees the
  // latest write in `value`. The key is ignored, as one list is all this store holds.
  const store = {
    value: initial,
    writes: 0,
    getStringList: () => store.value,
    setStringList: async (_key: string, value: readonly string[]) => {
      store.value = value;
      store.writes += 1;
    },
  };
  return store;
}

/**
 * `list(7, 1001)` is an answered list with entries t7 and t1001, while `list()` is an answered but
 * empty one. The latter is not a failure: with `failed: false` the holder clears the stored ids,
 * with `failed: true` it leaves them.
 */
const list = (...ids: number[]): MyPlayListOutcome => ({
  list: MyPlayListResponseModel.fromJson({ data: ids.map((id) => ({ content: { id, contentType: 'movie', title: `t${id}` } })) }),
  failed: false,
});

interface Setup {
  readonly details?: ContentDataResponseModel;
  readonly outcome?: MyPlayListOutcome;
  /**
   * Leaving this out and setting it to undefined mean different things: left out, the addition
   * succeeds; undefined stands for a service that gave no answer. `build` tells them apart with
   * `in`, and does the same for `removal`.
   */
  readonly addition?: ListAdditionOutcome | undefined;
  readonly removal?: number | undefined;
  readonly stored?: readonly string[] | null;
}

function build(setup: Setup = {}) {
  const contents: DetailsContents = {
    getContentDetails: vi.fn(async () => setup.details ?? ContentDataResponseModel.empty),
    getRelatedContents: vi.fn(async () => []),
    getMyPlayListOutcome: vi.fn(async () => setup.outcome ?? list()),
    addToMywatchList: vi.fn(async () => ('addition' in setup ? setup.addition : { added: true as const, status: 'success' })),
    deleteFromWatchList: vi.fn(async () => ('removal' in setup ? setup.removal : 200)),
  };
  // Omitted and null both start with nothing stored; an empty array would be a stored list without
  // entries.
  const store = memoryStore(setup.stored === undefined ? null : setup.stored);
  const overlay = { enterLandscapeToPortrait: vi.fn() };
  const bloc = new DetailsBloc(
    contents,
    { getAdsId: async () => 'primary', getSecondaryAdsId: async () => 'secondary' },
    { isUserLoggedIn: async () => true },
    { playlistIds: new PlaylistContentIds(async () => store), cache: { getCWCContents: async () => PlaylistContentResponseModel.empty }, overlay },
  );
  const states: DetailsState[] = [];
  // Subscribing does not replay the state of that moment, so `states` starts empty. The exact
  // sequences checked below depend on this.
  bloc.subscribe((state) => states.push(state));
  return { bloc, contents, store, states, overlay };
}

const episode = (key: number): ContentDataResponseModel => new ContentDataResponseModel({ contentType: 'episode', key, name: `حلقة ${key}` });
/**
 * Keys run from 1 to n, so an episode's position is its key minus one: episode 6 stands at
 * position 5.
 */
const episodes = (n: number): ContentDataResponseModel[] => Array.from({ length: n }, (_, i) => episode(i + 1));
/**
 * Banner rows are keyed by position and can share a number with an episode, so they get a prefix:
 * 'ad5' is the banner at position 5, directly before '6', and '5' is the episode.
 */
const shape = (state: DetailsState): string[] => state.episodes.map((row) => (row.contentType === BANNER_ROW_TYPE ? `ad${row.key}` : String(row.key)));

describe('episode rows', () => {
  it.each([
    { n: 0, rows: [] },
    { n: 5, rows: ['1', '2', '3', '4', '5'] },
    { n: 6, rows: ['1', '2', '3', '4', '5', 'ad5', '6'] },
    { n: 11, rows: ['1', '2', '3', '4', '5', 'ad5', '6', '7', '8', '9', '10', 'ad10', '11'] },
  ])('$n episodes give banner rows before the 6th, 11th, … and keys without them', async ({ n, rows }) => {
    const { bloc } = build();
    await bloc.add(new SetEpisodesEvent({ episodes: episodes(n) }));
    expect(shape(bloc.state)).toEqual(rows);
    // The keys come from the event's episodes and not from the rows: six episodes make seven rows
    // but still six keys.
    expect(bloc.state.episodesKeys).toEqual(episodes(n).map((e) => e.key));
  });

  it('gives n + (n - 1) div 5 rows for any n, and hands its lists out read-only', async () => {
    const { bloc } = build();
    // One holder takes all the sizes in turn, which also shows that each event replaces the
    // earlier rows. For n = 10 there is one banner, since position 10 would need an eleventh
    // episode; for n = 16 there are three, at 5, 10 and 15, giving 19 rows.
    for (const n of [1, 4, 10, 16, 23]) {
      await bloc.add(new SetEpisodesEvent({ episodes: episodes(n) }));
      expect(bloc.state.episodes).toHaveLength(n + Math.floor((n - 1) / 5));
    }
    // The cast removes `readonly` for the type checker alone; the throw comes from the array
    // having been frozen before it was emitted.
    expect(() => (bloc.state.episodes as ContentDataResponseModel[]).push(episode(99))).toThrow();
  });

  it('places a repeated episode by its first occurrence', async () => {
    const { bloc } = build();
    // The sixth entry repeats the second: its first position is 1, so no banner stands before it
    // although it stands at 5; the seventh stands at 6.
    const list = [...episodes(5), episode(2), episode(7)];
    // The repeat is a separate object, so finding its first position relies on `equals` and not on
    // identity.
    await bloc.add(new SetEpisodesEvent({ episodes: list }));
    expect(shape(bloc.state)).toEqual(['1', '2', '3', '4', '5', '2', '7']);
  });
});

describe('the details fetch', () => {
  const season = (name: string) => new ContentDataResponseModel({ contentType: 'season', key: 1, cast: [new CastResponseModel({ name })] });
  // The series' own cast differs from that of both seasons, so the expected name shows which of
  // the three was taken.
  const series = new ContentDataResponseModel({
    contentType: 'series',
    key: 2001,
    cast: [new CastResponseModel({ name: 'series cast' })],
    seasons: [season('نور الهدى'), season('second')],
  });

  it.each([
    { name: 'a movie', type: 'movie', details: new ContentDataResponseModel({ contentType: 'movie', key: 1001 }), status: ViewState.success, cast: [] },
    { name: '"Series" in other letter case takes the first season\'s cast', type: 'SeRiEs', details: series, status: ViewState.success, cast: ['نور الهدى'] },
    { name: 'a series without seasons', type: 'series', details: series.copyWith({ seasons: [] }), status: ViewState.error, cast: [] },
    { name: 'an unreached movie (the empty record)', type: 'movie', details: ContentDataResponseModel.empty, status: ViewState.error, cast: [] },
    { name: 'an unreached series', type: 'series', details: ContentDataResponseModel.empty, status: ViewState.error, cast: [] },
  ])('$name', async ({ type, details, status, cast }) => {
    const { bloc } = build({ details });
    // For the empty record this key is -1, the value the holder treats as not reached. The fake
    // ignores its arguments and answers `details` whatever is asked.
    await bloc.add(new DetailsFetchEvent({ contentType: type, key: details.key, deeplink: ':deeplink' }));
    expect(bloc.state.status).toBe(status);
    // On an error just the status is emitted, so the content remains the empty record the holder
    // began with.
    if (status === ViewState.success) expect(bloc.state.content.cast.map((c) => c.name)).toEqual(cast);
    else expect(bloc.state.content.equals(ContentDataResponseModel.empty)).toBe(true);
  });
});

describe('the viewer\'s list and its ids', () => {
  const KEY = 1001;
  // Narrows the state to the three fields a list edit decides, so one comparison covers them
  // together.
  const state = (bloc: DetailsBloc) => ({
    addToPlaylist: bloc.state.addToPlaylist,
    successStatus: bloc.state.successStatus,
    listEditFailed: bloc.state.listEditFailed,
  });

  it.each([
    { name: 'an answered list rewrites the ids whole', setup: { outcome: list(7, KEY), stored: ['5'] }, ids: ['7', String(KEY)], inList: true, requestId: 100 },
    { name: 'an empty answer (or a guest) clears them', setup: { outcome: list(), stored: ['5', String(KEY)] }, ids: [], inList: false, requestId: 121 },
    {
      name: 'a failed fetch keeps them and the flag',
      setup: { outcome: { list: MyPlayListResponseModel.empty, failed: true }, stored: ['5', String(KEY)] },
      ids: ['5', String(KEY)],
      inList: false,
      requestId: 100,
    },
  ])('$name', async ({ setup, ids, inList, requestId }) => {
    const { bloc, store } = build(setup);
    // The id is passed as text because the holder looks it up among ids it has turned into
    // strings; a number would not match.
    await bloc.add(new MyPLResponseRequestedEvent({ contentId: String(KEY) }));
    expect(store.value).toEqual(ids);
    // In the failed case 1001 is in the store and the flag is still false: stored ids do not feed
    // the flag. The request id stays at the loading value 100 unless the answer is empty, which
    // sets 121.
    expect([bloc.state.addToPlaylist, bloc.state.requestId]).toEqual([inList, requestId]);
    if (requestId === 121) expect(bloc.state.requestStatus).toBe(MyPlaylist.sucess);
  });

  // A successful removal is a 200 from the service but 201 in the state, where 200 means added.
  // Failures leave `successStatus` at its initial 0 and write no ids.
  it.each([
    { name: 'an addition keeps every key and appends the new one', event: 'add', setup: { stored: ['5', '7'] }, ids: ['5', '7', String(KEY)], after: { addToPlaylist: true, successStatus: 200, listEditFailed: false } },
    { name: 'an addition of a key already there leaves it once', event: 'add', setup: { stored: [String(KEY)] }, ids: [String(KEY)], after: { addToPlaylist: true, successStatus: 200, listEditFailed: false } },
    { name: 'a removal with nothing stored stores nothing', event: 'remove', setup: { stored: null }, ids: null, after: { addToPlaylist: false, successStatus: 201, listEditFailed: false } },
    { name: 'a removal takes out a key stored twice', event: 'remove', setup: { stored: [String(KEY), '5', String(KEY)] }, ids: ['5'], after: { addToPlaylist: false, successStatus: 201, listEditFailed: false } },
    { name: 'a refused addition', event: 'add', setup: { stored: ['5'], addition: { added: false as const, description: 'full' } }, ids: ['5'], after: { addToPlaylist: false, successStatus: 0, listEditFailed: true } },
    { name: 'an unanswered addition', event: 'add', setup: { stored: ['5'], addition: undefined }, ids: ['5'], after: { addToPlaylist: false, successStatus: 0, listEditFailed: true } },
    { name: 'a refused removal', event: 'remove', setup: { stored: [String(KEY)], removal: 404 }, ids: [String(KEY)], after: { addToPlaylist: false, successStatus: 0, listEditFailed: true } },
    { name: 'an unanswered removal', event: 'remove', setup: { stored: [String(KEY)], removal: undefined }, ids: [String(KEY)], after: { addToPlaylist: false, successStatus: 0, listEditFailed: true } },
  ])('$name', async ({ event, setup, ids, after }) => {
    const { bloc, store, states } = build(setup);
    const args = { key: KEY, contentType: 'movie', title: 'طريق الصحراء' };
    await bloc.add(event === 'add' ? new AddWatchListEvent(args) : new RemoveWatchList(args));
    // A null expectation is strict: removing from a store that holds nothing must not leave an
    // empty list behind.
    expect(store.value).toEqual(ids);
    expect(state(bloc)).toEqual(after);
    // Looks at the whole run and not just the end: a failing edit emits the mark once, after the
    // emission that clears it, and a successful edit at no point.
    expect(states.filter((s) => s.listEditFailed)).toHaveLength(after.listEditFailed ? 1 : 0);
    if (after.successStatus !== 0) expect(bloc.state.contentTitle).toBe(args.title);
  });

  it('clears the failed-edit mark when the next edit starts, and marks a second failure again', async () => {
    // Any status other than 200 counts as a refusal, so 500 takes the same path as 404.
    const { bloc, states } = build({ removal: 500 });
    const args = { key: KEY, contentType: 'movie', title: 'x' };
    await bloc.add(new RemoveWatchList(args));
    await bloc.add(new RemoveWatchList(args));
    // The first emission (the cleared mark) goes out although nothing changed.
    expect(states.map((s) => s.listEditFailed)).toEqual([false, true, false, true]);
  });

  it('keeps 201 after a removal when the player then reports the title in the list', async () => {
    const { bloc } = build();
    await bloc.add(new RemoveWatchList({ key: KEY, contentType: 'movie', title: 'x' }));
    // This event changes `addToPlaylist` and nothing else, so the two fields can disagree
    // afterwards: 201 tells of the last edit, not of whether the title is in the list now.
    await bloc.add(new FetchAddedtoPlaylist({ value: true }));
    expect(state(bloc)).toEqual({ addToPlaylist: true, successStatus: 201, listEditFailed: false });
  });
});

describe('closing', () => {
  it('frees the orientation and drops what a waiting handler would emit', async () => {
    // A placeholder until the mock runs and puts the promise's resolver here.
    let answer: (details: ContentDataResponseModel) => void = () => undefined;
    const { bloc, contents, states, overlay } = build();
    vi.mocked(contents.getContentDetails).mockImplementation(() => new Promise((done) => (answer = done)));
    const fetching = bloc.add(new DetailsFetchEvent({ contentType: 'movie', key: 1001, deeplink: ':deeplink' }));
    // The handler must have reached the repository before going on. Otherwise `answer` could still
    // be the placeholder, and `fetching` would never settle.
    await vi.waitFor(() => expect(contents.getContentDetails).toHaveBeenCalled());
    // Taken after the fetch has begun, so it already counts the emission that resets the status.
    const before = states.length;
    // Closing finishes although the handler is still waiting for its answer; if it waited for
    // handlers, this line would hang.
    await bloc.close();
    answer(new ContentDataResponseModel({ contentType: 'movie', key: 1001 }));
    // Lets the handler run to its end, so that a late emission would have shown up before the
    // counts are compared.
    await fetching;
    expect(overlay.enterLandscapeToPortrait).toHaveBeenCalledTimes(1);
    expect(states).toHaveLength(before);
    expect(bloc.state.status).toBe(ViewState.initial);
  });
});
