// What a change of interface language reports to the analytics services.
import { AnalyticsService } from '../utils/analytics/analytics_service';

export const CHANGE_LANGUAGE_EVENT = 'Change Language';

/**
 * The event "Change Language" with one parameter named after the chosen language (`name`,
 * "Arabic" or "English") holding the empty text, to Firebase Analytics, CleverTap and AppsFlyer in
 * that order. Nothing is waited for and no failure reaches the caller.
 */
export function changeLanguageEvents(name: string): void {
  const service = AnalyticsService.instance;
  const parameters = (): Record<string, string> => ({ [name]: '' });
  void service._trackFirebaseEvent(CHANGE_LANGUAGE_EVENT, parameters());
  void service._trackCleverTapEvent(CHANGE_LANGUAGE_EVENT, parameters());
  void service._trackAppsFlyerEvent(CHANGE_LANGUAGE_EVENT, parameters());
}
