/*
 * Measures a running page with two independent probes. One wraps the page's four timer functions
 * and publishes the outstanding counts on `window.__timers`, so it must be installed before the
 * navigation whose timers are to be counted. The other runs in the document already loaded and
 * resolves once its time span has passed.
 */
import type { Page } from '@playwright/test';

/** Counts live timers, so that a closed screen can be seen to have left none behind. */
export async function countTimers(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so timers set during
  // start-up are counted too; a navigation starts again with empty sets.
  await page.addInitScript(() => {
    const w = window as unknown as { __timers: { timeouts: number; intervals: number } };
    const live = { t: new Set<number>(), i: new Set<number>() };
    w.__timers = {
      get timeouts() {
        return live.t.size;
      },
      get intervals() {
        return live.i.size;
      },
    };
    const st = window.setTimeout.bind(window);
    const ct = window.clearTimeout.bind(window);
    const si = window.setInterval.bind(window);
    const ci = window.clearInterval.bind(window);
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id: number = st(
        (...b: unknown[]) => {
          // A fired timeout has no matching clear call, so it removes itself, and does so before
          // the callback so that a throw cannot leave it counted.
          live.t.delete(id);
          if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...b);
        },
        ms,
        ...a,
      );
      live.t.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) live.t.delete(id);
      ct(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id: number = si(fn, ms, ...a);
      live.i.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.i.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
  });
}

export interface FrameWatch {
  longTasks: number;
  dropped: number;
  frames: number;
}

/**
 * Long tasks and dropped frames (at 60 Hz) over `ms` of the page's life. Started without awaiting,
 * it measures while the caller drives the page (scrolls, taps).
 */
export function watchFrames(page: Page, ms: number): Promise<FrameWatch> {
  return page.evaluate(async (span) => {
    let longTasks = 0;
    const po = new PerformanceObserver((list) => {
      longTasks += list.getEntries().length;
    });
    po.observe({ type: 'longtask', buffered: false });
    let dropped = 0;
    let frames = 0;
    let last = performance.now();
    const until = last + span;
    await new Promise<void>((resolve) => {
      const tick = (t: number) => {
        frames++;
        // A gap counts once it exceeds one and a half frames, 25 ms. One of 50 ms spans three
        // frames, so two were dropped.
        if (t - last > (1000 / 60) * 1.5) dropped += Math.round((t - last) / (1000 / 60)) - 1;
        last = t;
        if (t < until) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    po.disconnect();
    return { longTasks, dropped, frames };
  }, ms);
}
