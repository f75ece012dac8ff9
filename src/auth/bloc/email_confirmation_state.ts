// The states of the confirm-your-email page's holder. Each kind is its own class over one
// field-less record, so two states of a kind without fields are equal and the holder never emits
// one twice in a row; an error compares by its message. These classes are this holder's own: the
// other account holders declare states of the same names in their own files.
import { ValueRecord } from '../../utils/value_record';

abstract class FieldlessEmailConfirmationState extends ValueRecord({}) {}

/** Nothing under way; also the state after a resend that the service did not accept. */
export class UnAuthenticated extends FieldlessEmailConfirmationState {}

/** A resend is under way. */
export class Loading extends FieldlessEmailConfirmationState {}

/** The service accepted the resend. */
export class Authenticated extends FieldlessEmailConfirmationState {}

/** The resend failed with an error; the message is the failure's short text. */
export class AuthError extends ValueRecord({ message: '' }) {}

export type EmailConfirmationState = UnAuthenticated | Loading | Authenticated | AuthError;
