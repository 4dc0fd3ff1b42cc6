// What every animation file of the app must satisfy to play in the light player and loop without
// a jump. Returns the problems found; an empty list means the file is fine.

type Json = unknown;

const isObj = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface CheckOptions {
  fps?: number;
  minSeconds?: number;
  maxSeconds?: number;
}

/**
 * Collects problems rather than stopping at the first, except where the later checks would have
 * nothing to work on: a document that is no object, or one lacking a required key. The defaults
 * expect 30 frames per second and a length of 2 to 4 seconds.
 */
export function checkLottie(doc: Json, opts: CheckOptions = {}): string[] {
  const problems: string[] = [];
  if (!isObj(doc)) return ['not a JSON object'];
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) if (!(key in doc)) problems.push(`missing "${key}"`);
  if (problems.length) return problems;
  if (typeof doc.v !== 'string' || !doc.v.startsWith('5.')) problems.push(`version ${String(doc.v)} is not 5.x`);
  const fps = opts.fps ?? 30;
  if (doc.fr !== fps) problems.push(`frame rate ${String(doc.fr)}, expected ${fps}`);
  const ip = Number(doc.ip);
  const op = Number(doc.op);
  const seconds = (op - ip) / Number(doc.fr);
  // Negating the accepted range also reports NaN, which a non-numeric `ip` or `op` gives. Frames 0
  // to 90 at 30 per second make 3 s and pass.
  if (!(seconds >= (opts.minSeconds ?? 2) && seconds <= (opts.maxSeconds ?? 4))) problems.push(`length ${seconds.toFixed(2)} s`);
  if (!Array.isArray(doc.layers) || doc.layers.length === 0) problems.push('no layers');
  if (Array.isArray(doc.assets) && doc.assets.some((a) => isObj(a) && 'p' in a)) problems.push('refers to an external image');

  for (const layer of Array.isArray(doc.layers) ? doc.layers : []) {
    if (!isObj(layer)) {
      problems.push('a layer is not an object');
      continue;
    }
    if (layer.ty !== 4) problems.push(`layer "${String(layer.nm)}" is of type ${String(layer.ty)}, not a shape layer`);
    if (!isObj(layer.ks)) problems.push(`layer "${String(layer.nm)}" has no transform`);
    if (!Array.isArray(layer.shapes)) problems.push(`layer "${String(layer.nm)}" has no shapes`);
  }

  walk(doc, [], (node, where) => {
    // In Lottie an expression is a string under `x`; easing handles also use `x`, but with numbers
    // or arrays.
    if (typeof node.x === 'string') problems.push(`expression at ${where.join('.')}`);
    if (node.a === 1 && Array.isArray(node.k)) {
      const keys = node.k.filter(isObj);
      if (keys.length < 2) {
        problems.push(`animated value with fewer than two keys at ${where.join('.')}`);
        return;
      }
      const first = keys[0];
      const last = keys[keys.length - 1];
      // The first key may lie before the start and the last after the end, but a gap at either
      // side is reported.
      if (Number(first.t) > ip || Number(last.t) < op) problems.push(`keys do not span the loop at ${where.join('.')}`);
      // A value stored under `r` is compared as an angle, so a turn from 0 to 360 counts as
      // closing the loop.
      const isRotation = where[where.length - 1] === 'r';
      if (!sameValue(first.s, last.s, isRotation)) problems.push(`does not loop at ${where.join('.')}`);
      // The last key starts no segment and needs no easing; a hold key (`h` of 1) has no curve.
      for (const k of keys.slice(0, -1)) {
        if (k.h !== 1 && !(isObj(k.i) && isObj(k.o))) problems.push(`key without easing at ${where.join('.')}`);
      }
    }
  });
  return problems;
}

/**
 * Missing or unequally long arrays count as different, so a last key without `s` is reported as
 * not looping.
 */
function sameValue(a: Json, b: Json, modulo360: boolean): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, n) => {
    const d = Number(x) - Number(b[n]);
    if (modulo360) {
      const m = ((d % 360) + 360) % 360;
      // The second test catches a difference just below a full turn, such as -1e-9, which wraps to
      // almost 360.
      return m < 1e-6 || 360 - m < 1e-6;
    }
    return Math.abs(d) < 1e-6;
  });
}

/**
 * Depth first, a parent before its children. Arrays are passed through without a visit, their
 * indices joining the path, as in `layers.0.ks.r`.
 */
function walk(node: Json, where: string[], visit: (n: Record<string, Json>, where: string[]) => void): void {
  if (Array.isArray(node)) {
    node.forEach((c, n) => walk(c, [...where, String(n)], visit));
    return;
  }
  if (!isObj(node)) return;
  visit(node, where);
  for (const [k, v] of Object.entries(node)) walk(v, [...where, k], visit);
}
