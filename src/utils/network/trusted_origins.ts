// Which addresses may receive the viewer's credentials. The shared client also talks to hosts that
// are not the service's own (the country lookup, whatever a saved configuration names), so the
// bearer token and the refresh token go only to the service's own origins, and only over TLS.
// Addresses are parsed with `new URL`, never matched as text.
import type { SplashResponseModel } from '../../shared/models/splash_response_model';
import { loopbackAllowed } from '../settings';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = hostname.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255);
}

/** An absolute http or https address with a host. */
export function isAbsoluteHttpAddress(address: string): boolean {
  const url = parse(address);
  return url !== undefined && (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

/**
 * An absolute address over https, or over plain http to this machine in development and test
 * builds (the local stand-in service has no certificate). Addresses with user information are
 * refused: they would hand a password to whoever logs the address.
 */
export function isSecureServiceAddress(address: string, allowLoopback: boolean = loopbackAllowed): boolean {
  const url = parse(address);
  if (url === undefined || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && allowLoopback && isLoopbackHost(url.hostname);
}

/** The origins of the service itself: the saved `CMS`, `UM` and `subscription_url` and the built-in configuration address. */
export function serviceOrigins(
  config: SplashResponseModel,
  contentConfigUrl: string,
  allowLoopback: boolean = loopbackAllowed,
): ReadonlySet<string> {
  const block = config.android.v1_0;
  const origins = new Set<string>();
  for (const address of [block.CMS, block.UM, block.subscription_url, contentConfigUrl]) {
    if (!isSecureServiceAddress(address, allowLoopback)) continue;
    const url = parse(address);
    if (url !== undefined) origins.add(url.origin);
  }
  return origins;
}

/** Whether `address` lies under `root` (same origin, path at or below the root's path). */
export function isUnder(address: string, root: string): boolean {
  const url = parse(address);
  const base = parse(root);
  if (url === undefined || base === undefined || url.origin !== base.origin) return false;
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.pathname === base.pathname || url.pathname.startsWith(prefix) || base.pathname === '/';
}

/**
 * Whether a request to `address` may carry the bearer token: a secure address of one of the
 * service's origins, and never the country lookup (in development it shares the stand-in's origin).
 */
export function mayCarryBearer(
  address: string,
  origins: ReadonlySet<string>,
  countryLookupUrl: string,
  allowLoopback: boolean = loopbackAllowed,
): boolean {
  if (!isSecureServiceAddress(address, allowLoopback)) return false;
  if (countryLookupUrl !== '' && isUnder(address, countryLookupUrl)) return false;
  const url = parse(address);
  return url !== undefined && origins.has(url.origin);
}

/** A user-management or support address that is not an absolute https address of the configuration. */
export class ServiceAddressError extends Error {
  override readonly name = 'ServiceAddressError';

  constructor(readonly address: string) {
    super(`Not a service address: "${address}"`);
  }
}

/**
 * `base` (a saved service address) followed by `path`, when the result is a secure absolute
 * address; otherwise `ServiceAddressError`, thrown before anything is sent.
 */
export function serviceAddress(base: string, path: string, allowLoopback: boolean = loopbackAllowed): string {
  const address = base + path;
  if (!isSecureServiceAddress(address, allowLoopback)) throw new ServiceAddressError(address);
  return address;
}
