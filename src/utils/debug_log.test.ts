/*
 * Pins down which parts of a logged value are masked and which stay readable. Free text goes
 * through maskText; structured values go through maskValue, which walks them and hands their
 * strings back to maskText; both ask isSecretKey about names. The last test follows the whole path
 * from debugLog to the console. Expected results are built from the imported MASK, so they hold
 * whatever text it has.
 */
import { describe, expect, it, vi } from 'vitest';
import { MASK, debugLog, isSecretKey, maskText, maskValue } from './debug_log';

describe('maskText', () => {
  // Each row leans on a particular pattern or exception. In the first, BEARER masks the token and
  // the header-line pattern then leaves the value alone because it already ends with MASK;
  // otherwise the word "Bearer" would vanish too. In the curl row a quote precedes the key, so
  // only BEARER applies. In the form text, grant_type=refresh_token survives because the key
  // decides, not the value.
  it.each([
    { name: 'authorization header line', input: 'Authorization: Bearer eyJhbGciOi.abc-123', expected: `Authorization: Bearer ${MASK}` },
    { name: 'bearer inside a command line', input: "curl -H 'Authorization: Bearer tok.en' https://um.test/x", expected: `curl -H 'Authorization: Bearer ${MASK}' https://um.test/x` },
    { name: 'password in a query string', input: 'https://um.test/login?username=a%40b.c&password=s3cr3t!&lang=ar', expected: `https://um.test/login?username=a%40b.c&password=${MASK}&lang=ar` },
    { name: 'refresh token in a form text', input: 'grant_type=refresh_token&refresh_token=r-1.2&deviceId=web_app', expected: `grant_type=refresh_token&refresh_token=${MASK}&deviceId=web_app` },
    { name: 'tokens in a JSON text', input: '{"access_token":"a.b.c","expires_in":3600,"refresh_token":"r"}', expected: `{"access_token":"${MASK}","expires_in":3600,"refresh_token":"${MASK}"}` },
    { name: 'token secret in JSON with blanks', input: '{ "token_secret" : "xyz" }', expected: `{ "token_secret" : "${MASK}" }` },
    { name: 'one-time code field', input: '{"otp":"1234","mobile":"+966500000000"}', expected: `{"otp":"${MASK}","mobile":"+966500000000"}` },
    { name: 'table row of a form', input: 'password │ hunter2', expected: `password │ ${MASK}` },
    { name: 'Arabic text untouched', input: 'كلمة المرور خاطئة countryCode=SA', expected: 'كلمة المرور خاطئة countryCode=SA' },
    { name: 'non-secret look-alikes untouched', input: 'countryCode=AE&contentType=movie&user_count=2', expected: 'countryCode=AE&contentType=movie&user_count=2' },
  ])('$name', ({ input, expected }) => {
    expect(maskText(input)).toBe(expected);
  });
});

describe('maskValue', () => {
  it('masks secret fields at any depth and keeps the rest', () => {
    // A secret key replaces its whole value: Authorization loses its scheme as well, and tokens
    // becomes one MASK instead of a list that is walked. The url key is harmless, so its text goes
    // through maskText, which finds client_secret inside it.
    const input = {
      method: 'POST',
      headers: { Authorization: 'Bearer abc', 'Content-Type': 'multipart/form-data' },
      data: { user: { email: 'viewer@example.test', Password: 'p', tokens: [{ refreshToken: 'r1' }] } },
      url: 'https://um.test/oauth2/token?client_secret=zz',
    };
    expect(maskValue(input)).toEqual({
      method: 'POST',
      headers: { Authorization: MASK, 'Content-Type': 'multipart/form-data' },
      data: { user: { email: 'viewer@example.test', Password: MASK, tokens: MASK } },
      url: `https://um.test/oauth2/token?client_secret=${MASK}`,
    });
  });

  it('masks form data, search params, headers and maps', () => {
    const form = new FormData();
    form.append('grant_type', 'password');
    form.append('password', 'p@ss');
    expect(maskValue(form)).toEqual({ grant_type: 'password', password: MASK });
    // Search params are turned into text before masking, so the result is a string with q
    // percent-encoded, while the mask itself goes in afterwards and stays unencoded. The other
    // three containers come back as plain objects.
    expect(maskValue(new URLSearchParams({ access_token: 'x', q: 'مسلسل' }))).toBe(`access_token=${MASK}&q=%D9%85%D8%B3%D9%84%D8%B3%D9%84`);
    expect(maskValue(new Headers({ authorization: 'Bearer t' }))).toEqual({ authorization: MASK });
    expect(maskValue(new Map([['token', 't'], ['lang', 'ar']]))).toEqual({ token: MASK, lang: 'ar' });
  });

  it('masks what an error message and stack carry', () => {
    const error = new Error('refused: Authorization: Bearer leaked.token');
    const masked = maskValue(error) as Error;
    expect(masked.message).toBe(`refused: Authorization: Bearer ${MASK}`);
    // In V8 the stack repeats the message at its head, so masking the message alone would still
    // print the token.
    expect(masked.stack).not.toContain('leaked.token');
  });

  it('survives cycles and keeps empty secrets visible as empty', () => {
    const node: Record<string, unknown> = { access_token: '' };
    // The node contains itself; without the set of objects already visited, maskValue would
    // recurse until the stack overflows. The empty token stays "", so a log shows that no token
    // was there rather than a masked one.
    node.self = node;
    expect(maskValue(node)).toEqual({ access_token: '', self: '[circular]' });
  });
});

describe('isSecretKey', () => {
  // Names are lowered and stripped to letters first: "refresh-token" becomes "refreshtoken", which
  // contains "token". Short words such as "code" must match the whole name, so "user_code" counts
  // through its own entry "usercode" while "countryCode" does not.
  it.each([
    ['Authorization', true],
    ['refresh-token', true],
    ['newPassword', true],
    ['tokenSecret', true],
    ['code', true],
    ['user_code', true],
    ['countryCode', false],
    ['contentKey', false],
    ['user_id', false],
  ])('%s → %s', (key, expected) => {
    expect(isSecretKey(key)).toBe(expected);
  });
});

it('debugLog writes the masked line in a test build', () => {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  debugLog('Request', { headers: { Authorization: 'Bearer t' } });
  expect(spy).toHaveBeenCalledWith('Request', { headers: { Authorization: MASK } });
});
