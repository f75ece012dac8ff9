// The devices page of a signed-in viewer against the stand-in, in both languages: the settings row
// leads there, the account's devices and this browser are listed, a TV pairs by a code with letters
// (one request for a double tap, a refused code said so), another device signs out, and Sign Out All
// Devices signs out every other device and then this one, which starts the app afresh signed out.
import { afterEach, describe, expect, it } from 'vitest';
import { watchSecrets, type SecretsWatch } from './secrets_check.ts';
import { startStack, type Stack } from './stack.ts';
import { location, push, shot, type Language } from './journey_hooks.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const STORAGE: Record<Language, Record<string, string>> = {
  ar: { Tivora_language: 'ar', Tivora_language_country: 'SA' },
  en: { Tivora_language: 'en', Tivora_language_country: 'US' },
};

const TEXTS = {
  en: { add: 'ADD', signOut: 'Sign Out', all: 'Sign Out All Devices', paired: 'Successfully paired to device', invalid: 'Pairing code is invalid or expired.', loggedOut: 'Logout successful' },
  ar: { add: 'إضافة', signOut: 'تسجيل الخروج', all: 'تسجيل الخروج من جميع الأجهزة', paired: 'تم ربط الجهاز بنجاح', invalid: 'كود الربط غير صحيح أو منتهي الصلاحية حاول مرة ثانية', loggedOut: 'تم تسجيل الخروج بنجاح' },
} as const;

/** A code the stand-in's TV shows, with letters of both cases, as the viewer types it. */
const PENDING_CODE = 'K7pQ';
const WRONG_CODE = 'ZZ99';

type Hook = { __tivoraTest?: { signIn?: () => Promise<number | undefined> } };

const devicesPage = () => stack.page.locator('[data-page="DeviceManagement"]');
const settingsPage = () => stack.page.locator('[data-page="Settings"]');
const names = () => devicesPage().locator('li').evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));
const toastTexts = () => stack.page.getByRole('status').innerText();

/** Signed in through the real token request, so this browser is one of the account's devices. */
async function signedIn(language: Language): Promise<SecretsWatch> {
  stack = await startStack({ storage: STORAGE[language] });
  const watch = await watchSecrets(stack);
  await stack.standin.setState('devices', { pairingCodes: [{ code: PENDING_CODE.toUpperCase(), name: 'Bedroom TV' }] });
  await stack.open('/');
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  return watch;
}

/** Settings → Devices, once the list is in. */
async function openDevices(): Promise<void> {
  await push(stack, '/menu/settings');
  await settingsPage().locator('[data-row="devices"] button').click();
  await expect.poll(() => location(stack)).toBe('/devices');
  await devicesPage().locator('li').first().waitFor({ timeout: 15_000 });
}

async function typeCode(code: string): Promise<void> {
  await devicesPage().getByRole('group').locator('input').first().click();
  await stack.page.keyboard.type(code);
}

describe.each(['ar', 'en'] as const)('devices in %s', (language: Language) => {
  const texts = TEXTS[language];

  it('lists the account and this browser, pairs a TV by its code once for a double tap, refuses a wrong one, and signs another device out', async () => {
    const watch = await signedIn(language);
    await openDevices();
    // The settings page fades out beneath first.
    await stack.page.waitForTimeout(500);
    await shot(stack, `devices-${language}`);
    expect(await names()).toEqual(['Living room TV', 'iPhone', 'web_app']);

    await stack.standin.clearLog();
    await typeCode(WRONG_CODE);
    await devicesPage().getByRole('button', { name: texts.add, exact: true }).click();
    await expect.poll(toastTexts).toContain(texts.invalid);
    await shot(stack, `devices-invalid-${language}`);
    // The code stays for the viewer to mend.
    expect(await devicesPage().getByRole('group').locator('input').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value).join(''))).toBe(WRONG_CODE);

    await typeCode(PENDING_CODE);
    await devicesPage().getByRole('button', { name: texts.add, exact: true }).dblclick();
    await expect.poll(toastTexts).toContain(texts.paired);
    await expect.poll(names).toEqual(['Living room TV', 'iPhone', 'Bedroom TV', 'web_app']);
    await shot(stack, `devices-paired-${language}`);
    const pairings = await stack.standin.log('/um/oauth2/device/auth');
    expect(pairings).toHaveLength(2);
    const body = JSON.parse(pairings[1]?.body ?? '{}') as { user_code: Record<string, string> };
    expect(Object.keys(body)).toEqual(['user_code']);
    expect(Object.keys(body.user_code)).toEqual(['user_code', 'subscriptionDate']);
    expect(body.user_code).toEqual({ user_code: PENDING_CODE, subscriptionDate: '14-03-2024' });
    // A pairing reads the list twice: once in the holder, once for the page's listener.
    const reads = (await stack.standin.log('/um/devices/')).filter((entry) => entry.method === 'GET');
    expect(reads.length).toBeGreaterThanOrEqual(2);

    await devicesPage().locator('li', { hasText: 'Living room TV' }).getByRole('button', { name: texts.signOut }).click();
    await expect.poll(names).toEqual(['iPhone', 'Bedroom TV', 'web_app']);
    expect((await stack.standin.log(/^\/um\/devices\/./)).map((entry) => `${entry.method} ${entry.path}`)).toEqual(['DELETE /um/devices/tv-living-room']);

    await watch.expectNoLeak([PENDING_CODE, WRONG_CODE, 'Device paired', 'invalid_grant']);
    // The refused pairing's 400 is the browser's own line about the request, not the app's.
    expect(stack.pageErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('Sign Out All Devices signs out every other device in order, then this one, and starts afresh signed out', async () => {
    const watch = await signedIn(language);
    await openDevices();
    await stack.standin.clearLog();
    await devicesPage().getByRole('button', { name: texts.all }).click();
    await expect.poll(toastTexts).toContain(texts.loggedOut);
    const sent = (await stack.standin.log(/^\/um\/(devices\/.|logout)/)).map((entry) => `${entry.method} ${entry.path}`);
    expect(sent).toEqual(['DELETE /um/devices/tv-living-room', 'DELETE /um/devices/ios-phone-7', 'POST /um/logout']);
    await expect.poll(() => location(stack), { timeout: 20_000 }).toBe('/home');
    await push(stack, '/menu/settings');
    await settingsPage().locator('[data-row]').first().waitFor();
    await stack.page.waitForTimeout(600);
    await shot(stack, `devices-signed-out-settings-${language}`);
    const rows = await settingsPage().locator('[data-row]').evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.row));
    expect(rows).not.toContain('devices');
    expect(rows).not.toContain('sign-out');
    expect(await stack.page.evaluate(() => localStorage.getItem('Tivora_access_token'))).toBeFalsy();
    await watch.expectNoLeak([PENDING_CODE]);
  });

  it('waits with a loader, says when the list cannot be read, and reads it again on Try again', async () => {
    await signedIn(language);
    await stack.standin.fault('GET /um/devices/', { latencyMs: 1500, status: 500, times: 1 });
    await push(stack, '/menu/settings');
    await settingsPage().locator('[data-row="devices"] button').click();
    await devicesPage().getByRole('progressbar').waitFor();
    await stack.page.waitForTimeout(500);
    await shot(stack, `devices-loading-${language}`);
    const alert = devicesPage().getByRole('alert');
    await alert.waitFor({ timeout: 10_000 });
    await shot(stack, `devices-failed-${language}`);
    await alert.getByRole('button').click();
    await expect.poll(names).toEqual(['Living room TV', 'iPhone', 'web_app']);
  });
});
