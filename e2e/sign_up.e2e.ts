// The sign-up page in a real browser against the stand-in, in both languages: an e-mail
// registration (its confirmation mail and the link that opens, back to the filled form, the same
// address again), a mobile registration behind the bot check, and a Facebook sign-up, each journey
// checked for secrets outside memory and request bodies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UsersState } from '../standin/modules/users.ts';
import {
  AUTH_TEXTS,
  fillMobileRegistration,
  location as locationOf,
  openSignUp,
  openSignUpSection,
  passBotCheck,
  registerByEmail,
  signUpPage,
  signUpSection,
  startAuthJourney,
} from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';

const PASSWORD = 'new-pass-123';
/**
 * Expected in the mobile registration's body and, with the password, searched for in places where
 * it must not appear.
 */
const BOT_CHECK_TOKEN = 'web-stand-in:login';
const FACEBOOK_ACCESS_TOKEN = 'web-stand-in:facebook-access-token';

/**
 * Each language registers its own address and number. The number has no country code; the mobile
 * test puts +966 in front of it.
 */
const languages = [
  {
    ...AUTH_TEXTS.en,
    name: 'English',
    facebook: 'Sign in with facebook',
    emailExists: 'Specified email already exists',
    address: 'nour.new@example.com',
    number: '501112233',
  },
  {
    ...AUTH_TEXTS.ar,
    name: 'Arabic',
    facebook: 'تسجيل دخول عبر Facebook',
    emailExists: 'البريد الإلكتروني مستخدم سابقا',
    address: 'layla.new@example.com',
    number: '502223344',
  },
];

describe.each(languages)('sign-up in $name', (texts) => {
  let stack: Stack;
  let secrets: SecretsWatch;

  // The order matters: openSignUp needs the stack that startAuthJourney returns. Each test
  // therefore begins on the sign-up page.
  beforeEach(async () => {
    ({ stack, secrets } = await startAuthJourney(texts.storage));
    await openSignUp(stack, texts);
  });
  afterEach(async () => {
    await stack.close();
  });

  const location = () => locationOf(stack);
  const page = () => signUpPage(stack);
  // section() finds one of the two forms, while openSection() brings it into view for use.
  const section = (name: 'email' | 'mobile') => signUpSection(stack, texts, name);
  const openSection = (name: 'email' | 'mobile') => openSignUpSection(stack, texts, name);
  const toast = () => stack.page.getByRole('status').textContent();

  it('an e-mail registration confirms by mail, returns to the filled form, and refuses the same address again', async () => {
    await registerByEmail(stack, texts, texts.address, PASSWORD);
    // The address is one path segment and is encoded, so its @ appears as %40 in the location.
    await expect.poll(location).toBe(`/my-list/email-confirm/${encodeURIComponent(texts.address)}`);

    const { mails } = await stack.standin.getState<UsersState>('users');
    // Looked up by address. If no mail was sent, kind is undefined and the next check fails before
    // the link is parsed.
    const mail = mails.find((entry) => entry.email === texts.address);
    expect(mail?.kind).toBe('confirmation');
    const link = new URL(mail?.link ?? '');
    // The link has to point at the stack's own origin, because the browser context aborts requests
    // to any other.
    expect(link.origin).toBe(stack.origin);
    expect(link.pathname).toContain('confirm-email');
    // Both values in the link must equal those the service stored with the mail, or the
    // confirmation could not be matched.
    expect(link.searchParams.get('confirmationToken')).toBe(mail?.token);
    expect(link.searchParams.get('dateTimeToken')).toBe(mail?.dateTimeToken);

    await stack.page.goBack();
    await expect.poll(location).toBe('/my-list/sign-up');
    expect(await section('email').getByLabel(texts.email, { exact: true }).inputValue()).toBe(texts.address);
    // Nothing is typed again: the kept form is sent a second time as it stands, which makes the
    // address a duplicate.
    await section('email').getByRole('button', { name: texts.register }).click();
    await expect.poll(toast).toContain(texts.emailExists);
    expect(await location()).toBe('/my-list/sign-up');
    // The refusal must leave the password in place as well, so the viewer can change just the
    // address.
    expect(await section('email').getByLabel(texts.password, { exact: true }).inputValue()).toBe(PASSWORD);

    const registrations = await stack.standin.log('/um/users/register_email');
    // The accepted and the refused attempt both reached the service, so the duplicate was turned
    // down there and not by the form.
    expect(registrations).toHaveLength(2);
    // The language number follows the interface, 1 for English and 2 for Arabic, while the country
    // is Saudi Arabia in both.
    expect(JSON.parse(registrations[0]?.body ?? '{}')).toMatchObject({ email: texts.address, Alpha2code: 'SA', countryName: 'Saudi Arabia', languageId: texts.name === 'English' ? 1 : 2 });
    await secrets.expectNoLeak([PASSWORD]);
    // The browser reports the refused request itself; the app adds nothing to it.
    expect(stack.pageErrors.filter((error) => !error.includes('status of 400'))).toEqual([]);

    // The mail's link, opened as an app link, leads to the confirmation result; the tokens go with
    // the navigation, never into its location.
    await stack.page.goto(link.href);
    // goto loads the app afresh, so the location appears only after a complete start; hence the
    // longer limit.
    await expect.poll(location, { timeout: 15_000 }).toBe('/en/confirm-email/:confirmationToken/:dateTimeToken');
  });

  it('a mobile registration is unlocked by the bot check and goes on to the one-time password', async () => {
    await fillMobileRegistration(stack, texts, texts.number, PASSWORD);
    const mobile = section('mobile');
    const register = mobile.getByRole('button', { name: texts.register });
    // The form is already filled in, so the bot check is the one thing still holding the button
    // back.
    expect(await register.isDisabled()).toBe(true);
    await passBotCheck(mobile, texts);
    expect(await register.isEnabled()).toBe(true);
    await register.click();

    // For the English entry this gives +966501112233, the form expected in the location, the
    // request and the one-time password record.
    const fullNumber = `+966${texts.number}`;
    // Only the number is filled in. The other segments keep their literal names, so the password
    // does not show in the location.
    await expect.poll(location).toBe(`/otp-confirm/${encodeURIComponent(fullNumber)}/:password/:redirectionFrom/:callingCode`);
    const [request] = await stack.standin.log('/um/users/register_sms');
    const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
    expect(body.phonenumber).toBe(fullNumber);
    expect(body.recaptcha_token).toBe(BOT_CHECK_TOKEN);
    // Comparing the whole list also proves that one registration created a single one-time
    // password.
    expect((await stack.standin.getState<UsersState>('users')).otps.map((otp) => otp.phoneNumber)).toEqual([fullNumber]);
    await secrets.expectNoLeak([PASSWORD, BOT_CHECK_TOKEN]);
    expect(stack.pageErrors).toEqual([]);
  });

  it('a Facebook sign-up greets the viewer and goes to the menu', async () => {
    await openSection('mobile');
    // Searched on the whole page rather than inside the mobile section opened above.
    await page().getByRole('button', { name: texts.facebook }).click();
    await expect.poll(toast).toContain(texts.signedIn);
    await expect.poll(location).toBe('/menu');
    const { tokenRequests } = await stack.standin.getState<UsersState>('users');
    // The sign-up goes through the token endpoint with the same grant as a Facebook sign-in.
    expect(tokenRequests[0]?.fields.find(([key]) => key === 'grant_type')?.[1]).toBe('facebook_token');
    await secrets.expectNoLeak([FACEBOOK_ACCESS_TOKEN]);
    expect(stack.pageErrors).toEqual([]);
  });
});
