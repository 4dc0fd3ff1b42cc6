// The six figures a person can pick, 110 x 140 each. Each is one scene: its first frame is the
// figure picture and the scene is its looping animation, so picture and animation match.

import { C } from '../palette';
import { groundShadow, sparkle } from '../parts/deco';
import { blink, face, mascot } from '../parts/mascot';
import { dropD, flake } from '../parts/weather';
import * as G from '../parts/glyphs';
import { circle, cycle, el, group, line, linear, path, pivot, place, rect, shape, swing, travel, type Node, type Scene, type Vec } from '../../lottie/scene';

/**
 * Loop length in frames, shared by the motions below and by the scene that figure() returns. A
 * swing, cycle or travel built over another length would not end where the scene starts over.
 */
const F = 90;
const W = 110;
const H = 140;

/**
 * Moves a point amp above and amp below y. With the defaults the mascot at y 88 runs between 84
 * and 92, twice per loop.
 */
const bob = (x: number, y: number, amp = 4, times = 2) => swing<Vec>(F, [x, y], [0, -amp], 0, times);

/**
 * Position and anchor are the same point, so the shadow scales about its own middle instead of
 * sliding. Its width runs from 0.9 to 1.1; the offset is negative like the one in bob, so it is
 * narrowest while a body that bobs twice per loop is at its highest.
 */
const shadow = (): Node =>
  group([groundShadow(55, 130, 30, 5, 0.2)], { at: [55, 130], anchor: [55, 130], motion: { s: swing<Vec>(F, [1, 1], [-0.1, 0], 0, 2) } });

const feet = (color: string, y = 120, gap = 13) => shape([el(55 - gap, y, 9, 6), el(55 + gap, y, 9, 6)], color);

/**
 * The ellipse in the edge colour lies under a smaller one and shows as a rim of about 1.5. `side`
 * is -1 for the left arm and 1 for the right, and mirrors both offset and tilt: x 82 with side 1
 * centres the arm at 89, x 28 with side -1 at 21.
 */
function arm(x: number, y: number, side: 1 | -1, color: string, edge: string, motion?: number[]): Node {
  return pivot(x, y, [shape(el(x + side * 7, y, 8.5, 6.2), edge), shape(el(x + side * 7, y, 7, 4.8), color)], {
    rotate: side * 30,
    motion: motion ? { r: cycle(F, motion) } : undefined,
  });
}

/** A face for a round body, the size of the mascot's, scaled by k. */
const faceAt = (x: number, y: number, k: number, mouth: 'smile' | 'open' | 'o' = 'smile', blinkAt = 50) =>
  place(x, y, k, face({ mouth, blink: blink(F, blinkAt) }));

function mascotFigure(): Node[] {
  return [
    shadow(),
    group([mascot({ arms: true, feet: true, mouth: 'open', blink: blink(F, 40), armRight: cycle(F, [-20, -65, -20, -65]) })], {
      scale: [0.88, 0.88],
      motion: { p: bob(55, 88) },
    }),
    group([sparkle(0, 0, 4, C.yellowWarm)], { at: [16, 28], motion: { s: swing<Vec>(F, [0.7, 0.7], [0.4, 0.4], 1, 2) } }),
  ];
}

function sunnyFigure(): Node[] {
  const rays: Node[] = [];
  // Ten rays, 20 degrees apart, run from -90 to 90, so the fan covers the upper half and leaves
  // the feet free. Each is drawn upright, 30 to 44 above the pivot, and then turned into place.
  for (let i = 0; i < 10; i++) {
    rays.push(pivot(55, 70, [rect(51.5, 26, 7, 14, 3.5, '#FFC533')], { rotate: -90 + i * 20 + 0 }));
  }
  // Later nodes paint over earlier ones, so feet, arms and rays come before the body, which hides
  // their inner ends. The two body circles differ by 1.5 in radius, which leaves the darker one as
  // an outline.
  return [
    shadow(),
    group(
      [
        feet('#FF9F2E', 120),
        arm(28, 90, -1, '#FFD54F', '#FFB628'),
        arm(82, 90, 1, '#FFD54F', '#FFB628', [30, 10, 30, 10]),
        pivot(55, 70, [group(rays)], { motion: { r: swing(F, 0, 10, 0) } }),
        circle(55, 80, 33, '#FFB628'),
        circle(55, 80, 31.5, linear([55, 48], [55, 112], [0, '#FFE47A'], [1, '#FFC533'])),
        circle(44, 62, 6, C.white, { alpha: 0.3 }),
        faceAt(55, 80, 0.9, 'open', 30),
      ],
      { motion: { p: swing<Vec>(F, [0, 0], [0, -4], 0, 2) } },
    ),
  ];
}

/**
 * The whole drop rocks about 55,122, between its feet, so it stays on the ground. Handle, umbrella
 * and hand share the shoulder pivot and turn as one, between -8 and 2 degrees.
 */
function dripFigure(): Node[] {
  return [
    shadow(),
    group(
      [
        feet('#5C9EF5', 121, 12),
        arm(30, 92, -1, '#9ED3FF', '#6CB4FF'),
        pivot(82, 92, [
          line('M88 94V44', '#8A6A4E', 2.2),
          place(66, 26, 1.8, G.umbrella(C.yellowWarm).slice(0, 1)),
          shape(el(89, 93, 5.5, 4.5), '#9ED3FF'),
        ], { motion: { r: swing(F, -3, 5, 0) } }),
        shape({ t: 'path', d: dropD(55, 84, 40) }, '#6CB4FF'),
        shape({ t: 'path', d: dropD(55, 85.5, 38) }, linear([55, 46], [55, 122], [0, '#C4E6FF'], [1, '#7CC0FF'])),
        shape(el(45, 74, 4, 7), C.white, { alpha: 0.35 }),
        faceAt(55, 92, 0.82, 'smile', 64),
      ],
      { at: [55, 122], anchor: [55, 122], motion: { r: swing(F, 0, 4, 0) } },
    ),
  ];
}

function snowyFigure(): Node[] {
  // Each flake falls from above the frame to below it, so its jump back to the top is out of
  // sight. The phase sets how far along it starts: 0.2 puts the first one at y 22, since -10 + 160
  // * 0.2 = 22.
  const flakes: Node[] = [
    [16, 0.2],
    [96, 0.55],
    [80, 0.85],
  ].map(([x, phase]) =>
    group([flake(4, '#B7D6F5', 1.3)], { motion: { p: travel(F, [x, -10], [x - 6, 150], 1, phase) } }),
  );
  return [
    shadow(),
    ...flakes,
    group(
      [
        feet('#AFC6E4', 121),
        arm(27, 92, -1, C.white, '#CFE0F5', [-20, 0, -20, 0]),
        arm(83, 92, 1, C.white, '#CFE0F5', [20, 0, 20, 0]),
        circle(55, 86, 34, '#CFE0F5'),
        circle(55, 86, 32.5, linear([55, 54], [55, 118], [0, '#FFFFFF'], [1, '#E6F0FC'])),
        // Knitted hat with a bobble.
        path('M24 72C24 48 38 38 55 38C72 38 86 48 86 72Z', linear([55, 38], [55, 72], [0, '#8FE3D2'], [1, '#4CC7B1'])),
        rect(22, 66, 66, 10, 5, '#3EAF9B'),
        ...[30, 40, 50, 60, 70, 80].map((x) => line(`M${x} 67V75`, '#66D6C2', 1.4)),
        circle(55, 36, 6.5, '#FFFFFF'),
        // Scarf.
        rect(27, 104, 56, 9, 4.5, '#FF7A7A'),
        path('M66 108L72 126L80 124L76 108Z', '#FF6262'),
        faceAt(55, 92, 0.78, 'smile', 20),
      ],
      { at: [55, 122], anchor: [55, 122], motion: { r: swing(F, 0, 3, 1) } },
    ),
  ];
}

function moonyFigure(): Node[] {
  // A closed eye: the curve sags from y 84 to 86 at its middle. It stands in for faceAt here, so
  // this figure has no blink.
  const sleepy = (x: number) => line(`M${x - 4} 84Q${x} 88 ${x + 4} 84`, C.face, 2);
  return [
    shadow(),
    group([sparkle(0, 0, 4.5, '#FFE27A')], { at: [18, 36], motion: { s: swing<Vec>(F, [0.7, 0.7], [0.4, 0.4], 0, 2) } }),
    group([sparkle(0, 0, 3.2, '#FFE27A')], { at: [96, 60], motion: { s: swing<Vec>(F, [0.7, 0.7], [0.4, 0.4], 2, 2) } }),
    group(
      [
        feet('#8668E8', 120),
        arm(28, 94, -1, '#C9B8FF', '#A58CF6'),
        arm(82, 94, 1, '#C9B8FF', '#A58CF6'),
        circle(55, 86, 32, '#A58CF6'),
        circle(55, 86, 30.5, linear([55, 56], [55, 116], [0, '#DDD2FF'], [1, '#B59CFF'])),
        circle(44, 70, 5, C.white, { alpha: 0.3 }),
        // Nightcap with a tip that swings, and a star at its end.
        pivot(60, 58, [
          path('M30 66C32 44 52 32 70 38C80 41 88 48 94 58C84 54 74 54 66 60C78 62 84 64 88 66Z', '#3F4B9C'),
          path('M94 58L95.5 61.5L99 62L96.4 64.4L97 68L94 66.2L91 68L91.6 64.4L89 62L92.5 61.5Z', '#FFE27A'),
        ], { motion: { r: swing(F, 0, 6, 0) } }),
        rect(27, 62, 62, 9, 4.5, '#5362C0'),
        sleepy(44),
        sleepy(66),
        shape([el(38, 94, 5, 3), el(72, 94, 5, 3)], C.blush, { alpha: 0.85 }),
        line('M51 96Q55 99 59 96', C.face, 1.8),
      ],
      { motion: { p: swing<Vec>(F, [0, 0], [0, -5], 0, 1) } },
    ),
  ];
}

/**
 * Both arms list mirrored angles, so they lift together. The leaves turn about 55,54, just inside
 * the top of the body, which is painted later and covers the foot of the stem.
 */
function sproutFigure(): Node[] {
  return [
    shadow(),
    group(
      [
        feet('#3FAE55', 120),
        arm(27, 92, -1, '#A8E6A1', '#6CC857', [-25, -5, -25, -5]),
        arm(83, 92, 1, '#A8E6A1', '#6CC857', [25, 5, 25, 5]),
        pivot(55, 54, [
          line('M55 56C55 48 56 42 58 36', '#4CB85F', 2.6),
          path('M57 40C50 30 38 30 34 36C40 42 50 44 57 40Z', '#7BD36B'),
          path('M58 38C62 26 74 22 80 26C78 34 68 40 58 38Z', '#5CC96B'),
        ], { motion: { r: swing(F, 0, 10, 0, 2) } }),
        circle(55, 86, 33, '#6CC857'),
        circle(55, 86, 31.5, linear([55, 54], [55, 118], [0, '#C6F0BC'], [1, '#86D67C'])),
        circle(44, 70, 5, C.white, { alpha: 0.3 }),
        faceAt(55, 88, 0.86, 'open', 70),
      ],
      { motion: { p: swing<Vec>(F, [0, 0], [0, -5], 0, 2) } },
    ),
  ];
}

/**
 * Must have an entry for each id in FIGURE_IDS. The key type is plain number, so the compiler does
 * not notice a gap, and figure() would throw on it.
 */
const BUILDERS: Record<number, () => Node[]> = {
  1: mascotFigure,
  2: sunnyFigure,
  3: dripFigure,
  4: snowyFigure,
  5: moonyFigure,
  6: sproutFigure,
};

export const FIGURE_IDS = [1, 2, 3, 4, 5, 6] as const;

export function figure(id: number): Scene {
  return { w: W, h: H, frames: F, nodes: BUILDERS[id](), name: `figure-${id}` };
}
