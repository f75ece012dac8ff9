// The states of the sign-up holder. Each kind is its own class over one field-less record, so two
// states of a kind without fields are equal and the holder never emits one twice in a row; an error
// compares by its message and a calling code by its code. These classes are the sign-up's own: the
// other account holders declare states of the same names in their own files.
import { ValueRecord } from '../../utils/value_record';

/** The kinds without fields; a record cannot add fields to its class, so the others stand beside them. */
abstract class FieldlessSignUpState extends ValueRecord({}) {}

/** Nothing requested yet, or the last request failed. */
export class UnAuthenticated extends FieldlessSignUpState {}

/** A request is in flight. */
export class Loading extends FieldlessSignUpState {}

/** A registration or social sign-in succeeded, or the profile was read. */
export class Authenticated extends FieldlessSignUpState {}

/** A failure to report; the page maps the messages it knows, letter for letter. */
export class AuthError extends ValueRecord({ message: '' }) {}

/** The calling code the page uses for the number (for example "+971"; may be empty). */
export class CountryCodeState extends ValueRecord({ callingCode: '' }) {}

export type SignUpState = UnAuthenticated | Loading | Authenticated | AuthError | CountryCodeState;

/** The service refused the e-mail registration with 400: the address is registered already. */
export const EMAIL_REFUSED_MESSAGE = '400';
/** The e-mail registration got no usable answer. */
export const SOMETHING_WENT_WRONG_MESSAGE = 'Something went wrong';
/** The service refused the mobile registration with 400. */
export const NUMBER_EXISTS_MESSAGE = 'Specified number already exists.';
/** A social refusal whose body is not a text, or a social failure without one. */
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error occurred.';
