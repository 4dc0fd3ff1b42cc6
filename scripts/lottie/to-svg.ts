// Scene to SVG text, at one frame of its motion. Stills of the app are drawn this way, and so are
// the preview frames of the animations.

import { valueAt } from './ease';
import { ellipseD, rectD } from './path';
import { round, type GroupNode, type Node, type Paint, type Part, type Scene, type ShapeNode, type Vec } from './scene';

export interface SvgOptions {
  /** Pixels per design unit (3 for a 3x phone screen). */
  scale?: number;
  /**
   * Frame at which the motion tracks are read, in the same unit as the t of a Key; 0 when omitted.
   */
  frame?: number;
  /** Fill the whole picture first (JPEG has no transparency). */
  background?: string;
}

/**
 * Scaling touches only width and height; the viewBox and all coordinates stay in design units. A
 * 100 by 50 scene at scale 3 is 300 by 150 pixels with the viewBox "0 0 100 50".
 */
export function sceneToSvg(scene: Scene, opts: SvgOptions = {}): string {
  const scale = opts.scale ?? 1;
  const frame = opts.frame ?? 0;
  const defs: string[] = [];
  let nextId = 0;
  // Gradients and masks draw from one counter, so their ids cannot collide within a picture. It
  // restarts at p0 on each call, so ids are not unique across pictures.
  const id = () => `p${nextId++}`;

  // Has a side effect: a gradient is appended to defs under a new id, once per use. Its
  // coordinates are the shape's own, not fractions of the bounding box.
  const paintRef = (paint: Paint): string => {
    if (typeof paint === 'string') return paint;
    const gid = id();
    const stops = paint.stops
      .map((s) => `<stop offset="${round(s.at, 4)}" stop-color="${s.color}"${s.alpha === undefined ? '' : ` stop-opacity="${round(s.alpha, 3)}"`}/>`)
      .join('');
    if (paint.kind === 'linear') {
      defs.push(
        `<linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="${round(paint.from[0])}" y1="${round(paint.from[1])}" x2="${round(paint.to[0])}" y2="${round(paint.to[1])}">${stops}</linearGradient>`,
      );
    } else {
      defs.push(
        `<radialGradient id="${gid}" gradientUnits="userSpaceOnUse" cx="${round(paint.center[0])}" cy="${round(paint.center[1])}" r="${round(paint.radius)}">${stops}</radialGradient>`,
      );
    }
    return `url(#${gid})`;
  };

  const partD = (p: Part): string => {
    if (p.t === 'el') return ellipseD(p.c[0], p.c[1], p.r[0], p.r[1]);
    if (p.t === 'rc') return rectD(p.x, p.y, p.w, p.h, p.r);
    return p.d;
  };

  const shapeSvg = (s: ShapeNode): string => {
    // All parts share one path element, so a translucent fill is not doubled where they overlap;
    // with evenOdd the overlaps become holes instead.
    const attrs: string[] = [`d="${s.parts.map(partD).join(' ')}"`];
    attrs.push(`fill="${s.fill === undefined ? 'none' : paintRef(s.fill)}"`);
    if (s.fill !== undefined && s.fillAlpha !== undefined && s.fillAlpha < 1) attrs.push(`fill-opacity="${round(s.fillAlpha, 3)}"`);
    if (s.evenOdd) attrs.push('fill-rule="evenodd"');
    if (s.stroke) {
      const st = s.stroke;
      attrs.push(`stroke="${st.color}"`, `stroke-width="${round(st.width, 3)}"`);
      attrs.push(`stroke-linecap="${st.cap ?? 'butt'}"`, `stroke-linejoin="${st.join ?? 'miter'}"`);
      if (st.alpha !== undefined && st.alpha < 1) attrs.push(`stroke-opacity="${round(st.alpha, 3)}"`);
      if (st.dash) attrs.push(`stroke-dasharray="${st.dash[0]} ${st.dash[1]}"`);
    }
    return `<path ${attrs.join(' ')}/>`;
  };

  const groupSvg = (g: GroupNode): string => {
    const m = g.motion ?? {};
    const at: Vec = m.p ? valueAt(m.p, frame) : (g.at ?? [0, 0]);
    const sc: Vec = m.s ? valueAt(m.s, frame) : (g.scale ?? [1, 1]);
    const rot = m.r ? valueAt(m.r, frame) : (g.rotate ?? 0);
    const op = m.o ? valueAt(m.o, frame) : (g.opacity ?? 1);
    const an = g.anchor ?? [0, 0];
    // SVG applies the list from right to left: anchor to the origin, scale, rotate, then move to
    // the position. With anchor and position both [10, 10] and scale 2, the point (12, 10) goes to
    // (2, 0), (4, 0) and finally (14, 10).
    const tf: string[] = [];
    if (at[0] !== 0 || at[1] !== 0) tf.push(`translate(${round(at[0], 3)} ${round(at[1], 3)})`);
    if (rot !== 0) tf.push(`rotate(${round(rot, 3)})`);
    // A zero scale is a singular matrix, which some renderers ignore; keep it just above zero.
    const nz = (v: number) => (Math.abs(v) < 1e-4 ? 1e-4 : round(v, 4));
    if (sc[0] !== 1 || sc[1] !== 1) tf.push(`scale(${nz(sc[0])} ${nz(sc[1])})`);
    if (an[0] !== 0 || an[1] !== 0) tf.push(`translate(${round(-an[0], 3)} ${round(-an[1], 3)})`);
    const attrs: string[] = [];
    if (tf.length) attrs.push(`transform="${tf.join(' ')}"`);
    // Leaves before the children are rendered, so an invisible group adds no gradients or masks to
    // defs either.
    if (op <= 0) return '';
    if (op < 1) attrs.push(`opacity="${round(op, 3)}"`);
    if (g.knockout) {
      const mid = id();
      const cut = g.knockout.map(nodeSvg).join('');
      // White keeps and black hides, so the picture shows except where the knockout nodes paint.
      // The mask uses the group's own coordinates and follows its transform; anything beyond the
      // 20000-unit square would be hidden.
      defs.push(`<mask id="${mid}" maskUnits="userSpaceOnUse" x="-10000" y="-10000" width="20000" height="20000"><rect x="-10000" y="-10000" width="20000" height="20000" fill="#fff"/>${cut}</mask>`);
      attrs.push(`mask="url(#${mid})"`);
    }
    const body = g.children.map(nodeSvg).join('');
    return attrs.length ? `<g ${attrs.join(' ')}>${body}</g>` : body;
  };

  // groupSvg refers to this constant before it is defined, which works because nothing is rendered
  // until the body below.
  const nodeSvg = (n: Node): string => (n.kind === 'shape' ? shapeSvg(n) : groupSvg(n));

  // Must run before the final string is put together: rendering the nodes is what fills defs.
  const body = scene.nodes.map(nodeSvg).join('');
  const bg = opts.background ? `<rect width="${scene.w}" height="${scene.h}" fill="${opts.background}"/>` : '';
  const w = round(scene.w * scale);
  const h = round(scene.h * scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${scene.w} ${scene.h}">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') +
    bg +
    body +
    `</svg>`
  );
}
