// The states of the password-change holder. Each kind is its own class over one field-less record,
// so two states of a kind without fields are equal and the holder never emits one twice in a row;
// an error compares by its message. These classes are this holder's own: the other account holders
// declare states of the same names in their own files.
import { ValueRecord } from '../../utils/value_record';

abstract class FieldlessChangePasswordState extends ValueRecord({}) {}

/** Initial; also: the service answered neither 200 nor 400, or the request failed. */
export class UnAuthenticated extends FieldlessChangePasswordState {}

/** The request runs; the page keeps its form. */
export class Loading extends FieldlessChangePasswordState {}

/** The service took the new password. */
export class Authenticated extends FieldlessChangePasswordState {}

/** The fixed text below for a refused current password, or the short text of a failed request. */
export class AuthError extends ValueRecord({ message: '' }) {}

export type ChangePasswordState = UnAuthenticated | Loading | Authenticated | AuthError;

/** The service refused the current password (400). */
export const WRONG_PASSWORD_MESSAGE = 'Invalid email or password';
