import type { Locator } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

/**
 * A finger held still this long before it lets go releases a carousel where it stands: a carousel
 * takes a release within 170 ms of the last move for a flick and runs on.
 */
export const HOLD_STILL_MS = 300;

/**
 * The element's box once it has stopped moving. Sheets scale and slide in; a drag measured
 * mid-animation is too short and the carousel snaps back. On a busy machine frames come late, so
 * the wait is for the animations to finish and for two frames that agree, never for a time.
 */
export async function settledBox(target: Locator): Promise<Box> {
  await target.evaluate(async (el) => {
    const moving = () =>
      document.getAnimations().filter((a) => {
        const of = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && of instanceof Element && of.contains(el);
      });
    for (let m = moving(); m.length > 0; m = moving()) await Promise.all(m.map((a) => a.finished.catch(() => undefined)));
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const key = () => JSON.stringify(el.getBoundingClientRect());
    for (let last = key(); ; ) {
      await frames();
      const now = key();
      if (now === last) return;
      last = now;
    }
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}
