// Lenient text reading and the share text and web link of a title.
import type { AppLocalizations } from '../generated/l10n';
import { currentLocale } from '../l10n/locale';
import { debugLog } from './debug_log';
import { settings } from './settings';

/**
 * Whether `text` contains `other`, letter case ignored. An absent `other` is contained only in
 * the empty text; an empty `other` in every text.
 */
export function containsIgnoreCase(text: string, other: string | null | undefined): boolean {
  if (other === null || other === undefined) return text === '';
  return text.toLowerCase().includes(other.toLowerCase());
}

const DECIMAL = /^[+-]?[0-9]+$/;
const HEXADECIMAL = /^0x[0-9a-fA-F]+$/;

/**
 * The integer a text spells: decimal with an optional sign, or hexadecimal after "0x", white space
 * around it ignored. Anything else gives 0: no prefix reading ("12abc" is not 12, as parseInt
 * would have it), no fractions, and no integer too large to be held exactly.
 */
export function toInt(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed) && !HEXADECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value || 0 : 0;
}

// Characters RFC 3986 allows in a path as they are: unreserved, sub-delims, ":", "@" and the "/"
// between segments. Everything else, "%", "?" and "#" included, is written as percent-encoded
// UTF-8 bytes, so a title cannot end the path or start a query.
const PATH_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const utf8 = new TextEncoder();

/** Percent-encodes a text as a URI path; a "/" in it stays a separator. */
export function encodeUriPath(path: string): string {
  let encoded = '';
  // Lone surrogates become U+FFFD on the way to UTF-8 instead of failing.
  for (const byte of utf8.encode(path)) {
    const char = String.fromCharCode(byte);
    encoded += byte < 0x80 && PATH_CHARS.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/**
 * The web link of a title on the product site: four path segments after the host (language,
 * content type, key, title), the title percent-encoded.
 */
export function getDeepLinkUrl(languageCode: string, contentType: string, key: number, title: string): string {
  const url = `https://${settings.websiteHost}/${encodeUriPath(`${languageCode}/${contentType}/${key}/${title}`)}`;
  debugLog(`deep link url ${url}`);
  return url;
}

/**
 * What the share targets receive for one title: the invitation with the title, the link, the
 * synopsis and the site's address, in the current language unless one is given.
 */
export function generateSharableText(
  l10n: AppLocalizations,
  contentType: string,
  synopsis: string,
  key: number,
  title: string,
  languageCode: string = currentLocale().languageCode,
): string {
  const invitation = l10n.share_text.replaceAll('[title]', () => title);
  const link = getDeepLinkUrl(languageCode, contentType, key, title);
  return `${invitation}\n${link}\n\n${synopsis}\n\n${l10n.website_url}`;
}
