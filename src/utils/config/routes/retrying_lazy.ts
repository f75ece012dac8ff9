// Pages load their code on demand. A lazy component keeps the promise of its first load for good,
// so one failed load (the connection gone as the viewer moves on) would leave the page empty for
// the rest of the run. Here a failed load stays failed only until someone asks to load it again.
import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The code of a page could not be loaded; `retry` lets the page's next render load it afresh. */
export class ChunkLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('The code of a page could not be loaded.', { cause });
    this.name = 'ChunkLoadError';
  }
}

type Module<P> = { default: ComponentType<P> };

/** A component loaded by `load` at its first render, and again after a failed load is retried. */
export function retryingLazy<P extends object>(load: () => Promise<Module<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const fresh = (): void => {
    current = lazy(attempt);
  };
  // The failure is kept until a retry: a render that loaded afresh by itself would only suspend
  // again, and the failure would never show.
  const attempt = (): Promise<Module<P>> =>
    load().catch((error: unknown) => {
      const failed = current;
      throw new ChunkLoadError(error, () => {
        if (current === failed) fresh();
      });
    });
  fresh();
  function RetryingLazy(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return RetryingLazy;
}
