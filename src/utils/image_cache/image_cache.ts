// The page's side of the network-image cache. `TxImageWidget` asks it for a displayable address
// of a picture: an object URL of the cached bytes, or, when the cache is not running (no worker,
// no origin-private file system, a second tab holding it, a start that fails), the network
// address itself, so images always load. Object URLs are shared by every tile showing the same
// picture and kept for a while after the last one goes, so scrolling back shows them at once.
// No picture waits for the worker to start: until it says it is ready, the page fetches pictures
// itself and hands their bytes to the worker to keep once it is.
import { debugLog } from '../debug_log';
import type { CacheRequest, WorkerMessage } from './image_cache_protocol';
import { cachingHeadersOf, type CacheAnswer, type CachingHeaders } from './image_cache_store';

export type ImageSource = { readonly status: 'ready'; readonly src: string } | { readonly status: 'failed' };

/** What the page needs of a worker; a test hands in its own. */
export interface CacheWorker {
  postMessage(message: CacheRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface ImageCacheOptions {
  /** Creates the worker; throws or gives null where there is none. */
  readonly createWorker: () => CacheWorker | null;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
  /** How long the worker may take to come up before images go straight to the network. */
  readonly startTimeoutMs?: number;
  /** Object URLs kept after no tile shows them any more. */
  readonly keepUnused?: number;
  /** The network, for pictures asked for while the worker starts. */
  readonly fetcher?: (url: string) => Promise<Response>;
  /** Holds what the worker says back from the page (journeys play a worker slow to start with it). */
  readonly hold?: WorkerHold;
}

/** Holds messages back until released. */
export class WorkerHold {
  private held = true;
  private readonly waiting: (() => void)[] = [];

  pass(deliver: () => void): void {
    if (this.held) this.waiting.push(deliver);
    else deliver();
  }

  release(): void {
    this.held = false;
    for (const deliver of this.waiting.splice(0)) deliver();
  }
}

interface Keep {
  readonly url: string;
  readonly blob: Blob;
  readonly caching: CachingHeaders;
}

interface Held {
  readonly src: string;
  refs: number;
}

type Mode = 'idle' | 'starting' | 'ready' | 'unavailable';

export class ImageCache {
  private mode: Mode = 'idle';
  private worker: CacheWorker | null = null;
  private started: Promise<void> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (answer: CacheAnswer) => void>();
  private readonly loading = new Map<string, Promise<ImageSource>>();
  // Insertion order is use order: the first unreferenced entry is the least recently used.
  private readonly held = new Map<string, Held>();
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;
  private readonly fetcher: (url: string) => Promise<Response>;
  // Bytes fetched while the worker starts, for it to keep once it is ready.
  private toKeep: Keep[] = [];
  // Handed to the worker and not yet confirmed kept, by address.
  private readonly keeping = new Map<string, number>();
  private readonly keptListeners: (() => void)[] = [];

  constructor(private readonly options: ImageCacheOptions) {
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
    this.fetcher = options.fetcher ?? ((url) => fetch(url));
  }

  /** Starts the worker now, ahead of the first picture (the splash does, during its fixed second). */
  warmUp(): void {
    void this.start();
  }

  /** Resolves once every picture fetched while the worker started is kept, or can no longer be. */
  whenKept(): Promise<void> {
    if (this.toKeep.length === 0 && this.keeping.size === 0) return Promise.resolve();
    return new Promise((done) => this.keptListeners.push(done));
  }

  /** Whether pictures come from the cache (after start-up), straight from the network, or not decided yet. */
  get status(): Mode {
    return this.mode;
  }

  /** A source known without waiting: a picture already in memory, or the address when there is no cache. */
  peek(url: string): ImageSource | undefined {
    if (url === '') return { status: 'failed' };
    // Starting decides at once where there is no worker at all, so such pages show addresses in the first frame.
    if (this.mode === 'idle') void this.start();
    const held = this.held.get(url);
    if (held !== undefined) return { status: 'ready', src: held.src };
    if (this.mode === 'unavailable') return { status: 'ready', src: url };
    return undefined;
  }

  /** The source of `url`; never rejects. */
  load(url: string): Promise<ImageSource> {
    const known = this.peek(url);
    if (known !== undefined) return Promise.resolve(known);
    const running = this.loading.get(url);
    if (running !== undefined) return running;
    const source = this.fetchSource(url).finally(() => this.loading.delete(url));
    this.loading.set(url, source);
    return source;
  }

  /** A tile shows `url`: its object URL stays until `release`. */
  retain(url: string): void {
    const held = this.held.get(url);
    if (held === undefined) return;
    held.refs += 1;
    this.held.delete(url);
    this.held.set(url, held);
  }

  release(url: string): void {
    const held = this.held.get(url);
    if (held === undefined) return;
    held.refs = Math.max(0, held.refs - 1);
    this.trim();
  }

  /** Ends the worker (the page goes); pictures then come straight from the network. */
  close(): void {
    this.worker?.terminate();
    this.worker = null;
    this.becomeUnavailable('closed');
  }

  private async fetchSource(url: string): Promise<ImageSource> {
    if (this.mode === 'idle' || this.mode === 'starting') return this.fetchItself(url);
    if (this.mode !== 'ready' || this.worker === null) return { status: 'ready', src: url };
    const answer = await this.ask(this.worker, url);
    switch (answer.kind) {
      case 'bytes':
        return { status: 'ready', src: this.hold(url, answer.blob) };
      case 'failed':
        return { status: 'failed' };
      case 'direct':
        return { status: 'ready', src: url };
    }
  }

  /** The picture straight from the network, kept by the worker once it is ready. */
  private async fetchItself(url: string): Promise<ImageSource> {
    let response: Response;
    let blob: Blob;
    try {
      response = await this.fetcher(url);
      if (!response.ok) return { status: 'failed' };
      blob = await response.blob();
    } catch {
      // Not readable from here (offline, or no cross-origin permission): the box loads it itself.
      return { status: 'ready', src: url };
    }
    const keep: Keep = { url, blob, caching: cachingHeadersOf(response.headers) };
    if (this.mode === 'ready' && this.worker !== null) this.handOver(this.worker, [keep]);
    else if (this.mode !== 'unavailable') this.toKeep.push(keep);
    return { status: 'ready', src: this.hold(url, blob) };
  }

  private handOver(worker: CacheWorker, keeps: readonly Keep[]): void {
    for (const keep of keeps) {
      this.keeping.set(keep.url, (this.keeping.get(keep.url) ?? 0) + 1);
      worker.postMessage({ type: 'keep', ...keep });
    }
  }

  private kept(url: string): void {
    const left = (this.keeping.get(url) ?? 1) - 1;
    if (left > 0) this.keeping.set(url, left);
    else this.keeping.delete(url);
    this.tellKept();
  }

  private tellKept(): void {
    if (this.toKeep.length > 0 || this.keeping.size > 0) return;
    for (const done of this.keptListeners.splice(0)) done();
  }

  private hold(url: string, blob: Blob): string {
    const existing = this.held.get(url);
    if (existing !== undefined) return existing.src;
    const src = this.createObjectUrl(blob);
    this.held.set(url, { src, refs: 0 });
    this.trim();
    return src;
  }

  private trim(): void {
    const keep = this.options.keepUnused ?? 300;
    let unused = 0;
    for (const held of this.held.values()) if (held.refs === 0) unused++;
    for (const [url, held] of this.held) {
      if (unused <= keep) break;
      if (held.refs > 0) continue;
      this.held.delete(url);
      this.revokeObjectUrl(held.src);
      unused--;
    }
  }

  private ask(worker: CacheWorker, url: string): Promise<CacheAnswer> {
    const id = this.nextId++;
    return new Promise((answer) => {
      this.pending.set(id, answer);
      worker.postMessage({ type: 'get', id, url });
    });
  }

  private start(): Promise<void> {
    this.started ??= new Promise<void>((done) => {
      this.mode = 'starting';
      let worker: CacheWorker | null;
      try {
        worker = this.options.createWorker();
      } catch (error) {
        debugLog('image cache: no worker', error);
        worker = null;
      }
      if (worker === null) {
        this.becomeUnavailable('no worker');
        done();
        return;
      }
      this.worker = worker;
      const timer = setTimeout(() => {
        this.becomeUnavailable('start timed out');
        done();
      }, this.options.startTimeoutMs ?? 10_000);
      const pass = (deliver: () => void) => (this.options.hold === undefined ? deliver() : this.options.hold.pass(deliver));
      worker.addEventListener('message', (event) => pass(() => this.received(event.data, timer, done)));
      worker.addEventListener('error', (event) =>
        pass(() => {
          clearTimeout(timer);
          this.becomeUnavailable(`worker failed: ${String((event as ErrorEvent).message ?? event.type)}`);
          done();
        }),
      );
    });
    return this.started;
  }

  private received(message: WorkerMessage, timer: ReturnType<typeof setTimeout>, done: () => void): void {
    if (message.type === 'batch') {
      for (const { id, answer } of message.answers) {
        const waiting = this.pending.get(id);
        this.pending.delete(id);
        waiting?.(answer);
      }
      for (const url of message.kept) this.kept(url);
      return;
    }
    clearTimeout(timer);
    if (message.type === 'ready' && this.mode === 'starting' && this.worker !== null) {
      this.mode = 'ready';
      const keeps = this.toKeep;
      this.toKeep = [];
      this.handOver(this.worker, keeps);
    } else {
      this.becomeUnavailable(message.type === 'unavailable' ? message.reason : 'late start');
    }
    done();
  }

  private becomeUnavailable(reason: string): void {
    if (this.mode === 'unavailable') return;
    debugLog('image cache unavailable, images load from the network:', reason);
    this.mode = 'unavailable';
    this.worker?.terminate();
    this.worker = null;
    // Whoever waits for the worker now loads from the network.
    for (const answer of this.pending.values()) answer({ kind: 'direct' });
    this.pending.clear();
    // What was fetched meanwhile is simply not kept.
    this.toKeep = [];
    this.keeping.clear();
    this.tellKept();
  }
}

function browserWorker(): CacheWorker | null {
  if (typeof Worker === 'undefined' || typeof caches === 'undefined') return null;
  return new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
}

let shared: ImageCache | null = null;
let sharedHold: WorkerHold | undefined;

/** The app's one image cache, started at its first use or by `warmUp`. */
export function imageCache(): ImageCache {
  if (shared === null) {
    const cache = new ImageCache({ createWorker: browserWorker, hold: sharedHold });
    shared = cache;
    // The file handles of the index must be free for the next page (a reload) as soon as this one goes.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => cache.close(), { once: true });
  }
  return shared;
}

/**
 * Holds the shared cache's worker back from the page until released (the test hook's journeys);
 * null once the shared cache exists, as it is too late then.
 */
export function holdImageCacheWorker(): WorkerHold | null {
  if (shared !== null) return null;
  sharedHold ??= new WorkerHold();
  return sharedHold;
}

/** Puts another cache in place of the shared one (tests). */
export function setImageCache(cache: ImageCache | null): void {
  shared = cache;
}
