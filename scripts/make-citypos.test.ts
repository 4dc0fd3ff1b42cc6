/*
 * Pins the row rules of `placeRows` on a small hand-made input, then compares the generated JSON
 * with what those rules give for the present source data, so a source edit without a fresh run
 * fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { placeRows } from './make-citypos';

describe('city position table', () => {
  it('lists districts by their real names and the cities without districts, never a city that has them', () => {
    const rows = placeRows({
      北京: { lat: 39.9, lon: 116.4, province: '北京' },
      海淀区: { lat: 39.96, lon: 116.31, province: '北京', city: '北京' },
      东莞: { lat: 23.02, lon: 113.75, province: '广东' },
      杭州西湖区: { lat: 30.26, lon: 120.13, province: '浙江', city: '杭州', name: '西湖区' },
    });
    // 北京 drops out because 海淀区 names it as its city; no record names 东莞, so it stays with "". Rows
    // keep the input's order.
    expect(rows).toEqual([
      ['海淀区', '北京', 39.96, 116.31],
      ['东莞', '', 23.02, 113.75],
      ['西湖区', '杭州', 30.26, 120.13],
    ]);
  });

  it('is in step with the stand-in\'s city data (run scripts/make-citypos.ts after changing it)', () => {
    const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as unknown;
    const source = read('../standin/data/cities.json') as Parameters<typeof placeRows>[0];
    expect(read('../public/assets/details/data/citypos.json')).toEqual({ places: placeRows(source) });
  });
});
