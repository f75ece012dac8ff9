// What the live-TV page keeps between the holder's states: every page received so far, the list
// the grid shows, the sort label's flag, and which page to ask for next.
//
// One page request is out at a time. Reaching the end while one is out asks for nothing, and the
// next offset moves on only once a page has been accepted, so no page is skipped. An answered page
// of fewer than twenty titles is the last: the end asks for nothing more. A failed page (no answer,
// or an answer that could not be read) leaves everything as it was, and the next arrival at the
// end asks for the same page again.
import type { ContentDataResponseModel } from '../../../shared/models/tx_common_responses';
import { PAGE_SIZE } from '../../../shared/repository/contents_repository';
import { ValueRecord } from '../../../utils/value_record';
import { LivetvResponseError, LivetvResponseFail, LivetvResponseSucess, SortResponseSucess, type LivetvState } from '../bloc/livetv_state';

/** No request is out. */
const NONE = -1;

export class LivetvPageState extends ValueRecord({
  /** Every accepted page, in arrival order. */
  contentList: [] as readonly ContentDataResponseModel[],
  /** What the grid shows: `contentList`, or the last sort result until the next page arrives. */
  shown: [] as readonly ContentDataResponseModel[],
  /** Flipped by each sort result, false again with each new page: "Oldest" while set. */
  sortFlag: false,
  /** From the page's start until its first page, failure or error. */
  isFirstLoad: false,
  /** The offset the next page request asks for. */
  nextOffset: 0,
  /** The offset of the request that is out, or none. */
  pendingOffset: NONE,
  /** An answered page held fewer than twenty titles: there is nothing more to ask for. */
  ended: false,
}) {
  /** The state when the page asks for its first page. */
  static started(): LivetvPageState {
    return new LivetvPageState({ isFirstLoad: true, pendingOffset: 0 });
  }

  get isPending(): boolean {
    return this.pendingOffset !== NONE;
  }

  /** The state after the holder emitted `state`, and whether the viewer is told of a failure. */
  receive(state: LivetvState): { readonly next: LivetvPageState; readonly toast: boolean } {
    if (state instanceof LivetvResponseError) return { next: this.copyWith({ isFirstLoad: false }), toast: true };
    if (state instanceof LivetvResponseFail) return { next: this.copyWith({ isFirstLoad: false }), toast: false };
    if (state instanceof SortResponseSucess) return { next: this.copyWith({ shown: state.list, sortFlag: !this.sortFlag }), toast: false };
    if (state instanceof LivetvResponseSucess && this.isPending && state.offset === this.pendingOffset) {
      const contentList = state.items.length > 0 ? [...this.contentList, ...state.items] : this.contentList;
      const next = this.copyWith({
        contentList,
        shown: contentList,
        sortFlag: false,
        isFirstLoad: false,
        nextOffset: state.offset + PAGE_SIZE,
        pendingOffset: NONE,
        ended: state.items.length < PAGE_SIZE,
      });
      return { next, toast: false };
    }
    // A page nobody waits for (or the loader) changes nothing.
    return { next: this, toast: false };
  }

  /** The viewer reached the end of the grid: the state with the request sent, or null to send none. */
  reachedEnd(): LivetvPageState | null {
    if (this.isPending || this.ended || this.isFirstLoad) return null;
    return this.copyWith({ pendingOffset: this.nextOffset });
  }

  /** The request for `offset` has finished, answered or not. */
  settled(offset: number): LivetvPageState {
    return this.pendingOffset === offset ? this.copyWith({ pendingOffset: NONE }) : this;
  }

  /** The grid with its banner and sort row shows; otherwise the page says there is no data. */
  get showsGrid(): boolean {
    return this.shown.length > 0 || this.isFirstLoad;
  }
}
