// The toasts of the home page's list edits. Each kind shows once until the other kind shows: two
// additions in a row give one addition toast, an addition after a removal gives it again. A
// failed edit is told once per failure.
import type { AppLocalizations } from '../../generated/l10n';
import type { HomeState } from '../bloc/home_state';

export type ToastTexts = Pick<AppLocalizations, 'added_to_playlist' | 'removed_from_playlist' | 'error_occurred'>;

/** The English addition text: in English the title comes first, otherwise the message does. */
const ENGLISH_ADDED = ' added to your playlist';

export class ListEditToasts {
  private removedShown = false;
  private addedShown = false;
  private failureShown = false;

  /** The toasts that `state` calls for, in the order they are shown. */
  toastsFor(state: HomeState, texts: ToastTexts): string[] {
    const toasts: string[] = [];
    if (state.removeFromPlaylist && !this.removedShown) {
      this.removedShown = true;
      this.addedShown = false;
      toasts.push(state.contentTitle + texts.removed_from_playlist);
    }
    if (state.addToPlaylist && !this.addedShown) {
      this.addedShown = true;
      this.removedShown = false;
      const added = texts.added_to_playlist;
      toasts.push(added === ENGLISH_ADDED ? state.contentTitle + added : added + state.contentTitle);
    }
    // The mark stays on the states until the next edit starts: told on its first state only.
    if (state.listEditFailed && !this.failureShown) toasts.push(texts.error_occurred);
    this.failureShown = state.listEditFailed;
    return toasts;
  }
}
