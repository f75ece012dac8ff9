// Each module that keeps process state can be reset for the next test, and a production build
// refuses every such reset: a stray call there would drop the signed-in store or the navigator.
import { describe, expect, it, vi } from 'vitest';
import { resetStartLinksForTesting } from '../Applinks/start_links';
import { resetUniLinksForTesting } from '../Applinks/uni_links';
import { PreferenceStore } from '../storage/preference_store';
import { TokenStore } from '../storage/token_store';
import { resetPlayerHandOffForTesting } from '../player/player_hand_off';
import { AnalyticsService } from '../utils/analytics/analytics_service';
import { AppsflyerService } from '../utils/analytics/appsflyer_service';
import { AppRouter } from '../utils/config/routes/app_routes';

vi.mock('../utils/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/settings')>()),
  testHookEnabled: false,
}));

describe('process-state resets in a production build', () => {
  it.each([
    { name: 'PreferenceStore', reset: () => PreferenceStore.resetForTesting() },
    { name: 'TokenStore', reset: () => TokenStore.resetForTesting() },
    { name: 'AppRouter', reset: () => AppRouter.resetForTesting() },
    { name: 'AppsflyerService', reset: () => AppsflyerService.resetForTesting() },
    { name: 'launch link', reset: () => resetUniLinksForTesting() },
    { name: 'start links', reset: () => resetStartLinksForTesting() },
    { name: 'AnalyticsService', reset: () => AnalyticsService.resetForTesting() },
    { name: 'player hand-off', reset: () => resetPlayerHandOffForTesting() },
  ])('$name refuses', ({ reset }) => {
    expect(reset).toThrow(/not available in production builds/);
  });
});
