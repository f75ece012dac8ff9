// The account page against the stand-in, opened from the Menu tab's account name of a signed-in
// viewer: a profile edit in Arabic (right to left) with the update's body read from the stand-in's
// log, a new mobile number confirmed by the SMS code in English, back on the page as it was, and
// the refusals: a number another account holds, and an update the service answers with an error.
import { afterEach, describe, expect, it } from 'vitest';
import type { ProfileState } from '../standin/modules/profile.ts';
import type { UsersState } from '../standin/modules/users.ts';
import { shot } from './journey_hooks.ts';
import { watchSecrets, type SecretsWatch } from './secrets_check.ts';
import { startStack, type Stack } from './stack.ts';

const SAMPLE_PASSWORD = 'standin-pass-1';
const SAMPLE_USER = 'u-1001';

/** The thirty keys of an update, in the order the service reads them. */
const UPDATE_KEYS = [
  'firstName', 'lastName', 'nickName', 'email', 'newslettersEnabled', 'promotionsEnabled', 'countryId', 'countryName', 'isAdult', 'userLead',
  'privacyPolicy', 'isRecommend', 'performance', 'googleAnalytics', 'firebase', 'appFlyer', 'advertising', 'aique', 'googleAds', 'facebookAds',
  'isGdprAccepted', 'cleverTap', 'languageId', 'languageName', 'registrationSource', 'emailConfirmed', 'phoneNumberConfirmed', 'verificationStatus',
  'appleDeviceId', 'appleSignIn',
];

/**
 * Both languages carry the same keys, so a test can run in either one by choosing its entry. These
 * labels are how the elements are found, so a changed text in the app has to be changed here too.
 */
const languages = {
  ar: {
    storage: { Tivora_language: 'ar', Tivora_language_country: 'SA' },
    menu: 'القائمة',
    firstName: 'الاسم الأول',
    lastName: 'الاسم الأخير',
    mobile: 'الجوال',
    verify: 'تأكيد',
    updated: 'تم تحديث الملف الشخصي بنجاح',
    numberExists: 'رقم الهاتف مسجل',
  },
  en: {
    storage: { Tivora_language: 'en', Tivora_language_country: 'US' },
    menu: 'Menu',
    firstName: 'First Name',
    lastName: 'Last Name',
    mobile: 'Mobile',
    verify: 'Verify',
    updated: 'Profile updated successfully',
    numberExists: 'Phone Number Already Exists',
  },
} as const;

/**
 * Derived from the table, so a language added there is accepted by openAccount without another
 * edit.
 */
type Language = keyof typeof languages;
type Hook = { __tivoraTest?: { signIn?: () => Promise<number | undefined>; calls: { layer: string; args: unknown[] }[] } };

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const account = () => stack.page.locator('[data-page="MyAccount"]');
const toast = () => stack.page.getByRole('status').textContent();
const field = (name: string) => account().getByRole('textbox', { name, exact: true });
/**
 * The mobile number's text box and its verify button are both found inside this group, so neither
 * can be mistaken for another field or button.
 */
const mobileRow = (texts: (typeof languages)[Language]) => account().getByRole('group', { name: texts.mobile, exact: true });
const confirm = () => account().locator('[data-action="confirm"] button');

/** Signs the sample viewer in and opens the account page from the Menu tab's account name. */
async function openAccount(language: Language): Promise<SecretsWatch> {
  const texts = languages[language];
  // Seeding the storage sets the app's language before its first load.
  stack = await startStack({ storage: texts.storage });
  const secrets = await watchSecrets(stack);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  // The hook is installed while the app starts. Calling signIn earlier would fail on an undefined
  // function.
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  await stack.page.locator('nav.tx-bottom-bar').getByRole('button', { name: texts.menu }).click();
  await expect.poll(location).toBe('/menu');
  const footer = stack.page.locator('[data-page="Menu"] footer');
  // The account button shows up only after the Menu has drawn its footer, so it is awaited before
  // the click.
  await expect.poll(() => footer.locator('div button').count()).toBeGreaterThan(0);
  await footer.locator('div button').first().click();
  await account().waitFor();
  // The form fills in once the profile has been read. Typing before that could be overwritten by
  // the answer, so no test gets the page until the stored name is there.
  await expect.poll(() => field(texts.firstName).inputValue(), { timeout: 10_000 }).toBe('Layla');
  expect(await mobileRow(texts).getByRole('textbox').inputValue()).toBe('501234567');
  // The account page has no location of its own; the Menu's stays in place beneath it.
  expect(await location()).toBe('/menu');
  return secrets;
}

describe('the account page', () => {
  it('in Arabic: new names are sent with the stored profile for the rest, and a fresh read shows them', async () => {
    const texts = languages.ar;
    const secrets = await openAccount('ar');
    expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot(stack, 'my-account-ar-form');
    // The page element is its own scroll container, so it is scrolled instead of the window.
    await account().evaluate((page) => page.scrollTo(0, page.scrollHeight));
    await shot(stack, 'my-account-ar-form-end');
    // Taken before the update, as the values the untouched fields must still have when they are
    // sent.
    const stored = (await stack.standin.getState<ProfileState>('profile')).profiles[SAMPLE_USER]!;
    await field(texts.firstName).fill('سامي');
    await field(texts.lastName).fill('Nasser');
    // Drops the reads made while opening, so the log below holds only what the confirm button
    // causes.
    await stack.standin.clearLog();
    await confirm().click();
    await expect.poll(toast).toContain(texts.updated);
    await expect.poll(() => field(texts.firstName).inputValue()).toBe('سامي');
    const requests = (await stack.standin.log('/um/users/self')).map((entry) => entry.method);
    // The order matters: the update comes first and the profile is read again after it. A read
    // sent before the update would return the old names.
    expect(requests).toEqual(['POST', 'GET']);
    // The first entry is the POST, as the comparison above has just established.
    const [update] = await stack.standin.log('/um/users/self');
    const body = JSON.parse(update?.body ?? '{}') as Record<string, unknown>;
    // Object.keys keeps the order in which the keys were sent, so this one comparison catches a
    // missing key, an extra key and a changed order.
    expect(Object.keys(body)).toEqual(UPDATE_KEYS);
    // toMatchObject checks only the listed fields; the others were checked by name alone. The
    // expected language is English although the page runs in Arabic, so the body does not follow
    // the language on screen.
    expect(body).toMatchObject({
      firstName: 'سامي',
      lastName: 'Nasser',
      email: stored.email,
      newslettersEnabled: stored.newslettersEnabled,
      countryId: 971,
      countryName: 'United Arab Emirates',
      languageId: 1,
      languageName: 'English',
      nickName: stored.nickName,
      isAdult: stored.isAdult,
      privacyPolicy: stored.privacyPolicy,
      registrationSource: stored.registrationSource,
      emailConfirmed: stored.emailConfirmed,
      phoneNumberConfirmed: stored.phoneNumberConfirmed,
      verificationStatus: stored.verificationStatus,
      isGdprAccepted: stored.isGdprAccepted,
      googleAnalytics: stored.googleAnalytics,
      cleverTap: stored.cleverTap,
    });
    const after = (await stack.standin.getState<ProfileState>('profile')).profiles[SAMPLE_USER]!;
    expect([after.firstName, after.lastName]).toEqual(['سامي', 'Nasser']);
    await shot(stack, 'my-account-ar-updated');
    await secrets.expectNoLeak([SAMPLE_PASSWORD]);
  });

  it('in English: a new number is confirmed with the SMS code and the page comes back as it was', async () => {
    const texts = languages.en;
    const secrets = await openAccount('en');
    const newNumber = '507770011';
    // An edit to another field that is not confirmed by its own button. It lets the test see
    // whether the form survives the trip to the code page.
    await field(texts.firstName).fill('Sami');
    await mobileRow(texts).getByRole('textbox').fill(newNumber);
    await shot(stack, 'my-account-en-form');
    await mobileRow(texts).getByRole('button', { name: texts.verify }).click();
    const otpPage = stack.page.locator('[data-page="OtpVerification"]');
    await otpPage.waitFor();
    // `:password` is literal text in the location, so no password is placed there. The plus sign
    // of the dialling code is encoded as %2B.
    expect(await location()).toBe(`/otp-confirm/${newNumber}/:password/updateProfile/${encodeURIComponent('+971')}`);
    const { otps } = await stack.standin.getState<UsersState>('users');
    // Several codes may exist for one number, so the last one is taken. If there is none, the
    // empty string fails the four-digit check with a clear message.
    const code = otps.filter((otp) => otp.phoneNumber === `+971${newNumber}`).at(-1)?.code ?? '';
    expect(code).toMatch(/^\d{4}$/);
    // Only the first box is clicked. The rest of the code is typed as plain key presses, so the
    // page itself has to move the focus from box to box.
    await otpPage.getByRole('group').getByRole('textbox').first().click();
    await stack.page.keyboard.type(code);
    await otpPage.getByRole('button', { name: texts.verify }).click();
    await expect.poll(toast).toContain(texts.updated);
    await expect.poll(() => otpPage.count()).toBe(0);
    // The page stayed beneath and reads nothing again: what it showed is still there.
    expect(await field(texts.firstName).inputValue()).toBe('Sami');
    expect(await mobileRow(texts).getByRole('textbox').inputValue()).toBe(newNumber);
    expect(await location()).toBe('/menu');
    const { profiles } = await stack.standin.getState<ProfileState>('profile');
    // The form holds the number without its dialling code, and the store holds the two joined:
    // 507770011 becomes +971507770011.
    expect(profiles[SAMPLE_USER]?.phoneNumber).toBe(`+971${newNumber}`);
    await shot(stack, 'my-account-en-back');
    await secrets.expectNoLeak([SAMPLE_PASSWORD]);
    // Gathers the places where the code could remain readable: the address, the history state, the
    // app's location and the arguments of the calls recorded by the hook.
    const places = await stack.page.evaluate(() => [
      window.location.href,
      JSON.stringify(history.state) ?? '',
      document.getElementById('tivora-app')?.getAttribute('data-location') ?? '',
      ...((window as Hook).__tivoraTest?.calls ?? []).map((call) => `${call.layer} ${JSON.stringify(call.args)}`),
    ]);
    // Matches the code only where no digit touches it. A code of 5077, for example, is not
    // reported merely because the number 507770011 begins with the same digits.
    const alone = new RegExp(`(?<!\\d)${code}(?!\\d)`);
    // Compares the matching places with an empty list, so a failure prints where the code was
    // found.
    expect(places.filter((place) => alone.test(place))).toEqual([]);
  });

  it.each(['ar', 'en'] as const)('in %s: a number another account holds and a refused update are told as toasts', async (language) => {
    const texts = languages[language];
    const secrets = await openAccount(language);
    // The sample viewer's own number: the service holds it for an account already.
    await mobileRow(texts).getByRole('textbox').fill('501234567');
    await mobileRow(texts).getByRole('button', { name: texts.verify }).click();
    await expect.poll(toast).toContain(texts.numberExists);
    // The form is still there, so the refused number did not lead on to the code page.
    await account().locator('form').waitFor();
    await shot(stack, `my-account-${language}-number-exists`);
    const refusal = 'The name could not be changed right now.';
    await stack.standin.setState('profile', { refuseUpdateWith: refusal });
    await field(texts.firstName).fill('Sami');
    // Delays one update by 1.5 seconds so that the loader can be seen. The fault sets no status;
    // the refusal itself comes from the state set above.
    await stack.standin.fault('POST /um/users/self', { latencyMs: 1500, times: 1 });
    await confirm().click();
    await account().getByRole('progressbar').waitFor();
    await shot(stack, `my-account-${language}-loading`);
    // The longer timeout covers the delay added to the update.
    await expect.poll(toast, { timeout: 5_000 }).toContain(refusal);
    // The typed name stays in the form after the refusal, while the store, checked next, still has
    // the old one.
    expect(await field(texts.firstName).inputValue()).toBe('Sami');
    const { profiles } = await stack.standin.getState<ProfileState>('profile');
    expect(profiles[SAMPLE_USER]?.firstName).toBe('Layla');
    await secrets.expectNoLeak([SAMPLE_PASSWORD]);
  });
});
