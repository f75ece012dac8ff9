import { SplashResponse } from '../../shared/models/splash_response_model';
import { defineEnum, type EnumMember } from '../../utils/enums/enum_members';
import { ValueRecord } from '../../utils/value_record';

/** Progress of one configuration fetch. */
export const SplashStatus = defineEnum('SplashStatus', ['initial', 'loading', 'success', 'failure']);
export type SplashStatus = EnumMember<typeof SplashStatus>;

/** Before the first connectivity check. */
export const NETWORK_UNKNOWN = -1;
/** A connectivity check is under way. */
export const NETWORK_CHECKING = 999;
export const NETWORK_CONNECTED = 1000;
export const NETWORK_NOT_CONNECTED = 1001;

export class SplashState extends ValueRecord({
  status: SplashStatus.initial as SplashStatus,
  /** The `android` block of the fetched configuration. */
  response: SplashResponse.empty,
  /** The country code from the latest lookup. */
  geoLocationEnabled: '',
  /** The latest connectivity answer; true while a check runs. */
  isNetworkAvailable: false,
  networkCode: NETWORK_UNKNOWN,
}) {}
