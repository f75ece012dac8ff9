/*
 * Runs an `AuthRepository` against a local HTTP service and checks three sides of an operation:
 * the value returned or thrown, the request that went out, and what stays in the local stores. The
 * first suite crosses a table of operations with seven kinds of answer; the later ones cover a
 * missing service address, the order of writes, sign-out during other traffic, the consent step
 * after sign-in and whole account flows. The service is started once, while the repository and its
 * stores are taken anew before a test, which begins signed in as the sample viewer. Faults and log
 * clearing have to come after a test's own preparation requests, or those requests would use up
 * the fault or be counted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_LOGGED_IN_KEY, USER_NAME_KEY, currentUserName } from '../../cache/cache_file';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { testPlatform } from '../../platform/test_doubles';
import { CookiesSaveToLocalModel } from '../../shared/models/cookies_save_to_local_model';
import { MyAccountDataResponseModel } from '../../shared/models/my_account_response_model';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import { COOKIES_KEY, LOGIN_KEY, USER_PROFILE_KEY, type DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { PreferenceStore } from '../../storage/preference_store';
import { StorageException } from '../../storage/storage';
import { TokenStore } from '../../storage/token_store';
import { ServiceAddressError, type Api } from '../../utils/network/api';
import { StandinSession, type Fault, type LoggedRequest } from '../../test/standin_session';
import { settings } from '../../utils/settings';
import { TxToast } from '../../widgets/tx_toast';
import {
  ALLOW_GDPR_KEY,
  AuthRepository,
  CONSENT_DEFAULTS,
  SIGN_IN_USER_NAME_KEY,
  SocialSignInError,
  USER_COUNT_KEY,
  consentFromProfile,
  displayNameOf,
} from './auth_repo';
import { AuthRequestError } from './failure_message';

// The stand-in's sample viewer (standin/modules/users.ts and profile.ts).
const EMAIL = 'layla.haddad@example.com';
/**
 * The same account as `EMAIL`: a sign-in with this number yields the profile whose e-mail is
 * `EMAIL` and whose user id is `u-1001`.
 */
const MOBILE = '+971501234567';
const PASSWORD = 'standin-pass-1';
/**
 * Equals the two parts that the `sendOtp` row passes, `+971` and `509998877`, joined without a
 * separator.
 */
const NEW_MOBILE = '+971509998877';
const NEW_PASSWORD = 'new-pass-123';
/**
 * The code the service accepts after a one-time password was requested or a number registered; the
 * SMS flow below shows `0000` being refused.
 */
const OTP = '1234';
/**
 * Stored before a test runs, so an `access_token` that differs from this one proves a new sign-in
 * was saved, and an equal one proves nothing replaced it. The service knows this session too: the
 * profile read succeeds with it without a refresh.
 */
const TOKENS = { access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' };
/**
 * Has to match what the test platform reports as its device, because the token rows compare these
 * values with the form fields actually sent.
 */
const DEVICE = { deviceId: 'test-device-id', deviceName: 'Test Phone', devicePlatform: 'android' };
/**
 * Password sign-ins, social sign-ins and token refreshes all post to this path, so a path alone
 * does not tell a refresh from a sign-in; the request body does.
 */
const TOKEN = '/um/oauth2/token';

/**
 * The session lives for the whole file; the variables below it are reassigned in `beforeEach`, so
 * a test must read them when it runs and not while the suites are being declared.
 */
let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let storage: PersistentStorage;
let preferences: PreferenceStore;
let repo: AuthRepository;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  let graph;
  ({ db, api, storage, preferences, graph } = await session.fresh());
  repo = graph.authRepository;
  // The configuration gives the client its service address and has to be stored before `api.dio`
  // is first read below. The suite without an address later overwrites it with `{}`.
  await db.saveConfig(await session.configText());
  await db.saveLoginTokens(JSON.stringify(TOKENS));
  // Let the client's configuration step finish before the test's requests.
  void api.dio;
  // A zero timer fires only after the promise callbacks already queued have run, which gives the
  // step started by reading `api.dio` its turn.
  await new Promise((done) => setTimeout(done, 0));
});

/**
 * Talks to the service directly, past the repository, so local tokens and stores stay untouched.
 * The status is not checked: a preparation that was refused shows only in the expectations of the
 * test that relied on it.
 */
async function standin(method: string, path: string, body: unknown): Promise<void> {
  await fetch(`${session.origin}${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Requests a reset mail and takes the token out of the service's own record of sent mails. Without
 * such a mail the result is an empty string, not an error.
 */
async function resetToken(): Promise<string> {
  await standin('PUT', '/um/user/reset_password_emails', { email: EMAIL });
  const { mails } = await session.state<{ mails: { kind: string; token: string }[] }>('users');
  return mails.find((m) => m.kind === 'reset')?.token ?? '';
}

type Answer = '200' | '201' | '400' | '401 then refresh' | '500' | 'no answer' | 'malformed body';
const ANSWERS: Answer[] = ['200', '201', '400', '401 then refresh', '500', 'no answer', 'malformed body'];

/**
 * `times: 1` limits the 401 to the first request, so the repeat after a refresh reaches the real
 * handler. `hang` leaves the request open until the client's timeout ends it. The malformed body
 * keeps status 200, which is why operations that read only the status still give 200 for it.
 */
const FAULTS: Record<Answer, Fault | null> = {
  '200': null,
  '201': { status: 201 },
  '400': { status: 400 },
  '401 then refresh': { status: 401, times: 1 },
  '500': { status: 500 },
  'no answer': { hang: true },
  'malformed body': { body: 'non-json' },
};

/** What the stand-in answers with a fault status: the handler does not run. */
const FAULT_BODY = (status: number) => ({ error: 'fault', status });

/**
 * A symbol cannot equal anything an operation returns, so this marker is never confused with a
 * genuine result such as `undefined` or 400.
 */
const THROWS = Symbol('throws');
type Expected = unknown;

/** The usual status mapping; `none` is the result of a request that got no answer. */
const statuses = (none: Expected): Record<Answer, Expected> => ({
  '200': 200,
  '201': 201,
  '400': 400,
  '401 then refresh': 200,
  '500': 500,
  'no answer': none,
  'malformed body': 200,
});

/**
 * A successful social sign-in returns `undefined`, which alone proves little, so this marker also
 * makes the test check that the stored access token has changed.
 */
const SIGNED_IN = Symbol('signed in');
/**
 * The outcomes differ in kind: a refusal returns the parsed answer body, a 201 returns a
 * `SocialSignInError` instead of throwing it, and a missing or unreadable answer throws.
 */
const SOCIAL: Record<Answer, Expected> = {
  '200': SIGNED_IN,
  '201': SocialSignInError,
  '400': FAULT_BODY(400),
  '401 then refresh': SIGNED_IN,
  '500': FAULT_BODY(500),
  'no answer': THROWS,
  'malformed body': THROWS,
};

/** A social grant's refusal answers the provider's token: it is neither refreshed nor repeated. */
const SOCIAL_AT_TOKEN_ENDPOINT: Record<Answer, Expected> = { ...SOCIAL, '401 then refresh': FAULT_BODY(401) };

/**
 * Matched by the e-mail address only, whereas `EMPTY` is compared as a whole with the model's
 * `equals`.
 */
const PROFILE = Symbol('the sample profile');
const EMPTY = Symbol('the empty profile');

interface Row {
  name: string;
  /**
   * Runs before the log is cleared and the fault is set, so its requests are neither counted nor
   * disturbed. The values it returns are handed to both `call` and `body`, which lets a token
   * issued at run time appear in the expected body.
   */
  prepare?: () => Promise<Record<string, string>>;
  call: (repo: AuthRepository, prepared: Record<string, string>) => Promise<unknown>;
  method: string;
  path: string;
  /** The exact body: JSON text, or the form fields in order. */
  body: (prepared: Record<string, string>) => string | [string, string][] | null;
  /**
   * Being a full `Record`, it makes the type checker reject a literal row that leaves out one of
   * the seven answers.
   */
  results: Record<Answer, Expected>;
}

/**
 * The names matter beyond the labels: the suite without a service address finds its rows by
 * `name`.
 */
const rows: Row[] = [
  {
    name: 'loginUser',
    // The password comes first and the user name second; both are strings, so swapping them would
    // still compile.
    call: (r) => r.loginUser(PASSWORD, EMAIL),
    method: 'POST',
    path: TOKEN,
    // Fields are compared as an ordered list of pairs, so moving one fails the test. `grant_type`
    // leads here, while the two social grants send it last.
    body: () => [
      ['grant_type', 'password'],
      ['deviceId', DEVICE.deviceId],
      ['deviceName', DEVICE.deviceName],
      ['devicePlatform', DEVICE.devicePlatform],
      ['username', EMAIL],
      ['password', PASSWORD],
    ],
    // The token endpoint's refusal answers the password: it is neither refreshed nor repeated.
    results: { ...statuses(THROWS), '401 then refresh': 401, 'malformed body': THROWS },
  },
  {
    name: 'signUpWithApple',
    call: (r) => r.signUpWithApple('apple-id-token'),
    method: 'POST',
    path: TOKEN,
    body: () => [
      ['deviceId', DEVICE.deviceId],
      ['deviceName', DEVICE.deviceName],
      ['devicePlatform', DEVICE.devicePlatform],
      ['token', 'apple-id-token'],
      ['tokensecret', settings.appleTokenSecret],
      ['grant_type', 'apple_token'],
    ],
    results: SOCIAL_AT_TOKEN_ENDPOINT,
  },
  {
    name: 'signUpWithFacebook',
    call: (r) => r.signUpWithFacebook('fb.viewer@example.com', 'fb-access-token'),
    method: 'POST',
    path: TOKEN,
    // The e-mail passed to the call is absent from the form: it is not sent, only kept locally, as
    // the Facebook test further down checks.
    body: () => [
      ['deviceId', DEVICE.deviceId],
      ['deviceName', DEVICE.deviceName],
      ['devicePlatform', DEVICE.devicePlatform],
      ['token', 'fb-access-token'],
      ['grant_type', 'facebook_token'],
    ],
    results: SOCIAL_AT_TOKEN_ENDPOINT,
  },
  {
    name: 'getUserProfileAfterLogin',
    // A refusal or a missing answer gives the empty profile rather than an error; only a 200 whose
    // body cannot be read throws. A caller therefore has to recognise the empty profile itself.
    call: (r) => r.getUserProfileAfterLogin(),
    method: 'GET',
    path: '/um/users/self',
    body: () => null,
    results: {
      '200': PROFILE,
      '201': EMPTY,
      '400': EMPTY,
      '401 then refresh': PROFILE,
      '500': EMPTY,
      'no answer': EMPTY,
      'malformed body': THROWS,
    },
  },
  {
    name: 'signOut',
    // Every kind of answer gives `true`, so a failing service cannot keep the viewer signed in.
    call: (r) => r.signOut(),
    method: 'POST',
    path: '/um/logout',
    // This is the refresh token that `beforeEach` stored. Only the first request's body is
    // compared, so the repeat after a 401 may carry a renewed one.
    body: () => '{"refresh_token":"standin-refresh-1"}',
    results: Object.fromEntries(ANSWERS.map((a) => [a, true])) as Record<Answer, Expected>,
  },
  {
    name: 'sendOtp',
    call: (r) => r.sendOtp('+971', '509998877'),
    method: 'POST',
    path: '/um/users/send_otp',
    // Compared as raw JSON text, so key order and spelling count: this operation writes
    // `phonenumber`, while `resendOtp` writes `Phonenumber` to the same path.
    body: () => '{"phonenumber":"+971509998877","requestType":"up"}',
    results: statuses(THROWS),
  },
  {
    name: 'resendOtp',
    call: (r) => r.resendOtp(MOBILE),
    method: 'POST',
    path: '/um/users/send_otp',
    body: () => `{"Phonenumber":"${MOBILE}","requestType":"nm"}`,
    results: statuses(THROWS),
  },
  {
    name: 'resendOtpFP',
    call: (r) => r.resendOtpFP(MOBILE),
    method: 'POST',
    path: '/um/users/send_otp',
    // Differs from the `resendOtp` body only in `requestType`, so mixing up the two operations
    // would show nowhere else in the request.
    body: () => `{"Phonenumber":"${MOBILE}","requestType":"fp"}`,
    results: statuses(THROWS),
  },
  {
    name: 'verifyOtp',
    // The code has to be requested first, so that the handler has one to compare with `OTP`. The
    // comma expression awaits that request and then yields an empty object, as the row needs no
    // prepared values.
    prepare: async () => (await standin('POST', '/um/users/send_otp', { Phonenumber: MOBILE, requestType: 'fp' }), {}),
    call: (r) => r.verifyOtp(MOBILE, OTP),
    method: 'POST',
    path: '/um/users/verify_otp',
    body: () => `{"otp":"${OTP}","phoneNumber":"${MOBILE}"}`,
    results: statuses(THROWS),
  },
  {
    name: 'registerMobile',
    call: (r) => r.registerMobile(NEW_MOBILE, NEW_PASSWORD, 'test-token:login'),
    method: 'POST',
    path: '/um/users/register_sms',
    body: () =>
      `{"password":"${NEW_PASSWORD}","languageId":1,"privacyPolicy":true,"isAdult":true,"DeviceId":"test-device-id",` +
      `"phonenumber":"${NEW_MOBILE}","recaptcha_token":"test-token:login","registrationPlatform":"android"}`,
    results: statuses(THROWS),
  },
  {
    name: 'registerEmail',
    // The Arabic country name shows that text outside ASCII reaches the service unchanged, and
    // `false` for the newsletters shows that a false value is sent rather than dropped. This row
    // alone expects `undefined` when no answer comes.
    call: (r) => r.registerEmail('AE', 'الإمارات', 'new.viewer@example.com', 2, false, NEW_PASSWORD),
    method: 'POST',
    path: '/um/users/register_email',
    body: () =>
      `{"password":"${NEW_PASSWORD}","Alpha2code":"AE","countryName":"الإمارات","languageId":2,"privacyPolicy":true,` +
      `"isAdult":true,"IsRecommend":true,"email":"new.viewer@example.com","newslettersEnabled":false,"registrationPlatform":"android"}`,
    results: statuses(undefined),
  },
  {
    name: 'resendConfirmationEmail',
    // Registers the address first, so that there is an unconfirmed account for which a
    // confirmation mail can be sent again.
    prepare: async () => (await standin('POST', '/um/users/register_email', { email: 'new.viewer@example.com', password: NEW_PASSWORD }), {}),
    call: (r) => r.resendConfirmationEmail('new.viewer@example.com'),
    method: 'POST',
    path: '/um/users/resend_email',
    body: () => '{"Alpha2code":"IN","email":"new.viewer@example.com"}',
    results: statuses(THROWS),
  },
  {
    name: 'resetPwdEmail',
    call: (r) => r.resetPwdEmail(EMAIL),
    method: 'PUT',
    path: '/um/user/reset_password_emails',
    body: () => `{"Alpha2code":"IN","email":"${EMAIL}"}`,
    results: statuses(THROWS),
  },
  {
    name: 'resetPwdMobile',
    prepare: async () => (await standin('POST', '/um/users/send_otp', { Phonenumber: MOBILE, requestType: 'fp' }), {}),
    call: (r) => r.resetPwdMobile(MOBILE, OTP, NEW_PASSWORD),
    method: 'POST',
    path: '/um/user/password_otp',
    body: () => `{"otp":"${OTP}","password":"${NEW_PASSWORD}","phoneNumber":"${MOBILE}"}`,
    results: statuses(THROWS),
  },
  {
    name: 'resetPwdEmailScreen',
    // The token exists only once the service has issued it, so it travels through `prepared` into
    // both the call and the expected body.
    prepare: async () => ({ token: await resetToken() }),
    call: (r, p) => r.resetPwdEmailScreen(EMAIL, NEW_PASSWORD, p.token ?? ''),
    method: 'POST',
    path: '/um/user/password',
    body: (p) => `{"email":"${EMAIL}","password":"${NEW_PASSWORD}","resetPasswordToken":"${p.token ?? ''}"}`,
    results: { ...statuses(THROWS), '201': undefined },
  },
  {
    name: 'changePwd',
    // The new password is the first argument and the current one the second, the reverse of their
    // order in the body.
    call: (r) => r.changePwd(NEW_PASSWORD, PASSWORD),
    method: 'POST',
    path: '/um/users/self/password',
    body: () => `{"oldpassword":"${PASSWORD}","password":"${NEW_PASSWORD}"}`,
    results: statuses(THROWS),
  },
  {
    name: 'updateSelfMobile',
    // The code is requested for the new number, not the viewer's present one, because the new
    // number is what the change has to confirm.
    prepare: async () => (await standin('POST', '/um/users/send_otp', { phonenumber: NEW_MOBILE, requestType: 'up' }), {}),
    call: (r) => r.updateSelfMobile(NEW_MOBILE, OTP),
    method: 'POST',
    path: '/um/users/self/phone_number',
    body: () => `{"phonenumber":"${NEW_MOBILE}","otp":"${OTP}"}`,
    results: statuses(THROWS),
  },
];

/**
 * Seventeen rows times seven answers make 119 tests, labelled in the style of `loginUser × 200`.
 */
const cases = rows.flatMap((row) => ANSWERS.map((answer) => ({ ...row, answer, label: `${row.name} × ${answer}` })));

/** The fields of a logged multipart body, in order. */
async function formFields(request: LoggedRequest | undefined): Promise<[string, string][]> {
  // Lets the platform's own parser read the logged body; the request is built but not sent. The
  // original content type has to be passed on because it holds the boundary that separates the
  // fields.
  const form = await new Request('http://form.test/', {
    method: 'POST',
    headers: { 'content-type': request?.headers['content-type'] ?? '' },
    body: request?.body ?? '',
  }).formData();
  return [...form.entries()].map(([key, value]) => [key, String(value)]);
}

describe('operation × answer', () => {
  it.each(cases)('$label', async ({ prepare, call, method, path, body, results, answer }) => {
    const prepared = (await prepare?.()) ?? {};
    // Drops the requests made by `prepare`; otherwise the verify rows, for example, would start
    // with traffic that the operation did not cause.
    await session.clearLog();
    // The key joins method and path, so a fault on another path leaves the refresh at the token
    // endpoint working, which the 401 rows depend on.
    session.setFault(`${method} ${path}`, FAULTS[answer]);
    // Shortens the wait for an answer that will not come to 200 ms.
    if (answer === 'no answer') api.dio.defaults.timeout = 200;
    const expected = results[answer];

    let result: unknown;
    let thrown: unknown;
    try {
      result = await call(repo, prepared);
    } catch (error) {
      // Kept instead of rethrown, so the checks on the requests below also run for operations that
      // are expected to fail.
      thrown = error;
    }

    // Rows expect a throw only for these two answers: without an answer the repository raises its
    // own request error, and an unreadable body raises the parser's error.
    if (expected === THROWS) {
      expect(thrown).toBeInstanceOf(answer === 'no answer' ? AuthRequestError : WireFormatError);
    } else {
      expect(thrown).toBeUndefined();
      if (expected === SIGNED_IN) {
        expect(result).toBeUndefined();
        expect((await db.getLoginTokens()).access_token).not.toBe(TOKENS.access_token);
      } else if (expected === SocialSignInError) {
        expect(result).toBeInstanceOf(SocialSignInError);
      } else if (expected === PROFILE) {
        expect((result as MyAccountDataResponseModel).email).toBe(EMAIL);
      } else if (expected === EMPTY) {
        expect((result as MyAccountDataResponseModel).equals(MyAccountDataResponseModel.empty)).toBe(true);
      } else {
        expect(result).toEqual(expected);
      }
    }

    // The request: once, and once more after the refresh that a 401 sets off (but never for the
    // token endpoint's own refusal).
    const isRefresh = (r: LoggedRequest) => r.path === TOKEN && r.body.includes('name="refresh_token"');
    // For the sign-in rows `path` is the token endpoint itself, so refreshes have to be filtered
    // out before counting.
    const sent = session.requestsTo(path).filter((r) => !isRefresh(r));
    // With a single 401, `sendOtp` makes two requests to its path plus one refresh, while
    // `loginUser` makes one request and no refresh, because its path is the token endpoint.
    const refreshed = answer === '401 then refresh' && path !== TOKEN;
    expect(session.log().filter(isRefresh)).toHaveLength(refreshed ? 1 : 0);
    expect(sent).toHaveLength(refreshed ? 2 : 1);
    const expectedBody = body(prepared);
    const first = sent[0];
    if (Array.isArray(expectedBody)) {
      expect(await formFields(first)).toEqual(expectedBody);
      expect(first?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    } else if (expectedBody === null) {
      // A `null` body in a row stands for a request with neither a body nor query parameters.
      expect(first?.body).toBe('');
      expect(first?.query).toEqual({});
    } else {
      expect(first?.body).toBe(expectedBody);
      expect(first?.headers['content-type']).toMatch(/^application\/json/);
    }
  });
});

describe('without a service address', () => {
  // The result follows the fallback an operation hands to `status`: `sendOtp` passes `'pass'` and
  // lets the `ServiceAddressError` through, while `verifyOtp` passes 400 and returns that number
  // as if the service had refused.
  const outcomes: { name: string; expected: Expected }[] = [
    { name: 'loginUser', expected: 400 },
    { name: 'signUpWithApple', expected: SocialSignInError },
    { name: 'signUpWithFacebook', expected: SocialSignInError },
    { name: 'getUserProfileAfterLogin', expected: EMPTY },
    { name: 'signOut', expected: true },
    ...['sendOtp', 'resendOtp', 'resendConfirmationEmail', 'resetPwdEmail', 'resetPwdMobile', 'resetPwdEmailScreen'].map((name) => ({
      name,
      expected: ServiceAddressError,
    })),
    ...['resendOtpFP', 'changePwd', 'updateSelfMobile'].map((name) => ({ name, expected: undefined })),
    ...['verifyOtp', 'registerMobile', 'registerEmail'].map((name) => ({ name, expected: 400 })),
  ];

  it.each(outcomes)('$name gives its exception result and sends nothing', async ({ name, expected }) => {
    const row = rows.find((r) => r.name === name);
    // Replaces the configuration from `beforeEach` with one that holds no address.
    await db.saveConfig('{}');
    await session.clearLog();
    // `prepare` is skipped because nothing should reach the service, so a fixed token serves the
    // one row that reads it.
    const outcome = row!.call(repo, { token: 'reset-token' });
    if (expected === ServiceAddressError) await expect(outcome).rejects.toBeInstanceOf(ServiceAddressError);
    else if (expected === SocialSignInError) expect(await outcome).toBeInstanceOf(SocialSignInError);
    else if (expected === EMPTY) expect(((await outcome) as MyAccountDataResponseModel).equals(MyAccountDataResponseModel.empty)).toBe(true);
    else expect(await outcome).toBe(expected);
    expect(session.log()).toEqual([]);
  });
});

/** Every write to the preference store and the token store, in the order issued. */
function journal(): string[] {
  // The returned array stays live: writes made after `journal()` returns are appended to it, and
  // anything stored earlier is missing. Call it after seeding and before the operation under test.
  const writes: string[] = [];
  for (const method of ['setString', 'setInt', 'setBool', 'remove'] as const) {
    const original = preferences[method].bind(preferences) as (key: string, value?: never) => Promise<void>;
    vi.spyOn(preferences, method).mockImplementation(((key: string, value?: never) => {
      // The key is noted before the real method runs, so the list shows the order in which writes
      // were issued, not finished. A removal gets a leading minus.
      writes.push(method === 'remove' ? `-${key}` : key);
      return original(key, value);
    }) as never);
  }
  const write = TokenStore.prototype.write;
  // Patched on the prototype because the test holds no instance of the store. A regular function
  // is needed so that `this` is the instance being written to and can be passed on to the real
  // method.
  vi.spyOn(TokenStore.prototype, 'write').mockImplementation(function (this: TokenStore, value: string) {
    writes.push('access_token');
    return write.call(this, value);
  });
  return writes;
}

describe('a password sign-in against the stand-in', () => {
  it('stores every value of a sign-in, in order, and hands the viewer to CleverTap', async () => {
    // Country and language are seeded before the journal starts; they come back below as `Country:
    // 'AE'` and `display_language: 'English'` in the profile handed to CleverTap.
    await db.saveUserCountry('AE');
    await preferences.setString('language', 'en');
    const writes = journal();

    expect(await repo.loginUser(PASSWORD, MOBILE)).toBe(200);
    const profile = await repo.getUserProfileAfterLogin();

    const stored = writes.filter((key) => !key.startsWith('-'));
    expect(stored).toEqual([
      SIGN_IN_USER_NAME_KEY,
      LOGIN_KEY,
      USER_LOGGED_IN_KEY,
      'access_token',
      USER_NAME_KEY,
      USER_COUNT_KEY,
      ALLOW_GDPR_KEY,
      COOKIES_KEY,
      USER_PROFILE_KEY,
    ]);
    // The home and menu caches go after each of the two sign-in steps, the sign-out time with the tokens.
    expect(writes.filter((key) => key.startsWith('-'))).toEqual([
      '-cache_list',
      '-cache_list_watchlist_images',
      '-side_menu_cache_list',
      '-top_menu_cache_list',
      '-current_date',
      '-cache_list',
      '-cache_list_watchlist_images',
      '-side_menu_cache_list',
      '-top_menu_cache_list',
    ]);

    const tokens = await db.getLoginTokens();
    expect(tokens.user_id).toBe('u-1001');
    expect(tokens.access_token).not.toBe(TOKENS.access_token);
    expect(preferences.getString(SIGN_IN_USER_NAME_KEY)).toBe(MOBILE);
    expect(await storage.read(LOGIN_KEY)).toBe(MOBILE);
    expect(preferences.getBool(USER_LOGGED_IN_KEY)).toBe(true);
    expect(preferences.getString(USER_NAME_KEY)).toBe('Layla Haddad');
    // An imported binding is live in ES modules, so this reads the value as the sign-in left it,
    // not as it was at import.
    expect(currentUserName).toBe('Layla Haddad');
    expect(preferences.getInt(USER_COUNT_KEY)).toBe(2);
    expect(preferences.getBool(ALLOW_GDPR_KEY)).toBe(true);
    expect(await db.getCookies()).toEqual(consentFromProfile(profile));
    // The write was issued, as the journal shows, but may still be under way when the profile read
    // returns, hence the polling.
    await vi.waitFor(async () => expect((await db.getUserDetails()).equals(profile)).toBe(true));
    expect(api.dio.defaults.params).toEqual({});

    const cleverTap = testPlatform().doubles.cleverTap;
    expect(cleverTap.calls('onUserLogin')).toEqual([[{ Email: EMAIL, Phone: MOBILE, Identity: 'u-1001', Name: 'Layla Haddad' }]]);
    expect(cleverTap.calls('profileSet')).toEqual([[{ Country: 'AE', display_language: 'English' }]]);
    // With a `user_count` of 2 the consent comes from the profile itself, so no POST follows. The
    // cases with 0 or 1 further down do send one.
    expect(session.requestsTo('/um/users/self').map((r) => r.method)).toEqual(['GET']);
  });

  it('an Apple sign-in stores the tokens and neither "Login" nor "sign_in_user_name"', async () => {
    expect(await repo.signUpWithApple('apple-id-token')).toBeUndefined();
    expect((await db.getLoginTokens()).user_id).not.toBe('');
    expect(preferences.containsKey(SIGN_IN_USER_NAME_KEY)).toBe(false);
    expect(preferences.containsKey(LOGIN_KEY)).toBe(false);
  });

  it('a Facebook sign-in stores its e-mail under "Login"', async () => {
    expect(await repo.signUpWithFacebook('fb.viewer@example.com', 'fb-access-token')).toBeUndefined();
    expect(await storage.read(LOGIN_KEY)).toBe('fb.viewer@example.com');
    expect(preferences.containsKey(SIGN_IN_USER_NAME_KEY)).toBe(false);
  });

  it.each([
    { name: 'loginUser', call: (r: AuthRepository) => r.loginUser(PASSWORD, EMAIL), expected: 400 },
    { name: 'signUpWithFacebook', call: (r: AuthRepository) => r.signUpWithFacebook(EMAIL, 'fb-access-token'), expected: SocialSignInError },
  ])('$name: a token store failure after 200 takes back what was written', async ({ call, expected }) => {
    await TokenStore.open();
    // The service still answers 200; only saving the tokens fails. The user name and login written
    // before that point must then be removed again, while the earlier tokens stay valid in the
    // store.
    vi.spyOn(db, 'saveLoginTokens').mockRejectedValue(new StorageException());
    const result = await call(repo);
    if (expected === SocialSignInError) expect(result).toBeInstanceOf(SocialSignInError);
    else expect(result).toBe(expected);
    expect(preferences.containsKey(SIGN_IN_USER_NAME_KEY)).toBe(false);
    expect(preferences.containsKey(LOGIN_KEY)).toBe(false);
    expect((await db.getLoginTokens()).access_token).toBe(TOKENS.access_token);
  });

  it('a wrong password is refused with 400 and stores nothing', async () => {
    expect(await repo.loginUser('not-the-password', EMAIL)).toBe(400);
    expect(preferences.containsKey(LOGIN_KEY)).toBe(false);
    expect((await db.getLoginTokens()).access_token).toBe(TOKENS.access_token);
  });
});

describe('sign-out', () => {
  it.each([
    { name: 'accepted', fault: null },
    { name: '400', fault: { status: 400 } },
    { name: '500', fault: { status: 500 } },
    { name: 'no answer', fault: { hang: true } },
  ])('clears the sign-in when the service answers $name', async ({ fault }) => {
    await storage.write(LOGIN_KEY, EMAIL);
    await preferences.setString(SIGN_IN_USER_NAME_KEY, EMAIL);
    await db.saveUserDetails('{"firstName":"Layla"}');
    session.setFault('POST /um/logout', fault);
    api.dio.defaults.timeout = 200;

    expect(await repo.signOut()).toBe(true);

    expect(await db.checkUserLogin()).toBe(false);
    // Reading a key that was removed gives an empty string rather than `undefined`.
    expect(await storage.read(LOGIN_KEY)).toBe('');
    expect(await db.getCookies()).toEqual(CookiesSaveToLocalModel.empty);
    // The remembered user name is the sign-in form's, and stays.
    expect(preferences.getString(SIGN_IN_USER_NAME_KEY)).toBe(EMAIL);
    expect(session.requestsTo('/um/logout')).toHaveLength(1);
  });

  it('revokes the refresh token on the service', async () => {
    await repo.signOut();
    expect((await session.state<{ logouts: string[] }>('users')).logouts).toEqual([TOKENS.refresh_token]);
  });

  it('leaves a sign-in stored while its answer was awaited in place', async () => {
    // The 300 ms delay keeps the sign-out waiting while, 50 ms in, a new sign-in starts and
    // completes. When the late answer arrives, clearing the store blindly would wipe the newer
    // tokens and sign the viewer out again.
    session.setFault('POST /um/logout', { latencyMs: 300 });
    const signingOut = repo.signOut();
    await new Promise((done) => setTimeout(done, 50));
    expect(await repo.loginUser(PASSWORD, EMAIL)).toBe(200);
    const fresh = await db.getLoginTokens();

    expect(await signingOut).toBe(true);

    expect(fresh.access_token).not.toBe(TOKENS.access_token);
    expect(await db.getLoginTokens()).toEqual(fresh);
    expect(await storage.read(LOGIN_KEY)).toBe(EMAIL);
  });

  // The counterpart of the previous test: here too the stored tokens change during the wait, but
  // through a refresh of the same sign-in. Merely comparing tokens before and after would mistake
  // this for a new sign-in and leave the viewer signed in.
  it('clears a record that a token refresh renewed while its answer was awaited', async () => {
    session.setFault('POST /um/logout', { status: 401, times: 1 });

    expect(await repo.signOut()).toBe(true);

    expect(session.requestsTo(TOKEN)).toHaveLength(1);
    expect(await db.checkUserLogin()).toBe(false);
  });

  it('without stored tokens sends an empty refresh token and still signs out', async () => {
    await db.clearUserPreferences();
    await session.clearLog();
    expect(await repo.signOut()).toBe(true);
    expect(session.requestsTo('/um/logout')[0]?.body).toBe('{"refresh_token":""}');
  });
});

describe('the profile read after sign-in', () => {
  // Changes the sample profile on the service. A patch value of `undefined` removes the field and
  // `null` is sent as null, so the two cases can be tested apart. The log is cleared last, which
  // drops the requests made here.
  async function serveProfile(patch: Record<string, unknown>): Promise<void> {
    const state = await session.state<{ profiles: Record<string, Record<string, unknown>> }>('profile');
    const profile: Record<string, unknown> = { ...state.profiles['u-1001'], ...patch };
    for (const [key, value] of Object.entries(patch)) if (value === undefined) delete profile[key];
    await standin('POST', '/__standin/state/profile', { profiles: { 'u-1001': profile } });
    await session.clearLog();
  }

  it.each([
    { name: 'first sign-in on Android', patch: { user_count: 1, registrationPlatform: 'android' }, allow: true },
    { name: 'registered on the web', patch: { user_count: 0, registrationPlatform: 'web' }, allow: false },
    { name: 'registered on iOS', patch: { user_count: 1, registrationPlatform: 'mobile-ios' }, allow: false },
  ])('$name: sends the consent defaults and keeps them once taken', async ({ patch, allow }) => {
    await serveProfile(patch);
    await repo.getUserProfileAfterLogin();

    expect(preferences.getBool(ALLOW_GDPR_KEY)).toBe(allow);
    expect(preferences.getInt(USER_COUNT_KEY)).toBe(patch.user_count);
    // Reading the profile and updating the consent share one path and differ only in method.
    const consent = session.requestsTo('/um/users/self').filter((r) => r.method === 'POST');
    expect(consent.map((r) => r.body)).toEqual([
      '{"aique":true,"performance":true,"googleAnalytics":true,"firebase":true,"appFlyer":true,' +
        '"advertising":true,"googleAds":true,"cleverTap":true,"isGdprAccepted":false,"facebookAds":true}',
    ]);
    expect(await db.getCookies()).toEqual(CONSENT_DEFAULTS);
  });

  it('a refused consent update keeps no consent but still stores the profile', async () => {
    await serveProfile({ user_count: 1 });
    // The fault names the POST alone, so the profile GET before it still succeeds.
    session.setFault('POST /um/users/self', { status: 500 });
    const profile = await repo.getUserProfileAfterLogin();
    expect(profile.email).toBe(EMAIL);
    expect(preferences.containsKey(COOKIES_KEY)).toBe(false);
    await vi.waitFor(async () => expect((await db.getUserDetails()).equals(profile)).toBe(true));
  });

  it.each([
    { name: 'no "user_count"', patch: { user_count: undefined } },
    { name: 'a null "user_count"', patch: { user_count: null } },
    { name: 'a fractional "user_count"', patch: { user_count: 1.5 } },
  ])('$name is an error before any consent step, and the viewer\'s own consent stays', async ({ patch }) => {
    // Differs from the defaults, so an overwrite by the consent step would be noticed. The count
    // has to be checked before anything is stored, or a broken answer would cost the viewer their
    // own choice.
    const own = new CookiesSaveToLocalModel({ googleAnalytics: true, isGdprAccepted: true });
    await db.saveCookies(JSON.stringify(own.toJson()));
    await preferences.setBool(ALLOW_GDPR_KEY, false);
    await serveProfile(patch);

    await expect(repo.getUserProfileAfterLogin()).rejects.toBeInstanceOf(WireFormatError);

    expect(session.requestsTo('/um/users/self').map((r) => r.method)).toEqual(['GET']);
    expect(await db.getCookies()).toEqual(own);
    expect(preferences.getBool(ALLOW_GDPR_KEY)).toBe(false);
    expect(preferences.containsKey(USER_COUNT_KEY)).toBe(false);
    expect(preferences.containsKey(USER_PROFILE_KEY)).toBe(false);
  });

  it('a "user_count" of the wrong kind is an error for the caller', async () => {
    // A numeric string is not converted: `'2'` is refused although the number 2 is accepted.
    await serveProfile({ user_count: '2' });
    await expect(repo.getUserProfileAfterLogin()).rejects.toBeInstanceOf(WireFormatError);
  });

  // A first name decides the outcome: with it the last name is appended after a space, even when
  // absent, which leaves `'Layla '` with its trailing space. Without it a last name is ignored and
  // the e-mail is used, then the phone number, whose Arabic digits stay as they are.
  it.each([
    { name: 'first and last name', fields: { firstName: 'ليلى', lastName: 'حداد', email: EMAIL }, expected: 'ليلى حداد' },
    { name: 'first name only', fields: { firstName: 'Layla', email: EMAIL }, expected: 'Layla ' },
    { name: 'no first name', fields: { lastName: 'Haddad', email: EMAIL, phoneNumber: MOBILE }, expected: EMAIL },
    { name: 'neither name nor e-mail', fields: { phoneNumber: '+٩٧١٥٠١٢٣٤٥٦٧' }, expected: '+٩٧١٥٠١٢٣٤٥٦٧' },
  ])('display name: $name', ({ fields, expected }) => {
    expect(displayNameOf(new MyAccountDataResponseModel(fields))).toBe(expected);
  });

  // `performance` needs Google Analytics, Firebase and AppsFlyer together, so one `false` among
  // them turns it off; `advertising` needs Google Ads and CleverTap. The input has
  // `isGdprAccepted: true`, yet the derived consent reports `false`.
  it.each([
    { name: 'analytics without Firebase', fields: { googleAnalytics: true, firebase: false, appFlyer: true }, performance: false, advertising: false },
    { name: 'every analytics service', fields: { googleAnalytics: true, firebase: true, appFlyer: true }, performance: true, advertising: false },
    { name: 'Google Ads without CleverTap', fields: { googleAds: true, cleverTap: false }, performance: false, advertising: false },
    { name: 'Google Ads with CleverTap', fields: { googleAds: true, cleverTap: true }, performance: false, advertising: true },
  ])('derived consent: $name', ({ fields, performance, advertising }) => {
    const consent = consentFromProfile(new MyAccountDataResponseModel({ ...fields, isGdprAccepted: true }));
    expect({ performance: consent.performance, advertising: consent.advertising, isGdprAccepted: consent.isGdprAccepted }).toEqual({
      performance,
      advertising,
      isGdprAccepted: false,
    });
  });
});

describe('the reset by link', () => {
  it.each([
    { name: 'a spent or unknown token', fault: null, toast: 'The reset link has expired or was used already.', expected: 400 },
    { name: 'a refusal of another kind', fault: { status: 500 }, toast: undefined, expected: 500 },
    { name: 'another success status', fault: { status: 201 }, toast: undefined, expected: undefined },
  ])('$name', async ({ fault, toast, expected }) => {
    const show = vi.spyOn(TxToast, 'show');
    session.setFault('POST /um/user/password', fault);
    expect(await repo.resetPwdEmailScreen(EMAIL, NEW_PASSWORD, 'not-a-token')).toBe(expected);
    // Compares the complete list of calls, so a second toast or an extra argument would fail. Only
    // the 400 shows a text; the 500 and the 201 are left to the caller.
    expect(show.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
  });
});

describe('new accounts against the stand-in', () => {
  it('by SMS: registered, confirmed by the one-time password, then signed in with the number', async () => {
    expect(await repo.registerMobile(NEW_MOBILE, NEW_PASSWORD, 'test-token:login')).toBe(200);
    // The number is already taken by the first registration, even though it has not been confirmed
    // yet.
    expect(await repo.registerMobile(NEW_MOBILE, NEW_PASSWORD, 'test-token:login')).toBe(400);
    expect(await repo.loginUser(NEW_PASSWORD, NEW_MOBILE)).toBe(400);
    // A wrong code leaves the right one usable, as the next line shows. No `sendOtp` call is
    // needed here, since registering makes the code available.
    expect(await repo.verifyOtp(NEW_MOBILE, '0000')).toBe(400);
    expect(await repo.verifyOtp(NEW_MOBILE, OTP)).toBe(200);
    expect(await repo.loginUser(NEW_PASSWORD, NEW_MOBILE)).toBe(200);
    expect((await repo.getUserProfileAfterLogin()).phoneNumber).toBe(NEW_MOBILE);
  });

  it('by e-mail: signs in only once the link of the confirmation mail was followed', async () => {
    const email = 'new.viewer@example.com';
    expect(await repo.registerEmail('AE', 'United Arab Emirates', email, 1, true, NEW_PASSWORD)).toBe(200);
    expect(await repo.loginUser(NEW_PASSWORD, email)).toBe(400);
    const { mails } = await session.state<{ mails: { kind: string; token: string; dateTimeToken: string }[] }>('users');
    const link = mails.find((m) => m.kind === 'confirmation');
    // The confirmation needs both tokens of the mail. It is posted directly because following the
    // link happens outside the repository.
    await standin('POST', '/um/user/registration_confirmation', { confirmationToken: link?.token, dateTimeToken: link?.dateTimeToken });
    expect(await repo.loginUser(NEW_PASSWORD, email)).toBe(200);
  });
});

describe('the password change on the service', () => {
  async function signInElsewhere(): Promise<void> {
    const form = new FormData();
    // `deviceId` stands after the spread so that it replaces the one in `DEVICE`; the service then
    // holds a second session of the same viewer.
    for (const [key, value] of Object.entries({ grant_type: 'password', username: EMAIL, password: PASSWORD, ...DEVICE, deviceId: 'other-device' })) {
      form.append(key, value);
    }
    // No content type is set by hand: `fetch` derives it from the form together with the boundary,
    // and a fixed header would lack that boundary.
    await fetch(`${session.origin}${TOKEN}`, { method: 'POST', body: form });
  }

  it.each([
    { name: 'accepted: only the session that asked stays', old: PASSWORD, status: 200, sessions: 1 },
    { name: 'refused: every session stays', old: 'not-the-password', status: 400, sessions: 2 },
  ])('$name', async ({ old, status, sessions }) => {
    await signInElsewhere();
    expect(await repo.changePwd(NEW_PASSWORD, old)).toBe(status);
    const state = await session.state<{ sessions: { userId: string; accessToken: string }[] }>('users');
    const mine = state.sessions.filter((s) => s.userId === TOKENS.user_id);
    expect(mine).toHaveLength(sessions);
    // A count of one would also fit if the wrong session had survived, so this checks that the one
    // kept belongs to the caller.
    expect(mine.map((s) => s.accessToken)).toContain(TOKENS.access_token);
  });
});
