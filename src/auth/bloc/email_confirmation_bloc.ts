// The confirm-your-email page's holder: asks the service to mail the confirmation link again. One
// holder lives for the process, so a page opened later shows what the last resend left.
import type { AuthRepository } from '../repository/auth_repo';
import { failureMessage } from '../repository/failure_message';
import { Bloc } from '../../utils/bloc/bloc';
import { AuthError, Authenticated, type EmailConfirmationState, Loading, UnAuthenticated } from './email_confirmation_state';

export type EmailConfirmationRepository = Pick<AuthRepository, 'resendConfirmationEmail'>;

export abstract class EmailConfirmationEvent {}

/** The viewer asked for the confirmation mail again. */
export class ResendConfirmationRequest extends EmailConfirmationEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class EmailConfirmationBloc extends Bloc<EmailConfirmationEvent, EmailConfirmationState> {
  constructor(readonly authRepository: EmailConfirmationRepository) {
    super(new UnAuthenticated());
    this.on(ResendConfirmationRequest, async (event, emit) => {
      emit(new Loading());
      let status: number | undefined;
      try {
        status = await this.authRepository.resendConfirmationEmail(event.email);
      } catch (error) {
        emit(new AuthError({ message: failureMessage(error) }));
        emit(new UnAuthenticated());
        return;
      }
      // A refusal brings the page back without a message.
      emit(status === 200 ? new Authenticated() : new UnAuthenticated());
    });
  }
}
