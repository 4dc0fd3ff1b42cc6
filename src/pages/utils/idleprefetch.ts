// Fetches a chunk's code (and a screen's pictures) once the page is idle, so that the screen opens
// without a network round trip. A failed fetch is no matter: the screen loads it again when it opens.

import { safeImageSrc } from './safeimage';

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
