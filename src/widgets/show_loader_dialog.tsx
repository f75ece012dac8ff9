// The busy dialog: the loader over the whole app while some work runs. The opener gets a handle
// over exactly the dialog it opened, and closes that one when the work is done: a pop could close
// whatever happens to be on top once the viewer has closed the dialog with back.
import { AppRouter } from '../utils/config/routes/app_routes';
import { ACCENT_COLOUR } from './tx_left_back_widget';
import { TivoraLoader } from './tivora_loader';

/** One open busy dialog. */
export interface LoaderDialogHandle {
  /** Whether the dialog is still open (the back key may have closed it). */
  readonly isOpen: boolean;
  /** Closes this dialog; does nothing once it is closed. Nothing else is touched. */
  close(): void;
}

/**
 * Opens the busy dialog on the root navigator and returns at once. A tap outside does not close
 * it: only its handle, a pop or the back key does. Each call stacks one more dialog.
 */
export function showLoaderDialog(): LoaderDialogHandle {
  let open = true;
  const closed = AppRouter.pushDialog(<TivoraLoader color={ACCENT_COLOUR} showText />, { dismissible: false });
  // The dialog just pushed is the top root entry.
  const root = AppRouter.snapshot().root;
  const id = root[root.length - 1]?.id;
  void closed.then(() => {
    open = false;
  });
  return {
    get isOpen() {
      return open;
    },
    close() {
      if (!open || id === undefined) return;
      open = false;
      AppRouter.remove(id);
    },
  };
}
