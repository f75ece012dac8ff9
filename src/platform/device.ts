import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceDescription {
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly operatingSystem: string;
  /** The OS release, e.g. "14". */
  readonly osVersion: string;
  /** The Android SDK level, where there is one. */
  readonly androidSdkVersion: number | null;
  readonly model: string;
}

export interface DeviceLayer {
  info(): Promise<DeviceDescription>;
  /** The device's identifier; fails where the platform has none. */
  identifier(): Promise<string>;
}

export function browserDevice(): DeviceLayer {
  return {
    info: async () => {
      const info = await Device.getInfo();
      return {
        platform: info.platform,
        operatingSystem: info.operatingSystem,
        osVersion: info.osVersion,
        androidSdkVersion: info.androidSDKVersion ?? null,
        model: info.model,
      };
    },
    identifier: async () => {
      // The plugin's web identifier is a random id it keeps in localStorage under a key of its own;
      // a browser has no device identifier, so none is made up.
      if (!Capacitor.isNativePlatform()) throw new Error('No device identifier on the web.');
      return (await Device.getId()).identifier;
    },
  };
}
