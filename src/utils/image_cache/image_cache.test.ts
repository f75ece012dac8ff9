// The page's side of the cache with a scripted worker: nothing waits for the worker to start, and
// what the page fetched meanwhile is handed over to be kept.
import { ImageCache, type CacheWorker } from './image_cache';
import type { CacheRequest, WorkerMessage } from './image_cache_protocol';

const A = 'https://img.tivora.test/a.png';
const B = 'https://img.tivora.test/b.png';

/**
 * The fake worker records what the page posts in `posted`, and `tell` plays a message from it to
 * the page synchronously. The cache registers its listener when it starts, so `tell` reaches
 * nobody before `warmUp` or a first `load`. Object URLs are numbered in order of creation, so
 * `blob:1` is the first picture turned into one.
 */
function setUp(network: (url: string) => Promise<Response> = async () => new Response('net', { headers: { etag: '"n"' } })) {
  const posted: CacheRequest[] = [];
  const listeners: ((event: MessageEvent<WorkerMessage>) => void)[] = [];
  const worker: CacheWorker = {
    postMessage: (message) => void posted.push(message),
    addEventListener: ((type: string, listener: (event: MessageEvent<WorkerMessage>) => void) => {
      if (type === 'message') listeners.push(listener);
    }) as CacheWorker['addEventListener'],
    terminate: () => undefined,
  };
  const tell = (message: WorkerMessage) => listeners.forEach((listener) => listener({ data: message } as MessageEvent<WorkerMessage>));
  let urls = 0;
  const cache = new ImageCache({ createWorker: () => worker, createObjectUrl: () => `blob:${++urls}`, revokeObjectUrl: () => undefined, fetcher: network });
  return { cache, posted, tell };
}

describe('ImageCache', () => {
  it('shows pictures from the network while the worker starts, and hands their bytes over once it is ready', async () => {
    const t = setUp();
    t.cache.warmUp();
    expect(await t.cache.load(A)).toEqual({ status: 'ready', src: 'blob:1' });
    expect(t.posted).toEqual([]);
    let kept = false;
    // Asked before the worker is ready, while A still waits in the page to be handed over; with
    // nothing waiting the promise would resolve at once.
    void t.cache.whenKept().then(() => (kept = true));

    t.tell({ type: 'ready' });
    expect(t.posted).toEqual([{ type: 'keep', url: A, blob: expect.anything(), caching: { eTag: '"n"', cacheControl: null, expires: null } }]);
    // One microtask is enough for a resolved `whenKept` to set `kept`, so false here shows that
    // posting the bytes does not count as keeping them.
    await Promise.resolve();
    expect(kept).toBe(false);
    t.tell({ type: 'batch', answers: [], kept: [A] });
    await Promise.resolve();
    expect(kept).toBe(true);
  });

  it('asks the ready worker, and one batch answers several pictures', async () => {
    const t = setUp();
    t.cache.warmUp();
    t.tell({ type: 'ready' });
    // Each `load` posts its request before it first awaits, so both ids can be read from `posted`
    // without waiting.
    const loads = [t.cache.load(A), t.cache.load(B)];
    const ids = t.posted.map((message) => (message.type === 'get' ? message.id : -1));
    t.tell({
      type: 'batch',
      answers: [
        { id: ids[0] ?? -1, answer: { kind: 'failed', status: 404 } },
        { id: ids[1] ?? -1, answer: { kind: 'direct' } },
      ],
      kept: [],
    });
    expect(await Promise.all(loads)).toEqual([{ status: 'failed' }, { status: 'ready', src: B }]);
  });

  it('drops what it fetched meanwhile when the worker does not come up, and goes on from the network', async () => {
    const t = setUp();
    await t.cache.load(A);
    // Clears the bytes of A waiting to be kept, which lets `whenKept` resolve although nothing was
    // posted.
    t.tell({ type: 'unavailable', reason: 'no file system' });
    await t.cache.whenKept();
    expect(t.posted).toEqual([]);
    expect(t.cache.peek(B)).toEqual({ status: 'ready', src: B });
  });

  it.each([
    { name: 'an error status', network: async () => new Response('', { status: 404 }), expected: { status: 'failed' } },
    { name: 'an unreachable address', network: () => Promise.reject(new TypeError('Failed to fetch')), expected: { status: 'ready', src: A } },
  ])('answers $name met while the worker starts as the box expects', async ({ network, expected }) => {
    const t = setUp(network);
    expect(await t.cache.load(A)).toEqual(expected);
    // Neither outcome left bytes to keep, so becoming ready has nothing to hand over.
    t.tell({ type: 'ready' });
    expect(t.posted).toEqual([]);
  });
});
