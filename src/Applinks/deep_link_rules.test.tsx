/*
 * Sends links down the three roads into the app and compares the router's location afterwards with
 * the expected one, so trust check, rules and navigation are tested together. The first table runs
 * one link over all three roads; the later blocks cover what is particular to a single road. The
 * last block also looks at the props of the page reached, because secret values must arrive there
 * and stay out of the locations. The router and the app-link reader keep state between calls, so
 * both are reset before each test.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/test_doubles';
import { AppNavigator } from '../utils/config/routes/app_navigator';
import { AppRouter } from '../utils/config/routes/app_routes';
import { LOST_TEXT } from '../utils/config/unknown_route/unknown_page';
import { onAttributionDeepLink } from './attribution_deep_link';
import { handleDeepLink } from './push_deep_link';
import { initUniLinks, resetUniLinksForTesting } from './uni_links';

/**
 * The router's location after a reset. A link that is ignored leaves it unchanged, so it also
 * serves as the expected value for "nothing happened".
 */
const START = '/';
const H = 'https://tivora.test';
/**
 * The colon names are literal text here: the location keeps its placeholders, and the real values
 * travel beside it in memory.
 */
const CONFIRM_LOCATION = '/en/confirm-email/:confirmationToken/:dateTimeToken';
const RESET_LOCATION = '/change-password-email-deeplink/:email/:resetPasswordToken';

beforeEach(() => {
  AppRouter.resetForTesting();
  // The launch link is read once per process, so without this reset only the first test using the
  // app-link road would read its link.
  resetUniLinksForTesting();
});

async function viaAppLink(link: string): Promise<string> {
  // The answer must be set before initUniLinks asks for the launch link; the location is read
  // after the await, when any navigation has been made.
  testPlatform().doubles.app.answer('launchUrl', link);
  await initUniLinks(testPlatform().layers.app);
  return AppRouter.currentLocation;
}

function viaAttribution(clickEvent: Record<string, unknown>): string {
  onAttributionDeepLink({ status: 'FOUND', clickEvent });
  return AppRouter.currentLocation;
}

function viaPush(link: string): string {
  // The link is read from wzrk_dl, and "type" just has to be present: the push table below gets
  // the same result with the value 'x'.
  handleDeepLink({ type: 'deeplink', wzrk_dl: link });
  return AppRouter.currentLocation;
}

describe('the link rules on the three roads', () => {
  const NOWHERE = START;
  // The path is split at its slashes with an empty first part. "/en/player/episode/4521" has the
  // type at index 3 and the key at index 4, and "episode" becomes "series";
  // "/ar/movie/1234/some-title" has them at 2 and 3, the title being ignored. The first rule that
  // holds decides even if it yields nothing: "/en/player/movie" lacks index 4 and is dropped,
  // though the content rule would match too. Likewise "/en/about?from=/movie" is claimed by the
  // content rule through its query, has no index 3, and never reaches the home rule.
  it.each<{ name: string; link: string; appLink: string; attribution: string; push: string }>([
    { name: 'episode player link', link: `${H}/en/player/episode/4521`, appLink: '/deeplink/series/4521', attribution: '/deeplink/series/4521', push: '/deeplink/series/4521' },
    { name: 'movie player link', link: `${H}/ar/player/movie/77`, appLink: '/deeplink/movie/77', attribution: '/deeplink/movie/77', push: '/deeplink/movie/77' },
    { name: 'capital "/Player"', link: `${H}/en/Player/movie/5`, appLink: '/deeplink/movie/5', attribution: '/deeplink/movie/5', push: '/deeplink/movie/5' },
    {
      name: 'content link with a title',
      link: `${H}/ar/movie/1234/some-title`,
      appLink: '/home/content-details/movie/1234/yes',
      attribution: '/home/content-details/movie/1234/yes',
      push: '/home/content-details/movie/1234/yes',
    },
    {
      name: 'content link with an Arabic title',
      link: `${H}/ar/movie/1234/طريق-الصحراء`,
      appLink: '/home/content-details/movie/1234/yes',
      attribution: '/home/content-details/movie/1234/yes',
      push: '/home/content-details/movie/1234/yes',
    },
    {
      name: 'series content link on the second link host',
      link: 'https://www.tivora.test/en/series/88',
      appLink: '/home/content-details/series/88/yes',
      attribution: '/home/content-details/series/88/yes',
      push: '/home/content-details/series/88/yes',
    },
    {
      name: 'e-mail confirmation (not a push road; its tokens never in the location)',
      link: `${H}/en/confirm-email?confirmationToken=abc&dateTimeToken=20240101`,
      appLink: CONFIRM_LOCATION,
      attribution: CONFIRM_LOCATION,
      push: '/home',
    },
    {
      name: 'password reset (the attribution road reads its record; the link never in the location)',
      link: `${H}/en/reset-password?email=rana%40mail.test&resetPasswordToken=t0k`,
      appLink: RESET_LOCATION,
      attribution: NOWHERE,
      push: '/home',
    },
    { name: 'privacy link', link: `${H}/privacy-en`, appLink: '/privacy_policy_full', attribution: NOWHERE, push: '/privacy_policy_full' },
    { name: 'any other link of ours', link: `${H}/en/about`, appLink: '/home', attribution: NOWHERE, push: '/home' },
    { name: 'a four-segment player link is ignored', link: `${H}/en/player/movie`, appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'a three-segment content link is ignored', link: `${H}/en/movie`, appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'the query is tested too', link: `${H}/en/about?from=/movie`, appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'another host', link: 'https://evil.test/en/movie/1', appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'a host that only starts with ours', link: 'https://tivora.test.evil.test/en/movie/1', appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'a host named "player"', link: 'https://player.evil.test/x', appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'http to a link host', link: 'http://tivora.test/en/movie/1', appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'javascript:', link: 'javascript:alert(1)//tivora.test/en/movie/1', appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    { name: 'not a link at all', link: 'movie 12', appLink: NOWHERE, attribution: NOWHERE, push: NOWHERE },
    {
      name: "the page's own origin",
      link: `${window.location.origin}/en/movie/1001`,
      appLink: '/home/content-details/movie/1001/yes',
      attribution: '/home/content-details/movie/1001/yes',
      push: '/home/content-details/movie/1001/yes',
    },
  ])('$name', async ({ link, appLink, attribution, push }) => {
    expect(await viaAppLink(link)).toBe(appLink);
    // Without a reset between the roads, a link that the next road ignores would still show the
    // previous road's location.
    AppRouter.resetForTesting();
    // The campaign text comes first and is not a link, so the search has to pass over it. The
    // record has no e-mail or token fields, which is why the password reset row leads nowhere on
    // this road.
    expect(viaAttribution({ af_sub1: 'campaign', link })).toBe(attribution);
    AppRouter.resetForTesting();
    expect(viaPush(link)).toBe(push);
  });

  it('lets a key that is not a number reach the route, which shows the unknown page', async () => {
    // The rules pass the key on unchecked; it is the route that rejects "the-title" when the
    // navigator renders it.
    expect(await viaAppLink(`${H}/en/player/movie/the-title`)).toBe('/deeplink/movie/the-title');
    render(<AppNavigator />);
    expect(await screen.findByText(LOST_TEXT)).toBeInTheDocument();
  });
});

describe('the app-link road', () => {
  it('reads the launch link once per process, and a failing read is ignored', async () => {
    const { doubles } = testPlatform();
    // The failed read uses up the single attempt. The second call has a good link waiting but does
    // not ask for it, so the count stays at 1 and the location does not move.
    doubles.app.fail('launchUrl', 'no activity');
    await initUniLinks(testPlatform().layers.app);
    doubles.app.answer('launchUrl', `${H}/en/movie/1`);
    await initUniLinks(testPlatform().layers.app);
    expect(doubles.app.calls('launchUrl')).toHaveLength(1);
    expect(AppRouter.currentLocation).toBe(START);
  });
});

describe('the attribution road', () => {
  // Fields are tried in the record's order. In the row with three links the referrer fails the
  // trust check, the series link then decides, and "other" is not reached. A path starting with
  // two slashes names another host, so it is refused where "/en/movie/12" is accepted. The numeric
  // token 1234 is left out when the text fields are collected, so that reset counts as incomplete
  // and is ignored.
  it.each<{ name: string; result: Parameters<typeof onAttributionDeepLink>[0]; expected: string }>([
    { name: 'a result that is not found', result: { status: 'NOT_FOUND', clickEvent: { link: `${H}/en/movie/1` } }, expected: START },
    { name: 'a found result without a click record', result: { status: 'FOUND' }, expected: START },
    { name: 'a bare path of ours', result: { status: 'FOUND', clickEvent: { deep_link_value: '/en/movie/12' } }, expected: '/home/content-details/movie/12/yes' },
    { name: 'a path that leaves for another host', result: { status: 'FOUND', clickEvent: { deep_link_value: '//evil.test/en/movie/12' } }, expected: START },
    {
      name: 'the first field that leads somewhere decides',
      result: { status: 'FOUND', clickEvent: { referrer: 'https://evil.test/en/movie/1', link: `${H}/en/series/2001`, other: `${H}/en/movie/9` } },
      expected: '/home/content-details/series/2001/yes',
    },
    { name: 'fields that are not texts are not read', result: { status: 'FOUND', clickEvent: { link: { href: `${H}/en/movie/1` } } }, expected: START },
    {
      name: 'a password reset with e-mail and token in the record',
      result: { status: 'FOUND', clickEvent: { link: `${H}/reset-password`, email: 'rana@mail.test', resetPasswordToken: 't0k' } },
      expected: RESET_LOCATION,
    },
    {
      name: 'a password reset whose token is not a text',
      result: { status: 'FOUND', clickEvent: { link: `${H}/reset-password`, email: 'rana@mail.test', resetPasswordToken: 1234 } },
      expected: START,
    },
  ])('$name', ({ result, expected }) => {
    onAttributionDeepLink(result);
    expect(AppRouter.currentLocation).toBe(expected);
  });
});

describe('the push road', () => {
  // A missing "type" and a null one are treated alike: both stop the link, however good it is. A
  // missing or non-text link is ignored without throwing.
  it.each<{ name: string; payload: Record<string, unknown> | null; expected: string }>([
    { name: 'a lower-case player link', payload: { type: 'x', wzrk_dl: `${H}/en/player/movie/3` }, expected: '/deeplink/movie/3' },
    { name: 'no "type", even with a link', payload: { wzrk_dl: `${H}/en/movie/3` }, expected: START },
    { name: 'a null "type"', payload: { type: null, wzrk_dl: `${H}/en/movie/3` }, expected: START },
    { name: '"type" without a link', payload: { type: 'x' }, expected: START },
    { name: 'a link that is not a text', payload: { type: 'x', wzrk_dl: 42 }, expected: START },
    { name: 'no payload', payload: null, expected: START },
  ])('$name', ({ payload, expected }) => {
    handleDeepLink(payload);
    expect(AppRouter.currentLocation).toBe(expected);
  });
});

/** The props of the page on top of the frame's stack: what the link handed over in memory. */
function topPageProps(): Record<string, unknown> {
  // Takes the last entry of the root stack, then the last page of that entry's shell. If either is
  // missing the result is an empty object, so the test fails on the comparison instead of on a
  // property read.
  const frame = AppRouter.snapshot().root.at(-1);
  return (frame?.shell.at(-1)?.element?.props ?? {}) as Record<string, unknown>;
}

describe('links that carry secrets', () => {
  // Values are given percent-encoded in the link and expected decoded in the props: c%2F1%3F
  // arrives as "c/1?" and t0k%23x as "t0k#x". A missing parameter arrives as its placeholder, such
  // as ":dateTimeToken".
  it.each<{ name: string; link: string; location: string; props: Record<string, string> }>([
    {
      name: 'a confirmation link',
      link: `${H}/en/confirm-email?confirmationToken=c%2F1%3F&dateTimeToken=٢٠٢٤`,
      location: CONFIRM_LOCATION,
      props: { confirmationToken: 'c/1?', dateTimeToken: '٢٠٢٤' },
    },
    {
      name: 'a confirmation link without its date-time token',
      link: `${H}/en/confirm-email?confirmationToken=abc`,
      location: CONFIRM_LOCATION,
      props: { confirmationToken: 'abc', dateTimeToken: ':dateTimeToken' },
    },
    {
      name: 'a reset link',
      link: `${H}/en/reset-password?email=%D9%86%D9%88%D8%B1%40mail.test&resetPasswordToken=t0k%23x`,
      location: RESET_LOCATION,
      props: { email: 'نور@mail.test', resetPasswordToken: 't0k#x' },
    },
    {
      name: 'a reset link without its token',
      link: `${H}/en/reset-password?email=rana%40mail.test`,
      location: RESET_LOCATION,
      props: { email: 'rana@mail.test', resetPasswordToken: ':resetPasswordToken' },
    },
  ])('$name lands on its page with its values, none of them in a location', async ({ link, location, props }) => {
    expect(await viaAppLink(link)).toBe(location);
    expect(topPageProps()).toEqual(props);
    // The page elements are left out because their props are where the values belong; everything
    // else in the router's state is searched.
    const locations = JSON.stringify(AppRouter.snapshot(), (key, value: unknown) => (key === 'element' ? undefined : value));
    // Placeholders are skipped since they are rightly part of the location. The real values are
    // looked for both raw and encoded, as "c/1?" could otherwise hide as "c%2F1%3F".
    for (const value of Object.values(props).filter((text) => !text.startsWith(':'))) {
      expect(locations).not.toContain(value);
      expect(locations).not.toContain(encodeURIComponent(value));
    }
  });
});
