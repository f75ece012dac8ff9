// The device description that token requests, the device sign-out and continue watching carry.
import type { DeviceLayer } from '../platform/device';
import { debugLog } from './debug_log';

/** Three entries, in this order; every caller copies them into its own request fields. */
export interface DeviceDetails {
  /** The identifier the platform keeps for this install of the app. */
  readonly DeviceId: string;
  readonly DevicePlatform: string;
  /** The device's model name. */
  readonly DeviceName: string;
}

/** What a page without device information (a browser) describes itself as, in every entry. */
export const UNKNOWN_DEVICE = 'web_app';

const TARGET_PLATFORM = 'android';

export class DeviceInfoUtils {
  /** The object graph hands in the device layer. */
  constructor(private readonly device: DeviceLayer) {}

  /** The value of the `platform` query parameter of every request; needs no platform read. */
  static getTargetPlatformDetails(): string {
    return TARGET_PLATFORM;
  }

  /**
   * Asks the platform for the device's identifier and model. The identifier is the one kept for
   * this install, not the system build's: a build identifier is shared by every phone of that
   * build, and the service would take two such phones for one device.
   */
  async getPlatformDetails(): Promise<DeviceDetails> {
    try {
      const [identifier, info] = await Promise.all([this.device.identifier(), this.device.info()]);
      return { DeviceId: identifier, DevicePlatform: TARGET_PLATFORM, DeviceName: info.model };
    } catch (error) {
      debugLog('Device information unavailable; describing the device as', UNKNOWN_DEVICE, error);
      return { DeviceId: UNKNOWN_DEVICE, DevicePlatform: UNKNOWN_DEVICE, DeviceName: UNKNOWN_DEVICE };
    }
  }
}
