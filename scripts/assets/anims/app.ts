// The app's own animations besides the heart: the reminder button, the send button, the
// sunrise card's day and night skies, the home cards' grounds and the mascot figure.

import { C } from '../palette';
import { groundShadow, heart, sparkle } from '../parts/deco';
import * as G from '../parts/glyphs';
import { blink, mascot } from '../parts/mascot';
import { puff } from '../parts/sky';
import { moon, sun } from '../parts/weather';
import {
  circle,
  cycle,
  group,
  linear,
  pivot,
  place,
  rect,
  swing,
  translate,
  type Key,
  type Node,
  type Scene,
  type Track,
  type Vec,
} from '../../lottie/scene';

/** A value at rest that moves through `keys` (absolute frames) and is at rest again by the end. */
function moment<T>(frames: number, rest: T, keys: Key<T>[]): Track<T> {
  // The keys must not be empty and must run in order, ending before the last frame. A first key
  // after frame 0 gets a held rest value in front of it; one at frame 0 is taken as it is.
  const out: Track<T> = keys[0].t > 0 ? [{ t: 0, v: rest, ease: 'hold' }, ...keys] : [...keys];
  const last = out[out.length - 1];
  // Replaced by a copy, so the caller's key stays unchanged. Holding it keeps the value until the
  // final frame, where it jumps to rest, so a last key that differs from rest makes a visible jump
  // at the loop: the bell's 0 at frame 36 is simply held to 90.
  out[out.length - 1] = { ...last, ease: 'hold' };
  out.push({ t: frames, v: rest });
  return out;
}

/**
 * The sparkle is drawn around its own origin and then placed, so the scaling makes it grow and
 * shrink on the spot instead of sliding over the picture.
 */
const twinkle = (frames: number, x: number, y: number, r: number, q: number, color: string = C.white, times = 2): Node =>
  group([sparkle(0, 0, r, color)], { at: [x, y], motion: { s: swing<Vec>(frames, [0.7, 0.7], [0.4, 0.4], q, times) } });

/**
 * The position comes from the motion alone, with the cloud drawn at the origin. Only x changes,
 * and a negative dx sends a cloud the opposite way.
 */
const drift = (frames: number, x: number, y: number, k: number, dx: number, q: number, alpha = 1): Node =>
  group([puff(0, 0, k, alpha)], { motion: { p: swing<Vec>(frames, [x, y], [dx, 0], q) } });

// ---------------------------------------------------------------------------------------------

/** The floating reminder button of a friend's weather page: a yellow disc with a ringing bell. 100 x 116. */
export function remindButton(): Scene {
  const F = 90;
  // The angles change sides and shrink, 16, -14, 10, -6 and 0, so the bell seems to ring out; it
  // then rests from frame 36 to 90.
  const ring: Track<number> = moment(F, 0, [
    { t: 12, v: 0, ease: 'inOut' },
    { t: 16, v: 16, ease: 'inOut' },
    { t: 21, v: -14, ease: 'inOut' },
    { t: 26, v: 10, ease: 'inOut' },
    { t: 31, v: -6, ease: 'inOut' },
    { t: 36, v: 0 },
  ]);
  // The badge starts to swell at frame 34, just as the bell comes to rest, which leads the eye
  // from one to the other.
  const badge: Track<Vec> = moment<Vec>(F, [1, 1], [
    { t: 34, v: [1, 1], ease: 'out' },
    { t: 40, v: [1.35, 1.35], ease: 'inOut' },
    { t: 48, v: [1, 1] },
  ]);
  const body = group(
    [
      circle(50, 52, 38, C.yellowWarm, { alpha: 0.22 }),
      circle(50, 50, 36, linear([50, 14], [50, 86], [0, '#FFE68A'], [1, C.yellowWarm])),
      circle(38, 34, 9, C.white, { alpha: 0.25 }),
      pivot(50, 30, [place(26, 24, 2, G.bell(C.white))], { name: 'bell', motion: { r: ring } }),
      group([heart(0, 0, 8, C.pink), circle(-3, -3, 1.6, C.white, { alpha: 0.6 })], { at: [79, 22], name: 'badge', motion: { s: badge } }),
    ],
    { name: 'button', motion: { p: swing<Vec>(F, [0, 0], [0, -3], 0) } },
  );
  // Kept out of the button's group, so the shadow stays on the ground while the button bobs.
  // Anchor and place are both the shadow's centre, so it narrows around its own middle, in the
  // same period as the bobbing.
  const shadow = group([groundShadow(50, 106, 26, 5, 0.22)], {
    at: [50, 106],
    anchor: [50, 106],
    motion: { s: swing<Vec>(F, [1, 1], [-0.08, 0], 0) },
  });
  // Nodes are listed from back to front, so the shadow must come before the body.
  return { w: 100, h: 116, frames: F, nodes: [shadow, body], name: 'remind' };
}

/** The send button, 185 x 48: a yellow pill with a paper plane that flies off and comes back. */
export function sendButton(): Scene {
  const F = 60;
  const press = moment<Vec>(F, [1, 1], [
    { t: 0, v: [1, 1], ease: 'out' },
    { t: 4, v: [0.95, 0.9], ease: 'inOut' },
    { t: 10, v: [1.03, 1.03], ease: 'inOut' },
    { t: 15, v: [1, 1] },
  ]);
  // The plane leaves to the right by frame 20, is held there, and at frame 30 jumps to the left
  // side, from where it glides back to its place by frame 44.
  const fly = moment<Vec>(F, [0, 0], [
    { t: 4, v: [0, 0], ease: 'in' },
    { t: 20, v: [96, -34], ease: 'hold' },
    { t: 30, v: [-70, 10], ease: 'out' },
    { t: 44, v: [0, 0] },
  ]);
  // Tied to the flight above: the plane has faded out by frame 20 and stays hidden until 30, which
  // covers the jump. Changing the frames of one track without the other would show it.
  const show = moment(F, 1, [
    { t: 14, v: 1, ease: 'linear' },
    { t: 20, v: 0, ease: 'hold' },
    { t: 30, v: 0, ease: 'linear' },
    { t: 38, v: 1 },
  ]);
  // A spark is at scale 0 outside its 16 frames, so it needs no opacity track. Starting at frame
  // 8, it peaks at 14 and is gone at 24; the start must stay below 44 to finish within the 60
  // frames.
  const burst = (x: number, y: number, at: number, color: string) =>
    group([sparkle(0, 0, 5, color)], {
      at: [x, y],
      motion: {
        s: moment<Vec>(F, [0, 0], [
          { t: at, v: [0, 0], ease: 'out' },
          { t: at + 6, v: [1.2, 1.2], ease: 'in' },
          { t: at + 16, v: [0, 0] },
        ]),
      },
    });
  return {
    w: 185,
    h: 48,
    frames: F,
    name: 'send',
    nodes: [
      pivot(92.5, 24, [
        rect(2, 7, 181, 40, 20, C.yellowButton, { alpha: 0.3 }),
        rect(2, 4, 181, 40, 20, linear([0, 4], [0, 44], [0, '#FFE46A'], [1, C.yellowButton])),
        rect(22, 8, 50, 5, 2.5, C.white, { alpha: 0.35 }),
      ], { name: 'pill', motion: { s: press } }),
      group([group([place(76.5, 8, 1.35, G.paperPlane(C.ink, '#5A5A5A'))], { motion: { o: show } })], { name: 'plane', motion: { p: fly } }),
      burst(30, 10, 8, C.orange),
      burst(158, 36, 11, C.pink),
      burst(150, 8, 14, C.white),
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Sunrise card skies, 353 x 200 (the card shows the top 160; the arc picture covers the middle).

export function daySky(): Scene {
  const F = 120;
  return {
    w: 353,
    h: 200,
    frames: F,
    name: 'day',
    nodes: [
      rect(0, 0, 353, 70, 0, linear([0, 0], [0, 70], [0, '#EEF6FF'], [1, '#FFFFFF'])),
      drift(F, 44, 30, 0.24, 10, 0),
      drift(F, 318, 22, 0.2, -8, 2),
      drift(F, 190, 16, 0.14, 6, 1, 0.9),
      twinkle(F, 110, 18, 3.5, 0, '#FFD766'),
      twinkle(F, 262, 40, 3, 2, '#FFD766'),
    ],
  };
}

export function nightSky(): Scene {
  const F = 120;
  // Each entry is x, y and a size, which is multiplied by 1.6 when drawn, so 3 becomes 4.8. The
  // index picks the rest: entries 0, 3 and 6 are yellowish and the others white, and the timing
  // varies so that the stars do not twinkle together.
  const stars: [number, number, number][] = [
    [30, 20, 3],
    [74, 44, 2.2],
    [120, 14, 2.6],
    [168, 36, 2],
    [212, 18, 3.2],
    [250, 46, 2.2],
    [22, 60, 2],
    [140, 58, 1.8],
    [336, 58, 2.4],
  ];
  // The head lies at the origin and the tail fades out behind it to the left. The turn of 24
  // degrees matches the path below, 120 across and 54 down, so the tail trails along the line of
  // flight; a new path needs a new angle.
  const streak = group([rect(-22, -1, 22, 2, 1, linear([-22, 0], [0, 0], [0, '#FFFFFF', 0], [1, '#FFFFFF', 0.9])), circle(0, 0, 1.6, C.white)], {
    rotate: 24,
  });
  // The shooting star is transparent except between frames 40 and 58, so its jump back to the
  // start at the end of the loop is not seen.
  return {
    w: 353,
    h: 200,
    frames: F,
    name: 'night',
    nodes: [
      ...stars.map(([x, y, r], i) => twinkle(F, x, y, r * 1.6, i % 4, i % 3 ? C.white : '#FFE9A3', 1 + (i % 2))),
      place(300, 30, 1, moon(15)),
      group([streak], {
        name: 'shooting star',
        motion: {
          p: moment<Vec>(F, [60, -20], [
            { t: 40, v: [60, -20], ease: 'in' },
            { t: 58, v: [180, 34] },
          ]),
          o: moment(F, 0, [
            { t: 40, v: 0, ease: 'linear' },
            { t: 46, v: 1, ease: 'linear' },
            { t: 58, v: 0 },
          ]),
        },
      }),
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Home top cards: a pale sky ground (375 x 430), a sun over the figure (188 x 120) and the
// mascot figure itself (150 x 200).

/**
 * White over the whole height along the line x = `edge`, fading out over `reach` (to the right
 * when positive, to the left when negative), so the sky melts into white there. Eased at both
 * ends, so no band shows where the white begins.
 */
function whiteFrom(edge: number, reach: number, h: number): Node {
  const stops = [0, 0.25, 0.5, 0.75, 1].map((t): [number, string, number] => [t, C.white, 1 - t * t * (3 - 2 * t)]);
  return rect(Math.min(edge, edge + reach), 0, Math.abs(reach), h, 0, linear([edge, 0], [edge + reach, 0], ...stops));
}

/**
 * Each top card shows the left half of this picture, contained in a box as wide as the screen:
 * on a phone wider than the picture the box's white shows beside it. So the sky turns white at
 * both sides and down the middle, where the two cards meet, and no cloud crosses those lines.
 */
export function cloudyWide(): Scene {
  const F = 120;
  const W = 375;
  const H = 430;
  const reach = 36;
  return {
    w: W,
    h: H,
    frames: F,
    name: 'cloudy wide',
    nodes: [
      rect(0, 0, W, H, 0, linear([0, 0], [0, H], [0, '#DCEBFF'], [0.55, '#F2F8FF'], [1, '#FFFFFF'])),
      whiteFrom(0, reach, H),
      whiteFrom(W / 2, -reach, H),
      whiteFrom(W / 2, reach, H),
      whiteFrom(W, -reach, H),
      drift(F, 52, 92, 0.4, 12, 0, 0.95),
      drift(F, 318, 70, 0.34, -10, 1, 0.95),
      drift(F, 250, 40, 0.22, 8, 2, 0.85),
      drift(F, 300, 200, 0.28, -8, 3, 0.8),
      drift(F, 70, 250, 0.24, 8, 1, 0.75),
      twinkle(F, 140, 120, 4, 0),
      twinkle(F, 250, 150, 3.4, 1),
      twinkle(F, 30, 170, 3, 2),
      twinkle(F, 350, 260, 3.4, 3),
    ],
  };
}

/**
 * Two nested groups let the sun pulse and rock at different rates: the inner one scales, the outer
 * one places and turns it. The sun is drawn around the origin, so both act on its centre.
 */
export function sunnyDay(): Scene {
  const F = 120;
  return {
    w: 188,
    h: 120,
    frames: F,
    name: 'sunday',
    nodes: [
      group(
        [group(sun(17), { motion: { s: swing<Vec>(F, [1, 1], [0.05, 0.05], 0, 2) } })],
        { at: [122, 44], motion: { r: swing(F, 0, 8, 0) } },
      ),
      drift(F, 76, 74, 0.36, 8, 1),
      twinkle(F, 40, 36, 4, 0, '#FFD766'),
      twinkle(F, 160, 92, 3.4, 2, '#FFD766'),
    ],
  };
}

/** 云朵朵 standing and waving, 150 x 200. */
export function mascotFigure(): Scene {
  const F = 90;
  // The arm goes up to -65 twice in each loop.
  const wave = cycle(F, [-20, -65, -20, -65], 'inOut');
  // The shadow and the figure swing with the same frame count, phase and repeat, so the shadow
  // changes in time with the bounce; change them together.
  return {
    w: 150,
    h: 200,
    frames: F,
    name: 'duoduo',
    nodes: [
      group([groundShadow(75, 176, 44, 7, 0.2)], { at: [75, 176], anchor: [75, 176], motion: { s: swing<Vec>(F, [1, 1], [-0.1, 0], 0, 2) } }),
      translate(0, 0, [
        group([mascot({ arms: true, feet: true, mouth: 'open', armRight: wave, blink: blink(F, 60) })], {
          scale: [1.2, 1.2],
          motion: { p: swing<Vec>(F, [75, 120], [0, -5], 0, 2) },
        }),
      ]),
      twinkle(F, 22, 48, 5, 0, '#FFD766'),
      twinkle(F, 130, 36, 4, 2, '#FFD766'),
    ],
  };
}
