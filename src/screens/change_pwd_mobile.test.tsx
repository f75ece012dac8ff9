/*
 * Drives the SMS reset page in each locale with a real LoginBloc, a repository that logs its calls
 * as text, and a clock the tests move by hand. One group of tests runs the countdown out, passes
 * the bot check and resends; the other types into the form and saves. Both then read the logged
 * calls, the toasts and the order of navigation. A bot check can be passed only after the
 * countdown has ended, so the resend tests advance 61 seconds first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bothLocales, renderInLocale, type LanguageCode } from '../test/render_in_both';
import { BlocProvider } from '../utils/bloc/bloc_provider';
import { AppRouter } from '../utils/config/routes/app_routes';
import { TxToast } from '../widgets/tx_toast';
import type { Status } from '../auth/repository/auth_repo';
import { LoginBloc, type LoginRepository } from '../auth/bloc/login_bloc';
import { ChangePwdMobile } from './change_pwd_mobile';

const MOBILE = '+971501234567';

/**
 * Calls are logged as plain strings with their arguments, so comparing the whole list also catches
 * a call too many or to the wrong method. An answer left out means 200.
 */
function repository(answers: { reset?: Status; resend?: Status }) {
  const calls: string[] = [];
  const repo: LoginRepository = {
    // The comma expression logs the call and then yields the status; the number push returns is
    // dropped.
    resetPwdEmailScreen: async () => (calls.push('link'), 200),
    resetPwdMobile: async (phoneNumber, otp, password) => (calls.push(`reset ${phoneNumber} ${otp} ${password}`), answers.reset ?? 200),
    resendOtpFP: async (phoneNumber) => (calls.push(`resend ${phoneNumber}`), answers.resend ?? 200),
  };
  return { repo, calls };
}

/**
 * Gives chained promise steps 20 turns to run inside act, so that the state they set is applied
 * before the test goes on. Work that waits on a timer is not finished by this.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Interval callbacks due within the span run at once: seconds(61) moves the clock 61,000 ms and
 * takes the 60-second countdown past its end without real waiting.
 */
async function seconds(count: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(count * 1000);
  });
}

let toast: ReturnType<typeof vi.spyOn>;
/**
 * One log shared by pop and push, because separate spies would not show directly which came first.
 */
let order: string[];
beforeEach(() => {
  // Just the interval functions are faked. Promises and the other timers stay real, so awaiting in
  // the helpers still works.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  order = [];
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
  // The extra value is logged as text, so true reads as "true" at the end of the entry.
  vi.spyOn(AppRouter, 'push').mockImplementation(async (location: string, extra?: unknown) => void order.push(`push ${location} ${String(extra)}`));
  vi.spyOn(AppRouter, 'pop').mockImplementation(() => (order.push('pop'), true));
});
// Real timers come back after each test, so the faked intervals do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(code: LanguageCode, answers: { reset?: Status; resend?: Status } = {}) {
  const { repo, calls } = repository(answers);
  const holder = new LoginBloc(repo);
  const view = renderInLocale(
    <BlocProvider value={holder}>
      <ChangePwdMobile mobile={MOBILE} />
    </BlocProvider>,
    code,
  );
  const { l10n } = view;
  const fill = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  // Fills the three fields in page order. The first parameter is codeText because code is already
  // the locale here.
  const type = (codeText: string, password: string, confirmation: string) => {
    fill(l10n.sms_code, codeText);
    fill(l10n.new_password, password);
    fill(l10n.confirm_new_password, confirmation);
  };
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  };
  const botCheckBox = () => screen.queryByRole('checkbox', { name: l10n.iam_not_a_robot });
  // Needs the check box on screen, so the countdown must have run out. The closing expectation
  // makes a check that did not pass fail here and not later, as a resend that silently sends
  // nothing.
  const passBotCheck = async () => {
    fireEvent.click(botCheckBox()!);
    await settle();
    expect(botCheckBox()).toBeChecked();
  };
  // Null means no timer is on the page, which is how an ended countdown looks.
  const countdown = () => screen.queryByRole('timer')?.textContent ?? null;
  const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);
  return { ...view, holder, calls, type, press, botCheckBox, passBotCheck, countdown, toasts };
}

describe.each(bothLocales)('ChangePwdMobile in $name', ({ code }) => {
  it('shows the title, the labelled fields, Resend with the countdown and Save; no bot check yet', async () => {
    const view = await open(code);
    expect(screen.getByRole('heading', { name: view.l10n.reset_password })).toBeVisible();
    expect(screen.getByLabelText(view.l10n.sms_code)).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByLabelText(view.l10n.new_password)).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText(view.l10n.confirm_new_password)).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: view.l10n.resend })).toBeVisible();
    expect(screen.getByRole('button', { name: view.l10n.save })).toBeVisible();
    // A fresh countdown reads 00:60, not 01:00.
    expect(view.countdown()).toBe('00:60');
    expect(view.botCheckBox()).toBeNull();
  });

  // With the countdown over, the missing token alone stops the resend, and it does so without a
  // toast.
  it('Resend at 61 s without a passed check does nothing', async () => {
    const view = await open(code);
    await seconds(61);
    expect(view.botCheckBox()).toBeVisible();
    await view.press(view.l10n.resend);
    expect(view.calls).toStrictEqual([]);
    expect(view.toasts()).toStrictEqual([]);
  });

  // The token is spent as the request goes out, and the 200 restarts the countdown, which hides
  // the check box. When the box returns 61 seconds later it is unchecked, so a second press sends
  // nothing and the list of calls stays at one.
  it('a resend answered 200 tells of the code, restarts at 00:60 and spends the token', async () => {
    const view = await open(code);
    await seconds(61);
    await view.passBotCheck();
    await view.press(view.l10n.resend);
    expect(view.calls).toStrictEqual([`resend ${MOBILE}`]);
    expect(view.toasts()).toStrictEqual([view.l10n.otp_sent_to_user]);
    expect(view.countdown()).toBe('00:60');
    expect(view.botCheckBox()).toBeNull();
    await seconds(61);
    expect(view.botCheckBox()).not.toBeChecked();
    await view.press(view.l10n.resend);
    expect(view.calls).toHaveLength(1);
  });

  // A 400 and a 500 end in the same text; the 404 has its own for the daily limit. None of them
  // restarts the countdown, so it stays gone, but the token was spent on sending and another try
  // needs a new check.
  it.each<{ answer: Status; expected: 'phone_number_not_found' | 'exceed_limit' }>([
    { answer: 400, expected: 'phone_number_not_found' },
    { answer: 404, expected: 'exceed_limit' },
    { answer: 500, expected: 'phone_number_not_found' },
  ])('a resend refused with $answer tells so in the language shown and does not restart', async ({ answer, expected }) => {
    const view = await open(code, { resend: answer });
    await seconds(61);
    await view.passBotCheck();
    await view.press(view.l10n.resend);
    expect(view.toasts()).toStrictEqual([view.l10n[expected]]);
    expect(view.countdown()).toBeNull();
  });

  // Save sends only what can succeed, and tells the first reason it cannot.
  it.each<{ name: string; code: string; password: string; confirmation: string; expected: 'please_enter_otp' | 'password_required' | 'password_length_error' | 'passwords_have_to_match' | null }>([
    { name: 'an empty code', code: '', password: 'new-pass-9', confirmation: 'new-pass-9', expected: 'please_enter_otp' },
    { name: 'an empty password', code: '1234', password: '', confirmation: '', expected: 'password_required' },
    { name: 'a 7-character password', code: '1234', password: 'short-7', confirmation: 'short-7', expected: 'password_length_error' },
    { name: 'a different confirm text', code: '1234', password: 'new-pass-9', confirmation: 'new-pass-0', expected: 'passwords_have_to_match' },
    { name: 'a code and two equal 8-character passwords', code: '1234', password: 'كلمةسر٩٨', confirmation: 'كلمةسر٩٨', expected: null },
  ])('$name', async ({ code: typedCode, password, confirmation, expected }) => {
    // The 400 matters just to the row that is sent: it keeps the page open with an error toast,
    // where a 200 would lead away from the form. The other rows stop before the repository. Here
    // code is the locale, and typedCode is the SMS code.
    const view = await open(code, { reset: 400 });
    view.type(typedCode, password, confirmation);
    await view.press(view.l10n.save);
    // Null marks the row that passes each check: a code, then 4 + 2 letters and 2 digits, which
    // make 8 characters, then the same text again.
    if (expected === null) {
      expect(view.calls).toStrictEqual([`reset ${MOBILE} ${typedCode} ${password}`]);
      expect(view.toasts()).toStrictEqual([view.l10n.otp_does_not_match]);
    } else {
      expect(view.calls).toStrictEqual([]);
      // One toast even when several reasons hold: the code is checked first, then the password
      // rule, then whether the two texts are equal.
      expect(view.toasts()).toStrictEqual([view.l10n[expected]]);
    }
    // Whatever happened, the form keeps what was typed.
    expect(screen.getByLabelText(view.l10n.sms_code)).toHaveValue(typedCode);
    expect(screen.getByLabelText(view.l10n.new_password)).toHaveValue(password);
  });

  it('a success removes this page before the sign-in page opens', async () => {
    const view = await open(code);
    view.type('1234', 'new-pass-9', 'new-pass-9');
    await view.press(view.l10n.save);
    // Pushing first would let the pop take away the sign-in page and leave this one in place.
    expect(order).toStrictEqual(['pop', 'push /menu/sign-in true']);
    expect(view.toasts()).toStrictEqual([view.l10n.your_password_has_been_changed_successfully]);
  });

  it('marks both fields as matching only for the same text of at least 8 characters', async () => {
    const view = await open(code);
    // Counted afresh at each call, over both fields: 2 when they match, 0 when they do not.
    const marks = () => document.querySelectorAll('[data-mark="match"]').length;
    view.type('1234', 'new-pass', 'new-pass');
    expect(marks()).toBe(2);
    // Equal texts again, but 7 characters, so neither field keeps its mark.
    view.type('1234', 'new-pas', 'new-pas');
    expect(marks()).toBe(0);
  });
});
