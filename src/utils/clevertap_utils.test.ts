/*
 * Drives the CleverTap helper against platform doubles that record calls and can be told what to
 * answer or to fail with. A test sets up the doubles, awaits the helper, then reads which calls
 * reached CleverTap and the geolocation layer. This relies on separate `testPlatform()` calls
 * reaching the same doubles, because the layers come from a second call.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../platform/permissions';
import { testPlatform } from '../platform/test_doubles';
import { ClevertapUtils } from './clevertap_utils';

const PROFILE = { Email: 'layla@example.com', Phone: '+971500000001', Name: 'ليلى Haddad' };

describe('ClevertapUtils', () => {
  // `location` lists the expected `setLocation` calls, each as its arguments: one call with
  // latitude and longitude when granted, and an empty list when nothing may be sent.
  it.each<{ name: string; permission: PermissionStatus; location: unknown[][] }>([
    { name: 'granted: the position follows the login', permission: 'granted', location: [[25.2048, 55.2708]] },
    { name: 'denied: the login only', permission: 'denied', location: [] },
    { name: 'not yet asked: the login only, and nothing is asked', permission: 'prompt', location: [] },
  ])('fetchCleverTapUtils, $name', async ({ permission, location }) => {
    const { doubles } = testPlatform();
    doubles.geolocation.answer('permission', permission);
    await new ClevertapUtils(testPlatform().layers).fetchCleverTapUtils(PROFILE);
    expect(doubles.cleverTap.calls('onUserLogin')).toEqual([[PROFILE]]);
    expect(doubles.cleverTap.calls('setLocation')).toEqual(location);
    // Holds for all three rows: the permission is read, never requested, even at 'prompt'.
    expect(doubles.geolocation.calls('requestPermission')).toEqual([]);
  });

  it('ends quietly after the login when the position cannot be read', async () => {
    const { doubles } = testPlatform();
    doubles.geolocation.answer('permission', 'granted');
    // Permission is granted here, so the failure comes from the position read and lands in the
    // helper's catch, after the login was sent.
    doubles.geolocation.fail('currentPosition', 'no fix');
    await expect(new ClevertapUtils(testPlatform().layers).fetchCleverTapUtils(PROFILE)).resolves.toBeUndefined();
    expect(doubles.cleverTap.calls('onUserLogin')).toHaveLength(1);
    expect(doubles.cleverTap.calls('setLocation')).toEqual([]);
  });

  it('lets no CleverTap failure reach the caller', async () => {
    const { doubles } = testPlatform();
    doubles.cleverTap.fail('onUserLogin', 'sdk down');
    doubles.cleverTap.fail('profileSet', 'sdk down');
    await expect(new ClevertapUtils(testPlatform().layers).fetchCleverTapUtils(PROFILE)).resolves.toBeUndefined();
    await expect(new ClevertapUtils(testPlatform().layers).fetchCleverTapProfileUtils({ Country: 'AE' })).resolves.toBeUndefined();
    // The call is recorded although it failed, so the profile did reach the layer and only its
    // rejection was swallowed.
    expect(doubles.cleverTap.calls('profileSet')).toEqual([[{ Country: 'AE' }]]);
  });
});
