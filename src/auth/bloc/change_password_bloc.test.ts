/*
 * Runs the password-change holder over a spy `changePwd` and compares the states it emits with an
 * expected list. `build` wires spy, holder and recorder together. The table covers one request per
 * kind of answer, and the last test keeps a request open to check the guard against overlapping
 * changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthRequestError } from '../repository/failure_message';
import type { Status } from '../repository/auth_repo';
import { ChangePasswordBloc, ChangePwd } from './change_password_bloc';
import { AuthError, Authenticated, Loading, UnAuthenticated, type ChangePasswordState } from './change_password_state';

function build(answer: () => Promise<Status>) {
  const repo = { changePwd: vi.fn(answer) };
  const bloc = new ChangePasswordBloc(repo);
  const states: ChangePasswordState[] = [];
  // The expected lists begin with `Loading`: the initial `UnAuthenticated` from the constructor is
  // not recorded, only what follows the subscription.
  bloc.subscribe((state) => states.push(state));
  return { bloc, repo, states };
}

const change = new ChangePwd({ oldPassword: 'old-pass-1', password: 'new-pass-1' });

describe('ChangePasswordBloc', () => {
  it.each([
    { name: '200', answer: async () => 200, expected: [new Loading(), new Authenticated()] },
    { name: '400', answer: async () => 400, expected: [new Loading(), new AuthError({ message: 'Invalid email or password' })] },
    { name: '500', answer: async () => 500, expected: [new Loading(), new UnAuthenticated()] },
    { name: 'no status', answer: async () => undefined, expected: [new Loading(), new UnAuthenticated()] },
    {
      name: 'no answer',
      // The rejection is created when the spy is called, inside the holder's `try`, so it is
      // handled there and not left over from building the table.
      answer: () => Promise.reject(new AuthRequestError('No connection.')),
      expected: [new Loading(), new AuthError({ message: 'No connection.' }), new UnAuthenticated()],
    },
  ])('$name', async ({ answer, expected }) => {
    const { bloc, repo, states } = build(answer as () => Promise<Status>);
    await bloc.add(change);
    expect(states).toEqual(expected);
    // The new password first, as the repository takes them.
    expect(repo.changePwd.mock.calls).toEqual([['new-pass-1', 'old-pass-1']]);
  });

  it('drops a change added while one is running, and takes the next one after it', async () => {
    let answer: (status: Status) => void = () => undefined;
    const { bloc, repo, states } = build(() => new Promise((done) => (answer = done)));
    const first = bloc.add(change);
    // Waiting for a timer lets queued promise steps run first, so the first request is in flight
    // and `answer` is its resolver; calling the initial no-op instead would leave `first` pending.
    await new Promise((done) => setTimeout(done, 0));
    await bloc.add(change);
    answer(200);
    await first;
    expect(repo.changePwd).toHaveBeenCalledTimes(1);
    expect(states).toEqual([new Loading(), new Authenticated()]);

    // Replaces the open promise for one call only, so this change can finish.
    repo.changePwd.mockResolvedValueOnce(400);
    await bloc.add(change);
    expect(repo.changePwd).toHaveBeenCalledTimes(2);
  });
});
