// The viewer's profile and location for CleverTap. The profile reads and the sign-in flows call it
// and go on at once: nothing here is waited for by them, and nothing here throws, since a failing
// engagement service must never stop a profile read or a sign-in.
import type { CleverTapProfile } from '../platform/clevertap';
import type { Platform } from '../platform/platform';
import { debugLog } from './debug_log';

function logged(call: Promise<void>, what: string): void {
  call.catch((error: unknown) => debugLog(`CleverTap: ${what} failed`, error));
}

export class ClevertapUtils {
  /** The object graph (or a page, from the root's services) hands in the layers. */
  constructor(private readonly layers: Pick<Platform, 'cleverTap' | 'geolocation'>) {}

  /** Sets the given entries on the current viewer's profile, without waiting for CleverTap. */
  async fetchCleverTapProfileUtils(profile: CleverTapProfile): Promise<void> {
    logged(this.layers.cleverTap.profileSet(profile), 'profile set');
  }

  /**
   * Tells CleverTap who signed in, then hands over the viewer's position when location permission
   * is already granted. The permission is only read, never asked for: the permissions screen alone
   * asks.
   */
  async fetchCleverTapUtils(profile: CleverTapProfile): Promise<void> {
    const layers = this.layers;
    logged(layers.cleverTap.onUserLogin(profile), 'user login');
    try {
      if ((await layers.geolocation.permission()) !== 'granted') {
        debugLog('Location permission denied');
        return;
      }
      const position = await layers.geolocation.currentPosition();
      logged(layers.cleverTap.setLocation(position.latitude, position.longitude), 'location');
    } catch (error) {
      // The profile is handed over already; only the location is missing.
      debugLog('CleverTap: no position to send', error);
    }
  }
}
