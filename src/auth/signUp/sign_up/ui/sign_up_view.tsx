// The sign-up screen as markup: the loader while a request is in flight, else the two sections,
// the social buttons, the consent boxes and the way to the sign-in. It shows what the page hands
// it and reports taps and typing back; it decides nothing.
import { useId, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n_provider';
import { CallingCodesDropDown } from '../../../../screens/Profile/ui/calling_codes_drop_down';
import { TivoraDividerWithText } from '../../../../widgets/tivora_divider_with_text';
import { TivoraLoader } from '../../../../widgets/tivora_loader';
import { TxToolBarWidget } from '../../../../widgets/tx_tool_bar_widget';
import { BotCheckBox } from '../../../widgets/bot_check_box';
import { ConsentBoxes, type ConsentProps } from '../../../widgets/consent_boxes';
import { FORM_ACCENT, FormButton } from '../../../widgets/form_button';
import { FormField, isFieldTarget } from '../../../widgets/form_field';
import { SocialButtons } from '../../../widgets/social_buttons';
import pageStyles from '../../../account_page.module.css';
import linkStyles from '../../../widgets/text_link.module.css';
import styles from './sign_up.module.css';

const FACEBOOK_BLUE = '#4267B2';

/** The four fields: the e-mail section's two, then the mobile section's two. */
export interface SignUpFields {
  readonly email: string;
  readonly emailPassword: string;
  readonly typedNumber: string;
  readonly mobilePassword: string;
}

export type SignUpField = keyof SignUpFields;
export type SignUpSection = 'email' | 'mobile';

/** The consent block's boxes and links come with the props as the block takes them. */
export interface SignUpViewProps extends ConsentProps {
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
  readonly onToggleSection: (section: SignUpSection) => void;
  readonly onFieldChange: (field: SignUpField, text: string) => void;
  readonly onCallingCodePicked: (code: string) => void;
  readonly onBotCheckTap: () => void;
  readonly onRegister: (section: SignUpSection) => void;
  readonly onFacebook: () => void;
  readonly onApple: () => void;
  readonly onSignIn: () => void;
  readonly onBack: () => void;
  /** A tap outside the fields or a drag anywhere: the keyboard goes. */
  readonly onDismissKeyboard: () => void;
}

type FieldKind = 'email' | 'password' | 'tel';

const AUTOCOMPLETE = { email: 'email', password: 'new-password', tel: 'tel-national' } as const;

/** The input attributes of each kind of sign-up field. */
function inputOf(kind: FieldKind) {
  return {
    // Text rather than an e-mail input, which would trim and change what was typed.
    type: kind === 'email' ? 'text' : kind,
    inputMode: kind === 'password' ? undefined : kind,
    autoComplete: AUTOCOMPLETE[kind],
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
    // A number reads left to right in either language.
    dir: kind === 'tel' ? 'ltr' : undefined,
  } as const;
}

export function SignUpView(props: SignUpViewProps) {
  const l10n = useL10n();
  const ids = useId();
  if (props.loading) {
    return (
      <main data-page="SignUp" className={`${pageStyles.formPage} ${styles.page} ${pageStyles.formPageLoading}`} aria-busy="true">
        <TivoraLoader color={FORM_ACCENT} showText />
      </main>
    );
  }
  const { fields, errors } = props;
  const consent = <ConsentBoxes {...props} ageLabel={l10n.i_am_above_16_years_old} />;
  const register = (section: SignUpSection) => {
    const enabled = props.registerEnabled[section];
    return (
      // A disabled group makes the shared button inert and tells so.
      <fieldset className={pageStyles.buttonGroup} disabled={!enabled}>
        <FormButton text={l10n.register} onPressed={() => props.onRegister(section)} inert={!enabled} />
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
      className={`${pageStyles.formPage} ${styles.page}`}
      onPointerDown={(event) => {
        if (!isFieldTarget(event.target)) props.onDismissKeyboard();
      }}
      onTouchMove={props.onDismissKeyboard}
    >
      <TxToolBarWidget onBack={props.onBack} title={l10n.register} />
      <div className={`${pageStyles.greyCard} ${styles.card}`}>
        {section(
          'email',
          l10n.email,
          <>
            <FormField id={`${ids}-email`} hint={l10n.email} {...inputOf('email')} value={fields.email} error={errors.email} onChange={(text) => props.onFieldChange('email', text)} />
            <FormField
              id={`${ids}-email-password`}
              hint={l10n.password}
              {...inputOf('password')}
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
            <FormField
              id={`${ids}-number`}
              hint={l10n.mobile}
              {...inputOf('tel')}
              value={fields.typedNumber}
              error={errors.typedNumber}
              onChange={(text) => props.onFieldChange('typedNumber', text)}
              leading={
                <CallingCodesDropDown
                  onChanged={props.onCallingCodePicked}
                  initialDialCode={props.callingCode}
                  countryCode={props.countryCode}
                  selectedDialCode={props.callingCode}
                  textColor="#FFFFFF"
                />
              }
            />
            <FormField
              id={`${ids}-mobile-password`}
              hint={l10n.password}
              {...inputOf('password')}
              value={fields.mobilePassword}
              error={errors.mobilePassword}
              onChange={(text) => props.onFieldChange('mobilePassword', text)}
            />
            <BotCheckBox loading={props.botCheck.loading} passed={props.botCheck.passed} onTap={props.onBotCheckTap} />
          </>,
        )}
        <TivoraDividerWithText text={l10n.or} />
        <SocialButtons facebookColour={FACEBOOK_BLUE} onFacebook={props.onFacebook} onApple={props.onApple} />
        {consent}
        <p className={styles.signIn}>
          {l10n.i_have_an_account}
          <br />
          <button type="button" className={linkStyles.link} onClick={props.onSignIn}>
            {l10n.sign_in}
          </button>
        </p>
      </div>
    </main>
  );
}
