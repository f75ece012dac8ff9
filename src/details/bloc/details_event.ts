// What happens to a details page: each kind has its own handler in `DetailsBloc`. `GetAdsEvent`,
// `MyPLResponseRequestedEvent` and `FetchAddedtoPlaylist` are this holder's own classes, so an event
// of another holder with the same name never reaches a handler here.
import { ContentDataResponseModel, ContentTrailerResponseModel } from '../../shared/models/tx_common_responses';
import { ValueRecord } from '../../utils/value_record';

/** Load the title and its stored continue-watching entry. `deeplink` "yes" asks by the app-link road. */
export class DetailsFetchEvent extends ValueRecord({ contentType: '', key: 0, deeplink: '' }) {}

export class RelatedContentFetchEvent extends ValueRecord({ contentType: '', key: 0, deeplink: '' }) {}

export class SetTrailersEvent extends ValueRecord({ trailers: [] as readonly ContentTrailerResponseModel[] }) {}

/** The selected season's episodes; the holder places the banner rows between them. */
export class SetEpisodesEvent extends ValueRecord({ episodes: [] as readonly ContentDataResponseModel[] }) {}

export class AddWatchListEvent extends ValueRecord({ key: 0, contentType: '', title: '' }) {}

export class RemoveWatchList extends ValueRecord({ key: 0, contentType: '', title: '' }) {}

/** Read the two advertising units of the configuration. */
export class GetAdsEvent extends ValueRecord({}) {}

/** Read whether a viewer is signed in. */
export class CheckUserEvent extends ValueRecord({}) {}

/** A tab was chosen; `label` is the tab's label as shown. */
export class SelectedTabEvent extends ValueRecord({ label: '' }) {}

/** Fetch the viewer's list to know whether the page's title is in it; `contentId` is its key in decimal. */
export class MyPLResponseRequestedEvent extends ValueRecord({ contentId: '' }) {}

/** A season was chosen by its position in the title's seasons. */
export class FetchSeasonsIndexValue extends ValueRecord({ index: 0 }) {}

/** The player reported that the title is (true) or is not (false) in the viewer's list. */
export class FetchAddedtoPlaylist extends ValueRecord({ value: false }) {}

export type DetailsEvent =
  | DetailsFetchEvent
  | RelatedContentFetchEvent
  | SetTrailersEvent
  | SetEpisodesEvent
  | AddWatchListEvent
  | RemoveWatchList
  | GetAdsEvent
  | CheckUserEvent
  | SelectedTabEvent
  | MyPLResponseRequestedEvent
  | FetchSeasonsIndexValue
  | FetchAddedtoPlaylist;
