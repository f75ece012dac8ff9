// The root's contact and device repository: declared here, beside the class, so its code comes
// with the pages that read it rather than with the start.
import { repositoryKind } from '../../app/app_repositories';
import { ContactRepository, DEVICE_AUTH_PATH, DEVICES_PATH } from './contact_repository';

export const contactRepositoryKind = repositoryKind(
  'contactRepository',
  (base) => new ContactRepository(base.dataBaseRepository, base.api, base.deviceInfo, DEVICE_AUTH_PATH, DEVICES_PATH),
);
