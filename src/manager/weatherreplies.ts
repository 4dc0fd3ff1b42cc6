import type { Manager, RawItem } from './manager';
import { isJsonMap, type JsonMap } from './qvUserDataManager/qvUserDataManagerInit';

// The weather replies turned into the columns of the detail page. Each conversion builds every
// column of its reply first and throws on the first value it cannot read, so a bad reply is
// stored not at all rather than half.

export class ReplyShapeError extends Error {}

function fail(what: string): never {
  throw new ReplyShapeError(what);
}

export function mapOf(v: unknown, what: string): JsonMap {
  return isJsonMap(v) ? v : fail(`${what} is not an object`);
}

export function listOf(v: unknown, what: string): unknown[] {
  return Array.isArray(v) ? v : fail(`${what} is not a list`);
}

/** A member shown as text: a text, or a number written as text. */
export function textMember(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fail(`"${key}" is not a text`);
}

/** Like textMember, but a missing member is empty. */
export function optTextMember(map: JsonMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : textMember(map, key);
}

/** An integer member: an integer, or the text of one. */
export function intMember(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return fail(`"${key}" is not an integer`);
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** Weekday name of a "year-month-day" date, Monday first. */
export function weekdayOf(date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) fail(`"${date}" is not a date`);
  const [y, m, d] = parts.map(Number);
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) fail(`"${date}" is not a date`);
  return WEEKDAYS[(day.getDay() + 6) % 7];
}

export type FifteenDayColumns = Pick<
  Manager,
  | 'fiveteenWeather'
  | 'allwhitetemp'
  | 'all15date'
  | 'all15whiteweather'
  | 'all15whiteicon'
  | 'all15weekday'
  | 'all15nighttemp'
  | 'all15nighticon'
  | 'all15nightweather'
  | 'all15nightwind'
  | 'all15nightwindlevel'
  | 'all15quality'
>;

export function convert15Days(data: unknown): FifteenDayColumns {
  const days = listOf(mapOf(data, 'data').forecast, 'data.forecast').map((d, i) => mapOf(d, `day ${i}`));
  const cols: FifteenDayColumns = {
    fiveteenWeather: days as RawItem[],
    allwhitetemp: [],
    all15date: [],
    all15whiteweather: [],
    all15whiteicon: [],
    all15weekday: [],
    all15nighttemp: [],
    all15nighticon: [],
    all15nightweather: [],
    all15nightwind: [],
    all15nightwindlevel: [],
    all15quality: [],
  };
  for (const day of days) {
    const date = textMember(day, 'predictDate');
    const parts = date.split('-');
    cols.allwhitetemp.push(intMember(day, 'tempDay'));
    cols.all15date.push(`${parts[1] ?? ''}/${parts[2] ?? ''}`);
    cols.all15whiteweather.push(textMember(day, 'conditionDay'));
    cols.all15whiteicon.push(textMember(day, 'weatherIconDayUrl'));
    cols.all15weekday.push(weekdayOf(date));
    cols.all15nighttemp.push(intMember(day, 'tempNight'));
    cols.all15nighticon.push(textMember(day, 'weatherIconNightUrl'));
    cols.all15nightweather.push(textMember(day, 'conditionNight'));
    cols.all15nightwind.push(textMember(day, 'windDirNight'));
    cols.all15nightwindlevel.push(`${textMember(day, 'windLevelNight')}级`);
    cols.all15quality.push(textMember(day, 'valueText'));
  }
  // The list starts with yesterday.
  if (cols.all15weekday.length > 0) cols.all15weekday[0] = '昨天';
  if (cols.all15weekday.length > 1) cols.all15weekday[1] = '今天';
  return cols;
}

export type HourColumns = Pick<
  Manager,
  'alldayHours' | 'alldaytemp' | 'alldaywinddirection' | 'alldaywindlevel' | 'alldaytime' | 'alldayicon'
>;

export function convert24Hours(data: unknown): HourColumns {
  const hours = listOf(mapOf(data, 'data').hourly, 'data.hourly').map((h, i) => mapOf(h, `hour ${i}`));
  const cols: HourColumns = {
    alldayHours: hours as RawItem[],
    alldaytemp: [],
    alldaywinddirection: [],
    alldaywindlevel: [],
    alldaytime: [],
    alldayicon: [],
  };
  for (const h of hours) {
    cols.alldaytemp.push(intMember(h, 'temp'));
    cols.alldaywinddirection.push(textMember(h, 'windDir'));
    cols.alldaywindlevel.push(textMember(h, 'windlevel'));
    cols.alldaytime.push(`${textMember(h, 'hour')}:00`);
    cols.alldayicon.push(textMember(h, 'weatherIconUrl'));
  }
  return cols;
}

/** A date-time text of the backend ("2024-06-01 05:12:00", or ISO with a zone), or null. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text.trim());
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
    const t = new Date(y, mo - 1, d, h, mi, s);
    return t.getMonth() === mo - 1 && t.getDate() === d && h < 24 && mi < 60 && s < 60 ? t : null;
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) {
    const t = Date.parse(text);
    return Number.isNaN(t) ? null : new Date(t);
  }
  return null;
}

export type ConditionFields = Pick<
  Manager,
  | 'currenttemp'
  | 'currentwind'
  | 'currentwindlevel'
  | 'currenthumidity'
  | 'currenntvisibility'
  | 'sunjson'
  | 'backjson'
  | 'currentcondition'
  | 'currenntvrays'
  | 'currentvraystext'
  | 'currentwindtext'
  | 'currentrainprobability'
  | 'currentupdatetime'
  | 'currentquality'
  | 'currentqualitytext'
  | 'raintext'
> &
  Partial<Pick<Manager, 'raisetime' | 'downtime'>>;

export function convertCondition(data: unknown): ConditionFields {
  const c = mapOf(mapOf(data, 'data').condition, 'data.condition');
  const dyn = c.dynamic === undefined || c.dynamic === null ? {} : mapOf(c.dynamic, 'dynamic');
  const fields: ConditionFields = {
    currenttemp: `${textMember(c, 'temp')}°`,
    currentwind: optTextMember(c, 'windDir'),
    currentwindlevel: optTextMember(c, 'windLevel'),
    currenthumidity: optTextMember(c, 'humidity'),
    currenntvisibility: optTextMember(c, 'vis'),
    sunjson: optTextMember(dyn, 'preposition'),
    backjson: optTextMember(dyn, 'backgroundDetail'),
    currentcondition: optTextMember(c, 'condition'),
    currenntvrays: optTextMember(c, 'uvi'),
    currentvraystext: optTextMember(c, 'uviText'),
    currentwindtext: optTextMember(c, 'windLevelText'),
    currentrainprobability: optTextMember(c, 'pop'),
    currentupdatetime: optTextMember(c, 'updatetime'),
    currentquality: optTextMember(c, 'value'),
    currentqualitytext: optTextMember(c, 'valueText'),
    raintext: optTextMember(c, 'rainText'),
  };
  // A bad sunrise keeps both sun times as they were; a bad sunset keeps the sunset only.
  const rise = parseDateTime(c.sunRise);
  if (rise) {
    fields.raisetime = rise;
    const set = parseDateTime(c.sunSet);
    if (set) fields.downtime = set;
  }
  return fields;
}

/** The clothing advice without its first 4 and last 3 characters; a short text stays whole. */
export function clothText(text: string): string {
  const chars = Array.from(text);
  return chars.length < 8 ? text : chars.slice(4, -3).join('');
}

export type TipLists = Pick<Manager, 'all24TipsData' | 'threebattleDate' | 'char15data' | 'clothnotice'>;

// The tip maps also carry the category's badge and title, which are no tips.
const NOT_TIPS = new Set(['short', 'title']);

function tipSentences(map: JsonMap): string[] {
  const out: string[] = [];
  for (const [key, v] of Object.entries(map)) {
    if (NOT_TIPS.has(key) || v === null || v === undefined) continue;
    const s = textMember(map, key);
    if (s !== '') out.push(s);
  }
  return out;
}

export function convertTips(body: JsonMap): TipLists {
  const tips = mapOf(body.contentTips, 'contentTips');
  const change = (key: string): string[] => {
    const v = tips[key];
    if (v === undefined || v === null) return [];
    const s = optTextMember(mapOf(v, key), 'tempChange');
    return s === null || s === '' ? [] : [s];
  };
  const index = isJsonMap(body.data) && isJsonMap(body.data.indexTipsData) ? body.data.indexTipsData : {};
  const cloth = optTextMember(index, '穿衣');
  return {
    all24TipsData: tipSentences(mapOf(tips.oneDayTipsData, 'contentTips.oneDayTipsData')),
    threebattleDate: [...change('threeYTTipsData'), ...change('threeTTTipsData')],
    char15data: tipSentences(mapOf(tips.helfMonthTipsData, 'contentTips.helfMonthTipsData')),
    clothnotice: cloth === null ? null : clothText(cloth),
  };
}

export type AlertLists = Pick<Manager, 'all24currentworrynotice' | 'all24currentworrylevel'>;

export function convertAlerts(data: unknown): AlertLists {
  const alerts = listOf(mapOf(data, 'data').alert, 'data.alert').map((a, i) => mapOf(a, `alert ${i}`));
  const lists: AlertLists = { all24currentworrynotice: [], all24currentworrylevel: [] };
  for (const a of alerts) {
    const level = textMember(a, 'level');
    lists.all24currentworrynotice.push(`${textMember(a, 'name')}${level}预警`);
    lists.all24currentworrylevel.push(level);
  }
  return lists;
}
