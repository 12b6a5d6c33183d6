// Small helpers that write Bodymovin (Lottie) JSON: shape layers, groups, paths,
// fills, strokes, trim paths and keyframed values. Only what our animations use.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Vec = number[];

/** An easing: the out tangent of one keyframe and the in tangent of the next. */
export interface Ease {
  o: [number, number];
  i: [number, number];
}
export const linear: Ease = { o: [0, 0], i: [1, 1] };
export const easeInOut: Ease = { o: [0.42, 0], i: [0.58, 1] };
export const easeOut: Ease = { o: [0.2, 0], i: [0.2, 1] };
/** Ease out that overshoots the target a little and settles. */
export const backOut: Ease = { o: [0.34, 0], i: [0.64, 1.4] };

/** A keyframe: time (frames), value, easing towards the next keyframe, or hold. */
export type Key = [t: number, value: number | Vec, ease?: Ease | 'hold'];

function asVec(v: number | Vec): Vec {
  return typeof v === 'number' ? [v] : v;
}

export function fixed(value: number | Vec): Json {
  return { a: 0, k: value };
}

export function animated(keys: Key[]): Json {
  const sorted = [...keys].sort((a, b) => a[0] - b[0]);
  return {
    a: 1,
    k: sorted.map(([t, value, ease], n): Json => {
      const s = asVec(value);
      if (n === sorted.length - 1) return { t, s };
      if (ease === 'hold') return { t, s, h: 1 };
      const e = ease ?? easeInOut;
      const dims = s.length;
      const fill = (x: number): number[] => Array.from({ length: dims }, () => x);
      return {
        t,
        s,
        o: { x: fill(e.o[0]), y: fill(e.o[1]) },
        i: { x: fill(e.i[0]), y: fill(e.i[1]) },
      };
    }),
  };
}

/** A value that is either fixed or keyframed. */
export type Val = number | Vec | Key[];
function val(v: Val): Json {
  if (Array.isArray(v) && v.length > 0 && Array.isArray(v[0])) return animated(v as Key[]);
  return fixed(v as number | Vec);
}

export function hex(color: string): Vec {
  const n = parseInt(color.replace('#', ''), 16);
  const c = (shift: number) => Math.round((((n >> shift) & 255) / 255) * 1000) / 1000;
  return [c(16), c(8), c(0), 1];
}

export interface TransformInit {
  p?: Val;
  a?: Val;
  s?: Val;
  r?: Val;
  o?: Val;
}

function transformValues(t: TransformInit, dims: 2 | 3): Record<string, Json> {
  // Layer transforms carry three components, group transforms two.
  const widen = (v: number | Vec): number | Vec =>
    dims === 3 && Array.isArray(v) && v.length === 2 ? [...v, 0] : v;
  const pad = (v: Val | undefined, d: Vec): Val => {
    if (v === undefined) return d;
    if (typeof v === 'number') return v;
    if (Array.isArray(v[0]))
      return (v as Key[]).map(([time, value, ease]): Key => [time, widen(value), ease]);
    return widen(v as Vec);
  };
  const zero = dims === 3 ? [0, 0, 0] : [0, 0];
  const hundred = dims === 3 ? [100, 100, 100] : [100, 100];
  return {
    o: val(t.o ?? 100),
    r: val(t.r ?? 0),
    p: val(pad(t.p, zero)),
    a: val(pad(t.a, zero)),
    s: val(pad(t.s, hundred)),
  };
}

/** A point of a path: vertex, in and out tangents relative to the vertex. */
export interface Pt {
  v: [number, number];
  i?: [number, number];
  o?: [number, number];
}

export function path(points: Pt[], closed = false, name = 'path'): Json {
  return {
    ty: 'sh',
    nm: name,
    d: 1,
    ks: fixed({
      i: points.map((p) => p.i ?? [0, 0]),
      o: points.map((p) => p.o ?? [0, 0]),
      v: points.map((p) => p.v),
      c: closed,
    } as unknown as Vec),
  };
}

export function line(...xy: [number, number][]): Json {
  return path(xy.map((v) => ({ v })));
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** The points of a circular arc, angles in degrees (0 = +x, clockwise on screen). */
export function arcPoints(cx: number, cy: number, r: number, from: number, to: number): Pt[] {
  const segments = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const step = (to - from) / segments;
  const rad = (d: number) => (d * Math.PI) / 180;
  const k = (4 / 3) * Math.tan(rad(step) / 4) * r;
  const pts: Pt[] = [];
  for (let n = 0; n <= segments; n += 1) {
    const a = rad(from + step * n);
    const tx = -Math.sin(a) * k;
    const ty = Math.cos(a) * k;
    pts.push({
      v: [round3(cx + r * Math.cos(a)), round3(cy + r * Math.sin(a))],
      i: n === 0 ? [0, 0] : [round3(-tx), round3(-ty)],
      o: n === segments ? [0, 0] : [round3(tx), round3(ty)],
    });
  }
  return pts;
}

export function arc(cx: number, cy: number, r: number, from: number, to: number): Json {
  return path(arcPoints(cx, cy, r, from, to), false, 'arc');
}

export function rect(w: number, h: number, radius = 0, at: [number, number] = [0, 0]): Json {
  return { ty: 'rc', nm: 'rect', d: 1, s: fixed([w, h]), p: fixed(at), r: fixed(radius) };
}

export function ellipse(w: number, h: number, at: [number, number] = [0, 0]): Json {
  return { ty: 'el', nm: 'ellipse', d: 1, s: fixed([w, h]), p: fixed(at) };
}

export function fill(color: string, opacity: Val = 100): Json {
  return { ty: 'fl', nm: 'fill', c: fixed(hex(color)), o: val(opacity), r: 1, bm: 0 };
}

export function stroke(color: string, width: number, opacity: Val = 100): Json {
  return {
    ty: 'st',
    nm: 'stroke',
    c: fixed(hex(color)),
    o: val(opacity),
    w: fixed(width),
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

/** Trim paths: start and end in percent of each path (drawn on when end goes 0 → 100). */
export function trim(start: Val, end: Val): Json {
  return { ty: 'tm', nm: 'trim', s: val(start), e: val(end), o: fixed(0), m: 1 };
}

export function group(name: string, items: Json[], t: TransformInit = {}): Json {
  return {
    ty: 'gr',
    nm: name,
    np: items.length,
    it: [
      ...items,
      { ty: 'tr', nm: 'transform', ...transformValues(t, 2), sk: fixed(0), sa: fixed(0) },
    ],
  };
}

export interface Comp {
  name: string;
  width: number;
  height: number;
  frames: number;
  /** Layers, top first. */
  layers: { name: string; shapes: Json[]; transform?: TransformInit }[];
}

export function composition(c: Comp): Json {
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: c.frames,
    w: c.width,
    h: c.height,
    nm: c.name,
    ddd: 0,
    assets: [],
    layers: c.layers.map((l, n) => ({
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: transformValues(l.transform ?? {}, 3),
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op: c.frames,
      st: 0,
      bm: 0,
    })),
    markers: [],
  };
}
