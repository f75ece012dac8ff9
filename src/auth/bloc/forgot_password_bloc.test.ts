/*
 * Checks the forgotten-password holder twice. The first suite feeds it chosen answers through an
 * in-memory repository and compares both the emitted states and the call made. The second suite
 * runs the same events through the `authRepository` of a `StandinSession`, so the answers come
 * from that session and not from the table. `run` serves both: it subscribes, adds one event,
 * waits for it and returns the recorded states.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandinSession } from '../../test/standin_session';
import type { Status } from '../repository/auth_repo';
import { AuthRequestError, NO_CONNECTION } from '../repository/failure_message';
import { ForgotPasswordBloc, type ForgotPasswordEvent, type ForgotPasswordRepository, ResendOtpFP, ResetPwdEmail } from './forgot_password_bloc';
import { AuthError, Authenticated, type ForgotPasswordState, Loading, UnAuthenticated } from './forgot_password_state';

type Answer = Status | 'thrown';

function repository(answer: Answer) {
  const calls: string[] = [];
  // Both operations share this reply, so the prefix 'mail' or 'code' tells which one was called
  // and with what value. The call is noted before the throw, which lets the failing rows check it
  // as well.
  const reply = async (call: string): Promise<Status> => {
    calls.push(call);
    if (answer === 'thrown') throw new AuthRequestError(NO_CONNECTION);
    return answer;
  };
  const repo: ForgotPasswordRepository = {
    resetPwdEmail: (email) => reply(`mail ${email}`),
    resendOtpFP: (phoneNumber) => reply(`code ${phoneNumber}`),
  };
  return { repo, calls };
}

/**
 * Subscribing just before the event keeps earlier states out of the list, and awaiting `add` means
 * the list is complete when it is returned.
 */
async function run(holder: ForgotPasswordBloc, event: ForgotPasswordEvent): Promise<ForgotPasswordState[]> {
  const seen: ForgotPasswordState[] = [];
  holder.subscribe((state) => seen.push(state));
  await holder.add(event);
  return seen;
}

const loading = new Loading();
const done = new Authenticated();
const signedOut = new UnAuthenticated();
const error = (message: string) => new AuthError({ message });

describe('ForgotPasswordBloc', () => {
  const mail = new ResetPwdEmail({ email: 'rana@mail.test' });
  const code = new ResendOtpFP({ mobileNumber: '+971501234567' });

  // The same status can end differently for the two events. A 404 is not among the listed answers
  // to a mail, so it falls to the otherwise case and gives signed out, then '405'; for a code it
  // is listed and gives only '404', with no signed-out state after it. A 400 for a mail emits two
  // errors with signed out between them, where a code stops after signed out. Order matters, since
  // the page reacts to each state in turn.
  it.each<{ name: string; event: ForgotPasswordEvent; answer: Answer; expected: ForgotPasswordState[]; call: string }>([
    { name: 'mail, 200', event: mail, answer: 200, expected: [loading, done], call: 'mail rana@mail.test' },
    { name: 'mail, 202', event: mail, answer: 202, expected: [loading, done], call: 'mail rana@mail.test' },
    {
      name: 'mail, 400',
      event: mail,
      answer: 400,
      expected: [loading, error('400'), signedOut, error('User could not be found with this Email')],
      call: 'mail rana@mail.test',
    },
    { name: 'mail, 404', event: mail, answer: 404, expected: [loading, signedOut, error('405')], call: 'mail rana@mail.test' },
    { name: 'mail, no status', event: mail, answer: undefined, expected: [loading, signedOut, error('405')], call: 'mail rana@mail.test' },
    { name: 'mail, thrown', event: mail, answer: 'thrown', expected: [loading, error(NO_CONNECTION), signedOut], call: 'mail rana@mail.test' },
    { name: 'code, 200', event: code, answer: 200, expected: [loading, done], call: 'code +971501234567' },
    // 202 is a success for a reset mail only.
    { name: 'code, 202', event: code, answer: 202, expected: [loading, signedOut, error('Phone Number Not Found')], call: 'code +971501234567' },
    { name: 'code, 400', event: code, answer: 400, expected: [loading, error('400'), signedOut], call: 'code +971501234567' },
    { name: 'code, 404', event: code, answer: 404, expected: [loading, error('404')], call: 'code +971501234567' },
    { name: 'code, 500', event: code, answer: 500, expected: [loading, signedOut, error('Phone Number Not Found')], call: 'code +971501234567' },
    { name: 'code, no status', event: code, answer: undefined, expected: [loading, signedOut, error('Phone Number Not Found')], call: 'code +971501234567' },
    { name: 'code, thrown', event: code, answer: 'thrown', expected: [loading, error(NO_CONNECTION), signedOut], call: 'code +971501234567' },
  ])('$name', async ({ event, answer, expected, call }) => {
    const { repo, calls } = repository(answer);
    expect(await run(new ForgotPasswordBloc(repo), event)).toEqual(expected);
    // One event makes exactly one request, whatever the answer.
    expect(calls).toEqual([call]);
  });

  // Equal states are not emitted twice in a row, so the `Loading` between the two successes is
  // what lets the second `Authenticated` come through. The first request runs before `run`
  // subscribes, so the list holds the second one's states only.
  it('starts again with Loading after a success that is still current', async () => {
    const { repo } = repository(200);
    const holder = new ForgotPasswordBloc(repo);
    await holder.add(mail);
    expect(await run(holder, mail)).toEqual([loading, done]);
  });
});

describe('ForgotPasswordBloc against the stand-in service', () => {
  let session: StandinSession;
  let holder: ForgotPasswordBloc;

  beforeAll(async () => {
    session = await StandinSession.start();
  });
  afterAll(async () => {
    await session.close();
  });
  // The session is started once for the suite, but each test takes a new database and graph from
  // `fresh` and builds its own holder over them. The configuration is saved before the holder gets
  // its first event.
  beforeEach(async () => {
    const { db, graph } = await session.fresh();
    await db.saveConfig(await session.configText());
    holder = new ForgotPasswordBloc(graph.authRepository);
  });

  // An unknown address and an unknown number are both answered with 400 here, as the leading '400'
  // error shows; the mail then adds its own message.
  it.each<{ name: string; event: ForgotPasswordEvent; expected: ForgotPasswordState[] }>([
    { name: 'a reset mail to the sample address', event: new ResetPwdEmail({ email: 'layla.haddad@example.com' }), expected: [loading, done] },
    {
      name: 'a reset mail to an unknown address',
      event: new ResetPwdEmail({ email: 'nobody@example.com' }),
      expected: [loading, error('400'), signedOut, error('User could not be found with this Email')],
    },
    { name: 'a reset code to the sample number', event: new ResendOtpFP({ mobileNumber: '+971501234567' }), expected: [loading, done] },
    { name: 'a reset code to an unknown number', event: new ResendOtpFP({ mobileNumber: '+971500000001' }), expected: [loading, error('400'), signedOut] },
  ])('$name', async ({ event, expected }) => {
    expect(await run(holder, event)).toEqual(expected);
  });

  // Five codes are requested first, one after another, and their states are not looked at. The
  // sixth, sent through `run`, gets the 404 and leaves the holder at that error. Awaiting each
  // `add` matters because handlers run side by side.
  it('the daily limit of codes reads as "404"', async () => {
    const code = new ResendOtpFP({ mobileNumber: '+971501234567' });
    for (let i = 0; i < 5; i += 1) await holder.add(code);
    expect(await run(holder, code)).toEqual([loading, error('404')]);
  });
});
