// Fetches a chunk's code once the page is idle, so that the screen it holds opens without a
// network round trip. A failed fetch is no matter: the screen loads it again when it opens.

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Starts `load` at the next idle moment; returns a cancel. */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 3000): () => void {
  const run = () => void load().catch(() => {});
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const t = setTimeout(run, Math.min(timeoutMs, 1500));
  return () => clearTimeout(t);
}
