import type { Locator } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The element's box once it has stopped moving. Sheets scale and slide in; a drag measured
 * mid-animation is too short on a slow machine and the carousel snaps back.
 */
export async function settledBox(target: Locator, timeoutMs = 3000): Promise<Box> {
  const until = Date.now() + timeoutMs;
  let last: Box | null = null;
  for (;;) {
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box;
    if (Date.now() > until) {
      if (box) return box;
      throw new Error('no box');
    }
    last = box;
    await target.page().waitForTimeout(50);
  }
}
