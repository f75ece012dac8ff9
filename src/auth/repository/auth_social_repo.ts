// The social sign-ins of `AuthRepository`: the Apple and Facebook token grants. They share the token
// endpoint and the stored sign-in with the password grant, and differ from it in what a failure
// gives back: an error body or an error value, never a status.
import { isJsonObject, type JsonObject } from '../../shared/models/wire_toolkit';
import { debugLog } from '../../utils/debug_log';
import { settings } from '../../utils/settings';
import type { AuthRepository } from './auth_repo';
import { AuthRequestError, failureMessage, isFault } from './failure_message';
import { deviceFields } from '../../utils/network/device_fields';

/** The "error value" of a social sign-in: it failed in a way that has no error body to show. */
export class SocialSignInError extends Error {
  override readonly name = 'SocialSignInError';
}

/**
 * A social sign-in's answer: nothing once signed in; the error body of a refusal (a text or a JSON
 * object); or a `SocialSignInError` for every other failure.
 */
export type SocialSignInResult = undefined | string | Readonly<JsonObject> | SocialSignInError;

export interface AuthSocialRepository {
  signUpWithApple(idToken: string): Promise<SocialSignInResult>;
  signUpWithFacebook(email: string, accessToken: string): Promise<SocialSignInResult>;
}

/** A token grant's form body, fields in the order given; the password grant uses it too. */
export function form(fields: readonly (readonly [string, string])[]): FormData {
  const data = new FormData();
  for (const [key, value] of fields) data.append(key, value);
  return data;
}

/** Attached to `AuthRepository`'s prototype; `this` is the repository. */
export const authSocialOperations: AuthSocialRepository & ThisType<AuthRepository> = {
  async signUpWithApple(idToken: string): Promise<SocialSignInResult> {
    const device = await this.deviceInfo.getPlatformDetails();
    return socialSignIn(this, 'signUpWithApple', undefined, form([
      ...deviceFields(device),
      ['token', idToken],
      ['tokensecret', settings.appleTokenSecret],
      ['grant_type', 'apple_token'],
    ]));
  },

  async signUpWithFacebook(email: string, accessToken: string): Promise<SocialSignInResult> {
    const device = await this.deviceInfo.getPlatformDetails();
    return socialSignIn(this, 'signUpWithFacebook', email, form([
      ...deviceFields(device),
      ['token', accessToken],
      ['grant_type', 'facebook_token'],
    ]));
  },
};

/**
 * Only a 200 whose tokens were stored is a sign-in. Another success status has no tokens to keep,
 * and a refusal without a body has nothing to show: both are error values, never "signed in".
 */
async function socialSignIn(repository: AuthRepository, operation: string, email: string | undefined, body: FormData): Promise<SocialSignInResult> {
  try {
    const answer = await repository.send(operation, 'post', '/oauth2/token', body);
    if (!answer.ok) {
      if (typeof answer.body === 'string' && answer.body !== '') return answer.body;
      if (isJsonObject(answer.body)) return answer.body;
      return new SocialSignInError(`The service refused the sign-in (${answer.status}).`);
    }
    if (answer.status !== 200) return new SocialSignInError(`The service gave no sign-in (${answer.status}).`);
    await repository.storeSignIn(answer.body, email, false);
    return undefined;
  } catch (error) {
    if (error instanceof AuthRequestError || isFault(error)) throw error;
    debugLog(`AuthRepository.${operation}:`, failureMessage(error));
    return new SocialSignInError(failureMessage(error));
  }
}
