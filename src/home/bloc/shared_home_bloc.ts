// The root's shared HomeBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { HomeBloc } from './home_bloc';

export const sharedHomeBloc = sharedHolderKind('home', HomeBloc, (r) => new HomeBloc(r.contentsRepository, r.dataBaseRepository, r.subscriptionsRepository, { cache: r.cacheFile }));
