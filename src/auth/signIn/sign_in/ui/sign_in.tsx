// The sign-in page: a password sign-in by e-mail address or mobile number, or a sign-in through
// Facebook or Apple, and the ways on to the forgotten-password and registration pages.
//
// It talks to the one sign-in holder of the process, whose state outlives each visit: the page
// shows that state at once, and reacts only to states emitted while it is shown. The password stays
// in this page's memory and in the request the holder sends; it is never part of a location.
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../../../platform/services_provider';
import { useCurrentLocale, useL10n } from '../../../../l10n/l10n_provider';
import { useDataModel } from '../../../../settings/ui/settings_provider';
import { eventsTrack } from '../../../../utils/analytics/event_catalogue';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { isNumeric } from '../../../../utils/extensions';
import { settings } from '../../../../utils/settings';
import { SystemOverlaySettings } from '../../../../utils/system_overlay_settings';
import { emailOrPhoneValidator, emptyPasswordValidator } from '../../../../utils/validators';
import { TxToast } from '../../../../widgets/tx_toast';
import { AppleLoginRequest, FacebookLoginRequest, LogInRequested, ProfileDetailsRequested } from '../../../bloc/sign_in_bloc';
import { AuthError, Authenticated, INVALID_LOGIN_MESSAGE, Loading, type SignInState } from '../../../bloc/sign_in_state';
import { SocialSignInProcedures } from '../../../social/social_sign_in_procedures';
import { INITIAL_CONSENT, type ConsentFlags } from '../../../widgets/consent_boxes';
import { SignInView } from './sign_in_view';
import { useSharedBloc } from '../../../../app/app_repositories';
import { sharedSignInBloc } from '../../../../auth/bloc/shared_sign_in_bloc';

export interface SignInProps {
  /** The route's extra value: the toolbar with its back control, and settings after a sign-in. */
  readonly showToolbar: boolean;
  /** The path segment; "true" makes the back control lead home, "null" when the location has none. */
  readonly backToHome: string;
}

type Attempt = 'password' | 'facebook' | 'apple';

interface FormFields {
  readonly identifier: string;
  readonly password: string;
  /** A field shows its message once the viewer has typed in it, or after a submit. */
  readonly identifierTouched: boolean;
  readonly passwordTouched: boolean;
  readonly boxes: ConsentFlags;
}

const EMPTY_FORM: FormFields = {
  identifier: '',
  password: '',
  identifierTouched: false,
  passwordTouched: false,
  boxes: INITIAL_CONSENT,
};

function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function SignIn({ showToolbar, backToHome }: SignInProps) {
  const holder = useSharedBloc(sharedSignInBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();
  const locale = useCurrentLocale();
  const dataModel = useDataModel({ listen: false });
  const { appleSignIn: apple, facebookSignIn: facebook, screen } = usePlatform();
  const [procedures] = useState(() => new SocialSignInProcedures({ apple, facebook }, settings));
  const [form, setForm] = useState(EMPTY_FORM);
  // Between the sign-in and the end of the profile read that names the viewer.
  const [finishing, setFinishing] = useState(false);
  const shown = useRef(true);
  const latestForm = useRef(form);
  const facebookName = useRef('');
  const attempt = useRef<Attempt | null>(null);

  useEffect(() => {
    latestForm.current = form;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Every build: this page turns with the device.
  useEffect(() => {
    new SystemOverlaySettings(screen).enterLandscapeToPortrait();
  });

  /**
   * The name the menus show for the viewer who just signed in: the name of the profile that the
   * read after the sign-in found, else what the sign-in itself knows of the viewer. Taken only
   * once that read has finished, as the shared name may still be a previous viewer's before it.
   */
  const displayValue = (): string => {
    if (holder.viewerName !== '') return holder.viewerName;
    if (attempt.current === 'password') return latestForm.current.identifier;
    return attempt.current === 'facebook' ? facebookName.current : '';
  };

  const onSignedIn = async (): Promise<void> => {
    const profileRead = holder.add(new ProfileDetailsRequested());
    TxToast.show(l10n.login_successful);
    if (!showToolbar) {
      AppRouter.go('/home');
      return;
    }
    setFinishing(true);
    await profileRead;
    if (!shown.current) return;
    setFinishing(false);
    dataModel.updateValue(displayValue());
    AppRouter.go('/menu/settings');
  };

  useBlocListener(holder, (next: SignInState) => {
    if (next instanceof Authenticated) void onSignedIn();
    else if (next instanceof AuthError && next.message === INVALID_LOGIN_MESSAGE) TxToast.show(l10n.invalid_login);
  });

  const identifierError = form.identifierTouched ? emailOrPhoneValidator(l10n, form.identifier) : undefined;
  const passwordError = form.passwordTouched ? emptyPasswordValidator(l10n, form.password) : undefined;

  const submit = (): void => {
    dismissKeyboard();
    const { identifier, password } = latestForm.current;
    edit({ identifierTouched: true, passwordTouched: true });
    if (emailOrPhoneValidator(l10n, identifier) !== undefined || emptyPasswordValidator(l10n, password) !== undefined) return;
    eventsTrack(undefined, isNumeric(identifier) ? 'LOGIN_IN_MOBILE' : 'LOGIN_IN_EMAIL');
    attempt.current = 'password';
    void holder.add(new LogInRequested(identifier, password));
  };

  const page = { languageCode: locale.languageCode, isShown: () => shown.current, dismissKeyboard };

  const signInWithFacebook = (): void => {
    void procedures.facebook(page, {
      actionCode: 'LOGIN_IN_FACEBOOK',
      onUser: (user) => {
        facebookName.current = user.name;
      },
      onToken: (accessToken, email) => {
        attempt.current = 'facebook';
        void holder.add(new FacebookLoginRequest(accessToken, email));
      },
    });
  };

  const signInWithApple = (): void => {
    void procedures.apple(page, {
      actionCode: 'LOGIN_IN_APPLEID',
      onToken: (idToken, tokenSecret) => {
        attempt.current = 'apple';
        void holder.add(new AppleLoginRequest(idToken, tokenSecret));
      },
    });
  };

  const edit = (change: Partial<FormFields>): void => {
    setForm((current) => {
      const next = { ...current, ...change };
      latestForm.current = next;
      return next;
    });
  };

  return (
    <SignInView
      loading={state instanceof Loading || finishing}
      showToolbar={showToolbar}
      identifier={form.identifier}
      password={form.password}
      identifierError={identifierError}
      passwordError={passwordError}
      boxes={form.boxes}
      onIdentifierChange={(identifier) => edit({ identifier, identifierTouched: true })}
      onPasswordChange={(password) => edit({ password, passwordTouched: true })}
      onBoxChange={(box, value) => edit({ boxes: { ...latestForm.current.boxes, [box]: value } })}
      onBack={() => {
        if (backToHome === 'true') AppRouter.go('/home');
        else AppRouter.pop();
      }}
      onSubmit={submit}
      onFacebook={signInWithFacebook}
      onApple={signInWithApple}
      onForgotPassword={() => void AppRouter.push('/forgot-password')}
      onTermsOfUse={() => void AppRouter.push('/terms_of_use')}
      onPrivacyPolicy={() => void AppRouter.push('/privacy_policy')}
      onRegister={() => void AppRouter.push('/my-list/sign-up')}
      onDismissKeyboard={dismissKeyboard}
    />
  );
}
