// The confirm-your-email page as markup: the loader while a resend runs, else where the mail went,
// the spam note, Resend and the way back to sign-in. It decides nothing.
import { useL10n } from '../../../../l10n/l10n_provider';
import { BackTabHeader } from '../../../../widgets/back_tab_header';
import { TivoraElevatedButton } from '../../../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../../../widgets/tx_left_back_widget';
import styles from '../../../account_page.module.css';

/**
 * `loading` follows the holder's state, not a flag of the page, so it is also true when the page
 * opens while a resend is still running.
 */
export interface EmailConfirmationViewProps {
  readonly loading: boolean;
  readonly email: string;
  /**
   * Takes no address: the page's handler closes over the same `email` it passes in for display.
   */
  readonly onResend: () => void;
  readonly onReturnToLogin: () => void;
}

export function EmailConfirmationView({ loading, email, onResend, onReturnToLogin }: EmailConfirmationViewProps) {
  const l10n = useL10n();
  // The loader replaces the whole page, Resend included, so a second resend cannot be started from
  // here until the first one has ended.
  if (loading) {
    return (
      <main data-page="EmailConfirmation" className={`${styles.page} ${styles.loading}`} aria-busy="true">
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  // The address sits in `bdi` so that its direction is worked out apart from the sentence: Latin
  // letters in an Arabic text, or the reverse, do not reorder the words around it. The blanks on
  // both sides count only because the texts and the address share one line; JSX drops blanks that
  // touch a line break.
  return (
    <main data-page="EmailConfirmation" className={styles.page}>
      <BackTabHeader title={l10n.confirm_your_email} />
      <div className={styles.body}>
        <div className={styles.card}>
          <p className={styles.text}>
            {l10n.confirm_email_message1} <bdi className={styles.address}>{email}</bdi> {l10n.confirm_email_message2}
          </p>
          <p className={styles.note}>{l10n.check_spam_email_message}</p>
          <div className={styles.actions}>
            <TivoraElevatedButton
              color={ACCENT_COLOUR}
              text={l10n.resend_confirmation}
              onPressed={onResend}
              textStyle={{ fontSize: 16, fontWeight: 500 }}
              buttonMinimumSize={{ width: 0, height: 48 }}
            />
            <button type="button" className={styles.link} onClick={onReturnToLogin}>
              {l10n.return_to_login}
            </button>
          </div>
        </div>
      </div>
    </main>
  );
}
