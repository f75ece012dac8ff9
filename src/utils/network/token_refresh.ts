// The one exchange of the stored refresh token for a new token record. The shared client's
// interceptor and the saved-values store's own renewal (before the viewer's list requests) both
// come here, and one exchange runs at a time: the service rotates refresh tokens, so two exchanges
// of the same token would have the second refused, and its caller would take the viewer for
// signed out.
import { isAxiosError, type AxiosInstance } from 'axios';
import { LoginDataResponseModel } from '../../shared/models/tx_common_responses';
import { debugLog } from '../debug_log';
import type { DeviceInfoUtils } from '../device_info_utils';
import { deviceFields, REFRESH_FIELD_ORDER } from './device_fields';
import { serviceAddress } from './trusted_origins';

/** The token endpoint under the user-management address. */
export const TOKEN_PATH = '/oauth2/token';

/**
 * How an exchange ended:
 * - `renewed`: the service answered 200 and the new record is stored;
 * - `refused`: the service refused the refresh token (400, 401 or 403);
 * - `no answer`: the exchange timed out or the connection failed;
 * - `not renewed`: nothing to send (no refresh token, or no secure user-management address), or
 *   another answer; the stored tokens stay.
 */
export type TokenRenewalResult = 'renewed' | 'refused' | 'no answer' | 'not renewed';

export interface TokenRenewal {
  readonly result: TokenRenewalResult;
  /** The refresh token the exchange sent ("" when it sent none). */
  readonly refreshToken: string;
}

/** Where an exchange reads the device's description. */
export type DeviceDetailsSource = Pick<DeviceInfoUtils, 'getPlatformDetails'>;

/** The saved values an exchange reads and writes. */
export interface TokenRefreshValues {
  getLoginTokens(): Promise<LoginDataResponseModel>;
  getUMBaseUrl(): Promise<string>;
  saveLoginTokens(text: string): Promise<void>;
}

const REFUSALS: ReadonlySet<number> = new Set([400, 401, 403]);

/** Whether `address` is a token endpoint: its refusal answers the credentials it carried. */
export function isTokenEndpoint(address: string | undefined): boolean {
  try {
    // A relative address is read against a placeholder origin; only its path counts.
    return new URL(address ?? '', 'https://relative.invalid').pathname.endsWith(TOKEN_PATH);
  } catch {
    return false;
  }
}

export class TokenRefresh {
  private running: Promise<TokenRenewal> | undefined;

  constructor(
    private readonly values: TokenRefreshValues,
    private readonly deviceInfo: DeviceDetailsSource,
  ) {}

  /**
   * The running exchange, or a new one sent on the client `clientFor` gives. A 200 whose body is
   * not a token record rejects, as every such answer is an error for the caller.
   */
  renew(clientFor: () => AxiosInstance): Promise<TokenRenewal> {
    if (this.running !== undefined) return this.running;
    const running = this.exchange(clientFor).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async exchange(clientFor: () => AxiosInstance): Promise<TokenRenewal> {
    const tokens = await this.values.getLoginTokens();
    const refreshToken = tokens.refresh_token;
    if (refreshToken === '') return { result: 'not renewed', refreshToken: '' };
    let endpoint: string;
    try {
      // The refresh token goes only to an absolute https user-management address (loopback http
      // outside production): a relative or plain-http address would hand it to another host.
      endpoint = serviceAddress(await this.values.getUMBaseUrl(), TOKEN_PATH);
    } catch (error) {
      debugLog('Token refresh: no secure user-management address; nothing is sent.', error);
      return { result: 'not renewed', refreshToken: '' };
    }
    const device = await this.deviceInfo.getPlatformDetails();
    const form = new FormData();
    form.append('grant_type', 'refresh_token');
    form.append('refresh_token', refreshToken);
    for (const [name, value] of deviceFields(device, REFRESH_FIELD_ORDER)) form.append(name, value);

    let status: number | undefined;
    let body: unknown;
    try {
      const response = await clientFor().post<unknown>(endpoint, form, { extra: { isTokenRefresh: true } });
      status = response.status;
      body = response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      status = error.response?.status;
      // The error's text only: its request configuration holds the refresh token.
      debugLog('Token refresh failed:', error.message);
    }
    if (status === undefined) return { result: 'no answer', refreshToken };
    if (REFUSALS.has(status)) return { result: 'refused', refreshToken };
    if (status !== 200) return { result: 'not renewed', refreshToken };
    const renewed = LoginDataResponseModel.fromJson(body);
    await this.values.saveLoginTokens(JSON.stringify(renewed.toJson()));
    return { result: 'renewed', refreshToken };
  }
}
