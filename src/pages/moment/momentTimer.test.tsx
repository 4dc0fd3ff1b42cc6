// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freeze, setNow } from '../../platform/clock';
import { MomentTimer } from './momentTimer';

// Must come before the render, so that the component's interval is a fake one the test can
// advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  // The frozen time is held outside the component, so it is lifted here before the next test.
  freeze(null);
  vi.useRealTimers();
});

const digits = () => screen.getAllByTestId('clock-digit').map((d) => d.textContent).join(' ');
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the moments clock', () => {
  // Months count from 0 in `Date`, so 2 is March. Hours, minutes and seconds are padded to two
  // digits, the day is not.
  it.each([
    [new Date(2026, 2, 1, 9, 5, 7), '0 9 0 5 0 7', '3月', '1', '周日'],
    [new Date(2026, 2, 2, 0, 0, 0), '0 0 0 0 0 0', '3月', '2', '周一'],
    [new Date(2026, 11, 26, 23, 59, 59), '2 3 5 9 5 9', '12月', '26', '周六'],
  ])('at %s', (at, six, month, day, weekday) => {
    freeze(at);
    render(<MomentTimer />);
    expect(digits()).toBe(six);
    expect([text('clock-month'), text('clock-day'), text('clock-weekday')]).toEqual([month, day, weekday]);
  });

  it('goes on every second and stops when taken down', () => {
    vi.setSystemTime(new Date(2026, 2, 1, 9, 5, 7));
    setNow(new Date(2026, 2, 1, 9, 5, 7));
    const { unmount } = render(<MomentTimer />);
    act(() => vi.advanceTimersByTime(1000));
    expect(digits()).toBe('0 9 0 5 0 8');
    // 54 seconds in all: 09:05:07 becomes 09:06:01, which carries into the minute.
    act(() => vi.advanceTimersByTime(53_000));
    expect(digits()).toBe('0 9 0 6 0 1');
    unmount();
    // An interval that survived the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
