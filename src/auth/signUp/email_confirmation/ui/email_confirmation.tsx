// The confirm-your-email page, opened after an e-mail sign-up: where the confirmation mail went, a
// way to have it sent again, and the way to sign-in. It talks to the process's one confirmation
// holder: a page opened again shows what the last resend left, and reacts only to later states.
import { useL10n } from '../../../../l10n/l10n_provider';
import { useBlocListener, useBlocState } from '../../../../utils/bloc/bloc_hooks';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { dismissKeyboard } from '../../../../utils/dismiss_keyboard';
import { TxToast } from '../../../../widgets/tx_toast';
import { ResendConfirmationRequest } from '../../../bloc/email_confirmation_bloc';
import { AuthError, Authenticated, type EmailConfirmationState, Loading } from '../../../bloc/email_confirmation_state';
import { failureText } from '../../../failure_text';
import { EmailConfirmationView } from './email_confirmation_view';
import { useSharedBloc } from '../../../../app/app_repositories';
import { sharedEmailConfirmationBloc } from '../../../../auth/bloc/shared_email_confirmation_bloc';

export interface EmailConfirmationProps {
  readonly email: string;
}

export function EmailConfirmation({ email }: EmailConfirmationProps) {
  const holder = useSharedBloc(sharedEmailConfirmationBloc);
  const state = useBlocState(holder);
  const l10n = useL10n();

  useBlocListener(holder, (next: EmailConfirmationState) => {
    if (next instanceof Authenticated) TxToast.show(l10n.confirmation_email_sent);
    else if (next instanceof AuthError) TxToast.show(failureText(l10n, next.message));
  });

  return (
    <EmailConfirmationView
      loading={state instanceof Loading}
      email={email}
      onResend={() => {
        dismissKeyboard();
        void holder.add(new ResendConfirmationRequest(email));
      }}
      onReturnToLogin={() => AppRouter.go('/menu/sign-in/true', true)}
    />
  );
}
