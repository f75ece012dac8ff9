/*
 * Declares a few small record classes through the toolkit and checks how they read JSON, write it
 * back, compare, copy and print. Most tests share these classes and the `full` object, which works
 * because records are frozen and reading does not alter the JSON. A good object is normally read
 * by the compiled reader alone, while a bad one is read again by the slot loop, so the expected
 * error paths come from that loop. One group reloads the toolkit with a refusing `Function` so
 * that the loop does all the reading, and it must restore the real one before the later tests. The
 * test functions and `vi` are not imported, so the runner has to supply them as globals.
 */
import { valueEquals } from '../../utils/value_record';
import {
  WireFormatError,
  WireRecord,
  copyRecord,
  flag,
  flagTrue,
  integer,
  keyed,
  nullableTextList,
  real,
  record,
  recordList,
  selfList,
  text,
  textList,
  value,
  valueList,
} from './wire_toolkit';

// A small record with one field of every kind, nesting a leaf and itself.
class Leaf extends WireRecord<Leaf>()('Leaf', { name: text, n: integer(-1) }) {}
/**
 * Has the same table as `Leaf`, so only the constructor comparison in `equals` can tell the two
 * apart.
 */
class Twin extends WireRecord<Twin>()('Twin', { name: text, n: integer(-1) }) {}

/**
 * The order of this table is itself under test: the written keys, the text form and the choice of
 * the first error all follow it. `selfList` is handed the class at read time, so the table need
 * not refer to `Sample` before it exists. `version` is the one field whose JSON key differs from
 * its property name.
 */
class Sample extends WireRecord<Sample>()('Sample', {
  t: text,
  i: integer(-1),
  z: integer(0),
  r: real(0),
  f: flag,
  ft: flagTrue,
  tl: textList,
  ntl: nullableTextList,
  vl: valueList,
  v: value(0),
  leaf: record(Leaf),
  leaves: recordList(Leaf),
  children: selfList,
  version: keyed('1.0', text),
}) {}

/**
 * Only `a` takes part in `equals`; `b` is still read, written and shown.
 */
class Picky extends WireRecord<Picky>()('Picky', { a: text, b: text }, { equality: ['a'] }) {}
/**
 * With identity equality the list of compared fields is empty, and `equals` answers false for
 * anything but the same instance.
 */
class Single extends WireRecord<Single>()('Single', { a: text }, { equality: 'identity' }) {}

/**
 * Every value differs from its field's default, so a field wrongly left at its default would show.
 * The leaves are partly filled to bring in defaults one level down, and `children` nests twice to
 * exercise `selfList` recursively.
 */
const full = {
  t: 'مسلسل Drama ١٢',
  i: 12,
  z: 3,
  r: 4.5,
  f: true,
  ft: false,
  tl: ['أ', 'b'],
  ntl: ['x', null, 'y'],
  vl: [1, 'a', null, { deep: [true] }],
  v: 'any',
  leaf: { name: 'ورقة', n: 2 },
  leaves: [{ name: 'a' }, { n: 5 }],
  children: [{ t: 'child', children: [{ i: 9 }] }],
  '1.0': 'v1',
};

describe('reading', () => {
  it.each(['missing', 'null'])('gives every field its default when the key is %s', (how) => {
    // The null case takes its keys from `full`, so a field added to `Sample` is covered here only
    // if `full` has it too.
    const json = how === 'missing' ? {} : Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(Sample.fromJson(json).toJson()).toEqual({
      t: '',
      i: -1,
      z: 0,
      r: 0,
      f: false,
      ft: true,
      tl: [],
      ntl: [],
      vl: [],
      v: 0,
      leaf: { name: '', n: -1 },
      leaves: [],
      children: [],
      '1.0': '',
    });
    // Identity, not just equality: `empty` is built once per class and kept, and `record(Leaf)`
    // takes that instance as its fallback when the table is declared.
    expect(Sample.fromJson(json).leaf).toBe(Leaf.empty);
  });

  // The -0.5 row guards the `|| 0` in the integer reader: truncating -0.5 gives -0, and `-0 || 0`
  // gives 0.
  it.each([
    { name: 'a fraction truncated toward zero', json: { i: 12.9 }, field: 'i', expected: 12 },
    { name: 'a negative fraction truncated toward zero', json: { i: -3.5 }, field: 'i', expected: -3 },
    { name: 'a small negative fraction as plain 0', json: { z: -0.5 }, field: 'z', expected: 0 },
    { name: 'an integer read as a real', json: { r: 4 }, field: 'r', expected: 4 },
    { name: 'a value of any kind kept', json: { v: { a: [1] } }, field: 'v', expected: { a: [1] } },
    { name: 'null kept inside a value list', json: { vl: [null] }, field: 'vl', expected: [null] },
    { name: 'null kept inside a nullable text list', json: { ntl: [null, 'a'] }, field: 'ntl', expected: [null, 'a'] },
    { name: 'Arabic-Indic digits are text', json: { t: '١٢٣' }, field: 't', expected: '١٢٣' },
  ])('takes $name', ({ json, field, expected }) => {
    const read = Sample.fromJson(json) as unknown as Record<string, unknown>;
    expect(read[field]).toEqual(expected);
    // -0 would write as 0 and read back unequal.
    if (expected === 0) expect(Object.is(read[field], 0)).toBe(true);
  });

  // Each level adds its own segment as the error passes outward. For the three-level row the path
  // grows from "name" to "leaf.name", "[0].leaf.name", "children[0].leaf.name" and so on; no dot
  // is put before a bracket. Segments are JSON keys, hence "1.0" and not "version" in the last
  // row.
  it.each([
    { name: 'digits as text for an integer', json: { i: '12' }, message: 'i: expected integer, found text' },
    { name: 'an unbounded number', json: { i: Infinity }, message: 'i: expected integer, found number' },
    { name: 'a number for a text', json: { t: 5 }, message: 't: expected text, found number' },
    { name: 'the text true for a flag', json: { f: 'true' }, message: 'f: expected flag, found text' },
    { name: 'an object for a list', json: { tl: {} }, message: 'tl: expected list, found object' },
    { name: 'null inside a text list', json: { tl: ['a', null] }, message: 'tl[1]: expected text, found null' },
    { name: 'a number inside a nullable text list', json: { ntl: [null, 1] }, message: 'ntl[1]: expected text, found number' },
    { name: 'a text for a value list', json: { vl: 'x' }, message: 'vl: expected list, found text' },
    { name: 'a list for a record', json: { leaf: [] }, message: 'leaf: expected object, found list' },
    { name: 'null inside a record list', json: { leaves: [{}, null] }, message: 'leaves[1]: expected object, found null' },
    { name: 'a wrong kind inside a listed record', json: { leaves: [{}, { n: true }] }, message: 'leaves[1].n: expected integer, found flag' },
    {
      name: 'a wrong kind three levels down',
      json: { children: [{}, { children: [{ leaf: { name: 1 } }] }] },
      message: 'children[1].children[0].leaf.name: expected text, found number',
    },
    { name: 'a wrong kind under a key that is not the name', json: { '1.0': false }, message: '1.0: expected text, found flag' },
  ])('fails the whole read for $name', ({ json, message }) => {
    // The read is repeated because one `toThrow` checks the class and the other looks for the
    // message text.
    expect(() => Sample.fromJson(json)).toThrow(WireFormatError);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  // `fromJson` refuses these before any field is read, so the path is empty and the message has no
  // prefix. The text '{}' fails because only `fromJsonText` parses.
  it.each([
    { name: 'null', json: null, message: 'expected object, found null' },
    { name: 'a list', json: [], message: 'expected object, found list' },
    { name: 'a text', json: '{}', message: 'expected object, found text' },
  ])('refuses $name in place of the object', ({ json, message }) => {
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it('is a type error that names where and what, never the value', () => {
    // The error is caught by hand so that several of its properties can be checked. Were nothing
    // thrown, `error` would be undefined and the first expectation would fail.
    const error = (() => {
      try {
        Sample.fromJson({ leaves: [{ name: 'secret-token' }, { name: 42 }] });
      } catch (e) {
        return e;
      }
    })() as WireFormatError;
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ path: 'leaves[1].name', expected: 'text', found: 'number' });
    expect(error.message).not.toContain('42');
  });

  it('ignores keys the table does not name and does not write them back', () => {
    // `version` is a property name here, not a JSON key, so its value is ignored and the field
    // comes from "1.0".
    const read = Sample.fromJson({ t: 'a', extra: 'x', '1.0': 'v', version: 'not this', toString: 5 });
    expect(read.version).toBe('v');
    expect(Object.keys(read.toJson())).toEqual([
      't', 'i', 'z', 'r', 'f', 'ft', 'tl', 'ntl', 'vl', 'v', 'leaf', 'leaves', 'children', '1.0',
    ]);
  });

  it('reads a key every object inherits only when the JSON object has it', () => {
    // "constructor" is found on every plain object through its prototype. Without the own-member
    // check, reading `{}` would pick up the `Object` function and fail as a wrong kind instead of
    // giving the default.
    class Inherited extends WireRecord<Inherited>()('Inherited', { ctor: keyed('constructor', text) }) {}
    expect(Inherited.fromJson({}).ctor).toBe('');
    expect(Inherited.fromJson(JSON.parse('{"constructor":"c"}')).ctor).toBe('c');
  });

  it('reads texts and lists of records, and fails a text that is not JSON like a bad shape', () => {
    expect(Leaf.fromJsonText('{"name":"a"}').equals(new Leaf({ name: 'a' }))).toBe(true);
    expect(Leaf.listFromJson([{ n: 1 }, {}]).map((leaf) => leaf.n)).toEqual([1, -1]);
    // A bare list has no key of its own, so the path starts at the index.
    expect(() => Leaf.listFromJson([{}, { n: 'x' }])).toThrow('[1].n: expected integer, found text');
    // `parseJsonText` turns the parser's SyntaxError into a `WireFormatError`, so a caller handles
    // one error type for broken text and wrong shape alike.
    expect(() => Leaf.fromJsonText('')).toThrow(WireFormatError);
    expect(() => Leaf.fromJsonText('<!DOCTYPE html>')).toThrow(WireFormatError);
  });
});

describe('writing', () => {
  it('reads back what it writes, as an equal record with the same fields', () => {
    const source = Sample.fromJson(full);
    // `JSON.stringify` finds `toJSON`, which delegates to `toJson`; the next line holds the two to
    // the same output.
    const text = JSON.stringify(source);
    expect(text).toBe(JSON.stringify(source.toJson()));
    // Defaults are written out as well: the leaf read from `{ name: 'a' }` comes back with `n:
    // -1`.
    expect(JSON.parse(text)).toMatchObject({ leaves: [{ name: 'a', n: -1 }, { name: '', n: 5 }], '1.0': 'v1' });
    const again = Sample.fromJsonText(text);
    expect(again.equals(source)).toBe(true);
    expect(again.toJson()).toEqual(source.toJson());
    expect(again.children[0]?.children[0]?.i).toBe(9);
  });

  it('hands out output the caller may change without changing the record', () => {
    const source = Sample.fromJson(full);
    const out = source.toJson();
    // The push works because the field's `write` spreads the frozen list into a new array; handing
    // out the list itself would make this line throw.
    (out.tl as string[]).push('c');
    expect(source.tl).toEqual(['أ', 'b']);
  });
});

describe('records', () => {
  it('are frozen, and keep their own copy of a list handed to the constructor', () => {
    const names = ['a'];
    const sample = new Sample({ tl: names });
    // The constructor copies and freezes an array that is not yet frozen, so this push reaches
    // only the caller's array.
    names.push('b');
    expect(sample.tl).toEqual(['a']);
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.tl)).toBe(true);
    const read = Sample.fromJson(full);
    expect([read, read.leaf, read.leaves, read.leaves[0], read.vl, read.children[0]].every((part) => Object.isFrozen(part))).toBe(true);
    // The reader skips the constructor, so `instanceof` holds only because it gives each record
    // the class's prototype.
    expect(read).toBeInstanceOf(Sample);
  });

  // The row of value lists equal as JSON relies on `jsonEquals`, which ignores member order and
  // compares numbers with `===`, so -0 matches 0. The plain object fails on its constructor
  // although its fields match.
  it.each([
    { name: 'the same fields', a: new Leaf({ name: 'a' }), b: new Leaf({ name: 'a' }), equal: true },
    { name: 'another value', a: new Leaf({ n: 1 }), b: new Leaf({ n: 2 }), equal: false },
    { name: 'another type of the same shape', a: new Leaf({ name: 'a' }), b: new Twin({ name: 'a' }), equal: false },
    { name: 'a plain object of the same fields', a: new Leaf(), b: { name: '', n: -1 }, equal: false },
    { name: 'fields outside the equality list', a: new Picky({ a: 'x', b: '1' }), b: new Picky({ a: 'x', b: '2' }), equal: true },
    { name: 'a field of the equality list', a: new Picky({ a: 'x' }), b: new Picky({ a: 'y' }), equal: false },
    { name: 'identity: another record of the same fields', a: new Single({ a: 'x' }), b: new Single({ a: 'x' }), equal: false },
    { name: 'lists in another order', a: new Sample({ tl: ['a', 'b'] }), b: new Sample({ tl: ['b', 'a'] }), equal: false },
    { name: 'value lists equal as JSON', a: Sample.fromJson({ vl: [{ a: 1, b: [2] }, -0] }), b: Sample.fromJson({ vl: [{ b: [2], a: 1 }, 0] }), equal: true },
    { name: 'value lists of different JSON', a: Sample.fromJson({ vl: [{ a: 1 }] }), b: Sample.fromJson({ vl: [{ a: '1' }] }), equal: false },
    { name: 'nested records by value', a: Sample.fromJson({ children: [{ leaf: { n: 1 } }] }), b: Sample.fromJson({ children: [{ leaf: { n: 1 } }] }), equal: true },
    { name: 'nested records differing deep down', a: Sample.fromJson({ children: [{ leaf: { n: 1 } }] }), b: Sample.fromJson({ children: [{ leaf: { n: 2 } }] }), equal: false },
  ])('compare: $name', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('identity records still equal themselves', () => {
    const single = new Single({ a: 'x' });
    // `equals` tests for the same instance before it looks at the identity option; the other order
    // would make a record unequal to itself.
    expect(single.equals(single)).toBe(true);
  });

  it('copy with changes only the fields given a value', () => {
    const source = new Leaf({ name: 'a', n: 1 });
    // An undefined change is skipped, not stored, so `name` stays 'a' instead of falling back to
    // the default ''.
    const copy = copyRecord(source, { n: 2, name: undefined });
    expect(copy).toBeInstanceOf(Leaf);
    expect(copy.toJson()).toEqual({ name: 'a', n: 2 });
    expect(source.n).toBe(1);
  });

  it('show their fields in the text form, texts without quotes', () => {
    // `version` appears under its property name here, while `toJson` writes it as "1.0". The
    // quotes in `[1,"x"]` come from `valueList`, which shows itself as JSON; the other lists join
    // their items' own text forms.
    expect(String(Sample.fromJson({ t: 'a', leaves: [{ name: 'b' }], vl: [1, 'x'] }))).toBe(
      'Sample(t: a, i: -1, z: 0, r: 0, f: false, ft: true, tl: [], ntl: [], vl: [1,"x"], v: 0, ' +
        'leaf: Leaf(name: , n: -1), leaves: [Leaf(name: b, n: -1)], children: [], version: )',
    );
  });

  it('refuse an equality list naming a field the table lacks', () => {
    // The names are checked when the class is declared, before any record exists. The cast is
    // there to get a wrong name past the type checker.
    expect(() => WireRecord()('Broken', { a: text }, { equality: ['b' as 'a'] })).toThrow('unknown field b');
  });
});

describe('where code cannot be compiled', () => {
  it('reads through the slot loop to the same records, and fails with the same errors', async () => {
    // Whether compiling is possible is remembered in a module variable. A fresh module copy starts
    // with it on and turns off only its own, leaving the copy behind `Sample` as it was.
    vi.resetModules();
    // The stub has to stay in place through the reads, since a reader is compiled at a class's
    // first read and not on import. It throws an EvalError because any other error would be
    // rethrown instead of switching to the slot loop.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError("Refused to evaluate a string as JavaScript because 'unsafe-eval' is not allowed");
    });
    try {
      const loop = await import('./wire_toolkit');
      // The classes are declared again from the fresh copy, because the ones above are bound to
      // the first. That copy has its own `WireFormatError` too, so the failure below is matched by
      // message and not by class.
      class LoopLeaf extends loop.WireRecord<LoopLeaf>()('Leaf', { name: loop.text, n: loop.integer(-1) }) {}
      class LoopSample extends loop.WireRecord<LoopSample>()('Sample', {
        t: loop.text,
        i: loop.integer(-1),
        z: loop.integer(0),
        r: loop.real(0),
        f: loop.flag,
        ft: loop.flagTrue,
        tl: loop.textList,
        ntl: loop.nullableTextList,
        vl: loop.valueList,
        v: loop.value(0),
        leaf: loop.record(LoopLeaf),
        leaves: loop.recordList(LoopLeaf),
        children: loop.selfList,
        version: loop.keyed('1.0', loop.text),
      }) {}
      // Once earlier tests have read a `Sample`, its compiled reader is kept for the class, so
      // this read does not call the stubbed `Function`.
      const compiled = Sample.fromJson(full);
      const read = LoopSample.fromJson(full);
      expect(read).toBeInstanceOf(LoopSample);
      expect(Object.keys(read)).toEqual(Object.keys(compiled));
      expect(read.toJson()).toEqual(compiled.toJson());
      expect(String(read)).toBe(String(compiled));
      expect([read, read.leaf, read.leaves, read.tl, read.children[0]].every((part) => Object.isFrozen(part))).toBe(true);
      expect(LoopSample.fromJson({}).toJson()).toEqual(Sample.fromJson({}).toJson());
      const bad = { children: [{}, { children: [{ leaf: { name: 1 } }] }] };
      expect(() => LoopSample.fromJson(bad)).toThrow('children[1].children[0].leaf.name: expected text, found number');
    } finally {
      // Runs even when an expectation fails: the next group declares a new class whose reader
      // needs the real `Function`, and a later import must not get the copy that has given up
      // compiling.
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });
});

describe('compiled reading', () => {
  // Both readers store fields in table order and give a missing key its default, so neither the
  // key order nor the extra key in `b` can show in the record.
  it('builds records of one shape whatever the order and set of keys in the JSON object', () => {
    const a = Sample.fromJson({ t: 'a', i: 1, '1.0': 'v' });
    const b = Sample.fromJson({ '1.0': 'v', extra: true, i: 1, t: 'a' });
    expect(Object.keys(a)).toEqual(['t', 'i', 'z', 'r', 'f', 'ft', 'tl', 'ntl', 'vl', 'v', 'leaf', 'leaves', 'children', 'version']);
    expect(Object.keys(b)).toEqual(Object.keys(a));
    expect(a.equals(b)).toBe(true);
    // The compiled reader builds records with an inner function whose prototype is replaced by the
    // class's. `equals` and `copyRecord` both depend on `constructor` leading back to the class.
    expect(a.constructor).toBe(Sample);
  });

  it('reports the first wrong field in table order when several are wrong', () => {
    // "1.0" comes first in the JSON but last in the table, so `t` is reported; without a wrong
    // `t`, `leaves` still comes before it.
    expect(() => Sample.fromJson({ '1.0': 3, leaves: [{ n: 'x' }], t: 5 })).toThrow('t: expected text, found number');
    expect(() => Sample.fromJson({ '1.0': 3, leaves: [{ n: 'x' }] })).toThrow('leaves[0].n: expected integer, found text');
  });

  it('passes on an error that is not about the shape, unchanged', () => {
    const boom = new RangeError('boom');
    // Replacing `read` leaves the field with no inline kind, so the compiled reader calls this
    // function directly.
    class Odd extends WireRecord<Odd>()('Odd', {
      a: text,
      b: { ...value(0), read: () => { throw boom; } },
    }) {}
    // A RangeError is neither the signal to give up nor a format error, so it is rethrown at once
    // without a second read by the slot loop.
    expect(() => Odd.fromJson({ b: 1 })).toThrow(boom);
    // With `b` missing its fallback is used and the throwing `read` is not called.
    expect(Odd.fromJson({ a: 'x' }).a).toBe('x');
  });
});
