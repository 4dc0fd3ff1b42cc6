import type { Manager, RawItem } from './manager';
import { isJsonMap, type JsonMap } from './qvUserDataManager/qvUserDataManagerInit';

// The weather replies turned into the columns of the detail page. Each conversion builds every
// column of its reply first and throws only when the reply's frame is unusable (no data object, no
// list where the list belongs), so such a reply is stored not at all rather than half. A single
// member that is missing, null or of another kind spoils only its own entry: that entry shows its
// placeholder and the rest of the reply is drawn.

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

/** What a text entry shows when its member could not be read. */
export const NO_TEXT = '暂无';
/** What a number-like entry (date, wind level, hour) shows when its member could not be read. */
export const NO_NUMBER = '--';
/** A temperature that could not be read: the curves leave it out and the labels show "--". */
export const NO_TEMP = Number.NaN;

/** A member shown as text, or null when it is missing, null or of another kind. */
export function looseText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** An integer member (an integer, or the text of one), or null when it is anything else. */
export function looseInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/** The entries of a list, each an object; an entry of another kind is read as an empty object. */
function entriesOf(v: unknown, what: string): JsonMap[] {
  return listOf(v, what).map((e) => (isJsonMap(e) ? e : {}));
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
  const days = entriesOf(mapOf(data, 'data').forecast, 'data.forecast');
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
    const date = looseText(day, 'predictDate');
    const parts = date?.split('-') ?? [];
    const level = looseText(day, 'windLevelNight');
    cols.allwhitetemp.push(looseInt(day, 'tempDay') ?? NO_TEMP);
    cols.all15date.push(parts.length === 3 ? `${parts[1]}/${parts[2]}` : NO_NUMBER);
    cols.all15whiteweather.push(looseText(day, 'conditionDay') ?? NO_TEXT);
    cols.all15whiteicon.push(looseText(day, 'weatherIconDayUrl') ?? '');
    cols.all15weekday.push(weekdayOrNull(date) ?? NO_NUMBER);
    cols.all15nighttemp.push(looseInt(day, 'tempNight') ?? NO_TEMP);
    cols.all15nighticon.push(looseText(day, 'weatherIconNightUrl') ?? '');
    cols.all15nightweather.push(looseText(day, 'conditionNight') ?? NO_TEXT);
    cols.all15nightwind.push(looseText(day, 'windDirNight') ?? NO_TEXT);
    cols.all15nightwindlevel.push(level === null ? NO_NUMBER : `${level}级`);
    // No level, no badge.
    cols.all15quality.push(looseText(day, 'valueText') ?? '');
  }
  // The list starts with yesterday.
  if (cols.all15weekday.length > 0) cols.all15weekday[0] = '昨天';
  if (cols.all15weekday.length > 1) cols.all15weekday[1] = '今天';
  return cols;
}

function weekdayOrNull(date: string | null): string | null {
  if (date === null) return null;
  try {
    return weekdayOf(date);
  } catch {
    return null;
  }
}

export type HourColumns = Pick<
  Manager,
  'alldayHours' | 'alldaytemp' | 'alldaywinddirection' | 'alldaywindlevel' | 'alldaytime' | 'alldayicon'
>;

export function convert24Hours(data: unknown): HourColumns {
  const hours = entriesOf(mapOf(data, 'data').hourly, 'data.hourly');
  const cols: HourColumns = {
    alldayHours: hours as RawItem[],
    alldaytemp: [],
    alldaywinddirection: [],
    alldaywindlevel: [],
    alldaytime: [],
    alldayicon: [],
  };
  for (const h of hours) {
    const hour = looseText(h, 'hour');
    cols.alldaytemp.push(looseInt(h, 'temp') ?? NO_TEMP);
    cols.alldaywinddirection.push(looseText(h, 'windDir') ?? NO_TEXT);
    // The card adds "级" to a level it has; an empty one it shows as "--".
    cols.alldaywindlevel.push(looseText(h, 'windlevel') ?? '');
    cols.alldaytime.push(hour === null ? NO_NUMBER : `${hour}:00`);
    cols.alldayicon.push(looseText(h, 'weatherIconUrl') ?? '');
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
  const dyn = isJsonMap(c.dynamic) ? c.dynamic : {};
  const temp = looseText(c, 'temp');
  const fields: ConditionFields = {
    // Left empty, the top block shows "--" and the second pass asks once more.
    currenttemp: temp === null ? null : `${temp}°`,
    currentwind: looseText(c, 'windDir'),
    currentwindlevel: looseText(c, 'windLevel'),
    currenthumidity: looseText(c, 'humidity'),
    currenntvisibility: looseText(c, 'vis'),
    sunjson: looseText(dyn, 'preposition'),
    backjson: looseText(dyn, 'backgroundDetail'),
    currentcondition: looseText(c, 'condition'),
    currenntvrays: looseText(c, 'uvi'),
    currentvraystext: looseText(c, 'uviText'),
    currentwindtext: looseText(c, 'windLevelText'),
    currentrainprobability: looseText(c, 'pop'),
    currentupdatetime: looseText(c, 'updatetime'),
    currentquality: looseText(c, 'value'),
    currentqualitytext: looseText(c, 'valueText'),
    raintext: looseText(c, 'rainText'),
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

function tipSentences(v: unknown): string[] {
  if (!isJsonMap(v)) return [];
  const out: string[] = [];
  for (const key of Object.keys(v)) {
    if (NOT_TIPS.has(key)) continue;
    const s = looseText(v, key);
    if (s !== null && s !== '') out.push(s);
  }
  return out;
}

export function convertTips(body: JsonMap): TipLists {
  const tips = isJsonMap(body.contentTips) ? body.contentTips : {};
  const change = (key: string): string[] => {
    const v = tips[key];
    const s = isJsonMap(v) ? looseText(v, 'tempChange') : null;
    return s === null || s === '' ? [] : [s];
  };
  const index = isJsonMap(body.data) && isJsonMap(body.data.indexTipsData) ? body.data.indexTipsData : {};
  const cloth = looseText(index, '穿衣');
  return {
    all24TipsData: tipSentences(tips.oneDayTipsData),
    threebattleDate: [...change('threeYTTipsData'), ...change('threeTTTipsData')],
    char15data: tipSentences(tips.helfMonthTipsData),
    clothnotice: cloth === null ? null : clothText(cloth),
  };
}

export type AlertLists = Pick<Manager, 'all24currentworrynotice' | 'all24currentworrylevel'>;

export function convertAlerts(data: unknown): AlertLists {
  const alerts = entriesOf(mapOf(data, 'data').alert, 'data.alert');
  const lists: AlertLists = { all24currentworrynotice: [], all24currentworrylevel: [] };
  for (const a of alerts) {
    const name = looseText(a, 'name');
    const level = looseText(a, 'level');
    // An alert without its kind or colour says nothing: it is left out, the others stay.
    if (name === null || level === null) continue;
    lists.all24currentworrynotice.push(`${name}${level}预警`);
    lists.all24currentworrylevel.push(level);
  }
  return lists;
}
