// An ordinary start end to end: the permissions screen, the splash with its country lookup and
// configuration, then the home tab; offline at start; and a forced update that opens the store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';

/**
 * Shared by the helpers below, which read it when called, so a test must assign it through
 * startStack before using any of them. Each test gets its own stack, and afterEach closes it even
 * when the test fails.
 */
let stack: Stack;
afterEach(async () => {
  await stack.close();
});

/**
 * Both members are optional because they exist only once a script in the page has set them: the
 * app's test hook on one side, the recorder below on the other.
 */
type Hook = {
  __tivoraTest?: { doubles: { network: { answer(method: string, value: unknown): void; restore(method: string): void }; externalUrl: { calls(method: string): unknown[][] } } };
  __locations?: string[];
};

/** Records every location the navigator shows, from the first. */
async function recordLocations(): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // registered before stack.open; registered later, it would miss the first locations. It watches
  // the whole document because the app's element does not exist yet at that point.
  await stack.context.addInitScript(() => {
    const seen: string[] = [];
    (window as Hook).__locations = seen;
    new MutationObserver(() => {
      const location = document.getElementById('tivora-app')?.getAttribute('data-location');
      // Only a change from the last entry is added, so a repeated '/splash' is kept once, while a
      // return to an earlier location would appear again. The observer reads the attribute when
      // its callback runs, so of two changes made in one synchronous step just the later is seen.
      if (location !== null && location !== undefined && seen.at(-1) !== location) seen.push(location);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-location'], childList: true });
  });
}

const locations = () => stack.page.evaluate(() => (window as Hook).__locations ?? []);
const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
/**
 * The key is passed as an argument because the function runs in the browser, where this file's
 * variables are out of reach. A key that was never written gives null.
 */
const saved = (key: string) => stack.page.evaluate((k) => localStorage.getItem(k), key);

describe('start-up', () => {
  beforeEach(async () => {
    stack = await startStack();
    await recordLocations();
  });

  it('a first start goes permissions, splash, home in Arabic, right to left, with what it fetched saved', async () => {
    await stack.open('/');
    // The checks that follow read the finished state once, without retrying, so they depend on
    // this wait for the home tab.
    await expect.poll(location, { timeout: 10_000 }).toBe('/home');
    expect(await locations()).toEqual(['/', '/splash', '/home']);
    expect(await stack.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar-SA', 'rtl']);
    expect(await saved('Tivora_language')).toBe('ar');
    expect(await saved('Tivora_language_country')).toBe('SA');
    expect(await saved('Tivora_country')).toBe('SA');
    expect(await saved('Tivora_globalSignCheck')).toBe('false');
    // The country is looked up at creation and again once connected; the configuration once.
    expect(await stack.standin.log('/geo/')).toHaveLength(2);
    // Read before the test fetches the same path itself further down, so that fetch cannot add to
    // the count.
    const configRequests = await stack.standin.log('/api/frontend-config/v2/config');
    expect(configRequests).toHaveLength(1);
    expect(configRequests[0]?.query).toEqual({});
    // The document itself, keys the app does not know included.
    const served = await (await fetch(`${stack.origin}/api/frontend-config/v2/config`)).json();
    // A missing entry is parsed as the JSON text null, so it fails as a mismatch with the served
    // document.
    expect(JSON.parse((await saved('Tivora_Config')) ?? 'null')).toEqual(served);
    expect(JSON.stringify(served)).toContain('standin_build');
    expect(stack.leaks).toEqual([]);
    expect(stack.pageErrors).toEqual([]);
  });

  it('a forced update opens the store listing and stays on the splash', async () => {
    // The state has to be set before the app opens, because the configuration is requested during
    // the start.
    await stack.standin.setState('config', { storeVersion: '99.0.0', forceUpdate: true });
    await stack.open('/');
    await expect.poll(() => stack.standin.log('/store/apps/details'), { timeout: 10_000 }).toHaveLength(1);
    const [listing] = await stack.standin.log('/store/apps/details');
    expect(listing?.query).toEqual({ id: 'com.vmq.q7', hl: 'en_IN' });
    // Staying put can only be shown by waiting: a late move to the home tab would have 1.5 seconds
    // to happen before the location is read.
    await stack.page.waitForTimeout(1500);
    expect(await location()).toBe('/splash');
    // The recorded list also catches a brief visit to the home tab that the current location would
    // no longer show.
    expect(await locations()).not.toContain('/home');
  });
});

describe('start-up over values another reader stored', () => {
  it('a first start with the sign check stored as the plain flag "true" reaches home in Arabic and keeps it', async () => {
    // The value must be in storage before the app first reads it, so this test passes it to
    // startStack itself and does without the shared beforeEach of the block above.
    stack = await startStack({ storage: { Tivora_globalSignCheck: 'true' } });
    await recordLocations();
    await stack.open('/');
    await expect.poll(location, { timeout: 10_000 }).toBe('/home');
    expect(await locations()).toEqual(['/', '/splash', '/home']);
    expect(await stack.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar-SA', 'rtl']);
    // An ordinary first start leaves 'false' under this key, so 'true' here shows that the start
    // did not overwrite the stored flag.
    expect(await saved('Tivora_globalSignCheck')).toBe('true');
    expect(stack.pageErrors).toEqual([]);
  });
});

describe('start-up offline', () => {
  it('tells the viewer there is no connection, and goes on when the network returns', async () => {
    stack = await startStack();
    await recordLocations();
    // The platform reports no connection from the very first check on.
    await stack.context.addInitScript(() => {
      // Holds what the app assigns to window.__tivoraTest. The accessor pair hands it back
      // unchanged, so code reading the hook later, this test included, gets the same object.
      let hook: Hook['__tivoraTest'];
      Object.defineProperty(window, '__tivoraTest', {
        configurable: true,
        get: () => hook,
        // Runs at the very moment the app installs its hook, so the canned status is in place
        // before any code that follows the assignment can ask for it. Setting it from the test
        // after open would race with the first check.
        set: (value: Hook['__tivoraTest']) => {
          hook = value;
          value?.doubles.network.answer('status', { connected: false, connectionType: 'none' });
        },
      });
    });
    await stack.open('/');
    // Once the splash is loaded; offline, its code could not be fetched.
    await stack.page.locator('[data-page="SplashPage"]').waitFor({ state: 'attached', timeout: 10_000 });
    await stack.context.setOffline(true);
    await expect.poll(() => stack.page.getByRole('status').textContent()).toContain('لا يوجد اتصال مع شبكة الانترنت');
    await stack.page.waitForTimeout(1500);
    expect(await location()).toBe('/splash');
    // No configuration request in all this time shows that the start is held on the splash, not
    // merely slow to leave it.
    expect(await stack.standin.log('/api/frontend-config/v2/config')).toHaveLength(0);

    // Two separate things were switched off: the platform's status answer and the browser's real
    // network. The status is restored first, so a check prompted by the returning network no
    // longer gets the canned "not connected".
    await stack.page.evaluate(() => (window as Hook).__tivoraTest?.doubles.network.restore('status'));
    await stack.context.setOffline(false);
    await expect.poll(location, { timeout: 10_000 }).toBe('/home');
    // Exactly one request means the start resumed where it was held and did not load the
    // configuration twice.
    expect(await stack.standin.log('/api/frontend-config/v2/config')).toHaveLength(1);
    expect(await saved('Tivora_Config')).not.toBeNull();
  });
});
