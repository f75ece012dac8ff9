// What happens on the two consent surfaces: the sheet's and the manage page's first loads, and the
// two saves (to the service and the device, or to the device only).
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { ValueRecord } from '../../utils/value_record';

/** The consent sheet's first load: the provider names and the stored record. */
export class GetUserDetailsEvent extends ValueRecord({}) {}

/** The manage page's "Save my settings": the record goes to the service, then to the device. */
export class SaveCookiesEvent extends ValueRecord({ record: CookiesSaveToLocalModel.empty }) {}

/** The sheet's "Accept": the record is kept on the device only. */
export class SaveInitialCookiesEvent extends ValueRecord({ record: CookiesSaveToLocalModel.empty }) {}

/** Applies the region rule alone; no page adds it. */
export class FetchCountryNameEvent extends ValueRecord({}) {}

/** The manage page's first load: the profile's record, stored, then read back with the region rule. */
export class FetchSelfDetailsEvent extends ValueRecord({}) {}

export type ManageCookiesEvent =
  | GetUserDetailsEvent
  | SaveCookiesEvent
  | SaveInitialCookiesEvent
  | FetchCountryNameEvent
  | FetchSelfDetailsEvent;
