// Every account request of the app goes through `AuthRepository`: the three token grants, the profile read that
// follows a sign-in, sign-out, registration by e-mail and by SMS, the one-time passwords, the
// confirmation mail, the password resets and change, and the change of the mobile number. It also
// writes what a sign-in consists of on this device. Registration and the social sign-ins are
// members of the same class, kept in `auth_register_repo.ts` and `auth_social_repo.ts`.
//
// Results are plain values (a status, a flag, an error body, a profile record), mapped per
// operation as the state holders expect them; the only thing shown from here is the toast of a
// refused password reset by link. Passwords, codes, reset and OAuth tokens travel only in request
// bodies: diagnostic lines name the operation and the kind of failure, never a body or an error
// object (see `failureMessage`).
//
// Three kinds of failure are told apart:
// - a refusal: the service answered with a status outside 200-299 (after the client's token
//   refresh for 401 and 403);
// - no answer at all (no connection, time-out): the operations that "fail with an error" throw an
//   `AuthRequestError` with a short text;
// - anything else (no service address, a storage failure) is an exception, mapped per operation;
//   a value of the wrong kind in an answer (`TypeError`, such as `WireFormatError`) is a fault of
//   the answer, not an outcome, and always reaches the caller.
import { isAxiosError, type AxiosResponse } from 'axios';
import { CacheFile, setCurrentUserName, USER_NAME_KEY } from '../../cache/cache_file';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { MyAccountDataResponseModel, MyAccountResponseModel } from '../../shared/models/my_account_response_model';
import { LoginDataResponseModel } from '../../shared/models/tx_common_responses';
import { isJsonObject, jsonKind, WireFormatError, type JsonObject } from '../../shared/models/wire_toolkit';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { LANGUAGE_KEY, LOGIN_KEY } from '../../shared/repository/data_base_repository';
import { consentFromProfile, displayNameOf } from '../../shared/repository/profile_facts';
import type { PreferenceStore } from '../../storage/preference_store';
import type { ClevertapUtils } from '../../utils/clevertap_utils';
import { debugLog } from '../../utils/debug_log';
import type { DeviceInfoUtils } from '../../utils/device_info_utils';
import type { Api } from '../../utils/network/api';
import { TxToast } from '../../widgets/tx_toast';
import { authRegisterOperations, type AuthRegisterRepository } from './auth_register_repo';
import { authSocialOperations, form, type AuthSocialRepository } from './auth_social_repo';
import { AuthRequestError, failureMessage, isFault } from './failure_message';
import { deviceFields } from '../../utils/network/device_fields';

/** The user name of the last password sign-in, remembered for the sign-in form. */
export const SIGN_IN_USER_NAME_KEY = 'sign_in_user_name';
/** How many times the account has signed in anywhere, as the profile reported it. */
export const USER_COUNT_KEY = 'userCount';
/** False while the consent sheet should be offered again. */
export const ALLOW_GDPR_KEY = 'allow_gdpr';

/** The service's own error value of a refused reset by link; its body then carries a "description". */
export const RESET_PASSWORD_FAILED = 'error_reset_password_failed';

/** Registration platforms whose accounts are asked for consent again on this device. */
const ASK_CONSENT_AGAIN_PLATFORMS = new Set(['web', 'mobile-ios']);

/** What a new account consents to until the viewer chooses; the viewer has not answered yet. */
export const CONSENT_DEFAULTS = new CookiesSaveToLocalModel({
  aique: true,
  performance: true,
  googleAnalytics: true,
  firebase: true,
  appFlyer: true,
  advertising: true,
  googleAds: true,
  cleverTap: true,
  isGdprAccepted: false,
  facebookAds: true,
});

/** An HTTP status; absent where the operation has none to give. */
export type Status = number | undefined;

type Body = FormData | JsonObject;

interface Answer {
  readonly status: number;
  readonly body: unknown;
  /** False for a refusal: a status outside 200-299 that the client gave up on. */
  readonly ok: boolean;
}

/** What an operation does with an exception that is neither an answer nor a missing answer. */
type OnException = 'pass' | 'absent' | 400;

// The registration and social operations are attached to the prototype below; this declaration
// gives the class their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the two groups are assigned to the prototype right after the class
export interface AuthRepository extends AuthRegisterRepository, AuthSocialRepository {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class AuthRepository {
  constructor(
    readonly storage: PersistentStorage,
    readonly db: DataBaseRepository,
    readonly api: Api,
    readonly preferences: PreferenceStore,
    readonly deviceInfo: DeviceInfoUtils,
    readonly cleverTap: ClevertapUtils,
    readonly cache: CacheFile = new CacheFile(preferences),
  ) {}

  /** Counts the sign-ins stored through this repository, so a sign-out can tell a newer one apart. */
  private signIns = 0;

  // ---- Token grants

  /** The password grant. 200 stores the sign-in first; a refusal gives its status; any other exception 400. */
  async loginUser(password: string, username: string): Promise<Status> {
    const operation = 'loginUser';
    try {
      const device = await this.deviceInfo.getPlatformDetails();
      const answer = await this.send(operation, 'post', '/oauth2/token', form([
        ['grant_type', 'password'],
        ...deviceFields(device),
        ['username', username],
        ['password', password],
      ]));
      if (answer.ok && answer.status === 200) await this.storeSignIn(answer.body, username, true);
      return answer.status;
    } catch (error) {
      return this.onException(operation, error, 400);
    }
  }

  /**
   * What a token answer of 200 leaves on this device, in this order: for a password sign-in the
   * remembered user name and the dropped home caches, then "Login" (the password user name or the
   * Facebook e-mail), then the token record. The answer is read before anything is written, so a
   * malformed one writes nothing; when a write fails, what was already written goes again, so no
   * half sign-in stays behind.
   */
  /** @internal Shared with the social sign-ins. */
  async storeSignIn(body: unknown, loginName: string | undefined, passwordGrant: boolean): Promise<void> {
    const tokens = LoginDataResponseModel.fromJson(body);
    const preferences = this.preferences;
    const written: string[] = [];
    // Counted before the first write: a sign-out that is still waiting must not clear any of it.
    this.signIns += 1;
    try {
      if (passwordGrant) {
        written.push(SIGN_IN_USER_NAME_KEY);
        await preferences.setString(SIGN_IN_USER_NAME_KEY, loginName ?? '');
        void this.cache.removeHomeCacheList();
      }
      if (loginName !== undefined) {
        written.push(LOGIN_KEY);
        await this.storage.write(LOGIN_KEY, loginName);
      }
      await this.db.saveLoginTokens(JSON.stringify(tokens.toJson()));
    } catch (error) {
      for (const key of written) {
        await preferences.remove(key).catch((removal: unknown) => debugLog('AuthRepository: could not remove', key, failureMessage(removal)));
      }
      throw error;
    }
  }

  // ---- Profile after sign-in

  /**
   * Reads the signed-in viewer's profile and sets up what hangs on it: display name, analytics
   * profile, "userCount", "allow_gdpr", the consent record and the stored profile. A profile whose
   * "user_count" is missing or not an integer is an error for the caller, raised before any consent
   * step. Any other failure ends it with the record read so far (the empty record before the
   * profile was read); a refused
   * consent update is the one failure after which the profile is still stored, since the profile
   * was read and a later sign-in would otherwise find none.
   */
  async getUserProfileAfterLogin(): Promise<MyAccountDataResponseModel> {
    let profile = MyAccountDataResponseModel.empty;
    try {
      const address = this.api.serviceUrl(await this.db.getUMBaseUrl(), '/users/self');
      // The profile is asked without the default query; later requests inherit the empty one.
      this.api.clearDefaultQuery();
      const response = await this.api.dio.get<unknown>(address);
      if (response.status !== 200) return MyAccountDataResponseModel.empty;
      profile = MyAccountResponseModel.fromJson(response.data).data;
      const raw = isJsonObject(response.data) && isJsonObject(response.data.data) ? response.data.data : {};

      const preferences = this.preferences;
      const displayName = displayNameOf(profile);
      setCurrentUserName(displayName);
      await preferences.setString(USER_NAME_KEY, displayName);
      void this.cache.removeHomeCacheList();

      const tokens = await this.db.getLoginTokens();
      // The analytics hand-offs are not waited for: a failing engagement service never stops a sign-in.
      const cleverTap = this.cleverTap;
      void cleverTap.fetchCleverTapUtils({
        Email: profile.email,
        Phone: profile.phoneNumber,
        Identity: tokens.user_id,
        Name: `${profile.firstName} ${profile.lastName}`,
      });
      void cleverTap.fetchCleverTapProfileUtils({
        Country: await this.db.getUserCountry(),
        display_language: preferences.getString(LANGUAGE_KEY) === 'en' ? 'English' : 'Arabic',
      });

      // The count decides between the consent defaults and the viewer's own choices: without a
      // count the service gave, the viewer would be taken for new and their choices overwritten.
      if (!Number.isInteger(raw.user_count)) throw new WireFormatError('data.user_count', 'integer', jsonKind(raw.user_count));
      await preferences.setInt(USER_COUNT_KEY, profile.user_count);
      if (profile.user_count <= 1) {
        const platformName = typeof raw.registrationPlatform === 'string' ? raw.registrationPlatform : '';
        await preferences.setBool(ALLOW_GDPR_KEY, !ASK_CONSENT_AGAIN_PLATFORMS.has(platformName));
        await this.sendConsentDefaults(address);
      } else {
        await preferences.setBool(ALLOW_GDPR_KEY, true);
        await this.db.saveCookies(JSON.stringify(consentFromProfile(profile).toJson()));
      }

      await this.db.saveUserDetails(JSON.stringify(profile.toJson()));
      return profile;
    } catch (error) {
      if (isFault(error)) throw error;
      debugLog('AuthRepository.getUserProfileAfterLogin:', failureMessage(error));
      return profile;
    }
  }

  /** The consent defaults go to the service; they are kept here only once the service took them. */
  private async sendConsentDefaults(address: string): Promise<void> {
    const text = JSON.stringify(CONSENT_DEFAULTS.toJson());
    try {
      const response = await this.api.dio.post<unknown>(address, text, { headers: { 'content-type': 'application/json' } });
      if (response.status === 200) await this.db.saveCookies(text);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      debugLog('AuthRepository: the consent defaults were not taken:', failureMessage(error));
    }
  }

  // ---- Sign-out

  /**
   * Asks the service to revoke the refresh token, then clears the sign-in on this device whatever
   * the service answered: a viewer who asked to sign out is signed out here even when the service
   * cannot be reached. True once the local sign-in is cleared; false only when clearing it failed.
   *
   * The answer can come late (the password change signs out while the viewer is already on the
   * sign-in page): when a sign-in has been stored since the sign-out started, that newer sign-in is
   * left in place and the sign-out still counts as done. A token refresh in between is no new
   * sign-in, and the refreshed record is cleared as usual.
   */
  async signOut(): Promise<boolean> {
    const startedAfter = this.signIns;
    try {
      const tokens = await this.db.getLoginTokens();
      const address = this.api.serviceUrl(await this.db.getUMBaseUrl(), '/logout');
      const response = await this.api.dio.post<unknown>(address, JSON.stringify({ refresh_token: tokens.refresh_token }), {
        headers: { 'content-type': 'application/json' },
      });
      debugLog('AuthRepository.signOut: the service answered', response.status);
    } catch (error) {
      debugLog('AuthRepository.signOut: not revoked by the service, signing out here anyway:', failureMessage(error));
    }
    if (this.signIns !== startedAfter) {
      debugLog('AuthRepository.signOut: a newer sign-in is stored, and stays');
      return true;
    }
    try {
      await this.db.clearUserPreferences();
      return true;
    } catch (error) {
      debugLog('AuthRepository.signOut: the sign-in could not be cleared:', failureMessage(error));
      return false;
    }
  }

  // ---- One-time password of a password reset

  resendOtpFP(phoneNumber: string): Promise<Status> {
    return this.status('resendOtpFP', 'post', '/users/send_otp', { Phonenumber: phoneNumber, requestType: 'fp' }, 'absent');
  }

  // ---- Passwords and the mobile number

  resetPwdEmail(email: string): Promise<Status> {
    return this.status('resetPwdEmail', 'put', '/user/reset_password_emails', { Alpha2code: 'IN', email }, 'pass');
  }

  resetPwdMobile(phoneNumber: string, otp: string, password: string): Promise<Status> {
    return this.status('resetPwdMobile', 'post', '/user/password_otp', { otp, password, phoneNumber }, 'pass');
  }

  /**
   * The reset by link. 200 gives 200; any other answer gives its status for a refusal and nothing
   * for another success status, after showing the service's description of a failed reset.
   */
  async resetPwdEmailScreen(email: string, password: string, resetPasswordToken: string): Promise<Status> {
    const answer = await this.send('resetPwdEmailScreen', 'post', '/user/password', { email, password, resetPasswordToken });
    if (answer.ok && answer.status === 200) return 200;
    showResetFailure(answer.body);
    return answer.ok ? undefined : answer.status;
  }

  changePwd(newPassword: string, oldPassword: string): Promise<Status> {
    return this.status('changePwd', 'post', '/users/self/password', { oldpassword: oldPassword, password: newPassword }, 'absent');
  }

  updateSelfMobile(phoneNumber: string, otp: string): Promise<Status> {
    return this.status('updateSelfMobile', 'post', '/users/self/phone_number', { phonenumber: phoneNumber, otp }, 'absent');
  }

  // ---- Requests

  /** @internal The status of an answer or refusal; a missing answer throws; other exceptions as `onException`. */
  async status(operation: string, method: 'post' | 'put', path: string, body: Body, onException: OnException): Promise<Status> {
    try {
      return (await this.send(operation, method, path, body)).status;
    } catch (error) {
      return this.onException(operation, error, onException);
    }
  }

  /** @internal */
  onException(operation: string, error: unknown, onException: OnException): Status {
    if (error instanceof AuthRequestError || isFault(error) || onException === 'pass') throw error;
    debugLog(`AuthRepository.${operation}:`, failureMessage(error));
    return onException === 'absent' ? undefined : onException;
  }

  /**
   * @internal One request to the user-management service. An answer and a refusal come back as values; a
   * request that got no answer throws an `AuthRequestError` with a short text, and the service
   * address check throws before anything is sent.
   */
  async send(operation: string, method: 'post' | 'put', path: string, body: Body): Promise<Answer> {
    const address = this.api.serviceUrl(await this.db.getUMBaseUrl(), path);
    let response: AxiosResponse<unknown>;
    try {
      response = await this.api.dio.request<unknown>({ method, url: address, data: body });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      debugLog(`AuthRepository.${operation}:`, failureMessage(error));
      if (error.response === undefined) throw new AuthRequestError(failureMessage(error));
      return { status: error.response.status, body: error.response.data, ok: false };
    }
    return { status: response.status, body: response.data, ok: true };
  }
}

Object.assign(AuthRepository.prototype, authRegisterOperations, authSocialOperations);

/** Shows the service's description when it refused a reset by link; a body of any other shape is ignored. */
function showResetFailure(body: unknown): void {
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      return;
    }
  }
  if (!isJsonObject(json) || !Object.values(json).includes(RESET_PASSWORD_FAILED)) return;
  if (typeof json.description === 'string') TxToast.show(json.description);
}

export { consentFromProfile, displayNameOf };
export type { AuthRegisterRepository, AuthSocialRepository };
export { SocialSignInError, type SocialSignInResult } from './auth_social_repo';
