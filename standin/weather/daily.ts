// One day of weather at one place: a pure function of the place and the China-time day, so
// that yesterday, today and the forecast always agree however and whenever they are asked.
import { dayOfYear } from './calendar';
import { baseAqi, baseHumidity, bump, diurnalRange, elevation, isCoastal, meanTemp, northness, regionOf, wetAmount, wetChance, type Place } from './climate';
import { type Condition } from './conditions';
import { fieldBetween, fieldSmooth, fieldUnit } from './field';

/**
 * Dry conditions carry 0 mm, so the amounts can be summed without checking the condition first.
 */
export interface HalfDay {
  condition: Condition;
  /** Water that falls in this half of the day, mm (snow counted as its water). */
  mm: number;
}

/**
 * Temperatures are whole °C and visibility has two decimals. The wind and air-quality values are
 * already clamped, so readers need not check their ranges.
 */
export interface DayWeather {
  day: number;
  tempMax: number;
  tempMin: number;
  day1: HalfDay;
  night: HalfDay;
  windDeg: number;
  windLevel: number;
  nightWindDeg: number;
  nightWindLevel: number;
  humidity: number;
  visibilityKm: number;
  aqi: number;
  /** How far the low fell over the last two days, °C (0 when it rose). */
  coldDrop: number;
  uvMax: number;
}

/**
 * Share of an episode's size felt on each of its days; the array length is the episode's duration.
 * A cold wave of size 10 takes off 5.5 °C on its first day and 10 on its second.
 */
const COLD_SHAPE = [0.55, 1, 0.85, 0.6, 0.35, 0.15];
const HEAT_SHAPE = [0.4, 0.8, 1, 1, 1, 0.8, 0.5, 0.2];
const SMOG_SHAPE = [0.6, 1, 1, 0.8, 0.4];

interface Episode {
  /** Position inside the episode's shape, or -1 outside every episode. */
  at: number;
  /**
   * Degrees for cold and heat waves, but a multiplier of the air-quality index for smog.
   */
  size: number;
}

/** Episodes (cold waves, heat waves, smog) start at most once per window at a seeded day. */
function episode(p: Place, day: number, kind: string, window: number, length: number, chance: (doy: number) => number, size: (u: number) => number): Episode {
  // All draws are seeded by the window number and not by the day, so every day of an episode finds
  // the same start and size without stored state.
  const w0 = Math.floor(day / window);
  let best: Episode = { at: -1, size: 0 };
  // Looks back far enough to catch an episode that began in an earlier window. With window 10 and
  // length 6, one starting on day 19998 still covers day 20003, at position 5.
  for (let w = w0 - Math.ceil(length / window); w <= w0; w++) {
    // The chance is taken at the window's first day, so it cannot change halfway through an
    // episode.
    const startDoy = dayOfYear(w * window);
    if (fieldUnit(p, kind, w) >= chance(startDoy)) continue;
    const start = w * window + Math.floor(fieldUnit(p, kind, 'at', w) * window);
    const at = day - start;
    if (at < 0 || at >= length) continue;
    const s = size(fieldUnit(p, kind, 'size', w));
    // Where episodes overlap the larger one wins; they are not added together.
    if (s > best.size) best = { at, size: s };
  }
  return best;
}

function coldWave(p: Place, day: number): Episode {
  const n = northness(p.lat);
  // Mid-January gives a window a chance of 0.55 in the far north and about 0.14 in the far south.
  // The power of u makes large drops rarer than small ones.
  return episode(p, day, 'cold', 10, COLD_SHAPE.length, (doy) => 0.55 * bump(doy, 15, 75) * (0.25 + 0.75 * n), (u) => 5 + 14 * u ** 1.5 * (0.4 + 0.6 * n));
}

function heatWave(p: Place, day: number): Episode {
  const r = regionOf(p.lat, p.lon);
  // Zero for the plateau makes the chance zero, so no heat wave starts there.
  const hot = r === 'plateau' ? 0 : r === 'south' || r === 'northeast' || r === 'yunnan' ? 0.35 : r === 'northwest' ? 0.7 : 1;
  return episode(p, day, 'heat', 12, HEAT_SHAPE.length, (doy) => 0.6 * bump(doy, 198, 38) * hot, (u) => 2 + (r === 'south' ? 3 : 7) * u ** 1.3);
}

function smog(p: Place, day: number): Episode {
  const r = regionOf(p.lat, p.lon);
  const prone = r === 'north' ? 1 : r === 'northeast' || r === 'sichuan' ? 0.6 : r === 'yangtze' ? 0.3 : 0.1;
  return episode(p, day, 'smog', 9, SMOG_SHAPE.length, (doy) => 0.3 * bump(doy, 15, 50) * prone, (u) => 1.4 + 1.2 * u);
}

/** The day's mean temperature before the sky is taken into account. */
function rawMean(p: Place, day: number): number {
  const doy = dayOfYear(day);
  // Two slow variations, over about 4 and 11 days, are centred on zero by subtracting 0.5 so that
  // they leave the climate mean unshifted.
  const synoptic = (fieldSmooth(p, day / 4, 'syn') - 0.5) * 6 + (fieldSmooth(p, day / 11, 'syn2') - 0.5) * 4;
  const cold = coldWave(p, day);
  const heat = heatWave(p, day);
  return (
    meanTemp(p.lat, p.lon, doy) +
    synoptic -
    (cold.at >= 0 ? cold.size * COLD_SHAPE[cold.at] : 0) +
    (heat.at >= 0 ? heat.size * HEAT_SHAPE[heat.at] : 0)
  );
}

function rawLow(p: Place, day: number): number {
  // Uses the usual daily range without the random stretch or sky correction of dayWeather, so it
  // is not the reported low.
  return rawMean(p, day) - diurnalRange(p.lat, p.lon, dayOfYear(day)) / 2;
}

function windLevelOf(p: Place, day: number): number {
  const doy = dayOfYear(day);
  const r = regionOf(p.lat, p.lon);
  const open = r === 'northwest' || r === 'mongolia' || r === 'plateau' ? 0.6 + 1.2 * bump(doy, 100, 50) : 0;
  const cold = coldWave(p, day);
  // Only the first two days of a cold wave bring extra wind; a size of 12 adds 4 levels.
  const coldWind = cold.at >= 0 && cold.at <= 1 ? cold.size / 3 : 0;
  // A rare independent gale, so strong wind can also occur without a cold wave.
  const gale = fieldUnit(p, day, 'gale') < 0.012 ? 3 + 3 * fieldUnit(p, day, 'gale-size') : 0;
  const level = 1.2 + 2.0 * fieldSmooth(p, day / 2.5, 'wind') + (isCoastal(p.lat, p.lon) ? 1 : 0) + open + coldWind + gale;
  return Math.max(1, Math.min(12, Math.round(level)));
}

function windBearing(p: Place, day: number, slot: number): number {
  const doy = dayOfYear(day);
  const summer = bump(doy, 200, 70);
  const south = p.lat < 26 ? 225 : 135;
  // Swings from northwest (315) in winter to southeast in summer, or southwest below latitude 26,
  // with up to 60 degrees either way. The result can pass 360, which windDirection wraps.
  return 315 + (south - 315) * summer + (fieldUnit(p, day, slot, 'wdir') - 0.5) * 120;
}

/**
 * The order of the tests sets priority: precipitation, dust, fog, haze, then plain sky. Slot 0 is
 * the day and 1 the night; temp is typical of that half, while tMax is the whole day's.
 */
function halfDay(p: Place, day: number, slot: 0 | 1, temp: number, tMax: number, wind: number, preAqi: number): HalfDay {
  const doy = dayOfYear(day);
  const chance = wetChance(p.lat, p.lon, doy);
  // day * 2 + slot numbers the half-days in one run, so the field is read continuously from day to
  // night to the next day.
  const wet = fieldSmooth(p, (day * 2 + slot) / 1.7, 'wet') < chance;
  if (wet) {
    // An exponential draw, raised to 1.3 for heavier extremes. With a mean of 10 and a draw of 0.5
    // it gives 10 * 0.693 ** 1.3, about 6.2 mm, moderate rain. The 0.999999 factor keeps the
    // logarithm away from zero.
    const mm = wetAmount(p.lat, p.lon, doy) * (-Math.log(1 - fieldUnit(p, day, slot, 'mm') * 0.999999)) ** 1.3;
    if (temp <= 0.5) return { condition: mm < 1 ? '小雪' : mm < 2.5 ? '中雪' : mm < 5 ? '大雪' : '暴雪', mm };
    if (temp <= 2.5) return { condition: '雨夹雪', mm };
    const thunder = slot === 0 && tMax >= 24 && mm >= 2 && doy > 110 && doy < 280 && fieldUnit(p, day, 'thunder') < 0.3;
    if (thunder) return { condition: '雷阵雨', mm };
    return { condition: mm < 4 ? '小雨' : mm < 10 ? '中雨' : mm < 25 ? '大雨' : '暴雨', mm };
  }
  const r = regionOf(p.lat, p.lon);
  const dusty = r === 'northwest' || r === 'mongolia' || (r === 'north' && p.lat > 36);
  if (dusty && slot === 0 && wind >= 4 && bump(doy, 100, 40) > 0.3) {
    // One draw serves both dust tests: 0.1 is a sandstorm at wind 6 but only blowing sand at wind
    // 4.
    const u = fieldUnit(p, day, 'sand');
    if (wind >= 6 && u < 0.12) return { condition: '沙尘暴', mm: 0 };
    if (u < 0.3) return { condition: '扬沙', mm: 0 };
  }
  const foggy = r === 'north' || r === 'yangtze' || r === 'south' || r === 'sichuan' || r === 'northeast';
  if (foggy && slot === 0 && wind <= 2 && bump(doy, 15, 80) > 0.3 && fieldUnit(p, day, 'fog') < 0.12) return { condition: '雾', mm: 0 };
  if (preAqi > 220) return { condition: '霾', mm: 0 };
  const cloud = fieldSmooth(p, (day * 2 + slot) / 1.3, 'cloud');
  // A wetter climate leaves less clear sky. A chance of 0.3 makes values below 0.36 clear, below
  // about 0.74 cloudy and the rest overcast.
  const clear = Math.max(0.15, 0.6 - chance * 0.8);
  if (cloud < clear) return { condition: '晴', mm: 0 };
  if (cloud < clear + (1 - clear) * 0.6) return { condition: '多云', mm: 0 };
  return { condition: '阴', mm: 0 };
}

/**
 * max and min are °C added to the high and low, and uv is a factor. Clear skies widen the daily
 * range and clouds narrow it; the default covers all wet conditions.
 */
function skyFactor(c: Condition): { max: number; min: number; uv: number } {
  switch (c) {
    case '晴': return { max: 1, min: -0.5, uv: 1 };
    case '多云': return { max: 0, min: 0, uv: 0.7 };
    case '阴': return { max: -2, min: 1, uv: 0.35 };
    case '雾': case '霾': case '扬沙': case '沙尘暴': return { max: -1.5, min: 0.5, uv: 0.4 };
    default: return { max: -3.5, min: 1.5, uv: 0.25 };
  }
}

/**
 * Results depend only on place and day, so dropping entries costs recomputation and nothing else.
 */
const cache = new Map<string, DayWeather>();

/**
 * Callers share the cached object and must not change it, or later replies for that place and day
 * would change too.
 */
export function dayWeather(p: Place, day: number): DayWeather {
  const id = `${p.key}|${day}`;
  const hit = cache.get(id);
  if (hit) return hit;
  const doy = dayOfYear(day);
  const mean = rawMean(p, day);
  // Stretches or shrinks the usual range by up to 15 percent, evenly about the mean.
  const range = diurnalRange(p.lat, p.lon, doy) * (0.85 + 0.3 * fieldUnit(p, day, 'range'));
  const rawMax = mean + range / 2;
  const rawMin = mean - range / 2;
  const windLevel = windLevelOf(p, day);
  const nightWindLevel = Math.max(1, windLevel - 1 - Math.round(fieldUnit(p, day, 'nwind')));

  const smogEp = smog(p, day);
  // Repeats halfDay's wet test for slot 0, because the index must be known before halfDay runs.
  // The 1.7 divisor and the 'wet' key must match there.
  const wetToday = fieldSmooth(p, (day * 2) / 1.7, 'wet') < wetChance(p.lat, p.lon, doy);
  let preAqi = baseAqi(p.lat, p.lon, doy) * Math.exp((fieldSmooth(p, day / 2.5, 'aqi') - 0.5) * 1.5);
  // A smog size of 2 on a day with shape 0.6 multiplies the index by 1.6.
  if (smogEp.at >= 0) preAqi *= 1 + (smogEp.size - 1) * SMOG_SHAPE[smogEp.at];
  if (wetToday) preAqi *= 0.55;
  if (windLevel >= 5) preAqi *= 0.6;

  // Each half gets a temperature weighted towards its own extreme: a high of 10 and a low of 0
  // give 7 by day and 2 at night, which decides between rain, sleet and snow.
  const day1 = halfDay(p, day, 0, rawMax * 0.7 + rawMin * 0.3, rawMax, windLevel, preAqi);
  const night = halfDay(p, day, 1, rawMin * 0.8 + rawMax * 0.2, rawMax, nightWindLevel, preAqi);
  const sky = skyFactor(day1.condition);
  const tempMax = Math.round(rawMax + sky.max);
  // The low takes its correction from the night sky and stays at least one degree under the high.
  const tempMin = Math.min(tempMax - 1, Math.round(rawMin + skyFactor(night.condition).min));

  // Dust and fog raise the index only after the conditions are chosen, so they cannot turn the
  // night into haze. The cap of 500 matches the end of the PM2.5 table.
  let aqi = preAqi;
  if (day1.condition === '扬沙') aqi *= 1.8;
  if (day1.condition === '沙尘暴') aqi *= 3.2;
  if (day1.condition === '雾') aqi *= 1.3;
  aqi = Math.max(8, Math.min(500, Math.round(aqi)));

  const wet = day1.mm > 0 || night.mm > 0;
  const humidity = Math.max(12, Math.min(98, Math.round(baseHumidity(p.lat, p.lon, doy) + (wet ? 15 : 0) - (day1.condition === '晴' ? 8 : 0) + (fieldUnit(p, day, 'rh') - 0.5) * 10)));

  let visibilityKm: number;
  switch (day1.condition) {
    case '雾': visibilityKm = fieldBetween(0.03, 0.9, p, day, 'vis'); break;
    case '霾': visibilityKm = fieldBetween(1.5, 4, p, day, 'vis'); break;
    case '沙尘暴': visibilityKm = fieldBetween(0.2, 0.9, p, day, 'vis'); break;
    case '扬沙': visibilityKm = fieldBetween(2, 8, p, day, 'vis'); break;
    case '大雨': case '暴雨': case '大雪': case '暴雪': visibilityKm = fieldBetween(2, 6, p, day, 'vis'); break;
    case '小雨': case '中雨': case '雷阵雨': case '雨夹雪': case '小雪': case '中雪': visibilityKm = fieldBetween(6, 14, p, day, 'vis'); break;
    // Dry skies lose range as the air worsens: an index of 120 takes off 10 km, but never below 5.
    default: visibilityKm = Math.max(5, fieldBetween(18, 30, p, day, 'vis') - aqi / 12);
  }

  // Sun height at noon sets the ultraviolet index; clouds and the thin air of the plateau change it.
  const decl = 23.44 * Math.sin(((2 * Math.PI) / 365) * (doy - 81));
  // At latitude 40 near midsummer this is about 73 degrees. The floor of 5 keeps the sine positive
  // for the fractional power below.
  const noonSun = Math.max(5, 90 - Math.abs(p.lat - decl));
  const clearUv = 12.5 * Math.sin((noonSun * Math.PI) / 180) ** 2.5 * (elevation(p.lat, p.lon) > 2000 ? 1.3 : 1);
  const uvMax = Math.max(0, Math.min(13, Math.round(clearUv * sky.uv)));

  // Compares with the warmer of the two previous lows: 2 and 5 followed by -4 give a drop of 9.
  // Using rawLow instead of dayWeather avoids an endless recursion into earlier days.
  const coldDrop = Math.max(0, Math.max(rawLow(p, day - 1), rawLow(p, day - 2)) - rawLow(p, day));

  const out: DayWeather = {
    day,
    tempMax,
    tempMin,
    day1,
    night,
    windDeg: windBearing(p, day, 0),
    windLevel,
    nightWindDeg: windBearing(p, day, 1),
    nightWindLevel,
    humidity,
    visibilityKm: Math.round(visibilityKm * 100) / 100,
    aqi,
    coldDrop: Math.round(coldDrop * 10) / 10,
    uvMax,
  };
  // The whole map is emptied once it grows past the limit, which bounds memory without tracking
  // how recently entries were used.
  if (cache.size > 20_000) cache.clear();
  cache.set(id, out);
  return out;
}
