// Sunrise and sunset from the usual solar-position approximation (good to a minute or two,
// which is all a weather card needs).
import { dayOfYear } from './calendar';

export interface SunTimes {
  /** Minutes after China-time midnight. */
  rise: number;
  set: number;
}

export function sunTimes(lat: number, lon: number, day: number): SunTimes {
  const n = dayOfYear(day);
  const g = ((2 * Math.PI) / 365) * (n - 1);
  const eqTime = 229.18 * (0.000075 + 0.001868 * Math.cos(g) - 0.032077 * Math.sin(g) - 0.014615 * Math.cos(2 * g) - 0.040849 * Math.sin(2 * g));
  const decl = 0.006918 - 0.399912 * Math.cos(g) + 0.070257 * Math.sin(g) - 0.006758 * Math.cos(2 * g) + 0.000907 * Math.sin(2 * g) - 0.002697 * Math.cos(3 * g) + 0.00148 * Math.sin(3 * g);
  const phi = (lat * Math.PI) / 180;
  const zenith = (90.833 * Math.PI) / 180;
  const cosH = Math.cos(zenith) / (Math.cos(phi) * Math.cos(decl)) - Math.tan(phi) * Math.tan(decl);
  // Polar day or night cannot happen inside China; clamp so the maths stays finite anyway.
  const h = (Math.acos(Math.max(-1, Math.min(1, cosH))) * 180) / Math.PI;
  const noonUtc = 720 - 4 * lon - eqTime;
  const offset = 8 * 60;
  return { rise: noonUtc - 4 * h + offset, set: noonUtc + 4 * h + offset };
}
