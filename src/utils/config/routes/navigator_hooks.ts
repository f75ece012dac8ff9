// What a page asks of the navigator it lives in.
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppRouter } from './app_routes';
import type { BackHandler, NavigatorName, NavigatorSnapshot } from './stack_navigator';

export interface PageEntryScope {
  readonly id: number;
  readonly navigator: NavigatorName;
}

/** The stack entry a component is rendered in; null outside the navigator. */
export const PageEntryContext = createContext<PageEntryScope | null>(null);

/** The stack entry around the calling component, or null outside the navigator. */
export function usePageEntry(): PageEntryScope | null {
  return useContext(PageEntryContext);
}

function isTopmost(snapshot: NavigatorSnapshot, id: number): boolean {
  const top = snapshot.root[snapshot.root.length - 1];
  if (top === undefined) return false;
  if (top.id === id) return true;
  return top.kind === 'frame' && top.shell[top.shell.length - 1]?.id === id;
}

/**
 * Whether the calling page is the topmost page of its navigator and nothing covers it: no page of
 * its own navigator above it, and no root page or dialog over the frame. True outside the navigator.
 */
export function useIsTopmost(): boolean {
  const entry = useContext(PageEntryContext);
  return useSyncExternalStore(AppRouter.subscribe, () => entry === null || isTopmost(AppRouter.snapshot(), entry.id));
}

function isOnStack(snapshot: NavigatorSnapshot, id: number): boolean {
  return snapshot.root.some((entry) => entry.id === id || entry.shell.some((page) => page.id === id));
}

/**
 * A check whether the calling page is still on its stack. A page that a navigation has dropped
 * stays mounted a moment to play its way out; what it would do then (move the app on, say) must
 * not happen any more. True outside the navigator.
 */
export function useStillOnStack(): () => boolean {
  const entry = useContext(PageEntryContext);
  const id = entry?.id;
  return useCallback(() => id === undefined || isOnStack(AppRouter.snapshot(), id), [id]);
}

/** The current location; the component renders again when it changes. */
export function useCurrentLocation(): string {
  return useSyncExternalStore(AppRouter.subscribe, () => AppRouter.currentLocation);
}

/**
 * Registers a back handler for the calling page. The device's and the browser's back action ask it
 * while the page is topmost; answering true keeps the pop from happening. The frame of the shell
 * registers one the same way: it is asked when the shell's only page would be popped, and unless it
 * answers true the frame itself goes (or the app is left when it is the only page). The only page
 * of the root stack is asked the same way when a pop would leave nothing.
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(PageEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const id = entry?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    return AppRouter.addBackHandler(id, () => latest.current());
  }, [id]);
}
