import { hourLabel } from './localinit';

// The hour list of the push times and how far a cell is from the selected one around the wheel.

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => hourLabel(i));

/** Steps between cell i and the selected cell s around the circle of 24. */
export function wheelDistance(i: number, s: number): number {
  const d = Math.abs(i - s) % HOURS.length;
  return Math.min(d, HOURS.length - d);
}

export interface CellLook {
  size: number;
  color: string | undefined;
  boxed: boolean;
}

/** How a cell is drawn at its distance from the selection. */
export function cellLook(distance: number): CellLook {
  if (distance === 0) return { size: 24, color: '#2E2E2E', boxed: true };
  if (distance === 1) return { size: 18, color: '#AFAFAF', boxed: false };
  if (distance === 2) return { size: 18, color: '#E6E6E6', boxed: false };
  return { size: 18, color: undefined, boxed: false };
}
