// How the moments header follows the list: scrolling the content up shrinks the header and fades
// the title bar in; only pulling the list down past its top grows the header again. Reaching an
// end of the list asks for a page.

/** An end of the list counts within this many pixels, so fractional scroll positions reach it. */
export const END_SLACK_PX = 1;

export interface HeaderState {
  currentTop: number;
  titleOpacity: number;
  lastOffset: number;
}

export interface ListPosition {
  /** The scroll offset; below `min` or above `max` while the list is pulled past an end. */
  p: number;
  min: number;
  max: number;
  outOfRange: boolean;
}

export interface HeaderTops {
  /** The expanded header height. */
  one: number;
  /** The collapsed header height. */
  two: number;
}

export interface ScrollStep {
  header: HeaderState;
  askBottom: boolean;
  askTop: boolean;
  redraw: boolean;
}

export function scrollStep(s: HeaderState, pos: ListPosition, tops: HeaderTops): ScrollStep {
  const { p, min, max, outOfRange } = pos;
  const last = s.lastOffset;
  let { currentTop, titleOpacity } = s;
  const askBottom = Math.abs(p - max) <= END_SLACK_PX;
  const askTop = Math.abs(p - min) <= END_SLACK_PX;
  if (outOfRange && p < last && currentTop <= tops.one) {
    if (p < 100) {
      currentTop = Math.min(tops.one, currentTop + (last - p));
      titleOpacity -= (last - p) / 100;
    }
    if (titleOpacity <= 0) titleOpacity = 0;
  }
  if (!outOfRange && p > last && currentTop >= tops.two) {
    currentTop = Math.max(tops.two, currentTop - (p - last));
    titleOpacity = Math.min(1, titleOpacity + (p - last) / 100);
  }
  if (currentTop >= tops.one) currentTop = tops.one;
  // Once the header has collapsed, scrolling on leaves it as it is: nothing to draw again.
  const redraw = currentTop !== s.currentTop || titleOpacity !== s.titleOpacity;
  return { header: { currentTop, titleOpacity, lastOffset: p }, askBottom, askTop, redraw };
}
