// What the controls of a continue-watching card send: the list toggle's event and its analytics,
// and the labels those analytics carry. Pure functions of the card's entry and the interface
// language, so the rules can be read and tested apart from the rail that draws the card.
import type { PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import { debugLog } from '../../utils/debug_log';
import { AddToWatchListEvent, RemoveFromWatchListEvent } from '../bloc/home_event';

export const REMOVE_FROM_CONTINUE_WATCHING = 'REMOVE_FROM_CONTINUE_WATCHING';
export const CW_ADD_TO_MY_PLAYLIST = 'CW_Add_to_MyPlaylist';
export const CW_REMOVE_FROM_MY_PLAYLIST = 'CW_Remove_From_MyPlaylist';

/** The English text of the message `season`: how these labels tell the interface language. */
export const ENGLISH_SEASON = 'Season';

/** Decimal digits with an optional sign and nothing else. */
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** What one control records with `eventsTrack` (the rights label is always empty here). */
export interface CardAnalytics {
  readonly contentType: string;
  readonly label: string;
}

const isEpisodeKind = (type: string): boolean => type === 'series' || type === 'episode';

/**
 * The analytics of a card's control: series and episodes count as "episode", labelled with the
 * season always 1 (the row knows no season) and the entry's episode number.
 */
export function cardAnalytics(entry: PlaylistContentResponseModel, english: boolean): CardAnalytics {
  const type = entry.contentType.toLowerCase();
  if (!isEpisodeKind(type)) return { contentType: type, label: entry.name };
  const label = english
    ? `${entry.name} | Season 1 | Episode ${entry.number}`
    : `${entry.arabic_meta_title} | موسم 1 | الحلقات ${entry.number}`;
  return { contentType: 'episode', label };
}

/** The list toggle's event with its analytics action. */
export interface ListToggle {
  readonly event: AddToWatchListEvent | RemoveFromWatchListEvent;
  readonly action: string;
}

/**
 * What the card's list icon sends: the movie itself, or for anything else the title its
 * `content_key` names (an episode's series, listed as "series"). Nothing for an entry without a
 * `content_key`, nor for one whose `content_key` is not a decimal integer: the key would name no
 * title, and the row stays as it is.
 */
export function listToggleOf(entry: PlaylistContentResponseModel, english: boolean): ListToggle | undefined {
  if (entry.content_key === '') return undefined;
  const type = entry.contentType.toLowerCase();
  let key: number;
  if (type === 'movie') {
    key = entry.key;
  } else {
    if (!DECIMAL_INTEGER.test(entry.content_key)) {
      debugLog('Continue watching: the list toggle has no title key in', entry.content_key);
      return undefined;
    }
    key = Number(entry.content_key);
  }
  const contentType = type === 'episode' ? 'series' : entry.contentType;
  const title = english ? entry.name : entry.arabic_meta_title;
  return entry.isaddtoplaylist
    ? { event: new RemoveFromWatchListEvent({ key, contentType, title }), action: CW_REMOVE_FROM_MY_PLAYLIST }
    : { event: new AddToWatchListEvent({ key, contentType, title }), action: CW_ADD_TO_MY_PLAYLIST };
}
