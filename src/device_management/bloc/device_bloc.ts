// The devices page's holder. This least form holds its repositories and its first state (no
// devices yet) until the devices screen is built.
import type { AuthRepository } from '../../auth/repository/auth_repo';
import type { ContactRepository } from '../../settings/repository/contact_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { Bloc } from '../../utils/bloc/bloc';
import { ValueRecord } from '../../utils/value_record';

export const DeviceStatus = Object.freeze({ initial: 'initial' } as const);
export type DeviceStatus = (typeof DeviceStatus)[keyof typeof DeviceStatus];

export abstract class DeviceEvent {}

export class DeviceState extends ValueRecord({ status: DeviceStatus.initial as DeviceStatus, devices: [] as readonly unknown[] }) {}

export class DeviceBloc extends Bloc<DeviceEvent, DeviceState> {
  constructor(
    readonly authRepository: AuthRepository,
    readonly contactRepository: ContactRepository,
    readonly dataBaseRepository: DataBaseRepository,
  ) {
    super(new DeviceState());
  }
}
