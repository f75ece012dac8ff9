// The details page against the stand-in and the recording platform: a series' tabs, season sheet,
// banner rows and trailers; the play controls' hand-offs and the player's result; the list icon's
// toasts, refusal and sign-in dialog; the share sheet; the ways out (cast search, related titles,
// the close control); an app link with the consent sheet; and the Arabic layout.
import { afterEach, expect, it } from 'vitest';
import { startStack, type Stack, type StackOptions } from './stack.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

/**
 * Folder for the pictures; when it isn't set, shot() does nothing.
 */
const SHOTS = process.env.TIVORA_SHOTS;
const ENGLISH = { Tivora_language: 'en', Tivora_language_country: 'US' };
const ARABIC = { Tivora_language: 'ar', Tivora_language_country: 'SA' };
const ROW = '/um/tivora/continuewatching';
const WATCHING = '/um/contents/watching';
/**
 * Other keys are worked out from this one: the fourth series of the rail, for example, is expected
 * at 2001 + 3 = 2004.
 */
const SERIES_KEY = 2001;
/** The stand-in's movie whose name needs encoding and whose logo image has no URL. */
const ODD_MOVIE = { key: 1901, name: 'Dawn/Dusk? فجر' };

/**
 * Each entry of calls() is the argument list of one call, in call order, so calls(method)[0][0] is
 * the first argument of the first call. answer() sets what the method will give back.
 */
type Doubles = {
  player: { calls(method: string): unknown[][]; answer(method: string, value: unknown): void };
  socialShare: { answer(method: string, value: unknown): void };
  clipboard: { calls(method: string): unknown[][] };
};
type Hook = { __tivoraTest?: { signIn?: () => Promise<number | undefined>; router?: { pop(): boolean }; doubles: Doubles } };

/**
 * Read from the app's root element and not from the address bar, so it shows where the app's own
 * navigation stands.
 */
const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const home = () => stack.page.locator('[data-page="HomePage"]');
/**
 * Details pages pile up when a related title is opened, and the earlier one stays underneath. The
 * last in the document is the one on top.
 */
const details = () => stack.page.locator('[data-page="DetailsPage"]').last();
/**
 * One string per toast, since only direct children are taken. An empty array means that none is
 * showing, and a one-element array also proves there is no second.
 */
const toastTexts = () => stack.page.getByRole('status').locator('> *').allTextContents();

async function shot(name: string): Promise<void> {
  // Returns before the pause, so a run without pictures is half a second quicker at each shot; no
  // test may count on that time.
  if (SHOTS === undefined) return;
  await stack.page.waitForTimeout(500);
  await stack.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openHome(options: StackOptions, signedIn = false): Promise<void> {
  stack = await startStack(options);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  // A guest's journey starts from the home page as it first loaded.
  if (!signedIn) return;
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  // evaluate waits for the hook's promise, and 200 is the status of a successful sign-in.
  // Everything after this relies on it.
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  // A new home page, which reads the signed-in viewer's rows.
  await home().locator('header button').first().click();
  // This rail shows that the page has been rebuilt for the signed-in viewer.
  await home().locator('[data-rail="continueWatching"]').waitFor();
}

/** Opens the first tile of the home rail titled `rail`; answers the details location. */
async function openFromRail(rail: string, index = 0): Promise<string> {
  // `index` counts from zero, so 3 opens the fourth tile. The rail is found by its label in the
  // language shown.
  await home().locator(`section[aria-label="${rail}"]`).getByRole('button').nth(index).click();
  await details().locator('[data-testid="details-body"]').waitFor({ timeout: 10_000 });
  return (await location())!;
}

/**
 * The kind of each row in page order, such as episode, banner or trailer.
 */
const rows = () => details().locator('[data-row]').evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.row));
/**
 * First argument of every hand-off to the player so far. The list only grows within a test, so a
 * second start is found at index 1.
 */
const playerCalls = () =>
  stack.page.evaluate(() => ((window as Hook).__tivoraTest?.doubles.player.calls('openPlayerScreen') ?? []).map((args) => args[0] as Record<string, unknown>));
/**
 * Has to be set before the press that starts the player, because the answer is what that call
 * returns.
 */
const answerPlayer = (result: Record<string, string>) =>
  stack.page.evaluate((answer) => (window as Hook).__tivoraTest?.doubles.player.answer('openPlayerScreen', answer), result);
/**
 * Matches "plain" anywhere in the class attribute and takes the first such button of the body.
 */
const playButton = () => details().locator('[data-testid="details-body"] button[class*="plain"]').first();

it('a series from a home rail slides up with its tabs and season pill; the sheet picks Season 2; Trailers lists the trailers', async () => {
  await openHome({ storage: ENGLISH });
  // ":deeplink" stands literally in the path when a title is opened inside the app; a title opened
  // from an app link has "yes" in that place.
  expect(await openFromRail('Popular Series')).toBe(`/home/content-details/series/${SERIES_KEY}/:deeplink`);
  await expect.poll(() => details().getByRole('tab').allTextContents()).toEqual(['Episodes', 'Trailers']);
  expect(await details().getByRole('tab', { selected: true }).textContent()).toBe('Episodes');
  await details().getByRole('button', { name: 'Season 1', exact: true }).waitFor();
  // A banner row stands before the sixth episode, none before the first.
  await expect.poll(async () => (await rows()).slice(0, 7)).toEqual(['episode', 'episode', 'episode', 'episode', 'episode', 'banner', 'episode']);
  await shot('details_series_en');

  await details().getByRole('tab', { name: 'Trailers' }).click();
  // Compares all rows, so the episodes and their banner must be gone and exactly one trailer left.
  await expect.poll(rows).toEqual(['trailer']);

  // The season control still works while the Trailers tab is selected.
  await details().getByRole('button', { name: 'Season 1', exact: true }).click();
  const sheet = stack.page.getByRole('dialog', { name: 'Season' });
  // The expected list takes its length from the sheet, read once before polling. It checks that
  // the names run Season 1, Season 2 and so on without fixing how many there are.
  await expect.poll(() => sheet.getByRole('listitem').allTextContents()).toEqual(
    Array.from({ length: await sheet.getByRole('listitem').count() }, (_, i) => `Season ${i + 1}`),
  );
  await shot('details_season_sheet_en');
  await sheet.getByRole('button', { name: 'Season 2', exact: true }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  await details().getByRole('button', { name: 'Season 2', exact: true }).waitFor();
  // The second season has no trailers: one selected Episodes tab, and its own episodes.
  await expect.poll(() => details().getByRole('tab').allTextContents()).toEqual(['Episodes']);
  // 2001 * 1000 + 201 = 2001201 is the key of the first row, which shows that the rows changed
  // along with the label.
  await expect.poll(() => details().locator('[data-episode]').first().getAttribute('data-episode')).toBe(String(SERIES_KEY * 1000 + 201));
  expect(stack.pageErrors).toEqual([]);
});

it('an episode row hands its season over at its position; the result turns the play button into Continue Watching; a redirected addition goes nowhere', async () => {
  await openHome({ storage: ENGLISH }, true);
  // The fourth series: the viewer's continue-watching row holds none of its episodes.
  await openFromRail('Popular Series', 3);
  // Seen before the player starts, so that the later change of the label can be put down to the
  // player's result.
  await expect.poll(() => playButton().textContent()).toBe('Watch Now');
  // The third row, index 2, which is also the position expected in the hand-off.
  const episodeKey = Number(await details().locator('[data-episode]').nth(2).getAttribute('data-episode'));
  // The result names the same episode that gets pressed, stopped at 120 of 1500, with its numbers
  // sent as strings.
  await answerPlayer({ contentType: 'episode', id: String(episodeKey), add_to_cwc: '1', returnedFrom: 'returningOnBackButton', lastWatchPosition: '120', duration: '1500' });
  // Answers the addition with a redirect. A client that followed it would leave an entry under the
  // target path, which is checked at the end.
  await stack.standin.fault(`POST ${WATCHING}`, { redirect: '/um/redirect-target' });
  await stack.standin.clearLog();
  await details().locator('[data-episode]').nth(2).click();
  await expect.poll(async () => (await playerCalls()).length).toBe(1);
  const [start] = await playerCalls();
  expect(start).toMatchObject({ type: 'episode', positionToPlay: 2, nopopup: 'false', watchFrom: '00:00:00' });
  // The content is a JSON string describing the season, not the episode. Its key is (2001 + 3) *
  // 10 + 1 = 20041.
  expect(JSON.parse(String(start!.content))).toMatchObject({ key: (SERIES_KEY + 3) * 10 + 1, contentType: 'season' });
  // The stored copy must be the identical string, not merely equal data.
  expect(await stack.page.evaluate(() => localStorage.getItem('Tivora_player_content'))).toBe(start!.content);
  await expect.poll(() => playButton().textContent()).toBe('Continue Watching');
  // The list of methods must be exactly one POST, so neither a repeat nor another request to this
  // path gets through.
  await expect.poll(async () => (await stack.standin.log(WATCHING)).map((entry) => entry.method)).toEqual(['POST']);
  // Time for a followed redirect to arrive, since its absence can't be polled for.
  await stack.page.waitForTimeout(500);
  expect(await stack.standin.log('/um/redirect-target')).toEqual([]);
});

it('a movie plays from -1; a trailer tile sends its number and position', async () => {
  await openHome({ storage: ENGLISH });
  await openFromRail('New Movies');
  // An empty result lets the player call return with nothing to record.
  await answerPlayer({});
  await playButton().click();
  await expect.poll(async () => (await playerCalls()).length).toBe(1);
  // A movie has no place in a list of episodes and is sent with -1, while episodes and trailers
  // send a position from zero.
  expect((await playerCalls())[0]).toMatchObject({ type: 'movie', positionToPlay: -1 });
  await details().locator('[data-row="trailer"] button').first().click();
  await expect.poll(async () => (await playerCalls()).length).toBe(2);
  const trailer = (await playerCalls())[1]!;
  expect(trailer).toMatchObject({ type: 'trailer', positionToPlay: 0 });
  // The trailer's own number starts at 1, its position at 0, so the first tile sends both.
  expect(JSON.parse(String(trailer.content))).toMatchObject({ contentType: 'trailer', number: 1 });
});

it('the list icon adds, then removes, each with its toast once; a refusal says "An error occurred" and nothing else', async () => {
  await openHome({ storage: ENGLISH }, true);
  await openFromRail('New Movies', 1);
  const icon = details().getByRole('button', { name: 'My List' });
  // Waits until the icon shows its state, so the first press is certain to be an addition.
  await expect.poll(() => icon.getAttribute('aria-pressed')).toBe('false');
  await icon.click();
  // The pattern fixes a leading space, the title and two spaces before the text. The one-element
  // array shows that the toast came once.
  await expect.poll(toastTexts).toEqual([expect.stringMatching(/^ .+ {2}added to your playlist$/)]);
  await expect.poll(() => icon.getAttribute('aria-pressed')).toBe('true');
  // Longer than a toast stays up. The next toast can then be compared as the only one.
  await stack.page.waitForTimeout(2300);
  expect(await toastTexts()).toEqual([]);
  await icon.click();
  await expect.poll(toastTexts).toEqual([expect.stringMatching(/removed from your playlist$/)]);
  await stack.page.waitForTimeout(2300);
  // Set only now, so the addition and removal above went through. The description "List full" must
  // not reach the viewer, which the exact toast text below checks.
  await stack.standin.setState('library', { additionRefusal: { status: 409, description: 'List full' } });
  await icon.click();
  await expect.poll(toastTexts).toEqual(['An error occurred']);
  // Leaves time for a second toast, which would make the list longer than one.
  await stack.page.waitForTimeout(500);
  expect(await toastTexts()).toEqual(['An error occurred']);
  expect(await icon.getAttribute('aria-pressed')).toBe('false');
});

it('signed out, the list icon shows the sign-in dialog, whose button opens the sign-in page', async () => {
  await openHome({ storage: ENGLISH });
  await openFromRail('New Movies', 1);
  await details().getByRole('button', { name: 'My List' }).click();
  const dialog = stack.page.getByRole('alertdialog');
  await expect.poll(() => dialog.textContent()).toContain('Please sign in to access this feature');
  await shot('details_sign_in_dialog_en');
  await dialog.getByRole('button', { name: 'SIGN IN' }).click();
  await expect.poll(location).toBe('/menu/sign-in');
  // The dialog has to close by itself on the way to the sign-in page and not stay above it.
  await expect.poll(() => dialog.count()).toBe(0);
});

it('the share icon opens the sheet: Copy Link copies the share text with the encoded title; a missing WhatsApp is named', async () => {
  stack = await startStack({ storage: ENGLISH });
  await stack.open(`/en/movie/${ODD_MOVIE.key}`);
  await expect.poll(location, { timeout: 15_000 }).toBe(`/home/content-details/movie/${ODD_MOVIE.key}/yes`);
  await details().locator('[data-testid="details-body"]').waitFor();
  // Its logo image has no URL: the header names the title.
  await details().getByText(ODD_MOVIE.name, { exact: true }).first().waitFor();
  await shot('details_movie_link_en');
  await details().getByRole('button', { name: 'Share to..' }).click();
  await stack.page.getByTestId('share-sheet').getByRole('button', { name: 'Copy Link' }).click();
  await expect.poll(toastTexts).toEqual(['Copied Link']);
  // Takes the first argument of the first clipboard call. The toast is awaited before this, so the
  // call has been made by then.
  const [[copied]] = (await stack.page.evaluate(() => (window as Hook).__tivoraTest?.doubles.clipboard.calls('writeText'))) as [[string]];
  // The text shows the title as it is, while the link encodes it: the question mark becomes %3F,
  // the space %20, and each Arabic letter two encoded bytes.
  expect(copied).toContain(`Check out ${ODD_MOVIE.name} on Tivora\n`);
  // The link keeps the title's "/" (the site's own link form) and encodes the rest: "?" starts no query.
  expect(copied).toContain(`/en/movie/${ODD_MOVIE.key}/Dawn/Dusk%3F%20%D9%81%D8%AC%D8%B1\n`);

  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.doubles.socialShare.answer('installedApps', { whatsapp: false }));
  await details().getByRole('button', { name: 'Share to..' }).click();
  await stack.page.getByTestId('share-sheet').getByRole('button', { name: 'WhatsApp' }).click();
  // Only has to be among the toasts, since the one about the copied link may still be showing.
  await expect.poll(toastTexts).toContain('Please install WhatsApp');
  await expect.poll(() => stack.page.getByTestId('share-sheet').count()).toBe(0);
});

it('a cast chip searches by the name; a related title opens its own details; the close control returns home, which reads continue watching again', async () => {
  await openHome({ storage: ENGLISH }, true);
  // Kept to recognise this page again after the search and after the related title is closed.
  const first = await openFromRail('Popular Series');
  const castRow = details().getByText('Starring:').locator('..');
  // Chips carry their separator: "Name, " and "Name " both become "Name", and a text without a
  // trailing space is left alone.
  const name = (await castRow.getByRole('button').first().textContent())!.replace(/,? $/, '');
  await castRow.getByRole('button').first().click();
  await expect.poll(location).toBe('/search');
  await stack.page.locator('[data-page="SearchPage"]').waitFor();
  expect(await stack.page.locator('[data-page="SearchPage"]').textContent()).toContain(name);
  await stack.page.goBack();
  await expect.poll(location).toBe(first);

  await details().locator('section[aria-label="Related content"]').getByRole('button').first().click();
  await expect.poll(location).not.toBe(first);
  // A related title may be of any type, so the pattern leaves type and key open and fixes the rest
  // of the path.
  expect(await location()).toMatch(/^\/home\/content-details\/[a-z]+\/\d+\/:deeplink$/);
  await details().locator('[data-testid="details-body"]').waitFor();
  // details() is now the related title on top, so this closes that one and uncovers the first.
  await details().getByRole('button', { name: 'Close' }).click();
  await expect.poll(location).toBe(first);
  // Cleared right before leaving, so a continue-watching read in the log must come from the return
  // home. How many reads there are is left open.
  await stack.standin.clearLog();
  await details().getByRole('button', { name: 'Close' }).click();
  await expect.poll(location).toBe('/home');
  await expect.poll(async () => (await stack.standin.log(ROW)).length).toBeGreaterThan(0);
});

// The two ways out are functions because `stack` is assigned only when the test runs.
it.each([
  { name: 'its close control', leave: () => details().getByRole('button', { name: 'Close' }).click() },
  { name: 'the browser back', leave: async () => void (await stack.page.goBack()) },
])('an app link shows its title with the consent sheet for a viewer without consent; $name goes home', async ({ leave }) => {
  stack = await startStack({ storage: ENGLISH, consent: false });
  await stack.open(`/en/movie/${ODD_MOVIE.key}`);
  await expect.poll(location, { timeout: 15_000 }).toBe(`/home/content-details/movie/${ODD_MOVIE.key}/yes`);
  const sheet = stack.page.locator('[data-page="LogoutCookiesPage"]');
  await sheet.waitFor();
  await shot('details_link_consent_en');
  // Takes just the top entry, the consent sheet, off the navigator; the title underneath must
  // still be there afterwards.
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
  await expect.poll(() => sheet.count()).toBe(0);
  await details().locator('[data-testid="details-body"]').waitFor();
  await leave();
  await expect.poll(location).toBe('/home');
  // Counts every details page instead of only the top one, so none may remain under the home page.
  await expect.poll(() => stack.page.locator('[data-page="DetailsPage"]').count()).toBe(0);
});

it('in Arabic the page runs right to left, with right-aligned synopsis and rows and Arabic tabs and pill', async () => {
  await openHome({ storage: ARABIC });
  await home().locator('section').nth(1).waitFor();
  // Compares the label exactly. If the rail is missing the result is undefined, and the next check
  // fails at once instead of the tile click timing out.
  const railName = await home().locator('section[aria-label]').evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')).find((label) => label === 'مسلسلات رائجة'));
  expect(railName).toBe('مسلسلات رائجة');
  await openFromRail('مسلسلات رائجة');
  expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => details().getByRole('tab').allTextContents()).toEqual(['الحلقات', 'فيديوهات ترويجية']);
  await details().getByRole('button', { name: 'موسم 1', exact: true }).waitFor();
  const aligns = await details().locator('[data-align]').evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.align));
  expect(aligns.length).toBeGreaterThan(0);
  // The set reduces all rows to their distinct values, so a single "right" means that every row
  // has it.
  expect(new Set(aligns)).toEqual(new Set(['right']));
  // The computed style is what the browser applies, so a style rule overriding the inline one
  // would be noticed.
  expect(await details().locator('p[style*="text-align"]').first().evaluate((p) => getComputedStyle(p).textAlign)).toBe('right');
  await shot('details_series_ar');
});
