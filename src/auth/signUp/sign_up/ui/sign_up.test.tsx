/*
 * Drives the sign-up page with a real holder over a scripted repository, through both of its
 * sections and the Facebook and Apple buttons. Requests are collected as plain objects in the
 * order they are made, while spies on navigation, toasts and the data model show what the viewer
 * would notice. The bot check and the social clients are platform doubles, whose answers have to
 * be set before the tap that uses them. The first group repeats its cases in both languages; the
 * later groups use one, since they are about requests and order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../../platform/test_doubles';
import { DataModel, DataModelProvider } from '../../../../settings/ui/settings_provider';
import { MyAccountDataResponseModel } from '../../../../shared/models/my_account_response_model';
import { bothLocales, renderInLocale, type LanguageCode } from '../../../../test/render_in_both';
import { AnalyticsService } from '../../../../utils/analytics/analytics_service';
import { BlocProvider } from '../../../../utils/bloc/bloc_provider';
import { AppRouter } from '../../../../utils/config/routes/app_routes';
import { TxToast } from '../../../../widgets/tx_toast';
import { CountryCodeEvent, SignUpBloc, type SignUpRepository } from '../../../bloc/sign_up_bloc';
import { SignUp } from './sign_up';

/**
 * What the service answers. An omitted status means 200, an omitted profile the empty one, and an
 * omitted social text a successful sign-in.
 */
interface Script {
  emailStatus?: number;
  mobileStatus?: number;
  /** What each social sign-in answers: nothing once signed in, else the refusal. */
  social?: string;
  /**
   * A promise may be given in place of a profile, so that a test decides when the profile read
   * ends.
   */
  profile?: MyAccountDataResponseModel | Promise<MyAccountDataResponseModel>;
}

/**
 * Builds the scripted repository and the list it writes to. Each entry carries its kind and its
 * arguments by name and is added before the answer is given, so refused requests are seen too and
 * a swapped argument shows in the comparison.
 */
function repository(script: Script = {}) {
  const sent: Record<string, unknown>[] = [];
  const repo: SignUpRepository = {
    registerEmail: async (alpha2Code, countryName, email, languageId, newslettersEnabled, password) => {
      sent.push({ kind: 'email', alpha2Code, countryName, email, languageId, newslettersEnabled, password });
      return script.emailStatus ?? 200;
    },
    registerMobile: async (phoneNumber, password, recaptchaToken) => {
      sent.push({ kind: 'mobile', phoneNumber, password, recaptchaToken });
      return script.mobileStatus ?? 200;
    },
    signUpWithFacebook: async (email, accessToken) => {
      sent.push({ kind: 'facebook', email, accessToken });
      return script.social;
    },
    signUpWithApple: async (idToken) => {
      sent.push({ kind: 'apple', idToken });
      return script.social;
    },
    getUserProfileAfterLogin: async () => {
      sent.push({ kind: 'profile' });
      // Returned from an async method, a promise here is awaited by the caller, so a pending
      // profile holds back whatever follows the read.
      return script.profile ?? MyAccountDataResponseModel.empty;
    },
  };
  return { repo, sent };
}


let push: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
  pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => true);
  toast = vi.spyOn(TxToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the page with its own holder and data model and returns the tools of a test. The country
 * is set before the render, because the page's starting calling code and the registered country
 * come from it: AE gives +971 and United Arab Emirates.
 */
function open(script: Script = {}, code: LanguageCode = 'en', country = 'AE') {
  const { repo, sent } = repository(script);
  const holder = new SignUpBloc(repo, AnalyticsService.instance);
  const model = new DataModel();
  model.updateGeoLocation(country);
  // Spied on after the country is set and before the page is mounted, so the calls it records are
  // those made from the page on.
  const update = vi.spyOn(model, 'updateValue');
  const view = renderInLocale(
      <DataModelProvider create={() => model}>
        <BlocProvider value={holder}>
          <SignUp />
        </BlocProvider>
      </DataModelProvider>,
    code,
  );
  const { l10n } = view;
  // Only an open section has a region, so this throws for a closed one. Tests that expect a
  // section to be closed query for the region themselves.
  const section = (name: 'email' | 'mobile') => screen.getByRole('region', { name: name === 'email' ? l10n.email : l10n.mobile });
  const openSection = (name: 'email' | 'mobile') => fireEvent.click(screen.getByRole('button', { name: name === 'email' ? l10n.email : l10n.mobile }));
  // Replaces both fields of an open section in one go. The first text is the address or the
  // national number, without a calling code.
  const type = (name: 'email' | 'mobile', first: string, password: string) => {
    const region = section(name);
    fireEvent.change(within(region).getByLabelText(name === 'email' ? l10n.email : l10n.mobile), { target: { value: first } });
    fireEvent.change(within(region).getByLabelText(l10n.password), { target: { value: password } });
  };
  const registerButton = (name: 'email' | 'mobile') => within(section(name)).getByRole('button', { name: l10n.register });
  const botCheckBox = () => within(section('mobile')).getByRole('checkbox', { name: l10n.iam_not_a_robot });
  // Needs a number and a password that satisfy the mobile rule first, since a tap before that does
  // nothing. The tick appears after asynchronous work, hence the wait.
  const passBotCheck = async () => {
    fireEvent.click(botCheckBox());
    await waitFor(() => expect(botCheckBox()).toBeChecked());
  };
  return { ...view, holder, sent, update, section, openSection, type, registerButton, botCheckBox, passBotCheck };
}

type View = ReturnType<typeof open>;

describe.each(bothLocales)('SignUp in $name', ({ code }) => {
  // Each row sits on one side of a limit: pass-12 has 7 characters and fails where pass-123 has 8
  // and passes, and 6 digits fail where 7 pass. For the mobile section the digits and the passed
  // check are both needed.
  it.each([
    { name: 'a valid address and an 8-character password', section: 'email', first: 'nour@example.com', password: 'pass-123', check: false, enabled: true },
    { name: 'a 7-character password', section: 'email', first: 'nour@example.com', password: 'pass-12', check: false, enabled: false },
    { name: 'an address without a domain', section: 'email', first: 'nour@', password: 'pass-123', check: false, enabled: false },
    { name: '6 digits after a passed check', section: 'mobile', first: '501234', password: 'pass-123', check: true, enabled: false },
    { name: '7 digits before the check', section: 'mobile', first: '5012345', password: 'pass-123', check: false, enabled: false },
    { name: '7 digits after a passed check', section: 'mobile', first: '5012345', password: 'pass-123', check: true, enabled: true },
  ] as const)('Register with $name is usable: $enabled', async ({ section, first, password, check, enabled }) => {
    const view = open({}, code);
    view.openSection(section);
    // The check needs the mobile rule: it runs on 7 digits, then the number is changed.
    if (check) {
      view.type('mobile', '5012345', password);
      await view.passBotCheck();
    }
    // For a checked mobile row this types the number a second time. With 501234 the check stays
    // passed but the number is now too short, so the row shows that a tick alone does not enable
    // Register.
    view.type(section, first, password);
    const button = view.registerButton(section);
    if (enabled) {
      expect(button).toBeEnabled();
      // The colour is checked next to the enabled state, because the button is styled for each
      // state separately from the disabled attribute.
      expect(button).toHaveStyle({ backgroundColor: '#FF6D02' });
    } else {
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ backgroundColor: '#616161' });
    }
  });

  it('shows the messages of what was typed and sends nothing for bad input', async () => {
    const view = open({}, code);
    view.openSection('mobile');
    // Both fields break their rule: letters in the number, and five characters in the password.
    // Each message is read as the field's accessible description, which proves it is tied to the
    // right field.
    view.type('mobile', '12ab', 'short');
    const region = view.section('mobile');
    expect(within(region).getByLabelText(view.l10n.mobile)).toHaveAccessibleDescription(view.l10n.can_only_contain_number_min_digits);
    expect(within(region).getByLabelText(view.l10n.password)).toHaveAccessibleDescription(view.l10n.password_length_error);
    fireEvent.click(view.registerButton('mobile'));
    // Gives a request that was wrongly started the chance to be recorded before the list is found
    // empty.
    await act(async () => undefined);
    expect(view.sent).toEqual([]);
  });

  // Two kinds of state are told apart: the typed texts are dropped when another section opens,
  // while the passed check and the newsletter choice survive the closing and reopening of their
  // section.
  it('opening one section closes the other and empties both forms, keeping the check and the boxes', async () => {
    const view = open({}, code);
    view.openSection('mobile');
    view.type('mobile', '5012345', 'pass-123');
    await view.passBotCheck();
    fireEvent.click(within(view.section('mobile')).getAllByRole('checkbox', { name: view.l10n.subscribe_to_newsletter })[0]!);
    view.openSection('email');
    expect(screen.queryByRole('region', { name: view.l10n.mobile })).toBeNull();
    view.type('email', 'nour@example.com', 'pass-123');
    view.openSection('mobile');
    const mobile = view.section('mobile');
    expect(within(mobile).getByLabelText(view.l10n.mobile)).toHaveValue('');
    expect(within(mobile).getByLabelText(view.l10n.password)).toHaveValue('');
    // The emptied fields must look untouched: no error may appear just because the section was
    // cleared.
    expect(within(mobile).queryByRole('alert')).toBeNull();
    expect(view.botCheckBox()).toBeChecked();
    expect(within(mobile).getByRole('checkbox', { name: view.l10n.subscribe_to_newsletter })).toBeChecked();
    view.openSection('email');
    expect(within(view.section('email')).getByLabelText(view.l10n.email)).toHaveValue('');
  });

  // The interface language travels as a number, 1 for English and 2 for the other language. The
  // whole request is compared, so the newsletter default of false is covered as well.
  it('sends the interface language with an e-mail registration, and the country by its English name', async () => {
    const view = open({}, code);
    view.openSection('email');
    view.type('email', 'nour@example.com', 'pass-123');
    fireEvent.click(view.registerButton('email'));
    await waitFor(() => expect(view.sent).toHaveLength(1));
    expect(view.sent[0]).toEqual({
      kind: 'email',
      alpha2Code: 'AE',
      countryName: 'United Arab Emirates',
      email: 'nour@example.com',
      languageId: code === 'en' ? 1 : 2,
      newslettersEnabled: false,
      password: 'pass-123',
    });
    // The address becomes one segment of the location, so its @ is encoded as %40.
    expect(push).toHaveBeenCalledWith('/my-list/email-confirm/nour%40example.com');
  });

  // Only 400 has a text of its own, the address being taken. Another refusal such as 409 is
  // silent, and in both cases the typed form stays, so the viewer can correct it.
  it.each([
    { message: '400', status: 400, key: 'email_already_exists' },
    { message: 'another refusal', status: 409, key: null },
  ] as const)('a refused e-mail registration ($status) keeps the form as typed and tells: $key', async ({ status, key }) => {
    const view = open({ emailStatus: status }, code);
    view.openSection('email');
    view.type('email', 'nour@example.com', 'pass-123');
    fireEvent.click(view.registerButton('email'));
    await waitFor(() => expect(view.sent).toHaveLength(1));
    // The request is recorded before its answer is handled. This lets the handling run, or the
    // checks that no toast and no move happened would pass too early.
    await act(async () => undefined);
    if (key === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(view.l10n[key]);
    expect(within(view.section('email')).getByLabelText(view.l10n.email)).toHaveValue('nour@example.com');
    expect(push).not.toHaveBeenCalled();
  });

  // The sign-in link alone hands over an extra value of true. The other two are compared without a
  // second argument.
  it.each([
    { link: 'terms_of_use', location: '/terms_of_use', extra: undefined },
    { link: 'register_privacy_policy', location: '/privacy_policy', extra: undefined },
    { link: 'sign_in', location: '/menu/sign-in', extra: true },
  ] as const)('the $link link opens $location', ({ link, location, extra }) => {
    const view = open({}, code);
    fireEvent.click(screen.getByRole('button', { name: view.l10n[link] }));
    if (extra === undefined) expect(push).toHaveBeenCalledWith(location);
    else expect(push).toHaveBeenCalledWith(location, extra);
  });

  it('the toolbar back pops', () => {
    open({}, code);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('SignUp mobile registration', () => {
  // Six digits miss the rule by one. The double's whole call list is empty, so the tap did not
  // even begin to initialise the client.
  it('a tap on the bot check before the mobile rule holds does nothing', async () => {
    const view = open();
    view.openSection('mobile');
    view.type('mobile', '501234', 'pass-123');
    fireEvent.click(view.botCheckBox());
    await act(async () => undefined);
    expect(testPlatform().doubles.botCheck.calls()).toEqual([]);
    expect(view.botCheckBox()).not.toBeChecked();
  });

  // While initialize answers false no token is asked for, and the box stays busy instead of going
  // back to unticked. A busy box must still accept a tap, since that tap is the only way on; after
  // restore it initialises again and passes.
  it('a client that is not ready keeps the box turning until the next tap, which checks again', async () => {
    const view = open();
    const { doubles } = testPlatform();
    doubles.botCheck.answer('initialize', false);
    view.openSection('mobile');
    view.type('mobile', '5012345', 'pass-123');
    fireEvent.click(view.botCheckBox());
    await act(async () => undefined);
    expect(view.botCheckBox()).toHaveAttribute('aria-busy', 'true');
    expect(doubles.botCheck.calls('token')).toEqual([]);
    doubles.botCheck.restore('initialize');
    await view.passBotCheck();
    expect(view.botCheckBox()).toHaveAttribute('aria-busy', 'false');
    expect(view.registerButton('mobile')).toBeEnabled();
  });

  // Here the client is ready and the token request itself is rejected. Unlike the client that is
  // not ready, this ends the busy state and leaves the box free for another try.
  it('a failed check leaves the box unticked and Register inert, and sends nothing it described', async () => {
    const view = open();
    const { doubles } = testPlatform();
    doubles.botCheck.fail('token', Object.assign(new Error('timed out'), { code: 'NETWORK' }));
    view.openSection('mobile');
    view.type('mobile', '5012345', 'pass-123');
    fireEvent.click(view.botCheckBox());
    await waitFor(() => expect(view.botCheckBox()).toHaveAttribute('aria-busy', 'false'));
    expect(view.botCheckBox()).not.toBeChecked();
    expect(view.registerButton('mobile')).toBeDisabled();
  });

  // The number sent is the calling code followed directly by the digits: +971 and 5012345 give
  // +9715012345. A code picked after typing replaces the country's, giving +445012345, and the XK
  // row shows that the code on the button is also the one sent.
  it.each([
    { name: 'the code of the country', country: 'AE', pick: null, expected: '+9715012345' },
    { name: 'a code picked after typing', country: 'AE', pick: 'United Kingdom : +44', expected: '+445012345' },
    { name: 'the code the picker shows for a country only it knows', country: 'XK', pick: null, expected: '+3835012345' },
  ])('sends $name in front of the number and opens the one-time-password page with it', async ({ country, pick, expected }) => {
    const view = open({}, 'en', country);
    view.openSection('mobile');
    view.type('mobile', '5012345', 'pass-123');
    if (pick !== null) {
      fireEvent.click(within(view.section('mobile')).getByRole('button', { name: '+971' }));
      // The option is found by its full text, country and code together, so a different country
      // with the same code would not match.
      fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option').find((option) => option.textContent === pick)!);
      // Waits until the button shows the new code, so the check and the registration that follow
      // use it and not +971.
      await waitFor(() => expect(within(view.section('mobile')).getByRole('button', { name: '+44' })).toBeVisible());
    }
    await view.passBotCheck();
    fireEvent.click(view.registerButton('mobile'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    // One request is expected, and it carries the token the double issued for the check.
    expect(view.sent).toEqual([{ kind: 'mobile', phoneNumber: expected, password: 'pass-123', recaptchaToken: 'test-token:login' }]);
    // The plus sign is encoded, so +9715012345 becomes %2B9715012345. The location keeps the
    // literal :password, and the real password goes only in the extra value, out of the address.
    expect(push).toHaveBeenCalledWith(`/otp-confirm/${encodeURIComponent(expected)}/:password/:redirectionFrom/:callingCode`, { password: 'pass-123' });
  });

  // The holder must have its code before the page mounts, so the page is rendered here by hand
  // instead of through open. The country AE would suggest +971; the button showing +20 proves that
  // the holder's code wins.
  it('starts from the calling code the shared holder already holds', async () => {
    const { repo } = repository();
    const holder = new SignUpBloc(repo, AnalyticsService.instance);
    await holder.add(new CountryCodeEvent({ callingCode: '+20' }));
    const model = new DataModel();
    model.updateGeoLocation('AE');
    const { l10n } = renderInLocale(
        <DataModelProvider create={() => model}>
          <BlocProvider value={holder}>
            <SignUp />
          </BlocProvider>
        </DataModelProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: l10n.mobile }));
    expect(within(screen.getByRole('region', { name: l10n.mobile })).getByRole('button', { name: '+20' })).toBeVisible();
  });

  // The same status 400 as for an address, but told with the text for a phone number, and the
  // one-time-password page does not open.
  it('tells of a number registered already', async () => {
    const view = open({ mobileStatus: 400 });
    view.openSection('mobile');
    view.type('mobile', '5012345', 'pass-123');
    await view.passBotCheck();
    fireEvent.click(view.registerButton('mobile'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(view.l10n.phone_number_already_exists));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('SignUp after a social sign-in', () => {
  // Takes the user data first and the view second. Both answers of the double are set before the
  // click, because the login and the read of the user data follow from that one tap.
  const facebookSignIn = (data: Record<string, unknown>) => (view: View) => {
    const { doubles } = testPlatform();
    doubles.facebookSignIn.answer('logIn', { status: 'success', accessToken: 'fb-access-token' });
    doubles.facebookSignIn.answer('userData', data);
    fireEvent.click(screen.getByRole('button', { name: view.l10n.log_in_facebook }));
  };
  // Goes through fromJson, so the names reach the page by the same model a real profile answer
  // would use.
  const named = (firstName: string, lastName = '') => MyAccountDataResponseModel.fromJson({ firstName, lastName });

  // The profile name wins over the Facebook name, which is used when the profile is empty. The
  // opened sections are there to interfere: neither a calling code nor a typed address may end up
  // as the viewer's name.
  it.each([
    { name: 'the profile name, never the calling code of an opened section', profile: named('ليلى', 'Haddad'), opened: 'mobile', expected: 'ليلى Haddad' },
    { name: 'the Facebook name when the profile has none, with a filled e-mail section', profile: MyAccountDataResponseModel.empty, opened: 'email', expected: 'Layla FB' },
    { name: 'the Facebook name without any section opened', profile: MyAccountDataResponseModel.empty, opened: null, expected: 'Layla FB' },
  ] as const)('a Facebook sign-up goes to the menu and shows $name', async ({ profile, opened, expected }) => {
    const view = open({ profile });
    if (opened !== null) view.openSection(opened);
    if (opened === 'email') view.type('email', 'nour@example.com', 'pass-123');
    facebookSignIn({ name: 'Layla FB', email: 'layla@example.com' })(view);
    await waitFor(() => expect(view.update).toHaveBeenCalled());
    // The full list is compared, so a second update with another name would fail the test even if
    // the last one were right.
    expect(view.update.mock.calls).toEqual([[expected]]);
    expect(toast).toHaveBeenCalledWith(view.l10n.login_successful);
    expect(push.mock.calls).toEqual([['/menu']]);
    // The profile is read after the Facebook request, and the filled e-mail section causes no
    // registration of its own.
    expect(view.sent.map((request) => request.kind)).toEqual(['facebook', 'profile']);
    // The catalogue's action before the login, then the sign-up events before the request.
    const events = testPlatform().calls.filter((call) => ['firebase', 'cleverTap'].includes(call.layer)).map((call) => `${call.layer} ${JSON.stringify(call.args)}`);
    // The order is part of the check. Sign_up_Facebook with an underscore and Sign up_Facebook
    // with a space are two different event names, and the names and fields must stay exactly as
    // listed.
    expect(events).toEqual([
      'firebase ["Sign_up_Facebook",{"Category":"Signup","Label":"","Action":"Facebook"}]',
      'cleverTap ["Sign_up_Facebook",{"Category":"Signup","Label":"","Action":"Facebook"}]',
      'firebase ["Sign up_Facebook",{"Category":"Signup","Action":"Facebook"}]',
      'cleverTap ["Sign_up",{"Facebook":""}]',
    ]);
  });

  // Navigation does not wait for the profile: with the read still pending the page has already
  // gone to the menu, and no name has been set, not even the Facebook one that is known by then.
  it('names the viewer only once the profile read has finished', async () => {
    let finish: (profile: MyAccountDataResponseModel) => void = () => undefined;
    const view = open({ profile: new Promise((done) => (finish = done)) });
    facebookSignIn({ name: 'Layla FB' })(view);
    await waitFor(() => expect(push).toHaveBeenCalledWith('/menu'));
    expect(view.update).not.toHaveBeenCalled();
    // Answers the held read inside act, so the name update it triggers has run before the calls
    // are compared.
    await act(async () => finish(named('Nour', 'Said')));
    expect(view.update.mock.calls).toEqual([['Nour Said']]);
  });

  it('an Apple sign-up asks for the e-mail and name scopes and ends on the menu', async () => {
    const view = open();
    const { doubles } = testPlatform();
    doubles.appleSignIn.answer('signIn', { user: { uid: 'apple-user' } });
    doubles.appleSignIn.answer('idToken', 'apple-id-token');
    fireEvent.click(screen.getByRole('button', { name: view.l10n.sign_in_with_apple }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/menu'));
    // The single sign-in call carries the interface language and both scopes; the list comparison
    // also rules out a second call.
    expect(doubles.appleSignIn.calls('signIn')).toEqual([[{ customParameters: { locale: 'en' }, scopes: ['email', 'name'] }]]);
    expect(view.sent[0]).toEqual({ kind: 'apple', idToken: 'apple-id-token' });
  });

  // A text from the repository means refusal, so the holder neither reads a profile nor announces
  // a success, and the viewer can press the same button again.
  it('a refused social sign-in shows nothing and leaves the page as it was', async () => {
    const view = open({ social: 'token expired' });
    facebookSignIn({ name: 'Layla FB' })(view);
    await waitFor(() => expect(view.sent).toHaveLength(1));
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: view.l10n.log_in_facebook })).toBeVisible();
  });
});
