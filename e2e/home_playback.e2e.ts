// Playback from the home page against the stand-in and the recording player: Watch Now starts a
// title once, its result updates continue watching, a title with a stored position resumes, a
// continue-watching card resumes without the player's pop-up, and without consent the consent
// sheet opens on the page, after the logo and on Watch Now instead of the player.
import { afterEach, expect, it } from 'vitest';
import { startStack, type Stack, type StackOptions } from './stack.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const BOOL_TRUE = '!tivora/bool:true';
const ENGLISH = { Tivora_language: 'en', Tivora_language_country: 'US' };
const CONSENTED = { ...ENGLISH, Tivora_allow_gdpr: BOOL_TRUE, Tivora_bottomSheetShown: BOOL_TRUE };
const ROW = '/um/tivora/continuewatching';
const SHEET = '[data-page="LogoutCookiesPage"]';

type Hook = {
  __tivoraTest?: {
    signIn?: () => Promise<number | undefined>;
    router?: { pop(): boolean };
    doubles: { player: { calls(method: string): unknown[][]; answer(method: string, value: unknown): void } };
  };
};

const location = () => stack.page.locator('#tivora-app').getAttribute('data-location');
const home = () => stack.page.locator('[data-page="HomePage"]');

async function openHome(options: StackOptions): Promise<void> {
  stack = await startStack(options);
  await stack.open('/');
  await expect.poll(location, { timeout: 15_000 }).toBe('/home');
}

async function signInAndReload(): Promise<void> {
  await stack.page.waitForFunction(() => (window as Hook).__tivoraTest?.signIn !== undefined);
  expect(await stack.page.evaluate(() => (window as Hook).__tivoraTest!.signIn!())).toBe(200);
  await home().locator('header button').first().click();
  await expect.poll(() => home().count()).toBe(1);
  await home().locator('[data-rail="continueWatching"]').waitFor();
}

function playerCalls(): Promise<Record<string, unknown>[]> {
  return stack.page.evaluate(() => ((window as Hook).__tivoraTest?.doubles.player.calls('openPlayerScreen') ?? []).map((args) => args[0] as Record<string, unknown>));
}

function answerPlayer(result: Record<string, string>): Promise<void> {
  return stack.page.evaluate((answer) => (window as Hook).__tivoraTest?.doubles.player.answer('openPlayerScreen', answer), result);
}

/** Turns the carousel to its first movie and presses Watch Now on it; answers the movie's key. */
async function watchNowOnAMovie(): Promise<number> {
  const carousel = home().locator('[data-rail="carousel"]');
  const dot = carousel.locator('[data-dot^="10"]').first();
  const key = Number(await dot.getAttribute('data-dot'));
  await dot.click();
  await expect.poll(() => dot.getAttribute('aria-current')).toBe('true');
  await carousel.getByRole('button', { name: 'Watch Now' }).click();
  return key;
}

it('with consent, Watch Now opens the player once with the start arguments; its result updates continue watching; the title then resumes from its position', async () => {
  await openHome({ storage: CONSENTED });
  await signInAndReload();
  const movieKey = Number(await home().locator('[data-rail="carousel"] [data-dot^="10"]').first().getAttribute('data-dot'));
  // The player reports the title it played, left by the back button at 120 seconds and put on the list.
  await answerPlayer({ contentType: 'movie', id: String(movieKey), add_to_cwc: '1', add_to_Playlist: '1', returnedFrom: 'returningOnBackButton', lastWatchPosition: '120', duration: '5400', title: 'T' });
  await stack.standin.clearLog();
  const key = await watchNowOnAMovie();
  expect(key).toBe(movieKey);
  await expect.poll(async () => (await playerCalls()).length).toBe(1);
  const [start] = await playerCalls();
  expect(start).toMatchObject({ type: 'movie', positionToPlay: -1, watchFrom: '00:00:00', language: 'en', nopopup: 'false', addToPlaylist: 0 });
  expect(JSON.parse(String(start!.content))).toMatchObject({ key, contentType: 'movie' });
  await expect.poll(async () => (await stack.standin.log(ROW)).length).toBe(2);
  expect((await stack.standin.log('/um/contents/watching')).map((entry) => entry.method)).toEqual(['POST']);
  await stack.page.waitForTimeout(800);
  expect(await playerCalls()).toHaveLength(1);

  // The row now holds the title at 120 seconds: the next Watch Now resumes there.
  await watchNowOnAMovie();
  await expect.poll(async () => (await playerCalls()).length).toBe(2);
  expect((await playerCalls())[1]).toMatchObject({ type: 'movie', watchFrom: '120', nopopup: 'false' });
});

it("a continue-watching card's play icon resumes with the player's pop-up off", async () => {
  await openHome({ storage: CONSENTED });
  await signInAndReload();
  const card = home().locator('[data-rail="continueWatching"]').getByRole('group').first();
  await card.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await playerCalls()).length).toBe(1);
  const [resume] = await playerCalls();
  expect(resume).toMatchObject({ type: 'episode', nopopup: 'true' });
  expect(Number(resume!.watchFrom)).toBeGreaterThan(0);
});

it('without consent: the sheet on the home page, again after the logo, and on Watch Now, where no player opens', async () => {
  await openHome({ storage: ENGLISH, consent: false });
  const sheet = stack.page.locator(SHEET);
  await sheet.waitFor();
  const close = () => stack.page.evaluate(() => (window as Hook).__tivoraTest?.router?.pop());
  await close();
  await expect.poll(() => sheet.count()).toBe(0);

  await home().locator('header button').first().click();
  await sheet.waitFor();
  await close();
  await expect.poll(() => sheet.count()).toBe(0);
  await expect.poll(() => home().count()).toBe(1);

  await home().locator('[data-rail="carousel"]').getByRole('button', { name: 'Watch Now' }).click();
  await sheet.waitFor();
  await stack.page.waitForTimeout(300);
  expect(await playerCalls()).toEqual([]);
});
