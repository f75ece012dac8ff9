// What happens to the activity page; each kind has its own handler in `MyactivityBloc`.
import { ValueRecord } from '../../utils/value_record';

/** The page opened: load the entries, with the loader. */
export class FetchEventMyActivityData extends ValueRecord({}) {}

/** Load the entries again after a removal, without the loader. */
export class FetchEventMyActivityDataAfterDelete extends ValueRecord({}) {}

/** Remove one entry; `key` is its key in decimal. */
export class DeleteMyActivityContent extends ValueRecord({ key: '', contentType: '' }) {}

/** The page acted on the removal's outcome; it is not acted on again. */
export class DeleteStatusHandled extends ValueRecord({}) {}

export type MyactivityEvent = FetchEventMyActivityData | FetchEventMyActivityDataAfterDelete | DeleteMyActivityContent | DeleteStatusHandled;
