// The busy dialog: the loader over the whole app while some work runs. It hands back nothing to
// close it with; the owner of the work pops it when the work is done, like any other dialog.
import { AppRouter } from '../utils/config/routes/app_routes';
import { ACCENT_COLOUR } from './tx_left_back_widget';
import { TivoraLoader } from './tivora_loader';

/**
 * Opens the busy dialog on the root navigator and returns at once. A tap outside does not close
 * it: only a pop does (the back key pops it too). Each call stacks one more dialog.
 */
export function showLoaderDialog(): void {
  // The pop's result means nothing to anyone here, so the completion is not waited for.
  void AppRouter.pushDialog(<TivoraLoader color={ACCENT_COLOUR} showText />, { dismissible: false });
}
