// Pages load their code on demand. A lazy component keeps the promise of its first load for good,
// so one failed load (the connection gone as the viewer moves on) would leave the page empty for
// the rest of the run. Here a failed load is forgotten: the next render loads afresh.
import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The code of a page could not be loaded; rendering the page again tries once more. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super('The code of a page could not be loaded.', { cause });
    this.name = 'ChunkLoadError';
  }
}

type Module<P> = { default: ComponentType<P> };

/** A component loaded by `load` at its first render, loaded again after a failed load. */
export function retryingLazy<P extends object>(load: () => Promise<Module<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const attempt = (): Promise<Module<P>> =>
    load().catch((error: unknown) => {
      current = lazy(attempt);
      throw new ChunkLoadError(error);
    });
  current = lazy(attempt);
  function RetryingLazy(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return RetryingLazy;
}
