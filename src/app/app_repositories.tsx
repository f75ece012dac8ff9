// The seven repositories of the process, handed down from the root, and the shared state holders
// built over them. Each shared holder is created at its first read and kept for the process; a page
// that provides its own holder of a type hides the shared one inside that page.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { LoginBloc } from '../auth/bloc/login_bloc';
import { ChangePasswordBloc } from '../auth/bloc/change_password_bloc';
import { EmailConfirmationBloc } from '../auth/bloc/email_confirmation_bloc';
import { ForgotPasswordBloc } from '../auth/bloc/forgot_password_bloc';
import { OtpVerificationBloc } from '../auth/bloc/otp_verification_bloc';
import { SignInBloc } from '../auth/bloc/sign_in_bloc';
import { SignUpBloc } from '../auth/bloc/sign_up_bloc';
import type { AuthRepository } from '../auth/repository/auth_repo';
import type { CacheFile } from '../cache/cache_file';
import { ContactUsBloc } from '../contact_us/bloc/contact_us_bloc';
import { ManageCookiesBloc } from '../cookies/bloc/manage_cookies_bloc';
import { DeviceBloc } from '../device_management/bloc/device_bloc';
import { HomeBloc } from '../home/bloc/home_bloc';
import { SearchBloc } from '../global_search/bloc/search_bloc';
import { PremiumBloc } from '../premium/bloc/premium_bloc';
import { SettingsBloc } from '../settings/bloc/settings_bloc';
import type { ContactRepository } from '../settings/repository/contact_repository';
import type { ContentsRepository } from '../shared/repository/contents_repository';
import type { CookiesRepository } from '../shared/repository/cookies_repository';
import type { DataBaseRepository } from '../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../shared/repository/subscriptions_repository';
import type { SplashRepo } from '../splash/bloc/splash_bloc';
import { AnalyticsService } from '../utils/analytics/analytics_service';
import { SharedBlocProvider, sharedHolder, type SharedHolder } from '../utils/bloc/bloc_provider';

export interface AppRepositories {
  readonly splashRepository: SplashRepo;
  readonly authRepository: AuthRepository;
  readonly dataBaseRepository: DataBaseRepository;
  readonly contentsRepository: ContentsRepository;
  readonly subscriptionsRepository: SubscriptionsRepository;
  readonly contactRepository: ContactRepository;
  readonly cookiesRepository: CookiesRepository;
  /** The caches over the process's preference store, shared by the holders that read them. */
  readonly cacheFile: CacheFile;
}

const RepositoriesContext = createContext<Partial<AppRepositories>>({});

/** The shared holders, in the order the root provides them, each with the repositories it needs. */
export function sharedHolders(r: AppRepositories): readonly SharedHolder[] {
  return [
    sharedHolder(LoginBloc, () => new LoginBloc(r.authRepository)),
    sharedHolder(HomeBloc, () => new HomeBloc(r.contentsRepository, r.dataBaseRepository, r.subscriptionsRepository, { cache: r.cacheFile })),
    sharedHolder(EmailConfirmationBloc, () => new EmailConfirmationBloc(r.authRepository)),
    sharedHolder(OtpVerificationBloc, () => new OtpVerificationBloc(r.authRepository, AnalyticsService.instance)),
    sharedHolder(SignInBloc, () => new SignInBloc(r.authRepository)),
    sharedHolder(SignUpBloc, () => new SignUpBloc(r.authRepository, AnalyticsService.instance)),
    sharedHolder(ForgotPasswordBloc, () => new ForgotPasswordBloc(r.authRepository)),
    sharedHolder(ChangePasswordBloc, () => new ChangePasswordBloc(r.authRepository)),
    sharedHolder(PremiumBloc, () => new PremiumBloc(r.contentsRepository, r.dataBaseRepository, r.subscriptionsRepository, { cache: r.cacheFile })),
    sharedHolder(SearchBloc, () => new SearchBloc(r.contentsRepository)),
    sharedHolder(SettingsBloc, () => new SettingsBloc(r.authRepository, r.dataBaseRepository)),
    sharedHolder(ContactUsBloc, () => new ContactUsBloc(r.contactRepository)),
    sharedHolder(
      DeviceBloc,
      // This device's id comes from the device description the contact repository was given; read
      // when a list arrives, so building the holder touches nothing.
      () => new DeviceBloc(r.authRepository, r.contactRepository, r.dataBaseRepository, { getPlatformDetails: () => r.contactRepository.deviceInfo.getPlatformDetails() }),
    ),
    sharedHolder(
      ManageCookiesBloc,
      () => new ManageCookiesBloc(r.cookiesRepository, r.dataBaseRepository, r.subscriptionsRepository),
    ),
  ];
}

/** Provides the repositories (outermost first in the order the root gives them) and the shared holders. */
export function RepositoriesProvider({ value, children }: { value: AppRepositories; children?: ReactNode }) {
  const holders = useMemo(() => sharedHolders(value), [value]);
  return (
    <RepositoriesContext value={value}>
      <SharedBlocProvider holders={holders}>{children}</SharedBlocProvider>
    </RepositoriesContext>
  );
}

/** One repository of the process; a tree rendered without the object graph has none. */
export function useOptionalRepository<K extends keyof AppRepositories>(key: K): AppRepositories[K] | undefined {
  return useContext(RepositoriesContext)[key];
}

/** One repository of the process; missing, it is a programming error. */
export function useRepository<K extends keyof AppRepositories>(key: K): AppRepositories[K] {
  const repository = useOptionalRepository(key);
  if (repository === undefined) throw new Error(`No ${key} is provided above this component.`);
  return repository;
}
