// The viewer's subscription: whether someone is signed in (the test of the home, premium, details,
// watch-list and player state holders). The support service's requests join it here.
import { PreferenceStore } from '../../storage/preference_store';
import { debugLog } from '../../utils/debug_log';
import type { DataBaseRepository } from './data_base_repository';

export const IS_USER_LOGGED_IN_KEY = 'is_user_logged_in';

export class SubscriptionsRepository {
  constructor(private readonly dataBaseRepository: DataBaseRepository) {}

  /** Asks the saved values, keeps the answer under "is_user_logged_in" (not waited for), and returns it. */
  async isUserLoggedIn(): Promise<boolean> {
    const loggedIn = await this.dataBaseRepository.checkUserLogin();
    (await PreferenceStore.getInstance())
      .setBool(IS_USER_LOGGED_IN_KEY, loggedIn)
      .catch((error: unknown) => debugLog('Subscriptions: persisting failed for', IS_USER_LOGGED_IN_KEY, error));
    return loggedIn;
  }
}
