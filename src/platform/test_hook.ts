// The one door through which end-to-end tests reach the app's platform: `window.__tivoraTest`.
// Loaded only in builds with the test hook; production builds never import it.
import { holdImageCacheWorker, imageCache } from '../utils/image_cache';
import type { Platform } from './platform';
import { createDoubles, type TestPlatform } from './test_doubles';

/** The image cache's worker as journeys see it. */
export interface ImageCacheWorkerControl {
  /** Holds back whatever the worker tells the page until `release`; false when called too late (the cache is up). */
  hold(): boolean;
  release(): void;
  /** Whether pictures come through the worker ("ready"), are waiting for it ("starting"), or go to the network. */
  status(): string;
  /** Resolves once the pictures fetched while the worker started are kept. */
  kept(): Promise<void>;
}

/** Opens a title's share sheet over the current page, as a details page's share icon does. */
export type ShareSheetOpener = (shareText: string, title: string) => Promise<void>;

declare global {
  interface Window {
    __tivoraTest?: TestPlatform & {
      imageCacheWorker?: ImageCacheWorkerControl;
      /** Signs the stand-in's sample viewer (or the given account) in; answers the status. Set once the object graph exists. */
      signIn?: (username?: string, password?: string) => Promise<number | undefined>;
      openShareSheet?: ShareSheetOpener;
    };
  }
}

function imageCacheWorkerControl(): ImageCacheWorkerControl {
  let held: ReturnType<typeof holdImageCacheWorker> = null;
  return {
    hold: () => {
      held = holdImageCacheWorker();
      return held !== null;
    },
    release: () => held?.release(),
    status: () => imageCache().status,
    kept: () => imageCache().whenKept(),
  };
}

/**
 * Wraps `base` in recording doubles, exposes them on the window, and returns the layers to use.
 * The whole door is put in place at once, so a journey's init script that watches for it can act
 * (hold the image cache's worker) before the app's start goes on.
 */
export function installTestHook(base: Platform): Platform {
  const test = createDoubles(base);
  // Loaded when first used: the sheet and its icons stay out of the start.
  const openShareSheet: ShareSheetOpener = (shareText, title) =>
    import('../shared/ui/share_sheet').then(({ showContentShareSheet }) =>
      showContentShareSheet({ layers: test.layers, isMounted: () => true }, shareText, title),
    );
  window.__tivoraTest = Object.assign(test, { imageCacheWorker: imageCacheWorkerControl(), openShareSheet });
  return test.layers;
}

/** Adds app objects (the navigator) that end-to-end tests drive next to the platform doubles. */
export function exposeForTests(extras: Readonly<Record<string, unknown>>): void {
  if (window.__tivoraTest === undefined) return;
  Object.assign(window.__tivoraTest, extras);
}
