// Links that arrive while the start sequence runs. A link whose page takes the place of the
// start-up screens opens at once, and that page is where the start ends. A link that opens over
// the page beneath it (the privacy page) would be buried by the permissions screen pushing the
// splash and the splash going home; so it waits until the start has reached its page, and then
// opens on top of it.
import { pathOf } from '../utils/config/routes/route_match';
import { AppRouter } from '../utils/config/routes/app_routes';
import { debugLog } from '../utils/debug_log';
import { testHookEnabled } from '../utils/settings';
import type { LinkTarget } from './deep_link_rules';

/** The locations of the start-up screens: the permissions screen and the splash. */
const START_LOCATIONS: ReadonlySet<string> = new Set(['/', '/permissions', '/splash']);

let waiting: LinkTarget[] | null = null;
let stopWatching: (() => void) | null = null;

function startScreensShowing(): boolean {
  return AppRouter.snapshot().root.some((entry) => entry.location !== null && START_LOCATIONS.has(pathOf(entry.location)));
}

function navigate(target: LinkTarget): void {
  if (target.verb === 'push') void AppRouter.push(target.location, target.extra);
  else AppRouter.go(target.location, target.extra);
}

function releaseWhenStarted(): void {
  if (waiting === null || startScreensShowing()) return;
  const held = waiting;
  waiting = null;
  stopWatching?.();
  stopWatching = null;
  // Not inside the navigation that ended the start: that one finishes first.
  queueMicrotask(() => {
    for (const target of held) navigate(target);
  });
}

/**
 * Called once when the start sequence begins: from now until no start-up screen is left on the
 * stack, links that open over the current page wait.
 */
export function holdLinksDuringStart(): void {
  waiting ??= [];
}

/** Opens the link's target now, or once the start has reached its page. */
export function openLinkTarget(target: LinkTarget): void {
  // The stack is only watched while a link waits; a start that ended before any link is seen here.
  if (waiting?.length === 0 && !startScreensShowing()) waiting = null;
  if (waiting !== null && target.verb === 'push') {
    debugLog('Links: held until the start reaches its page.');
    waiting.push(target);
    stopWatching ??= AppRouter.subscribe(releaseWhenStarted);
    return;
  }
  navigate(target);
}

/** Forgets the start and every held link. Test builds only. */
export function resetStartLinksForTesting(): void {
  if (!testHookEnabled) throw new Error('resetStartLinksForTesting is not available in production builds.');
  stopWatching?.();
  stopWatching = null;
  waiting = null;
}
