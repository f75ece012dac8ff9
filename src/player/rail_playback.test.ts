/*
 * Drives playFromPage and playCard through fake services and checks what reaches the player, which
 * analytics are sent and what the player's answer sets off. Each fake writes to one shared log, so
 * the order of tracking, consent, player and follow-up requests can be asserted as well as their
 * presence. The arguments, the stored list ids and the holder's events are collected apart from
 * that log. A test picks its path by the state or entry it passes in: a resume position above 0
 * makes a page resume, otherwise it starts the title.
 */
import { HomeState } from '../home/bloc/home_state';
import { FetchDetailsAddedtoPlaylist, GetContinueWatchEvent } from '../home/bloc/home_event';
import type { PlayerArguments } from '../platform/player/player_layer';
import { DataPair } from '../services/common_services';
import { ContentDataResponseModel, PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import { ViewState } from '../utils/enums/view_state_enum';
import { homeFollowUps, listFollowUps, playCard, playFromPage, type RailPlaybackServices } from './rail_playback';

/**
 * Built through fromJson, so a field left out takes the model's own default; the cases below rely
 * on -1 for a missing number or last_watch_position.
 */
const record = (json: Record<string, unknown>) => ContentDataResponseModel.fromJson(json);
const entry = (json: Record<string, unknown>) => PlaylistContentResponseModel.fromJson(json);

const ENGLISH_TEXTS = { season: 'Season', play: 'Play', watch_now: 'Watch Now', watch_trailers: 'Watch Trailer', continue_watching: 'Continue Watching', error_occurred: 'An error occurred' };
const BACK = { returnedFrom: 'returningOnBackButton' };

interface Setup {
  consent?: boolean;
  answer?: Record<string, string>;
  accepted?: boolean;
  sorted?: DataPair;
  texts?: typeof ENGLISH_TEXTS;
}

/** Services that record what the hand-off did, in order. */
function services({ consent = true, answer = { contentType: 'movie', id: '1001', add_to_cwc: '1', ...BACK }, accepted = true, sorted, texts = ENGLISH_TEXTS }: Setup = {}) {
  const log: unknown[][] = [];
  const handed: PlayerArguments[] = [];
  // Stands for the stored list of title keys; a Set, so adding a key twice keeps one.
  const stored = new Set<number>();
  const fake: RailPlaybackServices = {
    preferences: Promise.resolve({
      // Any other key answers null, which the playback code replaces with its fallback; for
      // consent that fallback is false.
      getBool: (key: string) => (key === 'allow_gdpr' ? consent : null),
      getString: (key: string) => (key === 'language' ? 'en' : null),
    }),
    handOff: async (args) => {
      handed.push(args);
      // Logged without the arguments, as a marker of when the player opened relative to the other
      // steps.
      log.push(['player']);
      return new Map(Object.entries(answer));
    },
    track: (...args) => log.push(['track', ...args]),
    openConsent: () => log.push(['consent sheet']),
    common: {
      // The comma expression logs the request and then answers with the accepted flag.
      addToContinueWatching: async () => (log.push(['add to cw']), accepted),
      removeFromContinueWatching: async () => (log.push(['remove from cw']), accepted),
      // Unless a test supplies a pair, the entry is echoed back as its own record at index 0, with
      // the type in lower case.
      getSortedData: async (item) => sorted ?? new DataPair(0, record({ contentType: item.contentType.toLowerCase(), key: item.key, name: item.name })),
    },
    playlistIds: {
      add: async (key) => void stored.add(key),
      // Set.delete tells whether the key was there, and the list-flag follow-up for a removal is
      // raised only on true.
      remove: async (key) => stored.delete(key),
    },
    dataModel: { updatelastwatchPosition: (...args) => log.push(['data model', ...args]) },
    toast: (text) => log.push(['toast', text]),
    texts,
  };
  const events: unknown[] = [];
  const holder = { add: (event: unknown) => events.push(event) };
  return { fake, log, handed, stored, events, holder };
}

/**
 * The season's trailer and the series' own trailer have different ids, so a test can tell which of
 * the two was chosen.
 */
const series = record({
  contentType: 'series',
  key: 2001,
  name: 'Amber Mirror',
  seasons: [{ contentType: 'season', key: 20011, name: 'Amber Mirror - Season 1', trailers: [{ videoTrailerId: 'trl-20011-1' }], episodes: [{ key: 2001101 }] }],
  trailers: [{ videoTrailerId: 'trl-2001-own' }],
});
const movie = record({ contentType: 'movie', key: 1001, name: 'The Copper Orchard', rights: [{ rights: 'SVOD' }] });
/**
 * No resume entry is set unless a test adds one, so these states take the page-start path.
 */
const watchNow = (fields: Record<string, unknown>) => new HomeState({ status: ViewState.detailsSucess, ...fields });

describe('Watch Now on a page', () => {
  it.each([
    {
      name: 'a movie plays from the start with the list flag',
      state: watchNow({ contentType: 'movie', content: movie, addToPlaylist: true }),
      args: { type: 'movie', positionToPlay: -1, watchFrom: '00:00:00', nopopup: 'false', addToPlaylist: 1, language: 'en' },
    },
    {
      name: 'a series with episodes plays its first season from episode 0',
      state: watchNow({ contentType: 'series', hasEpisode: true, content: series }),
      args: { type: 'episode', positionToPlay: 0, watchFrom: '00:00:00', nopopup: 'false', addToPlaylist: 0, language: 'en' },
    },
    {
      name: 'a live channel is a live channel',
      state: watchNow({ contentType: 'livetv', content: record({ contentType: 'livetv', key: 4001, name: 'Tivora One' }) }),
      args: { type: 'livetv', positionToPlay: -1, watchFrom: '00:00:00', nopopup: 'false', addToPlaylist: 0, language: 'en' },
    },
  ])('$name', async ({ state, args }) => {
    const { fake, handed, holder } = services();
    await playFromPage(fake, state, homeFollowUps(holder));
    expect(handed).toHaveLength(1);
    // The record's JSON text is compared separately, parsed, so that key order and spacing in the
    // text do not matter.
    const { content, ...rest } = handed[0]!;
    expect(rest).toEqual(args);
    // A series sends its first season as the record, not the series itself. The expected value
    // goes through JSON too, since stringify drops undefined fields.
    expect(JSON.parse(content)).toEqual(JSON.parse(JSON.stringify((state.contentType === 'series' ? state.content.seasons[0]! : state.content).toJson())));
  });

  it('a series without episodes plays the trailer record of its first season, numbered 0, at position -1', async () => {
    const { fake, handed, holder } = services();
    // Without episodes the series becomes the trailer case. The trailer id comes from the first
    // season, while key and name stay those of the series, 2001 and Amber Mirror.
    await playFromPage(fake, watchNow({ contentType: 'series', hasEpisode: false, content: series }), homeFollowUps(holder));
    const sent = JSON.parse(handed[0]!.content) as Record<string, unknown>;
    expect([handed[0]!.type, handed[0]!.positionToPlay]).toEqual(['trailer', -1]);
    expect(sent).toMatchObject({ contentType: 'trailer', contentId: 'trl-20011-1', key: 2001, name: 'Amber Mirror', number: 0, seasonNumber: 0, parentKey: -1 });
  });

  it.each([
    { name: 'a series with episodes but no season', state: watchNow({ contentType: 'series', hasEpisode: true, content: record({ contentType: 'series', key: 2012 }) }) },
    { name: 'a trailer case without a trailer', state: watchNow({ contentType: 'series', hasEpisode: false, content: record({ contentType: 'series', key: 2012, seasons: [{ key: 1 }] }) }) },
  ])('$name: "An error occurred" and no hand-off', async ({ state }) => {
    const { fake, log, holder } = services();
    await playFromPage(fake, state, homeFollowUps(holder));
    // The missing request is caught before any tracking, so the toast is the only entry in the
    // log.
    expect(log).toEqual([['toast', 'An error occurred']]);
  });

  it.each([
    { accepted: true, expected: 2 },
    { accepted: false, expected: 1 },
  ])('a continue-watching answer of $accepted gives $expected refreshes of the row, after the list flag', async ({ accepted, expected }) => {
    const { fake, events, holder, stored } = services({ accepted, answer: { contentType: 'movie', id: '1001', add_to_cwc: '1', add_to_Playlist: '1', ...BACK } });
    await playFromPage(fake, watchNow({ contentType: 'movie', content: movie }), homeFollowUps(holder));
    // The list flag is applied before the continue-watching request is awaited, so its event comes
    // first. The home follow-ups then add one refresh if the request was accepted and one more in
    // either case: 2 for true, 1 for false.
    expect(events).toEqual([new FetchDetailsAddedtoPlaylist({ value: true }), ...Array.from({ length: expected }, () => new GetContinueWatchEvent())]);
    // The key stored is the page title's own key, taken from the request and not from the "id"
    // text of the answer.
    expect([...stored]).toEqual([1001]);
  });

  it('without consent sends PLAY and STARTED, then opens the consent sheet, and no player', async () => {
    const { fake, log, holder, events } = services({ consent: false });
    await playFromPage(fake, watchNow({ contentType: 'movie', content: movie }), homeFollowUps(holder));
    // Tracking runs before the consent test, so both events are sent although the player never
    // opens. The rights value SVOD is reported in lower case.
    expect(log).toEqual([
      ['track', 'movie', 'PLAY', 'The Copper Orchard', 'svod'],
      ['track', 'movie', 'STARTED', 'The Copper Orchard', 'svod'],
      ['consent sheet'],
    ]);
    expect(events).toEqual([]);
  });

  it('an answer without "id" changes nothing and sends no request', async () => {
    const { fake, log, holder, events } = services({ answer: { contentType: 'movie', add_to_cwc: '1' } });
    await playFromPage(fake, watchNow({ contentType: 'movie', content: movie }), homeFollowUps(holder));
    // With "id" missing the result is dropped at the first check. Otherwise add_to_cwc "1" would
    // have logged an "add to cw" entry after the player.
    expect(log.at(-1)).toEqual(['player']);
    expect(events).toEqual([]);
  });

  it.each([
    { name: 'number 3 labels episode 3', number: 3, label: 'Amber Mirror - S1 Episode 3 | Season 1 | Episode 3' },
    { name: 'no number labels episode -1', number: undefined, label: 'Amber Mirror - S1 Episode 3 | Season 1 | Episode -1' },
  ])('a resume of an entry with $name, consent untested', async ({ number, label }) => {
    // Position 600 is above 0, so the page resumes this entry instead of starting the title.
    const cw = entry({ key: 2001103, contentType: 'episode', content_key: '2001', last_watch_position: 600, number, isaddtoplaylist: true });
    const season = record({ contentType: 'season', key: 20011, name: 'Amber Mirror - S1 Episode 3' });
    // Consent is refused here, yet the player still opens, because a page resume does not test it.
    const { fake, log, handed, holder } = services({ consent: false, sorted: new DataPair(2, season) });
    await playFromPage(fake, watchNow({ contentType: 'series', content: series, cwcContent: cw, continueWatchingContent: entry({ contentType: 'Series' }) }), homeFollowUps(holder));
    // The episode in the label is the entry's number, not the found index 2; a missing number
    // shows as -1. "Season 1" is fixed text in the label, whatever the record says.
    expect(log[0]).toEqual(['track', 'episode', 'PLAY_FROM_CONTINUE_WATCHING', label, '']);
    const { content: _content, ...args } = handed[0]!;
    // The type comes from the chosen carousel item, "Series", which maps to "episode". Position 2
    // is the index of the found pair, and watchFrom is the entry's 600 as text.
    expect(args).toEqual({ type: 'episode', positionToPlay: 2, watchFrom: '600', nopopup: 'false', addToPlaylist: 1, language: 'en' });
  });
});

describe('a continue-watching card', () => {
  it.each([
    {
      name: 'on a rail, an entry without a position resumes from "-1"',
      caller: 'railCard' as const,
      item: entry({ key: 1006, contentType: 'movie', content_key: '1006' }),
      sorted: new DataPair(0, movie),
      args: { type: 'movie', positionToPlay: 0, watchFrom: '-1', nopopup: 'true', addToPlaylist: 0 },
    },
    {
      name: 'on a rail, a trailer plays at -1 whatever was found',
      caller: 'railCard' as const,
      item: entry({ key: 1001, contentType: 'Trailer', content_key: '1001', last_watch_position: 40 }),
      sorted: new DataPair(4, record({ contentType: 'trailer', name: 'Teaser' })),
      args: { type: 'trailer', positionToPlay: -1, watchFrom: '40', nopopup: 'true', addToPlaylist: 0 },
    },
    {
      name: 'on the list, the record type keeps its capitals and its position',
      caller: 'listCard' as const,
      item: entry({ key: 4001, contentType: 'livetv', last_watch_position: 0, isaddtoplaylist: true }),
      sorted: new DataPair(3, record({ contentType: 'LiveTV', name: 'Tivora One' })),
      args: { type: 'LiveTV', positionToPlay: 3, watchFrom: '0', nopopup: 'true', addToPlaylist: 1 },
    },
  ])('$name', async ({ caller, item, sorted, args }) => {
    const { fake, handed, holder } = services({ sorted });
    // Both kinds of card go through the same resume; the caller name decides the type, position
    // and nopopup sent. A rail card lowers "Trailer" to "trailer" and replaces index 4 with -1,
    // while the list card passes "LiveTV" and index 3 through unchanged.
    await playCard(fake, caller, item, caller === 'railCard' ? homeFollowUps(holder) : listFollowUps(vi.fn()));
    // The table leaves out content and language, so they are taken off before the comparison.
    const { content: _content, language: _language, ...sent } = handed[0]!;
    expect(sent).toEqual(args);
  });

  it('on the list, a live channel left by back with "add_to_cwc" 0 clears the remembered position to (0, 0, id) and asks nothing more', async () => {
    const onAccepted = vi.fn();
    // The "0" means the title is not kept, and the back-button value lets a list card touch the
    // remembered position. The position is therefore cleared without looking at lastWatchPosition.
    const { fake, log } = services({ answer: { contentType: 'livetv', id: '4001', add_to_cwc: '0', ...BACK }, accepted: false });
    await playCard(fake, 'listCard', entry({ key: 4001, contentType: 'livetv' }), listFollowUps(onAccepted));
    // The clearing comes before the removal request, so it happens even though that request is
    // answered with false.
    expect(log.slice(-2)).toEqual([['data model', 0, 0, 4001], ['remove from cw']]);
    // The list follow-up calls back only on an accepted request.
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it("on the list, a series is labelled with the record's number, in Arabic", async () => {
    const texts = { ...ENGLISH_TEXTS, season: 'الموسم' };
    // Three different numbers keep the sources apart: index 1, record number 4 and entry number 9.
    // The list card labels with the record's 4, where a rail card would use the entry's 9.
    const { fake, log } = services({ texts, sorted: new DataPair(1, record({ contentType: 'Series', name: 'مرآة العنبر', number: 4 })) });
    await playCard(fake, 'listCard', entry({ key: 2001, contentType: 'series', content_key: '2001', number: 9 }), listFollowUps(vi.fn()));
    // The label is in Arabic because the season text is not exactly "Season". The record type
    // "Series" is compared in lower case and reported as "episode".
    expect(log[0]).toEqual(['track', 'episode', 'PLAY_FROM_CONTINUE_WATCHING', 'مرآة العنبر | موسم 1 | الحلقات 4', '']);
  });
});
