/*
 * Runs the permission step against platform test doubles and the preference store, then checks the
 * emitted states, the requests made and the values saved. A test first sets the platform's answers
 * or the stored flag, then calls run(), which records the states of a new cubit and hands back the
 * store for inspection. The last table checks the coordinate text on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../../platform/test_doubles';
import { PreferenceStore } from '../../storage/preference_store';
import { ConfigCubit, coordinateText } from './config_cubit';
import type { ConfigState } from './config_state';

// getInstance() hands out one shared store, so without the reset a flag saved by one test would be
// read by the next.
beforeEach(() => PreferenceStore.resetForTesting());

async function run(): Promise<{ states: string[]; preferences: PreferenceStore }> {
  const cubit = new ConfigCubit(await PreferenceStore.getInstance(), testPlatform().layers);
  const states: string[] = [];
  // Subscribing does not replay the current state, so ConfigInitial is missing from the expected
  // lists. It has to come before checkPermissions(), or OnPermissionsCheck would be missed.
  cubit.subscribe((state: ConfigState) => states.push(state.constructor.name));
  await cubit.checkPermissions();
  // The position of an already granted permission is read after the step has ended.
  await new Promise((done) => setTimeout(done, 0));
  return { states, preferences: await PreferenceStore.getInstance() };
}

describe('ConfigCubit', () => {
  it.each([
    { name: 'first start, viewer allows both', answers: ['granted', 'granted'] as const },
    { name: 'first start, viewer refuses both', answers: ['denied', 'denied'] as const },
  ])('$name: one request of each, then the step ends, "globalSignCheck" false, no position', async ({ answers }) => {
    const { geolocation, notificationPermission } = testPlatform().doubles;
    geolocation.answer('requestPermission', answers[0]);
    notificationPermission.answer('requestPermission', answers[1]);
    const { states, preferences } = await run();
    expect(states).toEqual(['OnPermissionsCheck', 'OnPermissionsGranted']);
    expect(geolocation.calls('requestPermission')).toHaveLength(1);
    expect(notificationPermission.calls('requestPermission')).toHaveLength(1);
    expect(notificationPermission.calls('permission')).toHaveLength(0);
    // The false comes from the flag being absent, not from the viewer's answers, so both rows
    // expect it.
    expect(preferences.getBool('globalSignCheck')).toBe(false);
    // Even a fresh grant saves no position: only the branch for a permission already held reads
    // one.
    expect(preferences.getString('location_lat')).toBeNull();
  });

  it('later start with location allowed: no request, and the position saved as decimal text', async () => {
    const { geolocation, notificationPermission } = testPlatform().doubles;
    geolocation.answer('permission', 'granted');
    geolocation.answer('currentPosition', { latitude: 25, longitude: 55.2708 });
    const { states, preferences } = await run();
    expect(states).toEqual(['OnPermissionsCheck', 'OnPermissionsGranted']);
    expect(geolocation.calls('requestPermission')).toHaveLength(0);
    expect(notificationPermission.calls('requestPermission')).toHaveLength(0);
    // 25 is an integer and goes through toFixed(1), giving "25.0"; 55.2708 goes through String and
    // keeps its digits.
    expect(preferences.getString('location_lat')).toBe('25.0');
    expect(preferences.getString('location_lng')).toBe('55.2708');
  });

  it('moves on when a request fails, or the position cannot be read, and keeps "globalSignCheck" true', async () => {
    (await PreferenceStore.getInstance()).setBool('globalSignCheck', true);
    testPlatform().doubles.geolocation.fail('requestPermission', 'Not implemented on web.');
    const { states, preferences } = await run();
    expect(states).toEqual(['OnPermissionsCheck', 'OnPermissionsGranted']);
    // The failed location request does not hold back the notification request.
    expect(testPlatform().doubles.notificationPermission.calls('requestPermission')).toHaveLength(1);
    expect(preferences.getBool('globalSignCheck')).toBe(true);

    // The second run takes the already-granted branch, where the end state is emitted before the
    // position is read, so a failed read cannot block it.
    testPlatform().doubles.geolocation.answer('permission', 'granted');
    testPlatform().doubles.geolocation.fail('currentPosition', 'location services off');
    expect((await run()).states).toEqual(['OnPermissionsCheck', 'OnPermissionsGranted']);
  });

  it.each([
    { stored: 'true', kept: true, saved: 'true' },
    { stored: 'false', kept: false, saved: 'false' },
    { stored: '!tivora/bool:true', kept: true, saved: 'true' },
    { stored: 'tru', kept: false, saved: 'false' },
    { stored: '', kept: false, saved: 'false' },
    { stored: '1', kept: false, saved: 'false' },
  ])('"globalSignCheck" stored as "$stored" ends the step and is saved as "$saved"', async ({ stored, kept, saved }) => {
    // The raw text is put in place before run() opens the store, under the prefixed key.
    localStorage.setItem('Tivora_globalSignCheck', stored);
    const { states, preferences } = await run();
    expect(states).toEqual(['OnPermissionsCheck', 'OnPermissionsGranted']);
    expect(preferences.getBool('globalSignCheck')).toBe(kept);
    // The cubit does not wait for its write, so the store must be flushed before localStorage is
    // compared.
    await preferences.flush();
    expect(localStorage.getItem('Tivora_globalSignCheck')).toBe(saved);
  });

  it.each([
    [25, '25.0'],
    [-0.5, '-0.5'],
    [24.453884, '24.453884'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
