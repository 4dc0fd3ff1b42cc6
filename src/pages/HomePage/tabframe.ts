import { FastValue } from '../../manager/manager';
import { nav } from '../../nav/navigator';

// Lets start-up work wait until a tab frame stands (and so the root context exists).
const waiting: (() => void)[] = [];
let noNetwork = false;

export function tabFrameShown(): void {
  const run = waiting.splice(0);
  for (const cb of run) cb();
}

export function whenTabFrameShown(cb: () => void): void {
  waiting.push(cb);
}

/** "没有网" stands in place of the tab frame, or no longer does. */
export function setNoNetworkShown(shown: boolean): void {
  noNetwork = shown;
}

/**
 * Whether a page pushed on the root context lands on a tab frame the user sees. While "没有网"
 * stands in its place the context may still be live, but a page pushed there would cover the
 * message with a screen whose code cannot be fetched.
 */
export function tabFrameStands(): boolean {
  return !noNetwork && nav.isLive(FastValue.appbarcontext);
}
