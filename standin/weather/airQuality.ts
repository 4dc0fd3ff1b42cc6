// The air-quality reply: the index, its level and six pollutants consistent with it.
import { chinaDay, chinaHour, dateTimeText, dayOfYear } from './calendar';
import { bump, type Place } from './climate';
import { aqiLevel } from './conditions';
import { dayWeather } from './daily';
import { fieldBetween } from './field';

export interface AirQuality {
  value: string;
  valueText: string;
  pm25: string;
  pm10: string;
  so2: string;
  no2: string;
  co: string;
  o3: string;
  pubtime: string;
}

// Index breakpoints against PM2.5 in µg/m³ (the national scheme's table).
const PM25: Array<[number, number]> = [[0, 0], [50, 35], [100, 75], [150, 115], [200, 150], [300, 250], [400, 350], [500, 500]];

/** PM2.5 concentration that gives an index value. */
export function pm25OfIndex(index: number): number {
  // Finds the first segment whose upper index reaches the value and interpolates linearly inside
  // it. Index 75 falls between 50 and 100, so the result is 35 + 25 * 40 / 50 = 55.
  for (let i = 1; i < PM25.length; i++) {
    const [i0, c0] = PM25[i - 1];
    const [i1, c1] = PM25[i];
    if (index <= i1) return c0 + ((index - i0) * (c1 - c0)) / (i1 - i0);
  }
  // Values above the table's end get its last concentration.
  return 500;
}

export function buildAirQuality(p: Place, now: Date): { aqi: AirQuality } {
  const day = chinaDay(now);
  const w = dayWeather(p, day);
  const doy = dayOfYear(day);
  // Both seasonal weights are 1 at their peak day and about 0.37 one width away, here 60 days for
  // winter and 50 for summer.
  const winter = bump(doy, 15, 60);
  const summer = bump(doy, 190, 50);
  // Kept unrounded because PM10, NO2 and CO are all built on it; rounding happens only when the
  // strings are made.
  const pm25 = pm25OfIndex(w.aqi);
  // Only the daytime half is tested, since halfDay gives dust conditions to slot 0 alone.
  const dusty = w.day1.condition === '扬沙' || w.day1.condition === '沙尘暴';
  const pm10 = pm25 * (dusty ? fieldBetween(2.8, 3.6, p, day, 'pm10') : fieldBetween(1.3, 1.8, p, day, 'pm10'));
  // Ozone runs against the others: it rises with summer and gets only half its seasonal part
  // unless the day is clear. The publication time is the last full hour, so 14:37 gives 14:00.
  return {
    aqi: {
      value: String(w.aqi),
      valueText: aqiLevel(w.aqi),
      pm25: String(Math.round(pm25)),
      pm10: String(Math.round(pm10)),
      so2: String(Math.round(fieldBetween(3, 10, p, day, 'so2') + 15 * winter)),
      no2: String(Math.round(fieldBetween(10, 30, p, day, 'no2') + 25 * winter + pm25 / 8)),
      co: (fieldBetween(0.3, 0.8, p, day, 'co') + 0.9 * winter + pm25 / 250).toFixed(1),
      o3: String(Math.round(fieldBetween(30, 70, p, day, 'o3') + 110 * summer * (w.day1.condition === '晴' ? 1 : 0.5))),
      pubtime: dateTimeText(day, Math.floor(chinaHour(now)) * 60),
    },
  };
}
