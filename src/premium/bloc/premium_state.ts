import {
  ContentDataResponseModel,
  PlaylistContentResponseModel,
  type PlaylistDataResponseModel,
} from '../../shared/models/tx_common_responses';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

/** `randomId` once the advertising units were read, changed or not, so the state is always new. */
export const PREMIUM_ADS_READ = 98;
/** Continue-watching refreshes draw their `randomId` below this. */
export const PREMIUM_RANDOM_ID_BOUND = 999999;

/** Compared on every field. */
export class PremiumState extends ValueRecord({
  status: ViewState.initial as ViewState,
  /** The rails shown, in page order. */
  pagePlaylists: [] as readonly PlaylistDataResponseModel[],
  /** Emission marker: makes a redelivery a new state; no screen reads its value. */
  randomId: -1,
  adsUnitId: '',
  /** The unit of the banner slots. */
  adsUnitSecondaryId: '',
  /** The title fetched for Watch Now. */
  content: ContentDataResponseModel.empty,
  /** That title's stored continue-watching entry. */
  cwcContent: PlaylistContentResponseModel.empty,
  seasonsIndex: 0,
  /** The carousel item whose Watch Now was pressed. */
  continueWatchingContent: PlaylistContentResponseModel.empty,
  /** The player's list flag of the title last played. */
  addToPlaylist: false,
  /** Never holds a rail on this page: the premium page shows no continue-watching row. */
  homePlaylist: [] as readonly PlaylistDataResponseModel[],
  homePlaylistSkeleton: [] as readonly PlaylistDataResponseModel[],
  /** Whether an access token was stored when last read; the token itself never enters a state. */
  hasSavedAccessToken: false,
  contentType: '',
  hasEpisode: false,
  /** The title's details are being fetched. */
  isWatchNow: false,
  /** The last Watch Now found nothing to play: the page says so once. Cleared by the next one. */
  watchNowFailed: false,
}) {}
