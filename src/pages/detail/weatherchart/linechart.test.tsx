// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHART_TWEEN_MS, LineChart, liveChartTweens } from './linechart';

// The slide takes its start from performance.now and its steps from animation frames, so both must
// run on the same fake clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] }));
afterEach(() => {
  // Unmounting comes first, so that frames are cancelled on the fake clock that issued them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the heights of the line's points back from the path: nums[1] belongs to the move, and each
 * cubic adds six numbers, the last being its end y.
 */
const ys = (el: HTMLElement) => {
  const nums = el.querySelector('path')!.getAttribute('d')!.match(/-?[\d.]+/g)!.map(Number);
  // The end points of the segments: the move, then every third pair of a cubic.
  return [nums[1], ...nums.slice(2).filter((_, i) => i % 6 === 5)];
};

describe('LineChart', () => {
  it('slides to new data over 150 ms, linearly, and then stops', () => {
    const a = [{ x: 0, y: 0.1 }, { x: 1, y: 0.2 }];
    const b = [{ x: 0, y: 0.2 }, { x: 1, y: 0.1 }];
    const { container, rerender } = render(<LineChart points={a} width={100} height={40} colour="#00B1FF" testId="c" />);
    const svg = container.firstElementChild as HTMLElement;
    // Screen y grows downwards: the lowest value, 0.1, sits at 40 and the highest, 0.2, at 0.
    expect(ys(svg)).toEqual([40, 0]);
    rerender(<LineChart points={b} width={100} height={40} colour="#00B1FF" testId="c" />);
    expect(liveChartTweens()).toBe(1);
    // Half time would be exactly 20, but drawing happens only on frames, so the check allows 10 to
    // 30.
    act(() => vi.advanceTimersByTime(CHART_TWEEN_MS / 2));
    const mid = ys(svg);
    expect(mid[0]).toBeGreaterThan(10);
    expect(mid[0]).toBeLessThan(30);
    act(() => vi.advanceTimersByTime(CHART_TWEEN_MS));
    expect(ys(svg)).toEqual([0, 40]);
    expect(liveChartTweens()).toBe(0);
  });

  it('stops a running slide when it goes', () => {
    const { rerender, unmount } = render(<LineChart points={[{ x: 0, y: 1 }, { x: 1, y: 2 }]} width={100} height={40} colour="#000" />);
    // No time passes after this, so the slide is still pending when the unmount cleanup has to
    // cancel it.
    rerender(<LineChart points={[{ x: 0, y: 2 }, { x: 1, y: 1 }]} width={100} height={40} colour="#000" />);
    expect(liveChartTweens()).toBe(1);
    unmount();
    expect(liveChartTweens()).toBe(0);
  });

  it('paints a gradient in user space, so a flat line keeps its colours', () => {
    const { container } = render(<LineChart points={[{ x: 0, y: 1 }, { x: 1, y: 1 }]} width={100} height={40} colour={['#f00', '#0f0', '#00f', '#fff']} />);
    const grad = container.querySelector('linearGradient')!;
    expect(grad.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    // Four colours start at i / 4, so the last stop is at 0.75, not 1.
    expect([...grad.querySelectorAll('stop')].map((s) => s.getAttribute('offset'))).toEqual(['0', '0.25', '0.5', '0.75']);
    expect(container.querySelector('path')!.getAttribute('stroke')).toBe(`url(#${grad.id})`);
  });
});
