// The fan-out of every analytics event to the three outside services: Firebase Analytics, then
// CleverTap, then AppsFlyer. The calls are issued in that order and not awaited; a sink that fails
// is logged and dropped, so no analytics failure ever reaches the screen that raised the event.
import { platform } from '../../platform/platform';
import { debugLog } from '../debug_log';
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

export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;
  private missingAttributionLogged = false;

  private constructor() {}

  /** The one instance of the process, created at its first use. */
  static get instance(): AnalyticsService {
    return (AnalyticsService._instance ??= new AnalyticsService());
  }

  /** Logs `name` with `parameters` to Firebase Analytics. */
  _trackFirebaseEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!analyticsEventAllowed(name, parameters)) return Promise.resolve();
    return deliver('Firebase Analytics', name, () => platform().firebase.logEvent(name, { ...parameters }));
  }

  /** Records `name` with `parameters` as its event data in CleverTap. */
  _trackCleverTapEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!analyticsEventAllowed(name, parameters)) return Promise.resolve();
    return deliver('CleverTap', name, () => platform().cleverTap.recordEvent(name, { ...parameters }));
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
