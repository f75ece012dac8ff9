// The live-TV page against the stand-in: opened from a top-menu entry of the home page, in Arabic
// and in English; paging by scrolling to the end, one page at a time and none after the last; a
// page that fails and is asked for again; the sort control; a card and back; an odd content type.
import { afterEach, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';
import { shot } from './journey_hooks.ts';

/**
 * Set by the test itself or by openEntry before any helper below is used. The helpers read it at
 * call time, so each test works on its own stack.
 */
let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const CMS = '/api/frontend-config/v2';
/**
 * Matches exactly one segment after /content/, so /content/clips counts as a list request while a
 * deeper path such as /content/clips/5001 does not.
 */
const LIST = new RegExp(`^${CMS}/content/[^/]+$`);
/**
 * Seeds the stored language before the page loads. Tests that pass no storage get the app in
 * Arabic.
 */
const ENGLISH: Record<string, string> = { Tivora_language: 'en', Tivora_language_country: 'US' };

/**
 * The app's own location comes from an attribute on its root element, not from the browser's
 * address. It changes some time after a tap, so most checks poll it.
 */
const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const livetv = () => stack.page.locator('[data-page="LivetvPage"]');
/**
 * Scoped to the list, which keeps the sort button out of the counts and out of nth().
 */
const cards = () => livetv().getByRole('list').getByRole('button');
const scroller = () => livetv().locator('[data-scroller="livetv"]');

/** The home page with the paged top-menu entries, then a tap on the entry named `entry`. */
async function openEntry(entry: string, storage: Record<string, string> = {}, patch: Record<string, unknown> = {}): Promise<void> {
  stack = await startStack({ storage });
  // Set before the page opens, so the home page's first menu read already has the paged entries
  // and any list fault in `patch` is in place before the first list request.
  await stack.standin.setState('catalogue', { showPagedTopMenu: true, ...patch });
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  // The exact name matters because Playwright otherwise accepts any button whose name merely
  // contains `entry`.
  await stack.page.locator('[data-page="HomePage"] header').getByRole('button', { name: entry, exact: true }).click();
  // Only the page itself is awaited here. Cards may still be loading, so callers poll their count.
  await livetv().waitFor();
}

async function scrollToEnd(): Promise<void> {
  // scrollHeight is more than the largest possible offset. The browser clamps it, so the scroller
  // lands at its very end whatever its height.
  await scroller().evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** The offsets of the list requests, oldest first. */
async function offsets(): Promise<string[]> {
  // A request without an offset becomes an empty string instead of disappearing, so it would still
  // break the exact comparisons in the tests.
  return (await stack.standin.log(LIST)).map((entry) => entry.query.offset ?? '');
}

/** How many cards sit in the first row: those level with the first. */
function firstRowCount(): Promise<number> {
  // Tops within one pixel count as level, which absorbs fractional layout positions. With twenty
  // cards in three columns the result is 3. On an empty list the filter callback never runs, so
  // `all[0]!` is not touched and the result is 0.
  return cards().evaluateAll((all) => all.filter((card) => Math.abs(card.getBoundingClientRect().top - all[0]!.getBoundingClientRect().top) < 1).length);
}

it('in Arabic, right to left: a top-menu entry opens its page with the Arabic title, the banner, the sort row and three columns of twenty', async () => {
  await openEntry('مقاطع');
  // The title is the last segment of the location and is percent-encoded there, so the Arabic text
  // has to be encoded for the comparison.
  expect(await location()).toBe(`/home/livetv/clips/${encodeURIComponent('مقاطع')}`);
  await expect.poll(() => cards().count()).toBe(20);
  expect(await livetv().getByRole('heading').textContent()).toBe('مقاطع');
  await livetv().getByRole('img', { name: 'Advertisement' }).waitFor();
  expect(await livetv().getByRole('button', { name: 'الأحدث' }).isVisible()).toBe(true);
  expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await firstRowCount()).toBe(3);
  // Right to left: the first card is the rightmost of its row.
  const [first, second] = await cards().evaluateAll((all) => all.slice(0, 2).map((card) => card.getBoundingClientRect().left));
  // `left` is measured from the viewport's left edge, so the larger value belongs to the card
  // further to the right.
  expect(first).toBeGreaterThan(second!);
  await shot(stack, 'livetv_ar_content');
  // One request at offset 0 shows that opening the page does not fetch ahead.
  expect(await offsets()).toEqual(['0']);
  expect(stack.pageErrors).toEqual([]);
});

it('in English the sort row reads "Newest"; the loader shows while the first page is on its way', async () => {
  stack = await startStack({ storage: ENGLISH });
  // Faults are keyed by the offset they apply to. Holding offset 0 back for 1.5 seconds keeps the
  // loader on screen long enough to be found and photographed.
  await stack.standin.setState('catalogue', { showPagedTopMenu: true, listFaults: { '0': { latencyMs: 1500 } } });
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  await stack.page.locator('[data-page="HomePage"] header').getByRole('button', { name: 'Clips', exact: true }).click();
  await livetv().getByRole('progressbar').waitFor();
  await shot(stack, 'livetv_en_loading');
  // The wait has to outlast the 1.5 seconds of added latency, which is longer than the one second
  // expect.poll allows by default.
  await expect.poll(() => cards().count(), { timeout: 5000 }).toBe(20);
  expect(await livetv().getByRole('button', { name: 'Newest' }).isVisible()).toBe(true);
  await shot(stack, 'livetv_en_content');
});

it('scrolling to the end asks for 20, then 40, never two at once, ends with all 45, and then asks for nothing more', async () => {
  // The second page takes at least 800 ms while the four scrolls below are spread over roughly 320
  // ms, so they all fall within one pending request.
  await openEntry('Clips', ENGLISH, { listFaults: { '20': { latencyMs: 800 } } });
  await expect.poll(() => cards().count()).toBe(20);
  for (let i = 0; i < 4; i++) {
    await scrollToEnd();
    await stack.page.waitForTimeout(80);
  }
  await expect.poll(() => cards().count()).toBe(40);
  // Four arrivals at the end led to a single request for offset 20. A page that did not hold back
  // while loading would repeat 20 or already show 40.
  expect(await offsets()).toEqual(['0', '20']);
  await scrollToEnd();
  // The last page is short: 20 + 20 + 5 makes 45.
  await expect.poll(() => cards().count()).toBe(45);
  await scrollToEnd();
  await stack.page.mouse.wheel(0, 400);
  // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
  // request time to reach the log.
  await stack.page.waitForTimeout(400);
  expect(await offsets()).toEqual(['0', '20', '40']);
  const names = await cards().evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
  // Counting distinct labels shows that the pages do not overlap. A page appended twice could also
  // reach the right number of cards.
  expect(new Set(names).size).toBe(45);
});

it('a malformed page toasts and keeps the first twenty; the next arrival at the end asks for it again', async () => {
  // Only offset 20 is malformed, so the first page loads normally and the failure meets a grid
  // that already has cards.
  await openEntry('Clips', ENGLISH, { listFaults: { '20': { malformed: true } } });
  await expect.poll(() => cards().count()).toBe(20);
  await scrollToEnd();
  await expect.poll(() => stack.page.getByRole('status').textContent()).toContain('Something went wrong');
  await shot(stack, 'livetv_en_failed_page');
  expect(await cards().count()).toBe(20);
  expect(await livetv().getByRole('button', { name: 'Newest' }).isVisible()).toBe(true);
  // Clears the fault, so that the repeated request for the same offset can succeed.
  await stack.standin.setState('catalogue', { listFaults: {} });
  // The scroller already rests at its end, where scrolling to the end again moves nothing and
  // fires no scroll event. Moving up 200 pixels first makes the next scroll a new arrival.
  await scroller().evaluate((element) => element.scrollBy({ top: -200 }));
  await scrollToEnd();
  await expect.poll(() => cards().count()).toBe(40);
  // Offset 20 appears twice because the failed page did not move the paging forward. Had it done
  // so, the third request would ask for 40 and twenty titles would be lost.
  expect(await offsets()).toEqual(['0', '20', '20']);
});

it('a list that fits on the screen never asks for a second page', async () => {
  await openEntry('Live TV', ENGLISH);
  await expect.poll(() => cards().count()).toBe(10);
  // Playwright sends wheel events to whatever is under the mouse, so the pointer has to be over
  // the page first.
  await stack.page.mouse.move(200, 500);
  await stack.page.mouse.wheel(0, 600);
  // Leaves time for an unwanted second request to show up before the log is read.
  await stack.page.waitForTimeout(500);
  expect(await offsets()).toEqual(['0']);
});

it('the sort control shows "Oldest", a down arrow and the reversed grid, and "Newest" again once the next page arrives', async () => {
  await openEntry('Clips', ENGLISH);
  await expect.poll(() => cards().count()).toBe(20);
  // The labels in the order the service delivered them, kept as the reference for both the
  // reversed and the restored grid.
  const arrival = await cards().evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
  await livetv().getByRole('button', { name: 'Newest' }).click();
  // A locator is looked up again at each use, so this finds the button only once its label has
  // changed to "Oldest".
  const sort = livetv().getByRole('button', { name: 'Oldest' });
  await sort.waitFor();
  expect(await sort.getAttribute('data-arrow')).toBe('down');
  // The copy is needed because reverse() changes the array in place, and `arrival` is compared
  // again in its original order at the end of the test.
  expect(await cards().evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual([...arrival].reverse());
  await shot(stack, 'livetv_en_sorted');
  await scrollToEnd();
  await expect.poll(() => cards().count()).toBe(40);
  expect(await livetv().getByRole('button', { name: 'Newest' }).getAttribute('data-arrow')).toBe('up');
  // The next page undoes the reversal for the whole grid: the first twenty cards are back in
  // arrival order and the new twenty come after them.
  expect((await cards().evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).slice(0, 20)).toEqual(arrival);
});

it('a card opens its title\'s details, and back returns to the grid where it was', async () => {
  await openEntry('Clips', ENGLISH);
  await expect.poll(() => cards().count()).toBe(20);
  // The banner is awaited before scrolling, since an image arriving later could shift the content
  // and spoil the comparison of offsets.
  await livetv().getByRole('img', { name: 'Advertisement' }).waitFor();
  await scroller().evaluate((element) => element.scrollTo({ top: 300 }));
  // The offset is read back because the browser may clamp the requested 300. Requiring more than
  // 200 shows the grid really moved; at 0 the check after going back would prove nothing.
  const scrolled = await scroller().evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(200);
  // The tenth card sits in the fourth row of three. It should be in view at this offset, because
  // Playwright scrolls a hidden element into view before clicking, which would change the offset
  // compared later.
  const card = cards().nth(9);
  const name = (await card.getAttribute('aria-label'))!;
  await card.click();
  // `:deeplink` is literal text in the location, and the pattern accepts any id from 5000 to 5099.
  await expect.poll(location).toMatch(/^\/home\/content-details\/clips\/50\d\d\/:deeplink$/);
  await stack.page.goBack();
  await expect.poll(location).toBe(`/home/livetv/clips/Clips`);
  expect(await scroller().evaluate((element) => element.scrollTop)).toBe(scrolled);
  expect(await cards().nth(9).getAttribute('aria-label')).toBe(name);
});

it('a dotted content type shows "no data found" and sends no catalogue request', async () => {
  stack = await startStack({ storage: ENGLISH });
  const { topMenu } = await stack.standin.getState<{ topMenu: Record<string, string>[] }>('catalogue');
  // The current entries are spread in so that the menu keeps them. The odd entry copies the first
  // one and replaces only its key, title and content type.
  await stack.standin.setState('catalogue', { topMenu: [...topMenu, { ...topMenu[0], key: '9', title: 'Odd', url: '..' }] });
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  // Cleared once the home page is up, so that requests it has already made are not blamed on the
  // live-TV page.
  await stack.standin.clearLog();
  await stack.page.locator('[data-page="HomePage"] header').getByRole('button', { name: 'Odd', exact: true }).click();
  await livetv().getByText('no data found').waitFor();
  // The two dots stay in the location as they are. Resolved as a path they would have swallowed
  // the segment before them.
  expect(await location()).toBe('/home/livetv/../Odd');
  await shot(stack, 'livetv_en_no_data');
  // Wider than LIST on purpose of the check: any path containing /content counts, including one in
  // which the dots had been resolved.
  expect((await stack.standin.log()).filter((entry) => entry.path.includes('/content'))).toEqual([]);
});

it('in Arabic, an empty type says so in Arabic', async () => {
  // No storage is passed, so the app runs in Arabic and the entry has to be named in Arabic too.
  await openEntry('راديو');
  await livetv().getByText('لاتوجد بيانات').waitFor();
  await shot(stack, 'livetv_ar_no_data');
});
