// The reset-link page as markup: the loader while a reset runs, the expired text for a link
// without a token, else the new-password form with its match marks. It decides nothing.
import { useId, type FormEvent } from 'react';
import { useL10n } from '../l10n/l10n_provider';
import { BackTabHeader } from '../widgets/back_tab_header';
import { TivoraLoader } from '../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../widgets/tx_left_back_widget';
import { FormButton } from '../auth/widgets/form_button';
import { NewPasswordField } from '../auth/widgets/new_password_field';
import styles from '../auth/account_page.module.css';

/**
 * Exactly one of these shows at a time. The page picks loading first, so a running reset hides
 * even the expired text.
 */
export type ResetLinkContent = 'loading' | 'expired' | 'form';

/**
 * The view keeps no state of its own: texts come in as props, and every edit goes back through a
 * callback to return as a new value.
 */
export interface ChangePwdEmailDeeplinkViewProps {
  readonly content: ResetLinkContent;
  readonly password: string;
  readonly confirmation: string;
  /** The messages under the fields; absent while a field has none to show. */
  readonly passwordError?: string;
  /**
   * Comes from the password rule alone. A confirmation that merely differs from the password gets
   * no message here; it shows through matches.
   */
  readonly confirmationError?: string;
  /**
   * One flag feeds both fields, so their marks change together. It is false for equal texts that
   * are too short, such as 7 characters.
   */
  readonly matches: boolean;
  readonly onPasswordChange: (text: string) => void;
  readonly onConfirmationChange: (text: string) => void;
  /**
   * Reached from the button and from the form's own submit; the checks before sending belong to
   * the page.
   */
  readonly onChangePassword: () => void;
  readonly onBack: () => void;
}

export function ChangePwdEmailDeeplinkView(props: ChangePwdEmailDeeplinkViewProps) {
  const l10n = useL10n();
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order at every render. The id is the prefix that keeps the two fields' ids apart.
  const ids = useId();
  if (props.content === 'loading') {
    return (
      <main data-page="ChangePwdEmailDeeplink" className={`${styles.page} ${styles.loading}`} aria-busy="true">
        <TivoraLoader color={ACCENT_COLOUR} showText />
      </main>
    );
  }
  // With no form in this branch nothing can be sent; the header's back action is the one callback
  // it uses.
  if (props.content === 'expired') {
    return (
      <main data-page="ChangePwdEmailDeeplink" className={styles.page}>
        <BackTabHeader title={l10n.create_password} onBack={props.onBack} />
        <div className={styles.centred}>
          <p className={`${styles.text} ${styles.strong}`}>
            {l10n.email_link_expired}
          </p>
        </div>
      </main>
    );
  }
  // Without preventDefault the browser would submit the form itself and load a new page, losing
  // what was typed. The form is noValidate, so the browser's own checks do not step in before the
  // page's toasts.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onChangePassword();
  };
  return (
    <main data-page="ChangePwdEmailDeeplink" className={styles.page}>
      <BackTabHeader title={l10n.create_password} onBack={props.onBack} />
      <div className={styles.body}>
        <form className={styles.card} noValidate onSubmit={submit}>
          <p className={`${styles.text} ${styles.strong}`}>{l10n.insert_password_message}</p>
          {/* The label is the hint too. */}
          <NewPasswordField
            id={`${ids}-new`}
            label={l10n.new_password}
            hint={l10n.new_password}
            value={props.password}
            error={props.passwordError}
            matches={props.matches}
            onChange={props.onPasswordChange}
          />
          <NewPasswordField
            id={`${ids}-confirm`}
            label={l10n.confirm_new_password}
            hint={l10n.confirm_new_password}
            value={props.confirmation}
            error={props.confirmationError}
            matches={props.matches}
            onChange={props.onConfirmationChange}
          />
          <p className={styles.note}>{l10n.confirm_password_message}</p>
          <div className={styles.actions}>
            <FormButton text={l10n.change_password} onPressed={props.onChangePassword} />
          </div>
        </form>
      </div>
    </main>
  );
}
