// What happens on the search page: a search is asked for, or the results are cleared.
import { ValueRecord } from '../../utils/value_record';

/** A search for `query`: under "cast" or "genre" by that exact `queryType`, any other as free text. */
export class SearchRequested extends ValueRecord({ query: '', queryType: '' }) {}

/** The viewer emptied the field with its clear control. */
export class ClearSearchResponse extends ValueRecord({}) {}

export type SearchEvent = SearchRequested | ClearSearchResponse;
