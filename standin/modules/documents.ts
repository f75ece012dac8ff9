/*
 * Serves a few fixed HTML documents, one route for each pairing of document and language. The
 * texts live in a constant table; the routes are built from it once, when the module is loaded,
 * and a request renders its text into a complete page. There is no state to set or reset, so a
 * reply depends on the path alone.
 */
import { defineModule, get } from '../core/types.ts';

// The product web site's about, privacy and terms documents, each in Arabic and English, at the
// paths the app frames them from. Small pages of our own; they may be framed by the stand-in's own
// origin and by an app served from any loopback port (the development server).

type Language = 'ar' | 'en';

/**
 * Plain text, not markup: the title and each paragraph are escaped when the page is built, so a
 * tag written here would show as text.
 */
interface DocumentText {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/**
 * The keys become part of the path: "term" in English is served at /en/static/term-android-en.
 * Renaming a key moves the address, and an added entry gets its two routes without further code.
 * The type requires both languages for each document.
 */
const DOCUMENTS: Readonly<Record<string, Readonly<Record<Language, DocumentText>>>> = {
  'about-us': {
    en: {
      title: 'About Tivora',
      paragraphs: [
        'Tivora brings series, films, live channels and programmes to your phone, your television and the web.',
        'Watch in Arabic or English, keep a list of what you want to see, and carry on where you stopped on any device.',
      ],
    },
    ar: {
      title: 'عن تيفورا',
      paragraphs: [
        'تقدم تيفورا المسلسلات والأفلام والقنوات المباشرة والبرامج على هاتفك وتلفازك وعلى الويب.',
        'شاهد بالعربية أو بالإنجليزية، واحتفظ بقائمة لما تريد مشاهدته، وتابع من حيث توقفت على أي جهاز.',
      ],
    },
  },
  privacy: {
    en: {
      title: 'Privacy policy',
      paragraphs: [
        'We keep the details of your account, the devices you sign in on and what you watch, to run the service and to improve it.',
        'You choose which analytics and advertising partners may use cookies; you can change that choice at any time in the app.',
        'To have your account deleted, write to us through the contact form with the subject “Delete Account”.',
      ],
    },
    ar: {
      title: 'سياسة الخصوصية',
      paragraphs: [
        'نحتفظ ببيانات حسابك والأجهزة التي تسجل الدخول منها وما تشاهده، لتشغيل الخدمة وتحسينها.',
        'أنت تختار شركاء التحليلات والإعلانات الذين يمكنهم استخدام ملفات تعريف الارتباط، ويمكنك تغيير اختيارك في أي وقت من التطبيق.',
        'لحذف حسابك، راسلنا عبر نموذج التواصل واختر الموضوع «حذف الحساب».',
      ],
    },
  },
  term: {
    en: {
      title: 'Terms of use',
      paragraphs: [
        'An account is personal: keep your password to yourself and sign out of devices you no longer use.',
        'Titles are offered for viewing in the app only; copying or rebroadcasting them is not allowed.',
      ],
    },
    ar: {
      title: 'الشروط والأحكام',
      paragraphs: [
        'الحساب شخصي: احتفظ بكلمة السر لنفسك وسجّل الخروج من الأجهزة التي لم تعد تستخدمها.',
        'تُعرض الأعمال للمشاهدة داخل التطبيق فقط، ولا يُسمح بنسخها أو إعادة بثها.',
      ],
    },
  },
};

/**
 * Replaces in a single pass, so the ampersand of an entity just inserted is not escaped again: "<"
 * becomes "&lt;" and not "&amp;lt;". The fallback to the character itself satisfies the lookup's
 * type, since the pattern matches just the five characters in the table.
 */
const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

function page(language: Language, text: DocumentText): string {
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  // The paragraphs are escaped here, before they are wrapped in tags, which is why the template
  // below inserts this value as it stands while it escapes the title itself.
  const body = text.paragraphs.map((paragraph) => `<p>${escape(paragraph)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="${language}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(text.title)}</title>
<style>
body { margin: 0; padding: 20px; font-family: system-ui, sans-serif; font-size: 16px; line-height: 1.6; color: #212121; background: #fff; }
h1 { font-size: 22px; margin: 0 0 12px; }
</style>
</head>
<body>
<h1>${escape(text.title)}</h1>
${body}
</body>
</html>
`;
}

export const documentsModule = defineModule<Record<string, never>>({
  name: 'documents',
  // The module keeps nothing between requests, which the state type states by allowing no
  // properties.
  initialState: () => ({}),
  routes: (['ar', 'en'] as const).flatMap((language) =>
    Object.entries(DOCUMENTS).map(([name, texts]) =>
      get<Record<string, never>>(`/${language}/static/${name}-android-${language}`, () => ({
        text: page(language, texts[language]),
        contentType: 'text/html; charset=utf-8',
        headers: {
          'Content-Security-Policy': "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
          'Cache-Control': 'no-cache',
        },
      })),
    ),
  ),
});
