// The root's subscriptions repository: declared here, beside the class, so its code comes with the
// pages that read it rather than with the start.
import { repositoryKind } from '../../app/app_repositories';
import { SubscriptionsRepository } from './subscriptions_repository';

export const subscriptionsRepositoryKind = repositoryKind(
  'subscriptionsRepository',
  (base) => new SubscriptionsRepository(base.dataBaseRepository, base.api, base.store, base.deviceInfo),
);
