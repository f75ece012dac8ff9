// What the sign-in and sign-up holders make of a Facebook or Apple sign-in's outcome.
import type { SocialSignInResult } from '../repository/auth_repo';
import { failureMessage } from '../repository/failure_message';
import { UNKNOWN_ERROR_MESSAGE } from './sign_in_state';

/**
 * The text to fail with, or undefined when the sign-in succeeded. A request that throws (no answer,
 * an answer that could not be read) gives its short text, never the error itself: it carries the
 * request; an answer that is no text gives the unknown-error text.
 */
export async function socialSignInFailure(request: () => Promise<SocialSignInResult>): Promise<string | undefined> {
  let result: SocialSignInResult;
  try {
    result = await request();
  } catch (error) {
    return failureMessage(error);
  }
  if (result === undefined) return undefined;
  return typeof result === 'string' ? result : UNKNOWN_ERROR_MESSAGE;
}
