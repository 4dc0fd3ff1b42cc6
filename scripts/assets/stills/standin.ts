// Pictures the stand-in backend hands out: preset avatars and share-card backgrounds.

import { C } from '../palette';
import { glow, heart, sparkle } from '../parts/deco';
import { face, mascot } from '../parts/mascot';
import { cloudBank, puff } from '../parts/sky';
import { moon, sun } from '../parts/weather';
import * as G from '../parts/glyphs';
import { circle, el, line, linear, path, place, rect, shape, type Node, type Scene } from '../../lottie/scene';

/**
 * Many drawings below also hold literal coordinates for this 85-unit square (the paths write its
 * middle as 42.5), so changing S alone moves the ground and leaves those features behind.
 */
const S = 85;
const MID = S / 2;

/**
 * face() is centred on x = 1 in its own units, not 0, so at k = 0.82 the features sit about 0.8 to
 * the right of the given x.
 */
const smile = (x: number, y: number, k: number) => place(x, y, k, face({ mouth: 'smile' }));

/**
 * Later nodes paint over earlier ones, so the disc comes first. It touches all four sides and
 * leaves the corners undrawn; nothing clips the nodes, so each drawing has to stay inside the
 * circle by its own coordinates.
 */
function avatarScene(name: string, bg: [string, string], nodes: Node[]): Scene {
  return {
    w: S,
    h: S,
    name,
    nodes: [circle(MID, MID, MID, linear([0, 0], [0, S], [0, bg[0]], [1, bg[1]])), ...nodes],
  };
}

/**
 * Each entry is a function, so a scene is built when it is asked for and no two calls share nodes.
 */
const AVATARS: Record<number, () => Scene> = {
  // The ears come before the head, whose ellipse starts at y = 50 - 24 = 26 and hides their lower
  // ends.
  1: () =>
    avatarScene('cat', ['#FFE1CC', '#FFC9A6'], [
      path('M20 40L22 14L38 28Z', '#FF9F4A'),
      path('M65 40L63 14L47 28Z', '#FF9F4A'),
      path('M24 34L25 20L33 28Z', '#FFC9A6'),
      path('M61 34L60 20L52 28Z', '#FFC9A6'),
      shape(el(MID, 50, 28, 24), '#FFAE5E'),
      shape(el(MID, 58, 14, 10), '#FFE8D2'),
      line('M14 52H24M14 58H24M61 52H71M61 58H71', '#E58A3C', 1.4),
      smile(MID, 47, 0.82),
    ]),
  // face() returns cheeks, eyes, mouth in that order, and slice(0, 2) drops the mouth; reordering
  // that list would break the bear, chick and fox. The stock mouth would start at y = 45 + 0.8 *
  // 10 = 53, right on the nose at 53.5, so the bear draws its own at 60.
  2: () =>
    avatarScene('bear', ['#D6F3EA', '#B5E8D8'], [
      circle(22, 26, 9, '#B07A52'),
      circle(63, 26, 9, '#B07A52'),
      circle(22, 26, 5, '#D9A57C'),
      circle(63, 26, 5, '#D9A57C'),
      shape(el(MID, 50, 28, 25), '#C08A60'),
      shape(el(MID, 58, 12, 9), '#EBC9A6'),
      shape(el(MID, 53.5, 3.4, 2.4), C.face),
      place(MID, 45, 0.8, face({ mouth: 'smile' }).slice(0, 2)),
      line('M39 60Q42.5 63 46 60', C.face, 1.6),
    ]),
  3: () =>
    avatarScene('bunny', ['#E9E1FF', '#D4C6FF'], [
      shape(el(32, 20, 7, 18), C.white),
      shape(el(53, 20, 7, 18), C.white),
      shape(el(32, 21, 3.4, 13), '#FFC2D1'),
      shape(el(53, 21, 3.4, 13), '#FFC2D1'),
      shape(el(MID, 52, 27, 24), C.white),
      smile(MID, 50, 0.82),
    ]),
  4: () =>
    avatarScene('chick', ['#DDF0FF', '#BEE1FF'], [
      path('M40 22C38 14 44 12 45 18C47 12 52 16 47 23Z', '#FFC533'),
      shape(el(MID, 50, 27, 26), '#FFE066'),
      shape(el(MID, 50, 27, 26), linear([MID, 24], [MID, 76], [0, '#FFEA8A'], [1, '#FFD23C'])),
      path('M38 54L42.5 60L47 54Z', '#FF9F2E'),
      place(MID, 47, 0.82, face({ mouth: 'smile' }).slice(0, 2)),
    ]),
  // Drawn without face(), because the eyes here are white on dark patches. The patches centre on x
  // = 31 and 54, the eyes on 32 and 53, one unit further in.
  5: () =>
    avatarScene('panda', ['#DDF5D6', '#BDEBB1'], [
      circle(21, 27, 9, '#3A3F52'),
      circle(64, 27, 9, '#3A3F52'),
      shape(el(MID, 51, 28, 25), C.white),
      shape([el(31, 49, 7, 8.5), el(54, 49, 7, 8.5)], '#3A3F52'),
      shape([el(32, 49, 2.6, 3.2), el(53, 49, 2.6, 3.2)], C.white),
      shape(el(MID, 58, 3.6, 2.4), '#3A3F52'),
      line('M39 63Q42.5 66 46 63', '#3A3F52', 1.6),
      shape([el(24, 60, 4.6, 2.8), el(61, 60, 4.6, 2.8)], C.blush, { alpha: 0.85 }),
    ]),
  // The pale mask's upper edge dips to (42.5, 60), where the nose sits; mask and head meet at the
  // chin, y = 74.
  6: () =>
    avatarScene('fox', ['#FFF1DA', '#FFE1B3'], [
      path('M18 42L20 14L40 30Z', '#FF8A3D'),
      path('M67 42L65 14L45 30Z', '#FF8A3D'),
      path('M22 34L23 21L33 29Z', '#3A3F52'),
      path('M63 34L62 21L52 29Z', '#3A3F52'),
      path('M14 44C14 30 28 26 42.5 26C57 26 71 30 71 44C71 62 56 74 42.5 74C29 74 14 62 14 44Z', '#FF9B52'),
      path('M20 50C28 48 36 52 42.5 60C49 52 57 48 65 50C63 64 54 74 42.5 74C31 74 22 64 20 50Z', '#FFF4E6'),
      shape(el(MID, 60, 3.4, 2.4), C.face),
      place(MID, 45, 0.8, face({ mouth: 'smile' }).slice(0, 2)),
    ]),
  // The head is painted after the eyes in the same green as their outer circles, so they merge.
  // Above the eye centres its edge lies near y = 36, just below the pupils, which end at 34.4.
  7: () =>
    avatarScene('frog', ['#FFF3C4', '#FFE58A'], [
      circle(27, 30, 11, '#7BD36B'),
      circle(58, 30, 11, '#7BD36B'),
      circle(27, 30, 6.5, C.white),
      circle(58, 30, 6.5, C.white),
      circle(28, 31, 3.4, C.face),
      circle(57, 31, 3.4, C.face),
      shape(el(MID, 54, 29, 21), '#7BD36B'),
      line('M30 58Q42.5 68 55 58', '#3F8F3A', 2),
      shape([el(22, 58, 5, 3), el(63, 58, 5, 3)], C.blush, { alpha: 0.8 }),
    ]),
  8: () => avatarScene('cloud', ['#CFE3FF', '#A9CBFF'], [place(MID, 50, 0.66, [mascot({ mouth: 'smile' })])]),
};

export const AVATAR_IDS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
/**
 * n has to be a key of AVATARS: the type admits every number, but one without an entry throws
 * here. A new avatar needs its id in AVATAR_IDS too, as nothing ties the two together.
 */
export const avatar = (n: number): Scene => AVATARS[n]();

/** The gallery tile's icon: a plus, 25 x 25. */
export function avatarAdd(): Scene {
  return { w: 25, h: 25, name: 'add', nodes: [place(0, 0, 25 / 24, G.plus('#8A93A6', 2.6, 7.5))] };
}

/** The default avatar of a care person: a soft figure with a small heart. */
export function careDefault(): Scene {
  // The shoulders' flat base runs from x = 17 to 68 at y = 74, where the disc spans about 14 to
  // 71, so the figure stays within the ground without a clip.
  return {
    w: S,
    h: S,
    name: 'care default',
    nodes: [
      circle(MID, MID, MID, linear([0, 0], [0, S], [0, '#E3ECFF'], [1, '#C6D6FA'])),
      circle(MID, 34, 13, C.white),
      path('M17 74C17 58 28 50 42.5 50C57 50 68 58 68 74Z', C.white),
      heart(60, 24, 7, C.pink),
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Share-card backgrounds, portrait 375 x 667. The card covers its picture panel with them and
// writes in white on two bands: the place line near the top left (about y 80 to 175 on every
// phone) and the category card along the bottom (about y 345 to 570). So the grounds are deep
// enough for white text (3:1 or more at their lightest), and the sun, moon, clouds and sparkles
// keep to the calm band between (y 185 to 335) and the top right; the cloud bank at the foot
// lies below where any text goes.

const BW = 375;
/**
 * Only the ground, the scene size and the width of the cloud bank follow BW and BH. Everything
 * else in BACKS stands at fixed coordinates and would have to be placed again for another size.
 */
const BH = 667;

/**
 * Stops run from 0 at the top to 1 at the foot. The rectangle is opaque, so it must be the first
 * node of a background.
 */
const backGround = (stops: [number, string][]): Node => rect(0, 0, BW, BH, 0, linear([0, 0], [0, BH], ...stops));

const BACKS: Record<number, () => Node[]> = {
  // The sun's own glow is off because a wider one is drawn beneath it. Its rays reach 26 * 1.72,
  // about 45, so it spans roughly y 217 to 307, inside the calm band.
  1: () => [
    backGround([
      [0, '#D05A2E'],
      [0.45, '#DC6A34'],
      [1, '#D4603A'],
    ]),
    glow(282, 262, 64, '#FFD27A', 0.5),
    place(282, 262, 1, sun(26, { glow: false })),
    puff(92, 292, 0.5, 0.9, '#FFFFFF', '#FFE2C8'),
    puff(196, 226, 0.32, 0.75, '#FFFFFF', '#FFE2C8'),
    sparkle(338, 128, 7, C.white, 0.9),
    sparkle(40, 232, 4, C.white, 0.8),
    cloudBank(BW, 660, 1.1, '#FFE9D6', '#F7C9A6'),
  ],
  // This bank rises highest of the four: its larger clouds are scaled 1.2 * 1.25 = 1.5 and reach
  // 40 units up, so they top out at 655 - 60 = 595, still below the category card's end near 570.
  2: () => [
    backGround([
      [0, '#2C66CF'],
      [0.55, '#3A76DA'],
      [1, '#4580E2'],
    ]),
    puff(86, 270, 0.72, 0.95),
    puff(292, 298, 0.5, 0.9),
    puff(206, 212, 0.3, 0.75),
    sparkle(334, 120, 6, C.white, 0.9),
    sparkle(170, 300, 4, C.white, 0.8),
    cloudBank(BW, 655, 1.2),
  ],
  3: () => [
    backGround([
      [0, '#BC4C84'],
      [0.5, '#A258B4'],
      [1, '#7E5CCB'],
    ]),
    glow(278, 258, 66, '#FFE3C2', 0.5),
    place(278, 258, 1, [circle(0, 0, 34, linear([0, -34], [0, 34], [0, '#FFF0C8'], [1, '#FFC38A']), { alpha: 0.95 })]),
    puff(94, 286, 0.62, 0.85, '#FFFFFF', '#FCE3F2'),
    puff(182, 222, 0.34, 0.75, '#FFFFFF', '#F0E2FF'),
    sparkle(336, 130, 6, C.white, 0.9),
    sparkle(40, 226, 4, C.white, 0.85),
    cloudBank(BW, 660, 1.1, '#F3E6FF', '#D9C6F7'),
  ],
  // Stars are [x, y, r], with r enlarged by half when drawn (4 becomes 6). The first two stand at
  // the top right, the other five between y 210 and 326, clear of both text bands.
  4: () => [
    backGround([
      [0, '#2A3582'],
      [0.55, '#3E3F9C'],
      [1, '#5B50B4'],
    ]),
    glow(286, 252, 66, '#FFF4C4', 0.35),
    place(286, 252, 1, moon(30, false)),
    ...[
      [334, 112, 4],
      [318, 168, 3],
      [40, 210, 3.5],
      [130, 250, 3],
      [196, 306, 4],
      [70, 318, 3],
      [356, 326, 3],
    ].map(([x, y, r]) => sparkle(x, y, r * 1.5, C.white, 0.85)),
    cloudBank(BW, 662, 1.1, '#C9C2F5', '#A99EEA'),
  ],
};

export const SHARE_BACK_IDS = [1, 2, 3, 4] as const;

/**
 * As with avatar(), n must have an entry in BACKS, and SHARE_BACK_IDS is kept in step by hand.
 */
export function shareBack(n: number): Scene {
  return { w: BW, h: BH, nodes: BACKS[n](), name: `share ${n}` };
}
