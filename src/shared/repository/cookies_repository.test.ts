import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistentStorage } from '../../persistent_storage/persistent_storage';
import { CookiesSaveToLocalModel } from '../models/cookies_save_to_local_model';
import { MyAccountResponseModel } from '../models/my_account_response_model';
import type { Api } from '../../utils/network/api';
import { StandinSession } from '../../test/standin_session';
import type { CookiesRepository } from './cookies_repository';
import type { DataBaseRepository } from './data_base_repository';

const PROFILE_ROUTE = '/um/users/self';
const RECORD = new CookiesSaveToLocalModel({ performance: true, googleAnalytics: true, firebase: true, appFlyer: true, isGdprAccepted: true });

let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let storage: PersistentStorage;
let repo: CookiesRepository;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  let graph;
  ({ db, api, storage, graph } = await session.fresh());
  await db.saveConfig(await session.configText());
  await db.saveLoginTokens(JSON.stringify({ access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' }));
  // Reading the client and waiting one timer turn gives whatever that first access starts a chance
  // to settle before the defaults are set below.
  void api.dio;
  await new Promise((done) => setTimeout(done, 0));
  // A filled default query is needed here: without it, the check that the profile read clears the
  // query would pass even if nothing were cleared.
  api.dio.defaults.params = { lang: 'ar', platform: 'android', countryCode: 'SA' };
  repo = graph.cookiesRepository;
  // Cleared last, so that the log a test reads holds only the requests it caused itself.
  await session.clearLog();
});

describe('getUserProfile', () => {
  it('asks with the default query cleared, keeps it cleared, and stores nothing', async () => {
    const profile = await repo.getUserProfile();
    expect([profile.data.firstName, profile.data.languageId]).toEqual(['Layla', 1]);
    expect(session.log().map((entry) => [entry.method, entry.path, entry.query, entry.headers.authorization])).toEqual([
      ['GET', PROFILE_ROUTE, {}, 'Bearer standin-access-1'],
    ]);
    expect(api.dio.defaults.params).toEqual({});
    expect([await storage.read('user_profile_info'), await storage.read('cookies')]).toEqual([null, null]);
  });

  it.each([
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a body that is not JSON', fault: { body: 'non-json' as const } },
    { name: 'values of the wrong kind', fault: { body: 'wrong-kinds' as const } },
  ])('answers the empty profile on $name', async ({ fault }) => {
    // The fault is keyed by method and path, since the profile read and the consent save share one
    // path.
    session.setFault(`GET ${PROFILE_ROUTE}`, fault);
    expect((await repo.getUserProfile()).equals(MyAccountResponseModel.empty)).toBe(true);
  });

  it('answers the empty profile, sending nothing, without a configuration', async () => {
    await db.saveConfig('');
    expect((await repo.getUserProfile()).equals(MyAccountResponseModel.empty)).toBe(true);
    expect(session.log()).toEqual([]);
  });
});

describe('saveCookies', () => {
  it('posts the flags in the service\'s order as JSON and, on 200, keeps the record in its own order', async () => {
    expect(await repo.saveCookies(RECORD)).toBe(true);
    const [post] = session.log();
    expect([post?.method, post?.path, post?.headers['content-type']]).toEqual(['POST', PROFILE_ROUTE, 'application/json']);
    // Compared as text, because comparing parsed objects would not notice a changed key order.
    // Flags that RECORD leaves out, such as advertising, go out as false.
    expect(post?.body).toBe(
      '{"performance":true,"advertising":false,"googleAnalytics":true,"cleverTap":false,"firebase":true,"appFlyer":true,' +
        '"googleAds":false,"facebookAds":false,"aique":false,"isGdprAccepted":true}',
    );
    expect(await storage.read('cookies')).toBe(JSON.stringify(RECORD.toJson()));
    const profile = (await session.state<{ profiles: Record<string, { isGdprAccepted: boolean; appFlyer: boolean }> }>('profile')).profiles['u-1001'];
    expect([profile?.isGdprAccepted, profile?.appFlyer]).toEqual([true, true]);
  });

  it.each([
    { name: 'a 201', fault: { status: 201 } },
    { name: 'a 500', fault: { status: 500 } },
  ])('answers false on $name and leaves the stored record as it was', async ({ fault }) => {
    // The seeded record differs from RECORD, so a write made in spite of the failure would show. A
    // 201 is a success in HTTP terms, yet saveCookies returns false before storing for any status
    // but 200.
    await db.saveCookies('{"aique":true}');
    session.setFault(`POST ${PROFILE_ROUTE}`, fault);
    expect(await repo.saveCookies(RECORD)).toBe(false);
    expect(await storage.read('cookies')).toBe('{"aique":true}');
  });
});

describe('saveInitialCookies', () => {
  it('keeps the record on the device only', async () => {
    const record = new CookiesSaveToLocalModel({ isGdprAccepted: true });
    expect(await repo.saveInitialCookies(record)).toBe(true);
    expect(CookiesSaveToLocalModel.fromJsonText((await storage.read('cookies')) ?? '').equals(record)).toBe(true);
    expect(session.log()).toEqual([]);
  });

  it('answers false when the store fails', async () => {
    // The repository catches the rejected write and answers false, so the caller sees no
    // exception.
    vi.spyOn(db, 'saveCookies').mockRejectedValue(new Error('disk full'));
    expect(await repo.saveInitialCookies(RECORD)).toBe(false);
  });
});
