// The states of the account page's holder. Each kind is its own class over one field-less record,
// so two states of a kind without fields are equal and the holder never emits one twice in a row;
// the kinds with fields compare by them. These classes are this holder's own: the sign-in and
// one-time-password holders declare states of the same names in their own files.
import { MyAccountDataResponseModel, SucessResponseModel } from '../../../shared/models/my_account_response_model';
import { ValueRecord } from '../../../utils/value_record';

abstract class FieldlessMyAccountState extends ValueRecord({}) {}

/** The first state, and the end of a profile read or update that brought nothing. */
export class MyAccountFailResponse extends FieldlessMyAccountState {}

/** A request is in flight; the page shows only its loader. */
export class Loading extends FieldlessMyAccountState {}

/** The profile was read; `geoCountryCode` is the lookup's two-letter country ("AE" when it failed). */
export class MyAccountSucessResponse extends ValueRecord({
  profile: MyAccountDataResponseModel.empty,
  geoCountryCode: '',
}) {}

/** Reading the profile failed; `message` is the failure's short text. */
export class MyAccountErrorResponse extends ValueRecord({ message: '' }) {}

/** The service answered the update; the page tells success from refusal by `result.status`. */
export class MyAccountUpdateSucessResponse extends ValueRecord({ result: SucessResponseModel.empty }) {}

/** The update failed; `message` is the failure's short text. */
export class MyAccountUpdateErrorResponse extends ValueRecord({ message: '' }) {}

/** The newsletter box was changed to `isChecked`. */
export class CheckNewsLetter extends ValueRecord({ isChecked: false }) {}

export class DeleteUserAccessTokenState extends FieldlessMyAccountState {}

/** A one-time password went to the new number. */
export class Authenticated extends FieldlessMyAccountState {}

/** The one-time password was refused; the page maps the messages it knows, letter for letter. */
export class AuthError extends ValueRecord({ message: '' }) {}

/** The one-time-password request ended without success. */
export class UnAuthenticated extends FieldlessMyAccountState {}

export type MyAccountState =
  | MyAccountFailResponse
  | Loading
  | MyAccountSucessResponse
  | MyAccountErrorResponse
  | MyAccountUpdateSucessResponse
  | MyAccountUpdateErrorResponse
  | CheckNewsLetter
  | DeleteUserAccessTokenState
  | Authenticated
  | AuthError
  | UnAuthenticated;

/** The service holds the number for another account already (400). */
export const NUMBER_EXISTS_MESSAGE = 'Specified number already exists.';
/** The service sends no more codes to this number today (404). */
export const DAILY_LIMIT_MESSAGE = 'You have exceeded the maximum daily limit. Please try again after 24 hours';
/** The status of an update the service accepted. */
export const UPDATE_SUCCESS_STATUS = 'success';
