// Scene to a Bodymovin (Lottie 5.x) animation: one shape layer per top-level node, groups with
// their own transforms inside it, plain values only (the light player has no expression engine).

import { EASE_HANDLES } from './ease';
import { parsePath, toBezier } from './path';
import { round, type Key, type GroupNode, type Node, type Paint, type Scene, type ShapeNode, type Track, type Vec } from './scene';

/**
 * Track times go into the file unchanged as frame numbers, so this rate alone sets the speed: a
 * loop of 90 frames lasts 3 seconds.
 */
export const FPS = 30;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

/**
 * Turns the six digits into one integer and shifts out each byte as a 0..1 fraction: "#ff8000"
 * gives [1, 0.502, 0]. Short hex and colour names throw here, although the SVG renderer would pass
 * them through.
 */
const rgb = (hex: string): number[] => {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`colour "${hex}" is not #rrggbb`);
  const n = parseInt(m[1], 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255].map((c) => round(c, 3));
};

/**
 * A constant property. The a flag tells the player whether k is a plain value (0) or a list of
 * keys (1, see animated).
 */
const still = (k: Json): Obj => ({ a: 0, k });

/**
 * Each key stores its own value and the easing of the segment that follows it. The map callback
 * converts scene units to Bodymovin units, so a track and its still counterpart must use the same
 * conversion.
 */
function animated<T>(track: Track<T>, map: (v: T) => number[]): Obj {
  const keys: Obj[] = track.map((key: Key<T>, n) => {
    const out: Obj = { t: round(key.t, 3), s: map(key.v) };
    // No segment starts at the last key, so it carries neither handles nor a hold flag.
    if (n === track.length - 1) return out;
    const ease = key.ease ?? 'linear';
    if (ease === 'hold') {
      out.h = 1;
      return out;
    }
    const h = EASE_HANDLES[ease];
    // Both handles sit on the starting key: o is how the curve leaves it, i how it arrives at the
    // next one.
    out.o = { x: [h.o[0]], y: [h.o[1]] };
    out.i = { x: [h.i[0]], y: [h.i[1]] };
    return out;
  });
  return { a: 1, k: keys };
}

const vec = (v: Vec): number[] => [round(v[0]), round(v[1])];

/**
 * A motion track replaces the group's static value instead of adding to it; the anchor has no
 * track. Null gives the identity transform. Layers take a third component on position, anchor and
 * scale, while transforms inside a shape group stay flat and are marked "tr". Scale and opacity
 * become percentages: scale [0.5, 2] is written as [50, 200].
 */
function transform(g: GroupNode | null, layer: boolean): Obj {
  const m = g?.motion ?? {};
  const at = g?.at ?? [0, 0];
  const an = g?.anchor ?? [0, 0];
  const sc = g?.scale ?? [1, 1];
  const three = (v: number[], z: number) => (layer ? [...v, z] : v);
  const pos = m.p ? animated(m.p, (v) => three(vec(v), 0)) : still(three(vec(at), 0));
  const scl = m.s ? animated(m.s, (v) => three([round(v[0] * 100), round(v[1] * 100)], 100)) : still(three([round(sc[0] * 100), round(sc[1] * 100)], 100));
  const rot = m.r ? animated(m.r, (v) => [round(v)]) : still(round(g?.rotate ?? 0));
  const op = m.o ? animated(m.o, (v) => [round(Math.max(0, Math.min(1, v)) * 100)]) : still(round((g?.opacity ?? 1) * 100));
  const t: Obj = { o: op, r: rot, p: pos, a: still(three(vec(an), 0)), s: scl };
  if (!layer) t.ty = 'tr';
  return t;
}

function paintItem(paint: Paint, alpha: number, evenOdd: boolean): Obj {
  const r = evenOdd ? 2 : 1;
  if (typeof paint === 'string') return { ty: 'fl', c: still([...rgb(paint), 1]), o: still(round(alpha * 100)), r };
  const colours: number[] = [];
  const alphas: number[] = [];
  for (const s of paint.stops) {
    // The gradient is one flat list: offset, r, g, b for each stop, then offset, alpha pairs after
    // all the colours. Two stops give 8 numbers, or 12 with alpha; p stays 2, which is how a
    // player finds where the colours end.
    colours.push(round(s.at, 3), ...rgb(s.color));
    alphas.push(round(s.at, 3), round(s.alpha ?? 1, 3));
  }
  const hasAlpha = paint.stops.some((s) => s.alpha !== undefined && s.alpha < 1);
  const k = hasAlpha ? [...colours, ...alphas] : colours;
  const base: Obj = { ty: 'gf', o: still(round(alpha * 100)), r, g: { p: paint.stops.length, k: still(k) } };
  if (paint.kind === 'linear') return { ...base, t: 1, s: still(vec(paint.from)), e: still(vec(paint.to)) };
  // A radial gradient is given by its centre and a point on its rim: centre [50, 40] with radius
  // 20 ends at [70, 40].
  return {
    ...base,
    t: 2,
    s: still(vec(paint.center)),
    e: still(vec([paint.center[0] + paint.radius, paint.center[1]])),
    h: still(0),
    a: still(0),
  };
}

/**
 * Order matters: a paint covers the outlines listed before it in the same group, so the outlines
 * come first. The stroke goes in ahead of the fill because the earlier paint lies on top, as a
 * stroke does in SVG.
 */
function shapeItems(s: ShapeNode): Obj[] {
  const items: Obj[] = [];
  for (const p of s.parts) {
    // Ellipses are stored by radius but written by full size, and rectangles are written by their
    // centre: x 10 with w 40 gives 30.
    if (p.t === 'el') items.push({ ty: 'el', d: 1, p: still(vec(p.c)), s: still([round(p.r[0] * 2), round(p.r[1] * 2)]) });
    else if (p.t === 'rc')
      items.push({ ty: 'rc', d: 1, p: still([round(p.x + p.w / 2), round(p.y + p.h / 2)]), s: still([round(p.w), round(p.h)]), r: still(round(p.r)) });
    else
      for (const c of parsePath(p.d)) {
        const b = toBezier(c);
        items.push({ ty: 'sh', d: 1, ks: still({ i: b.i, o: b.o, v: b.v, c: b.c }) });
      }
  }
  if (s.stroke) {
    const st = s.stroke;
    // The fallback cap, join and miter limit of 4 equal SVG's defaults, so both renderers draw the
    // same corners and line ends.
    const item: Obj = {
      ty: 'st',
      c: still([...rgb(st.color), 1]),
      o: still(round((st.alpha ?? 1) * 100)),
      w: still(round(st.width, 3)),
      lc: st.cap === 'round' ? 2 : st.cap === 'square' ? 3 : 1,
      lj: st.join === 'round' ? 2 : st.join === 'bevel' ? 3 : 1,
      ml: 4,
    };
    if (st.dash)
      item.d = [
        { n: 'd', nm: 'dash', v: still(st.dash[0]) },
        { n: 'g', nm: 'gap', v: still(st.dash[1]) },
        { n: 'o', nm: 'offset', v: still(0) },
      ];
    items.push(item);
  }
  if (s.fill !== undefined) items.push(paintItem(s.fill, s.fillAlpha ?? 1, s.evenOdd ?? false));
  return items;
}

/**
 * Wraps one node as a shape group, recursing through nested groups. The transform is the last
 * entry of the list and applies to everything before it.
 */
function item(n: Node): Obj {
  if (n.kind === 'shape') return { ty: 'gr', it: [...shapeItems(n), transform(null, false)] };
  if (n.knockout) throw new Error(`group "${n.name ?? ''}": knockouts are for stills only`);
  // A group around a single shape becomes that shape's own group: same drawing, fewer bytes.
  if (n.children.length === 1 && n.children[0].kind === 'shape') {
    // The group's transform takes the place of the identity one that the shape would get by
    // itself; the shape's own name is dropped.
    return { ty: 'gr', ...(n.name ? { nm: n.name } : {}), it: [...shapeItems(n.children[0]), transform(n, false)] };
  }
  // Earlier items are drawn on top in Bodymovin; the scene lists bottom first.
  return { ty: 'gr', ...(n.name ? { nm: n.name } : {}), it: [...[...n.children].reverse().map(item), transform(n, false)] };
}

export function sceneToLottie(scene: Scene): Obj {
  const op = scene.frames;
  if (!op) throw new Error(`${scene.name ?? 'scene'}: an animation needs its length in frames`);
  const layers: Obj[] = [];
  const nodes = [...scene.nodes].reverse();
  nodes.forEach((n, idx) => {
    const isGroup = n.kind === 'group';
    // A top-level group becomes the layer itself and never passes through item, so the check made
    // there for nested groups is repeated here.
    if (n.kind === 'group' && n.knockout) throw new Error('knockouts are for stills only');
    // A top-level group's transform goes on the layer and its children become the layer's shapes;
    // a bare shape gets an identity layer.
    const shapes = isGroup ? [...(n as GroupNode).children].reverse().map(item) : [item(n)];
    layers.push({
      ddd: 0,
      ind: idx + 1,
      ty: 4,
      nm: n.name || `layer ${idx + 1}`,
      sr: 1,
      ks: transform(isGroup ? (n as GroupNode) : null, true),
      ao: 0,
      shapes,
      ip: 0,
      op,
      st: 0,
      bm: 0,
    });
  });
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op,
    w: scene.w,
    h: scene.h,
    nm: scene.name ?? 'animation',
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}
