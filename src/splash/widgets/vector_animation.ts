// A small player of the vector-animation JSON format the loader animation is exported in: shape
// layers with their transforms and in/out points, groups, ellipses, rectangles and paths, fills,
// strokes and trim paths, each value static or keyframed (linear, bezier-eased or held). It draws
// into an SVG and moves it on every animation frame at the file's frame rate, looping.
//
// Only what the format of our own asset needs is here. Whatever it does not understand is left out
// (and logged), never thrown: a file it cannot read at all leaves the box empty.
import { debugLog } from '../../utils/debug_log';

const SVG_NS = 'http://www.w3.org/2000/svg';

type Json = Record<string, unknown>;

/** A property read from the file: its value at a frame, and whether it changes over time. */
export interface Value {
  readonly animated: boolean;
  at(frame: number): number[];
}

export interface VectorAnimation {
  /** Stops the frames and takes the drawing out of its container; twice is harmless. */
  destroy(): void;
}

export interface PlayOptions {
  /** How the drawing's box fits the container, as SVG's attribute of that name has it. */
  readonly preserveAspectRatio: string;
}

interface Key {
  readonly t: number;
  readonly s: number[] | null;
  readonly e: number[] | null;
  readonly hold: boolean;
  readonly o: unknown;
  readonly i: unknown;
}

/** Sets an element's attributes for a frame; `all` also those that never change. */
type Binding = (frame: number, all: boolean) => void;

/** An outline's SVG path data at a frame. */
interface Shape {
  readonly animated: boolean;
  draw(frame: number): string;
}

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function numbers(value: unknown): number[] | null {
  if (isNumber(value)) return [value];
  return Array.isArray(value) && value.length > 0 && value.every(isNumber) ? value : null;
}

/** The handle's coordinate for one dimension: one number for all, or one per dimension. */
function handle(side: unknown, axis: 'x' | 'y', dimension: number): number | null {
  if (!isJson(side)) return null;
  const all = side[axis];
  const one: unknown = Array.isArray(all) ? (all[dimension] ?? all[0]) : all;
  return isNumber(one) ? one : null;
}

/** The eased progress at `p` of the curve from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function cubicEase(x1: number, y1: number, x2: number, y2: number, p: number): number {
  const curve = (a: number, b: number, t: number): number => 3 * a * t * (1 - t) ** 2 + 3 * b * (1 - t) * t * t + t ** 3;
  // The handles' x stay within the segment, so x grows with t and halving finds it.
  const cx1 = Math.min(Math.max(x1, 0), 1);
  const cx2 = Math.min(Math.max(x2, 0), 1);
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (curve(cx1, cx2, middle) < p) low = middle;
    else high = middle;
  }
  return curve(y1, y2, (low + high) / 2);
}

function eased(key: Key, dimension: number, p: number): number {
  const x1 = handle(key.o, 'x', dimension);
  const y1 = handle(key.o, 'y', dimension);
  const x2 = handle(key.i, 'x', dimension);
  const y2 = handle(key.i, 'y', dimension);
  if (x1 === null || y1 === null || x2 === null || y2 === null) return p;
  return cubicEase(x1, y1, x2, y2, p);
}

/**
 * Reads a property: `{a: 0, k: value}` or `{a: 1, k: [keyframes]}`. Before the first keyframe the
 * first value holds, after the last the last one. `decode` turns a raw value into numbers. Null
 * when the property cannot be read.
 */
export function readValue(property: unknown, decode: (raw: unknown) => number[] | null = numbers): Value | null {
  if (!isJson(property)) return null;
  if (property.a !== 1) {
    const value = decode(property.k);
    return value === null ? null : { animated: false, at: () => value };
  }
  if (!Array.isArray(property.k)) return null;
  const keys: Key[] = [];
  for (const raw of property.k as unknown[]) {
    if (!isJson(raw) || !isNumber(raw.t)) return null;
    keys.push({ t: raw.t, s: decode(raw.s), e: raw.e === undefined ? null : decode(raw.e), hold: raw.h === 1, o: raw.o, i: raw.i });
  }
  // Only the last keyframe may go without a value (older files end on a time alone).
  const first = keys[0];
  if (first?.s == null || keys.slice(0, -1).some((key) => key.s === null)) return null;
  const last = keys[keys.length - 1] as Key;
  const before = keys[keys.length - 2];
  const end = last.s ?? before?.e ?? before?.s ?? [];
  return {
    animated: true,
    at(frame) {
      if (frame <= first.t) return first.s as number[];
      for (let n = 0; n < keys.length - 1; n++) {
        const from = keys[n] as Key;
        const next = keys[n + 1] as Key;
        if (frame >= next.t) continue;
        const a = from.s as number[];
        const b = from.e ?? next.s;
        if (from.hold || b === null) return a;
        const p = (frame - from.t) / (next.t - from.t);
        return a.map((start, d) => start + ((b[d] ?? start) - start) * eased(from, d, p));
      }
      return end;
    },
  };
}

const constant = (value: number[]): Value => ({ animated: false, at: () => value });

/** A property, or its default where it is missing or unreadable. */
function valueOr(property: unknown, fallback: number[], what: string): Value {
  if (property === undefined) return constant(fallback);
  const value = readValue(property);
  if (value === null) debugLog(`Vector animation: ${what} is unreadable and left at its default`);
  return value ?? constant(fallback);
}

/**
 * The trimmed part of a path as SVG dashes over a path length of 100: start and end in percent,
 * the offset in degrees of a whole turn. Null for the whole path, length 0 for nothing.
 */
export function trimDash(start: number, end: number, offset: number): { length: number; dashoffset: number } | null {
  const clamp = (x: number): number => Math.min(Math.max(x, 0), 100);
  const from = Math.min(clamp(start), clamp(end));
  const length = Math.abs(clamp(end) - clamp(start));
  if (length >= 100) return null;
  const turn = (((offset % 360) + 360) % 360) / 3.6;
  return { length, dashoffset: -(from + turn) };
}

const n = (x: number): string => String(Math.round(x * 1000) / 1000);

function ellipse(item: Json): Shape[] {
  const p = valueOr(item.p, [0, 0], 'an ellipse position');
  const s = valueOr(item.s, [0, 0], 'an ellipse size');
  // From the top, clockwise unless drawn the other way (direction 3), as the format starts it.
  const sweep = item.d === 3 ? 0 : 1;
  const draw = (frame: number): string => {
    const [x = 0, y = 0] = p.at(frame);
    const [w = 0, h = w] = s.at(frame);
    const arc = `A${n(w / 2)},${n(h / 2)} 0 0 ${sweep} `;
    return `M${n(x)},${n(y - h / 2)}${arc}${n(x)},${n(y + h / 2)}${arc}${n(x)},${n(y - h / 2)}Z`;
  };
  return [{ animated: p.animated || s.animated, draw }];
}

function rectangle(item: Json): Shape[] {
  const p = valueOr(item.p, [0, 0], 'a rectangle position');
  const s = valueOr(item.s, [0, 0], 'a rectangle size');
  const r = valueOr(item.r, [0], 'a rectangle roundness');
  const draw = (frame: number): string => {
    const [x = 0, y = 0] = p.at(frame);
    const [w = 0, h = w] = s.at(frame);
    const round = Math.min(Math.max(r.at(frame)[0] ?? 0, 0), w / 2, h / 2);
    const [l, t, rt, b] = [x - w / 2, y - h / 2, x + w / 2, y + h / 2];
    const corner = (cx: number, cy: number): string => `A${n(round)},${n(round)} 0 0 1 ${n(cx)},${n(cy)}`;
    return (
      `M${n(rt)},${n(t + round)}L${n(rt)},${n(b - round)}${corner(rt - round, b)}L${n(l + round)},${n(b)}${corner(l, b - round)}` +
      `L${n(l)},${n(t + round)}${corner(l + round, t)}L${n(rt - round)},${n(t)}${corner(rt, t + round)}Z`
    );
  };
  return [{ animated: p.animated || s.animated || r.animated, draw }];
}

interface Outline {
  readonly closed: boolean;
  readonly count: number;
}

/** A path's vertices and tangents as one list of numbers, so keyframes interpolate them alike. */
function readOutline(raw: unknown): { outline: Outline; flat: number[] } | null {
  const shape: unknown = Array.isArray(raw) ? raw[0] : raw;
  if (!isJson(shape) || !Array.isArray(shape.v)) return null;
  const count = shape.v.length;
  const flat: number[] = [];
  for (const list of [shape.v, shape.i, shape.o]) {
    if (!Array.isArray(list) || list.length !== count) return null;
    for (const point of list as unknown[]) {
      const xy = numbers(point);
      if (xy === null || xy.length < 2) return null;
      flat.push(xy[0] as number, xy[1] as number);
    }
  }
  return { outline: { closed: shape.c === true, count }, flat };
}

function path(item: Json): Shape[] {
  const property = item.ks;
  let outline: Outline | null = null;
  const value = readValue(property, (raw) => {
    const read = readOutline(raw);
    outline ??= read?.outline ?? null;
    return read?.flat ?? null;
  });
  if (value === null || outline === null) {
    debugLog('Vector animation: a path is unreadable and not drawn');
    return [];
  }
  const { closed, count } = outline as Outline;
  const draw = (frame: number): string => {
    const f = value.at(frame);
    const v = (k: number, axis: number): number => f[(k % count) * 2 + axis] ?? 0;
    const tangent = (list: number, k: number, axis: number): number => v(k, axis) + (f[(list * count + (k % count)) * 2 + axis] ?? 0);
    let d = `M${n(v(0, 0))},${n(v(0, 1))}`;
    for (let k = 1; k < count + (closed ? 1 : 0); k++) {
      // Out-tangent of the vertex before, in-tangent of this one.
      d += `C${n(tangent(2, k - 1, 0))},${n(tangent(2, k - 1, 1))} ${n(tangent(1, k, 0))},${n(tangent(1, k, 1))} ${n(v(k, 0))},${n(v(k, 1))}`;
    }
    return closed ? `${d}Z` : d;
  };
  return count === 0 ? [] : [{ animated: value.animated, draw }];
}

// A map rather than an object, so that a type such as "constructor" finds nothing.
const GEOMETRY = new Map<unknown, (item: Json) => Shape[]>([
  ['el', ellipse],
  ['rc', rectangle],
  ['sh', path],
]);
const CAPS = ['butt', 'round', 'square'];
const JOINS = ['miter', 'round', 'bevel'];

function rgb(colour: number[]): string {
  const channel = (x: number | undefined): number => Math.round(Math.min(Math.max(x ?? 0, 0), 1) * 255);
  return `rgb(${channel(colour[0])},${channel(colour[1])},${channel(colour[2])})`;
}

class Builder {
  readonly bindings: Binding[] = [];

  constructor(private readonly local: (frame: number) => number) {}

  bind(values: Value[], apply: (...at: number[][]) => void): void {
    const animated = values.some((value) => value.animated);
    this.bindings.push((frame, all) => {
      if (all || animated) apply(...values.map((value) => value.at(this.local(frame))));
    });
  }

  /** A layer's or group's transform onto its element: position, rotation, scale, around the anchor. */
  transform(element: SVGGElement, ks: unknown): void {
    const t = isJson(ks) ? ks : {};
    const values = [
      valueOr(t.p, [0, 0], 'a position'),
      valueOr(t.r, [0], 'a rotation'),
      valueOr(t.s, [100, 100], 'a scale'),
      valueOr(t.a, [0, 0], 'an anchor'),
      valueOr(t.o, [100], 'an opacity'),
    ];
    this.bind(values, ([px = 0, py = 0], [r = 0], [sx = 100, sy = sx], [ax = 0, ay = 0], [o = 100]) => {
      element.setAttribute('transform', `translate(${n(px)},${n(py)}) rotate(${n(r)}) scale(${n(sx / 100)},${n(sy / 100)}) translate(${n(-ax)},${n(-ay)})`);
      element.setAttribute('opacity', n(o / 100));
    });
  }

  /**
   * A group's items into `into`. A fill or stroke paints the outlines listed before it, a trim
   * path shortens the outlines before it; what is listed first is drawn on top.
   */
  group(items: unknown, into: SVGGElement): void {
    if (!Array.isArray(items)) {
      debugLog('Vector animation: a group without a list of items is not drawn');
      return;
    }
    const list = (items as unknown[]).filter((item): item is Json => isJson(item) && item.hd !== true);
    const layers: Element[][] = list.map(() => []);
    const outlines: { at: number; shape: Shape }[] = [];
    list.forEach((item, at) => {
      const type = String(item.ty);
      const geometry = GEOMETRY.get(item.ty);
      if (geometry !== undefined) for (const shape of geometry(item)) outlines.push({ at, shape });
      else if (type === 'gr') {
        const inner = document.createElementNS(SVG_NS, 'g');
        const tr = Array.isArray(item.it) ? (item.it as unknown[]).find((entry) => isJson(entry) && entry.ty === 'tr') : undefined;
        this.transform(inner, tr);
        this.group(item.it, inner);
        layers[at]?.push(inner);
      } else if (type === 'fl' || type === 'st') {
        for (const outline of outlines) layers[at]?.push(this.paint(item, outline.shape, list.slice(outline.at + 1).find((entry) => entry.ty === 'tm')));
      } else if (type !== 'tr' && type !== 'tm') debugLog(`Vector animation: shape item "${type}" is not drawn`);
    });
    for (const elements of layers.reverse()) for (const element of elements.reverse()) into.append(element);
  }

  private paint(style: Json, shape: Shape, trim: Json | undefined): SVGPathElement {
    const element = document.createElementNS(SVG_NS, 'path');
    this.bindings.push((frame, all) => {
      if (all || shape.animated) element.setAttribute('d', shape.draw(this.local(frame)));
    });
    const colour = valueOr(style.c, [0, 0, 0], 'a colour');
    const opacity = valueOr(style.o, [100], 'a paint opacity');
    if (style.ty === 'fl') {
      element.setAttribute('fill-rule', style.r === 2 ? 'evenodd' : 'nonzero');
      this.bind([colour, opacity], (c, [o = 100]) => {
        element.setAttribute('fill', rgb(c));
        element.setAttribute('fill-opacity', n(o / 100));
      });
      return element;
    }
    element.setAttribute('fill', 'none');
    element.setAttribute('stroke-linecap', CAPS[Number(style.lc) - 1] ?? 'butt');
    element.setAttribute('stroke-linejoin', JOINS[Number(style.lj) - 1] ?? 'miter');
    if (isNumber(style.ml)) element.setAttribute('stroke-miterlimit', n(style.ml));
    this.bind([colour, opacity, valueOr(style.w, [1], 'a stroke width')], (c, [o = 100], [w = 1]) => {
      element.setAttribute('stroke', rgb(c));
      element.setAttribute('stroke-opacity', n(o / 100));
      element.setAttribute('stroke-width', n(w));
    });
    if (trim === undefined) return element;
    element.setAttribute('pathLength', '100');
    const trimValues = [valueOr(trim.s, [0], 'a trim start'), valueOr(trim.e, [100], 'a trim end'), valueOr(trim.o, [0], 'a trim offset')];
    this.bind(trimValues, ([s = 0], [e = 100], [o = 0]) => {
      const dash = trimDash(s, e, o);
      element.setAttribute('visibility', dash?.length === 0 ? 'hidden' : 'visible');
      if (dash === null) {
        element.removeAttribute('stroke-dasharray');
        element.removeAttribute('stroke-dashoffset');
        return;
      }
      element.setAttribute('stroke-dasharray', `${n(dash.length)} ${n(100 - dash.length)}`);
      element.setAttribute('stroke-dashoffset', n(dash.dashoffset));
    });
    return element;
  }
}

/** Builds the drawing; null, with the reason logged, when the file is not an animation at all. */
function build(data: unknown, options: PlayOptions): { svg: SVGSVGElement; bindings: Binding[]; fr: number; ip: number; op: number } | null {
  if (!isJson(data) || !isNumber(data.w) || !isNumber(data.h) || !isNumber(data.fr) || data.fr <= 0 || !Array.isArray(data.layers)) {
    debugLog('Vector animation: the file has no size, frame rate or layers; nothing is drawn');
    return null;
  }
  const ip = isNumber(data.ip) ? data.ip : 0;
  const op = isNumber(data.op) && data.op > ip ? data.op : ip + 1;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${n(data.w)} ${n(data.h)}`);
  svg.setAttribute('preserveAspectRatio', options.preserveAspectRatio);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.style.display = 'block';
  const bindings: Binding[] = [];
  // The first layer of the list is the topmost.
  for (const layer of [...(data.layers as unknown[])].reverse()) {
    if (!isJson(layer) || layer.ty !== 4 || layer.hd === true) {
      debugLog(`Vector animation: layer type ${isJson(layer) ? String(layer.ty) : 'unknown'} is not drawn`);
      continue;
    }
    const start = isNumber(layer.st) ? layer.st : 0;
    const stretch = isNumber(layer.sr) && layer.sr !== 0 ? layer.sr : 1;
    const from = isNumber(layer.ip) ? layer.ip : ip;
    const to = isNumber(layer.op) ? layer.op : op;
    const element = document.createElementNS(SVG_NS, 'g');
    const builder = new Builder((frame) => (frame - start) / stretch);
    builder.transform(element, layer.ks);
    builder.group(layer.shapes, element);
    const own = builder.bindings;
    bindings.push((frame, all) => {
      const shown = frame >= from && frame < to;
      element.setAttribute('display', shown ? 'inline' : 'none');
      for (const binding of own) binding(frame, all);
    });
    svg.append(element);
  }
  return { svg, bindings, fr: data.fr, ip, op };
}

/** Draws the animation into `container` and plays it in a loop until destroyed. */
export function playVectorAnimation(container: HTMLElement, data: unknown, options: PlayOptions): VectorAnimation {
  let drawing: ReturnType<typeof build> = null;
  try {
    drawing = build(data, options);
    if (drawing !== null) for (const binding of drawing.bindings) binding(drawing.ip, true);
  } catch (error) {
    debugLog('Vector animation: the file cannot be drawn', error);
    drawing = null;
  }
  if (drawing === null) return { destroy: () => undefined };
  const { svg, bindings, fr, ip, op } = drawing;
  container.append(svg);
  let began: number | null = null;
  let frameRequest: number | null = null;
  const tick = (now: number): void => {
    began ??= now;
    try {
      const frame = ip + ((((now - began) / 1000) * fr) % (op - ip));
      for (const binding of bindings) binding(frame, false);
      frameRequest = requestAnimationFrame(tick);
    } catch (error) {
      debugLog('Vector animation: a frame cannot be drawn; the animation stops', error);
      frameRequest = null;
    }
  };
  frameRequest = requestAnimationFrame(tick);
  return {
    destroy() {
      if (frameRequest !== null) cancelAnimationFrame(frameRequest);
      frameRequest = null;
      svg.remove();
    },
  };
}
