// The premium tab against the stand-in: the configured page's rails with the banner slot before
// its sixth entry under the carousel's premium heading, in Arabic and in English; Watch Now
// playing once and refreshing continue watching on return; a failing details request, an empty
// page and a configuration without a premium page; and the consent sheet without consent.
import { afterEach, expect, it } from 'vitest';
import { shot } from './journey_hooks.ts';
import { startStack, type Stack, type StackOptions } from './stack.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const CMS = '/api/frontend-config/v2';
const ROW = '/um/tivora/continuewatching';
const SHEET = '[data-page="LogoutCookiesPage"]';
/**
 * Faults are set by method and route pattern, while the log is read by path or regular expression.
 */
const DETAILS_ROUTE = `GET ${CMS}/content/:type/:key`;
const ARABIC = { Tivora_language: 'ar', Tivora_language_country: 'SA' };
const ENGLISH = { Tivora_language: 'en', Tivora_language_country: 'US' };

type Hook = {
  __tivoraTest?: {
    signIn?: () => Promise<number | undefined>;
    router?: { pop(): boolean };
    doubles: { player: { calls(method: string): unknown[][]; answer(method: string, value: unknown): void } };
  };
};

const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const premium = () => stack.page.locator('[data-page="PremiumPage"]');
const carousel = () => premium().locator('[data-rail="carousel"]');

/**
 * Waits for the home location before returning, so a test's next step does not race the launch.
 */
async function start(options: StackOptions): Promise<void> {
  stack = await startStack(options);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
}

async function openTab(label: string): Promise<void> {
  await stack.page.locator('nav.tx-bottom-bar').getByRole('button', { name: label }).click();
  await expect.poll(location).toBe('/premium');
}

/**
 * Gives the rails in document order as `kind:heading`, or the kind alone without `h2` text: a
 * `squares` rail headed "X" becomes `squares:X`, a banner just `banner`. The carousel comes out
 * bare too, as its premium heading is not an `h2`.
 */
function railOrder() {
  return premium().evaluate((page) =>
    [...page.querySelectorAll<HTMLElement>('[data-rail]')].map((entry) => {
      const heading = entry.querySelector('h2')?.textContent ?? '';
      return heading === '' ? (entry.dataset.rail ?? '') : `${entry.dataset.rail}:${heading}`;
    }),
  );
}

/**
 * One inner array of arguments for each recorded call, so the length is the number of times the
 * player was opened.
 */
function playerCalls(): Promise<unknown[][]> {
  return stack.page.evaluate(() => (window as Hook).__tivoraTest?.doubles.player.calls('openPlayerScreen') ?? []);
}

const pageRequests = async () => (await stack.standin.log(`${CMS}/page/2`)).length;

it('in Arabic, right to left: the configured rails in page order, the slot before the sixth entry, the dropped rails left out and the Arabic heading', async () => {
  await start({ storage: ARABIC });
  // The fault below delays a single playlist answer. Letting the home rails appear first helps to
  // keep it for the premium page.
  await stack.page.locator('[data-page="HomePage"] [data-rail="posters"]').waitFor();
  // One slow rail keeps the loader up while the page waits for every rail.
  await stack.standin.fault(`GET ${CMS}/playlist/:key`, { latencyMs: 1500, times: 1 });
  await openTab('برايم');
  // Has to be seen within the 1500 ms delay; after that the loader gives way to the rails.
  await premium().getByRole('progressbar').waitFor();
  await shot(stack, 'premium-ar-loading');
  await carousel().waitFor();
  expect(await premium().getByRole('progressbar').count()).toBe(0);
  expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await railOrder()).toEqual([
    'carousel',
    'squares:أفلام بريميوم',
    'squares:مسلسلات بريميوم',
    // The page names a banner of its own; the slot stands before the sixth entry.
    'banner',
    'posters',
    'banner',
    'squares:برامج حصرية',
    'channels:قنوات بريميوم',
  ]);
  expect(await carousel().getByText('برايم', { exact: true }).count()).toBe(1);
  // The empty rail and the one answering a negative key were asked for, and are not shown.
  expect(await stack.standin.log(`${CMS}/playlist/-7`)).toHaveLength(1);
  await shot(stack, 'premium-ar');
});

it('in English: Watch Now empties the body, brings the rails back, opens the player once, and on return refreshes continue watching without reloading the page', async () => {
  await start({ storage: ENGLISH });
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  // Signing in comes before the tab is opened, and 200 confirms that it worked.
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  await openTab('Premium');
  await carousel().waitFor();
  expect(await carousel().getByText('Premium', { exact: true }).count()).toBe(1);
  await shot(stack, 'premium-en');

  // The first dot carries the key of a carousel title. It becomes the `id` in the player's answer
  // below, so the return from the player names a title that the page really shows.
  const key = Number(await carousel().locator('[data-dot]').first().getAttribute('data-dot'));
  // The answer must be in place before Watch Now is pressed, because the double gives it when the
  // player is opened.
  await stack.page.evaluate(
    (id) => (window as Hook).__tivoraTest?.doubles.player.answer('openPlayerScreen', { contentType: 'movie', id: String(id), add_to_cwc: '1', add_to_Playlist: '0', returnedFrom: 'returningOnBackButton', lastWatchPosition: '60', duration: '5400' }),
    key,
  );
  // A slow details answer keeps the emptied body in view long enough to see.
  await stack.standin.fault(DETAILS_ROUTE, { latencyMs: 600, times: 1 });
  // Opening the tab has already requested the page. Clearing here, just before the press, makes
  // the later counts cover only what Watch Now and the return cause.
  await stack.standin.clearLog();
  await carousel().getByRole('button', { name: /Watch/ }).click();
  // The empty body lasts about as long as the 600 ms details delay, and polling has to catch it in
  // that time.
  await expect.poll(() => premium().locator('[data-rail]').count()).toBe(0);
  await carousel().waitFor();
  await expect.poll(async () => (await playerCalls()).length).toBe(1);
  // The service took the continue-watching update: the application-wide holder reads the row.
  await expect.poll(async () => (await stack.standin.log(ROW)).length).toBeGreaterThan(0);
  // A second opening or a page reload would come late if at all, so the checks for exactly one
  // call and no page request wait a while first.
  await stack.page.waitForTimeout(800);
  expect(await playerCalls()).toHaveLength(1);
  expect(await pageRequests()).toBe(0);
  // Eight, as many as the Arabic test lists: the whole page is back, not just the carousel.
  expect(await premium().locator('[data-rail]').count()).toBe(8);
});

it('with the details request failing, Watch Now brings the rails back with "An error occurred" and opens no player', async () => {
  await start({ storage: ENGLISH });
  await openTab('Premium');
  await carousel().waitFor();
  // No `times` here, unlike the faults in the tests above.
  await stack.standin.fault(DETAILS_ROUTE, { status: 500 });
  await carousel().getByRole('button', { name: /Watch/ }).click();
  await stack.page.getByText('An error occurred').waitFor();
  await carousel().waitFor();
  await shot(stack, 'premium-watch-now-failed');
  // Read once the error and the rails are both showing, when the failed attempt is over.
  expect(await playerCalls()).toEqual([]);
});

it('an empty premium page says "No content available"; a configuration without a premium page shows nothing', async () => {
  await start({ storage: ENGLISH });
  // Set after the launch but before the tab is opened, so the page's first load gets the empty
  // variant.
  await stack.standin.setState('catalogue', { premiumVariant: 'empty' });
  await openTab('Premium');
  await premium().getByText('No content available').waitFor();
  await shot(stack, 'premium-empty');
  // Closed by hand because the variable is about to be reassigned; `afterEach` then closes only
  // the second stack.
  await stack.close();

  stack = await startStack({ storage: ENGLISH });
  const document = (await (await fetch(`${stack.origin}${CMS}/config`)).json()) as { android: Record<string, Record<string, unknown>> };
  delete document.android['1.0']!.premiumPage;
  await stack.standin.setState('config', { document });
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  await openTab('Premium');
  // There is nothing to wait for when nothing should appear, so a fixed pause gives a stray
  // loader, text or request time to show up.
  await stack.page.waitForTimeout(800);
  expect(await premium().innerText()).toBe('');
  expect(await premium().getByRole('progressbar').count()).toBe(0);
  // The pattern covers every page number, and mapping to paths makes a failure name the page that
  // was asked for.
  expect((await stack.standin.log(new RegExp(`^${CMS}/page/`))).map((entry) => entry.path)).toEqual([]);
});

it('without consent: the sheet on opening the tab, and again on Watch Now, where no player opens', async () => {
  await start({ storage: ENGLISH, consent: false });
  const sheet = stack.page.locator(SHEET);
  // Leaves the sheet by popping the router, without pressing any of its buttons.
  const close = () => stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
  // The home page's own sheet first.
  await sheet.waitFor();
  await close();
  // The old sheet has to be gone before the next step, or the following `sheet.waitFor()` would be
  // satisfied by it.
  await expect.poll(() => sheet.count()).toBe(0);

  await openTab('Premium');
  await sheet.waitFor();
  await close();
  await expect.poll(() => sheet.count()).toBe(0);

  await carousel().getByRole('button', { name: /Watch/ }).click();
  await sheet.waitFor();
  // Gives a player opened behind the sheet time to be recorded before the check for none.
  await stack.page.waitForTimeout(300);
  expect(await playerCalls()).toEqual([]);
});
