/*
 * Runs the payment-provider request against the session's test service and checks both the query
 * that goes out and the list that comes back. One session serves the whole run, while each test
 * gets a new object graph with a configuration, language and country saved. The request log is
 * emptied last in that preparation, so a test reads only what came after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../../platform/test_doubles';
import type { Api } from '../../utils/network/api';
import { StandinSession } from '../../test/standin_session';
import type { DataBaseRepository } from './data_base_repository';
import type { SubscriptionsRepository } from './subscriptions_repository';

const ROUTE = 'GET /support/payment-providers';

let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let repo: SubscriptionsRepository;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  let graph;
  ({ db, api, graph } = await session.fresh());
  await db.saveConfig(await session.configText());
  await db.setLanguage({ languageCode: 'en', countryCode: 'US' });
  await db.saveUserCountry('KW');
  // Reading the client and then yielding one timer turn lets promise callbacks already queued
  // finish before the default query is fixed below.
  void api.dio;
  await new Promise((done) => setTimeout(done, 0));
  // SA differs from the saved KW on purpose, so the query shows which source won.
  api.dio.defaults.params = { lang: 'ar', platform: 'android', countryCode: 'SA', country: 'SA' };
  repo = graph.subscriptionsRepository;
  await session.clearLog();
});

const serve = (paymentProviders: unknown) =>
  fetch(`${session.origin}/__standin/state/support`, { method: 'POST', body: JSON.stringify({ paymentProviders }) });

describe('getPaymentProviders', () => {
  it('asks with its four parameters over the default query and answers the names without the nulls', async () => {
    expect(await repo.getPaymentProviders()).toEqual(['Visa', 'Mastercard', 'Apple Pay', 'STC Pay']);
    const [request] = session.log();
    expect([request?.method, request?.path]).toEqual(['GET', '/support/payment-providers']);
    // The request's own parameters win over defaults of the same name, so `country` is KW; `lang`
    // and `language` are separate keys and both go out.
    expect(request?.query).toEqual({ lang: 'ar', platform: 'android', countryCode: 'SA', country: 'KW', language: 'en', system: 'tivora' });
  });

  it('sends "web_app" as the platform when the device cannot be read, and a country without a value before the look-up', async () => {
    testPlatform().doubles.device.fail('identifier', 'no device');
    // This graph has no country saved, unlike the one from `beforeEach`, so `getUserCountry` gives
    // null.
    let graph;
    ({ db, api, graph } = await session.fresh());
    await db.saveConfig(await session.configText());
    await session.clearLog();
    await graph.subscriptionsRepository.getPaymentProviders();
    const query = session.log()[0]?.query;
    expect([query?.platform, query?.country]).toEqual(['web_app', '']);
  });

  it.each([
    { name: 'a null among the names', providers: ['Visa', null, 'مدى'], expected: ['Visa', 'مدى'] },
    { name: 'a null list', providers: null, expected: [] },
  ])('answers for $name', async ({ providers, expected }) => {
    await serve(providers);
    expect(await repo.getPaymentProviders()).toEqual(expected);
  });

  // Under axios's default status rule a 500 rejects into the catch, while a 202 resolves and is
  // stopped by the check for 200.
  it.each([
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a 202', fault: { status: 202 } },
    { name: 'a body that is not JSON', fault: { body: 'non-json' as const } },
    { name: 'values of the wrong kind', fault: { body: 'wrong-kinds' as const } },
  ])('answers the empty list on $name', async ({ fault }) => {
    session.setFault(ROUTE, fault);
    expect(await repo.getPaymentProviders()).toEqual([]);
  });

  it('sends nothing without a configuration', async () => {
    await db.saveConfig('');
    expect(await repo.getPaymentProviders()).toEqual([]);
    // An empty list would also fit a failed request; the empty log proves none was sent.
    expect(session.log()).toEqual([]);
  });
});
