// The forgotten-password page's holder: a reset link by mail for an e-mail address, or a reset code
// by SMS for a mobile number, each turned into the short sequence of states the page maps to its
// loader, a toast or the next page. One holder lives for the process, so a page that opens shows the
// state the last visit left and reacts only to states that follow.
//
// Handlers run side by side; the page keeps a second request from starting by showing only its
// loader while `Loading` is current.
import type { AuthRepository, Status } from '../repository/auth_repo';
import { failureMessage } from '../repository/failure_message';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { ValueRecord } from '../../utils/value_record';
import {
  AuthError,
  Authenticated,
  DAILY_LIMIT_MESSAGE,
  EMAIL_OTHERWISE_MESSAGE,
  type ForgotPasswordState,
  Loading,
  PHONE_NOT_FOUND_MESSAGE,
  REFUSED_MESSAGE,
  UnAuthenticated,
  USER_NOT_FOUND_EMAIL_MESSAGE,
} from './forgot_password_state';

export type ForgotPasswordRepository = Pick<AuthRepository, 'resetPwdEmail' | 'resendOtpFP'>;

/** Send with an e-mail address: a reset link to it. */
export class ResetPwdEmail extends ValueRecord({ email: '' }) {}

/** Send with a mobile number after a passed bot check: a reset code to it, the number as typed. */
export class ResendOtpFP extends ValueRecord({ mobileNumber: '' }) {}

export type ForgotPasswordEvent = ResetPwdEmail | ResendOtpFP;

type Outcomes = ReadonlyMap<number, () => readonly ForgotPasswordState[]>;

const error = (message: string) => new AuthError({ message });

/** The states after `Loading` for each answer to a reset mail; a status not listed gives `EMAIL_OTHERWISE`. */
const EMAIL_OUTCOMES: Outcomes = new Map([
  [200, () => [new Authenticated()]],
  [202, () => [new Authenticated()]],
  [400, () => [error(REFUSED_MESSAGE), new UnAuthenticated(), error(USER_NOT_FOUND_EMAIL_MESSAGE)]],
]);
const EMAIL_OTHERWISE = (): readonly ForgotPasswordState[] => [new UnAuthenticated(), error(EMAIL_OTHERWISE_MESSAGE)];

/** The states after `Loading` for each answer to a reset code; 202 is no success here. */
const CODE_OUTCOMES: Outcomes = new Map([
  [200, () => [new Authenticated()]],
  [400, () => [error(REFUSED_MESSAGE), new UnAuthenticated()]],
  [404, () => [error(DAILY_LIMIT_MESSAGE)]],
]);
const CODE_OTHERWISE = (): readonly ForgotPasswordState[] => [new UnAuthenticated(), error(PHONE_NOT_FOUND_MESSAGE)];

export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(readonly authRepository: ForgotPasswordRepository) {
    super(new UnAuthenticated());
    this.on(ResetPwdEmail, (event, emit) => this.answer(() => this.authRepository.resetPwdEmail(event.email), EMAIL_OUTCOMES, EMAIL_OTHERWISE, emit));
    this.on(ResendOtpFP, (event, emit) =>
      this.answer(() => this.authRepository.resendOtpFP(event.mobileNumber), CODE_OUTCOMES, CODE_OTHERWISE, emit),
    );
  }

  private async answer(
    send: () => Promise<Status>,
    outcomes: Outcomes,
    otherwise: () => readonly ForgotPasswordState[],
    emit: Emitter<ForgotPasswordState>,
  ): Promise<void> {
    emit(new Loading());
    let status: Status;
    try {
      status = await send();
    } catch (failure) {
      // The short text only: the error itself carries the request.
      emit(error(failureMessage(failure)));
      emit(new UnAuthenticated());
      return;
    }
    const states = (status === undefined ? undefined : outcomes.get(status)) ?? otherwise;
    for (const state of states()) emit(state);
  }
}
