/*
 * Checks the path from `eventsTrack` to the Firebase, CleverTap and AppsFlyer doubles, and the
 * start of the attribution client that the third sink depends on. Events are raised through the
 * real catalogue and fan-out, then read back from the platform double's call log. The AppsFlyer
 * sink takes part once `initialize` has succeeded, so the cases that expect calls to three sinks
 * await it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onAttributionDeepLink } from '../../Applinks/attribution_deep_link';
import { testPlatform } from '../../platform/test_doubles';
import { AppRouter } from '../config/routes/app_routes';
import { settings } from '../settings';
import { AnalyticsService } from './analytics_service';
import { AppsflyerService } from './appsflyer_service';
import { eventsTrack } from './event_catalogue';

const SINKS = ['firebase.logEvent', 'cleverTap.recordEvent', 'attribution.logEvent'];

/**
 * Reads one log in which every call carries its layer, which is what makes the order between sinks
 * visible; other calls, such as the attribution `start`, are filtered out.
 */
function sinkCalls(): { sink: string; name: unknown; parameters: unknown }[] {
  return testPlatform()
    .calls.filter((call) => SINKS.includes(`${call.layer}.${call.method}`))
    .map((call) => ({ sink: `${call.layer}.${call.method}`, name: call.args[0], parameters: call.args[1] }));
}

// `initialize` remembers its first start in the instance, so without the reset a later case would
// get the earlier case's client, or its failure.
beforeEach(() => {
  AppsflyerService.resetForTesting();
  AppRouter.resetForTesting();
});

describe('the fan-out to the three analytics services', () => {
  it('sends each event to Firebase, CleverTap and AppsFlyer in that order, each with its own map', async () => {
    await AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution);
    eventsTrack('movie', 'PLAY', 'Film', 'svod');
    const calls = sinkCalls();
    // The calls are already logged here without a wait, because the fan-out calls the sinks
    // synchronously: two events for a movie, times three sinks, make six.
    expect(calls.map((call) => `${call.sink} ${String(call.name)}`)).toEqual([
      'firebase.logEvent Video_Play_Movie',
      'cleverTap.recordEvent Video_Play_Movie',
      'attribution.logEvent Video_Play_Movie',
      'firebase.logEvent SVOD_Play_Movie',
      'cleverTap.recordEvent SVOD_Play_Movie',
      'attribution.logEvent SVOD_Play_Movie',
    ]);
    const first = calls.slice(0, 3).map((call) => call.parameters as Record<string, string>);
    for (const parameters of first) {
      expect(Object.entries(parameters)).toEqual([
        ['Category', 'Video'],
        ['Label', 'Film'],
        ['Action', 'Play_Movie'],
      ]);
    }
    // A set counts objects by identity, so three equal maps give 3, while one map shared by the
    // sinks would give 1.
    expect(new Set(first).size).toBe(3);
  });

  it.each(['firebase', 'cleverTap'] as const)('still reaches the other services when %s fails, and the caller sees nothing', async (failing) => {
    await AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution);
    const { doubles } = testPlatform();
    if (failing === 'firebase') doubles.firebase.fail('logEvent', 'quota');
    else doubles.cleverTap.answer('recordEvent', () => {
      throw new Error('not initialised');
    });
    // `SEARCH` yields a single event whatever the content type, so one call per sink is expected,
    // the failing one included.
    expect(() => eventsTrack('', 'SEARCH', 'q', '')).not.toThrow();
    await Promise.resolve();
    expect(sinkCalls().map((call) => call.sink)).toEqual(SINKS);
  });

  it('leaves AppsFlyer out, and only it, when the attribution service was never started', () => {
    eventsTrack('', 'LOGIN_IN_EMAIL', '', '');
    expect(sinkCalls().map((call) => call.sink)).toEqual(['firebase.logEvent', 'cleverTap.recordEvent']);
  });

  it('leaves AppsFlyer out when its start failed; the start itself does not fail', async () => {
    testPlatform().doubles.attribution.fail('start', 'no network');
    await expect(AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution)).resolves.toBeUndefined();
    // The client was set before the start was tried; the failure clears it again, and that null is
    // what the fan-out checks.
    expect(AppsflyerService.instance.appsflyerSdk).toBeNull();
    eventsTrack('', 'LOGIN_IN_EMAIL', '', '');
    expect(sinkCalls().map((call) => call.sink)).toEqual(['firebase.logEvent', 'cleverTap.recordEvent']);
  });

  it('sends to the layers the start installed, and leaves Firebase and CleverTap out before that', async () => {
    AnalyticsService.resetForTesting();
    expect(() => eventsTrack('', 'LOGIN_IN_EMAIL', '', '')).not.toThrow();
    // Empty for two reasons: the layers were just forgotten, and there is no attribution client
    // until `initialize` runs below.
    expect(sinkCalls()).toEqual([]);
    await AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution);
    AnalyticsService.install(testPlatform().layers);
    eventsTrack('', 'LOGIN_IN_EMAIL', '', '');
    expect(sinkCalls().map((call) => call.sink)).toEqual(SINKS);
  });
});

describe('AppsflyerService.initialize', () => {
  it('creates the client with the developer key, debug output only in diagnostic builds, then starts it once', async () => {
    const { doubles } = testPlatform();
    const started = AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution);
    // The client is there before the first wait.
    expect(AppsflyerService.instance.appsflyerSdk).not.toBeNull();
    await started;
    // Returns the promise remembered from the first call, so the counts below stay at one.
    await AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution);
    expect(doubles.attribution.calls('initialize')).toEqual([
      [{ devKey: settings.attributionDevKey, showDebug: true, manualStart: false, disableAdvertisingIdentifier: false }],
    ]);
    expect(doubles.attribution.calls('start')).toHaveLength(1);
  });

  it('has the deep-link callback registered before the start', async () => {
    const { doubles } = testPlatform();
    // The link arrives while `start` is still running, so the listener has to be in place by then.
    doubles.attribution.answer('start', async () => {
      doubles.attribution.emit('deepLinks', { status: 'FOUND', clickEvent: { link: 'https://tivora.test/en/movie/1001' } });
    });
    await AppsflyerService.initialize(onAttributionDeepLink, testPlatform().layers.attribution);
    expect(AppRouter.currentLocation).toBe('/home/content-details/movie/1001/yes');
  });
});
