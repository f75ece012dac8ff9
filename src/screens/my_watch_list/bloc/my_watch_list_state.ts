// What the My List tab shows: the viewer's list as media objects, the continue-watching entries,
// whether the viewer is signed in, and the marker of the last step of a load.
import type { MediaObjectDataModel } from '../../../shared/models/tivora_play_list_model';
import type { PlaylistContentResponseModel } from '../../../shared/models/tx_common_responses';
import { MyPlaylist } from '../../../utils/enums/my_play_list_enum';
import { ValueRecord } from '../../../utils/value_record';

/** The markers of `requestId`: each step of a load is a state of its own. */
export const REQUEST_ID = {
  initial: -1,
  loginChecked: 99,
  listLoading: 100,
  listArrived: 10,
  listEmpty: 121,
  watchingLoading: 101,
  watchingArrived: 102,
  watchingEmpty: 98,
} as const;

export class MyWatchListState extends ValueRecord(
  {
    requestStatus: MyPlaylist.initial as MyPlaylist,
    myplImagesResponseResult: [] as readonly MediaObjectDataModel[],
    mycwContentResponseResult: [] as readonly PlaylistContentResponseModel[],
    error: '',
    isUserLoggedIn: false,
    requestId: REQUEST_ID.initial as number,
    /** Whether a list (empty or not) has reached the page since it opened. */
    listLoaded: false,
    /** Whether the last list load failed (the list request or the media lookup). */
    listFailed: false,
  },
  // A state that differs only in a list or a flag is not emitted: each step that delivers a list
  // sets a marker of its own.
  { equality: ['requestStatus', 'error', 'requestId'] },
) {
  /** The first load failed: there is nothing to show but the failure, with a retry. */
  get showsLoadFailure(): boolean {
    return this.listFailed && !this.listLoaded;
  }
}
