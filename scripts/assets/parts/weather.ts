// Weather shapes shared by the icons and the weather animations. Each is drawn around (0, 0) at a
// natural size and placed by the caller.

import { C } from '../palette';
import { cloudParts } from './mascot';
import { glow, rays } from './deco';
import { el, line, linear, radial, rc, round, shape, type Node, type Paint } from '../../lottie/scene';

const n = (v: number) => String(round(v, 3));

export const sunPaint = (r: number): Paint => radial([-r * 0.3, -r * 0.35], r * 1.5, [0, '#FFF3B0'], [0.55, '#FFD54F'], [1, '#FFB628']);

/** The sun: a warm disc, its rays as a group named "rays" (r is the disc's radius). */
export function sun(r: number, opts: { rays?: boolean; glow?: boolean } = {}): Node[] {
  const nodes: Node[] = [];
  if (opts.glow !== false) nodes.push(glow(0, 0, r * 2.3, '#FFE27A', 0.45));
  if (opts.rays !== false) nodes.push(rays(0, 0, r * 1.28, r * 1.72, 8, r * 0.26, '#FFC93C'));
  nodes.push(shape(el(0, 0, r), sunPaint(r), { name: 'sun disc' }));
  return nodes;
}

/** A crescent moon of radius r, open to the upper right. */
export function moonD(r: number): string {
  // The dark side is a second circle; the crescent runs between the two crossing points.
  const cx = r * 0.52;
  const cy = -r * 0.42;
  const rc2 = r * 0.86;
  const d = Math.hypot(cx, cy);
  const a = (r * r - rc2 * rc2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, r * r - a * a));
  const mx = (a * cx) / d;
  const my = (a * cy) / d;
  const p1 = [mx + (h * cy) / d, my - (h * cx) / d];
  const p2 = [mx - (h * cy) / d, my + (h * cx) / d];
  return `M${n(p1[0])} ${n(p1[1])}A${n(r)} ${n(r)} 0 1 0 ${n(p2[0])} ${n(p2[1])}A${n(rc2)} ${n(rc2)} 0 0 1 ${n(p1[0])} ${n(p1[1])}Z`;
}

export function moon(r: number, withGlow = true): Node[] {
  const nodes: Node[] = [];
  if (withGlow) nodes.push(glow(0, 0, r * 2.2, '#FFF4C4', 0.35));
  nodes.push(shape({ t: 'path', d: moonD(r) }, linear([-r, -r], [r, r], [0, '#FFF6C8'], [1, '#FFD96A']), { name: 'moon' }));
  return nodes;
}

export type CloudTone = 'white' | 'light' | 'grey' | 'dark' | 'storm';

const TONES: Record<CloudTone, [string, string, string]> = {
  white: ['#FFFFFF', '#E4EDFC', '#CFDDF5'],
  light: ['#F7FAFF', '#D9E3F2', '#C3D1E6'],
  grey: ['#E7EBF1', '#BCC6D4', '#A9B4C4'],
  dark: ['#C3CAD6', '#8E99AC', '#7E899C'],
  storm: ['#A3ABBB', '#6C7689', '#5D6678'],
};

/** The mascot's cloud without a face, about 100 x 75 around (0, 0). */
export function cloudShape(tone: CloudTone = 'white', rim = true): Node[] {
  const [top, bottom, edge] = TONES[tone];
  const nodes: Node[] = [];
  if (rim) nodes.push(shape(cloudParts(1.6), edge));
  nodes.push(shape(cloudParts(), linear([0, -40], [0, 30], [0, top], [0.5, top], [1, bottom])));
  return nodes;
}

/** A rain drop about 2s high, pointing up. */
export function dropD(x: number, y: number, s: number): string {
  const p = (a: number, b: number) => `${n(x + a * s)} ${n(y + b * s)}`;
  return `M${p(0, -1)}C${p(0.34, -0.46)} ${p(0.62, -0.1)} ${p(0.62, 0.3)}C${p(0.62, 0.66)} ${p(0.34, 0.94)} ${p(0, 0.94)}C${p(-0.34, 0.94)} ${p(-0.62, 0.66)} ${p(-0.62, 0.3)}C${p(-0.62, -0.1)} ${p(-0.34, -0.46)} ${p(0, -1)}Z`;
}

export const dropPaint = (x: number, y: number, s: number): Paint => linear([x, y - s], [x, y + s], [0, '#8FD0FF'], [1, '#4C9DF5']);

/** A slanted rain streak of length len centred on (x, y): one stroked line. */
export function streak(x: number, y: number, len: number, width: number, color: string, alpha = 1, tilt = 14): Node {
  const a = (tilt * Math.PI) / 180;
  const dx = (Math.sin(a) * len) / 2;
  const dy = (Math.cos(a) * len) / 2;
  return line(`M${n(x + dx)} ${n(y - dy)}L${n(x - dx)} ${n(y + dy)}`, color, width, { alpha });
}

/** A snowflake of radius r: three crossing bars in one stroke. */
export function flake(r: number, color: string = C.white, width = r * 0.26): Node {
  const bars: string[] = [];
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3;
    const dx = Math.sin(a) * r;
    const dy = Math.cos(a) * r;
    bars.push(`M${n(dx)} ${n(-dy)}L${n(-dx)} ${n(dy)}`);
  }
  return line(bars.join(''), color, width);
}

/** A lightning bolt about 2s high. */
export function boltD(x: number, y: number, s: number): string {
  const pts: [number, number][] = [
    [0.18, -1],
    [-0.5, 0.12],
    [-0.04, 0.12],
    [-0.24, 1],
    [0.52, -0.22],
    [0.06, -0.22],
    [0.34, -1],
  ];
  return 'M' + pts.map(([a, b]) => `${n(x + a * s)} ${n(y + b * s)}`).join('L') + 'Z';
}

export const boltPaint = (x: number, y: number, s: number): Paint => linear([x, y - s], [x, y + s], [0, '#FFE680'], [1, '#FFB300']);

/** A soft horizontal band (fog, haze), centred on (x, y). */
export const band = (x: number, y: number, w: number, h: number, fill: Paint, alpha = 1): Node =>
  shape(rc(x - w / 2, y - h / 2, w, h, h / 2), fill, { alpha });

/** A curl of wind: a line that ends in a small loop, from (x, y) to the right. */
export function windD(x: number, y: number, len: number, curl: number): string {
  const e = x + len;
  return `M${n(x)} ${n(y)}H${n(e)}C${n(e + curl * 1.2)} ${n(y)} ${n(e + curl * 1.2)} ${n(y - curl * 1.9)} ${n(e)} ${n(y - curl * 1.9)}C${n(e - curl * 0.7)} ${n(y - curl * 1.9)} ${n(e - curl * 0.9)} ${n(y - curl * 1.1)} ${n(e - curl * 0.4)} ${n(y - curl * 0.9)}`;
}
