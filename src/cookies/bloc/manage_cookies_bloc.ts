// The holder behind the two consent surfaces: the manage-preferences page and the consent sheet.
// It loads the viewer's consent record, the payment-provider names and the region flag that
// decides whether the advertising category is offered, and saves a record either to the service
// and the device, or to the device only. Each surface makes an instance of its own.
import type { CookiesRepository } from '../../shared/repository/cookies_repository';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { SubscriptionsRepository } from '../../shared/repository/subscriptions_repository';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import type { MyAccountDataResponseModel } from '../../shared/models/my_account_response_model';
import { Bloc } from '../../utils/bloc/bloc';
import { ViewState } from '../../utils/enums/view_state_enum';
import {
  FetchCountryNameEvent,
  FetchSelfDetailsEvent,
  GetUserDetailsEvent,
  SaveCookiesEvent,
  SaveInitialCookiesEvent,
  type ManageCookiesEvent,
} from './manage_cookies_event';
import { ManageCookiesState, SAVE_FINISHED, SAVE_STARTED } from './manage_cookies_state';

export * from './manage_cookies_event';
export * from './manage_cookies_state';

/** The countries where the advertising category is offered, in the service's own order. */
export const menaCountries: readonly string[] = Object.freeze([
  'IN', 'IQ', 'JO', 'KW', 'LB', 'OM', 'PS', 'QA', 'SA', 'SY', 'AE',
  'YE', 'BH', 'DZ', 'EG', 'LY', 'MA', 'SD', 'SO', 'DJ', 'TN',
]);

/**
 * Whether the advertising category is hidden for the stored country: hidden unless the code is
 * one of `menaCountries` exactly as stored (case counts); hidden when no country is stored.
 */
export function isSVODCountryFor(country: string | null | undefined): boolean {
  return country == null || !menaCountries.includes(country);
}

/**
 * The consent record a profile stands for. A viewer counted on more than one device has answered
 * already: the flags are taken as they are. A first device (a count of 1 or less, -1 when the
 * service sends none) has the two categories derived from the services they cover.
 */
export function cookiesFromProfile(profile: MyAccountDataResponseModel): CookiesSaveToLocalModel {
  const derive = profile.user_count <= 1;
  return new CookiesSaveToLocalModel({
    aique: profile.aique,
    performance: derive ? (profile.googleAnalytics && profile.firebase ? profile.appFlyer : false) : profile.performance,
    googleAnalytics: profile.googleAnalytics,
    firebase: profile.firebase,
    appFlyer: profile.appFlyer,
    advertising: derive ? (profile.cleverTap ? profile.googleAds : false) : profile.advertising,
    googleAds: profile.googleAds,
    cleverTap: profile.cleverTap,
    isGdprAccepted: false,
    facebookAds: profile.facebookAds,
  });
}

/**
 * Whether a failure is one the steps answer with a state: an unreadable stored value, a storage
 * or network failure. A fault in the code itself (a wrong kind where none was expected) is not:
 * it ends the handler without a state and goes to the holder's error log.
 */
function isRecoverable(error: unknown): boolean {
  if (error instanceof WireFormatError) return true;
  return !(error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError);
}

function recoverOrRethrow(error: unknown): void {
  if (!isRecoverable(error)) throw error;
}

export type ConsentProfiles = Pick<CookiesRepository, 'getUserProfile' | 'saveCookies' | 'saveInitialCookies'>;
export type ConsentSavedValues = Pick<DataBaseRepository, 'getCookies' | 'saveCookies' | 'getUserCountry'>;
export type ConsentProviders = Pick<SubscriptionsRepository, 'getPaymentProviders'>;

export class ManageCookiesBloc extends Bloc<ManageCookiesEvent, ManageCookiesState> {
  constructor(
    private readonly cookiesRepository: ConsentProfiles,
    private readonly dataBaseRepository: ConsentSavedValues,
    private readonly subscriptionsRepository: ConsentProviders,
  ) {
    super(new ManageCookiesState());
    // Every emission copies the state current at that moment: handlers interleave at their waits
    // and must keep each other's fields.
    this.on(GetUserDetailsEvent, () => this.getUserDetails());
    this.on(SaveCookiesEvent, (event) => this.save(() => this.cookiesRepository.saveCookies(event.record)));
    this.on(SaveInitialCookiesEvent, (event) => this.save(() => this.cookiesRepository.saveInitialCookies(event.record)));
    this.on(FetchCountryNameEvent, () => this.fetchCountryName());
    this.on(FetchSelfDetailsEvent, () => this.fetchSelfDetails());
  }

  private change(changes: Partial<ManageCookiesState>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** The sheet: provider names, then the stored record, then a profile read that only checks the service. */
  private async getUserDetails(): Promise<void> {
    this.change({ status: ViewState.loading });
    try {
      const names = await this.subscriptionsRepository.getPaymentProviders();
      this.change({ status: ViewState.success, listOfPaymentProviders: Object.freeze([...names]) });
    } catch (error) {
      recoverOrRethrow(error);
      this.change({ listOfPaymentProviders: Object.freeze([]) });
    }
    try {
      const stored = await this.dataBaseRepository.getCookies();
      this.change({ status: ViewState.success, saveToLocalCookies: stored });
    } catch (error) {
      recoverOrRethrow(error);
      this.change({ status: ViewState.error });
    }
    try {
      await this.cookiesRepository.getUserProfile();
      this.change({ status: ViewState.success });
    } catch (error) {
      recoverOrRethrow(error);
      this.change({ status: ViewState.error });
    }
  }

  /** One save: always one started state and one finished state, so the page sees the end of each. */
  private async save(send: () => Promise<boolean>): Promise<void> {
    this.change({ cookiesSaved: false, randomId: SAVE_STARTED });
    let saved = false;
    try {
      saved = await send();
    } catch (error) {
      recoverOrRethrow(error);
    }
    this.change({ cookiesSaved: saved, randomId: SAVE_FINISHED });
  }

  private async fetchCountryName(): Promise<void> {
    this.change({ status: ViewState.loading });
    try {
      this.change({ isSVODCountry: isSVODCountryFor(await this.dataBaseRepository.getUserCountry()) });
    } catch (error) {
      recoverOrRethrow(error);
      this.change({ status: ViewState.error });
    }
  }

  /**
   * The manage page: the profile's record is stored when the profile carries data (a failed read
   * answers the empty profile, whose language is -1, and the stored record then stays), and the
   * page shows what the device holds afterwards.
   */
  private async fetchSelfDetails(): Promise<void> {
    this.change({ status: ViewState.loading });
    try {
      const profile = (await this.cookiesRepository.getUserProfile()).data;
      if (profile.languageId !== -1) {
        await this.dataBaseRepository.saveCookies(JSON.stringify(cookiesFromProfile(profile).toJson()));
      }
      const stored = await this.dataBaseRepository.getCookies();
      const hidden = isSVODCountryFor(await this.dataBaseRepository.getUserCountry());
      this.change({ status: ViewState.success, saveToLocalCookies: stored, isSVODCountry: hidden });
    } catch (error) {
      recoverOrRethrow(error);
      this.change({ status: ViewState.error });
    }
  }
}
