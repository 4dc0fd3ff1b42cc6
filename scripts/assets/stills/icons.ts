// The app's small icons. Tab icons are single-colour silhouettes (the app tints them); the rest
// are drawn in their final colours.

import { C } from '../palette';
import { cloudParts } from '../parts/mascot';
import { glow, sparkleD } from '../parts/deco';
import * as G from '../parts/glyphs';
import { sun } from '../parts/weather';
import { circle, el, group, line, linear, path, place, rect, shape, type Node, type Paint, type Scene } from '../../lottie/scene';

/** An icon of `w` x `h` units whose drawing is made on a grid of `grid` units (square, centred). */
export function icon(name: string, w: number, nodes: Node[], grid = 24, h = w): Scene {
  // The shorter side sets the scale and the spare length of the longer one is split evenly. A 42
  // unit icon on the 24 grid gets k = 1.75 and no offset.
  const k = Math.min(w, h) / grid;
  return { w, h, name, nodes: [place((w - grid * k) / 2, (h - grid * k) / 2, k, nodes)] };
}

// ---------------------------------------------------------------------------------------------
// Tab bar: black silhouettes on transparency, 26 x 26.

const INK = C.black;

/**
 * Sun and cloud share one ink and would merge into a single blob. The sun group therefore takes a
 * cloud drawn with a larger `grow` as its knockout, and the plain cloud is drawn over the same
 * spot. Both come from `cloudAt`, so position and scale cannot drift apart.
 */
export function tabWeather(): Scene {
  const cloudAt = (grow: number, c: string) => place(11, 16.6, 0.205, [shape(cloudParts(grow), c)]);
  // The grid is 26 here, equal to the icon size, so these coordinates are final units with no
  // scaling.
  return icon('weather and me', 26, [
    group([circle(17, 8.8, 4.4, INK), place(17, 8.8, 1, [sunRays(INK)])], { knockout: [cloudAt(9, '#000000')] }),
    cloudAt(0, INK),
  ], 26);
}

/**
 * Eight rays around the origin, which the caller moves to the sun's centre. They start at 6.3,
 * clear of the disc of radius 4.4, and end at 7.9; from centre (17, 8.8) that keeps them inside
 * the 26 unit square.
 */
function sunRays(c: string): Node {
  const rays: Node[] = [];
  for (let i = 0; i < 8; i++) {
    // Steps of 45 degrees. For i = 1 the ray runs from 4.45 4.45 to 5.59 5.59.
    const a = (Math.PI / 4) * i;
    const x1 = Math.cos(a) * 6.3;
    const y1 = Math.sin(a) * 6.3;
    const x2 = Math.cos(a) * 7.9;
    const y2 = Math.sin(a) * 7.9;
    rays.push(line(`M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`, c, 1.9));
  }
  return group(rays);
}

/**
 * Also drawn on a 26 grid; passing the default 24 would enlarge the shapes and push the outer ones
 * towards the edge.
 */
export function tabMoment(): Scene {
  return icon('moments', 26, [
    path(sparkleD(11.5, 14.2, 10, 0.3), INK),
    path(sparkleD(20.6, 5.6, 3.9, 0.3), INK),
    circle(21.4, 20.6, 1.8, INK),
  ], 26);
}

/**
 * The person glyph is drawn on the 24 grid, so unlike the other two tabs it is scaled, by 26 / 24.
 */
export function tabMy(): Scene {
  return icon('me', 26, G.person(INK), 24);
}

// ---------------------------------------------------------------------------------------------
// Navigation and form icons

export const back = (size = 22) => icon('back', size, G.chevronLeft(C.ink, 2.3));
export const arrowRight = (size: number, color: string = C.greyMid) => icon('arrow right', size, G.chevronRight(color, 2));
/**
 * The disc comes first so that the white cross lies on top of it.
 */
export const clear = () => icon('clear', 16, [circle(12, 12, 10.5, '#C7C9CE'), ...G.cross(C.white, 2.4)]);
export const search = () => icon('search', 16, G.magnifier('#9A9DA4', 2.4));
export const pinIcon = (size: number, color: string) => icon('pin', size, G.pin(color));
export const question = () => icon('question', 14, G.questionMark('#B9BCC2'));

/** A white pin for use over pictures, with a soft dark edge so it reads on light ones too. */
export function whitePin(): Scene {
  // The edge is the same pin in black at 18% opacity, lowered by 0.8 grid units and placed before
  // the white one so only its rim shows.
  return icon('white pin', 20, [group(G.pin('#000000'), { opacity: 0.18, at: [0, 0.8] }), ...G.pin(C.white)]);
}

/**
 * With a ring, the filled disc shrinks from 11.4 to 10 so that 1.6 grid units of the ring's 11.6
 * radius stay visible. Without one, the fill takes nearly the whole square.
 */
export const checkBadge = (size: number, fill: string, ring?: string) =>
  icon('check', size, [...(ring ? [circle(12, 12, 11.6, ring)] : []), circle(12, 12, ring ? 10 : 11.4, fill), ...G.check(C.white, 2.6)]);

/**
 * Built without `icon`, whose square grid would be centred in the 34 unit width and shift
 * everything by 5.
 */
export function editPencil(): Scene {
  // 34 x 24: a pencil and the line it writes.
  return {
    w: 34,
    h: 24,
    name: 'edit',
    nodes: [place(6, 1, 0.92, G.pencil(C.navy)), rect(5, 20, 24, 2, 1, C.navy, { alpha: 0.35 })],
  };
}

export const shareIcon = () => icon('share', 16, G.shareOut(C.ink, 2.4));
export const wordIcon = () => icon('notify', 16, G.bubbleLines(C.ink, 2.4));

/** The yellow edit badge over an avatar's corner. */
export const avatarEdit = () =>
  icon('avatar edit', 32, [circle(12, 12, 11.6, C.white), circle(12, 12, 9.8, C.yellow), place(5.6, 5.6, 0.53, G.pencil(C.ink))]);

export const addGrey = (size: number, color = '#9AA2B1') => icon('add', size, G.plus(color, 2.6, 7.5));

/**
 * The faint disc sits 0.6 lower than the main one and acts as its shadow. Its lower edge is at
 * 23.6, just inside the grid; a larger offset would be cut off at 24.
 */
export function addDisc(): Scene {
  return icon('add person', 40, [
    circle(12, 12.6, 11, C.yellowWarm, { alpha: 0.25 }),
    circle(12, 12, 11, linear([12, 1], [12, 23], [0, '#FFE27A'], [1, C.yellowWarm])),
    ...G.plus(C.white, 2.6, 5.2),
  ]);
}

/**
 * The glyph's own centre (12, 12) lands at 5.8 + 12 x 0.52 = 12.04, the middle of the disc. A new
 * scale needs a new offset, 12 - 12k.
 */
export const copied = () =>
  icon('copied', 40, [circle(12, 12, 11.5, linear([12, 0], [12, 24], [0, '#FFE27A'], [1, C.yellowWarm])), place(5.8, 5.8, 0.52, G.copySheets(C.white, 2.8))]);

export const clockIcon = () => icon('clock', 20, G.clock(C.blue, C.white));
export const umbrellaIcon = () => icon('rain', 10, G.umbrella(C.white));

export function planeSmall(): Scene {
  return icon('reminded', 20, G.paperPlane(C.orangeSoft, C.orange));
}

/** A small dotted route with a plane at its end, 30 x 10. */
export function route(): Scene {
  // The plane's 24 unit grid at 0.42 is about 10 units, so it fills the full height and ends at
  // 29.6, just inside the width of 30.
  return {
    w: 30,
    h: 10,
    name: 'route',
    nodes: [
      circle(3, 5, 2.2, C.blue),
      line('M7 5H19', C.blue, 1.4, { dash: [1.6, 2.2], alpha: 0.8 }),
      place(19.5, 0, 0.42, G.paperPlane(C.blue, C.blueDeep)),
    ],
  };
}

/** The little sun that rides the sunrise arc. */
export const arcSun = () => icon('sun', 26, [glow(12, 12, 11.8, '#FFD54F', 0.55), place(12, 12, 1, sun(6.8, { rays: false, glow: false }))]);

// ---------------------------------------------------------------------------------------------
// Settings rows, 24 x 24, each in its own colour.

export const rowNews = () => icon('news', 24, G.bell(C.yellowWarm));
export const rowGirl = () => icon('mascot', 24, G.girlFace(C.pinkSoft, C.pink));
/**
 * The three dots are 3.7 apart with the middle one at 12, which keeps the row centred in the
 * bubble's grid.
 */
export const rowOpinion = () => icon('opinion', 24, [...G.chat(C.blue), circle(8.3, 11.2, 1.3, C.white), circle(12, 11.2, 1.3, C.white), circle(15.7, 11.2, 1.3, C.white)]);
export const rowRate = () => icon('rate', 24, G.star(C.orange, 12, 12.4, 9, 0.5));
export const rowGroup = () => icon('group', 24, G.people(C.qq, '#9DD3F8'));

// ---------------------------------------------------------------------------------------------
// Today details: blue two-tone glyphs, 22 x 22.

const B = C.blue;
/**
 * The pale half of the two-tone pair: it fills bodies and minor strokes, while `B` draws outlines
 * and the main parts.
 */
const BL = '#DCE5FF';

/**
 * Values are functions, so a scene is built only when asked for. The key and the scene's name can
 * differ: `drips` is named 'rain chance' and `vrays` 'uv'. With plain string keys the compiler
 * accepts a misspelt lookup.
 */
export const detailIcons: Record<string, () => Scene> = {
  // The column reaches down to 17 and the filled bulb starts at 15.2, so the two overlap and read
  // as one piece.
  thermometer: () =>
    icon('thermometer', 22, [
      shape({ t: 'path', d: 'M9.6 14.4V5.4A2.4 2.4 0 0 1 14.4 5.4V14.4A4.4 4.4 0 1 1 9.6 14.4Z' }, BL, { stroke: { color: B, width: 1.8, join: 'round' } }),
      circle(12, 17.6, 2.4, B),
      rect(11.1, 8, 1.8, 9, 0.9, B),
      line('M17 6H19M17 9H19M17 12H19', B, 1.4),
    ]),
  // Both arcs cover three quarters of a circle of radius 3. Only the sweep flag differs: 0 curls
  // the upper line upwards, 1 curls the next one downwards.
  wind: () =>
    icon('wind', 22, [
      line('M3.5 9H14A3 3 0 1 0 11 6', B, 2),
      line('M3.5 13H18A3 3 0 1 1 15 16', B, 2),
      line('M3.5 17H9', BL, 2.2),
    ]),
  drips: () =>
    icon('rain chance', 22, [
      ...G.umbrella(B),
      circle(5, 17, 1.3, BL),
      circle(19, 16, 1.3, BL),
    ]),
  // The `T` mirrors the previous control point, so the second half of the wave dips as far as the
  // first half rises.
  humidity: () =>
    icon('humidity', 22, [
      shape({ t: 'path', d: 'M12 3.4C12 3.4 5.6 10.6 5.6 14.6A6.4 6.4 0 0 0 18.4 14.6C18.4 10.6 12 3.4 12 3.4Z' }, BL, { stroke: { color: B, width: 1.8, join: 'round' } }),
      line('M8.6 15.4Q10.3 13.8 12 15.4T15.4 15.4', B, 1.7),
    ]),
  // The white dot is off centre, up and to the right, and is listed after the pupil so that it
  // shows as a highlight.
  visibility: () =>
    icon('visibility', 22, [
      shape({ t: 'path', d: 'M2.6 12C5 7.6 8.4 5.6 12 5.6C15.6 5.6 19 7.6 21.4 12C19 16.4 15.6 18.4 12 18.4C8.4 18.4 5 16.4 2.6 12Z' }, BL, { stroke: { color: B, width: 1.8, join: 'round' } }),
      circle(12, 12, 3.6, B),
      circle(13.2, 10.8, 1.1, C.white),
    ]),
  vrays: () =>
    icon('uv', 22, [
      circle(12, 12, 4.6, BL, { stroke: { color: B, width: 1.8 } }),
      ...[0, 45, 90, 135, 180, 225, 270, 315].map((a) => {
        const r = (a * Math.PI) / 180;
        // The point at distance d from the centre (12, 12) along this angle. At 0 degrees the ray
        // runs from 19.20 12.00 to 21.60 12.00, clear of the disc, whose stroke ends at 5.5 from
        // the centre.
        const p = (d: number) => `${(12 + Math.cos(r) * d).toFixed(2)} ${(12 + Math.sin(r) * d).toFixed(2)}`;
        return line(`M${p(7.2)}L${p(9.6)}`, B, 1.8);
      }),
    ]),
};

// ---------------------------------------------------------------------------------------------
// Sharing targets and sign-in: white marks on coloured discs.

function disc(name: string, size: number, fill: Paint, mark: Node[]): Scene {
  // The radius of 12 makes the disc touch all four sides of the grid, and the mark follows it so
  // that it is painted on top.
  return icon(name, size, [circle(12, 12, 12, fill), ...mark]);
}

/**
 * The gradient runs from y 0 to 24 in grid coordinates, so it suits shapes that fill the 24 grid;
 * a small shape would show just a slice of it.
 */
const shade = (top: string, bottom: string): Paint => linear([12, 0], [12, 24], [0, top], [1, bottom]);

export function wechat(size: number): Scene {
  // The two white bubbles overlap. The second is outlined in the disc's colour and comes later,
  // and that outline is what separates them. The eyes come last so neither bubble covers them.
  return disc('wechat', size, shade('#45D673', C.wechat), [
    shape(el(10, 10.2, 6, 5), C.white),
    path('M6.2 13.2L5.6 16L8.6 14.4Z', C.white),
    shape(el(14.8, 14.2, 5, 4.1), C.white, { stroke: { color: C.wechat, width: 1 } }),
    path('M17.6 16.6L18.6 18.8L16 17.6Z', C.white),
    circle(8, 9.4, 0.9, C.wechat),
    circle(12, 9.4, 0.9, C.wechat),
    circle(13.2, 13.6, 0.75, C.wechat),
    circle(16.4, 13.6, 0.75, C.wechat),
  ]);
}

/**
 * One 60 degree sector of radius 6.8 is drawn once and turned about (12, 12) in steps of 60, so
 * six blades close the circle. The colour list needs one entry per turn; i = 2 gives the third
 * colour at 120 degrees.
 */
export function moments(size: number): Scene {
  const blades: Node[] = [];
  const colours = ['#FF6B6B', '#FFB84D', '#FFE066', '#6BD98C', '#4DB8FF', '#9C7BFF'];
  for (let i = 0; i < 6; i++) {
    blades.push(
      group([path('M12 12L12 5.2A6.8 6.8 0 0 1 17.9 8.6Z', colours[i])], { at: [12, 12], anchor: [12, 12], rotate: i * 60 }),
    );
  }
  // The thin grey outline keeps the white disc visible on a white page, and the small white circle
  // covers the point where the blades meet.
  return disc('moments', size, C.white, [
    shape(el(12, 12, 11.4), undefined, { stroke: { color: '#E6E9EF', width: 1.2 } }),
    ...blades,
    circle(12, 12, 2.4, C.white),
  ]);
}

/**
 * Order matters: body and head are overlapping white ellipses, and the belly, eyes, beak and scarf
 * are painted over them. The scarf at y 12.6 to 14.1 hides the lower edge of the head.
 */
export function qq(size: number): Scene {
  return disc('qq', size, shade('#5BBBFA', C.qq), [
    shape(el(12, 13.6, 5.6, 6), C.white),
    shape(el(12, 9.4, 4.6, 4.4), C.white),
    shape(el(12, 15, 3.6, 3.6), '#EAF6FF'),
    circle(10.4, 9, 0.9, C.ink),
    circle(13.6, 9, 0.9, C.ink),
    path('M10.6 11L13.4 11L12 12.4Z', C.yellowWarm),
    rect(8.6, 12.6, 6.8, 1.5, 0.75, '#FF6B6B'),
    shape([el(9.4, 19.6, 2.2, 1), el(14.6, 19.6, 2.2, 1)], C.yellowWarm),
  ]);
}

export function qzone(size: number): Scene {
  return disc('qzone', size, shade('#FFCB52', C.qzone), G.star(C.white, 12, 12.6, 7.4, 0.5));
}

export function apple(size: number): Scene {
  return disc('apple', size, shade('#3A3A3A', C.apple), [
    path(
      'M12 8.6C10.6 7.6 8.2 7.4 6.9 9.2C5.4 11.3 6 15.4 8.1 17.6C9.1 18.7 10.2 18.7 12 18C13.8 18.7 14.9 18.7 15.9 17.6C16.9 16.6 17.6 15.1 17.9 13.9C16.5 13.2 15.8 11.8 16.1 10.4C16.3 9.7 16.8 9.1 17.3 8.8C16 7.4 13.6 7.6 12 8.6Z',
      C.white,
    ),
    path('M12.2 7.6C12.1 6 13.3 4.6 14.9 4.4C15 6 13.8 7.5 12.2 7.6Z', C.white),
  ]);
}

export function saveDisc(size: number): Scene {
  // 5.4 + 12 x 0.55 = 12, so the glyph's centre falls exactly on the disc's centre.
  return disc('save', size, shade('#FFE27A', C.yellowWarm), [place(5.4, 5.4, 0.55, G.download(C.white, 2.8))]);
}

// ---------------------------------------------------------------------------------------------
// Life indices: white marks on pastel discs, 42 x 42.

function lifeDisc(name: string, top: string, bottom: string, mark: Node[]): Scene {
  // The translucent highlight goes between disc and mark, so it lightens the disc without dulling
  // the mark.
  return icon(name, 42, [circle(12, 12, 11.6, shade(top, bottom)), circle(8.6, 7, 3.2, C.white, { alpha: 0.18 }), ...mark]);
}

/**
 * Lookups go by key, and the keys follow no single style: `jianfei` is named 'fitness', `xuetang`
 * 'blood sugar' and `AQI` 'air'. Renaming a key changes what callers must ask for; renaming the
 * scene does not.
 */
export const lifeIcons: Record<string, () => Scene> = {
  dress: () =>
    lifeDisc('dress', '#8FB2FF', '#678AFF', [
      path('M9.4 6.2L6 8L4.8 11.4L7.4 12.4L8 11.2V17.6H16V11.2L16.6 12.4L19.2 11.4L18 8L14.6 6.2C14.2 7.4 13.2 8.2 12 8.2C10.8 8.2 9.8 7.4 9.4 6.2Z', C.white),
    ]),
  // The wheels are centred near the lower edge of the body, so half of each sticks out below it;
  // they are darker than the disc to stay visible there.
  carWash: () =>
    lifeDisc('car wash', '#7FE0D3', '#3EBFAE', [
      path('M6.8 12.6L8 9.6A1.6 1.6 0 0 1 9.5 8.6H14.5A1.6 1.6 0 0 1 16 9.6L17.2 12.6A1.8 1.8 0 0 1 18.4 14.2V16.4A0.8 0.8 0 0 1 17.6 17.2H6.4A0.8 0.8 0 0 1 5.6 16.4V14.2A1.8 1.8 0 0 1 6.8 12.6Z', C.white),
      shape([el(8.6, 17.4, 1.5), el(15.4, 17.4, 1.5)], '#2E9E90'),
      path('M8.6 12.4L9.4 10.2H14.6L15.4 12.4Z', '#9BE8DD'),
      circle(8, 5.6, 1.4, C.white, { alpha: 0.9 }),
      circle(11.2, 4.4, 1, C.white, { alpha: 0.9 }),
      circle(15.6, 5.8, 1.6, C.white, { alpha: 0.9 }),
    ]),
  // The vein uses the disc's lower colour, so it looks like a slit cut through the white leaf.
  // Change both together.
  AQI: () =>
    lifeDisc('air', '#A8E78A', '#6CC857', [
      path('M7 16.8C7 11 10.6 7 17.4 6.6C17.6 12.8 14.6 17 9.4 17.2L7.8 18.6L7 16.8Z', C.white),
      line('M8.4 17Q11.6 12.4 14.4 10.2', '#6CC857', 1.3),
    ]),
  // The plates mirror each other about x = 12, and the bar runs 0.2 into each inner plate so no
  // seam shows.
  jianfei: () =>
    lifeDisc('fitness', '#FFC27A', '#FF9A3D', [
      rect(5.2, 8.6, 2.6, 6.8, 1.1, C.white),
      rect(16.2, 8.6, 2.6, 6.8, 1.1, C.white),
      rect(3.6, 10.2, 2, 3.6, 0.8, C.white),
      rect(18.4, 10.2, 2, 3.6, 0.8, C.white),
      rect(7.6, 11.1, 8.8, 1.8, 0.9, C.white),
    ]),
  ultraviolet: () =>
    lifeDisc('uv', '#C2A8FF', '#9B7BFF', [
      circle(12, 12, 3.8, C.white),
      ...[0, 45, 90, 135, 180, 225, 270, 315].map((a) => {
        const r = (a * Math.PI) / 180;
        // Same construction as the `vrays` icon but with shorter distances, 5.8 to 7.6, which suit
        // the smaller sun: at 90 degrees the ray runs from 12.00 17.80 to 12.00 19.60.
        const p = (d: number) => `${(12 + Math.cos(r) * d).toFixed(2)} ${(12 + Math.sin(r) * d).toFixed(2)}`;
        return line(`M${p(5.8)}L${p(7.6)}`, C.white, 1.7);
      }),
    ]),
  // The plus is drawn in the disc's lower colour and so reads as cut out of the white drop.
  xuetang: () =>
    lifeDisc('blood sugar', '#FFA3B6', '#FF7A93', [
      path('M12 5C12 5 7.4 10.4 7.4 13.6A4.6 4.6 0 0 0 16.6 13.6C16.6 10.4 12 5 12 5Z', C.white),
      line('M12 11.6V15.6M10 13.6H14', '#FF7A93', 1.5),
    ]),
};

/** The small black pin of the title bar, on white (it is a JPEG). */
export const titlePin = () => icon('title pin', 10, G.pin(C.black));

