/*
 * Drives SplashBloc through connection changes, country lookups and configuration fetches, and
 * checks the order of its states and the number of calls. The first block uses fake timers and
 * FakeRepo, whose queued answers and counters show when a fetch or a retry took place. The second
 * block runs the real SplashRepository and Api over a StandinSession with real timers, and holds
 * back chosen reads to force a particular order of events.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkStatus } from '../../platform/network';
import { testPlatform } from '../../platform/test_doubles';
import { SplashResponseModel } from '../../shared/models/splash_response_model';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import { Api } from '../../utils/network/api';
import { CMS_PATH, StandinSession } from '../../test/standin_session';
import { SplashRepository } from '../repository/splash_repository';
import { SplashBloc, retryDelayMs, type SplashRepo } from './splash_bloc';
import { GeoLocationFetchEvent, NetworkObserveEvent } from './splash_event';
import { SplashStatus, type SplashState } from './splash_state';

const CMS = 'https://cms.tivora.test/api';
const configured = SplashResponseModel.fromJson({ android: { '1.0': { CMS, AppUpdate: { current_appstore_version: '2.0.0', force_update: true } } } });

/** A repository that counts its calls and answers what the test queued (the last answer repeats). */
class FakeRepo implements SplashRepo {
  geoCalls = 0;
  configCalls = 0;
  constructor(
    private readonly configs: (() => Promise<SplashResponseModel>)[] = [async () => configured],
    private readonly country = 'SA',
  ) {}
  async getGeoLocation(): Promise<string> {
    this.geoCalls += 1;
    return this.country;
  }
  getConfig(): Promise<SplashResponseModel> {
    // configCalls still holds the number of earlier calls here, so it serves as the index. With
    // three answers, calls 1 to 3 take indexes 0 to 2 and a fourth takes index 2 again. An empty
    // list gives index -1, hence undefined, and the empty configuration is answered instead.
    const answer = this.configs[Math.min(this.configCalls, this.configs.length - 1)];
    this.configCalls += 1;
    return answer === undefined ? Promise.resolve(SplashResponseModel.empty) : answer();
  }
}

/** The states as (networkCode, isNetworkAvailable, status, geo) rows, in emission order. */
function record(bloc: SplashBloc): string[] {
  const seen: string[] = [];
  // The row is built at the moment of emission; "-" marks a state that has no country yet.
  bloc.subscribe((s: SplashState) => seen.push(`${s.networkCode} ${s.isNetworkAvailable ? 'on' : 'off'} ${s.status} ${s.geoLocationEnabled || '-'}`));
  return seen;
}

function start(bloc: SplashBloc): void {
  // Neither add is awaited, so the country lookup can finish while the network check is still
  // pending. The held-read test below depends on that.
  void bloc.add(new NetworkObserveEvent());
  void bloc.add(new GeoLocationFetchEvent());
}

/**
 * Advancing by zero lets pending promise callbacks run without reaching any retry, since the
 * shortest wait is 1000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashBloc', () => {
  it('connected at start: 999 then 1000, the country twice, the configuration once to success', async () => {
    const repo = new FakeRepo();
    const bloc = new SplashBloc(repo, testPlatform().layers.network);
    const states = record(bloc);
    start(bloc);
    await settle();

    // The lookup started at creation answers first here; the second one finds the same country, so
    // it emits nothing new.
    expect(states).toEqual([
      '999 on initial -',
      '999 on initial SA',
      '1000 on initial SA',
      '1000 on loading SA',
      '1000 on success SA',
    ]);
    expect(bloc.state.response.v1_0.CMS).toBe(CMS);
    expect(repo.geoCalls).toBe(2);
    expect(repo.configCalls).toBe(1);
    await bloc.close();
  });

  it('counts connected whatever the kind of connection the platform names', async () => {
    testPlatform().doubles.network.answer('status', { connected: true, connectionType: 'unknown' });
    const bloc = new SplashBloc(new FakeRepo(), testPlatform().layers.network);
    start(bloc);
    await settle();
    expect(bloc.state.networkCode).toBe(1000);
    await bloc.close();
  });

  it('offline at start: 1001 and waits; back online it fetches and succeeds', async () => {
    const network = testPlatform().doubles.network;
    network.answer('status', { connected: false, connectionType: 'none' });
    const repo = new FakeRepo();
    const bloc = new SplashBloc(repo, testPlatform().layers.network);
    const states = record(bloc);
    start(bloc);
    await settle();
    // The country is still looked up while offline; only the configuration waits for a connection.
    expect(states).toEqual(['999 on initial -', '999 on initial SA', '1001 off initial SA']);
    expect(repo.configCalls).toBe(0);

    network.emit('changes', { connected: true, connectionType: 'wifi' });
    await settle();
    expect(states.slice(3)).toEqual(['1000 on initial SA', '1000 on loading SA', '1000 on success SA']);
    expect(repo.geoCalls).toBe(2);
    expect(repo.configCalls).toBe(1);

    // Every later change to connected looks up and fetches again.
    network.emit('changes', { connected: false, connectionType: 'none' });
    network.emit('changes', { connected: true, connectionType: 'cellular' });
    await settle();
    // The status was already success, so an earlier success does not stop a reconnect from
    // fetching again.
    expect(repo.geoCalls).toBe(3);
    expect(repo.configCalls).toBe(2);
    await bloc.close();
  });

  it.each([
    { name: 'an empty configuration', answer: async () => SplashResponseModel.empty },
    { name: 'an unreadable body', answer: () => Promise.reject(new WireFormatError('', 'object', 'string')) },
  ])('$name fails, then retries with growing waits until it succeeds', async ({ answer }) => {
    // Calls 1 and 2 get the failing answer and call 3 the good one, so two waits are passed
    // through.
    const repo = new FakeRepo([answer, answer, async () => configured]);
    const bloc = new SplashBloc(repo, testPlatform().layers.network);
    const states = record(bloc);
    start(bloc);
    await settle();
    expect(states.at(-1)).toBe('1000 on failure SA');
    expect(repo.configCalls).toBe(1);

    // The first wait is 1000 ms: after 999 ms there is still one call, and the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(retryDelayMs(1) - 1);
    expect(repo.configCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.configCalls).toBe(2);
    // A retry passes through initial and loading again before it fails, and the country found
    // earlier is kept.
    expect(states.slice(-3)).toEqual(['1000 on initial SA', '1000 on loading SA', '1000 on failure SA']);

    // The second wait is 2000 ms, counted from the second failure rather than from the start.
    await vi.advanceTimersByTimeAsync(retryDelayMs(2));
    expect(repo.configCalls).toBe(3);
    expect(bloc.state.status).toBe('success');
    // Success ends the retries.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.configCalls).toBe(3);
    await bloc.close();
  });

  it('does not retry while offline, nor after it is closed', async () => {
    const network = testPlatform().doubles.network;
    const repo = new FakeRepo([async () => SplashResponseModel.empty]);
    const bloc = new SplashBloc(repo, testPlatform().layers.network);
    start(bloc);
    await settle();
    network.emit('changes', { connected: false, connectionType: 'none' });
    // A minute is longer than the 30-second upper bound on waits, so a retry left running by the
    // first failure would have shown up as a second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.configCalls).toBe(1);

    network.emit('changes', { connected: true, connectionType: 'wifi' });
    await settle();
    // Coming back online fetches at once, without sitting out a retry wait.
    expect(repo.configCalls).toBe(2);
    await bloc.close();
    network.emit('changes', { connected: true, connectionType: 'wifi' });
    await vi.advanceTimersByTimeAsync(60_000);
    // The second fetch failed as well, so this also shows that closing drops the retry it would
    // have led to.
    expect(repo.configCalls).toBe(2);
  });

  it('bounds the wait between retries', () => {
    // The wait doubles from 1000 ms: attempt 5 gives 16,000, and attempt 6 would give 32,000 but
    // is held at 30,000.
    expect([1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
  });
});

/** A promise and the function that settles it. */
function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  // The Promise constructor runs its callback at once, so `open` is assigned before it is
  // returned; the `!` tells the type checker so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** The saved-values store, one of whose reads answers what was stored when it was asked, but only once `held` opens. */
function withHeldRead(db: DataBaseRepository, read: 'getSavedConfig' | 'getLanguage', held: Promise<void>): DataBaseRepository {
  return new Proxy(db, {
    get(target, key) {
      const member: unknown = Reflect.get(target, key);
      if (typeof member !== 'function') return member;
      // Methods run with the real store as `this`, not the proxy, so calls the store makes on
      // itself are not held back.
      const bound = (...args: unknown[]): unknown => (member as (...a: unknown[]) => unknown).apply(target, args);
      if (key !== read) return bound;
      return async (...args: unknown[]) => {
        // The read has to start before the wait. Asked afterwards, it could return the
        // configuration saved in the meantime, and the late, outdated answer under test would not
        // occur.
        const answer = bound(...args);
        await held;
        return answer;
      };
    },
  });
}

describe('SplashBloc with the shared client', () => {
  let session: StandinSession;
  beforeAll(async () => {
    session = await StandinSession.start();
  });
  afterAll(() => session.close());
  // Runs after the file-level hook that installs fake timers, so the requests and the polling here
  // use real time.
  beforeEach(() => vi.useRealTimers());

  const PREVIOUS_CMS = 'https://cms.previous.test/api';

  // The client's configuration step starts with the splash's country lookup and reads the saved
  // values; on a device those reads can take longer than the network check and the fetch.
  it.each([
    { name: 'a first start', saved: false, held: 'getSavedConfig' as const },
    { name: 'a later start whose saved configuration is read late', saved: true, held: 'getSavedConfig' as const },
    { name: 'a later start whose saved language is read late', saved: true, held: 'getLanguage' as const },
  ])('$name: later requests go to the fetched configuration\'s address without a default query', async ({ saved, held }) => {
    const { db } = await session.fresh();
    if (saved) {
      // The earlier address differs from the fetched one, so a late read that put it back would
      // show in the request log.
      await db.saveConfig(JSON.stringify({ android: { '1.0': { CMS: PREVIOUS_CMS } } }));
      await db.setLanguage({ languageCode: 'en', countryCode: 'US' });
    }
    const reads = gate();
    const api = new Api(withHeldRead(db, held, reads.promise), {
      contentConfigUrl: session.contentConfigUrl,
      countryLookupUrl: session.countryLookupUrl,
    });
    const network = gate<NetworkStatus>();
    // The network check stays pending until the country is known, which fixes the order: lookup,
    // connection, fetch, and last the held read.
    testPlatform().doubles.network.answer('status', () => network.promise);
    const bloc = new SplashBloc(new SplashRepository(db, api), testPlatform().layers.network);

    start(bloc);
    await vi.waitFor(() => expect(bloc.state.geoLocationEnabled).not.toBe(''));
    network.open({ connected: true, connectionType: 'wifi' });
    await vi.waitFor(() => expect(bloc.state.status).toBe(SplashStatus.success));
    // Released only after success, so the old answer reaches the client when the fetched address
    // should already be in use.
    reads.open();
    // Gives the client's configuration step time to finish with the late answer before the request
    // is sent.
    await new Promise((done) => setTimeout(done, 20));

    // Clears the lookup and configuration requests, leaving /menu as the one entry to compare.
    await session.clearLog();
    await api.dio.get('/menu');
    expect(session.log().map((entry) => [entry.path, entry.query])).toEqual([[`${CMS_PATH}/menu`, {}]]);
    await bloc.close();
  });
});
