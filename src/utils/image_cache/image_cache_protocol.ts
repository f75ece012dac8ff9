// The messages between the page and the image-cache worker.
import type { CacheAnswer } from './image_cache_store';

export interface CacheRequest {
  readonly id: number;
  readonly url: string;
}

export type WorkerMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'unavailable'; readonly reason: string }
  | { readonly type: 'answer'; readonly id: number; readonly answer: CacheAnswer };
