// The reminder-tips reply: eleven categories, each with its tab labels and tags (contentTips),
// the prepared sentence of each tag (data) and the values its card shows (content). Keys are
// written in display order and no tag key looks like an integer, so a JSON object keeps the
// order on every client.
import { chinaDay, monthDayText } from './calendar';
import type { Place } from './climate';
import { aqiLevel, isSnow, isWet, uvLevel } from './conditions';
import { dayWeather, type DayWeather } from './daily';
import { alertAdvice, alertIcon, type AlertKind } from './alerts';
import { buildCondition } from './condition';
import { dressing, lifeIndices } from './lifeIndex';
import { limitCityOf, promptFor } from './limit';
import { officeOf, todaysAlerts } from './warnings';
import { iconUrl } from './assets';
import { sunTimes } from './sun';

/**
 * This order is the order of the categories in all three maps of the reply. The key type is
 * derived from the list, so a new entry will not compile until TABS and the categories in
 * buildTips have it too.
 */
export const CATEGORY_KEYS = [
  'oneDayTipsData', 'nowTipsData', 'threeYTTipsData', 'threeTTTipsData', 'sunTipsData', 'alertTipsData',
  'helfMonthTipsData', 'aqiForecastTipsData', 'todayAdvancedData', 'indexTipsData', 'limitTipsData',
] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/**
 * Tab labels are merged into the same map as the tag labels, under the keys short and title.
 */
const TABS: Record<CategoryKey, { short: string; title: string }> = {
  oneDayTipsData: { short: '今', title: '今日天气' },
  nowTipsData: { short: '实', title: '实时天气' },
  threeYTTipsData: { short: '昨', title: '昨今对比' },
  threeTTTipsData: { short: '明', title: '今明对比' },
  sunTipsData: { short: '日', title: '日出日落' },
  alertTipsData: { short: '警', title: '天气预警' },
  helfMonthTipsData: { short: '半', title: '半月天气' },
  aqiForecastTipsData: { short: '空', title: '空气预报' },
  todayAdvancedData: { short: '进', title: '今日进阶' },
  indexTipsData: { short: '指', title: '生活指数' },
  limitTipsData: { short: '限', title: '尾号限行' },
};

interface Tag {
  /**
   * Becomes a property name in both the label map and the sentence map, which is how a reader
   * pairs the two. It must be unique within its category, because a repeated key overwrites the
   * earlier tag, and it must not be short or title, which the tab labels use.
   */
  key: string;
  label: string;
  sentence: string;
}

interface Category {
  tags: Tag[];
  content: Record<string, unknown>;
}

/**
 * Three parallel maps with the same category keys: contentTips holds labels, data holds sentences
 * under the same tag keys, and content holds the card values, whose shape differs by category.
 */
export interface TipsReply {
  contentTips: Record<string, Record<string, string>>;
  data: Record<string, Record<string, string>>;
  content: Record<string, Record<string, unknown>>;
}

/**
 * Typed over AlertKind, so adding a kind of alert fails to compile until it has a tag key here.
 */
const ALERT_TAG: Record<AlertKind, string> = {
  暴雨: 'rainstorm', 暴雪: 'snowstorm', 寒潮: 'coldWave', 大风: 'gale', 高温: 'heat',
  大雾: 'fog', 霾: 'haze', 雷电: 'lightning', 沙尘暴: 'sandstorm',
};

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(Math.round(minutes) % 60)}`;
/**
 * Names one condition when day and night agree and joins them with 转 otherwise, so 晴 by day and 多云
 * by night reads 晴转多云.
 */
const sky = (w: DayWeather) => (w.day1.condition === w.night.condition ? w.day1.condition : `${w.day1.condition}转${w.night.condition}`);
const range = (w: DayWeather) => `${w.tempMin}~${w.tempMax}`;
/**
 * Night counts as well, so a dry day with a rainy night still gets the umbrella advice and adds to
 * the rain-day total.
 */
const wetDay = (w: DayWeather) => isWet(w.day1.condition) || isWet(w.night.condition);
/**
 * Only the first slash is replaced, so this relies on the month and day text holding exactly one.
 */
const chineseDate = (day: number) => monthDayText(day).replace('/', '月') + '日';
/** "轻度" reads "轻度污染" in a sentence; "优" and "良" stand alone. */
const airWords = (aqi: number) => (aqi > 100 ? `${aqiLevel(aqi)}污染` : aqiLevel(aqi));

/**
 * Compares daily highs only and ignores the lows. Differences smaller than 2 either way count as
 * the same; a high of 28 after 31 gives d = -3, and the sign is dropped to read 降温3°. The later
 * day must come first, or warming would be reported as cooling.
 */
function change(later: DayWeather, earlier: DayWeather, laterName: string, earlierName: string): { label: string; sentence: string } {
  const d = later.tempMax - earlier.tempMax;
  if (d >= 2) return { label: `${laterName}比${earlierName}升温${d}°`, sentence: `${laterName}比${earlierName}暖和一些，可以适当减少衣物～` };
  if (d <= -2) return { label: `${laterName}比${earlierName}降温${-d}°`, sentence: `${laterName}比${earlierName}冷了${-d}°，记得多穿点哦～` };
  return { label: `${laterName}和${earlierName}气温差不多`, sentence: `${laterName}和${earlierName}气温差不多，按平常穿就好～` };
}

/**
 * Fills three slots in a fixed order. The second keeps the key tempDiff whichever text is chosen:
 * a low of 20 and a high of 31 differ by 11 and get the jacket advice, while a gap of 9 reads as
 * steady. The third takes the first match of wet weather, then a UV maximum of 6 or more, then the
 * outdoor hint, so sunscreen is never suggested on a wet day. Snow in either half of the day wins
 * over rain in the other.
 */
function oneDay(w: DayWeather): Category {
  const tags: Tag[] = [
    { key: 'weather', label: `今天${sky(w)}，${range(w)}°`, sentence: `今天${sky(w)}，气温${range(w)}°，出门前看看天气哦～` },
    w.tempMax - w.tempMin >= 10
      ? { key: 'tempDiff', label: `昼夜温差${w.tempMax - w.tempMin}°，注意增减衣物`, sentence: `今天昼夜温差有${w.tempMax - w.tempMin}°，早晚记得加件外套～` }
      : { key: 'tempDiff', label: `今天气温${range(w)}°，体感平稳`, sentence: `今天气温变化不大，穿着舒适就好～` },
    wetDay(w)
      ? { key: 'umbrella', label: isSnow(w.day1.condition) || isSnow(w.night.condition) ? '今天有雪，注意路滑' : '今天有雨，出门记得带伞', sentence: isSnow(w.day1.condition) || isSnow(w.night.condition) ? '今天有雪，路面湿滑，出门慢一点～' : '今天有雨，出门记得带把伞～' }
      : w.uvMax >= 6
        ? { key: 'sunscreen', label: '紫外线较强，注意防晒', sentence: '今天紫外线较强，出门记得涂防晒～' }
        : { key: 'outdoor', label: '天气不错，适合出门走走', sentence: '今天天气不错，适合出门走走～' },
  ];
  return { tags, content: { condition: `${sky(w)} ${range(w)}°` } };
}

function nowTips(p: Place, now: Date, origin: string): Category {
  // Uses the same builder as the live condition reply, so both agree for the same place and
  // moment. Its value field goes through Number before airWords compares it with 100. The key
  // tmepText below is spelled that way in the reply itself, so correcting it would change what
  // clients receive.
  const c = buildCondition(p, now, origin).condition;
  return {
    tags: [
      { key: 'now', label: `现在${c.temp}°，${c.condition}`, sentence: `现在${c.temp}°，${c.condition}，${c.windDir}${c.windLevel}。` },
      { key: 'air', label: `空气质量${airWords(Number(c.value))}`, sentence: `现在空气质量${airWords(Number(c.value))}，指数${c.value}。` },
    ],
    content: { valueText: c.valueText, tmepText: `${c.temp}°`, condition: c.condition, windDir: c.windDir, windLevel: c.windLevel, humidity: c.humidity },
  };
}

function halfMonth(p: Place, today: number): Category {
  // Index 0 is today, so the fifteen days run from today to today + 14.
  const days = Array.from({ length: 15 }, (_, i) => dayWeather(p, today + i));
  const wet = days.filter(wetDay).length;
  // The strict comparison keeps the earlier day on a tie, so the first of several equally hot days
  // is named. The coldest day below works the same way.
  const hottest = days.reduce((a, b) => (b.tempMax > a.tempMax ? b : a));
  const coldest = days.reduce((a, b) => (b.tempMin < a.tempMin ? b : a));
  const firstWeek = days.slice(0, 7).reduce((s, w) => s + w.tempMax, 0) / 7;
  // Covers indexes 8 to 14, against 0 to 6 for the first week. Index 7 belongs to neither, which
  // leaves seven days on each side and makes both divisions by 7 correct.
  const secondWeek = days.slice(8, 15).reduce((s, w) => s + w.tempMax, 0) / 7;
  // Average highs of 27 and then 30 differ by 3 and read as warming; a gap below 2 in either
  // direction reads as steady.
  const trend = secondWeek - firstWeek >= 2 ? '下周气温逐渐回升' : firstWeek - secondWeek >= 2 ? '下周气温有所下降' : '未来半月气温平稳';
  const low = Math.min(...days.map((w) => w.tempMin));
  const high = Math.max(...days.map((w) => w.tempMax));
  return {
    tags: [
      { key: 'rainDays', label: wet > 0 ? `未来15天有${wet}天降水` : '未来15天都没有降水', sentence: wet > 0 ? `未来15天有${wet}天降水，记得备好雨具～` : '未来半个月都是好天气，适合安排出行～' },
      hottest.tempMax >= 30
        ? { key: 'hottest', label: `${chineseDate(hottest.day)}最热，最高${hottest.tempMax}°`, sentence: `${chineseDate(hottest.day)}最高${hottest.tempMax}°，注意防暑～` }
        : { key: 'hottest', label: `${chineseDate(hottest.day)}最暖和，最高${hottest.tempMax}°`, sentence: `${chineseDate(hottest.day)}最暖和，最高${hottest.tempMax}°～` },
      coldest.tempMin <= 10
        ? { key: 'coldest', label: `${chineseDate(coldest.day)}最冷，最低${coldest.tempMin}°`, sentence: `${chineseDate(coldest.day)}最低${coldest.tempMin}°，注意保暖～` }
        : { key: 'coldest', label: `${chineseDate(coldest.day)}最凉快，最低${coldest.tempMin}°`, sentence: `${chineseDate(coldest.day)}早晚比较凉快，最低${coldest.tempMin}°～` },
      { key: 'trend', label: trend, sentence: `${trend}，及时关注天气变化哦～` },
    ],
    content: { condition: `未来15天 ${low}~${high}°` },
  };
}

/**
 * Returns neutral a and b names because the two comparison cards use different field names: the
 * caller maps them to yes and today for one, and to today and tom for the other. The unit is added
 * only for the card that asks for it.
 */
function twoDays(first: DayWeather, second: DayWeather, withUnit: boolean): Record<string, string> {
  const unit = withUnit ? '°C' : '';
  return {
    a: monthDayText(first.day), aTemp: range(first) + unit, aCond: sky(first),
    b: monthDayText(second.day), bTemp: range(second) + unit, bCond: sky(second),
  };
}

/**
 * Works out each shared value once, such as the days, sun times, alerts and driving limits, then
 * builds the categories from them and finally splits every category into the three reply maps.
 * Everything depends on the place and on now, with yesterday and tomorrow found by stepping the
 * China day number by one. The origin serves only the condition builder and the alert icon
 * addresses.
 */
export function buildTips(p: Place, now: Date, origin: string): TipsReply {
  const today = chinaDay(now);
  const w = dayWeather(p, today);
  const yesterday = dayWeather(p, today - 1);
  const tomorrow = dayWeather(p, today + 1);
  const sunToday = sunTimes(p.lat, p.lon, today);
  // Needed because the sunrise tag speaks of tomorrow while the sunset tag speaks of today; the
  // card itself shows both times for today.
  const sunTomorrow = sunTimes(p.lat, p.lon, today + 1);
  const alerts = todaysAlerts(p, now);
  const office = officeOf(p);
  const indices = lifeIndices(p, today);
  const dress = dressing(w);
  const limitCity = limitCityOf(p);
  const limitToday = promptFor(limitCity, today);
  const limitTomorrow = promptFor(limitCity, today + 1);
  // Both a missing prompt and 'W' read as no restriction. Otherwise the first two characters are
  // taken as the plate digits, so '38' gives 限行尾号3和8; a prompt of a single character would print
  // undefined.
  const limitText = (prompt: string | undefined, when: string) => (prompt && prompt !== 'W' ? `${when}限行尾号${prompt[0]}和${prompt[1]}` : `${when}不限行`);

  const yt = twoDays(yesterday, w, true);
  const tt = twoDays(w, tomorrow, false);
  // The later day goes first in both calls: today against yesterday here, tomorrow against today
  // below.
  const ytChange = change(w, yesterday, '今天', '昨天');
  const ttChange = change(tomorrow, w, '明天', '今天');

  // The order of this literal does not matter, since the loop below walks CATEGORY_KEYS, but the
  // order of tags inside each category does. Some tags are conditional: with no alerts a single
  // none tag stands in, so the category is never without a tag, and the mask tag joins only when
  // the index is above 150, so exactly 150 leaves two air tags.
  const categories: Record<CategoryKey, Category> = {
    oneDayTipsData: oneDay(w),
    nowTipsData: nowTips(p, now, origin),
    threeYTTipsData: {
      tags: [{ key: 'tempChange', label: ytChange.label, sentence: ytChange.sentence }],
      content: { yesDateTime: yt.a, yesTempText: yt.aTemp, yesCondition: yt.aCond, todayDateTime: yt.b, todayTempText: yt.bTemp, todayCondition: yt.bCond },
    },
    threeTTTipsData: {
      tags: [
        { key: 'tempChange', label: ttChange.label, sentence: ttChange.sentence },
        { key: 'tomorrow', label: `明天${sky(tomorrow)}`, sentence: wetDay(tomorrow) ? `明天${sky(tomorrow)}，记得带伞～` : `明天${sky(tomorrow)}，${range(tomorrow)}°～` },
      ],
      content: { todayDateTime: tt.a, todayTempText: tt.aTemp, todayCondition: tt.aCond, tomDateTime: tt.b, tomTempText: tt.bTemp, tomCondition: tt.bCond },
    },
    sunTipsData: {
      tags: [
        { key: 'sunrise', label: `明天${clock(sunTomorrow.rise)}日出`, sentence: `明天${clock(sunTomorrow.rise)}日出，早起看看日出吧～` },
        { key: 'sunset', label: `今天${clock(sunToday.set)}日落`, sentence: `今天${clock(sunToday.set)}日落，记得看看晚霞～` },
      ],
      content: { condition: `日出${clock(sunToday.rise)} 日落${clock(sunToday.set)}` },
    },
    alertTipsData: {
      tags: alerts.length
        ? alerts.map((a) => ({ key: ALERT_TAG[a.kind], label: `${a.kind}${a.level}预警`, sentence: `${office}发布${a.kind}${a.level}预警，${alertAdvice(a.kind)}` }))
        : [{ key: 'none', label: '暂无预警', sentence: '今天没有天气预警，放心出门吧～' }],
      content: { alert: alerts.map((a) => ({ alertIcon: iconUrl(origin, alertIcon(a.kind)), alertText: `${a.kind}${a.level}预警` })) },
    },
    helfMonthTipsData: halfMonth(p, today),
    aqiForecastTipsData: {
      tags: [
        { key: 'today', label: `今天空气${airWords(w.aqi)}`, sentence: `今天空气质量${airWords(w.aqi)}，指数${w.aqi}。` },
        { key: 'tomorrow', label: `明天空气${airWords(tomorrow.aqi)}`, sentence: `明天空气质量${airWords(tomorrow.aqi)}，指数${tomorrow.aqi}。` },
        ...(w.aqi > 150 ? [{ key: 'mask', label: '空气较差，外出戴口罩', sentence: '今天空气较差，外出记得戴口罩～' }] : []),
      ],
      content: { condition: `空气质量${airWords(w.aqi)} 指数${w.aqi}` },
    },
    todayAdvancedData: {
      tags: [
        { key: 'uv', label: `紫外线${uvLevel(w.uvMax)}`, sentence: w.uvMax >= 7 ? '今天紫外线强，记得防晒～' : `今天紫外线${uvLevel(w.uvMax)}，适当防护即可。` },
        { key: 'humidity', label: `湿度${w.humidity}%`, sentence: w.humidity >= 80 ? `今天湿度${w.humidity}%，有点闷，注意防潮～` : w.humidity <= 35 ? `今天湿度${w.humidity}%，比较干燥，多喝水～` : `今天湿度${w.humidity}%，体感舒适。` },
        { key: 'visibility', label: `能见度${w.visibilityKm < 1 ? w.visibilityKm.toFixed(1) : Math.round(w.visibilityKm)}km`, sentence: w.visibilityKm < 1 ? '今天能见度很低，开车注意安全～' : '今天能见度不错。' },
      ],
      content: { condition: `湿度${w.humidity}% 紫外线${uvLevel(w.uvMax)}` },
    },
    indexTipsData: {
      tags: indices.slice(0, 5).map((ix) => ({
        key: ix.name,
        label: `${ix.name}${ix.type}`,
        // The detail page strips the first four and last three characters of the dressing
        // sentence to get its short advice, so that one keeps this exact frame.
        sentence: ix.name === '穿衣' ? `【穿衣】建议穿${dress.clothes}服装。` : `【${ix.name}】${ix.desc}`,
      })),
      content: { condition: `穿衣：${dress.level}` },
    },
    limitTipsData: {
      tags: [
        { key: 'limitTips', label: limitText(limitToday, '今日'), sentence: limitToday && limitToday !== 'W' ? `今天限行尾号${limitToday[0]}和${limitToday[1]}，开车出门注意哦～` : '今天不限行，出行更方便～' },
        { key: 'tomorrowLimit', label: limitText(limitTomorrow, '明日'), sentence: limitTomorrow && limitTomorrow !== 'W' ? `明天限行尾号${limitTomorrow[0]}和${limitTomorrow[1]}，提前安排出行～` : '明天不限行～' },
      ],
      content: { condition: `${limitCity ?? ''}${limitText(limitToday, '今日')}` },
    },
  };

  const reply: TipsReply = { contentTips: {}, data: {}, content: {} };
  // Walking the key list makes all three maps gain their keys in display order, which JavaScript
  // objects keep for keys that do not look like integers.
  for (const key of CATEGORY_KEYS) {
    const c = categories[key];
    const labels: Record<string, string> = {};
    const sentences: Record<string, string> = {};
    // Tags first: a reader that takes the first member as the first tag gets a tag.
    for (const t of c.tags) {
      labels[t.key] = t.label;
      sentences[t.key] = t.sentence;
    }
    // Goes in after the tags and only into the labels, so the sentence map holds nothing but tags.
    // Code that walks the labels has to skip these two keys.
    labels.short = TABS[key].short;
    labels.title = TABS[key].title;
    reply.contentTips[key] = labels;
    reply.data[key] = sentences;
    reply.content[key] = c.content;
  }
  return reply;
}
