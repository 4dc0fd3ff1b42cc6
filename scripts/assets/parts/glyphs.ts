// Line and solid glyphs on a 24-unit grid, in one colour, for the app's small icons. Each returns
// nodes drawn in that grid; the caller scales and colours them.

import { cloudParts } from './mascot';
import { heartD, sparkleD } from './deco';
import { circle, el, group, line, path, pivot, place, rc, rect, shape, type Node } from '../../lottie/scene';

/**
 * Default stroke width in grid units. Some glyphs take a share of it: the magnifier's handle is
 * 2.2 * 1.15 = 2.53 and the speech bubble's lines are 2.2 * 0.9 = 1.98.
 */
const W = 2.2;

/**
 * Spans x 8 to 15, while the right chevron spans 9.5 to 16.5. An exact mirror about x = 12 would
 * span 9 to 16, so the right one sits half a unit further over.
 */
export const chevronLeft = (c: string, w = W) => [line('M15 5L8 12L15 19', c, w)];
export const chevronRight = (c: string, w = W) => [line('M9.5 5L16.5 12L9.5 19', c, w)];

export const cross = (c: string, w = W) => [line('M8.2 8.2L15.8 15.8M15.8 8.2L8.2 15.8', c, w)];

/**
 * `r` is half the length of a bar: the default 6.5 runs from 5.5 to 18.5 both ways, keeping the
 * plus centred on (12, 12).
 */
export const plus = (c: string, w = W, r = 6.5) => [line(`M12 ${12 - r}V${12 + r}M${12 - r} 12H${12 + r}`, c, w)];

export const check = (c: string, w = W) => [line('M7.2 12.4L10.5 15.7L16.8 9.1', c, w)];

/**
 * The ring has no fill, so the background shows through the lens. The handle starts about 6.8 from
 * the lens centre, inside the outer edge of the default stroke (6.3 + 1.1 = 7.4), so the two join
 * without a gap.
 */
export const magnifier = (c: string, w = W) => [
  shape(el(10.5, 10.5, 6.3), undefined, { stroke: { color: c, width: w } }),
  line('M15.3 15.3L19.8 19.8', c, w * 1.15),
];

/** A map pin with a hole; `hole` false fills it. */
export function pin(c: string, hole = true): Node[] {
  const outline = 'M12 22.2C11.3 21.5 4.8 15 4.8 9.9A7.2 7.2 0 0 1 19.2 9.9C19.2 15 12.7 21.5 12 22.2Z';
  // The hole must be in the same shape as the outline: under the even-odd rule the area inside
  // both is left unpainted. As a shape of its own it would paint over the pin instead.
  return [shape([{ t: 'path', d: outline }, ...(hole ? [el(12, 9.9, 2.7)] : [])], c, { evenOdd: true })];
}

export const questionMark = (c: string) => [
  shape(el(12, 12, 9.4), undefined, { stroke: { color: c, width: 1.8 } }),
  line('M9.3 9.6A2.8 2.8 0 1 1 13.5 11.9C12.6 12.4 12 13 12 14.2', c, 2),
  circle(12, 17.1, 1.3, c),
];

export function pencil(c: string): Node[] {
  // Drawn upright, then turned as one piece about the grid centre, which keeps the coordinates
  // simple. The gaps between cap, body and tip (5.8 to 6.6 and 16.2 to 17.2) are what separate the
  // parts in a single colour.
  return [
    pivot(12, 12, [
      rect(10, 2.8, 4, 3, 1, c),
      rect(10, 6.6, 4, 9.6, 0.6, c),
      path('M10 17.2H14L12 21.2Z', c),
    ], { rotate: 45 }),
  ];
}

/**
 * The shaft starts at y 14.5, below the tray's rim at 12.5, so the arrow seems to rise out of it.
 */
export const shareOut = (c: string, w = W) => [
  line('M5.5 12.5V18.3A1.7 1.7 0 0 0 7.2 20H16.8A1.7 1.7 0 0 0 18.5 18.3V12.5', c, w),
  line('M12 14.5V4.2M8 8L12 4L16 8', c, w),
];

export const bubbleLines = (c: string, w = W) => [
  line('M5.5 5.5H18.5A1.8 1.8 0 0 1 20.3 7.3V15A1.8 1.8 0 0 1 18.5 16.8H11L7.2 19.8V16.8H5.5A1.8 1.8 0 0 1 3.7 15V7.3A1.8 1.8 0 0 1 5.5 5.5Z', c, w * 0.9),
  line('M8 9.6H16M8 12.8H13', c, w * 0.9),
];

/**
 * The clapper starts at y 18.8, leaving 1.2 units below the body so that it reads as a separate
 * part.
 */
export const bell = (c: string) => [
  path('M12 3.2C8.4 3.2 6.4 5.9 6.4 9.4V13.2L4.6 16.2A0.9 0.9 0 0 0 5.4 17.6H18.6A0.9 0.9 0 0 0 19.4 16.2L17.6 13.2V9.4C17.6 5.9 15.6 3.2 12 3.2Z', c),
  path('M9.6 18.8A2.5 2.5 0 0 0 14.4 18.8Z', c),
  circle(12, 2.8, 1.3, c),
];

export const chat = (c: string) => [
  path('M12 3.8C7 3.8 3.4 7 3.4 11.1C3.4 13.4 4.5 15.4 6.4 16.8L5.8 20L9.4 18.2C10.2 18.4 11.1 18.5 12 18.5C17 18.5 20.6 15.2 20.6 11.1C20.6 7 17 3.8 12 3.8Z', c),
];

/**
 * Ten points alternate between the outer radius and `r * inner`, 36 degrees apart, starting
 * straight up. With the defaults the first is (12, 3.2) and the second, at radius 4.416, is
 * (14.60, 8.83).
 */
export function star(c: string, cx = 12, cy = 12.4, r = 9.2, inner = 0.48): Node[] {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * inner : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  // The stroke in the fill colour rounds the sharp tips and also widens the star by 0.8 on each
  // side.
  return [shape({ t: 'path', d: `M${pts.join('L')}Z` }, c, { stroke: { color: c, width: 1.6, join: 'round' } })];
}

export const person = (c: string) => [
  circle(12, 7.6, 4.4, c),
  path('M4.2 20.2Q4.2 13.6 12 13.6Q19.8 13.6 19.8 20.2A1.6 1.6 0 0 1 18.2 21.8H5.8A1.6 1.6 0 0 1 4.2 20.2Z', c),
];

/**
 * The rear figure comes first so that the front one covers part of it. Their bodies overlap
 * between x 12.6 and 16.6, so `back` must differ from `c` for the two to stay distinct.
 */
export const people = (c: string, back: string) => [
  circle(16.4, 7.4, 3.4, back),
  path('M12.6 19.8Q12.6 12.6 16.4 12.6Q21.6 12.6 21.6 18.4A1.4 1.4 0 0 1 20.2 19.8Z', back),
  circle(9.6, 8.4, 4, c),
  path('M2.6 20.4Q2.6 13.8 9.6 13.8Q16.6 13.8 16.6 20.4A1.4 1.4 0 0 1 15.2 21.8H4A1.4 1.4 0 0 1 2.6 20.4Z', c),
];

export const download = (c: string, w = W) => [line('M12 4V14.2M7.8 10.2L12 14.4L16.2 10.2', c, w), line('M5.5 15.5V18.4A1.6 1.6 0 0 0 7.1 20H16.9A1.6 1.6 0 0 0 18.5 18.4V15.5', c, w)];

/**
 * The rim is what remains of the larger disc around the smaller: 9.2 - 7.3 = 1.9, the same as the
 * width of the hands. `face` is painted on, not cut out.
 */
export const clock = (c: string, face: string) => [
  circle(12, 12, 9.2, c),
  circle(12, 12, 7.3, face),
  line('M12 7.8V12.3L15 14.2', c, 1.9),
];

export const umbrella = (c: string) => [
  path('M12 3.4C7 3.4 3.3 7 3.1 11.8C4 10.9 5.2 10.6 6.2 11.3C7.3 10.4 8.7 10.4 9.6 11.3C10.4 10.5 11.1 10.3 12 10.3C12.9 10.3 13.6 10.5 14.4 11.3C15.3 10.4 16.7 10.4 17.8 11.3C18.8 10.6 20 10.9 20.9 11.8C20.7 7 17 3.4 12 3.4Z', c),
  line('M12 10.8V18.2A2 2 0 0 1 8.2 19', c, 1.9),
];

/**
 * The rear sheet is left as an open line that stops near the front sheet's edges. The front sheet
 * has no fill, so a complete rear outline would show through it.
 */
export const copySheets = (c: string, w = W) => [
  line('M8.6 7.6V5.6A1.6 1.6 0 0 1 10.2 4H18A1.6 1.6 0 0 1 19.6 5.6V14.2A1.6 1.6 0 0 1 18 15.8H16', c, w),
  shape(rc(4.4, 8.2, 11.2, 11.8, 1.8), undefined, { stroke: { color: c, width: w, join: 'round' } }),
];

/**
 * The fold reuses three corners of the body and is painted after it; move a shared corner in both
 * paths or the fold slips off the plane.
 */
export function paperPlane(c: string, fold: string): Node[] {
  return [
    path('M3.2 11.2L20.4 3.6L16.8 20.2L11.6 15.6L8.2 18.6L8.6 13.2Z', c),
    path('M8.6 13.2L20.4 3.6L11.6 15.6Z', fold),
  ];
}

export const heartGlyph = (c: string) => [path(heartD(12, 12.6, 9), c)];

/**
 * A waist of 0.3 instead of the default 0.16 gives thicker arms: the curve's control points lie
 * 2.85 from the centre lines, not 1.52.
 */
export const sparkleGlyph = (c: string) => [path(sparkleD(12, 12, 9.5, 0.3), c)];

/** The cloud outline in the grid, about 18 wide, centred on (x, y). */
export const cloudGlyph = (c: string, x = 12, y = 13.5, k = 0.19) => [place(x, y, k, [shape(cloudParts(), c)])];

/** The mascot's face reduced to a glyph: a cloud with two eyes and a smile cut out. */
export function girlFace(c: string, ribbon: string): Node[] {
  // The cut-outs belong to the head's group alone. The bow is drawn afterwards, outside that
  // group, so it stays whole, and its knot covers the point where the two loops meet.
  return [
    group([shape([el(12, 13, 8.6)], c)], {
      knockout: [shape([el(9, 12.6, 1.2, 1.5), el(15, 12.6, 1.2, 1.5)], '#000000'), line('M10 15.6Q12 17.4 14 15.6', '#000000', 1.3)],
    }),
    path('M12 4.6C9.4 2.2 6.2 3 6.6 5.6C6.9 7.4 9.7 7.2 12 5.2Z', ribbon),
    path('M12 4.6C14.6 2.2 17.8 3 17.4 5.6C17.1 7.4 14.3 7.2 12 5.2Z', ribbon),
    circle(12, 5, 1.4, ribbon),
  ];
}
