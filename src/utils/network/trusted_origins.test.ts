/*
 * Checks which addresses may receive credentials, in three steps that build on each other. A saved
 * configuration is reduced to a set of origins, single addresses are then tested against that set
 * and the country lookup, and last comes the secure-address rule both rely on. Most cases pass the
 * loopback flag themselves, so their result does not depend on the build mode.
 */
import { describe, expect, it } from 'vitest';
import { SplashResponseModel } from '../../shared/models/splash_response_model';
import { isSecureServiceAddress, mayCarryBearer, serviceOrigins } from './trusted_origins';

/**
 * `subscription_url` is plain http on a host that is not loopback, so it is dropped whatever the
 * flag; `premiumPage` is not among the addresses read.
 */
const config = SplashResponseModel.fromJson({
  android: {
    '1.0': {
      CMS: 'https://cms.tivora.test/api/frontend-config/v2',
      UM: 'https://um.tivora.test',
      subscription_url: 'http://pay.tivora.test/',
      premiumPage: 'https://ignored.tivora.test',
    },
  },
});
const BUILT_IN = 'https://config.tivora.test/api/frontend-config/v2';
const LOOKUP = 'https://geo.tivora.test/';

describe('serviceOrigins', () => {
  it('takes the secure CMS, UM and support origins of the android block and the built-in address', () => {
    // A Set iterates in insertion order, so this also pins the reading order. Paths are gone
    // because only origins are stored.
    expect([...serviceOrigins(config, BUILT_IN)]).toEqual([
      'https://cms.tivora.test',
      'https://um.tivora.test',
      'https://config.tivora.test',
    ]);
  });
});

describe('mayCarryBearer', () => {
  const origins = serviceOrigins(config, BUILT_IN, false);
  it.each([
    { address: 'https://cms.tivora.test/api/frontend-config/v2/menu', allowed: true },
    { address: 'https://um.tivora.test/users/self', allowed: true },
    { address: 'https://config.tivora.test/api/frontend-config/v2/config', allowed: true },
    { address: 'http://cms.tivora.test/api/frontend-config/v2/menu', allowed: false },
    { address: 'https://cms.tivora.test.evil.test/menu', allowed: false },
    { address: 'https://user:pw@um.tivora.test/users/self', allowed: false },
    { address: 'https://geo.tivora.test/', allowed: false },
    { address: '/menu', allowed: false },
  ])('$address: $allowed', ({ address, allowed }) => {
    expect(mayCarryBearer(address, origins, LOOKUP, false)).toBe(allowed);
  });

  it('keeps the country lookup out even when it shares a service origin', () => {
    const shared = new Set(['http://127.0.0.1:4010']);
    // `/geo/` equals the lookup's path and is refused before the origin set is consulted;
    // `/um/users/self` lies outside it and passes on its origin.
    expect(mayCarryBearer('http://127.0.0.1:4010/geo/', shared, 'http://127.0.0.1:4010/geo/', true)).toBe(false);
    expect(mayCarryBearer('http://127.0.0.1:4010/um/users/self', shared, 'http://127.0.0.1:4010/geo/', true)).toBe(true);
  });
});

describe('isSecureServiceAddress', () => {
  // `127.0.0.1.evil.test` splits into six labels, not four, so it is no loopback host.
  it.each([
    { address: 'https://um.tivora.test/oauth2/token', loopback: false, secure: true },
    { address: 'http://127.0.0.1:4010/um', loopback: true, secure: true },
    { address: 'http://localhost:4010/um', loopback: true, secure: true },
    { address: 'http://127.0.0.1:4010/um', loopback: false, secure: false },
    { address: 'http://um.tivora.test', loopback: true, secure: false },
    { address: 'http://127.0.0.1.evil.test/um', loopback: true, secure: false },
    { address: '/oauth2/token', loopback: true, secure: false },
    { address: 'ftp://um.tivora.test', loopback: true, secure: false },
  ])('$address (loopback allowed: $loopback): $secure', ({ address, loopback, secure }) => {
    expect(isSecureServiceAddress(address, loopback)).toBe(secure);
  });
});
