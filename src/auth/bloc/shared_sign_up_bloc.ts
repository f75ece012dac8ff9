// The root's shared SignUpBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { AnalyticsService } from '../../utils/analytics/analytics_service';
import { SignUpBloc } from './sign_up_bloc';

export const sharedSignUpBloc = sharedHolderKind('signUp', SignUpBloc, (r) => new SignUpBloc(r.get(authRepositoryKind), AnalyticsService.instance));
