// The sign-up page's holder: the e-mail and mobile registrations, the Facebook and Apple token
// exchanges, the profile read after a social sign-in and the calling code the viewer picked, as
// calls of the account repository and the states the page turns into navigation and toasts. One
// holder lives for the process, so a page opened again starts from the state the last visit left.
//
// Events are not serialised: a second request runs beside the first. The page keeps it from
// happening by showing only its loader while a request is in flight.
import type { AuthRepository, SocialSignInResult, Status } from '../repository/auth_repo';
import { failureMessage } from '../repository/failure_message';
import { reportZoneError } from '../../main/guarded_zone';
import { displayNameOf } from '../../shared/repository/profile_facts';
import type { AnalyticsService } from '../../utils/analytics/analytics_service';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { ValueRecord } from '../../utils/value_record';
import {
  AuthError,
  Authenticated,
  CountryCodeState,
  EMAIL_REFUSED_MESSAGE,
  Loading,
  NUMBER_EXISTS_MESSAGE,
  SOMETHING_WENT_WRONG_MESSAGE,
  type SignUpState,
  UnAuthenticated,
} from './sign_up_state';
import { socialSignInFailure } from './social_sign_in_failure';

export type SignUpRepository = Pick<
  AuthRepository,
  'registerEmail' | 'registerMobile' | 'signUpWithFacebook' | 'signUpWithApple' | 'getUserProfileAfterLogin'
>;

/** The three analytics services, each reached directly: the sign-up events skip the event catalogue. */
export type SignUpAnalytics = Pick<AnalyticsService, '_trackFirebaseEvent' | '_trackCleverTapEvent' | '_trackAppsFlyerEvent'>;

/** `languageId` is 1 for English and 2 for Arabic; `countryName` is the English name or empty. */
export class EmailSignUpRequested extends ValueRecord({
  email: '',
  password: '',
  languageId: 2,
  newsletter: false,
  alpha2Code: '',
  countryName: '',
}) {}

/** `phoneNumber` is the calling code and the typed number with nothing between. */
export class MobileSignUpRequested extends ValueRecord({ phoneNumber: '', password: '', recaptchaToken: '' }) {}

export class FacebookLoginRequest extends ValueRecord({ accessToken: '', email: '' }) {}

/** `tokenSecret` travels with the event; the repository sends the configured one. */
export class AppleLoginRequest extends ValueRecord({ idToken: '', tokenSecret: '' }) {}

/** Added by the page after a social sign-in: the profile read that sets up what hangs on it. */
export class ProfileDetailsRequested extends ValueRecord({}) {}

/** The code the viewer picked in front of the number (for example "+971"; may be empty). */
export class CountryCodeEvent extends ValueRecord({ callingCode: '' }) {}

export type SignUpEvent =
  | EmailSignUpRequested
  | MobileSignUpRequested
  | FacebookLoginRequest
  | AppleLoginRequest
  | ProfileDetailsRequested
  | CountryCodeEvent;

/** Faults of an answer or of the code, not outcomes of a request. */
function isFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError;
}

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  #viewerName = '';

  constructor(
    readonly authRepository: SignUpRepository,
    private readonly analytics: SignUpAnalytics,
  ) {
    super(new UnAuthenticated());
    this.on(EmailSignUpRequested, (event, emit) => this.registerEmail(event, emit));
    this.on(MobileSignUpRequested, (event, emit) => this.registerMobile(event, emit));
    this.on(FacebookLoginRequest, (event, emit) => {
      emit(new Loading());
      return this.socialSignIn(() => this.authRepository.signUpWithFacebook(event.email, event.accessToken), emit);
    });
    this.on(AppleLoginRequest, (event, emit) => {
      this.signUpEvents('AppleID', 'Sign up_AppleID', 'AppleID');
      emit(new Loading());
      return this.socialSignIn(() => this.authRepository.signUpWithApple(event.idToken), emit);
    });
    this.on(ProfileDetailsRequested, (_event, emit) => this.readProfile(emit));
    this.on(CountryCodeEvent, (event, emit) => emit(new CountryCodeState({ callingCode: event.callingCode })));
  }

  /**
   * The display name of the profile that the last finished profile read found; empty when that
   * read found none or failed. Read it once `ProfileDetailsRequested` has been handled.
   */
  get viewerName(): string {
    return this.#viewerName;
  }

  /**
   * One sign-up event to each analytics service: Firebase by `eventName` with its category and
   * action; CleverTap and AppsFlyer as "Sign_up" with one empty parameter named `key`.
   */
  signUpEvents(key: string, eventName: string, action: string): void {
    void this.analytics._trackFirebaseEvent(eventName, { Category: 'Signup', Action: action });
    void this.analytics._trackCleverTapEvent('Sign_up', { [key]: '' });
    void this.analytics._trackAppsFlyerEvent('Sign_up', { [key]: '' });
  }

  /** A fault that a handler passes on is an uncaught error of the process, not a state. */
  protected override onError(error: unknown): void {
    reportZoneError(error);
  }

  private async registerEmail(event: EmailSignUpRequested, emit: Emitter<SignUpState>): Promise<void> {
    this.signUpEvents('Email', 'Sign up_Email', 'Email');
    emit(new Loading());
    let status: Status;
    try {
      status = await this.authRepository.registerEmail(
        event.alpha2Code,
        event.countryName,
        event.email,
        event.languageId,
        event.newsletter,
        event.password,
      );
    } catch (error) {
      debugLog('SignUpBloc: the e-mail registration failed:', failureKind(error));
      this.fail(SOMETHING_WENT_WRONG_MESSAGE, emit);
      return;
    }
    if (status === 400) this.fail(EMAIL_REFUSED_MESSAGE, emit);
    else emit(status === 200 ? new Authenticated() : new UnAuthenticated());
  }

  private async registerMobile(event: MobileSignUpRequested, emit: Emitter<SignUpState>): Promise<void> {
    emit(new Loading());
    this.signUpEvents('Mobile', 'Sign up_Mobile', 'Mobile');
    let status: Status;
    try {
      status = await this.authRepository.registerMobile(event.phoneNumber, event.password, event.recaptchaToken);
    } catch (error) {
      // The short text of the failure, never the error itself: it carries the request.
      this.fail(failureMessage(error), emit);
      return;
    }
    if (status === 400) this.fail(NUMBER_EXISTS_MESSAGE, emit);
    else emit(status === 200 ? new Authenticated() : new UnAuthenticated());
  }

  private async socialSignIn(request: () => Promise<SocialSignInResult>, emit: Emitter<SignUpState>): Promise<void> {
    const failure = await socialSignInFailure(request);
    if (failure === undefined) emit(new Authenticated());
    else this.fail(failure, emit);
  }

  private async readProfile(emit: Emitter<SignUpState>): Promise<void> {
    this.#viewerName = '';
    try {
      this.#viewerName = displayNameOf(await this.authRepository.getUserProfileAfterLogin());
    } catch (error) {
      // A malformed answer is a fault: it leaves the states alone and goes to the process's handler.
      if (isFault(error)) throw error;
      this.fail(failureMessage(error), emit);
      return;
    }
    emit(new Authenticated());
  }

  private fail(message: string, emit: Emitter<SignUpState>): void {
    emit(new AuthError({ message }));
    emit(new UnAuthenticated());
  }
}
