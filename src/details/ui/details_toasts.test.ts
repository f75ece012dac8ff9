/*
 * Runs sequences of states through one `DetailsToasts` and compares the texts each state produces.
 * What is told depends on the state before and on the edits still pending, so each row is a short
 * history rather than a single state. The rows cover entering the error status, completed and
 * failed list edits, and later states that still carry old list fields.
 */
import { ViewState } from '../../utils/enums/view_state_enum';
import { ADDED_STATUS, DetailsState, REMOVED_STATUS } from '../bloc/details_state';
import { DetailsToasts } from './details_toasts';

const TEXTS = { error_occurred: 'An error occurred', added_to_playlist: ' added to your playlist', removed_from_playlist: ' removed from your playlist' };
const base = new DetailsState({ status: ViewState.success });
/**
 * The title has spaces on both sides and the text starts with one, which is why the expected
 * toasts hold two spaces between them.
 */
const added = base.copyWith({ successStatus: ADDED_STATUS, addToPlaylist: true, contentTitle: ' Desert Road ' });
/**
 * Made from `added`, so the title stays while the status and the flag both change.
 */
const removed = added.copyWith({ successStatus: REMOVED_STATUS, addToPlaylist: false });

type Step = { state: DetailsState; edit?: true };

/** The toasts of each state in turn; `edit` marks a list edit the page started just before. */
function run(steps: Step[]): string[][] {
  // A new instance for each row, so no pending edit or previous state leaks from one history into
  // the next.
  const toasts = new DetailsToasts();
  return steps.map(({ state, edit }) => {
    // Before `toastsFor`, as on the page: the edit must be pending when its outcome is read.
    if (edit) toasts.editStarted();
    return toasts.toastsFor(state, TEXTS);
  });
}

describe('the details page toasts', () => {
  // In the failed-edit row the first failure takes the pending count from 1 to 0, and the next
  // state still has `listEditFailed`, so nothing is told. The second edit raises the count to 1;
  // `base` leaves the list fields as they were, so it waits until `added` changes them. In the
  // removal row the player's changes find a count of 0 and stay silent.
  it.each([
    {
      name: 'an error state carrying an addition: the error first',
      steps: [{ state: base.copyWith({ status: ViewState.initial }), edit: true as const }, { state: added.copyWith({ status: ViewState.error }) }],
      expected: [[], ['An error occurred', ' Desert Road  added to your playlist']],
    },
    {
      name: 'a failed fetch, then states that keep the error',
      steps: [{ state: base.copyWith({ status: ViewState.initial }) }, { state: base.copyWith({ status: ViewState.error }) }, { state: base.copyWith({ status: ViewState.error, randomId: 98 }) }, { state: base.copyWith({ status: ViewState.error, selectedTab: 'Trailers' }) }],
      expected: [[], ['An error occurred'], [], []],
    },
    {
      name: 'an addition, then ad units, a tab change and related titles',
      steps: [{ state: base }, { state: added, edit: true as const }, { state: added.copyWith({ randomId: 98 }) }, { state: added.copyWith({ selectedTab: 'Trailers' }) }, { state: added.copyWith({ relatedContent: [] , requestId: 100 }) }],
      expected: [[], [' Desert Road  added to your playlist'], [], [], []],
    },
    {
      name: 'a removal, then the player puts the title back and takes it off again',
      steps: [{ state: added }, { state: removed, edit: true as const }, { state: removed.copyWith({ addToPlaylist: true }) }, { state: removed }],
      expected: [[], [' Desert Road  removed from your playlist'], [], []],
    },
    {
      name: 'an addition after a removal after an addition',
      steps: [{ state: base }, { state: added, edit: true as const }, { state: removed, edit: true as const }, { state: added, edit: true as const }],
      expected: [[], [' Desert Road  added to your playlist'], [' Desert Road  removed from your playlist'], [' Desert Road  added to your playlist']],
    },
    {
      name: 'a failed edit: told once, and the next edit is told again',
      steps: [{ state: base }, { state: base.copyWith({ listEditFailed: true }), edit: true as const }, { state: base.copyWith({ listEditFailed: true, randomId: 98 }) }, { state: base, edit: true as const }, { state: added }],
      expected: [[], ['An error occurred'], [], [], [' Desert Road  added to your playlist']],
    },
  ])('$name', ({ steps, expected }) => {
    expect(run(steps)).toEqual(expected);
  });
});
