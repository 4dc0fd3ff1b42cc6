// Traffic limits by plate end digit: weekdays only, in the cities that have them.
import { chinaDay, dateText, isoWeekday, weekIndex } from './calendar';
import type { Place } from './climate';
import { hash32 } from './hash';

export const LIMIT_CITIES = ['北京', '天津', '成都', '杭州', '兰州', '贵阳', '保定', '石家庄', '邯郸', '唐山', '廊坊', '长春'] as const;
export const LIMIT_DAYS = 10;

const PAIRS = ['16', '27', '38', '49', '50'];

export interface LimitDay {
  date: string;
  /** Two restricted end digits ("38"), "W" on a weekend; absent where the city has no limits. */
  prompt?: string;
}

export function limitCityOf(p: Place): string | undefined {
  const city = p.near?.name;
  return city && (LIMIT_CITIES as readonly string[]).includes(city) ? city : undefined;
}

/** The digits restricted on a day, "W" at the weekend, or undefined where nothing is limited. */
export function promptFor(city: string | undefined, day: number): string | undefined {
  if (!city) return undefined;
  const weekday = isoWeekday(day);
  if (weekday >= 6) return 'W';
  // Like the capital's scheme: each weekday has a pair, and the pairs move on every 13 weeks.
  const shift = Math.floor(weekIndex(day) / 13) + (hash32(city) % 5);
  return PAIRS[(weekday - 1 + shift) % 5];
}

/** Yesterday and the nine days after it. */
export function buildLimit(p: Place, now: Date): { limit: LimitDay[] } {
  const today = chinaDay(now);
  const city = limitCityOf(p);
  const limit: LimitDay[] = [];
  for (let i = -1; i < LIMIT_DAYS - 1; i++) {
    const prompt = promptFor(city, today + i);
    limit.push(prompt === undefined ? { date: dateText(today + i) } : { date: dateText(today + i), prompt });
  }
  return { limit };
}
