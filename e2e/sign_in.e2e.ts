// The sign-in page in a real browser against the stand-in, in both languages: by e-mail address and
// by mobile number, a refused password, Facebook and Apple (with a cancel and a missing ID token),
// each journey checked for secrets outside memory and request bodies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UsersState } from '../standin/modules/users.ts';
import { AUTH_TEXTS, location as locationOf, openSignIn as open, signInWith as signIn, startAuthJourney } from './auth_journey.ts';
import type { SecretsWatch } from './secrets_check.ts';
import type { Stack } from './stack.ts';

const EMAIL = 'layla.haddad@example.com';
const MOBILE = '+971501234567';
const PASSWORD = 'standin-pass-1';
/**
 * This value and the two below are what the Facebook and Apple journeys hand to expectNoLeak.
 */
const APPLE_ID_TOKEN = 'web-stand-in:apple-id-token';
const FACEBOOK_ACCESS_TOKEN = 'web-stand-in:facebook-access-token';
const APPLE_TOKEN_SECRET = 'localSecret';

/**
 * The suite runs once per entry: name fills the $name of its title, and the other texts find
 * buttons and messages.
 */
const languages = [
  {
    ...AUTH_TEXTS.en,
    name: 'English',
    facebook: 'Sign in with facebook',
    apple: 'Sign in with Apple',
    refused: 'Invalid email or password',
  },
  {
    ...AUTH_TEXTS.ar,
    name: 'Arabic',
    facebook: 'تسجيل دخول عبر Facebook',
    apple: 'تسجيل دخول عبر Apple',
    refused: 'خطأ في البريد الإلكتروني أو كلمة السر',
  },
];

/**
 * answer() fixes what a method of a platform double returns, and calls() lists the arguments of
 * each call made so far.
 */
type Double = { answer(method: string, value: unknown): void; calls(method: string): unknown[][] };
type Hook = { __tivoraTest?: { doubles: Record<string, Double> } };

describe.each(languages)('sign-in in $name', (texts) => {
  let stack: Stack;
  let secrets: SecretsWatch;

  // A new stack for each test, so the token requests read by one test are not those of another.
  beforeEach(async () => {
    ({ stack, secrets } = await startAuthJourney(texts.storage));
  });
  afterEach(async () => {
    await stack.close();
  });

  // These wrappers read stack when called, after beforeEach has set it, and bind the language's
  // texts.
  const location = () => locationOf(stack);
  const openSignIn = (showToolbar: boolean) => open(stack, texts, showToolbar);
  const signInWith = (identifier: string, password: string) => signIn(stack, texts, identifier, password);

  // One entry per token request, each a list of key and value pairs. Pairs keep the order in which
  // the fields were sent and would show a repeated field, which an object would hide.
  async function tokenRequests(): Promise<[string, string][][]> {
    return (await stack.standin.getState<UsersState>('users')).tokenRequests.map((request) => request.fields);
  }

  const toast = () => stack.page.getByRole('status').textContent();

  it('an e-mail sign-in from settings greets the viewer and goes on to settings', async () => {
    // The flag decides where a successful sign-in leads: true ends at /menu/settings, false at
    // /home, as the next test shows.
    await openSignIn(true);
    await signInWith(EMAIL, PASSWORD);
    await expect.poll(toast).toContain(texts.signedIn);
    await expect.poll(location).toBe('/menu/settings');
    const [fields] = await tokenRequests();
    // Compares names and order, so a field added, dropped or moved in the request fails here.
    expect(fields?.map(([key]) => key)).toEqual(['grant_type', 'deviceId', 'deviceName', 'devicePlatform', 'username', 'password']);
    expect(fields?.find(([key]) => key === 'username')?.[1]).toBe(EMAIL);
    await secrets.expectNoLeak([PASSWORD]);
    expect(stack.pageErrors).toEqual([]);
  });

  it('without the toolbar a sign-in goes home', async () => {
    await openSignIn(false);
    await signInWith(EMAIL, PASSWORD);
    await expect.poll(toast).toContain(texts.signedIn);
    await expect.poll(location).toBe('/home');
    await secrets.expectNoLeak([PASSWORD]);
  });

  it('a mobile number is sent with its plus sign', async () => {
    await openSignIn(true);
    await signInWith(MOBILE, PASSWORD);
    await expect.poll(location).toBe('/menu/settings');
    const [fields] = await tokenRequests();
    // The number must arrive as +971501234567. In a form-encoded body a plus that is not escaped
    // as %2B would be read as a space.
    expect(fields?.find(([key]) => key === 'username')?.[1]).toBe(MOBILE);
    await secrets.expectNoLeak([PASSWORD]);
  });

  it('a wrong password is refused and what was typed stays', async () => {
    await openSignIn(true);
    await signInWith(EMAIL, 'wrong-pass-9');
    await expect.poll(toast).toContain(texts.refused);
    // Read after the refusal toast, when the app has handled the answer and would already have
    // cleared the fields.
    expect(await stack.page.getByLabel(texts.identifier).inputValue()).toBe(EMAIL);
    expect(await stack.page.getByLabel(texts.password).inputValue()).toBe('wrong-pass-9');
    expect(await location()).toBe('/menu/sign-in');
    // A refused password is still a secret, so it is searched for like a valid one.
    await secrets.expectNoLeak(['wrong-pass-9']);
  });

  it('Facebook signs in and goes on to settings', async () => {
    await openSignIn(true);
    await stack.page.getByRole('button', { name: texts.facebook }).click();
    await expect.poll(toast).toContain(texts.signedIn);
    await expect.poll(location).toBe('/menu/settings');
    const [fields] = await tokenRequests();
    // The grant type tells the service which kind of credential it receives; a Facebook sign-in
    // must not go out as a password grant.
    expect(fields?.find(([key]) => key === 'grant_type')?.[1]).toBe('facebook_token');
    await secrets.expectNoLeak([FACEBOOK_ACCESS_TOKEN]);
  });

  it('Apple signs in; a cancel and a sign-in without ID token change nothing and send nothing', async () => {
    await openSignIn(true);
    const apple = stack.page.getByRole('button', { name: texts.apple });
    // A null answer stands for the viewer cancelling. It has to be in place before the click that
    // uses it.
    await stack.page.evaluate(() => (window as Hook).__tivoraTest?.doubles.appleSignIn?.answer('signIn', null));
    await apple.click();
    // Now the sign-in itself succeeds with a user, but asking for the ID token gives null. Both
    // answers are set before the second click.
    await stack.page.evaluate(() => {
      const double = (window as Hook).__tivoraTest?.doubles.appleSignIn;
      double?.answer('signIn', { user: { uid: 'apple-user' } });
      double?.answer('idToken', null);
    });
    await apple.click();
    // One call in total shows that the second attempt reached the ID token and that the cancelled
    // one stopped before it. It also makes sure the attempt has run before the checks that nothing
    // was sent.
    await expect
      .poll(() => stack.page.evaluate(() => (window as Hook).__tivoraTest?.doubles.appleSignIn?.calls('idToken').length ?? 0))
      .toBe(1);
    expect(await tokenRequests()).toEqual([]);
    expect(await location()).toBe('/menu/sign-in');
    expect(await toast()).toBe('');

    await stack.page.evaluate(() => {
      // The cast adds restore(), which the Double type above does not declare. Restoring both
      // methods removes the null and the user set earlier, so the third click can succeed.
      const double = (window as Hook).__tivoraTest?.doubles.appleSignIn as unknown as { restore(method: string): void };
      double.restore('signIn');
      double.restore('idToken');
    });
    await apple.click();
    await expect.poll(toast).toContain(texts.signedIn);
    await expect.poll(location).toBe('/menu/settings');
    const requests = await tokenRequests();
    // Three clicks, one request: the cancel and the missing token left nothing behind that was
    // sent later.
    expect(requests).toHaveLength(1);
    expect(requests[0]?.find(([key]) => key === 'grant_type')?.[1]).toBe('apple_token');
    await secrets.expectNoLeak([APPLE_ID_TOKEN, APPLE_TOKEN_SECRET]);
  });
});
