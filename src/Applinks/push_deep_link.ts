// Road (c): the link of the notification that launched the app. Start-up calls this before the user
// interface exists, so following the link only moves the router, and the app opens on the target.
import type { PushPayload } from '../platform/push';
import { debugLog } from '../utils/debug_log';
import { followLink } from './deep_link_rules';
import { trustedLink } from './link_trust';

/** Routes the launch notification's payload when it has a "type"; its link is under "wzrk_dl". */
export function handleDeepLink(payload: PushPayload | null | undefined): void {
  if (payload === null || payload === undefined) return;
  if (payload.type === undefined || payload.type === null) return;
  const link = payload.wzrk_dl;
  if (typeof link !== 'string') return;
  deepLink(link);
}

/** Follows one push link; a link that is not one of ours is ignored and start-up goes on. */
export function deepLink(link: string): void {
  const url = trustedLink(link);
  if (url === null) {
    debugLog('Push links: the notification link is not one of ours and is ignored.');
    return;
  }
  followLink({ url }, 'push');
}
