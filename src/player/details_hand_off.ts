// The details page's hand-off to the native player: what its three play controls hand over, the
// play button's title, the analytics of a start, the argument map, and what the player's result
// changes. Pure functions over the details state and the app-wide data model, plus the one
// operation that plays; the rails, pages and lists reuse the pieces for their own hand-offs.
import { FetchAddedtoPlaylist, type DetailsEvent } from '../details/bloc/details_event';
import type { DetailsState } from '../details/bloc/details_state';
import type { AppLocalizations } from '../generated/l10n';
import type { PlayerArguments } from '../platform/player/player_layer';
import type { CommonServices } from '../services/common_services';
import type { DataModel } from '../settings/ui/settings_provider';
import { ContentDataResponseModel } from '../shared/models/tx_common_responses';
import type { PreferenceStore } from '../storage/preference_store';
import type { PlaylistContentIds } from '../storage/playlist_content_ids';
import { debugLog } from '../utils/debug_log';
import { toTitleCase } from '../utils/extensions';
import { containsIgnoreCase, toInt } from '../utils/strings';
import { isPlayerOpen, PlayerBusyError } from './player_hand_off';

/** What a control hands to the player. */
export type PlayCase = 'episode' | 'movie' | 'livetv' | 'trailer';

export interface PlayRequest {
  readonly record: ContentDataResponseModel;
  readonly positionToPlay: number;
  readonly type: PlayCase;
  readonly watchFrom: string;
}

/** The resume values of the app-wide data model. */
export type ResumeModel = Pick<DataModel, 'lastwatchPosition' | 'totalDuration' | 'contentKey' | 'updatelastwatchPosition'>;

export type PlayTexts = Pick<AppLocalizations, 'season' | 'play' | 'watch_now' | 'watch_trailers' | 'continue_watching' | 'error_occurred'>;

/** Play from the start. */
export const FROM_START = '00:00:00';
export const ALLOW_GDPR_KEY = 'allow_gdpr';
export const LANGUAGE_KEY = 'language';
const RETURNED_BY_BACK_BUTTON = 'returningOnBackButton';
/** A position up to this many seconds is not worth resuming. */
const RESUME_AFTER_SECONDS = 30;
/** The English text of the message `season`: how the interface language is told. */
const ENGLISH_SEASON = 'Season';
const EPISODE_KINDS = new Set(['series', 'season', 'episode']);
const UNLISTED_RESULT_TYPES = new Set(['livetv', 'trailer']);

// ---- Analytics

/** "episode" for series, seasons and episodes; otherwise the content type in lower case. */
export function analyticsKind(record: ContentDataResponseModel): string {
  const type = record.contentType.toLowerCase();
  return EPISODE_KINDS.has(type) ? 'episode' : type;
}

/** The episode label: the season is always 1; positions 0 and -1 both name episode 1. */
function episodeLabel(record: ContentDataResponseModel, positionToPlay: number, english: boolean): string {
  const episode = positionToPlay === 0 || positionToPlay === -1 ? 1 : positionToPlay;
  return english ? `${record.name} | Season 1 | Episode ${episode}` : `${record.name} | موسم 1 | الحلقات ${episode}`;
}

/** The label of a start's analytics events, in the interface language. */
export function analyticsLabel(record: ContentDataResponseModel, positionToPlay: number, seasonText: string): string {
  const english = seasonText === ENGLISH_SEASON;
  const kind = analyticsKind(record);
  if (kind === 'episode') return episodeLabel(record, positionToPlay, english);
  if (kind === 'trailer') {
    const noSeason = record.seasonNumber === -1;
    if (english) return `${record.name} | ${noSeason ? '' : `Season ${record.seasonNumber} |`} Trailer ${record.number}`;
    return `${record.name} | ${noSeason ? '' : `موسم ${record.seasonNumber} |`} فيديو ترويجي ${record.number}`;
  }
  return record.name;
}

/** The first rights entry in lower case, or "" for a record without rights. */
export function rightsLabel(record: ContentDataResponseModel): string {
  return record.rights[0]?.rights.toLowerCase() ?? '';
}

// ---- What the controls hand over

/** The record of a trailer of the title: always the first trailer's id, `number` telling which. */
export function trailerRecord(state: DetailsState, number: number): ContentDataResponseModel {
  const title = state.content;
  const seasonal = ['series', 'season'].includes(title.contentType.toLowerCase());
  return new ContentDataResponseModel({
    contentType: 'trailer',
    contentId: state.trailers[0]?.videoTrailerId ?? '',
    key: title.key,
    name: title.name,
    title: title.name,
    number,
    parentKey: -1,
    addToPlaylist: true,
    seasonNumber: seasonal ? state.seasonsIndex + 1 : -1,
    seriesOrMovie: title.contentType,
    duration: -1,
  });
}

const resumable = (state: DetailsState, model: ResumeModel): boolean => model.totalDuration > 0 && state.isUserLoggedIn;
const resumeText = (model: ResumeModel): string => (model.lastwatchPosition > 0 ? String(model.lastwatchPosition) : FROM_START);

/**
 * The play button's hand-off; undefined when there is nothing to play (a series without seasons,
 * a trailer case without trailers). A resumed episode is counted within the first season, so the
 * first season's record goes with it whichever season is selected.
 */
export function playButtonRequest(state: DetailsState, model: ResumeModel, continueWatchingEpisodeIndex: number): PlayRequest | undefined {
  const title = state.content;
  if (title.contentType === 'series') {
    const hasEpisodes = title.seasons.length === 0 || (state.selectedSeason?.episodes.length ?? 0) > 0;
    if (!hasEpisodes) {
      if (state.trailers.length === 0) return undefined;
      return { record: trailerRecord(state, 1), positionToPlay: 0, type: 'trailer', watchFrom: FROM_START };
    }
    const resuming = resumable(state, model);
    const record = resuming ? title.seasons[0] : state.selectedSeason;
    if (record === undefined) return undefined;
    return { record, positionToPlay: resuming ? continueWatchingEpisodeIndex : 0, type: 'episode', watchFrom: resumeText(model) };
  }
  return { record: title, positionToPlay: -1, type: title.contentType === 'livetv' ? 'livetv' : 'movie', watchFrom: resumeText(model) };
}

/** An episode row's hand-off (`index` in the rows, banner rows included). */
export function episodeRowRequest(state: DetailsState, model: ResumeModel, index: number): PlayRequest | undefined {
  const row = state.episodes[index];
  const season = state.selectedSeason;
  if (row === undefined || season === undefined) return undefined;
  const lastPlayed = row.key === model.contentKey && model.lastwatchPosition > 0;
  return {
    record: season,
    positionToPlay: state.episodesKeys.indexOf(row.key),
    type: 'episode',
    watchFrom: lastPlayed ? String(model.lastwatchPosition) : FROM_START,
  };
}

/** A trailer row's hand-off (`index` in the trailers). */
export function trailerRowRequest(state: DetailsState, index: number): PlayRequest | undefined {
  if (state.trailers[index] === undefined) return undefined;
  return { record: trailerRecord(state, index + 1), positionToPlay: index, type: 'trailer', watchFrom: FROM_START };
}

/** The play button's label, title-cased. */
export function setPlayButtonTitle(state: DetailsState, model: ResumeModel, texts: PlayTexts): string {
  const type = state.content.contentType;
  const resume = resumable(state, model) ? texts.continue_watching : texts.watch_now;
  let title: string;
  if (type === 'series' || type === 'season') {
    if (state.content.seasons.length === 0) title = texts.watch_now;
    else if ((state.selectedSeason?.episodes.length ?? 0) === 0) title = texts.watch_trailers;
    else title = resume;
  } else if (type === 'movie') title = resume;
  else if (type === 'livetv') title = texts.watch_now;
  else title = texts.play;
  return toTitleCase(title);
}

/**
 * The index, within the first season's episodes, of the last episode keyed `key`; `current` when
 * none is (or the title is not a series or an episode).
 */
export function continueWatchingEpisodeIndexOf(state: DetailsState, key: number, current: number): number {
  const type = state.content.contentType;
  if (type !== 'episode' && type !== 'series') return current;
  let index = current;
  state.content.seasons[0]?.episodes.forEach((episode, i) => {
    if (episode.key === key) index = i;
  });
  return index;
}

/**
 * What the page prepares after it is shown: for a signed-in viewer the stored continue-watching
 * entry becomes the resume position; answers the episode index to continue with.
 */
export function prepareResumePosition(state: DetailsState, model: ResumeModel, current: number): number {
  const entry = state.cwcContent;
  if (state.isUserLoggedIn) model.updatelastwatchPosition(entry.last_watch_position, entry.duration, entry.key);
  return continueWatchingEpisodeIndexOf(state, entry.key, current);
}

/** The argument map of "openPlayerScreen" as the details page sends it. */
export function playerArguments(request: PlayRequest, language: string, inList: boolean): PlayerArguments {
  return {
    type: request.type,
    content: JSON.stringify(request.record.toJson()),
    positionToPlay: request.positionToPlay,
    watchFrom: request.watchFrom,
    language,
    nopopup: 'false',
    addToPlaylist: inList ? 1 : 0,
  };
}

// ---- Playing and the result

/** What the hand-off uses; the page hands in the app's own. */
export interface HandOffServices {
  readonly preferences: Pick<PreferenceStore, 'getBool' | 'getString'>;
  /** Stores the record and opens the player (`handOffToPlayer`). */
  readonly handOff: (args: PlayerArguments) => Promise<Map<string, string>>;
  /** `eventsTrack`. */
  readonly track: (contentType: string, actionCode: string, label: string, rights: string) => void;
  /** `fetchGDPRPopup`. */
  readonly openConsent: () => void;
  readonly continueWatching: Pick<CommonServices, 'addToContinueWatching' | 'removeFromContinueWatching'>;
  readonly playlistIds: PlaylistContentIds;
  readonly dataModel: ResumeModel;
  readonly toast: (text: string) => void;
  readonly texts: PlayTexts;
}

/** The details holder as the hand-off reads and tells it. */
export interface DetailsTarget {
  readonly state: DetailsState;
  add(event: DetailsEvent): unknown;
}

function readPreference<T>(read: () => T | null, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch (error) {
    debugLog('Player hand-off: a stored value cannot be read.', error);
    return fallback;
  }
}

/** A control's tap: with nothing to play, the viewer is told so and nothing is handed over. */
export async function play(services: HandOffServices, holder: DetailsTarget, request: PlayRequest | undefined): Promise<void> {
  if (request === undefined) {
    services.toast(services.texts.error_occurred);
    return;
  }
  await invokePlayerScreen(services, holder, request);
}

/**
 * The hand-off: the start's analytics, the consent sheet instead of the player while no consent
 * is stored, else the record stored and the player opened; its result applied when it closes.
 */
export async function invokePlayerScreen(services: HandOffServices, holder: DetailsTarget, request: PlayRequest): Promise<void> {
  // A tap while the player is open, or being opened, is ignored before anything is counted.
  if (isPlayerOpen()) return;
  const { record, positionToPlay, watchFrom } = request;
  const kind = analyticsKind(record);
  const label = analyticsLabel(record, positionToPlay, services.texts.season);
  const rights = rightsLabel(record);
  services.track(kind, 'PLAY', label, rights);
  services.track(kind, 'STARTED', label, rights);
  if (watchFrom !== FROM_START) {
    const resumeLabel = kind === 'episode' ? label : record.name;
    services.track(kind, 'PLAY_FROM_CONTINUE_WATCHING', resumeLabel, '');
  }
  if (readPreference(() => services.preferences.getBool(ALLOW_GDPR_KEY), false) !== true) {
    services.openConsent();
    return;
  }
  const language = readPreference(() => services.preferences.getString(LANGUAGE_KEY), '');
  let result: Map<string, string>;
  try {
    result = await services.handOff(playerArguments(request, language, holder.state.addToPlaylist));
  } catch (error) {
    if (error instanceof PlayerBusyError) return;
    // No player answered (or the record could not be stored): nothing was played.
    debugLog('Player hand-off: the player did not open.', error);
    services.toast(services.texts.error_occurred);
    return;
  }
  await applyPlayerResult(services, holder, result);
}

/**
 * What the player's result changes, read against the details state current when it arrives. An
 * answer without "id" or "contentType" (or no map at all) changes nothing: a failing player is not
 * a viewer who took the title off the list or out of continue watching.
 */
export async function applyPlayerResult(services: HandOffServices, holder: DetailsTarget, result: ReadonlyMap<string, string>): Promise<void> {
  const contentType = result.get('contentType');
  if (contentType === undefined || !result.has('id')) return;
  const state = holder.state;
  const keepInWatching = result.has('add_to_cwc') ? toInt(result.get('add_to_cwc')) !== 0 : undefined;
  if (!UNLISTED_RESULT_TYPES.has(contentType.toLowerCase())) {
    if (result.has('add_to_Playlist')) await applyListFlag(services, holder, state.content.key, toInt(result.get('add_to_Playlist')) !== 0);
    if (containsIgnoreCase(RETURNED_BY_BACK_BUTTON, result.get('returnedFrom')) && state.isUserLoggedIn) {
      const id = toInt(result.get('id'));
      const position = toInt(result.get('lastWatchPosition'));
      if (keepInWatching !== true) services.dataModel.updatelastwatchPosition(0, 0, id);
      else if (position > RESUME_AFTER_SECONDS) services.dataModel.updatelastwatchPosition(position, toInt(result.get('duration')), id);
    }
  }
  if (keepInWatching === undefined) return;
  // Started, not waited for: the page shows nothing of its answer.
  const request = keepInWatching ? services.continueWatching.addToContinueWatching(result) : services.continueWatching.removeFromContinueWatching(result);
  request.catch((error: unknown) => debugLog('Player hand-off: the continue-watching request failed.', error));
}

async function applyListFlag(services: HandOffServices, holder: DetailsTarget, key: number, inList: boolean): Promise<void> {
  try {
    if (inList) {
      await services.playlistIds.add(key);
      holder.add(new FetchAddedtoPlaylist({ value: true }));
    } else if (await services.playlistIds.remove(key)) {
      holder.add(new FetchAddedtoPlaylist({ value: false }));
    }
  } catch (error) {
    debugLog('Player hand-off: the list ids could not be kept.', error);
  }
}
