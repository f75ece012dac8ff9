// The settings page in a real browser against the stand-in, in both languages: the rows of a guest,
// signing in from the account row and coming back to the full list, the account page opened in
// place, and the sign-out with its loader, toast and the consent sheet that only Accept closes, also
// when the service refuses the logout.
import { afterEach, describe, expect, it } from 'vitest';
import { AUTH_TEXTS, SAMPLE_VIEWER, SIGNED_IN, openSettings, settingsPage, signInWith, startAuthJourney } from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';
import { location, shot, type Language } from './journey_hooks.ts';

/**
 * EMAIL and PASSWORD drive the guest journey. PASSWORD and the two tokens are also what the
 * journeys hand to expectNoLeak.
 */
const { email: EMAIL, password: PASSWORD, accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN } = SAMPLE_VIEWER;

/**
 * Rows are compared as whole ordered lists, so a row added, renamed or moved on the page has to
 * change here in both languages. A guest has 7 rows and a signed-in viewer 10: Devices, Manage
 * preferences and Sign Out come on top.
 */
const TEXTS = {
  en: {
    settings: 'Settings',
    myAccount: 'My Account',
    signInToAccess: 'Sign in to access all features',
    guestRows: ['My Account', 'My Activity', 'Language', 'Contact us', 'About', 'Privacy', 'Terms of use'],
    allRows: ['My Account', 'Devices', 'Manage preferences', 'My Activity', 'Language', 'Contact us', 'About', 'Privacy', 'Terms of use', 'Sign Out'],
    signIn: 'Sign in',
    signOut: 'Sign Out',
    loggedOut: 'Logout successful',
    accept: 'Accept',
  },
  ar: {
    settings: 'الإعدادات',
    myAccount: 'حسابي',
    signInToAccess: 'سجّل الدخول للوصول إلى جميع الميزات',
    guestRows: ['حسابي', 'نشاطاتي', 'اللغة', 'تواصل معنا', 'عن Tivora تيفورا', 'الخصوصية', 'الشروط والأحكام'],
    allRows: ['حسابي', 'الأجهزة', 'إدارة التفضيلات', 'نشاطاتي', 'اللغة', 'تواصل معنا', 'عن Tivora تيفورا', 'الخصوصية', 'الشروط والأحكام', 'تسجيل الخروج'],
    signIn: 'تسجيل الدخول',
    signOut: 'تسجيل الخروج',
    loggedOut: 'تم تسجيل الخروج بنجاح',
    accept: 'قبول',
  },
} as const;

/**
 * Set anew by start() in each test and closed by afterEach, so a test must call start() before it
 * touches a helper below.
 */
let stack: Stack;
let secrets: SecretsWatch;
afterEach(async () => {
  await stack.close();
});

async function start(language: Language, signedIn: boolean): Promise<void> {
  // SIGNED_IN is spread last, so its values win over the language's storage on a shared key.
  ({ stack, secrets } = await startAuthJourney({ ...AUTH_TEXTS[language].storage, ...(signedIn ? SIGNED_IN : {}) }));
  await openSettings(stack, TEXTS[language].settings);
}

/**
 * The helpers are functions because stack is replaced for each test; a locator kept in a constant
 * would belong to a closed page.
 */
const settings = () => settingsPage(stack);
/**
 * Takes just the first inner span of each row button, which leaves out extra text such as the
 * sign-in hint or the viewer's e-mail address.
 */
const rowTitles = () => settings().locator('li button > span > span:first-child').allTextContents();
/**
 * hasText matches a substring of the whole row and ignores case, so first() settles it when
 * several rows contain the title.
 */
const row = (title: string) => settings().locator('li button').filter({ hasText: title }).first();
const sheet = () => stack.page.locator('[data-page="LogoutCookiesPage"]');
const toast = () => stack.page.getByRole('status').textContent();
/**
 * The key travels as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const stored = (key: string) => stack.page.evaluate((k) => localStorage.getItem(k), key);
/** Errors of the page itself; the browser also reports the refusals the journeys ask the stand-in for. */
const pageErrors = () => stack.pageErrors.filter((text) => !text.startsWith('Failed to load resource'));

describe.each(['ar', 'en'] as const)('the settings page in %s', (language: Language) => {
  // TEXTS is spread last and wins where both tables define the same key.
  const texts = { ...AUTH_TEXTS[language], ...TEXTS[language] };

  it('a guest sees the open rows, signs in from My Account and comes back to the full list; My Account then opens in place', async () => {
    await start(language, false);
    // Polled because the list may render after the page opens. The spread turns the readonly tuple
    // into a plain array for toEqual.
    await expect.poll(rowTitles).toEqual([...texts.guestRows]);
    expect(await row(texts.myAccount).textContent()).toContain(texts.signInToAccess);
    expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await shot(stack, `settings-guest-${language}`);

    await row(texts.myAccount).click();
    await expect.poll(() => location(stack)).toBe('/menu/sign-in');
    const signIn = stack.page.locator('[data-page="SignIn"]');
    await signIn.locator('header').getByRole('heading', { name: texts.signIn }).waitFor();
    await signInWith(stack, texts, EMAIL, PASSWORD);

    await expect.poll(() => location(stack)).toBe('/menu/settings');
    // The location can change before the signed-in rows are there, so the list gets its own poll
    // with a longer limit.
    await expect.poll(rowTitles, { timeout: 10_000 }).toEqual([...texts.allRows]);
    await expect.poll(() => row(texts.myAccount).textContent()).toContain(EMAIL);
    // Past the page's fade-in.
    await stack.page.waitForTimeout(400);
    await shot(stack, `settings-signed-in-${language}`);

    await row(texts.myAccount).click();
    await stack.page.locator('[data-page="MyAccount"]').waitFor();
    // MyAccount is on screen while the location still names the settings page: opening the account
    // must not navigate.
    expect(await location(stack)).toBe('/menu/settings');
    await secrets.expectNoLeak([PASSWORD]);
    expect(pageErrors()).toEqual([]);
  });

  // Two cases in two languages make four tests. The 700 ms delay keeps the loader up long enough
  // to check and photograph it, and both cases must end the same way for the viewer.
  it.each([
    { name: 'the service accepts the logout', fault: { latencyMs: 700 } },
    { name: 'the service answers the logout with 500', fault: { latencyMs: 700, status: 500 } },
  ])('sign-out when $name: loader, toast, then the consent sheet that only Accept closes', async ({ fault }) => {
    await start(language, true);
    await expect.poll(rowTitles).toEqual([...texts.allRows]);
    // Set after the rows have loaded and before the click, so that the logout request meets the
    // fault.
    await stack.standin.fault('POST /um/logout', fault);

    await row(texts.signOut).click();
    await stack.page.getByRole('dialog').first().waitFor();
    // The dialog on screen is the loader. The consent sheet must not exist yet, while the logout
    // is still pending.
    expect(await sheet().count()).toBe(0);
    await shot(stack, `settings-signing-out-${language}`);
    // The success text is expected after a 500 too, so a refused logout must not show up as an
    // error.
    await expect.poll(toast, { timeout: 10_000 }).toContain(texts.loggedOut);
    await sheet().getByRole('button', { name: texts.accept }).waitFor();
    // Exactly one request, also after the 500: the app must not repeat a failed logout.
    expect(await stack.standin.log('/um/logout')).toHaveLength(1);

    // From here to the click at the top of the page, the test tries to get rid of the sheet
    // without Accept: browser back, a downward drag, then a click elsewhere. The checks after the
    // wait cover all three.
    await stack.page.goBack();
    const box = await sheet().getByRole('heading').first().boundingBox();
    if (box !== null) {
      await stack.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await stack.page.mouse.down();
      // Drags from the heading's centre to 250 below its top edge. The 12 steps send intermediate
      // moves, which a drag gesture needs; a single jump might not count as one.
      await stack.page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 12 });
      await stack.page.mouse.up();
    }
    // 195 is the middle of the 390-wide viewport, and 60 is close to its top.
    await stack.page.mouse.click(195, 60);
    // A poll for "still open" would pass at once, so a fixed wait gives a wrongly triggered
    // closing time to finish.
    await stack.page.waitForTimeout(400);
    expect(await sheet().count()).toBe(1);
    expect(await location(stack)).toBe('/menu/settings');
    await shot(stack, `settings-signed-out-sheet-${language}`);

    // Accept has not been pressed yet, so the stored consent has to read as withdrawn at this
    // point.
    expect(await stored('Tivora_allow_gdpr')).toBe('false');
    expect(await stored('Tivora_access_token')).toBe('');
    expect(await rowTitles()).toEqual([...texts.guestRows]);

    await sheet().getByRole('button', { name: texts.accept }).click();
    await expect.poll(() => sheet().count()).toBe(0);
    expect(await row(texts.myAccount).textContent()).toContain(texts.signInToAccess);
    await secrets.expectNoLeak([ACCESS_TOKEN, REFRESH_TOKEN]);
    expect(pageErrors()).toEqual([]);
  });
});
