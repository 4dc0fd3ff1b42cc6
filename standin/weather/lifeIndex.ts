// Life indices (dressing, car washing, ...) read off the day's weather.
import { chinaDay, dateText } from './calendar';
import type { Place } from './climate';
import { isWet, uvLevel } from './conditions';
import { dayWeather, type DayWeather } from './daily';

export interface LifeIndex {
  name: string;
  type: string;
  desc: string;
}

/**
 * Rows hold the lowest felt temperature, the level and the clothes. They must stay in falling
 * order, because the lookup takes the first row whose threshold is met.
 */
const DRESS: Array<[number, string, string]> = [
  [28, '炎热', '短衫、短裤等清凉夏季'],
  [24, '热', '短裙、短裤、T恤等夏季'],
  [19, '舒适', '长袖衬衫、单裤等春秋过渡'],
  [14, '较舒适', '薄外套、开衫、牛仔裤等'],
  [8, '较冷', '夹克、风衣、毛衣等'],
  [0, '冷', '棉服、羽绒服、冬大衣等冬季'],
  [-99, '寒冷', '厚羽绒服、棉帽、手套等御寒'],
];

function wet(w: DayWeather): boolean {
  return isWet(w.day1.condition) || isWet(w.night.condition);
}

/** Dressing level and the clothes to suggest, by how warm the day feels. */
export function dressing(w: DayWeather): { level: string; clothes: string } {
  // With a high of 30 and a low of 25 this is 18 + 10 = 28, the 炎热 row; wind of level 5 takes off
  // 2, and 26 falls in the 热 row.
  const feel = w.tempMax * 0.6 + w.tempMin * 0.4 - (w.windLevel >= 5 ? 2 : 0);
  const row = DRESS.find(([t]) => feel >= t) ?? DRESS[DRESS.length - 1];
  return { level: row[1], clothes: row[2] };
}

export function lifeIndices(p: Place, day: number): LifeIndex[] {
  const w = dayWeather(p, day);
  const next = [1, 2, 3].map((i) => dayWeather(p, day + i));
  const prev = dayWeather(p, day - 1);
  const dress = dressing(w);
  // The first match wins, worst case first. Tomorrow's rain is already caught by the first test,
  // so next.some(wet) in effect adds the second and third days ahead.
  const carWash = wet(w) || wet(next[0]) || w.day1.condition === '沙尘暴' ? '不宜' : next.some(wet) || w.windLevel >= 5 ? '较不宜' : w.aqi > 150 ? '较适宜' : '适宜';
  const spread = ['雾', '霾'].includes(w.day1.condition) ? '差' : w.windLevel >= 4 ? '良' : w.windLevel === 3 ? '中' : '较差';
  const mild = w.tempMax >= 10 && w.tempMax <= 30;
  const slim = wet(w) || !mild ? '较不宜' : w.aqi <= 100 ? '适宜' : '较适宜';
  // A change in the high counts in both directions: 24 after 30 is a swing of 6, and so is 30
  // after 24.
  const swing = Math.max(Math.abs(w.tempMax - prev.tempMax), w.coldDrop);
  const sugar = swing >= 6 ? '易波动' : swing >= 3 ? '较易波动' : '不易波动';
  const range = w.tempMax - w.tempMin;
  const cold = w.coldDrop >= 6 || range >= 13 ? '易发' : w.coldDrop >= 3 || range >= 10 ? '较易发' : '少发';
  // Between 31 and 34 a dry day with an aqi up to 150 still gets 较适宜 here, while the 减肥 index
  // above already says 较不宜 for anything outside 10 to 30.
  const sport = wet(w) || w.aqi > 150 || w.tempMax >= 35 ? '较不宜' : mild ? '适宜' : '较适宜';
  return [
    { name: '穿衣', type: dress.level, desc: `建议穿${dress.clothes}服装。` },
    { name: '洗车', type: carWash, desc: carWash === '适宜' || carWash === '较适宜' ? '未来几天没有降水，适合洗车。' : '近期有降水或风沙，洗车后容易再弄脏。' },
    { name: '空气污染扩散', type: spread, desc: spread === '良' || spread === '中' ? '气象条件有利于污染物扩散。' : '气象条件不利于污染物扩散。' },
    { name: '减肥', type: slim, desc: slim === '较不宜' ? '天气不太适合户外运动，可以在室内锻炼。' : '天气不错，适合户外运动消耗热量。' },
    { name: '紫外线', type: uvLevel(w.uvMax), desc: w.uvMax >= 7 ? '紫外线较强，外出注意防晒。' : '紫外线不强，适当防护即可。' },
    // The app looks this index up under its name with a leading middle dot, as the data has it.
    { name: '·血糖', type: sugar, desc: sugar === '不易波动' ? '天气平稳，血糖不易波动。' : '气温变化较大，注意监测血糖。' },
    { name: '感冒', type: cold, desc: cold === '少发' ? '天气平稳，感冒少发。' : '气温变化大，注意预防感冒。' },
    { name: '运动', type: sport, desc: sport === '较不宜' ? '建议在室内运动。' : '适合户外运动。' },
  ];
}

/** One map of dated lists; the app reads the first date's list. */
export function buildLifeIndex(p: Place, now: Date): { liveIndex: Array<Record<string, LifeIndex[]>> } {
  const today = chinaDay(now);
  // Today must be written first, since the reader takes the first key. Dated keys such as
  // 2025-07-15 are not integer-like, so the object keeps them in insertion order.
  return { liveIndex: [{ [dateText(today)]: lifeIndices(p, today), [dateText(today + 1)]: lifeIndices(p, today + 1) }] };
}
