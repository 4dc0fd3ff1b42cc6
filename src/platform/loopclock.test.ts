/*
 * Drives `LoopClock` by hand to check its frame grid, wrapping, resting and stopping. Page frames
 * queue up in `frames` and run only when `run` takes them out. `performance.now` and the time
 * passed to the callbacks both come from `clock`, because the class places an animation by the
 * first and draws it by the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopClock, type Steppable } from './loopclock';

let frames: ((t: number) => void)[];
let clock: number;

beforeEach(() => {
  frames = [];
  clock = 0;
  // `push` returns the new length, so the handle is a non-zero number, like a real one.
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.unstubAllGlobals());

function item(totalFrames: number, frameRate = 30): Steppable & { at: number[] } {
  const at: number[] = [];
  return { at, totalFrames, frameRate, goToAndStop: (f: number) => void at.push(f) };
}

/** Page frames at 60 Hz from now until `ms` later; returns the times at which anything was drawn. */
function run(ms: number, items: Array<{ at: number[] }>): number[] {
  const drawn: number[] = [];
  const end = clock + ms;
  while (clock < end) {
    clock += 1000 / 60;
    const before = items.map((i) => i.at.length);
    const cbs = frames;
    // The queue is replaced before the callbacks run, so a frame requested by a callback waits for
    // the next pass.
    frames = [];
    for (const f of cbs) f(clock);
    if (items.some((i, k) => i.at.length !== before[k])) drawn.push(clock);
  }
  return drawn;
}

describe('the clock of looping animations', () => {
  it('steps whole frames at the file rate, every animation on the same page frames, and wraps', () => {
    const c = new LoopClock();
    const a = item(4);
    c.attach(a);
    // At 30 frames a second a step is 33.3 ms, so an attach at 7 ms is rounded up to 33.3. The
    // first item started at 0, and both therefore change on multiples of 33.3.
    clock += 7; // the second one loads a little later, off the grid
    const b = item(3);
    c.attach(b);
    const drawn = run(1000, [a, b]);
    // 30 steps a second out of 60 page frames; the other frames draw nothing.
    expect(drawn.length).toBeGreaterThanOrEqual(29);
    expect(drawn.length).toBeLessThanOrEqual(31);
    expect(a.at.slice(0, 6)).toEqual([0, 1, 2, 3, 0, 1]);
    expect(b.at.slice(0, 5)).toEqual([0, 1, 2, 0, 1]);
  });

  it('goes on from where an animation rested, and stops ticking when the last one goes', () => {
    const c = new LoopClock();
    const a = item(10);
    c.attach(a);
    run(100, [a]);
    const rest = c.detach(a);
    expect(rest).toBe(a.at[a.at.length - 1]);
    expect(frames).toHaveLength(0);
    // These 500 ms would be 15 steps; resuming at `rest` shows that time spent detached does not
    // count.
    run(500, [a]);
    c.attach(a, rest);
    expect(a.at[a.at.length - 1]).toBe(rest);
    // This runs three page frames, 50 ms in all: more than one 33.3 ms step and less than two. The
    // modulo below covers a rest on the last frame, 9.
    run(40, [a]);
    expect(a.at[a.at.length - 1]).toBe((rest + 1) % 10);
    c.detach(a);
    expect(c.size).toBe(0);
  });
});
