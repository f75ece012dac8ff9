// The sign-in page's holder: the password sign-in, the Apple and Facebook token exchanges and the
// profile read after a sign-in, as calls of the account repository and the four states the page
// shows. One holder lives for the process, so a page opened again starts from the state the last
// visit left.
//
// Events are not serialised: a second request runs beside the first. The page keeps it from
// happening by showing only its loader while a request is in flight.
import type { AuthRepository, SocialSignInResult } from '../repository/auth_repo';
import { failureMessage, isFault } from '../repository/failure_message';
import { displayNameOf } from '../../shared/repository/profile_facts';
import { Bloc, type Emitter } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import {
  AuthError,
  Authenticated,
  INVALID_LOGIN_MESSAGE,
  Loading,
  type SignInState,
  UnAuthenticated,
} from './sign_in_state';
import { socialSignInFailure } from './social_sign_in_failure';

export type SignInRepository = Pick<AuthRepository, 'loginUser' | 'getUserProfileAfterLogin' | 'signUpWithApple' | 'signUpWithFacebook'>;

export abstract class SignInEvent {}

/** The form was submitted; `username` is the e-mail address or mobile number as typed. */
export class LogInRequested extends SignInEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class FacebookLoginRequest extends SignInEvent {
  constructor(
    readonly accessToken: string,
    readonly email: string,
  ) {
    super();
  }
}

/** `tokenSecret` travels with the event; the repository sends the configured one. */
export class AppleLoginRequest extends SignInEvent {
  constructor(
    readonly idToken: string,
    readonly tokenSecret: string,
  ) {
    super();
  }
}

/** Added by the page after every sign-in: the profile read that sets up what hangs on it. */
export class ProfileDetailsRequested extends SignInEvent {}

export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  #viewerName = '';

  constructor(readonly authRepository: SignInRepository) {
    super(new UnAuthenticated());
    this.on(LogInRequested, (event, emit) => this.logIn(event, emit));
    this.on(FacebookLoginRequest, (event, emit) =>
      this.socialSignIn(() => this.authRepository.signUpWithFacebook(event.email, event.accessToken), emit),
    );
    this.on(AppleLoginRequest, (event, emit) => this.socialSignIn(() => this.authRepository.signUpWithApple(event.idToken), emit));
    this.on(ProfileDetailsRequested, (_event, emit) => this.readProfile(emit));
  }

  /**
   * The display name of the profile that the last finished profile read found; empty when that
   * read found none. Read it once `ProfileDetailsRequested` has been handled: before, it may still
   * be another viewer's.
   */
  get viewerName(): string {
    return this.#viewerName;
  }

  private async logIn(event: LogInRequested, emit: Emitter<SignInState>): Promise<void> {
    emit(new Loading());
    let status: number | undefined;
    try {
      status = await this.authRepository.loginUser(event.password, event.username);
    } catch (error) {
      // No answer at all: the form comes back without a message.
      debugLog('SignInBloc: the sign-in got no answer:', failureMessage(error));
      emit(new UnAuthenticated());
      return;
    }
    if (status !== 200) {
      emit(new AuthError({ message: INVALID_LOGIN_MESSAGE }));
      return;
    }
    try {
      this.#viewerName = displayNameOf(await this.authRepository.getUserProfileAfterLogin());
    } catch (error) {
      debugLog('SignInBloc: the profile read failed:', failureMessage(error));
      emit(new UnAuthenticated());
      return;
    }
    emit(new Authenticated());
  }

  private async socialSignIn(request: () => Promise<SocialSignInResult>, emit: Emitter<SignInState>): Promise<void> {
    emit(new Loading());
    const failure = await socialSignInFailure(request);
    if (failure === undefined) emit(new Authenticated());
    else this.fail(failure, emit);
  }

  private async readProfile(emit: Emitter<SignInState>): Promise<void> {
    try {
      this.#viewerName = displayNameOf(await this.authRepository.getUserProfileAfterLogin());
    } catch (error) {
      debugLog('SignInBloc: the profile read failed:', failureMessage(error));
      // A fault of the answer leaves the sign-in as it is; any other failure ends it.
      if (!isFault(error)) this.fail(failureMessage(error), emit);
      return;
    }
    emit(new Authenticated());
  }

  private fail(message: string, emit: Emitter<SignInState>): void {
    emit(new AuthError({ message }));
    emit(new UnAuthenticated());
  }
}
