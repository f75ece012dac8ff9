// The message accessor every screen reads its texts through: one read-only getter per message
// key, named exactly like the key (`l10n.sign_in`, `l10n.AE`). A getter answers from the catalogue
// of the last loaded locale and falls back to the key's English text, so a key that the Arabic
// catalogue lacks shows in English and nothing is ever blank.
//
// All instances answer alike: the texts follow the one process-wide lookup state, not the object
// they are read through. A new instance per load only lets React see that the language changed.
// Keep one getter per key of the English catalogue; a test holds the two lists together.
import type { Locale } from '../l10n/locale';
import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale, lookupMessage, setCurrentLocaleName } from './intl/message_lookup';
import { _notInlinedMessages as englishTexts, type MessageKey } from './intl/messages_en';

export type { MessageKey };

function text(key: MessageKey): string {
  return lookupMessage(key, englishTexts[key]);
}

/** "ar" for a language-only locale, "ar_SA" otherwise. */
function localeNameOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** What hands a locale's texts to the provider; it serves "en" and "ar" whatever the country. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = Object.freeze([
    Object.freeze({ languageCode: 'en' }),
    Object.freeze({ languageCode: 'ar' }),
  ]);

  get supportedLocales(): readonly Locale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): AppLocalizations {
    return AppLocalizations.load(locale);
  }

  /** A new delegate never reloads by itself; a new locale does, through `load`. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }
}

export class AppLocalizations {
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * The accessor held by the nearest localisation scope (the value of the provider's context).
   * Throws when there is none: a screen outside the provider is a wiring fault, not a state.
   */
  static of(scope: AppLocalizations | null | undefined): AppLocalizations {
    if (!scope) {
      throw new Error('No AppLocalizations in scope: render this component inside an L10nProvider.');
    }
    return scope;
  }

  /** The accessor held by the nearest localisation scope, or null outside one. */
  static maybeOf(scope: AppLocalizations | null | undefined): AppLocalizations | null {
    return scope ?? null;
  }

  /**
   * Registers the catalogue of the locale's language and makes the locale current. Completes
   * before it returns; a language without a catalogue leaves every text in English.
   */
  static load(locale: Locale): AppLocalizations {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    return new AppLocalizations();
  }

  get AD(): string { return text('AD'); }
  get AE(): string { return text('AE'); }
  get AF(): string { return text('AF'); }
  get AG(): string { return text('AG'); }
  get AI(): string { return text('AI'); }
  get AL(): string { return text('AL'); }
  get AM(): string { return text('AM'); }
  get AO(): string { return text('AO'); }
  get AQ(): string { return text('AQ'); }
  get AR(): string { return text('AR'); }
  get AS(): string { return text('AS'); }
  get AT(): string { return text('AT'); }
  get AU(): string { return text('AU'); }
  get AW(): string { return text('AW'); }
  get AX(): string { return text('AX'); }
  get AZ(): string { return text('AZ'); }
  get BA(): string { return text('BA'); }
  get BB(): string { return text('BB'); }
  get BD(): string { return text('BD'); }
  get BE(): string { return text('BE'); }
  get BF(): string { return text('BF'); }
  get BG(): string { return text('BG'); }
  get BH(): string { return text('BH'); }
  get BI(): string { return text('BI'); }
  get BJ(): string { return text('BJ'); }
  get BL(): string { return text('BL'); }
  get BM(): string { return text('BM'); }
  get BN(): string { return text('BN'); }
  get BO(): string { return text('BO'); }
  get BR(): string { return text('BR'); }
  get BS(): string { return text('BS'); }
  get BT(): string { return text('BT'); }
  get BV(): string { return text('BV'); }
  get BW(): string { return text('BW'); }
  get BY(): string { return text('BY'); }
  get BZ(): string { return text('BZ'); }
  get CA(): string { return text('CA'); }
  get CC(): string { return text('CC'); }
  get CD(): string { return text('CD'); }
  get CF(): string { return text('CF'); }
  get CG(): string { return text('CG'); }
  get CH(): string { return text('CH'); }
  get CI(): string { return text('CI'); }
  get CK(): string { return text('CK'); }
  get CL(): string { return text('CL'); }
  get CM(): string { return text('CM'); }
  get CN(): string { return text('CN'); }
  get CO(): string { return text('CO'); }
  get CR(): string { return text('CR'); }
  get CU(): string { return text('CU'); }
  get CV(): string { return text('CV'); }
  get CX(): string { return text('CX'); }
  get CY(): string { return text('CY'); }
  get CZ(): string { return text('CZ'); }
  get DE(): string { return text('DE'); }
  get DJ(): string { return text('DJ'); }
  get DK(): string { return text('DK'); }
  get DM(): string { return text('DM'); }
  get DO(): string { return text('DO'); }
  get DZ(): string { return text('DZ'); }
  get EC(): string { return text('EC'); }
  get EE(): string { return text('EE'); }
  get EG(): string { return text('EG'); }
  get ER(): string { return text('ER'); }
  get ES(): string { return text('ES'); }
  get ET(): string { return text('ET'); }
  get FI(): string { return text('FI'); }
  get FJ(): string { return text('FJ'); }
  get FK(): string { return text('FK'); }
  get FM(): string { return text('FM'); }
  get FO(): string { return text('FO'); }
  get FR(): string { return text('FR'); }
  get GA(): string { return text('GA'); }
  get GB(): string { return text('GB'); }
  get GD(): string { return text('GD'); }
  get GE(): string { return text('GE'); }
  get GF(): string { return text('GF'); }
  get GG(): string { return text('GG'); }
  get GH(): string { return text('GH'); }
  get GI(): string { return text('GI'); }
  get GL(): string { return text('GL'); }
  get GM(): string { return text('GM'); }
  get GN(): string { return text('GN'); }
  get GP(): string { return text('GP'); }
  get GQ(): string { return text('GQ'); }
  get GR(): string { return text('GR'); }
  get GS(): string { return text('GS'); }
  get GT(): string { return text('GT'); }
  get GU(): string { return text('GU'); }
  get GW(): string { return text('GW'); }
  get GY(): string { return text('GY'); }
  get HK(): string { return text('HK'); }
  get HM(): string { return text('HM'); }
  get HN(): string { return text('HN'); }
  get HR(): string { return text('HR'); }
  get HT(): string { return text('HT'); }
  get HU(): string { return text('HU'); }
  get ID(): string { return text('ID'); }
  get IE(): string { return text('IE'); }
  get IL(): string { return text('IL'); }
  get IM(): string { return text('IM'); }
  get IN(): string { return text('IN'); }
  get IO(): string { return text('IO'); }
  get IQ(): string { return text('IQ'); }
  get IR(): string { return text('IR'); }
  get IS(): string { return text('IS'); }
  get IT(): string { return text('IT'); }
  get JE(): string { return text('JE'); }
  get JM(): string { return text('JM'); }
  get JO(): string { return text('JO'); }
  get JP(): string { return text('JP'); }
  get KE(): string { return text('KE'); }
  get KG(): string { return text('KG'); }
  get KH(): string { return text('KH'); }
  get KI(): string { return text('KI'); }
  get KM(): string { return text('KM'); }
  get KN(): string { return text('KN'); }
  get KP(): string { return text('KP'); }
  get KR(): string { return text('KR'); }
  get KW(): string { return text('KW'); }
  get KY(): string { return text('KY'); }
  get KZ(): string { return text('KZ'); }
  get LA(): string { return text('LA'); }
  get LB(): string { return text('LB'); }
  get LC(): string { return text('LC'); }
  get LI(): string { return text('LI'); }
  get LK(): string { return text('LK'); }
  get LR(): string { return text('LR'); }
  get LS(): string { return text('LS'); }
  get LT(): string { return text('LT'); }
  get LU(): string { return text('LU'); }
  get LV(): string { return text('LV'); }
  get LY(): string { return text('LY'); }
  get MA(): string { return text('MA'); }
  get MC(): string { return text('MC'); }
  get MD(): string { return text('MD'); }
  get ME(): string { return text('ME'); }
  get MF(): string { return text('MF'); }
  get MG(): string { return text('MG'); }
  get MH(): string { return text('MH'); }
  get MK(): string { return text('MK'); }
  get ML(): string { return text('ML'); }
  get MM(): string { return text('MM'); }
  get MN(): string { return text('MN'); }
  get MO(): string { return text('MO'); }
  get MP(): string { return text('MP'); }
  get MQ(): string { return text('MQ'); }
  get MR(): string { return text('MR'); }
  get MS(): string { return text('MS'); }
  get MT(): string { return text('MT'); }
  get MU(): string { return text('MU'); }
  get MV(): string { return text('MV'); }
  get MW(): string { return text('MW'); }
  get MX(): string { return text('MX'); }
  get MY(): string { return text('MY'); }
  get MZ(): string { return text('MZ'); }
  get NA(): string { return text('NA'); }
  get NC(): string { return text('NC'); }
  get NE(): string { return text('NE'); }
  get NF(): string { return text('NF'); }
  get NG(): string { return text('NG'); }
  get NI(): string { return text('NI'); }
  get NL(): string { return text('NL'); }
  get NO(): string { return text('NO'); }
  get NP(): string { return text('NP'); }
  get NR(): string { return text('NR'); }
  get NU(): string { return text('NU'); }
  get NZ(): string { return text('NZ'); }
  get OM(): string { return text('OM'); }
  get PA(): string { return text('PA'); }
  get PE(): string { return text('PE'); }
  get PF(): string { return text('PF'); }
  get PG(): string { return text('PG'); }
  get PH(): string { return text('PH'); }
  get PK(): string { return text('PK'); }
  get PL(): string { return text('PL'); }
  get PM(): string { return text('PM'); }
  get PN(): string { return text('PN'); }
  get PR(): string { return text('PR'); }
  get PS(): string { return text('PS'); }
  get PT(): string { return text('PT'); }
  get PW(): string { return text('PW'); }
  get PY(): string { return text('PY'); }
  get QA(): string { return text('QA'); }
  get RE(): string { return text('RE'); }
  get RO(): string { return text('RO'); }
  get RS(): string { return text('RS'); }
  get RU(): string { return text('RU'); }
  get RW(): string { return text('RW'); }
  get SA(): string { return text('SA'); }
  get SB(): string { return text('SB'); }
  get SC(): string { return text('SC'); }
  get SD(): string { return text('SD'); }
  get SE(): string { return text('SE'); }
  get SG(): string { return text('SG'); }
  get SH(): string { return text('SH'); }
  get SI(): string { return text('SI'); }
  get SJ(): string { return text('SJ'); }
  get SK(): string { return text('SK'); }
  get SL(): string { return text('SL'); }
  get SM(): string { return text('SM'); }
  get SN(): string { return text('SN'); }
  get SO(): string { return text('SO'); }
  get SR(): string { return text('SR'); }
  get SS(): string { return text('SS'); }
  get ST(): string { return text('ST'); }
  get SV(): string { return text('SV'); }
  get SY(): string { return text('SY'); }
  get SZ(): string { return text('SZ'); }
  get TC(): string { return text('TC'); }
  get TD(): string { return text('TD'); }
  get TF(): string { return text('TF'); }
  get TG(): string { return text('TG'); }
  get TH(): string { return text('TH'); }
  get TJ(): string { return text('TJ'); }
  get TK(): string { return text('TK'); }
  get TL(): string { return text('TL'); }
  get TM(): string { return text('TM'); }
  get TN(): string { return text('TN'); }
  get TO(): string { return text('TO'); }
  get TR(): string { return text('TR'); }
  get TT(): string { return text('TT'); }
  get TV(): string { return text('TV'); }
  get TW(): string { return text('TW'); }
  get TZ(): string { return text('TZ'); }
  get UA(): string { return text('UA'); }
  get UG(): string { return text('UG'); }
  get US(): string { return text('US'); }
  get UY(): string { return text('UY'); }
  get UZ(): string { return text('UZ'); }
  get VA(): string { return text('VA'); }
  get VC(): string { return text('VC'); }
  get VE(): string { return text('VE'); }
  get VG(): string { return text('VG'); }
  get VI(): string { return text('VI'); }
  get VN(): string { return text('VN'); }
  get VU(): string { return text('VU'); }
  get WF(): string { return text('WF'); }
  get WS(): string { return text('WS'); }
  get XK(): string { return text('XK'); }
  get YE(): string { return text('YE'); }
  get YT(): string { return text('YT'); }
  get ZA(): string { return text('ZA'); }
  get ZM(): string { return text('ZM'); }
  get ZW(): string { return text('ZW'); }
  get about_content(): string { return text('about_content'); }
  get about_cookies(): string { return text('about_cookies'); }
  get accept(): string { return text('accept'); }
  get add(): string { return text('add'); }
  get add_some_content_to_your_list(): string { return text('add_some_content_to_your_list'); }
  get added_to_playlist(): string { return text('added_to_playlist'); }
  get advertising(): string { return text('advertising'); }
  get advertising_desc(): string { return text('advertising_desc'); }
  get agree_to_service(): string { return text('agree_to_service'); }
  get always_on(): string { return text('always_on'); }
  get and(): string { return text('and'); }
  get app_not_available(): string { return text('app_not_available'); }
  get apple_tv(): string { return text('apple_tv'); }
  get appsflyer(): string { return text('appsflyer'); }
  get arabic(): string { return text('arabic'); }
  get are_you_sure_you_want_to_change_language_to_arabic(): string { return text('are_you_sure_you_want_to_change_language_to_arabic'); }
  get are_you_sure_you_want_to_change_language_to_english(): string { return text('are_you_sure_you_want_to_change_language_to_english'); }
  get body(): string { return text('body'); }
  get bottom_home(): string { return text('bottom_home'); }
  get bottom_menu(): string { return text('bottom_menu'); }
  get bottom_my_list(): string { return text('bottom_my_list'); }
  get bottom_premium(): string { return text('bottom_premium'); }
  get bottom_search(): string { return text('bottom_search'); }
  get btnClick(): string { return text('btnClick'); }
  get btn_cancel(): string { return text('btn_cancel'); }
  get btn_confirm(): string { return text('btn_confirm'); }
  get can_only_contain_number_min_digits(): string { return text('can_only_contain_number_min_digits'); }
  get change_interface_language(): string { return text('change_interface_language'); }
  get change_password(): string { return text('change_password'); }
  get change_password_underlined(): string { return text('change_password_underlined'); }
  get change_your_email(): string { return text('change_your_email'); }
  get check_spam_email_message(): string { return text('check_spam_email_message'); }
  get check_your_email(): string { return text('check_your_email'); }
  get cleverTap(): string { return text('cleverTap'); }
  get confirm_email_message1(): string { return text('confirm_email_message1'); }
  get confirm_email_message2(): string { return text('confirm_email_message2'); }
  get confirm_new_password(): string { return text('confirm_new_password'); }
  get confirm_password_message(): string { return text('confirm_password_message'); }
  get confirm_your_email(): string { return text('confirm_your_email'); }
  get confirmation_email_sent(): string { return text('confirmation_email_sent'); }
  get contact_us(): string { return text('contact_us'); }
  get contact_us_success(): string { return text('contact_us_success'); }
  get content_required(): string { return text('content_required'); }
  get continue_watching(): string { return text('continue_watching'); }
  get cookie_update_success(): string { return text('cookie_update_success'); }
  get country(): string { return text('country'); }
  get country_codexxxx_or_email(): string { return text('country_codexxxx_or_email'); }
  get create_password(): string { return text('create_password'); }
  get data_privacy(): string { return text('data_privacy'); }
  get delete_account(): string { return text('delete_account'); }
  get device_desc(): string { return text('device_desc'); }
  get device_management(): string { return text('device_management'); }
  get device_paring_text(): string { return text('device_paring_text'); }
  get devices(): string { return text('devices'); }
  get dont_have_an_account(): string { return text('dont_have_an_account'); }
  get edit(): string { return text('edit'); }
  get email(): string { return text('email'); }
  get email_already_exists(): string { return text('email_already_exists'); }
  get email_invalid(): string { return text('email_invalid'); }
  get email_link_expired(): string { return text('email_link_expired'); }
  get email_or_mobile(): string { return text('email_or_mobile'); }
  get email_or_mobile_required(): string { return text('email_or_mobile_required'); }
  get email_required(): string { return text('email_required'); }
  get english(): string { return text('english'); }
  get episode(): string { return text('episode'); }
  get episodes(): string { return text('episodes'); }
  get error_occurred(): string { return text('error_occurred'); }
  get error_pair_device(): string { return text('error_pair_device'); }
  get essential(): string { return text('essential'); }
  get essential_desc(): string { return text('essential_desc'); }
  get exceed_limit(): string { return text('exceed_limit'); }
  get explore(): string { return text('explore'); }
  get facebook_ads(): string { return text('facebook_ads'); }
  get firebase(): string { return text('firebase'); }
  get first_name(): string { return text('first_name'); }
  get first_name_required(): string { return text('first_name_required'); }
  get forgot_password(): string { return text('forgot_password'); }
  get general_inquiry(): string { return text('general_inquiry'); }
  get genres(): string { return text('genres'); }
  get google_ads(): string { return text('google_ads'); }
  get google_analytics(): string { return text('google_analytics'); }
  get hint_description(): string { return text('hint_description'); }
  get i_agree_to_the_service_terms(): string { return text('i_agree_to_the_service_terms'); }
  get i_am_above_16_years_old(): string { return text('i_am_above_16_years_old'); }
  get i_have_an_account(): string { return text('i_have_an_account'); }
  get iam_not_a_robot(): string { return text('iam_not_a_robot'); }
  get insert_password_message(): string { return text('insert_password_message'); }
  get invalid_login(): string { return text('invalid_login'); }
  get label_continue(): string { return text('label_continue'); }
  get language(): string { return text('language'); }
  get last_name(): string { return text('last_name'); }
  get last_name_required(): string { return text('last_name_required'); }
  get less(): string { return text('less'); }
  get link_copied(): string { return text('link_copied'); }
  get livetv(): string { return text('livetv'); }
  get loading(): string { return text('loading'); }
  get log_in_facebook(): string { return text('log_in_facebook'); }
  get login_successful(): string { return text('login_successful'); }
  get logout_successful(): string { return text('logout_successful'); }
  get manage_all_your_activities(): string { return text('manage_all_your_activities'); }
  get manage_cookies_more_info(): string { return text('manage_cookies_more_info'); }
  get manage_preferences(): string { return text('manage_preferences'); }
  get manage_your_devices(): string { return text('manage_your_devices'); }
  get manage_your_preferences(): string { return text('manage_your_preferences'); }
  get mobile(): string { return text('mobile'); }
  get mobile_apps_android(): string { return text('mobile_apps_android'); }
  get mobile_apps_ios(): string { return text('mobile_apps_ios'); }
  get mobile_invalid(): string { return text('mobile_invalid'); }
  get mobile_required(): string { return text('mobile_required'); }
  get more(): string { return text('more'); }
  get movies(): string { return text('movies'); }
  get mpnotifications(): string { return text('mpnotifications'); }
  get my_account(): string { return text('my_account'); }
  get my_activity(): string { return text('my_activity'); }
  get new_password(): string { return text('new_password'); }
  get newest(): string { return text('newest'); }
  get no_content_available(): string { return text('no_content_available'); }
  get no_data_found(): string { return text('no_data_found'); }
  get no_internet_connection(): string { return text('no_internet_connection'); }
  get off(): string { return text('off'); }
  get ok(): string { return text('ok'); }
  get old_password(): string { return text('old_password'); }
  get oldest(): string { return text('oldest'); }
  get on(): string { return text('on'); }
  get or(): string { return text('or'); }
  get otp_does_not_match(): string { return text('otp_does_not_match'); }
  get otp_sent_to_user(): string { return text('otp_sent_to_user'); }
  get otp_verify_message(): string { return text('otp_verify_message'); }
  get paired_success(): string { return text('paired_success'); }
  get password(): string { return text('password'); }
  get password_length_error(): string { return text('password_length_error'); }
  get password_required(): string { return text('password_required'); }
  get passwords_have_to_match(): string { return text('passwords_have_to_match'); }
  get passwords_should_not_be_same(): string { return text('passwords_should_not_be_same'); }
  get phone_number_already_exists(): string { return text('phone_number_already_exists'); }
  get phone_number_already_verified(): string { return text('phone_number_already_verified'); }
  get phone_number_not_found(): string { return text('phone_number_not_found'); }
  get play(): string { return text('play'); }
  get please(): string { return text('please'); }
  get please_enter_otp(): string { return text('please_enter_otp'); }
  get please_install(): string { return text('please_install'); }
  get please_sign_in(): string { return text('please_sign_in'); }
  get privacy_policy(): string { return text('privacy_policy'); }
  get profile_update_success(): string { return text('profile_update_success'); }
  get programs(): string { return text('programs'); }
  get read_about_privacy_policy(): string { return text('read_about_privacy_policy'); }
  get read_all_about_our_terms_of_use(): string { return text('read_all_about_our_terms_of_use'); }
  get read_useful_information_about(): string { return text('read_useful_information_about'); }
  get register(): string { return text('register'); }
  get register_age(): string { return text('register_age'); }
  get register_data_recommendations(): string { return text('register_data_recommendations'); }
  get register_now(): string { return text('register_now'); }
  get register_privacy_policy(): string { return text('register_privacy_policy'); }
  get registration_signin(): string { return text('registration_signin'); }
  get related_content(): string { return text('related_content'); }
  get removed_from_playlist(): string { return text('removed_from_playlist'); }
  get removed_from_watching_list(): string { return text('removed_from_watching_list'); }
  get resend(): string { return text('resend'); }
  get resend_confirmation(): string { return text('resend_confirmation'); }
  get reset_password(): string { return text('reset_password'); }
  get reset_password_check_email_message(): string { return text('reset_password_check_email_message'); }
  get reset_password_check_email_message_if(): string { return text('reset_password_check_email_message_if'); }
  get return_to_login(): string { return text('return_to_login'); }
  get save(): string { return text('save'); }
  get save_my_settings(): string { return text('save_my_settings'); }
  get search_hint_text(): string { return text('search_hint_text'); }
  get season(): string { return text('season'); }
  get select_the_language_you_wish_to_start_using(): string { return text('select_the_language_you_wish_to_start_using'); }
  get send(): string { return text('send'); }
  get series(): string { return text('series'); }
  get settings(): string { return text('settings'); }
  get settings_about(): string { return text('settings_about'); }
  get settings_privacy(): string { return text('settings_privacy'); }
  get settings_terms(): string { return text('settings_terms'); }
  get share_copy_link(): string { return text('share_copy_link'); }
  get share_facebook(): string { return text('share_facebook'); }
  get share_instagram(): string { return text('share_instagram'); }
  get share_messenger(): string { return text('share_messenger'); }
  get share_text(): string { return text('share_text'); }
  get share_to(): string { return text('share_to'); }
  get share_twitter(): string { return text('share_twitter'); }
  get share_whatsapp(): string { return text('share_whatsapp'); }
  get sign_in(): string { return text('sign_in'); }
  get sign_in_to_access_all_features(): string { return text('sign_in_to_access_all_features'); }
  get sign_in_with_apple(): string { return text('sign_in_with_apple'); }
  get sign_out(): string { return text('sign_out'); }
  get sign_out_all_devices(): string { return text('sign_out_all_devices'); }
  get sign_out_of_your_account(): string { return text('sign_out_of_your_account'); }
  get smart_tv(): string { return text('smart_tv'); }
  get sms_code(): string { return text('sms_code'); }
  get something_went_wrong(): string { return text('something_went_wrong'); }
  get starring(): string { return text('starring'); }
  get subject(): string { return text('subject'); }
  get subject_required(): string { return text('subject_required'); }
  get subscribe_to_newsletter(): string { return text('subscribe_to_newsletter'); }
  get subscription_issue(): string { return text('subscription_issue'); }
  get terms_of_use(): string { return text('terms_of_use'); }
  get thank_message(): string { return text('thank_message'); }
  get tivora_app_experience(): string { return text('tivora_app_experience'); }
  get to_change_your_email(): string { return text('to_change_your_email'); }
  get trailer(): string { return text('trailer'); }
  get trailers(): string { return text('trailers'); }
  get unable_to_delete(): string { return text('unable_to_delete'); }
  get user_not_found_email(): string { return text('user_not_found_email'); }
  get verify(): string { return text('verify'); }
  get verify_later(): string { return text('verify_later'); }
  get want_to_contact_us(): string { return text('want_to_contact_us'); }
  get watch_now(): string { return text('watch_now'); }
  get watch_trailers(): string { return text('watch_trailers'); }
  get we_and_our_partners_are_using_cookies(): string { return text('we_and_our_partners_are_using_cookies'); }
  get website_issue(): string { return text('website_issue'); }
  get website_url(): string { return text('website_url'); }
  get your_password_has_been_changed_successfully(): string { return text('your_password_has_been_changed_successfully'); }
}
