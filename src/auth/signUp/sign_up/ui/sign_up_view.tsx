// The sign-up screen as markup: the loader while a request is in flight, else the two sections,
// the social buttons, the consent boxes and the way to the sign-in. It shows what the page hands
// it and reports taps and typing back; it decides nothing.
import { useId, type ReactNode } from 'react';
import appleIcon from '../../../../assets/images/ic_baseline-apple.svg';
import facebookIcon from '../../../../assets/images/fe_facebook.svg';
import { useL10n } from '../../../../l10n/l10n_provider';
import { CallingCodesDropDown } from '../../../../screens/Profile/ui/calling_codes_drop_down';
import { TivoraCheckBox } from '../../../../widgets/tivora_check_box';
import { TivoraDividerWithText } from '../../../../widgets/tivora_divider_with_text';
import { TivoraElevatedButton } from '../../../../widgets/tivora_elevated_button';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { TivoraSocialButton } from '../../../../widgets/tivora_social_button';
import { TxToolBarWidget } from '../../../../widgets/tx_tool_bar_widget';
import { BotCheckBox } from '../../../widgets/bot_check_box';
import styles from './sign_up.module.css';

export const ACCENT = '#FF6D02';
export const INERT_GREY = '#616161';
const FACEBOOK_BLUE = '#4267B2';

/** The four consent boxes; every copy of the block shows and changes the same flags. */
export interface SignUpBoxes {
  readonly termsAccepted: boolean;
  readonly dataUseAccepted: boolean;
  readonly ageConfirmed: boolean;
  readonly newsletterAccepted: boolean;
}

export const INITIAL_SIGN_UP_BOXES: SignUpBoxes = Object.freeze({
  termsAccepted: true,
  dataUseAccepted: true,
  ageConfirmed: true,
  newsletterAccepted: false,
});

/** The four fields: the e-mail section's two, then the mobile section's two. */
export interface SignUpFields {
  readonly email: string;
  readonly emailPassword: string;
  readonly typedNumber: string;
  readonly mobilePassword: string;
}

export type SignUpField = keyof SignUpFields;
export type SignUpSection = 'email' | 'mobile';

export interface SignUpViewProps {
  readonly loading: boolean;
  readonly openSection: SignUpSection | null;
  readonly fields: SignUpFields;
  /** The messages to show under the fields; absent while a field has none to show. */
  readonly errors: Partial<Record<SignUpField, string>>;
  readonly registerEnabled: Readonly<Record<SignUpSection, boolean>>;
  /** The code in front of the number, and the viewer's two-letter country. */
  readonly callingCode: string;
  readonly countryCode: string;
  readonly botCheck: { readonly loading: boolean; readonly passed: boolean };
  readonly boxes: SignUpBoxes;
  readonly onToggleSection: (section: SignUpSection) => void;
  readonly onFieldChange: (field: SignUpField, text: string) => void;
  readonly onCallingCodePicked: (code: string) => void;
  readonly onBotCheckTap: () => void;
  readonly onRegister: (section: SignUpSection) => void;
  readonly onBoxChange: (box: keyof SignUpBoxes, value: boolean) => void;
  readonly onFacebook: () => void;
  readonly onApple: () => void;
  readonly onTermsOfUse: () => void;
  readonly onPrivacyPolicy: () => void;
  readonly onSignIn: () => void;
  readonly onBack: () => void;
  /** A tap outside the fields or a drag anywhere: the keyboard goes. */
  readonly onDismissKeyboard: () => void;
}

function isField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLLabelElement;
}

interface FieldProps {
  readonly id: string;
  readonly hint: string;
  readonly value: string;
  readonly error: string | undefined;
  readonly kind: 'email' | 'password' | 'tel';
  readonly onChange: (text: string) => void;
  readonly prefix?: ReactNode;
}

const AUTOCOMPLETE = { email: 'email', password: 'new-password', tel: 'tel-national' } as const;

function Field({ id, hint, value, error, kind, onChange, prefix }: FieldProps) {
  const errorId = `${id}-error`;
  const input = (
    <input
      id={id}
      className={styles.field}
      // Text rather than an e-mail input, which would trim and change what was typed.
      type={kind === 'email' ? 'text' : kind}
      inputMode={kind === 'password' ? undefined : kind}
      autoComplete={AUTOCOMPLETE[kind]}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      // A number reads left to right in either language.
      dir={kind === 'tel' ? 'ltr' : undefined}
      placeholder={hint}
      aria-label={hint}
      value={value}
      aria-invalid={error !== undefined}
      aria-describedby={error === undefined ? undefined : errorId}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
  return (
    <div className={styles.fieldBlock}>
      {prefix === undefined ? (
        input
      ) : (
        <div className={`${styles.withPrefix} ${error === undefined ? '' : styles.invalid}`}>
          <div className={styles.prefix}>{prefix}</div>
          {input}
        </div>
      )}
      {error !== undefined && (
        <p id={errorId} className={`${styles.error} ${kind === 'password' ? styles.twoLines : ''}`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export function SignUpView(props: SignUpViewProps) {
  const l10n = useL10n();
  const ids = useId();
  if (props.loading) {
    return (
      <main data-page="SignUp" className={`${styles.page} ${styles.loading}`} aria-busy="true">
        <TivoraLoader color={ACCENT} showText />
      </main>
    );
  }
  const { fields, errors } = props;
  const consent = (
    <div className={styles.boxes}>
      <TivoraCheckBox
        value={props.boxes.termsAccepted}
        onChanged={(value) => props.onBoxChange('termsAccepted', value)}
        label={
          <>
            {l10n.agree_to_service}{' '}
            <button type="button" className={styles.link} onClick={props.onTermsOfUse}>
              {l10n.terms_of_use}
            </button>{' '}
            {l10n.and}{' '}
            <button type="button" className={styles.link} onClick={props.onPrivacyPolicy}>
              {l10n.register_privacy_policy}
            </button>
          </>
        }
      />
      <TivoraCheckBox value={props.boxes.dataUseAccepted} onChanged={(value) => props.onBoxChange('dataUseAccepted', value)} label={l10n.register_data_recommendations} />
      <TivoraCheckBox value={props.boxes.ageConfirmed} onChanged={(value) => props.onBoxChange('ageConfirmed', value)} label={l10n.i_am_above_16_years_old} />
      <TivoraCheckBox value={props.boxes.newsletterAccepted} onChanged={(value) => props.onBoxChange('newsletterAccepted', value)} label={l10n.subscribe_to_newsletter} />
    </div>
  );
  const register = (section: SignUpSection) => {
    const enabled = props.registerEnabled[section];
    return (
      // A disabled group makes the shared button inert and tells so.
      <fieldset className={styles.action} disabled={!enabled}>
        <TivoraElevatedButton
          color={enabled ? ACCENT : INERT_GREY}
          text={l10n.register}
          onPressed={() => props.onRegister(section)}
          textStyle={{ fontSize: 16, fontWeight: 500 }}
          buttonMinimumSize={{ width: 0, height: 48 }}
        />
      </fieldset>
    );
  };
  const section = (name: SignUpSection, title: string, body: ReactNode) => {
    const open = props.openSection === name;
    const buttonId = `${ids}-${name}-toggle`;
    const panelId = `${ids}-${name}-panel`;
    return (
      <div className={styles.section}>
        <button
          id={buttonId}
          type="button"
          className={styles.sectionButton}
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => props.onToggleSection(name)}
        >
          {title}
        </button>
        {/* A closed section stays in the page, so its fields keep what they hold. */}
        <div id={panelId} role="region" aria-labelledby={buttonId} className={styles.panel} hidden={!open}>
          {body}
          {consent}
          {register(name)}
        </div>
      </div>
    );
  };
  return (
    <main
      data-page="SignUp"
      className={styles.page}
      onPointerDown={(event) => {
        if (!isField(event.target)) props.onDismissKeyboard();
      }}
      onTouchMove={props.onDismissKeyboard}
    >
      <TxToolBarWidget onBack={props.onBack} title={l10n.register} />
      <div className={styles.card}>
        {section(
          'email',
          l10n.email,
          <>
            <Field id={`${ids}-email`} hint={l10n.email} kind="email" value={fields.email} error={errors.email} onChange={(text) => props.onFieldChange('email', text)} />
            <Field
              id={`${ids}-email-password`}
              hint={l10n.password}
              kind="password"
              value={fields.emailPassword}
              error={errors.emailPassword}
              onChange={(text) => props.onFieldChange('emailPassword', text)}
            />
          </>,
        )}
        <TivoraDividerWithText text={l10n.or} />
        {section(
          'mobile',
          l10n.mobile,
          <>
            <Field
              id={`${ids}-number`}
              hint={l10n.mobile}
              kind="tel"
              value={fields.typedNumber}
              error={errors.typedNumber}
              onChange={(text) => props.onFieldChange('typedNumber', text)}
              prefix={
                <CallingCodesDropDown
                  onChanged={props.onCallingCodePicked}
                  initialDialCode={props.callingCode}
                  countryCode={props.countryCode}
                  selectedDialCode={props.callingCode}
                  textColor="#FFFFFF"
                />
              }
            />
            <Field
              id={`${ids}-mobile-password`}
              hint={l10n.password}
              kind="password"
              value={fields.mobilePassword}
              error={errors.mobilePassword}
              onChange={(text) => props.onFieldChange('mobilePassword', text)}
            />
            <BotCheckBox loading={props.botCheck.loading} passed={props.botCheck.passed} onTap={props.onBotCheckTap} />
          </>,
        )}
        <TivoraDividerWithText text={l10n.or} />
        <div className={styles.social}>
          <TivoraSocialButton text={l10n.log_in_facebook} iconAsset={facebookIcon} color={FACEBOOK_BLUE} textStyle={{ color: '#fff' }} onPressed={props.onFacebook} />
          <TivoraSocialButton text={l10n.sign_in_with_apple} iconAsset={appleIcon} color="#fff" textStyle={{ color: '#161616' }} onPressed={props.onApple} />
        </div>
        {consent}
        <p className={styles.signIn}>
          {l10n.i_have_an_account}
          <br />
          <button type="button" className={styles.link} onClick={props.onSignIn}>
            {l10n.sign_in}
          </button>
        </p>
      </div>
    </main>
  );
}
