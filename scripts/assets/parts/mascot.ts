// 云朵朵, the round cloud that is the app's brand. Drawn around (0, 0), about 100 wide and 75
// high; the eyes are their own group so that animations can blink them.

import { C } from '../palette';
import { el, group, line, linear, pivot, rc, shape, type GroupNode, type Node, type Part, type Track, type Vec } from '../../lottie/scene';

/** The outline of a fluffy cloud: a flat rounded base with three bumps. `grow` widens every part. */
export function cloudParts(grow = 0): Part[] {
  return [
    rc(-46 - grow, -6 - grow, 92 + grow * 2, 36 + grow * 2, 18 + grow),
    el(-27, 3, 21 + grow),
    el(3, -11, 29 + grow),
    el(29, 2, 20 + grow),
  ];
}

export interface CloudLook {
  top?: string;
  bottom?: string;
  rim?: string;
  rimWidth?: number;
}

/** A cloud of the mascot's shape, with a soft rim so it reads on white. */
export function cloud(look: CloudLook = {}): Node[] {
  const top = look.top ?? C.cloud;
  const bottom = look.bottom ?? C.cloudShade;
  const body = shape(cloudParts(), linear([0, -40], [0, 30], [0, top], [0.55, top], [1, bottom]), { name: 'body' });
  if (look.rimWidth === 0) return [body];
  return [shape(cloudParts(look.rimWidth ?? 1.8), look.rim ?? '#C7D8F6', { name: 'rim' }), body];
}

export interface FaceOpts {
  mouth?: 'smile' | 'open' | 'o';
  blink?: Track<Vec>;
  /** Where the eyes look, as a shift of the pupils. */
  look?: Vec;
}

export function face(opts: FaceOpts = {}): Node[] {
  const [lx, ly] = opts.look ?? [0, 0];
  const eyes = pivot(1, 3, [
    shape([el(-12 + lx, 3 + ly, 3.7, 4.8), el(14 + lx, 3 + ly, 3.7, 4.8)], C.face),
    shape([el(-10.8 + lx, 1.2 + ly, 1.4), el(15.2 + lx, 1.2 + ly, 1.4)], C.white),
  ], { name: 'eyes', motion: opts.blink ? { s: opts.blink } : undefined });
  const cheeks = shape([el(-22, 12, 5.6, 3.3), el(24, 12, 5.6, 3.3)], C.blush, { alpha: 0.85 });
  let mouth: Node;
  if (opts.mouth === 'open') {
    mouth = group([
      shape({ t: 'path', d: 'M-4.5 9.5 C-4.5 16.5 6.5 16.5 6.5 9.5 Z' }, C.face),
      shape(el(1, 13.4, 2.6, 1.6), C.cheek),
    ]);
  } else if (opts.mouth === 'o') {
    mouth = shape(el(1, 12, 2.6, 3), C.face);
  } else {
    mouth = line('M-3.5 10 Q1 14.5 5.5 10', C.face, 2.1);
  }
  return [cheeks, eyes, mouth];
}

/** A blink: open, shut for a moment, open again, at frame `at` of a loop of `frames`. */
export function blink(frames: number, at: number): Track<Vec> {
  return [
    { t: 0, v: [1, 1], ease: 'hold' },
    { t: at, v: [1, 1], ease: 'inOut' },
    { t: at + 3, v: [1, 0.1], ease: 'inOut' },
    { t: at + 6, v: [1, 1], ease: 'hold' },
    { t: frames, v: [1, 1] },
  ];
}

export interface MascotOpts extends FaceOpts, CloudLook {
  arms?: boolean;
  feet?: boolean;
  /** Motions of the two arms (rotation about the shoulder), for waving. */
  armLeft?: Track<number>;
  armRight?: Track<number>;
}

/** The whole mascot around (0, 0). */
export function mascot(opts: MascotOpts = {}): GroupNode {
  const nodes: Node[] = [];
  if (opts.feet) {
    nodes.push(shape([el(-15, 31, 10, 6.5), el(17, 31, 10, 6.5)], '#BFD2F5'));
  }
  // A resting arm hangs behind the body; a waving one is raised in front of it.
  const restingArm = (x: number, side: 1 | -1) =>
    pivot(x, 14, [shape(el(x + side * 8, 14, 10, 7.6), '#C7D8F6'), shape(el(x + side * 8, 14, 8.2, 5.8), C.cloud)], {
      rotate: side * 28,
      name: side < 0 ? 'arm left' : 'arm right',
    });
  const wavingArm = (x: number, side: 1 | -1, track: Track<number>) =>
    pivot(x, 8, [shape(el(x + side * 12, 8, 10, 7.6), '#C7D8F6'), shape(el(x + side * 12, 8, 8.2, 5.8), C.cloud)], {
      motion: { r: track },
      name: side < 0 ? 'arm left' : 'arm right',
    });
  const front: Node[] = [];
  if (opts.arms) {
    if (opts.armLeft) front.push(wavingArm(-38, -1, opts.armLeft));
    else nodes.push(restingArm(-42, -1));
    if (opts.armRight) front.push(wavingArm(38, 1, opts.armRight));
    else nodes.push(restingArm(42, 1));
  }
  nodes.push(...cloud(opts));
  nodes.push(...face(opts));
  nodes.push(...front);
  return group(nodes, { name: 'mascot' });
}
