// The root's shared DeviceBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { DeviceBloc } from './device_bloc';

export const sharedDeviceBloc = sharedHolderKind(
  'device',
  DeviceBloc,
  // This device's id comes from the device description the contact repository was given; read
  // when a list arrives, so building the holder touches nothing.
  (r) => new DeviceBloc(r.authRepository, r.contactRepository, r.dataBaseRepository, { getPlatformDetails: () => r.contactRepository.deviceInfo.getPlatformDetails() }),
);
