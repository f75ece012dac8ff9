// The object graph, built once per process: one store wrapper, one saved-values store, one client
// holder and one repository of each kind, all handed down from the root and never built again.
import type { ReactElement } from 'react';
import { App } from '../app/app';
import { AR_SA } from '../app/my_app';
import { AuthRepository } from '../auth/repository/auth_repository';
import type { Locale } from '../l10n/locale';
import { PersistentStorage } from '../persistent_storage/persistent_storage';
import { DataBaseRepository } from '../shared/repository/data_base_repository';
import { ContactRepository, DEVICE_AUTH_PATH, DEVICES_PATH } from '../settings/repository/contact_repository';
import { SubscriptionsRepository } from '../shared/repository/subscriptions_repository';
import type { PreferenceStore } from '../storage/preference_store';
import { TokenStore } from '../storage/token_store';
import { debugLog } from '../utils/debug_log';
import { Api } from '../utils/network/api';

export interface ObjectGraph {
  readonly persistentStorage: PersistentStorage;
  readonly dataBaseRepository: DataBaseRepository;
  readonly api: Api;
  readonly authRepository: AuthRepository;
  readonly contactRepository: ContactRepository;
  readonly subscriptionsRepository: SubscriptionsRepository;
  readonly startLocale: Locale;
}

/** Builds the graph in its fixed order, then reads the start locale and writes it back. */
export async function buildObjectGraph(store: PreferenceStore): Promise<ObjectGraph> {
  // The token record is read synchronously by the client's interceptor: load it before any request.
  await TokenStore.open().catch((error: unknown) => debugLog('Token store not opened', error));
  const persistentStorage = new PersistentStorage(store);
  const dataBaseRepository = new DataBaseRepository(persistentStorage);
  const api = new Api(dataBaseRepository);
  const authRepository = new AuthRepository(persistentStorage, dataBaseRepository, api);
  const contactRepository = new ContactRepository(dataBaseRepository, api, DEVICE_AUTH_PATH, DEVICES_PATH);
  const subscriptionsRepository = new SubscriptionsRepository(dataBaseRepository);
  let startLocale: Locale;
  try {
    startLocale = await dataBaseRepository.getLanguage();
  } catch {
    startLocale = AR_SA;
  }
  await dataBaseRepository.setLanguage(startLocale);
  return { persistentStorage, dataBaseRepository, api, authRepository, contactRepository, subscriptionsRepository, startLocale };
}

/** The builder that start-up runs: the graph, then the root component over it. */
export async function appBuilder(store: PreferenceStore): Promise<ReactElement> {
  const graph = await buildObjectGraph(store);
  return <App startLocale={graph.startLocale} />;
}
