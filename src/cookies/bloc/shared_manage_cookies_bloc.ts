// The root's shared ManageCookiesBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { ManageCookiesBloc } from './manage_cookies_bloc';

export const sharedManageCookiesBloc = sharedHolderKind('manageCookies', ManageCookiesBloc, (r) => new ManageCookiesBloc(r.cookiesRepository, r.dataBaseRepository, r.subscriptionsRepository));
