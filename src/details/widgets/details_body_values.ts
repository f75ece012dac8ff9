// What the details body works out from the state it shows: the logo and header picture, the
// synopsis, the tab labels and which tab row and list stand under them, the cast and genre words,
// and the list action's event and analytics label. Pure, so each rule is tested on its own.
import type { AppLocalizations } from '../../generated/l10n';
import type { ContentDataResponseModel, ContentTrailerResponseModel } from '../../shared/models/tx_common_responses';
import { pickImageUrl } from '../../widgets/tx_horizontal_rail_widget';
import { AddWatchListEvent, RemoveWatchList } from '../bloc/details_event';
import type { DetailsState } from '../bloc/details_state';

export type BodyTexts = Pick<AppLocalizations, 'episodes' | 'trailers' | 'season'>;

/** The English text of the message `season`: how the interface language is told. */
const ENGLISH_SEASON = 'Season';
export const SERIES = 'series';
export const BACKGROUND_CATEGORY = 'detailsPageBackground';
export const EPISODE_PICTURE_CATEGORY = 'posterImage';
const LOGO_CATEGORY = 'seasonLogo';

const isSeries = (content: ContentDataResponseModel): boolean => content.contentType === SERIES;

/** The selected season when the title has seasons and one at that position. */
function selectedSeason(state: DetailsState): ContentDataResponseModel | undefined {
  return state.content.seasons.length === 0 ? undefined : state.selectedSeason;
}

/** The first "seasonLogo" picture of the title's own images; "" when it has none or no URL. */
export function logoImage(content: ContentDataResponseModel): string {
  return content.images.find((image) => image.imageCategory === LOGO_CATEGORY)?.imageUrl[0] ?? '';
}

/** The synopsis and header picture: a series takes its selected season's. */
export function descriptionAndBackground(state: DetailsState): { description: string; backgroundImage: string } {
  const { content } = state;
  if (!isSeries(content)) return { description: content.synopsis, backgroundImage: pickImageUrl(content.images, BACKGROUND_CATEGORY) };
  const season = selectedSeason(state);
  if (season === undefined) return { description: '', backgroundImage: '' };
  return { description: season.synopsis, backgroundImage: pickImageUrl(season.images, BACKGROUND_CATEGORY) };
}

/** The tab labels and the lists the body hands to the holder at each build. */
export interface BodyLists {
  readonly tabLabels: readonly string[];
  readonly seasonList: readonly ContentDataResponseModel[];
  /** The episodes to set, for a series with seasons. */
  readonly episodes: readonly ContentDataResponseModel[] | undefined;
  /** The trailers to set, when there are any. */
  readonly trailers: readonly ContentTrailerResponseModel[] | undefined;
}

export function bodyLists(state: DetailsState, texts: BodyTexts): BodyLists {
  const { content } = state;
  if (isSeries(content) && content.seasons.length > 0) {
    const season = state.selectedSeason;
    const episodes = season?.episodes ?? [];
    const seasonTrailers = season?.trailers ?? [];
    const withTrailers = seasonTrailers.length > 0;
    return {
      tabLabels: withTrailers ? [texts.episodes, texts.trailers] : [texts.episodes],
      seasonList: content.seasons,
      episodes,
      trailers: withTrailers ? seasonTrailers : undefined,
    };
  }
  if (content.trailers.length > 0) return { tabLabels: [texts.trailers], seasonList: [], episodes: undefined, trailers: content.trailers };
  return { tabLabels: [], seasonList: [], episodes: undefined, trailers: undefined };
}

/** Whether the selected season has no episodes: the list icon then hides. */
export function hidePlaylistButton(state: DetailsState): boolean {
  return isSeries(state.content) && state.content.seasons.length > 0 && (state.selectedSeason?.episodes.length ?? 0) === 0;
}

/** The first part of the tab row: one selected tab, the strip of tabs, or nothing. */
export type TabRowStart = { readonly kind: 'single'; readonly label: string } | { readonly kind: 'strip'; readonly tabs: readonly string[] } | { readonly kind: 'none' };

export function tabRowStart(state: DetailsState, tabLabels: readonly string[], texts: BodyTexts): TabRowStart {
  const { content } = state;
  if (content.seasons.length === 0) return { kind: 'strip', tabs: tabLabels };
  const season = state.selectedSeason;
  const episodes = season?.episodes ?? [];
  const trailers = season?.trailers ?? [];
  if (episodes.length === 0) {
    // The second label is the trailers label; without it, the trailers label where the title has one.
    const label = tabLabels[1] ?? (tabLabels.includes(texts.trailers) ? texts.trailers : undefined);
    return label === undefined ? { kind: 'none' } : { kind: 'single', label };
  }
  if (trailers.length === 0) {
    const label = tabLabels[0];
    return label === undefined ? { kind: 'none' } : { kind: 'single', label };
  }
  return { kind: 'strip', tabs: tabLabels };
}

/** Whether the list under the tab row shows the episodes (else the trailers). */
export function showsEpisodes(state: DetailsState, texts: BodyTexts): boolean {
  return state.selectedTab !== texts.trailers && state.content.seasons.length > 0 && (state.selectedSeason?.episodes.length ?? 0) > 0;
}

/** The cast names shown: the selected season's for a series, empty names left out. */
export function castNames(state: DetailsState): string[] {
  const cast = isSeries(state.content) ? (selectedSeason(state)?.cast ?? []) : state.content.cast;
  return cast.map((member) => member.name).filter((name) => name !== '');
}

/** The genres shown: the selected season's for a series, empty texts left out. */
export function genreNames(state: DetailsState): string[] {
  const genres = isSeries(state.content) ? (selectedSeason(state)?.genre ?? []) : state.content.genre;
  return genres.filter((genre) => genre !== '');
}

/** The list action of a signed-in viewer: the edit event and its analytics. */
export interface ListAction {
  readonly event: AddWatchListEvent | RemoveWatchList;
  readonly contentType: string;
  readonly actionCode: 'ADD_TO_PLAYLIST_CONTENT_PAGE' | 'REMOVE_FROM_PLAYLIST_CONTENT_PAGE';
  readonly label: string;
  readonly rights: string;
}

/**
 * The edit for the title as the viewer sees it: the title padded with one space on each side,
 * the transliterated one in the English (en_US) interface.
 */
export function listAction(state: DetailsState, localeName: string, texts: Pick<BodyTexts, 'season'>): ListAction {
  const { content } = state;
  const shown = localeName === 'en_US' ? content.transliteratedTitle : content.title;
  const fields = { key: content.key, contentType: content.contentType, title: ` ${shown} ` };
  const removing = state.addToPlaylist;
  const type = content.contentType.toLowerCase();
  let label = content.name;
  if (type === SERIES) {
    const season = state.seasonsIndex + 1;
    label = texts.season === ENGLISH_SEASON ? `${content.name} | Season ${season}` : `${content.name} | موسم ${season}`;
  }
  return {
    event: removing ? new RemoveWatchList(fields) : new AddWatchListEvent(fields),
    contentType: type,
    actionCode: removing ? 'REMOVE_FROM_PLAYLIST_CONTENT_PAGE' : 'ADD_TO_PLAYLIST_CONTENT_PAGE',
    label,
    rights: content.rights[0]?.rights.toLowerCase() ?? '',
  };
}

/** An episode's duration as minutes ":" two-digit seconds; "" for none (-1). */
export function durationText(duration: number): string {
  if (duration === -1) return '';
  return `${Math.trunc(duration / 60)}:${String(duration % 60).padStart(2, '0')}`;
}

/**
 * The wrap row's words: "item, " or, for an item whose first position is the last one, "item ".
 * Empty items stay in place as nothing.
 */
export function wrapWords(items: readonly string[]): string[] {
  const last = items.length - 1;
  return items.map((item) => (item === '' ? '' : items.indexOf(item) === last ? `${item} ` : `${item}, `));
}
