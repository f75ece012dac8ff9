import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZONE_MESSAGE } from '../../main/guarded_zone';
import { MyAccountDataResponseModel } from '../../shared/models/my_account_response_model';
import { WireFormatError } from '../../shared/models/wire_toolkit';
import type { DataBaseRepository } from '../../shared/repository/data_base_repository';
import type { AnalyticsParameters } from '../../utils/analytics/analytics_service';
import { StandinSession } from '../../test/standin_session';
import { AuthRepository, SocialSignInError } from '../repository/auth_repo';
import { AuthRequestError } from '../repository/failure_message';
import {
  AppleLoginRequest,
  CountryCodeEvent,
  EmailSignUpRequested,
  FacebookLoginRequest,
  MobileSignUpRequested,
  ProfileDetailsRequested,
  SignUpBloc,
  type SignUpAnalytics,
  type SignUpEvent,
  type SignUpRepository,
} from './sign_up_bloc';
import { AuthError, Authenticated, CountryCodeState, Loading, type SignUpState, UnAuthenticated } from './sign_up_state';

/** Records every analytics call as "service name {parameters}". */
function recordingAnalytics(): SignUpAnalytics & { sent: string[] } {
  const sent: string[] = [];
  // The push runs synchronously when the sink is called, before its promise is returned, so
  // entries keep call order even though signUpEvents awaits none of them. The void drops the
  // length that push returns.
  const sink = (service: string) => async (name: string, parameters: AnalyticsParameters) => void sent.push(`${service} ${name} ${JSON.stringify(parameters)}`);
  return { sent, _trackFirebaseEvent: sink('firebase'), _trackCleverTapEvent: sink('cleverTap'), _trackAppsFlyerEvent: sink('appsFlyer') };
}

/** Adds the events one after another and answers every state emitted meanwhile. */
async function run(holder: SignUpBloc, ...events: SignUpEvent[]): Promise<SignUpState[]> {
  // The subscription is never ended, so this array goes on growing if the same holder is run
  // again. Compare the result before the next run on that holder.
  const seen: SignUpState[] = [];
  holder.subscribe((state) => seen.push(state));
  // Awaiting each add keeps the events apart: the holder does not serialise them, so without it
  // the states of two requests could interleave and the expected lists would no longer hold.
  for (const event of events) await holder.add(event);
  return seen;
}

/**
 * Only the address varies; the other fields are fixed, and the argument check at the end of the
 * second suite repeats their values.
 */
const emailEvent = (email: string) =>
  new EmailSignUpRequested({ email, password: 'new-pass-1', languageId: 1, newsletter: false, alpha2Code: 'AE', countryName: 'United Arab Emirates' });
/**
 * The states of one refusal, spread twice where two are expected. The '400' is the message text
 * carried by the state, not a status number.
 */
const refusedTwice = [new Loading(), new AuthError({ message: '400' }), new UnAuthenticated()];

describe('SignUpBloc against the stand-in service', () => {
  let session: StandinSession;
  let db: DataBaseRepository;
  let repository: AuthRepository;

  beforeAll(async () => {
    session = await StandinSession.start();
  });
  afterAll(async () => {
    await session.close();
  });
  // The session is shared by the suite, but each test takes its database and repository from a new
  // call of fresh, and the configuration text is saved into that same database before the test
  // body starts.
  beforeEach(async () => {
    const fresh = await session.fresh();
    db = fresh.db;
    repository = fresh.graph.authRepository;
    await db.saveConfig(await session.configText());
  });

  it('registers a new address, then refuses it twice, each refusal after its own Loading', async () => {
    const holder = new SignUpBloc(repository, recordingAnalytics());
    const address = 'nour.new@example.com';
    // toStrictEqual also compares classes, which matters here: Loading, Authenticated and
    // UnAuthenticated have no fields, so a looser comparison could take one for another.
    expect(await run(holder, emailEvent(address))).toStrictEqual([new Loading(), new Authenticated()]);
    // The holder starts this run at Authenticated. Neighbouring states always differ, so none is
    // dropped: Loading, AuthError and UnAuthenticated for the first refusal, then the same three
    // again.
    expect(await run(holder, emailEvent(address), emailEvent(address))).toStrictEqual([...refusedTwice, ...refusedTwice]);
  });

  it('an e-mail registration answered 409 ends signed out with no message', async () => {
    // Only 400 has a message of its own and only 200 signs in; 409 is neither, so the holder goes
    // straight from Loading to UnAuthenticated.
    session.setFault('POST /um/users/register_email', { status: 409 });
    const states = await run(new SignUpBloc(repository, recordingAnalytics()), emailEvent('omar.other@example.com'));
    expect(states).toStrictEqual([new Loading(), new UnAuthenticated()]);
  });

  it('refuses a number registered already with its own message', async () => {
    const event = new MobileSignUpRequested({ phoneNumber: '+971501234567', password: 'new-pass-1', recaptchaToken: 'test-token:login' });
    const states = await run(new SignUpBloc(repository, recordingAnalytics()), event);
    expect(states).toStrictEqual([new Loading(), new AuthError({ message: 'Specified number already exists.' }), new UnAuthenticated()]);
  });

  it('an Apple refusal with an OAuth error object is an unknown error, never a sign-in', async () => {
    session.setFault('POST /um/oauth2/token', { status: 400 });
    const states = await run(new SignUpBloc(repository, recordingAnalytics()), new AppleLoginRequest({ idToken: 'apple-id', tokenSecret: 'ignored' }));
    expect(states).toStrictEqual([new Loading(), new AuthError({ message: 'Unknown error occurred.' }), new UnAuthenticated()]);
  });

  it('a profile read right after a Facebook sign-in emits nothing and names the viewer', async () => {
    const holder = new SignUpBloc(repository, recordingAnalytics());
    const states = await run(holder, new FacebookLoginRequest({ accessToken: 'fb-token', email: 'fb@example.com' }), new ProfileDetailsRequested());
    // The profile read emits a second Authenticated, equal to the current state and therefore
    // dropped. Two events thus give two states, not three.
    expect(states).toStrictEqual([new Loading(), new Authenticated()]);
    // The states cannot show that the read took place, so the recorded GET requests have to.
    expect(session.requestsTo('/um/users/self').filter((entry) => entry.method === 'GET').length).toBeGreaterThan(0);
  });
});

/** A repository whose every answer the test gives; the calls are counted. */
function scripted(answers: Partial<Record<keyof SignUpRepository, () => Promise<unknown>>>): SignUpRepository & { calls: string[] } {
  const calls: string[] = [];
  const answer = (name: keyof SignUpRepository, fallback: unknown) => () => {
    calls.push(name);
    // The fallback replaces a missing answer, not an undefined result: without an entry
    // registerEmail resolves to 200, while an entry that resolves to undefined hands the holder
    // undefined. The name is recorded before the answer runs, so a call that throws is counted
    // too.
    return (answers[name] ?? (async () => fallback))();
  };
  // By default every request succeeds: 200 for the registrations, and undefined for the social
  // sign-ins, which the holder takes as no failure. The cast is needed because the answers are
  // typed as promises of unknown.
  return {
    calls,
    registerEmail: answer('registerEmail', 200),
    registerMobile: answer('registerMobile', 200),
    getUserProfileAfterLogin: answer('getUserProfileAfterLogin', MyAccountDataResponseModel.empty),
    signUpWithApple: answer('signUpWithApple', undefined),
    signUpWithFacebook: answer('signUpWithFacebook', undefined),
  } as SignUpRepository & { calls: string[] };
}

/**
 * A failed request rather than a fault: the mobile, social and profile handlers turn it into an
 * AuthError with this same text.
 */
const noAnswer = async () => {
  throw new AuthRequestError('No connection to the service.');
};
/**
 * The outcome depends on the handler: the e-mail registration catches it and shows its fixed text,
 * while the profile read throws it on, which requires isFault to accept this class.
 */
const fault = async () => {
  throw new WireFormatError('data.user_count', 'integer', 'absent');
};
const mobile = new MobileSignUpRequested({ phoneNumber: '+966501234567', password: 'new-pass-1', recaptchaToken: 'bot-token' });
const apple = new AppleLoginRequest({ idToken: 'apple-id', tokenSecret: 'ignored' });
const facebook = new FacebookLoginRequest({ accessToken: 'fb-token', email: 'fb@example.com' });
/**
 * Loading is left out because a profile read emits none; the rows for requests put it in front
 * themselves.
 */
const failed = (message: string) => [new AuthError({ message }), new UnAuthenticated()];

describe('SignUpBloc outcomes', () => {
  // Each row gives the scripted answers, the events and the full list of states. A picked code
  // that repeats is dropped as equal, so "+966" twice gives one state, whereas an empty code is a
  // state of its own and "" then "+966" gives two.
  it.each([
    { name: 'an e-mail registration with no status', answers: { registerEmail: async () => undefined }, events: [emailEvent('a@example.com')], expected: [new Loading(), new UnAuthenticated()] },
    { name: 'an e-mail registration that throws', answers: { registerEmail: fault }, events: [emailEvent('a@example.com')], expected: [new Loading(), ...failed('Something went wrong')] },
    { name: 'a mobile registration accepted', answers: {}, events: [mobile], expected: [new Loading(), new Authenticated()] },
    { name: 'a mobile registration with no response', answers: { registerMobile: noAnswer }, events: [mobile], expected: [new Loading(), ...failed('No connection to the service.')] },
    { name: 'a mobile registration answered 500', answers: { registerMobile: async () => 500 }, events: [mobile], expected: [new Loading(), new UnAuthenticated()] },
    { name: 'an Apple refusal with a text body', answers: { signUpWithApple: async () => 'token expired' }, events: [apple], expected: [new Loading(), ...failed('token expired')] },
    { name: 'a Facebook error value', answers: { signUpWithFacebook: async () => new SocialSignInError('no body') }, events: [facebook], expected: [new Loading(), ...failed('Unknown error occurred.')] },
    { name: 'a Facebook sign-in with no answer', answers: { signUpWithFacebook: noAnswer }, events: [facebook], expected: [new Loading(), ...failed('No connection to the service.')] },
    { name: 'a profile read that throws an exception', answers: { getUserProfileAfterLogin: noAnswer }, events: [new ProfileDetailsRequested()], expected: failed('No connection to the service.') },
    { name: '"+966" twice', answers: {}, events: [new CountryCodeEvent({ callingCode: '+966' }), new CountryCodeEvent({ callingCode: '+966' })], expected: [new CountryCodeState({ callingCode: '+966' })] },
    {
      name: '"" then "+966"',
      answers: {},
      events: [new CountryCodeEvent({ callingCode: '' }), new CountryCodeEvent({ callingCode: '+966' })],
      expected: [new CountryCodeState({ callingCode: '' }), new CountryCodeState({ callingCode: '+966' })],
    },
  ])('$name', async ({ answers, events, expected }) => {
    expect(await run(new SignUpBloc(scripted(answers), recordingAnalytics()), ...events)).toStrictEqual(expected);
  });

  it('passes a malformed profile answer on to the process handler and emits nothing', async () => {
    // Silences the console and keeps its calls, since the report of the process handler is looked
    // for among them below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const holder = new SignUpBloc(scripted({ getUserProfileAfterLogin: fault }), recordingAnalytics());
    // The add resolves although the handler threw, because the holder's onError reports the error
    // instead of passing it to the caller.
    expect(await run(holder, new ProfileDetailsRequested())).toStrictEqual([]);
    const zone = debug.mock.calls.filter((call) => call[0] === ZONE_MESSAGE);
    expect(zone).toHaveLength(1);
    expect((zone[0]?.[1] as Error).name).toBe('WireFormatError');
    expect(holder.viewerName).toBe('');
    debug.mockRestore();
  });

  it('names the viewer by the profile of the last read, and by nothing when it found none', async () => {
    // The scripted answer reads this variable at call time, so reassigning it below changes what
    // the second read finds.
    let profile = MyAccountDataResponseModel.fromJson({ firstName: 'ليلى', lastName: 'Haddad' });
    const holder = new SignUpBloc(scripted({ getUserProfileAfterLogin: async () => profile }), recordingAnalytics());
    await holder.add(new ProfileDetailsRequested());
    expect(holder.viewerName).toBe('ليلى Haddad');
    profile = MyAccountDataResponseModel.empty;
    await holder.add(new ProfileDetailsRequested());
    // The name from the first read must not survive a read that finds an empty profile.
    expect(holder.viewerName).toBe('');
  });

  // Key and action are the same word for each kind. The Apple row, for example, expects Firebase
  // to get "Sign up_AppleID" with the action "AppleID", and the other two services "Sign_up" with
  // one empty parameter named "AppleID".
  it.each([
    { name: 'an e-mail registration', event: emailEvent('a@example.com'), key: 'Email', firebase: 'Sign up_Email' },
    { name: 'a mobile registration', event: mobile, key: 'Mobile', firebase: 'Sign up_Mobile' },
    { name: 'an Apple sign-in', event: apple, key: 'AppleID', firebase: 'Sign up_AppleID' },
  ])('$name records its sign-up event once with each service', async ({ event, key, firebase }) => {
    const analytics = recordingAnalytics();
    await run(new SignUpBloc(scripted({}), analytics), event);
    expect(analytics.sent).toEqual([
      `firebase ${firebase} {"Category":"Signup","Action":"${key}"}`,
      `cleverTap Sign_up {"${key}":""}`,
      `appsFlyer Sign_up {"${key}":""}`,
    ]);
  });

  // Facebook differs from Apple here: its handler shares the token exchange but sends no sign-up
  // event.
  it.each([
    { name: 'a Facebook sign-in', event: facebook },
    { name: 'a profile read', event: new ProfileDetailsRequested() },
    { name: 'a calling code', event: new CountryCodeEvent({ callingCode: '+971' }) },
  ])('$name records nothing', async ({ event }) => {
    const analytics = recordingAnalytics();
    await run(new SignUpBloc(scripted({}), analytics), event);
    expect(analytics.sent).toEqual([]);
  });

  it('hands each request its own fields', async () => {
    const repo = scripted({});
    // The spies still call the scripted answers, so every event runs to its end and the next one
    // starts.
    const registerEmail = vi.spyOn(repo, 'registerEmail');
    const registerMobile = vi.spyOn(repo, 'registerMobile');
    const signUpWithFacebook = vi.spyOn(repo, 'signUpWithFacebook');
    const signUpWithApple = vi.spyOn(repo, 'signUpWithApple');
    const holder = new SignUpBloc(repo, recordingAnalytics());
    await run(holder, emailEvent('a@example.com'), mobile, facebook, apple);
    // The repository takes positional arguments, mostly strings, so a swapped pair would still
    // compile. Note the order: country code and name come before the address, and the password
    // comes last.
    expect(registerEmail).toHaveBeenCalledWith('AE', 'United Arab Emirates', 'a@example.com', 1, false, 'new-pass-1');
    expect(registerMobile).toHaveBeenCalledWith('+966501234567', 'new-pass-1', 'bot-token');
    expect(signUpWithFacebook).toHaveBeenCalledWith('fb@example.com', 'fb-token');
    // The whole argument list has to match, so this also shows that the event's tokenSecret is not
    // handed to the repository.
    expect(signUpWithApple).toHaveBeenCalledWith('apple-id');
  });
});
