// Typed access to the saved values: the remote configuration with its service addresses and ad
// units, the interface language, the viewer's country, the token record, the profile and the
// consent record. Texts go through the `PersistentStorage`; the few typed values ("current_date"
// and the signed-in flags) go to the preference store directly; the token record goes through the
// token store alone, since it holds the refresh token.
//
// A viewer counts as signed in exactly when a token record with a non-empty `user_id` is stored;
// there is no signed-in state anywhere else.
import type { AxiosInstance } from 'axios';
import { CacheFile, CONTINUE_WATCHING_CACHE_KEY } from '../../cache/cache_file';
import type { Locale } from '../../l10n/locale';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import type { PreferenceStore } from '../../storage/preference_store';
import { StorageException } from '../../storage/storage';
import { TokenStore } from '../../storage/token_store';
import { debugLog } from '../../utils/debug_log';
import { createSeparateClient } from '../../utils/network/api';
import { TokenRefresh, type DeviceDetailsSource, type TokenRenewal } from '../../utils/network/token_refresh';
import { settings } from '../../utils/settings';
import { CookiesSaveToLocalModel } from '../models/cookies_save_to_local_model';
import { MyAccountDataResponseModel } from '../models/my_account_response_model';
import { SplashResponseModel, type V1_0 } from '../models/splash_response_model';
import { LoginDataResponseModel } from '../models/tx_common_responses';

export const CONFIG_KEY = 'Config';
export const LANGUAGE_KEY = 'language';
export const LANGUAGE_COUNTRY_KEY = 'language_country';
export const COUNTRY_KEY = 'country';
export const CURRENT_DATE_KEY = 'current_date';
export const LOGIN_KEY = 'Login';
export const USER_PROFILE_KEY = 'user_profile_info';
export const COOKIES_KEY = 'cookies';

/** The locale of a first start, and of a store that cannot be read. */
export const DEFAULT_LOCALE: Locale = Object.freeze({ languageCode: 'ar', countryCode: 'SA' });

/** A record class as the stored-text reader needs it. */
interface StoredRecord<M> {
  readonly empty: M;
  fromJson(json: unknown): M;
}

/**
 * The record stored as `text`; null when nothing or a text that is not JSON (such as the empty
 * text that sign-out leaves) is stored. JSON of the wrong shape is an error for the caller.
 */
function decodeStored<M>(text: string | null, type: StoredRecord<M>): M | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  return type.fromJson(json);
}

/** Logs a failed persist of a write nobody waits for; the value stays applied in memory. */
function notWaited(write: Promise<unknown>, key: string): void {
  write.catch((error: unknown) => debugLog('Saved values: persisting failed for', key, error));
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * A local date and time as "yyyy-MM-dd HH:mm:ss.mmm". Microseconds would follow when not zero,
 * but a JavaScript clock has none.
 */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

export class DataBaseRepository {
  private readonly tokenRefresh: TokenRefresh;

  /**
   * @param preferences the preference store under `storage`, for the typed values
   * @param deviceInfo the device description the token refresh carries
   */
  constructor(
    private readonly storage: PersistentStorage,
    private readonly preferences: PreferenceStore,
    deviceInfo: DeviceDetailsSource,
  ) {
    this.tokenRefresh = new TokenRefresh(this, deviceInfo);
  }

  // ---- Remote configuration

  /** The saved configuration; the empty configuration when none is saved or it cannot be read. */
  async getSavedConfig(): Promise<SplashResponseModel> {
    return (await this.readConfig()) ?? SplashResponseModel.empty;
  }

  async saveConfig(text: string): Promise<void> {
    await this.storage.write(CONFIG_KEY, text);
  }

  /** The user-management service address; "" without a configuration. */
  async getUMBaseUrl(): Promise<string> {
    return (await this.androidBlock()).UM;
  }

  /** The support service address; "" without a configuration. */
  async getSubscriptionBaseUrl(): Promise<string> {
    return (await this.androidBlock()).subscription_url;
  }

  /** The primary ad unit; the built-in one only when no configuration can be read (an empty unit stays empty). */
  async getAdsId(): Promise<string> {
    const config = await this.readConfig();
    return config === null ? settings.defaultAdUnitPrimary : config.android.v1_0.Ad_Unit_Id;
  }

  async getSecondaryAdsId(): Promise<string> {
    const config = await this.readConfig();
    return config === null ? settings.defaultAdUnitSecondary : config.android.v1_0.Ad_Unit_Id_Secondaray;
  }

  /** The advertisement tag handed to the player; "" without a configuration. */
  async getPlayerAdsId(): Promise<string> {
    return (await this.androidBlock()).Ad_Tag_Url;
  }

  private async androidBlock(): Promise<V1_0> {
    return (await this.getSavedConfig()).android.v1_0;
  }

  /** Null when nothing is saved, the text is not JSON or the store fails. */
  private async readConfig(): Promise<SplashResponseModel | null> {
    let text: string | null;
    try {
      text = await this.storage.read(CONFIG_KEY);
    } catch (error) {
      if (!(error instanceof StorageException)) throw error;
      debugLog('Saved values: the configuration cannot be read', error);
      return null;
    }
    return decodeStored(text, SplashResponseModel);
  }

  // ---- Language and country

  /** The interface locale; ar-SA on a first start and when the store fails. */
  async getLanguage(): Promise<Locale> {
    try {
      const languageCode = (await this.storage.read(LANGUAGE_KEY)) ?? DEFAULT_LOCALE.languageCode;
      const countryCode = (await this.storage.read(LANGUAGE_COUNTRY_KEY)) ?? DEFAULT_LOCALE.countryCode;
      return { languageCode, countryCode };
    } catch (error) {
      if (!(error instanceof StorageException)) throw error;
      debugLog('Saved values: the language cannot be read', error);
      return DEFAULT_LOCALE;
    }
  }

  /** Starts both writes and completes without waiting for them; a locale without country stores "". */
  async setLanguage(locale: Locale): Promise<void> {
    notWaited(this.storage.write(LANGUAGE_KEY, locale.languageCode), LANGUAGE_KEY);
    notWaited(this.storage.write(LANGUAGE_COUNTRY_KEY, locale.countryCode ?? ''), LANGUAGE_COUNTRY_KEY);
  }

  /** The viewer's country code; null before the first look-up. */
  getUserCountry(): Promise<string | null> {
    return this.storage.read(COUNTRY_KEY);
  }

  async saveUserCountry(text: string): Promise<void> {
    await this.storage.write(COUNTRY_KEY, text);
  }

  // ---- Tokens

  /**
   * Stores the token record's JSON text: the sign-out time goes, the signed-in flag is set, and
   * the record is written, in this order; only the last is waited for.
   */
  async saveLoginTokens(text: string): Promise<void> {
    notWaited(this.preferences.remove(CURRENT_DATE_KEY), CURRENT_DATE_KEY);
    notWaited(new CacheFile(this.preferences).setUserLoginValue(true), 'user_logged_in');
    await (await TokenStore.open(this.preferences)).write(text);
  }

  /** The stored token record; the empty record when none, a text that is not JSON, or a store failure. */
  async getLoginTokens(): Promise<LoginDataResponseModel> {
    let text: string | null;
    try {
      text = (await TokenStore.open(this.preferences)).read();
    } catch (error) {
      if (!(error instanceof StorageException)) throw error;
      debugLog('Saved values: the token record cannot be read', error);
      return LoginDataResponseModel.empty;
    }
    return decodeStored(text, LoginDataResponseModel) ?? LoginDataResponseModel.empty;
  }

  /** The access token; "" for a guest. */
  async getSavedAcessToken(): Promise<string> {
    return (await this.getLoginTokens()).access_token;
  }

  /** Whether a viewer is signed in: the stored token record has a `user_id`. */
  async checkUserLogin(): Promise<boolean> {
    return (await this.getLoginTokens()).user_id !== '';
  }

  /**
   * Exchanges the stored refresh token for a new token record, on a client of its own (no base
   * address, default query or interceptor, hence no bearer header). 200 when the new record is
   * saved; 400 for a missing refresh token, a user-management address that is not the service's
   * own secure one, a refused refresh and a failed exchange alike, with nothing sent in the first
   * two cases. An exchange already running (the interceptor's) is joined rather than repeated.
   */
  async refreshToken(): Promise<number> {
    const renewal = await this.renewTokens(createSeparateClient);
    return renewal.result === 'renewed' ? 200 : 400;
  }

  /** The one token exchange of this store: the running one, or a new one on the client `clientFor` gives. */
  renewTokens(clientFor: () => AxiosInstance): Promise<TokenRenewal> {
    return this.tokenRefresh.renew(clientFor);
  }

  // ---- Profile

  /** The stored profile; the empty profile when none, a text that is not JSON, or a store failure. */
  async getUserDetails(): Promise<MyAccountDataResponseModel> {
    let text: string | null;
    try {
      text = await this.storage.read(USER_PROFILE_KEY);
    } catch (error) {
      if (!(error instanceof StorageException)) throw error;
      debugLog('Saved values: the profile cannot be read', error);
      return MyAccountDataResponseModel.empty;
    }
    return decodeStored(text, MyAccountDataResponseModel) ?? MyAccountDataResponseModel.empty;
  }

  /** Starts the write and completes without waiting for it. */
  async saveUserDetails(text: string): Promise<void> {
    notWaited(this.storage.write(USER_PROFILE_KEY, text), USER_PROFILE_KEY);
  }

  /** The profile's e-mail address, or its mobile number when it has no e-mail; "" without a profile. */
  async getSavedUserEmail(): Promise<string> {
    const profile = await this.getUserDetails();
    return profile.email !== '' ? profile.email : profile.phoneNumber;
  }

  // ---- Consent

  /** The consent record; every flag false when none is stored. */
  async getCookies(): Promise<CookiesSaveToLocalModel> {
    const text = await this.storage.read(COOKIES_KEY);
    return text === null ? CookiesSaveToLocalModel.empty : CookiesSaveToLocalModel.fromJsonText(text);
  }

  async saveCookies(text: string): Promise<void> {
    await this.storage.write(COOKIES_KEY, text);
  }

  async resetCookies(): Promise<void> {
    await this.storage.write(COOKIES_KEY, JSON.stringify(CookiesSaveToLocalModel.empty.toJson()));
  }

  // ---- Sign-out

  /**
   * The clean-up after the service accepted a sign-out: the viewer's tokens, name, profile,
   * continue-watching cache and consent go; the language, the country and the configuration stay.
   */
  async clearUserPreferences(): Promise<void> {
    notWaited(this.preferences.setString(CURRENT_DATE_KEY, formatLocalDateTime(new Date())), CURRENT_DATE_KEY);
    await this.storage.write(LOGIN_KEY, '');
    await (await TokenStore.open(this.preferences)).write('');
    await this.storage.write(CONTINUE_WATCHING_CACHE_KEY, '');
    notWaited(this.storage.write(USER_PROFILE_KEY, ''), USER_PROFILE_KEY);
    notWaited(this.resetCookies(), COOKIES_KEY);
  }
}
