// Matching of in-app locations against route paths. A route path is a list of segments; a segment
// ":name" matches any one non-empty segment and makes it the parameter "name".
//
// A location is split at "/" first and each segment is decoded afterwards, so a value that the path
// builders encoded ("a%2Fb@x.test") stays one segment and reaches its page as "a/b@x.test".
// Matching is case-sensitive; one trailing "/" is ignored; a query or fragment takes no part.

export type RouteParams = Readonly<Record<string, string>>;

/** The path part of a location: without query and fragment, without one trailing "/". */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end === -1 ? location : location.slice(0, end);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A broken escape ("%E0%A4") cannot be a value any builder made.
    return null;
  }
}

/** The parameters of `location` under `pattern`, or null when it does not match. */
export function matchRoutePath(pattern: string, location: string): RouteParams | null {
  const wanted = pattern.split('/');
  const given = pathOf(location).split('/');
  if (wanted.length !== given.length || given[0] !== '') return null;
  const params: Record<string, string> = {};
  for (let i = 1; i < wanted.length; i += 1) {
    const want = wanted[i] ?? '';
    const raw = given[i] ?? '';
    if (raw === '' && want !== '') return null;
    const value = decodeSegment(raw);
    if (value === null) return null;
    if (want.startsWith(':')) params[want.slice(1)] = value;
    else if (want !== value) return null;
  }
  return params;
}

/**
 * The integer form of a "key" parameter: optional sign and decimal digits, nothing else, within
 * the range that numbers hold exactly. Anything else (a title, "12abc", "") is null.
 */
export function parseIntegerKey(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
