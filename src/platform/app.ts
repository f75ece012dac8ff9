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

export function browserApp(): AppLayer {
  const native = Capacitor.isNativePlatform();
  return {
    version: async () => {
      if (!native) throw new Error('No installed version on the web.');
      return (await App.getInfo()).version;
    },
    launchUrl: async () => {
      if (native) return (await App.getLaunchUrl())?.url ?? null;
      // A page opened anywhere but at its root was opened by a link.
      const { pathname, search, hash, href } = window.location;
      return pathname === '/' && search === '' && hash === '' ? null : href;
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
