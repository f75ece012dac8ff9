import { isAxiosError, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { PreferenceStore } from '../../storage/preference_store';
import { MASK } from '../debug_log';
import { Api, currentLanguageCode, REQUEST_TIMEOUT_MS, ServiceAddressError } from './api';
import { MAX_REFRESH_ATTEMPTS } from './app_interceptors';
import { CMS_PATH, StandinSession } from '../../test/standin_session';

const MENU = `${CMS_PATH}/menu`;
/**
 * Faults are keyed by method and path together, while requestsTo takes the path alone.
 */
const MENU_ROUTE = `GET ${MENU}`;
const TOKEN_PATH = '/um/oauth2/token';

/**
 * The trailing 1 of both tokens tells them from the pair a refresh hands out, which ends in 2.
 */
const SESSION = {
  access_token: 'standin-access-1',
  expires_in: 3600,
  refresh_token: 'standin-refresh-1',
  scope: 'default',
  token_type: 'bearer',
  user_id: 'u-1001',
};

let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let preferences: PreferenceStore;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ db, api, preferences } = await session.fresh());
});

/** Lets the configuration step, started when the client is created, finish. */
const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/**
 * The configuration is saved before the first read of api.dio, because that read creates the
 * client and starts the step that uses it. The log is emptied before the client exists, so later
 * counts start at zero.
 */
async function configured(): Promise<Api> {
  await db.saveConfig(await session.configText());
  await session.clearLog();
  void api.dio;
  await settle();
  return api;
}

/**
 * Fields in the argument replace those of SESSION and the rest stay, so passing only a refresh
 * token still stores a complete record.
 */
async function signIn(record: Partial<typeof SESSION> = {}): Promise<void> {
  await db.saveLoginTokens(JSON.stringify({ ...SESSION, ...record }));
}

/**
 * Turns a rejection into a value to inspect. Both handlers sit in one then call, so the failure
 * raised for an unexpected success is not caught by the second handler and still fails the test.
 */
async function failure(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => expect.fail('the request was expected to fail'),
    (error: unknown) => error,
  );
}

/**
 * Gives undefined both for an error that is not from axios and for one without a response; the
 * time-out case below relies on the latter.
 */
function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

const tokenRequests = () => session.requestsTo(TOKEN_PATH);
const menuRequests = () => session.requestsTo(MENU);

describe('the configuration step', () => {
  // The expected base is a function because this table is built while tests are collected, before
  // beforeAll has assigned the session.
  it.each([
    { name: 'nothing saved', saved: null, queryOff: false, base: () => '' },
    { name: 'a saved configuration', saved: 'standin', queryOff: false, base: () => session.contentConfigUrl },
    { name: 'an HTML page saved in a value', saved: 'doctype', queryOff: false, base: () => session.contentConfigUrl },
    { name: 'the query switched off by the splash', saved: 'standin', queryOff: true, base: () => session.contentConfigUrl },
  ])('$name', async ({ saved, queryOff, base }) => {
    if (saved !== null) {
      const document = JSON.parse(await session.configText()) as { android: { '1.0': Record<string, unknown> } };
      // Both values are changed together, yet the expected base stays the session's own address: a
      // document holding an HTML page must not move the client to the changed CMS value.
      if (saved === 'doctype') {
        document.android['1.0'].CMS = 'https://cms.elsewhere.test/api';
        document.android['1.0'].premiumPage = '<!DOCTYPE html><html></html>';
      }
      await db.saveConfig(JSON.stringify(document));
    }
    // Set before the first read of dio, which starts the configuration step; with the flag on, the
    // default query has to end up empty.
    api.isQueryParams = queryOff;
    const dio = api.dio;
    // A request issued in the very step that created the client goes out before the settings.
    expect(dio.defaults.baseURL).toBe('');
    await settle();
    expect(dio.defaults.baseURL).toBe(base());
    // With no country saved the query carries the text "null", not a missing parameter.
    expect(dio.defaults.params).toEqual(queryOff ? {} : { lang: 'ar', platform: 'android', countryCode: 'null' });
    expect(dio.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    // The step changes the defaults of the existing client instead of replacing it, so code
    // already holding the client sees the new settings.
    expect(api.dio).toBe(dio);
  });
});

describe('getDefaultQueryParams', () => {
  it.each([
    { name: 'first start', language: null, country: null, expected: { lang: 'ar', platform: 'android', countryCode: 'null' } },
    { name: 'English in the Emirates', language: 'en', country: 'AE', expected: { lang: 'en', platform: 'android', countryCode: 'AE' } },
    { name: 'Arabic after a failed look-up', language: 'ar', country: 'AE', expected: { lang: 'ar', platform: 'android', countryCode: 'AE' } },
  ])('$name', async ({ language, country, expected }) => {
    // The language's own country differs from the expected one on purpose: the English row saves
    // US here but expects AE, so countryCode must come from the saved user country.
    if (language !== null) await db.setLanguage({ languageCode: language, countryCode: language === 'en' ? 'US' : 'SA' });
    if (country !== null) await db.saveUserCountry(country);
    const query = await api.getDefaultQueryParams();
    // Comparing entries makes the order of the parameters count, which toEqual on plain objects
    // would ignore.
    expect(Object.entries(query)).toEqual(Object.entries(expected));
    // An imported binding is live, so this reads the value as it stands after the call above.
    expect(currentLanguageCode).toBe(expected.lang);
  });
});

describe('addresses and queries', () => {
  it('resolves relative paths against the base address, keeps absolute ones, and lets a request parameter win', async () => {
    await configured();
    // The base ends in a slash and the path below starts with two, so three slashes meet at the
    // join; the logged path must still have just one there.
    api.dio.defaults.baseURL = `${session.contentConfigUrl}/`;
    await api.dio.get('//menu', { params: { platform: 'ios', name: 'topmenu' } });
    // An absolute address skips the base but still receives the default query.
    await api.dio.get(`${session.contentConfigUrl}/pages`);
    expect(session.log().map((entry) => [entry.path, entry.query])).toEqual([
      [MENU, { lang: 'ar', platform: 'ios', countryCode: 'null', name: 'topmenu' }],
      [`${CMS_PATH}/pages`, { lang: 'ar', platform: 'android', countryCode: 'null' }],
    ]);
  });

  it('sends a request with the settings in force when it was issued', async () => {
    await configured();
    // Not awaited yet, so the two assignments below change the defaults while the request is under
    // way. Had it read them late, it would have gone to the other host and left no entry in this
    // log.
    const issued = api.dio.get('/menu');
    api.dio.defaults.params = {};
    api.dio.defaults.baseURL = 'https://moved.test';
    await issued;
    expect(menuRequests().map((entry) => entry.query)).toEqual([{ lang: 'ar', platform: 'android', countryCode: 'null' }]);
  });

  it('gives the caller the decoded body of an error answer', async () => {
    await configured();
    const error = await failure(api.dio.get('/page/999999'));
    expect(statusOf(error)).toBe(404);
    expect(isAxiosError(error) && error.response?.data).toMatchObject({ error: { code: 'NOT_FOUND' } });
  });
});

describe('the bearer header', () => {
  const authorization = () => session.log().map((entry) => entry.headers.authorization);

  it('is absent while no token is stored', async () => {
    await configured();
    await api.dio.get('/menu');
    // One undefined element shows that the request arrived and carried no header; an empty list
    // would mean it never arrived.
    expect(authorization()).toEqual([undefined]);
  });

  it('carries the stored access token to the service, replacing one set by the caller', async () => {
    await configured();
    await signIn();
    await api.dio.get('/menu', { headers: { Authorization: 'Bearer stale' } });
    expect(authorization()).toEqual(['Bearer standin-access-1']);
  });

  // The second row keeps the session's port and menu path but uses the name localhost, so the
  // request still lands in the log and the address alone has to withhold the token.
  it.each([
    { name: 'the country lookup, which shares the service origin here', address: () => session.countryLookupUrl },
    { name: 'a host that is not the service', address: () => `http://localhost:${new URL(session.origin).port}${MENU}` },
  ])('never goes to $name', async ({ address }) => {
    await configured();
    await signIn();
    await api.dio.get(address());
    expect(authorization()).toEqual([undefined]);
  });
});

describe('refused requests', () => {
  it.each([401, 403])('%i refreshes the token and repeats the request with the new one', async (status) => {
    await configured();
    await signIn();
    // Seeded so that its removal can be observed; without it the later containsKey check would
    // pass even if nothing were cleared.
    await preferences.setString('current_date', '2025-01-01 10:00:00.000');
    // Limited to one refusal, so the first request is turned away and its repeat gets the normal
    // answer.
    session.setFault(MENU_ROUTE, { status, times: 1 });

    const response = await api.dio.get('/menu');

    expect(response.status).toBe(200);
    expect(tokenRequests()).toHaveLength(1);
    expect(menuRequests().map((entry) => entry.headers.authorization)).toEqual([
      'Bearer standin-access-1',
      'Bearer standin-access-2',
    ]);
    // Only the two tokens change; the other fields of the stored record must survive the refresh.
    expect((await db.getLoginTokens()).toJson()).toEqual({
      ...SESSION,
      access_token: 'standin-access-2',
      refresh_token: 'standin-refresh-2',
    });
    expect(preferences.containsKey('current_date')).toBe(false);
    expect(preferences.getBool('user_logged_in')).toBe(true);
    const users = await session.state<{ tokenRequests: { fields: [string, string][] }[] }>('users');
    // The fields are compared as a list of pairs, so their order in the form is checked along with
    // their values.
    expect(users.tokenRequests[0]?.fields).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'standin-refresh-1'],
      ['deviceId', 'test-device-id'],
      ['devicePlatform', 'android'],
      ['deviceName', 'Test Phone'],
    ]);
  });

  it('repeats the refused request with its method, body and query as first sent', async () => {
    await configured();
    await signIn();
    session.setFault(`GET ${CMS_PATH}/search`, { status: 401, times: 1 });
    const issued = api.dio.get('/search', { params: { q: 'نور 2' } });
    // Emptied before the refusal comes back. A repeat that merged the current defaults would lose
    // lang, platform and countryCode, and one that encoded the query again would garble the Arabic
    // text and the space.
    api.dio.defaults.params = {};
    await issued;
    const searches = session.requestsTo(`${CMS_PATH}/search`);
    expect(searches.map((entry) => entry.query)).toEqual([
      { lang: 'ar', platform: 'android', countryCode: 'null', q: 'نور 2' },
      { lang: 'ar', platform: 'android', countryCode: 'null', q: 'نور 2' },
    ]);
  });

  it.each([
    { name: '400', fault: { status: 400 }, status: 400 },
    { name: '500', fault: { status: 500 }, status: 500 },
    { name: 'a time-out', fault: { hang: true }, status: undefined },
  ])('$name reaches the caller without a refresh', async ({ fault, status }) => {
    await configured();
    await signIn();
    session.setFault(MENU_ROUTE, fault);
    // The short limit ends the hanging case quickly; that case has no response, hence its
    // undefined status.
    const error = await failure(api.dio.get('/menu', { timeout: 200 }));
    expect(statusOf(error)).toBe(status);
    expect(tokenRequests()).toHaveLength(0);
    expect(menuRequests()).toHaveLength(1);
  });

  it('without a refresh token makes four attempts, sends no token request, then gives the caller the 401', async () => {
    await configured();
    // Without a times limit the fault answers each request to this route, so the chain ends only
    // by running out of attempts.
    session.setFault(MENU_ROUTE, { status: 401 });
    const error = await failure(api.dio.get('/menu'));
    expect(statusOf(error)).toBe(401);
    expect(MAX_REFRESH_ATTEMPTS).toBe(4);
    // The first request plus four repeats makes five.
    expect(menuRequests()).toHaveLength(1 + MAX_REFRESH_ATTEMPTS);
    expect(tokenRequests()).toHaveLength(0);
  });

  it.each([
    { name: 'an unknown refresh token (400)', refreshToken: 'revoked', tokenFault: null },
    { name: 'a refresh answered 401', refreshToken: SESSION.refresh_token, tokenFault: { status: 401 } },
  ])('with $name, keeps the tokens and never sends that refresh token again in the run', async ({ refreshToken, tokenFault }) => {
    await configured();
    await signIn({ refresh_token: refreshToken });
    // In the first row the fault is null, so the token endpoint answers by itself and turns down
    // the unknown token.
    session.setFault(`POST ${TOKEN_PATH}`, tokenFault);
    session.setFault(MENU_ROUTE, { status: 401 });
    const error = await failure(api.dio.get('/menu'));
    expect(statusOf(error)).toBe(401);
    expect(tokenRequests()).toHaveLength(1);
    expect((await db.getLoginTokens()).refresh_token).toBe(refreshToken);

    // Later requests answer their own refusal without a renewal.
    await session.clearLog();
    // Two requests at once make exactly two menu entries below: once the stored token is known to
    // be refused, a 401 goes straight to the caller, unlike the five requests made when no refresh
    // token is stored.
    const later = await Promise.all([failure(api.dio.get('/menu')), failure(api.dio.get('/menu'))]);
    expect(later.map(statusOf)).toEqual([401, 401]);
    expect(tokenRequests()).toHaveLength(0);
    expect(menuRequests()).toHaveLength(2);
    expect((await db.getLoginTokens()).refresh_token).toBe(refreshToken);
  });

  it('ends every request waiting on a refresh that hangs with its own refusal, after one time-out', async () => {
    await configured();
    await signIn();
    // Set on the client's defaults so that it also bounds the hanging refresh, which the test
    // cannot give a limit of its own.
    api.dio.defaults.timeout = 300;
    session.setFault(`POST ${TOKEN_PATH}`, { hang: true });
    // Three refusals cover the three first sends; a repeat would succeed and raise the menu count
    // above three.
    session.setFault(MENU_ROUTE, { status: 401, times: 3 });

    const errors = await Promise.all(Array.from({ length: 3 }, () => failure(api.dio.get('/menu'))));

    expect(errors.map(statusOf)).toEqual([401, 401, 401]);
    expect(tokenRequests()).toHaveLength(1);
    expect(menuRequests()).toHaveLength(3);
    expect((await db.getLoginTokens()).toJson()).toEqual(SESSION);

    // A refresh that got no answer says nothing against the token: the next refusal renews.
    session.setFault(`POST ${TOKEN_PATH}`, null);
    session.setFault(MENU_ROUTE, { status: 401, times: 1 });
    await expect(api.dio.get('/menu')).resolves.toMatchObject({ status: 200 });
    expect((await db.getLoginTokens()).access_token).toBe('standin-access-2');
  });

  it('sends a password grant answered 401 once: the token endpoint is never refreshed or repeated', async () => {
    await configured();
    // Signing in stores a usable refresh token, so the absence of a refresh is due to the endpoint
    // being called, not to a missing token.
    await signIn();
    session.setFault(`POST ${TOKEN_PATH}`, { status: 401 });
    const form = new FormData();
    form.append('grant_type', 'password');
    form.append('username', 'viewer@tivora.test');
    form.append('password', 'hunter2-secret');

    const error = await failure(api.dio.post(`${session.origin}${TOKEN_PATH}`, form));

    expect(statusOf(error)).toBe(401);
    expect(tokenRequests()).toHaveLength(1);
    // The password field identifies the single logged request as the grant itself, since a refresh
    // form carries no such field.
    expect(tokenRequests()[0]?.body).toContain('name="password"');
  });

  it('does not handle a refusal of the refresh request itself', async () => {
    await configured();
    await signIn();
    session.setFault(`POST ${TOKEN_PATH}`, { status: 401 });
    session.setFault(MENU_ROUTE, { status: 401, times: 1 });
    await api.dio.get('/menu');
    // The refused refresh is not repeated; the next attempt of the menu chain tries once more.
    expect(tokenRequests()).toHaveLength(1);
    // The menu request is repeated although the refresh was refused; by then its one fault is used
    // up, so the call above resolves.
    expect(menuRequests()).toHaveLength(2);
  });

  it('refreshes once for eight requests refused at once, and repeats each once with the new token', async () => {
    await configured();
    await signIn();
    // Eight refusals match the first wave exactly: 8 refused sends and 8 repeats give the 16
    // logged requests, half of them with the new token.
    session.setFault(MENU_ROUTE, { status: 401, times: 8 });

    const answers: AxiosResponse[] = await Promise.all(Array.from({ length: 8 }, () => api.dio.get('/menu')));

    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(200));
    expect(tokenRequests()).toHaveLength(1);
    const headers = menuRequests().map((entry) => entry.headers.authorization);
    expect(headers).toHaveLength(16);
    expect(headers.filter((header) => header === 'Bearer standin-access-2')).toHaveLength(8);
  });

  it('keeps refreshing for later requests once one chain has used up its attempts', async () => {
    await configured();
    await signIn({ refresh_token: 'revoked' });
    session.setFault(MENU_ROUTE, { status: 401 });
    await failure(api.dio.get('/menu'));

    // The same client now finds a different refresh token in storage, so the earlier refusal must
    // not count against it.
    await signIn();
    session.setFault(MENU_ROUTE, { status: 401, times: 1 });
    await expect(api.dio.get('/menu')).resolves.toMatchObject({ status: 200 });
    expect((await db.getLoginTokens()).access_token).toBe('standin-access-2');
  });
});

describe('service addresses', () => {
  it.each([
    { base: 'https://um.tivora.test', path: '/users/self', expected: 'https://um.tivora.test/users/self' },
    { base: 'https://pay.tivora.test/', path: 'payment-providers', expected: 'https://pay.tivora.test/payment-providers' },
    { base: 'http://127.0.0.1:4010/um', path: '/oauth2/token', expected: 'http://127.0.0.1:4010/um/oauth2/token' },
    { base: '', path: '/users/self', expected: ServiceAddressError },
    { base: 'http://um.tivora.test', path: '/users/self', expected: ServiceAddressError },
    { base: '//um.tivora.test', path: '/users/self', expected: ServiceAddressError },
  ])('$base + $path', ({ base, path, expected }) => {
    if (typeof expected === 'string') expect(api.serviceUrl(base, path)).toBe(expected);
    else expect(() => api.serviceUrl(base, path)).toThrow(expected);
  });

  it('refreshes nothing when no user-management address is saved, so the refresh token stays home', async () => {
    // The configured helper is left out so that no service addresses are saved; the base is then
    // set by hand to let the menu request reach the session.
    void api.dio;
    await settle();
    api.dio.defaults.baseURL = session.contentConfigUrl;
    await signIn();
    session.setFault(MENU_ROUTE, { status: 401 });
    await failure(api.dio.get('/menu'));
    // Filtering by method instead of by the token path catches a refresh sent to whatever path on
    // the session.
    expect(session.log().filter((entry) => entry.method === 'POST')).toEqual([]);
  });
});

describe('diagnostic output', () => {
  // Parts that are not strings are written as JSON, so a secret nested in a logged object would
  // show up in the text as well.
  function captured(spy: { mock: { calls: unknown[][] } }): string {
    return spy.mock.calls.map((call) => call.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')).join('\n');
  }

  it('writes timing, request and curl lines without a token, a refresh token or a password', async () => {
    await configured();
    await signIn();
    // One refusal forces a refresh, which brings both the old and the new token pair into play
    // while the output is recorded.
    session.setFault(MENU_ROUTE, { status: 401, times: 1 });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    await api.dio.get('/menu');
    await failure(api.dio.post('/page/1', { email: 'viewer@tivora.test', password: 'hunter2-secret' }));

    const text = captured(debug);
    expect(text).toMatch(/Request URL: \/menu Response time: \d+ milliseconds/);
    expect(text).toContain('╔╣ Request ║ GET');
    expect(text).toContain('Form data | ');
    // The grant type stays readable while the refresh token is masked, and the address has a query
    // because the default parameters go along.
    expect(text).toMatch(/curl -i -X POST '[^']+\/um\/oauth2\/token\?[^']*' .*-F 'grant_type=refresh_token' -F 'refresh_token=••••'/);
    expect(text).toContain(`Authorization: ${MASK}`);
    // The matches above prove that output was really captured; without them these absence checks
    // would also pass on an empty text.
    for (const secret of ['standin-access-1', 'standin-access-2', 'standin-refresh-1', 'standin-refresh-2', 'hunter2-secret']) {
      expect(text).not.toContain(secret);
    }
  });
});
