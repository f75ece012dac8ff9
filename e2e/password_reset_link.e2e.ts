// A password reset by its mailed link in a real browser against the stand-in, in both languages:
// the refused forms send nothing, two equal valid passwords change it and lead to sign-in, where the
// old password is refused and the new one accepted; the used link again shows the service's
// description. The reset token and the new password stay out of every address, history state, log
// line and analytics call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Mail, UsersState } from '../standin/modules/users.ts';
import { AUTH_TEXTS, location as locationOf, signInWith, startAuthJourney, type AuthHook } from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';

const EMAIL = 'layla.haddad@example.com';
const OLD_PASSWORD = 'standin-pass-1';
const NEW_PASSWORD = 'renewed-pass-77';
/**
 * Kept outside the language table because this text comes from the service: the Arabic run expects
 * the same English sentence.
 */
const USED_LINK = 'The reset link has expired or was used already.';

/**
 * `storage` and `signedIn` come from the spread `AUTH_TEXTS`. The spread stands first, so a key
 * written out here wins over one of the same name.
 */
const languages = [
  {
    ...AUTH_TEXTS.en,
    name: 'English',
    title: 'Create Password',
    newPassword: 'New Password',
    confirmPassword: 'Confirm New Password',
    change: 'Change Password',
    mismatch: 'The passwords have to match',
    tooShort: 'Password must be at least 8 characters long.',
    changed: 'Your password has been changed successfully',
    signIn: 'Sign in',
    refused: 'Invalid email or password',
  },
  {
    ...AUTH_TEXTS.ar,
    name: 'Arabic',
    title: 'إنشاء كلمة السر',
    newPassword: 'كلمة السر الجديدة',
    confirmPassword: 'تأكيد كلمة السر الجديدة',
    change: 'تغيير كلمة السر',
    mismatch: 'كلمة السر غير متطابقة',
    tooShort: 'كلمة السر يجب أن تحتوي على ٨ أحرف على الأقل',
    changed: 'تم تغير كلمة السر بنجاح',
    signIn: 'تسجيل الدخول',
    refused: 'خطأ في البريد الإلكتروني أو كلمة السر',
  },
];

describe.each(languages)('password reset by link in $name', (texts) => {
  let stack: Stack;
  let secrets: SecretsWatch;

  beforeEach(async () => {
    ({ stack, secrets } = await startAuthJourney(texts.storage));
  });
  afterEach(async () => {
    await stack.close();
  });

  const location = () => locationOf(stack);
  const toasts = () => stack.page.locator('.tx-toast-host').textContent();
  // Counts requests, not successful changes, so a refused reset adds to it as well.
  const resets = async () => (await stack.standin.log('/um/user/password')).length;

  // Reaching the address does not mean that the router is up, so the hook is awaited before the
  // heading. This works for a used link too, because the form still opens and the refusal comes
  // only on submit.
  async function openLink(link: string): Promise<void> {
    await stack.page.goto(link);
    await stack.page.waitForFunction(() => (window as AuthHook).__tivoraTest?.router !== undefined);
    await stack.page.getByRole('heading', { name: texts.title }).waitFor({ timeout: 15_000 });
  }

  // `fill` replaces what a field held, so the helper can run again on the same form. `exact` is
  // needed in both languages: "New Password" is also part of "Confirm New Password", and a loose
  // match would find two fields.
  async function fillAndPress(password: string, confirmation: string): Promise<void> {
    const form = stack.page.locator('[data-page="ChangePwdEmailDeeplink"]');
    await form.getByLabel(texts.newPassword, { exact: true }).fill(password);
    await form.getByLabel(texts.confirmPassword, { exact: true }).fill(confirmation);
    await form.getByRole('button', { name: texts.change }).click();
  }


  it('sets the new password once, and the used link is refused with the description', async () => {
    const asked = await fetch(`${stack.origin}/um/user/reset_password_emails`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL }),
    });
    expect(asked.status).toBe(200);
    const mail = (await stack.standin.getState<UsersState>('users')).mails.find((entry) => entry.kind === 'reset') as Mail;

    await openLink(mail.link ?? '');
    // The link's email and token must be gone from path and query once the form is shown.
    expect(new URL(stack.page.url()).pathname + new URL(stack.page.url()).search).toBe('/');
    // The location is the route pattern with its parameter names, not their values.
    expect(await location()).toBe('/change-password-email-deeplink/:email/:resetPasswordToken');

    // 15 characters against 16: both are long enough, so only the mismatch can be the reason for
    // refusal.
    await fillAndPress(NEW_PASSWORD, `${NEW_PASSWORD}x`);
    await expect.poll(toasts).toContain(texts.mismatch);
    // Seven characters, one below the minimum of 8, and equal, so only the length rule applies.
    await fillAndPress('short-7', 'short-7');
    await expect.poll(toasts).toContain(texts.tooShort);
    // Read after both toasts, when both refused submits have been dealt with.
    expect(await resets()).toBe(0);

    await fillAndPress(NEW_PASSWORD, NEW_PASSWORD);
    await expect.poll(toasts).toContain(texts.changed);
    await expect.poll(location).toBe('/menu/sign-in');
    // The sign-in page with its toolbar: its back tab and title bar.
    await stack.page.locator('[data-page="SignIn"] header').getByRole('heading', { name: texts.signIn }).waitFor();
    expect(await resets()).toBe(1);

    // The old password goes first, while nobody is signed in yet.
    await signInWith(stack, texts, EMAIL, OLD_PASSWORD);
    await expect.poll(toasts).toContain(texts.refused);
    await signInWith(stack, texts, EMAIL, NEW_PASSWORD);
    await expect.poll(toasts).toContain(texts.signedIn);

    await openLink(mail.link ?? '');
    await fillAndPress(NEW_PASSWORD, NEW_PASSWORD);
    await expect.poll(toasts).toContain(USED_LINK);
    // A refused reset stays on the form, unlike the accepted one, which moved to sign-in.
    expect(await location()).toBe('/change-password-email-deeplink/:email/:resetPasswordToken');

    // The log holds the accepted and the refused request, with the same token in each. `toEqual`
    // also rules out extra keys, such as the confirmation.
    const bodies = (await stack.standin.log('/um/user/password')).map((request) => JSON.parse(request.body) as unknown);
    expect(bodies).toEqual([
      { email: EMAIL, password: NEW_PASSWORD, resetPasswordToken: mail.token },
      { email: EMAIL, password: NEW_PASSWORD, resetPasswordToken: mail.token },
    ]);
    // The test itself opened the link twice, so loads of exactly that address are excused. A
    // history entry the app writes with the token would still fail.
    await secrets.expectNoLeak([mail.token, NEW_PASSWORD, OLD_PASSWORD], [mail.link ?? '']);
    expect(stack.leaks).toEqual([]);
    // The browser reports the service's refusals (the old password, the used link); nothing else went wrong.
    expect(stack.pageErrors.filter((line) => !line.includes('status of 400'))).toEqual([]);
  });
});
