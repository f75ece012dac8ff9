// The contact form in a real browser: one ticket per Send, the ticket in the toast, then the
// settings page; a form without a subject sends nothing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Stack } from './stack.ts';
import { location, push, shot, startIn, type Language } from './journey_hooks.ts';

/**
 * Each test assigns this first; fill() and the closing hook read it from here.
 */
let stack: Stack;
afterEach(async () => {
  await stack.close();
});

const TEXTS = {
  en: { email: 'Email', mobile: 'Mobile', body: 'Body', send: 'Send', subject: 'Smart TV', success: 'Thank you for contacting tivora! we will be in touch with you shortly . Your ticket number is : ', required: 'Subject is required' },
  ar: { email: 'البريد الالكتروني', mobile: 'الجوال', body: 'المحتوى', send: 'إرسال', subject: 'تلفاز ذكي', success: 'شكرا لتواصلك مع تيفورا! سيتم التواصل معك قريبا.  ', required: 'الرجاء إدخال الموضوع' },
} as const;

/**
 * Leaves the subject alone on purpose: the first test picks one afterwards, the second sends
 * without it.
 */
async function fill(texts: (typeof TEXTS)[Language]): Promise<void> {
  const form = stack.page.locator('[data-page="ContactUs"]');
  await form.getByLabel(texts.email, { exact: true }).fill('viewer@tivora.test');
  await form.getByLabel(texts.mobile, { exact: true }).fill('0501234567');
  await form.getByLabel(texts.body, { exact: true }).fill('The picture stops after ten minutes.\nOn the living-room TV.');
}

describe.each(['ar', 'en'] as const)('contact form in %s', (language: Language) => {
  const texts = TEXTS[language];

  it('a double-clicked Send makes one ticket, shows it, and goes to the settings page', async () => {
    stack = await startIn(language);
    // Emptied before the form opens, so the posts counted below come from this page alone.
    await stack.standin.clearLog();
    await push(stack, '/contact_us');
    const form = stack.page.locator('[data-page="ContactUs"]');
    await form.getByRole('button', { name: texts.send }).waitFor();
    await shot(stack, `contact-${language}`);
    await fill(texts);
    // Finds the closed subject list by its collapsed state instead of its text. The form may hold
    // just one such button, or the strict locator throws.
    await form.getByRole('button', { expanded: false }).click();
    await shot(stack, `contact-subjects-${language}`);
    // Looked up on the whole page, so it doesn't matter whether the list is drawn inside the
    // form's element.
    await stack.page.getByRole('option', { name: texts.subject }).click();
    // Two presses in quick succession; the single post expected below shows that the second one
    // sent nothing.
    await form.getByRole('button', { name: texts.send }).dblclick();

    const toast = stack.page.getByRole('status');
    await expect.poll(() => toast.textContent()).toContain('TVR-000001');
    await shot(stack, `contact-sent-${language}`);
    // Runs of whitespace are reduced to one space on both sides, because the Arabic text has two
    // spaces before the ticket number and the rendered text may not keep them.
    expect((await toast.innerText()).replace(/\s+/g, ' ')).toContain(`${texts.success}TVR-000001`.replace(/\s+/g, ' '));
    await expect.poll(() => location(stack)).toBe('/menu/settings');
    const posts = await stack.standin.log('/support/crm/contactus');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]?.body ?? '{}') as Record<string, string>;
    // Comparing the key list pins the order of the fields in the request; the object comparison
    // after it ignores order and checks the values.
    expect(Object.keys(body)).toEqual(['email', 'subject', 'comments', 'mobile_number', 'device_type']);
    expect(body).toEqual({
      email: 'viewer@tivora.test',
      subject: texts.subject,
      comments: 'The picture stops after ten minutes.\nOn the living-room TV.',
      mobile_number: '0501234567',
      device_type: 'web_app',
    });
    // The form's texts never reach the address bar, the history or the console.
    const trail = await stack.page.evaluate(() => `${window.location.href} ${JSON.stringify(window.history.state)}`);
    // "viewer" stands for the e-mail address typed above. The trail covers the current address and
    // the state of the current history entry.
    expect(trail).not.toContain('viewer');
    expect(trail).not.toContain('0501234567');
    // Not filtered, so even a failed request reported by the browser would fail this journey.
    expect(stack.pageErrors).toEqual([]);
  });

  it('Send without a subject says so and sends nothing', async () => {
    stack = await startIn(language);
    await stack.standin.clearLog();
    await push(stack, '/contact_us');
    const form = stack.page.locator('[data-page="ContactUs"]');
    await fill(texts);
    // A click waits for an enabled button, so Send must be pressable without a subject; the limit
    // makes a disabled one fail after five seconds.
    await form.getByRole('button', { name: texts.send }).click({ timeout: 5000 });
    await expect.poll(() => stack.page.getByRole('status').textContent()).toContain(texts.required);
    // A request that should not happen can't be waited for, so this gives a late one time to reach
    // the log.
    await stack.page.waitForTimeout(300);
    expect(await stack.standin.log('/support/crm/contactus')).toEqual([]);
    // The refusal must leave the typed values and the page as they were.
    expect(await form.getByLabel(texts.email, { exact: true }).inputValue()).toBe('viewer@tivora.test');
    expect(await location(stack)).toBe('/contact_us');
  });
});
