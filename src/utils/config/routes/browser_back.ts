// The browser's back button as the app's back action. One history entry (the sentinel) sits above
// the page's own; going back from it reaches our base entry, the app handles the back action and
// puts the sentinel back. Only a marker goes into history: locations stay in memory.

const MARK = 'tivora';

interface Marker {
  readonly [MARK]: 'base' | 'sentinel';
}

function markerOf(state: unknown): Marker[typeof MARK] | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[MARK];
  return value === 'base' || value === 'sentinel' ? value : null;
}

/**
 * Installs the sentinel (once per page) and routes popstate to `handleBack`. When the app has
 * nothing left to pop, the browser is let go back past the app, as leaving it would on a device.
 */
export function bindBrowserBack(win: Window, handleBack: () => boolean): () => void {
  const history = win.history;
  if (markerOf(history.state) !== 'sentinel') {
    history.replaceState({ [MARK]: 'base' } satisfies Marker, '');
    history.pushState({ [MARK]: 'sentinel' } satisfies Marker, '');
  }
  const onPopState = (event: PopStateEvent): void => {
    if (markerOf(event.state) !== 'base') return;
    if (handleBack()) history.pushState({ [MARK]: 'sentinel' } satisfies Marker, '');
    else history.back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
