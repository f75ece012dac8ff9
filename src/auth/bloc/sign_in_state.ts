// The states of the sign-in holder. Each kind is its own class over one field-less record, so two
// states of a kind without fields are equal and the holder never emits one twice in a row; an
// error compares by its message. These classes are the sign-in's own: the other account holders
// declare states of the same names in their own files.
import { ValueRecord } from '../../utils/value_record';

/** The kinds without fields; a record cannot add fields to its class, so the error stands beside them. */
abstract class FieldlessSignInState extends ValueRecord({}) {}

/** Nobody signed in on this page yet, or the last attempt failed. */
export class UnAuthenticated extends FieldlessSignInState {}

/** A sign-in request is in flight. */
export class Loading extends FieldlessSignInState {}

/** The last sign-in or profile read succeeded. */
export class Authenticated extends FieldlessSignInState {}

/** The last attempt failed; the page maps the messages it knows, letter for letter. */
export class AuthError extends ValueRecord({ message: '' }) {}

export type SignInState = UnAuthenticated | Loading | Authenticated | AuthError;

/** The holder's text for every refused or failed password sign-in. */
export const INVALID_LOGIN_MESSAGE = 'invalid email or password.';
/** The text of a social refusal whose body is not a text. */
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred.';
