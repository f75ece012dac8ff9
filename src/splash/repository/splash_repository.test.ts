import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import { SplashResponseModel } from '../../shared/models/splash_response_model';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { Api } from '../../utils/network/api';
import { StandinSession } from '../../test/standin_session';
import { testPlatform } from '../../platform/test_doubles';
import { AppRouter } from '../../utils/config/routes/app_routes';
import { loadConfigForLinkStart, startedByLink } from './link_start_config';
import { SplashRepository, countryCodeOf } from './splash_repository';

let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let storage: PersistentStorage;
let repo: SplashRepository;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  let graph;
  // The parentheses make this an assignment to the outer variables; without them the line would
  // open a block.
  ({ db, api, storage, graph } = await session.fresh());
  repo = graph.splashRepository;
});

async function setState(module: string, patch: Record<string, unknown>): Promise<void> {
  await fetch(`${session.origin}/__standin/state/${module}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
}

describe('SplashRepository.getGeoLocation', () => {
  // A refused text and a failed lookup both leave the code null, and the fallback is applied
  // before the save, so "AE" is stored too. "SAU" has three letters, gives null and becomes "AE";
  // "S&" has the right length but is not two letters.
  it.each([
    { name: 'a country code', geo: { code: 'SA' }, expected: 'SA' },
    { name: 'lower case, upper-cased', geo: { code: 'eg' }, expected: 'EG' },
    { name: 'with a trailing line break', geo: { code: 'KW\n' }, expected: 'KW' },
    { name: 'a failing lookup', geo: { fail: true }, expected: 'AE' },
    { name: 'more than two letters', geo: { code: 'SAU' }, expected: 'AE' },
    { name: 'a JSON object', geo: { code: '{"country":"SA"}' }, expected: 'AE' },
    { name: 'Arabic letters', geo: { code: 'سع' }, expected: 'AE' },
    { name: 'a query-breaking text', geo: { code: 'S&' }, expected: 'AE' },
  ])('$name gives $expected, saved under "country"', async ({ geo, expected }) => {
    await setState('geo', geo);
    expect(await repo.getGeoLocation()).toBe(expected);
    expect(await db.getUserCountry()).toBe(expected);
    const [request] = session.requestsTo('/geo/');
    // The lookup host is not one of the service's: it never sees a token, and the query is untouched.
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('gives "AE" when the lookup host cannot be reached', async () => {
    const unreachable = new SplashRepository(db, api);
    api.dio.defaults.timeout = 2000;
    // getGeoLocation reads the address when it is called, so an override on this instance still
    // takes effect after the repository was built.
    Object.defineProperty(api, 'countryLookupUrl', { value: 'http://127.0.0.1:9/' });
    expect(await unreachable.getGeoLocation()).toBe('AE');
  });

  it('reads the text form of a body', () => {
    expect(countryCodeOf('ae')).toBe('AE');
    expect(countryCodeOf({ code: 'AE' })).toBeNull();
    expect(countryCodeOf(null)).toBeNull();
  });
});

describe('SplashRepository.getConfig', () => {
  it('saves the document as the service sent it, unknown keys included, and leaves the client on the configuration address with an empty query', async () => {
    // A client made a while ago (by the country lookup), with a default query some writer left.
    api.dio.defaults.params = { lang: 'ar' };
    await new Promise((done) => setTimeout(done, 0));
    const config = await repo.getConfig();
    expect(config.android.v1_0.CMS).toBe(`${session.contentConfigUrl}`);
    // With nothing saved, "{}" parses to an object without an android block, and the next line
    // throws, so the test still fails.
    const saved = JSON.parse((await savedText()) ?? '{}') as { android: { '1.0': Record<string, unknown> } };
    // The key survives because getConfig saves the received body, not the model read from it.
    expect(saved.android['1.0'].standin_build).toBe('android');
    expect(api.isQueryParams).toBe(true);
    expect(api.dio.defaults.baseURL).toBe(session.contentConfigUrl);
    const [request] = session.requestsTo('/api/frontend-config/v2/config');
    expect(request?.query).toEqual({});
  });

  // Each document is readable but ends with an empty android CMS, so getConfig returns it before
  // the save. The "web" address does not count, since the check looks at the android 1.0 block
  // alone.
  it.each([
    { name: 'an empty object', document: {} },
    { name: 'an empty CMS', document: { android: { '1.0': { CMS: '' } } } },
    { name: 'only another block', document: { web: { '1.0': { CMS: 'https://web.tivora.test' } } } },
  ])('keeps the saved configuration when a 200 answer names no catalogue address: $name', async ({ document }) => {
    const good = await session.configText();
    await db.saveConfig(good);
    await setState('config', { document });
    const config = await repo.getConfig();
    expect(config.android.v1_0.CMS).toBe('');
    expect(await savedText()).toBe(good);
  });

  // Both cases return before the body is parsed, which is why they give the empty record instead
  // of throwing.
  it.each([
    { name: 'a server error', fault: { status: 500 } },
    { name: 'an empty body', fault: { body: 'empty' as const } },
  ])('gives the empty record for $name and saves nothing', async ({ fault }) => {
    session.setFault('GET /api/frontend-config/v2/config', fault);
    expect((await repo.getConfig()).equals(SplashResponseModel.empty)).toBe(true);
    expect(await savedText()).toBeNull();
  });

  // Parsing happens outside getConfig's try block and before the save, so the error reaches the
  // caller and the store stays untouched.
  it.each([
    { name: 'text that is not JSON', body: 'non-json' as const },
    { name: 'an HTML page', body: 'html' as const },
    { name: 'values of the wrong kind', body: 'wrong-kinds' as const },
  ])('throws for $name and saves nothing', async ({ body }) => {
    session.setFault('GET /api/frontend-config/v2/config', { body });
    await expect(repo.getConfig()).rejects.toBeInstanceOf(WireFormatError);
    expect(await savedText()).toBeNull();
  });
});

describe('loadConfigForLinkStart', () => {
  it('fetches the configuration for a link start without one, and the client then takes its CMS', async () => {
    await loadConfigForLinkStart(repo, db, async () => true);
    expect(session.requestsTo('/api/frontend-config/v2/config')).toHaveLength(1);
    expect((await db.getSavedConfig()).android.v1_0.CMS).toBe(session.contentConfigUrl);
    // getConfig sets this flag to true; loadConfigForLinkStart then puts back the value it read
    // before the fetch.
    expect(api.isQueryParams).toBe(false);
    expect(api.dio.defaults.baseURL).toBe(session.contentConfigUrl);
  });

  // Each case stops at a different early return: the first because no link decides the page, the
  // second because the saved CMS is not empty.
  it.each([
    { name: 'an ordinary start', linkStart: false, saved: false },
    { name: 'a link start with a saved configuration', linkStart: true, saved: true },
  ])('fetches nothing for $name', async ({ linkStart, saved }) => {
    if (saved) await db.saveConfig(await session.configText());
    await session.clearLog();
    await loadConfigForLinkStart(repo, db, async () => linkStart);
    expect(session.requestsTo('/api/frontend-config/v2/config')).toHaveLength(0);
  });
});

describe('the launch link of a start without a saved configuration', () => {
  // One fetch means the link's target had the verb "go"; no target or another verb gives none. The
  // segment counts include the empty text before the first slash: "/en/player/movie" splits into
  // "", "en", "player" and "movie", which makes four.
  it.each([
    { name: 'a details link takes the place of the splash', link: 'https://tivora.test/ar/movie/12/title', fetched: 1 },
    { name: 'a player link takes the place of the splash', link: 'https://tivora.test/en/player/movie/12', fetched: 1 },
    { name: 'a four-segment player link is taken by no rule', link: 'https://tivora.test/en/player/movie', fetched: 0 },
    { name: 'a three-segment content link is taken by no rule', link: 'https://tivora.test/en/movie', fetched: 0 },
    { name: 'the privacy link opens over the page the splash reaches', link: 'https://tivora.test/privacy-en', fetched: 0 },
    { name: 'a link of another host', link: 'https://evil.test/en/movie/12', fetched: 0 },
  ])('$name: $fetched configuration request(s) of its own', async ({ link, fetched }) => {
    // The router's location outlives a single test. Anywhere but "/", startedByLink returns true
    // without reading the launch link, and the cases that expect no fetch would fail.
    AppRouter.resetForTesting();
    testPlatform().doubles.app.answer('launchUrl', link);
    await loadConfigForLinkStart(repo, db, () => startedByLink(testPlatform().layers.app));
    expect(session.requestsTo('/api/frontend-config/v2/config')).toHaveLength(fetched);
  });
});

/** The saved configuration text, as the saved-values store holds it. */
function savedText(): Promise<string | null> {
  // Reads the raw text instead of going through getSavedConfig, so unknown keys stay visible and
  // an absent entry shows as null.
  return storage.read('Config');
}
