// The maths of the temperature lines: data points scaled into a drawing area, and a smoothed path
// through them (cubic segments whose control points follow the neighbours, smoothing 0.35, the
// overshoot between points left as it comes).

export interface Pt {
  x: number;
  y: number;
}

export const CURVE_SMOOTHING = 0.35;

export interface Range {
  min: number;
  max: number;
}

export interface Area {
  width: number;
  height: number;
}

export interface XRange {
  /** Fixed horizontal range; by default the range of the points. */
  minX?: number;
  maxX?: number;
}

function rangeOf(values: number[]): Range {
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return { min, max };
}

/**
 * Scales the points into the area: the highest value touches the top, the lowest the bottom. Equal
 * values have no vertical range and lie on the middle line; a single x lies at the left edge.
 */
export function toScreen(points: readonly Pt[], area: Area, xr: XRange = {}): Pt[] {
  const finite = points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  if (finite.length === 0) return [];
  const xs = rangeOf(finite.map((p) => p.x));
  const ys = rangeOf(finite.map((p) => p.y));
  const minX = xr.minX ?? xs.min;
  const maxX = xr.maxX ?? xs.max;
  const spanX = maxX - minX;
  const spanY = ys.max - ys.min;
  return finite.map((p) => ({
    x: spanX > 0 ? ((p.x - minX) / spanX) * area.width : 0,
    y: spanY > 0 ? area.height - ((p.y - ys.min) / spanY) * area.height : area.height / 2,
  }));
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/** The SVG path of the smoothed line through screen points (empty for no point). */
export function smoothPath(pts: readonly Pt[], smoothing = CURVE_SMOOTHING): string {
  if (pts.length === 0) return '';
  const n = pts.length;
  // Tangent at each point: half the distance between its neighbours (itself at the ends).
  const tangent = pts.map((_, i) => {
    const prev = pts[Math.max(i - 1, 0)];
    const next = pts[Math.min(i + 1, n - 1)];
    return { x: ((next.x - prev.x) / 2) * smoothing, y: ((next.y - prev.y) / 2) * smoothing };
  });
  let d = `M${fmt(pts[0].x)} ${fmt(pts[0].y)}`;
  for (let i = 1; i < n; i++) {
    const a = pts[i - 1];
    const b = pts[i];
    const c1 = { x: a.x + tangent[i - 1].x, y: a.y + tangent[i - 1].y };
    const c2 = { x: b.x - tangent[i].x, y: b.y - tangent[i].y };
    d += ` C${fmt(c1.x)} ${fmt(c1.y)} ${fmt(c2.x)} ${fmt(c2.y)} ${fmt(b.x)} ${fmt(b.y)}`;
  }
  return d;
}

/** Evenly spaced gradient stops: colour k at k / count, as the chart's gradient lays them. */
export function gradientStops(colours: readonly string[]): { offset: number; colour: string }[] {
  return colours.map((colour, k) => ({ offset: k / colours.length, colour }));
}

/** Where a tween between two point lists stands at t (0..1); new points grow from the old last one. */
export function tween(from: readonly Pt[], to: readonly Pt[], t: number): Pt[] {
  if (from.length === 0 || t >= 1) return to.map((p) => ({ ...p }));
  const k = Math.max(0, t);
  return to.map((p, i) => {
    const o = from[Math.min(i, from.length - 1)];
    return { x: o.x + (p.x - o.x) * k, y: o.y + (p.y - o.y) * k };
  });
}

/**
 * Normalised position of a value in the list's own range, 0 at the lowest and 1 at the highest.
 * A list whose values are all equal has no range: every value sits in the middle.
 */
export function norm(values: readonly number[], v: number): number {
  const finite = values.filter((x) => Number.isFinite(x));
  if (finite.length === 0 || !Number.isFinite(v)) return 0.5;
  const { min, max } = rangeOf(finite);
  return max > min ? (v - min) / (max - min) : 0.5;
}

/** The chart's points of a temperature list: (i, t / 100), or the single (1, 1) for none. */
export function tempPoints(temps: readonly number[], count = temps.length): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < Math.min(count, temps.length); i++) pts.push({ x: i, y: temps[i] / 100 });
  return pts.length ? pts : [{ x: 1, y: 1 }];
}
