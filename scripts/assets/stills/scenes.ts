// The larger pictures: the home illustration, headers, banners and the small story pictures of
// empty states and permissions.

import { C } from '../palette';
import { groundShadow, glow, heart, sparkle } from '../parts/deco';
import * as G from '../parts/glyphs';
import { mascot } from '../parts/mascot';
import { cloudBank, puff, skyGround } from '../parts/sky';
import { sun } from '../parts/weather';
import { circle, el, group, line, linear, path, pivot, place, rc, rect, shape, type Node, type Scene } from '../../lottie/scene';

// ---------------------------------------------------------------------------------------------
// Home

function house(x: number, y: number, k: number, roof: string): Node {
  // The origin is the middle of the walls, so the base lies 8k below y: the house at y 480 with k
  // 1.2 stands on 489.6. The roof overlaps the walls by one unit, which leaves no gap between
  // them.
  return place(x, y, k, [
    rect(-10, -8, 20, 16, 2, C.white),
    path('M-13 -7L0 -18L13 -7Z', roof),
    rect(-3, 0, 6, 8, 1.5, '#F6C48A'),
    rect(4.5, -4, 4, 4, 1, '#A9CBFF'),
  ]);
}

function tree(x: number, y: number, k: number, leaf: string): Node {
  // The origin is the top of the trunk and the foot is 10k lower, so a tree at y 500 with k 1.3
  // stands on 513. The crown reaches 3 units below the origin and hides the trunk's upper end.
  return place(x, y, k, [rect(-1.5, 0, 3, 10, 1.5, '#B98B5E'), circle(0, -6, 9, leaf), circle(-3, -9, 3, C.white, { alpha: 0.18 })]);
}

/** The home screen's background: a sunny sky over soft hills, 375 x 667. */
export function homeIllustration(): Scene {
  const w = 375;
  const h = 667;
  // Listed from back to front: sky, sun, clouds, far hills, path, houses and trees, then the front
  // hill and the mascot, with its shadow just before it. The hills run from x -20 to 400 and down
  // to 700, past the canvas, so their side and bottom edges stay out of view. Glow and sun share
  // the centre (296, 92); move them together.
  const nodes: Node[] = [
    skyGround(w, h, [
      [0, '#84BDFF'],
      [0.42, '#C4E1FF'],
      [0.62, '#EAF5FF'],
      [1, '#F4FBF0'],
    ]),
    glow(296, 92, 150, '#FFFFFF', 0.4),
    place(296, 92, 1, sun(24, { glow: true })),
    puff(70, 70, 0.55, 0.9),
    puff(222, 150, 0.42, 0.85),
    puff(340, 200, 0.5, 0.8),
    puff(40, 250, 0.38, 0.7),
    sparkle(160, 60, 5, C.white, 0.9),
    sparkle(120, 190, 4, C.white, 0.8),
    path('M-20 470C60 420 150 430 220 456C290 480 340 446 400 430V700H-20Z', '#CDEBB8'),
    path('M-20 520C80 480 170 500 250 520C320 538 360 520 400 508V700H-20Z', '#A9DE8F'),
    path('M150 667C170 620 210 590 262 560L276 566C236 594 206 626 196 667Z', '#F3E3C2'),
    house(88, 480, 1.2, '#FF8A7A'),
    house(300, 470, 1, '#FFB44D'),
    tree(40, 500, 1.3, '#7CCB63'),
    tree(138, 498, 1, '#8FD673'),
    tree(338, 520, 1.4, '#6FBF57'),
    tree(250, 488, 0.9, '#8FD673'),
    path('M-20 600C90 560 200 590 300 600C340 604 370 598 400 590V700H-20Z', '#8DD275'),
    groundShadow(214, 640, 46, 6, 0.16),
    place(214, 600, 0.85, [mascot({ arms: true, feet: true, mouth: 'open' })]),
  ];
  return { w, h, nodes, name: 'home' };
}

/** The distance banner behind "同一时间 … 373km", 300 x 100. */
export function distanceBanner(): Scene {
  // A corner radius of 36 is half the height of 72, which makes the ends full half circles. The
  // outline is a second shape over the same rectangle, so the two sets of numbers must match.
  // Ornaments are centred at x 72 or less and 246 or more, which leaves the middle for the text.
  const nodes: Node[] = [
    rect(4, 14, 292, 72, 36, linear([0, 14], [0, 86], [0, '#EEF4FF'], [1, '#DCE7FF'])),
    shape(rc(4, 14, 292, 72, 36), undefined, { stroke: { color: '#C9D8FF', width: 1.2 } }),
    puff(30, 70, 0.3, 1),
    puff(272, 72, 0.26, 1),
    sparkle(62, 32, 4, C.blueSoft),
    sparkle(246, 34, 3.5, C.blueSoft),
    circle(34, 40, 2, C.blueSoft),
  ];
  return { w: 300, h: 100, nodes, name: 'distance' };
}

// ---------------------------------------------------------------------------------------------
// Settings header, 375 x 260.

export function settingsHeader(): Scene {
  const w = 375;
  const h = 260;
  // The middle colour stop falls at 0.55 x 260 = 143. The cloud bank is last so that it lies over
  // the gradient and the ornaments behind it.
  const nodes: Node[] = [
    rect(0, 0, w, h, 0, linear([0, 0], [0, h], [0, '#FFE27A'], [0.55, '#FFF1B8'], [1, '#FFF9E2'])),
    glow(320, 40, 120, '#FFFFFF', 0.5),
    puff(22, 70, 0.5, 0.9),
    puff(352, 120, 0.45, 0.85),
    puff(300, 30, 0.3, 0.7),
    sparkle(60, 140, 5, C.white, 0.95),
    sparkle(330, 190, 4, C.white, 0.9),
    sparkle(40, 210, 3, C.white, 0.9),
    cloudBank(w, 268, 0.75, '#FFFFFF', '#FFFBEE'),
  ];
  return { w, h, nodes, name: 'settings header' };
}

// ---------------------------------------------------------------------------------------------
// Empty states and permission pictures, 240 x 160.

function magnifierBig(x: number, y: number, r: number): Node {
  // The handle is laid out flat to the right of the lens and then turned 45 degrees about the lens
  // centre. It starts at 0.62r, inside the rim, so the lens painted after it covers the joint.
  // Every size scales with r: for r = 26 the handle ends 44.7 from the centre and the rim is 5.2
  // thick.
  return group([
    pivot(x, y, [rect(x + r * 0.62, y - r * 0.16, r * 1.1, r * 0.32, r * 0.16, '#8E9BB5')], { rotate: 45 }),
    circle(x, y, r, C.white, { alpha: 0.75, stroke: { color: '#8E9BB5', width: r * 0.2 } }),
    circle(x - r * 0.35, y - r * 0.35, r * 0.18, C.white),
  ]);
}

function questionMarkAt(x: number, y: number, k: number, color: string): Node {
  // The glyph is drawn around (12, 12), so 12k is subtracted to put its centre on (x, y). For
  // (110, 82) at 1.3 the offset is 94.4, 66.4, and 94.4 + 15.6 = 110.
  return place(x - 12 * k, y - 12 * k, k, [line('M9.3 9.6A2.8 2.8 0 1 1 13.5 11.9C12.6 12.4 12 13 12 14.2', color, 2.4), circle(12, 17.6, 1.5, color)]);
}

function ground(w: number, y: number): Node {
  // An ellipse 192 wide and 20 high, centred on the given width; at 240 it spans x 24 to 216. The
  // gradient ends are tied to y, so the shading moves along with it.
  return shape(el(w / 2, y, 96, 10), linear([0, y - 10], [0, y + 10], [0, '#EEF3FB'], [1, '#E2EAF7']));
}

/** No place matches the search: a folded map and a magnifier. */
export function noPlace(): Scene {
  // The second path repaints the middle panel between the folds at x 96 and 144 in a darker blue,
  // which gives the folded look. The lens is translucent, so the map shows through it, and it
  // shares its centre (110, 82) with the question mark.
  const nodes: Node[] = [
    ground(240, 140),
    path('M52 48L96 36L144 48L188 36V120L144 132L96 120L52 132Z', '#DDEBFF'),
    path('M96 36L144 48V132L96 120Z', '#C8DCFA'),
    line('M64 100C84 80 104 110 124 88S164 84 176 64', '#FFFFFF', 3, { dash: [6, 6] }),
    place(166, 60, 0.8, G.pin(C.orangeSoft)),
    magnifierBig(110, 82, 26),
    questionMarkAt(110, 82, 1.3, '#8E9BB5'),
    sparkle(40, 40, 5, C.yellowWarm),
    sparkle(204, 96, 4, C.blueSoft),
  ];
  return { w: 240, h: 160, nodes, name: 'no place' };
}

/** No account with that number: the mascot looks puzzled. */
export function noUser(): Scene {
  // The `look` offset points right and up, the side where the larger question mark stands.
  const nodes: Node[] = [
    ground(240, 142),
    place(120, 96, 0.95, [mascot({ arms: true, feet: true, mouth: 'o', look: [1.2, -1] })]),
    questionMarkAt(176, 38, 1.5, C.blue),
    questionMarkAt(62, 48, 1.1, C.blueSoft),
    sparkle(200, 90, 4, C.yellowWarm),
    sparkle(34, 100, 3.5, C.yellowWarm),
  ];
  return { w: 240, h: 160, nodes, name: 'no user' };
}

/** Asking for the location: the mascot beside a big pin with rings around it. */
export function locationAsk(): Scene {
  // The pin's middle lands at 116.4 + 12 x 2.8 = 150, the centre of the rings and of the white
  // circle. If the scale k changes, the x offset has to become 150 - 12k. The mascot follows the
  // rings so that it stands in front of them.
  const nodes: Node[] = [
    ground(240, 140),
    shape(el(150, 136, 40, 7), undefined, { stroke: { color: '#C9D8FF', width: 2 } }),
    shape(el(150, 136, 24, 4.5), undefined, { stroke: { color: '#A9BEFF', width: 2 } }),
    place(116.4, 70, 2.8, G.pin(C.blue)),
    circle(150, 97.7, 7.6, C.white),
    place(74, 104, 0.62, [mascot({ arms: true, feet: true, mouth: 'open' })]),
    sparkle(196, 40, 5, C.yellowWarm),
    sparkle(40, 56, 4, C.blueSoft),
    heart(100, 52, 6, C.pinkSoft),
  ];
  return { w: 240, h: 160, nodes, name: 'location' };
}

// ---------------------------------------------------------------------------------------------
// The invitation letter behind the accept sheet, 375 x 506.

export function invitationPaper(): Scene {
  const w = 375;
  const h = 506;
  // The flap is filled as a closed shape, but its outline is a separate open path, so the slanted
  // edges are stroked and the sides and top are not. The flap's tip and the postmark are placed
  // from `w`: the tip at 187.5, the postmark's centre at 283. The wavy lines run from 225 to 273
  // and cross its left rim, which starts at 249.
  const nodes: Node[] = [
    rect(0, 0, w, h, 0, linear([0, 0], [0, h], [0, '#FFF3E2'], [0.35, C.paper], [1, C.paper])),
    // The envelope flap behind the avatar.
    path(`M0 0H${w}V40L${w / 2} 120L0 40Z`, linear([0, 0], [0, 120], [0, '#F6DCC0'], [1, '#FBE9D6'])),
    path(`M0 40L${w / 2} 120L${w} 40`, undefined, { stroke: { color: C.brownSoft, width: 1.5 } }),
    // Faint writing lines.
    ...[236, 262, 288].map((y) => line(`M56 ${y}H${w - 56}`, '#F1E4D3', 1)),
    // A postmark near where the date stamp is written.
    shape(el(w - 92, 330, 34), undefined, { stroke: { color: C.brownSoft, width: 1.6, dash: [3, 3] } }),
    shape(el(w - 92, 330, 26), undefined, { stroke: { color: C.brownSoft, width: 1 } }),
    line(`M${w - 150} 318Q${w - 138} 312 ${w - 126} 318T${w - 102} 318`, C.brownSoft, 1.4),
    line(`M${w - 150} 342Q${w - 138} 336 ${w - 126} 342T${w - 102} 342`, C.brownSoft, 1.4),
    place(38, 440, 1, [heart(0, 0, 9, '#F4C7A8')]),
    place(62, 462, 1, [heart(0, 0, 5, '#F7D7C0')]),
    sparkle(w - 40, 170, 5, '#F1CFA8'),
    sparkle(36, 150, 4, '#F1CFA8'),
    rect(0, h - 8, w, 8, 0, '#F6E3CC'),
  ];
  return { w, h, nodes, name: 'invitation' };
}
