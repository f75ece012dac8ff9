// The start of the attribution service (AppsFlyer). The client the start sequence hands in is kept
// as soon as `initialize` is called, the unified deep-link callback is registered before the start,
// and the start is awaited. A client that could not be started is dropped: analytics then leaves
// this one sink out and the rest of the app goes on. What a deep link leads to is the link rules'
// business: the start sequence hands their callback in, so analytics never depends on the screens
// a link opens.
import type { AttributionDeepLink, AttributionLayer, AttributionOptions } from '../../platform/attribution';
import { debugLog } from '../debug_log';
import { isDiagnosticBuild, settings, testHookEnabled } from '../settings';

/** Follows a deep link that the attribution service resolved. */
export type AttributionDeepLinkHandler = (result: AttributionDeepLink) => void;

export class AppsflyerService {
  private static _instance: AppsflyerService | undefined;

  /** The attribution client; null until `initialize` runs, and again if its start failed. */
  appsflyerSdk: AttributionLayer | null = null;
  private starting: Promise<void> | undefined;
  private stopListening: (() => void) | undefined;

  private constructor() {}

  /** The one instance of the process, created at its first use. */
  static get instance(): AppsflyerService {
    return (AppsflyerService._instance ??= new AppsflyerService());
  }

  /** Forgets the instance so the next use starts afresh. Test builds only. */
  static resetForTesting(): void {
    if (!testHookEnabled) throw new Error('AppsflyerService.resetForTesting is not available in production builds.');
    AppsflyerService._instance?.stopListening?.();
    AppsflyerService._instance = undefined;
  }

  static initialize(onDeepLink: AttributionDeepLinkHandler, attribution: AttributionLayer): Promise<void> {
    return AppsflyerService.instance.initialize(onDeepLink, attribution);
  }

  /**
   * Wires and starts the start sequence's `attribution` client once, with `onDeepLink` listening
   * before the start; later calls wait for the same start and keep the first client and callback.
   * Never fails.
   */
  initialize(onDeepLink: AttributionDeepLinkHandler, attribution: AttributionLayer): Promise<void> {
    this.starting ??= this.start(onDeepLink, attribution);
    return this.starting;
  }

  private async start(onDeepLink: AttributionDeepLinkHandler, sdk: AttributionLayer): Promise<void> {
    const options: AttributionOptions = {
      devKey: settings.attributionDevKey,
      // The SDK's own log carries device identifiers: development and test builds only.
      showDebug: isDiagnosticBuild,
      manualStart: false,
      disableAdvertisingIdentifier: false,
    };
    this.appsflyerSdk = sdk;
    this.stopListening = sdk.deepLinks.listen(onDeepLink);
    try {
      await sdk.initialize(options);
      await sdk.start();
    } catch (error) {
      debugLog('AppsflyerService: the attribution service did not start; its events are left out.', error);
      this.stopListening();
      this.stopListening = undefined;
      this.appsflyerSdk = null;
    }
  }
}
