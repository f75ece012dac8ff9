/*
 * Pins how a base address and a request path become the single address that is both checked for
 * the bearer token and requested. Every row is a plain function call, with no client or saved
 * values involved.
 */
import { describe, expect, it } from 'vitest';
import { resolveRequestAddress } from './app_interceptors';

describe('resolveRequestAddress', () => {
  // In the third row the joined text holds "/api/v2//evil.test/menu"; the doubled slash shrinks to
  // one, so a path beginning with "//" stays on the base's host.
  it.each([
    { base: 'https://cms.tivora.test/api/v2', path: '/menu', address: 'https://cms.tivora.test/api/v2/menu' },
    { base: 'https://cms.tivora.test/api/v2/', path: '/menu', address: 'https://cms.tivora.test/api/v2/menu' },
    { base: 'https://cms.tivora.test/api/v2', path: '//evil.test/menu', address: 'https://cms.tivora.test/api/v2/evil.test/menu' },
    { base: 'https://cms.tivora.test/', path: '/search?q=a//b', address: 'https://cms.tivora.test/search?q=a//b' },
    { base: 'https://cms.tivora.test', path: 'HTTPS://um.tivora.test/users/self', address: 'HTTPS://um.tivora.test/users/self' },
    { base: 'https://cms.tivora.test', path: 'http://um.tivora.test//x', address: 'http://um.tivora.test//x' },
    { base: '', path: '/menu', address: '/menu' },
    { base: '', path: '//evil.test/menu', address: '/evil.test/menu' },
    { base: 'https://geo.tivora.test/', path: '', address: 'https://geo.tivora.test/' },
  ])('$base + $path', ({ base, path, address }) => {
    expect(resolveRequestAddress(base, path)).toBe(address);
  });
});
