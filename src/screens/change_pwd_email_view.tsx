// The check-your-mail page as markup: the loader while a reset of another page runs, else where
// the reset mail went and the way back to sign-in.
import { useL10n } from '../l10n/l10n_provider';
import { BackTabHeader } from '../widgets/back_tab_header';
import { TivoraElevatedButton } from '../widgets/tivora_elevated_button';
import { TivoraLoader } from '../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../widgets/tx_left_back_widget';
import styles from '../auth/account_page.module.css';

export interface ChangePwdEmailViewProps {
  /**
   * True while the shared holder runs a request, even one this page did not start.
   */
  readonly loading: boolean;
  readonly email: string;
  readonly onReturnToLogin: () => void;
}

/**
 * The sentence is built from two messages with the address between them, so a translation has to
 * fit around it. The bdi element isolates the address, which keeps a left-to-right address in
 * order inside right-to-left text.
 */
export function ChangePwdEmailView({ loading, email, onReturnToLogin }: ChangePwdEmailViewProps) {
  const l10n = useL10n();
  // The loader replaces the whole page, the way back to sign-in included, until the request ends.
  if (loading) {
    return (
      <main data-page="ChangePwdEmail" className={`${styles.page} ${styles.loading}`} aria-busy="true">
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  // Unlike the reset-link page, this one gives its header no back handler; its own way out is the
  // button.
  return (
    <main data-page="ChangePwdEmail" className={styles.page}>
      <BackTabHeader title={l10n.check_your_email} />
      <div className={styles.body}>
        <div className={styles.card}>
          <p className={styles.text}>
            {l10n.reset_password_check_email_message_if} <bdi className={styles.address}>{email}</bdi> {l10n.reset_password_check_email_message}
          </p>
          <div className={styles.actions}>
            <TivoraElevatedButton
              color={ACCENT_COLOUR}
              text={l10n.return_to_login}
              onPressed={onReturnToLogin}
              textStyle={{ fontSize: 16, fontWeight: 500 }}
              buttonMinimumSize={{ width: 0, height: 48 }}
            />
          </div>
        </div>
      </div>
    </main>
  );
}
