/*
 * Checks the pure steps of the city table build on small hand-made places: short names, unique
 * names, search keys, ranking and outline centres. Places pass through disambiguate before
 * positionRecords, while searchKeys and buildTables get finished names directly. Most romanising
 * goes through a small syllable table, so those expectations do not depend on pinyin-pro; one
 * group loads the real library with the place readings. The assembly from the data packages is not
 * run here, so these tests read no data package and write no tables.
 */
import { describe, expect, it } from 'vitest';
import { customPinyin, pinyin } from 'pinyin-pro';
import {
  PLACE_READINGS,
  buildTables,
  decodeRing,
  disambiguate,
  featureCentre,
  nameStem,
  positionRecords,
  prefixes,
  romaniser,
  searchKeys,
  shortCityName,
  shortProvinceName,
  type Place,
} from './make-cities';

// A stand-in romaniser: one syllable per character from a small table.
const SYL: Record<string, string> = { 北: 'bei', 京: 'jing', 保: 'bao', 定: 'ding', 吕: 'lv', 梁: 'liang', 鼓: 'gu', 楼: 'lou', 区: 'qu', 南: 'nan', 福: 'fu', 州: 'zhou', 市: 'shi' };
/**
 * SYL is read at each call, so syllables added to it further down also count. A character without
 * an entry gives an empty syllable and drops out of both the pinyin and the initials.
 */
const fake = romaniser((t) => [...t].map((ch) => SYL[ch] ?? ''));

/**
 * The spread comes last, so given fields win over the defaults. City falls back to the name, so a
 * case that passes an empty name has to set city itself; disambiguate then replaces that name with
 * one made from base.
 */
function place(p: Partial<Place> & Pick<Place, 'name' | 'code'>): Place {
  return { official: p.name, base: p.name, kind: 'city', city: p.name, province: '河北', lat: 0, lon: 0, ...p };
}

describe('names', () => {
  // The 黔东南 row needs a second pass over the ethnic names: 侗族 comes off first, and only then does
  // the text end in 苗族, which the list holds earlier.
  it.each([
    ['保定市', '保定'],
    ['哈尔滨市', '哈尔滨'],
    ['阿里地区', '阿里'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['延边朝鲜族自治州', '延边'],
    ['黔东南苗族侗族自治州', '黔东南'],
    ['巴音郭楞蒙古自治州', '巴音郭楞'],
    ['克孜勒苏柯尔克孜自治州', '克孜勒苏'],
  ])('%s is shown as %s', (official, short) => {
    expect(shortCityName(official)).toBe(short);
  });

  it('keeps 州 on a prefecture that would read as a province', () => {
    expect(shortCityName('海南藏族自治州', new Set(['海南', '青海']))).toBe('海南州');
  });

  // 内蒙古 ends in 蒙古, which is in the ethnic list, but cutting it would leave one character. The
  // rule that at least two must remain keeps the name whole.
  it.each([
    ['河北省', '河北'],
    ['北京市', '北京'],
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['内蒙古自治区', '内蒙古'],
    ['香港特别行政区', '香港'],
  ])('province %s is %s', (official, short) => {
    expect(shortProvinceName(official)).toBe(short);
  });

  it('prefixes a shared district name with its city on every place that has it', () => {
    const out = disambiguate([
      { ...place({ name: '', code: '1', base: '鼓楼区', kind: 'district', city: '南京' }) },
      { ...place({ name: '', code: '2', base: '鼓楼区', kind: 'district', city: '福州' }) },
      { ...place({ name: '', code: '3', base: '海淀区', kind: 'district', city: '北京' }) },
    ]);
    expect(out.map((p) => p.name)).toEqual(['南京鼓楼区', '福州鼓楼区', '海淀区']);
  });

  describe('real names in the position table', () => {
    const district = (code: string, base: string, city: string) => place({ name: '', code, base, official: base, kind: 'district', city });
    const records = positionRecords(
      disambiguate([
        place({ name: '', code: '0', base: '长沙', city: '长沙' }),
        district('1', '长沙县', '长沙'),
        district('2', '岳阳楼区', '岳阳'),
        district('3', '黄石港区', '黄石'),
        district('4', '恩施市', '恩施'),
        district('5', '西湖区', '杭州'),
        district('6', '西湖区', '南昌'),
      ]),
    );
    it.each([
      ['长沙', undefined, undefined],
      ['长沙县', '长沙', undefined],
      ['岳阳楼区', '岳阳', undefined],
      ['黄石港区', '黄石', undefined],
      ['恩施市', '恩施', undefined],
      ['杭州西湖区', '杭州', '西湖区'],
      ['南昌西湖区', '南昌', '西湖区'],
    ])('%s: city %s, real name %s where it differs', (key, city, name) => {
      expect(records[key]).toEqual({ lat: 0, lon: 0, province: '河北', ...(city && { city }), ...(name && { name }) });
    });
  });

  // Only districts get a city prefix. Two cities with the same base therefore keep the same name,
  // and the final check throws.
  it('refuses tables whose names are still not unique', () => {
    const twin = place({ name: '', code: '1', base: '朝阳' });
    expect(() => disambiguate([twin, { ...twin, code: '2' }])).toThrow(/not unique/);
  });

  // 沧县 keeps its suffix because the stem would be a single character.
  it.each([
    ['平泉市', '平泉'],
    ['崇明县', '崇明'],
    ['孟村回族自治县', '孟村回族'],
    ['沧县', '沧县'],
  ])('stem of %s is %s', (name, stem) => {
    expect(nameStem(name)).toBe(stem);
  });
});

describe('search keys', () => {
  it('gives Chinese, pinyin and initial prefixes', () => {
    const keys = searchKeys({ name: '保定', base: '保定', official: '保定市' }, fake.full, fake.initials);
    expect(keys).toEqual(expect.arrayContaining(['保', '保定', '保定市', 'b', 'ba', 'baoding', 'baodingshi', 'bd', 'bds']));
    expect(keys).not.toContain('');
    expect(keys).not.toContain('定');
  });

  it('finds ü spelt as v and as u', () => {
    const keys = searchKeys({ name: '吕梁', base: '吕梁', official: '吕梁市' }, fake.full, fake.initials);
    expect(keys).toEqual(expect.arrayContaining(['lvliang', 'luliang', 'll']));
  });

  // The unique name starts with the city, so its prefixes alone would never give 鼓楼 or gulou.
  // Those keys come from base.
  it('finds a prefixed district by its own name too', () => {
    const keys = searchKeys({ name: '南京鼓楼区', base: '鼓楼区', official: '鼓楼区' }, fake.full, fake.initials);
    expect(keys).toEqual(expect.arrayContaining(['鼓楼', 'gulou', 'glq', '南京鼓楼', 'nanjinggulou', 'njglq']));
  });

  it('counts characters, not code units', () => {
    expect(prefixes('𠀾城')).toEqual(['𠀾', '𠀾城']);
  });

  it.each([
    ['乐清市', 'yueqingshi', 'yqs'],
    ['成都', 'chengdu', 'cd'],
    ['宁都县', 'ningduxian', 'ndx'],
    ['吕梁', 'lvliang', 'll'],
    ['哈尔滨', 'haerbin', 'heb'],
    ['喀什', 'kashi', 'ks'],
    ['六盘水', 'liupanshui', 'lps'],
    ['六安', 'luan', 'la'],
  ])('reads %s as %s (%s) with the place readings', (text, full, initials) => {
    // The custom readings must be registered before the conversion below, since pinyin-pro applies
    // them from its own shared state.
    customPinyin(PLACE_READINGS);
    const real = romaniser((t) => pinyin(t, { toneType: 'none', type: 'array', v: true }));
    expect(real.full(text)).toBe(full);
    expect(real.initials(text)).toBe(initials);
  });
});

describe('tables', () => {
  const places = [
    place({ name: '北海', code: '450500' }),
    place({ name: '北京朝阳区', base: '朝阳区', kind: 'district', city: '北京', province: '北京', code: '110105' }),
    place({ name: '北京', code: '110000', province: '北京' }),
  ];
  // The describe body runs while tests are being collected, so these syllables are in place before
  // any test calls the fake romaniser.
  SYL['海'] = 'hai';
  SYL['朝'] = 'chao';
  SYL['阳'] = 'yang';

  it('lists the exact match, then hot cities, then other cities, then districts', () => {
    const { index } = buildTables(places, fake.full, fake.initials);
    // No place is an exact match for 北, so 北京 ranks 1 as the first hot city, 北海 ranks 2 as a city
    // and the district ranks 3. Rank outweighs the division code: 110105 still comes after 450500.
    expect(index['北']).toEqual(['北京', '北海', '北京朝阳区']);
    expect(index['北海']).toEqual(['北海']);
    expect(index['bei']).toEqual(['北京', '北海', '北京朝阳区']);
    expect(index['朝阳']).toEqual(['北京朝阳区']);
  });

  it('caps long lists but keeps the exact match first', () => {
    // The codes 100 to 129 all sort before 999, so 北 survives the cap of 5 only because its exact
    // match ranks 0 and sorting comes before the cut.
    const many = Array.from({ length: 30 }, (_, i) => place({ name: `北${String.fromCharCode(0x4e00 + i)}`, code: String(100 + i) }));
    const { index } = buildTables([...many, place({ name: '北', code: '999' })], fake.full, fake.initials, 5);
    expect(index['北']).toHaveLength(5);
    expect(index['北'][0]).toBe('北');
  });

  it('brackets each place with its city and province', () => {
    const { brackets } = buildTables(places, fake.full, fake.initials);
    expect(brackets['北京朝阳区']).toEqual(['北京', '北京']);
    expect(brackets['北海']).toEqual(['北海', '河北']);
  });
});

describe('outlines', () => {
  // Each character code minus 64 is one zig-zag number: B gives 2, decoded to +1, and A gives 1,
  // decoded to -1. Moves add up in whole units, and only the output is divided by 1024.
  it('decodes the compact ring form from its offset', () => {
    // "@@" is no move; "B" is +1 and "A" is -1 after zig-zag decoding.
    expect(decodeRing('@@BA', [1024, 2048])).toEqual([
      [1, 2],
      [1 + 1 / 1024, 2 - 1 / 1024],
    ]);
  });

  it('takes the label point when there is one, else the centroid of the largest ring', () => {
    const square = (x: number, y: number, s: number) => [[x, y], [x + s, y], [x + s, y + s], [x, y + s], [x, y]];
    expect(featureCentre({ properties: { cp: [116.4, 39.9] } })).toEqual({ lon: 116.4, lat: 39.9 });
    const c = featureCentre({
      properties: {},
      geometry: { type: 'MultiPolygon', coordinates: [[square(0, 0, 1)], [[...square(10, 20, 4)]]] },
    });
    // The second square has area 16 against 1, so it is chosen, and its centre is 10 + 4 / 2 = 12
    // by 20 + 4 / 2 = 22.
    expect(c?.lon).toBeCloseTo(12);
    expect(c?.lat).toBeCloseTo(22);
    expect(featureCentre({ properties: {}, geometry: null })).toBeUndefined();
  });
});
