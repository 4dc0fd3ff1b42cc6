// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialTick, liveTickerTimers, tickAlerts, tickTips, TICK_MS, type TickState } from './ticker';
import { ReSwiper } from './swaper';
import { WorrySwiper, chipWidth } from '../weather/worryswiper';

/** The positions shown after each of n ticks. */
function run(step: (s: TickState, count: number) => TickState, count: number, n: number): number[] {
  // The first tick is already recorded, so the starting state itself is not in the result.
  let s = initialTick();
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    s = step(s, count);
    out.push(s.position);
  }
  return out;
}

/** Runs of equal positions: [position, ticks]. */
function rests(positions: number[]): [number, number][] {
  const out: [number, number][] = [];
  for (const p of positions) {
    const last = out[out.length - 1];
    // Raises the count inside the pair already stored in the result.
    if (last && last[0] === p) last[1]++;
    else out.push([p, 1]);
  }
  return out;
}

describe('tick rules', () => {
  it('tips: two lines rest at 0, then one pixel short at 19, slide to 38 and start over', () => {
    // Positions held for one tick are the slide between rests; dropping them leaves just the
    // rests.
    const r = rests(run(tickTips, 2, 200)).filter(([, n]) => n > 1);
    // The first rest is 50 pause ticks plus the move that still shows 0, so 51. The wrap tick, 50
    // pauses and the next first move make 52.
    expect(r.slice(0, 3)).toEqual([
      [0, 51],
      [19, 51],
      // The jump back, the pause, and the first step of the next round all show 0.
      [0, 52],
    ]);
    // The tick that would show 39 raises the offset to 40, the wrap point for two lines, and shows
    // 0 instead.
    expect(Math.max(...run(tickTips, 2, 400))).toBe(38);
  });

  it('alerts: two chips rest at 0 for 101 ticks, exactly in place at 20 for 51, then back to 0', () => {
    const r = rests(run(tickAlerts, 2, 260)).filter(([, n]) => n > 1);
    // The alert rule rests again on its first move at offset 0, so the opening rest is 50 + 1 + 50
    // = 101 ticks. Later rests are one move plus 50 pauses.
    expect(r.slice(0, 3)).toEqual([
      [0, 101],
      [20, 51],
      [0, 51],
    ]);
    expect(Math.max(...run(tickAlerts, 2, 400))).toBe(39);
  });

  // The highest positions differ because tips count on before the wrap test and alerts after it:
  // at offset 19 tips already reach 20 and wrap, while alerts still show 19.
  it.each([
    ['tips', tickTips, 18],
    ['alerts', tickAlerts, 19],
  ] as const)('%s: one line slides into its own copy and starts over', (_n, step, highest) => {
    const positions = run(step, 1, 400);
    expect(Math.max(...positions)).toBe(highest);
    expect(positions.filter((p) => p === 0).length).toBeGreaterThan(100);
  });

  // With a count of 0 the wrap point is 0, so every move wraps. Tips end at offset 0, alerts at 1
  // because they count on after wrapping.
  it.each([
    ['tips', tickTips],
    ['alerts', tickAlerts],
  ] as const)('%s: an empty list stays at 0 and never counts up', (_n, step) => {
    let s = initialTick();
    for (let i = 0; i < 5000; i++) {
      s = step(s, 0);
      expect(s.position).toBe(0);
      expect(s.offset).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ['tips', tickTips],
    ['alerts', tickAlerts],
  ] as const)('%s: a list that shrinks below the position wraps at once', (_n, step) => {
    let s = initialTick();
    // After 300 ticks tips stand at offset 80 and alerts at 61, both in the middle of a rest.
    for (let i = 0; i < 300; i++) s = step(s, 5);
    expect(s.offset).toBeGreaterThan(40);
    // Clearing the pause makes this tick a move; otherwise it would only count the rest down and
    // the wrap would come later.
    s = step({ ...s, pause: 0 }, 1);
    expect(s.position).toBe(0);
    for (let i = 0; i < 2000; i++) {
      s = step(s, 1);
      expect(s.position).toBeLessThan(20);
    }
  });

  // Two and six characters share the width 93, while eight characters need 113.
  it.each([
    ['告警', 93],
    ['暴雨蓝色预警', 93],
    ['大风黄色预警信号', 113],
  ])('alert chip for %s is %d wide', (text, w) => {
    expect(chipWidth(text)).toBe(w);
  });
});

describe('ticker views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The first div directly inside another div is the moving list, whose transform the ticker
  // writes without a React render.
  const shift = (el: HTMLElement) => el.querySelector<HTMLElement>('div > div')!.style.transform;
  const ticks = (n: number) => act(() => vi.advanceTimersByTime(n * TICK_MS));

  it('an empty tips list draws an empty line; tips arriving later start from the first line', () => {
    const { container, rerender } = render(<ReSwiper items={[]} testId="t" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('');
    expect(box.style.height).toBe('20px');
    // The timer already runs over the empty list and is not restarted by the new items; only the
    // count it reads changes.
    ticks(3000);
    rerender(<ReSwiper items={['A', 'B']} testId="t" />);
    // The repeated first line closes the list.
    expect([...box.querySelectorAll('.yd-ticker-row')].map((r) => r.textContent)).toEqual(['A', 'B', 'A']);
    ticks(51);
    // Wherever the count stood, the list rests on a line or slides between the two, never beyond.
    for (let i = 0; i < 400; i++) {
      ticks(1);
      // A list that has not moved yet has no transform to match and is read as 0.
      const y = -Number(/translate3d\(0, (-?[\d.]+)px/.exec(shift(box))?.[1] ?? 0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThan(40);
    }
  });

  it('a replaced alert list moves the wrap point with it', () => {
    const { container, rerender } = render(<WorrySwiper items={['A预警', 'B预警', 'C预警']} levels={['蓝色', '黄色', '红色']} />);
    const box = container.firstElementChild as HTMLElement;
    // Under the alert rule these 243 ticks bring three chips to position 42, beyond the wrap point
    // of 20 for a single chip, so the next tick has to wrap.
    ticks(101 + 51 + 20 + 51 + 20);
    rerender(<WorrySwiper items={['A预警']} levels={['蓝色']} />);
    for (let i = 0; i < 300; i++) {
      ticks(1);
      const y = -Number(/translate3d\(0, (-?[\d.]+)px/.exec(shift(box))?.[1] ?? 0);
      expect(y).toBeLessThanOrEqual(20);
    }
    const chips = [...box.querySelectorAll<HTMLElement>('.yd-alert-chip')];
    // One alert is drawn twice, as itself and as the copy that closes the loop.
    expect(chips.map((c) => c.dataset.level)).toEqual(['蓝色', '蓝色']);
  });

  it('stops its timer when it goes', () => {
    // The counter is shared by the whole module, so the test compares with its value before
    // mounting.
    const before = liveTickerTimers();
    const { unmount } = render(<ReSwiper items={['A']} />);
    expect(liveTickerTimers()).toBe(before + 1);
    unmount();
    expect(liveTickerTimers()).toBe(before);
    // The counter could drop while the interval lived on; this proves that the timer itself is
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
