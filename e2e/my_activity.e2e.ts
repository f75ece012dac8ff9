// The activity page of a signed-in viewer against the stand-in: the entries with their days in
// both languages, opening a title, removing entries (accepted and refused), and back.
import { afterEach, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './stack.ts';

/** The stand-in's sample viewer, signed in the way the sign-in flow leaves the device. */
const SIGNED_IN = {
  Tivora_access_token: JSON.stringify({ access_token: 'standin-access-1', refresh_token: 'standin-refresh-1', user_id: 'u-1001' }),
  Tivora_user_logged_in: 'true',
};
const ENGLISH = { Tivora_language: 'en', Tivora_language_country: 'US' };
const ARABIC = { Tivora_language: 'ar', Tivora_language_country: 'SA' };
/**
 * The folder for screenshots. When the variable is not set, no pictures are taken and the share
 * sheet suite at the end is skipped.
 */
const SHOTS = process.env.TIVORA_SHOTS;

interface Sample {
  id: number;
  contentType: string;
  title: string;
}

let stack: Stack | undefined;
afterEach(async () => {
  await stack?.close();
  // Reset so that a test whose start fails does not close the previous test's stack a second time.
  stack = undefined;
});

type Hook = {
  __tivoraTest?: {
    router?: { go(location: string): void; push(location: string): Promise<unknown> };
    openShareSheet?: (shareText: string, title: string) => Promise<void>;
  };
};

const location = (s: Stack) => s.page.locator('#tivora-app').getAttribute('data-location');

/** Starts signed in with the activity samples as the viewer's row, and opens the activity page as the only page. */
async function openActivity(language: Record<string, string>): Promise<{ s: Stack; samples: Sample[] }> {
  const s = await startStack({ storage: { ...language, ...SIGNED_IN } });
  // Stored right after the start, before any other step can throw, so that afterEach can close the
  // stack even if the rest of the set-up fails.
  stack = s;
  const { activitySamples } = await s.standin.getState<{ activitySamples: Sample[] }>('library');
  // The row is filled under the viewer's id before the page opens, because the home page reads it
  // while loading.
  await s.standin.setState('library', { watching: { 'u-1001': activitySamples } });
  await s.open('/');
  await expect.poll(() => location(s), { timeout: 15_000 }).toBe('/home');
  // The home page beneath reads the continue-watching row once for a signed-in viewer; the
  // journeys count the activity page's own reads.
  await expect.poll(async () => (await s.standin.log('/um/tivora/continuewatching')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await s.standin.clearLog();
  // `go` replaces the home page instead of lying over it, which leaves nothing to pop. The back
  // test at the end depends on this.
  await s.page.evaluate(() => (window as Hook).__tivoraTest?.router?.go('/myactivity'));
  await s.page.locator('[data-page="MyActivityPage"] li').first().waitFor();
  return { s, samples: activitySamples };
}

// The home page that `go` replaced plays its way out for a moment with its own continue-watching
// row, the same titles: what the journeys look for is on the activity page.
const activity = (s: Stack) => s.page.locator('[data-page="MyActivityPage"]');
const rows = (s: Stack) => activity(s).locator('li');
/**
 * Collapses line breaks and runs of spaces into single spaces, so that a row's last word is its
 * day.
 */
const rowTexts = (s: Stack) => rows(s).evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
/**
 * Does not wait, and gives an empty list when there is no toast, so callers poll it when they
 * expect one.
 */
const toasts = (s: Stack) => s.page.locator('.tx-toast').allInnerTexts();
const shot = async (s: Stack, name: string) => {
  if (SHOTS !== undefined) await s.page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe('the activity page', () => {
  it('lists the titles with their days in English, opens an "Episode" as its series and ignores an entry without a type', async () => {
    const { s } = await openActivity(ENGLISH);
    await shot(s, 'my_activity_en');
    const texts = await rowTexts(s);
    expect(texts).toHaveLength(4);
    // The day is the last word of each of the first three rows. The order 5, 4, 7 March shows that
    // the rows are not sorted by day.
    expect(texts.slice(0, 3).map((text) => text.split(' ').at(-1))).toEqual(['5/3/24', '4/3/24', '7/3/24']);
    // The fourth row carries no day at all.
    expect(texts[3]).not.toMatch(/\d+\/\d+\/\d+/);
    expect(await activity(s).locator('h1').innerText()).toBe('My Activity');

    // Asks the service directly from the test process, outside the page, to learn which names and
    // keys belong to the entries without a type and of type "Episode".
    const cw = ((await (await fetch(`${s.origin}/um/tivora/continuewatching`, { headers: { authorization: 'Bearer standin-access-1' } })).json()) as {
      data: { content: { contentType: string; content_key: string; name: string }[] };
    }).data.content;
    const untyped = cw.find((entry) => entry.contentType === '')!;
    await activity(s).getByText(untyped.name, { exact: true }).click();
    // Nothing should happen after this click, so a fixed pause gives a wrong navigation time to
    // show in the location.
    await s.page.waitForTimeout(400);
    expect(await location(s)).toBe('/myactivity');

    const episode = cw.find((entry) => entry.contentType === 'Episode')!;
    await activity(s).getByRole('button', { name: episode.name }).click();
    // The type in the location is `series`, not the entry's own "Episode", while the key is still
    // that of the entry.
    await expect.poll(() => location(s)).toBe(`/home/content-details/series/${episode.content_key}/:deeplink`);
    expect(s.leaks).toEqual([]);
    expect(s.pageErrors).toEqual([]);
  });

  it('shows the Arabic titles right to left, and a removal’s toast begins with the Arabic title once the service accepted it', async () => {
    const { s } = await openActivity(ARABIC);
    await shot(s, 'my_activity_ar');
    expect(await s.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const first = rows(s).first();
    // Read before the removal, since the row and its title are gone afterwards.
    const arabicTitle = await first.locator('span').first().innerText();
    expect(arabicTitle).toMatch(/[\u0600-\u06FF]/);

    await first.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => toasts(s)).toEqual([`${arabicTitle} تم حذفها بنجاح`]);
    await shot(s, 'my_activity_ar_removed');
    await expect.poll(() => rows(s).count()).toBe(3);
    expect(await activity(s).getByText(arabicTitle, { exact: true }).count()).toBe(0);
    // Exactly one DELETE, so a single tap does not send the removal twice.
    expect((await s.standin.log(/^\/um\/contents\/watching\//)).map((entry) => entry.method)).toEqual(['DELETE']);
    expect(s.pageErrors).toEqual([]);
  });

  it('removing every entry ends on "No content available"', async () => {
    const { s } = await openActivity(ENGLISH);
    for (let left = 4; left > 0; left -= 1) {
      await rows(s).first().getByRole('button', { name: 'Remove' }).click();
      // Waits for the count to drop, 3, 2, then 1, so that the next click does not land on a row
      // that is already going. After the last removal the empty text is awaited instead.
      if (left > 1) await expect.poll(() => rows(s).count()).toBe(left - 1);
    }
    await activity(s).getByText('No content available').waitFor();
    await shot(s, 'my_activity_en_empty');
    expect(await activity(s).locator('h1').innerText()).toBe('My Activity');
    const removals = await s.standin.log(/^\/um\/contents\/watching\//);
    // The last path segment is a comma-separated list with the type in second place. The types
    // follow the rows from top to bottom, and the final empty string shows that an entry without a
    // type can be removed too.
    expect(removals.map((entry) => entry.path.split('/').at(-1)?.split(',')[1])).toEqual(['movie', 'movie', 'Episode', '']);
  });

  it('a removal answered with 500 says "Unable to remove" once, with no removal toast, and the row stays', async () => {
    const { s } = await openActivity(ENGLISH);
    // No number of times is given here, unlike a one-off fault, and it has to be set before the
    // tap.
    await s.standin.fault('DELETE /um/contents/watching/:ref', { status: 500 });
    const before = await rowTexts(s);
    await rows(s).nth(1).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => toasts(s)).toEqual(['Unable to remove']);
    // The poll above is content as soon as one toast matches. The pause and the second check catch
    // a repeated or contradicting toast that arrives later.
    await s.page.waitForTimeout(600);
    expect(await toasts(s)).toEqual(['Unable to remove']);
    expect(await rowTexts(s)).toEqual(before);
    // The single read is the one made when the page opened, the log having been cleared just
    // before. A refused removal does not load the list again.
    expect(await s.standin.log('/um/tivora/continuewatching')).toHaveLength(1);
  });

  it('back with nothing to pop goes to the settings page', async () => {
    const { s } = await openActivity(ENGLISH);
    await activity(s).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => location(s)).toBe('/menu/settings');
  });
});

// Runs only when a screenshot folder is set. It waits for the sheet to appear and takes a picture,
// without checking its texts.
describe.runIf(SHOTS !== undefined)('the share sheet, for a look', () => {
  it.each([
    { name: 'en', language: ENGLISH, title: 'The Oasis' },
    { name: 'ar', language: ARABIC, title: 'الواحة' },
  ])('in $name', async ({ name, language, title }) => {
    const s = await startStack({ storage: language });
    stack = s;
    await s.open('/');
    await expect.poll(() => location(s), { timeout: 15_000 }).toBe('/home');
    // The title is handed over as an argument because the function runs in the browser, where the
    // test's own variables do not exist.
    await s.page.evaluate((t) => (window as Hook).__tivoraTest?.openShareSheet?.(`Check out ${t} on Tivora`, t), title);
    await s.page.getByRole('dialog').waitFor();
    // Gives the sheet time to settle before the picture is taken.
    await s.page.waitForTimeout(400);
    await shot(s, `share_sheet_${name}`);
  });
});
