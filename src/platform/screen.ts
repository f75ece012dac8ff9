// Orientation lock and system bars. Neither exists in a browser page, so there they do nothing
// (the page's own `theme-color` colours the browser's bar), and they never fail: a screen cannot
// be stopped by a bar that would not hide or take its colour.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../utils/debug_log';

export type OrientationLock = 'portrait' | 'landscape' | 'any';

/** The colour of the status and navigation bars, as opaque "#RRGGBB", and the colour of their icons. */
export interface SystemBarStyle {
  readonly color: string;
  readonly lightIcons: boolean;
}

export interface ScreenLayer {
  lockOrientation(lock: OrientationLock): Promise<void>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
}

async function quietly(what: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`Screen: ${what} failed`, error);
  }
}

export function browserScreen(): ScreenLayer {
  if (!Capacitor.isNativePlatform()) {
    return {
      lockOrientation: async () => undefined,
      showSystemBars: async () => undefined,
      hideSystemBars: async () => undefined,
      setSystemBarStyle: async () => undefined,
    };
  }
  return {
    lockOrientation: (lock) =>
      quietly('orientation', () => (lock === 'any' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock }))),
    showSystemBars: () => quietly('show bars', () => StatusBar.show()),
    hideSystemBars: () => quietly('hide bars', () => StatusBar.hide()),
    // The plugin's "dark" style is the one with light icons, meant for dark bars. The plugin
    // reaches the status bar only; the navigation bar's colour is the host app's Android theme's.
    setSystemBarStyle: (style) =>
      quietly('bar style', async () => {
        await StatusBar.setBackgroundColor({ color: style.color });
        await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
      }),
  };
}
