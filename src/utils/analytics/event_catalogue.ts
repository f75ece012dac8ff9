// The event catalogue: an action code, with the content type and the SVOD/AVOD flag, becomes one
// or two named events, each sent with "Category", "Label" and "Action" through the fan-out.
// The tables below are the catalogue; the letter case of every name is the one the dashboards
// already count, including the rows whose two events differ in case ("Play_LIVETV" and
// "Play_LiveTV", "SVOD_Stop_episode" and "AVOD_Stop_Episode").
import { debugLog } from '../debug_log';
import { AnalyticsService } from './analytics_service';

/** name / category / action */
type CatalogueEvent = readonly [name: string, category: string, action: string];
/** name / action of the second event; its category comes from the flag. */
type TierEvent = readonly [name: string, action: string];

type ContentGroup = 'episode' | 'movie' | 'trailer' | 'livetv';

const GROUP_OF: Readonly<Record<string, ContentGroup>> = {
  series: 'episode',
  episode: 'episode',
  season: 'episode',
  movie: 'movie',
  trailer: 'trailer',
  livetv: 'livetv',
};

interface ContentRow {
  readonly groups: readonly ContentGroup[];
  readonly first: CatalogueEvent;
  /** The SVOD and AVOD twins sent after `first`; none for trailers and single-event codes. */
  readonly tier?: { readonly svod: TierEvent; readonly avod: TierEvent };
}

function video(groups: readonly ContentGroup[], first: CatalogueEvent, svod: TierEvent, avod: TierEvent): ContentRow {
  return { groups, first, tier: { svod, avod } };
}

function one(groups: readonly ContentGroup[], first: CatalogueEvent): ContentRow {
  return { groups, first };
}

const EP: readonly ContentGroup[] = ['episode'];
const MOVIE: readonly ContentGroup[] = ['movie'];
const TRAILER: readonly ContentGroup[] = ['trailer'];
const LIVE: readonly ContentGroup[] = ['livetv'];
const EP_MOVIE: readonly ContentGroup[] = ['episode', 'movie'];

/** A list code sent with "Episode"/"Series", "Movie" or "LiveTV" as its action by content type. */
function byContent(name: string, episodeAction: 'Episode' | 'Series'): readonly ContentRow[] {
  return [one(EP, [name, name, episodeAction]), one(MOVIE, [name, name, 'Movie']), one(LIVE, [name, name, 'LiveTV'])];
}

const NEXT_EPISODE: readonly ContentRow[] = [
  video(EP, ['Video_Next_Episode', 'Video', 'Next_Episode'], ['SVOD_Next_Episode', 'Next_Episode'], ['AVOD_Next_Episode', 'Next_Episode']),
];

/** Codes whose events depend on the content type (and for playback on the flag). */
const CONTENT_CODES: Readonly<Record<string, readonly ContentRow[]>> = {
  // play
  PLAY: [
    video(EP, ['Video_Play_Episode', 'Video', 'Play_Episode'], ['SVOD_Play_Episode', 'Play_Episode'], ['AVOD_Play_Episode', 'Play_Episode']),
    video(MOVIE, ['Video_Play_Movie', 'Video', 'Play_Movie'], ['SVOD_Play_Movie', 'Play_Movie'], ['AVOD_Play_Movie', 'Play_Movie']),
    one(TRAILER, ['Trailer_Play', 'Trailer', 'Play']),
    video(LIVE, ['Video_Play_LIVETV', 'Video', 'Play_LIVETV'], ['SVOD_Play_LiveTV', 'Play_LiveTV'], ['AVOD_Play_LiveTV', 'Play_LiveTV']),
  ],
  // pause
  PAUSE: [
    video(EP, ['Video_Pause_Episode', 'Video', 'Pause_Episode'], ['SVOD_Pause_Episode', 'Pause_Episode'], ['AVOD_Pause_Episode', 'Pause_Episode']),
    video(MOVIE, ['Video_Pause_Movie', 'Video', 'Pause_Movie'], ['SVOD_Pause_Movie', 'Pause_Movie'], ['AVOD_Pause_Movie', 'Pause_Movie']),
    one(TRAILER, ['Trailer_Pause', 'Trailer', 'Pause']),
    video(LIVE, ['Video_Pause_LIVETV', 'Video', 'Pause_LIVETV'], ['SVOD_Pause_LiveTV', 'Pause_LiveTV'], ['AVOD_Pause_LiveTV', 'Pause_LiveTV']),
  ],
  // skipIntro
  SKIP_INTRO: [
    video(
      EP,
      ['Video_Skip_Intro_Episode', 'Video', 'Skip_Intro_Episode'],
      ['SVOD_Skip_Intro_Episode', 'Skip_Intro_Episode'],
      ['AVOD_Skip_Intro_Episode', 'Skip_Intro_Episode'],
    ),
    video(MOVIE, ['Video_Skip_Intro_Movie', 'Video', 'Skip_Intro_Movie'], ['SVOD_Skip_Intro_Movie', 'Skip_Intro_Movie'], ['AVOD_Skip_Intro_Movie', 'Skip_Intro_Movie']),
  ],
  // skipOutro
  SKIP_OUTRO: [
    video(
      EP,
      ['Video_Skip_Outro_Episode', 'Video', 'Skip_Outro_Episode'],
      ['SVOD_Skip_Outro_Episode', 'Skip_Outro_Episode'],
      ['AVOD_Skip_Outro_Episode', 'Skip_Outro_Episode'],
    ),
    video(MOVIE, ['Video_Skip_Outro_Movie', 'Video', 'Skip_Outro_Movie'], ['SVOD_Skip_Outro_Movie', 'Skip_Outro_Movie'], ['AVOD_Skip_Outro_Movie', 'Skip_Outro_Movie']),
  ],
  // nextEpisode, under both spellings the host uses
  NEXT_EPISODE,
  NEXTEPISODE: NEXT_EPISODE,
  // forward
  FORWARD: [
    video(EP_MOVIE, ['Video_Forward', 'Video', 'Forward'], ['SVOD_Forward', 'Forward'], ['AVOD_Forward', 'Forward']),
    one(TRAILER, ['Trailer_Forward', 'Trailer', 'Forward']),
  ],
  // backward
  BACKWARD: [
    video(EP_MOVIE, ['Video_Backward', 'Video', 'Backward'], ['SVOD_Backward', 'Backward'], ['AVOD_Backward', 'Backward']),
    one(TRAILER, ['Trailer_Backward', 'Trailer', 'Backward']),
  ],
  // stop
  STOP: [
    video(EP, ['Video_Stop_Episode', 'Video', 'Stop_Episode'], ['SVOD_Stop_episode', 'Stop_episode'], ['AVOD_Stop_Episode', 'Stop_Episode']),
    video(MOVIE, ['Video_Stop_Movie', 'Video', 'Stop_Movie'], ['SVOD_Stop_Movie', 'Stop_Movie'], ['AVOD_Stop_Movie', 'Stop_Movie']),
    one(TRAILER, ['Trailer_Stop', 'Trailer', 'Stop']),
    video(
      LIVE,
      ['Video_LiveTV_Stopped', 'Video', 'LiveTV_Stopped'],
      ['SVOD_Video_LiveTV_Stopped', 'LiveTV_Stopped'],
      ['AVOD_Video_LiveTV_Stopped', 'LiveTV_Stopped'],
    ),
  ],
  // completed
  COMPLETED: [
    video(
      EP,
      ['Video_Episode_Completed', 'Video', 'Episode_Completed'],
      ['SVOD_Video_Episode_Completed', 'Episode_Completed'],
      ['AVOD_Video_Episode_Completed', 'Episode_Completed'],
    ),
    video(
      MOVIE,
      ['Video_Movie_Completed', 'Video', 'Movie_Completed'],
      ['SVOD_Video_Movie_Completed', 'Movie_Completed'],
      ['AVOD_Video_Movie_Completed', 'Movie_Completed'],
    ),
    one(TRAILER, ['Trailer_Video_Completed', 'Trailer', 'Video_Completed']),
  ],
  // start
  STARTED: [
    video(
      EP,
      ['Video_Episode_Started', 'Video', 'Episode_Started'],
      ['SVOD_Video_Episode_Started', 'Episode_Started'],
      ['AVOD_Video_Episode_Started', 'Episode_Started'],
    ),
    video(MOVIE, ['Video_Movie_Started', 'Video', 'Movie_Started'], ['SVOD_Video_Movie_Started', 'Movie_Started'], ['AVOD_Video_Movie_Started', 'Movie_Started']),
    one(TRAILER, ['Trailer_Video_Started', 'Trailer', 'Video_Started']),
    video(
      LIVE,
      ['Video_LiveTV_Started', 'Video', 'LiveTV_Started'],
      ['SVOD_Video_LiveTV_Started', 'LiveTV_Started'],
      ['AVOD_Video_LiveTV_Started', 'LiveTV_Started'],
    ),
  ],
  // addToPlaylist, removeFromPlaylist, addToPlaylistContentPage, removeFromPlaylistContentPage
  ADD_TO_PLAYLIST: byContent('Add_to_MyPlaylist', 'Episode'),
  REMOVE_FROM_PLAYLIST: byContent('Remove_From_MyPlaylist', 'Episode'),
  ADD_TO_PLAYLIST_CONTENT_PAGE: byContent('Add_to_MyPlaylist', 'Series'),
  REMOVE_FROM_PLAYLIST_CONTENT_PAGE: byContent('Remove_From_MyPlaylist', 'Series'),
  // PlayFromContinueWatching
  PLAY_FROM_CONTINUE_WATCHING: [
    one(EP, ['CW_Play_Episode', 'Continue watching', 'Play_Episode']),
    one(MOVIE, ['CW_Play_Movie', 'Continue watching', 'Play_Movie']),
  ],
  // RemoveFromContinueWatching, cWaddToPlaylist, cWremoveFromPlaylist
  REMOVE_FROM_CONTINUE_WATCHING: [one(EP_MOVIE, ['CW_Remove', 'Continue watching', 'Remove_From_ContinueWatching'])],
  CW_Add_to_MyPlaylist: [one(EP_MOVIE, ['CW_Add_to_MyPlaylist', 'Continue watching', 'Add_to_MyPlaylist'])],
  CW_Remove_From_MyPlaylist: [one(EP_MOVIE, ['CW_Remove_From_MyPlaylist', 'Continue watching', 'Remove_From_MyPlaylist'])],
  // shareContentFromPlayer, shareContentFromContentPage
  SHARE: [one(['episode', 'movie', 'trailer', 'livetv'], ['Shared_From', 'Share', 'Shared_From'])],
  SHARE_CONTENT: [one(['episode', 'movie', 'livetv'], ['Shared_From_Content_Page', 'Share', 'Shared_From_Content_Page'])],
  // oneMin
  ONE_MIN: [one(['episode', 'movie', 'livetv'], ['one_minute', 'one-minute', 'one-minute'])],
};

/** Codes with one event whatever the content type and flag. */
const PLAIN_CODES: Readonly<Record<string, CatalogueEvent>> = {
  SEARCH: ['Search', 'Search', 'Search keyword'],
  // A language code carries the language left behind as its action.
  ENGLISH: ['Change_Language', 'Change Language', 'Arabic'],
  ARABIC: ['Change_Language', 'Change Language', 'English'],
  SIGN_UP_FACEBOOK: ['Sign_up_Facebook', 'Signup', 'Facebook'],
  SIGN_UP_MOBILE: ['Sign_up_Mobile', 'Signup', 'Mobile'],
  SIGN_UP_EMAIL: ['Sign_up_Email', 'Signup', 'Email'],
  SIGN_UP_APPLEID: ['Sign_up_AppleID', 'Signup', 'AppleID'],
  SIGN_UP_TWITTER: ['Sign_up_Twitter', 'Signup', 'Twitter'],
  LOGIN_IN_FACEBOOK: ['Login_Facebook', 'Login', 'Facebook'],
  LOGIN_IN_MOBILE: ['Login_Mobile', 'Login', 'Mobile'],
  LOGIN_IN_EMAIL: ['Login_Email', 'Login', 'Email'],
  LOGIN_IN_APPLEID: ['Login_AppleID', 'Login', 'AppleID'],
  LOGIN_IN_TWITTER: ['Login_Twitter', 'Login', 'Twitter'],
  CHANGE_PASSWORD_MOBILE: ['Change_Password_Mobile', 'Change_Password', 'Button_Clicked'],
  CHANGE_PASSWORD_EMAIL: ['Change_Password_Email', 'Change_Password', 'Button_Clicked'],
};

export const VIDEO_DURATION = 'VIDEO_DURATION';
const DURATION_GROUPS: readonly ContentGroup[] = ['episode', 'movie'];
const UNKNOWN_CONTENT_TYPE: CatalogueEvent = ['Unknown_Content_Type', 'category', 'action'];

// The event context: what the last `eventsTrack` was given. It stays until the next call.
let eventTitle = '';
let eventContentType = '';
let eventSvodOrAvod = '';

/**
 * Records an analytics event by action code. Sends zero, one or two catalogue events and returns
 * at once; nothing it does (a code outside the catalogue, a bad duration, a failing service)
 * reaches the caller.
 */
export function eventsTrack(contentType?: string | null, actionCode?: string | null, title?: string | null, svodOrAvod?: string | null): void {
  eventTitle = title ?? '';
  eventContentType = contentType ?? '';
  eventSvodOrAvod = svodOrAvod ?? '';
  try {
    chooseEvents(actionCode ?? '');
  } catch (error) {
    debugLog('Analytics: event dropped for', actionCode, error);
  }
}

function chooseEvents(code: string): void {
  const plain = Object.hasOwn(PLAIN_CODES, code) ? PLAIN_CODES[code] : undefined;
  if (plain !== undefined) {
    sendLog(...plain);
    return;
  }
  // Only the lower-cased content type is compared: blanks and every other character count.
  const group = GROUP_OF[eventContentType.toLowerCase()];
  if (code === VIDEO_DURATION) {
    if (group === undefined || !DURATION_GROUPS.includes(group)) sendLog(...UNKNOWN_CONTENT_TYPE);
    else videoDuration();
    return;
  }
  const rows = Object.hasOwn(CONTENT_CODES, code) ? CONTENT_CODES[code] : undefined;
  if (rows === undefined) return;
  const row = group === undefined ? undefined : rows.find((candidate) => candidate.groups.includes(group));
  if (row === undefined) {
    sendLog(...UNKNOWN_CONTENT_TYPE);
    return;
  }
  sendLog(...row.first);
  if (row.tier !== undefined) {
    const svod = eventSvodOrAvod.toLowerCase() === 'svod';
    const [name, action] = svod ? row.tier.svod : row.tier.avod;
    sendLog(name, svod ? 'Video_SVOD' : 'Video_AVOD', action);
  }
}

/** The watched time: the flag carries whole seconds; the event's "Label" becomes "HH:MM:SS". */
function videoDuration(): void {
  const title = eventTitle;
  const seconds = watchedSeconds(eventSvodOrAvod);
  if (seconds === null) {
    debugLog('Analytics: "Video_Duration" dropped, the watched time is not a whole number of seconds.');
    return;
  }
  eventTitle = formatDuration(seconds);
  sendLog('Video_Duration', 'Video_Duration', title);
}

function watchedSeconds(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\+?\d+$/.test(trimmed)) return null;
  const seconds = Number(trimmed);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

/** Hours, minutes and seconds, each at least two digits; the hours have no upper limit. */
export function formatDuration(totalSeconds: number): string {
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

/**
 * Sends one catalogue event to the three services, in the order Firebase Analytics, CleverTap,
 * AppsFlyer, each with its own map of "Category", "Label" (the current title) and "Action".
 * Nothing is awaited.
 */
export function sendLog(name: string, category: string, action: string): void {
  const parameters = (): Record<string, string> => ({ Category: category, Label: eventTitle, Action: action });
  const service = AnalyticsService.instance;
  void service._trackFirebaseEvent(name, parameters());
  void service._trackCleverTapEvent(name, parameters());
  void service._trackAppsFlyerEvent(name, parameters());
}
