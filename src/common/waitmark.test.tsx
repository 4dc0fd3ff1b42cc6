// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWaitMarkForTests, waitWhile, WAIT_DELAY_MS } from './waitmark';

const mark = () => document.querySelector('[role="progressbar"][aria-label="加载中"]');

/**
 * Lets a test settle the promise from outside. The definite assignments hold because the Promise
 * constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('waitWhile', () => {
  // Must come before waitWhile is called, or its timer would be set on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetWaitMarkForTests();
    vi.useRealTimers();
  });

  it('shows nothing for an answer faster than the delay', async () => {
    const d = deferred<number>();
    const out = waitWhile(d.promise);
    await vi.advanceTimersByTimeAsync(WAIT_DELAY_MS - 50);
    d.resolve(7);
    await expect(out).resolves.toBe(7);
    // Takes the clock to 1250 ms, far past the delay, so a timer that was not cleared would show
    // its mark by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(mark()).toBeNull();
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
    ['a failure', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('down'))],
  ])('shows the mark after the delay and takes it away with %s', async (_name, settle) => {
    const d = deferred<number>();
    const out = waitWhile(d.promise);
    out.catch(() => {});
    // Checks both sides of the 300 ms delay: 290 here, then 310 after the next step.
    await vi.advanceTimersByTimeAsync(WAIT_DELAY_MS - 10);
    expect(mark()).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(mark()).not.toBeNull();
    settle(d);
    await vi.advanceTimersByTimeAsync(0);
    expect(mark()).toBeNull();
  });

  it('keeps one mark while any of several waits runs', async () => {
    const a = deferred<void>();
    const b = deferred<void>();
    void waitWhile(a.promise);
    void waitWhile(b.promise);
    await vi.advanceTimersByTimeAsync(WAIT_DELAY_MS + 10);
    // Both waits are counted but share one element: the count falls from 2 to 1 when a settles,
    // and the mark is removed at 0.
    expect(document.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    a.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(mark()).not.toBeNull();
    b.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(mark()).toBeNull();
  });
});
