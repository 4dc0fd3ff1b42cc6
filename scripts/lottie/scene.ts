// A small scene model that every picture and every animation of the app is drawn in. The same
// scene renders to an SVG still (for PNG/JPEG) and to a Bodymovin animation, so a figure's picture
// and its animation are one drawing.

export type Vec = [number, number];

/** Easing of the segment that starts at a key. "hold" keeps the key's value until the next key. */
export type Ease = 'linear' | 'inOut' | 'in' | 'out' | 'hold';

export interface Key<T> {
  t: number;
  v: T;
  ease?: Ease;
}

export type Track<T> = Key<T>[];

export interface Motion {
  p?: Track<Vec>;
  s?: Track<Vec>;
  r?: Track<number>;
  o?: Track<number>;
}

export interface Stop {
  at: number;
  color: string;
  alpha?: number;
}

export interface LinearPaint {
  kind: 'linear';
  from: Vec;
  to: Vec;
  stops: Stop[];
}

export interface RadialPaint {
  kind: 'radial';
  center: Vec;
  radius: number;
  stops: Stop[];
}

/** A colour ("#rrggbb") or a gradient in the shape's own coordinates. */
export type Paint = string | LinearPaint | RadialPaint;

export interface Stroke {
  color: string;
  width: number;
  alpha?: number;
  cap?: 'butt' | 'round' | 'square';
  join?: 'miter' | 'round' | 'bevel';
  dash?: [number, number];
}

export type Part =
  | { t: 'el'; c: Vec; r: Vec }
  | { t: 'rc'; x: number; y: number; w: number; h: number; r: number }
  | { t: 'path'; d: string };

/** One or more outlines painted together (overlapping parts merge, as in both renderers). */
export interface ShapeNode {
  kind: 'shape';
  parts: Part[];
  fill?: Paint;
  fillAlpha?: number;
  stroke?: Stroke;
  evenOdd?: boolean;
  name?: string;
}

export interface GroupNode {
  kind: 'group';
  children: Node[];
  at?: Vec;
  anchor?: Vec;
  scale?: Vec;
  rotate?: number;
  opacity?: number;
  motion?: Motion;
  name?: string;
  /** Still pictures only: hide the group wherever these (black-filled) nodes paint. */
  knockout?: Node[];
}

export type Node = ShapeNode | GroupNode;

export interface Scene {
  w: number;
  h: number;
  nodes: Node[];
  /** Length of the loop in frames at 30 fps (animations only). */
  frames?: number;
  name?: string;
}

// ---------------------------------------------------------------------------------------------
// Builders

export const el = (cx: number, cy: number, rx: number, ry = rx): Part => ({ t: 'el', c: [cx, cy], r: [rx, ry] });
export const rc = (x: number, y: number, w: number, h: number, r = 0): Part => ({ t: 'rc', x, y, w, h, r });
export const pth = (d: string): Part => ({ t: 'path', d });

export interface ShapeOpts {
  alpha?: number;
  stroke?: Stroke;
  evenOdd?: boolean;
  name?: string;
}

export function shape(parts: Part | Part[], fill?: Paint, opts: ShapeOpts = {}): ShapeNode {
  return {
    kind: 'shape',
    parts: Array.isArray(parts) ? parts : [parts],
    fill,
    fillAlpha: opts.alpha,
    stroke: opts.stroke,
    evenOdd: opts.evenOdd,
    name: opts.name,
  };
}

export const circle = (cx: number, cy: number, r: number, fill: Paint, opts?: ShapeOpts) => shape(el(cx, cy, r), fill, opts);
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: Paint, opts?: ShapeOpts) =>
  shape(el(cx, cy, rx, ry), fill, opts);
export const rect = (x: number, y: number, w: number, h: number, r: number, fill: Paint, opts?: ShapeOpts) =>
  shape(rc(x, y, w, h, r), fill, opts);
export const path = (d: string, fill?: Paint, opts?: ShapeOpts) => shape(pth(d), fill, opts);

/** A stroked line or curve without fill. */
export function line(d: string, color: string, width: number, extra: Partial<Stroke> = {}): ShapeNode {
  return shape(pth(d), undefined, { stroke: { color, width, cap: 'round', join: 'round', ...extra } });
}

export type GroupOpts = Omit<GroupNode, 'kind' | 'children'>;

export function group(children: Node[], opts: GroupOpts = {}): GroupNode {
  return { kind: 'group', children, ...opts };
}

/** A group that turns and scales about the point (x, y) without moving it. */
export function pivot(x: number, y: number, children: Node[], opts: GroupOpts = {}): GroupNode {
  return group(children, { at: [x, y], anchor: [x, y], ...opts });
}

export const translate = (x: number, y: number, children: Node[], opts: GroupOpts = {}): GroupNode =>
  group(children, { at: [x, y], ...opts });

/** Place a drawing made around (0, 0) at (x, y), scaled by k. */
export const place = (x: number, y: number, k: number, children: Node[], opts: GroupOpts = {}): GroupNode =>
  group(children, { at: [x, y], scale: [k, k], ...opts });

export function linear(from: Vec, to: Vec, ...stops: (Stop | [number, string, number?])[]): LinearPaint {
  return { kind: 'linear', from, to, stops: stops.map(toStop) };
}

export function radial(center: Vec, radius: number, ...stops: (Stop | [number, string, number?])[]): RadialPaint {
  return { kind: 'radial', center, radius, stops: stops.map(toStop) };
}

function toStop(s: Stop | [number, string, number?]): Stop {
  return Array.isArray(s) ? { at: s[0], color: s[1], alpha: s[2] } : s;
}

// ---------------------------------------------------------------------------------------------
// Motion helpers. Every track starts at frame 0 and ends at the loop's last frame with the value
// it started with, so the animation loops without a jump.

/** Values visited at equal steps over the loop, back to the first one at the end. */
export function cycle<T>(frames: number, values: T[], ease: Ease | Ease[] = 'inOut'): Track<T> {
  const step = frames / values.length;
  const easeAt = (i: number) => (Array.isArray(ease) ? ease[i % ease.length] : ease);
  const keys: Track<T> = values.map((v, i) => ({ t: round(i * step), v, ease: easeAt(i) }));
  keys.push({ t: frames, v: values[0] });
  return keys;
}

export type Val = number | Vec;

function offsetBy<T extends Val>(c: T, amp: T, k: number): T {
  if (typeof c === 'number') return (c + (amp as number) * k) as T;
  const a = amp as Vec;
  return [c[0] + a[0] * k, c[1] + a[1] * k] as T;
}

/**
 * A smooth back-and-forth about `center` by `amp` (a sine made of four eased quarters), `times`
 * times over the loop. `quarter` (0..3) shifts it by quarter periods so that neighbours move out
 * of step while the loop stays exact.
 */
export function swing<T extends Val>(frames: number, center: T, amp: T, quarter = 0, times = 1): Track<T> {
  const base: { v: T; ease: Ease }[] = [
    { v: center, ease: 'out' },
    { v: offsetBy(center, amp, 1), ease: 'in' },
    { v: center, ease: 'out' },
    { v: offsetBy(center, amp, -1), ease: 'in' },
  ];
  const q = ((quarter % 4) + 4) % 4;
  const one = [...base.slice(q), ...base.slice(0, q)];
  const all: { v: T; ease: Ease }[] = [];
  for (let i = 0; i < times; i++) all.push(...one);
  const step = frames / all.length;
  const keys: Track<T> = all.map((k, i) => ({ t: round(i * step), v: k.v, ease: k.ease }));
  keys.push({ t: frames, v: all[0].v });
  return keys;
}

/**
 * Linear travel from `from` to `to`, `times` times over the loop, starting `phase` (0..1) of the
 * way along. Each leg ends by jumping back to `from` within a hundredth of a frame; used for a
 * tile that scrolls by exactly its own size, or for things that leave the picture before they
 * jump, so that the jump is never seen.
 */
export function travel(frames: number, from: Vec, to: Vec, times = 1, phase = 0): Track<Vec> {
  const period = frames / times;
  const eps = 0.01;
  const lerp = (u: number): Vec => [from[0] + (to[0] - from[0]) * u, from[1] + (to[1] - from[1]) * u];
  const keys: Track<Vec> = [{ t: 0, v: lerp(phase), ease: 'linear' }];
  for (let tw = (1 - phase) * period; tw <= frames + 1e-6; tw += period) {
    if (tw < eps) continue;
    keys.push({ t: round(tw - eps, 3), v: lerp(1 - eps / period), ease: 'hold' });
    keys.push({ t: round(tw, 3), v: from, ease: 'linear' });
  }
  const last = keys[keys.length - 1];
  if (last.t < frames) keys.push({ t: frames, v: lerp(phase) });
  else keys[keys.length - 1] = { t: frames, v: lerp(phase) };
  return keys;
}

export const round = (n: number, d = 2) => {
  const f = 10 ** d;
  const r = Math.round(n * f) / f;
  return Object.is(r, -0) ? 0 : r;
};
