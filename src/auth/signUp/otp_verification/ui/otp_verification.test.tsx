/*
 * Runs the one-time-password page against a real holder whose repository is scripted, so each test
 * picks the service's answers and reads back the requests in the order they were sent. A shared
 * helper stores the return page, mounts the page in one language and hands back the controls to
 * type, verify, resend and pass the bot check. Toasts and route changes go to spies, which are the
 * evidence of where the page led. The countdown moves only when a test advances the clock, and
 * pending promises are drained after each press, so assertions see a settled page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../../platform/test_doubles';
import { DataModel, DataModelProvider } from '../../../../settings/ui/settings_provider';
import { MyAccountDataResponseModel } from '../../../../shared/models/my_account_response_model';
import { PreferenceStore } from '../../../../storage/preference_store';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../../test/render_in_both';
import { AnalyticsService } from '../../../../utils/analytics/analytics_service';
import { BlocProvider } from '../../../../utils/bloc/bloc_provider';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { TxToast } from '../../../../widgets/tx_toast';
import { OtpVerificationBloc, type OtpVerificationRepository } from '../../../bloc/otp_verification_bloc';
import { errorText, OtpVerification } from './otp_verification';

/**
 * Statuses the scripted service answers with. A field left out means 200, so a test names just the
 * request it wants refused.
 */
interface Script {
  verify?: number;
  resend?: number;
  send?: number;
  update?: number;
  login?: number;
  /** Kept unanswered until the test answers it. */
  holdLogin?: boolean;
}

/**
 * Builds the scripted repository. Each request method that can be scripted writes its name and
 * arguments into calls before it answers, so a refused request is recorded as well, and the log
 * keeps the order in which the holder asked.
 */
function repository(script: Script) {
  const calls: string[] = [];
  // Does nothing until a held loginUser puts its promise's resolver here.
  let answerLogin: (status: number) => void = () => undefined;
  const repo: OtpVerificationRepository = {
    verifyOtp: async (phoneNumber, otp) => (calls.push(`verifyOtp ${phoneNumber} ${otp}`), script.verify ?? 200),
    sendOtp: async (callingCode, number) => (calls.push(`sendOtp ${callingCode} ${number}`), script.send ?? 200),
    resendOtp: async (phoneNumber) => (calls.push(`resendOtp ${phoneNumber}`), script.resend ?? 200),
    updateSelfMobile: async (phoneNumber, otp) => (calls.push(`updateSelfMobile ${phoneNumber} ${otp}`), script.update ?? 200),
    loginUser: (password, username) => {
      calls.push(`loginUser ${password} ${username}`);
      // The promise stays open until the test calls answerLogin, which is what keeps the page
      // between the accepted code and the end of the sign-in.
      if (script.holdLogin) return new Promise((resolve) => (answerLogin = resolve));
      return Promise.resolve(script.login ?? 200);
    },
    // Not logged, so the exact call lists in the tests hold without an entry for the profile read.
    getUserProfileAfterLogin: async () => MyAccountDataResponseModel.empty,
  };
  // The wrapper looks up answerLogin when it is called. Returning the variable itself would hand
  // out the initial no-op, because the resolver is assigned only later, when loginUser runs.
  return { repo, calls, answerLogin: (status: number) => answerLogin(status) };
}

/** Lets the holder's handlers and the bot check's promises run out. */
async function settle(): Promise<void> {
  // A press runs through several awaits in turn (holder, repository, state, listener), and one
  // awaited promise would let just the first of them pass. Twenty turns leave room for the chain,
  // and act applies the resulting renders before the test goes on.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Fires the faked interval once for each of its periods that passes, inside act so the countdown's
 * text is rendered. Promises started by a tick are not awaited here; that is the job of settle.
 */
async function seconds(count: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(count * 1000);
  });
}

let toast: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let pushPage: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only the countdown's interval runs on the test's clock; promises and toasts keep theirs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Several tests expect allow_gdpr to be null or no return page to be set, so they must not
  // depend on what an earlier test stored.
  PreferenceStore.resetForTesting();
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
  go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
  push = vi.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
  pushPage = vi.spyOn(AppRouter, 'pushPage').mockImplementation(async () => undefined);
  pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => true);
});
// The real timers come back first, then the spied statics of TxToast and AppRouter, so nothing
// faked here reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Opening {
  script?: Script;
  redirectionFrom?: string;
  returnPage?: string;
}

/**
 * Mounts the page and returns the tools of a test. The order matters: the return page is stored
 * and updateValue is spied on before the render, because the page reads the store in an effect on
 * mount.
 */
async function open(code: LanguageCode, { script = {}, redirectionFrom = ':redirectionFrom', returnPage }: Opening = {}) {
  const store = await PreferenceStore.getInstance();
  // Compared with undefined and not by truthiness, so an empty string is stored as a value and
  // differs from a key that was never written.
  if (returnPage !== undefined) await store.setString('navigation_page', returnPage);
  const { repo, calls, answerLogin } = repository(script);
  const holder = new OtpVerificationBloc(repo, AnalyticsService.instance);
  const model = new DataModel();
  const update = vi.spyOn(model, 'updateValue');
  // The exact profile text changes the shape of the inputs: the national number 509876543 with
  // +971 apart. In other cases the number is already whole, and the calling code is just the
  // placeholder of the location.
  const profile = redirectionFrom === 'updateProfile';
  const view = renderInLocale(
    <DataModelProvider create={() => model}>
      <BlocProvider value={holder}>
        <OtpVerification
          mobile={profile ? '509876543' : '+971509876543'}
          password={profile ? ':password' : 'new-pass-1'}
          callingCode={profile ? '+971' : ':callingCode'}
          redirectionFrom={redirectionFrom}
        />
      </BlocProvider>
    </DataModelProvider>,
    code,
  );
  // Lets the page's read of the return page finish, so it is in place before the first request is
  // answered.
  await settle();
  const { l10n } = view;
  // Looked up afresh on each use: the loader replaces the form while a request runs, so boxes
  // found earlier would be detached elements.
  const boxes = () => within(screen.getByRole('group', { name: l10n.otp_verify_message })).getAllByRole('textbox');
  // Puts one digit into each box from the first on. A text shorter than four digits leaves the
  // last boxes untouched, which is how a test makes an incomplete code.
  const typeCode = (digits: string) => [...digits].forEach((digit, index) => fireEvent.change(boxes()[index]!, { target: { value: digit } }));
  const verify = async () => {
    fireEvent.click(screen.getByRole('button', { name: l10n.verify }));
    await settle();
  };
  const resend = async () => {
    fireEvent.click(screen.getByRole('button', { name: l10n.resend }));
    await settle();
  };
  const botCheckBox = () => screen.queryByRole('checkbox', { name: l10n.iam_not_a_robot });
  const passBotCheck = async () => {
    fireEvent.click(botCheckBox()!);
    await settle();
    expect(botCheckBox()).toBeChecked();
  };
  const countdown = () => screen.queryByRole('timer')?.textContent ?? null;
  const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);
  return { ...view, store, holder, calls, answerLogin, update, boxes, typeCode, verify, resend, botCheckBox, passBotCheck, countdown, toasts };
}

describe.each(bothLocales)('OtpVerification in $name', ({ code }) => {
  it('shows the header, the message and the boxes, with the back tab of the language', async () => {
    const view = await open(code);
    expect(screen.getByRole('heading', { name: view.l10n.bottom_home })).toBeVisible();
    expect(screen.getByText(view.l10n.otp_verify_message)).toBeVisible();
    expect(view.boxes()).toHaveLength(4);
    expect(view.boxes()[0]).toHaveAttribute('inputmode', 'numeric');
    expect(view.boxes()[0]).toHaveAttribute('autocomplete', 'one-time-code');
    const tab = code === 'en' ? 'TxLeftBackWidget' : 'TxRightBackWidget';
    expect(document.querySelector(`[data-widget="${tab}"]`)).not.toBeNull();
    // The password handed over is never on screen.
    expect(document.body.textContent).not.toContain('new-pass-1');
  });

  it('counts down from 00:60 and offers the bot check one second after 00:00', async () => {
    const view = await open(code);
    expect(view.countdown()).toBe('00:60');
    expect(view.botCheckBox()).toBeNull();
    // 60 - 51 = 9, shown as 00:09; nine more seconds reach 00:00, which still counts as running.
    // Only the 61st second ends the countdown, which is why other tests wait 61 before they use
    // the bot check.
    await seconds(51);
    expect(view.countdown()).toBe('00:09');
    await seconds(9);
    expect(view.countdown()).toBe('00:00');
    expect(view.botCheckBox()).toBeNull();
    await seconds(1);
    expect(view.countdown()).toBeNull();
    expect(view.botCheckBox()).toBeVisible();
    expect(view.botCheckBox()).not.toBeChecked();
  });

  // The two waits stop at different conditions of the page's resend: at 0 the countdown is still
  // running, at 61 it is over but the check has not passed.
  it.each([
    { name: 'while the countdown runs', wait: 0 },
    { name: 'after the countdown, before a passed check', wait: 61 },
  ])('Resend $name sends nothing', async ({ wait }) => {
    const view = await open(code);
    await seconds(wait);
    await view.resend();
    expect(view.calls).toStrictEqual([]);
  });

  // The 404 matters here: a refusal does not restart the countdown, so the second press is stopped
  // by the spent check alone and the log stays at one call.
  it('a passed check lets one resend through; the press spends the check', async () => {
    const view = await open(code, { script: { resend: 404 } });
    await seconds(61);
    await view.passBotCheck();
    await view.resend();
    expect(view.calls).toStrictEqual(['resendOtp +971509876543']);
    expect(view.toasts()).toStrictEqual([view.l10n.exceed_limit]);
    expect(view.botCheckBox()).not.toBeChecked();
    await view.resend();
    expect(view.calls).toHaveLength(1);
  });

  it('a resend answered 200 tells of the code and restarts the countdown, hiding the check', async () => {
    const view = await open(code);
    await seconds(61);
    await view.passBotCheck();
    await view.resend();
    expect(view.toasts()).toStrictEqual([view.l10n.otp_sent_to_user]);
    expect(view.countdown()).toBe('00:60');
    expect(view.botCheckBox()).toBeNull();
    await seconds(1);
    expect(view.countdown()).toBe('00:59');
  });

  it('Verify asks for the code until four digits were typed, then sends the last complete code', async () => {
    const view = await open(code, { script: { verify: 400 } });
    // The page takes a code only when the input reports it complete, so three digits leave the
    // code empty and Verify asks for it.
    view.typeCode('123');
    await view.verify();
    expect(view.toasts()).toStrictEqual([view.l10n.please_enter_otp]);
    expect(view.calls).toStrictEqual([]);
    view.typeCode('4321');
    // Emptying the fourth box does not clear the code the page already took, so the next Verify
    // still sends 4321 although the boxes show 432.
    fireEvent.change(view.boxes()[3]!, { target: { value: '' } });
    expect(view.boxes()[2]).toHaveFocus();
    await view.verify();
    expect(view.calls).toStrictEqual(['verifyOtp +971509876543 4321']);
    // A wrong code comes back to the form with the boxes as they were.
    expect(view.toasts()).toStrictEqual([view.l10n.please_enter_otp, view.l10n.otp_does_not_match]);
    // The digits outlive the loader because the page holds them in its own state; the form that
    // was unmounted meanwhile does not.
    expect(view.boxes().map((box) => (box as HTMLInputElement).value)).toStrictEqual(['4', '3', '2', '']);
    expect(view.update).not.toHaveBeenCalled();
  });

  it('profile mode sends the calling code and the national number as one, then returns with the success', async () => {
    // The answer 400 covers the refusal: +971 and 509876543 are joined into one number for the
    // request, the mismatch is told, and the page stays open.
    const view = await open(code, { redirectionFrom: 'updateProfile', script: { update: 400 } });
    view.typeCode('1234');
    await view.verify();
    expect(view.calls).toStrictEqual(['updateSelfMobile +971509876543 1234']);
    expect(view.toasts()).toStrictEqual([view.l10n.otp_does_not_match]);
    expect(pop).not.toHaveBeenCalled();
  });

  // In profile mode the accepted state leads straight to the pop, before the sign-in step is
  // looked at, so the update stays the only request.
  it('profile mode: an accepted number toasts the update and pops back, with no sign-in', async () => {
    const view = await open(code, { redirectionFrom: 'updateProfile' });
    view.typeCode('1234');
    await view.verify();
    expect(view.toasts()).toStrictEqual([view.l10n.profile_update_success]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(view.calls).toStrictEqual(['updateSelfMobile +971509876543 1234']);
  });

  it('profile mode resends through a send for the calling code and the number', async () => {
    const view = await open(code, { redirectionFrom: 'updateProfile' });
    await seconds(61);
    await view.passBotCheck();
    await view.resend();
    // The space is the log's separator: the calling code and the number travel as two arguments
    // here, unlike in the update, where they are joined.
    expect(view.calls).toStrictEqual(['sendOtp +971 509876543']);
  });

  // The page meets the accepted state twice. The first, after the code, moves the step from none
  // to running and asks for the sign-in; the second, after the sign-in, finishes it. Holding the
  // login separates the two, so the test can show that nothing is told or stored in between.
  it('sign-up mode: the accepted code starts one sign-in under the loader; only its success tells and stores', async () => {
    const view = await open(code, { script: { holdLogin: true }, returnPage: 'premium_page' });
    view.typeCode('1234');
    await view.verify();
    expect(view.calls).toStrictEqual(['verifyOtp +971509876543 1234', 'loginUser new-pass-1 +971509876543']);
    expect(screen.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    expect(view.toasts()).toStrictEqual([]);
    expect(view.store.getBool('allow_gdpr')).toBeNull();
    view.answerLogin(200);
    await settle();
    expect(view.toasts()).toStrictEqual([view.l10n.login_successful]);
    expect(view.update).toHaveBeenCalledWith('+971509876543');
    expect(view.store.getBool('allow_gdpr')).toBe(true);
    expect(push).toHaveBeenCalledWith('/premium');
    // The sign-in's own success started no second sign-in.
    expect(view.calls.filter((call) => call.startsWith('loginUser'))).toHaveLength(1);
  });

  // While the sign-in runs, an error ends it and leads away, where a wrong code would leave the
  // viewer on the form. The text has no translation, so it shows as it came.
  it('sign-up mode: a refused sign-in shows its text, stores nothing and leads to the sign-in page', async () => {
    const view = await open(code, { script: { login: 401 } });
    view.typeCode('1234');
    await view.verify();
    expect(view.toasts()).toStrictEqual(['invalid email or password.']);
    expect(view.toasts()).not.toContain(view.l10n.login_successful);
    expect(view.update).not.toHaveBeenCalled();
    expect(view.store.getBool('allow_gdpr')).toBeNull();
    expect(go).toHaveBeenCalledWith('/menu/sign-in', true);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('OtpVerification, where a sign-up leads', () => {
  // Only home_page and premium_page have a destination of their own. An empty, absent or unknown
  // value, and my_list_page too, falls through to /home.
  it.each([
    { returnPage: 'my_list_page', went: '/home' },
    { returnPage: 'home_page', went: 'HomePage' },
    { returnPage: 'premium_page', went: '/premium' },
    { returnPage: '', went: '/home' },
    { returnPage: undefined, went: '/home' },
    { returnPage: 'search_page', went: '/home' },
  ])('the return page $returnPage leads to $went', async ({ returnPage, went }) => {
    const view = await open('en', { returnPage });
    view.typeCode('1234');
    await view.verify();
    // Gathers the locations of go and push, so one comparison proves both the target and that
    // there was a single move. pushPage takes an element instead of a location and is checked
    // apart.
    const moves = [...go.mock.calls.map((call: unknown[]) => call[0]), ...push.mock.calls.map((call: unknown[]) => call[0])];
    if (went === 'HomePage') {
      expect(pushPage).toHaveBeenCalledTimes(1);
      expect(pushPage.mock.calls[0]![1]).toStrictEqual({ navigator: 'shell' });
      expect(moves).toStrictEqual([]);
    } else {
      expect(moves).toStrictEqual([went]);
      expect(pushPage).not.toHaveBeenCalled();
    }
  });

  // Profile mode needs the exact text: another capital or a trailing space makes it a sign-up,
  // which verifies the code instead of updating the number.
  it.each([
    { redirectionFrom: 'updateProfile', sent: 'updateSelfMobile +971509876543 1234' },
    { redirectionFrom: 'UpdateProfile', sent: 'verifyOtp +971509876543 1234' },
    { redirectionFrom: 'updateProfile ', sent: 'verifyOtp +971509876543 1234' },
    { redirectionFrom: ':redirectionFrom', sent: 'verifyOtp +971509876543 1234' },
  ])('the redirection "$redirectionFrom" sends $sent', async ({ redirectionFrom, sent }) => {
    const view = await open('en', { redirectionFrom });
    view.typeCode('1234');
    await view.verify();
    // Only the first request is compared, because a sign-up goes on to a loginUser call after its
    // accepted code.
    expect(view.calls[0]).toBe(sent);
  });
});

describe.each(bothLocales)('errorText in $name', ({ code }) => {
  it.each([
    ['otp does not match', 'otp_does_not_match'],
    ['Specified number already exists.', 'phone_number_already_exists'],
    ['You have exceeded the maximum daily limit. Please try again after 24 hours', 'exceed_limit'],
    ['Phone Number Not Found', 'phone_number_not_found'],
    ['an error occurred', 'error_occurred'],
  ] as const)('"%s" is told as %s', (message, key) => {
    // The empty span is rendered only to get the texts of the language; errorText itself needs no
    // page.
    const { l10n } = renderInLocale(<span />, code);
    expect(errorText(l10n, message)).toBe(l10n[key]);
  });

  // Messages are matched exactly, so the capitalised one is not translated. The word constructor
  // guards the own-property check: a plain lookup would find the member each object inherits and
  // return no text for it.
  it.each(['invalid email or password.', 'No connection to the service.', 'OTP DOES NOT MATCH', 'constructor'])('"%s" shows as it is', (message) => {
    const { l10n } = renderInLocale(<span />, code);
    expect(errorText(l10n, message)).toBe(message);
  });
});

describe('OtpVerification bot check', () => {
  it('a failed check leaves Resend locked', async () => {
    // Set before the page opens, so the token request made by the tap is rejected. Resend then
    // stops at the check that never passed, although the countdown is over.
    testPlatform().doubles.botCheck.fail('token', Object.assign(new Error('timed out'), { code: 'NETWORK' }));
    const view = await open('en');
    await seconds(61);
    fireEvent.click(view.botCheckBox()!);
    await settle();
    expect(view.botCheckBox()).not.toBeChecked();
    await view.resend();
    expect(view.calls).toStrictEqual([]);
  });
});
