// The dialog a signed-out viewer gets from the list icon: what the feature needs, and the way to
// the sign-in page.
import { useL10n } from '../../l10n/l10n_provider';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { ON_BACK_CLICKED } from '../../utils/navigation_utils';
import { useCloseSheet } from '../../widgets/modal_bottom_sheet';
import styles from './details_widgets.module.css';

export const SIGN_IN_LOCATION = '/menu/sign-in';

export interface SignInDialogProps {
  /** The sign-in page closed with "on_back_clicked": the signed-in flag is read again. */
  readonly onSignInClosed: () => void;
}

export function SignInDialog({ onSignInClosed }: SignInDialogProps) {
  const l10n = useL10n();
  const close = useCloseSheet();
  const openSignIn = () => {
    void AppRouter.push(SIGN_IN_LOCATION, true).then((result) => {
      if (result === ON_BACK_CLICKED) onSignInClosed();
    });
    close();
  };
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={l10n.please_sign_in}>
      <p className={styles.dialogText}>{l10n.please_sign_in}</p>
      <button type="button" className={styles.dialogButton} onClick={openSignIn}>
        {l10n.sign_in.toUpperCase()}
      </button>
    </div>
  );
}

/** Opens the dialog over the whole app. */
export function showSignInDialog(onSignInClosed: () => void): void {
  void AppRouter.pushDialog(<SignInDialog onSignInClosed={onSignInClosed} />);
}
