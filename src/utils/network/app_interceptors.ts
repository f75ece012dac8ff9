// The shared client's interceptor: the bearer token on the way out, a timing line on the way back,
// and, when the service refuses a request (401 or 403), a token refresh and one repeat.
//
// Refusals are handled per request chain: a request and its repeats carry their own count, at
// most four refresh attempts in a row, so a request that stays refused ends, while every new
// request starts its own count and a signed-in viewer is never locked out for the rest of the run.
// One refresh runs at a time: requests refused while it runs wait for it and then repeat with the
// new token, so a rotating refresh token is spent once.
import { AxiosHeaders, isAxiosError, type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LoginDataResponseModel } from '../../shared/models/tx_common_responses';
import { debugLog } from '../debug_log';
import { DeviceInfoUtils } from '../device_info_utils';
import type { ApiSavedValues } from './api';
import { mayCarryBearer, serviceAddress, serviceOrigins } from './trusted_origins';

/** Values of our own that travel with a request and its repeats. */
export interface RequestExtra {
  /** The path as the caller gave it, before it was resolved against the base address. */
  path?: string;
  /** When the request was handed to the interceptor (performance clock, ms). */
  startedAt?: number;
  /** The access token the request went out with ("" for none). */
  sentToken?: string;
  /** Refresh attempts made for this request chain so far. */
  refreshAttempts?: number;
  /** The token refresh itself: its refusal is not handled again. */
  isTokenRefresh?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** Refresh attempts one refused request chain may make before the refusal reaches the caller. */
export const MAX_REFRESH_ATTEMPTS = 4;

export interface ServiceAddresses {
  readonly contentConfigUrl: string;
  readonly countryLookupUrl: string;
}

/**
 * A request's address: an address beginning with "http:" or "https:" as it is; otherwise the base
 * address followed by the path, with doubled "/" after the scheme reduced to one. Resolved here
 * rather than by axios, so the address checked for the bearer token is the address the request goes
 * to (axios would also treat "//host/path" as absolute).
 */
export function resolveRequestAddress(base: string | undefined, path: string | undefined): string {
  const given = path ?? '';
  if (/^https?:/i.test(given)) return given;
  const joined = (base ?? '') + given;
  const end = joined.search(/[?#]/);
  const head = end < 0 ? joined : joined.slice(0, end);
  const tail = end < 0 ? '' : joined.slice(end);
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

/** The request's query frozen as sent, so a repeat does not pick up a default query changed since. */
function frozenQuery(params: unknown): URLSearchParams | undefined {
  if (params instanceof URLSearchParams) return params;
  if (typeof params !== 'object' || params === null) return undefined;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  return query;
}

function refusedStatus(error: AxiosError): boolean {
  // Only an answer can be a refusal: time-outs and connection failures have none.
  const status = error.response?.status;
  return status === 401 || status === 403;
}

export class AppInterceptors {
  private refreshing: Promise<void> | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly dataBaseRepository: ApiSavedValues,
    private readonly addresses: ServiceAddresses,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const extra: RequestExtra = { ...config.extra, startedAt: performance.now() };
    extra.path ??= config.url ?? '';
    config.url = resolveRequestAddress(config.baseURL, config.url);
    config.baseURL = '';
    config.extra = extra;
    // A repeat drops the token its first pass added; the current one is added again below.
    if (extra.sentToken !== undefined && extra.sentToken !== '') config.headers.delete('Authorization');
    extra.sentToken = '';
    try {
      const tokens = await this.dataBaseRepository.getLoginTokens();
      if (tokens.access_token !== '' && (await this.mayCarryBearer(config.url))) {
        config.headers.set('Authorization', `Bearer ${tokens.access_token}`);
        extra.sentToken = tokens.access_token;
      }
    } catch (error) {
      debugLog('AppInterceptors: no token record; the request goes without one.', error);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const extra = response.config.extra;
    const elapsed = Math.floor(performance.now() - (extra?.startedAt ?? performance.now()));
    debugLog(`Request URL: ${extra?.path ?? response.config.url ?? ''} Response time: ${elapsed} milliseconds`);
    return response;
  }

  /** A refusal (401 or 403) is refreshed and repeated while its chain allows; everything else goes to the caller. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.config === undefined || !refusedStatus(error)) throw error;
    const extra = error.config.extra ?? {};
    if (extra.isTokenRefresh === true || (extra.refreshAttempts ?? 0) >= MAX_REFRESH_ATTEMPTS) throw error;
    return this.handleRefreshToken(error as AxiosError & { config: InternalAxiosRequestConfig });
  }

  /** Waits for a refresh (one shared by every request refused meanwhile), then repeats the refused request. */
  async handleRefreshToken(error: AxiosError & { config: InternalAxiosRequestConfig }): Promise<AxiosResponse> {
    const refused = error.config;
    const extra = refused.extra ?? {};
    await this.sharedRefresh(extra.sentToken ?? '');
    const repeat: AxiosRequestConfig = {
      ...(refused as AxiosRequestConfig),
      headers: AxiosHeaders.from(refused.headers),
      params: frozenQuery(refused.params),
      extra: { ...extra, refreshAttempts: (extra.refreshAttempts ?? 0) + 1 },
    };
    return this.client.request(repeat);
  }

  /** Exchanges the stored refresh token for a new token record; every failure leaves the stored tokens as they were. */
  async refreshToken(): Promise<void> {
    try {
      const tokens = await this.dataBaseRepository.getLoginTokens();
      const um = await this.dataBaseRepository.getUMBaseUrl();
      if (tokens.refresh_token === '') return;
      // The refresh token goes only to an absolute https user-management address.
      const endpoint = serviceAddress(um, '/oauth2/token');
      const device = await new DeviceInfoUtils().getPlatformDetails();
      const form = new FormData();
      form.append('grant_type', 'refresh_token');
      form.append('refresh_token', tokens.refresh_token);
      form.append('deviceId', device.DeviceId);
      form.append('devicePlatform', device.DevicePlatform);
      form.append('deviceName', device.DeviceName);
      const response = await this.client.post<unknown>(endpoint, form, { extra: { isTokenRefresh: true } });
      if (response.status !== 200) return;
      const record = LoginDataResponseModel.fromJson(response.data);
      await this.dataBaseRepository.saveLoginTokens(JSON.stringify(record.toJson()));
    } catch (error) {
      debugLog('AppInterceptors: the token refresh failed; the stored tokens stay.', error);
    }
  }

  private async sharedRefresh(sentToken: string): Promise<void> {
    if (this.refreshing !== undefined) return this.refreshing;
    const current = await this.currentAccessToken();
    if (this.refreshing !== undefined) return this.refreshing;
    // A refresh finished since this request went out: its new token is tried first.
    if (current !== sentToken) return;
    const running = this.refreshToken().finally(() => {
      if (this.refreshing === running) this.refreshing = undefined;
    });
    this.refreshing = running;
    return running;
  }

  private async currentAccessToken(): Promise<string> {
    try {
      return (await this.dataBaseRepository.getLoginTokens()).access_token;
    } catch {
      return '';
    }
  }

  private async mayCarryBearer(address: string): Promise<boolean> {
    const config = await this.dataBaseRepository.getSavedConfig();
    return mayCarryBearer(address, serviceOrigins(config, this.addresses.contentConfigUrl), this.addresses.countryLookupUrl);
  }
}
