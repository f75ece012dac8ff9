/*
 * Feeds convertDynamicToMap the kinds of value a loosely typed answer may hold and checks the
 * texts that come out. Only a Map or a plain object yields entries; the other inputs give an empty
 * map rather than an error.
 */
import { convertDynamicToMap } from './dynamic_conv';

describe('convertDynamicToMap', () => {
  // Numbers take two routes: 3600.5 goes through String, while integers go through BigInt, since
  // String would write 1e21 as "1e+21". Null and undefined both become the text "null", so a
  // reader cannot tell them apart. The Map row puts key 2 before key 1 because a plain object
  // would list integer-like keys in ascending order.
  it.each([
    { name: 'absent', input: undefined, expected: [] },
    { name: 'null', input: null, expected: [] },
    { name: 'a list', input: [['a', 1]], expected: [] },
    { name: 'a text', input: '{"a":1}', expected: [] },
    { name: 'a number', input: 7, expected: [] },
    { name: 'an empty map', input: {}, expected: [] },
    {
      name: 'a player result',
      input: { contentKey: 77, lastWatchPosition: 120, duration: 3600.5, returnedFrom: 'returningOnBackButton', isAddedToPlaylist: true },
      expected: [
        ['contentKey', '77'],
        ['lastWatchPosition', '120'],
        ['duration', '3600.5'],
        ['returnedFrom', 'returningOnBackButton'],
        ['isAddedToPlaylist', 'true'],
      ],
    },
    { name: 'null and absent values', input: { title: null, synopsis: undefined }, expected: [['title', 'null'], ['synopsis', 'null']] },
    { name: 'false and a negative number', input: { live: false, season: -1 }, expected: [['live', 'false'], ['season', '-1']] },
    { name: 'an integer too large for a plain text form', input: { big: 1e21 }, expected: [['big', '1000000000000000000000']] },
    { name: 'Arabic keys and values', input: { العنوان: 'باب الحارة', الحلقة: '٢' }, expected: [['العنوان', 'باب الحارة'], ['الحلقة', '٢']] },
    { name: 'mixed Arabic and Latin title', input: { title: 'Top ١٠ الأفضل' }, expected: [['title', 'Top ١٠ الأفضل']] },
    { name: 'nested values as JSON', input: { genres: ['drama', 'دراما'], rights: { svod: true } }, expected: [['genres', '["drama","دراما"]'], ['rights', '{"svod":true}']] },
    {
      name: 'a Map in its own order, keys turned to text',
      input: new Map<unknown, unknown>([[2, 'b'], [1, null], [true, 3]]),
      expected: [['2', 'b'], ['1', 'null'], ['true', '3']],
    },
  ])('$name', ({ input, expected }) => {
    // Spreading the result into pairs makes the comparison cover the order of entries as well as
    // their content.
    expect([...convertDynamicToMap(input)]).toEqual(expected);
  });

  it('never fails, even on a value that refers to itself', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON.stringify throws on the cycle, and the catch falls back to String(value), which gives
    // this text for a plain object.
    expect(convertDynamicToMap({ loop }).get('loop')).toBe('[object Object]');
  });

  it('gives a new map each time, never the source', () => {
    const source = new Map([['a', 'b']]);
    const result = convertDynamicToMap(source);
    // Writing to the result must not reach the source, even when the source already is a Map of
    // texts that could have been returned as it is.
    result.set('a', 'changed');
    expect(source.get('a')).toBe('b');
  });
});
