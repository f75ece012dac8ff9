/*
 * Mounts the sign-in page over a real holder whose repository is scripted, then checks what comes
 * out of the page: requests, toasts, navigation and the name handed to the settings model. A test
 * builds the repository first, wraps it in a holder, mounts the page with it and then acts through
 * labels and buttons as a viewer would. The router and the toast are replaced before each test, so
 * navigation is only recorded and the page stays mounted after a sign-in. Answers of the platform
 * doubles have to be set before the click that uses them. The first group runs in both languages;
 * the later ones use the default, English.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../../platform/test_doubles';
import { DataModel, DataModelProvider } from '../../../../settings/ui/settings_provider';
import { MyAccountDataResponseModel } from '../../../../shared/models/my_account_response_model';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../../test/render_in_both';
import { BlocProvider } from '../../../../utils/bloc/bloc_provider';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { settings } from '../../../../utils/settings';
import { TxToast } from '../../../../widgets/tx_toast';
import { LogInRequested, SignInBloc, type SignInRepository } from '../../../bloc/sign_in_bloc';
import { SignIn } from './sign_in';

/**
 * Answers of the fake server. Left out, the status is 200 and every profile read finds the empty
 * profile.
 */
interface Script {
  loginStatus?: number;
  /** The profile of each read in turn; the last one repeats. */
  profiles?: (MyAccountDataResponseModel | Promise<MyAccountDataResponseModel>)[];
}

/**
 * The returned arrays are the ones the fake writes to, so a test can hold them from the start and
 * compare them after acting; an array that is still empty means that no such request went out.
 */
function repository(script: Script = {}) {
  const sent: { username: string; password: string }[] = [];
  const social: string[] = [];
  let reads = 0;
  const profiles = script.profiles ?? [MyAccountDataResponseModel.empty];
  const repo: SignInRepository = {
    // The password comes first here, while LogInRequested takes the identifier first. Recording
    // the two by name makes a swap show up in the comparison.
    loginUser: async (password, username) => {
      sent.push({ username, password });
      return script.loginStatus ?? 200;
    },
    // The counter lives as long as the repository and moves on with each read: with two profiles,
    // reads 0, 1 and 2 get entries 0, 1 and 1. An entry that is a pending promise keeps its read
    // open until the test resolves it, since an async function waits for a promise it returns.
    getUserProfileAfterLogin: async () => profiles[Math.min(reads++, profiles.length - 1)] as MyAccountDataResponseModel,
    signUpWithApple: async (idToken) => void social.push(`apple:${idToken}`),
    signUpWithFacebook: async (email, accessToken) => void social.push(`facebook:${accessToken}:${email}`),
  };
  return { repo, sent, social };
}

const named = (firstName: string, lastName = '') => MyAccountDataResponseModel.fromJson({ firstName, lastName });

let go: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  go = vi.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
  pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => true);
  push = vi.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts the real methods back, so that the next test starts with spies that have no calls.
  vi.restoreAllMocks();
});

/**
 * The holder comes from the caller, so a test can drive it before the page exists. With the
 * default props a sign-in ends in settings and the back control pops.
 */
function open(holder: SignInBloc, code: LanguageCode = 'en', props = { showToolbar: true, backToHome: 'null' }) {
  const model = new DataModel();
  // Only watched, not replaced: the model still changes. The provider below hands out this same
  // instance, so the page's call is the one recorded.
  const update = vi.spyOn(model, 'updateValue');
  const view = renderInLocale(
    <DataModelProvider create={() => model}>
      <BlocProvider value={holder}>
        <SignIn {...props} />
      </BlocProvider>
    </DataModelProvider>,
    code,
  );
  const { l10n } = view;
  // Looks the fields up by their text in the view's language, so it works in both locales. Each
  // change also marks its field as touched in the page.
  const fill = (identifier: string, password: string) => {
    fireEvent.change(screen.getByLabelText(l10n.email_or_mobile), { target: { value: identifier } });
    fireEvent.change(screen.getByLabelText(l10n.password), { target: { value: password } });
  };
  const submit = () => fireEvent.click(screen.getByRole('button', { name: l10n.label_continue }));
  return { ...view, update, fill, submit };
}

describe.each(bothLocales)('SignIn in $name', ({ code }) => {
  // The plus sign counts towards the length: "+971501" has seven characters and goes through,
  // while the bare "971501" in the next table is refused. The number is sent with its plus sign,
  // and the exact event list shows that it was logged once, as mobile.
  it('sends a plus sign and six digits as typed, as a mobile sign-in', async () => {
    const { repo, sent } = repository();
    const { fill, submit } = open(new SignInBloc(repo), code);
    fill('+971501', 'password-1');
    submit();
    await waitFor(() => expect(sent).toEqual([{ username: '+971501', password: 'password-1' }]));
    expect(testPlatform().doubles.firebase.calls('logEvent').map(([name]) => name)).toEqual(['Login_Mobile']);
  });

  // Digits alone are judged as a number, anything else as an address: "971501" is too short and
  // the sixteen digits are too long, while "layla@" fails as an address. Each case has one bad
  // field, and the other is valid.
  it.each([
    { name: 'six digits', identifier: '971501', password: 'password-1', field: 'identifier', message: 'mobile_invalid' },
    { name: 'sixteen digits', identifier: '9715012345678901', password: 'password-1', field: 'identifier', message: 'mobile_invalid' },
    { name: 'a name without a domain', identifier: 'layla@', password: 'password-1', field: 'identifier', message: 'email_invalid' },
    { name: 'a 7-character password', identifier: 'layla@example.com', password: 'pass-12', field: 'password', message: 'password_length_error' },
  ] as const)('blocks $name with its message under the field', async ({ identifier, password, field, message }) => {
    const { repo, sent } = repository();
    const { fill, submit, l10n } = open(new SignInBloc(repo), code);
    fill(identifier, password);
    submit();
    const input = screen.getByLabelText(field === 'identifier' ? l10n.email_or_mobile : l10n.password);
    expect(input).toHaveAccessibleDescription(l10n[message]);
    // A submit marks both fields as touched, so a single alert also proves that the valid field
    // has no message.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    await Promise.resolve();
    expect(sent).toEqual([]);
  });

  it('shows the required messages of untouched fields only after a submit', () => {
    const { repo } = repository();
    const { submit, l10n } = open(new SignInBloc(repo), code);
    expect(screen.queryByRole('alert')).toBeNull();
    submit();
    // The alerts come in document order, identifier before password.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([l10n.email_or_mobile_required, l10n.password_required]);
  });

  it('shows only the loader while a sign-in runs', async () => {
    let answer: (status: number) => void = () => undefined;
    const { repo } = repository();
    // Replaces the scripted answer before the submit, so the request hangs until the test calls
    // answer with a status.
    repo.loginUser = () => new Promise((done) => (answer = done));
    const { fill, submit, l10n } = open(new SignInBloc(repo), code);
    fill('layla@example.com', 'password-1');
    submit();
    expect(await screen.findByRole('progressbar', { name: l10n.loading })).toBeVisible();
    // Role queries skip hidden elements, so null means that the button can't be reached, not that
    // the form was unmounted.
    expect(screen.queryByRole('button', { name: l10n.label_continue })).toBeNull();
    await act(async () => answer(400));
    expect(screen.getByRole('button', { name: l10n.label_continue })).toBeVisible();
  });

  it('tells of a refused sign-in and keeps what was typed', async () => {
    const { repo } = repository({ loginStatus: 400 });
    const { fill, submit, l10n } = open(new SignInBloc(repo), code);
    fill('layla@example.com', 'wrong-pass');
    submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(l10n.invalid_login));
    expect(screen.getByLabelText(l10n.email_or_mobile)).toHaveValue('layla@example.com');
    expect(screen.getByLabelText(l10n.password)).toHaveValue('wrong-pass');
    expect(go).not.toHaveBeenCalled();
  });

  // The page compares the segment with the text "true", so "null" here is a string too. The
  // expected value only serves the test's title.
  it.each([
    { backToHome: 'true', expected: 'home' },
    { backToHome: 'null', expected: 'pop' },
  ])('the toolbar back with backToHome $backToHome leads to $expected', ({ backToHome }) => {
    const { repo } = repository();
    open(new SignInBloc(repo), code, { showToolbar: true, backToHome });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    if (backToHome === 'true') expect(go).toHaveBeenCalledWith('/home');
    else expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without the toolbar shows the heading alone and goes home after a sign-in', async () => {
    const { repo } = repository();
    const { fill, submit, l10n, update } = open(new SignInBloc(repo), code, { showToolbar: false, backToHome: 'null' });
    expect(screen.getByRole('heading', { name: l10n.sign_in })).toHaveStyle({ textAlign: code === 'ar' ? 'right' : 'left' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fill('layla@example.com', 'password-1');
    submit();
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(toast).toHaveBeenCalledWith(l10n.login_successful);
    // Without the toolbar the page goes home without waiting for the profile read and never
    // reaches the step that sets the name.
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    { link: 'forgot_password', location: '/forgot-password' },
    { link: 'terms_of_use', location: '/terms_of_use' },
    { link: 'register_privacy_policy', location: '/privacy_policy' },
    { link: 'register_now', location: '/my-list/sign-up' },
  ] as const)('the $link link opens $location', ({ link, location }) => {
    const { repo } = repository();
    const { l10n } = open(new SignInBloc(repo), code);
    fireEvent.click(screen.getByRole('button', { name: l10n[link] }));
    expect(push).toHaveBeenCalledWith(location);
  });
});

describe('SignIn and the shared holder', () => {
  it('does nothing for the state the holder had when the page opened', async () => {
    const { repo } = repository();
    const holder = new SignInBloc(repo);
    // The sign-in runs before the page is mounted, so its result is a state the page finds, not
    // one emitted while it listens. Reacting to it would greet and redirect the viewer on every
    // later visit.
    await holder.add(new LogInRequested('layla@example.com', 'password-1'));
    open(holder);
    // Lets pending effects and promises run, so that a late reaction would be caught by the checks
    // below.
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('leaves the boxes out of the request', async () => {
    const { repo, sent } = repository();
    const { fill, submit, l10n } = open(new SignInBloc(repo));
    fireEvent.click(screen.getByRole('checkbox', { name: l10n.subscribe_to_newsletter }));
    fireEvent.click(screen.getByRole('checkbox', { name: l10n.register_data_recommendations }));
    expect(screen.getByRole('checkbox', { name: l10n.subscribe_to_newsletter })).toBeChecked();
    fill('layla@example.com', 'password-1');
    submit();
    // Compares the whole request, so a box value added to it would fail the test.
    await waitFor(() => expect(sent).toEqual([{ username: 'layla@example.com', password: 'password-1' }]));
  });
});

describe('the name the menus show after a sign-in from settings', () => {
  // Each entry returns a function that takes the view, so the table below can name a way to sign
  // in before anything is rendered, and testPlatform is asked only while the test runs.
  const signIn = {
    password: (identifier: string) => (view: ReturnType<typeof open>) => {
      view.fill(identifier, 'password-1');
      view.submit();
    },
    facebook: (data: Record<string, unknown>, leftInField = '') => (view: ReturnType<typeof open>) => {
      const { doubles } = testPlatform();
      doubles.facebookSignIn.answer('logIn', { status: 'success', accessToken: 'fb-access-token' });
      doubles.facebookSignIn.answer('userData', data);
      // Text left in the identifier field must not become the name: the page falls back on the
      // field only when the last attempt was a password sign-in.
      if (leftInField !== '') fireEvent.change(screen.getByLabelText(view.l10n.email_or_mobile), { target: { value: leftInField } });
      fireEvent.click(screen.getByRole('button', { name: view.l10n.log_in_facebook }));
    },
    apple: (leftInField = '') => (view: ReturnType<typeof open>) => {
      const { doubles } = testPlatform();
      doubles.appleSignIn.answer('signIn', { user: { uid: 'apple-user' } });
      doubles.appleSignIn.answer('idToken', 'apple-id-token');
      if (leftInField !== '') fireEvent.change(screen.getByLabelText(view.l10n.email_or_mobile), { target: { value: leftInField } });
      fireEvent.click(screen.getByRole('button', { name: view.l10n.sign_in_with_apple }));
    },
  };

  // The profile's name wins over everything else. Without one, the fallback depends on the way of
  // signing in: the identifier for a password, Facebook's own name for Facebook, and an empty text
  // for Apple. In the first case the expected name is in the second entry, so a name taken after
  // the first read would be "Previous Viewer".
  it.each([
    {
      name: 'a password sign-in after a previous viewer signed out: the new profile name',
      profiles: [named('Previous', 'Viewer'), named('Nour', 'Said')],
      act: signIn.password('nour@example.com'),
      expected: 'Nour Said',
    },
    { name: 'a password sign-in whose profile has no name: the identifier', profiles: [MyAccountDataResponseModel.empty], act: signIn.password('+971501234567'), expected: '+971501234567' },
    { name: 'Facebook: the profile name', profiles: [named('ليلى', 'Haddad')], act: signIn.facebook({ name: 'Layla FB', email: 'l@example.com' }), expected: 'ليلى Haddad' },
    { name: 'Facebook without a profile name: the Facebook name', profiles: [MyAccountDataResponseModel.empty], act: signIn.facebook({ name: 'Layla FB' }), expected: 'Layla FB' },
    { name: 'Apple without a profile name: nothing', profiles: [MyAccountDataResponseModel.empty], act: signIn.apple(), expected: '' },
    { name: 'Apple with a text left in the field: not that text', profiles: [MyAccountDataResponseModel.empty], act: signIn.apple('left@example.com'), expected: '' },
    { name: 'Facebook with a text left in the field: the Facebook name', profiles: [MyAccountDataResponseModel.empty], act: signIn.facebook({ name: 'Rami' }, 'left@example.com'), expected: 'Rami' },
  ])('$name', async ({ profiles, act: signInBy, expected }) => {
    const { repo } = repository({ profiles });
    const view = open(new SignInBloc(repo));
    signInBy(view);
    // Navigation is the page's last step, after the name is set, so once it is seen the other
    // calls can be checked directly.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/menu/settings'));
    // Demands exactly one update with one argument. For Apple that means an empty text is really
    // written, which replaces a name left by a previous viewer.
    expect(view.update.mock.calls).toEqual([[expected]]);
    expect(toast).toHaveBeenCalledWith(view.l10n.login_successful);
  });

  it('sends the Facebook placeholder address for an account without e-mail', async () => {
    const { repo, social } = repository();
    const view = open(new SignInBloc(repo));
    signIn.facebook({ name: 'Rami' })(view);
    await waitFor(() => expect(social).toEqual([`facebook:fb-access-token:${settings.facebookPlaceholderEmail}`]));
    // The .invalid ending is reserved and never resolves, so the placeholder can't be anyone's
    // real address.
    expect(settings.facebookPlaceholderEmail).toMatch(/\.invalid$/);
  });

  it('names the viewer only once the profile read after the sign-in has finished', async () => {
    let finish: (profile: MyAccountDataResponseModel) => void = () => undefined;
    // The first read ends at once and the second stays open until finish is called. The page must
    // be waiting for that second one: the success toast is already out, but the loader stays and
    // neither the name nor the navigation has happened.
    const { repo } = repository({ profiles: [MyAccountDataResponseModel.empty, new Promise((done) => (finish = done))] });
    const view = open(new SignInBloc(repo));
    signIn.password('nour@example.com')(view);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(view.l10n.login_successful));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(view.update).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    await act(async () => finish(named('Nour', 'Said')));
    expect(view.update.mock.calls).toEqual([['Nour Said']]);
    expect(go).toHaveBeenCalledWith('/menu/settings');
  });

  it('sends nothing for an Apple sign-in without ID token, and nothing shows', async () => {
    const { repo, social } = repository();
    const view = open(new SignInBloc(repo));
    testPlatform().doubles.appleSignIn.answer('signIn', { user: { uid: 'apple-user' } });
    testPlatform().doubles.appleSignIn.answer('idToken', null);
    fireEvent.click(screen.getByRole('button', { name: view.l10n.sign_in_with_apple }));
    await act(async () => undefined);
    // Shows that the flow got as far as asking for the token, so the empty list below isn't just
    // the result of a click that did nothing.
    expect(testPlatform().doubles.appleSignIn.calls('idToken')).toHaveLength(1);
    expect(social).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: view.l10n.label_continue })).toBeVisible();
  });
});
