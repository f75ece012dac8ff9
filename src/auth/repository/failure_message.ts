// Turns a failure of an account or support request into one short sentence for a toast, a state's
// error text or a diagnostic line. A request error carries the request itself (the form with the
// password, the bearer header, the address), so the error object is never shown or logged whole:
// only what kind of failure it was, and the status when the service answered.
import { isAxiosError } from 'axios';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import { StorageException } from '../../storage/storage';
import { ServiceAddressError } from '../../utils/network/api';

export const NO_CONNECTION = 'No connection to the service.';
export const TIMED_OUT = 'The service did not answer in time.';
export const NOT_CONFIGURED = 'The service address is not configured.';
export const UNREADABLE_ANSWER = "The service's answer could not be read.";
export const NOT_SAVED = 'Saving on this device failed.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

const TIME_OUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** A failure that this app raised with a message that is already short and safe to show. */
export class AuthRequestError extends Error {
  override readonly name = 'AuthRequestError';
}

/** The short text of a failure; never the failure's own fields beyond its kind and status. */
export function failureMessage(error: unknown): string {
  if (error instanceof AuthRequestError) return error.message;
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status !== undefined) return `The service answered ${status}.`;
    return TIME_OUT_CODES.has(error.code ?? '') ? TIMED_OUT : NO_CONNECTION;
  }
  if (error instanceof ServiceAddressError) return NOT_CONFIGURED;
  if (error instanceof WireFormatError) return UNREADABLE_ANSWER;
  if (error instanceof StorageException) return NOT_SAVED;
  return SOMETHING_WENT_WRONG;
}

/** Errors that are faults of an answer or of the code, not outcomes of a request. */
export function isFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError;
}
