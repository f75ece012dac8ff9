// The home tab against the stand-in: the rails in page order with their banner slots, the
// continue-watching row of a signed-in viewer and its controls, the ways out of the page (details,
// live TV, side-menu pages), the empty page and its pull, and the home shown again from the cache.
import { afterEach, expect, it } from 'vitest';
import { startStack, type Stack, type StackOptions } from './stack.ts';

/**
 * Every test assigns this before its first page action, through openHome or, in the empty-page
 * test, directly; the helpers below read it when they are called, so they follow the running
 * test's stack.
 */
let stack: Stack;
afterEach(async () => {
  await stack.close();
});

/**
 * Path prefix of the catalogue requests; the cache test at the end joins it with "/home" and
 * "/playlist/" to pick them out of the log.
 */
const CMS = '/api/frontend-config/v2';
const ROW = '/um/tivora/continuewatching';
const BOOL_TRUE = '!tivora/bool:true';
/** English, consent given and the home sheet seen: nothing covers the page. */
const ENGLISH: Record<string, string> = {
  Tivora_language: 'en',
  Tivora_language_country: 'US',
  Tivora_allow_gdpr: BOOL_TRUE,
  Tivora_bottomSheetShown: BOOL_TRUE,
};

/**
 * Both levels are optional because the page has no hook until the app has installed it;
 * signInAndReload waits for that before it asserts them with "!".
 */
type Hook = { __tivoraTest?: { signIn?: () => Promise<number | undefined> } };

/**
 * A function, not a value, so that expect.poll reads the attribute anew on each try.
 */
const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
/**
 * While one home page replaces another, both can match this locator, which is why callers poll its
 * count down to 1 before they rely on a single page.
 */
const home = () => stack.page.locator('[data-page="HomePage"]');

/**
 * Without storage the app starts as on a first visit, in Arabic; pass ENGLISH to start with the
 * texts most tests look for.
 */
async function openHome(options: StackOptions = {}): Promise<void> {
  stack = await startStack(options);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
}

/** Signs the sample viewer in through the test hook and starts a fresh home page with the logo. */
async function signInAndReload(): Promise<void> {
  // The hook's signIn may not be there yet when the location first reads /home, and the call below
  // would then throw inside the page.
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  // The home page on screen was opened as a guest. Pressing the first header button, the logo,
  // puts a new one in its place, which loads with the signed-in session.
  await home().locator('header button').first().click();
  // The page the logo replaced plays its way out first.
  await expect.poll(() => home().count()).toBe(1);
  // The row is missing for a guest, so its arrival shows that the new page has loaded as the
  // signed-in viewer.
  await home().locator('[data-rail="continueWatching"]').waitFor();
}

/** What the rail list shows, top to bottom: each entry's kind, with a rail's heading. */
function railOrder() {
  // The callback runs in the browser and can use nothing from this module. querySelectorAll
  // answers in document order, which gives the top-to-bottom order.
  return home().evaluate((page) =>
    [...page.querySelectorAll<HTMLElement>('[data-rail]')].map((entry) => {
      // A missing h2 and an empty one both count as no heading: a squares rail headed "New Movies"
      // gives "squares:New Movies", a posters rail without one gives just "posters".
      const heading = entry.querySelector('h2')?.textContent ?? '';
      return heading === '' ? (entry.dataset.rail ?? '') : `${entry.dataset.rail}:${heading}`;
    }),
  );
}

it("a guest's first home, in Arabic and right to left: carousel, typed rails and banner slots in page order, no row, the unknown type left out", async () => {
  await openHome();
  // The order below is read once, without polling, so the test first waits for a banner picture to
  // be there.
  await home().locator('[data-rail="banner"] [role="img"]').first().waitFor();
  expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await railOrder()).toEqual([
    'carousel',
    'squares:أفلام جديدة',
    'squares:مسلسلات رائجة',
    'banner',
    'channels:القنوات المباشرة',
    'posters',
    // The programs rail's playlist type is "red": no heading.
    'squares',
    'banner',
    'squares:الأكثر مشاهدة',
    'squares:ليالي الدراما',
    'squares:وقت العائلة',
    'banner',
    'squares:غموض وإثارة',
    'squares:أفلام نهاية الأسبوع',
    'banner',
    'squares:أفلام جديدة',
  ]);
  // This heading belongs to the rail of unknown type. Looking for it after the full order has
  // matched means its absence can't come from a page that is still loading.
  expect(await home().getByText('تحت الضوء').count()).toBe(0);
  expect(stack.pageErrors).toEqual([]);
});

it('signed in, in English: the row is the fourth rail; its close control removes the title and the row returns without it', async () => {
  await openHome({ storage: ENGLISH });
  await signInAndReload();
  expect((await railOrder()).slice(0, 4)).toEqual(['carousel', 'squares:New Movies', 'squares:Popular Series', 'continueWatching:Continue Watching']);
  const row = home().locator('[data-rail="continueWatching"]');
  const first = row.getByRole('group').first();
  // The card is remembered by its title, because after the removal another card takes the first
  // position.
  const title = (await first.getAttribute('aria-label'))!;
  await stack.standin.clearLog();
  await first.getByRole('button', { name: 'Remove' }).click();
  // The pattern's closing slash asks for a path that goes on after "watching". Comparing the whole
  // list means exactly one such request, a DELETE, must have been logged.
  await expect.poll(async () => (await stack.standin.log(/\/um\/contents\/watching\//)).map((entry) => entry.method)).toEqual(['DELETE']);
  await expect.poll(() => row.getByRole('group', { name: title }).count()).toBe(0);
  // Other cards must remain; otherwise a row that had vanished altogether would also satisfy the
  // check above.
  expect(await row.getByRole('group').count()).toBeGreaterThan(0);
});

// $language in the test name is filled from each entry. The Arabic entry stores no language and
// relies on the default; the toasts are functions because the title's place in the sentence
// differs.
it.each([
  { language: 'English', storage: ENGLISH, myList: 'My List', toast: (title: string) => `${title} added to your playlist`, removal: (title: string) => `${title} removed from your playlist` },
  {
    language: 'Arabic',
    myList: 'قائمتي',
    storage: { Tivora_allow_gdpr: BOOL_TRUE, Tivora_bottomSheetShown: BOOL_TRUE },
    toast: (title: string) => `تم إضافتها لقائمتك ${title}`,
    removal: (title: string) => `${title}تم الحذف من قائمتك `,
  },
])("in $language the row's list icon adds and removes with the toast in the language's word order", async ({ storage, myList, toast, removal }) => {
  await openHome({ storage });
  await signInAndReload();
  const row = home().locator('[data-rail="continueWatching"]');
  // The fourth card is a movie: its own title goes on the list.
  const movie = row.getByRole('group').nth(3);
  const title = (await movie.getAttribute('aria-label'))!;
  // Looked up by title on each use, so it still finds the same movie if the row is drawn again or
  // reordered after a click.
  const listIcon = () => row.getByRole('group', { name: title }).getByRole('button', { name: myList });
  expect(await listIcon().getAttribute('aria-pressed')).toBe('false');
  await stack.standin.clearLog();
  await listIcon().click();
  await expect.poll(() => stack.page.getByRole('status').textContent()).toContain(toast(title));
  expect((await stack.standin.log('/um/contents/playlist')).map((entry) => entry.method)).toEqual(['POST']);
  // The second click must wait for the pressed state, since it is meant to remove the title, not
  // to repeat the addition.
  await expect.poll(() => listIcon().getAttribute('aria-pressed')).toBe('true');
  await listIcon().click();
  await expect.poll(() => stack.page.getByRole('status').textContent()).toContain(removal(title));
  // The log was not cleared between the clicks, so it holds both requests in the order they were
  // made.
  expect((await stack.standin.log(/\/um\/contents\/playlist/)).map((entry) => entry.method)).toEqual(['POST', 'DELETE']);
});

it('a refused addition shows "An error occurred" and leaves the list icon as it was', async () => {
  await openHome({ storage: ENGLISH });
  await signInAndReload();
  // Set only after the sign-in, just before the click. The viewer sees the general error text, not
  // the description given here.
  await stack.standin.setState('library', { additionRefusal: { status: 409, description: 'List full' } });
  const card = home().locator('[data-rail="continueWatching"]').getByRole('group').first();
  const icon = card.getByRole('button', { name: 'My List' });
  const before = await icon.getAttribute('aria-pressed');
  await icon.click();
  await expect.poll(() => stack.page.getByRole('status').textContent()).toContain('An error occurred');
  expect(await icon.getAttribute('aria-pressed')).toBe(before);
});

it('a tile opens the details path, and back sends one continue-watching request', async () => {
  await openHome({ storage: ENGLISH });
  await signInAndReload();
  // The page's own first read of the row is done before the count starts.
  await expect.poll(async () => (await stack.standin.log(ROW)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const tile = home().locator('[data-rail="squares"]').first().getByRole('button').first();
  await tile.click();
  // Matches, for example, /home/content-details/movie/101/:deeplink; ":deeplink" is literal text
  // in the address, not a placeholder to be filled.
  await expect.poll(location).toMatch(/^\/home\/content-details\/movie\/\d+\/:deeplink$/);
  // The details page's own opening requests (its list read renews the tokens first) are over
  // before the count starts.
  await expect.poll(async () => (await stack.standin.log('/um/contents/playlist')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await stack.page.waitForLoadState('networkidle');
  await stack.standin.clearLog();
  await stack.page.goBack();
  await expect.poll(location).toBe('/home');
  await expect.poll(async () => (await stack.standin.log(ROW)).length).toBe(1);
  // The poll above ends as soon as one request is logged; the pause gives a second one time to
  // show up before the count is taken again.
  await stack.page.waitForTimeout(300);
  expect(await stack.standin.log(ROW)).toHaveLength(1);
});

it('a top-menu entry whose title holds "/" opens its live-TV page with the title intact; a poster opens its side-menu page', async () => {
  await openHome({ storage: ENGLISH });
  await home().getByRole('button', { name: 'Programs / Talk' }).click();
  // The title must stay one path segment: its spaces become %20 and its slash %2F. A bare slash
  // would split it in two.
  await expect.poll(location).toBe('/home/livetv/programs/Programs%20%2F%20Talk');
  await expect.poll(() => stack.page.locator('[data-page="LivetvPage"] dd').allTextContents()).toContain('Programs / Talk');
  await stack.page.goBack();
  await expect.poll(location).toBe('/home');
  const poster = home().locator('[data-rail="posters"]').getByRole('button').first();
  const name = (await poster.getAttribute('aria-label'))!;
  await poster.click();
  await expect.poll(location).toBe(`/menu/sidemenu-detailpage/page/20/${encodeURIComponent(name)}`);
});

it('a page without rails says "No content available"; pulling down brings the rails', async () => {
  stack = await startStack({ storage: ENGLISH });
  await stack.standin.setState('catalogue', { homeVariant: 'empty' });
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  await home().getByText('No content available').waitFor();
  // The page already on screen stays empty; the new catalogue is only seen once the pull makes the
  // page ask again.
  await stack.standin.setState('catalogue', { homeVariant: 'standard' });
  const box = (await home().getByText('No content available').boundingBox())!;
  await stack.page.mouse.move(box.x + 10, box.y);
  await stack.page.mouse.down();
  // The drag is split into small moves so that the page sees a gesture and not a jump: 60 px in 4
  // steps of 15, then 160 px more in 6 steps of about 27, 220 px in all before the release.
  await stack.page.mouse.move(box.x + 10, box.y + 60, { steps: 4 });
  await stack.page.mouse.move(box.x + 10, box.y + 220, { steps: 6 });
  await stack.page.mouse.up();
  await home().locator('[data-rail="carousel"]').waitFor();
  expect(await home().getByText('No content available').count()).toBe(0);
});

it('back on the Home tab after another tab, the rails come from the cache without a page or rail request', async () => {
  await openHome({ storage: ENGLISH });
  // The rails must have loaded once before leaving the tab, or there would be nothing in the cache
  // to come back to.
  await home().locator('[data-rail="posters"]').waitFor();
  const bar = stack.page.getByRole('navigation');
  await bar.getByRole('button', { name: 'Search' }).click();
  await expect.poll(location).toBe('/search');
  // Cleared only after the search page is reached, so the first load of the home page is not
  // counted.
  await stack.standin.clearLog();
  await bar.getByRole('button', { name: 'Home' }).click();
  await expect.poll(location).toBe('/home');
  await expect.poll(() => home().count()).toBe(1);
  await home().locator('[data-rail="posters"]').waitFor();
  // Only the page request and the playlist requests behind the rails are forbidden; other requests
  // on the way back are allowed.
  const catalogue = (await stack.standin.log()).filter((entry) => entry.path === `${CMS}/home` || entry.path.startsWith(`${CMS}/playlist/`));
  expect(catalogue).toEqual([]);
});
