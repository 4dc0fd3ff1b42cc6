// The current-condition reply.
import { chinaDay, chinaHour, dateTimeText } from './calendar';
import type { Place } from './climate';
import { animationOf, aqiLevel, isSnow, isWet, uvLevel, weatherTypeOf, windDirection, windName } from './conditions';
import { dayWeather } from './daily';
import { halfDayAt, isDark, temperatureAt } from './hours';
import { sunTimes } from './sun';
import { animationUrl } from './assets';

export interface CurrentCondition {
  temp: string;
  windDir: string;
  windLevel: string;
  windLevelText: string;
  humidity: string;
  vis: string;
  uvi: string;
  uviText: string;
  pop: string;
  updatetime: string;
  value: string;
  valueText: string;
  condition: string;
  weatherType: string;
  rainText: string;
  sunRise: string;
  sunSet: string;
  dynamic: { preposition: string; backgroundDetail: string };
}

export interface ConditionReply {
  condition: CurrentCondition;
  city: { name: string; secondaryname: string };
}

/** "0.3km" below a kilometre, whole kilometres above. */
export function visibilityText(km: number): string {
  // Short distances keep one decimal and never read below 0.1, so 0.34 gives 0.3km and 0.03 gives
  // 0.1km.
  return km < 1 ? `${Math.max(0.1, Math.round(km * 10) / 10)}km` : `${Math.round(km)}km`;
}

/**
 * Takes a whole hour from 0 to 23. Present rain or snow wins over what is coming, and the nearer
 * hour is tested first.
 */
function rainText(p: Place, day: number, hour: number): string {
  const now = halfDayAt(p, day, hour).part.condition;
  // isSnow includes sleet, so sleet is announced as snow.
  if (isWet(now)) return isSnow(now) ? '当前正在下雪' : '当前正在下雨';
  for (const ahead of [1, 2]) {
    const h = hour + ahead;
    // Hours past midnight roll into the next day: at 23, one hour ahead is h = 24, which becomes
    // hour 0 of day + 1.
    const c = halfDayAt(p, day + Math.floor(h / 24), h % 24).part.condition;
    if (isWet(c)) return isSnow(c) ? '两小时内有雪' : '两小时内有雨';
  }
  return '两小时内无降水';
}

export function buildCondition(p: Place, now: Date, origin: string): ConditionReply {
  const day = chinaDay(now);
  const hour = chinaHour(now);
  const w = dayWeather(p, day);
  // The same whole hour is passed to rainText, so the condition and the rain sentence describe the
  // same half-day.
  const slot = halfDayAt(p, day, Math.floor(hour));
  const dark = isDark(p, day, hour);
  const sun = sunTimes(p.lat, p.lon, day);
  // Sunrise and sunset are minutes of the day. The sine is 0 at both and 1 midway between them.
  const sunShare = Math.sin((Math.PI * (hour * 60 - sun.rise)) / (sun.set - sun.rise));
  // With sunrise at 06:00, sunset at 18:00 and a maximum of 8, 15:00 gives 8 * 0.707 ** 1.3, about
  // 5. Clamping at 0 matters because a negative base with a fractional power is NaN.
  const uvi = dark ? 0 : Math.round(w.uvMax * Math.max(0, sunShare) ** 1.3);
  const anim = animationOf(slot.part.condition, dark);
  const place = p.near;
  // Rounds down to ten minutes, so 14:37 is reported as 14:30.
  const observed = Math.floor((hour * 60) / 10) * 10;
  // The chance of rain grows with the half-day's amount: 5 mm gives 55 + 15 = 70, capped at 95,
  // while a dry half-day gives 10. Night adds 8 points of humidity, capped at 98.
  return {
    condition: {
      temp: String(Math.round(temperatureAt(p, day, hour))),
      windDir: windDirection(slot.windDeg),
      windLevel: `${slot.windLevel}级`,
      windLevelText: windName(slot.windLevel),
      humidity: `${Math.min(98, w.humidity + (slot.daytime ? 0 : 8))}%`,
      vis: visibilityText(w.visibilityKm),
      uvi: String(uvi),
      uviText: uvLevel(uvi),
      pop: String(slot.part.mm > 0 ? Math.min(95, 55 + Math.round(slot.part.mm * 3)) : 10),
      updatetime: dateTimeText(day, observed),
      value: String(w.aqi),
      valueText: aqiLevel(w.aqi),
      condition: slot.part.condition,
      weatherType: weatherTypeOf(slot.part.condition),
      rainText: rainText(p, day, Math.floor(hour)),
      sunRise: dateTimeText(day, sun.rise),
      sunSet: dateTimeText(day, sun.set),
      dynamic: {
        preposition: animationUrl(origin, anim, 'front'),
        backgroundDetail: animationUrl(origin, anim, 'back'),
      },
    },
    city: { name: place?.name ?? '', secondaryname: place?.district ?? place?.province ?? '' },
  };
}
