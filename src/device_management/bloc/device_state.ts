// The devices page's state: the account's devices as last read, this device's id, and the outcome
// of the last step, which the page's listener turns into a toast or a new read.
import { defineEnum, type EnumMember } from '../../utils/enums/enum_members';
import { ValueRecord } from '../../utils/value_record';

export const DeviceStatus = defineEnum('DeviceStatus', ['initial', 'success', 'addedDevice', 'removedDevice', 'invalidCode']);
export type DeviceStatus = EnumMember<typeof DeviceStatus>;

/** One device as the service lists it; "id" and "name" are read, the rest is carried along. */
export type DeviceRecord = Readonly<Record<string, unknown>>;

export class DeviceState extends ValueRecord(
  {
    status: DeviceStatus.initial as DeviceStatus,
    /** As received, in the service's order; records that cannot be shown are kept too. */
    devices: [] as readonly DeviceRecord[],
    /** This device's "DeviceId"; empty until a list has been read. */
    deviceID: '',
    individualSignOut: false,
    isLoggedIn: false,
    isLoggedOut: false,
    /** "sucess" after a pairing, empty after a list read. */
    devicepair: '',
    randomId: -1,
  },
  // `isLoggedOut` counts too: after a refused sign-out of this device, a retry that succeeds has the
  // same status, and without it the page would never hear that the device is signed out.
  { equality: ['status', 'devices', 'devicepair', 'isLoggedOut'] },
) {
  /** No list has been read yet (none arrived, or none could be read). */
  get neverRead(): boolean {
    return this.deviceID === '';
  }
}

/** A device the page can show and act on: one with a text "id" and a text "name". */
export interface ShownDevice {
  readonly id: string;
  readonly name: string;
}

function idOf(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const id = (record as DeviceRecord).id;
  return typeof id === 'string' ? id : undefined;
}

/** The rows of the list, in order; a record without a text "id" or "name" has no row. */
export function shownDevices(devices: readonly DeviceRecord[]): ShownDevice[] {
  const rows: ShownDevice[] = [];
  for (const record of devices) {
    const id = idOf(record);
    const name = typeof record === 'object' && record !== null ? record.name : undefined;
    if (id !== undefined && typeof name === 'string') rows.push({ id, name });
  }
  return rows;
}

/**
 * What Sign Out All Devices sends: for each place where this device is listed, the ids of every
 * other record in list order (a record without a text id cannot be named to the service). Nothing
 * when this device is not listed.
 */
export function allOtherIds(devices: readonly DeviceRecord[], deviceID: string): (readonly string[])[] {
  const batches: (readonly string[])[] = [];
  devices.forEach((record, position) => {
    if (idOf(record) !== deviceID) return;
    batches.push(devices.flatMap((other, at) => (at === position ? [] : (idOf(other) ?? []))));
  });
  return batches;
}
