// The root's shared ManageCookiesBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { cookiesRepositoryKind } from '../../shared/repository/cookies_repository_kind';
import { subscriptionsRepositoryKind } from '../../shared/repository/subscriptions_repository_kind';
import { ManageCookiesBloc } from './manage_cookies_bloc';

export const sharedManageCookiesBloc = sharedHolderKind('manageCookies', ManageCookiesBloc, (r) => new ManageCookiesBloc(r.get(cookiesRepositoryKind), r.get('dataBaseRepository'), r.get(subscriptionsRepositoryKind)));
