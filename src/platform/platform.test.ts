/*
 * Tests the recording doubles through `platform()`, then several browser layers made directly in a
 * page. In the first group testPlatform puts fresh doubles in place for each case; a test programs
 * or feeds a double and watches the effect through the layer the app would use. The second group
 * works on the page's real globals, so cases that change the address or Notification put them
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserApp } from './app';
import { browserDevice } from './device';
import { browserNotificationPermission } from './permissions';
import { platform } from './platform';
import { browserScreen } from './screen';
import { testPlatform } from './test_doubles';

describe('the recording doubles every test runs on', () => {
  it('are the layers platform() hands out, and record every call in order', async () => {
    const { doubles, calls } = testPlatform();
    expect(platform().push).toBe(doubles.push.layer);

    await platform().push.token();
    await platform().cleverTap.setPushToken('test-push-token');
    // The doubles write to one shared log, which is why the order holds across layers; `calls` on
    // a single double filters that log by its layer name.
    expect(calls.map((call) => `${call.layer}.${call.method}`)).toEqual(['push.token', 'cleverTap.setPushToken']);
    expect(doubles.cleverTap.calls('setPushToken')).toEqual([['test-push-token']]);
  });

  it('answer what a test programs, fail on demand, and go back to the canned answer', async () => {
    const { doubles } = testPlatform();
    doubles.push.answer('launchNotification', { type: 'deeplink', wzrk_dl: 'https://tivora.test/en/movie/1' });
    // A function is run with the call's arguments, so 'signup' gives 'token-for-signup'; a plain
    // value, as above, is answered as it is.
    doubles.botCheck.answer('token', (action) => `token-for-${action}`);
    doubles.network.fail('status', 'radio off');

    expect(await platform().push.launchNotification()).toEqual({ type: 'deeplink', wzrk_dl: 'https://tivora.test/en/movie/1' });
    expect(await platform().botCheck.token('signup')).toBe('token-for-signup');
    await expect(platform().network.status()).rejects.toThrow('radio off');

    // Drops the programmed failure, so the next call reaches the layer beneath the double again.
    doubles.network.restore('status');
    expect(await platform().network.status()).toEqual({ connected: true, connectionType: 'wifi' });
  });

  it('deliver events a test feeds in to the app’s listeners until they stop listening', () => {
    const { doubles } = testPlatform();
    const heard: unknown[] = [];
    const stop = platform().attribution.deepLinks.listen((link) => heard.push(link.status));
    doubles.attribution.emit('deepLinks', { status: 'FOUND', clickEvent: { deep_link_value: '/en/movie/1' } });
    // Stopping detaches the listener from the double's channel, so the second event reaches nobody
    // and only 'FOUND' is heard.
    stop();
    doubles.attribution.emit('deepLinks', { status: 'NOT_FOUND' });
    expect(heard).toEqual(['FOUND']);
  });
});

describe('browser layers in a page', () => {
  it('never fail for orientation and system bars', async () => {
    const screen = browserScreen();
    await expect(
      Promise.all([screen.lockOrientation('portrait'), screen.hideSystemBars(), screen.showSystemBars()]),
    ).resolves.toBeDefined();
  });

  it('have no device identifier and leave localStorage alone', async () => {
    // The layer must refuse before it asks the Device plugin, whose web identifier would leave a
    // key in localStorage; the next check would then fail.
    await expect(browserDevice().identifier()).rejects.toThrow();
    expect(Object.keys(localStorage)).toEqual([]);
  });

  // The root row has to come first: the app module keeps an address once taken, so a root page
  // opened after the player row would answer that link instead of null.
  it.each([
    { path: '/', expected: null },
    { path: '/en/player/movie/77', expected: 'http://localhost:3000/en/player/movie/77' },
  ])('take a page opened at $path as launched by $expected', async ({ path, expected }) => {
    const original = window.location.href;
    // The address must be set before browserApp is called, as the layer reads it while being made.
    window.history.replaceState(null, '', path);
    const url = await browserApp().launchUrl();
    window.history.replaceState(null, '', original);
    // Only the paths are compared, so the test page's host and port do not matter.
    expect(url === null ? null : new URL(url).pathname).toBe(expected === null ? null : new URL(expected).pathname);
  });

  it('report notification permission as denied where the page has no notifications', async () => {
    // Stubbed before the layer is made, because the layer looks Notification up at that moment and
    // not on each call.
    vi.stubGlobal('Notification', undefined);
    expect(await browserNotificationPermission().permission()).toBe('denied');
    vi.unstubAllGlobals();
  });
});
