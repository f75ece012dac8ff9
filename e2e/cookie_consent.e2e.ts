// Cookie consent in a real browser against the stand-in: the consent sheet that pages open (tap
// outside, drag and back close it without storing anything; its links open the legal pages above
// it; Accept keeps the record and the flag), the form that only Accept closes, and the
// manage-preferences page for a signed-in viewer, with and without the advertising category.
import { afterEach, describe, expect, it } from 'vitest';
import { watchSecrets, type SecretsWatch } from './secrets_check.ts';
import { startStack, type Stack } from './stack.ts';
import { location, push, shot, type Language } from './journey_hooks.ts';

const ACCESS_TOKEN = 'standin-access-1';
const REFRESH_TOKEN = 'standin-refresh-1';
/**
 * Built from the two constants above, so the tokens handed to the leak check are the same ones the
 * signed-in device stores.
 */
const SIGNED_IN = JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3600, refresh_token: REFRESH_TOKEN, scope: '', token_type: 'bearer', user_id: 'u-1001' });
/**
 * The same ten names as in SERVICE_KEYS in another order. Both lists are compared with
 * Object.keys, so order counts and neither can replace the other.
 */
const RECORD_KEYS = ['aique', 'performance', 'googleAnalytics', 'firebase', 'appFlyer', 'advertising', 'googleAds', 'cleverTap', 'isGdprAccepted', 'facebookAds'];
const SERVICE_KEYS = ['performance', 'advertising', 'googleAnalytics', 'cleverTap', 'firebase', 'appFlyer', 'googleAds', 'facebookAds', 'aique', 'isGdprAccepted'];

const TEXTS = {
  en: {
    country: 'US', accept: 'Accept', about: 'About Cookies', privacy: 'Privacy policy', updated: 'Cookies updated successfully',
    advertising: 'Advertising & Marketing', essential: 'Essential', save: 'Save my settings', more: 'More',
  },
  ar: {
    country: 'SA', accept: 'قبول', about: 'حول ملفات الكوكيز', privacy: 'سياسة خصوصية', updated: 'تم تحديث إعدادات الكوكيز بنجاح.',
    advertising: 'الإعلانات والتسويق', essential: 'الأساسية', save: 'حفظ إعداداتي', more: 'المزيد',
  },
} as const;

type Hook = { __tivoraTest?: { router?: unknown; openConsentSheet?: (untilAccepted?: boolean) => Promise<void> } };

/**
 * Assigned by start(), which each test awaits first; the helpers below read them when called.
 */
let stack: Stack;
let secrets: SecretsWatch;
afterEach(async () => {
  await stack.close();
});

async function start(language: Language, options: { signedIn?: boolean; country?: string } = {}): Promise<void> {
  const storage: Record<string, string> = { Tivora_language: language, Tivora_language_country: TEXTS[language].country };
  if (options.signedIn === true) storage.Tivora_access_token = SIGNED_IN;
  // Without the consent that is otherwise given, the home page opens the sheet that is closed
  // further down.
  stack = await startStack({ storage, consent: false });
  if (options.country !== undefined) await stack.standin.setState('geo', { code: options.country });
  // The watch starts before the first page load so that the app's start is covered too.
  secrets = await watchSecrets(stack);
  await stack.open('/');
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.router !== undefined);
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  // A viewer who has not consented gets the sheet from the home page at once; the journeys open
  // their own, so that one is closed first (a tap beside it stores nothing).
  await sheet().waitFor();
  await tapOutside();
  // Waits until the sheet is really gone: a second one opened over it would make the strict
  // sheet() locator match twice.
  await expect.poll(sheetCount).toBe(0);
}

async function openSheet(untilAccepted = false): Promise<void> {
  // The block body doesn't return the hook's promise, so this comes back without waiting for it.
  // Callers wait for the Accept button themselves.
  await stack.page.evaluate((until) => (window as Hook).__tivoraTest?.openConsentSheet?.(until), untilAccepted);
}

/**
 * Errors of the page itself. The browser also reports every refused request (a guest's profile
 * read, a save the stand-in is told to refuse); those are the journeys' own doing.
 */
const pageErrors = () => stack.pageErrors.filter((text) => !text.startsWith('Failed to load resource'));

/**
 * The same page name serves both forms of the sheet, the one that can be dismissed and the one
 * that only Accept closes.
 */
const sheet = () => stack.page.locator('[data-page="LogoutCookiesPage"]');
/**
 * The key travels as an argument because the function runs in the browser, where variables of this
 * file don't exist. A key that was never stored gives null.
 */
const stored = (key: string) => stack.page.evaluate((k) => localStorage.getItem(k), key);
const sheetCount = () => sheet().count();

/** A tap on the backdrop, well above the sheet. */
async function tapOutside(): Promise<void> {
  // Viewport pixels, which holds only while the sheet's top edge stays below y = 60; a taller
  // sheet would take the tap itself.
  await stack.page.mouse.click(195, 60);
}

async function dragSheetDown(): Promise<void> {
  // The heading is the grip. With a box at x 20, y 500, 100 wide and 40 high, the drag goes from
  // (70, 520) to (70, 770).
  const box = await sheet().getByRole('heading').first().boundingBox();
  // A bounding box is null when the heading isn't visible; failing here names the cause instead of
  // dragging from nowhere.
  if (box === null) throw new Error('no sheet on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await stack.page.mouse.move(x, y);
  await stack.page.mouse.down();
  // Twelve moves of about 21 pixels each let the page see a continuous drag instead of one jump.
  await stack.page.mouse.move(x, y + 250, { steps: 12 });
  await stack.page.mouse.up();
}

describe.each(['ar', 'en'] as const)('the consent sheet in %s', (language: Language) => {
  const texts = TEXTS[language];

  it('closes on a tap outside, a drag or back without storing; its privacy link opens above it; Accept keeps the consent', async () => {
    await start(language);
    // start() has already dismissed one sheet with a tap, so this also checks that the dismissal
    // stored nothing.
    expect(await stored('Tivora_allow_gdpr')).toBeNull();

    await openSheet();
    await sheet().getByRole('button', { name: texts.accept }).waitFor();
    // Past the sheet's fade-in.
    await stack.page.waitForTimeout(400);
    await shot(stack, `consent-sheet-${language}`);
    expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await tapOutside();
    await expect.poll(sheetCount).toBe(0);
    expect(await stored('Tivora_allow_gdpr')).toBeNull();

    await openSheet();
    await sheet().getByRole('button', { name: texts.accept }).waitFor();
    await dragSheetDown();
    await expect.poll(sheetCount).toBe(0);
    await openSheet();
    await sheet().getByRole('button', { name: texts.accept }).waitFor();
    await stack.page.goBack();
    await expect.poll(sheetCount).toBe(0);
    // One check covers both the drag and the back step, as a value stored by either would still be
    // there.
    expect(await stored('Tivora_allow_gdpr')).toBeNull();

    await openSheet();
    await sheet().getByRole('button', { name: texts.privacy }).click();
    await expect.poll(() => location(stack)).toBe('/privacy_policy_full');
    await stack.page.locator('[data-page="PrivacyPolicy"]').waitFor();
    await stack.page.goBack();
    // Going back uncovers the sheet that was left open under the legal page, so Accept is pressed
    // below without opening it again.
    await expect.poll(() => location(stack)).toBe('/home');
    await sheet().getByRole('button', { name: texts.accept }).click();

    await stack.page.getByText(texts.updated).first().waitFor();
    await expect.poll(sheetCount).toBe(0);
    expect(await stored('Tivora_allow_gdpr')).toBe('true');
    const record = JSON.parse((await stored('Tivora_cookies')) ?? '{}') as Record<string, boolean>;
    // Array comparison, so the stored record must have these keys in exactly this order.
    expect(Object.keys(record)).toEqual(RECORD_KEYS);
    // Lists the keys whose flag is off: these two, with the other eight on. isGdprAccepted stays
    // off in the record even after Accept; the consent shows in Tivora_allow_gdpr, checked above.
    expect(Object.entries(record).filter(([, on]) => !on).map(([key]) => key)).toEqual(['performance', 'isGdprAccepted']);
    expect(pageErrors()).toEqual([]);
    await secrets.expectNoLeak([ACCESS_TOKEN, REFRESH_TOKEN]);
  });

  it('after sign-out refuses back, a drag and a tap outside, and Accept closes it', async () => {
    await start(language);
    // `true` asks for the form that only Accept closes.
    await openSheet(true);
    await sheet().getByRole('button', { name: texts.accept }).waitFor();
    await stack.page.goBack();
    await dragSheetDown();
    await tapOutside();
    // A sheet that was closing might still be on the page right after the gestures. The pause lets
    // it disappear, so the count of 1 means that it stayed.
    await stack.page.waitForTimeout(400);
    expect(await sheetCount()).toBe(1);
    await shot(stack, `consent-sheet-until-accepted-${language}`);

    await sheet().getByRole('button', { name: texts.accept }).click();
    await expect.poll(sheetCount).toBe(0);
    expect(await stored('Tivora_allow_gdpr')).toBe('true');
    expect(pageErrors()).toEqual([]);
  });
});

describe.each(['ar', 'en'] as const)('the manage-preferences page in %s', (language: Language) => {
  const texts = TEXTS[language];
  const page = () => stack.page.locator('[data-page="ManageCookiesPage"]');

  it('in the region offers advertising; switched off and saved, the service gets the ten flags and the settings open', async () => {
    await start(language, { signedIn: true, country: 'AE' });
    await push(stack, '/manage_cookies');
    await page().getByRole('heading', { name: texts.advertising }).waitFor();
    await shot(stack, `manage-cookies-${language}`);
    // The pair of the category switches keeps to the left edge in Arabic, to the right in English.
    const master = await page().getByRole('switch', { name: texts.advertising }).boundingBox();
    // 195 is used as the middle of the page. In Arabic x must be below it, in English not; a
    // missing box gives null, which equals neither and fails.
    expect(master === null ? null : master.x < 195).toBe(language === 'ar');

    // Cleared after the page has loaded, so the POST found below is the save.
    await stack.standin.clearLog();
    await page().getByRole('switch', { name: texts.advertising }).click();
    // Counted from zero, so this opens the second More on the page.
    await page().getByRole('button', { name: texts.more }).nth(1).click();
    await shot(stack, `manage-cookies-open-${language}`);
    await page().getByRole('button', { name: texts.save }).click();
    await stack.page.getByText(texts.updated).first().waitFor();
    await expect.poll(() => location(stack)).toBe('/menu/settings');
    // The same path also serves requests with other methods, so only POST entries count.
    const [post] = await stack.standin.log('/um/users/self').then((entries) => entries.filter((entry) => entry.method === 'POST'));
    // If no save was logged the body becomes an empty object, and the key comparison fails with a
    // readable difference instead of a parse error.
    const body = JSON.parse(post?.body ?? '{}') as Record<string, boolean>;
    expect(Object.keys(body)).toEqual(SERVICE_KEYS);
    // The one category switch turns off three flags: its own and those of the two ad services.
    expect([body.advertising, body.googleAds, body.facebookAds]).toEqual([false, false, false]);
    expect(post?.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(pageErrors()).toEqual([]);
    await secrets.expectNoLeak([ACCESS_TOKEN, REFRESH_TOKEN]);
  });

  it('outside the region shows Essential only; a refused save closes the loader and the page stays', async () => {
    await start(language, { signedIn: true, country: 'GB' });
    await push(stack, '/manage_cookies');
    await page().getByRole('heading', { name: texts.essential }).waitFor();
    expect(await page().getByRole('heading', { name: texts.advertising }).count()).toBe(0);

    // Set after the page has opened and limited to POST, so only the save is refused.
    await stack.standin.fault('POST /um/users/self', { status: 500 });
    await page().getByRole('button', { name: texts.save }).click();
    // The request is awaited first: before it is sent there may be no loader yet, and the check
    // for zero dialogs would pass too early.
    await expect.poll(() => stack.standin.log('/um/users/self').then((entries) => entries.filter((entry) => entry.method === 'POST').length)).toBe(1);
    await expect.poll(() => stack.page.getByRole('dialog').count()).toBe(0);
    expect(await location(stack)).toBe('/manage_cookies');
    await page().getByRole('button', { name: texts.save }).waitFor();
    // The browser's own report of the 500 answer is filtered out; an error thrown by the page
    // while handling it is not.
    expect(pageErrors()).toEqual([]);
  });
});
