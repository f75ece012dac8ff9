/*
 * Pins the whole English catalogue: its keys, their order and the wording behind them. A text is
 * expected from a rule applied to its key's own words, from a table that quotes it or, for two
 * keys, from a test of their own. A coverage test ties these sources together, so a text key added
 * to the catalogue fails until it is listed exactly once, and a new country code breaks the fixed
 * counts. The remaining tests state relations that single comparisons would not explain, such as
 * shared wording and blanks at the edges.
 */
import { settings } from '../../utils/settings';
import { _notInlinedMessages as english, messages } from './messages_en';

/**
 * The same object under a wider type, so that it can be indexed with a key that is just a string.
 * Tests that name a key outright mostly use `english`, where the compiler knows the keys.
 */
const catalogue: Readonly<Record<string, string>> = english;
/**
 * For string keys like these, `Object.keys` follows the order in which the object was written,
 * which is what gives the order test below its meaning.
 */
const keys = Object.keys(catalogue);
/**
 * Tells countries from texts by case alone: "AD" passes, "ok" does not. A text key made of two
 * capital letters would be counted as a country.
 */
const isCountryKey = (key: string) => /^[A-Z]{2}$/.test(key);
/**
 * The exact complement of the country keys, so the two counts below must add up to the total.
 */
const textKeys = keys.filter((key) => !isCountryKey(key));

// The key lists whose English texts follow from the key's own words, and the rule of each.
const words = (key: string) => key.split('_');
/**
 * Changes the first character and leaves the rest as it is, so "cleverTap" becomes "CleverTap"
 * with its inner capital kept.
 */
const upperFirst = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
/**
 * Each group pairs a rule with the keys it holds for, and the group's name becomes part of the
 * test titles. A key belongs in one group at most, and not in `quoted` as well: the coverage test
 * rejects repeats. When a text is reworded so that its rule no longer yields it, move its key to
 * `quoted`.
 */
const byRule = {
  'first letter upper': {
    // Joins first and capitalises afterwards, so only the start of the whole text changes:
    // "sign_in" gives "sign in" and then "Sign in". Brand names with an inner capital do not come
    // out of this rule, which is why `appsflyer` is quoted instead.
    rule: (key: string) => upperFirst(words(key).join(' ')),
    keys: [
  'accept', 'arabic', 'body', 'check_your_email', 'cleverTap', 'confirm_your_email',
  'confirmation_email_sent', 'contact_us', 'country', 'devices', 'edit', 'email', 'english', 'episode',
  'episodes', 'essential', 'explore', 'firebase', 'general_inquiry', 'genres', 'i_am_above_16_years_old',
  'language', 'less', 'loading', 'login_successful', 'logout_successful', 'manage_preferences', 'mobile',
  'more', 'movies', 'newest', 'no_content_available', 'oldest', 'password', 'play', 'please_install',
  'privacy_policy', 'programs', 'register', 'related_content', 'remove_from_list', 'resend', 'return_to_login', 'save',
  'save_my_settings', 'season', 'select_the_language_you_wish_to_start_using', 'send', 'series', 'settings',
  'sign_in', 'sign_in_to_access_all_features', 'sign_out_of_your_account', 'starring', 'subject',
  'subscription_issue', 'terms_of_use', 'trailer', 'trailers', 'try_again', 'verify', 'website_issue',
  'your_password_has_been_changed_successfully',
    ],
  },
  'every word capitalised': {
    // Capitalises before joining, so each word is treated: "apple_tv" gives "Apple" and "Tv", then
    // "Apple Tv". A text with "TV" in capitals, such as that of `smart_tv`, therefore has to be
    // quoted.
    rule: (key: string) => words(key).map(upperFirst).join(' '),
    keys: [
  'about_cookies', 'apple_tv', 'change_password', 'confirm_new_password', 'continue_watching',
  'create_password', 'delete_account', 'device_management', 'facebook_ads', 'first_name', 'google_ads',
  'google_analytics', 'last_name', 'manage_your_preferences', 'my_account', 'my_activity', 'new_password',
  'old_password', 'phone_number_already_exists', 'phone_number_not_found', 'register_now', 'reset_password',
  'sign_out', 'sign_out_all_devices', 'watch_now',
    ],
  },
  'lower case': {
    // The listed keys are in lower case already, so what sets this rule apart from the first is
    // the missing capital: "no_data_found" gives "no data found".
    rule: (key: string) => words(key).join(' ').toLowerCase(),
    keys: ['no_data_found', 'and', 'or',],
  },
  'upper case': {
    // "off" gives "OFF". `always_on` looks like a candidate, but the rule would put a blank
    // between its words where the text has a line break, so it is quoted.
    rule: (key: string) => words(key).join(' ').toUpperCase(),
    keys: ['ok', 'add', 'off', 'on',],
  },
} as const;

// Texts quoted word for word, blanks and line breaks included.
const quoted: ReadonlyArray<readonly [string, string]> = [
  ['about_content', 'About the content'],
  ['add_some_content_to_your_list', 'Add content to your playlist'],
  ['added_to_playlist', ' added to your playlist'],
  ['advertising', 'Advertising & Marketing'],
  ['advertising_desc', 'Used by us or third party partners to collect information about your online behaviour or location to show you relevant or personalised content or advertising on this site and our mobile apps, including social media.'],
  ['agree_to_service', 'I agree to the service'],
  ['always_on', 'ALWAYS\nON'],
  ['app_not_available', 'The app is not available in your country.'],
  ['appsflyer', 'AppsFlyer'],
  ['are_you_sure_you_want_to_change_language_to_arabic', 'Are you sure you want to change Tivora Language to Arabic?'],
  ['are_you_sure_you_want_to_change_language_to_english', 'Are you sure you want to change Tivora Language to English?'],
  ['bottom_home', 'Home'],
  ['bottom_menu', 'Menu'],
  ['bottom_my_list', 'My List'],
  ['bottom_premium', 'Premium'],
  ['bottom_search', 'Search'],
  ['btnClick', 'Confirm not a robot'],
  ['btn_cancel', 'Cancel'],
  ['btn_confirm', 'Confirm'],
  ['can_only_contain_number_min_digits', 'Can only contain numbers. Minimum 7'],
  ['change_interface_language', 'Change Tivora interface language'],
  ['change_password_underlined', 'Change Password'],
  ['change_your_email', 'to change your email ID'],
  ['check_spam_email_message', "Note: Please double check your spam email if you can't find it in your inbox."],
  ['confirm_email_message1', 'A confirmation email has been sent to '],
  ['confirm_email_message2', ' please click on the confirmation link in the email to activate your account and use Q7 tivora services!'],
  ['confirm_password_message', 'Password strength: \nUse at least 8 characters. Don’t use a password from another site.'],
  ['contact_us_success', 'Thank you for contacting tivora! we will be in touch with you shortly . Your ticket number is :'],
  ['content_required', 'Content is required'],
  ['cookie_update_success', 'Cookies updated successfully'],
  ['data_privacy', 'Data privacy inquiry/request'],
  ['device_desc', 'You can connect up to 5 devices per account. \nFollow the instructions on your device to get an activation code. \nYour computer and device must both be connected to the internet to activate.'],
  ['device_paring_text', 'Please enter the pairing code to connect the device to your Tivora account.'],
  ['dont_have_an_account', "Don't have an account,"],
  ['email_already_exists', 'Specified email already exists'],
  ['email_invalid', 'Email is invalid'],
  ['email_link_expired', 'Link Expired\n\n\nThe verification link is expired. \nPlease create your account again and verify your account registration within 24h.'],
  ['email_or_mobile', 'Your Email or Mobile'],
  ['email_or_mobile_required', 'Email or Mobile required'],
  ['email_required', 'Email is required'],
  ['error_occurred', 'An error occurred'],
  ['error_pair_device', 'Pairing code is invalid or expired.'],
  ['essential_desc', 'Essential to provide this service or other features.'],
  ['exceed_limit', 'You have exceeded the maximum daily limit. Please try again after 24 hours'],
  ['first_name_required', '*First name is required'],
  ['forgot_password', 'Forgot your password?'],
  ['hint_description', "Go ahead, we're listening"],
  ['i_agree_to_the_service_terms', 'I agree to the service terms and use of the privacy policy'],
  ['i_have_an_account', 'I have an account,'],
  ['iam_not_a_robot', "I'm not a Robot"],
  ['insert_password_message', "Choose a strong password and don't reuse it for other accounts. Changing your password will sign you out of all your devices, including your phone. You will need to enter your new password on all your devices."],
  ['invalid_login', 'Invalid email or password'],
  ['label_continue', 'Continue'],
  ['last_name_required', '*Last name is required'],
  ['link_copied', 'Copied Link'],
  ['livetv', 'LiveTV'],
  ['log_in_facebook', 'Sign in with facebook'],
  ['manage_all_your_activities', 'Manage all your activities on Tivora'],
  ['manage_cookies_more_info', 'For more information please read our '],
  ['manage_your_devices', 'Manage your Devices'],
  ['mobile_apps_android', 'Mobile Apps (Android)'],
  ['mobile_apps_ios', 'Mobile Apps (IOS)'],
  ['mobile_invalid', 'Mobile Number is invalid'],
  ['mobile_required', 'Mobile Number is required'],
  ['mpnotifications', 'Push Notifications (CleverTap)'],
  ['no_internet_connection', 'There is no internet connection'],
  ['otp_does_not_match', 'OTP does not match'],
  ['otp_sent_to_user', 'OTP Sent to User'],
  ['otp_verify_message', 'Verification SMS code has been sent to your device, please insert it below to activate your account'],
  ['paired_success', 'Successfully paired to device'],
  ['password_length_error', 'Password must be at least 8 characters long.'],
  ['password_required', 'Password is required'],
  ['passwords_have_to_match', 'The passwords have to match'],
  ['passwords_should_not_be_same', 'New password cannot be the same as the old password'],
  ['phone_number_already_verified', 'Phone Number Is Already Verified'],
  ['please', 'Please '],
  ['please_enter_otp', 'Please enter OTP'],
  ['please_sign_in', 'Please sign in to access this feature'],
  ['profile_update_success', 'Profile updated successfully'],
  ['read_about_privacy_policy', 'Read all about our privacy policy'],
  ['read_all_about_our_terms_of_use', 'Read all about our Terms of use'],
  ['read_useful_information_about', 'Read useful information about Tivora app'],
  ['register_age', 'I am above 16 years old'],
  ['register_data_recommendations', 'I allow Tivora to use my data for analytics purposes and to provide personalized recommendations.'],
  ['register_privacy_policy', 'privacy policy.'],
  ['registration_signin', 'Registration and sign in'],
  ['removed_from_playlist', ' removed from your playlist'],
  ['removed_from_watching_list', 'removed from the watching list'],
  ['resend_confirmation', 'Resend Confirmation Email'],
  ['reset_password_check_email_message', 'is associated with the account, you should receive an email containing instructions on how to create a new password.\n\nYou did not receive the e-mail?\n\nPlease check your spam or junk folder for emails.'],
  ['reset_password_check_email_message_if', 'If '],
  ['search_hint_text', 'Search for Series, Actor, Movie, Plays'],
  ['settings_about', 'About'],
  ['settings_privacy', 'Privacy'],
  ['settings_terms', 'Terms of use'],
  ['share_copy_link', 'Copy Link'],
  ['share_facebook', 'Facebook'],
  ['share_instagram', 'Instagram Stories'],
  ['share_messenger', 'Messenger'],
  ['share_text', 'Check out [title] on Tivora'],
  ['share_to', 'Share to..'],
  ['share_twitter', 'Twitter'],
  ['share_whatsapp', 'WhatsApp'],
  ['sign_in_with_apple', 'Sign in with Apple'],
  ['smart_tv', 'Smart TV'],
  ['sms_code', 'SMS Code'],
  ['something_went_wrong', 'Something went wrong…'],
  ['subject_required', 'Subject is required'],
  ['subscribe_to_newsletter', 'I want to subscribe to Tivora newsletter and promotional offers via Email or SMS.'],
  ['thank_message', 'THANK YOU! \n\nENJOY TIVORA SERVICES'],
  ['tivora_app_experience', "Personalize your Tivora app experience. You can customize your preferences by allowing or denying on a category basis or individually. To adjust your settings, simply go to 'Manage Preferences' in the User Settings tab."],
  ['to_change_your_email', ' to change your email ID'],
  ['unable_to_delete', 'Unable to remove'],
  ['user_not_found_email', 'User could not be found with this Email'],
  ['verify_later', 'Return to login'],
  ['want_to_contact_us', 'Want to contact us?'],
  ['watch_trailers', 'Watch Trailer'],
  ['we_and_our_partners_are_using_cookies', 'We and our partners are using cookies to make your browsing experience better. By continuing to browse our site you agree to our use of essential cookies. \nBrowse '],
];

// Every country's English name: the picker's table names, the given forms, the other territories.
const countryNames: Readonly<Record<string, string>> = {
  AD: 'Andorra',
  AE: 'United Arab Emirates',
  AF: 'Afghanistan',
  AG: 'Antigua and Barbuda',
  AI: 'Anguilla',
  AL: 'Albania',
  AM: 'Armenia',
  AO: 'Angola',
  AQ: 'Antarctica',
  AR: 'Argentina',
  AS: 'American Samoa',
  AT: 'Austria',
  AU: 'Australia',
  AW: 'Aruba',
  AX: 'Åland Islands',
  AZ: 'Azerbaijan',
  BA: 'Bosnia and Herzegovina',
  BB: 'Barbados',
  BD: 'Bangladesh',
  BE: 'Belgium',
  BF: 'Burkina Faso',
  BG: 'Bulgaria',
  BH: 'Bahrain',
  BI: 'Burundi',
  BJ: 'Benin',
  BL: 'Saint Barthélemy',
  BM: 'Bermuda',
  BN: 'Brunei Darussalam',
  BO: 'Bolivia',
  BR: 'Brazil',
  BS: 'Bahamas',
  BT: 'Bhutan',
  BV: 'Bouvet Island',
  BW: 'Botswana',
  BY: 'Belarus',
  BZ: 'Belize',
  CA: 'Canada',
  CC: 'Cocos (Keeling) Islands',
  CD: 'Congo, the Democratic Republic of the',
  CF: 'Central African Republic',
  CG: 'Congo',
  CH: 'Switzerland',
  CI: "Cote D'Ivoire",
  CK: 'Cook Islands',
  CL: 'Chile',
  CM: 'Cameroon',
  CN: 'China',
  CO: 'Colombia',
  CR: 'Costa Rica',
  CU: 'Cuba',
  CV: 'Cape Verde',
  CX: 'Christmas Island',
  CY: 'Cyprus',
  CZ: 'Czech Republic',
  DE: 'Germany',
  DJ: 'Djibouti',
  DK: 'Denmark',
  DM: 'Dominica',
  DO: 'Dominican Republic',
  DZ: 'Algeria',
  EC: 'Ecuador',
  EE: 'Estonia',
  EG: 'Egypt',
  ER: 'Eritrea',
  ES: 'Spain',
  ET: 'Ethiopia',
  FI: 'Finland',
  FJ: 'Fiji',
  FK: 'Falkland Islands (Malvinas)',
  FM: 'Micronesia, Federated States of',
  FO: 'Faroe Islands',
  FR: 'France',
  GA: 'Gabon',
  GB: 'United Kingdom',
  GD: 'Grenada',
  GE: 'Georgia',
  GF: 'French Guiana',
  GG: 'Guernsey',
  GH: 'Ghana',
  GI: 'Gibraltar',
  GL: 'Greenland',
  GM: 'Gambia',
  GN: 'Guinea',
  GP: 'Guadeloupe',
  GQ: 'Equatorial Guinea',
  GR: 'Greece',
  GS: 'South Georgia and the South Sandwich Islands',
  GT: 'Guatemala',
  GU: 'Guam',
  GW: 'Guinea-Bissau',
  GY: 'Guyana',
  HK: 'Hong Kong',
  HM: 'Heard Island and McDonald Islands',
  HN: 'Honduras',
  HR: 'Croatia',
  HT: 'Haiti',
  HU: 'Hungary',
  ID: 'Indonesia',
  IE: 'Ireland',
  IL: 'Israel',
  IM: 'Isle of Man',
  IN: 'India',
  IO: 'British Indian Ocean Territory',
  IQ: 'Iraq',
  IR: 'Iran, Islamic Republic of',
  IS: 'Iceland',
  IT: 'Italy',
  JE: 'Jersey',
  JM: 'Jamaica',
  JO: 'Jordan',
  JP: 'Japan',
  KE: 'Kenya',
  KG: 'Kyrgyzstan',
  KH: 'Cambodia',
  KI: 'Kiribati',
  KM: 'Comoros',
  KN: 'Saint Kitts and Nevis',
  KP: 'North Korea',
  KR: 'South Korea',
  KW: 'Kuwait',
  KY: 'Cayman Islands',
  KZ: 'Kazakhstan',
  LA: "Lao People's Democratic Republic",
  LB: 'Lebanon',
  LC: 'Saint Lucia',
  LI: 'Liechtenstein',
  LK: 'Sri Lanka',
  LR: 'Liberia',
  LS: 'Lesotho',
  LT: 'Lithuania',
  LU: 'Luxembourg',
  LV: 'Latvia',
  LY: 'Libya',
  MA: 'Morocco',
  MC: 'Monaco',
  MD: 'Moldova, Republic of',
  ME: 'Montenegro',
  MF: 'Saint Martin (French part)',
  MG: 'Madagascar',
  MH: 'Marshall Islands',
  MK: 'North Macedonia, Republic of',
  ML: 'Mali',
  MM: 'Myanmar',
  MN: 'Mongolia',
  MO: 'Macao',
  MP: 'Northern Mariana Islands',
  MQ: 'Martinique',
  MR: 'Mauritania',
  MS: 'Montserrat',
  MT: 'Malta',
  MU: 'Mauritius',
  MV: 'Maldives',
  MW: 'Malawi',
  MX: 'Mexico',
  MY: 'Malaysia',
  MZ: 'Mozambique',
  NA: 'Namibia',
  NC: 'New Caledonia',
  NE: 'Niger',
  NF: 'Norfolk Island',
  NG: 'Nigeria',
  NI: 'Nicaragua',
  NL: 'Netherlands',
  NO: 'Norway',
  NP: 'Nepal',
  NR: 'Nauru',
  NU: 'Niue',
  NZ: 'New Zealand',
  OM: 'Oman',
  PA: 'Panama',
  PE: 'Peru',
  PF: 'French Polynesia',
  PG: 'Papua New Guinea',
  PH: 'Philippines',
  PK: 'Pakistan',
  PL: 'Poland',
  PM: 'Saint Pierre and Miquelon',
  PN: 'Pitcairn',
  PR: 'Puerto Rico',
  PS: 'Palestine',
  PT: 'Portugal',
  PW: 'Palau',
  PY: 'Paraguay',
  QA: 'Qatar',
  RE: 'Reunion',
  RO: 'Romania',
  RS: 'Serbia',
  RU: 'Russia',
  RW: 'Rwanda',
  SA: 'Saudi Arabia',
  SB: 'Solomon Islands',
  SC: 'Seychelles',
  SD: 'Sudan',
  SE: 'Sweden',
  SG: 'Singapore',
  SH: 'Saint Helena',
  SI: 'Slovenia',
  SJ: 'Svalbard and Jan Mayen',
  SK: 'Slovakia',
  SL: 'Sierra Leone',
  SM: 'San Marino',
  SN: 'Senegal',
  SO: 'Somalia',
  SR: 'Suriname',
  SS: 'South Sudan',
  ST: 'Sao Tome and Principe',
  SV: 'El Salvador',
  SY: 'Syrian Arab Republic',
  SZ: 'Eswatini',
  TC: 'Turks and Caicos Islands',
  TD: 'Chad',
  TF: 'French Southern Territories',
  TG: 'Togo',
  TH: 'Thailand',
  TJ: 'Tajikistan',
  TK: 'Tokelau',
  TL: 'Timor-Leste',
  TM: 'Turkmenistan',
  TN: 'Tunisia',
  TO: 'Tonga',
  TR: 'Turkey',
  TT: 'Trinidad and Tobago',
  TV: 'Tuvalu',
  TW: 'Taiwan',
  TZ: 'Tanzania, United Republic of',
  UA: 'Ukraine',
  UG: 'Uganda',
  US: 'United States of America',
  UY: 'Uruguay',
  UZ: 'Uzbekistan',
  VA: 'Holy See (Vatican City State)',
  VC: 'Saint Vincent and the Grenadines',
  VE: 'Venezuela',
  VG: 'Virgin Islands, British',
  VI: 'Virgin Islands, U.S.',
  VN: 'Vietnam',
  VU: 'Vanuatu',
  WF: 'Wallis and Futuna',
  WS: 'Samoa',
  XK: 'Kosovo',
  YE: 'Yemen',
  YT: 'Mayotte',
  ZA: 'South Africa',
  ZM: 'Zambia',
  ZW: 'Zimbabwe',
};

// The country checks come from `countryNames`, the text checks from `byRule` and `quoted`. The
// tests only read these tables and the catalogue, so they can run in any order.
describe('English catalogue', () => {
  // A new text raises the total and the text count together, here and in the size of the built
  // map; a new country also changes the number in the test of unique names.
  it('holds 460 keys: 245 country codes and 215 text keys, in ascending code-unit order', () => {
    expect(keys).toHaveLength(460);
    expect(keys.filter(isCountryKey)).toHaveLength(245);
    expect(textKeys).toHaveLength(215);
    // Sorts a copy, because sorting `keys` itself would compare the array with itself and pass
    // whatever the order. The comparison goes by code units and not by a language's alphabet:
    // capitals come before the underscore, and the underscore before small letters. So the country
    // codes precede the text keys, and "btnClick" stands before "btn_cancel".
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(messages().localeName).toBe('en');
    // The catalogue handed out by `messages()` is a map; its size shows that it has as many
    // entries as the object has keys.
    expect(messages().messages.size).toBe(460);
  });

  it('has exactly the text keys of the rule lists and the quoted table, each once', () => {
    // Gathers the keys of the rule groups and the first half of each quoted pair into one new
    // array, which leaves the tables unchanged when the next line adds to it.
    const listed = [...Object.values(byRule).flatMap((group) => group.keys), ...quoted.map(([key]) => key)];
    // These two are in neither table, since their texts are checked by the last two tests. Taking
    // a key out of a table means giving it a test of its own and naming it here.
    listed.push('country_codexxxx_or_email', 'website_url');
    // A key listed twice makes the set smaller than the array. Checked on its own, a repeat is
    // told apart from a missing or unknown key, which the next line finds.
    expect(new Set(listed).size).toBe(listed.length);
    // Works in both directions: a catalogue key without an expected text fails, and so does a
    // listed key that the catalogue lacks. Sorting both copies removes the order of the tables
    // from the comparison.
    expect([...listed].sort()).toEqual([...textKeys].sort());
  });

  // `Object.entries` yields pairs of group name and group, and `describe.each` spreads each pair
  // over the two parameters. The group's `keys` is renamed so that it does not hide the
  // catalogue's `keys` above.
  describe.each(Object.entries(byRule))('texts derived by rule: %s', (_name, { rule, keys: ruleKeys }) => {
    it.each(ruleKeys)('%s', (key) => {
      // The expected text is computed from the key, so a typing slip in the catalogue shows up
      // here although the text is written nowhere in this test.
      expect(catalogue[key]).toBe(rule(key));
    });
  });

  // Literal samples for the four rules. The tests above compute what they expect, so a mistake in
  // a helper such as `upperFirst` would appear there as a wrong catalogue; these written-out texts
  // show which side is at fault. For instance, "phone_number_already_exists" has to come out with
  // all four words capitalised.
  it.each([
    ['season', 'Season'],
    ['cleverTap', 'CleverTap'],
    ['sign_in', 'Sign in'],
    ['apple_tv', 'Apple Tv'],
    ['phone_number_already_exists', 'Phone Number Already Exists'],
    ['no_data_found', 'no data found'],
    ['ok', 'OK'],
    ['off', 'OFF'],
  ])('the rules give %s %j', (key, text) => {
    expect(catalogue[key]).toBe(text);
  });

  // Here the wording cannot be derived from the key. `%j` shows the text as JSON, so the leading
  // blank of " added to your playlist" can be seen in the test's name.
  it.each(quoted)('%s is %j', (key, text) => {
    expect(catalogue[key]).toBe(text);
  });

  // `Object.entries` turns the table into pairs of code and name, the shape `it.each` spreads over
  // the parameters. A code that the catalogue lacks reads as undefined and fails.
  it.each(Object.entries(countryNames))('country %s is %j', (code, name) => {
    expect(catalogue[code]).toBe(name);
  });

  it('gives every country a name of its own', () => {
    const names = keys.filter(isCountryKey).map((code) => catalogue[code]);
    // The set drops repeated names, so 245 means that no two codes share one. Close names have to
    // stay distinct, as with "Congo" for CG and "Congo, the Democratic Republic of the" for CD.
    expect(new Set(names).size).toBe(245);
  });

  it('keeps the words that screens compare texts with', () => {
    // These texts are covered above too, by their rules. They are repeated as literals because a
    // change of wording here touches more than what is displayed; the Arabic catalogue's test
    // holds its own words for three of the four keys.
    expect([english.season, english.episode, english.trailer, english.off]).toEqual(['Season', 'Episode', 'Trailer', 'OFF']);
  });

  it('keeps the blanks of joined pieces only where they belong', () => {
    // A piece that follows another text brings its own blank: a title joined with " added to your
    // playlist" needs none in between. Trimming these texts would run the words together.
    expect(english.added_to_playlist.startsWith(' ')).toBe(true);
    expect(english.removed_from_playlist.startsWith(' ')).toBe(true);
    // The contrast to the two lines above: this text starts directly with "removed", so adding a
    // blank for the sake of uniformity would fail.
    expect(english.removed_from_watching_list.startsWith(' ')).toBe(false);
    expect(english.please.endsWith(' ')).toBe(true);
    // `change_your_email` has the same words without the leading blank, so the two keys cannot
    // stand in for each other.
    expect(english.to_change_your_email.startsWith(' ')).toBe(true);
  });

  it('shares one text between the keys that say the same', () => {
    // In this pair and the three below, one text is quoted and the other comes from a rule:
    // "Return to login" is written out for `verify_later` and derived for `return_to_login`.
    // Rewording one of them therefore means changing its partner too.
    expect(english.verify_later).toBe(english.return_to_login);
    // This equality holds for English alone; the Arabic catalogue's test demands two different
    // texts for the same keys.
    expect(english.register_age).toBe(english.i_am_above_16_years_old);
    expect(english.settings_terms).toBe(english.terms_of_use);
    expect(english.change_password_underlined).toBe(english.change_password);
  });

  it('keeps keys case-sensitive', () => {
    expect(catalogue.btnClick).toBe('Confirm not a robot');
    expect(catalogue.cleverTap).toBe('CleverTap');
    // `toContain` compares whole keys exactly, so this rules out a second, lower-case spelling
    // next to "btnClick". Lowering the case of a key before looking it up would miss both of these
    // entries.
    expect(keys).not.toContain('btnclick');
    expect(keys).not.toContain('clevertap');
  });

  it('shows a two-line text for always_on and leaves [title] in the share text', () => {
    // Splitting at the line break must give exactly these two parts, so a blank beside the break
    // or a third line fails.
    expect(english.always_on.split('\n')).toEqual(['ALWAYS', 'ON']);
    // The catalogue hands out the text with its token still in place; putting a title in is left
    // to whoever uses the text.
    expect(english.share_text).toBe('Check out [title] on Tivora');
  });

  it('ends the identifier hint with a sample e-mail address', () => {
    // The capitalising rule would end this text in "Email"; an address stands there instead, which
    // keeps the key out of the rule lists. The pattern fixes the opening words and asks for
    // characters without blanks or "@" on both sides of a single "@", then a dot and small letters
    // up to the end. The sample address itself may change freely within that shape.
    expect(english.country_codexxxx_or_email).toMatch(/^Country Codexxxx Or [^\s@]+@[^\s@]+\.[a-z]+$/);
  });

  it('gives the web site as a bare domain name', () => {
    // Ties the text to the setting, so the two have to change together when the host does.
    expect(english.website_url).toBe(settings.websiteHost);
    // Without a colon or a slash there can be no scheme, port or path. This also limits the
    // setting, since the line above makes both values equal.
    expect(english.website_url).not.toMatch(/[:/]/);
  });
});
