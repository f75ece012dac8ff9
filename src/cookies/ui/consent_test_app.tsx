// A test harness: the navigator with the consent surfaces' repositories as doubles, the app-wide
// model and the toast surface, in one locale.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { RepositoriesProvider, type AppRepositories } from '../../app/app_repositories';
import { AppLocalizations } from '../../generated/l10n';
import { L10nProvider } from '../../l10n/l10n_provider';
import { DataModel, DataModelProvider } from '../../settings/ui/settings_provider';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { MyAccountResponseModel } from '../../shared/models/my_account_response_model';
import { platform } from '../../platform/platform';
import { ServicesProvider, type AppServices } from '../../platform/services_provider';
import type { PreferenceStore } from '../../storage/preference_store';
import { localeOf } from '../../test/render_in_both';
import { AppNavigator } from '../../utils/config/routes/app_navigator';
import { TxToastHost } from '../../widgets/tx_toast';

export function consentDoubles() {
  const events: string[] = [];
  const cookiesRepository = {
    getUserProfile: vi.fn(async () => MyAccountResponseModel.empty),
    saveCookies: vi.fn(async (_record: CookiesSaveToLocalModel) => true),
    saveInitialCookies: vi.fn(async (_record: CookiesSaveToLocalModel) => true),
  };
  // The sheet's own load calls only `getCookies` here. The country 'AE' is in `menaCountries`, so
  // a surface that does read it gets the advertising category offered.
  const dataBaseRepository = {
    getCookies: vi.fn(async () => CookiesSaveToLocalModel.empty),
    saveCookies: vi.fn(async (_text: string) => undefined),
    getUserCountry: vi.fn(async (): Promise<string | null> => 'AE'),
  };
  const subscriptionsRepository = { getPaymentProviders: vi.fn(async () => ['Visa']) };
  // Writes are logged, not kept, and share `events` with the model's listener below, so a test can
  // assert their relative order.
  const preferenceStore = {
    setBool: vi.fn(async (key: string, value: boolean) => {
      events.push(`setBool ${key} ${value}`);
    }),
  };
  const dataModel = new DataModel();
  dataModel.addListener(() => events.push('notified'));
  return { cookiesRepository, dataBaseRepository, subscriptionsRepository, preferenceStore, dataModel, events };
}

export type ConsentDoubles = ReturnType<typeof consentDoubles>;

/**
 * The cast below hides from the compiler that just three repositories are supplied; a page needing
 * another must have it added here.
 */
export function renderConsentApp(doubles: ConsentDoubles, code: 'ar' | 'en') {
  const repositories = {
    cookiesRepository: doubles.cookiesRepository,
    dataBaseRepository: doubles.dataBaseRepository,
    subscriptionsRepository: doubles.subscriptionsRepository,
  } as unknown as AppRepositories;
  const services: AppServices = { layers: platform(), preferences: Promise.resolve(doubles.preferenceStore as unknown as PreferenceStore) };
  render(
    <L10nProvider locale={localeOf(code)}>
      <DataModelProvider create={() => doubles.dataModel}>
        <ServicesProvider value={services}>
          <RepositoriesProvider value={repositories}>
            <AppNavigator />
            <TxToastHost />
          </RepositoriesProvider>
        </ServicesProvider>
      </DataModelProvider>
    </L10nProvider>,
  );
  // Tests look controls up by these texts instead of by literals, which lets one test body serve
  // both locales.
  return { l10n: new AppLocalizations() };
}
