// The looping animations on screen step on one clock: each shows its file's whole frames at the
// file's own rate, and every file of the same rate changes frame on the same page frame. Between
// those page frames nothing of theirs changes, so the page is neither styled, laid out nor
// painted again; on a slow phone this halves the work of a page that plays several at once.

import { FrameLoop } from './frameloop';

export interface Steppable {
  totalFrames: number;
  frameRate: number;
  goToAndStop(value: number, isFrame?: boolean): void;
}

interface Entry {
  /** When frame 0 was (or would have been) shown, on the shared frame grid. */
  origin: number;
  /** The frame drawn last. */
  shown: number;
  frameMs: number;
}

const FALLBACK_RATE = 30;

export class LoopClock {
  private readonly items = new Map<Steppable, Entry>();
  private readonly loop = new FrameLoop((t) => {
    for (const [item, entry] of this.items) this.draw(item, entry, t);
  });

  /** How many animations step on this clock now; leak checks read it. */
  get size(): number {
    return this.items.size;
  }

  /** Starts stepping `item` from frame `from` at the next step of the grid. */
  attach(item: Steppable, from = 0): void {
    const rate = item.frameRate > 0 ? item.frameRate : FALLBACK_RATE;
    const frameMs = 1000 / rate;
    const next = Math.ceil(performance.now() / frameMs) * frameMs;
    const entry: Entry = { origin: next - from * frameMs, shown: -1, frameMs };
    this.items.set(item, entry);
    this.draw(item, entry, next);
    this.start();
  }

  /** Stops stepping `item`; returns the frame it stands on, to go on from later. */
  detach(item: Steppable): number {
    const entry = this.items.get(item);
    this.items.delete(item);
    if (this.items.size === 0) this.stop();
    return entry ? Math.max(0, entry.shown) : 0;
  }

  private draw(item: Steppable, entry: Entry, t: number): void {
    const total = Math.floor(item.totalFrames);
    if (total <= 0) return;
    const frame = Math.max(0, Math.floor((t - entry.origin) / entry.frameMs + 1e-6)) % total;
    if (frame === entry.shown) return;
    entry.shown = frame;
    item.goToAndStop(frame, true);
  }

  private start(): void {
    this.loop.start();
  }

  private stop(): void {
    this.loop.stop();
  }
}

/** The clock of every looping view. */
export const loopClock = new LoopClock();
