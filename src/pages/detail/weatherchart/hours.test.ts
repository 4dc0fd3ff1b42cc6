/*
 * Checks the scroll-to-column and temperature-to-height arithmetic at its edges, with plain
 * numbers and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, columnAt } from './hours';

describe('24-hour strip geometry', () => {
  // Scroll is cut to whole pixels first: 1188.9 becomes 1188, and 1188 / 49.52 = 23.99 gives
  // column 23.
  it.each([
    [0, 0],
    [49.99, 0],
    [50, 1],
    [100, 2],
    [1188.9, 23],
    [1189, 24],
    [99999, 24],
    [-30, 0],
  ])('scroll %d highlights column %d', (x, col) => {
    expect(columnAt(x)).toBe(col);
  });

  it('never highlights past the last column there is', () => {
    expect(columnAt(1189, 10)).toBe(9);
    expect(columnAt(500, 0)).toBe(0);
  });

  it.each([
    [[10, 20], 10, 72.06],
    [[10, 20], 20, 115],
    [[18, 18, 18], 18, 72.06 + 113 * 0.38 * 0.5],
  ])('bars of %j: %d is %d high', (temps, t, h) => {
    expect(barHeight(temps, t)).toBeCloseTo(h, 6);
  });
});
