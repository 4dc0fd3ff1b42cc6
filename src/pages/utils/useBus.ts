import { useEffect, useReducer, useRef } from 'react';
import { Qevent, type BusEvent } from './qevent';

/**
 * Re-renders the calling view whenever an event that `filter` accepts arrives (every event when no
 * filter is given). The subscription ends when the view leaves the tree.
 */
export function useBus(filter?: (event: BusEvent) => boolean, opts: { perFrame?: boolean } = {}): number {
  const [n, bump] = useReducer((x: number) => x + 1, 0);
  const f = useRef(filter);
  f.current = filter;
  const perFrame = opts.perFrame ?? false;
  useEffect(() => {
    let pending = 0;
    let live = true;
    const flush = () => {
      pending = 0;
      if (live) bump();
    };
    const sub = Qevent.eventBus.listen((e) => {
      if (f.current && !f.current(e)) return;
      if (!perFrame) return bump();
      // Replies that land close together are drawn in one go, once per frame.
      if (pending) return;
      pending = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(flush) : (queueMicrotask(flush), -1);
    });
    return () => {
      live = false;
      if (pending > 0 && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(pending);
      sub.cancel();
    };
  }, [perFrame]);
  return n;
}

/** Calls the handler for every bus event while the view is in the tree. */
export function useBusListener(handler: (event: BusEvent) => void): void {
  const h = useRef(handler);
  h.current = handler;
  useEffect(() => {
    const sub = Qevent.eventBus.listen((e) => h.current(e));
    return () => sub.cancel();
  }, []);
}
