import { render, screen } from '@testing-library/react';
import { HomeBloc } from '../home/bloc/home_bloc';
import { SettingsBloc } from '../settings/bloc/settings_bloc';
import { BlocProvider, SharedBlocProvider, useBloc } from '../utils/bloc/bloc_provider';
import { sharedHomeBloc } from '../home/bloc/shared_home_bloc';
import { RepositoriesProvider, useSharedBloc, type AppRepositories } from './app_repositories';
import { sharedHolders } from './shared_holders';

/** Repositories that record every use: creating a holder must not touch any. */
function recordingRepositories(): { repositories: AppRepositories; touched: string[] } {
  const touched: string[] = [];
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
  const holders = sharedHolders(repositories).map(({ create }) => create());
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
  expect(touched).toEqual([]);
});

it('creates a shared holder at its first read, keeps it, and lets a page hide it with its own', () => {
  const { repositories } = recordingRepositories();
  const pageOwn = new HomeBloc(repositories.contentsRepository, repositories.dataBaseRepository, repositories.subscriptionsRepository, { cache: repositories.cacheFile });
  const seen = new Set<HomeBloc>();
  function Probe({ label }: { label: string }) {
    const home = useSharedBloc(sharedHomeBloc);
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
  const counted = sharedHolders(repositories).map(({ type, create }) => ({
    type,
    create: () => {
      built.push(type.name);
      return create();
    },
  }));
  function Probe() {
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
