// Sky grounds and cloud banks for the large pictures.

import { C } from '../palette';
import { cloud } from './mascot';
import { group, linear, place, rect, type Node } from '../../lottie/scene';

export function skyGround(w: number, h: number, stops: [number, string][]): Node {
  return rect(0, 0, w, h, 0, linear([0, 0], [0, h], ...stops.map(([a, c]) => [a, c] as [number, string])), { name: 'sky' });
}

/** A plain cloud (no face) at (x, y) scaled by k, optionally faded. */
export function puff(x: number, y: number, k: number, alpha = 1, top: string = C.white, bottom: string = '#EEF4FF'): Node {
  return place(x, y, k, cloud({ top, bottom, rimWidth: 0 }), { opacity: alpha });
}

/** A row of big clouds along the bottom edge, like a sea of clouds. */
export function cloudBank(w: number, y: number, k: number, top: string = C.white, bottom: string = '#F2F6FF'): Node {
  const nodes: Node[] = [];
  const step = 84 * k;
  for (let x = -20 * k, i = 0; x < w + step; x += step, i++) {
    nodes.push(puff(x, y + (i % 2 ? 10 * k : 0), k * (i % 2 ? 1.1 : 1.25), 1, top, bottom));
  }
  return group(nodes, { name: 'cloud bank' });
}
