// The check-your-mail page, opened once the service has taken a request to mail a reset link. It
// sends nothing, but it watches the process's one password-reset holder, so a reset that another
// reset page started and that ends while this page shows still leads on.
import { useL10n } from '../l10n/l10n_provider';
import { useBlocListener, useBlocState } from '../utils/bloc/bloc_hooks';
import { AppRouter } from '../utils/config/routes/app_routes';
import { TxToast } from '../widgets/tx_toast';
import { AuthError, Authenticated, Loading, type LoginState } from '../auth/bloc/login_state';
import { failureText } from '../auth/failure_text';
import { ChangePwdEmailView } from './change_pwd_email_view';
import { useSharedBloc } from '../app/app_repositories';
import { sharedLoginBloc } from '../auth/bloc/shared_login_bloc';

/** The system's own text for a reset that ended while this page showed. */
export const AUTHENTICATED_TEXT = 'Authenticated !!!';

export interface ChangePwdEmailProps {
  readonly email: string;
}

export function ChangePwdEmail({ email }: ChangePwdEmailProps) {
  const holder = useSharedBloc(sharedLoginBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();

  useBlocListener(holder, (next: LoginState) => {
    if (next instanceof Authenticated) {
      AppRouter.go('/home');
      TxToast.show(AUTHENTICATED_TEXT);
    } else if (next instanceof AuthError) {
      TxToast.show(failureText(l10n, next.message));
    }
  });

  return (
    <ChangePwdEmailView
      loading={state instanceof Loading}
      email={email}
      // In place of the pages shown: back from sign-in does not lead here again.
      onReturnToLogin={() => AppRouter.go('/menu/sign-in/true', true)}
    />
  );
}
