// The one encoder of values written into a request path or an app location.
import { encodeUriPath } from '../strings';

// Characters RFC 3986 allows in a path that still mean something there: the sub-delimiters,
// ":", "@" and the "/" between segments. Inside one segment they are data.
const PATH_MEANINGFUL = /[!$&'()*+,;=:@/]/g;

/**
 * A value as one path segment: every character but the unreserved ones (letters, digits, "-", ".",
 * "_", "~") percent-encoded as UTF-8, so the value can neither add segments nor start a query or a
 * fragment, and a "," or ";" in it cannot be taken for a separator the path itself uses. Lone
 * surrogates become U+FFFD instead of failing.
 */
export function encodePathSegment(value: string | number): string {
  return encodeUriPath(String(value)).replace(PATH_MEANINGFUL, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * A value as one segment of a request to the service. "." and ".." are refused with an error (the
 * caller sends nothing): address resolution takes them as a step within the path, encoded or not,
 * so a content type of ".." from a link or an answer would reach another endpoint.
 */
export function serviceSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`"${text}" cannot stand as a path segment.`);
  return encodePathSegment(text);
}
