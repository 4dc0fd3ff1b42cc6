// The splash picture, the app icon and logo, and the other pictures of sign-in and onboarding.

import { C } from '../palette';
import { groundShadow, glow, sparkle } from '../parts/deco';
import { mascot } from '../parts/mascot';
import { cloudBank, puff, skyGround } from '../parts/sky';
import { circle, group, line, linear, place, rect, type Node, type Scene } from '../../lottie/scene';

/** The splash: the mascot over a sky, with the top left open. 375 x 667. */
export function splash(): Scene {
  const w = 375;
  const h = 667;
  const nodes: Node[] = [
    skyGround(w, h, [
      [0, '#7FB6FF'],
      [0.45, '#B9D9FF'],
      [0.78, '#E4F0FF'],
      [1, '#FFF4DA'],
    ]),
    glow(300, 150, 170, '#FFFFFF', 0.45),
    glow(300, 150, 70, '#FFF6C9', 0.9),
    circle(300, 150, 24, linear([300, 126], [300, 174], [0, '#FFF1B0'], [1, '#FFD766'])),
    rainbow(187, 470, 150),
    puff(58, 236, 0.55, 0.75),
    puff(330, 318, 0.45, 0.7),
    puff(268, 174, 0.42, 0.95),
    puff(40, 470, 0.5, 0.65),
    sparkle(96, 320, 7, C.white, 0.9),
    sparkle(284, 252, 5, C.white, 0.85),
    sparkle(312, 420, 8, C.white, 0.9),
    sparkle(70, 400, 4, C.white, 0.8),
    sparkle(250, 520, 5, '#FFF3BD', 0.95),
    cloudBank(w, 640, 0.95),
    groundShadow(187, 528, 74, 10, 0.2),
    place(187, 440, 1.95, [mascot({ arms: true, feet: true, mouth: 'open' })]),
  ];
  return { w, h, nodes, name: 'splash' };
}

/** The app mark: the mascot's face on a yellow rounded square. Drawn in a 100 x 100 box. */
export function appMark(size: number, rounded = true): Scene {
  const k = size / 100;
  const nodes: Node[] = [
    rect(0, 0, size, size, rounded ? 24 * k : 0, linear([0, 0], [0, size], [0, '#FFE58A'], [1, '#F7C93E'])),
    place(size * 0.22, size * 0.22, 0.3 * k, [sparkle(0, 0, 22, C.white, 0.9)]),
    place(50 * k, 56 * k, 0.78 * k, [mascot({ rimWidth: 0 })]),
  ];
  return { w: size, h: size, nodes, name: 'app mark' };
}

/** A pale rainbow arc centred on (x, y) with outer radius r. */
export function rainbow(x: number, y: number, r: number, alpha = 0.32): Node {
  const bands = ['#FFB3C7', '#FFE08A', '#B5EBC2', '#A9CBFF'];
  const width = r * 0.07;
  return group(
    bands.map((c, i) => {
      const rr = r - i * width;
      return line(`M${x - rr} ${y}A${rr} ${rr} 0 0 1 ${x + rr} ${y}`, c, width, { cap: 'butt' });
    }),
    { opacity: alpha, name: 'rainbow' },
  );
}
