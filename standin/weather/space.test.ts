/*
 * Checks how generated weather varies from place to place over every day of 2025. Points within
 * one town must agree exactly, neighbouring cities must be close on average, and distant cities
 * must differ often enough. The last group samples the underlying field functions directly, since
 * the weather thresholds depend on their values being evenly spread.
 */
import { describe, expect, it } from 'vitest';
import { cityPosition } from '../geo/cities';
import { chinaDay } from './calendar';
import { placeOf, type Place } from './climate';
import { buildCondition } from './condition';
import { isWet } from './conditions';
import { dayWeather } from './daily';
import { fieldSmooth, fieldUnit } from './field';

const YEAR_START = chinaDay(new Date('2025-01-01T12:00:00+08:00'));
const DAYS = Array.from({ length: 365 }, (_, i) => YEAR_START + i);

function city(name: string): Place {
  const pos = cityPosition(name);
  if (!pos) throw new Error(`no city ${name}`);
  return placeOf(pos.lat, pos.lon);
}

/**
 * Makes a place at bare coordinates with no nearby city, for probing the field at chosen points.
 */
const at = (lat: number, lon: number): Place => ({ lat, lon, key: `${lat},${lon}`, near: undefined });

describe('weather over the map', () => {
  // About 3.6 km apart: the case of two addresses in one town.
  it.each(['北京', '杭州', '广州', '成都'])('gives two points of %s the same weather', (name) => {
    const pos = cityPosition(name)!;
    const a = placeOf(pos.lat, pos.lon);
    const b = placeOf(pos.lat + 0.025, pos.lon - 0.025);
    // Guards the premise: if the shifted point belonged to another city, the comparison would no
    // longer test one town.
    expect(b.near?.name).toBe(name);
    for (const day of DAYS) expect(dayWeather(b, day)).toEqual(dayWeather(a, day));
    const at = new Date('2025-03-04T07:10:00+08:00');
    expect(buildCondition(b, at, '').condition).toEqual(buildCondition(a, at, '').condition);
  });

  it.each([
    ['北京', '廊坊'],
    ['北京', '天津'],
    ['广州', '佛山'],
    ['深圳', '东莞'],
    ['杭州', '嘉兴'],
    ['成都', '德阳'],
  ])('gives %s and its neighbour %s similar weather', (one, other) => {
    const a = city(one);
    const b = city(other);
    let tempGap = 0;
    let sameSky = 0;
    for (const day of DAYS) {
      const x = dayWeather(a, day);
      const y = dayWeather(b, day);
      tempGap += Math.abs(x.tempMax - y.tempMax);
      if (isWet(x.day1.condition) === isWet(y.day1.condition)) sameSky += 1;
    }
    expect(tempGap / DAYS.length).toBeLessThan(2);
    // Over 365 days this needs at least 311 with matching wet or dry daytime skies, as 310/365 is
    // about 0.849.
    expect(sameSky / DAYS.length).toBeGreaterThan(0.85);
  });

  it('still gives far apart cities different weather', () => {
    const [north, south] = [city('北京'), city('哈尔滨')];
    const differ = DAYS.filter((day) => isWet(dayWeather(north, day).day1.condition) !== isWet(dayWeather(south, day).day1.condition));
    expect(differ.length).toBeGreaterThan(30);
  });

  // Thresholds such as "wet below the chance of rain" rely on the blend being evenly spread.
  it.each([
    ['a lattice corner', at(32, 120)],
    ['the middle of a cell', at(34, 118)],
  ])('spreads its values evenly at %s', (_, p) => {
    const n = 20000;
    // Gives the fraction of samples under share, which for evenly spread values is about share
    // itself. With one digit, toBeCloseTo allows a difference under 0.05, so 0.3 accepts roughly
    // 0.25 to 0.35.
    const below = (f: (i: number) => number, share: number) => Array.from({ length: n }, (_, i) => f(i)).filter((u) => u < share).length / n;
    for (const share of [0.05, 0.3, 0.5, 0.9]) {
      expect(below((i) => fieldUnit(p, 'even', i), share)).toBeCloseTo(share, 1);
      expect(below((i) => fieldSmooth(p, i * 0.37, 'even'), share)).toBeCloseTo(share, 1);
    }
  });
});
