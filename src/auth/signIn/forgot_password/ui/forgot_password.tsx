// The forgotten-password page: one field takes an e-mail address or a mobile number. An address gets
// a reset link by mail and leads to the check-your-mail page; a number, once the viewer has passed
// the bot check, gets a reset code by SMS and leads to the reset page for numbers.
//
// It talks to the process's one holder, whose state outlives each visit: the page shows that state
// at once and reacts only to states emitted while it is mounted. The bot-check token stays in this
// page's memory; no request carries it.
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../../../generated/l10n';
import { useL10n } from '../../../../l10n/l10n_provider';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { dismissKeyboard } from '../../../../utils/dismiss_keyboard';
import { isNumeric, isValidEmail, isValidMobile } from '../../../../utils/extensions';
import { emailOrPhoneValidator } from '../../../../utils/validators';
import { TxToast } from '../../../../widgets/tx_toast';
import { ResendOtpFP, ResetPwdEmail } from '../../../bloc/forgot_password_bloc';
import {
  AuthError,
  Authenticated,
  DAILY_LIMIT_MESSAGE,
  EMAIL_OTHERWISE_MESSAGE,
  type ForgotPasswordState,
  Loading,
  PHONE_NOT_FOUND_MESSAGE,
  REFUSED_MESSAGE,
  USER_NOT_FOUND_EMAIL_MESSAGE,
} from '../../../bloc/forgot_password_state';
import { failureText } from '../../../failure_text';
import { useBotCheck } from '../../../widgets/bot_check_box';
import { useHeldBotCheckToken } from '../../../widgets/held_bot_check_token';
import { ForgotPasswordView } from './forgot_password_view';
import { useSharedBloc } from '../../../../app/app_repositories';
import { sharedForgotPasswordBloc } from '../../../../auth/bloc/shared_forgot_password_bloc';

/** The system's own text when a reset code went out; it is the same in both languages. */
export const CODE_SENT_TEXT = 'otp sent to the user';

/** What the page tells the viewer for each message of the holder; any other message shows nothing. */
const ERROR_TEXTS: Readonly<Record<string, keyof AppLocalizations>> = {
  [REFUSED_MESSAGE]: 'phone_number_not_found',
  [PHONE_NOT_FOUND_MESSAGE]: 'phone_number_not_found',
  [EMAIL_OTHERWISE_MESSAGE]: 'user_not_found_email',
  [USER_NOT_FOUND_EMAIL_MESSAGE]: 'user_not_found_email',
  [DAILY_LIMIT_MESSAGE]: 'exceed_limit',
};

/**
 * The text for a holder's message, or undefined for none. A failed request (no connection, a
 * timeout) is told in the viewer's language rather than left without a word.
 */
export function forgotPasswordErrorText(l10n: AppLocalizations, message: string): string | undefined {
  if (Object.hasOwn(ERROR_TEXTS, message)) return l10n[ERROR_TEXTS[message]!] as string;
  const failure = failureText(l10n, message);
  return failure === message ? undefined : failure;
}

/** What Send does with the field's value. */
export type SendAction = 'email' | 'code' | 'robot' | 'nothing';

export function sendAction(value: string, hasToken: boolean): SendAction {
  if (!isNumeric(value)) return isValidEmail(value) ? 'email' : 'nothing';
  const length = [...value].length;
  if (length < 7 || length > 15) return 'nothing';
  return hasToken ? 'code' : 'robot';
}

type Requested = 'email' | 'code' | null;

export function ForgotPassword() {
  const holder = useSharedBloc(sharedForgotPasswordBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();
  const [value, setValue] = useState('');
  // The bot-check box follows this copy, which focus changes refresh too once the viewer has typed.
  const [botCheckValue, setBotCheckValue] = useState('');
  const [typed, setTyped] = useState(false);
  const latest = useRef('');
  const requested = useRef<Requested>(null);
  const botCheck = useBotCheck();
  const token = useHeldBotCheckToken(botCheck);
  const mobileValid = isValidMobile(botCheckValue);

  useBlocListener(holder, (next: ForgotPasswordState) => {
    if (next instanceof Authenticated) {
      const sent = latest.current;
      if (sent.includes('@') && sent.includes('.')) void AppRouter.push(AppRouter.forgotPwdEmail({ email: sent }));
      else {
        TxToast.show(CODE_SENT_TEXT);
        void AppRouter.push(AppRouter.forgotPwdMobile({ mobile: sent }));
      }
    } else if (next instanceof AuthError) {
      // A refused reset mail is told by the address's own text that follows; the "400" before it
      // would tell an e-mail viewer of a phone number.
      if (next.message === REFUSED_MESSAGE && requested.current === 'email') return;
      const text = forgotPasswordErrorText(l10n, next.message);
      if (text !== undefined) TxToast.show(text);
    }
  });

  const change = (text: string): void => {
    latest.current = text;
    setValue(text);
    setBotCheckValue(text);
    setTyped(true);
  };

  const send = (): void => {
    dismissKeyboard();
    // Send with nothing valid shows the field's message even before anything was typed.
    setTyped(true);
    const sent = latest.current;
    const action = sendAction(sent, token.held() !== '');
    if (action === 'robot') TxToast.show(l10n.btnClick);
    else if (action === 'email') {
      requested.current = 'email';
      void holder.add(new ResetPwdEmail({ email: sent }));
    } else if (action === 'code') {
      requested.current = 'code';
      void holder.add(new ResendOtpFP({ mobileNumber: sent }));
    }
  };

  return (
    <ForgotPasswordView
      loading={state instanceof Loading}
      value={value}
      error={typed ? emailOrPhoneValidator(l10n, value) : undefined}
      showBotCheck={isNumeric(botCheckValue)}
      botCheck={{ loading: botCheck.loading, passed: botCheck.passed }}
      onChange={change}
      onFocusChange={(text) => {
        if (typed) setBotCheckValue(text);
      }}
      onBotCheckTap={() => {
        if (mobileValid) botCheck.start();
      }}
      onSend={send}
      onReturnToLogin={() => void AppRouter.push('/menu/sign-in', true)}
    />
  );
}
