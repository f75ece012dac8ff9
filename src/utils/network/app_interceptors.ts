// The shared client's interceptor: the bearer token on the way out, a timing line on the way back,
// and, when the service refuses a request (401 or 403), a token refresh and one repeat.
//
// Refusals are handled per request chain: a request and its repeats carry their own count, at
// most four refresh attempts in a row, so a request that stays refused ends, while every new
// request starts its own count and a signed-in viewer is never locked out for the rest of the run.
// One refresh runs at a time, shared with the saved-values store's own renewal: requests refused
// while it runs wait for it and then repeat with the new token, so a rotating refresh token is
// spent once. A refresh that gets no answer ends the requests waiting on it with their own
// refusal, once; a refresh token the service refused is not sent again in this run, and the
// requests go on without a renewal. The token endpoint's own refusals (a wrong password, a refused
// refresh) answer the credentials they carried and are never refreshed or repeated.
import { AxiosHeaders, isAxiosError, type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../debug_log';
import type { ApiSavedValues } from './api';
import { isTokenEndpoint, type TokenRenewalResult } from './token_refresh';
import { mayCarryBearer, serviceOrigins } from './trusted_origins';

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

/** A refresh's outcome as the interceptor sees it: the exchange's, or a refresh token it saw refused before and did not send. */
export type RefreshOutcome = TokenRenewalResult | 'refused before';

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
  /** Refresh tokens the service refused in this run: sending them again would be refused again. */
  private readonly refusedRefreshTokens = new Set<string>();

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
    if (extra.isTokenRefresh === true || isTokenEndpoint(error.config.url)) throw error;
    if ((extra.refreshAttempts ?? 0) >= MAX_REFRESH_ATTEMPTS) throw error;
    return this.handleRefreshToken(error as AxiosError & { config: InternalAxiosRequestConfig });
  }

  /** Waits for a refresh (one shared by every request refused meanwhile), then repeats the refused request. */
  async handleRefreshToken(error: AxiosError & { config: InternalAxiosRequestConfig }): Promise<AxiosResponse> {
    const refused = error.config;
    const extra = refused.extra ?? {};
    const renewal = await this.sharedRefresh(extra.sentToken ?? '');
    // After a refresh that hung, a repeat would only wait for the next one to hang as well; with a
    // refresh token refused before, a repeat would carry the token just refused.
    if (renewal === 'no answer' || renewal === 'refused before') throw error;
    const repeat: AxiosRequestConfig = {
      ...(refused as AxiosRequestConfig),
      headers: AxiosHeaders.from(refused.headers),
      params: frozenQuery(refused.params),
      extra: { ...extra, refreshAttempts: (extra.refreshAttempts ?? 0) + 1 },
    };
    return this.client.request(repeat);
  }

  /**
   * Exchanges the stored refresh token for a new token record on this client, joining an exchange
   * already running; every failure leaves the stored tokens as they were.
   */
  async refreshToken(): Promise<RefreshOutcome> {
    try {
      const tokens = await this.dataBaseRepository.getLoginTokens();
      if (this.refusedRefreshTokens.has(tokens.refresh_token)) return 'refused before';
      const renewal = await this.dataBaseRepository.renewTokens(() => this.client);
      if (renewal.result === 'refused') this.refusedRefreshTokens.add(renewal.refreshToken);
      return renewal.result;
    } catch (error) {
      debugLog('AppInterceptors: the token refresh failed; the stored tokens stay.', error);
      return 'not renewed';
    }
  }

  private async sharedRefresh(sentToken: string): Promise<RefreshOutcome> {
    // A refresh finished since this request went out: its new token is tried first.
    if ((await this.currentAccessToken()) !== sentToken) return 'renewed';
    return this.refreshToken();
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
