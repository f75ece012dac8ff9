/*
 * Runs the Apple and Facebook sign-in procedures against platform doubles and checks what leaves
 * them: the token pair, the true or false answer, the provider requests and the analytics names.
 * Cases take a fresh set from `setUp`, so no recorded call leaks from one to the next. A case
 * programs the provider's answers by method name before it awaits a procedure, then reads the
 * recorded arrays. Attempts that end early must resolve to false with no token handed on, never
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../platform/test_doubles';
import { FACEBOOK_FIELDS, FACEBOOK_PERMISSIONS, SocialSignInProcedures, type SocialSignInPage } from './social_sign_in_procedures';

/**
 * Both values must come out unchanged as the second argument of `onToken`: the secret for Apple,
 * the placeholder for a Facebook account whose e-mail is missing or empty.
 */
const SETTINGS = { appleTokenSecret: 'agreedSecret', facebookPlaceholderEmail: 'no-email@facebook.tivora.invalid' };

function setUp(languageCode = 'en') {
  const { doubles } = testPlatform();
  const procedures = new SocialSignInProcedures({ apple: doubles.appleSignIn.layer, facebook: doubles.facebookSignIn.layer }, SETTINGS);
  // Shared by `isShown` and `close`, so closing the page in the middle of an attempt changes the
  // answer at the procedure's next check.
  let shown = true;
  const page: SocialSignInPage & { close(): void } = {
    languageCode,
    isShown: () => shown,
    dismissKeyboard: () => undefined,
    close: () => {
      shown = false;
    },
  };
  // Holds the whole argument list of each `onToken` call, so one comparison proves the number of
  // calls, the values and their order.
  const tokens: unknown[][] = [];
  const users: unknown[] = [];
  // A function because the calls must be read after the procedure has run; it keeps only the first
  // argument of `logEvent`, the event name.
  const analytics = () => doubles.firebase.calls('logEvent').map(([name]) => name);
  return { doubles, procedures, page, tokens, users, analytics };
}

describe('the Apple procedure', () => {
  it.each([
    { languageCode: 'ar', locale: 'ar' },
    { languageCode: 'en', locale: 'en' },
  ])('asks Apple in the interface language ($languageCode) and hands on the ID token with the secret', async ({ languageCode, locale }) => {
    const { doubles, procedures, page, tokens, analytics } = setUp(languageCode);
    doubles.appleSignIn.answer('signIn', { user: { uid: 'apple-user' } });
    doubles.appleSignIn.answer('idToken', 'apple-id-token');
    const added = await procedures.apple(page, { actionCode: 'LOGIN_IN_APPLEID', onToken: (...args) => tokens.push(args) });
    expect(added).toBe(true);
    // The outer list holds calls, the next one arguments: one call with one provider object. The
    // procedure passed no scopes, which must reach Apple as an empty list, not as undefined.
    expect(doubles.appleSignIn.calls('signIn')).toEqual([[{ customParameters: { locale }, scopes: [] }]]);
    expect(tokens).toEqual([['apple-id-token', 'agreedSecret']]);
    // The action code is tracked before the provider is asked, so the event does not depend on how
    // the attempt ends.
    expect(analytics()).toEqual(['Login_AppleID']);
  });

  it('gives the provider the scopes a caller asks for', async () => {
    const { doubles, procedures, page } = setUp();
    // No answer is programmed and the result is not read: only the request matters here.
    await procedures.apple(page, { actionCode: 'SIGN_UP_APPLEID', scopes: ['email', 'name'], onToken: () => undefined });
    expect(doubles.appleSignIn.calls('signIn')).toEqual([[{ customParameters: { locale: 'en' }, scopes: ['email', 'name'] }]]);
  });

  // The rows leave by different exits: a null credential returns after `signIn`, a refusal passes
  // through the catch, and a null token or a null user both stop at the token check. For a null
  // user `idToken` is not even requested.
  it.each([
    { name: 'the viewer cancels', program: (d: ReturnType<typeof setUp>['doubles']) => d.appleSignIn.answer('signIn', null) },
    { name: 'the provider refuses', program: (d: ReturnType<typeof setUp>['doubles']) => d.appleSignIn.fail('signIn', 'auth/invalid-credential') },
    {
      name: 'no ID token comes',
      program: (d: ReturnType<typeof setUp>['doubles']) => {
        d.appleSignIn.answer('signIn', { user: { uid: 'apple-user' } });
        d.appleSignIn.answer('idToken', null);
      },
    },
    { name: 'the credential has no user', program: (d: ReturnType<typeof setUp>['doubles']) => d.appleSignIn.answer('signIn', { user: null }) },
  ])('ends quietly when $name', async ({ program }) => {
    const { doubles, procedures, page, tokens } = setUp();
    program(doubles);
    expect(await procedures.apple(page, { actionCode: 'LOGIN_IN_APPLEID', onToken: (...args) => tokens.push(args) })).toBe(false);
    expect(tokens).toEqual([]);
  });

  it('adds nothing when the page closed while Apple was open', async () => {
    const { doubles, procedures, page, tokens } = setUp();
    // A function as the answer runs during the `signIn` call, so the page is already gone when the
    // awaited credential arrives.
    doubles.appleSignIn.answer('signIn', async () => {
      page.close();
      return { user: { uid: 'apple-user' } };
    });
    // A good token stands ready, so that only the closed page can explain why none is handed on.
    doubles.appleSignIn.answer('idToken', 'apple-id-token');
    expect(await procedures.apple(page, { actionCode: 'LOGIN_IN_APPLEID', onToken: (...args) => tokens.push(args) })).toBe(false);
    expect(tokens).toEqual([]);
    // Tells the two page checks apart: the one after `idToken` would also give false and no
    // tokens, but only the one before it leaves this list empty.
    expect(doubles.appleSignIn.calls('idToken')).toEqual([]);
  });
});

describe('the Facebook procedure', () => {
  // A missing e-mail and an empty one both become '' as text and so take the placeholder, while a
  // missing name reaches `onUser` as ''.
  it.each([
    { name: 'with its e-mail', data: { name: 'Rami Saleh', email: 'rami@example.com' }, email: 'rami@example.com', user: 'Rami Saleh' },
    { name: 'without an e-mail', data: { name: 'رامي صالح' }, email: SETTINGS.facebookPlaceholderEmail, user: 'رامي صالح' },
    { name: 'with an empty e-mail and no name', data: { email: '' }, email: SETTINGS.facebookPlaceholderEmail, user: '' },
  ])('asks one permission entry and the field list, and hands on the token $name', async ({ data, email, user }) => {
    const { doubles, procedures, page, tokens, users, analytics } = setUp();
    doubles.facebookSignIn.answer('logIn', { status: 'success', accessToken: 'fb-access-token' });
    doubles.facebookSignIn.answer('userData', data);
    const added = await procedures.facebook(page, {
      actionCode: 'LOGIN_IN_FACEBOOK',
      onUser: (found) => users.push(found.name),
      onToken: (...args) => tokens.push(args),
    });
    expect(added).toBe(true);
    // One entry with a comma inside, not two entries; splitting the names would change the request
    // and break this check and the next.
    expect(FACEBOOK_PERMISSIONS).toEqual(['public_profile, email']);
    expect(doubles.facebookSignIn.calls('logIn')).toEqual([[['public_profile, email']]]);
    expect(doubles.facebookSignIn.calls('userData')).toEqual([[FACEBOOK_FIELDS]]);
    expect(FACEBOOK_FIELDS).toBe('name,email,picture.width(200)');
    expect(users).toEqual([user]);
    expect(tokens).toEqual([['fb-access-token', email]]);
    expect(analytics()).toEqual(['Login_Facebook']);
  });

  // Any status other than success returns before the user's data is requested.
  it.each(['cancelled', 'failed', 'operationInProgress'] as const)('ends quietly on the status %s, without asking for the data', async (status) => {
    const { doubles, procedures, page, tokens } = setUp();
    doubles.facebookSignIn.answer('logIn', { status, accessToken: null });
    expect(await procedures.facebook(page, { actionCode: 'LOGIN_IN_FACEBOOK', onToken: (...args) => tokens.push(args) })).toBe(false);
    expect(doubles.facebookSignIn.calls('userData')).toEqual([]);
    expect(tokens).toEqual([]);
  });

  it.each([
    { name: 'the data request fails', close: false, fail: true },
    { name: 'the page closed while Facebook was open', close: true, fail: false },
  ])('adds nothing when $name', async ({ close, fail }) => {
    const { doubles, procedures, page, tokens } = setUp();
    // The login itself succeeds with a token in both rows, so the attempt can stop only at the
    // page check or at the data request.
    doubles.facebookSignIn.answer('logIn', async () => {
      if (close) page.close();
      return { status: 'success', accessToken: 'fb-access-token' };
    });
    // `onToken` comes after the data request, so a failure there withholds even a token already
    // received.
    if (fail) doubles.facebookSignIn.fail('userData', 'graph error');
    else doubles.facebookSignIn.answer('userData', { name: 'Rami', email: 'rami@example.com' });
    expect(await procedures.facebook(page, { actionCode: 'LOGIN_IN_FACEBOOK', onToken: (...args) => tokens.push(args) })).toBe(false);
    expect(tokens).toEqual([]);
  });
});
