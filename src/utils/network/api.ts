// The one HTTP client through which the repositories talk to the service, and the few helpers every
// repository needs around it.
//
// The client carries two settings that its users change between requests: the base address
// (`dio.defaults.baseURL`) and the default query (`dio.defaults.params`). Axios merges both into a
// request when `request()` is called, so a request goes out with the values in force when it was
// issued, and a request's own parameter wins over a default of the same name. Its users change them
// only through `setBaseUrl`, `setDefaultQuery` and `clearDefaultQuery`, each of which answers the
// client so the caller issues its request in the same step. Who sets what, when:
//
//   creation (`getCMS`)        base = saved CMS (built-in configuration address when the saved
//                              configuration holds an HTML page); query = defaults, or empty once
//                              `isQueryParams` is set
//   splash country lookup      base = built-in country-lookup address
//   splash configuration fetch base = built-in configuration address, `isQueryParams` set, query empty
//   catalogue requests         query = `getDefaultQueryParams()` right before each (resets)
//   profile reads              query = empty right before each (`clearDefaultQuery`)
//
// Every other request carries whatever default query the last writer left. That looks like an
// accident, but the service's answers depend on it, so it stays; the writers assign and issue in
// one synchronous step, so a request never sees a half-written setting.
//
// The configuration step reads the saved values before it writes, and meanwhile the splash may
// already have set the fetched configuration's settings. The client counts the writes of each
// setting, and the step leaves alone a setting written after it began: the newest writer wins.
import axios, { type AxiosInstance } from 'axios';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { debugLog } from '../debug_log';
import { DeviceInfoUtils } from '../device_info_utils';
import { isDiagnosticBuild, settings } from '../settings';
import { AppInterceptors } from './app_interceptors';
import { CurlLogger } from './curl_logger';
import { RequestLogger } from './request_logger';
import { serviceAddress } from './trusted_origins';

export { ServiceAddressError } from './trusted_origins';

/**
 * The language code last put into a default query; the continue-watching service titles its
 * records by it. Empty until the first default query is computed.
 */
export let currentLanguageCode = '';

/**
 * Axios has one time-out for the whole exchange. The service's budget is 60 s to connect, 60 s to
 * receive and 30 s to send; one 60-second bound covers connect and receive, and neither XHR nor
 * fetch can bound the upload on its own, so sending shares it.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The default query: always these three keys, in this order. */
export interface DefaultQueryParams {
  lang: string;
  platform: string;
  countryCode: string;
}

/**
 * The default query of the saved language and country as given (the text "null" for one not
 * saved); the requests on clients of their own carry it in their own query.
 */
export function defaultQueryOf(languageCode: string | null, countryCode: string | null): DefaultQueryParams {
  return {
    lang: languageCode ?? 'null',
    platform: DeviceInfoUtils.getTargetPlatformDetails(),
    // The service expects the text "null" for an unknown country, not a missing key.
    countryCode: countryCode ?? 'null',
  };
}

/** The operations of the saved-values store that the client and its interceptor use. */
export type ApiSavedValues = Pick<
  DataBaseRepository,
  'getSavedConfig' | 'getUMBaseUrl' | 'getLanguage' | 'getUserCountry' | 'getLoginTokens' | 'renewTokens'
>;

export interface ApiOptions {
  /** The built-in content-configuration address (a setting; tests point it at a local stand-in). */
  readonly contentConfigUrl?: string;
  /** The built-in country-lookup address; never sent the bearer token. */
  readonly countryLookupUrl?: string;
}

/**
 * A client with default options for the requests that must not carry the shared settings or the
 * bearer token (deep links, the continue-watching service, the profile screen's country lookup,
 * the saved-values store's own token refresh). It keeps the shared time-out, so a hung request ends.
 */
export function createSeparateClient(): AxiosInstance {
  return axios.create({ timeout: REQUEST_TIMEOUT_MS, responseType: 'json' });
}

type ClientSetting = 'baseURL' | 'params';

export class Api {
  /** Set by the splash's configuration fetch and never cleared: the configuration step then leaves the default query empty. */
  isQueryParams = false;

  readonly contentConfigUrl: string;
  readonly countryLookupUrl: string;
  private client: AxiosInstance | undefined;
  /** Writes of the shared client's base address and default query so far, whoever made them. */
  private readonly settingWrites: Record<ClientSetting, number> = { baseURL: 0, params: 0 };

  constructor(
    readonly dataBaseRepository: ApiSavedValues,
    options: ApiOptions = {},
  ) {
    this.contentConfigUrl = options.contentConfigUrl ?? settings.contentConfigUrl;
    this.countryLookupUrl = options.countryLookupUrl ?? settings.countryLookupUrl;
  }

  /** The shared client, created on first access. */
  get dio(): AxiosInstance {
    this.client ??= this.createDio();
    return this.client;
  }

  /** Builds the shared client, starts the configuration step and adds the interceptors. */
  createDio(): AxiosInstance {
    const dio = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      // Error answers are decoded too, so a caller that catches the error reads the server's body.
      responseType: 'json',
      baseURL: '',
      params: {},
    });
    this.countSettingWrites(dio);
    this.client = dio;
    void this.getCMS();

    const interceptors = new AppInterceptors(dio, this.dataBaseRepository, {
      contentConfigUrl: this.contentConfigUrl,
      countryLookupUrl: this.countryLookupUrl,
    });
    const loggers = isDiagnosticBuild ? { request: new RequestLogger(), curl: new CurlLogger() } : undefined;
    // Axios runs request interceptors last-added first, and response interceptors in the order
    // added. Added this way, a request passes our interceptor, then the request logger (which so
    // sees the final headers, masked), and an answer reaches them in the same order.
    if (loggers !== undefined) dio.interceptors.request.use((config) => loggers.request.onRequest(config));
    dio.interceptors.request.use((config) => interceptors.onRequest(config));
    dio.interceptors.response.use(
      (response) => interceptors.onResponse(response),
      (error: unknown) => interceptors.onError(error),
    );
    if (loggers !== undefined) {
      dio.interceptors.response.use(
        (response) => loggers.request.onResponse(response),
        (error: unknown) => loggers.request.onError(error),
      );
      dio.interceptors.response.use(
        (response) => loggers.curl.onResponse(response),
        (error: unknown) => loggers.curl.onError(error),
      );
    }
    return dio;
  }

  /**
   * The configuration step: base address and default query from the saved values. A setting that
   * someone wrote while the step read the saved values (the splash's fetched configuration, a
   * catalogue request's fresh defaults) is newer than the saved one and stays.
   */
  async getCMS(): Promise<void> {
    // The client exists before the count is taken: creating it starts a configuration step of its own.
    this.client ??= this.createDio();
    const begun = { ...this.settingWrites };
    try {
      const config = await this.dataBaseRepository.getSavedConfig();
      const query: Partial<DefaultQueryParams> = this.isQueryParams ? {} : await this.getDefaultQueryParams();
      // An HTML page saved in place of the configuration (a captive portal, a gateway error).
      const base = config.toString().includes('DOCTYPE') ? this.contentConfigUrl : config.android.v1_0.CMS;
      if (this.settingWrites.params === begun.params) this.setDefaultQuery(query);
      else debugLog('Api: the default query was set meanwhile; the configuration step keeps it.');
      if (this.settingWrites.baseURL === begun.baseURL) this.setBaseUrl(base);
      else debugLog('Api: the base address was set meanwhile; the configuration step keeps it.');
    } catch (error) {
      debugLog('Api: the configuration step failed; the client keeps its empty settings.', error);
    }
  }

  /**
   * Every assignment of the base address or the default query on the client's defaults, through
   * the operations below or directly, is counted, so the configuration step can tell it was overtaken.
   */
  private countSettingWrites(dio: AxiosInstance): void {
    for (const setting of ['baseURL', 'params'] as const) {
      let value: unknown = dio.defaults[setting];
      Object.defineProperty(dio.defaults, setting, {
        // Axios copies the defaults into each request by their own enumerable keys.
        enumerable: true,
        configurable: true,
        get: () => value,
        set: (next: unknown) => {
          value = next;
          this.settingWrites[setting] += 1;
        },
      });
    }
  }

  /** "lang", "platform", "countryCode" from the saved values; the country is the text "null" before one is saved. */
  async getDefaultQueryParams(): Promise<DefaultQueryParams> {
    // The store gives "ar" when no language is saved.
    const lang = (await this.dataBaseRepository.getLanguage()).languageCode;
    const country = await this.dataBaseRepository.getUserCountry();
    currentLanguageCode = lang;
    return defaultQueryOf(lang, country);
  }

  /** Replaces the shared client's default query with a copy of `query`; answers the client. */
  setDefaultQuery(query: Partial<DefaultQueryParams>): AxiosInstance {
    const dio = this.dio;
    dio.defaults.params = { ...query };
    return dio;
  }

  /** Sets the shared client's default query to an empty map; answers the client. */
  clearDefaultQuery(): AxiosInstance {
    return this.setDefaultQuery({});
  }

  /** Sets the address the shared client resolves relative paths against; answers the client. */
  setBaseUrl(base: string): AxiosInstance {
    const dio = this.dio;
    dio.defaults.baseURL = base;
    return dio;
  }

  /**
   * The address of a user-management or support request: `base` (the saved `UM` or
   * `subscription_url`) followed by `path`. Throws `ServiceAddressError`, before anything is sent,
   * unless the result is an absolute https address (loopback http in development and tests): a
   * relative path would resolve against the catalogue host and hand it credentials.
   */
  serviceUrl(base: string, path: string): string {
    return serviceAddress(base, path);
  }
}
