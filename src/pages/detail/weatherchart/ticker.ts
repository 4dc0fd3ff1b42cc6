import { useEffect, useRef, type RefObject } from 'react';

// The mechanism of the two one-line tickers: every 40 ms tick either waits out a pause or moves
// the list up by one pixel; each line slides in over 20 ticks and rests for 50. After the last
// line the list jumps back to the first. The two tickers differ only in the order of the steps.
//
// The wrap compares with ">=" rather than "==": a list that is empty, or that shrank below the
// current position, wraps at once instead of counting up for ever.

export const TICK_MS = 40;
export const ROW_PX = 20;
export const PAUSE_TICKS = 50;

export type TickerKind = 'tips' | 'alerts';

export interface TickState {
  /** The next scroll position, in pixels. */
  offset: number;
  /** Ticks still to wait before moving on. */
  pause: number;
  /** Where the list stands now. */
  position: number;
}

export const initialTick = (): TickState => ({ offset: 0, pause: PAUSE_TICKS, position: 0 });

/** One tick of the tips ticker: move, count on, then wrap and rest. */
export function tickTips(s: TickState, count: number): TickState {
  if (s.pause !== 0) return { ...s, pause: s.pause - 1 };
  let position = s.offset;
  let offset = s.offset + 1;
  let pause = 0;
  if (offset >= count * ROW_PX) {
    position = 0;
    offset = 0;
  }
  if (offset % ROW_PX === 0) pause = PAUSE_TICKS;
  return { offset, pause, position };
}

/** One tick of the alert ticker: move, wrap and rest, then count on. */
export function tickAlerts(s: TickState, count: number): TickState {
  if (s.pause !== 0) return { ...s, pause: s.pause - 1 };
  let position = s.offset;
  let offset = s.offset;
  let pause = 0;
  if (offset >= count * ROW_PX) {
    position = 0;
    offset = 0;
  }
  if (offset % ROW_PX === 0) pause = PAUSE_TICKS;
  offset += 1;
  return { offset, pause, position };
}

let liveTickers = 0;
/** Ticker timers running now; the leak checks read it. */
export function liveTickerTimers(): number {
  return liveTickers;
}

/**
 * Runs one ticker on one interval. The count is read at every tick, so a list that grows or is
 * replaced moves the wrap point with it. The list element is moved with a transform, so a tick
 * costs no React render and no layout.
 */
export function useTicker(kind: TickerKind, count: number): RefObject<HTMLDivElement | null> {
  const el = useRef<HTMLDivElement>(null);
  const countRef = useRef(count);
  countRef.current = count;
  useEffect(() => {
    let state = initialTick();
    const step = kind === 'tips' ? tickTips : tickAlerts;
    liveTickers++;
    const timer = setInterval(() => {
      const before = state.position;
      state = step(state, countRef.current);
      if (state.position !== before && el.current) el.current.style.transform = `translate3d(0, ${-state.position}px, 0)`;
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      liveTickers--;
    };
  }, [kind]);
  return el;
}
