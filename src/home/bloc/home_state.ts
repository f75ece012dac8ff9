import {
  ContentDataResponseModel,
  PlaylistContentResponseModel,
  type PlaylistDataResponseModel,
  type TopMenuDataResponseModel,
} from '../../shared/models/tx_common_responses';
import { DeleteState } from '../../utils/enums/delete_state_enum';
import { MyPlaylist } from '../../utils/enums/my_play_list_enum';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

/** `randomId` of the first delivery of a page's rails. */
export const RAILS_DELIVERED = 0;
/** `randomId` of the second delivery, after the continue-watching row was placed. */
export const ROW_PLACED = 343243;
/** `randomId` once the advertising units were read. */
export const ADS_READ = 98;
/** `randomId` of top-menu entries that came from the network. */
export const TOP_MENU_FETCHED = 999;
/** With `requestStatus` `sucess`: the viewer's continue-watching list came back empty. */
export const ROW_EMPTY = 121;
/** Continue-watching refreshes draw their `randomId` below this. */
export const RANDOM_ID_BOUND = 999999;

export class HomeState extends ValueRecord(
  {
    status: ViewState.initial as ViewState,
    /** The rails the screen shows, in order. */
    homePlaylist: [] as readonly PlaylistDataResponseModel[],
    /** The rails with the continue-watching row, also on a side-menu page; no screen reads it. */
    homePlaylistSkeleton: [] as readonly PlaylistDataResponseModel[],
    topMenulistSkeleton: [] as readonly TopMenuDataResponseModel[],
    /** The title fetched for Watch Now. */
    content: ContentDataResponseModel.empty,
    /** That title's stored continue-watching entry. */
    cwcContent: PlaylistContentResponseModel.empty,
    /** Emission marker: makes a redelivery a new state; no screen reads its value. */
    randomId: -1,
    adsUnitId: '',
    /** The unit of the banner slots. */
    adsUnitSecondaryId: '',
    /** Whether an access token was stored when last read; the token itself never enters a state. */
    hasSavedAccessToken: false,
    /** 200 after a list addition the service took. */
    successStatus: 0,
    deleteStatus: DeleteState.initial as DeleteState,
    /** A title was added to the viewer's list: the screen shows its toast. */
    addToPlaylist: false,
    removeFromPlaylist: false,
    /** Rails were delivered at least once; never reset. */
    homeDataFetched: false,
    requestStatus: MyPlaylist.initial as MyPlaylist,
    /** Emission marker, with `requestStatus`. */
    requestId: -1,
    /** The title the last list toast names. */
    contentTitle: '',
    /** The rail item whose Watch Now was pressed. */
    continueWatchingContent: PlaylistContentResponseModel.empty,
    contentType: '',
    hasEpisode: false,
    /** A fetched title waits for playback. */
    isWatchNow: false,
    /**
     * The last list edit failed (refused, unanswered or broken): the screen says so once. Cleared
     * when the next edit starts.
     */
    listEditFailed: false,
  },
  {
    equality: [
      'status',
      'homePlaylist',
      'homePlaylistSkeleton',
      'randomId',
      'hasSavedAccessToken',
      'topMenulistSkeleton',
      'requestStatus',
      'requestId',
      'removeFromPlaylist',
      'addToPlaylist',
      'deleteStatus',
      'homeDataFetched',
      'isWatchNow',
      'listEditFailed',
    ],
  },
) {}
