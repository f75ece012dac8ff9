// What the network-image cache does for one address: answer from the kept bytes while they are
// valid, revalidate them with their entity tag once they are not, fetch and keep them when there
// are none, and keep the whole within its bound by dropping the least recently used. It runs in
// the cache's worker; the byte store and the network are handed in, so it runs in Node as well.
// The answer is handed out before anything is written: keeping the bytes, recording them and
// evicting happen behind it, and a failure there only means the picture is not kept.
import type { CacheEntry, ImageCacheIndex } from './image_cache_index';

/** Where the bytes of cached images are kept, by relative path. */
export interface ByteStore {
  read(relativePath: string): Promise<Blob | null>;
  write(relativePath: string, bytes: Blob): Promise<void>;
  delete(relativePath: string): Promise<void>;
}

export type Fetcher = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;

/**
 * `bytes`: the picture. `failed`: the server answered, but not with a picture (the caller shows its
 * error image). `direct`: the cache could not reach the address itself (the browser may still, for
 * example without cross-origin permission), so the caller loads the address as it is.
 */
export type CacheAnswer =
  | { readonly kind: 'bytes'; readonly blob: Blob }
  | { readonly kind: 'failed'; readonly status: number }
  | { readonly kind: 'direct' };

export interface CacheBounds {
  readonly maxBytes: number;
  readonly maxEntries: number;
}

export const DEFAULT_BOUNDS: CacheBounds = Object.freeze({ maxBytes: 100 * 1024 * 1024, maxEntries: 2000 });

/** How long bytes stay valid when the server says nothing about it. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;

/** Until when a response may be used without asking again, from its caching headers; null: not at all kept. */
export function validTillOf(headers: Headers, now: number): number | null {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  const directives = control.split(',').map((part) => part.trim());
  if (directives.includes('no-store')) return null;
  if (directives.includes('no-cache')) return now;
  for (const directive of directives) {
    const match = /^max-age=(\d+)$/.exec(directive);
    if (match?.[1] !== undefined) return now + Number(match[1]) * 1000;
  }
  const expires = headers.get('expires');
  if (expires !== null) {
    const at = Date.parse(expires);
    // An unreadable date means "already expired" for HTTP caches.
    return Number.isNaN(at) ? now : at;
  }
  return now + DEFAULT_VALIDITY_MS;
}

export interface ImageCacheStoreOptions {
  readonly bounds?: CacheBounds;
  readonly now?: () => number;
  readonly newPath?: () => string;
  /** How long without a request before the times of use are written. */
  readonly idleMs?: number;
  /** Reports what could not be read or kept (the debug log in the worker). */
  readonly onError?: (what: string, error: unknown) => void;
}

/** An answer, and when what was learnt on the way is recorded (never rejects). */
export interface Answered {
  readonly answer: CacheAnswer;
  readonly recorded: Promise<void>;
}

/** The caching headers of a response, as the page hands them over with bytes it fetched itself. */
export interface CachingHeaders {
  readonly eTag: string | null;
  readonly cacheControl: string | null;
  readonly expires: string | null;
}

export function cachingHeadersOf(headers: Headers): CachingHeaders {
  return { eTag: headers.get('etag'), cacheControl: headers.get('cache-control'), expires: headers.get('expires') };
}

function headersOf(caching: CachingHeaders): Headers {
  const headers = new Headers();
  if (caching.eTag !== null) headers.set('etag', caching.eTag);
  if (caching.cacheControl !== null) headers.set('cache-control', caching.cacheControl);
  if (caching.expires !== null) headers.set('expires', caching.expires);
  return headers;
}

const recordedAlready: Promise<void> = Promise.resolve();

export class ImageCacheStore {
  private readonly inFlight = new Map<string, Promise<Answered>>();
  private readonly bounds: CacheBounds;
  private readonly now: () => number;
  private readonly newPath: () => string;
  private readonly idleMs: number;
  private readonly onError: (what: string, error: unknown) => void;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  // Writes one after another, so an eviction never races the row it is about to count.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly bytes: ByteStore,
    private readonly fetcher: Fetcher,
    options: ImageCacheStoreOptions = {},
  ) {
    this.bounds = options.bounds ?? DEFAULT_BOUNDS;
    this.now = options.now ?? Date.now;
    this.newPath = options.newPath ?? (() => crypto.randomUUID());
    this.idleMs = options.idleMs ?? 1000;
    this.onError = options.onError ?? (() => undefined);
  }

  /** The picture at `url`, once what was learnt on the way is recorded. */
  async get(url: string): Promise<CacheAnswer> {
    const { answer, recorded } = await this.answer(url);
    await recorded;
    return answer;
  }

  /** The picture at `url` as soon as it is known; tiles asking for one address at once share one request. */
  answer(url: string): Promise<Answered> {
    const running = this.inFlight.get(url);
    if (running !== undefined) return running;
    // Until its bytes and row are kept, a second ask shares this answer instead of fetching again.
    const answered = this.resolve(url).then(
      ({ answer, recorded }) => ({ answer, recorded: recorded.then(() => this.settled(url)) }),
      (error: unknown) => {
        this.settled(url);
        throw error;
      },
    );
    this.inFlight.set(url, answered);
    return answered;
  }

  private settled(url: string): void {
    this.inFlight.delete(url);
    this.scheduleIdle();
  }

  /** Keeps bytes that the page fetched itself (while the cache was starting); never rejects. */
  keep(url: string, blob: Blob, caching: CachingHeaders): Promise<void> {
    const now = this.now();
    const validTill = validTillOf(headersOf(caching), now);
    if (validTill === null) return recordedAlready;
    const entry = this.safeLookup(url, now);
    return this.record(url, entry, blob, caching.eTag, validTill, now);
  }

  /** Writes the times of use now (the idle timer does it by itself). */
  flushTouches(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    try {
      this.index.flushTouches();
    } catch (error) {
      this.onError('image cache: times of use not written', error);
    }
  }

  private scheduleIdle(): void {
    if (!this.index.hasTouches) return;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.inFlight.size > 0) this.scheduleIdle();
      else this.flushTouches();
    }, this.idleMs);
  }

  /** The index's entry, or none when the index cannot be read (the network answers then). */
  private safeLookup(url: string, now: number): CacheEntry | null {
    try {
      return this.index.lookup(url, now);
    } catch (error) {
      this.onError('image cache: index not readable', error);
      return null;
    }
  }

  private async resolve(url: string): Promise<Answered> {
    const now = this.now();
    let entry = this.safeLookup(url, now);
    let kept: Blob | null = null;
    let forget: Promise<void> = recordedAlready;
    if (entry !== null) {
      kept = await this.bytes.read(entry.relativePath).catch(() => null);
      if (kept === null) {
        // The browser dropped the bytes (storage pressure): the row is worthless now.
        forget = this.write('forgotten row not removed', () => this.index.remove(url));
        entry = null;
      } else if (entry.validTill > now) {
        return { answer: { kind: 'bytes', blob: kept }, recorded: recordedAlready };
      }
    }
    const headers: Record<string, string> = entry?.eTag ? { 'If-None-Match': entry.eTag } : {};
    let response: Response;
    try {
      response = await this.fetcher(url, { headers });
    } catch {
      // Offline or refused: stale bytes are better than none.
      return { answer: kept !== null ? { kind: 'bytes', blob: kept } : { kind: 'direct' }, recorded: forget };
    }
    if (response.status === 304 && entry !== null && kept !== null) {
      const recorded = this.write('revalidation not recorded', () =>
        this.index.revalidated(url, validTillOf(response.headers, now) ?? now, response.headers.get('etag'), now),
      );
      return { answer: { kind: 'bytes', blob: kept }, recorded };
    }
    if (!response.ok) return { answer: { kind: 'failed', status: response.status }, recorded: forget };
    const blob = await response.blob();
    const validTill = validTillOf(response.headers, now);
    if (validTill === null) {
      const stale = entry;
      const recorded = stale === null ? forget : this.write('uncacheable picture not dropped', () => this.drop([stale]));
      return { answer: { kind: 'bytes', blob }, recorded };
    }
    return { answer: { kind: 'bytes', blob }, recorded: this.record(url, entry, blob, response.headers.get('etag'), validTill, now) };
  }

  /** Keeps `blob` as the picture of `url` and keeps the whole within its bound. */
  private record(url: string, entry: CacheEntry | null, blob: Blob, eTag: string | null, validTill: number, now: number): Promise<void> {
    return this.write('picture not kept', async () => {
      const fresh: CacheEntry = {
        url,
        key: url,
        relativePath: entry?.relativePath ?? this.newPath(),
        eTag,
        validTill,
        touched: now,
        length: blob.size,
      };
      await this.bytes.write(fresh.relativePath, blob);
      try {
        this.index.put(fresh);
      } catch (error) {
        // A full or broken index: the bytes would be kept for nothing.
        await this.bytes.delete(fresh.relativePath).catch(() => undefined);
        throw error;
      }
      await this.drop(this.index.evict(this.bounds.maxBytes, this.bounds.maxEntries));
    });
  }

  /**
   * Runs `step` after the writes before it, and not before the current task has handed out its
   * answer; a failure is reported, never passed on.
   */
  private write(what: string, step: () => void | Promise<void>): Promise<void> {
    const done = this.writes
      .then(() => new Promise<void>((next) => setTimeout(next, 0)))
      .then(step).catch((error: unknown) => this.onError(`image cache: ${what}`, error));
    this.writes = done;
    return done;
  }

  private async drop(entries: readonly CacheEntry[]): Promise<void> {
    for (const entry of entries) {
      this.index.remove(entry.url);
      await this.bytes.delete(entry.relativePath);
    }
  }
}
