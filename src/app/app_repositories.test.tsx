/*
 * Checks when repositories and shared holders are created, and which instance a component gets.
 * Two sorts of fake carry the tests: proxies that log property reads, to show that constructing a
 * holder does no work, and labelled plain objects, to show which base member ended up in which
 * field. Laziness is measured by counting calls to wrapped create functions, and sharing by
 * collecting what probe components read into a set, where one entry means one instance. The last
 * group covers kinds: built from a base, replaced by a ready-made repository, or absent.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthRepository } from '../auth/repository/auth_repo';
import { authRepositoryKind } from '../auth/repository/auth_repository_kind';
import { HomeBloc } from '../home/bloc/home_bloc';
import { testPlatform } from '../platform/test_doubles';
import { ContactRepository, DEVICE_AUTH_PATH, DEVICES_PATH } from '../settings/repository/contact_repository';
import { contactRepositoryKind } from '../settings/repository/contact_repository_kind';
import { SettingsBloc } from '../settings/bloc/settings_bloc';
import { ContentsRepository } from '../shared/repository/contents_repository';
import { contentsRepositoryKind } from '../shared/repository/contents_repository_kind';
import { CookiesRepository } from '../shared/repository/cookies_repository';
import { cookiesRepositoryKind } from '../shared/repository/cookies_repository_kind';
import { SubscriptionsRepository } from '../shared/repository/subscriptions_repository';
import { subscriptionsRepositoryKind } from '../shared/repository/subscriptions_repository_kind';
import { BlocProvider, SharedBlocProvider, useBloc } from '../utils/bloc/bloc_provider';
import { sharedHomeBloc } from '../home/bloc/shared_home_bloc';
import {
  repositoriesOf,
  repositoryKind,
  RepositoriesProvider,
  useOptionalRepository,
  useRepository,
  useSharedBloc,
  type AppRepositories,
  type RepositoryBase,
  type RepositoryRef,
  type RootRepositories,
} from './app_repositories';
import { sharedHolders } from './shared_holders';

/** Repositories that record every use: creating a holder must not touch any. */
function recordingRepositories(): { repositories: AppRepositories; touched: string[] } {
  const touched: string[] = [];
  // The get trap logs a read such as "contents.load" and hands back the new length of the log, so
  // code that tried to call the member would fail on a number. Symbol keys and "then" are let
  // through unlogged, because a promise check or an inspection of the object reads those without
  // using the repository.
  const repo = (name: string) =>
    new Proxy({}, { get: (_target, property) => (typeof property === 'string' && property !== 'then' ? touched.push(`${name}.${property}`) : undefined) });
  const repositories = {
    splashRepository: repo('splash'),
    authRepository: repo('auth'),
    dataBaseRepository: repo('dataBase'),
    contentsRepository: repo('contents'),
    subscriptionsRepository: repo('subscriptions'),
    contactRepository: repo('contact'),
    cookiesRepository: repo('cookies'),
    cacheFile: repo('cacheFile'),
  } as unknown as AppRepositories;
  return { repositories, touched };
}

it('builds every shared holder with its own repositories and without any input or output', () => {
  const { repositories, touched } = recordingRepositories();
  // The list holds descriptors, so the constructors run here, when each create is called.
  const holders = sharedHolders(repositories).map(({ create }) => create());
  // The order counts as well as the names, since the home holder is picked by its index below.
  expect(holders.map((holder) => holder.constructor.name)).toEqual([
    'LoginBloc',
    'HomeBloc',
    'EmailConfirmationBloc',
    'OtpVerificationBloc',
    'SignInBloc',
    'SignUpBloc',
    'ForgotPasswordBloc',
    'ChangePasswordBloc',
    'PremiumBloc',
    'SearchBloc',
    'SettingsBloc',
    'ContactUsBloc',
    'DeviceBloc',
    'ManageCookiesBloc',
  ]);
  const home = holders[1] as HomeBloc;
  expect([home.contentsRepository, home.dataBaseRepository, home.subscriptionsRepository]).toEqual([
    repositories.contentsRepository,
    repositories.dataBaseRepository,
    repositories.subscriptionsRepository,
  ]);
  // A constructor that merely stores its repositories leaves the log empty; one that read a named
  // member of a repository would show up here by repository and property.
  expect(touched).toEqual([]);
});

it('creates a shared holder at its first read, keeps it, and lets a page hide it with its own', () => {
  const { repositories } = recordingRepositories();
  // The page's holder gets the same repositories as the shared one, so only object identity tells
  // the two apart in the probe.
  const pageOwn = new HomeBloc(repositories.contentsRepository, repositories.dataBaseRepository, repositories.subscriptionsRepository, { cache: repositories.cacheFile });
  const seen = new Set<HomeBloc>();
  function Probe({ label }: { label: string }) {
    const home = useSharedBloc(sharedHomeBloc);
    // The page's own holder is kept out of the set, so its size counts shared instances alone.
    if (home !== pageOwn) seen.add(home);
    return <p data-testid={label}>{home === pageOwn ? 'page' : 'shared'}</p>;
  }
  const view = render(
    <RepositoriesProvider value={repositories}>
      <Probe label="a" />
      <Probe label="b" />
      <BlocProvider value={pageOwn}>
        <Probe label="inside-page" />
      </BlocProvider>
    </RepositoriesProvider>,
  );
  // New elements make the probes read again; a holder created per render would put a second entry
  // in the set.
  view.rerender(
    <RepositoriesProvider value={repositories}>
      <Probe label="a" />
      <Probe label="b" />
      <BlocProvider value={pageOwn}>
        <Probe label="inside-page" />
      </BlocProvider>
    </RepositoriesProvider>,
  );
  expect(screen.getByTestId('a')).toHaveTextContent('shared');
  expect(screen.getByTestId('b')).toHaveTextContent('shared');
  expect(screen.getByTestId('inside-page')).toHaveTextContent('page');
  // One shared instance for every reader and every render.
  expect(seen.size).toBe(1);
});

it('creates no holder that nobody reads', () => {
  const { repositories } = recordingRepositories();
  const built: string[] = [];
  // The type is passed on unchanged, so a holder is still found by its class, while the wrapped
  // create notes the name before building.
  const counted = sharedHolders(repositories).map(({ type, create }) => ({
    type,
    create: () => {
      built.push(type.name);
      return create();
    },
  }));
  function Probe() {
    // The result is dropped because the read itself is what should trigger the creation.
    useBloc(SettingsBloc);
    return null;
  }
  render(
    <SharedBlocProvider holders={counted}>
      <Probe />
    </SharedBlocProvider>,
  );
  expect(built).toEqual(['SettingsBloc']);
});

describe('repositories built from their kinds', () => {
  /** A base of distinct stand-ins, so each argument can be told apart. */
  function fakeBase(): RepositoryBase {
    // The name inside each object matters: toEqual compares by content, so unlabelled empty
    // objects would all count as equal and a swapped argument would pass.
    const member = (name: string) => ({ member: name });
    return {
      store: member('store'),
      persistentStorage: member('persistentStorage'),
      dataBaseRepository: member('dataBaseRepository'),
      api: member('api'),
      deviceInfo: member('deviceInfo'),
      layers: testPlatform().layers,
      cacheFile: member('cacheFile'),
    } as unknown as RepositoryBase;
  }

  /** A kind that counts its builds, under the catalogue repository's name. */
  function countedKind() {
    const builds: RepositoryBase[] = [];
    // Each build returns a new object with its own number, so a second build shows both in the
    // list of bases and as another entry in a set of results.
    const kind = repositoryKind('contentsRepository', (base) => {
      builds.push(base);
      return { build: builds.length } as unknown as ContentsRepository;
    });
    return { kind, builds };
  }

  // The component is created once per call and closes over the value, as renderHook passes its
  // wrapper nothing but children.
  const within = (value: RootRepositories) =>
    function Root({ children }: { children?: ReactNode }) {
      return <RepositoriesProvider value={value}>{children}</RepositoriesProvider>;
    };

  it('builds a kind at its first read only, once for every reader, render and holder of the root', () => {
    const { kind, builds } = countedKind();
    const base = fakeBase();
    // One value object serves all the renders and the direct lookup at the end, so they all speak
    // of the same root.
    const value: RootRepositories = { base };
    const seen = new Set<unknown>();
    function Probe() {
      seen.add(useRepository(kind));
      seen.add(useOptionalRepository(kind));
      return null;
    }
    // The first render has no reader, which shows that mounting the provider alone builds nothing.
    const view = render(<RepositoriesProvider value={value} />);
    expect(builds).toEqual([]);
    view.rerender(
      <RepositoriesProvider value={value}>
        <Probe />
        <Probe />
      </RepositoriesProvider>,
    );
    view.rerender(
      <RepositoriesProvider value={value}>
        <Probe />
      </RepositoriesProvider>,
    );
    // What the shared holders and the test sign-in read is the same repository.
    seen.add(repositoriesOf(value).get(kind));
    // Two probes with two reads each, then one probe with two, then the direct lookup make seven
    // reads, yet one build, and it received this very base.
    expect(builds).toEqual([base]);
    expect(seen.size).toBe(1);
  });

  it('hands out a ready-made repository under the kind\'s name without building one', () => {
    const { kind, builds } = countedKind();
    const ready = { ready: true } as unknown as ContentsRepository;
    // A base is supplied too, so the kind could be built; the ready-made repository has to win
    // over it.
    const { result } = renderHook(() => [useRepository(kind), useOptionalRepository(kind)], { wrapper: within({ contentsRepository: ready, base: fakeBase() }) });
    expect(result.current).toEqual([ready, ready]);
    expect(builds).toEqual([]);
  });

  // A ref is either a kind, which can be built from a base, or a plain name, which has to be
  // handed in. The values are functions, so a base is made when its case runs and not while the
  // table is read.
  it.each<{ name: string; value: () => RootRepositories | undefined; ref: RepositoryRef; missing: string }>([
    { name: 'a kind without a base to build it from', value: () => ({}), ref: contentsRepositoryKind, missing: 'contentsRepository' },
    { name: 'a kind in a tree without the root', value: () => undefined, ref: authRepositoryKind, missing: 'authRepository' },
    { name: 'a start repository not handed in, though a base is', value: () => ({ base: fakeBase() }), ref: 'dataBaseRepository', missing: 'dataBaseRepository' },
  ])('treats $name as missing: undefined when optional, else a programming error', ({ value, ref, missing }) => {
    const given = value();
    // Without a wrapper the hook runs with no provider above it at all, unlike the case of an
    // empty value.
    const wrapper = given === undefined ? undefined : within(given);
    expect(renderHook(() => useOptionalRepository(ref), { wrapper }).result.current).toBeUndefined();
    expect(() => renderHook(() => useRepository(ref), { wrapper })).toThrow(`No ${missing} is provided above this component.`);
  });

  // Each fields entry maps a field of the repository to the base member it must hold: for the auth
  // repository, "storage" has to equal the base's persistentStorage, that is { member:
  // 'persistentStorage' }.
  it.each<{ kind: RepositoryRef & { create: (base: RepositoryBase) => unknown }; type: abstract new (...args: never[]) => unknown; fields: Record<string, keyof RepositoryBase | string> }>([
    {
      kind: authRepositoryKind,
      type: AuthRepository,
      fields: { storage: 'persistentStorage', db: 'dataBaseRepository', api: 'api', preferences: 'store', deviceInfo: 'deviceInfo', cache: 'cacheFile' },
    },
    { kind: contactRepositoryKind, type: ContactRepository, fields: { dataBaseRepository: 'dataBaseRepository', api: 'api', deviceInfo: 'deviceInfo' } },
    { kind: contentsRepositoryKind, type: ContentsRepository, fields: { persistentStorage: 'persistentStorage', dataBaseRepository: 'dataBaseRepository', api: 'api' } },
    { kind: subscriptionsRepositoryKind, type: SubscriptionsRepository, fields: { dataBaseRepository: 'dataBaseRepository', api: 'api', preferences: 'store', deviceInfo: 'deviceInfo' } },
    { kind: cookiesRepositoryKind, type: CookiesRepository, fields: { dataBaseRepository: 'dataBaseRepository', api: 'api' } },
  ])('builds $type.name over the base members it has always been given', ({ kind, type, fields }) => {
    const base = fakeBase();
    // Fields are looked up by their names as text, so renaming one in a repository class fails
    // here at run time and not in the type check.
    const repository = kind.create(base) as Record<string, unknown>;
    expect(repository).toBeInstanceOf(type);
    // The field name is put on both sides of the comparison so that a failure says which field is
    // wrong.
    for (const [field, member] of Object.entries(fields)) expect([field, repository[field]]).toEqual([field, base[member as keyof RepositoryBase]]);
  });

  it('gives the contact repository the device paths of the service', () => {
    const contact = contactRepositoryKind.create(fakeBase());
    // The expected values are the exported constants, so this checks that the kind's repository
    // uses them, whatever their text is.
    expect([contact.deviceAuthPath, contact.devicesPath]).toEqual([DEVICE_AUTH_PATH, DEVICES_PATH]);
  });
});
