// The one door through which end-to-end tests reach the app's platform: `window.__tivoraTest`.
// Loaded only in builds with the test hook; production builds never import it.
import type { Platform } from './platform';
import { createDoubles, type TestPlatform } from './test_doubles';

declare global {
  interface Window {
    __tivoraTest?: TestPlatform;
  }
}

/** Wraps `base` in recording doubles, exposes them on the window, and returns the layers to use. */
export function installTestHook(base: Platform): Platform {
  const test = createDoubles(base);
  window.__tivoraTest = test;
  return test.layers;
}

/** Adds app objects (the navigator) that end-to-end tests drive next to the platform doubles. */
export function exposeForTests(extras: Readonly<Record<string, unknown>>): void {
  if (window.__tivoraTest === undefined) return;
  Object.assign(window.__tivoraTest, extras);
}
