/*
 * Checks the pure helpers behind the reminder's own message and the sender's nickname with tables
 * of inputs and expected results. The limit is counted in characters, while caret places are
 * counted in UTF-16 units, so the emoji rows are where the two differ. The helpers share no state,
 * and the rows may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { clampMessage, fitMessage, shortNickname } from './message';

const thirty = '一二三四五六七八九十'.repeat(3);

describe('the own message', () => {
  it.each([
    ['short text as it is', '早点睡', '早点睡'],
    ['thirty characters whole', thirty, thirty],
    ['a longer paste cut to thirty', `${thirty}多出来`, thirty],
    ['emoji counted as one each', '😀'.repeat(31), '😀'.repeat(30)],
    ['blanks kept', '   ', '   '],
  ])('keeps %s', (_n, typed, kept) => {
    expect(clampMessage(typed)).toBe(kept);
    expect([...clampMessage(typed)].length).toBeLessThanOrEqual(30);
  });
});

describe('an edit of the message field', () => {
  const full = thirty;
  // Twenty-nine emoji count as 29 characters but fill 58 units. One more fits, and after it the
  // caret stands at 60.
  const emojis = '😀'.repeat(29);
  // [case, before, after the edit, caret in it, kept, caret after]
  it.each<[string, string, string, number, string, number]>([
    ['a character under the limit', '早点', '早点睡', 3, '早点睡', 3],
    ['a character typed at the start of a full field is refused', full, `早${full}`, 1, full, 0],
    ['a character typed in the middle of a full field is refused', full, `${full.slice(0, 4)}早${full.slice(4)}`, 5, full, 4],
    ['a character typed at the end of a full field is refused', full, `${full}早`, 31, full, 30],
    ['a paste in the middle is cut to the room left', '一二三四五', `一二${'好'.repeat(40)}三四五`, 42, `一二${'好'.repeat(25)}三四五`, 27],
    ['a paste over a selection may use the room it frees', full, `${full.slice(0, 10)}好好好${full.slice(12)}`, 13, `${full.slice(0, 10)}好好${full.slice(12)}`, 12],
    ['an emoji fits as one character', emojis, `😀${emojis}`, 2, `😀${emojis}`, 2],
    ['an emoji is never cut in half', emojis, `${emojis}😁😁`, 62, `${emojis}😁`, 60],
    ['a caret that says nothing useful falls back to the change itself', full, `早${full}`, 0, full, 0],
  ])('%s', (_n, prev, next, caret, kept, keptCaret) => {
    // In the paste row five old characters leave room for 25 of the 40 pasted ones, so the caret
    // ends at 2 + 25 = 27.
    expect(fitMessage(prev, next, caret)).toEqual({ text: kept, caret: keptCaret });
  });
});

describe('the sender nickname on the card', () => {
  it.each([
    ['小云', '小云'],
    ['云朵朵', '云朵朵'],
    ['云朵朵朵', '云朵朵..'],
    [null, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(shortNickname(name)).toBe(shown);
  });
});
