// The repositories of the process, handed down from the root, and the shared state holders
// built over them. The start's own repositories (splash, saved values, caches) come ready-made;
// every other one is a kind declared beside its class, built from the graph's base members at its
// first read and kept for the process, so its code (and the models only it uses) comes with the
// pages that read it. Each shared holder is created at its first read and kept for the process; a
// page that provides its own holder of a type hides the shared one inside that page. The root knows
// the holders by name only: how one is built is declared beside its class and comes with the pages
// that read it, so no holder's code (nor the repositories and models it pulls in) is in the start.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AuthRepository } from '../auth/repository/auth_repo';
import type { CacheFile } from '../cache/cache_file';
import type { PersistentStorage } from '../persistent_storage/persistent_storage';
import type { Platform } from '../platform/platform';
import type { ContactRepository } from '../settings/repository/contact_repository';
import type { ContentsRepository } from '../shared/repository/contents_repository';
import type { CookiesRepository } from '../shared/repository/cookies_repository';
import type { DataBaseRepository } from '../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../shared/repository/subscriptions_repository';
import type { SplashRepo } from '../splash/bloc/splash_bloc';
import type { PreferenceStore } from '../storage/preference_store';
import type { AnyBloc } from '../utils/bloc/bloc_base';
import { useOptionalBloc } from '../utils/bloc/bloc_provider';
import type { DeviceInfoUtils } from '../utils/device_info_utils';
import type { Api } from '../utils/network/api';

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

/** The repositories the start runs, handed to the root ready-made and read by name. */
export type EagerRepositoryName = 'splashRepository' | 'dataBaseRepository' | 'cacheFile';

/** The repositories built at their first read, each from its kind. */
export type RepositoryName = Exclude<keyof AppRepositories, EagerRepositoryName>;

/** The graph's members every repository is built from. */
export interface RepositoryBase {
  readonly store: PreferenceStore;
  readonly persistentStorage: PersistentStorage;
  readonly dataBaseRepository: DataBaseRepository;
  readonly api: Api;
  readonly deviceInfo: DeviceInfoUtils;
  readonly layers: Platform;
  readonly cacheFile: CacheFile;
}

/** A repository built on demand: its name at the root and how the graph's base builds it. */
export interface RepositoryKind<K extends RepositoryName = RepositoryName> {
  readonly name: K;
  readonly create: (base: RepositoryBase) => AppRepositories[K];
}

export function repositoryKind<K extends RepositoryName>(name: K, create: (base: RepositoryBase) => AppRepositories[K]): RepositoryKind<K> {
  return { name, create };
}

/**
 * What the root is handed: repositories ready-made under their names (the start's own, or a
 * test's fakes) and, in the app, the base the other repositories are built from.
 */
export interface RootRepositories extends Partial<AppRepositories> {
  readonly base?: RepositoryBase;
}

/** A repository by its kind, or one of the start's by its name. */
export type RepositoryRef = EagerRepositoryName | RepositoryKind;

type RefValue<R> = R extends RepositoryKind<infer K> ? AppRepositories[K] : R extends EagerRepositoryName ? AppRepositories[R] : never;

/**
 * The repositories over what the root was handed: a ready-made one under the name wins; else a
 * kind is built from the base at its first read and kept, so each is built once per root.
 */
export class RepositoryResolver {
  private readonly made = new Map<RepositoryName, unknown>();

  constructor(private readonly given: RootRepositories) {}

  /** The repository, or undefined for a tree without it (nor a base to build it from). */
  optional<R extends RepositoryRef>(ref: R): RefValue<R> | undefined {
    const name = nameOf(ref);
    const ready = this.given[name];
    if (ready !== undefined || typeof ref === 'string') return ready as RefValue<R> | undefined;
    const base = this.given.base;
    if (base === undefined) return undefined;
    let repository = this.made.get(ref.name);
    if (repository === undefined) {
      repository = ref.create(base);
      this.made.set(ref.name, repository);
    }
    return repository as RefValue<R>;
  }

  /** As `optional`; a missing repository is a programming error. */
  get<R extends RepositoryRef>(ref: R): RefValue<R> {
    const repository = this.optional(ref);
    if (repository === undefined) throw new Error(`No ${nameOf(ref)} is provided above this component.`);
    return repository;
  }
}

function nameOf(ref: RepositoryRef): keyof AppRepositories {
  return typeof ref === 'string' ? ref : ref.name;
}

// One resolver per value the root is handed, whatever React does with its memos: a repository is
// never built twice for the same root.
const resolvers = new WeakMap<RootRepositories, RepositoryResolver>();

/** The resolver over what a root was handed, the same one for every read of that value. */
export function repositoriesOf(value: RootRepositories): RepositoryResolver {
  let resolver = resolvers.get(value);
  if (resolver === undefined) {
    resolver = new RepositoryResolver(value);
    resolvers.set(value, resolver);
  }
  return resolver;
}

const RepositoriesContext = createContext<RepositoryResolver>(new RepositoryResolver({}));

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
  readonly create: (repositories: RepositoryResolver) => H;
}

export function sharedHolderKind<H extends AnyBloc>(name: SharedHolderName, type: HolderType<H>, create: (repositories: RepositoryResolver) => H): SharedHolderKind<H> {
  return { name, type, create };
}

/** The root's shared holders made so far, by name, over the repositories they were built with. */
interface SharedHolders {
  readonly repositories: RepositoryResolver;
  readonly made: Map<SharedHolderName, AnyBloc>;
}

const SharedHoldersContext = createContext<SharedHolders | undefined>(undefined);

/** Provides the repositories (outermost first in the order the root gives them) and the shared holders. */
export function RepositoriesProvider({ value, children }: { value: RootRepositories; children?: ReactNode }) {
  const repositories = repositoriesOf(value);
  const holders = useMemo<SharedHolders>(() => ({ repositories, made: new Map() }), [repositories]);
  return (
    <RepositoriesContext value={repositories}>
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

/**
 * One repository of the process, by its kind (built at this first read) or, for the start's own,
 * by its name; a tree rendered without the object graph has none.
 */
export function useOptionalRepository<R extends RepositoryRef>(ref: R): RefValue<R> | undefined {
  return useContext(RepositoriesContext).optional(ref);
}

/** One repository of the process; missing, it is a programming error. */
export function useRepository<R extends RepositoryRef>(ref: R): RefValue<R> {
  return useContext(RepositoriesContext).get(ref);
}
