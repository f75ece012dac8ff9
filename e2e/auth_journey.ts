// What the sign-in, sign-up, confirmation, reset, settings and password-change journeys share: the
// stand-in's sample viewer and a device signed in as it; the stack started in a language with the
// secrets watch on, standing on the home tab; the navigator moved through the test hook; the
// settings page opened; and the sign-in and sign-up forms opened and filled as a viewer does.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { location } from './journey_hooks.ts';
import { watchSecrets, type SecretsWatch } from './secrets_check.ts';
import { startStack, type Stack, type StackOptions } from './stack.ts';

export { location };

export type AuthHook = {
  __tivoraTest?: { router?: { push(location: string, extra?: unknown): Promise<unknown> } };
};

/** The form texts of a language, as the viewer reads them, and the stored language that shows them. */
export interface AuthTexts {
  readonly storage: Readonly<Record<string, string>>;
  readonly identifier: string;
  readonly password: string;
  readonly continue: string;
  readonly signedIn: string;
  readonly email: string;
  readonly mobile: string;
  readonly register: string;
  readonly robot: string;
}

export const AUTH_TEXTS: Readonly<Record<'en' | 'ar', AuthTexts>> = {
  en: {
    storage: { Tivora_language: 'en', Tivora_language_country: 'US' },
    identifier: 'Your Email or Mobile',
    password: 'Password',
    continue: 'Continue',
    signedIn: 'Login successful',
    email: 'Email',
    mobile: 'Mobile',
    register: 'Register',
    robot: "I'm not a Robot",
  },
  ar: {
    storage: { Tivora_language: 'ar', Tivora_language_country: 'SA' },
    identifier: 'بريدك الالكتروني أو رقم الجوال',
    password: 'كلمة السر',
    continue: 'متابعة',
    signedIn: 'تم تسجيل الدخول بنجاح',
    email: 'البريد الالكتروني',
    mobile: 'الجوال',
    register: 'إنشاء حساب',
    robot: 'أنا لست روبوتاً',
  },
};

/** The stand-in's sample viewer: what it signs in with, and the tokens the stand-in gives it. */
export const SAMPLE_VIEWER = {
  email: 'layla.haddad@example.com',
  password: 'standin-pass-1',
  accessToken: 'standin-access-1',
  refreshToken: 'standin-refresh-1',
} as const;

/** The stored sign-in of a device the sample viewer signed in on, as the token store keeps it. */
export const SIGNED_IN: Readonly<Record<string, string>> = {
  Tivora_access_token: JSON.stringify({
    access_token: SAMPLE_VIEWER.accessToken,
    expires_in: 3600,
    refresh_token: SAMPLE_VIEWER.refreshToken,
    scope: '',
    token_type: 'bearer',
    user_id: 'u-1001',
  }),
};

export interface AuthJourney {
  readonly stack: Stack;
  readonly secrets: SecretsWatch;
}

export interface AuthJourneyOptions extends Omit<StackOptions, 'storage'> {
  /** Runs after the stack starts and before the app opens: init scripts, console listeners. */
  readonly prepare?: (stack: Stack) => Promise<unknown> | void;
}

/** A stack in the language of `storage` (and any other stored values), watched for secrets, on the home tab. */
export async function startAuthJourney(storage: Record<string, string>, options: AuthJourneyOptions = {}): Promise<AuthJourney> {
  const { prepare, ...stackOptions } = options;
  const stack = await startStack({ ...stackOptions, storage });
  await prepare?.(stack);
  const secrets = await watchSecrets(stack);
  await stack.open('/');
  await stack.page.waitForFunction(() => (window as AuthHook).__tivoraTest?.router !== undefined);
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  return { stack, secrets };
}

/** Pushes a location through the test hook; an absent extra value stays absent (through the page's evaluation it would arrive as null). */
export async function pushTo(stack: Stack, path: string, extra?: unknown): Promise<void> {
  await stack.page.evaluate(
    ({ to, value, given }) => void (given ? (window as AuthHook).__tivoraTest?.router?.push(to, value) : (window as AuthHook).__tivoraTest?.router?.push(to)),
    { to: path, value: extra, given: extra !== undefined },
  );
}

export const settingsPage = (stack: Stack) => stack.page.locator('[data-page="Settings"]');

/** Opens the settings page and waits for its heading, `title` in the language shown. */
export async function openSettings(stack: Stack, title: string): Promise<void> {
  await pushTo(stack, '/menu/settings');
  await expect.poll(() => location(stack)).toBe('/menu/settings');
  await settingsPage(stack).getByRole('heading', { name: title }).waitFor();
}

/** The sign-in page on top, the one a viewer fills. */
export const signInPage = (stack: Stack) => stack.page.locator('[data-page="SignIn"]').last();

/** Opens the sign-in page, with or without its toolbar, and waits for its form. */
export async function openSignIn(stack: Stack, texts: AuthTexts, showToolbar: boolean): Promise<void> {
  await pushTo(stack, '/menu/sign-in', showToolbar);
  await expect.poll(() => location(stack)).toBe('/menu/sign-in');
  await signInPage(stack).getByRole('button', { name: texts.continue }).waitFor();
}

/** Fills the sign-in form and presses Continue. */
export async function signInWith(stack: Stack, texts: AuthTexts, identifier: string, password: string): Promise<void> {
  const page = signInPage(stack);
  await page.getByLabel(texts.identifier).fill(identifier);
  await page.getByLabel(texts.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts.continue }).click();
}

export const signUpPage = (stack: Stack) => stack.page.locator('[data-page="SignUp"]');

/** One section of the sign-up page, found while it is closed too. */
export const signUpSection = (stack: Stack, texts: AuthTexts, name: 'email' | 'mobile') =>
  signUpPage(stack).getByRole('region', { name: texts[name], includeHidden: true });

/** Opens the sign-up page and waits for its sections. */
export async function openSignUp(stack: Stack, texts: AuthTexts): Promise<void> {
  await pushTo(stack, '/my-list/sign-up');
  await expect.poll(() => location(stack)).toBe('/my-list/sign-up');
  await signUpSection(stack, texts, 'email').waitFor({ state: 'attached' });
}

export async function openSignUpSection(stack: Stack, texts: AuthTexts, name: 'email' | 'mobile'): Promise<void> {
  await signUpPage(stack).getByRole('button', { name: texts[name], exact: true }).click();
}

/** Opens the e-mail section, fills it and presses Register. */
export async function registerByEmail(stack: Stack, texts: AuthTexts, address: string, password: string): Promise<void> {
  await openSignUpSection(stack, texts, 'email');
  const section = signUpSection(stack, texts, 'email');
  await section.getByLabel(texts.email, { exact: true }).fill(address);
  await section.getByLabel(texts.password, { exact: true }).fill(password);
  await section.getByRole('button', { name: texts.register }).click();
}

/** Opens the mobile section and fills it; the bot check and Register are left to the journey. */
export async function fillMobileRegistration(stack: Stack, texts: AuthTexts, number: string, password: string): Promise<void> {
  await openSignUpSection(stack, texts, 'mobile');
  const section = signUpSection(stack, texts, 'mobile');
  await section.getByLabel(texts.mobile, { exact: true }).fill(number);
  await section.getByLabel(texts.password, { exact: true }).fill(password);
}

/** Ticks the bot check within `scope` and waits for it to pass. */
export async function passBotCheck(scope: Locator, texts: AuthTexts): Promise<void> {
  const robot = scope.getByRole('checkbox', { name: texts.robot });
  await robot.click();
  await expect.poll(() => robot.getAttribute('aria-checked')).toBe('true');
}
