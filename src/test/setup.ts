import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { installTestPlatform } from '../platform/test_doubles';

// A page's code is a dynamic import; on a machine busy with other work it can take longer than
// the one second that waiting queries give by default to arrive; a whole suite on every core at
// once has been seen to need more than five.
configure({ asyncUtilTimeout: 10_000 });

// The app fetches a catalogue other than English before it shows it; tests switch languages
// synchronously, so every catalogue is here before the first test (once the test file's module
// mocks are in place).
beforeAll(async () => {
  await import('../generated/intl/messages_ar');
});

// Every test runs on recording platform doubles: nothing reaches a device facility or an outside
// service unless a test puts another layer in place itself. The modules that the object graph
// registers its layers and store with get the doubles, and the store the test has in place when a
// hand-off runs, as the graph would hand them in. Those modules are loaded here, once the test file
// has loaded, so its module mocks apply to them.
beforeEach(async () => {
  const { layers } = installTestPlatform();
  const [{ AnalyticsService }, { installPlayerHandOff }, { PreferenceStore }] = await Promise.all([
    import('../utils/analytics/analytics_service'),
    import('../player/player_hand_off'),
    import('../storage/preference_store'),
  ]);
  AnalyticsService.install(layers);
  installPlayerHandOff({
    player: layers.player,
    get preferences() {
      return PreferenceStore.getInstance();
    },
  });
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
