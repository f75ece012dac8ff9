// The search holder: one catalogue search per request, the results of the latest one shown.
// Requests of quick edits overlap and their answers may arrive in any order, so each request takes
// a number; an answer that is no longer the latest still records its analytics event, and changes
// no state. Clearing counts as the latest request too.
import { failureMessage } from '../../auth/repository/failure_message';
import type { ContentsRepo } from '../../shared/repository/contents_repository';
import { eventsTrack } from '../../utils/analytics/event_catalogue';
import { Bloc } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { ClearSearchResponse, SearchRequested, type SearchEvent } from './search_event';
import { Loading, OnSearchFail, OnSearchSucess, SearchError, type SearchState } from './search_state';

/** What the holder reads of the catalogue. */
export type SearchContents = Pick<ContentsRepo, 'searchContent'>;

/** Records the "Search" analytics event, the query as the shared context's label. */
export type SearchAnalytics = (query: string) => void;

const trackSearch: SearchAnalytics = (query) => eventsTrack('', 'SEARCH', query, '');

/** The three search terms of a request: the query under the key its type names, the others empty. */
export function searchTerms(event: SearchRequested): { readonly cast: string; readonly genre: string; readonly q: string } {
  if (event.queryType === 'cast') return { cast: event.query, genre: '', q: '' };
  if (event.queryType === 'genre') return { cast: '', genre: event.query, q: '' };
  return { cast: '', genre: '', q: event.query };
}

export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  /** The number of the latest request; only its answer reaches the state. */
  private latest = 0;

  constructor(
    private readonly contentsRepository: SearchContents,
    private readonly analytics: SearchAnalytics = trackSearch,
  ) {
    super(new OnSearchFail());
    this.on(SearchRequested, (event, emit) => this._searchEvent(event, emit));
    this.on(ClearSearchResponse, (_event, emit) => this._clearSearchEvent(emit));
  }

  private async _searchEvent(event: SearchRequested, emit: (state: SearchState) => void): Promise<void> {
    const request = ++this.latest;
    emit(new Loading());
    try {
      const { cast, genre, q } = searchTerms(event);
      const answer = await this.contentsRepository.searchContent(cast, genre, q);
      this.analytics(event.query);
      if (request !== this.latest) return;
      emit(new OnSearchSucess({ results: answer.data }));
    } catch (error) {
      if (request !== this.latest) return;
      debugLog('Search: the answer could not be read.', error);
      emit(new SearchError({ message: failureMessage(error) }));
      emit(new OnSearchFail());
    }
  }

  private _clearSearchEvent(emit: (state: SearchState) => void): void {
    this.latest++;
    emit(new OnSearchSucess({ results: [] }));
  }
}
