/*
 * Checks the device description against a scripted platform and against the browser's own device
 * layer. The doubles are set up through one testPlatform() call and read through another, so both
 * calls within a test must reach the same instance.
 */
import { describe, expect, it } from 'vitest';
import { browserDevice } from '../platform/device';
import { testPlatform } from '../platform/test_doubles';
import { DeviceInfoUtils } from './device_info_utils';

const WEB_APP = { DeviceId: 'web_app', DevicePlatform: 'web_app', DeviceName: 'web_app' };

describe('DeviceInfoUtils', () => {
  it('describes a device by its install identifier, "android" and its model, in that order', async () => {
    const details = await new DeviceInfoUtils(testPlatform().layers.device).getPlatformDetails();
    expect(details).toEqual({ DeviceId: 'test-device-id', DevicePlatform: 'android', DeviceName: 'Test Phone' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(details)).toEqual(['DeviceId', 'DevicePlatform', 'DeviceName']);
  });

  it.each(['identifier', 'info'] as const)('gives "web_app" in all three entries when the platform read %s fails', async (method) => {
    // One failed read is enough: Promise.all rejects, and the value from the other read is
    // dropped, so a real identifier never appears beside "web_app".
    testPlatform().doubles.device.fail(method, 'no device information');
    expect(await new DeviceInfoUtils(testPlatform().layers.device).getPlatformDetails()).toEqual(WEB_APP);
  });

  it('gives "web_app" in all three entries in a browser page', async () => {
    expect(await new DeviceInfoUtils(browserDevice()).getPlatformDetails()).toEqual(WEB_APP);
  });

  it('targets "android" without asking the platform, also where its read fails', () => {
    testPlatform().doubles.device.fail('info', 'no device information');
    expect(DeviceInfoUtils.getTargetPlatformDetails()).toBe('android');
    // The empty call list proves that no read was attempted; a read whose failure was swallowed
    // would still return "android".
    expect(testPlatform().doubles.device.calls()).toEqual([]);
  });
});
