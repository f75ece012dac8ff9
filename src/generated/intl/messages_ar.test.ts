/*
 * Checks the Arabic catalogue against fixed texts and against the key set of the English one. The
 * catalogue is built once, at load, and the tests share that map and only read it. Two kinds of
 * check complete each other: tables quote chosen texts letter by letter, while sweeps over the
 * whole map catch what no table quotes, such as a missing key, a text left in Latin letters or an
 * invisible mark. Keys of two capital letters count as countries, the rest as texts, and the
 * expected totals rest on that split.
 */
import { _notInlinedMessages as english } from './messages_en';
import { messages } from './messages_ar';

/**
 * A Map, unlike the plain object `english`: entries here are read with `get` and `has`, there with
 * `in` and `Object.keys`.
 */
const arabic = messages().messages;
/**
 * Gives undefined for an absent key, so a lost entry shows up as a failed comparison and not as an
 * exception.
 */
const text = (key: string) => arabic.get(key);
/**
 * Case decides: "SA" is a country, while the two-letter text keys "on", "or" and "ok" are not.
 */
const isCountryKey = (key: string) => /^[A-Z]{2}$/.test(key);
/**
 * One letter in the range is enough, so a mixed text such as the one of `settings_about` counts as
 * Arabic and "Apple tv" does not. Arabic-Indic digits and the Arabic comma and question mark lie
 * outside the range and do not count by themselves.
 */
const hasArabicLetters = (value: string) => /[\u0621-\u064A]/.test(value);

/**
 * Keep this list in the key order of the English catalogue: the coverage test compares it,
 * unsorted, with a filter over those keys.
 */
const withoutArabic = [
  'btnClick', 'cleverTap', 'error_occurred', 'phone_number_already_verified', 'please', 'to_change_your_email', 'trailer',
];

// Texts quoted word for word, blanks, line breaks and digit forms included.
const quoted: ReadonlyArray<readonly [string, string]> = [
  ['about_cookies', 'حول ملفات الكوكيز '],
  ['added_to_playlist', 'تم إضافتها لقائمتك '],
  ['agree_to_service', 'أوافق على الخدمة'],
  ['always_on', 'مفعّل دائما'],
  ['and', 'و'],
  ['app_not_available', 'التطبيق غير متوفر في بلدك.'],
  ['apple_tv', 'Apple tv'],
  ['appsflyer', 'AppsFlyer'],
  ['are_you_sure_you_want_to_change_language_to_arabic', 'هل انت متأكد من تغير اللغة الى اللغة العربية ؟'],
  ['are_you_sure_you_want_to_change_language_to_english', 'تأكيد على تغير اللغة'],
  ['bottom_home', 'الرئيسية'],
  ['bottom_menu', 'القائمة'],
  ['bottom_my_list', 'قائمتي'],
  ['bottom_premium', 'برايم'],
  ['bottom_search', 'بحث'],
  ['btn_confirm', 'تأكيد'],
  ['can_only_contain_number_min_digits', 'يحتوي فقط على أرقام٬ الحد الأدنى 7'],
  ['change_password', 'تغيير كلمة السر'],
  ['change_your_email', 'لتغيير أو اضافة بريدك الالكتروني'],
  ['confirm_email_message1', 'تم إرسال رسالة تأكيد الحساب على البريد الالكتروني'],
  ['confirm_email_message2', 'في حال لم تظهر الرسالة الرجاء التحقق من البريد المزعج  اضغط على زر تفعيل الحساب'],
  ['confirmation_email_sent', 'تم إرسال رسالة تأكيد'],
  ['contact_us', 'تواصل معنا'],
  ['contact_us_success', 'شكرا لتواصلك مع تيفورا! سيتم التواصل معك قريبا. '],
  ['content_required', 'الرجاء ادخال المحتوى'],
  ['cookie_update_success', 'تم تحديث إعدادات الكوكيز بنجاح. '],
  ['device_paring_text', 'يرجى إدخال رمز الاقتران لتوصيل الجهاز إلى حساب Tivora  الخاصة بك.'],
  ['dont_have_an_account', 'ليس لديك حساب؟'],
  ['email_already_exists', 'البريد الإلكتروني مستخدم سابقا'],
  ['email_invalid', 'خطأ في البريد الإلكتروني'],
  ['email_link_expired', 'الرابط منتهي الصلاحية\n\n\n رابط التفعيل منتهي الصلاحية\nالرجاء إعادة انشاء حساب وتفعيل وتأكيد تسجيلك خلال ٢٤ ساعة'],
  ['email_or_mobile_required', 'الرجاء إدخال عنوان البريد الإلكتروني الخاص بك أو رقم الجوال'],
  ['email_required', 'ادخل البريد الالكتروني'],
  ['english', 'English'],
  ['episode', 'حلقة'],
  ['error_pair_device', 'كود الربط غير صحيح أو منتهي الصلاحية حاول مرة ثانية'],
  ['exceed_limit', 'لقد تجاوزت الحد الاقصى ، الرجاء المحاولة مجددا بعد 24 ساعة'],
  ['firebase', 'Firebase'],
  ['first_name_required', '*مطلوب الأسم الأول'],
  ['i_agree_to_the_service_terms', 'أوافق على شروط الخدمة واستخدام سياسة الخصوصية'],
  ['i_am_above_16_years_old', 'عمري أكبر من ١٦ سنة'],
  ['i_have_an_account', 'لديك حساب؟'],
  ['invalid_login', 'خطأ في البريد الإلكتروني أو كلمة السر'],
  ['last_name_required', '*مطلوب الأسم الأخير'],
  ['link_copied', 'ارتباط منسوخ'],
  ['loading', 'تحميل'],
  ['login_successful', 'تم تسجيل الدخول بنجاح'],
  ['logout_successful', 'تم تسجيل الخروج بنجاح'],
  ['manage_cookies_more_info', 'لمزيد من المعلومات، يرجى قراءة'],
  ['mobile_invalid', 'رقم الجوال غير صالح'],
  ['mobile_required', 'رقم الجوال مطلوب'],
  ['no_content_available', 'لا يوجد محتوى'],
  ['no_data_found', 'لاتوجد بيانات'],
  ['no_internet_connection', 'لا يوجد اتصال مع شبكة الانترنت'],
  ['off', 'تفعيل'],
  ['on', 'تعطيل'],
  ['or', 'أو'],
  ['otp_does_not_match', 'الرمز التعريفي خاطئ'],
  ['otp_sent_to_user', 'تم ارسال الرمز التعريفي'],
  ['paired_success', 'تم ربط الجهاز بنجاح'],
  ['password_length_error', 'كلمة السر يجب أن تحتوي على ٨ أحرف على الأقل'],
  ['password_required', 'الرجاء ادخال كلمة السر'],
  ['passwords_have_to_match', 'كلمة السر غير متطابقة'],
  ['passwords_should_not_be_same', 'الرجاء استخدام كلمة سر جديدة'],
  ['phone_number_already_exists', 'رقم الهاتف مسجل'],
  ['phone_number_not_found', 'رقم الهاتف غير موجود'],
  ['please_enter_otp', 'يرجى إدخال OTP'],
  ['please_install', 'رجاءا حمل'],
  ['please_sign_in', 'الرجاء تسجيل الدخول اولا'],
  ['privacy_policy', 'سياسة خصوصية'],
  ['profile_update_success', 'تم تحديث الملف الشخصي بنجاح'],
  ['read_useful_information_about', 'اقرأ معلومات قيمة عن Tivora app'],
  ['register', 'إنشاء حساب'],
  ['register_age', 'عمري فوق 16'],
  ['register_data_recommendations', 'يستطيع تيفورا استخدام  بياناتي الشخصية لغايات التحليل وإعطاء توصيات مخصصة'],
  ['register_now', 'إنشاء حساب'],
  ['register_privacy_policy', 'سياسة الخصوصية.'],
  ['removed_from_playlist', 'تم الحذف من قائمتك '],
  ['removed_from_watching_list', 'تم حذفها بنجاح'],
  ['resend', 'إعادة الارسال'],
  ['resend_confirmation', 'إعادة الارسال'],
  ['reset_password', 'تغيير كلمة السر'],
  ['reset_password_check_email_message', ' كان  مرتبطًا بالحساب، يجب أن تتلقى بريدًا إلكترونيًا يحتوي على إرشادات حول كيفية إنشاء كلمة مرور جديدة.\n\nلم يصلك البريد الالكتروني؟\n\nالرجاء تفقد البريد المزعج في حال لم تجد الرسالة في بريدك.\n\n'],
  ['reset_password_check_email_message_if', ' إذا'],
  ['return_to_login', 'العودة لتسجيل الدخول'],
  ['season', 'موسم'],
  ['settings_about', 'عن Tivora تيفورا'],
  ['settings_terms', 'الشروط والأحكام'],
  ['share_text', 'الدفع [title] على تيفورا'],
  ['sign_in_with_apple', ' تسجيل دخول عبر Apple'],
  ['something_went_wrong', 'حدث خطأ ما'],
  ['subject_required', 'الرجاء إدخال الموضوع'],
  ['subscribe_to_newsletter', 'أريد الاشتراك بنشرة تيفورا الالكترونية واستقبال العروض عبر الايميل أو الرسائل النصية'],
  ['terms_of_use', 'الشروط والأحكام'],
  ['thank_message', '!شكرا لك! استمتع بخدمات تيفورا'],
  ['tivora_app_experience', "قم بتخصيص تجربتك مع تيفورا. يمكنك تخصيص تفضيلاتك بالسماح أو الرفض بشكل فردي أو على أساس الفئة. لضبط الإعدادات، ما عليك سوى الانتقال إلى 'إدارة التفضيلات' في اعدادات المستخدم."],
  ['unable_to_delete', 'غير قادر على إزالة'],
  ['user_not_found_email', 'البريد الالكتروني غير موجود'],
  ['verify', 'تأكيد'],
  ['verify_later', 'العودة لتسجيل الدخول'],
  ['we_and_our_partners_are_using_cookies', 'نحن وشركاؤنا نستخدم ملفات عريف الارتباط للسماح لتيفورا بالعمل بشكل صحيح. من خلال الاستمرار في تصفح الموقع انت توافق على استخدامنا لهذه الملفات لمساعدتنا على تخصيص المحتوى والإعلانات، ولتوفير ميزات وسائل التواصل الاجتماعي ولتحليل حركة المرور على الموقع. \n لمعرفة المزيد، يرجى قراءة'],
  ['your_password_has_been_changed_successfully', 'تم تغير كلمة السر بنجاح'],
];

/**
 * A selection, not the full set. A country left out here is still held to Arabic letters and a
 * unique name by the sweep further down.
 */
const countryNames: ReadonlyArray<readonly [string, string]> = [
  ['AE', 'الإمارات العربية المتحدة'],
  ['BN', 'بروناي'],
  ['BY', 'روسيا البيضاء'],
  ['CD', 'جمهورية الكونغو الديمقراطية'],
  ['CG', 'جمهورية الكونغو'],
  ['CI', 'ساحل العاج'],
  ['FM', 'ولايات ميكرونيسيا المتحدة'],
  ['IR', 'إيران'],
  ['LA', 'لاوس'],
  ['MD', 'مولدوفا'],
  ['MM', 'بورما'],
  ['RE', 'لا ريونيون'],
  ['SA', 'السعودية'],
  ['SH', 'سانت هيلينا وأسينشين وتريستان دا كونا'],
  ['SY', 'سوريا'],
  ['SZ', 'سوازيلاند'],
  ['TF', 'أراض فرنسية جنوبية وأنتارتيكية'],
  ['TZ', 'تانزانيا'],
  ['US', 'الولايات المتحدة'],
  ['VA', 'الفاتيكان'],
  ['VG', 'جزر العذراء البريطانية'],
  ['VI', 'جزر العذراء الأمريكية'],
];

// Product and service names that stay in Latin letters.
const latinOnly = [
  'appsflyer', 'apple_tv', 'english', 'firebase', 'share_facebook', 'share_messenger', 'share_twitter', 'share_whatsapp',
  'website_url',
];

describe('Arabic catalogue', () => {
  // The totals agree with the English catalogue: 460 keys less the seven in `withoutArabic` leave
  // 453, and 215 text keys less the same seven leave 208. Adding a text to the Arabic catalogue
  // means raising the numbers here as well.
  it('holds 453 entries: the 245 country names and 208 text keys', () => {
    expect(messages().localeName).toBe('ar');
    expect(arabic.size).toBe(453);
    expect([...arabic.keys()].filter(isCountryKey)).toHaveLength(245);
  });

  it('covers every English key except the seven, and nothing else', () => {
    const missing = Object.keys(english).filter((key) => !arabic.has(key));
    expect(missing).toEqual(withoutArabic);
    // The opposite direction: a misspelt or outdated Arabic key has no English partner and is
    // listed here, even if the totals happen to match.
    expect([...arabic.keys()].filter((key) => !(key in english))).toEqual([]);
  });

  // The `%j` prints the value as JSON, so line breaks and blanks at the edges stay visible in the
  // test's name.
  it.each(quoted)('%s is %j', (key, value) => {
    expect(text(key)).toBe(value);
  });

  it.each(countryNames)('country %s is %j', (code, name) => {
    expect(text(code)).toBe(name);
  });

  it('names every country in Arabic letters, each with a name of its own', () => {
    // The codes come from the English catalogue, so a country that the Arabic one lacks still
    // takes part in both checks.
    const names = Object.keys(english).filter(isCountryKey).map((code) => text(code) ?? '');
    expect(names.filter((name) => !hasArabicLetters(name))).toEqual([]);
    // A set drops repeats, so two countries given the same name would leave 244 instead of 245.
    // This catches a name pasted under the wrong code even where `countryNames` does not quote it.
    expect(new Set(names).size).toBe(245);
  });

  it('writes every other text in Arabic, leaving only product and service names in Latin letters', () => {
    // Runs over countries and texts alike and keeps the keys of the values without a single Arabic
    // letter.
    const latin = [...arabic].filter(([, value]) => !hasArabicLetters(value)).map(([key]) => key);
    // Sorting both sides makes the map's order irrelevant. `latinOnly` is copied first because
    // `sort` works in place.
    expect(latin.sort()).toEqual([...latinOnly].sort());
  });

  it('differs from the English words that screens test the language with', () => {
    // The English catalogue's test pins "Season", "Episode" and "OFF" for the first three keys.
    // Should an Arabic text equal its English word, a comparison with that word could no longer
    // tell the languages apart.
    expect([text('season'), text('episode'), text('off'), text('on')]).toEqual(['موسم', 'حلقة', 'تفعيل', 'تعطيل']);
  });

  it('writes the product name in Latin letters in exactly three texts', () => {
    // Looks for the Latin spelling with a capital T. Texts that write the name in Arabic letters,
    // such as `share_text`, are not found.
    const latinName = [...arabic].filter(([, value]) => value.includes('Tivora')).map(([key]) => key);
    expect(latinName.sort()).toEqual(['device_paring_text', 'read_useful_information_about', 'settings_about']);
  });

  it('carries no direction marks', () => {
    // The class covers the Arabic letter mark, the left-to-right and right-to-left marks, and the
    // embedding, override and isolate controls. They are invisible, so a text containing one looks
    // right yet fails an exact comparison. Whole entries are kept, so a failure names the key.
    const marked = [...arabic].filter(([, value]) => /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(value));
    expect(marked).toEqual([]);
  });

  it('shares texts where the Arabic wording is one, and splits the two age statements', () => {
    // In English the two keys of this pair read "Verify" and "Confirm"; the three pairs below
    // differ in English as well. Whoever rewords one Arabic text of a pair has to reword the
    // other.
    expect(text('verify')).toBe(text('btn_confirm'));
    expect(text('reset_password')).toBe(text('change_password'));
    expect(text('register_now')).toBe(text('register'));
    expect(text('resend_confirmation')).toBe(text('resend'));
    expect(text('register_age')).not.toBe(text('i_am_above_16_years_old'));
  });

  it('keeps the [title] token of the share text', () => {
    // The token stays in Latin letters inside the Arabic sentence, spelled as in the English text,
    // so one search string fits both languages.
    expect(text('share_text')).toContain('[title]');
  });
});
