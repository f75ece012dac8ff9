/*
 * Checks the command line written for a request and, through the response hook, what is logged
 * when none can be written. One builder supplies the requests, so the cases differ only in body
 * and headers.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { CURL_UNAVAILABLE, CurlLogger, curlCommand } from './curl_logger';

/**
 * The query is kept apart from the address, so `?lang=ar` in the first expectation shows that the
 * command joins the two.
 */
function config(data: unknown, headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  return { method: 'post', url: 'https://um.tivora.test/users/self', params: { lang: 'ar' }, data, headers: new AxiosHeaders(headers) };
}

describe('curlCommand', () => {
  // The mask replaces the whole header value, "Bearer" included, while the user name stays
  // readable.
  it('writes form fields in order, masking credentials', () => {
    const form = new FormData();
    form.append('grant_type', 'password');
    form.append('username', 'viewer@tivora.test');
    form.append('password', 'hunter2');
    expect(curlCommand(config(form, { Authorization: 'Bearer abc' }))).toBe(
      "curl -i -X POST 'https://um.tivora.test/users/self?lang=ar' -H 'Authorization: ••••' " +
        "-F 'grant_type=password' -F 'username=viewer@tivora.test' -F 'password=••••'",
    );
  });

  it('writes a JSON body as data', () => {
    expect(curlCommand(config('{"name":"نور"}'))).toContain(`-d '{"name":"نور"}'`);
  });

  it('says so when the request has no command-line form', () => {
    const form = new FormData();
    // The file part is what leaves this form without a command.
    form.append('avatar', new Blob(['x']), 'avatar.png');
    const logged: unknown[] = [];
    // Arguments of all calls land in one flat list, so an extra line or argument would also fail
    // the equality below.
    const debug = vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logged.push(...parts));
    new CurlLogger().onResponse({ config: config(form), data: {}, status: 200, statusText: 'OK', headers: {} });
    expect(logged).toEqual([CURL_UNAVAILABLE]);
    debug.mockRestore();
  });
});
