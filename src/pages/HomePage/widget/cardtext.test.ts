/*
 * Pins how raw record values turn into card texts: the remark falling back to the nickname, and
 * "--" standing in for values that say nothing.
 */
import { describe, expect, it } from 'vitest';
import { degrees, friendName, shown, tempRange } from './cardtext';

describe('a friend card name', () => {
  // The blank remark is trimmed to nothing, and "暂无" is real text that `friendName` rejects by
  // name; both end at the nickname.
  it.each([
    ['杰哥', '杰哥'],
    [null, '阿杰'],
    ['', '阿杰'],
    ['  ', '阿杰'],
    ['暂无', '阿杰'],
  ])('remark %j shows %j', (remarks, expected) => {
    expect(friendName({ remarks, nickname: '阿杰' })).toBe(expected);
  });

  it('shows nothing when neither remark nor nickname says anything', () => {
    expect(friendName({ remarks: null, nickname: null })).toBe('');
  });
});

describe('card values', () => {
  it.each([
    [null, '--', '--'],
    [undefined, '--', '--'],
    ['null', '--', '--'],
    ['', '--', '--'],
    [7, '7', '7°'],
    ['-3', '-3', '-3°'],
    [{ a: 1 }, '--', '--'],
  ])('%j shows %j, as a temperature %j', (v, text, temp) => {
    expect(shown(v)).toBe(text);
    expect(degrees(v)).toBe(temp);
  });

  // One known end keeps the range, so a missing low gives "--~12°"; two missing ends collapse to a
  // single "--".
  it.each([
    ['3', '12', '3°~12°'],
    [null, '12', '--~12°'],
    [null, undefined, '--'],
  ])('range of %j and %j is %j', (low, high, expected) => {
    expect(tempRange(low, high)).toBe(expected);
  });
});
