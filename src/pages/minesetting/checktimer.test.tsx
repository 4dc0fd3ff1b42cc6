// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The wheel's carousel stands in as a fake whose readiness the test decides.
type Handler = (api: FakeApi) => void;
interface FakeApi {
  snap: number;
  handlers: Handler[];
  selectedScrollSnap(): number;
  scrollTo(i: number, jump?: boolean): void;
  scrollNext(): void;
  scrollPrev(): void;
  on(ev: string, h: Handler): void;
  off(ev: string, h: Handler): void;
}
/**
 * The mocked hook reads this holder at each render, so a test sets api before render, or swaps it
 * and renders again to make the wheel ready.
 */
const carousel: { api: FakeApi | undefined } = { api: undefined };

function fakeApi(start: number): FakeApi {
  const api: FakeApi = {
    snap: start,
    handlers: [],
    selectedScrollSnap: () => api.snap,
    scrollTo: vi.fn((i: number) => {
      // The position changes before the handlers run, because they read it back through
      // selectedScrollSnap.
      api.snap = i;
      for (const h of api.handlers) h(api);
    }),
    scrollNext: () => api.scrollTo((api.snap + 1) % 24),
    // Adding 23 steps back by one without going negative: from 0 it gives 23, from 7 it gives 30 %
    // 24 = 6.
    scrollPrev: () => api.scrollTo((api.snap + 23) % 24),
    on: (_ev, h) => api.handlers.push(h),
    off: (_ev, h) => {
      api.handlers = api.handlers.filter((x) => x !== h);
    },
  };
  return api;
}

vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, carousel.api] }));

/**
 * Loaded after the mock and the holder are in place, so the component gets the fake hook.
 */
const { CheckTimer } = await import('./checktimer');

afterEach(() => {
  cleanup();
  carousel.api = undefined;
});

/**
 * getByRole throws unless exactly one option matches, so each use also proves that a single hour
 * is selected.
 */
const selected = () => screen.getByRole('option', { selected: true }).textContent;

describe('the hour wheel by keys', () => {
  // The rows cover both wraps: up from 0 is (0 - 1 + 24) % 24 = 23, and down from 23 is 24 % 24 =
  // 0. The last row nets one step, 7 + 1 + 1 - 1 = 8.
  it.each([
    { index: 7, keys: Array(7).fill('ArrowUp'), hour: '00:00' },
    { index: 0, keys: ['ArrowUp'], hour: '23:00' },
    { index: 23, keys: ['ArrowDown'], hour: '00:00' },
    { index: 7, keys: ['ArrowDown', 'ArrowDown', 'ArrowUp'], hour: '08:00' },
  ])('from $index, $keys lands on $hour', ({ index, keys, hour }) => {
    carousel.api = fakeApi(index);
    const onchange = vi.fn();
    render(<CheckTimer index={index} today onchange={onchange} />);
    const wheel = screen.getByRole('listbox');
    for (const key of keys) fireEvent.keyDown(wheel, { key });
    expect(selected()).toBe(hour);
    expect(onchange).toHaveBeenLastCalledWith(hour, Number(hour.slice(0, 2)));
    expect(carousel.api.snap).toBe(Number(hour.slice(0, 2)));
  });

  it('keeps the keys pressed before the wheel was ready, and starts the wheel there', () => {
    const onchange = vi.fn();
    const { rerender } = render(<CheckTimer index={7} today={false} onchange={onchange} />);
    const wheel = screen.getByRole('listbox');
    for (let i = 0; i < 7; i++) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(selected()).toBe('00:00');
    expect(onchange).toHaveBeenCalledTimes(7);

    // The fake starts at 7, the index the sheet opened with, while the keys have already moved the
    // choice to 0.
    const api = fakeApi(7);
    carousel.api = api;
    act(() => rerender(<CheckTimer index={7} today={false} onchange={onchange} />));
    expect(api.scrollTo).toHaveBeenCalledWith(0, true);
    expect(selected()).toBe('00:00');
    // Still seven: the catch-up jump happens before the select handler is attached, and choose
    // ignores an hour that is already current.
    expect(onchange).toHaveBeenCalledTimes(7);
  });

  it('follows the wheel when it is turned by hand', () => {
    const api = fakeApi(7);
    carousel.api = api;
    const onchange = vi.fn();
    render(<CheckTimer index={7} today onchange={onchange} />);
    act(() => {
      // Set directly rather than through scrollTo, so the change comes from the wheel and not from
      // the component.
      api.snap = 9;
      for (const h of api.handlers) h(api);
    });
    expect(selected()).toBe('09:00');
    expect(onchange).toHaveBeenCalledWith('09:00', 9);
  });
});
