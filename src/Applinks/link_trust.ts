// Which links from outside the app are followed. App links and push links must be https links to
// one of the service's link hosts (in a browser page, also links to the page's own origin); a text
// field of an attribution click record may also be a bare path of such a link. Everything is read
// with the URL parser, so what is checked is what the browser itself would open.
import { settings } from '../utils/settings';

/** The page's own origin, where there is one: links inside the web build open the app too. */
function ownOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = window.location.origin;
  return origin === '' || origin === 'null' ? null : origin;
}

function parse(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** The link as a URL when the app may follow it, else null. */
export function trustedLink(text: string): URL | null {
  const url = parse(text.trim());
  if (url === null) return null;
  if (url.protocol === 'https:' && settings.linkHosts.includes(url.hostname)) return url;
  const own = ownOrigin();
  return own !== null && url.origin === own ? url : null;
}

// A base no link can name, so a path that tries to leave it ("//elsewhere", "/\elsewhere") shows.
const PATH_BASE = 'https://path.invalid';

/**
 * A text field of an attribution click record as a link the app may follow: a trusted link, or a
 * path ("/en/movie/12?x=1") of one. Anything else (another host, another scheme, a plain value) is
 * null.
 */
export function trustedRecordLink(text: string): URL | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('/')) return trustedLink(trimmed);
  const url = parse(trimmed, PATH_BASE);
  return url !== null && url.origin === PATH_BASE ? url : null;
}
