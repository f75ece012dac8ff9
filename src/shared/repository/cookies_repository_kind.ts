// The root's cookie-consent repository: declared here, beside the class, so its code comes with
// the pages that read it rather than with the start.
import { repositoryKind } from '../../app/app_repositories';
import { CookiesRepository } from './cookies_repository';

export const cookiesRepositoryKind = repositoryKind('cookiesRepository', (base) => new CookiesRepository(base.dataBaseRepository, base.api));
