// The one-time-password page in a real browser against the stand-in, in both languages: a mobile
// sign-up confirmed with the code from the stand-in's SMS outbox (a wrong code first) and the
// sign-in that follows, to the tab the viewer last chose; a resend after the countdown on the
// browser's clock, and the daily limit; a refused sign-in after the code; and a new number of a
// signed-in viewer. Every journey is checked for secrets outside memory and request bodies.
import { afterEach, describe, expect, it } from 'vitest';
import type { UsersState } from '../standin/modules/users.ts';
import { shot } from './journey_hooks.ts';
import {
  AUTH_TEXTS,
  fillMobileRegistration,
  location as locationOf,
  passBotCheck,
  pushTo,
  signInWith,
  signUpSection,
  startAuthJourney,
} from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';

const PASSWORD = 'new-pass-987';
const BOT_CHECK_TOKEN = 'web-stand-in:login';
const SAMPLE_MOBILE = '+971501234567';
const SAMPLE_PASSWORD = 'standin-pass-1';

/**
 * Each entry spreads the shared sign-in texts and adds those of this page. `lastTab` differs on
 * purpose: the English run ends on the premium tab and the Arabic one on home, so the two runs
 * cover both destinations.
 */
const languages = [
  {
    ...AUTH_TEXTS.en,
    name: 'English',
    code: 'en',
    verifyMessage: 'Verification SMS code has been sent to your device, please insert it below to activate your account',
    verify: 'Verify',
    resend: 'Resend',
    mismatch: 'OTP does not match',
    sent: 'OTP Sent to User',
    limit: 'You have exceeded the maximum daily limit. Please try again after 24 hours',
    profileUpdated: 'Profile updated successfully',
    number: '507770011',
    lastTab: 'premium_page',
  },
  {
    ...AUTH_TEXTS.ar,
    name: 'Arabic',
    code: 'ar',
    verifyMessage: 'تم إرسال رمز التحقق برسالة نصية إلى جهازك، الرجاء إدخاله أدناه لتفعيل حسابك',
    verify: 'تأكيد',
    resend: 'إعادة الارسال',
    mismatch: 'الرمز التعريفي خاطئ',
    sent: 'تم ارسال الرمز التعريفي',
    limit: 'لقد تجاوزت الحد الاقصى ، الرجاء المحاولة مجددا بعد 24 ساعة',
    profileUpdated: 'تم تحديث الملف الشخصي بنجاح',
    number: '508880022',
    lastTab: 'home_page',
  },
] as const;

type Hook = { __tivoraTest?: { calls: { layer: string; args: unknown[] }[] } };

/**
 * A four-digit code is too short for a plain text search: request timings in the debug log hold
 * such runs of digits. A leaked code stands alone, so it is looked for with no digit beside it.
 */
async function expectCodeNowhere(stack: Stack, consoleLines: readonly string[], code: string): Promise<void> {
  // Gathered inside the browser, because storage, history state and the recorded calls exist only
  // there. Each place becomes one plain string that the pattern below can search.
  const places = await stack.page.evaluate(() => {
    const storage: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      // The stored token is left out, so digits that happen to stand in it cannot match the code.
      if (key !== null && key !== 'Tivora_access_token') storage.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    return [
      location.href,
      JSON.stringify(history.state) ?? '',
      document.getElementById('tivora-app')?.getAttribute('data-location') ?? '',
      ...storage,
      ...((window as Hook).__tivoraTest?.calls ?? []).map((call) => `${call.layer} ${JSON.stringify(call.args)}`),
    ];
  });
  // For a code of 4821, `otp=4821&` matches but `1748213` does not, as digits touch it there. The
  // code goes into the pattern unescaped, which works because it is made of digits only.
  const alone = new RegExp(`(?<!\\d)${code}(?!\\d)`);
  // Comparing the matches with an empty list makes a failure print the text that held the code.
  expect([...places, ...consoleLines].filter((text) => alone.test(text))).toEqual([]);
}

describe.each(languages)('one-time password in $name', (texts) => {
  let stack: Stack;
  let secrets: SecretsWatch;
  let consoleLines: string[];

  afterEach(async () => {
    await stack.close();
  });

  // Entries in `storage` win over the language's own, being spread last. The console lines are
  // emptied before `prepare` attaches the listener, so each journey searches only its own output.
  async function start(storage: Record<string, string> = {}, consent = true): Promise<void> {
    consoleLines = [];
    ({ stack, secrets } = await startAuthJourney(
      { ...texts.storage, ...storage },
      { consent, prepare: (started) => void started.page.on('console', (message) => consoleLines.push(message.text())) },
    ));
    if (!consent) {
      // A viewer who has not consented gets the home page's sheet at once; a tap beside it closes
      // it and stores nothing.
      await stack.page.locator('[data-page="LogoutCookiesPage"]').waitFor();
      await stack.page.mouse.click(195, 60);
      await expect.poll(() => stack.page.locator('[data-page="LogoutCookiesPage"]').count()).toBe(0);
    }
  }

  const location = () => locationOf(stack);
  const push = (to: string, extra?: unknown) => pushTo(stack, to, extra);
  const otpPage = () => stack.page.locator('[data-page="OtpVerification"]');
  const toast = () => stack.page.getByRole('status').textContent();
  // Sign-ups use the +966 prefix, giving `+966507770011` in the English run. The last journey puts
  // +971 before the same local number.
  const fullNumber = `+966${texts.number}`;

  /** Registers the number on the sign-up page, which opens the code page. */
  async function register(): Promise<void> {
    await push('/my-list/sign-up');
    await fillMobileRegistration(stack, texts, texts.number, PASSWORD);
    const mobile = signUpSection(stack, texts, 'mobile');
    await passBotCheck(mobile, texts);
    await mobile.getByRole('button', { name: texts.register }).click();
    // Waiting for this message means the code page is open, so callers can go on to `sentCode` and
    // `typeCode`.
    await otpPage().getByText(texts.verifyMessage).waitFor();
  }

  // Clicks only the first box and types all the digits, relying on the page to move the focus from
  // box to box. After a refused code the same call starts again at the first box, so the new
  // digits have to replace the old ones.
  async function typeCode(code: string): Promise<void> {
    const boxes = otpPage().getByRole('group').getByRole('textbox');
    await boxes.first().click();
    await stack.page.keyboard.type(code);
  }

  // Compares digits only and by ending, so `+966507770011` and `+971507770011` both match
  // `507770011`. The newest matching entry wins, since a resend may have added another; without a
  // match the result is an empty string.
  async function sentCode(): Promise<string> {
    const { otps } = await stack.standin.getState<UsersState>('users');
    return otps.filter((otp) => otp.phoneNumber.replace(/\D/g, '').endsWith(texts.number)).at(-1)?.code ?? '';
  }

  it('a sign-up confirmed with the SMS code signs in and goes on to the last tab; a wrong code first is refused', async () => {
    await start({ Tivora_navigation_page: texts.lastTab });
    await register();
    await shot(stack, `otp-${texts.code}-form`);
    const code = await sentCode();
    expect(code).toMatch(/^\d{4}$/);

    // Keeps the wrong code different from the real one even when that happens to be 9999.
    const wrong = code === '9999' ? '8888' : '9999';
    await typeCode(wrong);
    await otpPage().getByRole('button', { name: texts.verify }).click();
    await expect.poll(toast).toContain(texts.mismatch);
    await shot(stack, `otp-${texts.code}-mismatch`);

    await typeCode(code);
    // The sign-in after the code waits under the loader.
    await stack.standin.fault('POST /um/oauth2/token', { latencyMs: 800, times: 1 });
    await otpPage().getByRole('button', { name: texts.verify }).click();
    await stack.page.locator('[data-page="OtpVerification"][aria-busy="true"]').waitFor();
    await shot(stack, `otp-${texts.code}-loading`);
    await expect.poll(toast).toContain(texts.signedIn);
    // Home is checked by its page instead of its location. `last()` is needed because a home page
    // may also lie beneath, and a locator matching two elements would make `waitFor` throw.
    if (texts.lastTab === 'premium_page') await expect.poll(location).toBe('/premium');
    else await stack.page.locator('[data-page="HomePage"]').last().waitFor();
    await shot(stack, `otp-${texts.code}-signed-in`);

    const stored = await stack.page.evaluate(() => ({ tokens: localStorage.getItem('Tivora_access_token'), gdpr: localStorage.getItem('Tivora_allow_gdpr') }));
    expect(stored.tokens).not.toBeNull();
    expect(stored.gdpr).toBe('true');
    const verifications = await stack.standin.log('/um/users/verify_otp');
    // Exactly two verifications, in the order typed; a repeated or extra request would fail here.
    expect(verifications.map((entry) => JSON.parse(entry.body).otp)).toEqual([wrong, code]);
    // One token request in all, so the refused code led to no sign-in attempt.
    expect((await stack.standin.getState<UsersState>('users')).tokenRequests).toHaveLength(1);
    await secrets.expectNoLeak([PASSWORD, BOT_CHECK_TOKEN]);
    await expectCodeNowhere(stack, consoleLines, code);
    // The browser reports a refused request as an error, and the wrong code was sent on purpose,
    // so messages with status 400 are tolerated. Any other page error fails the journey.
    expect(stack.pageErrors.filter((error) => !error.includes('status of 400'))).toEqual([]);
  });

  it('after the countdown a passed bot check resends the code and restarts at 00:60; the daily limit is told', async () => {
    await start();
    // Installed after start-up, which runs on real time, but before the code page opens, so that
    // its countdown is created on the controlled clock.
    await stack.page.clock.install();
    await register();
    // The countdown starts by showing sixty seconds as `00:60`, not `01:00`.
    expect(await otpPage().getByRole('timer').textContent()).toBe('00:60');
    expect(await otpPage().getByRole('checkbox', { name: texts.robot }).count()).toBe(0);

    // One second more than the sixty-second countdown, so it has surely run out; the timer then
    // goes and the bot check appears.
    await stack.page.clock.runFor(61_000);
    await expect.poll(() => otpPage().getByRole('timer').count()).toBe(0);
    const robot = otpPage().getByRole('checkbox', { name: texts.robot });
    await robot.click();
    await expect.poll(() => robot.getAttribute('aria-checked')).toBe('true');
    await shot(stack, `otp-${texts.code}-bot-check`);
    await otpPage().getByRole('button', { name: texts.resend }).click();
    await expect.poll(toast).toContain(texts.sent);
    expect(await otpPage().getByRole('timer').textContent()).toBe('00:60');
    expect(await robot.count()).toBe(0);
    const resends = await stack.standin.log('/um/users/send_otp');
    // The key is `Phonenumber` with a capital here, unlike the `phonenumber` of the number change
    // below, and `toEqual` tells them apart. The single entry also shows that the sign-up sent its
    // own code by another path.
    expect(resends.map((entry) => JSON.parse(entry.body))).toEqual([{ Phonenumber: fullNumber, requestType: 'nm' }]);

    // The resend started a second countdown, which has to run out before the bot check comes back.
    // `robot` is a locator looked up anew on each use, so it finds the new checkbox.
    await stack.page.clock.runFor(61_000);
    await stack.standin.fault('POST /um/users/send_otp', { status: 404 });
    await robot.click();
    await expect.poll(() => robot.getAttribute('aria-checked')).toBe('true');
    await otpPage().getByRole('button', { name: texts.resend }).click();
    await expect.poll(toast).toContain(texts.limit);
    await shot(stack, `otp-${texts.code}-limit`);
    // A refused resend clears the tick, so another attempt needs a new bot check.
    expect(await robot.getAttribute('aria-checked')).toBe('false');
    await secrets.expectNoLeak([PASSWORD, BOT_CHECK_TOKEN]);
  });

  it('a refused sign-in after the code shows no success and leads to the sign-in page', async () => {
    // Unconsented, so that a consent written by a sign-in that did not happen would show.
    await start({}, false);
    await register();
    // Set after the sign-up and before the code is confirmed, so only the sign-in that follows the
    // code is refused.
    await stack.standin.fault('POST /um/oauth2/token', { status: 401 });
    const code = await sentCode();
    await typeCode(code);
    await otpPage().getByRole('button', { name: texts.verify }).click();
    await expect.poll(location).toBe('/menu/sign-in');
    // Reads every toast on screen, since a success message could stand beside another one.
    const toasts = await stack.page.getByRole('status').allTextContents();
    expect(toasts.join(' ')).not.toContain(texts.signedIn);
    expect(await stack.page.evaluate(() => localStorage.getItem('Tivora_allow_gdpr'))).toBeNull();
    expect(await stack.page.evaluate(() => localStorage.getItem('Tivora_access_token'))).toBeNull();
    await secrets.expectNoLeak([PASSWORD, BOT_CHECK_TOKEN]);
    await expectCodeNowhere(stack, consoleLines, code);
  });

  it('a signed-in viewer confirms a new number and returns to the page beneath', async () => {
    await start();
    // Signs in as the sample viewer.
    await push('/menu/sign-in', false);
    await signInWith(stack, texts, SAMPLE_MOBILE, SAMPLE_PASSWORD);
    await expect.poll(toast).toContain(texts.signedIn);
    // Home has to be showing before the code page is pushed, as it is the page the journey expects
    // to return to.
    await expect.poll(location).toBe('/home');
    const newNumber = texts.number;
    // The account page asks for the code before it opens this page.
    const asked = await fetch(`${stack.origin}/um/users/send_otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phonenumber: `+971${newNumber}`, requestType: 'up' }),
    });
    expect(asked.status).toBe(200);
    // The path carries the local number without its prefix, a literal `:password`, the purpose and
    // the prefix, whose plus sign is encoded to give `%2B971`.
    await push(`/otp-confirm/${newNumber}/:password/updateProfile/${encodeURIComponent('+971')}`);
    await otpPage().getByText(texts.verifyMessage).waitFor();
    const code = await sentCode();
    await typeCode(code);
    await otpPage().getByRole('button', { name: texts.verify }).click();
    await expect.poll(toast).toContain(texts.profileUpdated);
    await expect.poll(location).toBe('/home');
    const [update] = await stack.standin.log('/um/users/self/phone_number');
    // With no logged request the fallback `{}` fails the comparison, instead of `JSON.parse`
    // throwing on undefined.
    expect(JSON.parse(update?.body ?? '{}')).toEqual({ phonenumber: `+971${newNumber}`, otp: code });
    await secrets.expectNoLeak([SAMPLE_PASSWORD]);
    // The sample viewer's own number holds the same digits, but never alone.
    await expectCodeNowhere(stack, consoleLines, code);
  });
});
