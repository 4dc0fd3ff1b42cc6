// Fetches a chunk's code (and a screen's pictures) once the page is idle, so that the screen opens
// without a network round trip. A failed fetch is no matter: the screen loads it again when it opens.

import { safeImageSrc } from './safeimage';

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Without idle callbacks, how long a prefetch waits at most. */
export const IDLE_FALLBACK_MS = 1500;

/** The cancels of the prefetches still waiting for their moment. */
const waiting = new Set<() => void>();

/** Starts `load` at the next idle moment; returns a cancel. */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 3000): () => void {
  const w = globalThis as IdleWindow;
  let stop: () => void = () => {};
  const cancel = () => {
    waiting.delete(cancel);
    stop();
  };
  const run = () => {
    waiting.delete(cancel);
    void load().catch(() => {});
  };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: timeoutMs });
    stop = () => w.cancelIdleCallback?.(id);
  } else {
    const t = setTimeout(run, Math.min(timeoutMs, IDLE_FALLBACK_MS));
    stop = () => clearTimeout(t);
  }
  waiting.add(cancel);
  return cancel;
}

/** Cancels every prefetch still waiting, those that modules start when they load included; tests only. */
export function cancelPrefetchesForTests(): void {
  for (const cancel of [...waiting]) cancel();
}

/** Pictures fetched ahead, held so that the browser keeps them decoded and at hand. */
const heldPictures = new Map<string, HTMLImageElement>();
/** The most pictures held at once; the oldest goes first. */
export const MAX_HELD_PICTURES = 64;

/**
 * Fetches and decodes pictures ahead of the screen that shows them, so that its pictures are
 * complete in the very frame it is drawn in. Only http, https and data-image addresses; each once.
 */
export function prefetchPictures(urls: readonly unknown[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const src = safeImageSrc(url);
    if (src === undefined || heldPictures.has(src)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    // A picture that fails here is fetched again by the screen itself.
    img.decode?.().catch(() => heldPictures.delete(src));
    heldPictures.set(src, img);
    if (heldPictures.size > MAX_HELD_PICTURES) {
      const oldest = heldPictures.keys().next().value;
      if (oldest !== undefined) heldPictures.delete(oldest);
    }
  }
}

/** The addresses held now, oldest first; tests only. */
export function heldPictureUrls(): string[] {
  return [...heldPictures.keys()];
}
