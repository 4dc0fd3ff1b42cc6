// Deterministic pseudo-randomness: the stand-in's weather must be the same on every run and on
// every machine, so nothing here reads Math.random or the clock.

/** 32-bit FNV-1a of a text, finished with a murmur-style mix so nearby keys spread apart. */
export function hash32(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) fixed by its key parts. */
export function unit(...parts: Array<string | number>): number {
  return hash32(parts.join('|')) / 0x100000000;
}

/** A number in [min, max) fixed by its key parts. */
export function between(min: number, max: number, ...parts: Array<string | number>): number {
  return min + (max - min) * unit(...parts);
}

/**
 * Smooth value noise in [0, 1) along one axis: random values at whole steps, eased in between,
 * so that weather drifts from day to day instead of jumping.
 */
export function smooth(t: number, ...parts: Array<string | number>): number {
  const i = Math.floor(t);
  const f = t - i;
  const e = f * f * (3 - 2 * f);
  return unit(...parts, i) * (1 - e) + unit(...parts, i + 1) * e;
}

// Smooth noise bunches up around the middle; ranking it against a fixed sample of itself spreads
// it back over [0, 1), so "below p" happens about p of the time.
let sorted: Float64Array | null = null;

function smoothSample(): Float64Array {
  if (sorted) return sorted;
  const n = 4096;
  const s = new Float64Array(n);
  for (let i = 0; i < n; i++) s[i] = smooth(unit('sample-t', i) * 1000, 'sample', i % 17);
  s.sort();
  sorted = s;
  return s;
}

/** Like `smooth`, but about uniformly spread over [0, 1). */
export function smoothUniform(t: number, ...parts: Array<string | number>): number {
  const v = smooth(t, ...parts);
  const s = smoothSample();
  let lo = 0;
  let hi = s.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (s[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo / s.length;
}
