// The forgotten-password screen as markup: the loader while a request runs (the form stays mounted
// under it, so nothing typed is lost), else the one field for an e-mail address or a mobile number,
// the bot check for a number, Send and the way back to sign-in. It decides nothing.
import { useId, type FormEvent } from 'react';
import { useL10n } from '../../../../l10n/l10n_provider';
import { BackTabHeader } from '../../../../widgets/back_tab_header';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { ACCENT_COLOUR } from '../../../../widgets/tx_left_back_widget';
import { BotCheckBox } from '../../../widgets/bot_check_box';
import { FormButton } from '../../../widgets/form_button';
import { FormField } from '../../../widgets/form_field';
import pageStyles from '../../../account_page.module.css';
import styles from './forgot_password.module.css';

export interface ForgotPasswordViewProps {
  readonly loading: boolean;
  readonly value: string;
  /** The field's message; absent while it has none to show. */
  readonly error?: string;
  /** The box shows while the field holds digits only, with an optional leading "+". */
  readonly showBotCheck: boolean;
  readonly botCheck: { readonly loading: boolean; readonly passed: boolean };
  readonly onChange: (text: string) => void;
  readonly onFocusChange: (text: string) => void;
  readonly onBotCheckTap: () => void;
  readonly onSend: () => void;
  readonly onReturnToLogin: () => void;
}

export function ForgotPasswordView(props: ForgotPasswordViewProps) {
  const l10n = useL10n();
  const id = `${useId()}-identifier`;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSend();
  };
  return (
    <main data-page="ForgotPassword" className={pageStyles.page} aria-busy={props.loading}>
      {props.loading && (
        <div className={pageStyles.loader}>
          <TivoraLoader color={ACCENT_COLOUR} showText />
        </div>
      )}
      <div className={pageStyles.content} hidden={props.loading}>
        <BackTabHeader title={l10n.forgot_password} />
        <div className={pageStyles.body}>
          <form className={pageStyles.card} noValidate onSubmit={submit}>
            <FormField
              id={id}
              spacing="card"
              label={l10n.email_or_mobile}
              hint={l10n.country_codexxxx_or_email}
              value={props.value}
              error={props.error}
              onChange={props.onChange}
              inputClassName={styles.field}
              type="text"
              inputMode="email"
              autoComplete="username"
              dir="ltr"
              onFocus={(event) => props.onFocusChange(event.currentTarget.value)}
              onBlur={(event) => props.onFocusChange(event.currentTarget.value)}
            />
            {props.showBotCheck && <BotCheckBox loading={props.botCheck.loading} passed={props.botCheck.passed} onTap={props.onBotCheckTap} />}
            <div className={styles.gap} />
            <FormButton text={l10n.send} onPressed={props.onSend} />
            <FormButton text={l10n.verify_later} onPressed={props.onReturnToLogin} />
          </form>
        </div>
      </div>
    </main>
  );
}
