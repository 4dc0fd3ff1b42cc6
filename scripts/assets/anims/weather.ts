// Weather animations of the detail page's top block. "back" is a full-bleed sky (375 x 450) that
// sits under everything; "front" is the weather itself on a clear ground (375 x 600), kept to the
// top and the edges so the figure and the temperature stay readable. Falling things are tiles
// that scroll by exactly their own height, so one track moves a whole sheet of them.

import { C } from '../palette';
import { glow, sparkle } from '../parts/deco';
import { band, boltD, boltPaint, cloudShape, moon, sun, type CloudTone } from '../parts/weather';
import { circle, group, line, linear, path, place, rect, swing, travel, type Node, type Scene, type Vec } from '../../lottie/scene';

/**
 * The source of the WeatherAnim type. A name added here also needs a row in SKIES, a colour in
 * `light` and a case in front(), which has no default branch.
 */
export const WEATHER_ANIMS = ['sunny', 'night', 'cloudy', 'overcast', 'rain', 'thunder', 'snow', 'fog', 'haze'] as const;
export type WeatherAnim = (typeof WEATHER_ANIMS)[number];

/**
 * Front and back share this length, so the two layers stay in step when they start together.
 */
const F = 120;
const W = 375;
const FRONT_H = 600;
const BACK_H = 450;

// Deterministic scatter, so every run draws the same drops.
function scatter(count: number, seed: number, w: number, h: number): [number, number][] {
  // The state belongs to one call, so sheets do not influence each other and a seed gives the same
  // points wherever it is used.
  let s = seed;
  const rnd = () => {
    // The product can pass 2^53, so it is rounded as a double before the remainder is taken. That
    // is repeatable, but exact integer arithmetic would give other numbers and move the drops,
    // stars and flakes.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  // x is drawn before y, and swapping them would change the picture. A larger count keeps the
  // earlier points and adds new ones after them.
  return Array.from({ length: count }, () => [Math.round(rnd() * w), Math.round(rnd() * h)] as [number, number]);
}

/**
 * The cloud is drawn at 0,0 and placed by its track, which sways dx to either side: x 60 with dx
 * 14 runs from 46 to 74. `q` shifts the start by quarters of a swing so that clouds do not move in
 * step.
 */
const drift = (x: number, y: number, k: number, dx: number, q: number, tone: CloudTone = 'white', alpha = 1): Node =>
  group([place(0, 0, k, cloudShape(tone))], { opacity: alpha, motion: { p: swing<Vec>(F, [x, y], [dx, 0], q) } });

/**
 * The scale runs between 0.2 and 1.1, so a star shrinks to a dot but does not vanish.
 */
const twinkle = (x: number, y: number, r: number, q: number, color: string = C.white, times = 2): Node =>
  group([sparkle(0, 0, r, color)], { at: [x, y], motion: { s: swing<Vec>(F, [0.65, 0.65], [0.45, 0.45], q, times) } });

/**
 * A sheet of falling things drawn as one stroked outline (`draw` gives the path of one at a
 * point); the sheet falls `times` tiles per loop.
 */
function falling(count: number, seed: number, times: number, draw: (x: number, y: number, i: number) => string, stroke: { color: string; width: number; alpha: number }): Node {
  const pts = scatter(count, seed, W, FRONT_H);
  // Each point is drawn twice, the second time one tile higher. A drop at y 100 also exists at
  // -500; after a fall of 600 that copy is at 100, so the jump back does not show. Both copies get
  // the same index, because `draw` picks the size from it.
  const d = [...pts.map(([x, y], i) => draw(x, y, i)), ...pts.map(([x, y], i) => draw(x, y - FRONT_H, i))].join('');
  // `times` has to be a whole number for the sheet to end on a tile boundary. Rain with 4 takes 30
  // frames per tile, or 20 units a frame; snow with 1 moves 5.
  return group([line(d, stroke.color, stroke.width, { alpha: stroke.alpha })], { motion: { p: travel(F, [0, 0], [0, FRONT_H], times) } });
}

/**
 * The streak is centred on the point and leans with its top to the right. At 100,100 with length
 * 20 and a tilt of 6 degrees it runs from 101.0,90.1 to 99.0,109.9.
 */
const streakD = (x: number, y: number, len: number, tilt = 6) => {
  const a = (tilt * Math.PI) / 180;
  const dx = (Math.sin(a) * len) / 2;
  const dy = (Math.cos(a) * len) / 2;
  return `M${(x + dx).toFixed(1)} ${(y - dy).toFixed(1)}L${(x - dx).toFixed(1)} ${(y + dy).toFixed(1)}`;
};

const flakeD = (x: number, y: number, r: number) =>
  [0, 1, 2]
    .map((i) => {
      // Three strokes through the centre, 60 degrees apart, make the six arms.
      const a = (i * Math.PI) / 3;
      const dx = Math.sin(a) * r;
      const dy = Math.cos(a) * r;
      return `M${(x + dx).toFixed(1)} ${(y - dy).toFixed(1)}L${(x - dx).toFixed(1)} ${(y + dy).toFixed(1)}`;
    })
    .join('');

/**
 * Lengths cycle through 20, 26 and 32 by index, so the rain does not look uniform.
 */
const rainSheet = (count: number, seed: number, alpha: number) =>
  falling(count, seed, 4, (x, y, i) => streakD(x, y, 20 + (i % 3) * 6), { color: '#7DB8F7', width: 2.2, alpha });

function front(name: WeatherAnim): Node[] {
  switch (name) {
    case 'sunny':
      return [
        group([group(sun(36), { motion: { s: swing<Vec>(F, [1, 1], [0.04, 0.04], 0, 2) } })], { at: [306, 96], motion: { r: swing(F, 0, 6, 0) } }),
        drift(60, 70, 0.5, 14, 0),
        drift(170, 40, 0.3, -10, 2, 'white', 0.9),
        twinkle(236, 170, 6, 0, '#FFE27A'),
        twinkle(40, 180, 5, 2, '#FFFFFF'),
      ];
    case 'night':
      // The stars lie between y 20 and 250. Indexes 0, 3 and 6 are yellow and the smallest, and
      // the start shifts by index so they do not twinkle together.
      return [
        group([place(0, 0, 1, moon(30))], { at: [300, 92], motion: { r: swing(F, 0, 4, 0) } }),
        ...scatter(8, 7, W, 230).map(([x, y], i) => twinkle(x, y + 20, 3 + (i % 3), i % 4, i % 3 ? C.white : '#FFE9A3', 1)),
      ];
    case 'cloudy':
      return [
        group([place(0, 0, 1, sun(28))], { at: [292, 78], motion: { s: swing<Vec>(F, [1, 1], [0.04, 0.04], 0, 2) } }),
        drift(300, 118, 0.62, -12, 0),
        drift(70, 80, 0.56, 14, 1),
        drift(190, 34, 0.34, 8, 2, 'white', 0.9),
      ];
    case 'overcast':
      return [
        drift(90, 60, 0.7, 14, 0, 'grey'),
        drift(290, 90, 0.8, -12, 1, 'grey'),
        drift(200, 40, 0.5, 10, 2, 'light'),
        drift(40, 130, 0.46, 8, 3, 'light', 0.9),
      ];
    case 'rain':
      // The clouds come after the rain, so they cover the drops behind them and the rain seems to
      // fall out of them.
      return [rainSheet(22, 3, 0.8), drift(90, 50, 0.7, 10, 0, 'grey'), drift(300, 70, 0.8, -10, 1, 'grey')];
    case 'thunder': {
      // Two strikes, at frames 42 and 48, then dark until the loop ends. The key times are the
      // same as those of the white flash in back(); change both together or bolt and sky will
      // flash apart.
      const flash = group([place(0, 0, 1, [path(boltD(0, 0, 34), boltPaint(0, 0, 34))])], {
        at: [250, 160],
        motion: {
          o: [
            { t: 0, v: 0, ease: 'hold' },
            { t: 40, v: 0, ease: 'linear' },
            { t: 42, v: 1, ease: 'linear' },
            { t: 46, v: 0.2, ease: 'linear' },
            { t: 48, v: 1, ease: 'linear' },
            { t: 60, v: 0, ease: 'hold' },
            { t: F, v: 0 },
          ],
        },
      });
      return [rainSheet(26, 5, 0.85), flash, drift(90, 50, 0.8, 10, 0, 'storm'), drift(300, 76, 0.9, -10, 1, 'dark')];
    }
    case 'snow': {
      const sheet = falling(14, 11, 1, (x, y, i) => flakeD(x, y, 4.5 + (i % 3) * 1.5), { color: C.white, width: 2, alpha: 1 });
      // The sheet's own position track is taken by the fall, so the sideways sway of 10 goes on a
      // group around it.
      return [group([sheet], { motion: { p: swing<Vec>(F, [0, 0], [10, 0], 0, 2) } }), drift(100, 50, 0.62, 10, 0, 'light'), drift(290, 76, 0.7, -10, 1, 'white')];
    }
    case 'fog':
      // Bands sit at y 120, 230, 340 and 450, each wider than the last. Even and odd ones start
      // off in opposite directions.
      return [0, 1, 2, 3].map((i) =>
        group([band(0, 0, 300 + i * 40, 26 + i * 4, C.white, 0.6)], {
          motion: { p: swing<Vec>(F, [i % 2 ? 150 : 230, 120 + i * 110], [i % 2 ? 30 : -30, 0], i % 4) },
        }),
      );
    case 'haze':
      return [
        group([glow(0, 0, 80, '#FFD8A0', 0.5), circle(0, 0, 30, linear([0, -30], [0, 30], [0, '#FFE6B8'], [1, '#F6C27A']), { alpha: 0.9 })], {
          at: [296, 92],
          motion: { s: swing<Vec>(F, [1, 1], [0.04, 0.04], 0, 2) },
        }),
        ...[0, 1, 2].map((i) =>
          group([band(0, 0, 320, 22, '#F3E4C8', 0.55)], { motion: { p: swing<Vec>(F, [i % 2 ? 160 : 220, 170 + i * 130], [i % 2 ? 26 : -26, 0], i) } }),
        ),
        ...scatter(8, 13, W, 420).map(([x, y], i) =>
          group([circle(0, 0, 2 + (i % 3), '#E2C18D', { alpha: 0.7 })], { motion: { p: swing<Vec>(F, [x, y + 30], [8, -6], i % 4) } }),
        ),
      ];
  }
}

const SKIES: Record<WeatherAnim, [string, string, string]> = {
  sunny: ['#A9D4FF', '#D6EBFF', '#F4FAFF'],
  night: ['#B9BEF0', '#D9DCF8', '#F1F2FD'],
  cloudy: ['#BFDAF5', '#DDEBF9', '#F5F9FD'],
  overcast: ['#CBD3DD', '#E0E5EB', '#F5F7F9'],
  rain: ['#B7C8DC', '#D6E0EB', '#F1F4F8'],
  thunder: ['#AEB5CB', '#D1D5E2', '#EEF0F5'],
  snow: ['#AFCDEE', '#D2E3F5', '#F2F7FD'],
  fog: ['#DCE1E6', '#E9ECEF', '#F7F8F9'],
  haze: ['#E7DCC5', '#F0E8D8', '#FAF6EE'],
};

function back(name: WeatherAnim): Node[] {
  // The three colours go to gradient stops 0, 0.55 and 1, from top to bottom.
  const [top, mid, low] = SKIES[name];
  const nodes: Node[] = [rect(0, 0, W, BACK_H, 0, linear([0, 0], [0, BACK_H], [0, top], [0.55, mid], [1, low]), { name: 'sky' })];
  const light: Record<WeatherAnim, string> = {
    sunny: '#FFF6D0',
    night: '#FFFFFF',
    cloudy: '#FFFFFF',
    overcast: '#FFFFFF',
    rain: '#FFFFFF',
    thunder: '#FFFFFF',
    snow: '#FFFFFF',
    fog: '#FFFFFF',
    haze: '#FFF1D6',
  };
  // The glow is on the right, the side where front() puts its sun and moon, and is stronger for
  // the two warm skies.
  nodes.push(
    group([glow(0, 0, 220, light[name], name === 'sunny' || name === 'haze' ? 0.7 : 0.45)], {
      at: [300, 130],
      motion: { s: swing<Vec>(F, [1, 1], [0.06, 0.06], 0) },
    }),
  );
  // Far, faint clouds that drift very slowly, and for the night a few far stars.
  const tone: CloudTone = name === 'thunder' ? 'grey' : 'white';
  nodes.push(drift(80, 150, 0.9, 10, 0, tone, 0.45), drift(320, 250, 1.1, -12, 2, tone, 0.35));
  // These stars stand still and use another seed than the twinkling ones in front, so the two sets
  // do not coincide.
  if (name === 'night') nodes.push(...scatter(8, 21, W, 200).map(([x, y], i) => circle(x, y + 50, 1.2 + (i % 2), C.white, { alpha: 0.8 })));
  // Added last so that it whitens sky, glow and clouds alike. It peaks at 0.45, so the sky stays
  // visible through it.
  if (name === 'thunder') {
    nodes.push(
      group([rect(0, 0, W, BACK_H, 0, C.white)], {
        name: 'flash',
        motion: {
          o: [
            { t: 0, v: 0, ease: 'hold' },
            { t: 40, v: 0, ease: 'linear' },
            { t: 42, v: 0.45, ease: 'linear' },
            { t: 46, v: 0.05, ease: 'linear' },
            { t: 48, v: 0.4, ease: 'linear' },
            { t: 60, v: 0, ease: 'hold' },
            { t: F, v: 0 },
          ],
        },
      }),
    );
  }
  return nodes;
}

export function weatherFront(name: WeatherAnim): Scene {
  return { w: W, h: FRONT_H, frames: F, nodes: front(name), name: `${name} front` };
}

export function weatherBack(name: WeatherAnim): Scene {
  return { w: W, h: BACK_H, frames: F, nodes: back(name), name: `${name} back` };
}
