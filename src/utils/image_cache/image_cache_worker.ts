// The image cache's own thread: SQLite (its WebAssembly build) keeps the index in the
// origin-private file system through the "SAH pool" file system, which needs a worker but no
// cross-origin isolation; the bytes go to Cache Storage. The page learns once whether the cache
// came up, and from then on asks for addresses and gets pictures back.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { ImageCacheIndex } from './image_cache_index';
import type { CacheRequest, WorkerMessage } from './image_cache_protocol';
import { ImageCacheStore, type ByteStore } from './image_cache_store';

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheRequest>) => void): void;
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

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openStore(): Promise<ImageCacheStore> {
  const sqlite3 = await sqlite3InitModule({ locateFile: () => wasmUrl, print: () => undefined, printErr: () => undefined });
  let lastError: unknown;
  for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tivora-image-cache' });
      const db = new pool.OpfsSAHPoolDb(DATABASE);
      const cache = await caches.open(BYTES_CACHE);
      return new ImageCacheStore(new ImageCacheIndex(db), cacheStorageBytes(cache), (url, init) => fetch(url, init));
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

scope.addEventListener('message', (event) => {
  const { id, url } = event.data;
  started
    .then((store) => store.get(url))
    .catch(() => ({ kind: 'direct' }) as const)
    .then((answer) => scope.postMessage({ type: 'answer', id, answer }));
});
