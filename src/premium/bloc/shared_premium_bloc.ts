// The root's shared PremiumBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import { subscriptionsRepositoryKind } from '../../shared/repository/subscriptions_repository_kind';
import { PremiumBloc } from './premium_bloc';

export const sharedPremiumBloc = sharedHolderKind('premium', PremiumBloc, (r) => new PremiumBloc(r.get(contentsRepositoryKind), r.get('dataBaseRepository'), r.get(subscriptionsRepositoryKind), { cache: r.get('cacheFile') }));
