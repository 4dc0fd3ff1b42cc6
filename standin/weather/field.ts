// Randomness that is smooth in space: weather systems are hundreds of kilometres across, so two
// towns a few dozen kilometres apart should mostly see the same sky. Random values sit on a
// coarse lon/lat lattice and a place blends its four surrounding corners.
//
// The corners are blended as standard normal values and turned back into [0, 1) through the
// normal distribution, so a blend is as evenly spread as a single draw wherever the place lies
// in its cell ("below p" still happens about p of the time).
import type { Place } from './climate';
import { unit } from './hash';

/** Lattice spacing in degrees (about 400 km): neighbouring cities share most of their corners. */
const CELL_DEG = 4;

const ease = (f: number) => f * f * (3 - 2 * f);

interface Corner {
  key: string;
  w: number;
}

const cornerCache = new Map<string, Corner[]>();

function corners(p: Place): Corner[] {
  const hit = cornerCache.get(p.key);
  if (hit) return hit;
  const x = p.lon / CELL_DEG;
  const y = p.lat / CELL_DEG;
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = ease(x - ix);
  const fy = ease(y - iy);
  const out = [
    { key: `${ix},${iy}`, w: (1 - fx) * (1 - fy) },
    { key: `${ix + 1},${iy}`, w: fx * (1 - fy) },
    { key: `${ix},${iy + 1}`, w: (1 - fx) * fy },
    { key: `${ix + 1},${iy + 1}`, w: fx * fy },
  ].filter((c) => c.w > 0);
  if (cornerCache.size > 5000) cornerCache.clear();
  cornerCache.set(p.key, out);
  return out;
}

/** The standard normal value below which a share `u` of all values lie (Acklam's approximation). */
export function probit(u: number): number {
  const p = Math.min(1 - 1e-12, Math.max(1e-12, u));
  const a = [-39.69683028665376, 220.9460984245205, -275.9285104469687, 138.357751867269, -30.66479806614716, 2.506628277459239];
  const b = [-54.47609879822406, 161.5858368580409, -155.6989798598866, 66.80131188771972, -13.28068155288572];
  const c = [-0.007784894002430293, -0.3223964580411365, -2.400758277161838, -2.549732539343734, 4.374664141464968, 2.938163982698783];
  const d = [0.007784695709041462, 0.3224671290700398, 2.445134137142996, 3.754408661907416];
  const low = 0.02425;
  if (p < low) {
    const q = Math.sqrt(-2 * Math.log(p));
    return (((((c[0] * q + c[1]) * q + c[2]) * q + c[3]) * q + c[4]) * q + c[5]) / ((((d[0] * q + d[1]) * q + d[2]) * q + d[3]) * q + 1);
  }
  if (p > 1 - low) {
    const q = Math.sqrt(-2 * Math.log(1 - p));
    return -(((((c[0] * q + c[1]) * q + c[2]) * q + c[3]) * q + c[4]) * q + c[5]) / ((((d[0] * q + d[1]) * q + d[2]) * q + d[3]) * q + 1);
  }
  const q = p - 0.5;
  const r = q * q;
  return ((((((a[0] * r + a[1]) * r + a[2]) * r + a[3]) * r + a[4]) * r + a[5]) * q) / (((((b[0] * r + b[1]) * r + b[2]) * r + b[3]) * r + b[4]) * r + 1);
}

/** The share of standard normal values below `z`, kept inside [0, 1). */
export function normalShare(z: number): number {
  // Abramowitz and Stegun 7.1.26, good to about 1e-7.
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const erf = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x);
  const share = z >= 0 ? 0.5 * (1 + erf) : 0.5 * (1 - erf);
  return Math.min(1 - 1e-12, Math.max(0, share));
}

function blend(terms: Array<[w: number, z: number]>): number {
  let sum = 0;
  let squares = 0;
  for (const [w, z] of terms) {
    sum += w * z;
    squares += w * w;
  }
  return normalShare(sum / Math.sqrt(squares));
}

/** A number in [0, 1) fixed by its key parts and smooth over the map. */
export function fieldUnit(p: Place, ...parts: Array<string | number>): number {
  return blend(corners(p).map((c) => [c.w, probit(unit(c.key, ...parts))]));
}

/** A number in [min, max), smooth over the map. */
export function fieldBetween(min: number, max: number, p: Place, ...parts: Array<string | number>): number {
  return min + (max - min) * fieldUnit(p, ...parts);
}

/** Smooth over the map and along `t` (random at whole steps, eased in between), evenly spread over [0, 1). */
export function fieldSmooth(p: Place, t: number, ...parts: Array<string | number>): number {
  const i = Math.floor(t);
  const e = ease(t - i);
  const terms: Array<[number, number]> = [];
  for (const c of corners(p)) {
    terms.push([c.w * (1 - e), probit(unit(c.key, ...parts, i))]);
    terms.push([c.w * e, probit(unit(c.key, ...parts, i + 1))]);
  }
  return blend(terms.filter(([w]) => w > 0));
}
