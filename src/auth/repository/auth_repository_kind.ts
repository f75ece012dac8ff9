// The root's authentication repository: declared here, beside the class, so its code (and the
// sign-in, registration and social sign-in it brings) comes with the pages that read it rather
// than with the start.
import { repositoryKind } from '../../app/app_repositories';
import { ClevertapUtils } from '../../utils/clevertap_utils';
import { AuthRepository } from './auth_repo';

export const authRepositoryKind = repositoryKind(
  'authRepository',
  (base) => new AuthRepository(base.persistentStorage, base.dataBaseRepository, base.api, base.store, base.deviceInfo, new ClevertapUtils(base.layers), base.cacheFile),
);
