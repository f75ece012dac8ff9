// The password-change screen as markup: the title bar, then a dark card with the advice, the three
// masked fields with their marks and messages, the strength note and the button, orange once the
// form can be sent. It decides nothing.
import { useId, type FormEvent } from 'react';
import { useL10n } from '../../../l10n/l10n_provider';
import { PasswordMatchMark } from '../../../widgets/password_match_mark';
import { TivoraElevatedButton } from '../../../widgets/tivora_elevated_button';
import { ACCENT_COLOUR } from '../../../widgets/tx_left_back_widget';
import { TxToolBarWidget } from '../../../widgets/tx_tool_bar_widget';
import pageStyles from '../../../auth/account_page.module.css';
import styles from './change_password.module.css';

/** The button's colour while the form cannot be sent yet. */
export const DISABLED_COLOUR = '#3A3A3A';

/**
 * What one input shows. Text and message are independent: the page holds a message back until its
 * field has been edited or a grey press marks all three, so an empty text without an error is the
 * normal opening state.
 */
export interface PasswordFieldState {
  readonly text: string;
  /** The field's message, shown under it; undefined for none. */
  readonly error?: string;
}

/**
 * Everything shown comes in through these props and every edit goes back out through the
 * callbacks; the view keeps no copy of the passwords. The inputs are controlled, so a change
 * callback that did not lead to a new `text` would make React put the old text back.
 */
export interface ChangePasswordViewProps {
  readonly oldPassword: PasswordFieldState;
  readonly password: PasswordFieldState;
  readonly confirmation: PasswordFieldState;
  /** The current password has at least 8 characters. */
  readonly oldPasswordValid: boolean;
  /** The new password and its confirmation are the same and long enough. */
  readonly matches: boolean;
  readonly onBack: () => void;
  readonly onOldPasswordChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onConfirmationChange: (text: string) => void;
  /**
   * Called whether or not the form is ready; the owner decides between sending and showing the
   * messages.
   */
  readonly onSubmit: () => void;
}

interface FieldProps {
  readonly id: string;
  readonly label: string;
  readonly field: PasswordFieldState;
  /**
   * Separate from the field's error: "new-pass-12" against "new-pass-12x" gives neither field a
   * message, yet neither gets its mark.
   */
  readonly mark: boolean;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly onChange: (text: string) => void;
}

/**
 * Label, input and message are tied together by `id`, which must therefore be unique in the
 * document. The message paragraph exists only while `error` is defined, and `aria-describedby` is
 * set under the same condition, so it never points at a missing element.
 */
function Field({ id, label, field, mark, autoComplete, onChange }: FieldProps) {
  const errorId = `${id}-error`;
  return (
    <>
      <label className={pageStyles.label} htmlFor={id}>
        {label}
      </label>
      <div className={pageStyles.fieldRow}>
        <input
          id={id}
          className={pageStyles.field}
          type="password"
          autoComplete={autoComplete}
          value={field.text}
          aria-invalid={field.error !== undefined}
          aria-describedby={field.error === undefined ? undefined : errorId}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        <span className={pageStyles.mark}>
          <PasswordMatchMark matches={mark} />
        </span>
      </div>
      {field.error !== undefined && (
        <p id={errorId} className={pageStyles.error}>
          {field.error}
        </p>
      )}
    </>
  );
}

export function ChangePasswordView(props: ChangePasswordViewProps) {
  const l10n = useL10n();
  // One generated prefix serves all three fields through the suffixes -old, -new and -confirm, and
  // stays the same between renders.
  const ids = useId();
  // Drives only the colour and `data-ready`; the button stays pressable while grey. Ready does not
  // mean accepted: "old-pass-1" in all three fields turns the button orange, and the page then
  // refuses it because old and new are the same.
  const ready = props.oldPasswordValid && props.matches;
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load a page, losing
    // what was typed.
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <main data-page="ChangePassword" className={pageStyles.page}>
      <TxToolBarWidget onBack={props.onBack} title={l10n.change_password} />
      <div className={pageStyles.body}>
        <form className={pageStyles.card} noValidate onSubmit={submit}>
          <p className={`${pageStyles.text} ${pageStyles.strong}`}>{l10n.insert_password_message}</p>
          <Field
            id={`${ids}-old`}
            label={l10n.old_password}
            field={props.oldPassword}
            mark={props.oldPasswordValid}
            autoComplete="current-password"
            onChange={props.onOldPasswordChange}
          />
          <Field
            id={`${ids}-new`}
            label={l10n.new_password}
            field={props.password}
            mark={props.matches}
            autoComplete="new-password"
            onChange={props.onPasswordChange}
          />
          <Field
            id={`${ids}-confirm`}
            label={l10n.confirm_new_password}
            field={props.confirmation}
            mark={props.matches}
            autoComplete="new-password"
            onChange={props.onConfirmationChange}
          />
          <p className={`${pageStyles.text} ${styles.note}`}>{l10n.confirm_password_message}</p>
          <div className={pageStyles.actions} data-ready={ready}>
            <TivoraElevatedButton
              color={ready ? ACCENT_COLOUR : DISABLED_COLOUR}
              text={l10n.change_password}
              onPressed={props.onSubmit}
              textStyle={{ fontSize: 16, fontWeight: 500 }}
              buttonMinimumSize={{ width: 0, height: 48 }}
            />
          </div>
        </form>
      </div>
    </main>
  );
}
