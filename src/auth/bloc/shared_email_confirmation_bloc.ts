// The root's shared EmailConfirmationBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { EmailConfirmationBloc } from './email_confirmation_bloc';

export const sharedEmailConfirmationBloc = sharedHolderKind('emailConfirmation', EmailConfirmationBloc, (r) => new EmailConfirmationBloc(r.get(authRepositoryKind)));
