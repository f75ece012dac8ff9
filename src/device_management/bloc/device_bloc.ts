// The devices page's holder, one for the whole run: it pairs a TV by the code the TV shows, reads
// the account's devices, and signs out one of them, this one, or every other one and then this one.
// A second visit of the page starts from the state the last one left.
import type { AuthRepository } from '../../auth/repository/auth_repo';
import {
  DEVICE_SIGNED_OUT,
  PAIRING_SUBSCRIPTION_DATE,
  PAIRING_SUCCESS,
  type ContactRepository,
} from '../../settings/repository/contact_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { debugLog } from '../../utils/debug_log';
import { ValueRecord } from '../../utils/value_record';
import type { DeviceDetailsSource } from '../../utils/network/token_refresh';
import { DeviceState, DeviceStatus, type DeviceRecord } from './device_state';

export { DeviceState, DeviceStatus, type DeviceRecord } from './device_state';

/** The page's ADD: the code as typed; the date is the service's fixed one and no handler reads it. */
export class PairingCode extends ValueRecord({ userCode: '', date: PAIRING_SUBSCRIPTION_DATE }) {}

/** The page opened, or a pairing or another device's sign-out asks for the list again. */
export class GetDevices extends ValueRecord({}) {}

/** Sign Out on the row of another device. */
export class IndividualSignOut extends ValueRecord({ id: '' }) {}

/** Sign Out All Devices: the ids of every other device, in list order; this one comes last. */
export class AllDevicesSignOut extends ValueRecord({ ids: [] as readonly string[] }) {}

/** Sign Out on this device's own row. */
export class UserLogoutEvent extends ValueRecord({}) {}

export type DeviceEvent = PairingCode | GetDevices | IndividualSignOut | AllDevicesSignOut | UserLogoutEvent;

/** Marks of this device's sign-out for a busy dialog: started, ended. */
export const SIGN_OUT_STARTED = 1002;
export const SIGN_OUT_ENDED = 1001;

interface FreshList {
  readonly devices: readonly DeviceRecord[];
  readonly deviceID: string;
}

export class DeviceBloc extends Bloc<DeviceEvent, DeviceState> {
  /** A pairing request is out: a second ADD would send the code again and report it used. */
  #pairing = false;

  constructor(
    readonly authRepository: Pick<AuthRepository, 'signOut'>,
    readonly contactRepository: Pick<ContactRepository, 'getDevices' | 'individualSignOut' | 'authorizePairingCode'>,
    readonly dataBaseRepository: DataBaseRepository,
    private readonly deviceInfo: DeviceDetailsSource,
  ) {
    super(new DeviceState());
    this.on(PairingCode, (event, emit) => this.#pairingCode(event, emit));
    this.on(GetDevices, (_event, emit) => this.#getDevices(emit));
    this.on(IndividualSignOut, (event, emit) => this.#individualSignOut(event, emit));
    this.on(AllDevicesSignOut, (event, emit) => this.#allDevicesSignOut(event, emit));
    this.on(UserLogoutEvent, (_event, emit) => this.#logoutUserEvent(emit));
  }

  /**
   * The list as the service has it now, and this device's id; null when the answer is not a list,
   * which leaves the list shown as it was.
   */
  async #refresh(): Promise<FreshList | null> {
    const list = await this.contactRepository.getDevices();
    if (!Array.isArray(list)) {
      debugLog('DeviceBloc: the device list could not be read; the shown list stays');
      return null;
    }
    const details = await this.deviceInfo.getPlatformDetails();
    return { devices: Object.freeze([...(list as DeviceRecord[])]), deviceID: details.DeviceId };
  }

  async #pairingCode(event: PairingCode, emit: (state: DeviceState) => void): Promise<void> {
    if (this.#pairing) return;
    this.#pairing = true;
    try {
      emit(this.state.copyWith({ status: DeviceStatus.initial }));
      const result = await this.contactRepository.authorizePairingCode(event.userCode);
      debugLog('DeviceBloc: pairing', result);
      if (result !== PAIRING_SUCCESS) {
        emit(this.state.copyWith({ status: DeviceStatus.invalidCode }));
        return;
      }
      let fresh: FreshList | null;
      try {
        fresh = await this.#refresh();
      } catch (error) {
        emit(this.state.copyWith({ status: DeviceStatus.invalidCode }));
        this.onError(error);
        return;
      }
      if (fresh === null) return;
      emit(this.state.copyWith({ status: DeviceStatus.addedDevice, ...fresh, individualSignOut: false, devicepair: PAIRING_SUCCESS }));
    } finally {
      this.#pairing = false;
    }
  }

  async #getDevices(emit: (state: DeviceState) => void): Promise<void> {
    emit(this.state.copyWith({ status: DeviceStatus.initial, isLoggedOut: false }));
    const fresh = await this.#refresh();
    if (fresh === null) return;
    emit(this.state.copyWith({ ...fresh, devicepair: '', isLoggedOut: false }));
  }

  async #individualSignOut(event: IndividualSignOut, emit: (state: DeviceState) => void): Promise<void> {
    emit(this.state.copyWith({ status: DeviceStatus.initial }));
    if ((await this.contactRepository.individualSignOut(event.id)) !== DEVICE_SIGNED_OUT) return;
    const fresh = await this.#refresh();
    if (fresh === null) return;
    emit(this.state.copyWith({ status: DeviceStatus.removedDevice, ...fresh, individualSignOut: true, devicepair: '' }));
  }

  async #allDevicesSignOut(event: AllDevicesSignOut, emit: (state: DeviceState) => void): Promise<void> {
    emit(this.state.copyWith({ status: DeviceStatus.initial, isLoggedOut: false }));
    let signedOut = 0;
    // One at a time, each awaited: a failure leaves the others to be sent all the same.
    for (const id of event.ids) {
      try {
        if ((await this.contactRepository.individualSignOut(id)) === DEVICE_SIGNED_OUT) signedOut += 1;
      } catch (error) {
        this.onError(error);
      }
    }
    // This device goes only after every other one has gone; nothing to send means nothing to do.
    if (event.ids.length === 0 || signedOut !== event.ids.length) return;
    await this.#signOutThisDevice(emit, { individualSignOut: false });
  }

  async #logoutUserEvent(emit: (state: DeviceState) => void): Promise<void> {
    emit(this.state.copyWith({ isLoggedOut: false, randomId: SIGN_OUT_STARTED }));
    await this.#signOutThisDevice(emit, {});
  }

  /**
   * Signs this device out. The page leaves (and says so) only when the local sign-in is gone: a
   * false result keeps the viewer signed in here, whichever way the page got here.
   */
  async #signOutThisDevice(emit: (state: DeviceState) => void, changes: Partial<DeviceState>): Promise<void> {
    let done: boolean;
    try {
      done = await this.authRepository.signOut();
    } catch (error) {
      emit(this.state.copyWith({ randomId: SIGN_OUT_ENDED }));
      this.onError(error);
      return;
    }
    emit(this.state.copyWith({ ...changes, status: DeviceStatus.success, isLoggedIn: !done, isLoggedOut: done, randomId: SIGN_OUT_ENDED }));
  }
}
