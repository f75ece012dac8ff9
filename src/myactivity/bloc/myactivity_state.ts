import type { PlaylistContentResponseModel } from '../../shared/models/tx_common_responses';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ValueRecord } from '../../utils/value_record';

/** `deleteStatus` after a removal the service accepted. The spelling is the one every reader expects. */
export const DELETE_SUCCEEDED = 'sucess';
/** `deleteStatus` after a removal that was refused, unanswered or broken. */
export const DELETE_FAILED = 'fail';

export class MyActivityState extends ValueRecord({
  /** `loading` while the first load runs, `success` with entries, `error` for none or a broken load. */
  status: ViewState.initial as ViewState,
  /** The text of an exception caught during a load. */
  error: '',
  /** The entries in the order of the service's answer. */
  myactivityList: [] as readonly PlaylistContentResponseModel[],
  /** The last removal's outcome until the page has acted on it; empty otherwise. */
  deleteStatus: '',
}) {}
