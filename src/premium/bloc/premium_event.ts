// What happens to the premium page. These are classes of their own, not the home page's events of
// the same names, so an event for one holder never reaches another holder's handler.
import { PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import { ValueRecord } from '../../utils/value_record';

/** Load the configured premium page: its rails with their first items. */
export class FetchPremiumContentEvent extends ValueRecord({}) {}

/** Read the two advertising units of the configuration. */
export class GetAdsEvent extends ValueRecord({}) {}

/** After playback: refresh the stored continue-watching list. The text is never read. */
export class GetContinueWatchEvent extends ValueRecord({ value: '' }) {}

/** The player reported that the title was added to (true) or taken off (false) the viewer's list. */
export class FetchDetailsAddedtoPlaylist extends ValueRecord({ value: false }) {}

/** The carousel's Watch Now on the premium page: fetch the title and its stored position. */
export class PremimumPageDetailsFetchEvent extends ValueRecord({
  contentType: '',
  key: 0,
  detailsFlag: 'No',
  hasEpisode: false,
  item: PlaylistContentResponseModel.empty,
}) {}

export type PremiumEvent =
  | FetchPremiumContentEvent
  | GetAdsEvent
  | GetContinueWatchEvent
  | FetchDetailsAddedtoPlaylist
  | PremimumPageDetailsFetchEvent;
