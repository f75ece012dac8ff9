// Test support: the app's state right after the splash, on the in-process stand-in, for the tests
// that run the real repositories against it.
import type { DataBaseRepository } from '../shared/repository/data_base_repository';
import type { Api } from '../utils/network/api';
import type { StandinSession } from './standin_session';

/** What the last writer left in the default query; operations that do not reset carry it on. */
export const LEFT_OVER = { lastWriter: 'profile' };

/** The process after the splash: saved configuration and country, client on the configuration address. */
export async function afterSplash(session: StandinSession, db: DataBaseRepository, api: Api, config?: string): Promise<void> {
  await db.saveConfig(config ?? (await session.configText()));
  await db.saveUserCountry('SA');
  void api.dio;
  await new Promise((done) => setTimeout(done, 0));
  api.isQueryParams = true;
  api.dio.defaults.baseURL = session.contentConfigUrl;
  api.dio.defaults.params = { ...LEFT_OVER };
  await session.clearLog();
}

/** The stand-in's sample viewer, signed in. */
export async function signIn(db: DataBaseRepository): Promise<void> {
  await db.saveLoginTokens(JSON.stringify({ access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' }));
}
