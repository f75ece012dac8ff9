// The two permissions the first screen asks for: location (the only one whose state is read) and
// notifications.
import type { Platform } from '../platform/platform';
import { debugLog } from './debug_log';

export const PermissionUtils = {
  /** True when location access is granted; false for any other state, or when it cannot be read. */
  async checkPermissionStatus(layers: Pick<Platform, 'geolocation'>): Promise<boolean> {
    try {
      return (await layers.geolocation.permission()) === 'granted';
    } catch (error) {
      debugLog('Permissions: the location permission could not be read', error);
      return false;
    }
  },

  /**
   * Asks for location, then notifications, and completes when both are answered. The answers are
   * not used, and a request the platform cannot make does not stop the other.
   */
  async requestPermission(layers: Pick<Platform, 'geolocation' | 'notificationPermission'>): Promise<void> {
    for (const [name, request] of [
      ['location', () => layers.geolocation.requestPermission()],
      ['notification', () => layers.notificationPermission.requestPermission()],
    ] as const) {
      try {
        await request();
      } catch (error) {
        debugLog(`Permissions: the ${name} request failed`, error);
      }
    }
  },
};
