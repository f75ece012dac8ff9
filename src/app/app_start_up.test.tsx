// The whole start of the app, from the start sequence through the permissions screen and the splash
// to the home tab, on the recording platform doubles and the local stand-in service.
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUniLinksForTesting } from '../Applinks/uni_links';
import { appBuilder } from '../main/object_graph';
import { bootstrap, unmountForTesting } from '../main/bootstrap/bootstrap';
import { testPlatform } from '../platform/test_doubles';
import { PreferenceStore } from '../storage/preference_store';
import { TokenStore } from '../storage/token_store';
import { AppsflyerService } from '../utils/analytics/appsflyer_service';
import { AppRouter } from '../utils/config/routes/app_routes';
import { StandinSession } from '../test/standin_session';

// The built-in service addresses point at the stand-in this file starts.
const service = vi.hoisted(() => ({ origin: '' }));
vi.mock('../utils/settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('../utils/settings')>();
  const settings = Object.create(original.settings, {
    contentConfigUrl: { get: () => `${service.origin}/api/frontend-config/v2` },
    countryLookupUrl: { get: () => `${service.origin}/geo/` },
  }) as typeof original.settings;
  return { ...original, settings };
});

// Start-up keeps the recording doubles the test installed instead of choosing the browser's layers.
vi.mock('../platform/platform', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/platform')>();
  return { ...original, selectPlatform: async () => original.platform() };
});

let standin: StandinSession;
beforeAll(async () => {
  standin = await StandinSession.start();
  service.origin = standin.origin;
});
afterAll(async () => {
  // Requests the last start left in flight fail once the stand-in is gone and write debug lines
  // while the test worker is shutting down, which the runner reports as errors of its own.
  for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  await standin.close();
});

let root: HTMLElement;
beforeEach(() => {
  PreferenceStore.resetForTesting();
  TokenStore.resetForTesting();
  AppRouter.resetForTesting();
  AppsflyerService.resetForTesting();
  resetUniLinksForTesting();
  window.matchMedia = ((query: string) => ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined })) as unknown as typeof window.matchMedia;
  root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
});
afterEach(() => {
  act(() => unmountForTesting());
  root.remove();
});

const HOME_TIMEOUT = { timeout: 12_000 };

/** Every location the navigator shows, from the first. */
function recordLocations(): string[] {
  const seen: string[] = [];
  const observer = new MutationObserver(() => {
    const location = document.getElementById('tivora-app')?.getAttribute('data-location');
    if (location !== null && location !== undefined && seen.at(-1) !== location) seen.push(location);
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-location'] });
  return seen;
}

describe('the start of the app', () => {
  it('runs attribution, prefix, store, object graph, first page in order, and the root sets up the platform', async () => {
    const { doubles } = testPlatform();
    const attributionStart = vi.fn(async () => undefined);
    doubles.attribution.answer('start', attributionStart);
    const firstPage = vi.fn(async () => 'prompt' as const);
    doubles.geolocation.answer('permission', firstPage);
    // The viewer has not answered the permission dialog yet: the start stays on its first page.
    doubles.geolocation.answer('requestPermission', () => new Promise(() => undefined));
    const setPrefix = vi.spyOn(PreferenceStore, 'setPrefix');
    const openStore = vi.spyOn(PreferenceStore, 'openForStart');
    const builder = vi.fn(appBuilder);

    await bootstrap(builder);
    await waitFor(() => expect(firstPage).toHaveBeenCalled());

    const order = { attribution: attributionStart, prefix: setPrefix, store: openStore, 'object graph': builder, 'first page': firstPage };
    const started = Object.entries(order)
      .map(([step, mock]) => ({ step, at: mock.mock.invocationCallOrder[0] ?? Number.NaN }))
      .sort((a, b) => a.at - b.at)
      .map(({ step }) => step);
    expect(started).toEqual(Object.keys(order));
    expect(setPrefix).toHaveBeenCalledWith('Tivora_');
    expect(AppRouter.currentLocation).toBe('/');

    expect(doubles.screen.calls('lockOrientation')).toContainEqual(['portrait']);
    expect(doubles.cleverTap.calls('setDebugLevel')).toContainEqual([3]);
    // The native player's events take the analytics road for the life of the app.
    doubles.player.emit('events', JSON.stringify({ eventName: 'x', data: { contentType: 'trailer', actionType: 'PAUSE', title: 'Teaser', SVODorAVOD: 'SVOD' } }));
    expect(doubles.firebase.calls('logEvent').map(([name]) => name)).toContain('Trailer_Pause');
  });

  it.each([
    { name: 'a flag', stored: 'true', saved: 'true' },
    { name: 'a text that is no flag', stored: 'tru', saved: 'false' },
    { name: 'nothing', stored: null, saved: 'false' },
  ])('with $name under "globalSignCheck" goes permissions, splash, home, and saves "$saved"', async ({ stored, saved }) => {
    if (stored !== null) localStorage.setItem('Tivora_globalSignCheck', stored);
    // Caches of an earlier run: the frame drops them when it first shows.
    localStorage.setItem('Tivora_cache_list_watchlist_images', '[]');
    localStorage.setItem('Tivora_side_menu_cache_list', '[]');
    // An Android release without the intro clip: the splash decides after its delay, not at a clip's end.
    testPlatform().doubles.device.answer('info', { platform: 'android', operatingSystem: 'android', osVersion: '10', androidSdkVersion: 29, model: 'Test Phone' });
    const locations = recordLocations();

    await bootstrap(appBuilder);
    await waitFor(() => expect(AppRouter.currentLocation).toBe('/home'), HOME_TIMEOUT);

    expect(locations).toEqual(['/', '/splash', '/home']);
    expect(document.documentElement.lang).toBe('ar-SA');
    await (await PreferenceStore.getInstance()).flush();
    expect(localStorage.getItem('Tivora_globalSignCheck')).toBe(saved);
    await waitFor(() => expect(localStorage.getItem('Tivora_cache_list_watchlist_images')).toBeNull());
  }, 15_000);
});
