// Diagnostic output of the shared client: for every completed and every failed request, the
// command line that repeats it with curl. Installed only in development and test builds; headers
// and form fields that hold credentials are written as a mask, and `debugLog` masks the rest.
import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog, isSecretKey, MASK } from '../debug_log';

export const CURL_UNAVAILABLE = 'unable to create a CURL representation of the requestOptions';

function quote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

function addressOf(config: InternalAxiosRequestConfig): string {
  const url = new URL(config.url ?? '', typeof location === 'undefined' ? undefined : location.href);
  const params = config.params as unknown;
  if (params instanceof URLSearchParams) {
    for (const [key, value] of params) url.searchParams.append(key, value);
  } else if (typeof params === 'object' && params !== null) {
    for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
      if (value !== undefined && value !== null) url.searchParams.append(key, String(value));
    }
  }
  return url.toString();
}

/** The curl command that repeats the request; throws when the request has no such form. */
export function curlCommand(config: InternalAxiosRequestConfig): string {
  const parts = ['curl', '-i', '-X', (config.method ?? 'get').toUpperCase(), quote(addressOf(config))];
  const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // curl writes its own multipart header with the boundary it picks.
    if (isForm && name.toLowerCase() === 'content-type') continue;
    parts.push('-H', quote(`${name}: ${isSecretKey(name) ? MASK : String(value)}`));
  }
  const data: unknown = config.data;
  if (isForm) {
    for (const [key, value] of (data as FormData).entries()) {
      if (typeof value !== 'string') throw new Error('a file field');
      parts.push('-F', quote(`${key}=${isSecretKey(key) ? MASK : value}`));
    }
  } else if (typeof data === 'string' && data !== '') {
    parts.push('-d', quote(data));
  } else if (data instanceof URLSearchParams) {
    parts.push('-d', quote(data.toString()));
  } else if (data !== undefined && data !== null && data !== '') {
    throw new Error('a body curl cannot write');
  }
  return parts.join(' ');
}

export class CurlLogger {
  onResponse(response: AxiosResponse): AxiosResponse {
    this.write(response.config);
    return response;
  }

  onError(error: unknown): never {
    if (isAxiosError(error) && error.config !== undefined) this.write(error.config);
    throw error;
  }

  private write(config: InternalAxiosRequestConfig): void {
    try {
      debugLog(curlCommand(config));
    } catch {
      debugLog(CURL_UNAVAILABLE);
    }
  }
}
