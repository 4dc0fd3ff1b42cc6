// Weather warnings derived from the day's weather, with the thresholds the national warning
// scheme uses (simplified to daily values).
import { type DayWeather } from './daily';
import { type IconName } from './conditions';

export type AlertLevel = '蓝色' | '黄色' | '橙色' | '红色';
export type AlertKind = '暴雨' | '暴雪' | '寒潮' | '大风' | '高温' | '大雾' | '霾' | '雷电' | '沙尘暴';

export interface Alert {
  kind: AlertKind;
  level: AlertLevel;
}

/**
 * Ordered from mildest to gravest. grade uses a threshold's position as the index here, so the
 * order must not change.
 */
const LEVELS: AlertLevel[] = ['蓝色', '黄色', '橙色', '红色'];

/** The highest level whose threshold `value` reaches, or undefined below the first. */
function grade(value: number, thresholds: [number | null, number | null, number | null, number | null]): AlertLevel | undefined {
  // Stays undefined when no threshold is reached, which add takes as no warning.
  let out: AlertLevel | undefined;
  thresholds.forEach((t, i) => {
    // A later match overwrites an earlier one, so the non-null thresholds must ascend. A null
    // skips a level that the kind does not have.
    if (t !== null && value >= t) out = LEVELS[i];
  });
  return out;
}

/**
 * Warnings come out in the fixed order of the checks below, not by severity, with at most one for
 * each kind.
 */
export function alertsFor(w: DayWeather): Alert[] {
  const out: Alert[] = [];
  const add = (kind: AlertKind, level: AlertLevel | undefined) => {
    if (level) out.push({ kind, level });
  };
  const parts = [w.day1, w.night];
  // Day and night water are added together, so 30 mm in each half makes 60 and a blue warning.
  // Sleet enters neither this sum nor the snow sum.
  const rain = parts.filter((h) => !['雨夹雪', '小雪', '中雪', '大雪', '暴雪'].includes(h.condition)).reduce((s, h) => s + h.mm, 0);
  const snow = parts.filter((h) => ['小雪', '中雪', '大雪', '暴雪'].includes(h.condition)).reduce((s, h) => s + h.mm, 0);
  add('暴雨', grade(rain, [50, 100, 150, 250]));
  add('暴雪', grade(snow, [4, 6, 10, 15]));
  // The low must be 4 °C or less, and the two top levels also need frost. A drop of 13 gives
  // yellow with a low of 3, but orange with a low of -1.
  if (w.tempMin <= 4) add('寒潮', grade(w.coldDrop, [8, 10, w.tempMin <= 0 ? 12 : null, w.tempMin <= 0 ? 16 : null]));
  add('大风', grade(w.windLevel, [6, 8, 10, 12]));
  add('高温', grade(w.tempMax, [null, 35, 37, 40]));
  // The reciprocal turns low visibility into a large number, as grade expects: 0.5 km gives 2
  // (yellow), 0.2 km gives 5 (orange). The 0.01 floor prevents division by zero.
  if (w.day1.condition === '雾') add('大雾', grade(1 / Math.max(0.01, w.visibilityKm), [null, 2, 5, 20]));
  if (w.day1.condition === '霾' || w.night.condition === '霾') add('霾', grade(w.aqi, [null, 200, 300, 400]));
  if (w.day1.condition === '雷阵雨') add('雷电', grade(w.day1.mm, [null, 12, 25, null]));
  if (w.day1.condition === '沙尘暴') add('沙尘暴', grade(1 / Math.max(0.01, w.visibilityKm), [null, 1, 2, 20]));
  return out;
}

/** The weather picture shown beside a warning on the reminder card. */
export function alertIcon(kind: AlertKind): IconName {
  // There is no default case, so a new AlertKind needs its own case both here and in alertAdvice.
  switch (kind) {
    case '暴雨': return 'storm';
    case '暴雪': return 'heavysnow';
    case '寒潮': return 'lightsnow';
    case '大风': return 'cloudy';
    case '高温': return 'sunny';
    case '大雾': return 'fog';
    case '霾': return 'haze';
    case '雷电': return 'thunder';
    case '沙尘暴': return 'sand';
  }
}

/** Short advice that goes with a warning. */
export function alertAdvice(kind: AlertKind): string {
  switch (kind) {
    case '暴雨': return '注意防范城乡积涝和山洪，尽量减少外出。';
    case '暴雪': return '注意道路结冰，出行做好防滑措施。';
    case '寒潮': return '气温骤降，注意添衣保暖，防范冻害。';
    case '大风': return '注意高空坠物，远离广告牌和临时搭建物。';
    case '高温': return '避免午后长时间户外活动，注意防暑降温。';
    case '大雾': return '能见度低，驾车减速慢行，注意交通安全。';
    case '霾': return '减少户外活动，外出佩戴口罩。';
    case '雷电': return '注意防雷，不要在大树下避雨。';
    case '沙尘暴': return '关好门窗，外出注意防护眼睛和口鼻。';
  }
}
