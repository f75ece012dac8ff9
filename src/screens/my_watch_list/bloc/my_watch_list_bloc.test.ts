/*
 * Drives MyWatchlistBloc with in-memory login and contents and checks the sequence of states it
 * emits for loads, failures and removals. build wires the fakes and records the emitted states,
 * open plays the page's part by checking the login and then loading the list, and settle waits for
 * events the holder adds by itself. Sequences are compared as "status:requestId" markers, so a
 * changed order or an extra emission fails a test. The fakes look at the answers object at call
 * time, which lets a test load once, alter the answers and load again.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaObjectDataResponseModel } from '../../../shared/models/tivora_play_list_model';
import { MyPlayListResponseModel } from '../../../shared/models/my_play_list_model';
import { PlaylistContentResponseModel, PlaylistResponseModel } from '../../../shared/models/tx_common_responses';
import { MyPlaylist } from '../../../utils/enums/my_play_list_enum';
import {
  CheckisUserLogedInOrNot,
  CWResponseRequestedEvent,
  mediaObjectIds,
  MyPLDeleteRequestedEvent,
  MyPLResponseRequestedEvent,
  MyWatchlistBloc,
  type MyWatchListContents,
  type MyWatchListState,
} from './my_watch_list_bloc';

/**
 * Takes pairs of id and content type and wraps them in the nested content shape that fromJson
 * reads.
 */
const listOf = (...entries: [number, string][]) =>
  MyPlayListResponseModel.fromJson({ data: entries.map(([id, contentType]) => ({ content: { id, contentType, title: `t${id}` } })) });
const mediaOf = (...ids: number[]) => MediaObjectDataResponseModel.fromJson({ data: ids.map((id) => ({ id, content_type: 'movie', imagery: { mobile_img: `m${id}` } })) });
const watchingOf = (...keys: number[]) => PlaylistResponseModel.fromJson({ data: { content: keys.map((key) => ({ key, contentType: 'movie' })) } });

/**
 * Fields left out mean a signed-in viewer, empty lists and no failure, so a test names only what
 * matters to it.
 */
interface Answers {
  /**
   * An Error here makes the login check reject instead of answering.
   */
  signedIn?: boolean | Error;
  list?: MyPlayListResponseModel;
  listFailed?: boolean;
  media?: MediaObjectDataResponseModel;
  mediaFailed?: boolean;
  watching?: PlaylistResponseModel;
  /**
   * Undefined is the case of a removal that got no answer, and also what a test gets when it sets
   * nothing.
   */
  removal?: number | undefined;
}

/**
 * satisfies checks the fakes against the holder's interface but keeps their mock types, so tests
 * can still read mock.calls.
 */
function build(answers: Answers) {
  const contents = {
    getMyPlayListOutcome: vi.fn(async () => ({ list: answers.list ?? listOf(), failed: answers.listFailed ?? false })),
    getMyPlayListImagesOutcome: vi.fn(async (_ids: string) => ({ media: answers.media ?? MediaObjectDataResponseModel.empty, failed: answers.mediaFailed ?? false })),
    getContinueWatchingHomeContents: vi.fn(async () => answers.watching ?? watchingOf()),
    deleteFromWatchList: vi.fn(async () => answers.removal),
    deleteFromContinueWatching: vi.fn(async () => answers.removal),
  } satisfies MyWatchListContents;
  const login = {
    isUserLoggedIn: vi.fn(async () => {
      if (answers.signedIn instanceof Error) throw answers.signedIn;
      return answers.signedIn ?? true;
    }),
  };
  const holder = new MyWatchlistBloc(login, contents);
  const states: MyWatchListState[] = [];
  // The starting state is not recorded: the signed-out case expects a single marker, the one from
  // the login check.
  holder.subscribe((state) => states.push(state));
  // A function, because states is filled and emptied during a test and the markers have to reflect
  // it at the moment of asking.
  return { holder, contents, states, markers: () => states.map((s) => `${s.requestStatus}:${s.requestId}`) };
}

/** Lets the chained events (fire-and-forget inside the holder) run to their end. */
async function settle(): Promise<void> {
  // Awaiting add covers that event's handler but not the events the handler adds. Each zero-delay
  // timer lets waiting promise callbacks run, and 20 rounds leave room for the list, media and
  // continue-watching steps to follow one another.
  for (let i = 0; i < 20; i += 1) await new Promise((done) => setTimeout(done, 0));
}

/** The page's part: a list fetch after a signed-in login check. */
async function open(holder: MyWatchlistBloc): Promise<void> {
  await holder.add(new CheckisUserLogedInOrNot());
  // A signed-out viewer never gets a list request; the page makes that decision, not the holder.
  if (holder.state.isUserLoggedIn) await holder.add(new MyPLResponseRequestedEvent());
  await settle();
}

describe('MyWatchlistBloc', () => {
  // Row one step by step: 99 login checked, 100 list loading, 10 list arrived, 101 continue
  // watching loading, 102 its entries arrived. With nothing to show, 121 takes the place of 10 and
  // 98 that of 102. The status at 101 is still the list's, as that emission changes the request id
  // alone.
  it.each([
    {
      name: 'signed in with a list and continue watching',
      answers: { list: listOf([5, 'movie']), media: mediaOf(5), watching: watchingOf(9) },
      expected: ['initial:99', 'loading:100', 'sucess:10', 'sucess:101', 'sucess:102'],
      cards: [5],
    },
    {
      name: 'signed in with an empty list and no continue watching',
      answers: { list: listOf() },
      expected: ['initial:99', 'loading:100', 'sucess:121', 'sucess:101', 'sucess:98'],
      cards: [],
    },
    {
      name: 'a list whose media lookup answers nothing ends as an empty list',
      answers: { list: listOf([5, 'movie']), media: MediaObjectDataResponseModel.empty },
      expected: ['initial:99', 'loading:100', 'sucess:121', 'sucess:101', 'sucess:98'],
      cards: [],
    },
    { name: 'signed out', answers: { signedIn: false }, expected: ['initial:99'], cards: [] },
  ])('$name', async ({ answers, expected, cards }) => {
    const { holder, markers, contents } = build(answers);
    await open(holder);
    // For an empty list the holder adds the continue-watching event before it emits 121, yet 121
    // has to come out ahead of 101.
    expect(markers()).toEqual(expected);
    expect(holder.state.myplImagesResponseResult.map((m) => m.id)).toEqual(cards);
    if (answers.signedIn === false) expect(contents.getMyPlayListOutcome).not.toHaveBeenCalled();
  });

  it('counts a failing login check as signed out, fetching nothing', async () => {
    const { holder, contents } = build({ signedIn: new Error('store unreadable') });
    await open(holder);
    // A failed check sets isUserLoggedIn and leaves the request id at its starting -1; a check
    // that was answered would have set 99.
    expect([holder.state.isUserLoggedIn, holder.state.requestId]).toEqual([false, -1]);
    expect(contents.getMyPlayListOutcome).not.toHaveBeenCalled();
  });

  it('asks for the media objects of "id.type" joined by ","', () => {
    expect(mediaObjectIds(listOf([5, 'movie'], [7, 'series']).data)).toBe('5.movie,7.series');
  });

  it.each([
    { name: 'a failed media lookup', fault: { mediaFailed: true } },
    { name: 'a failed list request', fault: { listFailed: true } },
  ])('$name is no empty list: a first load shows the failure, a reload keeps the cards shown', async ({ fault }) => {
    const first = build({ list: listOf([5, 'movie']), ...fault });
    await open(first.holder);
    // A failed list changes the status but not the request id, hence failure:100, and continue
    // watching is still fetched. Its success then overwrites the status.
    expect(first.markers()).toEqual(['initial:99', 'loading:100', 'failure:100', 'failure:101', 'sucess:98']);
    // Still true although the last status is a success: the list's failure is held in a field of
    // its own, which the continue-watching answer does not touch.
    expect(first.holder.state.showsLoadFailure).toBe(true);

    const answers: Answers = { list: listOf([5, 'movie']), media: mediaOf(5) };
    const shown = build(answers);
    await open(shown.holder);
    // Changes the very object the fakes read, so the first load succeeded and the next one fails.
    Object.assign(answers, fault);
    // Empties the array in place, because the subscription keeps pushing into this same one.
    shown.states.length = 0;
    await shown.holder.add(new MyPLResponseRequestedEvent());
    await settle();
    expect(shown.markers()).toEqual(['loading:100', 'failure:100', 'failure:101', 'sucess:98']);
    expect(shown.holder.state.myplImagesResponseResult.map((m) => m.id)).toEqual([5]);
    // Only the cards loaded earlier make this differ from the first half of the test: the reload
    // failed in the same way.
    expect(shown.holder.state.showsLoadFailure).toBe(false);
  });

  it.each([
    // Success changes only the status, which is already a success: the reload's loader is what shows.
    { name: 'answered 200 reloads the list and continue watching', removal: 200, status: MyPlaylist.loading, reloads: 1 },
    { name: 'answered 204 fails', removal: 204, status: MyPlaylist.failure, reloads: 0 },
    { name: 'not answered fails', removal: undefined, status: MyPlaylist.failure, reloads: 0 },
  ])('a removal $name', async ({ removal, status, reloads }) => {
    const { holder, contents, states } = build({ list: listOf([5, 'movie']), media: mediaOf(5), removal });
    await open(holder);
    // The opening load has already asked for the list, so reloads are counted from here.
    const before = contents.getMyPlayListOutcome.mock.calls.length;
    states.length = 0;
    await holder.add(new MyPLDeleteRequestedEvent({ id: 5, contentType: 'movie' }));
    expect(contents.deleteFromWatchList).toHaveBeenCalledWith(5, 'movie');
    expect(states[0]?.requestStatus).toBe(status);
    await settle();
    // The reload is an event the removal adds without waiting for it, so it can be counted only
    // after settle.
    expect(contents.getMyPlayListOutcome.mock.calls.length - before).toBe(reloads);
    // A refused or unanswered removal must leave the title in the list.
    if (removal !== 200) expect(holder.state.myplImagesResponseResult.map((m) => m.id)).toEqual([5]);
  });

  it('lets two continue-watching reloads with the same answer both reach the page', async () => {
    const { holder, markers, states } = build({ list: listOf([5, 'movie']), media: mediaOf(5), watching: watchingOf(9) });
    await open(holder);
    states.length = 0;
    await holder.add(new CWResponseRequestedEvent());
    await holder.add(new CWResponseRequestedEvent());
    // The loading marker 101 between the answers is what lets the second one through: a state
    // equal to the current one is not emitted, and two 102 states with the same entries would be
    // equal.
    expect(markers()).toEqual(['sucess:101', 'sucess:102', 'sucess:101', 'sucess:102']);
    expect(states.at(-1)?.mycwContentResponseResult.map((e: PlaylistContentResponseModel) => e.key)).toEqual([9]);
  });
});
