/*
 * Pins the exact encoded text of single path segments, then checks that decoding gives the input
 * back. The expected strings show the result of both encoding steps together, so a change in
 * either one appears here.
 */
import { describe, expect, it } from 'vitest';
import { encodePathSegment } from './path_segment';

describe('encodePathSegment', () => {
  // A comma has char code 44, which is 2C in hexadecimal, hence `%2C`.
  it.each([
    { name: 'letters, digits and the unreserved marks stay', input: 'Movie-1.2_3~', expected: 'Movie-1.2_3~' },
    { name: 'a number', input: 1001, expected: '1001' },
    { name: '"/", "?", "#" and "%" cannot end the segment', input: 'a/b?c#d%e', expected: 'a%2Fb%3Fc%23d%25e' },
    { name: '"," and ";" cannot pass for a separator', input: '5,series;x', expected: '5%2Cseries%3Bx' },
    { name: 'the marks encodeURIComponent leaves are encoded too', input: "!'()*", expected: '%21%27%28%29%2A' },
    { name: 'sub-delimiters, ":" and "@"', input: '$&+=:@', expected: '%24%26%2B%3D%3A%40' },
    { name: 'white space', input: 'live tv', expected: 'live%20tv' },
    { name: 'Arabic as UTF-8', input: 'طريق', expected: '%D8%B7%D8%B1%D9%8A%D9%82' },
    { name: 'mixed Arabic and Latin with Arabic-Indic digits', input: 'حلقة ٣ A', expected: '%D8%AD%D9%84%D9%82%D8%A9%20%D9%A3%20A' },
    { name: 'a lone surrogate becomes U+FFFD instead of failing', input: 'a\uD800b', expected: 'a%EF%BF%BDb' },
  ])('$name', ({ input, expected }) => {
    expect(encodePathSegment(input)).toBe(expected);
  });

  it('decodes back to the value it was given', () => {
    // Holds no lone surrogate: that would come back as U+FFFD and break the round trip.
    const value = "a/b ?#%,;!'()* طريق";
    expect(decodeURIComponent(encodePathSegment(value))).toBe(value);
  });
});
