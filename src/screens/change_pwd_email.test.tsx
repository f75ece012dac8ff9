/*
 * Renders the page against a real LoginBloc over a faked repository, with navigation and toasts
 * replaced by spies. The open helper hands back the holder, so a test can add an event to it as
 * another reset page would, then check what this page shows and where it leads. The wording test
 * runs in English; the other tests run once per locale.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc, ResendOtpFP, resetPwdEmailScreen, type LoginRepository } from '../auth/bloc/login_bloc';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { BlocProvider } from '../utils/bloc/bloc_provider';
import { AppRouter } from '../utils/config/routes/app_routes';
import { TxToast } from '../widgets/tx_toast';
import { AUTHENTICATED_TEXT, ChangePwdEmail } from './change_pwd_email';

const EMAIL = 'rana@mail.test';

let go: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function open(code: LanguageCode, repo: Partial<LoginRepository> = {}) {
  // Spread last, repo replaces just the calls a test cares about; the rest answer 200.
  const holder = new LoginBloc({
    resetPwdEmailScreen: async () => 200,
    resetPwdMobile: async () => 200,
    resendOtpFP: async () => 200,
    ...repo,
  });
  const view = renderInLocale(
    <BlocProvider value={holder}>
      <ChangePwdEmail email={EMAIL} />
    </BlocProvider>,
    code,
  );
  return { ...view, holder };
}

describe('ChangePwdEmail in English', () => {
  it('puts two blanks before the address and one after it', () => {
    open('en');
    const paragraph = screen.getByText(EMAIL).closest('p');
    // The view's markup writes one blank before the address, so the other one ends the message
    // text. textContent keeps both, where a text query would fold them into one.
    expect(paragraph?.textContent?.startsWith(`If  ${EMAIL} is associated with the account`)).toBe(true);
  });
});

describe.each(bothLocales)('ChangePwdEmail in $name', ({ code }) => {
  it('returns to sign-in with its toolbar in place of the pages shown', () => {
    const { l10n } = open(code);
    expect(screen.getByRole('heading', { name: l10n.check_your_email })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: l10n.return_to_login }));
    expect(go).toHaveBeenCalledWith('/menu/sign-in/true', true);
  });

  it('shows the loader while another reset page waits, and follows how that request ends', async () => {
    // Does nothing until the holder calls resendOtpFP, which puts the promise's resolver here.
    let answer: (status: number) => void = () => undefined;
    const { l10n, holder } = open(code, { resendOtpFP: () => new Promise((done) => (answer = done)) });
    // Not awaited yet: the request stays open until answer runs, so waiting here would never end.
    const resent = holder.add(new ResendOtpFP('+971501234567'));
    expect(await screen.findByRole('progressbar', { name: l10n.loading })).toBeVisible();
    await act(async () => {
      answer(404);
      await resent;
    });
    // The 404 reaches the page as an AuthError, and its English text shows in both locales.
    expect(toast).toHaveBeenCalledWith('You have exceeded the maximum daily limit. Please try again after 24 hours');
    expect(screen.getByRole('button', { name: l10n.return_to_login })).toBeVisible();
    expect(go).not.toHaveBeenCalled();
  });

  it('goes home when a reset of another page succeeds while it shows', async () => {
    const { holder } = open(code);
    // The event takes the token before the password.
    await act(() => holder.add(new resetPwdEmailScreen(EMAIL, 'reset-token-2', 'new-pass-99')));
    expect(go).toHaveBeenCalledWith('/home');
    expect(toast).toHaveBeenCalledWith(AUTHENTICATED_TEXT);
  });
});
