// Where the sun stands on the arc of the sunrise and sunset card, and whether it is day.
//
// It is night before sunrise and from sunset on; by day the sun's share of the day is clamped to
// 0..1, so it never leaves the arc, and a day without length (equal or missing times) keeps the
// last position instead of dividing by zero.

export interface SunOffsets {
  sunx: number;
  suny: number;
}

export interface SunState extends SunOffsets {
  night: boolean;
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

export function isNight(now: Date, rise: Date | null, set: Date | null): boolean {
  if (set === null) return false;
  if (wholeSeconds(now.getTime() - set.getTime()) >= 0) return true;
  return rise !== null && now.getTime() < rise.getTime();
}

/** The sun's share of the day still to come: 1 at sunrise, 0.5 at midday, 0 at sunset; null when unknown. */
export function dayShareLeft(now: Date, rise: Date | null, set: Date | null): number | null {
  if (rise === null || set === null) return null;
  const span = wholeSeconds(set.getTime() - rise.getTime());
  if (span <= 0) return null;
  const left = wholeSeconds(set.getTime() - now.getTime());
  return Math.min(1, Math.max(0, left / span));
}

/** The sun's offsets on a screen W wide for the share r (see dayShareLeft). */
export function sunOffsets(r: number, width: number): SunOffsets {
  const A = (width - 22 - 30) * 0.212 * 2;
  const X = width * 0.655;
  const a = ((90 - 90 * r + 45) * Math.PI) / 180;
  const s = Math.abs(Math.sin(a));
  return { suny: (A * s) / 2 - (1 - s) * A, sunx: X * (1 - r) };
}

/** Day or night and the sun's offsets; by night, or without a usable day, the last offsets stay. */
export function sunState(now: Date, rise: Date | null, set: Date | null, width: number, last: SunOffsets): SunState {
  if (isNight(now, rise, set)) return { night: true, ...last };
  const r = dayShareLeft(now, rise, set);
  return { night: false, ...(r === null ? last : sunOffsets(r, width)) };
}

/** "6:5" for 06:05: the clock of a time without leading zeros, or "--:--" while it is unknown. */
export function clockText(t: Date | null): string {
  return t === null ? '--:--' : `${t.getHours()}:${t.getMinutes()}`;
}
