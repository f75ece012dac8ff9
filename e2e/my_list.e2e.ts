// The My List tab against the stand-in: the sign-in screen for a guest; signed in, the empty-list
// box with Explore, the list's cards with their media images opening their details, edit mode
// removing a title (and a 204 answer leaving it with the error toast), an empty media answer
// showing the box, and a continue-watching card resuming and reloading continue watching.
import { afterEach, expect, it } from 'vitest';
import { shot } from './journey_hooks.ts';
import { watchSecrets, type SecretsWatch } from './secrets_check.ts';
import { startStack, type Stack } from './stack.ts';

/**
 * Runs each journey on its own stack, which `start` puts in the shared `stack` and `secrets`
 * variables, so `start` has to come before any of the helpers. The locator helpers read `stack`
 * when called and so follow whichever stack the running journey opened. The journeys change server
 * state through `stack.standin`, drive the page by roles and data attributes, and judge the
 * outcome from the screen, the logged requests or the `__tivoraTest` hook.
 */
let stack: Stack;
let secrets: SecretsWatch | undefined;
afterEach(async () => {
  await secrets?.expectNoLeak(['standin-access-', 'standin-refresh-', 'standin-pass-1']);
  // Cleared so that a later journey failing before `watchSecrets` does not run the leak check with
  // this journey's watch.
  secrets = undefined;
  await stack.close();
});

const UM = '/um';
const ROW = `${UM}/tivora/continuewatching`;
const ENGLISH = { Tivora_language: 'en', Tivora_language_country: 'US' };
const ARABIC = { Tivora_language: 'ar', Tivora_language_country: 'SA' };
const SAMPLE_USER = 'u-1001';

/**
 * The part of the page's test hook used here. `__tivoraTest` and `signIn` are optional because the
 * page may not have set them yet; `start` waits for `signIn` before calling it.
 */
type Hook = {
  __tivoraTest?: {
    signIn?: () => Promise<number | undefined>;
    router?: { pop(): boolean };
    doubles: { player: { calls(method: string): unknown[][]; answer(method: string, value: unknown): void } };
  };
};

/**
 * Reads the app's own `data-location`, not the browser's address. Being a function, it can go
 * straight to `expect.poll`, which calls it again until the value fits.
 */
const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const myList = () => stack.page.locator('[data-page="MyList"]');
const listCards = () => myList().locator('[data-list-card]');

/**
 * Signs in through the hook instead of the form, and only once the app has settled on the home
 * tab. The secrets watch starts before the first page opens, so that start-up is covered too. A
 * guest journey returns early without waiting for the hook.
 */
async function start(storage: Record<string, string>, signedIn: boolean): Promise<void> {
  stack = await startStack({ storage });
  secrets = await watchSecrets(stack);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
  if (!signedIn) return;
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
}

/**
 * The label has to be in the language the journey started with, since the button is found by its
 * accessible name.
 */
async function openTab(label: string): Promise<void> {
  await stack.page.locator('nav.tx-bottom-bar').getByRole('button', { name: label }).click();
  await expect.poll(location).toBe('/my-list');
}

/** The sample viewer's list as the journey wants it: the movie, and a series next to it. */
async function listWithSeries(): Promise<{ movie: number; series: number }> {
  // The movie comes from the state already there, so the sample user's list must hold at least one
  // title. Order matters to the caller: the movie is the first card, whose details are opened, and
  // the series is the second, which is removed.
  const library = await stack.standin.getState<{ lists: Record<string, { id: number; contentType: string; title: string; addedAt: string }[]> }>('library');
  const movie = library.lists[SAMPLE_USER]![0]!;
  const series = { id: 2004, contentType: 'series', title: 'series', addedAt: '2025-04-02T18:00:00Z' };
  await stack.standin.setState('library', { lists: { [SAMPLE_USER]: [movie, series] } });
  return { movie: movie.id, series: series.id };
}

it('a guest gets the sign-in screen filling the tab, in Arabic', async () => {
  await start(ARABIC, false);
  await openTab('قائمتي');
  await myList().locator('[data-page="SignIn"]').waitFor();
  expect(await stack.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await shot(stack, 'my-list-ar-guest');
});

it('signed in with an empty list: the box, and Explore goes home', async () => {
  await start(ENGLISH, true);
  // Set before the tab is opened, so that the tab finds the list already empty.
  await stack.standin.setState('library', { lists: { [SAMPLE_USER]: [] } });
  await openTab('My List');
  await myList().getByText('Add content to your playlist').waitFor();
  await shot(stack, 'my-list-en-empty');
  await myList().getByRole('button', { name: 'Explore' }).click();
  await expect.poll(location).toBe('/home');
});

it('signed in with a list, in Arabic: its cards with their media images, a card opening its details, removal in edit mode, and a 204 leaving the card', async () => {
  await start(ARABIC, true);
  const { movie, series } = await listWithSeries();
  // The delay keeps the progress bar up long enough to be found and captured. With `times: 1` only
  // one lookup is slowed.
  await stack.standin.fault(`GET ${UM}/en/mediaobject/:ids`, { latencyMs: 800, times: 1 });
  await openTab('قائمتي');
  await myList().getByRole('progressbar').waitFor();
  await shot(stack, 'my-list-ar-loading');
  await expect.poll(() => listCards().count()).toBe(2);
  // The lookup path has `en` in it although this journey runs in Arabic.
  const lookups = await stack.standin.log(new RegExp(`^${UM}/en/mediaobject/`));
  // Both titles go in one request, as id and type pairs in list order; the series part reads
  // `2004.series`.
  expect(lookups.at(-1)?.path).toBe(`${UM}/en/mediaobject/${movie}.movie,${series}.series`);
  await myList().locator('[data-watching-card]').first().waitFor();
  await expect.poll(() => listCards().locator('[data-layer="image"]').count(), { timeout: 10_000 }).toBe(2);
  await shot(stack, 'my-list-ar-content');

  await listCards().first().getByRole('button').click();
  await expect.poll(location).toBe(`/home/content-details/movie/${movie}/:deeplink`);
  await stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
  await expect.poll(location).toBe('/my-list');

  await myList().getByRole('button', { name: 'تعديل' }).click();
  await stack.standin.fault(`DELETE ${UM}/contents/playlist/:ref`, { status: 204, times: 1 });
  await listCards().nth(1).locator('button').last().click();
  // The Arabic catalogue has no text of its own for this message; it reads in English.
  await stack.page.getByText('An error occurred').first().waitFor();
  await shot(stack, 'my-list-ar-removal-failed');
  // A single read is enough, because the toast has already shown that the failed answer was
  // handled.
  expect(await listCards().count()).toBe(2);

  // Edit mode is still on after the failure, so the remove button can be tapped again directly.
  await listCards().nth(1).locator('button').last().click();
  await expect.poll(() => listCards().count()).toBe(1);
  const removals = await stack.standin.log(`${UM}/contents/playlist/${series},series`);
  // Two entries for two taps: the faulted request is logged as well, and the page did not retry by
  // itself.
  expect(removals.map((entry) => entry.method)).toEqual(['DELETE', 'DELETE']);
});

it('with the media lookup answering empty, the box shows, not the cards held before', async () => {
  await start(ENGLISH, true);
  await openTab('My List');
  await expect.poll(() => listCards().count()).toBe(1);
  // Changed only after a card is on screen, so the box has to replace cards the page already
  // holds.
  await stack.standin.setState('library', { mediaObjectsEmpty: true });
  await myList().getByRole('button', { name: 'Edit' }).click();
  // The removal answers 200 without removing anything: the reload meets the empty lookup.
  await stack.standin.fault(`DELETE ${UM}/contents/playlist/:ref`, { status: 200, times: 1 });
  await listCards().first().locator('button').last().click();
  await myList().getByText('Add content to your playlist').waitFor();
  expect(await listCards().count()).toBe(0);
});

it('a continue-watching card resumes with the pop-up off, and continue watching reloads after a true answer', async () => {
  await start(ENGLISH, true);
  await openTab('My List');
  const card = myList().locator('[data-watching-card]').first();
  await card.waitFor();
  await shot(stack, 'my-list-en-content');
  // The card's key serves as the id in the player's answer, so the answer concerns the tapped
  // title.
  const key = await card.getAttribute('data-watching-card');
  // The player's answer is set before the tap: the double hands it to the next call.
  await stack.page.evaluate(
    (id) => (window as Hook).__tivoraTest?.doubles.player.answer('openPlayerScreen', { contentType: 'movie', id, add_to_cwc: '1', add_to_Playlist: '0', returnedFrom: 'returningOnBackButton', lastWatchPosition: '60', duration: '5400' }),
    key ?? '',
  );
  // Drops the requests made while the page loaded, so the GET expected at the end can only be the
  // reload.
  await stack.standin.clearLog();
  await card.getByRole('button').click();
  await expect.poll(() => stack.page.evaluate(() => ((window as Hook).__tivoraTest?.doubles.player.calls('openPlayerScreen') ?? []).length)).toBe(1);
  const [call] = await stack.page.evaluate(() => ((window as Hook).__tivoraTest?.doubles.player.calls('openPlayerScreen') ?? []).map((args) => args[0] as Record<string, unknown>));
  // `nopopup` is the string `'true'`, not a boolean; the other arguments are left unchecked.
  expect(call).toMatchObject({ nopopup: 'true' });
  // The continue-watching update answered true: the page reads continue watching again.
  await expect.poll(async () => (await stack.standin.log(ROW)).map((entry) => entry.method)).toEqual(['GET']);
});
