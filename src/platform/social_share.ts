// Sharing a text straight to one social application: which of them the device has, and a share to
// each. The system share dialog and the clipboard are the `share` and `clipboard` layers.

/** Whether each share application is on the device, by its key ("twitter", "whatsapp", ...). */
export type InstalledApps = Readonly<Record<string, boolean>>;

export interface SocialShareLayer {
  /** The share applications the device has; a key that is absent means the application is not there. */
  installedApps(): Promise<InstalledApps>;
  shareToTwitter(message: string): Promise<void>;
  shareToWhatsApp(message: string): Promise<void>;
  /** A direct message on Instagram. */
  shareToInstagramDirect(message: string): Promise<void>;
  shareToMessenger(message: string): Promise<void>;
  /** A post on the viewer's Facebook feed: `quote` as its text, `link` as its link. */
  shareToFacebookFeed(quote: string, link: string): Promise<void>;
}

/** Opens an address in a new window; the page's `window.open` unless a test gives another. */
export type WindowOpener = (url: string) => void;

// The services' own public share pages. What the viewer shares only ever goes in as a query
// parameter of one of these: the text holds titles and synopses from the service, so nothing else
// of an address is built from it.
const TWITTER_SHARE = 'https://twitter.com/intent/tweet';
const WHATSAPP_SHARE = 'https://wa.me/';
const FACEBOOK_SHARE = 'https://www.facebook.com/sharer/sharer.php';

/** `base` with `params` as its query, every value percent-encoded ("%20" for a blank, not "+"). */
function shareAddress(base: string, params: Readonly<Record<string, string>>): string {
  // URLSearchParams writes lone surrogates as U+FFFD instead of failing, and a literal "+" as "%2B",
  // so turning its "+" into "%20" touches blanks only.
  return `${base}?${new URLSearchParams(params).toString().replaceAll('+', '%20')}`;
}

function notReachable(name: string): Promise<void> {
  return Promise.reject(new Error(`${name} cannot be reached from a browser page.`));
}

const openInNewWindow: WindowOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/**
 * A browser page reaches Twitter, WhatsApp and Facebook through their public https share pages,
 * opened in a new window; Instagram and Messenger have none, so they count as not installed.
 */
export function browserSocialShare(open: WindowOpener = openInNewWindow): SocialShareLayer {
  const opening = async (url: string): Promise<void> => open(url);
  return {
    installedApps: async () => ({ twitter: true, whatsapp: true, instagram: false, messenger: false }),
    shareToTwitter: (message) => opening(shareAddress(TWITTER_SHARE, { text: message })),
    shareToWhatsApp: (message) => opening(shareAddress(WHATSAPP_SHARE, { text: message })),
    shareToInstagramDirect: () => notReachable('Instagram'),
    shareToMessenger: () => notReachable('Messenger'),
    shareToFacebookFeed: (quote, link) => opening(shareAddress(FACEBOOK_SHARE, { u: link, quote })),
  };
}
