import { describe, expect, it } from 'vitest';
import { copiesToWrap, scaleAt } from './carousel';

describe('wrapping carousel', () => {
  it.each([
    [6, 0.3, 1],
    [5, 0.3, 2],
    [3, 0.3, 2],
    [1, 0.3, 6],
    [0, 0.3, 1],
  ])('%i pages of %f are laid out %i times, enough to wrap', (count, fraction, copies) => {
    expect(copiesToWrap(count, fraction)).toBe(copies);
    if (count > 0) expect(copies * count * fraction).toBeGreaterThanOrEqual(1 + 2 * fraction);
  });

  it.each([
    [0, 0.1, 1],
    [0.5, 0.1, 0.55],
    [-1, 0.1, 0.1],
    [3, 0.4, 0.4],
  ])('a page %f steps away is drawn at scale(side %f) = %f', (away, side, scale) => {
    expect(scaleAt(away, side)).toBeCloseTo(scale);
  });
});
