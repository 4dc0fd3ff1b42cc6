// Geometry of the 15-day strip, in screen pixels. The strip's content is 1000 wide and 350 high;
// the day curve's band runs from 128 to 163, the night curve's from 167 to 202.

export const STRIP_W = 1000;
export const STRIP_LIST_H = 350;
export const BAND_H = 35;
/** Chart box margins: the box asks for the full width and gets what is left. */
export const CHART_LEFT = 36.66666666666667;
export const CHART_RIGHT = 35;
export const CHART_W = STRIP_W - CHART_LEFT - CHART_RIGHT;
/** The curves' horizontal range covers 16 days, so a shorter forecast stays under its columns. */
export const DAYS = 16;

export const DAY_COLOURS: readonly string[] = ['rgba(255,146,0,0.2)', 'rgba(255,146,0,0.5)', ...Array<string>(14).fill('rgb(255,146,0)')];
export const NIGHT_COLOURS: readonly string[] = ['rgba(0,177,255,0.2)', 'rgba(0,177,255,0.5)', ...Array<string>(13).fill('rgb(0,177,255)')];

export const DAY_DOT = { faded: 'rgba(255,146,0,0.7)', full: 'rgb(255,146,0)' } as const;
export const NIGHT_DOT = { faded: 'rgba(0,177,255,0.7)', full: 'rgb(0,177,255)' } as const;

/** Space before the dot of day i. */
export function dotGap(i: number): number {
  if (i === 0) return 31.83333333333333;
  return i === 1 ? 52.03333333333333 : 55.03333333333333;
}

/** Today's dots are larger. */
export function dotSize(i: number): number {
  return i === 1 ? 10 : 7;
}

/** Left edge of dot i, the dots laid one after the other with their gaps. */
export function dotLeft(i: number): number {
  let x = 0;
  for (let k = 0; k < i; k++) x += dotGap(k) + dotSize(k);
  return x + dotGap(i);
}

/** Dot centre heights from the strip's top for a normalised temperature n. */
export const dayDotCentre = (n: number) => 163.5 - BAND_H * n;
export const nightDotCentre = (n: number) => 201.5 - BAND_H * n;
