// The Menu tab against the stand-in: as a guest in Arabic, the pages and the top bar from the
// service and then from the caches, the sign-in and register texts, a page whose name holds "/",
// and the consent sheet on each visit while not consented; signed in, in English, the viewer's
// name opening the profile page and the settings icon opening the settings.
import { afterEach, expect, it } from 'vitest';
import { shot } from './journey_hooks.ts';
import { watchSecrets } from './secrets_check.ts';
import { startStack, type Stack, type StackOptions } from './stack.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const CMS = '/api/frontend-config/v2';
const SHEET = '[data-page="LogoutCookiesPage"]';
const ARABIC = { Tivora_language: 'ar', Tivora_language_country: 'SA' };
const ENGLISH = { Tivora_language: 'en', Tivora_language_country: 'US' };

/**
 * Everything on the hook is optional because the page installs it while starting. Reading it too
 * early gives undefined, not an error.
 */
type Hook = { __tivoraTest?: { signIn?: () => Promise<number | undefined>; router?: { pop(): boolean } } };

const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const menu = () => stack.page.locator('[data-page="Menu"]');
/**
 * Limited to the bottom bar, since the same label may also appear on a button inside a page.
 */
const tab = (label: string) => stack.page.locator('nav.tx-bottom-bar').getByRole('button', { name: label });
/**
 * Adds up the requests for both lists of the Menu, so zero means that neither the pages nor the
 * top bar went to the service.
 */
const catalogueRequests = async () => (await stack.standin.log()).filter((entry) => entry.path === `${CMS}/pages` || entry.path === `${CMS}/menu`).length;

async function start(options: StackOptions): Promise<void> {
  stack = await startStack(options);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
}

async function openMenu(label: string): Promise<void> {
  await tab(label).click();
  await expect.poll(location).toBe('/menu');
  // The location changes before the list is necessarily drawn, so the first page entry is awaited
  // as well.
  await menu().locator('[data-menu-page]').first().waitFor();
}

it('as a guest in Arabic: the pages and top bar from the service, then from the caches, the account texts and a page whose name holds "/"', async () => {
  await start({ storage: ARABIC });
  // A drawn rail shows the home page has got its content, so its reads are in the log before the
  // log is cleared.
  await stack.page.locator('[data-page="HomePage"] [data-rail]').first().waitFor();
  // The home page's own top-menu read is not the Menu's.
  await stack.standin.clearLog();
  await openMenu('القائمة');
  expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await menu().getByRole('button', { name: 'أفلام' }).first().waitFor();
  // Exactly one read of the pages on the first visit. The later visit must add none.
  expect((await stack.standin.log(`${CMS}/pages`)).length).toBe(1);
  expect(await menu().locator('header li').count()).toBeGreaterThan(0);
  await expect.poll(() => menu().locator('footer').textContent()).toBe('تسجيل الدخول | إنشاء حساب');
  // The pages without an image or an address show the placeholder.
  expect(await menu().locator('[data-menu-page] [data-layer="error"]').count()).toBe(2);
  await shot(stack, 'menu-ar-guest');

  await menu().getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect.poll(location).toBe('/menu/sign-in');
  // Goes back through the app's router, not the browser. The optional chaining turns a missing
  // hook into no action, and the poll that follows would then fail.
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
  await expect.poll(location).toBe('/menu');
  await menu().getByRole('button', { name: 'إنشاء حساب' }).click();
  // Registering opens under /my-list although it was started from the Menu, unlike sign-in, which
  // stays under /menu.
  await expect.poll(location).toBe('/my-list/sign-up');
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
  await expect.poll(location).toBe('/menu');

  // Another tab and back: a new Menu, both lists from the caches.
  await tab('الرئيسية').click();
  await expect.poll(location).toBe('/home');
  // Emptied just before the Menu is opened again, so the count of zero below covers this visit
  // alone.
  await stack.standin.clearLog();
  await openMenu('القائمة');
  expect(await menu().locator('header li').count()).toBeGreaterThan(0);
  expect(await catalogueRequests()).toBe(0);

  await menu().getByRole('button', { name: 'قصص / حوارات' }).click();
  await stack.page.locator('[data-page="SideMenuDetailPage"]').waitFor();
  // The location is decoded before comparing, so the check holds whether or not the slash in the
  // name is percent-encoded. A null location becomes an empty string and fails.
  expect(decodeURIComponent((await location()) ?? '').endsWith('/قصص / حوارات')).toBe(true);
  await stack.page.locator('[data-page="SideMenuDetailPage"] [data-rail]').first().waitFor();
  await shot(stack, 'menu-ar-slash-page');
});

it('shows the consent sheet on each visit while the viewer has not consented', async () => {
  await start({ storage: ARABIC, consent: false });
  const sheets = () => stack.page.locator(SHEET).count();
  // Pops one sheet per round until none is left. The 350 ms pause lets a closing sheet leave the
  // page; without it the same sheet could be counted again and the next pop would hit the page
  // beneath. With no sheet open it does nothing.
  const closeSheets = async () => {
    while ((await sheets()) > 0) {
      await stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
      await stack.page.waitForTimeout(350);
    }
  };
  // The home page opens its own sheet first, by its own rule.
  await stack.page.locator(SHEET).first().waitFor();
  await closeSheets();
  // Two visits are needed, because one alone could not tell a sheet shown on each visit from a
  // sheet shown once.
  for (const visit of [1, 2]) {
    await tab('القائمة').click();
    await expect.poll(location).toBe('/menu');
    // Exactly one sheet: a leftover from the home page would make it two.
    await expect.poll(sheets).toBe(1);
    if (visit === 1) await shot(stack, 'menu-ar-consent');
    await closeSheets();
    await tab('الرئيسية').click();
    await expect.poll(location).toBe('/home');
    // Coming home may open that page's own sheet again, so it is closed before the next visit
    // counts.
    await closeSheets();
  }
});

it('signed in, in English: the viewer\'s name opens the profile page, without a location of its own, and the settings icon the settings', async () => {
  stack = await startStack({ storage: ENGLISH });
  // Starts before the page opens, so that loading and signing in both happen under the watch.
  const secrets = await watchSecrets(stack);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  // The sign-in hook appears some time after the page loads, so the call has to wait for it. It
  // resolves to the HTTP status, 200 on success.
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  await openMenu('Menu');
  const account = menu().locator('footer');
  // Waits for the guest texts to go, because the button read next shows the viewer's name only in
  // the signed-in footer.
  await expect.poll(() => account.getByRole('button', { name: 'Sign in' }).count()).toBe(0);
  const name = (await account.locator('div button').textContent()) ?? '';
  await shot(stack, 'menu-en-signed-in');
  await account.locator('div button').click();
  await stack.page.locator('[data-page="MyAccount"]').waitFor();
  // The profile page lies on top while the location still says /menu. That is why the page element
  // was awaited above and not a change of location.
  expect(await location()).toBe('/menu');
  // Uncovers the Menu again; the settings icon cannot be clicked while the profile page lies over
  // it.
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
  await account.getByRole('button', { name: 'Settings' }).click();
  await expect.poll(location).toBe('/menu/settings');
  // The first two are prefixes, so a token with any number after them is caught, not just the
  // first one issued.
  await secrets.expectNoLeak(['standin-access-', 'standin-refresh-', 'standin-pass-1']);
  expect(name).not.toBe('Sign in');
});
