// The seven repositories of the process, handed down from the root, and the shared state holders
// built over them. Each shared holder is created at its first read and kept for the process; a page
// that provides its own holder of a type hides the shared one inside that page. The root knows the
// holders by name only: how one is built is declared beside its class and comes with the pages
// that read it, so no holder's code (nor the repositories and models it pulls in) is in the start.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AuthRepository } from '../auth/repository/auth_repo';
import type { CacheFile } from '../cache/cache_file';
import type { ContactRepository } from '../settings/repository/contact_repository';
import type { ContentsRepository } from '../shared/repository/contents_repository';
import type { CookiesRepository } from '../shared/repository/cookies_repository';
import type { DataBaseRepository } from '../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../shared/repository/subscriptions_repository';
import type { SplashRepo } from '../splash/bloc/splash_bloc';
import type { AnyBloc } from '../utils/bloc/bloc_base';
import { useOptionalBloc } from '../utils/bloc/bloc_provider';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderType<H> = abstract new (...args: any[]) => H;

/** The names of the root's shared holders. */
export type SharedHolderName =
  | 'login'
  | 'home'
  | 'emailConfirmation'
  | 'otpVerification'
  | 'signIn'
  | 'signUp'
  | 'forgotPassword'
  | 'changePassword'
  | 'premium'
  | 'search'
  | 'settings'
  | 'contactUs'
  | 'device'
  | 'manageCookies';

/** A shared holder: its name at the root, its type, and how the root's repositories build it. */
export interface SharedHolderKind<H extends AnyBloc = AnyBloc> {
  readonly name: SharedHolderName;
  readonly type: HolderType<H>;
  readonly create: (repositories: AppRepositories) => H;
}

export function sharedHolderKind<H extends AnyBloc>(name: SharedHolderName, type: HolderType<H>, create: (repositories: AppRepositories) => H): SharedHolderKind<H> {
  return { name, type, create };
}

/** The root's shared holders made so far, by name, over the repositories they were built with. */
interface SharedHolders {
  readonly repositories: AppRepositories;
  readonly made: Map<SharedHolderName, AnyBloc>;
}

const SharedHoldersContext = createContext<SharedHolders | undefined>(undefined);

/** Provides the repositories (outermost first in the order the root gives them) and the shared holders. */
export function RepositoriesProvider({ value, children }: { value: AppRepositories; children?: ReactNode }) {
  const holders = useMemo<SharedHolders>(() => ({ repositories: value, made: new Map() }), [value]);
  return (
    <RepositoriesContext value={value}>
      <SharedHoldersContext value={holders}>{children}</SharedHoldersContext>
    </RepositoriesContext>
  );
}

/**
 * The nearest holder of this kind: one a page (or a test) provides by type, or else the root's
 * shared one, created at this first read and kept; undefined when neither is there.
 */
export function useOptionalSharedBloc<H extends AnyBloc>(kind: SharedHolderKind<H>): H | undefined {
  const provided = useOptionalBloc(kind.type);
  const shared = useContext(SharedHoldersContext);
  if (provided !== undefined || shared === undefined) return provided;
  let holder = shared.made.get(kind.name) as H | undefined;
  if (holder === undefined) {
    holder = kind.create(shared.repositories);
    shared.made.set(kind.name, holder);
  }
  return holder;
}

/** As `useOptionalSharedBloc`; a missing holder is a programming error. */
export function useSharedBloc<H extends AnyBloc>(kind: SharedHolderKind<H>): H {
  const holder = useOptionalSharedBloc(kind);
  if (holder === undefined) throw new Error(`No ${kind.type.name} is provided above this component.`);
  return holder;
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
