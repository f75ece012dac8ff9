import {
  ContentDataResponseModel,
  PlaylistContentResponseModel,
  type ContentTrailerResponseModel,
} from '../../shared/models/tx_common_responses';
import type { MyPlayListDataModel } from '../../shared/models/my_play_list_model';
import { MyPlaylist } from '../../utils/enums/my_play_list_enum';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

/** `successStatus` after an addition to the viewer's list that the service took. */
export const ADDED_STATUS = 200;
/** `successStatus` after a removal the service took. */
export const REMOVED_STATUS = 201;
/** `randomId` once the advertising units were read. */
export const ADS_READ = 98;
/** `requestId` while the viewer's list is being fetched. */
export const LIST_LOADING = 100;
/** `requestId` when the viewer's list came back empty (or the viewer is a guest). */
export const LIST_EMPTY = 121;
/** The tab selected before the page names one: a fixed word, not a localised label. */
export const INITIAL_TAB = 'episodes';

export class DetailsState extends ValueRecord({
  status: ViewState.initial as ViewState,
  content: ContentDataResponseModel.empty,
  relatedContent: [] as readonly ContentDataResponseModel[],
  trailers: [] as readonly ContentTrailerResponseModel[],
  /** The selected season's episodes with a banner row before every fifth. */
  episodes: [] as readonly ContentDataResponseModel[],
  /** The episodes' keys only, in order: the positions the player hand-off uses. */
  episodesKeys: [] as readonly number[],
  successStatus: 0,
  adsUnitId: '',
  adsUnitSecondaryId: '',
  isUserLoggedIn: false,
  /** Whether the title is in the viewer's list. */
  addToPlaylist: false,
  /** The title the last list toast names. */
  contentTitle: '',
  /** Emission marker; no screen reads its value. */
  randomId: -1,
  selectedTab: INITIAL_TAB,
  watchContentResult: [] as readonly MyPlayListDataModel[],
  requestStatus: MyPlaylist.initial as MyPlaylist,
  /** Emission marker of the list fetch. */
  requestId: -1,
  seasonsIndex: 0,
  /** The title's stored continue-watching entry; the empty entry when it has none. */
  cwcContent: PlaylistContentResponseModel.empty,
  /**
   * The last list edit was not taken (refused, unanswered or broken): the page says so once.
   * Cleared when the next edit starts.
   */
  listEditFailed: false,
}) {
  /** The season selected, or undefined when the title has none at that position. */
  get selectedSeason(): ContentDataResponseModel | undefined {
    return this.content.seasons[this.seasonsIndex];
  }
}

export type DetailsStateFields = Partial<ReturnType<DetailsState['toObject']>>;
