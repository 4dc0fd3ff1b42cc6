/*
 * Pins the curve maths with small hand-computed cases, in the order a line is built: data points,
 * screen points, path. The edge cases matter most, since empty lists, equal values and single
 * points would otherwise lead to a division by zero or a missing point. Results of scaling are
 * compared with a tolerance, path texts exactly.
 */
import { describe, expect, it } from 'vitest';
import { gradientStops, norm, smoothPath, tempPoints, toScreen, tween } from './curve';

/**
 * Screen y grows downwards, so the lowest value lands at y = 40 and the highest at 0.
 */
const area = { width: 100, height: 40 };

describe('toScreen', () => {
  it.each([
    ['rising line: lowest at the bottom, highest at the top', [{ x: 0, y: 0.1 }, { x: 1, y: 0.2 }], [{ x: 0, y: 40 }, { x: 100, y: 0 }]],
    ['equal values draw a flat line in the middle', [{ x: 0, y: 0.2 }, { x: 1, y: 0.2 }, { x: 2, y: 0.2 }], [{ x: 0, y: 20 }, { x: 50, y: 20 }, { x: 100, y: 20 }]],
    ['a single point lies at the left edge, in the middle', [{ x: 1, y: 1 }], [{ x: 0, y: 20 }]],
    ['negative temperatures scale like any other', [{ x: 0, y: -0.1 }, { x: 1, y: -0.05 }, { x: 2, y: -0.1 }], [{ x: 0, y: 40 }, { x: 50, y: 0 }, { x: 100, y: 40 }]],
    ['points that are not numbers are left out', [{ x: 0, y: 0.1 }, { x: 1, y: Number.NaN }, { x: 2, y: 0.3 }], [{ x: 0, y: 40 }, { x: 100, y: 0 }]],
  ])('%s', (_name, pts, want) => {
    const got = toScreen(pts, area);
    expect(got).toHaveLength(want.length);
    got.forEach((p, i) => {
      expect(p.x).toBeCloseTo(want[i].x, 6);
      expect(p.y).toBeCloseTo(want[i].y, 6);
    });
  });

  it('keeps a short list under its own columns with a fixed horizontal range', () => {
    // Column 1 of 0..4 lies at 1 / 4 * 100 = 25; without the fixed range it would be stretched to
    // 100.
    const got = toScreen([{ x: 0, y: 0.1 }, { x: 1, y: 0.2 }], area, { minX: 0, maxX: 4 });
    expect(got.map((p) => p.x)).toEqual([0, 25]);
  });

  it('gives nothing for no point', () => {
    expect(toScreen([], area)).toEqual([]);
  });
});

describe('smoothPath', () => {
  it('is empty without points and a bare move for one point', () => {
    expect(smoothPath([])).toBe('');
    expect(smoothPath([{ x: 3, y: 4 }])).toBe('M3 4');
  });

  it('puts the control points along the neighbours, scaled by the smoothing', () => {
    // Tangent at the middle point: (next - prev) / 2 * 0.35 = (100 - 0) / 2 * 0.35 = 17.5 across.
    const d = smoothPath([{ x: 0, y: 40 }, { x: 50, y: 0 }, { x: 100, y: 40 }]);
    // The end points have one-sided tangents: (50 - 0) / 2 * 0.35 = 8.75 across and (0 - 40) / 2 *
    // 0.35 = -7 up, so the first control point is 8.75 33.
    expect(d).toBe('M0 40 C8.75 33 32.5 0 50 0 C67.5 0 91.25 33 100 40');
  });

  it('draws a flat line as a straight one', () => {
    const d = smoothPath([{ x: 0, y: 20 }, { x: 50, y: 20 }, { x: 100, y: 20 }]);
    // The numbers in the path alternate x and y, so the odd positions are the heights, control
    // points included.
    expect(d.match(/-?\d+(\.\d+)?/g)!.filter((_, i) => i % 2 === 1).every((y) => y === '20')).toBe(true);
  });
});

describe('chart helpers', () => {
  it('spaces gradient stops at k / count', () => {
    // The last stop is at 0.75, not 1, because the divisor is the count.
    expect(gradientStops(['a', 'b', 'c', 'd']).map((s) => s.offset)).toEqual([0, 0.25, 0.5, 0.75]);
  });

  it.each([
    [[10, 20], 10, 0],
    [[10, 20], 20, 1],
    [[10, 15, 20], 15, 0.5],
    [[7, 7, 7], 7, 0.5],
    [[], 7, 0.5],
  ])('norm(%j, %d) = %d', (list, v, want) => {
    expect(norm(list, v)).toBe(want);
  });

  it('makes (i, t / 100) points, or the single (1, 1) for none', () => {
    expect(tempPoints([20, 25])).toEqual([{ x: 0, y: 0.2 }, { x: 1, y: 0.25 }]);
    expect(tempPoints([20, 25, 30], 2)).toHaveLength(2);
    expect(tempPoints([])).toEqual([{ x: 1, y: 1 }]);
  });

  it('tweens from the old line to the new one; new points grow from the old last point', () => {
    const from = [{ x: 0, y: 0 }];
    const to = [{ x: 0, y: 10 }, { x: 10, y: 20 }];
    // The second point has no old partner and starts from the old last point 0, 0, so halfway to
    // 10, 20 it stands at 5, 10.
    expect(tween(from, to, 0.5)).toEqual([{ x: 0, y: 5 }, { x: 5, y: 10 }]);
    expect(tween(from, to, 1)).toEqual(to);
    expect(tween([], to, 0.2)).toEqual(to);
  });
});
