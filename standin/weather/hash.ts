// Deterministic pseudo-randomness: the stand-in's weather must be the same on every run and on
// every machine, so nothing here reads Math.random or the clock.

/** 32-bit FNV-1a of a text, finished with a murmur-style mix so nearby keys spread apart. */
export function hash32(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) fixed by its key parts. */
export function unit(...parts: Array<string | number>): number {
  return hash32(parts.join('|')) / 0x100000000;
}
