// The splash's two requests, both through the one shared client: the viewer's country and the
// remote configuration. Neither fails for a failed request; a configuration body that cannot be
// read is an error for the caller.
import { SplashResponseModel } from '../../shared/models/splash_response_model';
import { countryCodeOf } from '../../utils/country_code';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { debugLog } from '../../utils/debug_log';
import type { Api } from '../../utils/network/api';

/** The country used whenever the lookup gives no usable answer. */
export const FALLBACK_COUNTRY = 'AE';

/** The saved-values operations the splash uses. */
export type SplashSavedValues = Pick<DataBaseRepository, 'saveUserCountry' | 'saveConfig'>;

export { countryCodeOf };

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

export class SplashRepository {
  constructor(
    readonly dataBaseRepository: SplashSavedValues,
    readonly api: Api,
  ) {}

  /** The viewer's country code, saved under "country"; "AE" when the lookup fails. */
  async getGeoLocation(): Promise<string> {
    let code: string | null = null;
    try {
      // The base address and the request are set in one step: the request carries this address.
      const response = await this.api.setBaseUrl(this.api.countryLookupUrl).get<unknown>('');
      if (response.status === 200) {
        code = countryCodeOf(response.data);
        if (code === null) debugLog('Country lookup: the answer is not a two-letter code; using', FALLBACK_COUNTRY);
      }
    } catch (error) {
      debugLog('Country lookup failed', error);
    }
    const country = code ?? FALLBACK_COUNTRY;
    await this.dataBaseRepository.saveUserCountry(country);
    return country;
  }

  /**
   * The remote configuration, saved under "Config" as the service sent it (keys this app does not
   * know included); the empty record when the request fails. A body that is not a configuration
   * document throws. A document that names no catalogue address is returned but not saved: it
   * would put a configuration nothing can start from in place of a good saved one.
   */
  async getConfig(): Promise<SplashResponseModel> {
    let body: unknown;
    try {
      // From now on the client's configuration step leaves the default query empty.
      this.api.isQueryParams = true;
      this.api.setBaseUrl(this.api.contentConfigUrl);
      const response = await this.api.clearDefaultQuery().get<unknown>('/config');
      if (response.status !== 200 || isEmptyBody(response.data)) return SplashResponseModel.empty;
      body = response.data;
    } catch (error) {
      debugLog('Configuration request failed', error);
      return SplashResponseModel.empty;
    }
    const config = SplashResponseModel.fromJson(body);
    if (config.android.v1_0.CMS === '') {
      debugLog('Configuration names no catalogue address; the saved one is kept.');
      return config;
    }
    await this.dataBaseRepository.saveConfig(JSON.stringify(body));
    return config;
  }
}
