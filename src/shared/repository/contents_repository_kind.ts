// The root's catalogue repository: declared here, beside the class, so its code (and the wire
// models only it reads) comes with the pages that read it rather than with the start.
import { repositoryKind } from '../../app/app_repositories';
import { ClevertapUtils } from '../../utils/clevertap_utils';
import { ContentsRepository } from './contents_repository';

export const contentsRepositoryKind = repositoryKind(
  'contentsRepository',
  (base) => new ContentsRepository(base.persistentStorage, base.dataBaseRepository, base.api, new ClevertapUtils(base.layers)),
);
