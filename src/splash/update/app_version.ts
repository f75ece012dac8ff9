// The forced-update decision: the installed version against the store's, by major, minor and
// patch, a pre-release below its release, the build part ignored.

export interface Version {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  /** The dot-separated identifiers after "-"; empty for a release. */
  readonly preRelease: readonly string[];
}

const VERSION = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]+)?$/;

/** Numbers joined by "." (missing ones count as 0, further ones are ignored); null when it is not a version. */
export function parseVersion(text: string): Version | null {
  const match = VERSION.exec(text.trim());
  if (match === null) return null;
  const [major = 0, minor = 0, patch = 0] = (match[1] ?? '').split('.').map(Number);
  return { major, minor, patch, preRelease: match[2] === undefined ? [] : match[2].split('.') };
}

const NUMERIC = /^\d+$/;

// Two pre-releases of the same numbers: identifier by identifier, numbers below words, the shorter
// list first when one is the start of the other.
function comparePreRelease(a: readonly string[], b: readonly string[]): number {
  if (a.length === 0 || b.length === 0) return (a.length === 0 ? 1 : 0) - (b.length === 0 ? 1 : 0);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i] ?? '';
    const y = b[i] ?? '';
    if (x === y) continue;
    const xNumeric = NUMERIC.test(x);
    const yNumeric = NUMERIC.test(y);
    if (xNumeric && yNumeric) return Number(x) - Number(y);
    if (xNumeric !== yNumeric) return xNumeric ? -1 : 1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

/** Negative when `a` is lower than `b`, 0 when they rank the same, positive otherwise. */
export function compareVersions(a: Version, b: Version): number {
  return a.major - b.major || a.minor - b.minor || a.patch - b.patch || comparePreRelease(a.preRelease, b.preRelease);
}

/**
 * Whether the viewer must update before going on: the installed version is lower than the store's
 * and the configuration forces it. A version text that does not parse forces nothing.
 */
export function mustUpdate(installed: string, store: string, forceUpdate: boolean): boolean {
  if (!forceUpdate) return false;
  const have = parseVersion(installed);
  const wanted = parseVersion(store);
  if (have === null || wanted === null) return false;
  return compareVersions(have, wanted) < 0;
}
