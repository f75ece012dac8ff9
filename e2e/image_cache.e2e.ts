// The network-image cache in a real browser: a poster shown once comes from the cache after the
// app starts again, without another request to the image host, even with the browser's own HTTP
// cache emptied in between; and a first start whose cache worker has not answered yet shows its
// posters from the network all the same, and keeps them once the worker is up.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
beforeEach(async () => {
  stack = await startStack({ storage: { Tivora_language: 'en', Tivora_language_country: 'US' } });
});
afterEach(async () => {
  await stack.close();
});

type Hook = {
  __tivoraTest?: {
    showRailsTestPage?: (options: { rails: number; items: number }) => void;
    imageCacheWorker?: { hold(): boolean; release(): void; status(): string; kept(): Promise<void> };
  };
  __imageCacheHeld?: boolean;
};

/** Shows a rail over the home page, where the first pictures of a start appear. */
async function showRail(): Promise<void> {
  // The cache's worker comes up during the splash; pictures asked for before it answers come
  // from the network instead (the second journey holds it back to show that).
  await stack.page.waitForSelector('[data-page="HomePage"]', { state: 'attached', timeout: 30_000 });
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.showRailsTestPage !== undefined);
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.showRailsTestPage?.({ rails: 1, items: 3 }));
}

/** The addresses the three tiles show once every picture has loaded. */
async function shownPictures(): Promise<string[]> {
  const tiles = stack.page.locator('[data-page="RailsTestPage"] img[data-layer="image"]');
  await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(3);
  await expect.poll(() => tiles.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
  return tiles.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
}

const posterPaths = [0, 1, 2].map((index) => `posterImage/0/title-0-${index}.png`);

async function served(): Promise<number[]> {
  const state = await stack.standin.getState<{ served: Record<string, number> }>('media');
  return posterPaths.map((path) => state.served[path] ?? 0);
}

it('a poster shown before is not fetched again after a reload', async () => {
  await stack.open('/');
  await showRail();
  const first = await shownPictures();
  // The pictures came through the cache (object URLs of its bytes), each fetched once.
  expect(first.every((src) => src.startsWith('blob:'))).toBe(true);
  expect(await served()).toEqual([1, 1, 1]);

  // The home page beneath loads its own posters too, so the worker is busy for a while: the reload
  // waits until it has kept everything handed to it, and then for its index, which it writes once
  // it has been idle for a second.
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.imageCacheWorker?.kept());
  await stack.page.waitForTimeout(2000);
  // Only the cache's own storage may answer now.
  const cdp = await stack.context.newCDPSession(stack.page);
  await cdp.send('Network.clearBrowserCache');
  await stack.page.reload();
  await showRail();
  const again = await shownPictures();
  expect(again.every((src) => src.startsWith('blob:'))).toBe(true);
  expect(await served()).toEqual([1, 1, 1]);
  expect(stack.leaks).toEqual([]);
  expect(stack.pageErrors).toEqual([]);
});

it('a cold start shows its posters before the cache worker answers, and they are kept for the next start', async () => {
  // The hold must be in place before the splash starts the worker: the hook is watched for as the
  // app installs it, on the first load only.
  await stack.context.addInitScript(() => {
    if (sessionStorage.getItem('__image_cache_held') !== null) return;
    sessionStorage.setItem('__image_cache_held', '1');
    let hook: Hook['__tivoraTest'];
    Object.defineProperty(window, '__tivoraTest', {
      configurable: true,
      get: () => hook,
      set: (value: Hook['__tivoraTest']) => {
        hook = value;
        (window as Hook).__imageCacheHeld = value?.imageCacheWorker?.hold() ?? false;
      },
    });
  });
  await stack.open('/');
  await stack.page.waitForFunction(() => (window as Hook).__imageCacheHeld !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__imageCacheHeld)).toBe(true);
  await showRail();
  const first = await shownPictures();
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest?.imageCacheWorker?.status())).toBe('starting');
  expect(first.every((src) => src.startsWith('blob:'))).toBe(true);
  expect(await served()).toEqual([1, 1, 1]);

  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.imageCacheWorker?.release());
  await expect.poll(() => stack.page.evaluate(() => (window as Hook).__tivoraTest?.imageCacheWorker?.status())).toBe('ready');
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.imageCacheWorker?.kept());
  await stack.page.waitForTimeout(2500);

  const cdp = await stack.context.newCDPSession(stack.page);
  await cdp.send('Network.clearBrowserCache');
  await stack.page.reload();
  await showRail();
  const again = await shownPictures();
  expect(again.every((src) => src.startsWith('blob:'))).toBe(true);
  expect(await served()).toEqual([1, 1, 1]);
  expect(stack.leaks).toEqual([]);
  expect(stack.pageErrors).toEqual([]);
});
