/*
 * Drives the devices page's bloc with scripted repositories and checks the states a subscriber
 * receives, the requests sent and the state left at the end. A test builds a seeded bloc, feeds it
 * events one after another, and compares states cut down to a few fields. Both repositories write
 * to one shared call log, so the order of requests across them can be checked too. The closing
 * group tests the two device list functions on their own, without a bloc.
 */
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { DeviceStatus as Status } from './device_state';
import {
  AllDevicesSignOut,
  DeviceBloc,
  DeviceState,
  GetDevices,
  IndividualSignOut,
  PairingCode,
  UserLogoutEvent,
  type DeviceEvent,
  type DeviceRecord,
} from './device_bloc';
import { allOtherIds, shownDevices } from './device_state';

/**
 * The id that the device details double reports and that PHONE carries, which is what makes PHONE
 * this device's own row in the lists.
 */
const THIS = 'web_app';
const PHONE: DeviceRecord = { id: THIS, name: 'web_app', platform: 'web_app' };
const TV: DeviceRecord = { id: 'tv-living-room', name: 'Living room TV' };
const IPAD: DeviceRecord = { id: 'ios-phone-7', name: 'iPhone' };
const BEDROOM: DeviceRecord = { id: 'paired-tv42', name: 'Bedroom TV' };

/**
 * The scripted answers, typed loosely so a test can give replies the real repositories' types
 * would not allow, such as an object where a list belongs.
 */
interface Doubles {
  lists: unknown[];
  pairing: string;
  signOuts: Record<string, unknown>;
  thisSignOut: boolean | Error;
  calls: string[];
}

/**
 * Without a seed the bloc starts from a default state, as on a first visit; overrides replace
 * single answers and leave the others succeeding.
 */
function build(seed?: DeviceState, doubles: Partial<Doubles> = {}) {
  // The overrides are copied into a new object, so a test that changes an answer midway must
  // change the returned doubles, not the object it passed in.
  const d: Doubles = { lists: [[TV, PHONE]], pairing: 'sucess', signOuts: {}, thisSignOut: true, calls: [], ...doubles };
  let reads = 0;
  const bloc = new DeviceBloc(
    {
      signOut: () => {
        d.calls.push('signOut');
        // An Error stands for a sign-out that throws; true or false is the repository's ordinary
        // answer.
        return d.thisSignOut instanceof Error ? Promise.reject(d.thisSignOut) : Promise.resolve(d.thisSignOut);
      },
    },
    {
      getDevices: () => {
        d.calls.push('getDevices');
        // Each read takes the next list and the last one repeats: with two lists, reads one, two
        // and three give the first, second and second.
        const list = d.lists[Math.min(reads, d.lists.length - 1)];
        reads += 1;
        return Promise.resolve(list);
      },
      individualSignOut: (id: string) => {
        d.calls.push(`delete ${id}`);
        // The lookup asks whether the id is present, not whether its value is set, so a scripted
        // undefined counts as a refusal while an id left out answers 200.
        return Promise.resolve((id in d.signOuts ? d.signOuts[id] : 200) as 200);
      },
      authorizePairingCode: (code: string) => {
        d.calls.push(`pair ${code}`);
        return Promise.resolve(d.pairing as 'sucess');
      },
    },
    {} as DataBaseRepository,
    { getPlatformDetails: () => Promise.resolve({ DeviceId: THIS, DevicePlatform: 'web_app', DeviceName: 'web_app' }) },
  );
  // The seed is the state a previous visit left (the holder lives for the run).
  (bloc as unknown as { emit(state: DeviceState): void }).emit(seed ?? new DeviceState());
  // Subscribing comes after the seed is emitted, so the recorded states are only those the test's
  // events cause.
  const states: DeviceState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, calls: d.calls, doubles: d };
}

/**
 * Each event is awaited before the next is added, so handlers do not overlap here; a test that
 * needs overlap calls add directly.
 */
async function run(bloc: DeviceBloc, ...events: DeviceEvent[]): Promise<void> {
  for (const event of events) await bloc.add(event);
}

/** The fields a test reads, in order. */
const brief = (s: DeviceState) => ({ status: s.status, ids: s.devices.map((d) => d.id), loggedOut: s.isLoggedOut, pair: s.devicepair, randomId: s.randomId });

/**
 * A state left by an earlier visit, with its status still at the default. A handler's opening emit
 * of the initial status therefore changes nothing and does not appear in the expected states.
 */
const LISTED = new DeviceState({ devices: [TV, PHONE], deviceID: THIS });

describe('DeviceBloc', () => {
  it('names its statuses in order, with their text form', () => {
    expect(Status.values).toEqual(['initial', 'success', 'addedDevice', 'removedDevice', 'invalidCode']);
    expect(Status.textOf(Status.invalidCode)).toBe('DeviceStatus.invalidCode');
  });

  it('reads the list and this device id, and keeps the shown list when the answer is not a list', async () => {
    const { bloc, states, calls } = build(undefined, { lists: [[TV, PHONE], { message: 'refused' }] });
    await run(bloc, new GetDevices());
    expect(states.map(brief)).toEqual([{ status: 'initial', ids: ['tv-living-room', THIS], loggedOut: false, pair: '', randomId: -1 }]);
    expect(bloc.state.deviceID).toBe(THIS);
    await run(bloc, new GetDevices());
    // The second answer is an object, not a list, so the handler stops before its closing emit and
    // no further state is reported.
    expect(states).toHaveLength(1);
    expect(bloc.state.devices).toEqual([TV, PHONE]);
    expect(calls).toEqual(['getDevices', 'getDevices']);
  });

  it('a first read that fails leaves the state unread', async () => {
    // An undefined answer is not an array, so the handler returns before storing a list or a
    // device id.
    const { bloc, states } = build(undefined, { lists: [undefined] });
    await run(bloc, new GetDevices());
    expect(states).toEqual([]);
    expect(bloc.state.neverRead).toBe(true);
  });

  it('pairs a code with letters as typed, then reads the list twice through the page', async () => {
    const { bloc, states, calls } = build(LISTED, { lists: [[TV, PHONE, BEDROOM]] });
    await run(bloc, new PairingCode({ userCode: 'tV4z' }));
    expect(states.map(brief)).toEqual([{ status: 'addedDevice', ids: ['tv-living-room', THIS, 'paired-tv42'], loggedOut: false, pair: 'sucess', randomId: -1 }]);
    expect(bloc.state.individualSignOut).toBe(false);
    // What the page's listener adds after `addedDevice`.
    await run(bloc, new GetDevices());
    // Only the last state is compared, because the handler first resets the status while the
    // pairing result is still set, and clears that result with the fresh list.
    expect(states.map(brief).at(-1)).toEqual({ status: 'initial', ids: ['tv-living-room', THIS, 'paired-tv42'], loggedOut: false, pair: '', randomId: -1 });
    expect(calls).toEqual(['pair tV4z', 'getDevices', 'getDevices']);
  });

  it('a refused code gives invalidCode and reads nothing', async () => {
    const { bloc, states, calls } = build(LISTED, { pairing: 'fail' });
    await run(bloc, new PairingCode({ userCode: 'AB12' }));
    expect(states.map((s) => s.status)).toEqual(['invalidCode']);
    expect(calls).toEqual(['pair AB12']);
  });

  it('a pairing whose list read throws gives invalidCode', async () => {
    const { bloc, states } = build(LISTED);
    // Replaced on the built bloc because the double can only resolve. The pairing itself succeeds,
    // so the failure comes from the list read that follows it.
    (bloc.contactRepository as { getDevices(): Promise<unknown> }).getDevices = () => Promise.reject(new Error('broken'));
    await run(bloc, new PairingCode({ userCode: 'AB12' }));
    expect(states.map((s) => s.status)).toEqual(['invalidCode']);
  });

  it('sends one pairing while one is out: a double tap is one request', async () => {
    const { bloc, states, calls } = build(LISTED, { lists: [[TV, PHONE, BEDROOM]] });
    // Both events are added before either is answered, so the second handler finds the pairing
    // mark set and returns without a request or a state.
    await Promise.all([bloc.add(new PairingCode({ userCode: 'TV42' })), bloc.add(new PairingCode({ userCode: 'TV42' }))]);
    expect(calls).toEqual(['pair TV42', 'getDevices']);
    expect(states.map((s) => s.status)).toEqual(['addedDevice']);
    // Once answered, the next entry is sent again.
    await run(bloc, new PairingCode({ userCode: 'TV43' }));
    expect(calls.filter((call) => call.startsWith('pair'))).toEqual(['pair TV42', 'pair TV43']);
  });

  it('signs another device out and reads the list; a refused sign-out leaves it', async () => {
    // The iPhone's undefined answer differs from 200, so its sign-out counts as refused.
    const { bloc, states, calls } = build(LISTED, { lists: [[PHONE]], signOuts: { 'ios-phone-7': undefined } });
    await run(bloc, new IndividualSignOut({ id: 'tv-living-room' }));
    expect(states.map(brief)).toEqual([
      { status: 'removedDevice', ids: [THIS], loggedOut: false, pair: '', randomId: -1 },
    ]);
    expect(bloc.state.individualSignOut).toBe(true);
    await run(bloc, new GetDevices(), new IndividualSignOut({ id: 'ios-phone-7' }));
    // The log ends with the refused delete: no list read follows it, and the status stays at
    // initial.
    expect(calls).toEqual(['delete tv-living-room', 'getDevices', 'getDevices', 'delete ios-phone-7']);
    expect(states.map((s) => s.status)).toEqual(['removedDevice', 'initial']);
  });

  it('signs this device out, and a retry after a refused sign-out is still reported', async () => {
    const { bloc, states, doubles } = build(LISTED, { thisSignOut: false });
    await run(bloc, new UserLogoutEvent());
    // The handler first emits randomId 1002, yet one state is expected: a change of randomId alone
    // is not reported to the subscriber.
    expect(states.map(brief)).toEqual([{ status: 'success', ids: ['tv-living-room', THIS], loggedOut: false, pair: '', randomId: 1001 }]);
    expect(bloc.state.isLoggedIn).toBe(true);
    doubles.thisSignOut = true;
    await run(bloc, new UserLogoutEvent());
    expect(states.map(brief).at(-1)).toEqual({ status: 'success', ids: ['tv-living-room', THIS], loggedOut: true, pair: '', randomId: 1001 });
    expect(bloc.state.isLoggedIn).toBe(false);
  });

  it('a sign-out that throws goes to the error channel and leaves the viewer signed in', async () => {
    const { bloc, states } = build(LISTED, { thisSignOut: new Error('store locked') });
    await run(bloc, new UserLogoutEvent());
    // The handler moves randomId to 1002 and then to 1001, but nothing else changes, so the
    // subscriber hears nothing.
    expect(states).toEqual([]);
    expect(bloc.state.isLoggedOut).toBe(false);
  });

  it.each([
    { name: 'every other device signed out, then this one', signOuts: {}, thisSignOut: true, calls: ['delete tv-living-room', 'delete ios-phone-7', 'signOut'], loggedOut: true, statuses: ['success'] },
    {
      name: 'one refused: the rest still go, this device stays',
      signOuts: { 'tv-living-room': '' },
      thisSignOut: true,
      calls: ['delete tv-living-room', 'delete ios-phone-7'],
      loggedOut: false,
      statuses: [],
    },
    { name: 'others gone, this device refused: no leaving', signOuts: {}, thisSignOut: false, calls: ['delete tv-living-room', 'delete ios-phone-7', 'signOut'], loggedOut: false, statuses: ['success'] },
  ])('Sign Out All Devices: $name', async ({ signOuts, thisSignOut, calls: expected, loggedOut, statuses }) => {
    // Seeded with a status other than initial so that the handler's opening reset shows up as the
    // first reported state in each case.
    const seed = new DeviceState({ devices: [TV, PHONE, IPAD], deviceID: THIS, status: Status.removedDevice });
    const { bloc, states, calls } = build(seed, { signOuts, thisSignOut });
    await run(bloc, new AllDevicesSignOut({ ids: ['tv-living-room', 'ios-phone-7'] }));
    // In the refused case one of two sign-outs succeeds, so the counts differ and signOut is
    // missing from the log, though the second delete was still sent.
    expect(calls).toEqual(expected);
    expect(states.map((s) => s.status)).toEqual(['initial', ...statuses]);
    expect(bloc.state.isLoggedOut).toBe(loggedOut);
    expect(bloc.state.individualSignOut).toBe(false);
  });

  it('sends the others one at a time, each awaited', async () => {
    const { bloc } = build(LISTED);
    const open: string[] = [];
    let overlap = false;
    (bloc.contactRepository as { individualSignOut(id: string): Promise<unknown> }).individualSignOut = async (id) => {
      // A request that starts while an earlier one is still waiting finds its id in the list. The
      // 5 ms pause keeps each request open long enough for such an overlap to show.
      if (open.length > 0) overlap = true;
      open.push(id);
      await new Promise((done) => setTimeout(done, 5));
      open.pop();
      return 200;
    };
    await run(bloc, new AllDevicesSignOut({ ids: ['a', 'b', 'c'] }));
    expect(overlap).toBe(false);
    expect(bloc.state.isLoggedOut).toBe(true);
  });

  it('an empty list of others sends nothing and signs nothing out', async () => {
    const { bloc, calls } = build(LISTED);
    // With no ids the count of successes equals the count of ids, 0 and 0, so only the handler's
    // separate check for an empty list keeps this device signed in.
    await run(bloc, new AllDevicesSignOut({ ids: [] }));
    expect(calls).toEqual([]);
    expect(bloc.state.isLoggedOut).toBe(false);
  });
});

describe('device records', () => {
  it.each([
    { name: 'every text record in order', devices: [TV, PHONE], rows: ['tv-living-room', THIS] },
    { name: 'no id', devices: [{ name: 'Kitchen' }, TV], rows: ['tv-living-room'] },
    { name: 'an id that is a number', devices: [{ id: 7, name: 'Seven' }, TV], rows: ['tv-living-room'] },
    { name: 'no name', devices: [{ id: 'x' }, PHONE], rows: [THIS] },
    { name: 'not an object', devices: [null, 'tv', PHONE] as unknown as DeviceRecord[], rows: [THIS] },
    { name: 'an Arabic name', devices: [{ id: 'ar-1', name: 'تلفاز الصالة ٢' }], rows: ['ar-1'] },
  ])('rows: $name', ({ devices, rows }) => {
    // A row needs both an id and a name, and the id must be text: the numeric 7 is dropped, as are
    // null and a bare string, while the remaining records keep their order.
    expect(shownDevices(devices).map((row) => row.id)).toEqual(rows);
  });

  it.each([
    { name: 'this device between others', devices: [TV, PHONE, IPAD], batches: [['tv-living-room', 'ios-phone-7']] },
    { name: 'only this device', devices: [PHONE], batches: [[]] },
    { name: 'this device not listed', devices: [TV, IPAD], batches: [] },
    { name: 'a record without an id is not named', devices: [{ name: 'x' }, PHONE, TV], batches: [['tv-living-room']] },
  ])('Sign Out All Devices sends: $name', ({ devices, batches }) => {
    // The result is a list of batches. This device alone gives one empty batch, whereas a list
    // without this device gives no batch at all, even though it names other devices.
    expect(allOtherIds(devices, THIS)).toEqual(batches);
  });
});
