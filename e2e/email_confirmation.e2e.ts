// An e-mail sign-up completed in a real browser against the stand-in, in both languages: registered
// on the sign-up page, the confirm page names the address and sends the mail again; the mailed link
// opened as the launch address thanks the viewer, who then signs in with the new account; the same
// link again has expired and leads to the sign-up page. The link's tokens and the password stay out
// of every address, history state, log line and analytics call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Mail, UsersState } from '../standin/modules/users.ts';
import { watchSecrets, type SecretsWatch } from './secrets_check.ts';
import { startStack, type Stack } from './stack.ts';

const NEW_EMAIL = 'salma.new@example.com';
const NEW_PASSWORD = 'fresh-pass-42';

const languages = [
  {
    name: 'English',
    storage: { Tivora_language: 'en', Tivora_language_country: 'US' },
    email: 'Email',
    register: 'Register',
    resend: 'Resend Confirmation Email',
    sent: 'Confirmation email sent',
    thanks: 'THANK YOU!',
    returnToLogin: 'Return to login',
    expired: 'Link Expired',
    registerNow: 'Register Now',
    identifier: 'Your Email or Mobile',
    password: 'Password',
    continue: 'Continue',
    signedIn: 'Login successful',
  },
  {
    name: 'Arabic',
    storage: { Tivora_language: 'ar', Tivora_language_country: 'SA' },
    email: 'البريد الالكتروني',
    register: 'إنشاء حساب',
    resend: 'إعادة الارسال',
    sent: 'تم إرسال رسالة تأكيد',
    thanks: 'شكرا لك',
    returnToLogin: 'العودة لتسجيل الدخول',
    expired: 'الرابط منتهي الصلاحية',
    registerNow: 'إنشاء حساب',
    identifier: 'بريدك الالكتروني أو رقم الجوال',
    password: 'كلمة السر',
    continue: 'متابعة',
    signedIn: 'تم تسجيل الدخول بنجاح',
  },
];

type Hook = { __tivoraTest?: { router?: { push(location: string, extra?: unknown): Promise<unknown> } } };

describe.each(languages)('e-mail sign-up completed in $name', (texts) => {
  let stack: Stack;
  let secrets: SecretsWatch;

  beforeEach(async () => {
    stack = await startStack({ storage: texts.storage });
    secrets = await watchSecrets(stack);
    await stack.open('/');
    await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.router !== undefined);
    await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  });
  afterEach(async () => {
    await stack.close();
  });

  function location(): Promise<string | null> {
    return stack.page.locator('#tivora-app').getAttribute('data-location');
  }
  const toasts = () => stack.page.locator('.tx-toast-host').textContent();

  async function confirmationMails(): Promise<Mail[]> {
    return (await stack.standin.getState<UsersState>('users')).mails.filter((mail) => mail.kind === 'confirmation');
  }

  /** The app opened afresh at the link, as a mail client opens it. */
  async function openLink(link: string): Promise<void> {
    await stack.page.goto(link);
    await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.router !== undefined);
  }

  it('confirms the account by the mailed link, signs in with it, and the used link has expired', async () => {
    await stack.page.evaluate(() => void (window as Hook).__tivoraTest?.router?.push('/my-list/sign-up'));
    const signUp = stack.page.locator('[data-page="SignUp"]');
    await signUp.getByRole('button', { name: texts.email, exact: true }).click();
    const section = signUp.getByRole('region', { name: texts.email });
    await section.getByLabel(texts.email, { exact: true }).fill(NEW_EMAIL);
    await section.getByLabel(texts.password, { exact: true }).fill(NEW_PASSWORD);
    await section.getByRole('button', { name: texts.register }).click();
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
    await stack.page.getByLabel(texts.identifier).fill(NEW_EMAIL);
    await stack.page.getByLabel(texts.password, { exact: true }).fill(NEW_PASSWORD);
    await stack.page.getByRole('button', { name: texts.continue }).click();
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
