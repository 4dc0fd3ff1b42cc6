// The 15-day and 24-hour forecast replies.
import { chinaDay, chinaHour, dateText } from './calendar';
import type { Place } from './climate';
import { aqiLevel, iconOf, weatherTypeOf, windDirection } from './conditions';
import { dayWeather } from './daily';
import { halfDayAt, isDark, temperatureAt } from './hours';
import { iconUrl } from './assets';

export interface ForecastDay {
  predictDate: string;
  tempDay: string;
  tempNight: string;
  conditionDay: string;
  conditionNight: string;
  weatherIconDayUrl: string;
  weatherIconNightUrl: string;
  windDirDay: string;
  windLevelDay: string;
  windDirNight: string;
  windLevelNight: string;
  humidity: string;
  aqi: string;
  valueText: string;
}

/**
 * Yesterday takes one of the 16 places, so the loop below runs from -1 to 14 and today sits at
 * index 1, not 0.
 */
export const FORECAST_DAYS = 16;
export const FORECAST_HOURS = 25;

/** Yesterday, today and the fourteen days after. */
export function buildForecast15(p: Place, now: Date, origin: string): { forecast: ForecastDay[] } {
  const today = chinaDay(now);
  const forecast: ForecastDay[] = [];
  for (let i = -1; i < FORECAST_DAYS - 1; i++) {
    const w = dayWeather(p, today + i);
    forecast.push({
      predictDate: dateText(w.day),
      tempDay: String(w.tempMax),
      tempNight: String(w.tempMin),
      conditionDay: w.day1.condition,
      conditionNight: w.night.condition,
      weatherIconDayUrl: iconUrl(origin, iconOf(w.day1.condition, false)),
      weatherIconNightUrl: iconUrl(origin, iconOf(w.night.condition, true)),
      windDirDay: windDirection(w.windDeg),
      windLevelDay: String(w.windLevel),
      windDirNight: windDirection(w.nightWindDeg),
      windLevelNight: String(w.nightWindLevel),
      humidity: String(w.humidity),
      aqi: String(w.aqi),
      valueText: aqiLevel(w.aqi),
    });
  }
  return { forecast };
}

export interface ForecastHour {
  hour: string;
  temp: string;
  condition: string;
  weatherType: string;
  weatherIconUrl: string;
  windDir: string;
  windlevel: string;
  pop: string;
}

export interface Forecast24 {
  hourly: ForecastHour[];
  /** Today's low and high, the same numbers as today's entry of the 15-day forecast. */
  minTemp: string;
  maxTemp: string;
}

/** The current hour and the 24 after it. */
export function buildForecast24(p: Place, now: Date, origin: string): Forecast24 {
  const today = chinaDay(now);
  // Rounded down so the list starts with the hour already running: a request at 10:30 begins at
  // 10.
  const first = Math.floor(chinaHour(now));
  const hourly: ForecastHour[] = [];
  for (let i = 0; i < FORECAST_HOURS; i++) {
    const h = first + i;
    // The first hour is at most 23, so h stays at or below 47 and the day moves on by 0 or 1.
    // Starting at 10, i = 14 gives h = 24, which is hour 0 of tomorrow.
    const day = today + Math.floor(h / 24);
    const hod = h % 24;
    // For hours 0 to 5 this is the night of the day before, so the rows on both sides of midnight
    // share one condition and one wind.
    const slot = halfDayAt(p, day, hod);
    // Any amount above zero puts the chance at 55 or more: an mm of 4 gives 55 + 12 = 67, and the
    // cap of 95 is reached a little above 13. A dry hour gets 5, 10 or 15 from its hour modulo 3.
    const wet = slot.part.mm > 0;
    hourly.push({
      hour: String(hod).padStart(2, '0'),
      temp: String(Math.round(temperatureAt(p, day, hod))),
      condition: slot.part.condition,
      weatherType: weatherTypeOf(slot.part.condition),
      weatherIconUrl: iconUrl(origin, iconOf(slot.part.condition, isDark(p, day, hod))),
      windDir: windDirection(slot.windDeg),
      windlevel: String(slot.windLevel),
      pop: String(wet ? Math.min(95, 55 + Math.round(slot.part.mm * 3)) : 5 + (hod % 3) * 5),
    });
  }
  // Read from the daily values because the hourly rows can start late in today and run into
  // tomorrow, so their own extremes need not be today's.
  const w = dayWeather(p, today);
  return { hourly, minTemp: String(w.tempMin), maxTemp: String(w.tempMax) };
}
