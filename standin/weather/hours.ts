// The weather hour by hour, drawn from the daily values so the two always agree.
import { dayWeather, type HalfDay } from './daily';
import type { Place } from './climate';
import { sunTimes } from './sun';

function ease(a: number, b: number, f: number): number {
  return a + (b - a) * (1 - Math.cos(Math.PI * Math.max(0, Math.min(1, f)))) / 2;
}

/**
 * Temperature at an hour of a day (0 to 24, fractions allowed): lowest near 05:00, highest near
 * 14:00, easing between the lows and highs of neighbouring days.
 */
export function temperatureAt(p: Place, day: number, hour: number): number {
  const today = dayWeather(p, day);
  if (hour < 5) {
    const prev = dayWeather(p, day - 1);
    return ease(prev.tempMax, today.tempMin, (hour + 10) / 15);
  }
  if (hour < 14) return ease(today.tempMin, today.tempMax, (hour - 5) / 9);
  const next = dayWeather(p, day + 1);
  return ease(today.tempMax, next.tempMin, (hour - 14) / 15);
}

/** The half-day an hour belongs to: 06:00-18:00 is the day's, the rest the night's. */
export function halfDayAt(p: Place, day: number, hour: number): { part: HalfDay; daytime: boolean; windLevel: number; windDeg: number } {
  if (hour >= 6 && hour < 18) {
    const w = dayWeather(p, day);
    return { part: w.day1, daytime: true, windLevel: w.windLevel, windDeg: w.windDeg };
  }
  const w = dayWeather(p, hour < 6 ? day - 1 : day);
  return { part: w.night, daytime: false, windLevel: w.nightWindLevel, windDeg: w.nightWindDeg };
}

/** Whether the sun is down at an hour of a day. */
export function isDark(p: Place, day: number, hour: number): boolean {
  const sun = sunTimes(p.lat, p.lon, day);
  const minutes = hour * 60;
  return minutes < sun.rise || minutes >= sun.set;
}
