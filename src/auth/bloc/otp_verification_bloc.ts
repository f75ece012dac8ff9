// The one-time-password page's holder: the code check of a new account, the sends and resends of a
// code, the confirmation of a new mobile number, and the sign-in that follows a confirmed account,
// as calls of the account repository and the states the page turns into toasts and navigation. One
// holder lives for the process, so a page opened again starts from the state the last visit left.
//
// Events are not serialised: a second request runs beside the first. The page keeps it from
// happening by showing only its loader while a request is in flight.
//
// Every handler turns a thrown error into its short text (never the error itself, which carries
// the request with the code or the password), so no request leaves the page on its loader.
import type { AuthRepository, Status } from '../repository/auth_repo';
import { failureMessage } from '../repository/failure_message';
import type { AnalyticsService } from '../../utils/analytics/analytics_service';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { ValueRecord } from '../../utils/value_record';
import {
  AuthError,
  Authenticated,
  DAILY_LIMIT_MESSAGE,
  ERROR_OCCURRED_MESSAGE,
  INVALID_LOGIN_MESSAGE,
  Loading,
  NUMBER_EXISTS_MESSAGE,
  NUMBER_NOT_FOUND_MESSAGE,
  OTP_MISMATCH_MESSAGE,
  OTP_SENT_MESSAGE,
  type OtpVerificationState,
  ProfileSucess,
  UnAuthenticated,
} from './otp_verification_state';

export type OtpVerificationRepository = Pick<
  AuthRepository,
  'verifyOtp' | 'sendOtp' | 'resendOtp' | 'updateSelfMobile' | 'loginUser' | 'getUserProfileAfterLogin'
>;

/** The three analytics services, each reached directly. */
export type OtpVerificationAnalytics = Pick<AnalyticsService, '_trackFirebaseEvent' | '_trackCleverTapEvent' | '_trackAppsFlyerEvent'>;

/** The code typed for a new account; `mobileNumber` is the full number of the sign-up. */
export class VerifyOtpRequest extends ValueRecord({ code: '', mobileNumber: '' }) {}

/** A code for a new number of the signed-in viewer. */
export class SendOtpRequested extends ValueRecord({ callingCode: '', mobileNumber: '' }) {}

/** Another code for the number of a new account. */
export class ResendOtpRequest extends ValueRecord({ mobileNumber: '' }) {}

export class ProfileDetailsRequested extends ValueRecord({}) {}

/** The sign-in after a confirmed account: the number as user name and the sign-up's password. */
export class LogInRequested extends ValueRecord({ userName: '', password: '' }) {}

/** `fullNumber` is the calling code followed by the national number. */
export class UpdateSelfMobile extends ValueRecord({ fullNumber: '', code: '' }) {}

export type OtpVerificationEvent =
  | VerifyOtpRequest
  | SendOtpRequested
  | ResendOtpRequest
  | ProfileDetailsRequested
  | LogInRequested
  | UpdateSelfMobile;

type Emit = Emitter<OtpVerificationState>;

/** What a handler emits after `Loading` for each answered status; `other` for the statuses not named. */
interface StatusMap {
  readonly [status: number]: readonly OtpVerificationState[];
  readonly other: readonly OtpVerificationState[];
  /** After the error's text, when the request threw. */
  readonly afterThrow: readonly OtpVerificationState[];
}

const error = (message: string) => new AuthError({ message });
const unAuthenticated = new UnAuthenticated();

const VERIFY: StatusMap = {
  200: [new Authenticated()],
  400: [unAuthenticated, error(OTP_MISMATCH_MESSAGE)],
  other: [unAuthenticated],
  afterThrow: [unAuthenticated],
};

const SEND: StatusMap = {
  200: [unAuthenticated, error(OTP_SENT_MESSAGE)],
  400: [error(NUMBER_EXISTS_MESSAGE)],
  404: [error(DAILY_LIMIT_MESSAGE)],
  other: [unAuthenticated],
  afterThrow: [unAuthenticated],
};

const RESEND: StatusMap = {
  200: [unAuthenticated, error(OTP_SENT_MESSAGE)],
  400: [error(NUMBER_NOT_FOUND_MESSAGE)],
  404: [error(DAILY_LIMIT_MESSAGE)],
  other: [error(ERROR_OCCURRED_MESSAGE)],
  afterThrow: [],
};

const UPDATE_MOBILE: StatusMap = {
  200: [new Authenticated()],
  400: [error(OTP_MISMATCH_MESSAGE)],
  other: [unAuthenticated],
  afterThrow: [unAuthenticated],
};

export class OtpVerificationBloc extends Bloc<OtpVerificationEvent, OtpVerificationState> {
  constructor(
    readonly authRepository: OtpVerificationRepository,
    private readonly analytics: OtpVerificationAnalytics,
  ) {
    super(new UnAuthenticated());
    this.on(VerifyOtpRequest, (event, emit) => this.request(() => this.authRepository.verifyOtp(event.mobileNumber, event.code), VERIFY, emit));
    this.on(SendOtpRequested, (event, emit) =>
      this.request(() => this.authRepository.sendOtp(event.callingCode, event.mobileNumber), SEND, emit),
    );
    this.on(ResendOtpRequest, (event, emit) => this.request(() => this.authRepository.resendOtp(event.mobileNumber), RESEND, emit));
    this.on(ProfileDetailsRequested, (_event, emit) => this.readProfile(emit));
    this.on(LogInRequested, (event, emit) => this.logIn(event, emit));
    this.on(UpdateSelfMobile, (event, emit) =>
      this.request(() => this.authRepository.updateSelfMobile(event.fullNumber, event.code), UPDATE_MOBILE, emit),
    );
  }

  /** One "Login" event to each analytics service, with one empty parameter named `label`. */
  signInEvents(label: string): void {
    const parameters = { [label]: '' };
    void this.analytics._trackFirebaseEvent('Login', parameters);
    void this.analytics._trackCleverTapEvent('Login', parameters);
    void this.analytics._trackAppsFlyerEvent('Login', parameters);
  }

  private async request(send: () => Promise<Status>, map: StatusMap, emit: Emit): Promise<void> {
    emit(new Loading());
    let status: Status;
    try {
      status = await send();
    } catch (thrown) {
      emit(error(failureMessage(thrown)));
      for (const state of map.afterThrow) emit(state);
      return;
    }
    const states = (status !== undefined && Object.hasOwn(map, status) ? map[status] : undefined) ?? map.other;
    for (const state of states) emit(state);
  }

  private async readProfile(emit: Emit): Promise<void> {
    emit(new Loading());
    try {
      await this.authRepository.getUserProfileAfterLogin();
    } catch (thrown) {
      this.fail(failureMessage(thrown), emit);
      return;
    }
    emit(new ProfileSucess());
  }

  private async logIn(event: LogInRequested, emit: Emit): Promise<void> {
    emit(new Loading());
    try {
      const status = await this.authRepository.loginUser(event.password, event.userName);
      if (status === 200) {
        await this.authRepository.getUserProfileAfterLogin();
        emit(new Authenticated());
      } else this.fail(INVALID_LOGIN_MESSAGE, emit);
    } catch (thrown) {
      this.fail(failureMessage(thrown), emit);
    } finally {
      this.signInEvents('Mobile');
    }
  }

  private fail(message: string, emit: Emit): void {
    emit(error(message));
    emit(new UnAuthenticated());
  }
}
