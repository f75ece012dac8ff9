// The holder behind the pages that set a new password without the old one: the reset by an
// e-mailed link, the reset by SMS code and a new SMS code for it. One holder lives for the process,
// so a reset page that opens finds the state that another one's request left behind.
//
// Handlers run side by side; the pages keep a second request from starting by showing only their
// loader while `Loading` is current.
import type { AuthRepository, Status } from '../repository/auth_repo';
import { failureMessage } from '../repository/failure_message';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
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
  UnAuthenticated,
} from './login_state';

export type LoginRepository = Pick<AuthRepository, 'resetPwdEmailScreen' | 'resetPwdMobile' | 'resendOtpFP'>;

export abstract class LoginEvent {}

/** The reset-link page's Change Password: the link's address and token, and the new password. */
export class resetPwdEmailScreen extends LoginEvent {
  constructor(
    readonly email: string,
    readonly resetPasswordToken: string,
    readonly password: string,
  ) {
    super();
  }
}

/** The reset-by-SMS page's Save: the number, the code as typed and the new password. */
export class ResetPwdMobile extends LoginEvent {
  constructor(
    readonly phoneNumber: string,
    readonly otp: string,
    readonly password: string,
  ) {
    super();
  }
}

/** The reset-by-SMS page's Resend: a new reset code to the number. */
export class ResendOtpFP extends LoginEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** The states after `Loading` for each answer to a resend; a status not listed gives the last row. */
const RESEND_OUTCOMES: ReadonlyMap<number, () => readonly LoginState[]> = new Map([
  [200, () => [new UnAuthenticated(), new AuthError({ message: OTP_SENT_MESSAGE })]],
  [400, () => [new AuthError({ message: OTP_REFUSED_MESSAGE }), new UnAuthenticated()]],
  [404, () => [new UnAuthenticated(), new AuthError({ message: OTP_LIMIT_MESSAGE })]],
]);
const RESEND_OTHERWISE = (): readonly LoginState[] => [new UnAuthenticated(), new AuthError({ message: PHONE_NOT_FOUND_MESSAGE })];

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(readonly authRepository: LoginRepository) {
    super(new UnAuthenticated());
    this.on(resetPwdEmailScreen, (event, emit) => this.resetByLink(event, emit));
    this.on(ResetPwdMobile, (event, emit) => this.resetByCode(event, emit));
    this.on(ResendOtpFP, (event, emit) => this.resendCode(event, emit));
  }

  /**
   * Every outcome is emitted after `Loading`, so a success that follows an earlier success still
   * reaches the page, and the page's loader keeps a second press from sending again.
   */
  private async resetByLink(event: resetPwdEmailScreen, emit: Emitter<LoginState>): Promise<void> {
    emit(new Loading());
    // The repository itself shows the service's description of a refused reset.
    const status = await this.request(() => this.authRepository.resetPwdEmailScreen(event.email, event.password, event.resetPasswordToken), emit);
    if (status === null) return;
    emit(status === 200 ? new Authenticated() : new UnAuthenticated());
  }

  private async resetByCode(event: ResetPwdMobile, emit: Emitter<LoginState>): Promise<void> {
    emit(new Loading());
    const status = await this.request(() => this.authRepository.resetPwdMobile(event.phoneNumber, event.otp, event.password), emit);
    if (status === null) return;
    if (status === 200) emit(new Authenticated());
    else if (status === 400) emit(new AuthError({ message: OTP_DOES_NOT_MATCH_MESSAGE }));
    else emit(new UnAuthenticated());
  }

  private async resendCode(event: ResendOtpFP, emit: Emitter<LoginState>): Promise<void> {
    emit(new Loading());
    let status: Status;
    try {
      status = await this.authRepository.resendOtpFP(event.phoneNumber);
    } catch (error) {
      // The state rests at the error: the next request starts again with `Loading`.
      emit(new AuthError({ message: failureMessage(error) }));
      return;
    }
    const outcome = (status === undefined ? undefined : RESEND_OUTCOMES.get(status)) ?? RESEND_OTHERWISE;
    for (const state of outcome()) emit(state);
  }

  /** The status of the request; null once a failure has been emitted as its error and `UnAuthenticated`. */
  private async request(send: () => Promise<Status>, emit: Emitter<LoginState>): Promise<Status | null> {
    try {
      return await send();
    } catch (error) {
      emit(new AuthError({ message: failureMessage(error) }));
      emit(new UnAuthenticated());
      return null;
    }
  }
}
