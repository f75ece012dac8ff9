// The states of the password-reset holder. Each kind is its own class over one field-less record,
// so two states of a kind without fields are equal and the holder never emits one twice in a row;
// an error compares by its message. These classes are this holder's own: the other account holders
// declare states of the same names in their own files.
import { ValueRecord } from '../../utils/value_record';

abstract class FieldlessLoginState extends ValueRecord({}) {}

/** Initial; also: the request ended without a result to show. */
export class UnAuthenticated extends FieldlessLoginState {}

/** A request runs. */
export class Loading extends FieldlessLoginState {}

/** The service accepted the new password. */
export class Authenticated extends FieldlessLoginState {}

/** A text for the page: one of the holder's fixed texts below, or the short text of a failure. */
export class AuthError extends ValueRecord({ message: '' }) {}

export type LoginState = UnAuthenticated | Loading | Authenticated | AuthError;

/** A reset by SMS whose code the service refused. */
export const OTP_DOES_NOT_MATCH_MESSAGE = 'otp does not match';
/** A new reset code went out: the reset-by-SMS page restarts its countdown on this text. */
export const OTP_SENT_MESSAGE = 'OTP sent to user';
/** The service refused to send a reset code with 400. */
export const OTP_REFUSED_MESSAGE = '400';
/** The service refused to send a reset code with 404: the number had its codes for the day. */
export const OTP_LIMIT_MESSAGE = 'You have exceeded the maximum daily limit. Please try again after 24 hours';
/** The service refused to send a reset code for any other reason. */
export const PHONE_NOT_FOUND_MESSAGE = 'Phone Number Not Found';
