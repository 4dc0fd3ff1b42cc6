// Condition icons the stand-in hands out with its forecasts: 32 x 32, drawn at 96 x 96.

import { C } from '../palette';
import { sparkle } from '../parts/deco';
import { band, boltD, boltPaint, cloudShape, dropD, dropPaint, flake, moon, streak, sun, windD, type CloudTone } from '../parts/weather';
import { circle, group, line, path, place, type Node, type Scene } from '../../lottie/scene';

/**
 * `as const` keeps each entry a literal, so the `WeatherIcon` union follows from this list. With
 * strict null checks on, a name added here stops `draw` compiling until it has a case, because the
 * switch there has no default.
 */
export const WEATHER_ICONS = [
  'sunny',
  'sunny_night',
  'cloudy',
  'cloudy_night',
  'overcast',
  'lightrain',
  'moderaterain',
  'heavyrain',
  'storm',
  'thunder',
  'sleet',
  'lightsnow',
  'heavysnow',
  'fog',
  'haze',
  'sand',
] as const;

export type WeatherIcon = (typeof WEATHER_ICONS)[number];

const cloudAt = (x: number, y: number, k: number, tone: CloudTone = 'white') => place(x, y, k, cloudShape(tone));
/**
 * Every second drop hangs 2.2 lower, so `drops([9.5, 16, 22.5], 26)` gives heights of 26, 28.2 and
 * 26. Shape and paint are both worked out from the same x, y and size, so change the three in both
 * calls together.
 */
const drops = (xs: number[], y: number) => xs.map((x, i) => path(dropD(x, y + (i % 2) * 2.2, 2.4), dropPaint(x, y + (i % 2) * 2.2, 2.4)));
const streaks = (xs: number[], y: number) => xs.map((x, i) => streak(x, y + (i % 2) * 1.8, 6, 1.8, '#5AA8F7'));
const flakes = (pts: [number, number][], r = 2.4) => pts.map(([x, y]) => place(x, y, 1, [flake(r, '#9CC9F5', 0.95)]));
/**
 * The rain, snow and thunder cases share this one cloud position, and their heights, from 23.6
 * down, are picked to suit it. Moving the cloud means revisiting them all.
 */
const rainCloud = (tone: CloudTone) => cloudAt(16, 12.5, 0.25, tone);

/**
 * Nodes are listed back to front: in `cloudy` the sun comes before the cloud that partly covers
 * it.
 */
function draw(name: WeatherIcon): Node[] {
  switch (name) {
    case 'sunny':
      return [place(16, 16, 1, sun(7.4))];
    case 'sunny_night':
      return [place(15, 17, 1, moon(9.5)), sparkle(25, 7, 2.4, '#FFE27A'), sparkle(6, 9, 1.6, '#FFE27A')];
    case 'cloudy':
      return [place(21, 11, 1, sun(5.6)), cloudAt(14, 20, 0.22)];
    case 'cloudy_night':
      return [place(21, 11, 1, moon(6.6)), sparkle(8, 6, 1.6, '#FFE27A'), cloudAt(14, 20.5, 0.22)];
    case 'overcast':
      return [cloudAt(20, 12, 0.17, 'grey'), cloudAt(13.5, 19.5, 0.23, 'light')];
    case 'lightrain':
      return [rainCloud('light'), ...drops([12, 20], 26)];
    case 'moderaterain':
      return [rainCloud('light'), ...drops([9.5, 16, 22.5], 26)];
    case 'heavyrain':
      return [rainCloud('grey'), ...streaks([8.5, 13.5, 18.5, 23.5], 25.5)];
    case 'storm':
      // The second call starts its own stagger: the upper row alternates between 23.6 and 25.4,
      // the lower pair sits at 27.4 and 29.2, with x values that fall between those above.
      return [rainCloud('dark'), ...streaks([7, 11.5, 16, 20.5, 25], 23.6), ...streaks([9.5, 18.5], 27.4)];
    case 'thunder':
      return [rainCloud('dark'), path(boltD(16.5, 24.5, 5.6), boltPaint(16.5, 24.5, 5.6)), ...drops([9, 24], 25.5)];
    case 'sleet':
      // Two separate `drops` calls, since the stagger counts from zero in each: the drops land at
      // exactly 26 and 29.5, where one call with both would put the second at 28.2.
      return [rainCloud('light'), ...drops([10.5], 26), ...flakes([[21.5, 26.5]]), ...drops([16], 29.5)];
    case 'lightsnow':
      return [rainCloud('white'), ...flakes([[11.5, 26], [20.5, 27.5]])];
    case 'heavysnow':
      return [
        rainCloud('white'),
        ...flakes(
          [
            [8.5, 25.5],
            [16, 27.5],
            [23.5, 25.5],
            [12, 30.5],
            [20, 30.5],
          ],
          2.1,
        ),
      ];
    case 'fog':
      return [
        cloudAt(16, 11, 0.22, 'light'),
        band(15, 20.5, 22, 2.6, '#B8C4D4'),
        band(18, 25, 20, 2.6, '#C9D3E0'),
        band(13, 29.5, 16, 2.6, '#D8E0EA'),
      ];
    case 'haze':
      return [
        place(16, 13, 1, sun(7, { rays: false, glow: false })),
        band(16, 20, 24, 2.8, C.sandSoft, 0.95),
        band(13, 24.6, 20, 2.8, '#E9D2AC', 0.95),
        band(19, 29.2, 18, 2.8, '#F2E2C6', 0.95),
      ];
    case 'sand':
      return [
        line(windD(4, 13, 15, 2.6), C.sand, 2.4),
        line(windD(7, 20, 17, 2.8), '#C8955A', 2.4),
        line(windD(3, 27, 12, 2.2), C.sand, 2.4),
        circle(26, 22, 1.3, C.sand),
        circle(23, 28, 1, '#C8955A'),
        circle(27, 12, 0.9, C.sand),
      ];
  }
}

export function weatherIcon(name: WeatherIcon): Scene {
  return { w: 32, h: 32, nodes: [group(draw(name), { name })], name };
}
