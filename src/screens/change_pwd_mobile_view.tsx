// The reset-by-SMS screen as markup: the loader while a request runs (the form stays mounted under
// it, so the three inputs keep their texts), else the code field, the bot check once the countdown
// has ended, Resend with the countdown, the two password fields with their match marks, and Save.
// It decides nothing.
import { useId, type FormEvent } from 'react';
import { useL10n } from '../l10n/l10n_provider';
import { BackTabHeader } from '../widgets/back_tab_header';
import { TivoraLoader } from '../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../widgets/tx_left_back_widget';
import { BotCheckBox } from '../auth/widgets/bot_check_box';
import { FormButton } from '../auth/widgets/form_button';
import { NewPasswordField } from '../auth/widgets/new_password_field';
import { FormField } from '../auth/widgets/form_field';
import pageStyles from '../auth/account_page.module.css';
import styles from './change_pwd_mobile.module.css';

/**
 * The caller holds the three texts: a change callback hands up the new text, and the fields show
 * whatever comes back in the next props.
 */
export interface ChangePwdMobileViewProps {
  readonly loading: boolean;
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
  /**
   * Worked out by the caller and handed to both password fields, so their two marks change
   * together.
   */
  readonly matches: boolean;
  /** The countdown while it runs; null once it has ended, when the bot check is offered. */
  readonly countdownText: string | null;
  /**
   * Read only while countdownText is null; during the countdown the bot check is not mounted and
   * these two flags show nowhere.
   */
  readonly botCheck: { readonly loading: boolean; readonly passed: boolean };
  readonly onCodeChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onConfirmationChange: (text: string) => void;
  readonly onBotCheckTap: () => void;
  /**
   * The Resend button is rendered with and without a running countdown and is not disabled here,
   * so whether a tap counts is up to the caller.
   */
  readonly onResend: () => void;
  /**
   * Reached from the form's submit event as well as from the Save button, and carries no values:
   * the caller saves the texts it already holds.
   */
  readonly onSave: () => void;
}

export function ChangePwdMobileView(props: ChangePwdMobileViewProps) {
  const l10n = useL10n();
  // A prefix unique to this mounted instance, so the ids ending in "-code", "-new" and "-confirm"
  // cannot clash with those of another form in the same document.
  const ids = useId();
  // Handles submits the browser raises itself, such as Enter in a field. The form is noValidate,
  // so the browser's own checks do not hold back this event, and empty texts reach onSave too.
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load a page, dropping
    // the state that holds the typed texts.
    event.preventDefault();
    props.onSave();
  };
  // The countdown is compared with null, not tested for truth, so an empty string would still
  // count as running. Resend is type="button" because a plain button inside a form submits it. The
  // code and the countdown are set to dir="ltr" so that their characters keep their order on a
  // right-to-left page.
  return (
    <main data-page="ChangePwdMobile" className={pageStyles.page} aria-busy={props.loading}>
      {props.loading && (
        <div className={pageStyles.loader}>
          <TivoraLoader color={ACCENT_COLOUR} showText />
        </div>
      )}
      <div className={pageStyles.content} hidden={props.loading}>
        <BackTabHeader title={l10n.reset_password} />
        <div className={pageStyles.body}>
          <form className={pageStyles.card} noValidate onSubmit={submit}>
            <FormField
              id={`${ids}-code`}
              spacing="card"
              label={l10n.sms_code}
              value={props.code}
              onChange={props.onCodeChange}
              inputClassName={styles.code}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              dir="ltr"
            />
            {props.countdownText === null && (
              <BotCheckBox loading={props.botCheck.loading} passed={props.botCheck.passed} onTap={props.onBotCheckTap} />
            )}
            <div className={styles.resendLine}>
              <button type="button" className={pageStyles.link} onClick={props.onResend}>
                {l10n.resend}
              </button>
              {props.countdownText !== null && (
                <span className={styles.countdown} dir="ltr" role="timer">
                  {props.countdownText}
                </span>
              )}
            </div>
            <NewPasswordField
              id={`${ids}-new`}
              label={l10n.new_password}
              value={props.password}
              matches={props.matches}
              onChange={props.onPasswordChange}
            />
            <NewPasswordField
              id={`${ids}-confirm`}
              label={l10n.confirm_new_password}
              value={props.confirmation}
              matches={props.matches}
              onChange={props.onConfirmationChange}
            />
            <div className={pageStyles.actions}>
              <FormButton text={l10n.save} onPressed={props.onSave} />
            </div>
          </form>
        </div>
      </div>
    </main>
  );
}
