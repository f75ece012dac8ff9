/*
 * Checks the states that OtpVerificationBloc emits when its repository answers a status or throws.
 * A scripted repository fixes the outcome and logs the calls, a recording analytics logs the
 * events, and `run` collects the states of one event. The table crosses the entries of `events`
 * with four statuses and a throw; the later tests cover the argument order and the profile read.
 * Each case builds its own holder, so no state carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { MyAccountDataResponseModel } from '../../shared/models/my_account_response_model';
import type { AnalyticsParameters } from '../../utils/analytics/analytics_service';
import { AuthRequestError } from '../repository/failure_message';
import {
  LogInRequested,
  OtpVerificationBloc,
  type OtpVerificationAnalytics,
  type OtpVerificationEvent,
  type OtpVerificationRepository,
  ProfileDetailsRequested,
  ResendOtpRequest,
  SendOtpRequested,
  UpdateSelfMobile,
  VerifyOtpRequest,
} from './otp_verification_bloc';
import { AuthError, Authenticated, Loading, type OtpVerificationState, ProfileSucess, UnAuthenticated } from './otp_verification_state';

/** What one repository call does: answer a status, or throw. */
type Outcome = number | 'throw';
/**
 * Thrown inside an AuthRequestError; the holder is expected to pass this text on unchanged as its
 * AuthError message.
 */
const THROWN = 'No connection to the service.';

function recordingAnalytics(): OtpVerificationAnalytics & { sent: string[] } {
  const sent: string[] = [];
  // The push runs during the call itself, before any await, so the entries are there although the
  // holder does not wait for its analytics. An entry reads `firebase Login {"Mobile":""}`.
  const sink = (service: string) => async (name: string, parameters: AnalyticsParameters) => void sent.push(`${service} ${name} ${JSON.stringify(parameters)}`);
  return { sent, _trackFirebaseEvent: sink('firebase'), _trackCleverTapEvent: sink('cleverTap'), _trackAppsFlyerEvent: sink('appsFlyer') };
}

/**
 * The profile read has its own switch, so a sign-in can be let in with 200 and still fail at the
 * read after it.
 */
function repository(outcome: Outcome, profile: 'read' | 'throw' = 'read') {
  const calls: string[] = [];
  const answer = async (call: string): Promise<number> => {
    // Logged before the throw, so a request that fails still counts as one call.
    calls.push(call);
    if (outcome === 'throw') throw new AuthRequestError(THROWN);
    return outcome;
  };
  const repo: OtpVerificationRepository = {
    verifyOtp: (phoneNumber, otp) => answer(`verifyOtp ${phoneNumber} ${otp}`),
    sendOtp: (callingCode, number) => answer(`sendOtp ${callingCode} ${number}`),
    resendOtp: (phoneNumber) => answer(`resendOtp ${phoneNumber}`),
    updateSelfMobile: (phoneNumber, otp) => answer(`updateSelfMobile ${phoneNumber} ${otp}`),
    loginUser: (password, username) => answer(`loginUser ${password} ${username}`),
    getUserProfileAfterLogin: async () => {
      calls.push('getUserProfileAfterLogin');
      if (profile === 'throw') throw new AuthRequestError('Saving on this device failed.');
      return MyAccountDataResponseModel.empty;
    },
  };
  return { repo, calls };
}

/**
 * The subscription must come before the event, or `Loading` would be missed. The expected lists
 * start at `Loading`, so the holder's initial state is not part of them.
 */
async function run(holder: OtpVerificationBloc, event: OtpVerificationEvent): Promise<OtpVerificationState[]> {
  const seen: OtpVerificationState[] = [];
  holder.subscribe((state) => seen.push(state));
  await holder.add(event);
  return seen;
}

const un = new UnAuthenticated();
const ok = new Authenticated();
const err = (message: string) => new AuthError({ message });
/**
 * The texts are spelled out instead of imported from the state file, so a changed constant fails
 * these tests.
 */
const mismatch = err('otp does not match');
/**
 * A sent code also travels as an AuthError, although the request succeeded.
 */
const sent = err('OTP sent to user');
const limit = err('You have exceeded the maximum daily limit. Please try again after 24 hours');
const invalid = err('invalid email or password.');

/**
 * The keys name the handlers in the table below, and their order is the order of calls that the
 * argument test expects.
 */
const events = {
  verify: new VerifyOtpRequest({ code: '1234', mobileNumber: '+971509876543' }),
  send: new SendOtpRequested({ callingCode: '+971', mobileNumber: '509876543' }),
  resend: new ResendOtpRequest({ mobileNumber: '+971509876543' }),
  update: new UpdateSelfMobile({ fullNumber: '+971509876543', code: '1234' }),
  logIn: new LogInRequested({ userName: '+971509876543', password: 'new-pass-1' }),
};

describe('OtpVerificationBloc', () => {
  // The states listed are those after `Loading`. Among the rows that throw, only the resend rests
  // at its error; the others go on to UnAuthenticated.
  it.each<{ handler: keyof typeof events; outcome: Outcome; states: OtpVerificationState[] }>([
    { handler: 'verify', outcome: 200, states: [ok] },
    { handler: 'verify', outcome: 400, states: [un, mismatch] },
    { handler: 'verify', outcome: 404, states: [un] },
    { handler: 'verify', outcome: 500, states: [un] },
    { handler: 'verify', outcome: 'throw', states: [err(THROWN), un] },
    { handler: 'send', outcome: 200, states: [un, sent] },
    { handler: 'send', outcome: 400, states: [err('Specified number already exists.')] },
    { handler: 'send', outcome: 404, states: [limit] },
    { handler: 'send', outcome: 500, states: [un] },
    { handler: 'send', outcome: 'throw', states: [err(THROWN), un] },
    { handler: 'resend', outcome: 200, states: [un, sent] },
    { handler: 'resend', outcome: 400, states: [err('Phone Number Not Found')] },
    { handler: 'resend', outcome: 404, states: [limit] },
    { handler: 'resend', outcome: 500, states: [err('an error occurred')] },
    { handler: 'resend', outcome: 'throw', states: [err(THROWN)] },
    { handler: 'update', outcome: 200, states: [ok] },
    { handler: 'update', outcome: 400, states: [mismatch] },
    { handler: 'update', outcome: 404, states: [un] },
    { handler: 'update', outcome: 500, states: [un] },
    { handler: 'update', outcome: 'throw', states: [err(THROWN), un] },
    { handler: 'logIn', outcome: 200, states: [ok] },
    { handler: 'logIn', outcome: 400, states: [invalid, un] },
    { handler: 'logIn', outcome: 404, states: [invalid, un] },
    { handler: 'logIn', outcome: 500, states: [invalid, un] },
    { handler: 'logIn', outcome: 'throw', states: [err(THROWN), un] },
  ])('$handler answered $outcome: Loading, then $states.length more', async ({ handler, outcome, states }) => {
    const { repo, calls } = repository(outcome);
    const analytics = recordingAnalytics();
    const holder = new OtpVerificationBloc(repo, analytics);
    // The strict comparison also checks the class, which is all that tells the field-less states
    // apart.
    expect(await run(holder, events[handler])).toStrictEqual([new Loading(), ...states]);
    // One request; a sign-in reads the profile only once it was let in, and is always counted.
    expect(calls.length).toBe(handler === 'logIn' && outcome === 200 ? 2 : 1);
    // The sign-in sends its events from a `finally` block, so the rows that are refused or throw
    // expect the same three entries.
    expect(analytics.sent).toStrictEqual(
      handler === 'logIn' ? ['firebase Login {"Mobile":""}', 'cleverTap Login {"Mobile":""}', 'appsFlyer Login {"Mobile":""}'] : [],
    );
  });

  it('hands each request its values in the repository order', async () => {
    // The values are plain strings, so the compiler would not notice two of them swapped:
    // `loginUser`, for instance, takes the password before the user name.
    const { repo, calls } = repository(200);
    const holder = new OtpVerificationBloc(repo, recordingAnalytics());
    for (const event of Object.values(events)) await holder.add(event);
    expect(calls).toStrictEqual([
      'verifyOtp +971509876543 1234',
      'sendOtp +971 509876543',
      'resendOtp +971509876543',
      'updateSelfMobile +971509876543 1234',
      'loginUser new-pass-1 +971509876543',
      'getUserProfileAfterLogin',
    ]);
  });

  it.each([
    { name: 'the sign-in whose profile read fails', event: events.logIn, states: [err('Saving on this device failed.'), un] },
    { name: 'a profile read that fails', event: new ProfileDetailsRequested(), states: [err('Saving on this device failed.'), un] },
  ])('$name reports the failure and ends signed out', async ({ event, states }) => {
    // With 200 the sign-in gets past `loginUser`, so the failure comes from the profile read and
    // Authenticated is not emitted.
    const { repo } = repository(200, 'throw');
    const analytics = recordingAnalytics();
    expect(await run(new OtpVerificationBloc(repo, analytics), event)).toStrictEqual([new Loading(), ...states]);
  });

  it('a profile read that succeeds ends in ProfileSucess', async () => {
    // The profile returned is the empty one: the holder reports that the read finished and does
    // not look at its content.
    const { repo } = repository(200);
    expect(await run(new OtpVerificationBloc(repo, recordingAnalytics()), new ProfileDetailsRequested())).toStrictEqual([
      new Loading(),
      new ProfileSucess(),
    ]);
  });
});
