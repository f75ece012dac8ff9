// The sign-in screen as markup: the loader while a request is in flight, else the form. It shows
// what the page hands it and reports taps and typing back; it decides nothing.
import { useId, type FormEvent, type KeyboardEvent } from 'react';
import { useCurrentLocale, useL10n } from '../../../../l10n/l10n_provider';
import { TivoraDividerWithText } from '../../../../widgets/tivora_divider_with_text';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { TxToolBarWidget } from '../../../../widgets/tx_tool_bar_widget';
import { ConsentBoxes, type ConsentProps } from '../../../widgets/consent_boxes';
import { FORM_ACCENT, FormButton } from '../../../widgets/form_button';
import { FormField, isFieldTarget } from '../../../widgets/form_field';
import { SocialButtons } from '../../../widgets/social_buttons';
import pageStyles from '../../../account_page.module.css';
import linkStyles from '../../../widgets/text_link.module.css';
import styles from './sign_in.module.css';

const FACEBOOK_BLUE = '#1877F2';

/** The consent block's boxes and links come with the props as the block takes them; the sign-in neither checks nor sends the boxes. */
export interface SignInViewProps extends ConsentProps {
  readonly loading: boolean;
  readonly showToolbar: boolean;
  readonly identifier: string;
  readonly password: string;
  /** The messages to show under the fields; absent while a field has none to show. */
  readonly identifierError?: string;
  readonly passwordError?: string;
  readonly onIdentifierChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onBack: () => void;
  readonly onSubmit: () => void;
  readonly onFacebook: () => void;
  readonly onApple: () => void;
  readonly onForgotPassword: () => void;
  readonly onRegister: () => void;
  /** A tap outside the fields or a drag anywhere: the keyboard goes. */
  readonly onDismissKeyboard: () => void;
}

export function SignInView(props: SignInViewProps) {
  const l10n = useL10n();
  const locale = useCurrentLocale();
  const ids = useId();
  if (props.loading) {
    return (
      <main data-page="SignIn" className={`${pageStyles.formPage} ${styles.page} ${pageStyles.formPageLoading}`} aria-busy="true">
        <TivoraLoader color={FORM_ACCENT} showText />
      </main>
    );
  }
  const identifierId = `${ids}-identifier`;
  const passwordId = `${ids}-password`;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  // Enter in a field submits as Continue does (two fields and no submit button: no form would).
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') submit(event);
  };
  return (
    <main
      data-page="SignIn"
      className={`${pageStyles.formPage} ${styles.page}`}
      onPointerDown={(event) => {
        if (!isFieldTarget(event.target)) props.onDismissKeyboard();
      }}
      onTouchMove={props.onDismissKeyboard}
    >
      {props.showToolbar ? (
        <TxToolBarWidget onBack={props.onBack} title={l10n.sign_in} />
      ) : (
        // Right-aligned for the Arabic of Saudi Arabia only, as the heading always was.
        <h1 className={styles.heading} style={{ textAlign: locale.name === 'ar_SA' ? 'right' : 'left' }}>
          {l10n.sign_in}
        </h1>
      )}
      <div className={pageStyles.darkCard}>
        <form className={styles.form} noValidate onSubmit={submit}>
          {/* Text, not an e-mail input: the browser would refuse a number such as "+971…". */}
          <FormField
            id={identifierId}
            label={l10n.email_or_mobile}
            hint={l10n.country_codexxxx_or_email}
            value={props.identifier}
            error={props.identifierError}
            onChange={props.onIdentifierChange}
            type="text"
            inputMode="email"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            onKeyDown={submitOnEnter}
          />
          <FormField
            id={passwordId}
            label={l10n.password}
            hint={l10n.password}
            value={props.password}
            error={props.passwordError}
            onChange={props.onPasswordChange}
            type="password"
            autoComplete="current-password"
            onKeyDown={submitOnEnter}
          />
          <button type="button" className={`${linkStyles.link} ${styles.forgot}`} onClick={props.onForgotPassword}>
            {l10n.forgot_password}
          </button>
          <div className={styles.wide}>
            <FormButton text={l10n.label_continue} onPressed={props.onSubmit} />
          </div>
        </form>
        <TivoraDividerWithText text={l10n.or} />
        <SocialButtons facebookColour={FACEBOOK_BLUE} onFacebook={props.onFacebook} onApple={props.onApple} className={styles.social} />
        <ConsentBoxes {...props} ageLabel={l10n.register_age} />
        <p className={styles.register}>
          {l10n.dont_have_an_account}
          <br />
          <button type="button" className={linkStyles.link} onClick={props.onRegister}>
            {l10n.register_now}
          </button>
        </p>
      </div>
    </main>
  );
}
