// The object graph, built once per process: one store wrapper, one saved-values store, one client
// holder and the start's own repositories, all handed down from the root and never built again,
// with the base every other repository is built from at its first read (one of each kind, by the
// root). Here, and in the start sequence, the process-wide instances (the preference store, the
// platform layers) are read; everything else receives what it uses through its constructor or the
// root.
import type { ReactElement } from 'react';
import { App } from '../app/app';
import { repositoriesOf, type RepositoryBase, type RootRepositories } from '../app/app_repositories';
import { AR_SA, resolveLocale } from '../app/my_app';
import { AppLocalizations } from '../generated/l10n';
import type { Locale } from '../l10n/locale';
import { CacheFile } from '../cache/cache_file';
import { PersistentStorage } from '../persistent_storage/persistent_storage';
import { platform, type Platform } from '../platform/platform';
import type { AppServices } from '../platform/services_provider';
import { DataBaseRepository } from '../shared/repository/data_base_repository';
import type { PreferenceStore } from '../storage/preference_store';
import { TokenStore } from '../storage/token_store';
import { loadConfigForLinkStart, startedByLink } from '../splash/repository/link_start_config';
import { SplashRepository } from '../splash/repository/splash_repository';
import { installPlayerHandOff } from '../player/player_hand_off';
import { AnalyticsService } from '../utils/analytics/analytics_service';
import { debugLog } from '../utils/debug_log';
import { DeviceInfoUtils } from '../utils/device_info_utils';
import { Api, type ApiOptions } from '../utils/network/api';
import { testHookEnabled } from '../utils/settings';

declare const __TIVORA_MODE__: string | undefined;

/**
 * The members of the graph, each built once over the ones before it: the base the root builds the
 * other repositories from, and the start's own repository.
 */
export interface GraphMembers extends RepositoryBase {
  readonly splashRepository: SplashRepository;
  readonly services: AppServices;
}

export interface ObjectGraph extends GraphMembers {
  readonly startLocale: Locale;
}

/** Builds the graph in its fixed order, then reads the start locale, writes it back and loads its texts. */
export async function buildObjectGraph(store: PreferenceStore): Promise<ObjectGraph> {
  // The token record is read synchronously by the client's interceptor: load it before any request.
  await TokenStore.open(store).catch((error: unknown) => debugLog('Token store not opened', error));
  const members = createGraphMembers(store, platform());
  let startLocale: Locale;
  try {
    startLocale = await members.dataBaseRepository.getLanguage();
  } catch {
    startLocale = AR_SA;
  }
  // The texts of the start language are here before the first page shows any; the other
  // language's catalogue runs only once a switch asks for it.
  const texts = AppLocalizations.loadCatalogue(resolveLocale(startLocale));
  await members.dataBaseRepository.setLanguage(startLocale);
  await texts;
  return { ...members, startLocale };
}

/**
 * The members alone, over a given store and set of layers, with nothing read or written yet: the
 * start builds on them, and the repository tests use them over fresh stores and the doubles.
 */
export function createGraphMembers(store: PreferenceStore, layers: Platform, apiOptions?: ApiOptions): GraphMembers {
  // The modules that screens call as free functions (the events, the player hand-off) get their
  // layers and store here, once, like every member below.
  AnalyticsService.install(layers);
  installPlayerHandOff({ preferences: store, player: layers.player });
  const persistentStorage = new PersistentStorage(store);
  const cacheFile = new CacheFile(store);
  const deviceInfo = new DeviceInfoUtils(layers.device);
  const dataBaseRepository = new DataBaseRepository(persistentStorage, store, deviceInfo);
  const api = new Api(dataBaseRepository, apiOptions);
  const splashRepository = new SplashRepository(dataBaseRepository, api);
  const services: AppServices = { layers, preferences: Promise.resolve(store) };
  return { store, persistentStorage, dataBaseRepository, api, deviceInfo, layers, splashRepository, cacheFile, services };
}

/** The builder that start-up runs: the graph, then the root component over it. */
export async function appBuilder(store: PreferenceStore): Promise<ReactElement> {
  const graph = await buildObjectGraph(store);
  const repositories: RootRepositories = {
    splashRepository: graph.splashRepository,
    dataBaseRepository: graph.dataBaseRepository,
    cacheFile: graph.cacheFile,
    base: graph,
  };
  // Test builds hand journeys a sign-in over the root's own authentication repository. Tested in
  // place, as start-up does, so a production bundle drops the branch and the module it loads.
  if (typeof __TIVORA_MODE__ === 'undefined' ? testHookEnabled : __TIVORA_MODE__ !== 'production') {
    void import('../test/test_sign_in').then(({ exposeSignIn }) => exposeSignIn(repositoriesOf(repositories)));
  }
  // A link that skips the splash on a fresh install would find no service addresses: fetch them first.
  await loadConfigForLinkStart(graph.splashRepository, graph.dataBaseRepository, () => startedByLink(graph.services.layers.app));
  return <App startLocale={graph.startLocale} repositories={repositories} services={graph.services} />;
}
