// The remote configuration: one block per platform, each keyed by the version "1.0". Only the
// android block is read, but all three are decoded, kept and compared.
import { WireRecord, flag, keyed, record, text } from './wire_toolkit';

/** The forced-update rule. */
export class AppUpdateModel extends WireRecord<AppUpdateModel>()('AppUpdateModel', {
  current_appstore_version: text,
  force_update: flag,
}) {}

/** The services and units of one platform. Field names are the JSON keys, misspellings included. */
export class V1_0 extends WireRecord<V1_0>()('V1_0', {
  AppUpdate: record(AppUpdateModel),
  CMS: text,
  entryPoint: text,
  menuEndpoint: text,
  Ad_Unit_Id: text,
  Ad_Unit_Id_Secondaray: text,
  AD_LIVETV_URL: text,
  UM: text,
  premiumPage: text,
  Ad_Tag_Url: text,
  // Request paths are appended without a separating "/", so the service sends it with a trailing one.
  subscription_url: text,
  PCMS: text,
}) {}

export class SplashResponse extends WireRecord<SplashResponse>()('SplashResponse', {
  v1_0: keyed('1.0', record(V1_0)),
}) {}

/**
 * The whole configuration document. Its text form (`toString`) is what the client searches for
 * "DOCTYPE", the sign of an HTML page saved in place of the document.
 */
export class SplashResponseModel extends WireRecord<SplashResponseModel>()('SplashResponseModel', {
  android: record(SplashResponse),
  ios: record(SplashResponse),
  web: record(SplashResponse),
}) {}
