// The viewer's profile operations of the contents repository: the profile read and its update on
// the user-management service, and the profile screen's country lookup. They change with the
// profile and consent records, not with the catalogue, so they live apart from it.
import type { AxiosResponse } from 'axios';
import { setCurrentUserName, USER_NAME_KEY } from '../../cache/cache_file';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import type { CleverTapProfile } from '../../platform/clevertap';
import type { ClevertapUtils } from '../../utils/clevertap_utils';
import { countryCodeOf } from '../../utils/country_code';
import { debugLog } from '../../utils/debug_log';
import { createSeparateClient, type Api } from '../../utils/network/api';
import { isAbsoluteHttpAddress } from '../../utils/network/trusted_origins';
import { CookiesSaveToLocalModel } from '../models/cookies_save_to_local_model';
import { MyAccountResponseModel, SucessResponseModel, type MyAccountDataResponseModel } from '../models/my_account_response_model';
import { isJsonObject } from '../models/wire_toolkit';
import type { DataBaseRepository } from './data_base_repository';
import { COOKIES_KEY } from './data_base_repository';
import { consentFromProfile, displayNameOf } from './profile_facts';

const PROFILE_PATH = '/users/self';
/** The country used whenever the lookup gives no usable answer. */
export const FALLBACK_COUNTRY = 'AE';

/** The analytics call a profile read and update make. */
export type ProfileAnalytics = Pick<ClevertapUtils, 'fetchCleverTapUtils'>;

/** The server's own consent flags as the profile carries them. */
function consentOfProfile(profile: MyAccountDataResponseModel): CookiesSaveToLocalModel {
  return new CookiesSaveToLocalModel({
    aique: profile.aique,
    performance: profile.performance,
    googleAnalytics: profile.googleAnalytics,
    firebase: profile.firebase,
    appFlyer: profile.appFlyer,
    advertising: profile.advertising,
    googleAds: profile.googleAds,
    cleverTap: profile.cleverTap,
    isGdprAccepted: profile.isGdprAccepted,
    facebookAds: profile.facebookAds,
  });
}

/** "Email" and "Phone" as the answer carried them (left out when it did not), and the full name. */
function analyticsProfile(body: unknown, profile: MyAccountDataResponseModel): CleverTapProfile {
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
  const entries: Record<string, unknown> = {};
  if (data.email !== undefined && data.email !== null) entries.Email = data.email;
  if (data.phoneNumber !== undefined && data.phoneNumber !== null) entries.Phone = data.phoneNumber;
  entries.Name = `${profile.firstName} ${profile.lastName}`;
  return entries;
}

/**
 * A request's answer, or undefined when it failed or `request` stopped before sending; `label`
 * opens the diagnostic line of a failure. Decoding stays with the caller, so a bad body is not
 * swallowed.
 */
export async function answerOrNothing<R extends AxiosResponse<unknown> | undefined>(
  label: string,
  request: () => Promise<R>,
): Promise<R | undefined> {
  try {
    return await request();
  } catch (error) {
    debugLog(`${label} failed; the result is empty.`, error);
    return undefined;
  }
}

/** A user-management request's answer, or undefined when it failed or was not sent. */
export function personalRequest(
  what: string,
  request: () => Promise<AxiosResponse<unknown> | undefined>,
): Promise<AxiosResponse<unknown> | undefined> {
  return answerOrNothing(`Personal: the ${what} request`, request);
}

export class ProfileOperations {
  constructor(
    private readonly persistentStorage: PersistentStorage,
    private readonly dataBaseRepository: DataBaseRepository,
    private readonly api: Api,
    private readonly cleverTap: ProfileAnalytics,
  ) {}

  /**
   * The viewer's profile. The default query is cleared first and stays so until a catalogue
   * request resets it. On an answer: the profile is stored, the display name set, the profile
   * handed to CleverTap and, when the answer names a language, the consent record derived from it
   * stored; a failure in these steps skips the rest and still returns what was read.
   */
  async getUserProfile(): Promise<MyAccountResponseModel> {
    const response = await personalRequest('profile', async () => {
      const userManagement = await this.dataBaseRepository.getUMBaseUrl();
      return this.api.clearDefaultQuery().get<unknown>(this.api.serviceUrl(userManagement, PROFILE_PATH));
    });
    if (response === undefined) return MyAccountResponseModel.empty;
    const answer = MyAccountResponseModel.fromJson(response.data);
    try {
      await this.keepProfile(answer.data, response.data);
    } catch (error) {
      debugLog('Profile: keeping the profile read failed; the read still answers it.', error);
    }
    return answer;
  }

  /**
   * Saves the fields the profile screen edits. The update body always has its thirty keys, but
   * what the viewer does not edit here (account facts, verification, consent) is sent as the
   * service last gave it and the viewer last chose it, never as fixed values: a save must not
   * claim a verified number or a consent that nobody gave.
   */
  async updateUserProfile(
    countryId: number,
    countryName: string,
    email: string,
    firstName: string,
    languageId: number,
    lastName: string,
    newslettersEnabled: boolean,
  ): Promise<SucessResponseModel> {
    const response = await personalRequest('profile update', async () => {
      const userManagement = await this.dataBaseRepository.getUMBaseUrl();
      const stored = await this.dataBaseRepository.getUserDetails();
      const consent = await this.storedConsent(stored);
      const body = {
        firstName,
        lastName,
        nickName: stored.nickName,
        email,
        newslettersEnabled,
        promotionsEnabled: stored.promotionsEnabled,
        countryId,
        countryName,
        isAdult: stored.isAdult,
        userLead: stored.userLead,
        privacyPolicy: stored.privacyPolicy,
        isRecommend: stored.isRecommend,
        performance: consent.performance,
        googleAnalytics: consent.googleAnalytics,
        firebase: consent.firebase,
        appFlyer: consent.appFlyer,
        advertising: consent.advertising,
        aique: consent.aique,
        googleAds: consent.googleAds,
        facebookAds: consent.facebookAds,
        // Answered on this device or known to the service as answered.
        isGdprAccepted: consent.isGdprAccepted || stored.isGdprAccepted,
        cleverTap: consent.cleverTap,
        languageId,
        languageName: languageId === 1 ? 'English' : 'Arabic',
        registrationSource: stored.registrationSource,
        emailConfirmed: stored.emailConfirmed,
        phoneNumberConfirmed: stored.phoneNumberConfirmed,
        verificationStatus: stored.verificationStatus,
        // The stored profile does not carry these two; false is what the profile screen has always sent.
        appleDeviceId: false,
        appleSignIn: false,
      };
      void this.cleverTap.fetchCleverTapUtils({ Email: email, Name: `${firstName} ${lastName}` });
      return this.api.dio.post<unknown>(this.api.serviceUrl(userManagement, PROFILE_PATH), body);
    });
    return response === undefined ? SucessResponseModel.empty : SucessResponseModel.fromJson(response.data);
  }

  /**
   * The viewer's country for the profile screen, on a client of its own (no shared settings, no
   * bearer). Anything but two letters counts as no answer: "AE" is saved and returned then.
   */
  async getGeoLocation(): Promise<string> {
    let code: string | null = null;
    try {
      const address = this.api.countryLookupUrl;
      if (!isAbsoluteHttpAddress(address)) throw new Error('No country-lookup address is configured.');
      const response = await createSeparateClient().get<unknown>(address, { responseType: 'text' });
      if (response.status === 200) code = countryCodeOf(response.data);
    } catch (error) {
      debugLog('Profile: the country lookup failed; using', FALLBACK_COUNTRY, error);
    }
    const country = code ?? FALLBACK_COUNTRY;
    await this.dataBaseRepository.saveUserCountry(country);
    return country;
  }

  /** The steps after a profile read, in their order. */
  private async keepProfile(profile: MyAccountDataResponseModel, body: unknown): Promise<void> {
    await this.dataBaseRepository.saveUserDetails(JSON.stringify(profile.toJson()));
    const name = displayNameOf(profile);
    setCurrentUserName(name);
    this.persistentStorage
      .write(USER_NAME_KEY, name)
      .catch((error: unknown) => debugLog('Profile: persisting failed for', USER_NAME_KEY, error));
    void this.cleverTap.fetchCleverTapUtils(analyticsProfile(body, profile));
    if (profile.languageId !== -1) {
      await this.dataBaseRepository.saveCookies(JSON.stringify(consentFromProfile(profile).toJson()));
    }
  }

  /** The consent record on the device; the profile's own flags when none is stored or it cannot be read. */
  private async storedConsent(profile: MyAccountDataResponseModel): Promise<CookiesSaveToLocalModel> {
    try {
      if ((await this.persistentStorage.read(COOKIES_KEY)) !== null) return await this.dataBaseRepository.getCookies();
    } catch (error) {
      debugLog('Profile: the stored consent cannot be read; sending the profile\'s own.', error);
    }
    return consentOfProfile(profile);
  }
}
