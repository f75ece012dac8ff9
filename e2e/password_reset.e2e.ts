// The forgotten password in a real browser against the stand-in, in both languages: a reset link by
// mail from the sign-in page to a sign-in with the new password; a reset code by SMS after the bot
// check, a refused Save, and the code from the SMS outbox to a sign-in with the new password; an
// unknown address told once; the daily limit on a resend told in the viewer's language. The reset
// code, the new password and the bot-check token stay out of every address, history state, log line
// and analytics call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Mail, UsersState } from '../standin/modules/users.ts';
import { shot } from './journey_hooks.ts';
import { AUTH_TEXTS, location as locationOf, pushTo, signInWith as signIn, startAuthJourney, type AuthHook } from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';

const EMAIL = 'layla.haddad@example.com';
const MOBILE = '+971501234567';
const OLD_PASSWORD = 'standin-pass-1';
const NEW_PASSWORD = 'renewed-pass-77';
const BOT_CHECK_TOKEN = 'web-stand-in:login';

/**
 * The odd spaces in `mailIf` and `mailRest` belong to the texts: they are joined around the
 * address and compared with the raw paragraph, so trimming them would break the match. In Arabic
 * `change` and `resetTitle` are the same words, so the journeys tell button from heading by role.
 */
const languages = [
  {
    ...AUTH_TEXTS.en,
    name: 'English',
    code: 'en',
    forgot: 'Forgot your password?',
    send: 'Send',
    checkMail: 'Check your email',
    mailIf: 'If  ',
    mailRest: ' is associated with the account',
    linkTitle: 'Create Password',
    change: 'Change Password',
    resetTitle: 'Reset Password',
    smsCode: 'SMS Code',
    newPassword: 'New Password',
    confirmPassword: 'Confirm New Password',
    save: 'Save',
    resend: 'Resend',
    mismatch: 'The passwords have to match',
    changed: 'Your password has been changed successfully',
    unknownEmail: 'User could not be found with this Email',
    phoneNotFound: 'Phone Number Not Found',
    limit: 'You have exceeded the maximum daily limit. Please try again after 24 hours',
  },
  {
    ...AUTH_TEXTS.ar,
    name: 'Arabic',
    code: 'ar',
    forgot: 'هل نسيت كلمة السر؟',
    send: 'إرسال',
    checkMail: 'تحقق من بريدك الالكتروني',
    mailIf: ' إذا ',
    mailRest: '  كان  مرتبطًا بالحساب',
    linkTitle: 'إنشاء كلمة السر',
    change: 'تغيير كلمة السر',
    resetTitle: 'تغيير كلمة السر',
    smsCode: 'رمز الرسالة النصية',
    newPassword: 'كلمة السر الجديدة',
    confirmPassword: 'تأكيد كلمة السر الجديدة',
    save: 'حفظ',
    resend: 'إعادة الارسال',
    mismatch: 'كلمة السر غير متطابقة',
    changed: 'تم تغير كلمة السر بنجاح',
    unknownEmail: 'البريد الالكتروني غير موجود',
    phoneNotFound: 'رقم الهاتف غير موجود',
    limit: 'لقد تجاوزت الحد الاقصى ، الرجاء المحاولة مجددا بعد 24 ساعة',
  },
] as const;

type Hook = AuthHook & { __toasts?: string[] };

describe.each(languages)('password reset in $name', (texts) => {
  let stack: Stack;
  let secrets: SecretsWatch;

  beforeEach(async () => {
    ({ stack, secrets } = await startAuthJourney(texts.storage, {
      // Every toast shown, in order, so a journey can tell how often a text appeared.
      prepare: (started) =>
        started.context.addInitScript(() => {
          // Init scripts run again in every new document, so a full page load, such as opening the
          // mailed link, starts with an empty list.
          const seen: string[] = [];
          (window as Hook).__toasts = seen;
          // Observes `document` because the script runs before the page has built its body. Only
          // the added nodes themselves are tested, so a toast is recorded when it is inserted as
          // an element of its own, not inside a larger new subtree.
          new MutationObserver((records) => {
            for (const record of records) {
              for (const node of record.addedNodes) {
                if (node instanceof HTMLElement && node.classList.contains('tx-toast')) seen.push(node.textContent ?? '');
              }
            }
          }).observe(document, { childList: true, subtree: true });
        }),
    }));
  });
  afterEach(async () => {
    await stack.close();
  });

  const location = () => locationOf(stack);
  // Gives an empty list while the recorder is not there yet, so polling can begin at any time.
  const toasts = () => stack.page.evaluate(() => [...((window as Hook).__toasts ?? [])]);
  // An empty string stands for no toast so far, which lets a poll keep waiting instead of failing.
  const lastToast = async () => (await toasts()).at(-1) ?? '';
  const push = (to: string, extra?: unknown) => pushTo(stack, to, extra);
  const forgotPage = () => stack.page.locator('[data-page="ForgotPassword"]');
  const mobilePage = () => stack.page.locator('[data-page="ChangePwdMobile"]');
  // Reads the state anew on each call, so it has to be called after the step that sends the mail
  // or the code.
  const users = () => stack.standin.getState<UsersState>('users');

  /** The sign-in page, then its "Forgot your password?" link. */
  async function openForgot(): Promise<void> {
    await push('/menu/sign-in', true);
    await stack.page.locator('[data-page="SignIn"]').getByRole('button', { name: texts.forgot }).click();
    // The link and the page's title have the same text, so the heading role is what proves that
    // the page has opened.
    await forgotPage().getByRole('heading', { name: texts.forgot }).waitFor();
  }

  const signInWith = (identifier: string, password: string) => signIn(stack, texts, identifier, password);

  it('by link: the address, the check-your-mail page, the mailed link, a new password, a sign-in with it', async () => {
    await openForgot();
    await forgotPage().getByLabel(texts.identifier).fill(EMAIL);
    // An e-mail address brings up no bot check; the mobile number in the next journey does.
    expect(await forgotPage().getByRole('checkbox', { name: texts.robot }).count()).toBe(0);
    await shot(stack, `forgot-${texts.code}-email`);
    await forgotPage().getByRole('button', { name: texts.send }).click();
    const mailPage = stack.page.locator('[data-page="ChangePwdEmail"]');
    await mailPage.getByRole('heading', { name: texts.checkMail }).waitFor();
    // The address is encoded in the path, so its `@` appears as `%40`.
    expect(await location()).toBe(`/change-password-email/${encodeURIComponent(EMAIL)}`);
    const message = (await mailPage.locator('p').first().textContent()) ?? '';
    // Only the start is compared, which leaves room for more text in the same paragraph.
    expect(message.startsWith(`${texts.mailIf}${EMAIL}${texts.mailRest}`)).toBe(true);
    await shot(stack, `forgot-${texts.code}-check-mail`);

    const mail = (await users()).mails.find((entry) => entry.kind === 'reset') as Mail;
    await stack.page.goto(mail.link ?? '');
    // Following the link loads the whole app again, so the hook from before is gone and has to be
    // waited for anew.
    await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.router !== undefined);
    const linkPage = stack.page.locator('[data-page="ChangePwdEmailDeeplink"]');
    await linkPage.getByRole('heading', { name: texts.linkTitle }).waitFor({ timeout: 15_000 });
    // `exact` is needed because labels match by substring otherwise: "New Password" is also found
    // in "Confirm New Password", and two matches would make `fill` throw.
    await linkPage.getByLabel(texts.newPassword, { exact: true }).fill(NEW_PASSWORD);
    await linkPage.getByLabel(texts.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    await linkPage.getByRole('button', { name: texts.change }).click();
    await expect.poll(lastToast).toBe(texts.changed);
    await expect.poll(location).toBe('/menu/sign-in');

    await signInWith(EMAIL, NEW_PASSWORD);
    await expect.poll(lastToast).toBe(texts.signedIn);
    // The journey itself opened the mailed link, so it is passed in a list of its own, apart from
    // the texts that must not appear.
    await secrets.expectNoLeak([mail.token, NEW_PASSWORD, OLD_PASSWORD], [mail.link ?? '']);
    expect(stack.leaks).toEqual([]);
  });

  it('by SMS: the bot check, the code page, a refused Save, then the code and a sign-in with the new password', async () => {
    await openForgot();
    await forgotPage().getByLabel(texts.identifier).fill(MOBILE);
    const robot = forgotPage().getByRole('checkbox', { name: texts.robot });
    await robot.click();
    // Send is tapped only once the check shows as passed, since the tick arrives some time after
    // the click.
    await expect.poll(() => robot.getAttribute('aria-checked')).toBe('true');
    await shot(stack, `forgot-${texts.code}-mobile`);
    await forgotPage().getByRole('button', { name: texts.send }).click();
    // This message is in English in both runs, so it is written out here and not taken from
    // `texts`.
    await expect.poll(lastToast).toBe('otp sent to the user');
    await mobilePage().getByRole('heading', { name: texts.resetTitle }).waitFor();
    expect(await location()).toBe(`/change-password-mobile/${encodeURIComponent(MOBILE)}`);
    await shot(stack, `reset-mobile-${texts.code}-form`);

    // Keeps the codes requested for a password reset, marked `fp`, and takes the newest. With
    // none, the empty string fails the four-digit check on the next line.
    const code = (await users()).otps.filter((otp) => otp.requestType === 'fp').at(-1)?.code ?? '';
    expect(code).toMatch(/^\d{4}$/);
    await mobilePage().getByLabel(texts.smsCode).fill(code);
    await mobilePage().getByLabel(texts.newPassword, { exact: true }).fill(NEW_PASSWORD);
    // One extra letter makes the two passwords differ while both are filled in.
    await mobilePage().getByLabel(texts.confirmPassword, { exact: true }).fill(`${NEW_PASSWORD}x`);
    await mobilePage().getByRole('button', { name: texts.save }).click();
    await expect.poll(lastToast).toBe(texts.mismatch);
    await shot(stack, `reset-mobile-${texts.code}-mismatch`);
    expect(await stack.standin.log('/um/user/password_otp')).toHaveLength(0);

    // Only the confirmation is typed again. The code and the new password must have survived the
    // refusal, which the request body checked below confirms.
    await mobilePage().getByLabel(texts.confirmPassword, { exact: true }).fill(NEW_PASSWORD);
    // Slows the one reset request, so that the busy state lasts long enough to be found and
    // captured.
    await stack.standin.fault('POST /um/user/password_otp', { latencyMs: 800, times: 1 });
    await mobilePage().getByRole('button', { name: texts.save }).click();
    await stack.page.locator('[data-page="ChangePwdMobile"][aria-busy="true"]').waitFor();
    await shot(stack, `reset-mobile-${texts.code}-loading`);
    await expect.poll(lastToast).toBe(texts.changed);
    await expect.poll(location).toBe('/menu/sign-in');
    // The page has to be gone from the document, not merely covered by the sign-in page.
    await expect.poll(() => mobilePage().count()).toBe(0);
    const [reset] = await stack.standin.log('/um/user/password_otp');
    // Exact equality, so the confirmation or any other extra member in the body would fail.
    expect(JSON.parse(reset?.body ?? '{}')).toEqual({ otp: code, password: NEW_PASSWORD, phoneNumber: MOBILE });

    await signInWith(MOBILE, NEW_PASSWORD);
    await expect.poll(lastToast).toBe(texts.signedIn);
    await secrets.expectNoLeak([NEW_PASSWORD, OLD_PASSWORD, BOT_CHECK_TOKEN]);
    // The short code has a check of its own, apart from the longer secrets above.
    await secrets.expectNoCode(code);
    expect(stack.leaks).toEqual([]);
  });

  it('an unknown address is told once; the daily limit on a resend is told in the language shown', async () => {
    await openForgot();
    await forgotPage().getByLabel(texts.identifier).fill('nobody@example.com');
    await forgotPage().getByRole('button', { name: texts.send }).click();
    await expect.poll(lastToast).toBe(texts.unknownEmail);
    await shot(stack, `forgot-${texts.code}-unknown`);
    // The answer's sequence has ended by now: the form is back.
    await forgotPage().getByRole('button', { name: texts.send }).waitFor();
    // The recorder keeps toasts that have since left the screen, so a single entry proves that the
    // message was shown only once.
    expect(await toasts()).toEqual([texts.unknownEmail]);
    expect(await forgotPage().getByLabel(texts.identifier).inputValue()).toBe('nobody@example.com');

    // Installed before the reset page opens, so that its resend countdown runs on the controlled
    // clock and 61 seconds can pass at once.
    await stack.page.clock.install();
    await forgotPage().getByLabel(texts.identifier).fill(MOBILE);
    const robot = forgotPage().getByRole('checkbox', { name: texts.robot });
    await robot.click();
    await expect.poll(() => robot.getAttribute('aria-checked')).toBe('true');
    await forgotPage().getByRole('button', { name: texts.send }).click();
    await mobilePage().getByRole('heading', { name: texts.resetTitle }).waitFor();
    await stack.page.clock.runFor(61_000);
    await expect.poll(() => mobilePage().getByRole('timer').count()).toBe(0);
    // Set only now, so the request that sent the first code was not affected and just the resend
    // is refused.
    await stack.standin.fault('POST /um/users/send_otp', { status: 404 });
    const resetRobot = mobilePage().getByRole('checkbox', { name: texts.robot });
    await resetRobot.click();
    await expect.poll(() => resetRobot.getAttribute('aria-checked')).toBe('true');
    await mobilePage().getByRole('button', { name: texts.resend }).click();
    await expect.poll(lastToast).toBe(texts.limit);
    await shot(stack, `reset-mobile-${texts.code}-limit`);
    // A refused resend does not start a new countdown, and it clears the tick, so the viewer has
    // to pass the bot check again before another try.
    expect(await mobilePage().getByRole('timer').count()).toBe(0);
    expect(await resetRobot.getAttribute('aria-checked')).toBe('false');
    await secrets.expectNoLeak([BOT_CHECK_TOKEN]);
  });
});
