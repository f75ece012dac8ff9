/*
 * Checks the pure request, label and title functions on small fixture states, then the operations
 * that open the player and apply its answer. `services` builds recording fakes around a real
 * `PlaylistContentIds` and a real `DataModel`, so the cases read back the stored ids and the
 * resume values. Most cases call the functions directly. Two cases put the real `handOffToPlayer`
 * in place of the fake and watch the platform double's `openPlayerScreen`, so `testPlatform` needs
 * a platform installed beforehand or it throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailsState, FetchAddedtoPlaylist } from '../details/bloc/details_bloc';
import { testPlatform } from '../platform/test_doubles';
import type { PlayerArguments } from '../platform/player/player_layer';
import { DataModel } from '../settings/ui/settings_provider';
import {
  ContentDataResponseModel,
  ContentRightsResponseModel,
  ContentTrailerResponseModel,
  PlaylistContentResponseModel,
} from '../shared/models/tx_common_responses';
import { PreferenceStore } from '../storage/preference_store';
import { PlaylistContentIds } from '../storage/playlist_content_ids';
import { settings } from '../utils/settings';
import {
  analyticsLabel,
  applyPlayerResult,
  episodeRowRequest,
  invokePlayerScreen,
  play,
  playButtonRequest,
  prepareResumePosition,
  setPlayButtonTitle,
  trailerRowRequest,
  type HandOffServices,
  type PlayRequest,
} from './details_hand_off';
import { handOffToPlayer } from './player_hand_off';

/**
 * `season` must read exactly "Season", because `analyticsLabel` compares it to choose the English
 * labels. The double space in `continue_watching` is deliberate input: the expected title
 * "Continue Watching" has a single one.
 */
const TEXTS = { season: 'Season', play: 'play', watch_now: 'watch now', watch_trailers: 'watch trailer', continue_watching: 'continue  watching', error_occurred: 'An error occurred' };
/**
 * Only `season` differs, and that is enough: any text other than "Season" selects the Arabic
 * label.
 */
const ARABIC = { ...TEXTS, season: 'موسم' };

const ep = (key: number) => new ContentDataResponseModel({ contentType: 'episode', key });
const season = (key: number, episodes: number[]) => new ContentDataResponseModel({ contentType: 'season', key, episodes: episodes.map(ep) });
/**
 * Four trailers make row index 3 the last valid one and index 4 the first that yields no request.
 */
const trailers = ['trl-a', 'trl-b', 'trl-c', 'trl-d'].map((videoTrailerId) => new ContentTrailerResponseModel({ videoTrailerId }));
/**
 * The season sizes matter: three episodes, two episodes, then none. `seasonsIndex: 2` therefore
 * selects the empty season, which turns the play button into a trailer button. Episode 2001102 is
 * at index 1 and 2001103 at index 2 of the first season.
 */
const SERIES = new ContentDataResponseModel({
  contentType: 'series',
  key: 2001,
  name: 'نجوم الصحراء',
  seasons: [season(20011, [2001101, 2001102, 2001103]), season(20012, [2001201, 2001202]), season(20013, [])],
  rights: [new ContentRightsResponseModel({ rights: 'SVOD' })],
});
const MOVIE = new ContentDataResponseModel({ contentType: 'movie', key: 1001, name: 'Desert Road' });

/**
 * `changes` is spread last, so a case can override the signed-in viewer and the four trailers.
 */
const stateOf = (content: ContentDataResponseModel, changes: Partial<ReturnType<DetailsState['toObject']>> = {}) =>
  new DetailsState({ content, isUserLoggedIn: true, trailers, ...changes });

/**
 * Position and duration act separately: a duration above 0, with a signed-in viewer, makes a title
 * resumable, while a position above 0 alone sets the `watchFrom` text. The defaults give neither.
 */
const model = (position = 0, duration = 0, key = 0): DataModel => {
  const m = new DataModel();
  m.updatelastwatchPosition(position, duration, key);
  return m;
};

/**
 * `stored` is the list of ids kept beforehand, null standing for no list at all. Writes replace
 * `store.value`, so a case reads the outcome from the returned `store`. The fake `handOff` answers
 * an empty map, which `applyPlayerResult` ignores.
 */
function services(stored: readonly string[] | null = null, consent = true) {
  // The stored language is "ar" while `texts` stays English, which shows that the player's
  // `language` argument comes from the preferences and not from the interface texts.
  const prefs = new Map<string, unknown>([['allow_gdpr', consent], ['language', 'ar']]);
  const store = { value: stored, getStringList: () => store.value, setStringList: async (_k: string, v: readonly string[]) => void (store.value = v) };
  const dataModel = model();
  // `satisfies` checks the object against `HandOffServices` but keeps the mock types, so the cases
  // can still read `s.track.mock`.
  const s = {
    preferences: { getBool: (k: string) => (prefs.get(k) as boolean) ?? null, getString: (k: string) => (prefs.get(k) as string) ?? null },
    handOff: vi.fn(async (_args: PlayerArguments) => new Map<string, string>()),
    track: vi.fn(),
    openConsent: vi.fn(),
    continueWatching: { addToContinueWatching: vi.fn(async () => true), removeFromContinueWatching: vi.fn(async () => true) },
    playlistIds: new PlaylistContentIds(async () => store),
    dataModel,
    toast: vi.fn(),
    texts: TEXTS,
  } satisfies HandOffServices;
  return { s, store, dataModel };
}

/**
 * The state never changes here: `add` only records events. Several results applied to one holder
 * therefore all see the same details state.
 */
const holderOf = (state: DetailsState) => ({ state, add: vi.fn() });

describe('analytics labels', () => {
  // Positions 0 and -1 both read as episode 1, while 2 stays 2, so the position is not simply
  // raised by one. A trailer takes its number from the record and not from the position; with
  // `seasonNumber` -1 the season part is empty, which leaves the two spaces in "X |  Trailer 2".
  it.each([
    { name: 'episode 0 reads 1', record: SERIES, position: 0, texts: TEXTS, label: 'نجوم الصحراء | Season 1 | Episode 1' },
    { name: 'episode -1 reads 1', record: SERIES, position: -1, texts: TEXTS, label: 'نجوم الصحراء | Season 1 | Episode 1' },
    { name: 'episode 2, Arabic', record: SERIES, position: 2, texts: ARABIC, label: 'نجوم الصحراء | موسم 1 | الحلقات 2' },
    { name: 'a movie its name', record: MOVIE, position: -1, texts: TEXTS, label: 'Desert Road' },
    { name: 'a movie trailer', record: new ContentDataResponseModel({ contentType: 'trailer', name: 'X', number: 2, seasonNumber: -1 }), position: 1, texts: TEXTS, label: 'X |  Trailer 2' },
    { name: 'a season trailer', record: new ContentDataResponseModel({ contentType: 'trailer', name: 'X', number: 1, seasonNumber: 3 }), position: 0, texts: TEXTS, label: 'X | Season 3 | Trailer 1' },
    { name: 'a season trailer, Arabic', record: new ContentDataResponseModel({ contentType: 'trailer', name: 'X', number: 4, seasonNumber: 2 }), position: 3, texts: ARABIC, label: 'X | موسم 2 | فيديو ترويجي 4' },
  ])('$name', ({ record, position, texts, label }) => {
    expect(analyticsLabel(record, position, texts.season)).toBe(label);
  });
});

describe('what the controls hand over', () => {
  // The live channel has position 40 but duration 0: it is not resumable, yet `watchFrom` is still
  // "40" because that text depends on the position alone. The resumed series has 300 of 1500, so
  // season 20011 goes out although the second season is selected. In the empty season the stored
  // 300 is ignored and the trailer starts at "00:00:00".
  it.each([
    { name: 'a movie from the start', state: stateOf(MOVIE), dm: model(), expected: { key: 1001, position: -1, type: 'movie', watchFrom: '00:00:00' } },
    { name: 'a live channel', state: stateOf(MOVIE.copyWith({ contentType: 'livetv' })), dm: model(40, 0, 1), expected: { key: 1001, position: -1, type: 'livetv', watchFrom: '40' } },
    { name: 'a series, selected season, from 0', state: stateOf(SERIES, { seasonsIndex: 1 }), dm: model(), expected: { key: 20012, position: 0, type: 'episode', watchFrom: '00:00:00' } },
    {
      name: 'a resumed series hands over the first season with the watched index, whichever season is selected',
      state: stateOf(SERIES, { seasonsIndex: 1 }),
      dm: model(300, 1500, 2001103),
      expected: { key: 20011, position: 2, type: 'episode', watchFrom: '300' },
    },
    {
      name: 'a season without episodes plays the first trailer as number 1',
      state: stateOf(SERIES, { seasonsIndex: 2 }),
      dm: model(300, 1500, 1),
      expected: { key: 2001, position: 0, type: 'trailer', watchFrom: '00:00:00', number: 1, contentId: 'trl-a', seasonNumber: 3 },
    },
  ])('the play button: $name', ({ state, dm, expected }) => {
    // The 2 is the continue-watching episode index. It shows up as the position only in the
    // resumed case; the others give 0 or -1.
    const request = playButtonRequest(state, dm, 2) as PlayRequest;
    expect({ key: request.record.key, position: request.positionToPlay, type: request.type, watchFrom: request.watchFrom }).toEqual({
      key: expected.key,
      position: expected.position,
      type: expected.type,
      watchFrom: expected.watchFrom,
    });
    // The record keeps the series' own key, 2001, and names the trailer through `contentId`.
    // Season number 3 is `seasonsIndex` 2 plus one.
    if (expected.number !== undefined) {
      expect(request.record).toMatchObject({ contentType: 'trailer', number: expected.number, contentId: expected.contentId, seasonNumber: expected.seasonNumber, seriesOrMovie: 'series', parentKey: -1, duration: -1 });
    }
  });

  // The two rows get to undefined by different routes: without seasons there is no record to hand
  // over, and an empty season falls to the trailer case, which finds no trailer.
  it.each([
    { name: 'a series without seasons', state: stateOf(SERIES.copyWith({ seasons: [] })) },
    { name: 'a season with neither episodes nor trailers', state: stateOf(SERIES, { seasonsIndex: 2, trailers: [] }) },
  ])('nothing to play for $name: the error toast, no hand-off', async ({ state }) => {
    const { s } = services();
    await play(s, holderOf(state), playButtonRequest(state, model(), 0));
    expect(s.toast).toHaveBeenCalledWith('An error occurred');
    expect(s.handOff).not.toHaveBeenCalled();
  });

  // Rows and keys are counted differently: the banner at row 2 has no place in `episodesKeys`, so
  // row 3 (key 9) is position 1. Key 8 is left out of the keys on purpose to give -1.
  it('an episode row: the position among the keys (-1 when absent), the resume text only for the last played key', () => {
    const rows = [ep(7), ep(8), new ContentDataResponseModel({ contentType: 'bannerAd', key: 5 }), ep(9)];
    const state = stateOf(SERIES, { episodes: rows, episodesKeys: [7, 9] });
    const dm = model(120, 900, 9);
    expect([0, 1, 3].map((i) => [episodeRowRequest(state, dm, i)?.positionToPlay, episodeRowRequest(state, dm, i)?.watchFrom])).toEqual([
      [0, '00:00:00'],
      [-1, '00:00:00'],
      [1, '120'],
    ]);
  });

  // Number and position follow the row, 3 + 1 = 4 and 3, but the content id stays that of the
  // first trailer. The season number is -1 because a movie has no seasons.
  it('the fourth trailer row sends number 4, position 3 and the first trailer\'s id', () => {
    const request = trailerRowRequest(stateOf(MOVIE), 3) as PlayRequest;
    expect([request.record.number, request.positionToPlay, request.record.contentId, request.record.seasonNumber]).toEqual([4, 3, 'trl-a', -1]);
    expect(trailerRowRequest(stateOf(MOVIE), 4)).toBeUndefined();
  });
});

describe('the play title', () => {
  // The type is compared with its exact case, so "Series" falls through to "Play". An empty
  // selected season wins over a resumable model, and a live channel never offers to continue.
  it.each([
    { type: 'series', changes: {}, dm: model(), title: 'Watch Now' },
    { type: 'series', changes: {}, dm: model(10, 900, 1), title: 'Continue Watching' },
    { type: 'series', changes: { isUserLoggedIn: false }, dm: model(10, 900, 1), title: 'Watch Now' },
    { type: 'series', changes: { seasonsIndex: 2 }, dm: model(10, 900, 1), title: 'Watch Trailer' },
    { type: 'season', changes: {}, dm: model(10, 900, 1), title: 'Continue Watching' },
    { type: 'movie', changes: {}, dm: model(10, 900, 1), title: 'Continue Watching' },
    { type: 'livetv', changes: {}, dm: model(10, 900, 1), title: 'Watch Now' },
    { type: 'Series', changes: {}, dm: model(), title: 'Play' },
    { type: 'programs', changes: {}, dm: model(), title: 'Play' },
  ])('$type $changes → $title', ({ type, changes, dm, title }) => {
    expect(setPlayButtonTitle(stateOf(SERIES.copyWith({ contentType: type }), changes), dm, TEXTS)).toBe(title);
  });

  // The check for no seasons comes before the one for an empty season; otherwise this would read
  // "Watch Trailer".
  it('reads "Watch Now" for a series without seasons', () => {
    expect(setPlayButtonTitle(stateOf(SERIES.copyWith({ seasons: [] })), model(10, 900, 1), TEXTS)).toBe('Watch Now');
  });
});

describe('the resume preparation', () => {
  const entry = new PlaylistContentResponseModel({ key: 2001102, last_watch_position: 77, duration: 1500 });
  // Signing out only keeps the model from being updated. The index is looked up either way, and
  // always in the first season, so 2001102 gives 1 although `seasonsIndex` selects the second.
  it.each([
    { name: 'signed in: the entry becomes the position, its episode the index', signedIn: true, expected: [77, 1500, 2001102], index: 1 },
    { name: 'signed out: the model stays', signedIn: false, expected: [0, 0, 0], index: 1 },
  ])('$name', ({ signedIn, expected, index }) => {
    const dm = model();
    const state = stateOf(SERIES, { cwcContent: entry, isUserLoggedIn: signedIn, seasonsIndex: 1 });
    expect(prepareResumePosition(state, dm, 0)).toBe(index);
    expect([dm.lastwatchPosition, dm.totalDuration, dm.contentKey]).toEqual(expected);
  });
});

describe('the hand-off', () => {
  // A `watchFrom` other than "00:00:00" adds a third analytics event, hence three tracked calls
  // for each start below.
  const request: PlayRequest = { record: SERIES.seasons[0]!, positionToPlay: 2, type: 'episode', watchFrom: '300' };

  // The analytics go out before the consent check, so a start is counted even when the consent
  // sheet replaces the player.
  it('counts the start, stores nothing and opens the consent sheet without consent', async () => {
    const { s } = services(null, false);
    await invokePlayerScreen(s, holderOf(stateOf(SERIES)), request);
    expect(s.track.mock.calls.map((call) => call[1])).toEqual(['PLAY', 'STARTED', 'PLAY_FROM_CONTINUE_WATCHING']);
    expect(s.openConsent).toHaveBeenCalledTimes(1);
    expect(s.handOff).not.toHaveBeenCalled();
  });

  it('sends the seven arguments, "content" being the stored text, and toasts when no player answers', async () => {
    PreferenceStore.resetForTesting();
    const { doubles } = testPlatform();
    doubles.player.answer('openPlayerScreen', async () => {
      throw new Error('not implemented');
    });
    const { s } = services();
    // The real `handOffToPlayer` replaces the mock, so storing the record and calling the platform
    // layer are exercised too.
    const real = { ...s, handOff: handOffToPlayer };
    const holder = holderOf(stateOf(SERIES, { addToPlaylist: true }));
    await invokePlayerScreen(real, holder, request);
    const [[sent]] = doubles.player.calls('openPlayerScreen') as [[PlayerArguments]];
    // Comparing the key list also fixes the order of the arguments, which is that of the literal
    // in `playerArguments`.
    expect(Object.keys(sent)).toEqual(['type', 'content', 'positionToPlay', 'watchFrom', 'language', 'nopopup', 'addToPlaylist']);
    expect(sent).toMatchObject({ type: 'episode', positionToPlay: 2, watchFrom: '300', language: 'ar', nopopup: 'false', addToPlaylist: 1 });
    expect(localStorage.getItem(`Tivora_${settings.playerContentKey}`)).toBe(sent.content);
    expect(JSON.parse(sent.content)).toMatchObject({ key: 20011, contentType: 'season' });
    expect(s.toast).toHaveBeenCalledWith('An error occurred');
    expect(holder.add).not.toHaveBeenCalled();
  });

  it('ignores a second play while the player is open', async () => {
    PreferenceStore.resetForTesting();
    const { doubles } = testPlatform();
    // The real resolver is assigned only once the double is called; until then `close` does
    // nothing.
    let close: (answer: unknown) => void = () => undefined;
    doubles.player.answer('openPlayerScreen', () => new Promise((done) => (close = done)));
    const { s } = services();
    const real = { ...s, handOff: handOffToPlayer };
    const holder = holderOf(stateOf(SERIES));
    const first = invokePlayerScreen(real, holder, request);
    // Waiting for the call matters: closing earlier would run the empty function, and `first`
    // would never settle.
    await vi.waitFor(() => expect(doubles.player.calls('openPlayerScreen')).toHaveLength(1));
    await invokePlayerScreen(real, holder, request);
    close({ contentType: 'episode', id: '5', add_to_cwc: '1', returnedFrom: 'returningOnBackButton' });
    await first;
    expect(doubles.player.calls('openPlayerScreen')).toHaveLength(1);
    expect(s.continueWatching.addToContinueWatching).toHaveBeenCalledTimes(1);
    // Three calls belong to the first start. The second returned at `isPlayerOpen` before tracking
    // anything; otherwise there would be six.
    expect(s.track).toHaveBeenCalledTimes(3);
  });
});

describe('applying the player\'s result', () => {
  const KEY = String(SERIES.key);
  const result = (entries: Record<string, string>) => new Map(Object.entries(entries));
  const BACK = { contentType: 'episode', id: '2001102', returnedFrom: 'returningOnBackButton', duration: '1500' };

  // The limit is strict: 30 seconds is dropped, 31 kept. "return" matches because the constant is
  // searched for the player's text, not the other way round. With `add_to_cwc` "0" the position
  // 500 is discarded and the model becomes 0, 0 and the id.
  it.each([
    { name: 'position 30 is not kept', entries: { ...BACK, add_to_cwc: '1', lastWatchPosition: '30' }, signedIn: true, model: [0, 0, 0] },
    { name: 'position 31 is kept', entries: { ...BACK, add_to_cwc: '1', lastWatchPosition: '31' }, signedIn: true, model: [31, 1500, 2001102] },
    { name: '"returnedFrom" in capitals matches', entries: { ...BACK, returnedFrom: 'RETURNINGONBACKBUTTON', add_to_cwc: '1', lastWatchPosition: '31' }, signedIn: true, model: [31, 1500, 2001102] },
    { name: 'its first letters match', entries: { ...BACK, returnedFrom: 'return', add_to_cwc: '1', lastWatchPosition: '31' }, signedIn: true, model: [31, 1500, 2001102] },
    { name: 'an absent "returnedFrom" leaves the model', entries: { contentType: 'episode', id: '2001102', add_to_cwc: '0' }, signedIn: true, model: [0, 0, 0] },
    { name: 'a removal from continue watching resets it to the id', entries: { ...BACK, add_to_cwc: '0', lastWatchPosition: '500' }, signedIn: true, model: [0, 0, 2001102] },
    { name: 'a signed-out viewer leaves the model', entries: { ...BACK, add_to_cwc: '1', lastWatchPosition: '500' }, signedIn: false, model: [0, 0, 0] },
  ])('the resume position: $name', async ({ entries, signedIn, model: expected }) => {
    const { s, dataModel } = services();
    dataModel.updatelastwatchPosition(0, 0, 0);
    await applyPlayerResult(s, holderOf(stateOf(SERIES, { isUserLoggedIn: signedIn })), result(entries));
    expect([dataModel.lastwatchPosition, dataModel.totalDuration, dataModel.contentKey]).toEqual(expected);
  });

  // Adding twice stores the key once but sends an event each time. A removal sends its event only
  // when `remove` reports that something was taken out, so an unknown key sends none.
  it.each([
    { name: 'two "added" results leave the key once', stored: null, results: ['1', '1'], ids: [KEY], events: [true, true] },
    { name: 'a removal takes out a key stored twice', stored: [KEY, '9', KEY], results: ['0'], ids: ['9'], events: [false] },
    { name: 'a removal of a key not stored changes nothing', stored: ['9'], results: ['0'], ids: ['9'], events: [] },
  ])('the list ids: $name', async ({ stored, results, ids, events }) => {
    const { s, store } = services(stored);
    const holder = holderOf(stateOf(SERIES));
    // Each result is awaited before the next, so the second "added" sees the list the first one
    // wrote.
    for (const flag of results) await applyPlayerResult(s, holder, result({ ...BACK, add_to_Playlist: flag, add_to_cwc: '1' }));
    expect(store.value).toEqual(ids.length === 0 && stored === null ? null : ids);
    expect(holder.add.mock.calls.map(([event]) => (event as FetchAddedtoPlaylist).value)).toEqual(events);
  });

  // The "0" flags would take the key off the list and send a removal request if an answer lacking
  // `id` or `contentType` were acted on.
  it.each([
    { name: 'not a map (read as empty)', entries: {} as Record<string, string> },
    { name: 'without "id"', entries: { contentType: 'episode', add_to_Playlist: '0', add_to_cwc: '0', returnedFrom: '' } },
    { name: 'without "contentType"', entries: { id: '5', add_to_Playlist: '0', add_to_cwc: '0', returnedFrom: '' } },
  ])('an answer $name changes nothing', async ({ entries }) => {
    const { s, store, dataModel } = services([KEY]);
    // Values other than zero make a wrongful reset visible.
    dataModel.updatelastwatchPosition(5, 6, 7);
    const holder = holderOf(stateOf(SERIES));
    await applyPlayerResult(s, holder, result(entries));
    expect(store.value).toEqual([KEY]);
    expect(holder.add).not.toHaveBeenCalled();
    expect(s.continueWatching.removeFromContinueWatching).not.toHaveBeenCalled();
    expect([dataModel.lastwatchPosition, dataModel.totalDuration, dataModel.contentKey]).toEqual([5, 6, 7]);
  });

  // The type is lower-cased before the lookup, so "LiveTV" counts as unlisted and skips both the
  // list and the resume position. The continue-watching request lies outside that branch; it is
  // started before `applyPlayerResult` resolves, so its call can be counted at once.
  it('a "LiveTV" result leaves the list ids and still sends the continue-watching request', async () => {
    const { s, store } = services([KEY]);
    const holder = holderOf(stateOf(SERIES));
    await applyPlayerResult(s, holder, result({ contentType: 'LiveTV', id: '4001', add_to_Playlist: '0', add_to_cwc: '0' }));
    expect(store.value).toEqual([KEY]);
    expect(s.continueWatching.removeFromContinueWatching).toHaveBeenCalledTimes(1);
  });
});

// Registered at the top level, this runs before every case above even though it stands last,
// because the whole file is collected before the first test starts.
beforeEach(() => {
  PreferenceStore.resetForTesting();
});
