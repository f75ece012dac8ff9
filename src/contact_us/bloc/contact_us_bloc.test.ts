/*
 * Runs the contact bloc against a fake repository that answers from a queue, and watches both the
 * raw states and the tickets they report. The fake records a request before it waits or answers,
 * so a dropped form shows as a shorter `sent`. Its gate holds an answer back, which lets a test
 * look at the bloc while a form is out.
 */
import { describe, expect, it } from 'vitest';
import { ViewState } from '../../utils/enums/view_state_enum';
import { ContactUsBloc, ContactUsState, SubmitContactUsFormEvent } from './contact_us_bloc';

type Answer = string | Error;

/** A repository answering each request in turn; `hold` keeps the next answer until `release`. */
function repository(answers: Answer[]) {
  const sent: string[][] = [];
  let release: () => void = () => undefined;
  let held: Promise<void> | null = null;
  return {
    sent,
    hold: () => (held = new Promise<void>((done) => (release = done))),
    release: () => release(),
    contactUs: async (email: string, subject: string, comments: string, mobileNumber: string): Promise<string> => {
      sent.push([email, subject, comments, mobileNumber]);
      // Taken before the wait, so requests keep their place in the queue; an empty queue answers
      // '', which the bloc treats as a failure.
      const answer = answers.shift() ?? '';
      if (held !== null) await held;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

const form = (mobile = '050 123', message = 'Hello') => new SubmitContactUsFormEvent('a@b.co', mobile, 'Smart TV', message);

function tickets(bloc: ContactUsBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => {
    if (state.answeredTicket !== '') seen.push(state.answeredTicket);
  });
  return seen;
}

describe('ContactUsBloc', () => {
  it('sends the four texts in the repository order and keeps the ticket', async () => {
    const repo = repository(['TVR-1']);
    const bloc = new ContactUsBloc(repo);
    const states: ContactUsState[] = [];
    bloc.subscribe((state) => states.push(state));
    await bloc.add(form('letters', '   '));
    // The event takes the mobile number second, the repository takes it last. Neither 'letters'
    // nor the blank message is refused: the bloc checks no text.
    expect(repo.sent).toEqual([['a@b.co', 'Smart TV', '   ', 'letters']]);
    expect(states).toEqual([
      new ContactUsState({ status: ViewState.loading }),
      new ContactUsState({ referenceId: 'TVR-1', answered: 1 }),
    ]);
  });

  it.each([
    { name: 'a failed request', answer: '' },
    { name: 'a thrown error', answer: new Error('boom') },
  ])('reports no ticket after $name, also right after an answered form', async ({ answer }) => {
    const bloc = new ContactUsBloc(repository(['TVR-1', answer]));
    const seen = tickets(bloc);
    await bloc.add(form());
    await bloc.add(form());
    expect(seen).toEqual(['TVR-1']);
    // The failed form clears the reference but leaves the count at 1. While it was out the state
    // still held 'TVR-1', but `answeredTicket` hid it, so the ticket is seen once.
    expect(bloc.state).toEqual(new ContactUsState({ referenceId: '', answered: 1 }));
  });

  it('reports an answer that repeats the previous reference', async () => {
    const bloc = new ContactUsBloc(repository(['TVR-7', 'TVR-7']));
    const seen = tickets(bloc);
    await bloc.add(form());
    await bloc.add(form());
    expect(seen).toEqual(['TVR-7', 'TVR-7']);
  });

  it('sends nothing for a form added while the previous one waits for its answer', async () => {
    const repo = repository(['TVR-1', 'TVR-2']);
    const bloc = new ContactUsBloc(repo);
    const seen = tickets(bloc);
    repo.hold();
    const first = bloc.add(form());
    // This form finds the state at loading, so it is dropped and 'TVR-2' stays in the queue.
    const second = bloc.add(form());
    await Promise.resolve();
    expect(bloc.state.isSending).toBe(true);
    repo.release();
    await Promise.all([first, second]);
    expect(repo.sent).toHaveLength(1);
    expect(seen).toEqual(['TVR-1']);
    expect(bloc.state.isSending).toBe(false);
  });
});
