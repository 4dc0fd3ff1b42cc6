// The moments tab's header: a sky with a panel behind the clock digits and a small calendar
// where the month, day and weekday are written. The still (bactwo.jpg) is its first frame.
// The positions follow the clock's layout, which is given in fractions of the screen width, and
// the header is drawn across the full width, so they stay in place on every screen.

import { C } from '../palette';
import { sparkle } from '../parts/deco';
import { blink, mascot } from '../parts/mascot';
import { puff } from '../parts/sky';
import { circle, el, group, linear, path, rc, rect, shape, swing, translate, type Node, type Part, type Scene, type Vec } from '../../lottie/scene';

const FRAMES = 120;
const W = 375;
const H = 300;
const fx = (f: number) => f * W;

export function momentsHeader(): Scene {
  const drift = (x: number, y: number, k: number, dx: number, q: number, alpha = 0.95): Node =>
    group([puff(0, 0, k, alpha)], { motion: { p: swing<Vec>(FRAMES, [x, y], [dx, 0], q) } });
  const twinkle = (x: number, y: number, r: number, q: number, color: string = C.white): Node =>
    group([sparkle(0, 0, r, color)], { at: [x, y], motion: { s: swing<Vec>(FRAMES, [0.75, 0.75], [0.35, 0.35], q, 2) } });

  const calLeft = fx(0.72);
  const calRight = fx(0.88);
  const calTop = fx(0.31);
  const band = fx(0.385) - calTop;
  const calBottom = fx(0.525);
  const nodes: Node[] = [
    rect(0, 0, W, H, 0, linear([0, 0], [0, H], [0, '#B9DBFF'], [0.6, '#E3F1FF'], [1, '#F7FBFF']), { name: 'sky' }),
    drift(60, 56, 0.42, 10, 0),
    drift(300, 40, 0.32, -8, 1),
    drift(200, 96, 0.26, 6, 2, 0.8),
    twinkle(132, 40, 5, 0),
    twinkle(250, 70, 4, 1),
    twinkle(30, 110, 3.5, 2),
    twinkle(350, 104, 4, 3),
    // Behind the six digits.
    rect(fx(0.085), fx(0.36), fx(0.29), fx(0.125), 14, C.white, { alpha: 0.78 }),
    // The calendar: a coloured band for the month (written in white), a white page for the day.
    rect(calLeft, calTop + 3, calRight - calLeft, calBottom - calTop, 10, '#D6E6FB'),
    rect(calLeft, calTop, calRight - calLeft, calBottom - calTop, 10, C.white),
    path(
      `M${calLeft} ${calTop + 10}A10 10 0 0 1 ${calLeft + 10} ${calTop}H${calRight - 10}A10 10 0 0 1 ${calRight} ${calTop + 10}V${calTop + band}H${calLeft}Z`,
      linear([0, calTop], [0, calTop + band], [0, '#FFC24D'], [1, '#FFA62E']),
    ),
    circle(calLeft + 14, calTop, 3, C.white),
    circle(calRight - 14, calTop, 3, C.white),
    translate(0, 0, [
      group([mascot({ arms: true, blink: blink(FRAMES, 70) })], {
        at: [fx(0.52), fx(0.43)],
        scale: [0.42, 0.42],
        motion: { p: swing<Vec>(FRAMES, [fx(0.52), fx(0.43)], [0, 4], 0, 2) },
      }),
    ]),
  ];
  return { w: W, h: H, frames: FRAMES, nodes, name: 'moments header' };
}

/**
 * The cloud edge that rides on top of the list: rows of cloud tops across the whole width, the
 * front row white at its crowns and fading out below them, so whatever lies under the picture
 * shows through its lower part: the list's ground while the header is open, the title bar's
 * ground once the list is scrolled. Nothing of the picture's own ends at its bottom edge, so no
 * line can show there in either state. The clouds fill the room between the picture's top and the
 * list (110 design units of the height, up to about 140 of the width on a tall phone), and the
 * picture reaches further, so the list always begins where the clouds have melted away. 375 x 180.
 */
export function momentsEdge(): Scene {
  const h = 180;
  const crest = (y: number, radii: number[], from: number): Part[] => {
    const bumps: Part[] = [];
    for (let x = from, i = 0; x < W + 4; i++) {
      const r = radii[i % radii.length];
      bumps.push(el(x + r, y - (i % 2 ? 0 : 6), r));
      x += r * 1.55;
    }
    return bumps;
  };
  const back = crest(42, [22, 28, 20, 26, 24], -14);
  const middle = crest(58, [30, 24, 34, 26, 32, 24, 30], -6);
  const front = crest(100, [38, 30, 42, 32, 40], -22);
  return {
    w: W,
    h,
    name: 'moments edge',
    nodes: [
      shape(back, C.white, { alpha: 0.5 }),
      translate(0, -2, [shape(middle, C.white, { alpha: 0.6 })]),
      shape(middle, linear([0, 24], [0, 100], [0, C.white], [0.4, C.white], [1, '#E6EEF9'])),
      // The front row's rim fades before the row itself does, so its round undersides never show.
      translate(0, -2, [shape(front, linear([0, 54], [0, 134], [0, C.white, 0.7], [0.35, C.white, 0.7], [0.7, C.white, 0]))]),
      shape([...front, rc(0, 100, W, h - 100)], linear([0, 54], [0, 134], [0, C.white], [0.35, C.white], [1, C.white, 0])),
    ],
  };
}

/** The title bar ground: a flat pale yellow top that fades to white. 375 x 667. */
export function momentsTitleGround(): Scene {
  return {
    w: W,
    h: 667,
    name: 'moments title',
    nodes: [
      rect(0, 0, W, 667, 0, linear([0, 0], [0, 667], [0, C.yellowPale], [0.14, C.yellowPale], [0.4, '#FFFFFF'], [1, '#FFFFFF'])),
      puff(340, 58, 0.3, 1, '#FFFFFF', '#FFF5D6'),
      sparkle(40, 70, 4, C.yellowWarm),
      sparkle(300, 24, 3, C.yellowWarm),
    ],
  };
}

/** The small icon beside the title, on the same pale yellow as the title ground. 21 x 21. */
export function momentsTitleIcon(): Scene {
  return {
    w: 21,
    h: 21,
    name: 'moments icon',
    nodes: [rect(0, 0, 21, 21, 0, C.yellowPale), path('M10 1.5Q11.2 8.8 19 10.2Q11.2 11.6 10 19Q8.8 11.6 1.5 10.2Q8.8 8.8 10 1.5Z', C.orange), circle(17.5, 4, 1.6, C.yellowWarm)],
  };
}
