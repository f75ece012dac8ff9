import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyAccountDataResponseModel } from '../../shared/models/my_account_response_model';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { PreferenceStore } from '../../storage/preference_store';
import type { Api } from '../../utils/network/api';
import { StandinSession } from '../../test/standin_session';
import { AuthRepository } from '../repository/auth_repo';
import { AuthRequestError } from '../repository/failure_message';
import {
  AppleLoginRequest,
  FacebookLoginRequest,
  LogInRequested,
  ProfileDetailsRequested,
  SignInBloc,
  type SignInEvent,
  type SignInRepository,
} from './sign_in_bloc';
import { AuthError, Authenticated, Loading, type SignInState, UnAuthenticated } from './sign_in_state';

// The stand-in's sample viewer (standin/modules/users.ts).
const EMAIL = 'layla.haddad@example.com';
const PASSWORD = 'standin-pass-1';
/**
 * Password and social sign-ins both ask this route for their tokens, so a fault set here can
 * refuse either kind.
 */
const TOKEN_ROUTE = 'POST /um/oauth2/token';
/**
 * The one state expected for a refused password sign-in, whether the status was 400, 401 or 500.
 */
const INVALID = new AuthError({ message: 'invalid email or password.' });

/** Adds the events one after another and answers every state emitted meanwhile. */
async function run(holder: SignInBloc, ...events: SignInEvent[]): Promise<SignInState[]> {
  const seen: SignInState[] = [];
  holder.subscribe((state) => seen.push(state));
  // Each event is finished before the next is added, so the states of two events cannot mix.
  for (const event of events) await holder.add(event);
  return seen;
}

describe('SignInBloc against the stand-in service', () => {
  // The session is shared by the whole suite; the other variables are assigned again before each
  // test.
  let session: StandinSession;
  let db: DataBaseRepository;
  let api: Api;
  let repository: AuthRepository;
  let preferences: PreferenceStore;

  beforeAll(async () => {
    session = await StandinSession.start();
  });
  afterAll(async () => {
    await session.close();
  });
  beforeEach(async () => {
    // The refused rows of the first test expect an empty `user_id` although the row before them
    // signed in, so they depend on getting a new set-up here.
    const fresh = await session.fresh();
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block.
    ({ db, api, preferences } = fresh);
    repository = fresh.graph.authRepository;
    await db.saveConfig(await session.configText());
    // Only the reading of the property matters here; its value is dropped.
    void api.dio;
    // Waits for one timer turn, so promise callbacks that are already queued run before the test
    // body starts.
    await new Promise((done) => setTimeout(done, 0));
  });

  it.each([
    { name: '200', fault: null, password: PASSWORD, expected: [new Loading(), new Authenticated()] },
    { name: 'a wrong password (400)', fault: null, password: 'not-the-password', expected: [new Loading(), INVALID] },
    { name: '401 after the refresh', fault: { status: 401 }, password: PASSWORD, expected: [new Loading(), INVALID] },
    { name: '500', fault: { status: 500 }, password: PASSWORD, expected: [new Loading(), INVALID] },
  ])('a password sign-in answered $name', async ({ fault, password, expected }) => {
    session.setFault(TOKEN_ROUTE, fault);
    const states = await run(new SignInBloc(repository), new LogInRequested(EMAIL, password));
    expect(states).toStrictEqual(expected);
    // Ties storage to the last state: a user id must be stored exactly when the sign-in ended in
    // Authenticated. In the 500 row both sides are false.
    expect((await db.getLoginTokens()).user_id !== '').toBe(states.at(-1) instanceof Authenticated);
  });

  // Both attempts fail with the same message, so without the second `Loading` the second failure
  // would look no different from the state before it.
  it('emits every failure of two attempts in a row, each after its own Loading', async () => {
    const holder = new SignInBloc(repository);
    const states = await run(holder, new LogInRequested(EMAIL, 'wrong-1'), new LogInRequested(EMAIL, 'wrong-2'));
    expect(states).toStrictEqual([new Loading(), INVALID, new Loading(), INVALID]);
  });

  it('reads the profile again right after a sign-in, and emits nothing for it', async () => {
    const holder = new SignInBloc(repository);
    const states = await run(holder, new LogInRequested(EMAIL, PASSWORD), new ProfileDetailsRequested());
    expect(states).toStrictEqual([new Loading(), new Authenticated()]);
    // One read belongs to the sign-in and one to the event after it. The filter on GET matters
    // because a sign-in can also POST to this path.
    expect(session.requestsTo('/um/users/self').filter((entry) => entry.method === 'GET')).toHaveLength(2);
    expect(holder.viewerName).toBe('Layla Haddad');
  });

  // The stand-in's seeded accounts (standin/modules/users.ts), one per consent set-up.
  it.each([
    { email: 'omar.new@example.com', allowGdpr: true, defaultsSent: true },
    { email: 'sara.web@example.com', allowGdpr: false, defaultsSent: true },
    { email: 'yusuf.ios@example.com', allowGdpr: true, defaultsSent: false },
  ])('signing in $email sets up consent by its count and registration platform', async ({ email, allowGdpr, defaultsSent }) => {
    // The two results vary separately: the first two accounts both send defaults but differ in
    // `allow_gdpr`, while the first and third agree on `allow_gdpr` and differ in the sending.
    const states = await run(new SignInBloc(repository), new LogInRequested(email, 'seeded-pass-1'));
    expect(states).toStrictEqual([new Loading(), new Authenticated()]);
    expect(preferences.getBool('allow_gdpr')).toBe(allowGdpr);
    expect(session.requestsTo('/um/users/self').some((entry) => entry.method === 'POST')).toBe(defaultsSent);
  });

  // A text body becomes the message as it came, while a JSON body gives the general text. Unlike a
  // refused password sign-in, which rests at its error, a social one goes on to UnAuthenticated.
  it.each([
    { name: 'a text body', fault: { status: 400, body: 'non-json' as const }, message: 'this is not { json' },
    { name: 'a JSON body', fault: { status: 400 }, message: 'Unknown error occurred.' },
  ])('a social refusal with $name ends in its error, then signed out', async ({ fault, message }) => {
    session.setFault(TOKEN_ROUTE, fault);
    const states = await run(new SignInBloc(repository), new AppleLoginRequest('apple-id-token', 'ignored'));
    expect(states).toStrictEqual([new Loading(), new AuthError({ message }), new UnAuthenticated()]);
  });

  it.each([
    { name: 'Apple', event: new AppleLoginRequest('apple-id-token', 'ignored') },
    { name: 'Facebook', event: new FacebookLoginRequest('fb-access-token', 'fb.viewer@example.com') },
  ])('a $name sign-in that the service grants is signed in', async ({ event }) => {
    const states = await run(new SignInBloc(repository), event);
    expect(states).toStrictEqual([new Loading(), new Authenticated()]);
    // The state alone would not show that the tokens were kept, so the stored user id is checked
    // too.
    expect((await db.getLoginTokens()).user_id).not.toBe('');
  });
});

/** A repository whose every answer the test gives; the calls are counted. */
function scripted(answers: Partial<Record<keyof SignInRepository, () => Promise<unknown>>>): SignInRepository & { calls: string[] } {
  const calls: string[] = [];
  // The arguments of a call are ignored. A given answer runs anew at each call, so it may return
  // something different the next time.
  const answer = (name: keyof SignInRepository, fallback: unknown) => () => {
    calls.push(name);
    return (answers[name] ?? (async () => fallback))();
  };
  // A test names only the call that should go wrong. When just the profile read is scripted,
  // `loginUser` still answers 200 and the sign-in reaches that read. The cast is needed because
  // the answers are typed as `unknown`.
  return {
    calls,
    loginUser: answer('loginUser', 200),
    getUserProfileAfterLogin: answer('getUserProfileAfterLogin', MyAccountDataResponseModel.empty),
    signUpWithApple: answer('signUpWithApple', undefined),
    signUpWithFacebook: answer('signUpWithFacebook', undefined),
  } as SignInRepository & { calls: string[] };
}

describe('SignInBloc failures without an answer', () => {
  const noAnswer = async () => {
    throw new AuthRequestError('No connection to the service.');
  };
  // An answer that arrived but could not be read, as opposed to `noAnswer`. The holder is expected
  // to treat the two differently in a profile read: `noAnswer` shows its text and signs out, this
  // one emits nothing.
  const fault = async () => {
    throw new WireFormatError('data.user_count', 'integer', 'absent');
  };

  // A password sign-in that throws ends in UnAuthenticated with no error text, while the Apple one
  // shows the text first. The Facebook row returns its Error instead of throwing it, and the
  // general text replaces that error's own. The profile reads expect no `Loading`.
  it.each([
    { name: 'a sign-in with no answer', answers: { loginUser: noAnswer }, event: new LogInRequested(EMAIL, PASSWORD), expected: [new Loading(), new UnAuthenticated()] },
    {
      name: 'a sign-in whose profile read passes on an error',
      answers: { getUserProfileAfterLogin: fault },
      event: new LogInRequested(EMAIL, PASSWORD),
      expected: [new Loading(), new UnAuthenticated()],
    },
    {
      name: 'an Apple sign-in with no answer',
      answers: { signUpWithApple: noAnswer },
      event: new AppleLoginRequest('apple-id-token', 'ignored'),
      expected: [new Loading(), new AuthError({ message: 'No connection to the service.' }), new UnAuthenticated()],
    },
    {
      name: 'a Facebook sign-in with an error value',
      answers: { signUpWithFacebook: async () => new Error('stored nothing') },
      event: new FacebookLoginRequest('fb-access-token', 'fb.viewer@example.com'),
      expected: [new Loading(), new AuthError({ message: 'Unknown error occurred.' }), new UnAuthenticated()],
    },
    {
      name: 'a profile read that fails before its request',
      answers: { getUserProfileAfterLogin: noAnswer },
      event: new ProfileDetailsRequested(),
      expected: [new AuthError({ message: 'No connection to the service.' }), new UnAuthenticated()],
    },
    { name: 'a profile read whose answer is faulty', answers: { getUserProfileAfterLogin: fault }, event: new ProfileDetailsRequested(), expected: [] },
  ])('$name', async ({ answers, event, expected }) => {
    const states = await run(new SignInBloc(scripted(answers)), event);
    expect(states).toStrictEqual(expected);
  });

  it('names the viewer by the profile that the last read found, and by nothing when it found none', async () => {
    let profile = MyAccountDataResponseModel.fromJson({ firstName: 'ليلى', lastName: 'Haddad' });
    // The closure reads `profile` at the time of the call, so the assignment further down changes
    // what the second read finds.
    const holder = new SignInBloc(scripted({ getUserProfileAfterLogin: async () => profile }));
    await holder.add(new ProfileDetailsRequested());
    expect(holder.viewerName).toBe('ليلى Haddad');
    profile = MyAccountDataResponseModel.empty;
    await holder.add(new ProfileDetailsRequested());
    // The earlier name must not survive a read that finds none, and the result must be empty,
    // without the space that joins the two parts.
    expect(holder.viewerName).toBe('');
  });
});
