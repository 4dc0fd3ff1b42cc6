/*
 * Pins the date and text helpers of qvTools with fixed inputs, so the outcome does not depend on
 * the day the tests run. The dates are built and read in local time, which keeps the expected
 * values the same in different time zones.
 */
import { describe, expect, it } from 'vitest';
import { qvTools } from './qvTools';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of Date.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);

describe('qvTools dates', () => {
  it.each([
    [d(2024, 3, 3), '周日'],
    [d(2024, 3, 2), '周六'],
    [d(2024, 3, 1), '周五'],
  ])('getDateWeekday(%s) is %s', (date, name) => {
    expect(qvTools.getDateWeekday(date)).toBe(name);
  });

  // 1 March 2024 is a Friday, so the first real weekday name, two days on, is Sunday.
  it.each([
    [d(2024, 3, 1), ['昨天', '今天', '明天', '周日', '周一', '周二', '周三']],
    [d(2024, 2, 29), ['昨天', '今天', '明天', '周六', '周日', '周一', '周二']],
  ])('getDateWeekdayArray(%s)', (date, names) => {
    expect(qvTools.getDateWeekdayArray(date)).toEqual(names);
  });

  // The rows cross a leap day and a year end, where month and day must roll over together.
  it.each([
    [d(2024, 3, 1), ['2/29', '3/1', '3/2', '3/3', '3/4', '3/5', '3/6', '3/7', '3/8', '3/9', '3/10']],
    [d(2024, 12, 31, 12), ['12/30', '12/31', '1/1', '1/2', '1/3', '1/4', '1/5', '1/6', '1/7', '1/8', '1/9']],
  ])('getDateDayArray(%s)', (date, labels) => {
    expect(qvTools.getDateDayArray(date)).toEqual(labels);
  });

  it.each([
    [d(2024, 1, 1, 9, 0, 0), ['0', '9', '0', '0', '0', '0']],
    [d(2024, 1, 1, 14, 5, 9), ['1', '4', '0', '5', '0', '9']],
  ])('getDataTimerList(%s)', (date, digits) => {
    expect(qvTools.getDataTimerList(date)).toEqual(digits);
  });

  it('gives date parts without leading zeros', () => {
    const t = d(2024, 3, 5, 7, 8, 9);
    expect([
      qvTools.getDateTimeYear(t),
      qvTools.getDateTimeMonth(t),
      qvTools.getDateTimeDay(t),
      qvTools.getDateTimeHour(t),
      qvTools.getDateTimeMinute(t),
      qvTools.getDateTimeSecond(t),
    ]).toEqual(['2024', '3', '5', '7', '8', '9']);
  });
});

describe('qvTools texts', () => {
  it.each([
    ['null', '--', '--'],
    [null, '--', '--'],
    ['', '--', ''],
    ['北京', '--', '北京'],
  ])('valueDefault(%j, %j) is %j', (v, f, out) => {
    expect(qvTools.valueDefault(v, f)).toBe(out);
  });

  it('valueDefault refuses a value that is not a text', () => {
    expect(() => qvTools.valueDefault(5, '--')).toThrow(TypeError);
  });

  // Four characters stay below the limit of 5, while exactly five keep all their characters and
  // still get the dots.
  it.each([
    ['小云朵朵', 5, '小云朵朵'],
    ['小云朵朵朵', 5, '小云朵朵朵...'],
    ['null', 5, '--'],
    [null, 5, '--'],
  ])('valueLongToShortDefault(%j, %d) is %j', (t, n, out) => {
    expect(qvTools.valueLongToShortDefault(t, n)).toBe(out);
  });
});
