// The root's shared PremiumBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { PremiumBloc } from './premium_bloc';

export const sharedPremiumBloc = sharedHolderKind('premium', PremiumBloc, (r) => new PremiumBloc(r.contentsRepository, r.dataBaseRepository, r.subscriptionsRepository, { cache: r.cacheFile }));
