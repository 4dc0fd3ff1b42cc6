/*
 * Checks the carousel's arithmetic on plain numbers, without a DOM: how many copies are laid out,
 * how pages shrink and where they rest.
 */
import { describe, expect, it } from 'vitest';
import { copiesToWrap, restingPlace, scaleAt } from './carousel';

describe('wrapping carousel', () => {
  // For five pages, (1 + 0.6) / 1.5 is just above 1 and rounds up to 2.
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

  // Distance counts the same on both sides and stops mattering beyond one step.
  it.each([
    [0, 0.1, 1],
    [0.5, 0.1, 0.55],
    [-1, 0.1, 0.1],
    [3, 0.4, 0.4],
  ])('a page %f steps away is drawn at scale(side %f) = %f', (away, side, scale) => {
    expect(scaleAt(away, side)).toBeCloseTo(scale);
  });

  // In the first case the row stands at (300 - 90) / 2 = 105; one page leaves 15 px open, so a
  // second wraps too.
  it.each([
    ['six pages, two wrap round', 300, [0, 90, 180, 270, 360, 450], [90, 90, 90, 90, 90, 90], { at: 105, wrapped: [5, 4], width: 540 }],
    ['whole pixels as measured', 375, [0, 113, 225, 338, 450, 563], [113, 112, 113, 112, 113, 112], { at: 131, wrapped: [5, 4], width: 675 }],
    ['a page as wide as the view', 300, [0, 300, 600], [300, 300, 300], { at: 0, wrapped: [], width: 900 }],
    ['no pages', 300, [], [], { at: 0, wrapped: [], width: 0 }],
  ])('at rest, %s', (_what, view, lefts, sizes, place) => {
    expect(restingPlace(view, lefts, sizes)).toEqual(place);
  });
});
