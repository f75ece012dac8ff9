// What happens to a home or side-menu page: each kind has its own handler in `HomeBloc`. The
// premium page, the side menu and the details page have events of some of these names; those are
// classes of their own, so a home event never reaches another holder's handler.
import { PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import { ValueRecord } from '../../utils/value_record';

/** Load the home page: from the cache when it holds rails, else from the network. */
export class FetchEvent extends ValueRecord({ pageName: '', key: 0 }) {}

/** Load a page from the network again: "HOME" with 0, or a side-menu page by its key. */
export class RefreshEvent extends ValueRecord({ pageName: '', key: 0 }) {}

export class TopMenuFetchEvent extends ValueRecord({ name: 'topmenu', platform: 'android' }) {}

/** Load a side-menu page by its key. */
export class SideMenuDetailsFetchEvent extends ValueRecord({ pageName: 'SIDEMENU', key: 0 }) {}

/** Read the two advertising units of the configuration. */
export class GetAdsEvent extends ValueRecord({}) {}

export class AddToWatchListEvent extends ValueRecord({ key: 0, contentType: '', title: '' }) {}

export class RemoveFromWatchListEvent extends ValueRecord({ key: 0, contentType: '', title: '' }) {}

/** Remove a title from continue watching; `key` is its decimal text. */
export class RemoveFromContinueWatching extends ValueRecord({ key: '', contentType: '' }) {}

/** Fetch the continue-watching row again and show it in place of the old one. */
export class GetContinueWatchEvent extends ValueRecord({ value: '' }) {}

/** The carousel's Watch Now: fetch the title and its stored position for playback. */
export class HomePageDetailsFetchEvent extends ValueRecord({
  contentType: '',
  key: 0,
  detailsFlag: 'No',
  hasEpisode: false,
  item: PlaylistContentResponseModel.empty,
}) {}

/** The player reported that the title was added to (true) or taken off (false) the viewer's list. */
export class FetchDetailsAddedtoPlaylist extends ValueRecord({ value: false }) {}

export type HomeEvent =
  | FetchEvent
  | RefreshEvent
  | TopMenuFetchEvent
  | SideMenuDetailsFetchEvent
  | GetAdsEvent
  | AddToWatchListEvent
  | RemoveFromWatchListEvent
  | RemoveFromContinueWatching
  | GetContinueWatchEvent
  | HomePageDetailsFetchEvent
  | FetchDetailsAddedtoPlaylist;
