// What the app derives from the viewer's profile wherever it is read: after a sign-in and on a
// profile read from the list and account screens.
import { CookiesSaveToLocalModel } from '../models/cookies_save_to_local_model';
import type { MyAccountDataResponseModel } from '../models/my_account_response_model';

/** The name the menus show: the full name, else the e-mail address, else the mobile number. */
export function displayNameOf(profile: MyAccountDataResponseModel): string {
  if (profile.firstName !== '') return `${profile.firstName} ${profile.lastName}`;
  return profile.email !== '' ? profile.email : profile.phoneNumber;
}

/**
 * The consent record a profile read leaves on the device. Each category counts as given only when
 * every service in it is; `isGdprAccepted` stays false, so the consent sheet is offered again.
 */
export function consentFromProfile(profile: MyAccountDataResponseModel): CookiesSaveToLocalModel {
  return new CookiesSaveToLocalModel({
    aique: profile.aique,
    performance: profile.googleAnalytics && profile.firebase && profile.appFlyer,
    googleAnalytics: profile.googleAnalytics,
    firebase: profile.firebase,
    appFlyer: profile.appFlyer,
    advertising: profile.cleverTap && profile.googleAds,
    googleAds: profile.googleAds,
    cleverTap: profile.cleverTap,
    isGdprAccepted: false,
    facebookAds: profile.facebookAds,
  });
}
