// The states of the one-time-password holder. Each kind is its own class over one field-less
// record, so two states of a kind without fields are equal and the holder never emits one twice in
// a row; an error compares by its message. These classes are this holder's own: the other account
// holders declare states of the same names in their own files.
import { ValueRecord } from '../../utils/value_record';

/** The kinds without fields; a record cannot add fields to its class, so the error stands beside them. */
abstract class FieldlessOtpState extends ValueRecord({}) {}

/** Nothing requested yet, or the last request ended without a result to report. */
export class UnAuthenticated extends FieldlessOtpState {}

/** A request is in flight. */
export class Loading extends FieldlessOtpState {}

/** The code, the new number or the sign-in was accepted. */
export class Authenticated extends FieldlessOtpState {}

/** The signed-in viewer's profile was read. */
export class ProfileSucess extends FieldlessOtpState {}

/** A result to report; the page maps the messages it knows, letter for letter. */
export class AuthError extends ValueRecord({ message: '' }) {}

export type OtpVerificationState = UnAuthenticated | Loading | Authenticated | AuthError | ProfileSucess;

/** A code was sent (the service said 200 to a send or a resend). */
export const OTP_SENT_MESSAGE = 'OTP sent to user';
/** The service refused the code with 400. */
export const OTP_MISMATCH_MESSAGE = 'otp does not match';
/** A send for a new number that another account holds already. */
export const NUMBER_EXISTS_MESSAGE = 'Specified number already exists.';
/** The service refuses further codes for this number today (404). */
export const DAILY_LIMIT_MESSAGE = 'You have exceeded the maximum daily limit. Please try again after 24 hours';
/** A resend for a number that the service does not know (400). */
export const NUMBER_NOT_FOUND_MESSAGE = 'Phone Number Not Found';
/** A resend with any other answer. */
export const ERROR_OCCURRED_MESSAGE = 'an error occurred';
/** The automatic sign-in was refused. */
export const INVALID_LOGIN_MESSAGE = 'invalid email or password.';
