// Road (b): deep links that the attribution service resolves, at start (also for the link that led
// to the installation) and while the app runs. Only the click record's text fields are read; a
// link among them must pass the same trust check as every other link. The record itself is never
// logged: it can carry an e-mail address and a reset token.
import type { AttributionDeepLink } from '../platform/attribution';
import { followLink } from './deep_link_rules';
import { trustedRecordLink } from './link_trust';

function textFields(record: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/**
 * The unified deep-link callback. A found result's click record is searched, field by field in the
 * order the service delivered them, for a link of ours; the first that the rules lead somewhere
 * decides.
 */
export function onAttributionDeepLink(result: AttributionDeepLink): void {
  if (result.status !== 'FOUND' || result.clickEvent === undefined) return;
  const record = textFields(result.clickEvent);
  for (const value of Object.values(record)) {
    const url = trustedRecordLink(value);
    if (url === null) continue;
    if (followLink({ url, record }, 'attribution')) return;
  }
}
