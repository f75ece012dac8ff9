// Road (a): the app link that launched the app, read once after the first frame. The link's target
// takes the place of whichever start-up screen is showing.
import type { AppLayer } from '../platform/app';
import { debugLog } from '../utils/debug_log';
import { testHookEnabled } from '../utils/settings';
import { followLink } from './deep_link_rules';
import { trustedLink } from './link_trust';

let launchLinkRead = false;

/**
 * Reads the launch link (once per process) from the root's app layer and follows it. A failing
 * read is ignored.
 */
export async function initUniLinks(app: Pick<AppLayer, 'launchUrl'>): Promise<void> {
  if (launchLinkRead) return;
  launchLinkRead = true;
  let link: string | null;
  try {
    link = await app.launchUrl();
  } catch (error) {
    debugLog('App links: the launch link could not be read.', error);
    return;
  }
  if (link === null) return;
  const url = trustedLink(link);
  if (url === null) {
    debugLog('App links: the launch link is not one of ours and is ignored.');
    return;
  }
  followLink({ url }, 'appLink');
}

/** Lets the next `initUniLinks` read the launch link again. Test builds only. */
export function resetUniLinksForTesting(): void {
  if (!testHookEnabled) throw new Error('resetUniLinksForTesting is not available in production builds.');
  launchLinkRead = false;
}
