/*
 * Runs the account page against in-memory repositories, in Arabic and in English, and checks what
 * it sends, shows, toasts and opens. setup scripts the answers for the profile, location, update,
 * one-time-code and SIM calls and records what the page passes to them. Helpers then work the form
 * as a viewer would. A test waits for form() before touching a field, since the fields appear once
 * the profile has been read, and the helpers for Verify and Confirm wait until the loader is gone.
 * Toasts and navigations are caught by spies whose lists start empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CleverTapProfile } from '../../../platform/clevertap';
import { DataModel, DataModelProvider } from '../../../settings/ui/settings_provider';
import { MyAccountDataResponseModel, MyAccountResponseModel, SucessResponseModel } from '../../../shared/models/my_account_response_model';
import { bothLocales, renderInLocale } from '../../../test/render_in_both';
import { AppRouter } from '../../../utils/config/routes/app_routes';
import { TxToast } from '../../../widgets/tx_toast';
import { MyAccountPage } from './my_account';

/**
 * A complete profile with which Confirm goes through untouched. Cases spread it and blank a single
 * field to reach a fallback.
 */
const PROFILE = {
  firstName: 'Layla',
  lastName: 'Haddad',
  email: 'layla.haddad@example.com',
  newslettersEnabled: true,
  countryName: 'United Arab Emirates',
  languageId: 1,
  languageName: 'English',
  callingCode: '+971',
  nationalNumber: '501234567',
};
const SUCCESS = SucessResponseModel.fromJson({ status: 'success', message: 'Profile updated successfully', status_code: 200 });

/**
 * What a test leaves out falls back to PROFILE, the location AE, one successful update, and a SIM
 * that gives no country.
 */
interface Setup {
  readonly profile?: Record<string, unknown>;
  readonly geo?: string;
  /**
   * Answers are used up in order, one per update; after the last one the page gets the empty
   * response.
   */
  readonly updates?: SucessResponseModel[];
  /**
   * Status codes for successive code requests, taken in order; when none is left the answer is
   * 500.
   */
  readonly otp?: number[];
  readonly sim?: string | null;
}

/**
 * Gives names to the positional arguments of updateUserProfile, so a test can pick out one field
 * without counting places.
 */
type Sent = { countryId: number; countryName: string; email: string; firstName: string; languageId: number; lastName: string; newslettersEnabled: boolean };

function setup(code: 'ar' | 'en', options: Setup = {}) {
  const updates: Sent[] = [];
  const otps: string[] = [];
  const analytics: CleverTapProfile[] = [];
  // Plain counters, which is why setup returns functions for them: returning the number itself
  // would freeze it at 0.
  let reads = 0;
  let simAsks = 0;
  // Copied because shift() consumes the list, and the array passed in by a test should stay whole.
  const answers = [...(options.updates ?? [SUCCESS])];
  const otpAnswers = [...(options.otp ?? [])];
  // Created outside the page so that a test can read the display name afterwards. It starts as
  // "Layla Haddad", so that a changed or an unchanged name can be told apart.
  const model = new DataModel();
  model.updateValue('Layla Haddad');
  const page = (
    <DataModelProvider create={() => model}>
      <MyAccountPage
        contentsRepository={{
          getUserProfile: async () => {
            // Counts reads of the profile: the first fills the form, and a second shows that the
            // page read it again after an update.
            reads += 1;
            return new MyAccountResponseModel({ data: MyAccountDataResponseModel.fromJson(options.profile ?? PROFILE) });
          },
          getGeoLocation: async () => options.geo ?? 'AE',
          updateUserProfile: async (countryId, countryName, email, firstName, languageId, lastName, newslettersEnabled) => {
            updates.push({ countryId, countryName, email, firstName, languageId, lastName, newslettersEnabled });
            return answers.shift() ?? SucessResponseModel.empty;
          },
        }}
        authRepository={{
          sendOtp: async (callingCode, mobile) => {
            // Code and number are recorded with a space between them, exactly as received, so
            // spaces typed into the number stay visible.
            otps.push(`${callingCode} ${mobile}`);
            return otpAnswers.shift() ?? 500;
          },
        }}
        sim={{
          countryCode: async () => {
            simAsks += 1;
            return options.sim ?? null;
          },
        }}
        analytics={{ fetchCleverTapUtils: async (profile) => void analytics.push(profile) }}
      />
    </DataModelProvider>
  );
  // Strict, as the app runs: a side effect inside a state update would show up twice.
  const { l10n } = renderInLocale(page, code, { strict: true });
  return { l10n, model, updates, otps, analytics, reads: () => reads, simAsks: () => simAsks };
}

let toasts: string[];
let pushed: string[];
beforeEach(() => {
  // The router keeps state outside the component tree, so it is reset before each test.
  AppRouter.resetForTesting();
  toasts = [];
  pushed = [];
  vi.spyOn(TxToast, 'show').mockImplementation((text) => void toasts.push(text));
  // Records the location and goes nowhere, which leaves the account page mounted after a
  // successful code request.
  vi.spyOn(AppRouter, 'push').mockImplementation(async (location) => void pushed.push(location));
});

/** The form after the first read: every profile here has a first name. */
const form = () => screen.findByDisplayValue('Layla');
const text = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event rather than key by key.
 */
const type = (name: string, value: string) => fireEvent.change(text(name), { target: { value } });
const mobileRow = (l10n: { mobile: string }) => screen.getByRole('group', { name: l10n.mobile });
/**
 * If the number is refused and no loader appears, the wait succeeds at once, so the helper serves
 * both outcomes.
 */
const verify = async (l10n: { mobile: string; verify: string }) => {
  fireEvent.click(within(mobileRow(l10n)).getByRole('button', { name: l10n.verify }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
};
/**
 * Queried anew at each use, because the loader replaces the form and a button kept from before
 * would be detached.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('[data-action="confirm"] button')!;
const confirm = async () => {
  fireEvent.click(confirmButton());
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // An empty asynchronous act lets promise callbacks and state updates that are still pending
  // finish before the test looks at the result.
  await act(async () => undefined);
};
/**
 * label is what the button shows at the moment, that is the current country or the placeholder,
 * and not a fixed caption. name is the localized entry to choose.
 */
const chooseCountry = (label: string, name: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  const option = within(screen.getByRole('listbox')).getAllByRole('option').find((entry) => entry.textContent === name);
  fireEvent.click(option!);
};
/**
 * Matches on the first twelve characters of the label, with characters special to a pattern
 * escaped so that they count literally. Two boxes whose labels share that beginning would make
 * getByRole throw.
 */
const box = (label: string) => screen.getByRole('checkbox', { name: new RegExp(label.slice(0, 12).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

describe.each(bothLocales)('MyAccount in $name', ({ code }) => {
  describe('the e-mail and the country box', () => {
    it.each([
      { name: 'a profile e-mail disables the field and shows it', profile: PROFILE, value: PROFILE.email, disabled: true },
      { name: 'a profile without one leaves the field enabled and empty', profile: { ...PROFILE, email: '' }, value: '', disabled: false },
    ])('$name', async ({ profile, value, disabled }) => {
      const { l10n } = setup(code, { profile });
      await form();
      expect(text(l10n.email).value).toBe(value);
      // The field is locked when the profile brings an address and can be filled in when it brings
      // none.
      expect(text(l10n.email).disabled).toBe(disabled);
      expect(text(l10n.first_name).value).toBe('Layla');
      expect(screen.getByRole('textbox', { name: l10n.mobile })).toHaveValue('501234567');
    });

    it("shows the profile's country in the page's language and sends a choice by its English name", async () => {
      const { l10n, updates } = setup(code);
      await form();
      // The profile holds the English name "United Arab Emirates"; the button shows the localized
      // one, so the page has mapped one to the other.
      expect(screen.getByRole('button', { name: l10n.AE })).toBeInTheDocument();
      chooseCountry(l10n.AE, l10n.SY);
      expect(screen.getByRole('button', { name: l10n.SY })).toBeInTheDocument();
      // A box toggled and the language list opened do not undo the choice.
      fireEvent.click(box(l10n.register_age));
      fireEvent.click(box(l10n.register_age));
      fireEvent.click(screen.getByRole('button', { name: l10n.language }));
      await confirm();
      // SY is one of the rows whose catalogue name differs from the name forms send, so even in
      // English this tells the two apart.
      expect(updates.map((sent) => sent.countryName)).toEqual(['Syria']);
    });

    it("sends the profile's country again once a Verify has replaced the form by the loader", async () => {
      // The answer 500 neither opens another page nor ends the form: it returns after the loader.
      const { l10n, updates, otps } = setup(code, { otp: [500] });
      await form();
      chooseCountry(l10n.AE, l10n.SY);
      type(l10n.mobile, '507770011');
      await verify(l10n);
      expect(otps).toEqual(['+971 507770011']);
      // The loader unmounts the form and with it the picker's own state, so Syria is forgotten and
      // the profile's country is shown and sent again.
      expect(screen.getByRole('button', { name: l10n.AE })).toBeInTheDocument();
      await confirm();
      expect(updates.map((sent) => sent.countryName)).toEqual(['United Arab Emirates']);
    });
  });

  describe('the mobile number', () => {
    // A number passes with 7 to 15 ASCII digits, an optional leading plus and spaces that do not
    // count. "123 45 67" has 7 digits and is sent, while "12 34 56" is eight characters long but
    // has 6 digits and is refused. Arabic-Indic digits and letters are refused.
    it.each([
      { number: '12', sent: false },
      { number: '1234567', sent: true },
      { number: '+123456789012345', sent: true },
      { number: '123456789012345', sent: true },
      { number: '123456', sent: false },
      { number: '1234567890123456', sent: false },
      { number: '12345a78', sent: false },
      { number: '١٢٣٤٥٦٧٨', sent: false },
      { number: '12 34 56', sent: false },
      { number: '123 45 67', sent: true },
    ])('Verify with "$number" sends: $sent', async ({ number, sent }) => {
      const { l10n, otps, analytics } = setup(code);
      await form();
      // Unticking the age box disables Confirm; Verify has to work regardless of it.
      fireEvent.click(box(l10n.register_age));
      type(l10n.mobile, number);
      await verify(l10n);
      expect(otps).toEqual(sent ? [`+971 ${number}`] : []);
      // Other analytics entries may lack a Phone, so they are filtered out. Here the code and the
      // number are joined without a space, unlike in the recorded request.
      expect(analytics.filter((entry) => 'Phone' in entry)).toEqual(sent ? [{ Phone: `+971${number}` }] : []);
      // The message and aria-invalid must agree, so that the error reaches sighted viewers and
      // screen readers alike.
      expect(screen.queryByText(l10n.mobile_invalid) !== null).toBe(!sent);
      expect(mobileRow(l10n).querySelector('input')).toHaveAttribute('aria-invalid', String(!sent));
    });

    it('an invalid number blocks Confirm too, and an emptied field clears the line and sends nothing', async () => {
      const { l10n, otps, updates } = setup(code);
      await form();
      type(l10n.mobile, '12');
      await confirm();
      expect(updates).toEqual([]);
      expect(screen.getByText(l10n.mobile_invalid)).toBeInTheDocument();
      // An empty number counts as nothing to verify rather than as an error, so the message from
      // the failed Confirm goes away and no request is made.
      type(l10n.mobile, '');
      await verify(l10n);
      expect(screen.queryByText(l10n.mobile_invalid)).toBeNull();
      expect(otps).toEqual([]);
    });

    // The code comes from the first source that has one: the viewer's pick, then the profile, then
    // the country found by lookup.
    it.each([
      { name: 'the picked code', profile: PROFILE, pick: 'EG', expected: '+20 507770011' },
      { name: "the profile's code", profile: PROFILE, pick: undefined, expected: '+971 507770011' },
      { name: "the lookup country's code", profile: { ...PROFILE, callingCode: '' }, pick: undefined, expected: '+966 507770011' },
    ])('sends the code to $name and opens the code page with it, without a password', async ({ profile, pick, expected }) => {
      // The lookup gives SA in all three cases, so +20 and +971 also prove that the pick and the
      // profile win over it. +966 appears just when the profile's code is blank.
      const { l10n, otps } = setup(code, { profile, geo: 'SA', otp: [200] });
      await form();
      if (pick !== undefined) {
        // The button for the code is named by the code it shows, and its entries read as the
        // localized name, a colon and the code.
        fireEvent.click(within(mobileRow(l10n)).getByRole('button', { name: profile.callingCode }));
        const option = within(screen.getByRole('listbox')).getAllByRole('option').find((entry) => entry.textContent === `${l10n.EG} : +20`);
        fireEvent.click(option!);
      }
      type(l10n.mobile, '507770011');
      await verify(l10n);
      expect(otps).toEqual([expected]);
      const dial = expected.split(' ')[0]!;
      // The segment ":password" goes out literally, since no password is involved here. The plus
      // must be encoded: "+20" becomes "%2B20" in the path.
      expect(pushed).toEqual([`/otp-confirm/507770011/:password/updateProfile/${encodeURIComponent(dial)}`]);
    });

    it.each([
      { answer: 400, toast: 'phone_number_already_exists' },
      { answer: 404, toast: 'exceed_limit' },
    ] as const)('a refusal $answer toasts $toast and brings the form back with the number typed', async ({ answer, toast }) => {
      const { l10n } = setup(code, { otp: [answer] });
      await form();
      // The field already holds this number from the profile, and React fires no change for an
      // equal value. Typing it with a trailing space first makes the second change a real one.
      type(l10n.mobile, '501234567 ');
      type(l10n.mobile, '501234567');
      await verify(l10n);
      expect(toasts).toEqual([l10n[toast]]);
      expect(text(l10n.mobile).value).toBe('501234567');
    });
  });

  describe('the boxes and the language', () => {
    it.each(['acceptTerms', 'acceptDataUse', 'confirmAge'] as const)('unticking %s greys Confirm out; the newsletter box does not', async (which) => {
      const { l10n, updates } = setup(code);
      await form();
      // Built inside the test because the localized labels exist only after setup has rendered the
      // page.
      const labels = { acceptTerms: l10n.agree_to_service, acceptDataUse: l10n.register_data_recommendations, confirmAge: l10n.register_age };
      fireEvent.click(box(l10n.subscribe_to_newsletter));
      // The newsletter box changes asynchronously, so the new state has to be awaited, unlike that
      // of the other boxes.
      await waitFor(() => expect(box(l10n.subscribe_to_newsletter)).not.toBeChecked());
      // The disabled state sits on the enclosing fieldset, so the button's own disabled property
      // would not show it.
      expect(confirmButton().closest('fieldset')).not.toBeDisabled();
      fireEvent.click(box(labels[which]));
      expect(confirmButton().closest('fieldset')).toBeDisabled();
      // Clicks although the button is disabled, to prove that nothing is sent and not merely that
      // it looks grey.
      fireEvent.click(confirmButton());
      await act(async () => undefined);
      expect(updates).toEqual([]);
    });

    // The id follows the language's name, not the languageId in the profile, which is 1 in every
    // case. Exactly "English" gives 1; "english", "Arabic" and an empty name give 2.
    it.each([
      { languageName: 'English', languageId: 1 },
      { languageName: 'english', languageId: 2 },
      { languageName: 'Arabic', languageId: 2 },
      { languageName: '', languageId: 2 },
    ])('Confirm with the language untouched sends $languageId for "$languageName"', async ({ languageName, languageId }) => {
      const { updates } = setup(code, { profile: { ...PROFILE, languageName } });
      await form();
      await confirm();
      expect(updates.map((sent) => sent.languageId)).toEqual([languageId]);
    });

    it('the language box offers the two words in every language and sends the chosen one', async () => {
      const { l10n, updates } = setup(code);
      await form();
      fireEvent.click(screen.getByRole('button', { name: l10n.language }));
      const options = within(screen.getByRole('listbox')).getAllByRole('option');
      // The two words are not translated, so they read the same when the page is in Arabic.
      expect(options.map((option) => option.textContent)).toEqual(['Arabic', 'English']);
      expect(options[1]).toHaveAttribute('aria-selected', 'true');
      fireEvent.click(options[0]!);
      expect(screen.queryByRole('listbox')).toBeNull();
      await confirm();
      // The profile's language would have sent 1, so 2 can only come from the choice.
      expect(updates.map((sent) => sent.languageId)).toEqual([2]);
    });

    it('a lookup code no row holds, with a profile without country or code, leaves the placeholder and stops Confirm with a toast', async () => {
      // With the country name and the code blank the page depends on the lookup, and "ZZ" has no
      // row in the tables, so no source is left.
      const { l10n, updates } = setup(code, { profile: { ...PROFILE, countryName: '', callingCode: '' }, geo: 'ZZ' });
      await form();
      expect(screen.getByRole('button', { name: l10n.country })).toBeInTheDocument();
      await confirm();
      expect(updates).toEqual([]);
      // The viewer is told by a general toast, since no field of the form carries this error.
      expect(toasts).toEqual([l10n.something_went_wrong]);
    });
  });

  describe('what the page does beyond the form', () => {
    it('the newsletter box follows the profile before the SIM answers, and a toggle travels only with Confirm', async () => {
      const { l10n, updates } = setup(code, { sim: null });
      await form();
      expect(box(l10n.subscribe_to_newsletter)).toBeChecked();
      fireEvent.click(box(l10n.subscribe_to_newsletter));
      await waitFor(() => expect(box(l10n.subscribe_to_newsletter)).not.toBeChecked());
      fireEvent.click(box(l10n.subscribe_to_newsletter));
      // Two toggles lead back to ticked, so the value sent below is true again, and the empty list
      // shows that neither toggle was sent by itself.
      await waitFor(() => expect(box(l10n.subscribe_to_newsletter)).toBeChecked());
      expect(updates).toEqual([]);
      await confirm();
      expect(updates.map((sent) => sent.newslettersEnabled)).toEqual([true]);
    });

    // A success sets the display name to the typed names and reads the profile a second time. A
    // refusal and an empty answer leave both alone; they differ in that the refusal has a message
    // to toast.
    it.each([
      { name: 'a success', answer: SUCCESS, displayName: 'Sami Nasser', toast: 'profile_update_success', reads: 2 },
      { name: 'a refusal', answer: SucessResponseModel.fromJson({ status: 'error', message: 'Names may not hold digits.' }), displayName: 'Layla Haddad', toast: 'Names may not hold digits.', reads: 1 },
      { name: 'no answer', answer: SucessResponseModel.empty, displayName: 'Layla Haddad', toast: undefined, reads: 1 },
    ])('the display name after $name', async ({ answer, displayName, toast, reads }) => {
      const setupResult = setup(code, { updates: [answer] });
      const { l10n, model } = setupResult;
      await form();
      type(l10n.first_name, 'Sami');
      type(l10n.last_name, 'Nasser');
      await confirm();
      // Wait for the expected number of reads first and for the loader second: after a success the
      // loader may be gone for a moment before the new read is counted.
      await waitFor(() => expect(setupResult.reads()).toBe(reads));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(model.userValue).toBe(displayName);
      // The success toast is the localized text rather than the server's message, while a refusal
      // is shown in the server's own words.
      expect(toasts).toEqual(toast === undefined ? [] : [toast === 'profile_update_success' ? l10n.profile_update_success : toast]);
      expect(setupResult.updates.map(({ firstName, lastName }) => `${firstName} ${lastName}`)).toEqual(['Sami Nasser']);
      // The typed names stay through the loader.
      expect(text(l10n.first_name).value).toBe(reads === 2 ? 'Layla' : 'Sami');
    });

    it.each([
      { name: 'a malformed address beside the names', email: 'layla@', error: 'email_invalid', sent: [] as string[] },
      { name: 'a well-formed address', email: 'layla@example.com', error: undefined, sent: ['layla@example.com'] },
      { name: 'no address beside the names', email: '', error: undefined, sent: [''] },
    ] as const)('an e-mail typed where the profile has none: $name', async ({ email, error, sent }) => {
      // The address is blank in the profile because the field would otherwise be disabled.
      const { l10n, updates } = setup(code, { profile: { ...PROFILE, email: '' } });
      await form();
      type(l10n.email, email);
      await confirm();
      // An empty address is allowed and goes out as an empty string; a malformed one stops the
      // update, so nothing is recorded.
      expect(updates.map((entry) => entry.email)).toEqual(sent);
      if (error === undefined) expect(screen.queryByText(l10n.email_invalid)).toBeNull();
      else expect(screen.getByText(l10n[error])).toBeInTheDocument();
    });

    // Both messages must show after one Confirm, so the check does not stop at the first empty
    // name.
    it('empty names stop Confirm with their messages', async () => {
      const { l10n, updates } = setup(code);
      await form();
      type(l10n.first_name, '');
      type(l10n.last_name, '');
      await confirm();
      expect(updates).toEqual([]);
      expect(screen.getByText(l10n.first_name_required)).toBeInTheDocument();
      expect(screen.getByText(l10n.last_name_required)).toBeInTheDocument();
    });

    // countryId is the calling code without its plus, as a number: EG gives +20 and so 20. The
    // SIM's country comes first, then the picked code, the profile's and the lookup's. AG gives
    // 1268, which is the form in the calling-code table, not the "+1-268" kept for forms.
    it.each([
      { name: 'the SIM', sim: 'EG', profile: PROFILE, geo: 'AE', pick: false, countryId: 20 },
      { name: 'the picked code', sim: null, profile: PROFILE, geo: 'AE', pick: true, countryId: 20 },
      { name: "the profile's code", sim: null, profile: PROFILE, geo: 'AE', pick: false, countryId: 971 },
      { name: "the lookup's code", sim: null, profile: { ...PROFILE, callingCode: '' }, geo: 'AG', pick: false, countryId: 1268 },
    ])('countryId from $name', async ({ sim, profile, geo, pick, countryId }) => {
      const { l10n, updates, simAsks } = setup(code, { sim, profile, geo });
      await form();
      if (pick) {
        fireEvent.click(within(mobileRow(l10n)).getByRole('button', { name: '+971' }));
        fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option').find((entry) => entry.textContent === `${l10n.EG} : +20`)!);
      }
      // Lets the SIM's answer arrive before Confirm; otherwise the update could go out with a code
      // from a later source.
      await act(async () => undefined);
      await confirm();
      expect(updates.map((sent) => sent.countryId)).toEqual([countryId]);
      // The SIM is asked once, even though strict mode runs effects twice and the page reads the
      // profile again after the update.
      expect(simAsks()).toBe(1);
    });
  });
});
