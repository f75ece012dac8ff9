// The root's shared HomeBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { contentsRepositoryKind } from '../../shared/repository/contents_repository_kind';
import { subscriptionsRepositoryKind } from '../../shared/repository/subscriptions_repository_kind';
import { HomeBloc } from './home_bloc';

export const sharedHomeBloc = sharedHolderKind('home', HomeBloc, (r) => new HomeBloc(r.get(contentsRepositoryKind), r.get('dataBaseRepository'), r.get(subscriptionsRepositoryKind), { cache: r.get('cacheFile') }));
