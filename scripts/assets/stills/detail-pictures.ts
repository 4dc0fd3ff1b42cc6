// Pictures of the detail page and the reminder page whose shape follows the screen's geometry.

import { C } from '../palette';
import { line, linear, path, type Node, type Scene } from '../../lottie/scene';

/**
 * The sunrise arc, 323 x 90 (the card is drawn 375 wide, the picture W - 52). The curve is the
 * path the sun picture follows on the card, so the sun rides on it from sunrise to sunset.
 */
export function sunArc(): Scene {
  const W = 375;
  const w = W - 52;
  const h = 90;
  const A = (W - 22 - 30) * 0.212 * 2;
  const X = W * 0.655;
  // The sun's centre in picture coordinates for day share r (1 at sunrise, 0 at sunset).
  const at = (r: number): [number, number] => {
    const s = Math.abs(Math.sin(((90 - 90 * r + 45) * Math.PI) / 180));
    const suny = (A * s) / 2 - (1 - s) * A;
    const x = W * 0.105 + 13 + X * (1 - r) - 15;
    const up = suny + 15 + 13 - 20;
    return [x, h - up];
  };
  const pts: [number, number][] = [];
  for (let i = 0; i <= 48; i++) pts.push(at(1.12 - (1.24 * i) / 48));
  const curve = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x.toFixed(2)} ${y.toFixed(2)}`).join('');
  const horizon = at(1)[1];
  const [x0] = pts[0];
  const [x1] = pts[pts.length - 1];
  const nodes: Node[] = [
    path(`${curve}L${x1.toFixed(2)} ${horizon.toFixed(2)}L${x0.toFixed(2)} ${horizon.toFixed(2)}Z`, linear([0, 18], [0, horizon], [0, '#FFE9A3', 0.55], [1, '#FFF6D8', 0.1])),
    line(curve, '#FFC533', 1.6, { dash: [4, 4], cap: 'round' }),
    line(`M6 ${horizon.toFixed(2)}H${w - 6}`, '#EDEFF3', 1.2),
  ];
  return { w, h, nodes, name: 'sun arc' };
}

/** The marker under the chosen reminder tab: a yellow tab hanging from the title bar, 116 x 82. */
export function tabMarker(): Scene {
  const d = 'M0 0H116C97 0 88 5 88 20V62A14 14 0 0 1 74 76H42A14 14 0 0 1 28 62V20C28 5 19 0 0 0Z';
  return { w: 116, h: 82, nodes: [path(d, C.yellowAccent)], name: 'tab marker' };
}
