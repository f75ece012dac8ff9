// The viewer's consent: the profile that the consent screen starts from, and the consent record,
// saved on the service and on the device or on the device only. No operation fails: the profile
// read answers the empty profile, the saves false.
import { CookiesSaveToLocalModel } from '../models/cookies_save_to_local_model';
import { MyAccountResponseModel } from '../models/my_account_response_model';
import { debugLog } from '../../utils/debug_log';
import type { Api } from '../../utils/network/api';
import type { DataBaseRepository } from './data_base_repository';

const PROFILE_PATH = '/users/self';

/** The saved-values operations the consent requests use. */
export type CookiesSavedValues = Pick<DataBaseRepository, 'getUMBaseUrl' | 'saveCookies'>;

export class CookiesRepository {
  constructor(
    private readonly dataBaseRepository: CookiesSavedValues,
    private readonly api: Api,
  ) {}

  /**
   * The profile for the consent screen; it is not stored. The default query is cleared first and
   * stays so until a catalogue request resets it.
   */
  async getUserProfile(): Promise<MyAccountResponseModel> {
    try {
      const userManagement = await this.dataBaseRepository.getUMBaseUrl();
      const response = await this.api.clearDefaultQuery().get<unknown>(this.api.serviceUrl(userManagement, PROFILE_PATH));
      return MyAccountResponseModel.fromJson(response.data);
    } catch (error) {
      debugLog('Consent: the profile read failed; the profile is empty.', error);
      return MyAccountResponseModel.empty;
    }
  }

  /** Sends the record to the service and, once it answers 200, keeps it on the device too. */
  async saveCookies(record: CookiesSaveToLocalModel): Promise<boolean> {
    try {
      const address = this.api.serviceUrl(await this.dataBaseRepository.getUMBaseUrl(), PROFILE_PATH);
      // The service's own key order, which is not the record's.
      const body = JSON.stringify({
        performance: record.performance,
        advertising: record.advertising,
        googleAnalytics: record.googleAnalytics,
        cleverTap: record.cleverTap,
        firebase: record.firebase,
        appFlyer: record.appFlyer,
        googleAds: record.googleAds,
        facebookAds: record.facebookAds,
        aique: record.aique,
        isGdprAccepted: record.isGdprAccepted,
      });
      const response = await this.api.dio.post<unknown>(address, body, { headers: { 'content-type': 'application/json' } });
      if (response.status !== 200) return false;
      await this.dataBaseRepository.saveCookies(JSON.stringify(record.toJson()));
      return true;
    } catch (error) {
      debugLog('Consent: saving on the service failed; nothing is kept.', error);
      return false;
    }
  }

  /** Keeps the record on the device only (a guest's answer to the consent sheet). */
  async saveInitialCookies(record: CookiesSaveToLocalModel): Promise<boolean> {
    try {
      await this.dataBaseRepository.saveCookies(JSON.stringify(record.toJson()));
      return true;
    } catch (error) {
      debugLog('Consent: keeping the record failed', error);
      return false;
    }
  }
}
