// The start sequence. Each awaited step completes before the next begins; a failing outside service
// is logged and skipped, so the interface always starts.
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { onAttributionDeepLink } from '../../Applinks/attribution_deep_link';
import { handleDeepLink } from '../../Applinks/push_deep_link';
import { holdLinksDuringStart } from '../../Applinks/start_links';
import { platform, selectPlatform } from '../../platform/platform';
import { PREFERENCE_PREFIX, PreferenceStore } from '../../storage/preference_store';
import { AppsflyerService } from '../../utils/analytics/appsflyer_service';
import { PageGuardContext } from '../../utils/config/routes/app_navigator';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { debugLog } from '../../utils/debug_log';
import { settings, testHookEnabled } from '../../utils/settings';
import type { RailsTestPageOptions } from '../../test/rails_test_page';

declare const __TIVORA_MODE__: string | undefined;
import { ZoneErrorBoundary, reportZoneError } from '../guarded_zone';

/** Each page gets a boundary of its own, so one that fails leaves the rest of the app working. */
function guardPage(page: ReactNode): ReactNode {
  return <ZoneErrorBoundary>{page}</ZoneErrorBoundary>;
}

export type Builder = (store: PreferenceStore) => Promise<ReactElement>;

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Start-up: ${name} skipped.`, error);
  }
}

/** The tree the start rendered; only tests take it down, as a page's timers outlive a test. */
let started: Root | null = null;

/** Unmounts what the last start rendered, so nothing of it runs after a test's document is gone. */
export function unmountForTesting(): void {
  started?.unmount();
  started = null;
}

/** Runs the start sequence and renders what the builder returns. */
export async function bootstrap(builder: Builder): Promise<void> {
  // A link that opens over the current page waits until the start has reached its page.
  holdLinksDuringStart();
  // 1. The platform binding: the layers every later step talks to.
  // Test builds also hand journeys the navigator (to move it where no screen leads yet) and the
  // page of rails the scrolling benchmark shows. Tested in place like the platform's own check, so
  // a production bundle drops these branches and the modules they load.
  const testBuild = typeof __TIVORA_MODE__ === 'undefined' ? testHookEnabled : __TIVORA_MODE__ !== 'production';
  await selectPlatform(
    testBuild
      ? {
          router: AppRouter,
          showRailsTestPage: (options: RailsTestPageOptions) =>
            import('../../test/rails_test_page').then(({ showRailsTestPage }) => showRailsTestPage(options)),
          // The consent sheet, in the form that only "Accept" closes when asked for.
          openConsentSheet: (untilAccepted = false) =>
            import('../../cookies/fetch_gdpr_popup').then((m) => (untilAccepted ? m.showConsentSheetUntilAccepted() : m.fetchGDPRPopup())),
        }
      : {},
  );
  const layers = platform();
  // 2. Firebase's default app.
  await step('Firebase', () => layers.firebase.initializeApp());
  // 3. The push token, handed to CleverTap without waiting ("" when there is none).
  await step('push token', async () => {
    const token = (await layers.push.token()) ?? '';
    layers.cleverTap.setPushToken(token).catch((error: unknown) => debugLog('CleverTap push token not set', error));
  });
  // 4. Ads, then their request configuration with the test device.
  await step('ads', async () => {
    await layers.ads.initialize();
    await layers.ads.setTestDevices([settings.adTestDeviceId]);
  });
  // 5. A notification that launched the app: record the tap, then follow its link.
  await step('launch notification', async () => {
    const payload = await layers.push.launchNotification();
    if (payload === null) return;
    layers.cleverTap.recordNotificationClicked(payload).catch((error: unknown) => debugLog('Notification click not recorded', error));
    handleDeepLink(payload);
  });
  // 6. Attribution (registers the link rules' deep-link callback before it starts).
  await step('attribution', () => AppsflyerService.initialize(onAttributionDeepLink, layers.attribution));
  // 7, 8. The preference store with its one prefix (in memory for this run when it cannot open).
  PreferenceStore.setPrefix(PREFERENCE_PREFIX);
  const store = await PreferenceStore.openForStart();
  // 9. The object graph and the root component.
  const app = await builder(store);
  // The device's back button pops through the navigator; with nothing left to pop the app leaves.
  layers.app.backButton.listen(() => {
    if (!AppRouter.handleBack()) void layers.app.exit();
  });
  // 10. Run it.
  const container = document.getElementById('root');
  if (container === null) return;
  started = createRoot(container, {
    // Errors that a boundary caught were reported by it; these two are the zone's last resort.
    onUncaughtError: (error) => reportZoneError(error),
    onRecoverableError: (error) => reportZoneError(error),
    onCaughtError: () => undefined,
  });
  started.render(
    <StrictMode>
      <ZoneErrorBoundary>
        <PageGuardContext value={guardPage}>{app}</PageGuardContext>
      </ZoneErrorBoundary>
    </StrictMode>,
  );
}
