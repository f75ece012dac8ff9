/*
 * Drives the reset-link page in each locale through a real LoginBloc whose repository records what
 * it is sent. The open helper mounts the page, lets its first frame empty the fields, and returns
 * helpers to type, press and read the marks. The tests follow one reset from refusal or sending to
 * success or failure, then cover links without a token, the messages under the fields, and an
 * event that belongs to another reset page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc, ResendOtpFP, type LoginRepository } from '../auth/bloc/login_bloc';
import type { Status } from '../auth/repository/auth_repo';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { BlocProvider } from '../utils/bloc/bloc_provider';
import { AppRouter } from '../utils/config/routes/app_routes';
import { TxToast } from '../widgets/tx_toast';
import { ChangePwdEmailDeeplink } from './change_pwd_email_deeplink';

const EMAIL = 'rana@mail.test';
const TOKEN = 'reset-token-7';

let go: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
  push = vi.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Frame callbacks run in the order they were asked for, so one the page has already requested runs
 * before this one resolves. The act call then applies the state it set.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

async function open(code: LanguageCode, options: { token?: string; answer?: () => Promise<Status>; repo?: Partial<LoginRepository> } = {}) {
  // Each entry is email, password, token: the repository's order, not the event's, which puts the
  // token before the password.
  const sent: [string, string, string][] = [];
  const holder = new LoginBloc({
    resetPwdEmailScreen: (email, password, token) => {
      sent.push([email, password, token]);
      // The call is recorded before the answer is made, so a reset that stays open or fails still
      // counts as sent.
      return options.answer?.() ?? Promise.resolve(200);
    },
    resetPwdMobile: async () => 200,
    resendOtpFP: async () => 200,
    ...options.repo,
  });
  const view = renderInLocale(
    <BlocProvider value={holder}>
      <ChangePwdEmailDeeplink email={EMAIL} resetPasswordToken={options.token ?? TOKEN} />
    </BlocProvider>,
    code,
  );
  // The fields are emptied after the first frame; typing starts after it.
  await nextFrame();
  const { l10n } = view;
  // Looked up anew at each call, because the loader takes the form's place and its inputs do not
  // survive that. A missing field gives null, which lets a test check that there is no form.
  const newField = () => screen.queryByLabelText(l10n.new_password);
  const confirmField = () => screen.queryByLabelText(l10n.confirm_new_password);
  const fill = (password: string, confirmation: string) => {
    fireEvent.change(newField() as HTMLElement, { target: { value: password } });
    fireEvent.change(confirmField() as HTMLElement, { target: { value: confirmation } });
  };
  // The async act lets promise steps that are ready finish, but does not wait for a request left
  // open.
  const press = () => act(async () => fireEvent.click(screen.getByRole('button', { name: l10n.change_password })));
  // Document order: the new password's mark first, then the confirmation's.
  const marks = () => [...view.container.querySelectorAll('[data-mark]')].map((mark) => mark.getAttribute('data-mark'));
  return { ...view, holder, sent, fill, press, marks, newField, confirmField };
}

describe.each(bothLocales)('ChangePwdEmailDeeplink in $name', ({ code }) => {
  // The page compares the two texts before it applies the password rule, so different texts get
  // the match toast whatever their length. Equal texts go on to the rule. The Arabic one has 4
  // letters, a hyphen and 2 digits: 7 characters but 13 bytes in UTF-8, so a rule that counted
  // bytes would let it through. The column toast is renamed to expected because toast is already
  // the spy.
  it.each<{ name: string; password: string; confirmation: string; toast: 'passwords_have_to_match' | 'password_length_error' | 'password_required' }>([
    { name: 'different texts', password: 'new-pass-99', confirmation: 'new-pass-98', toast: 'passwords_have_to_match' },
    { name: 'the same 7 characters', password: 'كلمة-٧٧', confirmation: 'كلمة-٧٧', toast: 'password_length_error' },
    { name: 'two empty fields', password: '', confirmation: '', toast: 'password_required' },
  ])('refuses $name with its toast, sends nothing and keeps the fields', async ({ password, confirmation, toast: expected }) => {
    const { l10n, fill, press, sent, newField, confirmField } = await open(code);
    fill(password, confirmation);
    await press();
    // Comparing the whole list of calls also proves that one press runs the handler once.
    expect(toast.mock.calls).toEqual([[l10n[expected]]]);
    expect(sent).toEqual([]);
    expect(newField()).toHaveValue(password);
    expect(confirmField()).toHaveValue(confirmation);
  });

  it('sends the same 8 characters with the link, then thanks, opens sign-in and empties the fields', async () => {
    const { l10n, fill, press, sent, newField } = await open(code);
    // Four letters, a hyphen and three digits: 8 characters, the shortest length accepted.
    fill('كلمة-٨٨٨', 'كلمة-٨٨٨');
    await press();
    expect(sent).toEqual([[EMAIL, 'كلمة-٨٨٨', TOKEN]]);
    expect(toast).toHaveBeenCalledWith(l10n.your_password_has_been_changed_successfully);
    expect(push).toHaveBeenCalledWith('/menu/sign-in', true);
    // The page empties the fields in a frame callback after the success, not at once.
    await nextFrame();
    expect(newField()).toHaveValue('');
  });

  it('shows only the loader while the reset runs, keeps the texts, and shows a failure in the language shown', async () => {
    let fail: () => void = () => undefined;
    const { l10n, fill, press, sent, newField } = await open(code, {
      // Stays pending until the test calls fail, which holds the page in its loading state.
      answer: () =>
        new Promise((_done, reject) => {
          fail = () => reject(new Error('socket hang up'));
        }),
    });
    fill('new-pass-99', 'new-pass-99');
    await press();
    expect(screen.getByRole('progressbar', { name: l10n.loading })).toBeVisible();
    expect(screen.queryByRole('button', { name: l10n.change_password })).toBeNull();
    await act(async () => fail());
    // The texts live in the component above the view, so they outlast the swap from form to loader
    // and back.
    expect(newField()).toHaveValue('new-pass-99');
    expect(toast).toHaveBeenCalledWith(l10n.something_went_wrong);
    expect(push).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it.each([
    { name: 'the placeholder', token: ':resetPasswordToken' },
    { name: 'an empty value', token: '' },
  ])('shows the expired text for a link with $name as its token, and sends nothing', async ({ token }) => {
    const { l10n, sent, newField } = await open(code, { token });
    // The query folds white space in the page's text but not in the string it is given, so the
    // expected text is folded the same way first.
    expect(screen.getByText(l10n.email_link_expired.replace(/\s+/g, ' ').trim())).toBeVisible();
    expect(newField()).toBeNull();
    expect(screen.queryByRole('button', { name: l10n.change_password })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(go).toHaveBeenCalledWith('/home');
    expect(sent).toEqual([]);
  });

  // Length and equality both count: 8 equal characters match, 7 equal ones do not. In the last row
  // an Arabic-Indic nine stands against an ASCII 9, so digits of equal value still differ.
  it.each([
    { name: 'the same 8 characters', password: 'new-pass', confirmation: 'new-pass', marks: ['match', 'match'] },
    { name: 'the same 7 characters', password: 'new-pas', confirmation: 'new-pas', marks: ['mismatch', 'mismatch'] },
    { name: 'one character different', password: 'new-pass-99', confirmation: 'new-pass-9٩', marks: ['mismatch', 'mismatch'] },
  ])('marks both fields for $name', async ({ password, confirmation, marks: expected }) => {
    const { fill, marks } = await open(code);
    fill(password, confirmation);
    expect(marks()).toEqual(expected);
  });

  it('shows the field messages only once typed in', async () => {
    const { l10n, newField } = await open(code);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(newField() as HTMLElement, { target: { value: 'short' } });
    expect(newField()).toHaveAccessibleDescription(l10n.password_length_error);
    // Emptying the field leaves it marked as typed in, so its message changes instead of going
    // away.
    fireEvent.change(newField() as HTMLElement, { target: { value: '' } });
    expect(newField()).toHaveAccessibleDescription(l10n.password_required);
    // The confirmation has not been typed in, so it adds no second alert.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('reacts to a code sent for another reset page only with its text, keeping the form', async () => {
    const { holder, newField, fill } = await open(code);
    fill('new-pass-99', 'new-pass-99');
    // The holder reports a sent code as an AuthError carrying that text. The page therefore toasts
    // it like a failure and never reaches the success branch, which would empty the fields.
    await act(() => holder.add(new ResendOtpFP('+971501234567')));
    expect(toast).toHaveBeenCalledWith('OTP sent to user');
    expect(newField()).toHaveValue('new-pass-99');
  });
});
