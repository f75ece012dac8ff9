// Location and notification permissions, and the current position.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeolocationLayer {
  /** The location permission's state; asks nothing. */
  permission(): Promise<PermissionStatus>;
  /** Asks the viewer for location permission. */
  requestPermission(): Promise<PermissionStatus>;
  /** The current position at the best accuracy. */
  currentPosition(): Promise<Position>;
}

export interface NotificationPermissionLayer {
  permission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
}

/**
 * Folds every state but the two settled ones into 'prompt': the web's 'default' and Capacitor's
 * 'prompt-with-rationale' both mean the viewer can still be asked.
 */
function normalise(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export function browserGeolocation(): GeolocationLayer {
  return {
    permission: async () => normalise((await Geolocation.checkPermissions()).location),
    // Asks for the `location` alias and reads the answer under the same name, so this result and
    // that of `permission` describe the same grant.
    requestPermission: async () => normalise((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
    currentPosition: async () => {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

export function browserNotificationPermission(): NotificationPermissionLayer {
  // The platform is tested once, as the layer is made: the native shell goes through the push
  // plugin, a page through the browser's Notification API.
  if (Capacitor.isNativePlatform()) {
    return {
      permission: async () => normalise((await PushNotifications.checkPermissions()).receive),
      requestPermission: async () => normalise((await PushNotifications.requestPermissions()).receive),
    };
  }
  // The typeof test is needed because naming an undeclared global would throw a ReferenceError.
  // The API is looked up here once, so a later change of the global goes unnoticed by this layer.
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    permission: async () => (api === undefined ? 'denied' : normalise(api.permission)),
    requestPermission: async () => (api === undefined ? 'denied' : normalise(await api.requestPermission())),
  };
}
