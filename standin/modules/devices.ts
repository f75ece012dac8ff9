import { defineModule, del, get, post, type Reply } from '../core/types.ts';
import { SAMPLE_SESSION, unauthorised, viewerOf } from './sessions.ts';
import type { UsersState } from './users.ts';

/** Where the user-management service answers: the UM address of the remote configuration. */
const UM = '/um';

/** One device signed in to an account, as the service lists it. */
export interface DeviceRecord {
  id: string;
  name: string;
  platform: string;
  lastLogin: string;
}

export interface PairingCode {
  /** The four characters the TV shows. */
  code: string;
  /** The device that shows it, listed under this name once paired. */
  name: string;
  /** The account it was paired with; undefined while the TV waits. */
  pairedTo?: string;
}

export interface DevicesState {
  /** Devices by user id, besides the ones that signed in through the token endpoint. */
  devices: Record<string, DeviceRecord[]>;
  pairingCodes: PairingCode[];
  /** Every pairing body as it arrived. */
  pairingRequests: unknown[];
}

/** The code a TV of the stand-in shows until it is paired. */
export const SAMPLE_PAIRING_CODE = 'TV42';

const SAMPLE_DEVICES: readonly DeviceRecord[] = Object.freeze([
  { id: 'tv-living-room', name: 'Living room TV', platform: 'smart_tv', lastLogin: '2024-03-01T19:30:00Z' },
  { id: 'ios-phone-7', name: 'iPhone', platform: 'ios', lastLogin: '2024-02-20T08:15:00Z' },
]);

/** The viewer's devices: those listed for the account and those of its live sessions, each once. */
function devicesOf(state: DevicesState, users: UsersState, userId: string): DeviceRecord[] {
  const listed = state.devices[userId] ?? [];
  const fromSessions = users.sessions
    .filter((s) => s.userId === userId && s.deviceId !== undefined && s.deviceId !== '')
    .map((s) => ({ id: s.deviceId ?? '', name: s.deviceName ?? '', platform: s.devicePlatform ?? '', lastLogin: '' }));
  const all = [...listed];
  for (const device of fromSessions) if (!all.some((d) => d.id === device.id)) all.push(device);
  return all;
}

function notFound(message: string): Reply {
  return { status: 404, json: { message, status: 'error', status_code: 404 } };
}

export const devicesModule = defineModule<DevicesState>({
  name: 'devices',
  initialState: () => ({
    devices: { [SAMPLE_SESSION.userId]: SAMPLE_DEVICES.map((d) => ({ ...d })) },
    pairingCodes: [{ code: SAMPLE_PAIRING_CODE, name: 'Bedroom TV' }],
    pairingRequests: [],
  }),
  routes: [
    get(`${UM}/devices/`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      return { json: { data: devicesOf(state, ctx.stateOf<UsersState>('users'), userId) } };
    }),

    // Signs one device out: it leaves the list and its sessions end.
    del(`${UM}/devices/:id`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const users = ctx.stateOf<UsersState>('users');
      const id = req.params.id ?? '';
      if (!devicesOf(state, users, userId).some((d) => d.id === id)) return notFound('No such device on this account.');
      state.devices[userId] = (state.devices[userId] ?? []).filter((d) => d.id !== id);
      users.sessions = users.sessions.filter((s) => !(s.userId === userId && s.deviceId === id));
      return { json: { message: 'Device signed out', status: 'success', status_code: 200 } };
    }),

    post(`${UM}/oauth2/device/auth`, (req, state, ctx) => {
      const userId = viewerOf(req, ctx);
      if (userId === undefined) return unauthorised();
      const body = req.json();
      state.pairingRequests.push(body);
      const inner = (body as { user_code?: unknown } | undefined)?.user_code;
      const code = typeof inner === 'object' && inner !== null ? (inner as { user_code?: unknown }).user_code : undefined;
      const pending = state.pairingCodes.find((p) => p.pairedTo === undefined && typeof code === 'string' && p.code.toLowerCase() === code.toLowerCase());
      if (pending === undefined) return { status: 400, json: { error: 'invalid_grant', error_description: 'Unknown or used pairing code.' } };
      pending.pairedTo = userId;
      (state.devices[userId] ??= []).push({ id: `paired-${pending.code.toLowerCase()}`, name: pending.name, platform: 'smart_tv', lastLogin: '' });
      return { json: { message: 'Device paired', status: 'success', status_code: 200 } };
    }),
  ],
});
