// Playback that starts outside the details page: Watch Now on a page (a start, or a resume when the
// title has a resume point), a continue-watching card on a rail, and one on the list page. All four
// go through the one hand-off and differ only where the table below says so; nothing else here
// knows which caller it serves.
import type { HomeState } from '../home/bloc/home_state';
import { FetchDetailsAddedtoPlaylist, GetContinueWatchEvent } from '../home/bloc/home_event';
import type { PlayerArguments } from '../platform/player/player_layer';
import type { CommonServices, DataPair, PlayerResult } from '../services/common_services';
import { ContentDataResponseModel, type PlaylistContentResponseModel } from '../shared/models/tx_common_responses';
import type { PreferenceStore } from '../storage/preference_store';
import type { PlaylistContentIds } from '../storage/playlist_content_ids';
import { debugLog } from '../utils/debug_log';
import { containsIgnoreCase, toInt } from '../utils/strings';
import { ALLOW_GDPR_KEY, analyticsKind, analyticsLabel, FROM_START, LANGUAGE_KEY, rightsLabel, type PlayCase, type PlayTexts, type ResumeModel } from './details_hand_off';
import { isPlayerOpen, PlayerBusyError } from './player_hand_off';

export type Caller = 'pageStart' | 'pageResume' | 'railCard' | 'listCard';

/** How one caller's hand-off differs from the others. */
interface CallerRow {
  /** "nopopup" of the argument map. */
  readonly nopopup: 'true' | 'false';
  /** Which analytics the start sends. */
  readonly analytics: 'start' | 'resume' | 'listResume';
  /** Whether consent is tested before the player opens. */
  readonly consentTest: boolean;
  /** Whether the result's list flag is applied (with the page state's title key). */
  readonly listFlag: boolean;
  /** Whether the result sets the remembered resume position. */
  readonly resumePosition: boolean;
}

const CALLERS: Readonly<Record<Caller, CallerRow>> = {
  pageStart: { nopopup: 'false', analytics: 'start', consentTest: true, listFlag: true, resumePosition: false },
  pageResume: { nopopup: 'false', analytics: 'resume', consentTest: false, listFlag: false, resumePosition: false },
  railCard: { nopopup: 'true', analytics: 'resume', consentTest: false, listFlag: false, resumePosition: false },
  listCard: { nopopup: 'true', analytics: 'listResume', consentTest: false, listFlag: false, resumePosition: true },
};

/** What is handed to the player, as one caller chose it. */
export interface RailPlayRequest {
  readonly caller: Caller;
  readonly record: ContentDataResponseModel;
  /** The "type" sent: a resume's kind, or the list card's record type as it is. */
  readonly type: string;
  readonly positionToPlay: number;
  readonly watchFrom: string;
  readonly addToPlaylist: boolean;
  /** A resume label's episode number (the entry's, or the list card's record's). */
  readonly episodeNumber: number;
  /** The page state's title key, whose list flag a page start's result sets. */
  readonly titleKey: number;
}

/** Where the follow-ups of a hand-off go. */
export interface PlaybackFollowUps {
  /** The result put the title on (true) or took it off (false) the stored list. */
  listFlag?(inList: boolean): void;
  /** The continue-watching request answered. */
  afterRequest(accepted: boolean): void;
}

/** The follow-ups on a home or side-menu page's holder (or the rail's nearest one). */
export function homeFollowUps(holder: { add(event: GetContinueWatchEvent | FetchDetailsAddedtoPlaylist): unknown }): PlaybackFollowUps {
  return {
    listFlag: (inList) => void holder.add(new FetchDetailsAddedtoPlaylist({ value: inList })),
    afterRequest: (accepted) => {
      if (accepted) void holder.add(new GetContinueWatchEvent());
      void holder.add(new GetContinueWatchEvent());
    },
  };
}

/** The list page's follow-up: its continue-watching entries again, when the service took the request. */
export function listFollowUps(onAccepted: () => void): PlaybackFollowUps {
  return { afterRequest: (accepted) => accepted && onAccepted() };
}

export interface RailPlaybackServices {
  /** The store, once open. */
  readonly preferences: Promise<Pick<PreferenceStore, 'getBool' | 'getString'>>;
  readonly handOff: (args: PlayerArguments) => Promise<Map<string, string>>;
  readonly track: (contentType: string, actionCode: string, label: string, rights: string) => void;
  readonly openConsent: () => void;
  readonly common: Pick<CommonServices, 'addToContinueWatching' | 'removeFromContinueWatching' | 'getSortedData'>;
  readonly playlistIds: Pick<PlaylistContentIds, 'add' | 'remove'>;
  readonly dataModel: Pick<ResumeModel, 'updatelastwatchPosition'>;
  readonly toast: (text: string) => void;
  readonly texts: PlayTexts;
}

const ENGLISH_SEASON = 'Season';
const RETURNED_BY_BACK_BUTTON = 'returningOnBackButton';
const RESUME_AFTER_SECONDS = 30;
const UNLISTED_RESULT_TYPES = new Set(['livetv', 'trailer']);
const EPISODE_KINDS = new Set(['series', 'season', 'episode']);

// ---- What each caller hands over

/**
 * The trailer a page start plays: the title's first trailer (for a series, its first season's),
 * counted as trailer 0 of season 0 or of no season.
 */
export function pageStartTrailerRecord(content: ContentDataResponseModel): ContentDataResponseModel | undefined {
  const seasonal = ['series', 'season'].includes(content.contentType.toLowerCase());
  const fromSeason = content.contentType === 'episode' || content.contentType === 'series';
  const trailer = fromSeason ? content.seasons[0]?.trailers[0] : content.trailers[0];
  if (trailer === undefined) return undefined;
  return new ContentDataResponseModel({
    contentType: 'trailer',
    contentId: trailer.videoTrailerId,
    key: content.key,
    name: content.name,
    title: content.name,
    number: 0,
    parentKey: -1,
    addToPlaylist: true,
    seasonNumber: seasonal ? 0 : -1,
    seriesOrMovie: content.contentType,
    duration: -1,
  });
}

/**
 * Watch Now without a resume point; undefined where nothing is defined to play (a series with
 * episodes but no season, a trailer case without a trailer).
 */
export function pageStartRequest(state: Pick<HomeState, 'contentType' | 'hasEpisode' | 'content' | 'addToPlaylist'>): RailPlayRequest | undefined {
  const content = state.content;
  let type: PlayCase;
  if (state.contentType === 'series') type = state.hasEpisode ? 'episode' : 'trailer';
  else if (state.contentType === 'livetv') type = 'livetv';
  else type = 'movie';
  const base = { caller: 'pageStart' as const, type, watchFrom: FROM_START, addToPlaylist: state.addToPlaylist, episodeNumber: -1, titleKey: content.key };
  switch (type) {
    case 'trailer': {
      const record = pageStartTrailerRecord(content);
      return record === undefined ? undefined : { ...base, record, positionToPlay: -1 };
    }
    case 'episode': {
      const season = content.seasons[0];
      return season === undefined ? undefined : { ...base, record: season, positionToPlay: 0 };
    }
    default:
      return { ...base, record: content, positionToPlay: -1 };
  }
}

/** A resume's kind: "episode" for episodes and series, otherwise the type in lower case. */
function resumeKind(contentType: string): string {
  const lower = contentType.toLowerCase();
  return lower === 'episode' || lower === 'series' ? 'episode' : lower;
}

/**
 * A resume of `entry` with what `getSortedData` found for it. A page resume takes its kind from the
 * carousel item that was chosen (`kindOf`), a rail card from the entry; the list card sends the
 * record's type unchanged and its position always.
 */
export function resumeRequest(caller: Exclude<Caller, 'pageStart'>, entry: PlaylistContentResponseModel, pair: DataPair, kindOf: PlaylistContentResponseModel = entry): RailPlayRequest {
  const base = { caller, record: pair.content, watchFrom: String(entry.last_watch_position), addToPlaylist: entry.isaddtoplaylist, titleKey: entry.key };
  if (caller === 'listCard') return { ...base, type: pair.content.contentType, positionToPlay: pair.index, episodeNumber: pair.content.number };
  const type = resumeKind(kindOf.contentType);
  return { ...base, type, positionToPlay: type === 'trailer' ? -1 : pair.index, episodeNumber: entry.number };
}

// ---- Analytics

function episodeLabel(name: string, episode: number, english: boolean): string {
  return english ? `${name} | Season 1 | Episode ${episode}` : `${name} | موسم 1 | الحلقات ${episode}`;
}

/** The one event of a resume: its kind and label come from the record, the episode from the entry (or, on the list, the record). */
export function resumeAnalytics(request: RailPlayRequest, english: boolean): { kind: string; label: string } {
  const type = request.record.contentType.toLowerCase();
  const episodic = request.caller === 'listCard' ? type === 'series' : EPISODE_KINDS.has(type);
  if (!episodic) return { kind: type, label: request.record.name };
  return { kind: 'episode', label: episodeLabel(request.record.name, request.episodeNumber, english) };
}

function trackStart(services: RailPlaybackServices, request: RailPlayRequest): void {
  const row = CALLERS[request.caller];
  if (row.analytics === 'start') {
    const kind = analyticsKind(request.record);
    const label = analyticsLabel(request.record, request.positionToPlay, services.texts.season);
    const rights = rightsLabel(request.record);
    services.track(kind, 'PLAY', label, rights);
    services.track(kind, 'STARTED', label, rights);
    return;
  }
  const { kind, label } = resumeAnalytics(request, services.texts.season === ENGLISH_SEASON);
  services.track(kind, 'PLAY_FROM_CONTINUE_WATCHING', label, '');
}

// ---- The hand-off

function readPreference<T>(read: () => T | null, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch (error) {
    debugLog('Playback: a stored value cannot be read.', error);
    return fallback;
  }
}

/**
 * Plays `request` and applies the player's result; completes once the follow-ups are raised.
 * Nothing to play (undefined) is told as an error. A request while a player is open is ignored.
 */
export async function playFromRail(services: RailPlaybackServices, request: RailPlayRequest | undefined, followUps: PlaybackFollowUps): Promise<void> {
  if (request === undefined) {
    services.toast(services.texts.error_occurred);
    return;
  }
  if (isPlayerOpen()) return;
  const row = CALLERS[request.caller];
  trackStart(services, request);
  let preferences: Pick<PreferenceStore, 'getBool' | 'getString'>;
  try {
    preferences = await services.preferences;
  } catch (error) {
    debugLog('Playback: the preference store cannot be opened.', error);
    services.toast(services.texts.error_occurred);
    return;
  }
  if (row.consentTest && readPreference(() => preferences.getBool(ALLOW_GDPR_KEY), false) !== true) {
    // The details page opens the sheet here too; stopping without it would leave the tap unanswered.
    services.openConsent();
    return;
  }
  const language = readPreference(() => preferences.getString(LANGUAGE_KEY), '');
  let result: Map<string, string>;
  try {
    result = await services.handOff({
      type: request.type,
      content: JSON.stringify(request.record.toJson()),
      positionToPlay: request.positionToPlay,
      watchFrom: request.watchFrom,
      language,
      nopopup: row.nopopup,
      addToPlaylist: request.addToPlaylist ? 1 : 0,
    });
  } catch (error) {
    if (error instanceof PlayerBusyError) return;
    debugLog('Playback: the player did not open.', error);
    services.toast(services.texts.error_occurred);
    return;
  }
  await applyResult(services, request, result, followUps);
}

/**
 * The player's result: an answer without "id" or "contentType" (or no map at all) changes nothing,
 * since a failing player is no viewer who left the title. Otherwise the caller's own steps, then
 * the continue-watching request, awaited, and the follow-ups on its answer.
 */
export async function applyResult(services: RailPlaybackServices, request: RailPlayRequest, result: PlayerResult, followUps: PlaybackFollowUps): Promise<void> {
  const contentType = result.get('contentType');
  if (contentType === undefined || !result.has('id')) return;
  const row = CALLERS[request.caller];
  const keep = toInt(result.get('add_to_cwc')) !== 0;
  if (row.listFlag && !UNLISTED_RESULT_TYPES.has(contentType.toLowerCase())) await applyListFlag(services, request.titleKey, toInt(result.get('add_to_Playlist')) !== 0, followUps);
  if (row.resumePosition && containsIgnoreCase(RETURNED_BY_BACK_BUTTON, result.get('returnedFrom'))) {
    const id = toInt(result.get('id'));
    const position = toInt(result.get('lastWatchPosition'));
    if (!keep) services.dataModel.updatelastwatchPosition(0, 0, id);
    else if (position > RESUME_AFTER_SECONDS) services.dataModel.updatelastwatchPosition(position, toInt(result.get('duration')), id);
  }
  let accepted: boolean;
  try {
    accepted = keep ? await services.common.addToContinueWatching(result) : await services.common.removeFromContinueWatching(result);
  } catch (error) {
    debugLog('Playback: the continue-watching request failed.', error);
    accepted = false;
  }
  followUps.afterRequest(accepted);
}

async function applyListFlag(services: RailPlaybackServices, key: number, inList: boolean, followUps: PlaybackFollowUps): Promise<void> {
  try {
    if (inList) {
      await services.playlistIds.add(key);
      followUps.listFlag?.(true);
    } else if (await services.playlistIds.remove(key)) {
      followUps.listFlag?.(false);
    }
  } catch (error) {
    debugLog('Playback: the list ids could not be kept.', error);
  }
}

// ---- The four callers

/** What a page's Watch Now state holds for playback: the home, side-menu and premium states all do. */
export type PageWatchNowState = Pick<HomeState, 'cwcContent' | 'continueWatchingContent' | 'contentType' | 'hasEpisode' | 'content' | 'addToPlaylist'>;

/** Watch Now on a page, from the state that carries the fetched title. */
export async function playFromPage(services: RailPlaybackServices, state: PageWatchNowState, followUps: PlaybackFollowUps): Promise<void> {
  if (state.cwcContent.last_watch_position > 0) {
    await resumeWith(services, 'pageResume', state.cwcContent, followUps, state.continueWatchingContent);
    return;
  }
  await playFromRail(services, pageStartRequest(state), followUps);
}

/** A continue-watching card: on a rail (`railCard`) or on the list page (`listCard`). */
export function playCard(services: RailPlaybackServices, caller: 'railCard' | 'listCard', entry: PlaylistContentResponseModel, followUps: PlaybackFollowUps): Promise<void> {
  return resumeWith(services, caller, entry, followUps);
}

async function resumeWith(
  services: RailPlaybackServices,
  caller: Exclude<Caller, 'pageStart'>,
  entry: PlaylistContentResponseModel,
  followUps: PlaybackFollowUps,
  kindOf?: PlaylistContentResponseModel,
): Promise<void> {
  let pair: DataPair;
  try {
    pair = await services.common.getSortedData(entry);
  } catch (error) {
    debugLog('Playback: what to play cannot be found.', error);
    services.toast(services.texts.error_occurred);
    return;
  }
  await playFromRail(services, resumeRequest(caller, entry, pair, kindOf), followUps);
}
