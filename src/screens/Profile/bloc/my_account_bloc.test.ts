/*
 * Drives MyAccountBloc with scripted repositories and checks the exact states it emits and the
 * calls it makes. A test hands its outcomes to `doubles`, which builds a new bloc with its own
 * call log; `run` then feeds in the events and returns the states seen. Only constants are shared
 * between tests, so no test depends on another having run. For a request the expected states open
 * with Loading, and a thrown AuthRequestError adds a state with its message before or in place of
 * the plain failed state's position.
 */
import { describe, expect, it } from 'vitest';
import { AuthRequestError } from '../../../auth/repository/failure_message';
import { MyAccountDataResponseModel, MyAccountResponseModel, SucessResponseModel } from '../../../shared/models/my_account_response_model';
import {
  DeleteUserAcessTokenEvent,
  MyAccountBloc,
  type MyAccountEvent,
  MyAccountResponseRequestedEvent,
  MyAccountUpdateRequestedEvent,
  NewsLetterEvent,
  SendOtpRequested,
} from './my_account_bloc';
import {
  AuthError,
  Authenticated,
  CheckNewsLetter,
  DAILY_LIMIT_MESSAGE,
  DeleteUserAccessTokenState,
  Loading,
  MyAccountErrorResponse,
  MyAccountFailResponse,
  type MyAccountState,
  MyAccountSucessResponse,
  MyAccountUpdateErrorResponse,
  MyAccountUpdateSucessResponse,
  NUMBER_EXISTS_MESSAGE,
  UnAuthenticated,
} from './my_account_state';

const PROFILE = MyAccountDataResponseModel.fromJson({ firstName: 'Layla', lastName: 'Haddad', callingCode: '+971', nationalNumber: '501234567', languageId: 1 });
const NO_CONNECTION = 'No connection to the service.';

/** What a double does when called: answer, or throw the given error. */
type Outcome<T> = T | { throws: unknown };

/**
 * An outcome left out falls back to a default: PROFILE for the read, 'SA' for the lookup, the
 * empty answer for the update. A test therefore names only what it varies.
 */
function doubles(answers: {
  profile?: Outcome<MyAccountDataResponseModel>;
  geo?: Outcome<string>;
  update?: Outcome<SucessResponseModel>;
  otp?: Outcome<number | undefined>[];
}) {
  const calls: string[] = [];
  // The call is logged before the outcome is looked at, so a call that throws still appears in
  // `calls`. It runs inside the async doubles, which turns its throw into a rejected promise, as a
  // failing request would give.
  const give = <T,>(call: string, outcome: Outcome<T>): T => {
    calls.push(call);
    // The type and null checks must come first: `in` throws a TypeError on a string such as 'SA',
    // a number such as 200, or undefined, all of which are valid outcomes here.
    if (typeof outcome === 'object' && outcome !== null && 'throws' in outcome) throw outcome.throws;
    return outcome;
  };
  // A copy, because each request shifts one answer off and the caller's array must stay whole.
  // With [400, 400] two requests get 400 each; a further one would get undefined, the same as no
  // answer.
  const otps = [...(answers.otp ?? [])];
  const bloc = new MyAccountBloc(
    {
      getUserProfile: async () => new MyAccountResponseModel({ data: give('getUserProfile', answers.profile ?? PROFILE) }),
      getGeoLocation: async () => give('getGeoLocation', answers.geo ?? 'SA'),
      // The arguments are logged as JSON in the order received, so a swapped or changed field
      // shows up as a different string.
      updateUserProfile: async (...fields) => give(`updateUserProfile ${JSON.stringify(fields)}`, answers.update ?? SucessResponseModel.empty),
    },
    { sendOtp: async (callingCode, mobile) => give(`sendOtp ${callingCode} ${mobile}`, otps.shift()) },
  );
  return { bloc, calls };
}

/**
 * Subscribes before the first event, and the starting state is not among those collected. Each add
 * is awaited before the next, so the states of two events cannot interleave.
 */
async function run(bloc: MyAccountBloc, ...events: MyAccountEvent[]): Promise<MyAccountState[]> {
  const seen: MyAccountState[] = [];
  bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  return seen;
}

/**
 * The event takes the language after the last name, while the repository call expects it before;
 * the field order test below pins that change of order.
 */
const update = (languageId = 1) => new MyAccountUpdateRequestedEvent(971, 'Syria', '', 'Layla', 'Haddad', languageId, true);
const answer = (json: Record<string, unknown>) => SucessResponseModel.fromJson(json);

describe('MyAccountBloc', () => {
  // toStrictEqual also compares classes, which matters because states without differing fields
  // would pass as equal under toEqual.
  it('starts on the failed state, so the page shows its form from the empty profile', () => {
    expect(doubles({}).bloc.state).toStrictEqual(new MyAccountFailResponse());
  });

  it.each([
    { name: 'a read profile with the lookup country', answers: {}, expected: [new Loading(), new MyAccountSucessResponse({ profile: PROFILE, geoCountryCode: 'SA' })] },
    { name: 'a failed lookup, which answers "AE"', answers: { geo: 'AE' }, expected: [new Loading(), new MyAccountSucessResponse({ profile: PROFILE, geoCountryCode: 'AE' })] },
    { name: 'a failed read with a working lookup', answers: { profile: MyAccountDataResponseModel.empty }, expected: [new Loading(), new MyAccountFailResponse()] },
    {
      name: 'a read that throws a failure',
      answers: { profile: { throws: new AuthRequestError(NO_CONNECTION) } },
      expected: [new Loading(), new MyAccountErrorResponse({ message: NO_CONNECTION }), new MyAccountFailResponse()],
    },
    { name: 'a fault of the code in the read', answers: { geo: { throws: new TypeError('x is undefined') } }, expected: [new Loading(), new MyAccountFailResponse()] },
  ])('reads the profile, then the country: $name', async ({ answers, expected }) => {
    // Where the lookup throws, it is still expected in the log, since the call is recorded first.
    // Only a read that throws stops the lookup from being made.
    const { bloc, calls } = doubles(answers);
    expect(await run(bloc, new MyAccountResponseRequestedEvent())).toStrictEqual(expected);
    // The lookup follows the read, also when the read found nothing.
    expect(calls.slice(0, 2)).toEqual(answers.profile !== undefined && 'throws' in answers.profile ? ['getUserProfile'] : ['getUserProfile', 'getGeoLocation']);
  });

  // A refusal with a message ends in the same state class as a success, so the page has to look
  // inside `result` to tell them apart. A RangeError gives no message state, only the failed one.
  it.each([
    {
      name: 'a success',
      update: answer({ status: 'success', message: 'Profile updated successfully', status_code: 200 }),
      expected: [new Loading(), new MyAccountUpdateSucessResponse({ result: answer({ status: 'success', message: 'Profile updated successfully', status_code: 200 }) })],
    },
    {
      name: 'a refusal with a message, which the page shows',
      update: answer({ status: 'error', message: 'Names may not hold digits.' }),
      expected: [new Loading(), new MyAccountUpdateSucessResponse({ result: answer({ status: 'error', message: 'Names may not hold digits.' }) })],
    },
    { name: 'no answer', update: SucessResponseModel.empty, expected: [new Loading(), new MyAccountFailResponse()] },
    {
      name: 'a thrown failure',
      update: { throws: new AuthRequestError(NO_CONNECTION) },
      expected: [new Loading(), new MyAccountUpdateErrorResponse({ message: NO_CONNECTION }), new MyAccountFailResponse()],
    },
    { name: 'a fault of the code', update: { throws: new RangeError('bad length') }, expected: [new Loading(), new MyAccountFailResponse()] },
  ])('sends the update and ends on $name', async ({ update: outcome, expected }) => {
    const { bloc } = doubles({ update: outcome });
    expect(await run(bloc, update())).toStrictEqual(expected);
  });

  it.each([1, 2, 3])('hands the fields of the page to the repository in its order, language %i unchanged', async (languageId) => {
    const { bloc, calls } = doubles({});
    // The default empty answer ends this update in failure, which does not matter here: the call
    // is all that is checked.
    await run(bloc, update(languageId));
    expect(calls).toEqual([`updateUserProfile ${JSON.stringify([971, 'Syria', '', 'Layla', languageId, 'Haddad', true])}`]);
  });

  // Only 200, 400 and 404 have outcomes of their own in these rows; 500 and a missing status both
  // end signed out, with no message.
  it.each([
    { status: 200, expected: [new Loading(), new Authenticated()] },
    { status: 400, expected: [new Loading(), new AuthError({ message: NUMBER_EXISTS_MESSAGE })] },
    { status: 404, expected: [new Loading(), new AuthError({ message: DAILY_LIMIT_MESSAGE })] },
    { status: 500, expected: [new Loading(), new UnAuthenticated()] },
    { status: undefined, expected: [new Loading(), new UnAuthenticated()] },
  ])('asks for a code to the new number; answer $status', async ({ status, expected }) => {
    const { bloc, calls } = doubles({ otp: [status] });
    // The event takes the number first and the calling code second; the repository call takes them
    // the other way round.
    expect(await run(bloc, new SendOtpRequested('507770011', '+971'))).toStrictEqual(expected);
    expect(calls).toEqual(['sendOtp +971 507770011']);
  });

  it('ends a thrown code request on its short text, then signed out', async () => {
    const { bloc } = doubles({ otp: [{ throws: new AuthRequestError(NO_CONNECTION) }] });
    expect(await run(bloc, new SendOtpRequested('507770011', '+971'))).toStrictEqual([new Loading(), new AuthError({ message: NO_CONNECTION }), new UnAuthenticated()]);
  });

  it('reports two refusals in a row, since the loader stands between them', async () => {
    const { bloc } = doubles({ otp: [400, 400] });
    const refused = new AuthError({ message: NUMBER_EXISTS_MESSAGE });
    // The second refusal equals the first, and an equal state is not emitted twice in a row.
    // Loading in between makes it a change again, so two requests give four states.
    expect(await run(bloc, new SendOtpRequested('501234567', '+971'), new SendOtpRequested('501234567', '+971'))).toStrictEqual([new Loading(), refused, new Loading(), refused]);
  });

  it('relays the newsletter box without a request, and an unchanged value only once', async () => {
    const { bloc, calls } = doubles({});
    // Three events give two states: the second `true` equals the current state and is dropped,
    // then `false` differs and is emitted.
    expect(await run(bloc, new NewsLetterEvent(true), new NewsLetterEvent(true), new NewsLetterEvent(false))).toStrictEqual([
      new CheckNewsLetter({ isChecked: true }),
      new CheckNewsLetter({ isChecked: false }),
    ]);
    expect(calls).toEqual([]);
  });

  it('answers the token event with its state and nothing else', async () => {
    const { bloc, calls } = doubles({});
    // No Loading comes first here, unlike the requests above, and the empty log shows that neither
    // repository is asked.
    expect(await run(bloc, new DeleteUserAcessTokenEvent())).toStrictEqual([new DeleteUserAccessTokenState()]);
    expect(calls).toEqual([]);
  });
});
