// The root's shared DeviceBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { contactRepositoryKind } from '../../settings/repository/contact_repository_kind';
import { DeviceBloc } from './device_bloc';

export const sharedDeviceBloc = sharedHolderKind(
  'device',
  DeviceBloc,
  // This device's id comes from the device description the contact repository was given; read
  // when a list arrives, so building the holder touches nothing.
  (r) => new DeviceBloc(r.get(authRepositoryKind), r.get(contactRepositoryKind), r.get('dataBaseRepository'), { getPlatformDetails: () => r.get(contactRepositoryKind).deviceInfo.getPlatformDetails() }),
);
