/*
 * Tries the message and nickname limits with text below, at and just past them, and with a missing
 * name.
 */
import { describe, expect, it } from 'vitest';
import { clampMessage, shortNickname } from './message';

describe('the own message', () => {
  const thirty = '一二三四五六七八九十'.repeat(3);
  it.each([
    ['short text as it is', '早点睡', '早点睡'],
    ['thirty characters whole', thirty, thirty],
    ['a longer paste cut to thirty', `${thirty}多出来`, thirty],
    ['emoji counted as one each', '😀'.repeat(31), '😀'.repeat(30)],
    ['blanks kept', '   ', '   '],
  ])('keeps %s', (_n, typed, kept) => {
    expect(clampMessage(typed)).toBe(kept);
    // Spreading counts code points. The thirty emoji kept above have a length of 60, so checking
    // length would fail.
    expect([...clampMessage(typed)].length).toBeLessThanOrEqual(30);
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
