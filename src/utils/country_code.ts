// The country lookups (the splash's and the profile screen's) accept one form only.

/**
 * A lookup's answer as a country code: two ASCII letters, upper-cased; null for anything else. The
 * code travels in the default query of every later request, so nothing else may pass as one.
 */
export function countryCodeOf(body: unknown): string | null {
  const code = (typeof body === 'string' ? body : '').trim();
  return /^[A-Za-z]{2}$/.test(code) ? code.toUpperCase() : null;
}
