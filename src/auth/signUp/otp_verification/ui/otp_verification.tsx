// The one-time-password page. In sign-up mode the code confirms the new account and the page then
// signs the viewer in with the number and the sign-up's password and moves on to the tab the viewer
// last chose; in profile mode ("updateProfile") it confirms the signed-in viewer's new number and
// returns to the account page beneath it.
//
// It talks to the one holder of the process, whose state outlives each visit: the page shows that
// state at once and reacts only to states emitted while it is mounted. The password arrives in the
// navigation's extra value (the location keeps ":password"); it, the code and the bot-check token
// stay in this page's memory and in the requests, never on screen or in a location.
//
// "Login successful" is shown only once the sign-in after the code has succeeded, and only then is
// anything of a sign-in stored here; a refused sign-in sends the viewer to the sign-in page.
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../../generated/l10n';
import { useL10n } from '../../../../l10n/l10n_provider';
import { usePreferences } from '../../../../platform/services_provider';
import { NAVIGATION_PAGE_KEY } from '../../../../app/app_scaffold';
import { useDataModel } from '../../../../settings/ui/settings_provider';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/bloc_hooks';
import { debugLog } from '../../../../utils/debug_log';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { retryingLazy } from '../../../../utils/config/routes/retrying_lazy';
import { TxToast } from '../../../../widgets/tx_toast';
import { ALLOW_GDPR_KEY } from '../../../repository/auth_repo';
import {
  LogInRequested,
  ResendOtpRequest,
  SendOtpRequested,
  UpdateSelfMobile,
  VerifyOtpRequest,
} from '../../../bloc/otp_verification_bloc';
import {
  AuthError,
  Authenticated,
  DAILY_LIMIT_MESSAGE,
  ERROR_OCCURRED_MESSAGE,
  Loading,
  NUMBER_EXISTS_MESSAGE,
  NUMBER_NOT_FOUND_MESSAGE,
  OTP_MISMATCH_MESSAGE,
  OTP_SENT_MESSAGE,
  type OtpVerificationState,
} from '../../../bloc/otp_verification_state';
import { useBotCheck } from '../../../widgets/bot_check_box';
import { useCountdown } from '../../../widgets/use_countdown';
import { EMPTY_BOXES, OtpVerificationView } from './otp_verification_view';
import { useSharedBloc } from '../../../../app/app_repositories';
import { sharedOtpVerificationBloc } from '../../../../auth/bloc/shared_otp_verification_bloc';

const HomePage = retryingLazy(() => import('../../../../home/ui/home_page').then((m) => ({ default: m.HomePage })));

export interface OtpVerificationProps {
  readonly mobile: string;
  readonly password: string;
  readonly callingCode: string;
  readonly redirectionFrom: string;
}

/** The redirection of the account page; any other text is a sign-up. */
export const PROFILE_MODE = 'updateProfile';

/** The messages the viewer is told in their language, by the holder's message; others show as they are. */
const ERROR_TEXTS: Readonly<Record<string, keyof AppLocalizations>> = {
  [OTP_MISMATCH_MESSAGE]: 'otp_does_not_match',
  [NUMBER_EXISTS_MESSAGE]: 'phone_number_already_exists',
  [DAILY_LIMIT_MESSAGE]: 'exceed_limit',
  [NUMBER_NOT_FOUND_MESSAGE]: 'phone_number_not_found',
  [ERROR_OCCURRED_MESSAGE]: 'error_occurred',
};

export function errorText(l10n: AppLocalizations, message: string): string {
  return Object.hasOwn(ERROR_TEXTS, message) ? (l10n[ERROR_TEXTS[message]!] as string) : message;
}

/** Where a sign-in from this page leads, by the tab the viewer last chose. */
export function moveOnAfterSignIn(returnPage: string): void {
  if (returnPage === 'home_page') void AppRouter.pushPage(<HomePage />, { navigator: 'shell' });
  else if (returnPage === 'premium_page') void AppRouter.push('/premium');
  else AppRouter.go('/home');
}

/** Where the automatic sign-in stands: not started, running, or over. */
type SignInStep = 'none' | 'running' | 'done';

function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function OtpVerification({ mobile, password, callingCode, redirectionFrom }: OtpVerificationProps) {
  const holder = useSharedBloc(sharedOtpVerificationBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();
  const dataModel = useDataModel();
  const preferences = usePreferences();
  const profileMode = redirectionFrom === PROFILE_MODE;
  // The inputs as the page started with them.
  const [inputs] = useState(() => ({ mobile, callingCode }));
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_BOXES);
  const [code, setCode] = useState('');
  const [signIn, setSignIn] = useState<SignInStep>('none');
  const signInStep = useRef<SignInStep>('none');
  const returnPage = useRef('');
  const countdown = useCountdown();
  const botCheck = useBotCheck();

  useEffect(() => {
    // The store answers its reads at once, so the return page is known before any request is answered.
    preferences
      .then((store) => {
        returnPage.current = store.getString(NAVIGATION_PAGE_KEY) ?? '';
      })
      .catch((error: unknown) => debugLog('OtpVerification: no return page:', error instanceof Error ? error.name : typeof error));
  }, [preferences]);

  const step = (next: SignInStep): void => {
    signInStep.current = next;
    setSignIn(next);
  };

  const finishSignIn = (): void => {
    step('done');
    dataModel.updateValue(inputs.mobile);
    TxToast.show(l10n.login_successful);
    void preferences
      .then((store) => store.setBool(ALLOW_GDPR_KEY, true))
      .catch((error: unknown) => debugLog('OtpVerification: allow_gdpr not saved:', error instanceof Error ? error.name : typeof error));
    const page = returnPage.current;
    returnPage.current = '';
    moveOnAfterSignIn(page);
  };

  const onAuthenticated = (): void => {
    if (profileMode) {
      TxToast.show(l10n.profile_update_success);
      AppRouter.pop();
    } else if (signInStep.current === 'none') {
      step('running');
      void holder.add(new LogInRequested({ userName: inputs.mobile, password }));
    } else if (signInStep.current === 'running') finishSignIn();
  };

  useBlocListener(holder, (next: OtpVerificationState) => {
    if (next instanceof Authenticated) onAuthenticated();
    else if (next instanceof AuthError) {
      if (signInStep.current === 'running') {
        step('done');
        TxToast.show(errorText(l10n, next.message));
        AppRouter.go('/menu/sign-in', true);
      } else if (next.message === OTP_SENT_MESSAGE) {
        TxToast.show(l10n.otp_sent_to_user);
        countdown.restart();
      } else TxToast.show(errorText(l10n, next.message));
    }
  });

  const resend = (): void => {
    if (!countdown.running && botCheck.passed && botCheck.text() !== '') {
      if (profileMode) void holder.add(new SendOtpRequested({ callingCode: inputs.callingCode, mobileNumber: inputs.mobile }));
      else void holder.add(new ResendOtpRequest({ mobileNumber: inputs.mobile }));
    }
    // Every press spends the check, sent or not.
    botCheck.reset();
  };

  const verify = (): void => {
    if (code === '') {
      TxToast.show(l10n.please_enter_otp);
      return;
    }
    dismissKeyboard();
    if (profileMode) void holder.add(new UpdateSelfMobile({ fullNumber: inputs.callingCode + inputs.mobile, code }));
    else void holder.add(new VerifyOtpRequest({ code, mobileNumber: inputs.mobile }));
  };

  return (
    <OtpVerificationView
      // The loader stays from the accepted code until the sign-in has ended.
      loading={state instanceof Loading || signIn === 'running' || (signIn === 'done' && !profileMode && state instanceof Authenticated)}
      boxes={boxes}
      countdownText={countdown.text}
      botCheck={{ loading: botCheck.loading, passed: botCheck.passed }}
      onBoxesChange={setBoxes}
      onCodeCompleted={setCode}
      onBotCheckTap={botCheck.start}
      onResend={resend}
      onVerify={verify}
    />
  );
}
