import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../platform/test_doubles';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { Api } from '../../utils/network/api';
import { StandinSession, type Fault } from '../../test/standin_session';
import type { ContactRepository } from './contact_repository';

/**
 * The "401 then refresh" answers need the refresh token as well as the access token.
 */
const TOKENS = { access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' };
/**
 * Compared as exact text, so the nesting and the order of the keys count.
 */
const PAIRING_BODY = '{"user_code":{"user_code":"TV42","subscriptionDate":"14-03-2024"}}';
/**
 * An empty mobile number is sent as an empty text, not left out.
 */
const CONTACT_BODY =
  '{"email":"layla.haddad@example.com","subject":"مشكلة في الاشتراك","comments":"The app stops at the splash.","mobile_number":"","device_type":"android"}';

let session: StandinSession;
let db: DataBaseRepository;
let api: Api;
let repo: ContactRepository;

beforeAll(async () => {
  session = await StandinSession.start();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  let graph;
  // The parentheses are needed: a statement that begins with a brace would be read as a block.
  ({ db, api, graph } = await session.fresh());
  repo = graph.contactRepository;
  await db.saveConfig(await session.configText());
  await db.saveLoginTokens(JSON.stringify(TOKENS));
  // Whatever microtasks this first read of the client queues are done after the timer turn below,
  // before the timeout is set and the log emptied.
  void api.dio;
  await new Promise((done) => setTimeout(done, 0));
  // Milliseconds: the "no answer" cases give up after this instead of waiting for the usual
  // timeout.
  api.dio.defaults.timeout = 200;
  // Comes last, so that nothing sent during the set-up is counted by a test.
  await session.clearLog();
});

/**
 * Takes an unknown value because `getDevices` may also give an error record or undefined; the
 * array check turns those into false.
 */
const isDeviceList = (result: unknown) =>
  Array.isArray(result) && result.some((device: { id?: unknown; name?: unknown }) => device.id === 'tv-living-room' && device.name === 'Living room TV');

/**
 * `route` is the pattern a fault is set on, with its method and `:id`; `path` is the concrete path
 * looked up in the request log.
 */
interface Row {
  name: string;
  call: (repo: ContactRepository) => Promise<unknown>;
  route: string;
  path: string;
  body: string;
  /** The result per answer; a function where the result is a list. */
  results: { answer: string; fault: Fault | null; expected: unknown }[];
}

const rows: Row[] = [
  {
    name: 'getDevices',
    // A 400 hands the service's error body to the caller, while a timeout or an unreadable body
    // gives undefined.
    call: (r) => r.getDevices(),
    route: 'GET /um/devices/',
    path: '/um/devices/',
    body: '',
    results: [
      { answer: '200', fault: null, expected: isDeviceList },
      { answer: '400', fault: { status: 400 }, expected: { error: 'fault', status: 400 } },
      { answer: '401 then refresh', fault: { status: 401, times: 1 }, expected: isDeviceList },
      { answer: 'no answer', fault: { hang: true }, expected: undefined },
      { answer: 'malformed body', fault: { body: 'non-json' }, expected: undefined },
    ],
  },
  {
    name: 'individualSignOut',
    // The result has three forms: the number 200, an empty text for 204, and undefined for a
    // failure.
    call: (r) => r.individualSignOut('tv-living-room'),
    route: 'DELETE /um/devices/:id',
    path: '/um/devices/tv-living-room',
    body: '',
    results: [
      { answer: '200', fault: null, expected: 200 },
      { answer: '204', fault: { status: 204 }, expected: '' },
      { answer: '404', fault: { status: 404 }, expected: undefined },
      { answer: '401 then refresh', fault: { status: 401, times: 1 }, expected: 200 },
      { answer: 'no answer', fault: { hang: true }, expected: undefined },
    ],
  },
  {
    name: 'authorizePairingCode',
    // Status 200 alone decides: an unreadable body still succeeds, and a 201 counts as a failure.
    // The result texts are compared exactly as spelled here.
    call: (r) => r.authorizePairingCode('TV42'),
    route: 'POST /um/oauth2/device/auth',
    path: '/um/oauth2/device/auth',
    body: PAIRING_BODY,
    results: [
      { answer: '200', fault: null, expected: 'sucess' },
      { answer: '200 whatever its body', fault: { body: 'non-json' }, expected: 'sucess' },
      { answer: '201', fault: { status: 201 }, expected: 'fail' },
      { answer: '400', fault: { status: 400 }, expected: 'fail' },
      { answer: 'no answer', fault: { hang: true }, expected: 'fail' },
    ],
  },
  {
    name: 'contactUs',
    // Gives the ticket number, or an empty text for each failure, including a ticket number of
    // another type.
    call: (r) => r.contactUs('layla.haddad@example.com', 'مشكلة في الاشتراك', 'The app stops at the splash.', ''),
    route: 'POST /support/crm/contactus',
    path: '/support/crm/contactus',
    body: CONTACT_BODY,
    results: [
      { answer: '200', fault: null, expected: 'TVR-000001' },
      { answer: '500', fault: { status: 500 }, expected: '' },
      { answer: 'no answer', fault: { hang: true }, expected: '' },
      { answer: 'malformed body', fault: { body: 'non-json' }, expected: '' },
      { answer: 'a ticket number that is not text', fault: { body: 'wrong-kinds' }, expected: '' },
    ],
  },
];

/**
 * One case per operation and answer, labelled for example "getDevices × 400".
 */
const cases = rows.flatMap((row) => row.results.map((result) => ({ ...row, ...result, label: `${row.name} × ${result.answer}` })));

describe('operation × answer', () => {
  it.each(cases)('$label', async ({ call, route, path, body, fault, expected, answer }) => {
    session.setFault(route, fault);
    const result = await call(repo);
    // A function is a check to run on the result, not a value to compare it with.
    if (typeof expected === 'function') expect((expected as (r: unknown) => boolean)(result)).toBe(true);
    else expect(result).toEqual(expected);

    const sent = session.requestsTo(path);
    // After a 401 the same path is asked twice: the refused request and its repeat.
    expect(sent).toHaveLength(answer === '401 then refresh' ? 2 : 1);
    expect(sent[0]?.body).toBe(body);
    if (body !== '') expect(sent[0]?.headers['content-type']).toMatch(/^application\/json/);
  });
});

it.each(rows)('$name sends nothing and gives its failure result without a saved configuration', async ({ call, results }) => {
  // Replaces the configuration saved by the set-up, so no service address is known.
  await db.saveConfig('{}');
  // The "no answer" entry doubles as the operation's failure result: undefined for the two device
  // operations, "fail" for pairing and an empty text for the contact form.
  const failure = results.find((r) => r.answer === 'no answer')?.expected;
  expect(await call(repo)).toEqual(failure);
  expect(session.log()).toEqual([]);
});

describe('devices', () => {
  // The slash becomes %2F, the question mark %3F and the equals sign %3D. Unencoded, the id would
  // add a path segment and start a query.
  it('signs out a device whose id holds path characters as one encoded segment', async () => {
    expect(await repo.individualSignOut('tv/1?x=2')).toBeUndefined();
    expect(session.log().map((r) => r.path)).toEqual(['/um/devices/tv%2F1%3Fx%3D2']);
  });

  // The steps build on each other: the list is read after the sign-out and the pairing, so it
  // shows both changes.
  it('a signed-out device leaves the list; a paired TV joins it', async () => {
    expect(await repo.individualSignOut('tv-living-room')).toBe(200);
    expect(await repo.authorizePairingCode('TV42')).toBe('sucess');
    const names = ((await repo.getDevices()) as { name: string }[]).map((d) => d.name);
    expect(names).toEqual(['iPhone', 'Bedroom TV']);
    // A code is used once.
    expect(await repo.authorizePairingCode('TV42')).toBe('fail');
  });

  it('writes no device record or pairing answer to the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await repo.getDevices();
    await repo.authorizePairingCode('TV42');
    // Covers every argument of every debug call, not just the messages.
    const logged = JSON.stringify(debug.mock.calls);
    for (const text of ['Living room TV', 'iPhone', 'Device paired']) expect(logged).not.toContain(text);
  });
});

describe('the contact form', () => {
  // A failing device lookup does not stop the form: it is still sent, with "web_app" where the
  // other tests see "android".
  it('describes the device as "web_app" when the platform cannot be asked', async () => {
    testPlatform().doubles.device.fail('identifier', new Error('no device'));
    await repo.contactUs('layla.haddad@example.com', 'Subject', 'Message', '+971501234567');
    expect(JSON.parse(session.log()[0]?.body ?? '{}')).toMatchObject({ mobile_number: '+971501234567', device_type: 'web_app' });
  });

  // No slash is put in between: a base ending in "/support" gives "/supportcrm/contactus", so the
  // configured base has to bring its own closing slash.
  it('appends its path to the support base as it stands', async () => {
    const config = JSON.parse(await session.configText()) as { android: Record<string, Record<string, string>> };
    config.android['1.0']!.subscription_url = `${session.origin}/support`;
    await db.saveConfig(JSON.stringify(config));
    await session.clearLog();
    expect(await repo.contactUs('layla.haddad@example.com', 'Subject', 'Message', '')).toBe('');
    expect(session.log().map((r) => r.path)).toEqual(['/supportcrm/contactus']);
  });
});
