// Small decorations shared by pictures and animations: sparkles, hearts, soft glows, rays.

import { C } from '../palette';
import { el, group, pivot, radial, rc, round, shape, type Node, type Paint, type ShapeNode } from '../../lottie/scene';

const n = (v: number) => String(round(v));

/** A four-pointed sparkle centred on (x, y). */
export function sparkleD(x: number, y: number, r: number, waist = 0.16): string {
  const k = r * waist;
  return (
    `M${n(x)} ${n(y - r)}Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)}` +
    `Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)}Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)}` +
    `Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)}Z`
  );
}

export const sparkle = (x: number, y: number, r: number, fill: Paint = C.white, alpha?: number): ShapeNode =>
  shape({ t: 'path', d: sparkleD(x, y, r) }, fill, { alpha });

/** A heart centred on (x, y), `s` half its width. */
export function heartD(x: number, y: number, s: number): string {
  const p = (a: number, b: number) => `${n(x + a * s)} ${n(y + b * s)}`;
  return (
    `M${p(0, -0.42)}` +
    `C${p(-0.28, -1.02)} ${p(-1.08, -0.98)} ${p(-1.04, -0.26)}` +
    `C${p(-1, 0.34)} ${p(-0.38, 0.7)} ${p(0, 1)}` +
    `C${p(0.38, 0.7)} ${p(1, 0.34)} ${p(1.04, -0.26)}` +
    `C${p(1.08, -0.98)} ${p(0.28, -1.02)} ${p(0, -0.42)}Z`
  );
}

export const heart = (x: number, y: number, s: number, fill: Paint, alpha?: number): ShapeNode =>
  shape({ t: 'path', d: heartD(x, y, s) }, fill, { alpha });

/** A round glow that fades to nothing at its edge. */
export function glow(x: number, y: number, r: number, color: string, strength = 0.5): ShapeNode {
  return shape(el(x, y, r), radial([x, y], r, [0, color, strength], [0.55, color, strength * 0.45], [1, color, 0]));
}

/** `count` rounded rays around (x, y), from radius `inner` to `outer`. */
export function rays(x: number, y: number, inner: number, outer: number, count: number, width: number, fill: Paint, alpha?: number): Node {
  const parts = [];
  for (let i = 0; i < count; i++) {
    parts.push(pivot(x, y, [shape(rc(x - width / 2, y - outer, width, outer - inner, width / 2), fill, { alpha })], { rotate: (360 / count) * i }));
  }
  return group(parts, { name: 'rays' });
}

/** A soft shadow on the ground: a round fade squashed to an ellipse. */
export const groundShadow = (x: number, y: number, rx: number, ry: number, alpha = 0.16) =>
  pivot(x, y, [shape(el(x, y, rx), radial([x, y], rx, [0, '#5A73B5', alpha], [0.6, '#5A73B5', alpha * 0.6], [1, '#5A73B5', 0]))], {
    scale: [1, ry / rx],
    name: 'shadow',
  });
