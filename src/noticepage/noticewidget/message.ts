// The own message of a reminder: at most 30 characters, counted as code points (an emoji is one).

export const MESSAGE_MAX = 30;

/** The text cut to the limit; typing or pasting past it keeps only what fits. */
export function clampMessage(text: string, max: number = MESSAGE_MAX): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The sender's nickname as the card shows it: three characters at most, then "..". */
export function shortNickname(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const chars = [...name];
  return chars.length < 4 ? name : `${chars.slice(0, 3).join('')}..`;
}
