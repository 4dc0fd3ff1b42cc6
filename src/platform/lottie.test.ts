/*
 * Steps `SharedAnimationController` through hand-made page frames to check its progress, its count
 * of running controllers and its pausing. `tick` moves `clock` and then runs the queued callbacks
 * once, so a whole interval arrives as a single time difference. The running count is shared by
 * the module, so the tests compare it with a value read beforehand, and each test disposes its
 * controller to leave the count as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedAnimationController, liveControllers } from './lottie';

type Item = Parameters<SharedAnimationController['attach']>[0];

let frames: ((t: number) => void)[];
let clock: number;

beforeEach(() => {
  frames = [];
  clock = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.unstubAllGlobals());

function item(seconds: number, totalFrames = 100): Item & { at: number[] } {
  const at: number[] = [];
  // `getDuration` answers in seconds, which the controller turns into milliseconds.
  return { at, totalFrames, getDuration: () => seconds, goToAndStop: (f: number) => void at.push(f) } as unknown as Item & { at: number[] };
}

function tick(ms: number): void {
  clock += ms;
  const run = frames;
  frames = [];
  for (const f of run) f(clock);
}

describe('a shared animation controller', () => {
  it('draws every animation at one progress, with the period of the one that loaded last, repeating', () => {
    const c = new SharedAnimationController();
    const a = item(2);
    const b = item(1, 50);
    c.attach(a);
    tick(500);
    expect(c.progress).toBeCloseTo(0.25);
    c.attach(b);
    // The new period changes only the speed from here on; the progress stays at 0.25.
    expect(c.period).toBe(1000);
    tick(500);
    // 0.25 plus 500/1000 gives 0.75, which is frame 75 of 100 and 37.5 of 50. Another 500 ms makes
    // 1.25, which wraps to 0.25.
    expect(c.progress).toBeCloseTo(0.75);
    expect(a.at.at(-1)).toBeCloseTo(75);
    expect(b.at.at(-1)).toBeCloseTo(37.5);
    tick(500);
    expect(c.progress).toBeCloseTo(0.25);
    c.dispose();
  });

  it('stops ticking when its last animation goes or it is disposed', () => {
    const c = new SharedAnimationController();
    const before = liveControllers();
    const a = item(1);
    c.attach(a);
    expect(liveControllers()).toBe(before + 1);
    c.detach(a);
    expect(liveControllers()).toBe(before);
    c.attach(a);
    c.dispose();
    expect(liveControllers()).toBe(before);
    // A disposed controller ignores an attach, so a late load cannot start it again.
    c.attach(item(1));
    expect(liveControllers()).toBe(before);
  });

  it('pauses while covered and goes on from where it stood', () => {
    const c = new SharedAnimationController();
    c.attach(item(1));
    tick(250);
    c.setPaused(true);
    tick(500);
    expect(c.progress).toBeCloseTo(0.25);
    // Resuming sets the last frame time to now, so the covered 500 ms are left out and the next
    // 250 ms lead to 0.5.
    c.setPaused(false);
    tick(250);
    expect(c.progress).toBeCloseTo(0.5);
    c.dispose();
  });
});
