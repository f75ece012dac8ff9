// The account page's holder, one per opening of the page: it reads the viewer's profile with the
// country lookup, sends the edited profile, asks for a one-time password to a new mobile number and
// relays the newsletter box. It stores nothing itself; the repositories keep the profile, the
// display name, the consent record and the country as they read them.
//
// Events are not serialised: a second request runs beside the first. The page keeps that from
// happening by showing only its loader while a request is in flight.
//
// A failure's text is its short form (never the error itself, which carries the request and the
// bearer). A fault of the code or of an answer's shape (a TypeError, a RangeError) is logged and
// ends the read or the update as failed, so the page never stays on its loader.
import type { AuthRepository, Status } from '../../../auth/repository/auth_repo';
import { failureMessage, isFault } from '../../../auth/repository/failure_message';
import { MyAccountDataResponseModel } from '../../../shared/models/my_account_response_model';
import type { ContentsRepository } from '../../../shared/repository/contents_repository';
import { Bloc } from '../../../utils/bloc/bloc';
import { debugLog } from '../../../utils/debug_log';
import {
  AuthError,
  Authenticated,
  CheckNewsLetter,
  DAILY_LIMIT_MESSAGE,
  DeleteUserAccessTokenState,
  Loading,
  MyAccountErrorResponse,
  MyAccountFailResponse,
  type MyAccountState,
  MyAccountSucessResponse,
  MyAccountUpdateErrorResponse,
  MyAccountUpdateSucessResponse,
  NUMBER_EXISTS_MESSAGE,
  UnAuthenticated,
} from './my_account_state';

export type MyAccountContents = Pick<ContentsRepository, 'getUserProfile' | 'getGeoLocation' | 'updateUserProfile'>;
export type MyAccountAuth = Pick<AuthRepository, 'sendOtp'>;

export abstract class MyAccountEvent {}

/** The page opened, or an update succeeded: read the profile and the country. */
export class MyAccountResponseRequestedEvent extends MyAccountEvent {}

/** Confirm: the fields the page edits; `languageId` 1 is English, 2 Arabic. */
export class MyAccountUpdateRequestedEvent extends MyAccountEvent {
  constructor(
    readonly countryId: number,
    readonly countryName: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly languageId: number,
    readonly newslettersEnabled: boolean,
  ) {
    super();
  }
}

export class DeleteUserAcessTokenEvent extends MyAccountEvent {}

/** The newsletter box with its new value; nothing goes to the service until Confirm. */
export class NewsLetterEvent extends MyAccountEvent {
  constructor(readonly isChecked: boolean) {
    super();
  }
}

/** Verify: `mobile` as typed, without calling code; `callingCode` with its "+". */
export class SendOtpRequested extends MyAccountEvent {
  constructor(
    readonly mobile: string,
    readonly callingCode: string,
  ) {
    super();
  }
}

/** What each answer to a code request means for the page. */
function otpOutcome(status: Status): MyAccountState {
  if (status === 200) return new Authenticated();
  if (status === 400) return new AuthError({ message: NUMBER_EXISTS_MESSAGE });
  if (status === 404) return new AuthError({ message: DAILY_LIMIT_MESSAGE });
  return new UnAuthenticated();
}

export class MyAccountBloc extends Bloc<MyAccountEvent, MyAccountState> {
  constructor(
    readonly contentsRepository: MyAccountContents,
    readonly authRepository: MyAccountAuth,
  ) {
    super(new MyAccountFailResponse());

    this.on(MyAccountResponseRequestedEvent, async (_event, emit) => {
      emit(new Loading());
      try {
        const answer = await this.contentsRepository.getUserProfile();
        const geoCountryCode = await this.contentsRepository.getGeoLocation();
        const profile = answer.data;
        if (profile.equals(MyAccountDataResponseModel.empty)) emit(new MyAccountFailResponse());
        else emit(new MyAccountSucessResponse({ profile, geoCountryCode }));
      } catch (error) {
        this.failed('the profile read', error, (message) => new MyAccountErrorResponse({ message }), emit);
      }
    });

    this.on(MyAccountUpdateRequestedEvent, async (event, emit) => {
      emit(new Loading());
      try {
        const result = await this.contentsRepository.updateUserProfile(
          event.countryId,
          event.countryName,
          event.email,
          event.firstName,
          event.languageId,
          event.lastName,
          event.newslettersEnabled,
        );
        // Any status is an answer; an empty one means no answer came.
        emit(result.status === '' ? new MyAccountFailResponse() : new MyAccountUpdateSucessResponse({ result }));
      } catch (error) {
        this.failed('the profile update', error, (message) => new MyAccountUpdateErrorResponse({ message }), emit);
      }
    });

    this.on(DeleteUserAcessTokenEvent, (_event, emit) => emit(new DeleteUserAccessTokenState()));

    this.on(NewsLetterEvent, (event, emit) => emit(new CheckNewsLetter({ isChecked: event.isChecked })));

    this.on(SendOtpRequested, async (event, emit) => {
      emit(new Loading());
      try {
        emit(otpOutcome(await this.authRepository.sendOtp(event.callingCode, event.mobile)));
      } catch (error) {
        debugLog('MyAccountBloc: the code request failed:', failureMessage(error));
        emit(new AuthError({ message: failureMessage(error) }));
        emit(new UnAuthenticated());
      }
    });
  }

  /** A failure reports its text and brings the form back; a fault of the code only brings the form back. */
  private failed(
    what: string,
    error: unknown,
    report: (message: string) => MyAccountState,
    emit: (state: MyAccountState) => void,
  ): void {
    debugLog(`MyAccountBloc: ${what} failed:`, failureMessage(error), error instanceof Error ? error.name : typeof error);
    if (!isFault(error)) emit(report(failureMessage(error)));
    emit(new MyAccountFailResponse());
  }
}
