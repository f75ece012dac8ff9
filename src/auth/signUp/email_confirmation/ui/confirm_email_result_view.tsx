// The confirmation result as markup: the loader until the service has answered, then the thanks
// with the way to sign-in, or the expired text with the way to sign up again.
import { useL10n } from '../../../../l10n/l10n_provider';
import { TivoraElevatedButton } from '../../../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../../../widgets/tx_left_back_widget';
import styles from '../../../account_page.module.css';

/**
 * Settled in `emailVerify`: 'thanked' needs a 200 whose body has an integer "Status" and a text
 * "message". A 201, a 400 or no response ends as 'expired', so that value also covers failures
 * that have nothing to do with the link's age.
 */
export type ConfirmationOutcome = 'loading' | 'thanked' | 'expired';

export interface ConfirmEmailResultViewProps {
  readonly outcome: ConfirmationOutcome;
  readonly onRegister: () => void;
  readonly onReturnToLogin: () => void;
}

export function ConfirmEmailResultView({ outcome, onRegister, onReturnToLogin }: ConfirmEmailResultViewProps) {
  const l10n = useL10n();
  // The hook above must stay before this return: the same mounted view goes from 'loading' to a
  // result, and React needs the same hooks in both renders.
  if (outcome === 'loading') {
    return (
      <main data-page="ConfirmEmailResultPage" className={`${styles.page} ${styles.loading}`} aria-busy="true">
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  // 'loading' has returned by now, so false means 'thanked'. This one flag picks the text, the
  // label and the callback, which keeps them in step: 'expired' gives the expired text,
  // `register_now` and `onRegister`. A further outcome would fall through to the thanks.
  const expired = outcome === 'expired';
  return (
    <main data-page="ConfirmEmailResultPage" className={styles.page}>
      <div className={styles.centred}>
        <p className={`${styles.text} ${styles.strong}`}>
          {expired ? l10n.email_link_expired : l10n.thank_message}
        </p>
        <TivoraElevatedButton
          color={ACCENT_COLOUR}
          text={expired ? l10n.register_now : l10n.return_to_login}
          onPressed={expired ? onRegister : onReturnToLogin}
          textStyle={{ fontSize: 16, fontWeight: 500 }}
          buttonMinimumSize={{ width: 220, height: 48 }}
        />
      </div>
    </main>
  );
}
