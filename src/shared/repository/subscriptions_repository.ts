// The viewer's subscription: whether someone is signed in (the test of the home, premium, details,
// watch-list and player state holders), and the payment providers of the support service.
import type { PreferenceStore } from '../../storage/preference_store';
import { debugLog } from '../../utils/debug_log';
import type { DeviceInfoUtils } from '../../utils/device_info_utils';
import type { Api } from '../../utils/network/api';
import { PaymentProviderResponseModel } from '../models/payment_provider_response_model';
import type { DataBaseRepository } from './data_base_repository';

export const IS_USER_LOGGED_IN_KEY = 'is_user_logged_in';

/** Follows the support service's address directly, without a "/" between. */
const PAYMENT_PROVIDERS_PATH = 'payment-providers';
/** The product the support service answers for. */
const SUPPORT_SYSTEM = 'tivora';

export class SubscriptionsRepository {
  constructor(
    private readonly dataBaseRepository: DataBaseRepository,
    private readonly api: Api,
    private readonly preferences: PreferenceStore,
    private readonly deviceInfo: DeviceInfoUtils,
  ) {}

  /** Asks the saved values, keeps the answer under "is_user_logged_in" (not waited for), and returns it. */
  async isUserLoggedIn(): Promise<boolean> {
    const loggedIn = await this.dataBaseRepository.checkUserLogin();
    this.preferences
      .setBool(IS_USER_LOGGED_IN_KEY, loggedIn)
      .catch((error: unknown) => debugLog('Subscriptions: persisting failed for', IS_USER_LOGGED_IN_KEY, error));
    return loggedIn;
  }

  /**
   * The names of the payment providers in the service's order, nulls left out; the empty list for
   * any failure, a status other than 200 and an answer of another shape.
   */
  async getPaymentProviders(): Promise<string[]> {
    try {
      const base = await this.dataBaseRepository.getSubscriptionBaseUrl();
      const language = (await this.dataBaseRepository.getLanguage()).languageCode;
      const country = await this.dataBaseRepository.getUserCountry();
      const device = await this.deviceInfo.getPlatformDetails();
      const response = await this.api.dio.get<unknown>(this.api.serviceUrl(base, PAYMENT_PROVIDERS_PATH), {
        // Before the first look-up there is no country: the parameter goes without a value.
        params: { language, platform: device.DevicePlatform, country: country ?? '', system: SUPPORT_SYSTEM },
      });
      if (response.status !== 200) return [];
      return PaymentProviderResponseModel.fromJson(response.data).payment_providers.filter((name): name is string => name !== null);
    } catch (error) {
      debugLog('Subscriptions: the payment-provider request failed; the list is empty.', error);
      return [];
    }
  }
}
