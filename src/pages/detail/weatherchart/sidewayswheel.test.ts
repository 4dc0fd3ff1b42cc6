/*
 * Tests the pure delta calculation with plain objects, so no DOM or real wheel event is needed. A
 * result of 0 means the turn is left to the browser.
 */
import { describe, expect, it } from 'vitest';
import { sidewaysDelta } from './sidewayswheel';

/**
 * The furthest scroll position is 1000 - 353 = 647, which the table's end cases are built around.
 */
const strip = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 1000, clientWidth: 353 });
const turn = (deltaY: number, more: Partial<{ deltaX: number; deltaMode: number; ctrlKey: boolean }> = {}) => ({
  deltaX: 0,
  deltaMode: 0,
  ctrlKey: false,
  deltaY,
  ...more,
});

describe('sideways wheel', () => {
  // From 600 only 47 pixels are left, so a turn of 100 is cut to 47; at 646.5 the remaining 0.5 is
  // under one pixel and gives 0.
  it.each([
    ['down at the start moves right', turn(100), 0, 100],
    ['up in the middle moves left', turn(-100), 300, -100],
    ['down near the end moves only to the end', turn(100), 600, 47],
    ['up near the start moves only to the start', turn(-100), 30, -30],
    ['down at the end leaves the page to scroll', turn(100), 647, 0],
    ['down a fraction before the end counts as the end', turn(100), 646.5, 0],
    ['up at the start leaves the page to scroll', turn(-100), 0, 0],
    ['lines are turned into pixels', turn(3, { deltaMode: 1 }), 0, 48],
    ['a mostly sideways swipe is the browser own', turn(20, { deltaX: 60 }), 100, 0],
    ['a pinch is a zoom, not a scroll', turn(50, { ctrlKey: true }), 100, 0],
  ])('%s', (_name, t, left, moved) => {
    expect(sidewaysDelta(t, strip(left))).toBeCloseTo(moved, 6);
  });

  it('a strip that fits has nothing to scroll', () => {
    expect(sidewaysDelta(turn(100), { scrollLeft: 0, scrollWidth: 353, clientWidth: 353 })).toBe(0);
  });
});
