/*
 * Checks the clock and place texts exactly, including the leading space of each non-empty one.
 */
import { describe, expect, it } from 'vitest';
import { clockText, fixPlace } from './timezone';

describe('clock lines', () => {
  // Months count from 0, so 11 is December. The Sunday row covers `getDay()` returning 0, which is
  // turned into 7.
  it.each([
    [new Date(2026, 11, 27, 9, 5), ' 9:5, 周日'],
    [new Date(2026, 11, 28, 0, 0), ' 0:0, 周一'],
    [new Date(2026, 11, 26, 23, 59), ' 23:59, 周六'],
  ])('%s reads %j', (at, expected) => {
    expect(clockText(at)).toBe(expected);
  });

  // Equal city and district names are both kept.
  it.each([
    [null, ''],
    [{ latitude: 30.26, longitude: 120.13, city: '杭州', district: '西湖区' }, ' 杭州 西湖区'],
    [{ latitude: 28.25, longitude: 113.08, city: '长沙', district: '长沙县' }, ' 长沙 长沙县'],
    [{ latitude: 29.37, longitude: 113.13, city: '岳阳', district: '岳阳楼区' }, ' 岳阳 岳阳楼区'],
    [{ latitude: 39.95, longitude: 116.31, city: '北京', district: '海淀区' }, ' 北京 海淀区'],
    [{ latitude: 22.2, longitude: 113.5, city: '澳门', district: '澳门' }, ' 澳门 澳门'],
  ])('the place of fix %j is %j', (fix, expected) => {
    expect(fixPlace(fix)).toBe(expected);
  });
});
