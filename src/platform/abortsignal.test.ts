/*
 * Checks the hand-built signals and the function that installs them. The time limit runs on fake
 * timers, the combined signal on real controllers, and the installer on a plain object, so the
 * global AbortSignal stays as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { anySignal, installAbortSignalStatics, timeoutSignal } from './abortsignal';

describe('abort signal stand-ins', () => {
  it('a time-out signal ends after its time with a TimeoutError', async () => {
    vi.useFakeTimers();
    const s = timeoutSignal(100);
    await vi.advanceTimersByTimeAsync(99);
    expect(s.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([s.aborted, (s.reason as DOMException).name]).toEqual([true, 'TimeoutError']);
    vi.useRealTimers();
  });

  it('an either-signal ends with the first of its signals, or at once when one has ended', () => {
    const a = new AbortController();
    const b = new AbortController();
    const either = anySignal([a.signal, b.signal]);
    // Only the first abort of a controller counts: b's reason reaches the combined signal, and a's
    // later abort changes nothing, so the reason stays 'b first'.
    b.abort('b first');
    a.abort('a later');
    expect([either.aborted, either.reason]).toEqual([true, 'b first']);
    expect(anySignal([AbortSignal.abort('done'), a.signal]).reason).toBe('done');
  });

  it('fills in only what the platform lacks', () => {
    const native = () => AbortSignal.abort();
    const target: { timeout?: (ms: number) => AbortSignal; any?: (s: AbortSignal[]) => AbortSignal } = { any: native };
    installAbortSignalStatics(target);
    expect([target.timeout, target.any]).toEqual([timeoutSignal, native]);
  });
});
