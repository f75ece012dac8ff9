// The root's shared LoginBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { LoginBloc } from './login_bloc';

export const sharedLoginBloc = sharedHolderKind('login', LoginBloc, (r) => new LoginBloc(r.get(authRepositoryKind)));
