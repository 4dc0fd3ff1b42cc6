// SVG path text to cubic contours, and back. Drawings are written as SVG path text because it is
// the easiest to draw by hand; animations need the same outline as Bodymovin vertices.

import { round, type Vec } from './scene';

/**
 * One cubic piece in absolute coordinates. Its start is not stored: it is the previous segment's
 * `p`, or the contour's `start`.
 */
export interface Segment {
  c1: Vec;
  c2: Vec;
  p: Vec;
}

export interface Contour {
  start: Vec;
  segs: Segment[];
  closed: boolean;
}

/** Bodymovin bezier: vertices with in/out tangents relative to each vertex. */
export interface Bezier {
  /**
   * The three arrays run in parallel: `i[n]` and `o[n]` are offsets from `v[n]`, so a straight
   * side has zero tangents.
   */
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

/**
 * Handle length, as a share of the radius, with which one cubic approximates a quarter circle: 4/3
 * · (√2 − 1).
 */
const KAPPA = 0.5522847498;

/**
 * Separators simply fail to match, and numbers may touch: "10-5" yields 10 and -5, "1.5.5" yields
 * 1.5 and .5.
 */
const TOKEN = /([MmLlHhVvCcSsQqTtAaZz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;

/**
 * Reads the tokens with a pen position `pt` and a current command that stays in force, so "L1 1 2
 * 2" draws two lines. Numbers with no command to take them, at the beginning or after Z, throw, as
 * does a missing operand.
 */
export function parsePath(d: string): Contour[] {
  const tokens: (string | number)[] = [];
  for (const m of d.matchAll(TOKEN)) tokens.push(m[1] ?? Number(m[2]));
  const out: Contour[] = [];
  let cur: Contour | null = null;
  let pt: Vec = [0, 0];
  let startPt: Vec = [0, 0];
  // Absolute control points of the preceding curve, which S and T mirror. Commands that are not
  // curves of the matching kind reset them to null.
  let lastCtrl: Vec | null = null;
  let lastQuad: Vec | null = null;
  let cmd = '';
  let i = 0;
  const num = () => {
    const v = tokens[i++];
    if (typeof v !== 'number') throw new Error(`path: number expected in "${d}"`);
    return v;
  };
  // After Z a path may go on drawing without a new M; the next contour then opens at the pen,
  // which Z put back on the start point.
  const ensure = (): Contour => {
    if (!cur) {
      cur = { start: pt, segs: [], closed: false };
      out.push(cur);
    }
    return cur;
  };
  const lineTo = (p: Vec) => {
    ensure().segs.push({ c1: pt, c2: p, p });
    pt = p;
  };
  while (i < tokens.length) {
    const t = tokens[i];
    if (typeof t === 'string') {
      cmd = t;
      i++;
      if (cmd === 'Z' || cmd === 'z') {
        if (cur) {
          const c: Contour = cur;
          const dx = pt[0] - c.start[0];
          const dy = pt[1] - c.start[1];
          // The closing side is added only if the pen is not already at the start, otherwise a
          // zero-length segment would follow.
          if (Math.hypot(dx, dy) > 1e-9) c.segs.push({ c1: pt, c2: c.start, p: c.start });
          c.closed = true;
        }
        pt = startPt;
        cur = null;
        lastCtrl = lastQuad = null;
        continue;
      }
    }
    const rel = cmd === cmd.toLowerCase();
    // The offset is taken once per command, so the control points and the end of a relative curve
    // are all measured from where the curve starts.
    const ox = rel ? pt[0] : 0;
    const oy = rel ? pt[1] : 0;
    switch (cmd.toUpperCase()) {
      case 'M': {
        const p: Vec = [ox + num(), oy + num()];
        cur = { start: p, segs: [], closed: false };
        out.push(cur);
        pt = startPt = p;
        // Further pairs after a move are lines: "M0 0 10 0" moves to the origin, then draws to
        // (10, 0).
        cmd = rel ? 'l' : 'L';
        lastCtrl = lastQuad = null;
        break;
      }
      case 'L':
        lineTo([ox + num(), oy + num()]);
        lastCtrl = lastQuad = null;
        break;
      case 'H':
        lineTo([(rel ? pt[0] : 0) + num(), pt[1]]);
        lastCtrl = lastQuad = null;
        break;
      case 'V':
        lineTo([pt[0], (rel ? pt[1] : 0) + num()]);
        lastCtrl = lastQuad = null;
        break;
      case 'C': {
        const c1: Vec = [ox + num(), oy + num()];
        const c2: Vec = [ox + num(), oy + num()];
        const p: Vec = [ox + num(), oy + num()];
        cubicTo(c1, c2, p);
        break;
      }
      case 'S': {
        // The mirrored point keeps the join smooth: with the pen at (10, 0) and the last control
        // at (8, 4), it is (12, -4).
        const c1: Vec = lastCtrl ? [2 * pt[0] - lastCtrl[0], 2 * pt[1] - lastCtrl[1]] : pt;
        const c2: Vec = [ox + num(), oy + num()];
        const p: Vec = [ox + num(), oy + num()];
        cubicTo(c1, c2, p);
        break;
      }
      case 'Q': {
        const q: Vec = [ox + num(), oy + num()];
        const p: Vec = [ox + num(), oy + num()];
        quadTo(q, p);
        break;
      }
      case 'T': {
        const q: Vec = lastQuad ? [2 * pt[0] - lastQuad[0], 2 * pt[1] - lastQuad[1]] : pt;
        const p: Vec = [ox + num(), oy + num()];
        quadTo(q, p);
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const rot = num();
        const large = num();
        const sweep = num();
        const p: Vec = [ox + num(), oy + num()];
        for (const s of arcToCubics(pt, p, rx, ry, rot, large !== 0, sweep !== 0)) ensure().segs.push(s);
        pt = p;
        lastCtrl = lastQuad = null;
        break;
      }
      default:
        throw new Error(`path: unsupported command "${cmd}" in "${d}"`);
    }
  }
  return out;

  function cubicTo(c1: Vec, c2: Vec, p: Vec) {
    ensure().segs.push({ c1, c2, p });
    pt = p;
    lastCtrl = c2;
    lastQuad = null;
  }

  function quadTo(q: Vec, p: Vec) {
    // Raises the quadratic to a cubic exactly, each control lying two thirds of the way from its
    // end to `q`. From (0, 0) by (3, 6) to (6, 0), they are (2, 4) and (4, 4).
    const c1: Vec = [pt[0] + ((q[0] - pt[0]) * 2) / 3, pt[1] + ((q[1] - pt[1]) * 2) / 3];
    const c2: Vec = [p[0] + ((q[0] - p[0]) * 2) / 3, p[1] + ((q[1] - p[1]) * 2) / 3];
    ensure().segs.push({ c1, c2, p });
    pt = p;
    lastQuad = q;
    lastCtrl = null;
  }
}

/**
 * Converts the SVG endpoint form of an arc to centre, start angle and signed sweep, then cuts it
 * into cubics of at most a quarter turn.
 */
function arcToCubics(p0: Vec, p1: Vec, rxIn: number, ryIn: number, rotDeg: number, large: boolean, sweep: boolean): Segment[] {
  if (rxIn === 0 || ryIn === 0) return [{ c1: p0, c2: p1, p: p1 }];
  const phi = (rotDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (p0[0] - p1[0]) / 2;
  const dy = (p0[1] - p1[1]) / 2;
  // Half the chord, turned into the ellipse's own axes; the centre is found there and rotated back
  // below.
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // Radii too short to span the endpoints grow in proportion until they just do. For a chord of 10
  // along x with radii of 2, lambda is 6.25, so both become 5.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // After that scaling the quotient can round to slightly below zero, which would make the root
  // NaN.
  let k = Math.sqrt(Math.max(0, num / den));
  // Two ellipses pass through both points; the sign picks the centre that fits the two flags.
  if (large === sweep) k = -k;
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (p0[0] + p1[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (p0[1] + p1[1]) / 2;
  const ang = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = ang(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let dt = ang((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  // `atan2` gives the shorter way round; a full turn is added or taken off when its direction
  // disagrees with `sweep`.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  // The small subtraction keeps a quarter turn with rounding error from becoming two pieces; a
  // half turn gives two.
  const n = Math.max(1, Math.ceil(Math.abs(dt) / (Math.PI / 2) - 1e-9));
  const step = dt / n;
  // Scales the derivative to the handle length for this step. At a quarter turn it is about
  // 0.5523, the value of `KAPPA`.
  const alpha = (4 / 3) * Math.tan(step / 4);
  const point = (t: number): Vec => [
    cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
    cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
  ];
  const deriv = (t: number): Vec => [
    -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
    -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos,
  ];
  const segs: Segment[] = [];
  for (let s = 0; s < n; s++) {
    const a = t1 + s * step;
    const b = a + step;
    const pa = point(a);
    // The last piece ends on the given point itself, so rounding leaves no gap before the next
    // segment.
    const pb = s === n - 1 ? p1 : point(b);
    const da = deriv(a);
    const db = deriv(b);
    segs.push({
      c1: [pa[0] + alpha * da[0], pa[1] + alpha * da[1]],
      c2: [pb[0] - alpha * db[0], pb[1] - alpha * db[1]],
      p: pb,
    });
  }
  return segs;
}

/**
 * Each segment supplies the out tangent of the vertex before it and the in tangent of its own end.
 * The zero entries at the two ends keep the arrays equally long.
 */
export function toBezier(c: Contour): Bezier {
  const v: Vec[] = [c.start];
  const ins: Vec[] = [[0, 0]];
  const outs: Vec[] = [];
  for (const s of c.segs) {
    const prev = v[v.length - 1];
    outs.push([s.c1[0] - prev[0], s.c1[1] - prev[1]]);
    v.push(s.p);
    ins.push([s.c2[0] - s.p[0], s.c2[1] - s.p[1]]);
  }
  outs.push([0, 0]);
  if (c.closed && v.length > 1) {
    const first = v[0];
    const last = v[v.length - 1];
    if (Math.hypot(first[0] - last[0], first[1] - last[1]) < 1e-6) {
      // The closing segment ended on the first vertex: its in tangent belongs to that vertex.
      ins[0] = ins[ins.length - 1];
      // The duplicate vertex goes from all three arrays. "M0 0H10V10Z" has three segments and four
      // collected vertices, of which three remain.
      v.pop();
      ins.pop();
      outs.pop();
    }
  }
  const r = (p: Vec): Vec => [round(p[0]), round(p[1])];
  return { v: v.map(r), i: ins.map(r), o: outs.map(r), c: c.closed };
}

const f = (n: number) => String(round(n));

/** A clockwise ellipse as four cubics, the same curve the animation player draws. */
export function ellipseD(cx: number, cy: number, rx: number, ry: number): string {
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return (
    `M${f(cx)} ${f(cy - ry)}` +
    `C${f(cx + kx)} ${f(cy - ry)} ${f(cx + rx)} ${f(cy - ky)} ${f(cx + rx)} ${f(cy)}` +
    `C${f(cx + rx)} ${f(cy + ky)} ${f(cx + kx)} ${f(cy + ry)} ${f(cx)} ${f(cy + ry)}` +
    `C${f(cx - kx)} ${f(cy + ry)} ${f(cx - rx)} ${f(cy + ky)} ${f(cx - rx)} ${f(cy)}` +
    `C${f(cx - rx)} ${f(cy - ky)} ${f(cx - kx)} ${f(cy - ry)} ${f(cx)} ${f(cy - ry)}Z`
  );
}

/** A clockwise rounded rectangle, the corner radius clamped as the player clamps it. */
export function rectD(x: number, y: number, w: number, h: number, rIn: number): string {
  const r = Math.max(0, Math.min(rIn, w / 2, h / 2));
  if (r === 0) return `M${f(x)} ${f(y)}H${f(x + w)}V${f(y + h)}H${f(x)}Z`;
  // Distance from the corner to a control point: a radius of 10 gives about 4.48, leaving handles
  // of 5.52.
  const k = r * (1 - KAPPA);
  return (
    `M${f(x + r)} ${f(y)}H${f(x + w - r)}` +
    `C${f(x + w - k)} ${f(y)} ${f(x + w)} ${f(y + k)} ${f(x + w)} ${f(y + r)}` +
    `V${f(y + h - r)}` +
    `C${f(x + w)} ${f(y + h - k)} ${f(x + w - k)} ${f(y + h)} ${f(x + w - r)} ${f(y + h)}` +
    `H${f(x + r)}` +
    `C${f(x + k)} ${f(y + h)} ${f(x)} ${f(y + h - k)} ${f(x)} ${f(y + h - r)}` +
    `V${f(y + r)}` +
    `C${f(x)} ${f(y + k)} ${f(x + k)} ${f(y)} ${f(x + r)} ${f(y)}Z`
  );
}
