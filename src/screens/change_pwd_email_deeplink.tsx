// The page a password-reset link opens: the viewer types a new password twice, and the page sends
// it with the link's address and token through the process's one password-reset holder. The link's
// values reach the page in memory (the navigation's extra value), never in a location, and the
// new password stays in this page and in the request.
//
// Only two equal passwords that the password rule accepts are sent, and a link without a token
// shows the expired text in place of a form that could never succeed.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../l10n/l10n_provider';
import { useBlocListener, useBlocState } from '../utils/bloc/bloc_hooks';
import { AppRouter } from '../utils/config/routes/app_routes';
import { dismissKeyboard } from '../utils/dismiss_keyboard';
import { passwordValidator } from '../utils/validators';
import { passwordsMatch } from '../widgets/password_match_mark';
import { TxToast } from '../widgets/tx_toast';
import { resetPwdEmailScreen } from '../auth/bloc/login_bloc';
import { AuthError, Authenticated, Loading, type LoginState } from '../auth/bloc/login_state';
import { failureText } from '../auth/failure_text';
import { ChangePwdEmailDeeplinkView, type ResetLinkContent } from './change_pwd_email_deeplink_view';
import { useSharedBloc } from '../app/app_repositories';
import { sharedLoginBloc } from '../auth/bloc/shared_login_bloc';

export interface ChangePwdEmailDeeplinkProps {
  readonly email: string;
  readonly resetPasswordToken: string;
}

/** The route's placeholder: the link had no token. */
const NO_TOKEN = ':resetPasswordToken';

interface Fields {
  readonly password: string;
  readonly confirmation: string;
  /** A field shows its message once the viewer has typed in it. */
  readonly passwordTouched: boolean;
  readonly confirmationTouched: boolean;
}

const EMPTY: Fields = Object.freeze({ password: '', confirmation: '', passwordTouched: false, confirmationTouched: false });

export function hasResetToken(resetPasswordToken: string): boolean {
  return resetPasswordToken.trim() !== '' && resetPasswordToken !== NO_TOKEN;
}

export function ChangePwdEmailDeeplink(props: ChangePwdEmailDeeplinkProps) {
  // A second link while this page shows keeps its location: its values make it a page of its own.
  return <ResetOfLink key={`${props.email}\u0000${props.resetPasswordToken}`} {...props} />;
}

function ResetOfLink({ email, resetPasswordToken }: ChangePwdEmailDeeplinkProps) {
  const holder = useSharedBloc(sharedLoginBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();
  const [fields, setFields] = useState(EMPTY);
  const latest = useRef(fields);

  const edit = (change: Partial<Fields>): void => {
    setFields((current) => {
      const next = { ...current, ...change };
      latest.current = next;
      return next;
    });
  };
  const empty = (): void => {
    latest.current = EMPTY;
    setFields(EMPTY);
  };

  // After the first frame: whatever the browser filled in is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      latest.current = EMPTY;
      setFields(EMPTY);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useBlocListener(holder, (next: LoginState) => {
    if (next instanceof Authenticated) {
      TxToast.show(l10n.your_password_has_been_changed_successfully);
      void AppRouter.push('/menu/sign-in', true);
      requestAnimationFrame(empty);
    } else if (next instanceof AuthError) {
      TxToast.show(failureText(l10n, next.message));
    }
  });

  const changePassword = (): void => {
    dismissKeyboard();
    const { password, confirmation } = latest.current;
    if (password !== confirmation) {
      TxToast.show(l10n.passwords_have_to_match);
      return;
    }
    const refusal = passwordValidator(l10n, password);
    if (refusal !== undefined) {
      TxToast.show(refusal);
      return;
    }
    void holder.add(new resetPwdEmailScreen(email, resetPasswordToken, password));
  };

  let content: ResetLinkContent = 'form';
  if (state instanceof Loading) content = 'loading';
  else if (!hasResetToken(resetPasswordToken)) content = 'expired';

  return (
    <ChangePwdEmailDeeplinkView
      content={content}
      password={fields.password}
      confirmation={fields.confirmation}
      passwordError={fields.passwordTouched ? passwordValidator(l10n, fields.password) : undefined}
      confirmationError={fields.confirmationTouched ? passwordValidator(l10n, fields.confirmation) : undefined}
      matches={passwordsMatch(fields.password, fields.confirmation)}
      onPasswordChange={(password) => edit({ password, passwordTouched: true })}
      onConfirmationChange={(confirmation) => edit({ confirmation, confirmationTouched: true })}
      onChangePassword={changePassword}
      onBack={() => AppRouter.go('/home')}
    />
  );
}
