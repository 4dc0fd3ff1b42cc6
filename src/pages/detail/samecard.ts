// The detail page draws again on every bus event, but most events change one card at most. A card
// is drawn again only when what it is given changed: the holders replace a list when a reply
// lands, so lists compare by identity; the plain values a card gets from `readView` compare one
// field deep; a clock reading counts as changed only when its minute did.

const MINUTE_MS = 60_000;

function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return Math.floor(a.getTime() / MINUTE_MS) === Math.floor(b.getTime() / MINUTE_MS);
  return false;
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>, deeper: boolean): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if (sameValue(x, y)) continue;
    if (deeper && isPlain(x) && isPlain(y) && sameFields(x, y, false)) continue;
    return false;
  }
  return true;
}

/** True when a card would draw the same from `b` as it drew from `a`. */
export function sameCardProps<P extends object>(a: Readonly<P>, b: Readonly<P>): boolean {
  return sameFields(a as Record<string, unknown>, b as Record<string, unknown>, true);
}
