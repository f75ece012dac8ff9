// The messages between the page and the image-cache worker.
import type { CacheAnswer, CachingHeaders } from './image_cache_store';

export type CacheRequest =
  | { readonly type: 'get'; readonly id: number; readonly url: string }
  /** Bytes the page fetched itself while the worker was starting, to be kept. */
  | { readonly type: 'keep'; readonly url: string; readonly blob: Blob; readonly caching: CachingHeaders };

export interface AnsweredRequest {
  readonly id: number;
  readonly answer: CacheAnswer;
}

export type WorkerMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'unavailable'; readonly reason: string }
  /** What was answered and kept since the last message; at most one of these a frame. */
  | { readonly type: 'batch'; readonly answers: readonly AnsweredRequest[]; readonly kept: readonly string[] };
