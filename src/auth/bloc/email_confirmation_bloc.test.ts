/*
 * Sends one resend request through the confirmation holder for each kind of answer, with an inline
 * repository that records the address, and compares the emitted states. A refusal ends without a
 * message, while a thrown error emits one first.
 */
import { describe, expect, it } from 'vitest';
import type { Status } from '../repository/auth_repo';
import { EmailConfirmationBloc, ResendConfirmationRequest } from './email_confirmation_bloc';
import { AuthError, Authenticated, type EmailConfirmationState, Loading, UnAuthenticated } from './email_confirmation_state';

describe('EmailConfirmationBloc', () => {
  it.each<{ name: string; answer: Status | 'thrown'; expected: EmailConfirmationState[] }>([
    { name: '200', answer: 200, expected: [new Loading(), new Authenticated()] },
    { name: '400', answer: 400, expected: [new Loading(), new UnAuthenticated()] },
    { name: 'a thrown error', answer: 'thrown', expected: [new Loading(), new AuthError({ message: 'Something went wrong' }), new UnAuthenticated()] },
  ])('a resend answered $name', async ({ answer, expected }) => {
    const sent: string[] = [];
    const holder = new EmailConfirmationBloc({
      resendConfirmationEmail: async (email) => {
        // Recorded before the throw, so the address is checked in the failing case too.
        sent.push(email);
        // A plain `Error`: 'boom' is replaced by the general text in the expected state.
        if (answer === 'thrown') throw new Error('boom');
        return answer;
      },
    });
    const seen: EmailConfirmationState[] = [];
    holder.subscribe((state) => seen.push(state));
    await holder.add(new ResendConfirmationRequest('نور.viewer@example.com'));
    expect(seen).toEqual(expected);
    expect(sent).toEqual(['نور.viewer@example.com']);
  });
});
