/*
 * Exercises the holder behind the two password resets, by link and by code, and the resending of a
 * code. A fake repository gives one chosen answer to every operation and logs the arguments, while
 * `run` feeds events to the holder and collects the states. The table fixes the sequence for each
 * pair of event and answer; the later tests cover argument order, repeated successes, recovery
 * after a failed resend and the wording of a lost connection.
 */
import { describe, expect, it } from 'vitest';
import type { Status } from '../repository/auth_repo';
import { AuthRequestError, NO_CONNECTION } from '../repository/failure_message';
import { LoginBloc, type LoginEvent, type LoginRepository, ResendOtpFP, ResetPwdMobile, resetPwdEmailScreen } from './login_bloc';
import { AuthError, Authenticated, Loading, type LoginState, UnAuthenticated } from './login_state';

type Answer = Status | 'thrown';

/** A repository whose every operation answers `answer`, and that records each call with its arguments. */
function repository(answer: Answer) {
  const calls: string[] = [];
  const reply = async (call: string): Promise<Status> => {
    calls.push(call);
    // A plain `Error` whose words would show up in the recorded states if the holder passed them
    // on; the table expects the general text instead.
    if (answer === 'thrown') throw new Error('socket hang up: token=secret');
    return answer;
  };
  const repo: LoginRepository = {
    // The event takes the token before the password, but this operation takes the password before
    // the token. Both are strings, so the type checker would not catch a swap; the logged call
    // does.
    resetPwdEmailScreen: (email, password, token) => reply(`link ${email} ${password} ${token}`),
    resetPwdMobile: (phoneNumber, otp, password) => reply(`code ${phoneNumber} ${otp} ${password}`),
    resendOtpFP: (phoneNumber) => reply(`resend ${phoneNumber}`),
  };
  return { repo, calls };
}

/**
 * Each event is awaited before the next is added, so the states of several events follow one
 * another in the list without mixing.
 */
async function run(holder: LoginBloc, ...events: LoginEvent[]): Promise<LoginState[]> {
  const seen: LoginState[] = [];
  holder.subscribe((state) => seen.push(state));
  for (const event of events) await holder.add(event);
  return seen;
}

const loading = new Loading();
const done = new Authenticated();
const signedOut = new UnAuthenticated();
const error = (message: string) => new AuthError({ message });
// A thrown error reaches the page as its short text, never as the error's own words.
const FAILED = error('Something went wrong');

describe('LoginBloc', () => {
  const link = new resetPwdEmailScreen('rana@mail.test', 'reset-token-7', 'new-pass-99');
  const code = new ResetPwdMobile('+971501234567', '1234', 'new-pass-99');
  const resend = new ResendOtpFP('+971501234567');

  // The three events part ways on the same answer. A 400 gives only signed out for a link, the
  // mismatch error alone for a code, and '400' then signed out for a resend. A successful resend
  // also ends in an `AuthError`, which here carries the confirmation 'OTP sent to user', so that
  // class does not by itself mean failure. When the call throws, both resets return to signed out,
  // but a resend stays at the error.
  it.each<{ event: string; answer: Answer; expected: LoginState[] }>([
    { event: 'reset by link', answer: 200, expected: [loading, done] },
    { event: 'reset by link', answer: 400, expected: [loading, signedOut] },
    { event: 'reset by link', answer: 404, expected: [loading, signedOut] },
    { event: 'reset by link', answer: 500, expected: [loading, signedOut] },
    { event: 'reset by link', answer: undefined, expected: [loading, signedOut] },
    { event: 'reset by link', answer: 'thrown', expected: [loading, FAILED, signedOut] },
    { event: 'reset by code', answer: 200, expected: [loading, done] },
    { event: 'reset by code', answer: 400, expected: [loading, error('otp does not match')] },
    { event: 'reset by code', answer: 404, expected: [loading, signedOut] },
    { event: 'reset by code', answer: 500, expected: [loading, signedOut] },
    { event: 'reset by code', answer: undefined, expected: [loading, signedOut] },
    { event: 'reset by code', answer: 'thrown', expected: [loading, FAILED, signedOut] },
    { event: 'resend', answer: 200, expected: [loading, signedOut, error('OTP sent to user')] },
    { event: 'resend', answer: 400, expected: [loading, error('400'), signedOut] },
    {
      event: 'resend',
      answer: 404,
      expected: [loading, signedOut, error('You have exceeded the maximum daily limit. Please try again after 24 hours')],
    },
    { event: 'resend', answer: 500, expected: [loading, signedOut, error('Phone Number Not Found')] },
    { event: 'resend', answer: undefined, expected: [loading, signedOut, error('Phone Number Not Found')] },
    { event: 'resend', answer: 'thrown', expected: [loading, FAILED] },
  ])('$event answered $answer', async ({ event, answer, expected }) => {
    const { repo, calls } = repository(answer);
    // Looks the event up by the row's name; a name missing from this record would give undefined,
    // which the cast hides from the compiler.
    const chosen = { 'reset by link': link, 'reset by code': code, resend }[event] as LoginEvent;
    expect(await run(new LoginBloc(repo), chosen)).toEqual(expected);
    expect(calls).toHaveLength(1);
  });

  it('hands each operation its values in its own order', async () => {
    const { repo, calls } = repository(200);
    await run(new LoginBloc(repo), link, code, resend);
    expect(calls).toEqual([
      'link rana@mail.test new-pass-99 reset-token-7',
      'code +971501234567 1234 new-pass-99',
      'resend +971501234567',
    ]);
  });

  // Both resets run on one holder. The second `Loading` separates the two equal `Authenticated`
  // states, so a page listening for success is told again.
  it('reports a second successful reset by link after a first one', async () => {
    const { repo } = repository(200);
    expect(await run(new LoginBloc(repo), link, link)).toEqual([loading, done, loading, done]);
  });

  it('leaves the state at the error of a failed resend, and the next reset starts with the loader', async () => {
    const failing = repository('thrown');
    // The override has to follow the spread: resending still throws, while the reset by code now
    // succeeds on the same holder.
    const holder = new LoginBloc({ ...failing.repo, resetPwdMobile: async () => 200 });
    expect(await run(holder, resend)).toEqual([loading, FAILED]);
    expect(holder.state).toEqual(FAILED);
    // A second list, begun after the failed resend, so it holds the reset's states alone and shows
    // that the leftover error does not get in their way.
    const seen: LoginState[] = [];
    holder.subscribe((state) => seen.push(state));
    await holder.add(code);
    expect(seen).toEqual([loading, done]);
  });

  it('words a missing connection as the repository does', async () => {
    const holder = new LoginBloc({
      ...repository(200).repo,
      // Only the link reset throws here. Unlike the plain `Error` above, an `AuthRequestError`
      // keeps its own message, so `NO_CONNECTION` reaches the state unchanged before the holder
      // returns to signed out.
      resetPwdEmailScreen: async () => {
        throw new AuthRequestError(NO_CONNECTION);
      },
    });
    expect(await run(holder, link)).toEqual([loading, error(NO_CONNECTION), signedOut]);
  });
});
