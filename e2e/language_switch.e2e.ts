// The language page in a real browser: from an Arabic start to English and back, the running app
// switches at once, the choice is stored and reported, and the app starts afresh in the new language.
import { afterEach, expect, it } from 'vitest';
import { calls, location, push, shot, startIn } from './journey_hooks.ts';
import { startStack, type Stack } from './stack.ts';

let stack: Stack;
afterEach(async () => {
  await stack.close();
});

/**
 * One character from the Arabic Unicode block is enough to match. Without the g flag the
 * expression keeps no position between calls, so test() can be repeated over a list.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** Records what the page shows at the moment the document's direction changes. */
async function watchDirection(): Promise<void> {
  // Call this before the click that switches the language: the observer sees only changes made
  // after it is installed, and atSwitch reads what it recorded.
  await stack.page.evaluate(() => {
    const record = window as { __atSwitch?: { dir: string; text: string; bar: string } };
    // Drops the record of an earlier switch, so that atSwitch answers undefined until the next
    // change.
    delete record.__atSwitch;
    // The callback runs right after the script that changed the attribute, before later tasks, so
    // it catches text still left in the old language. It disconnects first and so records a single
    // change.
    const observer = new MutationObserver(() => {
      observer.disconnect();
      record.__atSwitch = {
        dir: document.documentElement.dir,
        text: document.body.innerText,
        bar: document.querySelector('nav')?.textContent ?? '',
      };
    });
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  });
}

/**
 * Undefined until the direction has changed, and again once the app loads a new document, since
 * the record lives on the window.
 */
function atSwitch(): Promise<{ dir: string; text: string; bar: string } | undefined> {
  return stack.page.evaluate(() => (window as { __atSwitch?: { dir: string; text: string; bar: string } }).__atSwitch);
}

/**
 * Answers the raw stored text, or null when the key is absent.
 */
const saved = (key: string) => stack.page.evaluate((k) => localStorage.getItem(k), key);

it('switches from Arabic to English and back, storing and reporting each choice', async () => {
  stack = await startIn('ar');
  expect(await stack.page.evaluate(() => document.dir)).toBe('rtl');
  await push(stack, '/menu/language');
  const languagePage = stack.page.locator('[data-page="Language"]');
  await languagePage.getByRole('button', { name: 'English' }).waitFor();
  await shot(stack, 'language-ar');

  await languagePage.getByRole('button', { name: 'English' }).click();
  const dialog = stack.page.getByRole('dialog');
  await expect.poll(() => dialog.textContent()).toContain('تأكيد على تغير اللغة');
  // A click near the corner, outside the dialog, must not dismiss it; the pause leaves time for a
  // closing dialog to disappear before the count.
  await stack.page.mouse.click(20, 20);
  await stack.page.waitForTimeout(400);
  expect(await dialog.count()).toBe(1);
  await shot(stack, 'language-dialog-ar');

  await watchDirection();
  await dialog.getByRole('button', { name: 'موافق' }).click();
  // Read once, without polling: the direction must already have changed by the time the click on
  // the confirm button returns.
  const switched = await atSwitch();
  expect(switched?.dir).toBe('ltr');
  expect(switched?.bar).toContain('Home');
  // Covers the text of the whole body at that moment, so a single label still in Arabic fails the
  // test.
  expect(switched?.text).not.toMatch(ARABIC_LETTER);

  // The splash is a passing stop. Seeing it shows that the app really started afresh, and did not
  // just go from the language page to home.
  await expect.poll(() => location(stack)).toBe('/splash');
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  await stack.page.getByRole('navigation').getByRole('button', { name: 'Home' }).waitFor();
  expect(await stack.page.evaluate(() => document.dir)).toBe('ltr');
  expect(await saved('Tivora_language')).toBe('en');
  expect(await saved('Tivora_language_country')).toBe('US');
  const firebase = await calls(stack, 'firebase', 'logEvent');
  expect(firebase).toContainEqual(['Change Language', { English: '' }]);
  // Action carries the language that was left, Arabic, while the event above names the chosen one,
  // English.
  expect(firebase).toContainEqual(['Change_Language', { Category: 'Change Language', Label: '', Action: 'Arabic' }]);
  expect(await calls(stack, 'cleverTap', 'recordEvent')).toContainEqual(['Change Language', { English: '' }]);
  // The country is stored apart from the language's own country: it stays SA although
  // Tivora_language_country has just become US, and the profile reports this one.
  const country = await saved('Tivora_country');
  expect(country).toBe('SA');
  expect(await calls(stack, 'cleverTap', 'profileSet')).toContainEqual([{ Country: country, display_language: 'English' }]);

  // And back to Arabic.
  await push(stack, '/menu/language');
  // The locator from the first visit still works, because it is resolved again on each use.
  await languagePage.getByRole('button', { name: 'Arabic' }).waitFor();
  await shot(stack, 'language-en');
  await languagePage.getByRole('button', { name: 'Arabic' }).click();
  // The question is now asked in English, the language being left, as it was asked in Arabic the
  // first time.
  await expect.poll(() => dialog.textContent()).toContain('Are you sure you want to change Tivora Language to Arabic?');
  await shot(stack, 'language-dialog-en');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(await stack.page.evaluate(() => document.dir)).toBe('rtl');
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  await stack.page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).waitFor();
  expect(await saved('Tivora_language')).toBe('ar');
  expect(await saved('Tivora_language_country')).toBe('SA');
  // Checked once at the end, so both switches and both fresh starts are covered.
  expect(stack.leaks).toEqual([]);
  expect(stack.pageErrors).toEqual([]);
});

it('Cancel keeps the language and the stored choice', async () => {
  stack = await startIn('en');
  await push(stack, '/menu/language');
  const languagePage = stack.page.locator('[data-page="Language"]');
  await languagePage.getByRole('button', { name: 'Arabic' }).click();
  await stack.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => stack.page.getByRole('dialog').count()).toBe(0);
  // The selected language is the one pressed button. Reading its text also fails if two were
  // pressed, as the locator must match a single element.
  expect(await languagePage.getByRole('button', { pressed: true }).textContent()).toBe('English');
  expect(await location(stack)).toBe('/menu/language');
  expect(await saved('Tivora_language')).toBe('en');
  expect(await calls(stack, 'cleverTap', 'profileSet')).toEqual([]);
});

it('an English start shows no Arabic text on the way to home, and a switch from it shows Arabic at once', async () => {
  // startIn would open the app at once; the recording script has to be added between starting the
  // stack and opening the page.
  stack = await startStack({ storage: { Tivora_language: 'en', Tivora_language_country: 'US' } });
  // Every text the start paints, from the first page on, is read as it appears.
  await stack.context.addInitScript(() => {
    // The same array is kept in a local variable and on the window, so the observer's pushes can
    // be read later from the test.
    const seen = ((window as { __startTexts?: string[] }).__startTexts = [] as string[]);
    // The script runs before the document has a body, hence the observer on the document itself
    // and the "?." on the body.
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      // Only a change from the last text is kept: A, A, B, A is stored as A, B, A.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await stack.open('/');
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  await stack.page.getByRole('navigation').getByRole('button', { name: 'Home' }).waitFor();
  const texts = await stack.page.evaluate(() => (window as { __startTexts?: string[] }).__startTexts ?? []);
  // Without this, a recorder that had seen nothing would let the Arabic check below pass on an
  // empty list.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.filter((text) => ARABIC_LETTER.test(text))).toEqual([]);

  await push(stack, '/menu/language');
  const languagePage = stack.page.locator('[data-page="Language"]');
  await languagePage.getByRole('button', { name: 'Arabic' }).click();
  const dialog = stack.page.getByRole('dialog');
  await watchDirection();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await atSwitch())?.dir).toBe('rtl');
  const switched = await atSwitch();
  expect(switched?.bar).toContain('الرئيسية');
  // The navigation bar must have changed together with the direction, with no English label left
  // in it.
  expect(switched?.bar).not.toContain('Home');
  await expect.poll(() => location(stack), { timeout: 15_000 }).toBe('/home');
  await stack.page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' }).waitFor();
  expect(stack.pageErrors).toEqual([]);
});
