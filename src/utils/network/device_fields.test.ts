/*
 * Checks that the order argument alone decides the sequence of name-value pairs, with the grant
 * order used when it is undefined.
 */
import { describe, expect, it } from 'vitest';
import { deviceFields, REFRESH_FIELD_ORDER } from './device_fields';

const DEVICE = { DeviceId: 'id-1', DevicePlatform: 'android', DeviceName: 'Pixel' };

describe('deviceFields', () => {
  it.each([
    { name: 'the grants’ order by default', order: undefined, expected: [['deviceId', 'id-1'], ['deviceName', 'Pixel'], ['devicePlatform', 'android']] },
    { name: 'the refresh’s order', order: REFRESH_FIELD_ORDER, expected: [['deviceId', 'id-1'], ['devicePlatform', 'android'], ['deviceName', 'Pixel']] },
  ])('$name', ({ order, expected }) => {
    // `toEqual` compares arrays by position, so two swapped pairs fail.
    expect(deviceFields(DEVICE, order)).toEqual(expected);
  });
});
