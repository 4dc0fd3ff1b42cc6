/*
 * Checks lookup by name and the search for the nearest place against the generated city data
 * itself, not a small sample, so a change in that data can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { cityPosition, cityRecord, nearestCity } from './cities';

const HOT = ['北京', '上海', '成都', '天津', '广州', '保定', '哈尔滨', '苏州', '深圳', '南阳', '石家庄', '临沂', '武汉', '邯郸', '潍坊', '周口', '青岛', '杭州'];

describe('city table', () => {
  it('knows every hot city, in China', () => {
    for (const name of HOT) {
      const pos = cityPosition(name);
      expect(pos, name).toBeDefined();
      // Rough bounds of the country, which also catch swapped coordinates: a longitude of 116
      // fails as a latitude.
      expect(pos!.lat).toBeGreaterThan(18);
      expect(pos!.lat).toBeLessThan(54);
      expect(pos!.lon).toBeGreaterThan(73);
      expect(pos!.lon).toBeLessThan(135);
    }
  });

  it('gives districts their city and province', () => {
    expect(cityRecord('海淀区')).toMatchObject({ city: '北京', province: '北京' });
    expect(cityRecord('保定')).toMatchObject({ province: '河北' });
    expect(cityRecord('保定')?.city).toBeUndefined();
  });

  it('takes an address with the official suffix, and nothing unknown', () => {
    expect(cityPosition('保定市')).toEqual(cityPosition('保定'));
    expect(cityPosition('不存在')).toBeUndefined();
    expect(cityPosition('')).toBeUndefined();
  });
});

describe('nearestCity', () => {
  // A district is reported under its city; a place that belongs to none, such as 香港, is itself the
  // `name`.
  it.each([
    [39.9042, 116.4074, { name: '北京', district: '东城区', province: '北京' }],
    [38.874, 115.4646, { name: '保定', district: '竞秀区', province: '河北' }],
    [22.3, 114.17, { name: '香港', province: '香港' }],
    [30.2595, 120.1302, { name: '杭州', district: '西湖区', province: '浙江' }],
    [28.2469, 113.0811, { name: '长沙', district: '长沙县', province: '湖南' }],
  ])('(%s, %s) is in %j', (lat, lon, want) => {
    expect(nearestCity(lat, lon)).toMatchObject(want);
  });

  it('finds a shared district by its real name, the first by division code, and each by its unique name', () => {
    // The short name leads to the first entry that bears it; the later one in 南昌 is found by its
    // full key.
    expect(cityPosition('西湖区')).toEqual(cityPosition('杭州西湖区'));
    expect(cityPosition('南昌西湖区')).not.toEqual(cityPosition('杭州西湖区'));
  });

  // The first point is valid but over 400 km from every place; the others fail the range check
  // before a distance is measured.
  it.each([
    [48.85, 2.35],
    [Number.NaN, 116],
    [91, 116],
    [39.9, Infinity],
  ])('(%s, %s) is in no city', (lat, lon) => {
    expect(nearestCity(lat, lon)).toBeUndefined();
  });
});
