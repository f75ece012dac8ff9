// What the search page keeps between the holder's states: the field's text, the results of the
// latest success, and whether the no-results text may show.
import type { ContentDataResponseModel } from '../../shared/models/tx_common_responses';
import { ValueRecord } from '../../utils/value_record';
import { SearchRequested } from '../bloc/search_event';
import { OnSearchSucess, SearchError, type SearchState } from '../bloc/search_state';

/** Fewer characters than this (but some) search nothing: one or two letters find too much. */
const SHORTEST_QUERY = 3;

/**
 * The search an edit of the field starts, or null: more than two UTF-16 code units search the text
 * freely, an empty field searches for "", one or two search nothing.
 */
export function searchForEdit(text: string): SearchRequested | null {
  if (text.length >= SHORTEST_QUERY) return new SearchRequested({ query: text, queryType: '' });
  if (text.length === 0) return new SearchRequested({ query: '', queryType: '' });
  return null;
}

export class SearchPageState extends ValueRecord({
  /** The search field's text. */
  text: '',
  /** Together with empty `lastResults`, shows the no-results text. */
  showNoResults: false,
  /** The results of the latest success. */
  lastResults: [] as readonly ContentDataResponseModel[],
}) {
  /** The field holds text: the clear control shows. */
  get hasText(): boolean {
    return this.text !== '';
  }

  get showsNoResultsText(): boolean {
    return this.showNoResults && this.lastResults.length === 0;
  }

  /** The state after the holder emitted `state`, and whether the viewer is told of a failure. */
  receive(state: SearchState): { readonly next: SearchPageState; readonly toast: boolean } {
    if (state instanceof OnSearchSucess) {
      return { next: this.copyWith({ lastResults: state.results, showNoResults: state.results.length === 0 ? true : this.showNoResults }), toast: false };
    }
    if (state instanceof SearchError) return { next: this.copyWith({ showNoResults: false }), toast: true };
    return { next: this, toast: false };
  }
}
