// The root's shared ForgotPasswordBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { ForgotPasswordBloc } from './forgot_password_bloc';

export const sharedForgotPasswordBloc = sharedHolderKind('forgotPassword', ForgotPasswordBloc, (r) => new ForgotPasswordBloc(r.get(authRepositoryKind)));
