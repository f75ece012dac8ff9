/*
 * Checks the forced-update decision from version texts, and below it the ordering of parsed
 * pre-releases, which the yes-or-no answer alone would show only in part.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, mustUpdate, parseVersion } from './app_version';

describe('mustUpdate', () => {
  // Numbers matter in 2.9.0 against 2.10.0: the minor gives 9 - 10 = -1, an update, whereas as
  // text "10" would sort before "9". For 2.3.1 against 2.3 the missing patch is 0, so 1 - 0 is
  // positive and nothing is forced.
  it.each([
    { name: 'lower, forced', installed: '2.3.0', store: '2.3.1', force: true, expected: true },
    { name: 'lower, not forced', installed: '2.3.0', store: '2.3.1', force: false, expected: false },
    { name: 'a missing patch counts as 0', installed: '2.3.1', store: '2.3', force: true, expected: false },
    { name: 'a pre-release ranks below its release', installed: '2.4.0-beta', store: '2.4.0', force: true, expected: true },
    { name: 'numbers compare as numbers', installed: '2.9.0', store: '2.10.0', force: true, expected: true },
    { name: 'further numbers are ignored', installed: '2.3.0.9', store: '2.3.0.1', force: true, expected: false },
    { name: 'the build part is ignored', installed: '2.3.1+45', store: '2.3.1+46', force: true, expected: false },
    { name: 'same version', installed: '1.0.0', store: '1.0.0', force: true, expected: false },
    { name: 'higher installed', installed: '3.0.0', store: '2.9.9', force: true, expected: false },
    { name: 'no store version (configuration without AppUpdate)', installed: '1.0.0', store: '', force: true, expected: false },
    { name: 'a store version that is no version', installed: '1.0.0', store: 'latest', force: true, expected: false },
    { name: 'an installed version that is no version', installed: '', store: '2.0.0', force: true, expected: false },
    { name: 'Arabic-Indic digits are no version', installed: '١.٠.٠', store: '2.0.0', force: true, expected: false },
  ])('$name: $installed vs $store', ({ installed, store, force, expected }) => {
    expect(mustUpdate(installed, store, force)).toBe(expected);
  });
});

describe('compareVersions of two pre-releases', () => {
  // In the second row the first identifiers match, then 2 - 11 = -9, which Math.sign brings to -1.
  // In the fourth, one list is the start of the other, so the lengths decide: 1 - 2 = -1.
  it.each([
    ['2.4.0-alpha', '2.4.0-beta', -1],
    ['2.4.0-beta.2', '2.4.0-beta.11', -1],
    ['2.4.0-1', '2.4.0-beta', -1],
    ['2.4.0-beta', '2.4.0-beta.1', -1],
    ['2.4.0-rc', '2.4.0-rc', 0],
  ])('%s against %s', (a, b, sign) => {
    const x = parseVersion(a);
    const y = parseVersion(b);
    // A row that does not parse fails the test here, and the check narrows both values for the
    // calls below.
    if (x === null || y === null) throw new Error('unparsed');
    expect(Math.sign(compareVersions(x, y))).toBe(sign);
    // Swapping the arguments must flip the sign. Plain negation would turn 0 into -0, which toBe
    // tells apart from 0.
    expect(Math.sign(compareVersions(y, x))).toBe(0 - sign || 0);
  });
});
