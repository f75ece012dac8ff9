/*
 * Exercises the animation player through its two entry points: readValue directly for the numbers
 * of a property at a frame, and playVectorAnimation for the SVG it builds. No real clock runs. A
 * stubbed requestAnimationFrame collects the callbacks in `frames`, and a test moves time on by
 * calling the latest one with a chosen millisecond. The player counts from the time given to its
 * first callback, so a test runs frame 0 before a later time means anything. Results are read back
 * as attributes in a detached div, which needs a DOM but no layout.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playVectorAnimation, readValue, type VectorAnimation } from './vector_animation';

// Our own loader animation, as the app fetches it (tests run from the project's folder).
const LOADER = JSON.parse(readFileSync('public/assets/images/Tivora_loader.json', 'utf8')) as unknown;

// Handles of CSS's "ease" curve, whose value at half the time is known: 0.8024.
const EASE = { o: { x: [0.25], y: [0.1] }, i: { x: [0.25], y: [1] } };

/**
 * Callbacks are never removed, so the last entry is the newest request and the length counts every
 * request of the test.
 */
let frames: FrameRequestCallback[];
let cancelled: number[];

beforeEach(() => {
  frames = [];
  cancelled = [];
  // push returns the new length, which doubles as the request id: the first request gets 1, the
  // second 2. An id is therefore never 0, as in a browser.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Only records the id. The cancelled callback stays in `frames` and could still be called by
  // hand.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.push(id));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frame the player asked for last, at `ms` since the first one. */
function frameAt(ms: number): void {
  // A callback that draws without an error asks for the next frame, so `frames` grows by one and
  // the following call reaches the new entry. With no request yet, the call does nothing.
  frames[frames.length - 1]?.(ms);
}

/**
 * playVectorAnimation draws the file's first frame at once, static attributes included, so a test
 * can check the drawing without running a frame.
 */
function play(data: unknown): { box: HTMLDivElement; animation: VectorAnimation } {
  const box = document.createElement('div');
  return { box, animation: playVectorAnimation(box, data, { preserveAspectRatio: 'xMidYMid slice' }) };
}

/** A file of one shape layer holding `shapes`, with the layer's own transform and times. */
function file(shapes: unknown[], layer: Record<string, unknown> = {}): unknown {
  // At 10 frames a second a time in ms divided by 100 is the frame, and the 40 frames loop after 4
  // seconds. `layer` is spread last so that it can replace the transform and the in and out
  // points; the empty `ks` leaves each transform value at its default.
  return { v: '5.7.4', fr: 10, ip: 0, op: 40, w: 100, h: 50, layers: [{ ty: 4, ks: {}, ip: 0, op: 40, shapes, ...layer }] };
}

const circle = { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 20] } };
/**
 * Colour channels run from 0 to 1 and opacity is in percent. `extra` comes last, so a test can
 * swap a single property for a broken one.
 */
const stroke = (extra: Record<string, unknown> = {}) => ({ ty: 'st', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 2 }, ...extra });
const fill = { ty: 'fl', c: { a: 0, k: [0, 0, 1, 1] }, o: { a: 0, k: 50 }, r: 2 };

describe('reading a value at a frame', () => {
  // Without handles progress is linear: in the three-keyframe case frame 15 is halfway from 10 to
  // 20, so 100 + (0 - 100) * 0.5 = 50. Handles bend that progress per dimension, which is why 0.5
  // becomes 0.8024 in one and stays 0.5 in the other. Where the last keyframe has no value, the
  // end value `e` of the one before it is the target and also what holds afterwards.
  it.each([
    { name: 'a static number', property: { a: 0, k: 5 }, frame: 3, expected: [5] },
    { name: 'a static list', property: { a: 0, k: [1, 2, 3] }, frame: 3, expected: [1, 2, 3] },
    { name: 'linear between keyframes', property: { a: 1, k: [{ t: 0, s: [0] }, { t: 10, s: [100] }] }, frame: 5, expected: [50] },
    { name: 'before the first keyframe', property: { a: 1, k: [{ t: 4, s: [7] }, { t: 10, s: [100] }] }, frame: 0, expected: [7] },
    { name: 'after the last keyframe', property: { a: 1, k: [{ t: 0, s: [0] }, { t: 10, s: [100] }] }, frame: 25, expected: [100] },
    { name: 'held until the next keyframe', property: { a: 1, k: [{ t: 0, s: [0], h: 1 }, { t: 10, s: [100] }] }, frame: 9.9, expected: [0] },
    { name: 'held, at the next keyframe', property: { a: 1, k: [{ t: 0, s: [0], h: 1 }, { t: 10, s: [100] }] }, frame: 10, expected: [100] },
    { name: 'bezier-eased', property: { a: 1, k: [{ t: 0, s: [0], ...EASE }, { t: 10, s: [100] }] }, frame: 5, expected: [80.24] },
    {
      name: 'eased with handles shared by both dimensions',
      property: { a: 1, k: [{ t: 0, s: [0, 0], o: { x: 0.25, y: 0.1 }, i: { x: 0.25, y: 1 } }, { t: 10, s: [100, 200] }] },
      frame: 5,
      expected: [80.24, 160.48],
    },
    {
      name: 'eased per dimension (the first one linear)',
      property: { a: 1, k: [{ t: 0, s: [0, 0], o: { x: [0, 0.25], y: [0, 0.1] }, i: { x: [1, 0.25], y: [1, 1] } }, { t: 10, s: [100, 100] }] },
      frame: 5,
      expected: [50, 80.24],
    },
    { name: 'an older file with end values', property: { a: 1, k: [{ t: 0, s: [0], e: [40] }, { t: 10 }] }, frame: 5, expected: [20] },
    { name: 'an older file, after its last time', property: { a: 1, k: [{ t: 0, s: [0], e: [40] }, { t: 10 }] }, frame: 12, expected: [40] },
    { name: 'three keyframes, in the second span', property: { a: 1, k: [{ t: 0, s: [0] }, { t: 10, s: [100] }, { t: 20, s: [0] }] }, frame: 15, expected: [50] },
  ])('$name', ({ property, frame, expected }) => {
    const value = readValue(property);
    // An unreadable property turns into an empty list here, so the length check below fails
    // instead of the loop passing over nothing.
    const at = value?.at(frame) ?? [];
    expect(at).toHaveLength(expected.length);
    expected.forEach((number, d) => expect(at[d]).toBeCloseTo(number, 2));
    expect(value?.animated).toBe(property.a === 1);
  });

  // One bad keyframe makes the whole property unreadable. Only the last keyframe may lack a value,
  // and a single keyframe is also the first, so it may not.
  it.each([
    { name: 'no property', property: undefined },
    { name: 'a text', property: { a: 0, k: 'red' } },
    { name: 'keyframes that are no list', property: { a: 1, k: 5 } },
    { name: 'a keyframe without a time', property: { a: 1, k: [{ s: [1] }, { t: 10, s: [2] }] } },
    { name: 'a keyframe without a value before the last', property: { a: 1, k: [{ t: 0, s: [1] }, { t: 5 }, { t: 10, s: [2] }] } },
    { name: 'a single keyframe without a value', property: { a: 1, k: [{ t: 0 }] } },
  ])('is unreadable for $name', ({ property }) => {
    expect(readValue(property)).toBeNull();
  });
});

describe('drawing the loader animation', () => {
  it('draws the ring in a box of the file size, scaled as asked', () => {
    const { box } = play(LOADER);
    const svg = box.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 200 200');
    expect(svg?.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    const paths = box.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    const ring = paths[0];
    // The ring is 110 across, hence the radius of 55. It takes two half arcs because SVG leaves
    // out an arc that ends where it starts.
    expect(ring?.getAttribute('d')).toBe('M0,-55A55,55 0 0 1 0,55A55,55 0 0 1 0,-55Z');
    // These are compared before any frame has run, so they come from the initial draw. pathLength
    // is set only on a stroke that has a trim path, and it makes the dashes percentages of the
    // outline.
    expect(Object.fromEntries(['stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'fill', 'pathLength'].map((name) => [name, ring?.getAttribute(name)]))).toEqual({
      stroke: 'rgb(255,109,2)',
      'stroke-width': '8',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      fill: 'none',
      pathLength: '100',
    });
  });

  // 30 frames a second over 60 frames: a turn, and the sweep out and back, every two seconds.
  it.each([
    { ms: 0, rotate: 'rotate(0)', dash: '10 90' },
    { ms: 1000, rotate: 'rotate(180)', dash: '75 25' },
    { ms: 1999, rotate: 'rotate(360)', dash: '10 90' },
    { ms: 2000, rotate: 'rotate(0)', dash: '10 90' },
    { ms: 3000, rotate: 'rotate(180)', dash: '75 25' },
  ])('at $ms ms the ring is at $rotate with the sweep $dash, looping', ({ ms, rotate, dash }) => {
    const { box } = play(LOADER);
    // Sets the player's zero. Without it `ms` itself would become the start and each case would
    // show frame 0.
    frameAt(0);
    frameAt(ms);
    expect(box.querySelector('svg > g')?.getAttribute('transform')).toBe(`translate(100,100) ${rotate} scale(1,1) translate(0,0)`);
    expect(box.querySelector('path')?.getAttribute('stroke-dasharray')).toBe(dash);
  });
});

describe('the parts of a drawing', () => {
  // Start and end are clamped to 0 to 100 and then ordered, so 60 to 20 gives the same dash as 20
  // to 60. The offset is in degrees: 90 / 3.6 = 25 percent, while -90 wraps to 270 and gives 75. A
  // trim from -10 to 120 clamps to the full 100, where the dash attributes are absent. A length of
  // 0 is hidden as well, since a zero-length dash with round caps would still paint a dot.
  it.each([
    { name: 'a part of the outline', trim: { s: 20, e: 60, o: 0 }, dash: '40 60', offset: '-20', visibility: 'visible' },
    { name: 'start past the end', trim: { s: 60, e: 20, o: 0 }, dash: '40 60', offset: '-20', visibility: 'visible' },
    { name: 'an offset of a quarter turn', trim: { s: 0, e: 50, o: 90 }, dash: '50 50', offset: '-25', visibility: 'visible' },
    { name: 'a negative offset', trim: { s: 0, e: 50, o: -90 }, dash: '50 50', offset: '-75', visibility: 'visible' },
    { name: 'the whole outline', trim: { s: -10, e: 120, o: 0 }, dash: null, offset: null, visibility: 'visible' },
    { name: 'nothing', trim: { s: 30, e: 30, o: 0 }, dash: '0 100', offset: '-30', visibility: 'hidden' },
  ])('a trim path to $name maps to the stroke dashes', ({ trim, dash, offset, visibility }) => {
    const tm = { ty: 'tm', s: { a: 0, k: trim.s }, e: { a: 0, k: trim.e }, o: { a: 0, k: trim.o }, m: 1 };
    // The order matters: a stroke paints only outlines listed before it, and an outline takes the
    // first trim path listed after it.
    const path = play(file([circle, tm, stroke()])).box.querySelector('path');
    expect(path?.getAttribute('pathLength')).toBe('100');
    expect(path?.getAttribute('stroke-dasharray')).toBe(dash);
    expect(path?.getAttribute('stroke-dashoffset')).toBe(offset);
    expect(path?.getAttribute('visibility')).toBe(visibility);
  });

  it('composes the layer and group transforms, around their anchors, with their opacities', () => {
    // Scale and opacity are percentages, and the third component of position, anchor and scale is
    // ignored. SVG applies the rightmost transform first, so the anchor (10,20) moves to the
    // origin, is scaled and rotated there, and lands on the position (50,25).
    const ks = { p: { a: 0, k: [50, 25, 0] }, a: { a: 0, k: [10, 20, 0] }, s: { a: 0, k: [50, 200, 100] }, r: { a: 0, k: 45 }, o: { a: 0, k: 50 } };
    // The group's transform is an entry in its own item list, found by its type `tr`; it draws
    // nothing itself.
    const tr = { ty: 'tr', p: { a: 0, k: [5, 6] }, a: { a: 0, k: [1, 2] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: -30 }, o: { a: 0, k: 80 } };
    const { box } = play(file([{ ty: 'gr', it: [circle, stroke(), tr] }], { ks }));
    const layer = box.querySelector('svg > g');
    const group = layer?.querySelector(':scope > g');
    expect([layer?.getAttribute('transform'), layer?.getAttribute('opacity')]).toEqual(['translate(50,25) rotate(45) scale(0.5,2) translate(-10,-20)', '0.5']);
    expect([group?.getAttribute('transform'), group?.getAttribute('opacity')]).toEqual(['translate(5,6) rotate(-30) scale(1,1) translate(-1,-2)', '0.8']);
    expect(group?.querySelector(':scope > path')).not.toBeNull();
  });

  // Tangents are stored relative to their vertex: the out-tangent (2,0) of (0,0) and the
  // in-tangent (-2,0) of (10,0) give the control points 2,0 and 8,0. A closed path gets one more
  // curve, back to the first vertex. The rectangle spans -10 to 10 and -5 to 5, so with a radius
  // of 2 it starts at 10,-3.
  it.each([
    {
      name: 'a rectangle with round corners',
      shape: { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 10] }, r: { a: 0, k: 2 } },
      d: 'M10,-3L10,3A2,2 0 0 1 8,5L-8,5A2,2 0 0 1 -10,3L-10,-3A2,2 0 0 1 -8,-5L8,-5A2,2 0 0 1 10,-3Z',
    },
    {
      name: 'a closed path',
      shape: { ty: 'sh', ks: { a: 0, k: { c: true, v: [[0, 0], [10, 0], [10, 10]], i: [[0, 0], [-2, 0], [0, 0]], o: [[2, 0], [0, 0], [0, 0]] } } },
      d: 'M0,0C2,0 8,0 10,0C10,0 10,10 10,10C10,10 0,0 0,0Z',
    },
    {
      name: 'an open path',
      shape: { ty: 'sh', ks: { a: 0, k: { c: false, v: [[0, 0], [10, 0]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] } } },
      d: 'M0,0C0,0 10,0 10,0',
    },
    {
      name: 'a path whose keyframes move it',
      shape: {
        ty: 'sh',
        ks: {
          a: 1,
          k: [
            { t: 0, s: [{ c: false, v: [[0, 0], [10, 0]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }] },
            { t: 40, s: [{ c: false, v: [[0, 40], [10, 40]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }] },
          ],
        },
      },
      d: 'M0,0C0,0 10,0 10,0',
    },
  ])('draws $name', ({ shape, d }) => {
    // No frame is run, so the keyframed path appears as it is at frame 0.
    expect(play(file([shape, stroke()])).box.querySelector('path')?.getAttribute('d')).toBe(d);
  });

  it('moves keyframed outlines and shows a layer only between its in and out points', () => {
    const moving = { ty: 'el', p: { a: 1, k: [{ t: 10, s: [0, 0] }, { t: 30, s: [0, 20] }] }, s: { a: 0, k: [20, 20] } };
    const { box } = play(file([moving, stroke()], { ip: 10, op: 30 }));
    const layer = box.querySelector('svg > g');
    // The times must rise from 0, as the first sets the start. At frame 20 the centre is halfway,
    // at y = 10, so the top of the circle is at 10 - 10 = 0. The outline keeps moving while the
    // layer is hidden: at frame 35 it has reached its last keyframe. Six characters are enough to
    // tell the three starting points apart.
    const seen = [0, 2000, 3500].map((ms) => {
      frameAt(ms);
      return [layer?.getAttribute('display'), box.querySelector('path')?.getAttribute('d')?.slice(0, 6)];
    });
    // 10 frames a second: frames 0, 20 and 35.
    expect(seen).toEqual([
      ['none', 'M0,-10'],
      ['inline', 'M0,0A1'],
      ['none', 'M0,10A'],
    ]);
  });

  it('paints each outline with every fill and stroke after it, the first listed on top', () => {
    const paths = [...play(file([circle, stroke(), fill])).box.querySelectorAll('path')];
    // SVG paints later elements over earlier ones, so the item listed first has to come last in
    // the document: the fill precedes the stroke here. Each paint has a path of its own, which is
    // why the fill's path has no stroke attribute.
    expect(paths.map((path) => [path.getAttribute('fill'), path.getAttribute('stroke')])).toEqual([
      ['rgb(0,0,255)', null],
      ['none', 'rgb(255,0,0)'],
    ]);
    expect([paths[0]?.getAttribute('fill-opacity'), paths[0]?.getAttribute('fill-rule')]).toEqual(['0.5', 'evenodd']);
  });
});

describe('a file it cannot read', () => {
  it.each([
    { name: 'nothing', data: null },
    { name: 'a text', data: 'not an animation' },
    { name: 'no layers', data: { fr: 30, ip: 0, op: 60, w: 200, h: 200 } },
    { name: 'layers that are no list', data: { fr: 30, ip: 0, op: 60, w: 200, h: 200, layers: 'ring' } },
    { name: 'no frame rate', data: { fr: 0, ip: 0, op: 60, w: 200, h: 200, layers: [] } },
    { name: 'a size in words', data: { fr: 30, ip: 0, op: 60, w: 'wide', h: 200, layers: [] } },
  ])('with $name leaves the box empty', ({ data }) => {
    const { box, animation } = play(data);
    expect(box.childElementCount).toBe(0);
    // The player returns before asking for a frame, so no loop runs over an empty box.
    expect(frames).toHaveLength(0);
    expect(() => animation.destroy()).not.toThrow();
  });

  it('skips the layers and items it does not know and draws the rest', () => {
    // Each level has something unreadable: layers, transforms, items and single values. Unknown
    // items are dropped, but a bad value only falls back to its default, so the ellipse of size
    // "big" is drawn with size 0 and the "orange" stroke in black.
    const data = {
      fr: 30,
      ip: 0,
      op: 60,
      w: 200,
      h: 200,
      layers: [
        { ty: 2, refId: 'picture' },
        5,
        { ty: 4, shapes: 'ring' },
        { ty: 4, ks: 'still', shapes: [{ ty: 'gr', it: { ty: 'el' } }, { ty: 'zz' }, { ty: 'constructor' }, { ty: 'toString' }, 'x', { ty: 'sh', ks: { a: 0, k: { v: 'none' } } }] },
        { ty: 4, ks: { r: { a: 1, k: 'spin' } }, shapes: [{ ty: 'el', s: { a: 0, k: 'big' } }, { ty: 'mm', mm: 1 }, stroke({ c: { a: 0, k: 'orange' } })] },
      ],
    };
    const { box } = play(data);
    frameAt(0);
    frameAt(500);
    const paths = [...box.querySelectorAll('path')];
    expect(paths.map((path) => [path.getAttribute('d'), path.getAttribute('stroke')])).toEqual([['M0,0A0,0 0 0 1 0,0A0,0 0 0 1 0,0Z', 'rgb(0,0,0)']]);
    // The two entries that are not shape layers add nothing. Each of the three shape layers gets
    // its element even if no item in it can be drawn, and nested groups are not counted.
    expect(box.querySelectorAll('svg > g')).toHaveLength(3);
  });
});

describe('destroying the player', () => {
  it('stops the frames and takes the drawing away', () => {
    const { box, animation } = play(LOADER);
    frameAt(0);
    frameAt(100);
    // Three requests by now, one from starting and one from each frame run. The count equals the
    // id of the pending request, the one destroy has to cancel.
    const requested = frames.length;
    animation.destroy();
    expect(cancelled).toEqual([requested]);
    expect(box.childElementCount).toBe(0);
    animation.destroy();
    // The first destroy clears the stored request, so the second has nothing to cancel and the
    // list is unchanged.
    expect(cancelled).toEqual([requested]);
  });
});
