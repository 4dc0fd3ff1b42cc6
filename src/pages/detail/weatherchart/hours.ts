import { norm } from './curve';

// Geometry of the 24-hour strip, in screen pixels. The strip is laid out for 25 hourly columns.

export const HOURS = 25;
export const BAR_W = 56.8;
export const BAR_GAP = 4;
export const BAR_PITCH = BAR_W + 2 * BAR_GAP;
/** All bars end on this line: the height of the tallest one. */
export const BAR_BASELINE = 115;
export const STRIP_H = 181;
export const CURVE_BOX_H = 113;
export const CURVE_PAD = { left: 32, top: 38, right: 20, bottom: 32.5 } as const;
export const CURVE_W = 1558;
export const ICON_ROW_W = 1600;
export const ICON_ROW_H = 61;
/** Pixels of scrolling per highlighted column. */
export const SCROLL_PER_COLUMN = 49.52;

export interface HoursData {
  tips: readonly string[];
  /** Number of hourly items of the reply. */
  count: number;
  temps: readonly number[];
  windDirections: readonly unknown[];
  windLevels: readonly unknown[];
  icons: readonly string[];
  times: readonly string[];
}

/** Bar height for a temperature: 72.06 at the lowest of the list, 115 at the highest. */
export function barHeight(temps: readonly number[], t: number): number {
  return norm(temps, t) * 113 * 0.38 + 70.06 + 2;
}

/** The highlighted column for a scroll position: whole pixels, whole columns, within the columns. */
export function columnAt(scrollLeft: number, columns = HOURS): number {
  const c = Math.trunc(Math.trunc(scrollLeft) / SCROLL_PER_COLUMN);
  const last = Math.max(0, Math.min(HOURS, columns) - 1);
  return Math.max(0, Math.min(last, c));
}
