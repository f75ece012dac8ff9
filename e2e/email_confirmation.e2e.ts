// An e-mail sign-up completed in a real browser against the stand-in, in both languages: registered
// on the sign-up page, the confirm page names the address and sends the mail again; the mailed link
// opened as the launch address thanks the viewer, who then signs in with the new account; the same
// link again has expired and leads to the sign-up page. The link's tokens and the password stay out
// of every address, history state, log line and analytics call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Mail, UsersState } from '../standin/modules/users.ts';
import { AUTH_TEXTS, location as locationOf, pushTo, registerByEmail, signInWith, startAuthJourney, type AuthHook } from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';

const NEW_EMAIL = 'salma.new@example.com';
const NEW_PASSWORD = 'fresh-pass-42';

const languages = [
  {
    ...AUTH_TEXTS.en,
    name: 'English',
    resend: 'Resend Confirmation Email',
    sent: 'Confirmation email sent',
    thanks: 'THANK YOU!',
    returnToLogin: 'Return to login',
    expired: 'Link Expired',
    registerNow: 'Register Now',
  },
  {
    ...AUTH_TEXTS.ar,
    name: 'Arabic',
    resend: 'إعادة الارسال',
    sent: 'تم إرسال رسالة تأكيد',
    thanks: 'شكرا لك',
    returnToLogin: 'العودة لتسجيل الدخول',
    expired: 'الرابط منتهي الصلاحية',
    registerNow: 'إنشاء حساب',
  },
];

describe.each(languages)('e-mail sign-up completed in $name', (texts) => {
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

  async function confirmationMails(): Promise<Mail[]> {
    return (await stack.standin.getState<UsersState>('users')).mails.filter((mail) => mail.kind === 'confirmation');
  }

  /** The app opened afresh at the link, as a mail client opens it. */
  async function openLink(link: string): Promise<void> {
    await stack.page.goto(link);
    await stack.page.waitForFunction(() => (window as AuthHook).__tivoraTest?.router !== undefined);
  }

  it('confirms the account by the mailed link, signs in with it, and the used link has expired', async () => {
    await pushTo(stack, '/my-list/sign-up');
    await registerByEmail(stack, texts, NEW_EMAIL, NEW_PASSWORD);
    await expect.poll(location).toBe(`/my-list/email-confirm/${encodeURIComponent(NEW_EMAIL)}`);
    await expect.poll(() => stack.page.locator('[data-page="EmailConfirmation"] p').first().textContent()).toContain(NEW_EMAIL);

    await stack.page.getByRole('button', { name: texts.resend }).click();
    await expect.poll(toasts).toContain(texts.sent);
    const mails = await confirmationMails();
    expect(mails).toHaveLength(2);
    const mail = mails.at(-1) as Mail;

    await openLink(mail.link ?? '');
    await expect.poll(() => stack.page.getByText(texts.thanks).count(), { timeout: 15_000 }).toBe(1);
    expect(new URL(stack.page.url()).pathname + new URL(stack.page.url()).search).toBe('/');
    expect(await location()).toBe('/en/confirm-email/:confirmationToken/:dateTimeToken');

    await stack.page.getByRole('button', { name: texts.returnToLogin }).click();
    await expect.poll(location).toBe('/menu/sign-in/true');
    await signInWith(stack, texts, NEW_EMAIL, NEW_PASSWORD);
    await expect.poll(toasts).toContain(texts.signedIn);

    await openLink(mail.link ?? '');
    await expect.poll(() => stack.page.getByText(texts.expired).count(), { timeout: 15_000 }).toBe(1);
    await stack.page.getByRole('button', { name: texts.registerNow }).click();
    await expect.poll(location).toBe('/my-list/sign-up');

    // One confirmation per opening of the link, each with the two tokens of the mail.
    const sent = await stack.standin.log('/um/user/registration_confirmation');
    expect(sent.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { confirmationToken: mail.token, dateTimeToken: mail.dateTimeToken },
      { confirmationToken: mail.token, dateTimeToken: mail.dateTimeToken },
    ]);
    await secrets.expectNoLeak([mail.token, mail.dateTimeToken, NEW_PASSWORD], [mail.link ?? '']);
    expect(stack.leaks).toEqual([]);
    // The browser itself reports the service's refusal of the used link; nothing else went wrong.
    expect(stack.pageErrors.filter((line) => !line.includes('status of 400'))).toEqual([]);
  });
});
