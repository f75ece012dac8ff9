// Word pools of the fictional catalogue. Every English word has its Arabic counterpart at the same
// place, so a generated title, name or genre exists in both languages and search can find either.

export interface Pair {
  /**
   * Both halves are required, so a reader of either language finds a text in each row.
   */
  en: string;
  ar: string;
}

/**
 * Turns compact rows into records and keeps their order: `['Amber', 'الكهرماني']` becomes `{ en:
 * 'Amber', ar: 'الكهرماني' }`. The tuple type makes a row with a missing half a type error.
 */
const pairs = (rows: [string, string][]): Pair[] => rows.map(([en, ar]) => ({ en, ar }));

/** Adjectives: English before the noun, Arabic after it (with the article, agreeing loosely). */
export const ADJECTIVES = pairs([
  ['Amber', 'الكهرماني'],
  ['Copper', 'النحاسي'],
  ['Hollow', 'الأجوف'],
  ['Northern', 'الشمالي'],
  ['Paper', 'الورقي'],
  ['Silent', 'الصامت'],
  ['Crimson', 'القرمزي'],
  ['Distant', 'البعيد'],
  ['Seventh', 'السابع'],
  ['Hidden', 'الخفي'],
  ['Golden', 'الذهبي'],
  ['Salt', 'المالح'],
  ['Winter', 'الشتوي'],
  ['Broken', 'المكسور'],
  ['Last', 'الأخير'],
  ['Velvet', 'المخملي'],
]);

/**
 * The Arabic nouns carry the article, as the adjectives do, so the two join into a definite
 * phrase: Amber Lantern is الفانوس الكهرماني. With 16 adjectives and 18 nouns there are 288
 * different pairs. `Random.pick` scales its draw by the list length, so adding or moving a row
 * changes what a given seed picks.
 */
export const NOUNS = pairs([
  ['Lantern', 'الفانوس'],
  ['Falcon', 'الصقر'],
  ['Harbour', 'الميناء'],
  ['Orchard', 'البستان'],
  ['Caravan', 'القافلة'],
  ['Compass', 'البوصلة'],
  ['Bridge', 'الجسر'],
  ['Garden', 'الحديقة'],
  ['Minaret', 'المئذنة'],
  ['Oasis', 'الواحة'],
  ['Letter', 'الرسالة'],
  ['Market', 'السوق'],
  ['Clockmaker', 'الساعاتي'],
  ['Lighthouse', 'المنارة'],
  ['Courtyard', 'الفناء'],
  ['Dune', 'الكثيب'],
  ['Window', 'النافذة'],
  ['Mirror', 'المرآة'],
]);

/**
 * The search test asks for `drama` in lower case and needs at least one title in answer.
 */
export const GENRES = pairs([
  ['Drama', 'دراما'],
  ['Comedy', 'كوميديا'],
  ['Action', 'أكشن'],
  ['Thriller', 'إثارة'],
  ['Family', 'عائلي'],
  ['Documentary', 'وثائقي'],
  ['Romance', 'رومانسي'],
  ['Adventure', 'مغامرات'],
  ['Kids', 'أطفال'],
  ['Mystery', 'غموض'],
  ['History', 'تاريخي'],
]);

/** Genres of the live channels and the talk and game programs. */
export const CHANNEL_GENRES = pairs([
  ['News', 'أخبار'],
  ['Sports', 'رياضة'],
  ['Music', 'موسيقى'],
  ['Entertainment', 'ترفيه'],
]);

/**
 * Combined with the 10 family names, these 14 give 140 different full names.
 */
export const FIRST_NAMES = pairs([
  ['Samir', 'سمير'],
  ['Layla', 'ليلى'],
  ['Karim', 'كريم'],
  ['Noor', 'نور'],
  ['Hadi', 'هادي'],
  ['Rana', 'رنا'],
  ['Yousef', 'يوسف'],
  ['Dana', 'دانة'],
  ['Tariq', 'طارق'],
  ['Salma', 'سلمى'],
  ['Fadi', 'فادي'],
  ['Huda', 'هدى'],
  ['Majed', 'ماجد'],
  ['Reem', 'ريم'],
]);

/**
 * The Arabic form keeps the article that the English form drops, as in Najjar and النجار, so
 * neither can be derived from the other by spelling alone.
 */
export const FAMILY_NAMES = pairs([
  ['Najjar', 'النجار'],
  ['Haddad', 'الحداد'],
  ['Mansouri', 'المنصوري'],
  ['Sabbagh', 'الصباغ'],
  ['Qasimi', 'القاسمي'],
  ['Shami', 'الشامي'],
  ['Rawi', 'الراوي'],
  ['Tamimi', 'التميمي'],
  ['Zahrani', 'الزهراني'],
  ['Khatib', 'الخطيب'],
]);

/**
 * Repetition is the weighting: an even draw over the five places gives an actor three times in
 * five, and a director or a writer once each. With `Random.pick`, a draw of 0.5 lands on index 2,
 * an actor, and 0.7 on index 3, the director.
 */
export const CAST_ROLES = ['actor', 'actor', 'actor', 'director', 'writer'] as const;

/**
 * Numbered channels use Arabic-Indic digits in the Arabic name, so a plain text comparison with
 * `1` does not find `١`.
 */
export const CHANNEL_NAMES = pairs([
  ['Tivora One', 'تيفورا ١'],
  ['Tivora Drama', 'تيفورا دراما'],
  ['Tivora Kids', 'تيفورا أطفال'],
  ['Tivora News', 'تيفورا الأخبار'],
  ['Tivora Sports 1', 'تيفورا رياضة ١'],
  ['Tivora Sports 2', 'تيفورا رياضة ٢'],
  ['Tivora Cinema', 'تيفورا سينما'],
  ['Tivora Music', 'تيفورا موسيقى'],
  ['Tivora Classics', 'تيفورا كلاسيك'],
  ['Tivora Family', 'تيفورا العائلة'],
]);

/**
 * These are whole titles in both languages, complete without an adjective or a noun from the pools
 * above.
 */
export const PROGRAM_KINDS = pairs([
  ['Evening Talk', 'حديث المساء'],
  ['Kitchen Stories', 'حكايات المطبخ'],
  ['Quiz Night', 'ليلة المسابقات'],
  ['Travel Notes', 'دفتر السفر'],
  ['Morning Show', 'برنامج الصباح'],
  ['Poetry Hour', 'ساعة الشعر'],
  ['Market Watch', 'عين على السوق'],
  ['Garage Tales', 'حكايات الورشة'],
  ['Desert Nights', 'ليالي الصحراء'],
  ['Young Minds', 'عقول صغيرة'],
]);

/** Sentences of synopses: a subject, something that happens, and a place. */
export const SYNOPSIS_SUBJECTS = pairs([
  ['A retired clockmaker', 'ساعاتي متقاعد'],
  ['Two estranged sisters', 'شقيقتان متخاصمتان'],
  ['A young fisherman', 'صياد شاب'],
  ['A stubborn journalist', 'صحفية عنيدة'],
  ['An old caravan guide', 'دليل قوافل عجوز'],
  ['A family of bakers', 'عائلة من الخبازين'],
]);

/**
 * Events start in lower case and end without a full stop because they stand between a subject and
 * a place. Six subjects, six events and five places allow 180 sentences.
 */
export const SYNOPSIS_EVENTS = pairs([
  ['finds a letter that was never sent', 'يعثر على رسالة لم تُرسل قط'],
  ['must keep a promise made long ago', 'عليه أن يفي بوعد قديم'],
  ['follows a map drawn on a napkin', 'يتبع خريطة مرسومة على منديل'],
  ['opens a shop that no one visits', 'يفتح متجرًا لا يزوره أحد'],
  ['races against a winter storm', 'يسابق عاصفة شتوية'],
  ['uncovers a secret in the family archive', 'يكشف سرًا في أرشيف العائلة'],
]);

export const SYNOPSIS_PLACES = pairs([
  ['in a quiet port town', 'في بلدة ساحلية هادئة'],
  ['at the edge of the desert', 'على أطراف الصحراء'],
  ['in a crowded old quarter', 'في حي قديم مزدحم'],
  ['on a mountain village road', 'على طريق قرية جبلية'],
  ['between two rival markets', 'بين سوقين متنافسين'],
]);

/**
 * The Kids row has the same two texts as the one in `GENRES`; change both together to keep the
 * page and the genre named alike.
 */
export const PAGE_NAMES = pairs([
  ['Movies', 'أفلام'],
  ['Series', 'مسلسلات'],
  ['Kids', 'أطفال'],
  ['Documentaries', 'وثائقيات'],
  ['Live', 'البث المباشر'],
  ['Programs', 'برامج'],
]);
