// The password change in a real browser against the stand-in, in both languages: a grey press sends
// nothing, a wrong current password is refused with the form kept, and the right one changes the
// password, signs this device out and leads to the sign-in page, where the old password is refused
// and the new one accepted. Neither password nor the signed-out tokens leave memory and requests.
import { afterEach, describe, expect, it } from 'vitest';
import { watchSecrets, type SecretsWatch } from './secrets_check.ts';
import { startStack, type Stack } from './stack.ts';
import { location, push, shot, type Language } from './journey_hooks.ts';

const PASSWORD = 'standin-pass-1';
const NEW_PASSWORD = 'fresh-pass-27';
const WRONG_PASSWORD = 'wrong-pass-9';
const EMAIL = 'layla.haddad@example.com';
const ACCESS_TOKEN = 'standin-access-1';
const REFRESH_TOKEN = 'standin-refresh-1';
const SIGNED_IN = JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3600, refresh_token: REFRESH_TOKEN, scope: '', token_type: 'bearer', user_id: 'u-1001' });

const TEXTS = {
  en: {
    country: 'US',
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
    identifier: 'Your Email or Mobile',
    password: 'Password',
    continue: 'Continue',
    signedIn: 'Login successful',
  },
  ar: {
    country: 'SA',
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
    identifier: 'بريدك الالكتروني أو رقم الجوال',
    password: 'كلمة السر',
    continue: 'متابعة',
    signedIn: 'تم تسجيل الدخول بنجاح',
  },
} as const;

type Hook = { __tivoraTest?: { router?: unknown } };

let stack: Stack;
let secrets: SecretsWatch;
afterEach(async () => {
  await stack.close();
});

const changePage = () => stack.page.locator('[data-page="ChangePassword"]');
const toast = () => stack.page.getByRole('status').textContent();
const changeRequests = async () => (await stack.standin.log('/um/users/self/password')).length;

async function start(language: Language): Promise<void> {
  stack = await startStack({ storage: { Tivora_language: language, Tivora_language_country: TEXTS[language].country, Tivora_access_token: SIGNED_IN, Tivora_sign_in_user_name: EMAIL } });
  secrets = await watchSecrets(stack);
  await stack.open('/');
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.router !== undefined);
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
}

/** From the settings page to the password change, as a viewer goes: My Account, then its link. */
async function openChangePassword(language: Language): Promise<void> {
  const texts = TEXTS[language];
  await push(stack, '/menu/settings');
  const settings = stack.page.locator('[data-page="Settings"]');
  await settings.getByRole('heading', { name: texts.settings }).waitFor();
  await expect.poll(() => settings.locator('li').count()).toBe(10);
  await settings.locator('li button').filter({ hasText: texts.myAccount }).first().click();
  const account = stack.page.locator('[data-page="MyAccount"]');
  await account.getByRole('button', { name: texts.title }).click();
  await expect.poll(() => location(stack)).toBe('/change_password');
  await changePage().getByRole('heading', { name: texts.title }).waitFor();
}

async function fill(language: Language, old: string, password: string, confirmation: string): Promise<void> {
  const texts = TEXTS[language];
  await changePage().getByLabel(texts.old, { exact: true }).fill(old);
  await changePage().getByLabel(texts.new, { exact: true }).fill(password);
  await changePage().getByLabel(texts.confirm, { exact: true }).fill(confirmation);
}

describe.each(['ar', 'en'] as const)('the password change in %s', (language: Language) => {
  const texts = TEXTS[language];
  const button = () => changePage().getByRole('button', { name: texts.title });

  it('refuses a grey press and a wrong current password, then changes it and signs in again with the new one only', async () => {
    await start(language);
    await openChangePassword(language);
    await stack.page.waitForTimeout(400);
    await shot(stack, `change-password-${language}`);

    await button().click();
    await expect.poll(() => changePage().locator('[aria-invalid="true"]').count()).toBe(3);
    expect(await changePage().getByText(texts.required).count()).toBe(3);
    await shot(stack, `change-password-grey-${language}`);
    expect(await changeRequests()).toBe(0);

    await fill(language, WRONG_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await button().click();
    await expect.poll(toast).toContain(texts.refused);
    expect(await changeRequests()).toBe(1);
    expect(await location(stack)).toBe('/change_password');
    expect(await changePage().getByLabel(texts.old, { exact: true }).inputValue()).toBe(WRONG_PASSWORD);
    await shot(stack, `change-password-refused-${language}`);

    await changePage().getByLabel(texts.old, { exact: true }).fill(PASSWORD);
    await button().click();
    await expect.poll(toast).toContain(texts.changed);
    await expect.poll(() => location(stack)).toBe('/menu/sign-in/true');
    const signIn = stack.page.locator('[data-page="SignIn"]');
    await signIn.locator('header').getByRole('heading', { name: texts.signIn }).waitFor();
    expect(await changeRequests()).toBe(2);
    await expect.poll(async () => (await stack.standin.log('/um/logout')).length).toBe(1);
    await expect.poll(() => stack.page.evaluate(() => localStorage.getItem('Tivora_access_token'))).toBe('');
    await stack.page.waitForTimeout(400);
    await shot(stack, `change-password-signed-out-${language}`);

    await signIn.getByLabel(texts.identifier).fill(EMAIL);
    await signIn.getByLabel(texts.password, { exact: true }).fill(PASSWORD);
    await signIn.getByRole('button', { name: texts.continue }).click();
    await expect.poll(toast).toContain(texts.refused);
    await signIn.getByLabel(texts.password, { exact: true }).fill(NEW_PASSWORD);
    await signIn.getByRole('button', { name: texts.continue }).click();
    await expect.poll(toast).toContain(texts.signedIn);
    await expect.poll(() => location(stack)).toBe('/menu/settings');

    await secrets.expectNoLeak([PASSWORD, NEW_PASSWORD, WRONG_PASSWORD, ACCESS_TOKEN, REFRESH_TOKEN]);
    expect(stack.pageErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
  });
});
