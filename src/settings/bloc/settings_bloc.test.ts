import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StandinSession } from '../../test/standin_session';
import { GetUserLoginEvent, RandomId, SaveCookiesEvent, SettingsBloc, SettingsState, UserLogoutEvent } from './settings_bloc';

/**
 * Overrides for single mocks; an answer left out means signed in, a known address and a sign-out
 * that succeeds.
 */
interface Answers {
  login?: () => Promise<boolean>;
  email?: () => Promise<string>;
  signOut?: () => Promise<boolean>;
}

/**
 * Subscribes before any event is added, so `states` holds emissions only and not the state the
 * holder was made with. The store and the cache go in as options because the `auth` mock has
 * neither to fall back on.
 */
function build(answers: Answers = {}) {
  const auth = { signOut: vi.fn(answers.signOut ?? (async () => true)) };
  const db = {
    checkUserLogin: vi.fn(answers.login ?? (async () => true)),
    getSavedUserEmail: vi.fn(answers.email ?? (async () => 'layla@example.com')),
  };
  const preferences = { setBool: vi.fn(async () => undefined) };
  // Has to return a promise: the bloc chains `catch` on the result without awaiting it.
  const cache = { removeHomeCacheList: vi.fn(async () => undefined) };
  const bloc = new SettingsBloc(auth, db, { preferences, cache });
  const states: SettingsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, auth, db, preferences, cache };
}

/**
 * The fields these tests vary. `status` and `cookiesSaved` keep their defaults and are still
 * compared, since the expectations hold whole states.
 */
type Fields = Partial<Pick<SettingsState, 'isLoggedIn' | 'isLoggedOut' | 'userEmail' | 'randomId'>>;
const state = (fields: Fields = {}): SettingsState => new SettingsState(fields);
/**
 * A function, so the rejection arises only when a handler asks and is caught there; `never` lets
 * it stand in for either read.
 */
const unreadable = (): Promise<never> => Promise.reject(new Error('unreadable'));

interface ReadCase {
  readonly name: string;
  readonly answers: Answers;
  readonly expected: readonly SettingsState[];
}

describe('SettingsBloc reading the sign-in', () => {
  // The two reads fail independently: with the sign-in unreadable the markers run -1, 2, 998, and
  // the address is still filled in although `isLoggedIn` is false.
  it.each<ReadCase>([
    {
      name: 'signed in with an address',
      answers: {},
      expected: [
        state(),
        state({ isLoggedIn: true, randomId: RandomId.loginRead }),
        state({ isLoggedIn: true, userEmail: 'layla@example.com', randomId: RandomId.emailRead }),
      ],
    },
    {
      name: 'signed out, no profile',
      answers: { login: async () => false, email: async () => '' },
      expected: [state(), state({ randomId: RandomId.loginRead }), state({ randomId: RandomId.emailRead })],
    },
    {
      name: 'sign-in unreadable',
      answers: { login: unreadable },
      expected: [
        state(),
        state({ randomId: RandomId.loginUnreadable }),
        state({ userEmail: 'layla@example.com', randomId: RandomId.emailRead }),
      ],
    },
    {
      name: 'profile unreadable',
      answers: { email: unreadable },
      expected: [state(), state({ isLoggedIn: true, randomId: RandomId.loginRead }), state({ isLoggedIn: true, randomId: RandomId.emailUnreadable })],
    },
  ])('$name', async ({ answers, expected }) => {
    const { bloc, states } = build(answers);
    await bloc.add(new GetUserLoginEvent());
    // The first state equals the initial one and is the holder's first emission, so it is heard.
    expect(states).toEqual(expected);
  });

  it('starts every read from the initial state, dropping what a sign-out left', async () => {
    const { bloc, states } = build();
    await bloc.add(new UserLogoutEvent());
    await bloc.add(new GetUserLoginEvent());
    // Skips the two emissions of the sign-out, 1002 and 1001. The next one must be a plain initial
    // state, with `isLoggedOut` false again.
    expect(states.slice(2)).toEqual([
      state(),
      state({ isLoggedIn: true, randomId: RandomId.loginRead }),
      state({ isLoggedIn: true, userEmail: 'layla@example.com', randomId: RandomId.emailRead }),
    ]);
  });

  it.each([
    { name: 'read first', order: [new GetUserLoginEvent(), new SaveCookiesEvent()] },
    { name: 'consent step first', order: [new SaveCookiesEvent(), new GetUserLoginEvent()] },
  ])('gives the same rows whichever creation event runs first ($name)', async ({ order }) => {
    // A placeholder until the bloc calls `checkUserLogin`, which puts the real release function
    // here. Releasing earlier would leave the read waiting for ever.
    let releaseLogin = () => undefined as void;
    const { bloc } = build({ login: () => new Promise((done) => (releaseLogin = () => done(true))) });
    // Not awaited one by one: both handlers must be under way together for their emissions to
    // interleave.
    const running = order.map((event) => bloc.add(event));
    // A timer turn lets both handlers go as far as they can, so the read now waits for the sign-in
    // and the consent step has emitted.
    await new Promise((done) => setTimeout(done, 0));
    releaseLogin();
    await Promise.all(running);
    expect(bloc.state.isLoggedIn).toBe(true);
    expect(bloc.state.userEmail).toBe('layla@example.com');
  });
});

describe('SettingsBloc signing out', () => {
  // Where a read with the default answers ends; the expected sign-out states are built from it.
  const signedIn = state({ isLoggedIn: true, userEmail: 'layla@example.com', randomId: RandomId.emailRead });

  // `storesAndDrops` tells whether the preference is written and the home caches dropped. A plain
  // false from the repository does not prevent either; only an exception skips them.
  it.each([
    {
      name: 'cleared (also when the service refused, which the repository already answers as true)',
      signOut: async () => true,
      ended: state({ isLoggedIn: false, isLoggedOut: true, userEmail: 'layla@example.com', randomId: RandomId.signOutEnded }),
      storesAndDrops: true,
    },
    {
      name: 'clearing failed',
      // False turns into `isLoggedIn: true` and `isLoggedOut: false`, so the viewer is still shown
      // as signed in.
      signOut: async () => false,
      ended: state({ isLoggedIn: true, isLoggedOut: false, userEmail: 'layla@example.com', randomId: RandomId.signOutEnded }),
      storesAndDrops: true,
    },
    {
      name: 'an exception',
      // The handler's catch changes the marker alone, so the sign-in fields stay as the read left
      // them.
      signOut: () => Promise.reject(new Error('boom')),
      ended: signedIn.copyWith({ randomId: RandomId.signOutEnded }),
      storesAndDrops: false,
    },
  ])('$name: 1002, then 1001', async ({ signOut, ended, storesAndDrops }) => {
    const { bloc, states, auth, preferences, cache } = build({ signOut });
    await bloc.add(new GetUserLoginEvent());
    // Empties the array the subscriber pushes into, leaving only the sign-out's emissions to
    // compare.
    states.length = 0;

    await bloc.add(new UserLogoutEvent());

    expect(states).toEqual([signedIn.copyWith({ randomId: RandomId.signOutStarted }), ended]);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(preferences.setBool.mock.calls).toEqual(storesAndDrops ? [['globalSignCheck', false]] : []);
    expect(cache.removeHomeCacheList).toHaveBeenCalledTimes(storesAndDrops ? 1 : 0);
  });

  // The 1002 in between makes the second 1001 differ from the state before it, although the
  // outcome is the same both times.
  it('a second tap after a failed sign-out ends with a 1001 the page hears again', async () => {
    const { bloc, states } = build({ signOut: async () => false });
    await bloc.add(new UserLogoutEvent());
    await bloc.add(new UserLogoutEvent());
    expect(states.map((s) => s.randomId)).toEqual([1002, 1001, 1002, 1001]);
  });

  // The outcome is emitted before the preference is written. The failed write then leads to the
  // catch, which copies that state, so `isLoggedOut` stays true; the cache step comes after the
  // write and is not reached.
  it('a failing store of "globalSignCheck" still ends with 1001 and leaves the outcome shown', async () => {
    const { bloc, preferences, cache } = build();
    preferences.setBool.mockRejectedValueOnce(new Error('disk full'));
    await bloc.add(new UserLogoutEvent());
    expect(bloc.state).toEqual(state({ isLoggedOut: true, randomId: RandomId.signOutEnded }));
    expect(cache.removeHomeCacheList).not.toHaveBeenCalled();
  });
});

describe('SettingsBloc consent step', () => {
  // The consent step uses the marker of a started sign-out, 1002, but no 1001 follows it.
  it('marks a new state and changes nothing else', async () => {
    const { bloc, states } = build();
    await bloc.add(new GetUserLoginEvent());
    await bloc.add(new SaveCookiesEvent());
    expect(states.at(-1)).toEqual(state({ isLoggedIn: true, userEmail: 'layla@example.com', randomId: RandomId.signOutStarted }));
  });
});

describe('SettingsBloc over the stand-in service', () => {
  let session: StandinSession;
  beforeAll(async () => {
    session = await StandinSession.start();
  });
  afterAll(() => session.close());

  // The refused case shows that this device is signed out even when the service answers 500.
  it.each([
    { name: 'accepts', fault: null },
    { name: 'refuses with 500', fault: { status: 500 } },
  ])('signs out when the service $name', async ({ fault }) => {
    const { db, preferences, graph } = await session.fresh();
    await db.saveConfig(await session.configText());
    await db.saveLoginTokens(JSON.stringify({ access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' }));
    // Starts as true, so that the false read at the end proves a write.
    await preferences.setBool('globalSignCheck', true);
    session.setFault('POST /um/logout', fault);
    // Made without options, so the preference store and the cache come from the authentication
    // repository.
    const bloc = new SettingsBloc(graph.authRepository, db);
    await bloc.add(new GetUserLoginEvent());
    // Guards the later checks: without a sign-in to begin with, they would hold even if the
    // sign-out did nothing.
    expect(bloc.state.isLoggedIn).toBe(true);

    await bloc.add(new UserLogoutEvent());

    expect(bloc.state).toEqual(state({ isLoggedOut: true, randomId: RandomId.signOutEnded }));
    expect(await db.checkUserLogin()).toBe(false);
    expect(preferences.getBool('globalSignCheck')).toBe(false);
    // One request in both cases: a refusal is not tried again.
    expect(session.requestsTo('/um/logout')).toHaveLength(1);
  });
});
