/*
 * Checks the colour and name tables behind Typere, where a word must equal a key exactly: a
 * trailing space is enough to get null.
 */
import { describe, expect, it } from 'vitest';
import { Typere } from './type';

describe('Typere', () => {
  it.each([
    ['轻度', '#FFA01F'],
    ['轻度污染', '#FFA01F'],
    ['优', '#9CE35F'],
    ['严重污染', '#430C0C'],
    ['轻度 ', null],
    ['good', null],
    [null, null],
  ])('quality(%j) is %j', (w, c) => {
    expect(Typere.quality(w)).toBe(c);
  });

  it.each([
    ['蓝色', '#33A4FB'],
    ['红色', '#F32F2F'],
    ['紫色', null],
  ])('worry(%j) is %j', (w, c) => {
    expect(Typere.worry(w)).toBe(c);
  });

  // Sunday is 7 here, not the 0 that JavaScript's getDay() gives.
  it.each([
    [7, '周日'],
    [1, '周一'],
    [0, null],
  ])('weekday(%d) is %j', (n, name) => {
    expect(Typere.weekday(n)).toBe(name);
  });

  // The long names are no keys of that table, so lengthening twice gives null, not the same word.
  it('lengthens short level words only', () => {
    expect(Typere.retext('良')).toBe('良好');
    expect(Typere.retext('良好')).toBeNull();
  });
});
