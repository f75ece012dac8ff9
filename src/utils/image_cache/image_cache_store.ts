// What the network-image cache does for one address: answer from the kept bytes while they are
// valid, revalidate them with their entity tag once they are not, fetch and keep them when there
// are none, and keep the whole within its bound by dropping the least recently used. It runs in
// the cache's worker; the byte store and the network are handed in, so it runs in Node as well.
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
}

export class ImageCacheStore {
  private readonly inFlight = new Map<string, Promise<CacheAnswer>>();
  private readonly bounds: CacheBounds;
  private readonly now: () => number;
  private readonly newPath: () => string;

  constructor(
    private readonly index: ImageCacheIndex,
    private readonly bytes: ByteStore,
    private readonly fetcher: Fetcher,
    options: ImageCacheStoreOptions = {},
  ) {
    this.bounds = options.bounds ?? DEFAULT_BOUNDS;
    this.now = options.now ?? Date.now;
    this.newPath = options.newPath ?? (() => crypto.randomUUID());
  }

  /** The picture at `url`; tiles asking for one address at once share one request. */
  get(url: string): Promise<CacheAnswer> {
    const running = this.inFlight.get(url);
    if (running !== undefined) return running;
    const answer = this.resolve(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, answer);
    return answer;
  }

  private async resolve(url: string): Promise<CacheAnswer> {
    const now = this.now();
    let entry = this.index.lookup(url, now);
    let kept: Blob | null = null;
    if (entry !== null) {
      kept = await this.bytes.read(entry.relativePath);
      if (kept === null) {
        // The browser dropped the bytes (storage pressure): the row is worthless now.
        this.index.remove(url);
        entry = null;
      } else if (entry.validTill > now) {
        return { kind: 'bytes', blob: kept };
      }
    }
    const headers: Record<string, string> = entry?.eTag ? { 'If-None-Match': entry.eTag } : {};
    let response: Response;
    try {
      response = await this.fetcher(url, { headers });
    } catch {
      // Offline or refused: stale bytes are better than none.
      return kept !== null ? { kind: 'bytes', blob: kept } : { kind: 'direct' };
    }
    if (response.status === 304 && entry !== null && kept !== null) {
      this.index.revalidated(url, validTillOf(response.headers, now) ?? now, response.headers.get('etag'), now);
      return { kind: 'bytes', blob: kept };
    }
    if (!response.ok) return { kind: 'failed', status: response.status };
    const blob = await response.blob();
    const validTill = validTillOf(response.headers, now);
    if (validTill === null) {
      if (entry !== null) await this.drop([entry]);
      return { kind: 'bytes', blob };
    }
    const fresh: CacheEntry = {
      url,
      key: url,
      relativePath: entry?.relativePath ?? this.newPath(),
      eTag: response.headers.get('etag'),
      validTill,
      touched: now,
      length: blob.size,
    };
    await this.bytes.write(fresh.relativePath, blob);
    this.index.put(fresh);
    await this.drop(this.index.evict(this.bounds.maxBytes, this.bounds.maxEntries));
    return { kind: 'bytes', blob };
  }

  private async drop(entries: readonly CacheEntry[]): Promise<void> {
    for (const entry of entries) {
      this.index.remove(entry.url);
      await this.bytes.delete(entry.relativePath);
    }
  }
}
