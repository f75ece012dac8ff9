// Playing from home (Watch Now, a continue-watching card) runs only once the viewer asks, so the
// code of the hand-off comes after home has painted: fetched while the page is idle, or at the
// first tap, whichever is first. A fetch that fails is tried afresh by the next tap.
import { onDemand } from '../utils/on_demand';

export const railPlayback = onDemand(() => import('./rail_playback'));

/** Fetches the code once the page has nothing else to do; the returned function cancels that. */
export function prefetchRailPlayback(): () => void {
  const fetchNow = (): void => void railPlayback().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetchNow, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetchNow, 1000);
  return () => clearTimeout(id);
}
