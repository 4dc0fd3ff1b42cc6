// A mouse wheel has no sideways motion of its own: over a sideways strip its turns scroll the
// strip, as long as the strip can still move that way; at either end the page scrolls again.

export interface WheelTurn {
  deltaX: number;
  deltaY: number;
  deltaMode: number;
  ctrlKey: boolean;
}

export interface StripScroll {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

const LINE_PX = 16;

/** How far the strip moves sideways for this turn, 0 when the turn is not the strip's. */
export function sidewaysDelta(turn: WheelTurn, strip: StripScroll): number {
  // A pinch on a touchpad arrives as a wheel with the control key; sideways swipes scroll natively.
  if (turn.ctrlKey || turn.deltaY === 0 || Math.abs(turn.deltaX) >= Math.abs(turn.deltaY)) return 0;
  const unit = turn.deltaMode === 1 ? LINE_PX : turn.deltaMode === 2 ? strip.clientWidth : 1;
  const want = turn.deltaY * unit;
  const room = want > 0 ? strip.scrollWidth - strip.clientWidth - strip.scrollLeft : -strip.scrollLeft;
  // Sub-pixel scroll positions leave a fraction of a pixel at the end: that counts as the end.
  if (Math.abs(room) < 1) return 0;
  return want > 0 ? Math.min(want, room) : Math.max(want, room);
}

function onWheel(this: HTMLElement, e: WheelEvent): void {
  const dx = sidewaysDelta(e, this);
  if (dx === 0) return;
  e.preventDefault();
  this.scrollLeft += dx;
}

/** A ref for a sideways strip; the listener is not passive, so it can keep the page still. */
export function sidewaysWheel(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  el.addEventListener('wheel', onWheel, { passive: false });
  return () => el.removeEventListener('wheel', onWheel);
}
