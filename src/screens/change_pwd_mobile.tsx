// The reset page for a mobile number: the viewer types the code of the SMS and a new password twice.
// The forgotten-password page had the first code sent; this page resends only after its 60-second
// countdown and a passed bot check, each check good for one resend. Every request goes through the
// process's one password-reset holder; a success leads to the sign-in page in place of this one.
//
// Save sends only what can succeed: a code, a new password that the password rule accepts, and the
// same text in the confirm field, so a typo in the new password cannot lock the viewer out. The
// code, the new password and the bot-check token stay in this page's memory and in the requests.
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../generated/l10n';
import { useL10n } from '../l10n/l10n_provider';
import { useBlocListener, useBlocState } from '../utils/bloc/bloc_hooks';
import { AppRouter } from '../utils/config/routes/app_routes';
import { dismissKeyboard } from '../utils/dismiss_keyboard';
import { passwordValidator } from '../utils/validators';
import { passwordsMatch } from '../widgets/password_match_mark';
import { TxToast } from '../widgets/tx_toast';
import { ResendOtpFP, ResetPwdMobile } from '../auth/bloc/login_bloc';
import {
  AuthError,
  Authenticated,
  Loading,
  type LoginState,
  OTP_DOES_NOT_MATCH_MESSAGE,
  OTP_LIMIT_MESSAGE,
  OTP_REFUSED_MESSAGE,
  OTP_SENT_MESSAGE,
  PHONE_NOT_FOUND_MESSAGE,
} from '../auth/bloc/login_state';
import { failureText } from '../auth/failure_text';
import { useBotCheck } from '../auth/widgets/bot_check_box';
import { useHeldBotCheckToken } from '../auth/widgets/held_bot_check_token';
import { useCountdown } from '../auth/widgets/use_countdown';
import { ChangePwdMobileView } from './change_pwd_mobile_view';
import { useSharedBloc } from '../app/app_repositories';
import { sharedLoginBloc } from '../auth/bloc/shared_login_bloc';

export interface ChangePwdMobileProps {
  /** The number as the viewer typed it on the forgotten-password page, "+" included. */
  readonly mobile: string;
}

/** The holder's texts told in the viewer's language: a refused resend reads as on the forgotten-password page. */
const ERROR_TEXTS: Readonly<Record<string, keyof AppLocalizations>> = {
  [OTP_DOES_NOT_MATCH_MESSAGE]: 'otp_does_not_match',
  [OTP_REFUSED_MESSAGE]: 'phone_number_not_found',
  [PHONE_NOT_FOUND_MESSAGE]: 'phone_number_not_found',
  [OTP_LIMIT_MESSAGE]: 'exceed_limit',
};

/** The toast for a holder's error; a text it does not know shows as it is (failures of the request in the viewer's language). */
export function resetByCodeErrorText(l10n: AppLocalizations, message: string): string {
  return Object.hasOwn(ERROR_TEXTS, message) ? (l10n[ERROR_TEXTS[message]!] as string) : failureText(l10n, message);
}

/** Why Save sends nothing, in the order the viewer is told; undefined when it may send. */
export function saveRefusal(l10n: AppLocalizations, code: string, password: string, confirmation: string): string | undefined {
  if (code === '') return l10n.please_enter_otp;
  const refusal = passwordValidator(l10n, password);
  if (refusal !== undefined) return refusal;
  return password === confirmation ? undefined : l10n.passwords_have_to_match;
}

interface Fields {
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
}

const EMPTY: Fields = Object.freeze({ code: '', password: '', confirmation: '' });

export function ChangePwdMobile({ mobile }: ChangePwdMobileProps) {
  const holder = useSharedBloc(sharedLoginBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();
  // The number as the page started with it: every request carries it.
  const [phoneNumber] = useState(mobile);
  const [fields, setFields] = useState(EMPTY);
  const latest = useRef(fields);
  const countdown = useCountdown();
  const botCheck = useBotCheck();
  const token = useHeldBotCheckToken(botCheck);

  const edit = (change: Partial<Fields>): void => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setFields(next);
  };

  useBlocListener(holder, (next: LoginState) => {
    if (next instanceof Authenticated) {
      // This page goes first, so back from the sign-in page leads to the page beneath it.
      AppRouter.pop();
      TxToast.show(l10n.your_password_has_been_changed_successfully);
      void AppRouter.push('/menu/sign-in', true);
    } else if (next instanceof AuthError) {
      if (next.message === OTP_SENT_MESSAGE) {
        TxToast.show(l10n.otp_sent_to_user);
        countdown.restart();
      } else TxToast.show(resetByCodeErrorText(l10n, next.message));
    }
  });

  const resend = (): void => {
    // The token alone decides: a failed check after an unspent pass leaves that pass usable.
    if (countdown.running || token.held() === '') return;
    token.spend();
    void holder.add(new ResendOtpFP(phoneNumber));
  };

  const save = (): void => {
    dismissKeyboard();
    const { code, password, confirmation } = latest.current;
    const refusal = saveRefusal(l10n, code, password, confirmation);
    if (refusal !== undefined) {
      TxToast.show(refusal);
      return;
    }
    void holder.add(new ResetPwdMobile(phoneNumber, code, password));
  };

  return (
    <ChangePwdMobileView
      loading={state instanceof Loading}
      code={fields.code}
      password={fields.password}
      confirmation={fields.confirmation}
      matches={passwordsMatch(fields.password, fields.confirmation)}
      countdownText={countdown.text}
      botCheck={{ loading: botCheck.loading, passed: botCheck.passed }}
      onCodeChange={(code) => edit({ code })}
      onPasswordChange={(password) => edit({ password })}
      onConfirmationChange={(confirmation) => edit({ confirmation })}
      onBotCheckTap={botCheck.start}
      onResend={resend}
      onSave={save}
    />
  );
}
