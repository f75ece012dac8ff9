/*
 * Drives the rendered forgot-password page, with its real `ForgotPasswordBloc`, against a scripted
 * repository, once per locale. A test opens the page through `open`, types and clicks with the
 * helpers it gets back, then compares what left the page: recorded repository calls, toasts and
 * route pushes. The toast and push spies live in module variables that are renewed before each
 * test, while the bot check is steered through the platform's test doubles. Requests settle on
 * microtasks, so `settle` has to run between an action and its assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../../platform/test_doubles';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../../test/render_in_both';
import { BlocProvider } from '../../../../utils/bloc/bloc_provider';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { TxToast } from '../../../../widgets/tx_toast';
import type { Status } from '../../../repository/auth_repo';
import { AuthRequestError, NO_CONNECTION } from '../../../repository/failure_message';
import { ForgotPasswordBloc, type ForgotPasswordRepository } from '../../../bloc/forgot_password_bloc';
import { CODE_SENT_TEXT, ForgotPassword } from './forgot_password';

/**
 * How a scripted request ends: with a status, or rejected the way `AuthRepository.send` rejects
 * when no answer came.
 */
type Answer = Status | 'thrown';

/**
 * The call is recorded before the answer is given, so refused and thrown requests show up in
 * `calls` too.
 */
function repository(answers: { mail?: Answer; code?: Answer }) {
  const calls: string[] = [];
  // A default parameter also replaces an explicit undefined, so leaving out an answer means 200,
  // and a request that resolves without a status cannot be scripted through `answers`.
  const reply = async (call: string, answer: Answer = 200): Promise<Status> => {
    calls.push(call);
    if (answer === 'thrown') throw new AuthRequestError(NO_CONNECTION);
    return answer;
  };
  const repo: ForgotPasswordRepository = {
    resetPwdEmail: (email) => reply(`mail ${email}`, answers.mail),
    resendOtpFP: (phoneNumber) => reply(`code ${phoneNumber}`, answers.code),
  };
  return { repo, calls };
}

/**
 * Lets pending promise chains run on for twenty microtask turns inside `act`, so the state changes
 * they cause are rendered before the next assertion. It advances no timers, and a chain needing
 * more turns would still be unfinished when it returns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Both stubs swallow the effect and keep the arguments: no toast is drawn and no navigation
  // happens, so the form stays mounted after a successful Send.
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
  push = vi.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function open(code: LanguageCode, answers: { mail?: Answer; code?: Answer } = {}) {
  const { repo, calls } = repository(answers);
  const holder = new ForgotPasswordBloc(repo);
  const view = renderInLocale(
    <BlocProvider value={holder}>
      <ForgotPassword />
    </BlocProvider>,
    code,
  );
  const { l10n } = view;
  // The helpers look elements up again on each call, because the form is replaced by a loader
  // while a request runs and an element kept from before could be stale.
  const field = () => screen.getByLabelText(l10n.email_or_mobile);
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const send = async () => {
    fireEvent.click(screen.getByRole('button', { name: l10n.send }));
    await settle();
  };
  // A query that gives null instead of throwing, so a test can also assert that the box is absent.
  const botCheckBox = () => screen.queryByRole('checkbox', { name: l10n.iam_not_a_robot });
  // Needs a phone-like value typed first, since otherwise there is no box to click. The closing
  // expectation makes a check that did not pass fail here, not later as a puzzling "nothing was
  // sent".
  const passBotCheck = async () => {
    fireEvent.click(botCheckBox()!);
    await settle();
    expect(botCheckBox()).toBeChecked();
  };
  const fieldMessage = () => screen.queryByRole('alert')?.textContent ?? null;
  const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);
  return { ...view, holder, calls, field, type, send, botCheckBox, passBotCheck, fieldMessage, toasts };
}

/**
 * Counts the token requests that reached the bot-check double, which tells a tap that was ignored
 * from a check that ran and failed.
 */
const tokenRequests = () => testPlatform().doubles.botCheck.calls('token').length;

describe.each(bothLocales)('ForgotPassword in $name', ({ code }) => {
  it('shows the header, the label, the hinted field and both buttons, with the back tab of the language', async () => {
    const view = await open(code);
    expect(screen.getByRole('heading', { name: view.l10n.forgot_password })).toBeVisible();
    expect(view.field()).toHaveAttribute('placeholder', view.l10n.country_codexxxx_or_email);
    expect(view.field()).toHaveAttribute('inputmode', 'email');
    expect(screen.getByRole('button', { name: view.l10n.verify_later })).toBeVisible();
    const tab = code === 'en' ? 'TxLeftBackWidget' : 'TxRightBackWidget';
    expect(document.querySelector(`[data-widget="${tab}"]`)).not.toBeNull();
    expect(view.botCheckBox()).toBeNull();
  });

  // What a viewer types, whether the box shows, and what Send does with or without a passed check.
  it.each<{ name: string; value: string; box: boolean; message: 'mobile_invalid' | 'email_invalid' | null; check: boolean; sent: string[]; robot: boolean }>([
    { name: 'an e-mail address', value: 'rana@mail.test', box: false, message: null, check: false, sent: ['mail rana@mail.test'], robot: false },
    { name: 'Arabic letters before the "@"', value: 'رنا@mail.test', box: false, message: 'email_invalid', check: false, sent: [], robot: false },
    { name: 'an address with no dot after the "@"', value: 'rana@mail', box: false, message: 'email_invalid', check: false, sent: [], robot: false },
    { name: 'six digits', value: '123456', box: true, message: 'mobile_invalid', check: false, sent: [], robot: false },
    { name: 'seven digits, no check', value: '1234567', box: true, message: null, check: false, sent: [], robot: true },
    { name: 'seven digits, a passed check', value: '1234567', box: true, message: null, check: true, sent: ['code 1234567'], robot: false },
    { name: '"+" and twelve digits, no check', value: '+971501234567', box: true, message: null, check: false, sent: [], robot: true },
    { name: '"+" and twelve digits, a passed check', value: '+971501234567', box: true, message: null, check: true, sent: ['code +971501234567'], robot: false },
    { name: 'Arabic-Indic digits', value: '٠٥٠١٢٣٤٥٦٧', box: false, message: 'email_invalid', check: false, sent: [], robot: false },
  ])('$name', async ({ value, box, message, check, sent, robot }) => {
    const view = await open(code);
    view.type(value);
    expect(view.botCheckBox() !== null).toBe(box);
    // Checked before Send: the message has to follow from typing alone.
    expect(view.fieldMessage()).toBe(message === null ? null : view.l10n[message]);
    if (check) await view.passBotCheck();
    await view.send();
    expect(view.calls).toStrictEqual(sent);
    // Looks for this one toast instead of comparing the whole list, because a row that succeeds
    // shows another: "1234567" with a passed check sends "code 1234567" and then announces the
    // code.
    expect(view.toasts().includes(view.l10n.btnClick)).toBe(robot);
  });

  it('sixteen digits show the box, but a tap starts no check and Send does nothing', async () => {
    const view = await open(code);
    view.type('1234567890123456');
    expect(view.botCheckBox()).toBeVisible();
    fireEvent.click(view.botCheckBox()!);
    await settle();
    expect(tokenRequests()).toBe(0);
    expect(view.botCheckBox()).not.toBeChecked();
    await view.send();
    expect(view.calls).toStrictEqual([]);
    // Not even the robot prompt appears, unlike seven digits without a check: an invalid number
    // stops Send before the check matters.
    expect(view.toasts()).toStrictEqual([]);
    expect(view.fieldMessage()).toBe(view.l10n.mobile_invalid);
  });

  it('Send on an empty field tells why and sends nothing', async () => {
    const view = await open(code);
    await view.send();
    expect(view.fieldMessage()).toBe(view.l10n.email_or_mobile_required);
    expect(view.calls).toStrictEqual([]);
  });

  it('a passed check serves every Send on the page; a later failed check leaves it usable', async () => {
    // The refusal leaves the viewer on the form, so the same number can be sent a second time.
    const view = await open(code, { code: 400 });
    view.type('+971501234567');
    await view.passBotCheck();
    await view.send();
    testPlatform().doubles.botCheck.fail('token', 'no network');
    fireEvent.click(view.botCheckBox()!);
    await settle();
    expect(view.botCheckBox()).not.toBeChecked();
    // The box is unchecked by now, yet the second call is expected: the earlier pass is remembered
    // apart from what the box shows.
    await view.send();
    expect(view.calls).toStrictEqual(['code +971501234567', 'code +971501234567']);
  });

  it('an accepted reset mail opens the check-your-mail page with the address', async () => {
    // A mail answered 202 counts as accepted, whereas the refusal table below expects a 202 for a
    // code to be treated as refused.
    const view = await open(code, { mail: 202 });
    view.type('rana@mail.test');
    await view.send();
    // The address is one path segment, so its "@" has to arrive encoded as "%40".
    expect(push.mock.calls).toStrictEqual([['/change-password-email/rana%40mail.test']]);
    expect(view.toasts()).toStrictEqual([]);
  });

  it('an accepted reset code tells so and opens the reset page with the number as typed', async () => {
    const view = await open(code);
    view.type('+971501234567');
    await view.passBotCheck();
    await view.send();
    expect(view.toasts()).toStrictEqual([CODE_SENT_TEXT]);
    expect(push.mock.calls).toStrictEqual([[AppRouter.forgotPwdMobile({ mobile: '+971501234567' })]]);
  });

  // One toast per refusal, in the viewer's language; a refused mail never speaks of a phone number.
  it.each<{ name: string; value: string; answer: Answer; expected: ('phone_number_not_found' | 'user_not_found_email' | 'exceed_limit' | 'no_internet_connection')[] }>([
    { name: 'mail refused with 400', value: 'rana@mail.test', answer: 400, expected: ['user_not_found_email'] },
    { name: 'mail answered 500', value: 'rana@mail.test', answer: 500, expected: ['user_not_found_email'] },
    { name: 'mail without a connection', value: 'rana@mail.test', answer: 'thrown', expected: ['no_internet_connection'] },
    { name: 'code refused with 400', value: '+971501234567', answer: 400, expected: ['phone_number_not_found'] },
    { name: 'code refused with 404', value: '+971501234567', answer: 404, expected: ['exceed_limit'] },
    { name: 'code answered 202', value: '+971501234567', answer: 202, expected: ['phone_number_not_found'] },
  ])('$name', async ({ value, answer, expected }) => {
    // Both requests get the same answer; the typed value decides which is used.
    const view = await open(code, { mail: answer, code: answer });
    view.type(value);
    if (value.startsWith('+')) await view.passBotCheck();
    await view.send();
    // Comparing the full list also proves that no second toast follows.
    expect(view.toasts()).toStrictEqual(expected.map((key) => view.l10n[key]));
    expect(push).not.toHaveBeenCalled();
    // The form is back with the value kept.
    expect(view.field()).toHaveValue(value);
  });

  it('shows only the loader while a request runs, and the typed value after it', async () => {
    const view = await open(code);
    // The placeholder is replaced when the mocked request starts, as a promise runs its executor
    // at once; calling `answer` before Send would do nothing.
    let answer: (status: number) => void = () => undefined;
    vi.spyOn(view.holder.authRepository, 'resetPwdEmail').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    view.type('rana@mail.test');
    await view.send();
    expect(screen.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('button', { name: view.l10n.send })).toBeNull();
    // A refusal ends the wait without leaving the page, so the form must return with its value.
    answer(500);
    await settle();
    expect(view.field()).toHaveValue('rana@mail.test');
  });

  it('Return to login opens the sign-in page with its toolbar', async () => {
    const view = await open(code);
    fireEvent.click(screen.getByRole('button', { name: view.l10n.verify_later }));
    expect(push.mock.calls).toStrictEqual([['/menu/sign-in', true]]);
  });
});
