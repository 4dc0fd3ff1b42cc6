// The own message of a reminder: at most 30 characters, counted as code points (an emoji is one).

export const MESSAGE_MAX = 30;

const count = (s: string) => [...s].length;

/** The text cut to the limit; typing or pasting past it keeps only what fits. */
export function clampMessage(text: string, max: number = MESSAGE_MAX): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * What an edit of the field keeps. `prev` is the text before the edit, `next` what the field holds
 * after it and `caret` the caret's place in `next` (UTF-16). What was typed or pasted at the caret
 * is cut so the whole fits: at the limit a further character is refused wherever the caret stands,
 * and nothing already typed is pushed out. Gives the text and the caret's place in it.
 */
export function fitMessage(prev: string, next: string, caret: number = next.length, max: number = MESSAGE_MAX): { text: string; caret: number } {
  if (count(next) <= max) return { text: next, caret };
  let at = Math.max(0, Math.min(caret, next.length));
  let suffix = next.slice(at);
  // The caret stands after what was inserted; what follows it is the old text's end.
  if (!prev.endsWith(suffix) || suffix.length > prev.length) {
    let s = 0;
    while (s < prev.length && s < next.length && prev[prev.length - 1 - s] === next[next.length - 1 - s]) s++;
    at = next.length - s;
    suffix = next.slice(at);
  }
  const head = prev.slice(0, prev.length - suffix.length);
  let p = 0;
  while (p < head.length && p < at && head[p] === next[p]) p++;
  // Never split a character made of two code units.
  if (p > 0 && isHigh(next.charCodeAt(p - 1))) p--;
  const prefix = next.slice(0, p);
  const kept = prefix + suffix;
  const room = Math.max(0, max - count(kept));
  const inserted = [...next.slice(p, at)].slice(0, room).join('');
  // A text already over the limit (kept from before) is cut as before.
  const text = clampMessage(prefix + inserted + suffix, max);
  return { text, caret: Math.min(prefix.length + inserted.length, text.length) };
}

/** The sender's nickname as the card shows it: three characters at most, then "..". */
export function shortNickname(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const chars = [...name];
  return chars.length < 4 ? name : `${chars.slice(0, 3).join('')}..`;
}
