// Side-menu pages against the stand-in: a poster on the home page opens its page under the back
// bar, the first rail 50 below the top, the back control at the right pointing right in Arabic; a
// page that starts with a slider shows the carousel at the very top, and opened on its own its
// back control leads home; Watch Now plays from the page and leaves its rails as they were.
import { afterEach, expect, it } from 'vitest';
import { go, shot } from './journey_hooks.ts';
import { startStack, type Stack, type StackOptions } from './stack.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const ROW = '/um/tivora/continuewatching';
const ARABIC = { Tivora_language: 'ar', Tivora_language_country: 'SA' };
const ENGLISH = { Tivora_language: 'en', Tivora_language_country: 'US' };
/** The first side-menu page: a slider of movies, then three rails. */
const MOVIES_PAGE = 12;

/**
 * The part of the app's test hook used here. The fields are optional because the hook may not be
 * installed yet when a page function runs; calls() gives one argument list per call.
 */
type Hook = {
  __tivoraTest?: {
    signIn?: () => Promise<number | undefined>;
    doubles: { player: { calls(method: string): unknown[][]; answer(method: string, value: unknown): void } };
  };
};

const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const sideMenuPage = () => stack.page.locator('[data-page="SideMenuDetailPage"]');
const back = () => sideMenuPage().getByRole('button', { name: 'Back' });

/**
 * Returns once the app has reached /home, so a test never navigates while the launch is still
 * under way.
 */
async function start(options: StackOptions): Promise<void> {
  stack = await startStack(options);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
}

/** The top of `selector`'s first match below the top of the page, in CSS pixels. */
async function offsetFromTop(selector: string): Promise<number> {
  // Both boxes are measured from the viewport, so their difference is independent of where the
  // page itself sits. Rounding absorbs fractions of a pixel.
  const page = (await sideMenuPage().boundingBox())!;
  const first = (await sideMenuPage().locator(selector).first().boundingBox())!;
  return Math.round(first.y - page.y);
}

it('in Arabic a poster opens its page under the back bar, the first rail 50 below the top; the back control stands at the right, points right and goes back', async () => {
  await start({ storage: ARABIC });
  const poster = stack.page.locator('[data-page="HomePage"] [data-rail="posters"]').getByRole('button').first();
  await poster.scrollIntoViewIfNeeded();
  // Must be set before the click. The one delayed playlist answer holds the progress bar on screen
  // for 1.5 s; with times: 1 later requests are not slowed.
  await stack.standin.fault('GET /api/frontend-config/v2/playlist/:key', { latencyMs: 1500, times: 1 });
  await poster.click();
  await sideMenuPage().getByRole('progressbar').waitFor();
  await shot(stack, 'side-menu-ar-loading');
  // The pattern ends after the page number because the rest of the path is not compared.
  await expect.poll(location).toMatch(/^\/menu\/sidemenu-detailpage\/page\/20\//);
  await sideMenuPage().locator('[data-rail]').first().waitFor();
  expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await offsetFromTop('[data-rail]')).toBe(50);
  // Waits until there is exactly one back control, since the attribute and box read next need a
  // single match.
  await expect.poll(() => back().count()).toBe(1);
  expect(await back().getAttribute('data-points')).toBe('right');
  const box = (await back().boundingBox())!;
  // Half of the 390-wide viewport is 195, so a left edge beyond that puts the whole control in the
  // right half.
  expect(box.x).toBeGreaterThan(390 / 2);
  await shot(stack, 'side-menu-ar');
  await back().click();
  await expect.poll(location).toBe('/home');
});

it('opened on its own, a page that starts with a slider shows the carousel at the top with its name intact; the back control at the left leads home', async () => {
  await start({ storage: ENGLISH });
  // Chosen for its slash, spaces and hash. Encoded it becomes Kids%20%2F%20Fun%20%231; left raw,
  // the slash would split the path and the hash would start a fragment.
  const name = 'Kids / Fun #1';
  await go(stack, `/menu/sidemenu-detailpage/page/${MOVIES_PAGE}/${encodeURIComponent(name)}`);
  await sideMenuPage().locator('[data-rail="carousel"]').waitFor();
  expect(await offsetFromTop('[data-rail="carousel"]')).toBe(0);
  // The exact match proves that the name was decoded once and in full on its way from the location
  // to the carousel.
  await sideMenuPage().locator('[data-rail="carousel"]').getByText(name, { exact: true }).waitFor();
  expect(await back().getAttribute('data-points')).toBe('left');
  expect((await back().boundingBox())!.x).toBeLessThan(390 / 2);
  await shot(stack, 'side-menu-en-slider');
  await back().click();
  await expect.poll(location).toBe('/home');
  // The location alone could change without the page being drawn, so the home page element is
  // awaited too.
  await stack.page.locator('[data-page="HomePage"]').waitFor();
});

it('Watch Now plays from the side-menu page; after the player returns its rails are all there and no continue-watching row appears', async () => {
  await start({ storage: ENGLISH });
  // The sign-in function appears some time after the page loads, and the next line calls it
  // without a check.
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  await go(stack, `/menu/sidemenu-detailpage/page/${MOVIES_PAGE}/Movies`);
  const carousel = sideMenuPage().locator('[data-rail="carousel"]');
  await carousel.waitFor();
  // Taken before playing, as the number to compare with after the player returns.
  const rails = await sideMenuPage().locator('[data-rail]').count();
  // The first dot carries the key of the slide. It is converted to a number because toMatchObject
  // below compares it strictly with the number in the player's JSON.
  const key = Number(await carousel.locator('[data-dot]').first().getAttribute('data-dot'));
  // Prepared before Watch Now is pressed, so the player double returns at once as if the viewer
  // had come back at 60 of 5400. All values are strings, the id included.
  await stack.page.evaluate(
    (id) => (window as Hook).__tivoraTest?.doubles.player.answer('openPlayerScreen', { contentType: 'movie', id: String(id), add_to_cwc: '1', add_to_Playlist: '0', returnedFrom: 'returningOnBackButton', lastWatchPosition: '60', duration: '5400' }),
    key,
  );
  // Empties the log so that a continue-watching request found below was made after this point.
  await stack.standin.clearLog();
  await carousel.getByRole('button', { name: /Watch/ }).click();
  const calls = () => stack.page.evaluate(() => (window as Hook).__tivoraTest?.doubles.player.calls('openPlayerScreen') ?? []);
  await expect.poll(async () => (await calls()).length).toBe(1);
  // The first argument of the first call holds its data as a JSON string in content, which must
  // name the movie of the first slide.
  expect(JSON.parse(String((((await calls())[0] as unknown[])[0] as { content: string }).content))).toMatchObject({ key });
  // Waits for the request that follows the player's return. Without it the checks below could pass
  // before the app had reacted at all.
  await expect.poll(async () => (await stack.standin.log(ROW)).length).toBeGreaterThan(0);
  // Leaves time for a row to be drawn from that answer; a missing row cannot be polled for, as it
  // is missing from the start.
  await stack.page.waitForTimeout(600);
  // Still one call, so returning from the player did not open it again.
  expect(await calls()).toHaveLength(1);
  expect(await sideMenuPage().locator('[data-rail]').count()).toBe(rails);
  expect(await sideMenuPage().locator('[data-rail="continueWatching"]').count()).toBe(0);
});
