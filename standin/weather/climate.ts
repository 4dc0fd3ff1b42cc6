// Rough climatology of China by position and time of year: enough to make the stand-in's
// weather plausible (the north colder, winters colder, the south and east wet in summer, the
// northwest dry, the plateau cold) without pretending to be a forecast.
import { cityPosition, nearestCity, type NearestPlace } from '../geo/cities';

export interface Place {
  /** Where the weather is made: the centre of the city the asked-for point lies in. */
  lat: number;
  lon: number;
  /** Rounded weather position: the key of everything cached about this place. */
  key: string;
  /** The city and district of the asked-for point itself, for the names a reply gives. */
  near: NearestPlace | undefined;
}

/**
 * The place of a point. Every point of one city gets the weather of the city's centre, so two
 * addresses in one town never disagree about the sky; a point outside every city keeps its own.
 */
export function placeOf(lat: number, lon: number): Place {
  const near = nearestCity(lat, lon);
  const centre = near ? cityPosition(near.name) : undefined;
  const at = centre ?? { lat, lon };
  return { lat: at.lat, lon: at.lon, key: `${at.lat.toFixed(2)},${at.lon.toFixed(2)}`, near };
}

/** A bell over the year, 1 at `peak` (day of year), falling off over about `width` days. */
export function bump(doy: number, peak: number, width: number): number {
  let d = Math.abs(doy - peak) % 365.25;
  if (d > 182.6) d = 365.25 - d;
  return Math.exp(-((d / width) ** 2));
}

/** Metres above sea level, from the big landforms only. */
export function elevation(lat: number, lon: number): number {
  if (lon >= 78 && lon <= 102 && lat >= 27.5 && lat <= 38) return Math.max(2200, 4000 - Math.max(0, lon - 97) * 300);
  if (lon >= 97.5 && lon <= 105 && lat >= 21.5 && lat < 27.5) return Math.max(900, 1800 - Math.max(0, 24 - lat) * 400);
  if (lon >= 104 && lon <= 109.5 && lat >= 24.6 && lat <= 29.2) return 1000;
  if (lat > 35 && lon >= 103 && lon <= 113) return 1100;
  if (lat > 40 && lon > 105 && lon <= 120) return 1000;
  if (lon < 97 && lat > 38) return 800;
  return 50;
}

export type Region = 'south' | 'yangtze' | 'sichuan' | 'yunnan' | 'north' | 'northeast' | 'mongolia' | 'northwest' | 'plateau';

export function regionOf(lat: number, lon: number): Region {
  const elev = elevation(lat, lon);
  if (elev >= 2200) return 'plateau';
  if (lon < 97 || (lon < 106 && lat > 35.5)) return 'northwest';
  if (lat > 40.3 && lon < 117 && lon >= 106) return 'mongolia';
  if (lat > 42 || (lat > 40.5 && lon >= 118)) return 'northeast';
  if (lat >= 33) return 'north';
  if (lon < 105 && lat < 27.5) return 'yunnan';
  if (lon < 110 && lat >= 26) return 'sichuan';
  if (lat >= 27) return 'yangtze';
  return 'south';
}

/** Near enough to the sea for milder days and more wind. */
export function isCoastal(lat: number, lon: number): boolean {
  return (lat < 23.5 && lon > 108) || (lat < 32.5 && lon > 119.8) || (lat < 38 && lon > 120.2) || (lat >= 38 && lat < 41 && lon > 117.6 && lon < 124);
}

/** How far north, 0 in the far south to 1 in the far north. */
export function northness(lat: number): number {
  return Math.max(0, Math.min(1, (lat - 20) / 26));
}

/** Climatological daily mean temperature, °C. */
export function meanTemp(lat: number, lon: number, doy: number): number {
  const base = 22 - 0.55 * (lat - 23) - 0.35 * Math.max(0, lat - 35);
  // High ground warms in the sun more than free air does, so the lapse is gentler than 6 °C/km.
  const lapse = (elevation(lat, lon) - 50) * 0.0032;
  const plateau = elevation(lat, lon) > 1500 ? -2 : 0;
  const r = regionOf(lat, lon);
  const inland = r === 'northwest' || r === 'mongolia' ? 1 : r === 'sichuan' ? -2.5 : 0;
  const amp = Math.max(3, 3.5 + 0.55 * (lat - 18) + inland + plateau);
  const season = -Math.cos((2 * Math.PI * (doy - 20)) / 365.25);
  return base - lapse + amp * season;
}

/** Usual difference between the day's high and low, °C. */
export function diurnalRange(lat: number, lon: number, doy: number): number {
  const r = regionOf(lat, lon);
  const base = r === 'plateau' || r === 'northwest' ? 13 : r === 'mongolia' ? 12 : r === 'north' || r === 'northeast' ? 10 : r === 'yunnan' ? 11 : 7.5;
  const spring = 1.5 * bump(doy, 110, 50);
  return base + spring - (isCoastal(lat, lon) ? 2 : 0);
}

/** Chance that a half-day is wet. */
export function wetChance(lat: number, lon: number, doy: number): number {
  switch (regionOf(lat, lon)) {
    case 'south': return 0.22 + 0.36 * bump(doy, 170, 70);
    case 'yangtze': return 0.26 + 0.26 * bump(doy, 175, 40) + 0.1 * bump(doy, 85, 40);
    case 'sichuan': return 0.28 + 0.26 * bump(doy, 200, 60);
    case 'yunnan': return 0.06 + 0.5 * bump(doy, 200, 70);
    case 'north': return 0.07 + 0.33 * bump(doy, 205, 35);
    case 'northeast': return 0.09 + 0.35 * bump(doy, 205, 40);
    case 'mongolia': return 0.05 + 0.22 * bump(doy, 205, 35);
    case 'northwest': return 0.05 + 0.12 * bump(doy, 200, 50);
    case 'plateau': return 0.03 + 0.45 * bump(doy, 210, 45);
  }
}

/** Mean rain of a wet half-day, mm: heavy in southern summers, light in northern winters. */
export function wetAmount(lat: number, lon: number, doy: number): number {
  const r = regionOf(lat, lon);
  const summer = bump(doy, 195, 60);
  const scale = r === 'south' || r === 'yangtze' ? 11 : r === 'sichuan' || r === 'north' || r === 'northeast' ? 9 : r === 'yunnan' ? 7 : 4;
  return 2 + scale * summer + (r === 'south' || r === 'yangtze' ? 3 : 0);
}

/** Usual relative humidity, %. */
export function baseHumidity(lat: number, lon: number, doy: number): number {
  const summer = bump(doy, 200, 60);
  switch (regionOf(lat, lon)) {
    case 'south': return 72 + 8 * summer;
    case 'yangtze': case 'sichuan': return 70 + 8 * summer;
    case 'yunnan': return 55 + 25 * summer;
    case 'north': case 'northeast': return 45 + 28 * summer;
    case 'mongolia': return 38 + 22 * summer;
    case 'northwest': return 35 + 15 * summer;
    case 'plateau': return 30 + 30 * summer;
  }
}

/** Usual air-quality index: the northern plain in winter worst, the plateau and the south best. */
export function baseAqi(lat: number, lon: number, doy: number): number {
  const winter = bump(doy, 15, 55);
  const plain = lat >= 34 && lat <= 41 && lon >= 112 && lon <= 119.5;
  let base: number;
  switch (regionOf(lat, lon)) {
    case 'north': base = plain ? 70 + 80 * winter : 60 + 50 * winter; break;
    case 'northeast': base = 50 + 60 * winter; break;
    case 'sichuan': base = 55 + 60 * winter; break;
    case 'yangtze': base = 48 + 40 * winter; break;
    case 'northwest': base = 70 + 30 * bump(doy, 100, 40) + 25 * winter; break;
    case 'mongolia': base = 55 + 35 * winter; break;
    case 'yunnan': base = 35 + 10 * winter; break;
    case 'plateau': base = 28; break;
    case 'south': base = 38 + 20 * winter; break;
  }
  return isCoastal(lat, lon) ? base * 0.85 : base;
}
