// Pages load their code on demand. A page whose code is already here renders at once, in the same
// frame as its navigation, without suspending (so React's delay for revealing suspended content
// never holds it back); one whose code is still on its way suspends until it arrives, though the
// navigator keeps the current page on screen until then (see app_navigator). The start fetches its
// pages' code ahead (see preloadStartPages). A failed load stays failed only until someone asks to
// load it again (one failed load, the connection gone as the viewer moves on, must not leave the
// page empty for good).
import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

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

type LoadState<P> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading'; readonly done: Promise<void> }
  | { readonly status: 'loaded'; readonly component: ComponentType<P> }
  | { readonly status: 'failed'; readonly error: ChunkLoadError };

/** The loading side of a page component whose code is loaded on demand. */
export interface PageCode {
  /** Starts loading the code unless it is loaded or loading; settles when that load has ended. */
  readonly preload: () => Promise<void>;
  /** Whether the code is neither here nor known to have failed: not asked for yet, or on its way. */
  readonly isPending: boolean;
}

/** A page component whose code is loaded on demand. */
export type LazyPage<P> = ((props: P) => ReactElement) & {
  /** Starts loading the code unless it is loaded or loading; settles when that load has ended. */
  readonly preload: () => Promise<void>;
  /** Whether the code is here, so the page renders in the frame it is asked for. */
  readonly isLoaded: boolean;
  /** Whether the code is neither here nor known to have failed: not asked for yet, or on its way. */
  readonly isPending: boolean;
};

/** The code of the page component an element renders, when that code is loaded on demand. */
export function pageCodeOf(element: ReactElement | null): PageCode | null {
  const type: unknown = element?.type;
  return typeof type === 'function' && 'preload' in type && 'isPending' in type ? (type as PageCode) : null;
}

/** A component loaded by `load` at its first render (or `preload`), and again after a failed load is retried. */
export function retryingLazy<P extends object>(load: () => Promise<Module<P>>): LazyPage<P> {
  let state: LoadState<P> = { status: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: LoadState<P>): void => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  const preload = (): Promise<void> => {
    if (state.status === 'loading') return state.done;
    if (state.status !== 'idle') return Promise.resolve();
    const done = load().then(
      (module) => set({ status: 'loaded', component: module.default }),
      (error: unknown) => {
        // The failure is kept until a retry: loading afresh by itself would only fail again
        // unseen, and the no-connection page would never show.
        const failed: LoadState<P> = {
          status: 'failed',
          error: new ChunkLoadError(error, () => {
            if (state === failed) set({ status: 'idle' });
          }),
        };
        set(failed);
      },
    );
    state = { status: 'loading', done };
    return done;
  };

  function RetryingLazy(props: P): ReactElement {
    const current = useSyncExternalStore(subscribe, () => state);
    if (current.status === 'loaded') return createElement(current.component, props);
    if (current.status === 'failed') throw current.error;
    // A render only asks: a second ask, from here or from a preload, is the same load.
    throw current.status === 'idle' ? preload() : current.done;
  }
  return Object.defineProperties(RetryingLazy as unknown as LazyPage<P>, {
    preload: { value: preload },
    isLoaded: { get: () => state.status === 'loaded' },
    isPending: { get: () => state.status === 'idle' || state.status === 'loading' },
  });
}
