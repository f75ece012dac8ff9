/*
 * Checks the saved-values repository over an in-memory platform store, from the defaults of a
 * first start to a token refresh over real HTTP. The start helper resets the store singletons and
 * opens them over seeded values, standing for what an earlier run left behind. Tests then act
 * through the repository and look either at its readers or, after a flush, at what reached the
 * backend. The refresh tests add a loopback server: a shared variable holds its next answer and a
 * shared list collects the requests it received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { testPlatform } from '../../platform/test_doubles';
import type { PreferenceBackend } from '../../storage/preference_backend';
import { PreferenceStore } from '../../storage/preference_store';
import { encodeMarkedValue, encodeStoredValue } from '../../storage/stored_value';
import { TokenStore } from '../../storage/token_store';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { Api } from '../../utils/network/api';
import { settings } from '../../utils/settings';
import { CookiesSaveToLocalModel } from '../models/cookies_save_to_local_model';
import { MyAccountDataResponseModel } from '../models/my_account_response_model';
import { SplashResponseModel } from '../models/splash_response_model';
import { LoginDataResponseModel } from '../models/tx_common_responses';
import { WireFormatError } from '../models/wire_toolkit';
import { DataBaseRepository, formatLocalDateTime } from './data_base_repository';
import { SubscriptionsRepository } from './subscriptions_repository';

// The token refresh is checked against a real HTTP server on the loopback address. Node's own
// module is reached at run time, typed here by the little the test uses, so that Node's global
// types stay out of the app's compilation.
type RequestHeaders = Record<string, string | string[] | undefined>;
interface HttpRequest {
  readonly method?: string;
  readonly url?: string;
  readonly headers: RequestHeaders;
  /**
   * A body arrives in one or more chunks and is complete only at 'end', so the handler gathers the
   * text first and records the request afterwards.
   */
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
}
interface HttpResponse {
  writeHead(status: number, headers: Record<string, string>): void;
  end(body?: string): void;
}
interface HttpServer {
  listen(port: number, host: string, listening: () => void): void;
  close(closed: () => void): void;
  address(): { readonly port: number };
}
const http = (
  globalThis as unknown as { process: { getBuiltinModule(id: string): unknown } }
).process.getBuiltinModule('node:http') as {
  /**
   * The handler may be left out: the test for an address where nothing answers needs a server only
   * to obtain a port.
   */
  createServer(handler?: (request: HttpRequest, response: HttpResponse) => void): HttpServer;
};

async function listen(server: HttpServer): Promise<number> {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number exists
  // only once the server is listening, which is why the address is read after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server.address().port;
}

/** The platform store in memory, logging what reaches it in order. */
class LoggingBackend implements PreferenceBackend {
  /**
   * Keys are held here with their prefix, as the platform would hold them; only snapshot() takes
   * it off.
   */
  readonly data = new Map<string, string>();
  /**
   * Holds writes and removals by key, without their values. Reads leave no entry, so a test can
   * compare the whole list to prove the order of a save.
   */
  readonly log: string[] = [];
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null. A stored empty text stays empty, and the difference
    // matters: sign-out leaves empty texts behind, while a first start has no keys.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
  /** What is persisted, without the prefix. */
  snapshot(): Record<string, string> {
    // The pattern is anchored to the start of the key, so the same letters further inside a key
    // would stay.
    return Object.fromEntries([...this.data].map(([key, value]) => [key.replace(/^Tivora_/, ''), value]));
  }
}

/**
 * The changes are spread last and so win over the defaults: tokenRecord({ user_id: '' }) keeps the
 * other five fields and empties that one. An overridden key keeps its place, and two calls with
 * the same changes give the same text, which lets tests compare stored records as plain strings.
 */
const tokenRecord = (changes: Record<string, unknown> = {}): string =>
  JSON.stringify({
    access_token: 'access-1',
    expires_in: 3600,
    refresh_token: 'refresh-1',
    scope: 'profile',
    token_type: 'Bearer',
    user_id: 'user-1',
    ...changes,
  });

/**
 * The configuration is keyed by platform and then by version. The ios block carries another UM
 * address on purpose: a reader that took the wrong block would return it and fail the address
 * checks.
 */
const configText = (android: Record<string, unknown>): string =>
  JSON.stringify({ android: { '1.0': android }, ios: { '1.0': { UM: 'https://ios.tivora.test' } }, web: {} });

/**
 * The values all differ, so a reader that returned its neighbour's entry would be caught. The keys
 * must keep this exact spelling, because the readers are checked against these very entries.
 */
const FULL_CONFIG = {
  UM: 'https://um.tivora.test',
  subscription_url: 'https://support.tivora.test/',
  Ad_Unit_Id: '/1/Tivora_configured',
  Ad_Unit_Id_Secondaray: '/1/Tivora_configured_Dispaly_ATF',
  Ad_Tag_Url: 'https://ads.tivora.test/tag',
};

/**
 * Both are replaced on a call to start(), so a reference taken before a second start() would point
 * at the old store.
 */
let backend: LoggingBackend;
let repository: DataBaseRepository;

/** Seeds what an earlier run persisted (keys without the prefix), then opens the stores over it. */
async function start(seed: Record<string, string> = {}): Promise<void> {
  backend = new LoggingBackend();
  // Seeds go straight into the map, past set(), so the log stays empty until the code under test
  // writes something. They must be in place before getInstance() opens the store over them.
  for (const [key, value] of Object.entries(seed)) backend.data.set(`Tivora_${key}`, value);
  PreferenceStore.resetForTesting(() => backend);
  // The token store is a singleton of its own; left alone, it could carry one test's record into
  // the next.
  TokenStore.resetForTesting();
  const preferences = await PreferenceStore.getInstance();
  repository = new DataBaseRepository(new PersistentStorage(preferences), preferences, new DeviceInfoUtils(testPlatform().layers.device));
}

async function persisted(): Promise<Record<string, string>> {
  // Writes reach the backend later than the call that makes them, so the snapshot is taken only
  // after the pending ones are flushed.
  await (await PreferenceStore.getInstance()).flush();
  return backend.snapshot();
}

// Gives a test an empty store by default. A test that needs seeded values calls start() again,
// which discards this one.
beforeEach(() => start());
afterEach(() => {
  PreferenceStore.resetForTesting();
  TokenStore.resetForTesting();
});

describe('a first start, with nothing stored', () => {
  it('answers every reader with its default', async () => {
    expect(await repository.getLanguage()).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect((await repository.getSavedConfig()).equals(SplashResponseModel.empty)).toBe(true);
    expect(await repository.getUMBaseUrl()).toBe('');
    expect(await repository.getSubscriptionBaseUrl()).toBe('');
    expect(await repository.getPlayerAdsId()).toBe('');
    expect(await repository.getAdsId()).toBe(settings.defaultAdUnitPrimary);
    expect(await repository.getSecondaryAdsId()).toBe(settings.defaultAdUnitSecondary);
    // The country has no default: a missing one is null, unlike the addresses and the e-mail,
    // which answer the empty text.
    expect(await repository.getUserCountry()).toBeNull();
    expect(await repository.checkUserLogin()).toBe(false);
    expect(await repository.getSavedAcessToken()).toBe('');
    expect((await repository.getLoginTokens()).equals(LoginDataResponseModel.empty)).toBe(true);
    expect((await repository.getUserDetails()).equals(MyAccountDataResponseModel.empty)).toBe(true);
    expect(await repository.getSavedUserEmail()).toBe('');
    expect((await repository.getCookies()).equals(CookiesSaveToLocalModel.empty)).toBe(true);
    // Reading must not write: after all the readers above have answered their defaults, the store
    // still holds no key.
    expect(await persisted()).toEqual({});
  });
});

describe('the saved configuration', () => {
  it('gives the android block’s addresses, ad units and advertisement tag', async () => {
    await repository.saveConfig(configText(FULL_CONFIG));
    expect(await repository.getUMBaseUrl()).toBe(FULL_CONFIG.UM);
    expect(await repository.getSubscriptionBaseUrl()).toBe(FULL_CONFIG.subscription_url);
    expect(await repository.getAdsId()).toBe(FULL_CONFIG.Ad_Unit_Id);
    expect(await repository.getSecondaryAdsId()).toBe(FULL_CONFIG.Ad_Unit_Id_Secondaray);
    expect(await repository.getPlayerAdsId()).toBe(FULL_CONFIG.Ad_Tag_Url);
    // The text is stored exactly as it was given, not parsed and written out again.
    expect((await persisted()).Config).toBe(configText(FULL_CONFIG));
  });

  it('keeps empty ad units empty: the built-in ones stand only for a configuration that cannot be read', async () => {
    await repository.saveConfig(configText({ ...FULL_CONFIG, Ad_Unit_Id: '', Ad_Unit_Id_Secondaray: '' }));
    expect(await repository.getAdsId()).toBe('');
    expect(await repository.getSecondaryAdsId()).toBe('');
  });

  it.each([
    { name: 'a text that is not JSON', seed: '<!DOCTYPE html><html>' },
    { name: 'the empty text', seed: '' },
    { name: 'a flag where a text belongs (a store failure)', seed: encodeMarkedValue({ kind: 'bool', value: true }) },
  ])('reads $name as the empty configuration with the built-in ad units', async ({ seed }) => {
    // Seeded rather than saved, so the unreadable values meet the reader as leftovers of an
    // earlier run. The marked flag makes the read itself fail, while the other two rows are read
    // as text and fail to parse.
    await start({ Config: seed });
    expect((await repository.getSavedConfig()).equals(SplashResponseModel.empty)).toBe(true);
    expect(await repository.getUMBaseUrl()).toBe('');
    expect(await repository.getAdsId()).toBe(settings.defaultAdUnitPrimary);
    expect(await repository.getSecondaryAdsId()).toBe(settings.defaultAdUnitSecondary);
  });

  it('lets JSON of the wrong shape reach the caller', async () => {
    // The text is valid JSON, so it gets past the fallback for unreadable text; the number in UM
    // then fails the model's check. Only this kind of damage rejects, so callers of getSavedConfig
    // must be ready for it.
    await start({ Config: configText({ UM: 42 }) });
    await expect(repository.getSavedConfig()).rejects.toBeInstanceOf(WireFormatError);
  });
});

describe('the language', () => {
  it.each([
    { name: 'en-US', locale: { languageCode: 'en', countryCode: 'US' }, stored: ['en', 'US'], read: { languageCode: 'en', countryCode: 'US' } },
    { name: 'ar-SA', locale: { languageCode: 'ar', countryCode: 'SA' }, stored: ['ar', 'SA'], read: { languageCode: 'ar', countryCode: 'SA' } },
    { name: 'en without country', locale: { languageCode: 'en' }, stored: ['en', ''], read: { languageCode: 'en', countryCode: '' } },
  ])('stores $name as its language and country, read back the same', async ({ locale, stored, read }) => {
    await repository.setLanguage(locale);
    // A locale without a country is stored with an empty country and read back that way. The
    // default "SA" stands in only when the key is missing, as the next table shows.
    expect(await repository.getLanguage()).toEqual(read);
    const saved = await persisted();
    expect([saved.language, saved.language_country]).toEqual(stored);
  });

  it.each([
    { name: 'a language without its country takes "SA"', seed: { language: 'en' }, expected: { languageCode: 'en', countryCode: 'SA' } },
    { name: 'a country without its language takes "ar"', seed: { language_country: 'US' }, expected: { languageCode: 'ar', countryCode: 'US' } },
    {
      name: 'a store failure gives ar-SA',
      seed: { language: encodeMarkedValue({ kind: 'int', value: 1 }), language_country: 'US' },
      expected: { languageCode: 'ar', countryCode: 'SA' },
    },
  ])('$name', async ({ seed, expected }) => {
    await start(seed as Record<string, string>);
    // A missing half is filled in on its own, but a failed read drops both: in the last row "US"
    // is stored and readable, yet the answer is ar-SA because the language could not be read.
    expect(await repository.getLanguage()).toEqual(expected);
  });
});

describe('the country', () => {
  it('is what was saved', async () => {
    await repository.saveUserCountry('AE');
    expect(await repository.getUserCountry()).toBe('AE');
    expect((await persisted()).country).toBe('AE');
  });
});

describe('the token record', () => {
  it('is saved in order: the sign-out time goes, the signed-in flag is set, the record is written', async () => {
    // The seeded sign-out time gives the save something to remove, so the removal can be seen in
    // the log and in the snapshot.
    await start({ current_date: '2026-01-01 10:00:00.000' });
    await repository.saveLoginTokens(tokenRecord());

    // The record is written last, after the flag. Since seeding bypasses the log, these three
    // entries are everything the save did.
    expect(backend.log).toEqual(['remove Tivora_current_date', 'set Tivora_user_logged_in', 'set Tivora_access_token']);
    const saved = await persisted();
    expect(saved.current_date).toBeUndefined();
    expect(saved.user_logged_in).toBe(encodeStoredValue({ kind: 'bool', value: true }));
    expect(saved.access_token).toBe(tokenRecord());
    expect(await repository.getSavedAcessToken()).toBe('access-1');
    expect((await repository.getLoginTokens()).equals(LoginDataResponseModel.fromJsonText(tokenRecord()))).toBe(true);
  });

  it.each([
    { name: 'a record with a user id', seed: tokenRecord(), signedIn: true, access: 'access-1' },
    { name: 'a record whose user id is empty', seed: tokenRecord({ user_id: '' }), signedIn: false, access: 'access-1' },
    { name: 'a record without a user id', seed: JSON.stringify({ access_token: 'access-1' }), signedIn: false, access: 'access-1' },
    { name: 'the empty text left by sign-out', seed: '', signedIn: false, access: '' },
    { name: 'a text that is not JSON', seed: 'access-1', signedIn: false, access: '' },
  ])('with $name stored: signed in $signedIn, access token "$access"', async ({ seed, signedIn, access }) => {
    await start({ access_token: seed });
    // Being signed in rests on the user id inside the record, not on the stored user_logged_in
    // flag: no row seeds that flag, and the first one still counts as signed in.
    expect(await repository.checkUserLogin()).toBe(signedIn);
    // The access token is read independently of the user id, so a record can yield a token while
    // its viewer counts as a guest.
    expect(await repository.getSavedAcessToken()).toBe(access);
  });

  it('reads as the empty record when the token store cannot be opened', async () => {
    // Replacing the store after start() works because the repository asks for the token store when
    // it needs it, not when it is built. The rejected load must surface as the empty record, not
    // as an error.
    TokenStore.resetForTesting(() => ({
      load: () => Promise.reject(new Error('keystore locked')),
      save: () => Promise.resolve(),
    }));
    expect((await repository.getLoginTokens()).equals(LoginDataResponseModel.empty)).toBe(true);
    expect(await repository.checkUserLogin()).toBe(false);
  });
});

describe('the profile', () => {
  it.each([
    { name: 'the e-mail address', profile: { email: 'layla@tivora.test', phoneNumber: '+971501234567' }, expected: 'layla@tivora.test' },
    { name: 'the mobile number when the e-mail is empty', profile: { email: '', phoneNumber: '+971501234567' }, expected: '+971501234567' },
    { name: 'the empty text when both are empty', profile: { firstName: 'ليلى' }, expected: '' },
  ])('gives $name as the viewer’s e-mail', async ({ profile, expected }) => {
    await repository.saveUserDetails(JSON.stringify(profile));
    // An empty e-mail counts as absent, so the second row falls through to the phone number; the
    // third has neither and ends at the empty text.
    expect(await repository.getSavedUserEmail()).toBe(expected);
  });

  it('reads back what was saved, before it has been persisted', async () => {
    const profile = JSON.stringify({ firstName: 'ليلى', lastName: 'Haddad', countryId: 784, languageId: 2 });
    await repository.saveUserDetails(profile);
    // Asked before persisted(), which flushes: the reader must see the new value without waiting
    // for the platform write.
    expect((await repository.getUserDetails()).equals(MyAccountDataResponseModel.fromJsonText(profile))).toBe(true);
    expect((await persisted()).user_profile_info).toBe(profile);
  });

  it.each([
    { name: 'the empty text', seed: '' },
    { name: 'a text that is not JSON', seed: '{"email":' },
    { name: 'a flag where a text belongs', seed: encodeMarkedValue({ kind: 'bool', value: false }) },
  ])('reads $name as the empty profile', async ({ seed }) => {
    await start({ user_profile_info: seed });
    expect((await repository.getUserDetails()).equals(MyAccountDataResponseModel.empty)).toBe(true);
    expect(await repository.getSavedUserEmail()).toBe('');
  });
});

describe('the consent record', () => {
  it('reads back what was saved, and is all false after a reset', async () => {
    const consent = new CookiesSaveToLocalModel({ performance: true, firebase: true, isGdprAccepted: true });
    await repository.saveCookies(JSON.stringify(consent.toJson()));
    expect((await repository.getCookies()).equals(consent)).toBe(true);

    // A reset writes a complete record with false flags instead of removing the key. Were the key
    // gone, the parse below would get an empty text and throw.
    await repository.resetCookies();
    expect((await repository.getCookies()).equals(CookiesSaveToLocalModel.empty)).toBe(true);
    expect(JSON.parse((await persisted()).cookies ?? '')).toEqual(CookiesSaveToLocalModel.empty.toJson());
  });
});

describe('the sign-out clean-up', () => {
  // There is deliberately no current_date here, so one found after the clean-up must have been
  // written by it.
  const SIGNED_IN = {
    Config: configText(FULL_CONFIG),
    language: 'en',
    language_country: 'US',
    country: 'AE',
    access_token: tokenRecord(),
    Login: 'layla@tivora.test',
    cwc_local_cache: JSON.stringify([{ content_key: '42' }]),
    user_profile_info: JSON.stringify({ email: 'layla@tivora.test' }),
    cookies: JSON.stringify(new CookiesSaveToLocalModel({ performance: true }).toJson()),
    user_logged_in: encodeStoredValue({ kind: 'bool', value: true }),
  };

  it('leaves exactly the language, the country, the configuration and the sign-out time of the viewer’s values', async () => {
    await start(SIGNED_IN);
    const before = new Date();
    await repository.clearUserPreferences();
    const after = new Date();

    // The sign-out time changes from run to run, so it is taken out here and the remaining values
    // can be compared exactly.
    const { current_date: signedOutAt, ...rest } = await persisted();
    // Cleared values stay as keys with an empty text, and the consent record becomes the all-false
    // one. Because the rest is spread from SIGNED_IN, this also pins user_logged_in, which keeps
    // its stored true.
    expect(rest).toEqual({
      ...SIGNED_IN,
      access_token: '',
      Login: '',
      cwc_local_cache: '',
      user_profile_info: '',
      cookies: JSON.stringify(CookiesSaveToLocalModel.empty.toJson()),
    });
    // The form has a space between date and time, three digits of milliseconds and no zone mark.
    expect(signedOutAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect([formatLocalDateTime(before), formatLocalDateTime(after)]).toContain(signedOutAt);
  });

  it('leaves every reader with the guest’s answer', async () => {
    await start(SIGNED_IN);
    await repository.clearUserPreferences();

    // False although the stored user_logged_in flag is still true: the emptied token record has no
    // user id, and that decides.
    expect(await repository.checkUserLogin()).toBe(false);
    expect(await repository.getSavedAcessToken()).toBe('');
    expect(await repository.getSavedUserEmail()).toBe('');
    expect((await repository.getLoginTokens()).equals(LoginDataResponseModel.empty)).toBe(true);
    expect((await repository.getUserDetails()).equals(MyAccountDataResponseModel.empty)).toBe(true);
    expect((await repository.getCookies()).equals(CookiesSaveToLocalModel.empty)).toBe(true);
    expect(await repository.getLanguage()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(await repository.getUMBaseUrl()).toBe(FULL_CONFIG.UM);
  });

  it.each([
    { name: 'pads every field', date: new Date(2026, 0, 5, 3, 4, 5, 6), expected: '2026-01-05 03:04:05.006' },
    { name: 'keeps three digits of zero milliseconds', date: new Date(2026, 11, 31, 23, 59, 59, 0), expected: '2026-12-31 23:59:59.000' },
  ])('writes its time in local time and $name', ({ date, expected }) => {
    // Months count from 0 in the Date constructor, so (2026, 0, 5, 3, 4, 5, 6) is 5 January and
    // gives "2026-01-05 03:04:05.006". Dates built from local parts and printed in local time give
    // the same text in any time zone.
    expect(formatLocalDateTime(date)).toBe(expected);
  });
});

describe('SubscriptionsRepository.isUserLoggedIn', () => {
  it.each([
    { name: 'a signed-in viewer', seed: { access_token: tokenRecord() }, expected: true },
    { name: 'a guest', seed: {}, expected: false },
  ])('answers for $name and keeps the answer under "is_user_logged_in"', async ({ seed, expected }) => {
    await start(seed as Record<string, string>);
    expect(await new SubscriptionsRepository(repository, new Api(repository), await PreferenceStore.getInstance(), new DeviceInfoUtils(testPlatform().layers.device)).isUserLoggedIn()).toBe(expected);
    // Read from the open store first, then from the backend after a flush. A guest's false is
    // written out as a value, so it can be told from an answer that was never stored.
    expect((await PreferenceStore.getInstance()).getBool('is_user_logged_in')).toBe(expected);
    expect((await persisted()).is_user_logged_in).toBe(encodeStoredValue({ kind: 'bool', value: expected }));
  });
});

describe('the token refresh', () => {
  interface Received {
    method: string;
    path: string;
    headers: RequestHeaders;
    /**
     * Pairs in a list rather than an object, so that the order of the fields, and a field sent
     * twice, would show in a comparison.
     */
    fields: [string, string][];
  }
  let server: HttpServer;
  let origin: string;
  const received: Received[] = [];
  // Read when a request has fully arrived, so a test sets it before calling refreshToken() and the
  // one server can serve different answers.
  let answer: { status: number; body: string } = { status: 200, body: '{}' };

  /** The form fields of a multipart body, in order. */
  function formFields(contentType: string, body: string): [string, string][] {
    // The boundary may be quoted or bare in the header, hence two capture groups. With
    // boundary=abc, the parts in the body are separated by the marker "--abc".
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
    const marker = `--${boundary?.[1] ?? boundary?.[2] ?? ''}`;
    // Splitting at the marker leaves a piece before the first part and one after the closing
    // marker. For two fields that makes four pieces, and slice(1, -1) keeps the middle two.
    return body
      .split(marker)
      .slice(1, -1)
      .map((part) => {
        // A part is a line break, its headers, a blank line, the value and a line break. Only the
        // first blank line separates headers from value; the rest is joined again, so a value with
        // a blank line of its own survives. The last line break belongs to the next marker and is
        // cut off.
        const [head = '', ...value] = part.replace(/^\r\n/, '').split('\r\n\r\n');
        const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
        return [name, value.join('\r\n\r\n').replace(/\r\n$/, '')];
      });
  }

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // One decoder serves the whole request: in stream mode it holds back a character split
      // between two chunks, and the final decode() call at the end releases whatever is left.
      const decoder = new TextDecoder();
      let body = '';
      request.on('data', (chunk) => (body += decoder.decode(chunk, { stream: true })));
      request.on('end', () => {
        // Recorded before the answer is sent, so by the time refreshToken() resolves after an
        // answer the request is already in the list.
        received.push({
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          fields: formFields(String(request.headers['content-type'] ?? ''), body + decoder.decode()),
        });
        // The page under test has an origin of its own, so the answer must allow it to be read.
        response.writeHead(answer.status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
        response.end(answer.body);
      });
    });
    origin = `http://127.0.0.1:${await listen(server)}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    // The list is emptied in place because it is a constant that the server's handler also writes
    // to.
    received.length = 0;
    // Both tokens differ from the stored ones, so a test can tell from either whether the new
    // record was saved.
    answer = { status: 200, body: tokenRecord({ access_token: 'access-2', refresh_token: 'refresh-2' }) };
  });

  // The default address is worked out at the call, when the server is already listening and origin
  // is set. The seeded sign-out time acts as a tracer: saving a token record removes it, so its
  // presence later shows that no save took place.
  async function signedIn(record = tokenRecord(), um = `${origin}/um`): Promise<void> {
    await start({ access_token: record, Config: configText({ ...FULL_CONFIG, UM: um }), current_date: '2026-01-01 10:00:00.000' });
  }

  it('posts the refresh token and the device fields, in order, without a bearer header, and saves the new record', async () => {
    await signedIn();
    expect(await repository.refreshToken()).toBe(200);

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/um/oauth2/token');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.fields).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'refresh-1'],
      ['deviceId', 'test-device-id'],
      ['devicePlatform', 'android'],
      ['deviceName', 'Test Phone'],
    ]);

    expect(await repository.getSavedAcessToken()).toBe('access-2');
    expect((await repository.getLoginTokens()).refresh_token).toBe('refresh-2');
    const saved = await persisted();
    // The sign-out time is gone and the flag is set, the same traces that saveLoginTokens leaves.
    expect(saved.current_date).toBeUndefined();
    expect(saved.user_logged_in).toBe(encodeStoredValue({ kind: 'bool', value: true }));
  });

  it('sends "web_app" as device id, platform and name when the device information fails', async () => {
    // Set before the stores are opened, on the test platform that start() asks for again. Only the
    // identifier fails, yet the platform and the name are replaced as well: the three device
    // fields fall back together.
    testPlatform().doubles.device.fail('identifier', 'no device identifier');
    await signedIn();
    expect(await repository.refreshToken()).toBe(200);
    // The first two fields, the grant type and the refresh token, do not depend on the device and
    // are skipped.
    expect(received[0]?.fields.slice(2)).toEqual([
      ['deviceId', 'web_app'],
      ['devicePlatform', 'web_app'],
      ['deviceName', 'web_app'],
    ]);
  });

  it.each([
    { name: 'no token record is stored', record: null, um: 'here' },
    { name: 'the stored refresh token is empty', record: tokenRecord({ refresh_token: '' }), um: 'here' },
    { name: 'the stored record is the empty text left by sign-out', record: '', um: 'here' },
    { name: 'no user-management address is configured', record: tokenRecord(), um: '' },
  ])('gives 400 without any request when $name', async ({ record, um }) => {
    // The rows are built before the server has a port, so they say "here" and the real address is
    // filled in when the test runs.
    const address = um === 'here' ? `${origin}/um` : um;
    // A null record leaves the key out altogether, while an empty one stores an empty text as
    // sign-out does; both must stop the refresh.
    await start({ Config: configText({ UM: address }), ...(record === null ? {} : { access_token: record }) });
    // This 400 is the repository's own answer, since the empty list below shows that the server
    // was not asked.
    expect(await repository.refreshToken()).toBe(400);
    expect(received).toEqual([]);
  });

  // The refresh token goes only to the service's own secure address: a plain-http host, a
  // protocol-relative or a relative address would hand it to another host (or the page's own).
  it.each([
    { name: 'a plain-http host', um: () => 'http://um.tivora.test' },
    { name: 'a protocol-relative address', um: () => `//${new URL(origin).host}/um` },
    { name: 'a relative path', um: () => '/um' },
  ])('gives 400 and sends nothing to $name', async ({ um }) => {
    // The local server would not notice a request to another host, so the spy watches for any
    // request being opened at all. It has to be in place before the refresh runs.
    const opened = vi.spyOn(XMLHttpRequest.prototype, 'open');
    await signedIn(tokenRecord(), um());
    // Plain http is not refused as such: the other tests refresh over http at the loopback address
    // and succeed. What is refused here is http to a named host, and addresses without a scheme.
    expect(await repository.refreshToken()).toBe(400);
    expect(opened).not.toHaveBeenCalled();
    expect(received).toEqual([]);
    expect(await repository.getSavedAcessToken()).toBe('access-1');
  });

  it.each([
    { name: 'refuses it (401)', status: 401 },
    { name: 'fails (500)', status: 500 },
    { name: 'answers another success status (201)', status: 201 },
  ])('gives 400 and keeps the stored record when the service $name', async ({ status }) => {
    // The body is a usable record even for the failing statuses, so keeping access-1 shows that
    // the status decides. For the 201 this means that a valid new record is dropped, since only
    // 200 counts.
    answer = { status, body: tokenRecord({ access_token: 'access-2' }) };
    await signedIn();
    expect(await repository.refreshToken()).toBe(400);
    // Exactly one request: a refused refresh is not tried again.
    expect(received).toHaveLength(1);
    expect(await repository.getSavedAcessToken()).toBe('access-1');
    // The old sign-out time is still there, so the save, which removes it first, was not even
    // begun.
    expect((await persisted()).current_date).toBe('2026-01-01 10:00:00.000');
  });

  it('gives 400 when nothing answers at the address', async () => {
    const closed = http.createServer();
    const port = await listen(closed);
    // Opening a server and closing it again yields a port that was just free. The close has to
    // finish first, or the refresh might still reach the listener.
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    await signedIn(tokenRecord(), `http://127.0.0.1:${port}`);
    expect(await repository.refreshToken()).toBe(400);
    expect(await repository.getSavedAcessToken()).toBe('access-1');
  });
});
