/*
 * Checks that an address is judged by the end of its resolved pathname, not by its text:
 * `/oauth2/token/../../users/self` resolves to `/users/self` and a query is ignored.
 */
import { describe, expect, it } from 'vitest';
import { isTokenEndpoint } from './token_refresh';

describe('isTokenEndpoint', () => {
  it.each([
    { address: 'https://um.tivora.test/oauth2/token', expected: true },
    { address: 'https://um.tivora.test/um/oauth2/token?lang=ar&platform=android', expected: true },
    { address: '/oauth2/token', expected: true },
    { address: 'https://um.tivora.test/oauth2/device/auth', expected: false },
    // Only the path counts, and as the request will resolve it.
    { address: 'https://um.tivora.test/users/self?next=/oauth2/token', expected: false },
    { address: 'https://um.tivora.test/oauth2/token/../../users/self', expected: false },
    { address: 'https://um.tivora.test/oauth2/tokens', expected: false },
    { address: '', expected: false },
  ])('$address', ({ address, expected }) => {
    // The empty address resolves to `/` on the placeholder origin, so it gives false without
    // throwing.
    expect(isTokenEndpoint(address)).toBe(expected);
  });
});
