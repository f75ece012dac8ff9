// The root's shared SignInBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { SignInBloc } from './sign_in_bloc';

export const sharedSignInBloc = sharedHolderKind('signIn', SignInBloc, (r) => new SignInBloc(r.get(authRepositoryKind)));
