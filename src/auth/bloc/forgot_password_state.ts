// The states of the forgotten-password holder. Each kind is its own class over one field-less
// record, so two states of a kind without fields are equal and the holder never emits one twice in
// a row; an error compares by its message. These classes are this holder's own: the other account
// holders declare states of the same names in their own files.
import { ValueRecord } from '../../utils/value_record';

abstract class FieldlessForgotPasswordState extends ValueRecord({}) {}

/** Initial; also: the request ended without a result to show. The form is shown. */
export class UnAuthenticated extends FieldlessForgotPasswordState {}

/** A request runs; the page shows only its loader. */
export class Loading extends FieldlessForgotPasswordState {}

/** The service took the request: the page moves on to the reset page of the value. */
export class Authenticated extends FieldlessForgotPasswordState {}

/** A result to report: one of the fixed texts below, or the short text of a failure. */
export class AuthError extends ValueRecord({ message: '' }) {}

export type ForgotPasswordState = UnAuthenticated | Loading | Authenticated | AuthError;

/** The service refused a request with 400: a reset mail or a reset code alike. */
export const REFUSED_MESSAGE = '400';
/** The service refused a reset code with 404: the number had its codes for the day. */
export const DAILY_LIMIT_MESSAGE = '404';
/** The service answered a reset mail with something other than 200, 202 or 400. */
export const EMAIL_OTHERWISE_MESSAGE = '405';
/** The service answered a reset code with something other than 200, 400 or 404. */
export const PHONE_NOT_FOUND_MESSAGE = 'Phone Number Not Found';
/** The service refused a reset mail with 400: no account has the address. */
export const USER_NOT_FOUND_EMAIL_MESSAGE = 'User could not be found with this Email';
