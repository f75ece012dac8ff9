// The toasts of a details page. Each is told once, on the state where it happens: the error when
// the page's state enters error, a list toast when a list edit the page started completes, and
// the failure of an edit once. The list fields persist on every later state (advertising units,
// tab changes, related titles, a player's list flag), so reading them alone would repeat a toast.
import type { AppLocalizations } from '../../generated/l10n';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ADDED_STATUS, REMOVED_STATUS, type DetailsState } from '../bloc/details_state';

export type DetailsToastTexts = Pick<AppLocalizations, 'error_occurred' | 'added_to_playlist' | 'removed_from_playlist'>;

const listFields = (state: DetailsState): string => `${state.successStatus}|${String(state.addToPlaylist)}|${state.contentTitle}`;

export class DetailsToasts {
  private previous: DetailsState | null = null;
  /** List edits the page started whose outcome has not arrived yet. */
  private pendingEdits = 0;

  /** The page added an addition or a removal. */
  editStarted(): void {
    this.pendingEdits += 1;
  }

  /** The toasts `state` calls for, in the order they are shown. */
  toastsFor(state: DetailsState, texts: DetailsToastTexts): string[] {
    const previous = this.previous;
    this.previous = state;
    const toasts: string[] = [];
    if (state.status === ViewState.error && previous?.status !== ViewState.error) toasts.push(texts.error_occurred);
    // An edit's outcome changes the list fields; a player's flag alone is no edit of the page's.
    const edited = this.pendingEdits > 0 && (previous === null || listFields(previous) !== listFields(state));
    if (edited && state.successStatus === ADDED_STATUS && state.addToPlaylist) {
      this.pendingEdits -= 1;
      toasts.push(state.contentTitle + texts.added_to_playlist);
    } else if (edited && state.successStatus === REMOVED_STATUS && !state.addToPlaylist) {
      this.pendingEdits -= 1;
      toasts.push(state.contentTitle + texts.removed_from_playlist);
    }
    if (state.listEditFailed && previous?.listEditFailed !== true) {
      this.pendingEdits = Math.max(0, this.pendingEdits - 1);
      toasts.push(texts.error_occurred);
    }
    return toasts;
  }
}
