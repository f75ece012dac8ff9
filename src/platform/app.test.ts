import { afterEach, describe, expect, it } from 'vitest';
import { browserApp } from './app';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the launch address in a browser', () => {
  it('is taken out of the address bar and the history once read, and still answers the link', async () => {
    const link = '/en/reset-password?email=rana%40mail.test&resetPasswordToken=t0k';
    window.history.replaceState({ kept: true }, '', link);
    const entries = window.history.length;

    const app = browserApp();
    expect(await app.launchUrl()).toBe(`${window.location.origin}${link}`);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/');
    // The entry is replaced in place: no new one, and its state stays.
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ kept: true });
    // Read again, by this layer or by one made later, it is the same link.
    expect(await app.launchUrl()).toBe(`${window.location.origin}${link}`);
    expect(await browserApp().launchUrl()).toBe(`${window.location.origin}${link}`);
  });
});
