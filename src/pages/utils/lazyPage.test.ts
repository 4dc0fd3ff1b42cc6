// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retrying } from './lazyPage';

describe('retrying', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('tries again after a failed fetch until the code arrives', async () => {
    // The waits double from 500 ms: the second call comes at 500 ms and the third at 1500 ms, well
    // within the 5000 ms advanced below.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('code');
    const out = retrying(load);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(out).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('while offline, waits for the network instead of trying on a timer', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('code');
    const out = retrying(load);
    // A minute is far beyond the 5000 ms cap on a timed wait, so a retry driven by a timer would
    // have shown up as a second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    online.mockReturnValue(true);
    // The pending wait ends on this event, not on the changed onLine value, which is read only
    // when a wait begins.
    window.dispatchEvent(new Event('online'));
    await expect(out).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
