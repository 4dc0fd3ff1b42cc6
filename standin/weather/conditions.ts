// The weather conditions the stand-in reports, and the pictures drawn for each. Icon and
// animation names are the fixed set that the asset scripts draw.

export const CONDITIONS = [
  '晴', '多云', '阴', '小雨', '中雨', '大雨', '暴雨', '雷阵雨', '雨夹雪',
  '小雪', '中雪', '大雪', '暴雪', '雾', '霾', '扬沙', '沙尘暴',
] as const;
/**
 * Derived from the array, so adding a condition there widens this type and makes LOOKS demand an
 * entry for it.
 */
export type Condition = (typeof CONDITIONS)[number];

export const ICONS = [
  'sunny', 'sunny_night', 'cloudy', 'cloudy_night', 'overcast', 'lightrain', 'moderaterain', 'heavyrain',
  'storm', 'thunder', 'sleet', 'lightsnow', 'heavysnow', 'fog', 'haze', 'sand',
] as const;
/**
 * iconUrl puts these names straight into file names, so a renamed entry needs a picture of the
 * same name.
 */
export type IconName = (typeof ICONS)[number];

/**
 * Each name stands for two files, a front and a back layer, as animationUrl builds them.
 */
export const ANIMATIONS = ['sunny', 'night', 'cloudy', 'overcast', 'rain', 'thunder', 'snow', 'fog', 'haze'] as const;
export type AnimationName = (typeof ANIMATIONS)[number];

/**
 * Day and night looks are both required, even where they are the same, so lookups need no
 * fallback.
 */
interface Look {
  icon: IconName;
  nightIcon: IconName;
  anim: AnimationName;
  nightAnim: AnimationName;
  /** The broad kind the home card shows. */
  type: string;
}

/**
 * Only 晴 and 多云 look different at night. Several conditions share pictures: sleet uses the snow
 * animation but keeps its own type, and both dust conditions use the haze animation.
 */
const LOOKS: Record<Condition, Look> = {
  晴: { icon: 'sunny', nightIcon: 'sunny_night', anim: 'sunny', nightAnim: 'night', type: '晴' },
  多云: { icon: 'cloudy', nightIcon: 'cloudy_night', anim: 'cloudy', nightAnim: 'night', type: '多云' },
  阴: { icon: 'overcast', nightIcon: 'overcast', anim: 'overcast', nightAnim: 'overcast', type: '阴' },
  小雨: { icon: 'lightrain', nightIcon: 'lightrain', anim: 'rain', nightAnim: 'rain', type: '雨' },
  中雨: { icon: 'moderaterain', nightIcon: 'moderaterain', anim: 'rain', nightAnim: 'rain', type: '雨' },
  大雨: { icon: 'heavyrain', nightIcon: 'heavyrain', anim: 'rain', nightAnim: 'rain', type: '雨' },
  暴雨: { icon: 'storm', nightIcon: 'storm', anim: 'rain', nightAnim: 'rain', type: '雨' },
  雷阵雨: { icon: 'thunder', nightIcon: 'thunder', anim: 'thunder', nightAnim: 'thunder', type: '雨' },
  雨夹雪: { icon: 'sleet', nightIcon: 'sleet', anim: 'snow', nightAnim: 'snow', type: '雨夹雪' },
  小雪: { icon: 'lightsnow', nightIcon: 'lightsnow', anim: 'snow', nightAnim: 'snow', type: '雪' },
  中雪: { icon: 'lightsnow', nightIcon: 'lightsnow', anim: 'snow', nightAnim: 'snow', type: '雪' },
  大雪: { icon: 'heavysnow', nightIcon: 'heavysnow', anim: 'snow', nightAnim: 'snow', type: '雪' },
  暴雪: { icon: 'heavysnow', nightIcon: 'heavysnow', anim: 'snow', nightAnim: 'snow', type: '雪' },
  雾: { icon: 'fog', nightIcon: 'fog', anim: 'fog', nightAnim: 'fog', type: '雾' },
  霾: { icon: 'haze', nightIcon: 'haze', anim: 'haze', nightAnim: 'haze', type: '霾' },
  扬沙: { icon: 'sand', nightIcon: 'sand', anim: 'haze', nightAnim: 'haze', type: '沙尘' },
  沙尘暴: { icon: 'sand', nightIcon: 'sand', anim: 'haze', nightAnim: 'haze', type: '沙尘' },
};

export function iconOf(c: Condition, night: boolean): IconName {
  return night ? LOOKS[c].nightIcon : LOOKS[c].icon;
}

export function animationOf(c: Condition, night: boolean): AnimationName {
  return night ? LOOKS[c].nightAnim : LOOKS[c].anim;
}

export function weatherTypeOf(c: Condition): string {
  return LOOKS[c].type;
}

/**
 * Must list every condition that halfDay returns from its wet branch; otherwise rainText would
 * report that precipitation as dry weather.
 */
export function isWet(c: Condition): boolean {
  return ['小雨', '中雨', '大雨', '暴雨', '雷阵雨', '雨夹雪', '小雪', '中雪', '大雪', '暴雪'].includes(c);
}

/**
 * A subset of isWet that counts sleet as snow. alertsFor keeps its own lists, which leave sleet
 * out of the snowfall.
 */
export function isSnow(c: Condition): boolean {
  return ['雨夹雪', '小雪', '中雪', '大雪', '暴雪'].includes(c);
}

/**
 * Clockwise from north in steps of 45 degrees, so the position is the bearing divided by 45.
 */
const DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'] as const;

/** Wind direction text for a bearing the wind blows from, in degrees. */
export function windDirection(fromDeg: number): string {
  // The double remainder brings negative bearings and those above 360 into range. The final % 8
  // wraps the top of the circle: 350 / 45 rounds to 8, which becomes 0, north.
  const i = Math.round((((fromDeg % 360) + 360) % 360) / 45) % 8;
  return DIRECTIONS[i];
}

/**
 * The position is the wind force, from 0 to 12.
 */
const WIND_NAMES = ['无风', '软风', '轻风', '微风', '和风', '清风', '强风', '疾风', '大风', '烈风', '狂风', '暴风', '飓风'];

/** The Beaufort name of a wind force. */
export function windName(level: number): string {
  // Rounded and clamped, so a force outside the scale takes the nearest end instead of undefined.
  return WIND_NAMES[Math.max(0, Math.min(12, Math.round(level)))];
}

/** Air-quality level word of an index value. */
export function aqiLevel(value: number): string {
  // Upper bounds are inclusive and tested in ascending order: 100 is still 良 and 101 is 轻度.
  if (value <= 50) return '优';
  if (value <= 100) return '良';
  if (value <= 150) return '轻度';
  if (value <= 200) return '中度';
  if (value <= 300) return '重度';
  return '严重';
}

/** Ultraviolet level word of an index value. */
export function uvLevel(uvi: number): string {
  // Bounds are inclusive and meant for whole numbers, which buildCondition supplies by rounding
  // first.
  if (uvi <= 2) return '最弱';
  if (uvi <= 4) return '弱';
  if (uvi <= 6) return '中等';
  if (uvi <= 9) return '强';
  return '很强';
}
