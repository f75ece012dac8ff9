// The states of the live-TV holder. Each kind is its own class; kinds without fields stand over
// one field-less record, so the holder never emits one of them twice in a row.
import type { ContentDataResponseModel } from '../../../shared/models/tx_common_responses';
import { ValueRecord } from '../../../utils/value_record';

abstract class FieldlessLivetvState extends ValueRecord({}) {}

/** The first state, and the state after a page whose request failed (nothing answered it). */
export class LivetvResponseFail extends FieldlessLivetvState {}

/** A first page is being fetched. */
export class Loading extends FieldlessLivetvState {}

/** One page arrived; `offset` is its request's. */
export class LivetvResponseSucess extends ValueRecord({ items: [] as readonly ContentDataResponseModel[], offset: 0 }) {}

/** A page's answer could not be used; `message` says why. */
export class LivetvResponseError extends ValueRecord({ message: '' }) {}

/** The shown list, turned round. */
export class SortResponseSucess extends ValueRecord({ list: [] as readonly ContentDataResponseModel[] }) {}

export type LivetvState = LivetvResponseFail | Loading | LivetvResponseSucess | LivetvResponseError | SortResponseSucess;
