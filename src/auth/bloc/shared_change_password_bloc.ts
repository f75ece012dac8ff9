// The root's shared ChangePasswordBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { ChangePasswordBloc } from './change_password_bloc';

export const sharedChangePasswordBloc = sharedHolderKind('changePassword', ChangePasswordBloc, (r) => new ChangePasswordBloc(r.get(authRepositoryKind)));
