// The root's shared OtpVerificationBloc: declared here, beside the class, so its code comes with the pages
// that read it rather than with the start.
import { sharedHolderKind } from '../../app/app_repositories';
import { authRepositoryKind } from '../../auth/repository/auth_repository_kind';
import { AnalyticsService } from '../../utils/analytics/analytics_service';
import { OtpVerificationBloc } from './otp_verification_bloc';

export const sharedOtpVerificationBloc = sharedHolderKind('otpVerification', OtpVerificationBloc, (r) => new OtpVerificationBloc(r.get(authRepositoryKind), AnalyticsService.instance));
