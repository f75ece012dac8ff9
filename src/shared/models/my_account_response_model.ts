// The viewer's account: the answer of "/users/self", the profile stored on the device, and the
// answer of a profile update. Integers default as the service's own defaults do (0 or -1).
import { WireRecord, flag, integer, keyed, record, text } from './wire_toolkit';

/** The profile. Its ten flags from `performance` to `cleverTap` are the server's copy of the consent record. */
export class MyAccountDataResponseModel extends WireRecord<MyAccountDataResponseModel>()(
  'MyAccountDataResponseModel',
  {
    firstName: text,
    lastName: text,
    nickName: text,
    email: text,
    newslettersEnabled: flag,
    promotionsEnabled: flag,
    countryId: integer(0),
    countryName: text,
    isAdult: flag,
    userLead: text,
    privacyPolicy: flag,
    isRecommend: flag,
    performance: flag,
    googleAnalytics: flag,
    firebase: flag,
    appFlyer: flag,
    advertising: flag,
    aique: flag,
    googleAds: flag,
    facebookAds: flag,
    isGdprAccepted: flag,
    cleverTap: flag,
    languageId: integer(-1),
    languageName: text,
    registrationSource: integer(0),
    callingCode: text,
    phoneNumber: text,
    nationalNumber: text,
    emailConfirmed: flag,
    phoneNumberConfirmed: flag,
    verificationStatus: flag,
    countryCode: text,
    user_count: integer(-1),
  },
  {
    // The country code is filled in on the device; a profile that differs only there is the same profile.
    equality: [
      'firstName',
      'lastName',
      'nickName',
      'email',
      'newslettersEnabled',
      'promotionsEnabled',
      'countryId',
      'countryName',
      'isAdult',
      'userLead',
      'privacyPolicy',
      'isRecommend',
      'performance',
      'googleAnalytics',
      'firebase',
      'appFlyer',
      'advertising',
      'aique',
      'googleAds',
      'facebookAds',
      'isGdprAccepted',
      'cleverTap',
      'languageId',
      'languageName',
      'registrationSource',
      'callingCode',
      'phoneNumber',
      'nationalNumber',
      'emailConfirmed',
      'phoneNumberConfirmed',
      'verificationStatus',
      'user_count',
    ],
  },
) {}

export class MyAccountResponseModel extends WireRecord<MyAccountResponseModel>()('MyAccountResponseModel', {
  data: record(MyAccountDataResponseModel),
}) {}

/** The answer of a profile update. */
export class SucessResponseModel extends WireRecord<SucessResponseModel>()('SucessResponseModel', {
  message: text,
  status: text,
  statusCode: keyed('status_code', integer(0)),
}) {}
