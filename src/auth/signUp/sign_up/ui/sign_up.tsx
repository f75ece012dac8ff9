// The sign-up page: a registration by e-mail address, or by mobile number after a bot check, or a
// sign-in through Facebook or Apple, and the way on to the sign-in page.
//
// It talks to the one sign-up holder of the process, whose state outlives each visit: the page
// shows that state at once, and reacts only to states emitted while it is mounted, also beneath
// the pages it pushed. The passwords and the bot-check token stay in this page's memory and in the
// requests the holder sends; the password handed to the one-time-password page travels with the
// navigation, never in a location.
import { useEffect, useRef, useState } from 'react';
import { useCurrentLocale, useL10n } from '../../../../l10n/l10n_provider';
import type { AppLocalizations } from '../../../../generated/l10n';
import { usePlatformLayer } from '../../../../platform/services_provider';
import { callingCodeTable } from '../../../../screens/Profile/ui/calling_code_table';
import { getCountry } from '../../../../screens/Profile/ui/country_table';
import { useDataModel } from '../../../../settings/ui/settings_provider';
import { eventsTrack } from '../../../../utils/analytics/event_catalogue';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import type { OtpExtra } from '../../../../utils/config/routes/route_table';
import { isValidEmail, isValidMobile } from '../../../../utils/extensions';
import { settings } from '../../../../utils/settings';
import { emailValidator, passwordValidator, phoneValidator } from '../../../../utils/validators';
import { TxToast } from '../../../../widgets/tx_toast';
import {
  AppleLoginRequest,
  CountryCodeEvent,
  EmailSignUpRequested,
  FacebookLoginRequest,
  MobileSignUpRequested,
  ProfileDetailsRequested,
} from '../../../bloc/sign_up_bloc';
import {
  AuthError,
  Authenticated,
  CountryCodeState,
  EMAIL_REFUSED_MESSAGE,
  Loading,
  NUMBER_EXISTS_MESSAGE,
  SOMETHING_WENT_WRONG_MESSAGE,
  type SignUpState,
} from '../../../bloc/sign_up_state';
import { SocialSignInProcedures } from '../../../social/social_sign_in_procedures';
import { useBotCheck } from '../../../widgets/bot_check_box';
import { INITIAL_CONSENT, type ConsentFlags } from '../../../widgets/consent_boxes';
import {
  SignUpView,
  type SignUpField,
  type SignUpFields,
  type SignUpSection,
} from './sign_up_view';
import { useSharedBloc } from '../../../../app/app_repositories';
import { sharedSignUpBloc } from '../../../../auth/bloc/shared_sign_up_bloc';

/** The refusals the viewer is told of, by the holder's message; any other says nothing. */
const ERROR_TOASTS: Readonly<Record<string, keyof AppLocalizations>> = {
  [EMAIL_REFUSED_MESSAGE]: 'email_already_exists',
  [SOMETHING_WENT_WRONG_MESSAGE]: 'something_went_wrong',
  [NUMBER_EXISTS_MESSAGE]: 'phone_number_already_exists',
};

/** The request in flight, with what its success needs; the password is kept in memory only. */
type SentRequest =
  | { readonly kind: 'email'; readonly email: string }
  | { readonly kind: 'mobile'; readonly fullNumber: string; readonly password: string }
  | { readonly kind: 'social'; readonly facebookName: string };

const EMPTY_FIELDS: SignUpFields = Object.freeze({ email: '', emailPassword: '', typedNumber: '', mobilePassword: '' });
type Touched = Readonly<Record<SignUpField, boolean>>;
const UNTOUCHED: Touched = Object.freeze({ email: false, emailPassword: false, typedNumber: false, mobilePassword: false });

interface FormState {
  readonly openSection: SignUpSection | null;
  readonly fields: SignUpFields;
  /** A field shows its message once the viewer has typed in it, or after a Register. */
  readonly touched: Touched;
  readonly boxes: ConsentFlags;
  /** The code in front of the number while the holder holds no calling code of its own. */
  readonly callingCode: string;
}

/** The fields that each section validates and sends. */
const SECTION_FIELDS: Readonly<Record<SignUpSection, readonly [SignUpField, SignUpField]>> = {
  email: ['email', 'emailPassword'],
  mobile: ['typedNumber', 'mobilePassword'],
};

const lengthOf = (text: string) => [...text].length;

/**
 * The calling code of the viewer's country: its country-table row's, else the first calling-code
 * row's of that country, which is what the picker shows for it, so the code that is sent is the one
 * on screen.
 */
export function startCallingCode(l10n: AppLocalizations, countryCode: string): string {
  const fromCountries = getCountry(l10n, countryCode, false);
  if (fromCountries !== '') return fromCountries;
  return callingCodeTable(l10n).find((row) => row.country_code === countryCode)?.dial_code ?? '';
}

function errorsOf(l10n: AppLocalizations, fields: SignUpFields, touched: Touched): Partial<Record<SignUpField, string>> {
  const check: Readonly<Record<SignUpField, (text: string) => string | undefined>> = {
    email: (text) => emailValidator(l10n, text),
    emailPassword: (text) => passwordValidator(l10n, text),
    typedNumber: (text) => phoneValidator(l10n, text),
    mobilePassword: (text) => passwordValidator(l10n, text),
  };
  const errors: Partial<Record<SignUpField, string>> = {};
  for (const field of Object.keys(check) as SignUpField[]) {
    if (touched[field]) errors[field] = check[field](fields[field]);
  }
  return errors;
}

function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function SignUp() {
  const holder = useSharedBloc(sharedSignUpBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();
  const locale = useCurrentLocale();
  // Every notification redraws the page.
  const dataModel = useDataModel();
  const countryCode = dataModel.geoLocationEnabled;
  const apple = usePlatformLayer('appleSignIn');
  const facebook = usePlatformLayer('facebookSignIn');
  const [procedures] = useState(() => new SocialSignInProcedures({ apple, facebook }, settings));
  const botCheck = useBotCheck();
  // A calling code the holder holds wins over the country's, as every drawing uses it.
  const baseCallingCode = (): string =>
    holder.state instanceof CountryCodeState ? holder.state.callingCode : startCallingCode(l10n, countryCode);
  const [form, setForm] = useState<FormState>(() => ({
    openSection: null,
    fields: EMPTY_FIELDS,
    touched: UNTOUCHED,
    boxes: INITIAL_CONSENT,
    callingCode: baseCallingCode(),
  }));
  // The start code follows the language and the country, as the page's other inputs do.
  const startKey = `${locale.name}|${countryCode}`;
  const [seenStartKey, setSeenStartKey] = useState(startKey);
  if (seenStartKey !== startKey) {
    setSeenStartKey(startKey);
    setForm((current) => ({ ...current, callingCode: baseCallingCode() }));
  }
  const sent = useRef<SentRequest | null>(null);
  const facebookName = useRef('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // While the holder holds a calling code, every drawing uses it.
  const callingCode = state instanceof CountryCodeState ? state.callingCode : form.callingCode;
  const { fields, boxes } = form;
  const fullNumber = callingCode + fields.typedNumber;
  const isEmailEnabled = isValidEmail(fields.email) && lengthOf(fields.emailPassword) >= 8;
  const isMobileEnabled = isValidMobile(fields.typedNumber) && lengthOf(fields.typedNumber) >= 7 && lengthOf(fields.mobilePassword) >= 8;
  const consented = boxes.termsAccepted && boxes.dataUseAccepted && boxes.ageConfirmed;
  const registerEnabled = { email: isEmailEnabled && consented, mobile: isMobileEnabled && botCheck.passed && consented };

  const edit = (change: (current: FormState) => Partial<FormState>): void => setForm((current) => ({ ...current, ...change(current) }));

  const finishSocialSignIn = async (request: Extract<SentRequest, { kind: 'social' }>): Promise<void> => {
    const profileRead = holder.add(new ProfileDetailsRequested());
    TxToast.show(l10n.login_successful);
    void AppRouter.push('/menu');
    // The shared name may still be a previous viewer's until the read has finished.
    await profileRead;
    dataModel.updateValue(holder.viewerName !== '' ? holder.viewerName : request.facebookName);
  };

  const onAuthenticated = (): void => {
    const request = sent.current;
    // The success belongs to the request that was sent, whatever the fields hold now.
    sent.current = null;
    if (request === null) return;
    if (request.kind === 'email') void AppRouter.push(AppRouter.confirmEmail({ email: request.email }));
    else if (request.kind === 'mobile') {
      const extra: OtpExtra = { password: request.password };
      void AppRouter.push(AppRouter.confirmOtp({ mobile: request.fullNumber }), extra);
    } else void finishSocialSignIn(request);
  };

  useBlocListener(holder, (next: SignUpState) => {
    if (next instanceof CountryCodeState) edit(() => ({ callingCode: next.callingCode }));
    else if (next instanceof Authenticated) onAuthenticated();
    else if (next instanceof AuthError && Object.hasOwn(ERROR_TOASTS, next.message)) TxToast.show(l10n[ERROR_TOASTS[next.message]!] as string);
  });

  const toggleSection = (section: SignUpSection): void => {
    edit((current) => ({
      openSection: current.openSection === section ? null : section,
      fields: EMPTY_FIELDS,
      touched: UNTOUCHED,
    }));
    dismissKeyboard();
  };

  const register = (section: SignUpSection): void => {
    if (!registerEnabled[section]) return;
    dismissKeyboard();
    const [first, second] = SECTION_FIELDS[section];
    edit((current) => ({ touched: { ...current.touched, [first]: true, [second]: true } }));
    const errors = errorsOf(l10n, fields, { ...UNTOUCHED, [first]: true, [second]: true });
    if (errors[first] !== undefined || errors[second] !== undefined) return;
    if (section === 'email') {
      eventsTrack(undefined, 'SIGN_UP_EMAIL');
      sent.current = { kind: 'email', email: fields.email };
      void holder.add(
        new EmailSignUpRequested({
          email: fields.email,
          password: fields.emailPassword,
          languageId: locale.name === 'en_US' ? 1 : 2,
          newsletter: boxes.newsletterAccepted,
          alpha2Code: countryCode,
          countryName: getCountry(l10n, countryCode, true),
        }),
      );
    } else {
      eventsTrack(undefined, 'SIGN_UP_MOBILE');
      sent.current = { kind: 'mobile', fullNumber, password: fields.mobilePassword };
      void holder.add(new MobileSignUpRequested({ phoneNumber: fullNumber, password: fields.mobilePassword, recaptchaToken: botCheck.text() }));
    }
  };

  const page = { languageCode: locale.languageCode, isShown: () => shown.current, dismissKeyboard };

  const signUpWithFacebook = (): void => {
    void procedures.facebook(page, {
      actionCode: 'SIGN_UP_FACEBOOK',
      onUser: (user) => {
        facebookName.current = user.name;
      },
      onToken: (accessToken, email) => {
        holder.signUpEvents('Facebook', 'Sign up_Facebook', 'Facebook');
        sent.current = { kind: 'social', facebookName: facebookName.current };
        void holder.add(new FacebookLoginRequest({ accessToken, email }));
      },
    });
  };

  const signUpWithApple = (): void => {
    void procedures.apple(page, {
      actionCode: 'SIGN_UP_APPLEID',
      scopes: ['email', 'name'],
      onToken: (idToken, tokenSecret) => {
        sent.current = { kind: 'social', facebookName: '' };
        void holder.add(new AppleLoginRequest({ idToken, tokenSecret }));
      },
    });
  };

  return (
    <SignUpView
      loading={state instanceof Loading}
      openSection={form.openSection}
      fields={fields}
      errors={errorsOf(l10n, fields, form.touched)}
      registerEnabled={registerEnabled}
      callingCode={callingCode}
      countryCode={countryCode}
      botCheck={{ loading: botCheck.loading, passed: botCheck.passed }}
      boxes={boxes}
      onToggleSection={toggleSection}
      onFieldChange={(field, text) => edit((current) => ({ fields: { ...current.fields, [field]: text }, touched: { ...current.touched, [field]: true } }))}
      onCallingCodePicked={(code) => void holder.add(new CountryCodeEvent({ callingCode: code }))}
      onBotCheckTap={() => {
        if (isMobileEnabled) botCheck.start();
      }}
      onRegister={register}
      onBoxChange={(box, value) => edit((current) => ({ boxes: { ...current.boxes, [box]: value } }))}
      onFacebook={signUpWithFacebook}
      onApple={signUpWithApple}
      onTermsOfUse={() => void AppRouter.push('/terms_of_use')}
      onPrivacyPolicy={() => void AppRouter.push('/privacy_policy')}
      onSignIn={() => void AppRouter.push('/menu/sign-in', true)}
      onBack={() => AppRouter.pop()}
      onDismissKeyboard={dismissKeyboard}
    />
  );
}
