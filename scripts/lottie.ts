/**
 * A few builders for Lottie (Bodymovin 5) shape animations, enough for the
 * app's own simple drawings: shape layers, groups, ellipses, rectangles,
 * paths, fills, strokes, trims and keyframed properties.
 */

export type Vec = number[];
/**
 * A single number, such as an opacity, or one number per dimension, such as a position.
 */
type Value = number | Vec;

/**
 * An animatable property: with `a` 0, `k` is the value itself; with `a` 1, it is a list of
 * keyframes.
 */
export interface Keyed {
  a: 0 | 1;
  k: unknown;
}

/** Ease in and out unless a keyframe asks for linear or a custom curve. */
export type Ease = 'inOut' | 'out' | 'in' | 'linear' | 'hold';

/**
 * Bezier handles as [x, y], x being progress in time and y progress in value. `o` leaves a
 * keyframe and `i` arrives at the next. 'hold' has no entry because it does not interpolate.
 */
const curves: Record<Exclude<Ease, 'hold'>, { o: [number, number]; i: [number, number] }> = {
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.16, 0.6], i: [0.3, 1] },
  in: { o: [0.55, 0], i: [0.9, 0.4] },
  linear: { o: [0, 0], i: [1, 1] },
};

/**
 * Keyframe values are written as lists even for one number: 50 becomes [50].
 */
const arr = (v: Value): Vec => (Array.isArray(v) ? v : [v]);

/**
 * A property that stays the same throughout. Objects are accepted too because `path` passes a
 * whole outline as one value.
 */
export function fixed(v: Value | Record<string, unknown>): Keyed {
  return { a: 0, k: v };
}

/** Keyframes as [frame, value, easing towards the next keyframe]. */
export function keys(frames: [number, Value, Ease?][]): Keyed {
  // Frames are taken in the order given, without sorting, so callers list them by ascending time.
  return {
    a: 1,
    k: frames.map(([t, v, ease = 'inOut'], idx) => {
      const s = arr(v);
      // No segment follows the last keyframe, so an easing given there has no effect.
      if (idx === frames.length - 1) return { t, s };
      if (ease === 'hold') return { t, s, h: 1 };
      const c = curves[ease];
      const dims = s.length;
      // Repeats a handle coordinate for each dimension: a value of [100, 50] with 'inOut' gets o.x
      // [0.42, 0.42] and o.y [0, 0].
      const rep = (n: number) => Array.from({ length: dims }, () => n);
      return {
        t,
        s,
        o: { x: rep(c.o[0]), y: rep(c.o[1]) },
        i: { x: rep(c.i[0]), y: rep(c.i[1]) },
      };
    }),
  };
}

/**
 * Needs six hex digits, with or without '#'; opacity comes from `alpha` alone. Channels are scaled
 * to 0–1 with three decimals: '#ff8000' gives [1, 0.502, 0, 1].
 */
export function hex(color: string, alpha = 1): Vec {
  const n = parseInt(color.replace('#', ''), 16);
  const to = (x: number) => Math.round((x / 255) * 1000) / 1000;
  return [to((n >> 16) & 255), to((n >> 8) & 255), to(n & 255), alpha];
}

export interface TransformOpts {
  p?: Keyed;
  a?: Keyed;
  s?: Keyed;
  r?: Keyed;
  o?: Keyed;
}

/**
 * Anything left out falls back to a value that changes nothing; scale and opacity are per cent, so
 * that is 100, not 1.
 */
function groupTransform(t: TransformOpts = {}) {
  return {
    ty: 'tr',
    p: t.p ?? fixed([0, 0]),
    a: t.a ?? fixed([0, 0]),
    s: t.s ?? fixed([100, 100]),
    r: t.r ?? fixed(0),
    o: t.o ?? fixed(100),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'Transform',
  };
}

export type Shape = Record<string, unknown>;

/**
 * The transform goes last in the list. Items keep the order given, since `animation` reverses only
 * a layer's top-level shapes, not what is inside a group.
 */
export function group(nm: string, items: Shape[], t?: TransformOpts): Shape {
  return { ty: 'gr', nm, it: [...items, groupTransform(t)] };
}

/**
 * `size` is full width and height. A plain list is wrapped as a constant, while a Keyed passes
 * through, so the size can be animated but the centre cannot.
 */
export function ellipse(center: Vec, size: Vec | Keyed): Shape {
  return { ty: 'el', d: 1, p: fixed(center), s: Array.isArray(size) ? fixed(size) : size };
}

export function circle(center: Vec, radius: number): Shape {
  return ellipse(center, [radius * 2, radius * 2]);
}

/**
 * Placed by its centre, not a corner; `radius` rounds the corners.
 */
export function rect(center: Vec, size: Vec, radius = 0): Shape {
  return { ty: 'rc', d: 1, p: fixed(center), s: fixed(size), r: fixed(radius) };
}

/** A path through points; `tangents` gives optional [in, out] handles per point. */
export function path(points: Vec[], closed = false, tangents?: [Vec, Vec][]): Shape {
  // Handles are offsets from their own point, so the [0, 0] default gives straight lines. The
  // three lists must stay equally long, which mapping over `points` ensures.
  return {
    ty: 'sh',
    ks: fixed({
      v: points,
      i: points.map((_, n) => tangents?.[n]?.[0] ?? [0, 0]),
      o: points.map((_, n) => tangents?.[n]?.[1] ?? [0, 0]),
      c: closed,
    }),
  };
}

/** A circular arc as a path of cubic segments; angles in degrees, 0 = up, clockwise. */
export function arc(center: Vec, radius: number, from: number, to: number): Shape {
  // Keeps each segment to 90 degrees or less, where one cubic follows a circle closely: 270
  // degrees take 3 segments, 100 take 2 of 50. The minimum of 1 avoids dividing by zero when both
  // angles are equal.
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const span = ((to - from) / steps) * (Math.PI / 180);
  // Handle length for a cubic approximating this angle; 90 degrees at radius 10 give about 5.52.
  // When `to` is below `from`, span and k are both negative, which turns the handles along with
  // the direction.
  const k = (4 / 3) * Math.tan(span / 4) * radius;
  const pts: Vec[] = [];
  const tangents: [Vec, Vec][] = [];
  for (let n = 0; n <= steps; n++) {
    const a = (from * Math.PI) / 180 + n * span;
    // y grows downwards, so subtracting the cosine puts 0 degrees above the centre, and sine for x
    // puts 90 degrees to its right.
    const [x, y] = [center[0] + radius * Math.sin(a), center[1] - radius * Math.cos(a)];
    const [dx, dy] = [Math.cos(a), Math.sin(a)]; // clockwise tangent
    const r = (v: number) => Math.round(v * 100) / 100;
    pts.push([r(x), r(y)]);
    // The in handle points back along the arc and the out handle forward, in the [in, out] order
    // `path` expects.
    tangents.push([
      [r(-dx * k), r(-dy * k)],
      [r(dx * k), r(dy * k)],
    ]);
  }
  return path(pts, false, tangents);
}

/**
 * `opacity` is in per cent and separate from the colour's own alpha.
 */
export function fill(color: Vec | Keyed, opacity: number | Keyed = 100): Shape {
  return {
    ty: 'fl',
    c: Array.isArray(color) ? fixed(color) : color,
    o: typeof opacity === 'number' ? fixed(opacity) : opacity,
    r: 1,
  };
}

export function stroke(color: Vec | Keyed, width: number, opacity: number | Keyed = 100): Shape {
  return {
    ty: 'st',
    c: Array.isArray(color) ? fixed(color) : color,
    o: typeof opacity === 'number' ? fixed(opacity) : opacity,
    w: fixed(width),
    lc: 2,
    lj: 2,
    ml: 4,
  };
}

/** Trims the paths before it in the group, in per cent of their length. */
export function trim(start: number | Keyed, end: number | Keyed, offset = 0): Shape {
  // Start and end may be keyed, for instance to let a line draw itself; the offset is constant
  // and, in Lottie, in degrees.
  return {
    ty: 'tm',
    s: typeof start === 'number' ? fixed(start) : start,
    e: typeof end === 'number' ? fixed(end) : end,
    o: fixed(offset),
    m: 1,
  };
}

/**
 * `ip` and `op` are the frames where the layer appears and disappears; without them it spans the
 * whole animation.
 */
export interface LayerOpts extends TransformOpts {
  ip?: number;
  op?: number;
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Record<string, unknown>[];
}

/**
 * `frames` is the length in frames, so 90 at the default rate last 3 seconds. Numbering happens
 * before the reversal, so `ind` 1 stays with the first layer the caller listed. Each shape list is
 * copied before reversing, because reverse works in place and would alter the caller's array.
 */
export function animation(
  nm: string,
  size: [number, number],
  frames: number,
  layers: { nm: string; shapes: Shape[]; opts?: LayerOpts }[],
  fr = 30,
): Animation {
  // Lottie draws the first layer (and shape) on top; callers list them bottom first.
  const built = layers.map((l, n) => ({
    ddd: 0,
    ind: n + 1,
    ty: 4,
    nm: l.nm,
    sr: 1,
    ks: {
      o: l.opts?.o ?? fixed(100),
      r: l.opts?.r ?? fixed(0),
      p: l.opts?.p ?? fixed([0, 0, 0]),
      a: l.opts?.a ?? fixed([0, 0, 0]),
      s: l.opts?.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes: [...l.shapes].reverse(),
    ip: l.opts?.ip ?? 0,
    op: l.opts?.op ?? frames,
    st: 0,
    bm: 0,
  }));
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op: frames,
    w: size[0],
    h: size[1],
    nm,
    ddd: 0,
    assets: [],
    layers: built.reverse(),
  };
}
