// The image cache's own thread: SQLite (its WebAssembly build) keeps the index in the
// origin-private file system through the "SAH pool" file system, which needs a worker but no
// cross-origin isolation; the bytes go to Cache Storage. The page learns once whether the cache
// came up, and from then on asks for addresses and gets pictures back, at most one message a
// frame. The index is rebuildable: one that cannot be read as a database is deleted and made anew.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { debugLog } from '../debug_log';
import { FrameBatcher } from './frame_batcher';
import { ImageCacheIndex } from './image_cache_index';
import type { AnsweredRequest, CacheRequest, WorkerMessage } from './image_cache_protocol';
import { ImageCacheStore, type ByteStore } from './image_cache_store';

declare const __TIVORA_MODE__: string | undefined;

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheRequest>) => void): void;
  requestAnimationFrame?: (run: () => void) => number;
}

const scope = self as unknown as WorkerScope;

const DATABASE = '/image_cache.sqlite3';
const BYTES_CACHE = 'tivora-image-cache-v1';
// Request keys of the kept bytes; Cache Storage takes only http(s) keys, and these never leave it.
const BYTES_ORIGIN = 'https://image-cache.invalid/';
// The previous page's worker may still hold the pool's file handles for a moment after a reload.
const OPEN_ATTEMPTS = 8;
const OPEN_RETRY_MS = 250;

function cacheStorageBytes(cache: Cache): ByteStore {
  return {
    read: async (path) => {
      const response = await cache.match(BYTES_ORIGIN + path);
      return response === undefined ? null : response.blob();
    },
    write: async (path, bytes) => {
      await cache.put(BYTES_ORIGIN + path, new Response(bytes, { headers: { 'content-type': bytes.type } }));
    },
    delete: async (path) => {
      await cache.delete(BYTES_ORIGIN + path);
    },
  };
}

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

/** The index in the pool; a file that is not a readable database is deleted and made anew. */
function openIndex(pool: Pool): ImageCacheIndex {
  const db = new pool.OpfsSAHPoolDb(DATABASE);
  try {
    return measured(new ImageCacheIndex(db));
  } catch (error) {
    debugLog('image cache: index unreadable, starting a new one', error);
    db.close();
    pool.unlink(DATABASE);
    return measured(new ImageCacheIndex(new pool.OpfsSAHPoolDb(DATABASE)));
  }
}

/** Builds with the test hook record every lookup as a user timing, for the pictures benchmark. */
function measured(index: ImageCacheIndex): ImageCacheIndex {
  if (typeof __TIVORA_MODE__ === 'undefined' || __TIVORA_MODE__ === 'production') return index;
  const lookup = index.lookup.bind(index);
  index.lookup = (url, now) => {
    const start = performance.now();
    try {
      return lookup(url, now);
    } finally {
      performance.measure('image-cache lookup', { start, end: performance.now() });
    }
  };
  return index;
}

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openStore(): Promise<ImageCacheStore> {
  const sqlite3 = await sqlite3InitModule({ locateFile: () => wasmUrl, print: () => undefined, printErr: () => undefined });
  let lastError: unknown;
  for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tivora-image-cache' });
      const index = openIndex(pool);
      const cache = await caches.open(BYTES_CACHE);
      return new ImageCacheStore(index, cacheStorageBytes(cache), (url, init) => fetch(url, init), { onError: debugLog });
    } catch (error) {
      lastError = error;
      await delay(OPEN_RETRY_MS);
    }
  }
  throw lastError;
}

const started = openStore();
started.then(
  () => scope.postMessage({ type: 'ready' }),
  (error: unknown) => scope.postMessage({ type: 'unavailable', reason: String(error) }),
);

type Told = { readonly answered: AnsweredRequest } | { readonly kept: string };

const afterFrame = (run: () => void) => {
  if (typeof scope.requestAnimationFrame === 'function') scope.requestAnimationFrame(run);
  else setTimeout(run, 16);
};
const outbox = new FrameBatcher<Told>((batch) => {
  const answers: AnsweredRequest[] = [];
  const kept: string[] = [];
  for (const told of batch) {
    if ('answered' in told) answers.push(told.answered);
    else kept.push(told.kept);
  }
  scope.postMessage({ type: 'batch', answers, kept });
}, afterFrame);

scope.addEventListener('message', (event) => {
  const request = event.data;
  if (request.type === 'keep') {
    void started
      .then((store) => store.keep(request.url, request.blob, request.caching))
      .catch(() => undefined)
      .then(() => outbox.push({ kept: request.url }));
    return;
  }
  const { id, url } = request;
  // The bytes go out as soon as they are known; keeping and recording them follows behind.
  started
    .then((store) => store.answer(url))
    .then(({ answer }) => answer)
    .catch(() => ({ kind: 'direct' }) as const)
    .then((answer) => outbox.push({ answered: { id, answer } }));
});
