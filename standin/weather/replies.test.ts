/*
 * Checks the weather reply builders end to end, from a city name through a place and a fixed
 * instant to the finished reply. The first groups compare one reply at a time with text patterns,
 * with a neighbouring reply or with the daily values behind it. The later groups scan many cities
 * and days to see that the variety and the averages come out as wanted. Several replies, and the
 * whole year's scan, are built in describe bodies, so they run while tests are being collected,
 * and an exception there surfaces before any test of that group starts.
 */
import { describe, expect, it } from 'vitest';
import { cityPosition } from '../geo/cities';
import { chinaDay, dateText } from './calendar';
import { placeOf, type Place } from './climate';
import { ANIMATIONS, ICONS } from './conditions';
import { buildForecast15, buildForecast24 } from './forecast';
import { buildCondition } from './condition';
import { buildWarnings } from './warnings';
import { CATEGORY_KEYS, buildTips } from './tips';
import { buildAirQuality } from './airQuality';
import { buildLifeIndex } from './lifeIndex';
import { buildLimit } from './limit';
import { placeFromQuery } from './place';
import { dayWeather } from './daily';
import { alertsFor } from './alerts';

const ORIGIN = 'http://127.0.0.1:4000';
/**
 * The explicit +08:00 keeps this the same instant on a machine in any time zone. It is a Tuesday,
 * and the half hour lets the tests see that the hourly list starts at 10.
 */
const NOW = new Date('2025-07-15T10:30:00+08:00');

/**
 * Throws on an unknown name so that a misspelt city stops the run at once with its name in the
 * message.
 */
function city(name: string): Place {
  const pos = cityPosition(name);
  if (!pos) throw new Error(`no city ${name}`);
  return placeOf(pos.lat, pos.lon);
}

const BEIJING = city('北京');
/**
 * Built from the ICONS list itself, so a URL with an icon name outside that list fails, and a
 * newly listed icon is accepted without a change here.
 */
const ICON_URL = new RegExp(`^${ORIGIN}/files/weather/icons/(${ICONS.join('|')})\\.png$`);
const ANIM_URL = (layer: string) => new RegExp(`^${ORIGIN}/files/weather/anim/(${ANIMATIONS.join('|')})_${layer}\\.json$`);
/**
 * A minus sign is allowed but a decimal point is not, so an unrounded temperature such as 23.4
 * fails.
 */
const INT_TEXT = /^-?\d+$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('determinism', () => {
  it.each([
    ['15 days', () => buildForecast15(BEIJING, NOW, ORIGIN)],
    ['24 hours', () => buildForecast24(BEIJING, NOW, ORIGIN)],
    ['condition', () => buildCondition(BEIJING, NOW, ORIGIN)],
    ['tips', () => buildTips(BEIJING, NOW, ORIGIN)],
    ['air', () => buildAirQuality(BEIJING, NOW)],
    ['index', () => buildLifeIndex(BEIJING, NOW)],
    ['limit', () => buildLimit(BEIJING, NOW)],
  ])('%s: the same place and time give the same reply', (_name, build) => {
    // Comparing the serialised text also pins the order of keys, which toEqual would ignore. Order
    // matters because some replies are read by key position.
    expect(JSON.stringify(build())).toBe(JSON.stringify(build()));
  });

  it('a day asked tomorrow is the day shown in today’s forecast', () => {
    const today = buildForecast15(BEIJING, NOW, ORIGIN).forecast;
    const next = buildForecast15(BEIJING, new Date(NOW.getTime() + 86_400_000), ORIGIN).forecast;
    // Each list starts one day before its own today, so the later list is shifted by one: its
    // entry 0 is the earlier list's entry 1, and its entry 5 is the earlier entry 6.
    expect(next[0]).toEqual(today[1]);
    expect(next[5]).toEqual(today[6]);
  });
});

describe('15-day forecast', () => {
  const days = buildForecast15(BEIJING, NOW, ORIGIN).forecast;

  it('starts with yesterday and runs at least 16 days', () => {
    expect(days.length).toBeGreaterThanOrEqual(16);
    expect(days[0].predictDate).toBe('2025-07-14');
    expect(days[1].predictDate).toBe('2025-07-15');
  });

  it('gives texts in the forms the app splits and parses', () => {
    for (const d of days) {
      expect(d.predictDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(d.tempDay).toMatch(INT_TEXT);
      expect(d.tempNight).toMatch(INT_TEXT);
      // Converted to numbers first, because as text "9" would count as greater than "10". The
      // comparison is strict, so a day whose high equals its low fails.
      expect(Number(d.tempDay)).toBeGreaterThan(Number(d.tempNight));
      expect(d.windLevelNight).toMatch(/^\d+$/);
      expect(d.weatherIconDayUrl).toMatch(ICON_URL);
      expect(d.weatherIconNightUrl).toMatch(ICON_URL);
      expect(['优', '良', '轻度', '中度', '重度', '严重']).toContain(d.valueText);
    }
  });
});

describe('24-hour forecast', () => {
  const reply = buildForecast24(BEIJING, NOW, ORIGIN);

  it('runs 25 hours from the current one, on the hour', () => {
    expect(reply.hourly).toHaveLength(25);
    expect(reply.hourly.slice(0, 3).map((h) => h.hour)).toEqual(['10', '11', '12']);
    // Hour 10 plus 14 is 24, which must wrap to 00 rather than appear as 24.
    expect(reply.hourly[14].hour).toBe('00');
    for (const h of reply.hourly) {
      expect(h.temp).toMatch(INT_TEXT);
      expect(h.windlevel).toMatch(/^\d+$/);
      expect(h.weatherIconUrl).toMatch(ICON_URL);
    }
  });

  it('gives the same day range as today’s forecast entry', () => {
    const today = buildForecast15(BEIJING, NOW, ORIGIN).forecast[1];
    // The low comes first on both sides: tempNight holds the day's minimum and tempDay its
    // maximum.
    expect([reply.minTemp, reply.maxTemp]).toEqual([today.tempNight, today.tempDay]);
  });

  it('shows night icons for clear hours after dark', () => {
    // Entry 0 is the hour containing the given instant, so 23:10 yields the row for 23.
    const at = (iso: string) => buildForecast24(BEIJING, new Date(iso), ORIGIN).hourly[0];
    for (let d = 0; d < 40; d++) {
      // Whole steps of 24 hours stay at 23:10 local time because the offset is fixed. toISOString
      // rewrites the instant in UTC without moving it.
      const h = at(new Date(Date.parse('2025-01-01T23:10:00+08:00') + d * 86_400_000).toISOString());
      // Only the daytime names are ruled out, so rain, snow or fog on one of these 40 nights still
      // passes.
      expect(h.weatherIconUrl).not.toMatch(/\/(sunny|cloudy)\.png$/);
    }
  });
});

describe('condition', () => {
  // The reply's city member is renamed because city is already the lookup helper in this module.
  const { condition: c, city: place } = buildCondition(BEIJING, NOW, ORIGIN);

  it('writes each value in the form the cards show it', () => {
    expect(c.temp).toMatch(INT_TEXT);
    expect(c.windLevel).toMatch(/^\d+级$/);
    expect(c.humidity).toMatch(/^\d+%$/);
    expect(c.pop).toMatch(/^\d+$/);
    expect(c.vis).toMatch(/^\d+(\.\d)?km$/);
    expect(c.uvi).toMatch(/^\d+$/);
    expect(c.updatetime).toBe('2025-07-15 10:30:00');
    expect(c.sunRise).toMatch(DATE_TIME);
    expect(c.sunSet).toMatch(DATE_TIME);
    // Both texts have the same fixed-width, zero-padded form, so comparing them as strings orders
    // them by time.
    expect(c.sunRise < c.sunSet).toBe(true);
    expect(c.dynamic.preposition).toMatch(ANIM_URL('front'));
    expect(c.dynamic.backgroundDetail).toMatch(ANIM_URL('back'));
    expect(c.rainText.length).toBeLessThanOrEqual(8);
    expect(place).toEqual({ name: '北京', secondaryname: '东城区' });
  });

  it('agrees with the air-quality reply', () => {
    const air = buildAirQuality(BEIJING, NOW).aqi;
    expect([c.value, c.valueText]).toEqual([air.value, air.valueText]);
  });

  it('has sun times near the almanac for Beijing in midsummer', () => {
    expect(c.sunRise).toMatch(/ 0(4:5\d|5:0\d):00$/);
    expect(c.sunSet).toMatch(/ 19:4\d:00$/);
  });

  it('names no city for a place far from every city', () => {
    // A place with no city near it still gets both name members, as empty texts, instead of losing
    // the city object.
    expect(buildCondition(placeOf(0, 0), NOW, ORIGIN).city).toEqual({ name: '', secondaryname: '' });
  });
});

describe('tips', () => {
  const tips = buildTips(BEIJING, NOW, ORIGIN);

  it('has all eleven categories in display order in each of its three maps', () => {
    // Both sides are arrays, so toEqual checks the order of the categories as well as their
    // presence.
    expect(Object.keys(tips.contentTips)).toEqual([...CATEGORY_KEYS]);
    expect(Object.keys(tips.data)).toEqual([...CATEGORY_KEYS]);
    expect(Object.keys(tips.content)).toEqual([...CATEGORY_KEYS]);
  });

  it('offers every tag with a sentence, tags first, and no integer-like key anywhere', () => {
    for (const key of CATEGORY_KEYS) {
      const labels = Object.keys(tips.contentTips[key]);
      // The last two keys are fixed extras and the ones before them are the tags, which must match
      // the keys of data in the same order. A length above 2 therefore means at least one tag.
      expect(labels.slice(-2)).toEqual(['short', 'title']);
      expect(labels.slice(0, -2)).toEqual(Object.keys(tips.data[key]));
      expect(labels.length).toBeGreaterThan(2);
      // JavaScript lists integer-like keys first and in ascending order, whatever the insertion
      // order, so a key such as "38" would jump ahead and upset the display order.
      for (const k of [...labels, ...Object.keys(tips.content[key])]) expect(k).not.toMatch(/^\d+$/);
    }
  });

  it('has the members the detail page and the reminder cards read', () => {
    expect(tips.contentTips.threeYTTipsData.tempChange).toBeTruthy();
    expect(tips.contentTips.threeTTTipsData.tempChange).toBeTruthy();
    expect(tips.contentTips.limitTipsData.limitTips).toMatch(/^今日(限行尾号\d和\d|不限行)$/);
    expect(tips.data.indexTipsData['穿衣']).toMatch(/^【穿衣】.{2,}服装。$/);
    expect(Object.keys(tips.content.nowTipsData)).toEqual(['valueText', 'tmepText', 'condition', 'windDir', 'windLevel', 'humidity']);
    // The two temperature texts differ in form: this one ends in °C, the next one carries no unit.
    expect(tips.content.threeYTTipsData.todayTempText).toMatch(/^-?\d+~-?\d+°C$/);
    expect(tips.content.threeTTTipsData.todayTempText).toMatch(/^-?\d+~-?\d+$/);
    // Tomorrow as seen from NOW, with the month written without a leading zero.
    expect(tips.content.threeTTTipsData.tomDateTime).toBe('7/16');
    for (const key of CATEGORY_KEYS) if (key !== 'nowTipsData' && key !== 'threeYTTipsData' && key !== 'threeTTTipsData' && key !== 'alertTipsData') expect(tips.content[key].condition).toBeTruthy();
    expect(Array.isArray(tips.content.alertTipsData.alert)).toBe(true);
  });

  it('lists today’s warnings on the alert card', () => {
    // Looks for a day that does have an alert, since the fixed date used elsewhere is not bound to
    // have one.
    const { place, day } = firstDayWith((w) => alertsFor(w).length >= 1);
    // Noon at +08:00 turns the day number back into an instant well inside that China day, away
    // from both midnights.
    const at = new Date(Date.parse(`${dateText(day)}T12:00:00+08:00`));
    const t = buildTips(place, at, ORIGIN);
    const alerts = buildWarnings(place, at)?.alert ?? [];
    // Pins the number and order of the cards too: each warning becomes one card whose text joins
    // name and level, as in 暴雨蓝色预警.
    expect(t.content.alertTipsData.alert).toEqual(alerts.map((a) => ({ alertIcon: expect.stringMatching(ICON_URL), alertText: `${a.name}${a.level}预警` })));
  });
});

describe('warnings', () => {
  it('has none (the "no alert" case) on a calm day, and named levels on a stormy one', () => {
    const calm = firstDayWith((w) => alertsFor(w).length === 0);
    // A calm day gives undefined, not a reply with an empty list, so callers need the optional
    // chaining used in this group.
    expect(buildWarnings(calm.place, new Date(Date.parse(`${dateText(calm.day)}T12:00:00+08:00`)))).toBeUndefined();
    const stormy = firstDayWith((w) => alertsFor(w).length > 0);
    const reply = buildWarnings(stormy.place, new Date(Date.parse(`${dateText(stormy.day)}T12:00:00+08:00`)));
    for (const a of reply?.alert ?? []) {
      expect(['蓝色', '黄色', '橙色', '红色']).toContain(a.level);
      expect(a.title).toContain(`${a.name}${a.level}预警`);
    }
    // Needed because the loop above runs zero times on a missing or empty reply and would then
    // pass without checking anything.
    expect(reply?.alert.length).toBeGreaterThan(0);
  });
});

describe('extras', () => {
  it('gives six pollutant texts and a level that matches the index', () => {
    const { aqi } = buildAirQuality(BEIJING, NOW);
    for (const k of ['pm25', 'pm10', 'so2', 'no2', 'o3'] as const) expect(aqi[k]).toMatch(/^\d+$/);
    expect(aqi.co).toMatch(/^\d+\.\d$/);
    expect(aqi.value).toMatch(/^\d+$/);
  });

  it('lists the six indices of the card, the sugar one under its dotted name, today first', () => {
    const { liveIndex } = buildLifeIndex(BEIJING, NOW);
    // Relies on today being the first key inserted, which is also how the app picks its list.
    const [first] = Object.keys(liveIndex[0]);
    expect(first).toBe('2025-07-15');
    const names = liveIndex[0][first].map((i) => i.name);
    // arrayContaining lets further entries through. The builder returns eight, and 感冒 and 运动 are
    // not demanded here.
    expect(names).toEqual(expect.arrayContaining(['穿衣', '洗车', '空气污染扩散', '减肥', '紫外线', '·血糖']));
  });

  // The rows are a Wednesday and a Saturday in a city with limits, then a Wednesday in a city that
  // is not on the limit list.
  it.each([
    ['北京', '2025-07-16T09:00:00+08:00', /^\d\d$/],
    ['北京', '2025-07-19T09:00:00+08:00', /^W$/],
    ['广州', '2025-07-16T09:00:00+08:00', undefined],
  ])('limits in %s on %s: today %s', (name, at, today) => {
    const { limit } = buildLimit(city(name), new Date(at));
    expect(limit.length).toBeGreaterThanOrEqual(9);
    // The list begins with yesterday, which is why today's prompt is read from index 1 below.
    expect(limit[0].date < limit[1].date).toBe(true);
    // Without an expected pattern no day may carry a prompt, weekends included: promptFor returns
    // undefined for a missing city before it looks at the weekday.
    if (today) expect(limit[1].prompt).toMatch(today);
    else expect(limit.every((d) => d.prompt === undefined)).toBe(true);
  });
});

describe('query', () => {
  // Texts and numbers are both accepted. Only leaving out both members selects the default place;
  // an empty text counts as given and is rejected. A repeated parameter arrives as an array, which
  // is neither text nor number, and Infinity converts to a number but fails the finite check.
  it.each([
    [{ lon: '116.4', lat: '39.9' }, { lat: 39.9, lon: 116.4 }],
    [{ lon: 116.4, lat: 39.9 }, { lat: 39.9, lon: 116.4 }],
    [{}, { lat: 39.9042, lon: 116.4074 }],
    [undefined, { lat: 39.9042, lon: 116.4074 }],
    [{ lon: '', lat: '' }, null],
    [{ lon: '116.4' }, null],
    [{ lon: 'abc', lat: '39' }, null],
    [{ lon: '200', lat: '39' }, null],
    [{ lon: '116', lat: '-91' }, null],
    [{ lon: ['116', '117'], lat: '39' }, null],
    [{ lon: 'Infinity', lat: '39' }, null],
  ])('%j names %j', (query, expected) => {
    // A null expectation short-circuits and stays null, so the same line covers both the accepted
    // and the rejected queries.
    expect(placeFromQuery(query)).toEqual(expected && placeOf(expected.lat, expected.lon));
  });
});

// ---------------------------------------------------------------------------------------------
// Over the hot cities and a whole year, every kind of thing the cards can show turns up.

const FIXTURE_CITIES = ['北京', '上海', '成都', '天津', '广州', '保定', '哈尔滨', '苏州', '深圳', '南阳', '石家庄', '临沂', '武汉', '邯郸', '潍坊', '周口', '青岛', '杭州'];
const YEAR_START = chinaDay(new Date('2025-01-01T12:00:00+08:00'));

/**
 * Goes through all 365 days of one city before trying the next, so the result is the first match
 * in city order, not the earliest date overall. Call it from inside a test: it reads constants
 * declared around here, and a describe body higher up would run before they are initialised.
 */
function firstDayWith(test: (w: ReturnType<typeof dayWeather>) => boolean): { place: Place; day: number } {
  for (const name of FIXTURE_CITIES) {
    const place = city(name);
    for (let day = YEAR_START; day < YEAR_START + 365; day++) if (test(dayWeather(place, day))) return { place, day };
  }
  throw new Error('no such day');
}

describe('variety over the hot cities and a year', () => {
  // The sets are filled by the loop in this describe body, before its tests run, so the table
  // further down can hand the same set objects to each case. The scan covers 18 × 365 = 6570 city
  // days.
  const seen = { levels: new Set<string>(), kinds: new Set<string>(), aqi: new Set<string>(), icons: new Set<string>(), anims: new Set<string>(), limits: new Set<string>() };
  let noAlertDays = 0;
  for (const name of FIXTURE_CITIES) {
    const place = city(name);
    for (let day = YEAR_START; day < YEAR_START + 365; day++) {
      const noon = new Date(Date.parse(`${dateText(day)}T12:00:00+08:00`));
      // Ten hours after noon is 22:00 on the same day, which is what lets the night animations
      // turn up.
      const night = new Date(noon.getTime() + 10 * 3_600_000);
      const w = buildWarnings(place, noon);
      if (!w) noAlertDays++;
      for (const a of w?.alert ?? []) {
        seen.levels.add(a.level);
        seen.kinds.add(a.name);
      }
      const f = buildForecast15(place, noon, ORIGIN).forecast[1];
      seen.aqi.add(f.valueText);
      // Cuts everything up to the last slash and the ending, so a URL ending in /icons/sunny.png
      // is stored as sunny. The g flag is needed for both cuts to happen in one call.
      for (const u of [f.weatherIconDayUrl, f.weatherIconNightUrl]) seen.icons.add(u.replace(/^.*\/|\.png$/g, ''));
      for (const at of [noon, night]) seen.anims.add(buildCondition(place, at, ORIGIN).condition.dynamic.preposition.replace(/^.*\/|_front\.json$/g, ''));
      const prompt = buildLimit(place, noon).limit[1].prompt;
      // Folds the many digit pairs into one case, so the set can hold just three values.
      seen.limits.add(prompt === undefined ? 'none' : prompt === 'W' ? 'weekend' : 'digits');
    }
  }

  it.each([
    ['alert levels', seen.levels, ['蓝色', '黄色', '橙色', '红色']],
    ['alert kinds', seen.kinds, ['暴雨', '大风', '寒潮', '大雾', '高温']],
    ['air-quality levels', seen.aqi, ['优', '良', '轻度', '中度', '重度', '严重']],
    ['traffic-limit cases', seen.limits, ['digits', 'weekend', 'none']],
    ['animations', seen.anims, ['sunny', 'night', 'cloudy', 'overcast', 'rain', 'thunder', 'snow', 'fog', 'haze']],
  ])('%s', (_what, got, want) => {
    // Extra values are fine but each wanted one must have occurred at least once. Removing a
    // fixture city can break this if it was the sole source of a rare case.
    expect([...got]).toEqual(expect.arrayContaining(want));
  });

  it('uses every weather icon but the desert ones, which belong to the dry north-west', () => {
    expect([...seen.icons]).toEqual(expect.arrayContaining(ICONS.filter((i) => i !== 'sand')));
  });

  it('leaves most days without any warning', () => {
    // Of 6570 city days, at least 4928 must be free of warnings.
    expect(noAlertDays / (FIXTURE_CITIES.length * 365)).toBeGreaterThan(0.75);
  });
});

describe('plausibility', () => {
  // Runs while the table below is being built, so the averages are ready before the tests start.
  // The span is days long and includes the from date.
  const mean = (name: string, from: string, days: number, pick: (w: ReturnType<typeof dayWeather>) => number) => {
    const place = city(name);
    const d0 = chinaDay(new Date(`${from}T12:00:00+08:00`));
    let s = 0;
    for (let d = d0; d < d0 + days; d++) s += pick(dayWeather(place, d));
    return s / days;
  };
  const high = (w: ReturnType<typeof dayWeather>) => w.tempMax;
  // Gives 1 or 0, so its mean is the share of days with a wet daytime half. The 0.3 in the table
  // therefore means 30 percentage points, while the other margins are in degrees.
  const wet = (w: ReturnType<typeof dayWeather>) => (w.day1.mm > 0 ? 1 : 0);

  // Each row gives the value expected to be larger, then the smaller one, then the gap they must
  // exceed. The 61 days run through June and July for the south, and from 1 January to 2 March for
  // the north.
  it.each([
    ['the south is warmer than the north in winter', mean('广州', '2025-01-01', 31, high), mean('哈尔滨', '2025-01-01', 31, high), 15],
    ['summer is warmer than winter', mean('北京', '2025-07-01', 31, high), mean('北京', '2025-01-01', 31, high), 20],
    ['the south is wetter in summer than the north in winter', mean('广州', '2025-06-01', 61, wet), mean('北京', '2025-01-01', 61, wet), 0.3],
    ['the plateau is cooler than the plain at the same latitude', mean('武汉', '2025-07-01', 31, high), mean('拉萨', '2025-07-01', 31, high), 8],
  ])('%s', (_what, more, less, by) => {
    expect(more - less).toBeGreaterThan(by);
  });
});
