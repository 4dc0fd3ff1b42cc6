// Dates and hours as people in China read them (UTC+8, no daylight saving), whatever the
// machine's own time zone is.
const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Whole days since 1970-01-01 in China time. */
export function chinaDay(at: Date): number {
  return Math.floor((at.getTime() + CHINA_OFFSET_MS) / DAY_MS);
}

/** Hours (with fraction) since the start of the China-time day. */
export function chinaHour(at: Date): number {
  const ms = (at.getTime() + CHINA_OFFSET_MS) % DAY_MS;
  return (ms < 0 ? ms + DAY_MS : ms) / 3_600_000;
}

function utcOfDay(day: number): Date {
  return new Date(day * DAY_MS);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-06" */
export function dateText(day: number): string {
  const d = utcOfDay(day);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "5/6": month and day without leading zeros, as the reminder cards split them. */
export function monthDayText(day: number): string {
  const d = utcOfDay(day);
  return `${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
}

/** "2024-05-06 08:25:00" for a China-time day and a time of day in minutes. */
export function dateTimeText(day: number, minutes: number): string {
  const m = Math.max(0, Math.min(24 * 60 - 1, Math.round(minutes)));
  return `${dateText(day)} ${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`;
}

/** 1 = Monday ... 7 = Sunday. */
export function isoWeekday(day: number): number {
  const w = utcOfDay(day).getUTCDay();
  return w === 0 ? 7 : w;
}

/** 1-based day of the year. */
export function dayOfYear(day: number): number {
  const d = utcOfDay(day);
  return Math.floor((d.getTime() - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY_MS) + 1;
}

export function monthOf(day: number): number {
  return utcOfDay(day).getUTCMonth() + 1;
}

/** Weeks since a fixed Monday, for rotations that change every week. */
export function weekIndex(day: number): number {
  // 1970-01-05 was a Monday (day 4).
  return Math.floor((day - 4) / 7);
}
