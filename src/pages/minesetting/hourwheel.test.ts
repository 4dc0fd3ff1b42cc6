/*
 * Pins the labels, the wrapped distance and the look per distance from which the hour wheel is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { HOURS, cellLook, wheelDistance } from './hourwheel';

describe('hour wheel', () => {
  it('holds "00:00" to "23:00", index = hour', () => {
    expect([HOURS.length, HOURS[0], HOURS[14], HOURS[15], HOURS[23]]).toEqual([24, '00:00', '14:00', '15:00', '23:00']);
  });

  // Rows are cell, selected cell, steps. Cells 23 and 0 give min(23, 24 - 23) = 1; 12 is the
  // greatest possible distance.
  it.each([
    [7, 7, 0],
    [8, 7, 1],
    [23, 0, 1],
    [0, 23, 1],
    [22, 0, 2],
    [1, 22, 3],
    [12, 0, 12],
    [5, 17, 12],
  ])('cell %i is %i steps from %i around the wheel', (i, s, d) => {
    expect(wheelDistance(i, s)).toBe(d);
  });

  // Distance 3 stands for all greater ones, which share the last look.
  it.each([
    [0, { size: 24, color: '#2E2E2E', boxed: true }],
    [1, { size: 18, color: '#AFAFAF', boxed: false }],
    [2, { size: 18, color: '#E6E6E6', boxed: false }],
    [3, { size: 18, color: undefined, boxed: false }],
  ])('a cell %i away is drawn %o', (d, look) => {
    expect(cellLook(d)).toEqual(look);
  });
});
