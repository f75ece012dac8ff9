// Every diagnostic line of the app goes through `debugLog`. It writes only in development and test
// builds, and it masks credentials wherever they appear, so no caller can leak a token or a password
// by logging a request, a form or an error.
import { isDiagnosticBuild } from './settings';

export const MASK = '••••';

const SECRET_EXACT = new Set(['otp', 'code', 'pin', 'otpcode', 'verificationcode', 'smscode', 'usercode', 'pairingcode']);
const SECRET_PARTS = ['password', 'passwd', 'token', 'secret', 'authorization', 'credential'];

/** Whether a field, header or parameter of this name holds a credential. */
export function isSecretKey(key: string): boolean {
  const normal = key.toLowerCase().replace(/[^a-z]/g, '');
  return SECRET_EXACT.has(normal) || SECRET_PARTS.some((part) => normal.includes(part));
}

const KEY = String.raw`[A-Za-z_][\w.-]*`;
// key=value inside query strings, form texts and command lines.
const PAIR = new RegExp(String.raw`(${KEY})=([^&\s'"]*)`, 'g');
// "key": "value" and "key": value inside JSON texts.
const JSON_PAIR = new RegExp(String.raw`("(${KEY})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)`, 'g');
// Key: value lines of headers and tables ("Authorization: Bearer …", "password │ …").
const LINE_PAIR = new RegExp(String.raw`(^|[\s{(,|│])(${KEY})(\s*[:|│]\s*)([^\s,;|│}]+(?: [^\s,;|│}]+)?)`, 'gm');
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;

/** Masks credentials inside free text (URLs, JSON, header lines, command lines). */
export function maskText(text: string): string {
  return text
    .replace(BEARER, (_m, scheme: string) => `${scheme} ${MASK}`)
    .replace(JSON_PAIR, (m, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : m))
    .replace(PAIR, (m, key: string) => (isSecretKey(key) ? `${key}=${MASK}` : m))
    .replace(LINE_PAIR, (m, lead: string, key: string, sep: string, value: string) =>
      isSecretKey(key) && !value.startsWith(MASK) && !value.endsWith(MASK) ? `${lead}${key}${sep}${MASK}` : m,
    );
}

/** A copy of `value` in which every credential is masked, at any depth. */
export function maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    const masked = new Error(maskText(value.message));
    masked.name = value.name;
    masked.stack = value.stack === undefined ? undefined : maskText(value.stack);
    return masked;
  }
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return maskText(value.toString());
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return maskEntries([...value.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `[file ${v.name}]`]), seen);
  }
  if (typeof Headers !== 'undefined' && value instanceof Headers) return maskEntries([...value.entries()], seen);
  if (value instanceof Map) return maskEntries([...value.entries()].map(([k, v]) => [String(k), v]), seen);
  const entries = Object.entries(value as Record<string, unknown>);
  // Objects with a toJSON (axios headers, dates) are logged as what they serialise to.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function' && !(value instanceof Date)) {
    return maskValue((toJSON as () => unknown).call(value), seen);
  }
  return maskEntries(entries, seen);
}

function maskEntries(entries: [string, unknown][], seen: WeakSet<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    out[key] = isSecretKey(key) && item !== '' && item !== null && item !== undefined ? MASK : maskValue(item, seen);
  }
  return out;
}

/** Writes one diagnostic line; nothing in production builds. */
export function debugLog(...parts: unknown[]): void {
  if (!isDiagnosticBuild) return;
  console.debug(...parts.map((part) => maskValue(part)));
}
