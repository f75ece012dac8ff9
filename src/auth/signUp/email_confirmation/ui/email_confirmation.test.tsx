/*
 * Runs the confirm-your-email page in both locales against a real `EmailConfirmationBloc` whose
 * resend call is a function chosen by the test. A click on Resend goes through the page to that
 * holder, which calls the function; the test then reads the addresses it received, the markup and
 * the recorded toasts. Toasts and navigation are replaced by spies, set up anew for each test that
 * needs them, so nothing is really shown or opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../../test/render_in_both';
import { BlocProvider } from '../../../../utils/bloc/bloc_provider';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { TxToast } from '../../../../widgets/tx_toast';
import type { Status } from '../../../repository/auth_repo';
import { AuthRequestError, NO_CONNECTION } from '../../../repository/failure_message';
import { EmailConfirmationBloc } from '../../../bloc/email_confirmation_bloc';
import { EmailConfirmation } from './email_confirmation';

/**
 * Arabic and Latin letters in one address, so the test also covers a text of mixed direction
 * inside the sentence.
 */
const EMAIL = 'نور.viewer@example.com';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each call builds its own holder and `sent` list, so no state passes from one test to the next.
 * `answer` plays the service: it resolves to a status or throws, and the address is recorded
 * before it runs.
 */
function open(answer: () => Promise<Status>, code: LanguageCode) {
  const sent: string[] = [];
  const holder = new EmailConfirmationBloc({
    resendConfirmationEmail: (email) => {
      sent.push(email);
      return answer();
    },
  });
  const view = renderInLocale(
    <BlocProvider value={holder}>
      <EmailConfirmation email={EMAIL} />
    </BlocProvider>,
    code,
  );
  const resend = () => fireEvent.click(screen.getByRole('button', { name: view.l10n.resend_confirmation }));
  return { ...view, sent, resend };
}

describe.each(bothLocales)('EmailConfirmation in $name', ({ code }) => {
  it('names the address between the two texts, their own blanks kept, then the spam note', () => {
    const { l10n } = open(async () => 200, code);
    expect(screen.getByRole('heading', { name: l10n.confirm_your_email })).toBeVisible();
    const paragraph = screen.getByText(EMAIL).closest('p');
    // `textContent` is compared as it stands, without collapsing blanks, so a lost or doubled
    // blank beside the address fails here.
    expect(paragraph?.textContent).toBe(`${l10n.confirm_email_message1} ${EMAIL} ${l10n.confirm_email_message2}`);
    expect(screen.getByText(l10n.check_spam_email_message)).toBeVisible();
  });

  // `toast` names the l10n entry expected, or null for none. A refusal that arrives as a plain 400
  // shows no toast; the thrown failure does.
  it.each<{ name: string; answer: () => Promise<Status>; toast: 'confirmation_email_sent' | 'no_internet_connection' | null }>([
    { name: 'accepted', answer: async () => 200, toast: 'confirmation_email_sent' },
    { name: 'refused', answer: async () => 400, toast: null },
    {
      name: 'without a connection',
      answer: async () => {
        throw new AuthRequestError(NO_CONNECTION);
      },
      toast: 'no_internet_connection',
    },
  ])('a resend that is $name shows the loader, then the page with its toast', async ({ answer, toast: expected }) => {
    // The promise's executor runs at once, so `release` is the real resolver before the click.
    // Until it is called the resend stays pending, which keeps the loader on screen long enough to
    // be checked.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    const { l10n, sent, resend } = open(async () => {
      await gate;
      return answer();
    }, code);
    resend();
    expect(await screen.findByRole('progressbar', { name: l10n.loading })).toBeVisible();
    // `act` lets the answer and the re-render it causes finish, since the next query does not
    // wait.
    await act(async () => release());
    expect(screen.getByRole('button', { name: l10n.resend_confirmation })).toBeVisible();
    expect(sent).toEqual([EMAIL]);
    // The whole call list is compared, so a second toast fails as well as a missing one.
    expect(toast.mock.calls).toEqual(expected === null ? [] : [[l10n[expected]]]);
  });

  it('returns to sign-in with its toolbar', () => {
    const go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
    const { l10n } = open(async () => 200, code);
    fireEvent.click(screen.getByRole('button', { name: l10n.return_to_login }));
    expect(go).toHaveBeenCalledWith('/menu/sign-in/true', true);
  });
});
