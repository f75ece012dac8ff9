// The search tab against the stand-in: the field and its hint, the typing rule's requests, quick
// typing whose earlier answer comes late, clearing, Arabic input right to left, and a result.
import { afterEach, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';
import { shot } from './journey_hooks.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const CMS = '/api/frontend-config/v2';
const ENGLISH: Record<string, string> = { Tivora_language: 'en', Tivora_language_country: 'US' };

interface Catalogue {
  titles: { key: number; contentType: string; name: string }[];
  arabic: Record<string, string>;
}

const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const search = () => stack.page.locator('[data-page="SearchPage"]');
const field = () => search().getByRole('searchbox');
/**
 * Limited to buttons inside the list, so the field's Clear button is not counted as a result.
 */
const cards = () => search().getByRole('list').getByRole('button');
/**
 * Keeps just the three search terms, so comparisons do not depend on other parameters such as
 * `lang`. The order is that of the log, with the latest search last.
 */
const searches = async () => (await stack.standin.log(`${CMS}/search`)).map((entry) => ({ q: entry.query.q, cast: entry.query.cast, genre: entry.query.genre }));

/**
 * `tab` must be the label in the language that `storage` selects; with empty storage the app comes
 * up in Arabic. The log is cleared last, so requests from the launch do not count as searches.
 */
async function openSearch(tab: string, storage: Record<string, string> = {}): Promise<Catalogue> {
  stack = await startStack({ storage });
  const catalogue = await stack.standin.getState<Catalogue>('catalogue');
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  await stack.page.getByRole('navigation').getByRole('button', { name: tab }).click();
  await search().waitFor();
  await stack.standin.clearLog();
  return catalogue;
}

it('in English: the field has the focus and the hint; "abc" searches it freely, and clearing says "no data found"', async () => {
  await openSearch('Search', ENGLISH);
  // More than a check of the hint's surroundings: `keyboard.type` below sends keys to whatever has
  // the focus, so the typing relies on this.
  await expect.poll(() => field().evaluate((input) => input === document.activeElement)).toBe(true);
  expect(await field().getAttribute('placeholder')).toBe('Search for Series, Actor, Movie, Plays');
  await shot(stack, 'search_en_empty');
  await stack.page.keyboard.type('ab', { delay: 80 });
  // Time for a wrongly sent request to arrive: two letters must not search, and the third one
  // does.
  await stack.page.waitForTimeout(200);
  expect(await searches()).toEqual([]);
  await stack.page.keyboard.type('c');
  await expect.poll(searches).toEqual([{ q: 'abc', cast: '', genre: '' }]);
  await search().getByText('no data found').waitFor();
  await shot(stack, 'search_en_no_results');
  await search().getByRole('button', { name: 'Clear' }).click();
  expect(await field().inputValue()).toBe('');
  // The text is back although the log still holds one search: clearing shows it without asking the
  // service again.
  await search().getByText('no data found').waitFor();
  expect(await search().getByRole('button', { name: 'Clear' }).count()).toBe(0);
  expect(await searches()).toHaveLength(1);
});

it('typing on quickly, with the earlier answer delayed, ends on the results of the last text', async () => {
  const catalogue = await openSearch('Search', ENGLISH);
  const wanted = catalogue.titles.find((t) => t.contentType === 'movie')!;
  // Three characters are the shortest text that searches, so this is the first request sent while
  // the name is typed.
  const prefix = wanted.name.slice(0, 3);
  // Only the prefix is slowed. At 80 ms a key, a ten-letter name is complete about 560 ms after
  // its third letter, so the full name's answer overtakes the 1500 ms one. The 1700 ms pause
  // further down outlasts that delay.
  await stack.standin.setState('catalogue', { searchFaults: { [prefix]: { latencyMs: 1500 } } });
  await field().pressSequentially(wanted.name, { delay: 80 });
  await expect.poll(() => cards().evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual([wanted.name]);
  // The earlier answer, with many titles, comes in after and changes nothing.
  await stack.page.waitForTimeout(1700);
  expect(await cards().evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual([wanted.name]);
  // Shows that the early search was really sent; without it there would have been no late answer
  // to ignore.
  expect((await searches()).map((terms) => terms.q)).toContain(prefix);
  await shot(stack, 'search_en_results');

  await cards().first().click();
  await expect.poll(location).toBe(`/home/content-details/movie/${wanted.key}/:deeplink`);
});

it('in Arabic, the hint and the typed text run right to left, and an Arabic title finds it', async () => {
  const catalogue = await openSearch('بحث');
  const wanted = catalogue.titles.find((t) => t.contentType === 'series')!;
  const arabicName = catalogue.arabic[wanted.name]!;
  expect(await field().getAttribute('placeholder')).toBe('ابحث عن مسلسلات، ممثلين، أفلام، مسرحيات');
  expect(await field().evaluate((input) => getComputedStyle(input).direction)).toBe('rtl');
  await field().pressSequentially(arabicName, { delay: 40 });
  // `toContain` leaves room for other titles that match the same text.
  await expect.poll(() => cards().evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toContain(arabicName);
  // Only the last request is compared, since typing letter by letter may have searched shorter
  // pieces before it.
  expect((await searches()).at(-1)).toEqual({ q: arabicName, cast: '', genre: '' });
  await shot(stack, 'search_ar_results');
  expect(stack.pageErrors).toEqual([]);
});

it('a malformed answer toasts and leaves an empty grid without the no-results text', async () => {
  await openSearch('Search', ENGLISH);
  await stack.standin.setState('catalogue', { searchFaults: { abc: { malformed: true } } });
  await field().pressSequentially('abc', { delay: 40 });
  await expect.poll(() => stack.page.getByRole('status').textContent()).toContain('Something went wrong');
  // The toast shows that the bad answer has been handled, so finding neither text nor cards now
  // means something.
  expect(await search().getByText('no data found').count()).toBe(0);
  expect(await cards().count()).toBe(0);
});

it('a cast chip on a details page opens search with that cast member\'s results; a result opens its details with the type in lower case', async () => {
  await openSearch('Search', ENGLISH);
  await stack.page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  const home = stack.page.locator('[data-page="HomePage"]');
  await home.locator('section[aria-label="Popular Series"]').getByRole('button').first().click();
  // `last()` takes the newest page of this kind, in case an earlier one is still in the document.
  const details = stack.page.locator('[data-page="DetailsPage"]').last();
  await details.locator('[data-testid="details-body"]').waitFor({ timeout: 10_000 });
  // Steps up from the label to its parent, which holds the cast buttons as well.
  const castRow = details.getByText('Starring:').locator('..');
  // A chip's text may carry its separator: "Name, " and "Name " both become "Name", the form the
  // search uses.
  const name = (await castRow.getByRole('button').first().textContent())!.replace(/,? $/, '');
  // Search answers name the types with a capital ("Series"), as the service may; the details
  // location and request still want the lower-case type.
  await stack.standin.setState('catalogue', { capitalisedSearchTypes: true });
  await stack.standin.clearLog();
  await castRow.getByRole('button').first().click();
  await expect.poll(location).toBe('/search');
  const page = stack.page.locator('[data-page="SearchPage"]').last();
  expect(await page.getByRole('searchbox').inputValue()).toBe(name);
  // The name stands in the field but is sent as `cast`, with `q` left empty.
  await expect.poll(searches).toEqual([{ q: '', cast: name, genre: '' }]);
  // Asks the service the same question directly to learn the expected titles and their order. It
  // comes after the check of the log above, because it is a search request itself.
  const found = (await (await fetch(`${stack.origin}${CMS}/search?q=&cast=${encodeURIComponent(name)}&genre=&lang=en`)).json()) as { data: { key: number; contentType: string; name: string }[] };
  await expect.poll(() => page.getByRole('list').getByRole('button').evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual(found.data.map((t) => t.name));
  await shot(stack, 'search_en_cast');
  const first = found.data[0]!;
  const type = first.contentType.toLowerCase();
  // Makes sure the answer really has a capital in its type; otherwise the lower-case checks below
  // would pass without proving anything.
  expect(first.contentType).not.toBe(type);
  await page.getByRole('list').getByRole('button').first().click();
  await expect.poll(location).toBe(`/home/content-details/${type}/${first.key}/:deeplink`);
  await expect.poll(async () => (await stack.standin.log(`${CMS}/content/${type}/${first.key}`)).length).toBeGreaterThan(0);
  // Read after the lower-case request has been seen, so an empty result means the capitalised path
  // was not used.
  expect(await stack.standin.log(`${CMS}/content/${first.contentType}/${first.key}`)).toEqual([]);
  await stack.page.locator('[data-page="DetailsPage"]').last().locator('[data-testid="details-body"]').waitFor({ timeout: 10_000 });
});
