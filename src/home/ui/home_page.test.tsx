/*
 * Checks what the home refresh hands to the three analytics senders, with spies so that nothing is
 * really sent.
 */
import { AnalyticsService } from '../../utils/analytics/analytics_service';
import { trackRefresh } from './home_page';

describe('the home refresh', () => {
  it('sends "Refresh" straight to each service, Firebase under its own "refesh" key', () => {
    const service = AnalyticsService.instance;
    // `trackRefresh` looks up the same shared instance, so the spies must be in place before it
    // runs.
    const sent = (method: '_trackFirebaseEvent' | '_trackCleverTapEvent' | '_trackAppsFlyerEvent') =>
      vi.spyOn(service, method).mockResolvedValue(undefined);
    const firebase = sent('_trackFirebaseEvent');
    const cleverTap = sent('_trackCleverTapEvent');
    const appsFlyer = sent('_trackAppsFlyerEvent');
    trackRefresh();
    // Comparing whole call lists also proves that each sender is called exactly once.
    expect([firebase.mock.calls, cleverTap.mock.calls, appsFlyer.mock.calls]).toEqual([
      [['Refresh', { refesh: 'true' }]],
      [['Refresh', { refresh: 'true' }]],
      [['Refresh', { refresh: 'true' }]],
    ]);
  });
});
