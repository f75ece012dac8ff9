// App links from outside: the app opened at a link's address (its launch URL) lands on the link's
// target page, and a player link fetches the title from the service and opens the player on it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
beforeEach(async () => {
  stack = await startStack({ storage: { Tivora_language: 'en', Tivora_country: 'AE' } });
});
afterEach(async () => {
  await stack.close();
});

function location(): Promise<string | null> {
  return stack.page.locator('#tivora-app').getAttribute('data-location');
}

/** What the e2e build's test hook exposes of the player layer. */
interface PlayerHook {
  readonly __tivoraTest?: { readonly doubles: { readonly player: { calls(method: string): (readonly unknown[])[] } } };
}

/** The argument maps the app handed to the player, as the recording layer saw them. */
function handOffs(): Promise<[string, unknown][][]> {
  return stack.page.evaluate(() =>
    ((window as PlayerHook).__tivoraTest?.doubles.player.calls('openPlayerScreen') ?? []).map((args) => Object.entries(args[0] as object)),
  );
}

describe('app links', () => {
  it.each([
    { name: 'a content link', path: '/ar/movie/1001/some-title', target: '/home/content-details/movie/1001/yes' },
    { name: 'a series link', path: '/en/series/2001', target: '/home/content-details/series/2001/yes' },
    { name: 'any other link', path: '/en/about', target: '/home' },
  ])('$name opens on its target page', async ({ path, target }) => {
    await stack.open(path);
    await expect.poll(location).toBe(target);
    // The start-up screens are gone and the target is a page the app can show. The location moves
    // first; the screens it replaces stay on show until the target's code has arrived.
    await expect.poll(() => stack.page.locator('.tivora-page').count()).toBeGreaterThan(0);
    await expect.poll(() => stack.page.locator('[data-page="PermissionsPage"]').count()).toBe(0);
    expect(await stack.page.getByText('Seems Like you are lost').count()).toBe(0);
    expect(stack.leaks).toEqual([]);
    expect(stack.pageErrors).toEqual([]);
  });

  it('a player link fetches the title without a bearer token and opens the player with the argument map', async () => {
    await stack.open('/en/player/movie/1001');
    await expect.poll(location).toBe('/deeplink/movie/1001');
    await expect.poll(() => stack.page.locator('.player-stand-in').count()).toBe(1);
    // The deep-link page stays under the player, for when the viewer leaves it.
    expect(await stack.page.locator('[data-page="DeepLinkWidget"]').count()).toBe(1);

    // One fetch for the player, one by the details page beneath it: both by the app-link road.
    await expect.poll(async () => (await stack.standin.log('/api/frontend-config/v2/content/movie/1001')).length).toBe(2);
    const requests = await stack.standin.log('/api/frontend-config/v2/content/movie/1001');
    expect(requests).toHaveLength(2);
    for (const request of requests) {
      expect(request.query).toEqual({ lang: 'en', platform: 'android', countryCode: 'AE' });
      expect(Object.keys(request.headers).map((header) => header.toLowerCase())).not.toContain('authorization');
    }

    const [args] = await handOffs();
    expect(args?.map(([key]) => key)).toEqual(['type', 'content', 'positionToPlay', 'watchFrom', 'language', 'nopopup', 'addToPlaylist']);
    const map = Object.fromEntries(args ?? []);
    expect({ ...map, content: undefined }).toEqual({
      type: 'movie',
      content: undefined,
      positionToPlay: -1,
      watchFrom: '00:00:00',
      language: 'en',
      nopopup: 'false',
      addToPlaylist: 0,
    });
    const content = JSON.parse(String(map.content)) as { key?: number; contentType?: string };
    expect(content).toMatchObject({ key: 1001, contentType: 'movie' });
    // The native player reads the same text under the player-content key.
    expect(await stack.page.evaluate(() => localStorage.getItem('Tivora_player_content'))).toBe(map.content);
    expect(stack.leaks).toEqual([]);
    expect(stack.pageErrors).toEqual([]);
  });

  it('a player link to a series hands it over as an episode from the first position', async () => {
    await stack.open('/en/player/episode/2001');
    await expect.poll(location).toBe('/deeplink/series/2001');
    await expect.poll(async () => (await handOffs()).length).toBe(1);
    const map = Object.fromEntries((await handOffs())[0] ?? []);
    expect([map.type, map.positionToPlay]).toEqual(['episode', 0]);
  });

  it('a four-segment player link is ignored and start-up goes on', async () => {
    await stack.open('/en/player/movie');
    await stack.page.waitForTimeout(500);
    expect(await location()).toBe('/');
    expect(await stack.standin.log(/\/content\//)).toEqual([]);
    // The splash fetches the configuration; the link itself fetches nothing.
    await expect.poll(location, { timeout: 10_000 }).toBe('/home');
    expect(await stack.standin.log('/api/frontend-config/v2/config')).toHaveLength(1);
  });
});

/** The pages on the navigator's stacks, bottom first, as their names. */
function pagesOnStack(): Promise<string[]> {
  return stack.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#tivora-app [data-page]')].map((page) => page.dataset.page ?? ''));
}

describe('app links at a cold start', () => {
  it('the privacy link opens over home once the start has reached it, and back leads home', async () => {
    await stack.open('/privacy-en');
    await expect.poll(location, { timeout: 10_000 }).toBe('/privacy_policy_full');
    await expect.poll(pagesOnStack).toEqual(['HomePage', 'PrivacyPolicy']);
    await stack.page.goBack();
    await expect.poll(location).toBe('/home');
    expect(stack.pageErrors).toEqual([]);
  });

  it.each([
    { name: 'player link', path: '/en/player/movie/the-title', lost: '/deeplink/movie/the-title' },
    { name: 'details link', path: '/ar/movie/the-title/some-title', lost: '/home/content-details/movie/the-title/yes' },
  ])('a $name whose key is not a number shows the lost page, whose back tab leads home', async ({ path, lost }) => {
    await stack.open(path);
    await expect.poll(location).toBe(lost);
    await stack.page.getByText('Seems Like you are lost').waitFor();
    await stack.page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(location).toBe('/home');
    await expect.poll(pagesOnStack).toEqual(['HomePage']);
  });

  it('a reset-password link leaves the address bar and the history, and goes out as no Referer', async () => {
    await stack.open('/en/reset-password?email=rana%40mail.test&resetPasswordToken=t0k3n');
    // The address and the token go with the navigation; the location keeps its placeholders.
    await expect.poll(location).toBe('/change-password-email-deeplink/:email/:resetPasswordToken');
    expect(stack.page.url()).toBe(`${stack.origin}/`);
    // No entry of the tab's history holds the link any more.
    const cdp = await stack.context.newCDPSession(stack.page);
    const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] };
    expect(entries.map((entry) => entry.url).filter((url) => url.includes('t0k3n'))).toEqual([]);
    expect(entries.map((entry) => entry.url)).toContain(`${stack.origin}/`);
    const referers = (await stack.standin.log()).map((entry) => JSON.stringify(entry.headers));
    expect(referers.filter((headers) => headers.includes('t0k3n'))).toEqual([]);
  });
});
