// The states of the search holder. Each kind is its own class; kinds without fields stand over one
// field-less record, so the holder never emits one of them twice in a row.
import type { ContentDataResponseModel } from '../../shared/models/tx_common_responses';
import { ValueRecord } from '../../utils/value_record';

abstract class FieldlessSearchState extends ValueRecord({}) {}

/** The first state, and the state after a search whose answer could not be used. */
export class OnSearchFail extends FieldlessSearchState {}

/** A search request is under way. */
export class Loading extends FieldlessSearchState {}

/** The titles found, in the service's order. */
export class OnSearchSucess extends ValueRecord({ results: [] as readonly ContentDataResponseModel[] }) {}

/** A search's answer could not be used; `message` says why. */
export class SearchError extends ValueRecord({ message: '' }) {}

export type SearchState = OnSearchFail | Loading | OnSearchSucess | SearchError;
