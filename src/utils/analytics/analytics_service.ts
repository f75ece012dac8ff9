// The fan-out of every analytics event to the three outside services: Firebase Analytics, then
// CleverTap, then AppsFlyer. The calls are issued in that order and not awaited; a sink that fails
// is logged and dropped, so no analytics failure ever reaches the screen that raised the event.
import type { Platform } from '../../platform/platform';
import { debugLog } from '../debug_log';
import { testHookEnabled } from '../settings';
import { AppsflyerService } from './appsflyer_service';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/**
 * The one place that decides whether an event leaves the device. Everything is sent until the
 * viewer's consent is wired in here; callers never need to change for it.
 */
export function analyticsEventAllowed(_name: string, _parameters: AnalyticsParameters): boolean {
  return true;
}

/** Runs one sink call; a synchronous throw or a rejection is logged and goes no further. */
function deliver(sink: string, name: string, send: () => Promise<void>): Promise<void> {
  let sending: Promise<void>;
  try {
    sending = send();
  } catch (error) {
    sending = Promise.reject(error);
  }
  return sending.catch((error: unknown) => {
    debugLog(`Analytics: ${sink} did not take "${name}":`, error);
  });
}

/** The sinks' layers the fan-out sends to. */
export type AnalyticsLayers = Pick<Platform, 'firebase' | 'cleverTap'>;

export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;
  private static layers: AnalyticsLayers | undefined;
  private missingAttributionLogged = false;
  private missingLayersLogged = false;

  private constructor() {}

  /** The one instance of the process, created at its first use. */
  static get instance(): AnalyticsService {
    return (AnalyticsService._instance ??= new AnalyticsService());
  }

  /**
   * Hands the fan-out the layers it sends to. Screens raise events through free functions, so the
   * object graph registers the layers here once, as it builds the process.
   */
  static install(layers: AnalyticsLayers): void {
    AnalyticsService.layers = layers;
  }

  /** Forgets the instance and the installed layers. Test builds only. */
  static resetForTesting(): void {
    if (!testHookEnabled) throw new Error('AnalyticsService.resetForTesting is not available in production builds.');
    AnalyticsService._instance = undefined;
    AnalyticsService.layers = undefined;
  }

  /** Logs `name` with `parameters` to Firebase Analytics. */
  _trackFirebaseEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!analyticsEventAllowed(name, parameters)) return Promise.resolve();
    const layers = this.installedLayers();
    if (layers === undefined) return Promise.resolve();
    return deliver('Firebase Analytics', name, () => layers.firebase.logEvent(name, { ...parameters }));
  }

  /** Records `name` with `parameters` as its event data in CleverTap. */
  _trackCleverTapEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!analyticsEventAllowed(name, parameters)) return Promise.resolve();
    const layers = this.installedLayers();
    if (layers === undefined) return Promise.resolve();
    return deliver('CleverTap', name, () => layers.cleverTap.recordEvent(name, { ...parameters }));
  }

  /** The installed layers; before the install, events of these sinks are left out (logged once). */
  private installedLayers(): AnalyticsLayers | undefined {
    const layers = AnalyticsService.layers;
    if (layers === undefined && !this.missingLayersLogged) {
      this.missingLayersLogged = true;
      debugLog('Analytics: no sink layers are installed; Firebase and CleverTap events are left out.');
    }
    return layers;
  }

  /**
   * Logs `name` with `parameters` as its event values in AppsFlyer. Without an attribution client
   * (its start was skipped or failed) only this sink is left out.
   */
  _trackAppsFlyerEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!analyticsEventAllowed(name, parameters)) return Promise.resolve();
    const sdk = AppsflyerService.instance.appsflyerSdk;
    if (sdk === null) {
      if (!this.missingAttributionLogged) {
        this.missingAttributionLogged = true;
        debugLog('Analytics: the attribution service is not started; its events are left out.');
      }
      return Promise.resolve();
    }
    return deliver('AppsFlyer', name, () => sdk.logEvent(name, { ...parameters }));
  }
}
