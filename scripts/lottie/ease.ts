// Easing curves as the animation player sees them, and the value of a track at a given frame, so
// that a still of any frame can be drawn from the scene itself.

import type { Ease, Track, Vec } from './scene';

/** Out tangent of a key and in tangent of the next one, as Bodymovin writes them. */
export const EASE_HANDLES: Record<Exclude<Ease, 'hold'>, { o: Vec; i: Vec }> = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  in: { o: [0.42, 0], i: [1, 1] },
  out: { o: [0, 0], i: [0.58, 1] },
};

/** CSS-style cubic-bezier(x1, y1, x2, y2) at progress x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 40; n++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

function mix<T extends number | Vec>(a: T, b: T, k: number): T {
  if (typeof a === 'number') return (a + ((b as number) - a) * k) as T;
  const av = a as Vec;
  const bv = b as Vec;
  return [av[0] + (bv[0] - av[0]) * k, av[1] + (bv[1] - av[1]) * k] as T;
}

export function valueAt<T extends number | Vec>(track: Track<T>, frame: number): T {
  if (frame <= track[0].t) return track[0].v;
  for (let n = 0; n < track.length - 1; n++) {
    const a = track[n];
    const b = track[n + 1];
    if (frame < b.t) {
      const ease = a.ease ?? 'linear';
      if (ease === 'hold') return a.v;
      const h = EASE_HANDLES[ease];
      const k = cubicBezier(h.o[0], h.o[1], h.i[0], h.i[1], (frame - a.t) / (b.t - a.t));
      return mix(a.v, b.v, k);
    }
  }
  return track[track.length - 1].v;
}
