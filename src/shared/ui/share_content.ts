// The share action of a title's details page: the share sheet, and the one analytics event of
// sharing (choosing a target records nothing).
import type { DetailsState } from '../../details/bloc/details_state';
import type { AppLocalizations } from '../../generated/l10n';
import { eventsTrack } from '../../utils/analytics/event_catalogue';
import type { ContentDataResponseModel } from '../models/tx_common_responses';
import { showContentShareSheet, type ShareSheetOwner } from './share_sheet';

export const SHARE_CONTENT = 'SHARE_CONTENT';
/** The English text of the message `season`: how the interface language is told. */
const ENGLISH_SEASON = 'Season';

export type ShareLabelTexts = Pick<AppLocalizations, 'season'>;

/** The content type the event names: lower case, a series counting as an episode. */
export function shareContentType(content: ContentDataResponseModel): string {
  const type = content.contentType.toLowerCase();
  return type === 'series' ? 'episode' : type;
}

/**
 * The event's label in the interface language. A series names season 1 whatever season is
 * selected; a trailer is labelled in English only (the Arabic interface sends no label); any other
 * title is its name.
 */
export function shareLabel(content: ContentDataResponseModel, texts: ShareLabelTexts): string {
  // The Arabic catalogue keeps the English word for "trailer", so the language is told by "season".
  const english = texts.season === ENGLISH_SEASON;
  const type = content.contentType.toLowerCase();
  if (type === 'series') {
    return english
      ? `${content.name} | Season 1 | Episode ${content.number}`
      : `${content.name} | موسم 1 | الحلقات ${content.number}`;
  }
  if (type === 'trailer') {
    if (!english) return '';
    const season = content.seasonNumber === -1 ? '' : `Season ${content.seasonNumber} |`;
    return `${content.name} | ${season} Trailer ${content.number}`;
  }
  return content.name;
}

/** The first rights word in lower case; empty for a title without rights. */
export function shareRights(content: ContentDataResponseModel): string {
  return content.rights[0]?.rights.toLowerCase() ?? '';
}

/** Opens the sheet for the page's title and records the share, without waiting for the sheet. */
export function shareContent(owner: ShareSheetOwner, state: DetailsState, shareText: string, texts: ShareLabelTexts): void {
  const { content } = state;
  void showContentShareSheet(owner, shareText, content.title);
  eventsTrack(shareContentType(content), SHARE_CONTENT, shareLabel(content, texts), shareRights(content));
}
