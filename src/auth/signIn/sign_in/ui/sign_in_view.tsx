// The sign-in screen as markup: the loader while a request is in flight, else the form. It shows
// what the page hands it and reports taps and typing back; it decides nothing.
import { useId, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import appleIcon from '../../../../assets/images/ic_baseline-apple.svg';
import facebookIcon from '../../../../assets/images/fe_facebook.svg';
import { useCurrentLocale, useL10n } from '../../../../l10n/l10n_provider';
import { TivoraCheckBox } from '../../../../widgets/tivora_check_box';
import { TivoraDividerWithText } from '../../../../widgets/tivora_divider_with_text';
import { TivoraElevatedButton } from '../../../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { TivoraSocialButton } from '../../../../widgets/tivora_social_button';
import { TxToolBarWidget } from '../../../../widgets/tx_tool_bar_widget';
import styles from './sign_in.module.css';

const ACCENT = '#FF6D02';
const FACEBOOK_BLUE = '#1877F2';

/** The four boxes under the form; the sign-in neither checks nor sends them. */
export interface SignInBoxes {
  readonly termsAccepted: boolean;
  readonly dataUseAccepted: boolean;
  readonly ageConfirmed: boolean;
  readonly newsletterAccepted: boolean;
}

export const INITIAL_BOXES: SignInBoxes = Object.freeze({
  termsAccepted: true,
  dataUseAccepted: true,
  ageConfirmed: true,
  newsletterAccepted: false,
});

export interface SignInViewProps {
  readonly loading: boolean;
  readonly showToolbar: boolean;
  readonly identifier: string;
  readonly password: string;
  /** The messages to show under the fields; absent while a field has none to show. */
  readonly identifierError?: string;
  readonly passwordError?: string;
  readonly boxes: SignInBoxes;
  readonly onIdentifierChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onBoxChange: (box: keyof SignInBoxes, value: boolean) => void;
  readonly onBack: () => void;
  readonly onSubmit: () => void;
  readonly onFacebook: () => void;
  readonly onApple: () => void;
  readonly onForgotPassword: () => void;
  readonly onTermsOfUse: () => void;
  readonly onPrivacyPolicy: () => void;
  readonly onRegister: () => void;
  /** A tap outside the fields or a drag anywhere: the keyboard goes. */
  readonly onDismissKeyboard: () => void;
}

function isField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLLabelElement;
}

export function SignInView(props: SignInViewProps) {
  const l10n = useL10n();
  const locale = useCurrentLocale();
  const ids = useId();
  if (props.loading) {
    return (
      <main data-page="SignIn" className={`${styles.page} ${styles.loading}`} aria-busy="true">
        <TivoraLoader color={ACCENT} showText />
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
  const box = (name: keyof SignInBoxes, label: ReactNode) => (
    <TivoraCheckBox value={props.boxes[name]} onChanged={(value) => props.onBoxChange(name, value)} label={label} />
  );
  return (
    <main
      data-page="SignIn"
      className={styles.page}
      onPointerDown={(event) => {
        if (!isField(event.target)) props.onDismissKeyboard();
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
      <div className={styles.panel}>
        <form className={styles.form} noValidate onSubmit={submit}>
          <label className={styles.label} htmlFor={identifierId}>
            {l10n.email_or_mobile}
          </label>
          {/* Text, not an e-mail input: the browser would refuse a number such as "+971…". */}
          <input
            id={identifierId}
            className={styles.field}
            type="text"
            inputMode="email"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder={l10n.country_codexxxx_or_email}
            value={props.identifier}
            aria-invalid={props.identifierError !== undefined}
            aria-describedby={props.identifierError === undefined ? undefined : `${identifierId}-error`}
            onChange={(event) => props.onIdentifierChange(event.currentTarget.value)}
            onKeyDown={submitOnEnter}
          />
          {props.identifierError !== undefined && (
            <p id={`${identifierId}-error`} className={styles.error} role="alert">
              {props.identifierError}
            </p>
          )}
          <label className={styles.label} htmlFor={passwordId}>
            {l10n.password}
          </label>
          <input
            id={passwordId}
            className={styles.field}
            type="password"
            autoComplete="current-password"
            placeholder={l10n.password}
            value={props.password}
            aria-invalid={props.passwordError !== undefined}
            aria-describedby={props.passwordError === undefined ? undefined : `${passwordId}-error`}
            onChange={(event) => props.onPasswordChange(event.currentTarget.value)}
            onKeyDown={submitOnEnter}
          />
          {props.passwordError !== undefined && (
            <p id={`${passwordId}-error`} className={`${styles.error} ${styles.twoLines}`} role="alert">
              {props.passwordError}
            </p>
          )}
          <button type="button" className={`${styles.link} ${styles.forgot}`} onClick={props.onForgotPassword}>
            {l10n.forgot_password}
          </button>
          <div className={styles.wide}>
            <TivoraElevatedButton
              color={ACCENT}
              text={l10n.label_continue}
              onPressed={props.onSubmit}
              textStyle={{ fontSize: 16, fontWeight: 500 }}
              buttonMinimumSize={{ width: 0, height: 48 }}
            />
          </div>
        </form>
        <TivoraDividerWithText text={l10n.or} />
        <div className={styles.social}>
          <TivoraSocialButton
            text={l10n.log_in_facebook}
            iconAsset={facebookIcon}
            color={FACEBOOK_BLUE}
            textStyle={{ color: '#fff' }}
            onPressed={props.onFacebook}
          />
          <TivoraSocialButton
            text={l10n.sign_in_with_apple}
            iconAsset={appleIcon}
            color="#fff"
            textStyle={{ color: '#161616' }}
            onPressed={props.onApple}
          />
        </div>
        <div className={styles.boxes}>
          {box(
            'termsAccepted',
            <>
              {l10n.agree_to_service}{' '}
              <button type="button" className={styles.link} onClick={props.onTermsOfUse}>
                {l10n.terms_of_use}
              </button>{' '}
              {l10n.and}{' '}
              <button type="button" className={styles.link} onClick={props.onPrivacyPolicy}>
                {l10n.register_privacy_policy}
              </button>
            </>,
          )}
          {box('dataUseAccepted', l10n.register_data_recommendations)}
          {box('ageConfirmed', l10n.register_age)}
          {box('newsletterAccepted', l10n.subscribe_to_newsletter)}
        </div>
        <p className={styles.register}>
          {l10n.dont_have_an_account}
          <br />
          <button type="button" className={styles.link} onClick={props.onRegister}>
            {l10n.register_now}
          </button>
        </p>
      </div>
    </main>
  );
}
