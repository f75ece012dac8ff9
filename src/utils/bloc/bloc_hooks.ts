// The React side of the state holders: reading a holder's state, listening to every state it
// emits, and owning a page's holder for exactly the life of the page.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../value_record';
import type { AnyBloc, BlocBase, StateListener } from './bloc_base';

const identity = <T,>(value: T): T => value;

/**
 * The holder's state (or the part `selector` picks), re-rendering when it changes. A selection
 * equal by value to the previous one keeps the previous object, so a selector may build records.
 */
export function useBlocState<State, Selected = State>(
  holder: BlocBase<State>,
  selector: (state: State) => Selected = identity as (state: State) => Selected,
): Selected {
  const cache = useRef<{ holder: BlocBase<State>; state: State; selector: unknown; selected: Selected } | null>(null);
  const snapshot = (): Selected => {
    const last = cache.current;
    const state = holder.state;
    if (last !== null && last.holder === holder && last.state === state && last.selector === selector) return last.selected;
    const next = selector(state);
    const selected = last !== null && valueEquals(last.selected, next) ? last.selected : next;
    cache.current = { holder, state, selector, selected };
    return selected;
  };
  return useSyncExternalStore((onChange) => holder.subscribe(() => onChange()), snapshot, snapshot);
}

/**
 * Calls `listener` with every state the holder emits while the component is mounted: for toasts
 * and navigation, which must not depend on which states happened to be rendered.
 */
export function useBlocListener<State>(holder: BlocBase<State>, listener: StateListener<State>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect subscribes before the page's own effects run, so a first event added there
  // cannot emit before the listener is in place.
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

/**
 * Creates the page's holder once, runs `start` once (typically adding the first event) after the
 * page and its listeners are mounted, and closes the holder when the page goes.
 *
 * Under StrictMode React renders twice and replays effects (cleanup, then setup again at once):
 * the holder lives in a ref that the second render reuses, and the close is deferred to a
 * microtask that the replayed setup cancels.
 */
export function usePageHolder<H extends AnyBloc>(create: () => H, start?: (holder: H) => void): H {
  const ref = useRef<{ holder: H; started: boolean; closing: boolean } | null>(null);
  if (ref.current === null) ref.current = { holder: create(), started: false, closing: false };
  // eslint-disable-next-line react-hooks/refs -- made once on the first render and kept in a ref, so a StrictMode re-render reuses it instead of building a second holder
  const entry = ref.current;
  const startRef = useRef(start);
  useEffect(() => {
    entry.closing = false;
    if (!entry.started) {
      entry.started = true;
      startRef.current?.(entry.holder);
    }
    return () => {
      entry.closing = true;
      queueMicrotask(() => {
        if (entry.closing) void entry.holder.close();
      });
    };
  }, [entry]);
  // eslint-disable-next-line react-hooks/refs -- the holder made on the first render, unchanged for the life of the page
  return entry.holder;
}
