// The permissions screen's state holder: reads the location permission, saves the position when it
// is already allowed, otherwise asks once for location and notifications, and always ends the step.
import type { Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../storage/preference_store';
import { StorageException } from '../../storage/storage';
import { Cubit } from '../../utils/bloc/cubit';
import { debugLog } from '../../utils/debug_log';
import { PermissionUtils } from '../../utils/permissions_utils';
import { ConfigInitial, OnPermissionsCheck, OnPermissionsGranted, type ConfigState } from './config_state';

export const LOCATION_LAT_KEY = 'location_lat';
export const LOCATION_LNG_KEY = 'location_lng';
export const GLOBAL_SIGN_CHECK_KEY = 'globalSignCheck';

/** A coordinate as the shortest text that reads back as the same number; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Logs a write nobody waits for; the value is applied in memory already. */
function notWaited(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => debugLog('Permissions: persisting failed for', key, error));
}

export class ConfigCubit extends Cubit<ConfigState> {
  constructor(
    private readonly preferences: PreferenceStore | Promise<PreferenceStore>,
    private readonly layers: Pick<Platform, 'geolocation' | 'notificationPermission'>,
  ) {
    super(new ConfigInitial());
  }

  /** The permission step. The page starts it once its listener is in place. */
  async checkPermissions(): Promise<void> {
    const preferences = await this.preferences;
    this.onPermissionsCheck();
    if (await PermissionUtils.checkPermissionStatus(this.layers)) {
      // The screen moves on at once; the position is saved whenever it arrives.
      void this.onPermissionsGranted();
      try {
        const position = await this.layers.geolocation.currentPosition();
        notWaited(preferences.setString(LOCATION_LAT_KEY, coordinateText(position.latitude)), LOCATION_LAT_KEY);
        notWaited(preferences.setString(LOCATION_LNG_KEY, coordinateText(position.longitude)), LOCATION_LNG_KEY);
      } catch (error) {
        debugLog('Permissions: the position could not be read', error);
      }
      return;
    }
    await PermissionUtils.requestPermission(this.layers);
    await this.onPermissionsGranted();
  }

  onPermissionsCheck(): void {
    this.emit(new OnPermissionsCheck());
  }

  /**
   * Settles "globalSignCheck" (false when absent, else its own value) and ends the step. A value
   * that is no flag (an earlier build's or another app's) counts as absent, so the start goes on.
   */
  async onPermissionsGranted(): Promise<void> {
    const preferences = await this.preferences;
    notWaited(preferences.setBool(GLOBAL_SIGN_CHECK_KEY, readSignCheck(preferences)), GLOBAL_SIGN_CHECK_KEY);
    this.emit(new OnPermissionsGranted());
  }
}

function readSignCheck(preferences: PreferenceStore): boolean {
  try {
    return preferences.getBool(GLOBAL_SIGN_CHECK_KEY) ?? false;
  } catch (error) {
    if (!(error instanceof StorageException)) throw error;
    debugLog('Permissions: "globalSignCheck" is not a flag; it is saved as false.', error);
    return false;
  }
}
