// The about, privacy and terms pages frame the web site's documents in the interface language,
// sending no referrer; privacy opened with nothing beneath it goes home on back.
import { afterEach, describe, expect, it } from 'vitest';
import type { Stack } from './stack.ts';
import { go, location, push, shot, startIn, type Language } from './journey_hooks.ts';

/**
 * Assigned by each test through startIn and closed after it, so no request log or page state
 * carries over.
 */
let stack: Stack;
afterEach(async () => {
  await stack.close();
});

describe.each(['ar', 'en'] as const)('static pages in %s', (language: Language) => {
  it('About loads the document of the language, framed, without a referrer', async () => {
    stack = await startIn(language);
    // Drops the requests made during the start, so the count below covers the opened page alone.
    await stack.standin.clearLog();
    await push(stack, '/about-us');
    // For 'ar' this gives /ar/static/about-us-android-ar: the language appears both as the folder
    // and as the suffix.
    const path = `/${language}/static/about-us-android-${language}`;
    const frame = stack.page.frameLocator('[data-page="AboutUs"] iframe');
    // The heading is inside the framed document, so waiting for it ensures that document has
    // loaded before its direction is read.
    await frame.locator('h1').waitFor();
    expect(await frame.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    // Polled because the progress bar may go slightly after the framed heading appears.
    await expect.poll(() => stack.page.locator('[data-page="AboutUs"] [role="progressbar"]').count()).toBe(0);
    await shot(stack, `about-${language}`);
    const requests = await stack.standin.log(path);
    expect(requests).toHaveLength(1);
    // The header's name is spelled "referer" in HTTP; undefined means it was not sent at all.
    expect(requests[0]?.headers.referer).toBeUndefined();
    expect(stack.pageErrors).toEqual([]);
  });
});

it('Privacy with nothing beneath goes home on back; Terms pops back to the page beneath', async () => {
  stack = await startIn('en');
  // Opened with go, not push, so no page lies beneath and Back has to fall back to the home tab.
  await go(stack, '/privacy_policy');
  const privacy = stack.page.locator('[data-page="PrivacyPolicy"]');
  await stack.page.frameLocator('[data-page="PrivacyPolicy"] iframe').locator('h1').waitFor();
  await shot(stack, 'privacy-en');
  await privacy.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => location(stack)).toBe('/home');

  // Now the home tab lies beneath, so the same '/home' is reached by popping the page.
  await push(stack, '/terms_of_use');
  await stack.page.frameLocator('[data-page="TermsOfUse"] iframe').locator('h1').waitFor();
  await stack.page.locator('[data-page="TermsOfUse"]').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => location(stack)).toBe('/home');
  expect(stack.leaks).toEqual([]);
});
