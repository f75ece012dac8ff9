import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUniLinksForTesting } from '../../Applinks/uni_links';
import { testPlatform } from '../../platform/test_doubles';
import { PreferenceStore } from '../../storage/preference_store';
import { AppsflyerService } from '../../utils/analytics/appsflyer_service';
import { AppNavigator } from '../../utils/config/routes/app_navigator';
import { AppRouter } from '../../utils/config/routes/app_routes';
import * as debugLogModule from '../../utils/debug_log';
import { ZONE_MESSAGE } from '../guarded_zone';
import { AppLocalizations } from '../../generated/l10n';
import { buildObjectGraph } from '../object_graph';
import { bootstrap, unmountForTesting, type Builder } from './bootstrap';

// Start-up keeps the recording doubles the test installed instead of choosing the browser's layers.
vi.mock('../../platform/platform', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/platform')>();
  return { ...original, selectPlatform: async () => original.platform() };
});

vi.mock('../../splash/ui/permissions_page', () => ({ PermissionsPage: () => <main>start page</main> }));

const OUTSIDE_CALLS = [
  'firebase.initializeApp',
  'push.token',
  'cleverTap.setPushToken',
  'ads.initialize',
  'ads.setTestDevices',
  'push.launchNotification',
];

let root: HTMLElement;
beforeEach(() => {
  PreferenceStore.resetForTesting();
  AppRouter.resetForTesting();
  resetUniLinksForTesting();
  root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
});
afterEach(() => {
  act(() => unmountForTesting());
  root.remove();
});

const builder: Builder = async () => <p>started</p>;

function outsideCalls(): string[] {
  return testPlatform()
    .calls.map((call) => `${call.layer}.${call.method}`)
    .filter((name) => OUTSIDE_CALLS.includes(name));
}

describe('bootstrap', () => {
  it('brings up the outside services in order, then renders what the builder returns', async () => {
    await bootstrap(builder);
    expect(outsideCalls()).toEqual(OUTSIDE_CALLS);
    expect(testPlatform().doubles.cleverTap.calls('setPushToken')).toEqual([['test-push-token']]);
    expect(await screen.findByText('started')).toBeInTheDocument();
  });

  it.each([
    ['firebase', 'initializeApp'],
    ['push', 'token'],
    ['ads', 'initialize'],
    ['push', 'launchNotification'],
  ] as const)('logs and skips a failing %s.%s, and the interface still starts', async (layer, method) => {
    const log = vi.spyOn(debugLogModule, 'debugLog');
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (testPlatform().doubles[layer] as any).fail(method, 'service down');
    await bootstrap(builder);
    expect(log.mock.calls.some(([line]) => typeof line === 'string' && line.startsWith('Start-up:') && line.endsWith('skipped.'))).toBe(true);
    expect(await screen.findByText('started')).toBeInTheDocument();
  });

  it('hands CleverTap "" when there is no push token', async () => {
    testPlatform().doubles.push.answer('token', null);
    await bootstrap(builder);
    expect(testPlatform().doubles.cleverTap.calls('setPushToken')).toEqual([['']]);
  });

  it.each([
    { name: 'with a deep link', payload: { type: 'content', wzrk_dl: 'https://tivora.test/en/movie/1001/title' }, location: '/home/content-details/movie/1001/yes' },
    { name: 'without a deep link', payload: { type: 'content' }, location: '/' },
  ])('a launch notification $name is recorded, and the app opens at $location', async ({ payload, location }) => {
    testPlatform().doubles.push.answer('launchNotification', payload);
    await bootstrap(builder);
    expect(testPlatform().doubles.cleverTap.calls('recordNotificationClicked')).toEqual([[payload]]);
    await waitFor(() => expect(AppRouter.currentLocation).toBe(location));
  });

  it('gives every page a boundary of its own: a page that fails leaves the page beneath it on screen', async () => {
    const log = vi.spyOn(debugLogModule, 'debugLog');
    await bootstrap(async () => <AppNavigator />);
    await screen.findByText('start page');
    function Broken(): never {
      throw new Error('page failed');
    }
    act(() => void AppRouter.pushPage(<Broken />));
    await waitFor(() => expect(log.mock.calls.some(([line]) => line === ZONE_MESSAGE)).toBe(true));
    expect(screen.getByText('start page')).toBeInTheDocument();
  });

  it('follows a link that the attribution service resolves as it starts', async () => {
    AppsflyerService.resetForTesting();
    const { doubles } = testPlatform();
    doubles.attribution.answer('start', async () => {
      doubles.attribution.emit('deepLinks', { status: 'FOUND', clickEvent: { link: 'https://tivora.test/en/movie/1001' } });
    });
    await bootstrap(builder);
    await waitFor(() => expect(AppRouter.currentLocation).toBe('/home/content-details/movie/1001/yes'));
  });
});

describe('bootstrap with a platform store that cannot be opened', () => {
  it.each([
    { name: 'storage blocked', failure: new DOMException('The operation is insecure.', 'SecurityError') },
    { name: 'a platform failure', failure: new Error('Preferences plugin not available') },
  ])('$name: starts on an in-memory store in Arabic of Saudi Arabia and logs it', async ({ failure }) => {
    PreferenceStore.resetForTesting(() => ({
      keys: async () => {
        throw failure;
      },
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
    }));
    const log = vi.spyOn(debugLogModule, 'debugLog');
    let startLocale: unknown;
    await bootstrap(async (store) => {
      startLocale = (await buildObjectGraph(store)).startLocale;
      return <p>started</p>;
    });
    expect(await screen.findByText('started')).toBeInTheDocument();
    expect(startLocale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect((await PreferenceStore.getInstance()).getString('language_country')).toBe('SA');
    expect(log.mock.calls.some(([line]) => String(line).includes('cannot be opened'))).toBe(true);
  });
});

describe('buildObjectGraph: the start locale', () => {
  it.each([
    { name: 'first start', saved: {}, locale: { languageCode: 'ar', countryCode: 'SA' } },
    { name: '"en" without a country', saved: { Tivora_language: 'en' }, locale: { languageCode: 'en', countryCode: 'SA' } },
  ])('$name starts in $locale.languageCode-$locale.countryCode and saves both', async ({ saved, locale }) => {
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    PreferenceStore.setPrefix('Tivora_');
    const graph = await buildObjectGraph(await PreferenceStore.getInstance());
    expect(graph.startLocale).toEqual(locale);
    const store = await PreferenceStore.getInstance();
    expect([store.getString('language'), store.getString('language_country')]).toEqual([locale.languageCode, locale.countryCode]);
  });

  it.each([
    { name: 'a first start', saved: {}, texts: { languageCode: 'ar', countryCode: 'SA' } },
    { name: 'English saved', saved: { Tivora_language: 'en', Tivora_language_country: 'US' }, texts: { languageCode: 'en', countryCode: 'US' } },
    { name: 'Arabic saved with another country', saved: { Tivora_language: 'ar', Tivora_language_country: 'AE' }, texts: { languageCode: 'en', countryCode: 'US' } },
  ])('with $name, is built only once the texts it shows first are here', async ({ saved, texts }) => {
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    PreferenceStore.setPrefix('Tivora_');
    let arrive = () => {};
    const load = vi.spyOn(AppLocalizations, 'loadCatalogue').mockReturnValue(new Promise<void>((done) => (arrive = done)));
    let built = false;
    const graph = buildObjectGraph(await PreferenceStore.getInstance()).then((made) => {
      built = true;
      return made;
    });
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith(texts));
    await new Promise((done) => setTimeout(done, 20));
    expect(built).toBe(false);
    arrive();
    await graph;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('falls back to Arabic of Saudi Arabia when the saved language cannot be read', async () => {
    const store = await PreferenceStore.getInstance();
    vi.spyOn(store, 'getString').mockImplementation(() => {
      throw new TypeError('corrupt store');
    });
    const graph = await buildObjectGraph(store);
    expect(graph.startLocale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
  });
});
