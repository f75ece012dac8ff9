// Orientation lock and system bars. Neither exists in a browser page, so there they do nothing,
// and they never fail: a screen cannot be stopped by a bar that would not hide.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { debugLog } from '../utils/debug_log';

export type OrientationLock = 'portrait' | 'landscape' | 'any';

export interface ScreenLayer {
  lockOrientation(lock: OrientationLock): Promise<void>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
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
    return { lockOrientation: async () => undefined, showSystemBars: async () => undefined, hideSystemBars: async () => undefined };
  }
  return {
    lockOrientation: (lock) =>
      quietly('orientation', () => (lock === 'any' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock }))),
    showSystemBars: () => quietly('show bars', () => StatusBar.show()),
    hideSystemBars: () => quietly('hide bars', () => StatusBar.hide()),
  };
}
