// The host application: its version, the link that launched it, links opened while it runs, the
// back button, and leaving the app.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginStream, silentStream, type EventStream } from './event_stream';

export interface AppLayer {
  /** The installed version name, e.g. "1.4.2"; fails where there is none (the web). */
  version(): Promise<string>;
  /** The link that launched the app, or null when it was started otherwise. */
  launchUrl(): Promise<string | null>;
  /** Links opened while the app runs. */
  readonly openedUrls: EventStream<string>;
  /** Presses of the system back button. */
  readonly backButton: EventStream<{ readonly canGoBack: boolean }>;
  /** Leaves the app; nothing on the web. */
  exit(): Promise<void>;
}

/** Where the app lives in a browser: the root the address bar goes back to. */
const APP_ROOT = '/';

/**
 * The page's launch address, or null when the page was opened at the app's root. Once read, the
 * address bar and the history entry show the root instead: a link can carry a reset token or an
 * e-mail address, which must not stay on view, in the history, or go out as a Referer.
 */
function takeLaunchAddress(win: Window): string | null {
  const { pathname, search, hash, href } = win.location;
  // At the root: not opened by a link, or the address was taken already (by an earlier layer).
  if (pathname === APP_ROOT && search === '' && hash === '') return takenAddress;
  win.history.replaceState(win.history.state, '', APP_ROOT);
  takenAddress = href;
  return href;
}

let takenAddress: string | null = null;

export function browserApp(): AppLayer {
  const native = Capacitor.isNativePlatform();
  // Read as the layer is made, before anything adds history entries over the launch address.
  const launchAddress = native ? null : takeLaunchAddress(window);
  return {
    version: async () => {
      if (!native) throw new Error('No installed version on the web.');
      return (await App.getInfo()).version;
    },
    launchUrl: async () => {
      if (native) return (await App.getLaunchUrl())?.url ?? null;
      // A page opened anywhere but at its root was opened by a link.
      return launchAddress;
    },
    openedUrls: native ? pluginStream((listener) => App.addListener('appUrlOpen', ({ url }) => listener(url))) : silentStream,
    backButton: native
      ? pluginStream((listener) => App.addListener('backButton', ({ canGoBack }) => listener({ canGoBack })))
      : silentStream,
    exit: async () => {
      if (native) await App.exitApp();
    },
  };
}
