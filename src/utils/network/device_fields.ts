// The device's three form fields that the token grants and the token refresh carry.
import type { DeviceDetails } from '../device_info_utils';

export type DeviceFieldName = 'deviceId' | 'deviceName' | 'devicePlatform';

/** The order in which the sign-in grants send the fields. */
export const GRANT_FIELD_ORDER: readonly DeviceFieldName[] = ['deviceId', 'deviceName', 'devicePlatform'];

/** The order in which the token refresh sends them. */
export const REFRESH_FIELD_ORDER: readonly DeviceFieldName[] = ['deviceId', 'devicePlatform', 'deviceName'];

const VALUE_OF: Readonly<Record<DeviceFieldName, (device: DeviceDetails) => string>> = {
  deviceId: (device) => device.DeviceId,
  deviceName: (device) => device.DeviceName,
  devicePlatform: (device) => device.DevicePlatform,
};

/** The fields as name-value pairs in `order`, ready to be appended to a form body. */
export function deviceFields(
  device: DeviceDetails,
  order: readonly DeviceFieldName[] = GRANT_FIELD_ORDER,
): Array<[DeviceFieldName, string]> {
  return order.map((name) => [name, VALUE_OF[name](device)]);
}
