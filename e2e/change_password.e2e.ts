// The password change in a real browser against the stand-in, in both languages: a grey press sends
// nothing, a wrong current password is refused with the form kept, and the right one changes the
// password, signs this device out and leads to the sign-in page, where the old password is refused
// and the new one accepted. Neither password nor the signed-out tokens leave memory and requests.
import { afterEach, describe, expect, it } from 'vitest';
import { AUTH_TEXTS, SAMPLE_VIEWER, SIGNED_IN, openSettings, settingsPage, signInWith, startAuthJourney } from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';
import { location, shot, type Language } from './journey_hooks.ts';

/**
 * The tokens here are the ones SIGNED_IN stores, so the leak check at the end looks for values
 * this device really held.
 */
const { email: EMAIL, password: PASSWORD, accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN } = SAMPLE_VIEWER;
const NEW_PASSWORD = 'fresh-pass-27';
const WRONG_PASSWORD = 'wrong-pass-9';

const TEXTS = {
  en: {
    settings: 'Settings',
    myAccount: 'My Account',
    title: 'Change Password',
    old: 'Old Password',
    new: 'New Password',
    confirm: 'Confirm New Password',
    required: 'Password is required',
    refused: 'Invalid email or password',
    changed: 'Your password has been changed successfully',
    signIn: 'Sign in',
  },
  ar: {
    settings: 'الإعدادات',
    myAccount: 'حسابي',
    title: 'تغيير كلمة السر',
    old: 'كلمة السر القديمة',
    new: 'كلمة السر الجديدة',
    confirm: 'تأكيد كلمة السر الجديدة',
    required: 'الرجاء ادخال كلمة السر',
    refused: 'خطأ في البريد الإلكتروني أو كلمة السر',
    changed: 'تم تغير كلمة السر بنجاح',
    signIn: 'تسجيل الدخول',
  },
} as const;

/**
 * Both are assigned by start(), and the helpers below read them, so a test has to await start()
 * before it uses any of them.
 */
let stack: Stack;
let secrets: SecretsWatch;
afterEach(async () => {
  await stack.close();
});

/**
 * Functions rather than fixed locators: `stack` has no value until a test has started, so it may
 * only be read at call time.
 */
const changePage = () => stack.page.locator('[data-page="ChangePassword"]');
const toast = () => stack.page.getByRole('status').textContent();
/**
 * The log isn't cleared during the journey, so this count is cumulative: 0 after the grey press, 1
 * after the refusal, 2 after the change.
 */
const changeRequests = async () => (await stack.standin.log('/um/users/self/password')).length;

async function start(language: Language): Promise<void> {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of assigning to the two existing variables.
  ({ stack, secrets } = await startAuthJourney({ ...AUTH_TEXTS[language].storage, ...SIGNED_IN, Tivora_sign_in_user_name: EMAIL }));
}

/** From the settings page to the password change, as a viewer goes: My Account, then its link. */
async function openChangePassword(language: Language): Promise<void> {
  const texts = TEXTS[language];
  await openSettings(stack, texts.settings);
  const settings = settingsPage(stack);
  // Waits for the full list before a row is picked, so the click can't land while rows are still
  // being added.
  await expect.poll(() => settings.locator('li').count()).toBe(10);
  // hasText matches part of the text, so first() keeps the click to one button even if several
  // contain it; a strict locator would throw.
  await settings.locator('li button').filter({ hasText: texts.myAccount }).first().click();
  const account = stack.page.locator('[data-page="MyAccount"]');
  await account.getByRole('button', { name: texts.title }).click();
  await expect.poll(() => location(stack)).toBe('/change_password');
  await changePage().getByRole('heading', { name: texts.title }).waitFor();
}

async function fill(language: Language, old: string, password: string, confirmation: string): Promise<void> {
  const texts = TEXTS[language];
  // The exact match matters here: "New Password" is also part of "Confirm New Password", in Arabic
  // as well, and a loose label match would find two fields and throw.
  await changePage().getByLabel(texts.old, { exact: true }).fill(old);
  await changePage().getByLabel(texts.new, { exact: true }).fill(password);
  await changePage().getByLabel(texts.confirm, { exact: true }).fill(confirmation);
}

describe.each(['ar', 'en'] as const)('the password change in %s', (language: Language) => {
  // The two tables share no key, so neither hides an entry of the other, and the merged object can
  // still be passed to signInWith as AuthTexts.
  const texts = { ...AUTH_TEXTS[language], ...TEXTS[language] };
  const button = () => changePage().getByRole('button', { name: texts.title });

  it('refuses a grey press and a wrong current password, then changes it and signs in again with the new one only', async () => {
    await start(language);
    await openChangePassword(language);
    await stack.page.waitForTimeout(400);
    await shot(stack, `change-password-${language}`);

    await button().click();
    // One invalid mark for each of the three empty fields. Once they are there the messages can be
    // counted without polling.
    await expect.poll(() => changePage().locator('[aria-invalid="true"]').count()).toBe(3);
    expect(await changePage().getByText(texts.required).count()).toBe(3);
    await shot(stack, `change-password-grey-${language}`);
    expect(await changeRequests()).toBe(0);

    // New password and confirmation agree, which leaves the current password as the only reason
    // for a refusal.
    await fill(language, WRONG_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await button().click();
    await expect.poll(toast).toContain(texts.refused);
    expect(await changeRequests()).toBe(1);
    expect(await location(stack)).toBe('/change_password');
    expect(await changePage().getByLabel(texts.old, { exact: true }).inputValue()).toBe(WRONG_PASSWORD);
    await shot(stack, `change-password-refused-${language}`);

    // Only the current password is replaced. The other two fields still hold what was typed before
    // the refusal, so the success below also shows that they were kept.
    await changePage().getByLabel(texts.old, { exact: true }).fill(PASSWORD);
    await button().click();
    await expect.poll(toast).toContain(texts.changed);
    await expect.poll(() => location(stack)).toBe('/menu/sign-in/true');
    const signIn = stack.page.locator('[data-page="SignIn"]');
    await signIn.locator('header').getByRole('heading', { name: texts.signIn }).waitFor();
    expect(await changeRequests()).toBe(2);
    // Polled because the sign-out request may be logged after the sign-in page is already showing.
    await expect.poll(async () => (await stack.standin.log('/um/logout')).length).toBe(1);
    await expect.poll(() => stack.page.evaluate(() => localStorage.getItem('Tivora_access_token'))).toBe('');
    await stack.page.waitForTimeout(400);
    await shot(stack, `change-password-signed-out-${language}`);

    await signInWith(stack, texts, EMAIL, PASSWORD);
    // The last toast announced the changed password, so the refusal text can only come from this
    // attempt.
    await expect.poll(toast).toContain(texts.refused);
    await signInWith(stack, texts, EMAIL, NEW_PASSWORD);
    await expect.poll(toast).toContain(texts.signedIn);
    await expect.poll(() => location(stack)).toBe('/menu/settings');

    // Comes last so that the watch has covered every step, both sign-in attempts included.
    await secrets.expectNoLeak([PASSWORD, NEW_PASSWORD, WRONG_PASSWORD, ACCESS_TOKEN, REFRESH_TOKEN]);
    // The browser itself reports refused requests as "Failed to load resource", and this journey
    // provokes two refusals; any other error fails the test.
    expect(stack.pageErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
  });
});
