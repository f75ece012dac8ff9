// The link rules shared by the three roads on which links reach the app: the app link that
// launched it, the attribution service's deep link, and the launch notification's link. The rules
// are tried in order on the link's path and query, and the first that holds decides; a rule that a
// road does not follow is not tried on that road. "/play" is a prefix of "/player", so the player
// form comes first.
import { AppRouter } from '../utils/config/routes/app_routes';
import type { ConfirmEmailExtra, ResetLinkExtra } from '../utils/config/routes/route_table';
import { openLinkTarget } from './start_links';

export type LinkRoad = 'appLink' | 'attribution' | 'push';

/** A link the trust check let through, with what its road brings besides. */
export interface AcceptedLink {
  readonly url: URL;
  /** The attribution click record's text fields (road "attribution" only). */
  readonly record?: Readonly<Record<string, string>>;
}

/** Where a link leads; `extra` is the navigation's in-memory value (tokens travel only there). */
export type LinkTarget = { readonly verb: 'go' | 'push'; readonly location: string; readonly extra?: unknown };

interface LinkRule {
  readonly name: string;
  readonly roads: readonly LinkRoad[];
  readonly holds: (text: string) => boolean;
  /** The target, or null when the link is ignored (too short, a missing record field). */
  readonly target: (link: AcceptedLink, road: LinkRoad) => LinkTarget | null;
}

function segmentsOf(url: URL): readonly string[] {
  return url.pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

function queryValue(url: URL, name: string): string | undefined {
  return url.searchParams.get(name) ?? undefined;
}

const go = (location: string, extra?: unknown): LinkTarget => (extra === undefined ? { verb: 'go', location } : { verb: 'go', location, extra });

/**
 * The reset-link page: its location keeps the placeholders, so neither the address nor the token
 * is ever part of a location; both reach the page in the navigation's extra value.
 */
function resetLinkPage(email: string | undefined, resetPasswordToken: string | undefined): LinkTarget {
  const extra: ResetLinkExtra = { email: email ?? ':email', resetPasswordToken: resetPasswordToken ?? ':resetPasswordToken' };
  return go(AppRouter.forgotPwdEmailDeeplink(), extra);
}

const CONTENT_MARKS = ['/movie', '/play', '/series', '/programs', '/livetv', '/page'];

export const LINK_RULES: readonly LinkRule[] = Object.freeze([
  {
    name: 'player',
    roads: ['appLink', 'attribution', 'push'],
    holds: (text) => text.includes('/Player') || text.includes('/player'),
    target: ({ url }) => {
      const segments = segmentsOf(url);
      const type = segments[3];
      const key = segments[4];
      if (type === undefined || key === undefined) return null;
      return go(AppRouter.deeplinkScreen({ contentType: type === 'episode' ? 'series' : type, key }));
    },
  },
  {
    name: 'content',
    roads: ['appLink', 'attribution', 'push'],
    holds: (text) => CONTENT_MARKS.some((mark) => text.includes(mark)),
    target: ({ url }) => {
      const segments = segmentsOf(url);
      const contentType = segments[2];
      const key = segments[3];
      if (contentType === undefined || key === undefined) return null;
      return go(AppRouter.contentDetails({ contentType, key, deeplink: 'yes' }));
    },
  },
  {
    name: 'confirm-email',
    roads: ['appLink', 'attribution'],
    holds: (text) => text.includes('confirm-email'),
    // The tokens travel in memory only; a link without one hands over its placeholder text.
    target: ({ url }) => {
      const extra: ConfirmEmailExtra = {
        confirmationToken: queryValue(url, 'confirmationToken') ?? ':confirmationToken',
        dateTimeToken: queryValue(url, 'dateTimeToken') ?? ':dateTimeToken',
      };
      return go(AppRouter.confirmEmailResult(), extra);
    },
  },
  {
    name: 'reset-password',
    roads: ['appLink', 'attribution'],
    holds: (text) => text.includes('/reset-password'),
    target: ({ url, record }, road) => {
      if (road !== 'attribution') return resetLinkPage(queryValue(url, 'email'), queryValue(url, 'resetPasswordToken'));
      // The attribution service carries both in its click record, not in the link.
      const email = record?.email;
      const resetPasswordToken = record?.resetPasswordToken;
      if (email === undefined || resetPasswordToken === undefined) return null;
      return resetLinkPage(email, resetPasswordToken);
    },
  },
  {
    name: 'privacy',
    roads: ['appLink', 'push'],
    holds: (text) => text.includes('/privacy-en'),
    target: () => ({ verb: 'push', location: '/privacy_policy_full' }),
  },
  {
    name: 'home',
    roads: ['appLink', 'push'],
    holds: () => true,
    target: () => go('/home'),
  },
] satisfies LinkRule[]);

/** The rule that decides the link on this road, or null when none holds. */
export function decidingRule(link: AcceptedLink, road: LinkRoad): LinkRule | null {
  const text = link.url.pathname + link.url.search;
  return LINK_RULES.find((rule) => rule.roads.includes(road) && rule.holds(text)) ?? null;
}

/** Where the link leads on this road; null when it leads nowhere (no rule holds, or it is ignored). */
export function linkTarget(link: AcceptedLink, road: LinkRoad): LinkTarget | null {
  return decidingRule(link, road)?.target(link, road) ?? null;
}

/** Follows the link on this road; answers whether the app navigated. */
export function followLink(link: AcceptedLink, road: LinkRoad): boolean {
  const target = linkTarget(link, road);
  if (target === null) return false;
  openLinkTarget(target);
  return true;
}
