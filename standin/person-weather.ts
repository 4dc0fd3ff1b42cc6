import { standinNow } from './clock';
import { cityPosition } from './geo/cities';
import { chinaDay } from './weather/calendar';
import { placeOf } from './weather/climate';
import { buildCondition } from './weather/condition';
import { dayWeather } from './weather/daily';

// The weather summary on a person's card, the same weather their detail page shows: texts, or
// null for a person whose city we cannot place.
export interface PersonWeather {
  weatherType: string | null;
  temp: string | null;
  tempDay: string | null;
  tempNight: string | null;
  aqiType: string | null;
}

const UNKNOWN: PersonWeather = { weatherType: null, temp: null, tempDay: null, tempNight: null, aqiType: null };

export function personWeather(city: string | null): PersonWeather {
  const position = city === null ? undefined : cityPosition(city);
  if (!position) return UNKNOWN;
  const place = placeOf(position.lat, position.lon);
  const now = standinNow();
  // Only texts are taken from the condition, so no origin is needed for its addresses.
  const { condition } = buildCondition(place, now, '');
  const today = dayWeather(place, chinaDay(now));
  return {
    weatherType: condition.weatherType,
    temp: condition.temp,
    tempDay: String(today.tempMax),
    tempNight: String(today.tempMin),
    aqiType: condition.valueText,
  };
}
