/*
 * Feeds hand-written weather replies to the converters and compares the columns, fields and lists
 * they return. Three promises are pinned: readable members arrive in the right place, an
 * unreadable member costs only its own entry, and an unusable frame throws. Odd replies are mostly
 * made by spreading a well-formed one and overriding members, so the shared fixtures are never
 * changed. No case depends on another or on the clock, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clothText,
  convert15Days,
  convert24Hours,
  convertAlerts,
  convertCondition,
  convertTips,
  parseDateTime,
  weekdayOf,
} from './weatherreplies';

/**
 * Temperatures and the wind level are texts here because looseInt and looseText accept both texts
 * and numbers. The level is a bare "3", since convert15Days appends 级 itself.
 */
const day = (date: string, tempDay: unknown = '25') => ({
  predictDate: date,
  tempDay,
  tempNight: '14',
  conditionDay: '晴',
  conditionNight: '多云',
  weatherIconDayUrl: 'http://h/sunny.png',
  weatherIconNightUrl: 'http://h/cloudy_night.png',
  windDirNight: '东南风',
  windLevelNight: '3',
  valueText: '良',
});

describe('15-day reply', () => {
  it('fills one entry per day, labels the first two days and writes levels with 级', () => {
    const cols = convert15Days({ forecast: [day('2024-06-02'), day('2024-06-03', '-3'), day('2024-06-04')] });
    // The first two labels go by position and replace the computed 周日 and 周一. Only the third comes
    // from its date: 2024-06-04 is a Tuesday.
    expect(cols.all15weekday).toEqual(['昨天', '今天', '周二']);
    expect(cols.all15date).toEqual(['06/02', '06/03', '06/04']);
    expect(cols.allwhitetemp).toEqual([25, -3, 25]);
    expect(cols.all15nighttemp).toEqual([14, 14, 14]);
    expect(cols.all15nightwindlevel).toEqual(['3级', '3级', '3级']);
    expect(cols.fiveteenWeather).toHaveLength(3);
    expect(cols.all15quality).toEqual(['良', '良', '良']);
  });

  // One odd member of the second day: what that day's entry shows; every other entry is as sent.
  it.each([
    ['tempDay', 'hot', 'allwhitetemp', Number.NaN],
    ['tempDay', '25.5', 'allwhitetemp', Number.NaN],
    ['tempNight', { t: 14 }, 'all15nighttemp', Number.NaN],
    ['tempNight', 14, 'all15nighttemp', 14],
    ['conditionDay', null, 'all15whiteweather', '暂无'],
    ['conditionNight', ['多云'], 'all15nightweather', '暂无'],
    ['windDirNight', null, 'all15nightwind', '暂无'],
    ['windLevelNight', false, 'all15nightwindlevel', '--'],
    ['windLevelNight', 3, 'all15nightwindlevel', '3级'],
    ['valueText', null, 'all15quality', ''],
    ['weatherIconDayUrl', { url: 'x' }, 'all15whiteicon', ''],
    ['predictDate', null, 'all15date', '--'],
  ] as const)('%s = %j reads as %s %j for that day only', (key, odd, column, shown) => {
    // The odd day sits between two good ones, so a skipped or doubled push in any column would
    // shift the third entry and show up below.
    const cols = convert15Days({ forecast: [day('2024-06-02'), { ...day('2024-06-03'), [key]: odd }, day('2024-06-04')] });
    const good = convert15Days({ forecast: [day('2024-06-02'), day('2024-06-03'), day('2024-06-04')] });
    // toEqual counts NaN as equal to NaN, which toEqual needs here for the temperature rows.
    // "25.5" ends as NaN because looseInt takes whole numbers only and does not round.
    expect(cols[column][1]).toEqual(shown);
    for (const k of Object.keys(good) as (keyof typeof good)[]) {
      // This column holds the day entries themselves, so the odd member is still in it and would
      // differ from the good reply.
      if (k === 'fiveteenWeather') continue;
      expect([cols[k][0], cols[k][2]]).toEqual([good[k][0], good[k][2]]);
      // Even a null predictDate changes all15date alone: the weekday at index 1 is overwritten
      // with 今天 whatever the date was.
      if (k !== column) expect(cols[k][1]).toEqual(good[k][1]);
    }
  });

  it('keeps a day that is no object as a column of placeholders', () => {
    // The bad entry must come third, as the labels 昨天 and 今天 would hide the "--" at the first two
    // positions.
    const cols = convert15Days({ forecast: [day('2024-06-02'), day('2024-06-03'), 'rain'] });
    expect(cols.all15weekday).toEqual(['昨天', '今天', '--']);
    expect(cols.all15whiteweather[2]).toBe('暂无');
    expect(cols.allwhitetemp[2]).toBeNaN();
  });

  it.each([
    ['no forecast list', { forecast: null }],
    ['a forecast that is an object', { forecast: { 0: day('2024-06-02') } }],
    ['no data object', 'forecast'],
  ])('throws for %s, so nothing is stored', (_name, data) => {
    expect(() => convert15Days(data)).toThrow();
  });

  // Sunday is the edge: getDay gives 0, and (0 + 6) % 7 = 6 picks the last name, while Monday's 1
  // gives 0. The last row shows that a month without a leading zero is accepted.
  it.each([
    ['2024-06-03', '周一'],
    ['2024-06-09', '周日'],
    ['2024-2-29', '周四'],
  ])('weekday of %s is %s', (date, name) => {
    expect(weekdayOf(date)).toBe(name);
  });
});

describe('24-hour reply', () => {
  it('builds the hour columns', () => {
    const hour = { temp: '21', windDir: '北风', windlevel: '2级', hour: '14', weatherIconUrl: 'http://h/i.png', weatherType: '晴' };
    const cols = convert24Hours({ hourly: [hour, { ...hour, hour: '15', temp: 20 }] });
    expect(cols.alldaytemp).toEqual([21, 20]);
    expect(cols.alldaytime).toEqual(['14:00', '15:00']);
    // Unlike the 15-day converter, this one passes the level on unchanged, so 级 is not doubled.
    expect(cols.alldaywindlevel).toEqual(['2级', '2级']);
  });

  it('reads odd members of one hour as that hour\'s placeholders, the others as sent', () => {
    const hour = { temp: '21', windDir: '北风', windlevel: '2', hour: '14', weatherIconUrl: 'http://h/i.png' };
    const cols = convert24Hours({ hourly: [hour, { temp: null, windDir: null, windlevel: {}, hour: [], weatherIconUrl: 7 }, null] });
    expect(cols.alldaytemp).toEqual([21, Number.NaN, Number.NaN]);
    expect(cols.alldaywinddirection).toEqual(['北风', '暂无', '暂无']);
    expect(cols.alldaywindlevel).toEqual(['2', '', '']);
    expect(cols.alldaytime).toEqual(['14:00', '--', '--']);
    // A finite number counts as readable text, so 7 becomes "7"; only the null hour, read as an
    // empty object, gets the empty icon.
    expect(cols.alldayicon).toEqual(['http://h/i.png', '7', '']);
    expect(cols.alldayHours).toHaveLength(3);
  });

  it.each([{ hourly: 'none' }, { hourly: { 0: {} } }, null])('throws for the frame %j', (data) => {
    expect(() => convert24Hours(data)).toThrow();
  });
});

describe('condition reply', () => {
  const condition = {
    temp: '23', windDir: '东风', windLevel: '3', windLevelText: '微风', humidity: '65', vis: '10', uvi: '5',
    uviText: '中等', pop: '20', updatetime: '2024-06-03 14:00:00', value: '56', valueText: '良', condition: '多云',
    rainText: '未来两小时无雨', sunRise: '2024-06-03 04:46:00', sunSet: '2024-06-03 19:41:00',
    dynamic: { preposition: 'http://h/cloudy_front.json', backgroundDetail: 'http://h/cloudy_back.json' },
  };

  it('stores the temperature with ° and the rest as received', () => {
    const f = convertCondition({ condition });
    expect(f.currenttemp).toBe('23°');
    expect(f.currentcondition).toBe('多云');
    expect(f.sunjson).toBe('http://h/cloudy_front.json');
    // Months count from 0 in Date, so 5 is June. A text without a zone is read as local time,
    // hence the local constructor.
    expect(f.raisetime).toEqual(new Date(2024, 5, 3, 4, 46));
    expect(f.downtime).toEqual(new Date(2024, 5, 3, 19, 41));
  });

  it('leaves members it cannot read empty and keeps the rest', () => {
    // A dynamic member of the wrong kind is read as an empty object, whereas a bad condition
    // object would throw.
    const f = convertCondition({ condition: { ...condition, temp: null, windDir: { d: 1 }, value: 56, dynamic: 'x' } });
    expect(f.currenttemp).toBeNull();
    expect(f.currentwind).toBeNull();
    expect(f.currentquality).toBe('56');
    expect(f.sunjson).toBeNull();
    expect(f.currentcondition).toBe('多云');
    expect(f.raisetime).toEqual(new Date(2024, 5, 3, 4, 46));
  });

  // The sunset is parsed only after a good sunrise, so the first row loses a valid sunset too.
  it.each([
    ['a bad sunrise keeps both', 'soon', '2024-06-03 19:41:00', false, false],
    ['a bad sunset keeps the sunset', '2024-06-03 04:46:00', '25:00', true, false],
  ])('%s', (_name, sunRise, sunSet, rise, set) => {
    const f = convertCondition({ condition: { ...condition, sunRise, sunSet } });
    // The key must be absent, not undefined: copying an undefined member over a stored time would
    // erase it.
    expect('raisetime' in f).toBe(rise);
    expect('downtime' in f).toBe(set);
  });

  // 30 February rolls over to 1 March in Date, so the month check rejects it. The row ending in Z
  // is an exact instant, hence Date.UTC.
  it.each([
    ['2024-06-03 04:46:00', new Date(2024, 5, 3, 4, 46)],
    ['2024-06-03T04:46', new Date(2024, 5, 3, 4, 46)],
    ['2024-06-03T04:46:00Z', new Date(Date.UTC(2024, 5, 3, 4, 46))],
    ['2024-02-30 04:46:00', null],
    ['', null],
    [42, null],
  ])('parses the date-time %s', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });
});

describe('tips reply', () => {
  const body = {
    code: 20000,
    contentTips: {
      oneDayTipsData: { short: '今日', title: '今日天气', a: '今天多云', b: '', c: '傍晚有风' },
      helfMonthTipsData: { short: '半月', title: '未来半月', m: '下周降温' },
      threeYTTipsData: { tempChange: '比昨天热2°' },
      threeTTTipsData: { tempChange: '明天凉快一点' },
    },
    data: { indexTipsData: { 穿衣: '建议穿着短袖T恤为宜。' } },
  };

  it('skips the badge, the title and empty sentences', () => {
    const t = convertTips(body);
    expect(t.all24TipsData).toEqual(['今天多云', '傍晚有风']);
    expect(t.char15data).toEqual(['下周降温']);
    expect(t.threebattleDate).toEqual(['比昨天热2°', '明天凉快一点']);
    // Of 11 characters the first 4 (建议穿着) and last 3 (为宜。) are cut, leaving 4.
    expect(t.clothnotice).toBe('短袖T恤');
  });

  it('keeps a missing clothing text empty', () => {
    expect(convertTips({ ...body, data: {} }).clothnotice).toBeNull();
  });

  it('leaves out sentences and maps of another kind, keeping the others', () => {
    const t = convertTips({
      ...body,
      contentTips: { ...body.contentTips, oneDayTipsData: { a: null, b: { s: 'x' }, c: '傍晚有风' }, helfMonthTipsData: 'none', threeYTTipsData: null },
      data: { indexTipsData: { 穿衣: 7 } },
    });
    // Tips get no placeholders, so threebattleDate shrinks to one sentence. The number 7 becomes
    // "7", too short to be cut.
    expect(t).toEqual({ all24TipsData: ['傍晚有风'], char15data: [], threebattleDate: ['明天凉快一点'], clothnotice: '7' });
  });

  // Eight characters is the shortest text that is cut: dropping 4 and 3 leaves just the fifth.
  // Seven would leave nothing, so it stays whole.
  it.each([
    ['建议穿着短袖T恤为宜。', '短袖T恤'],
    ['短袖合适', '短袖合适'],
    ['一二三四五六七', '一二三四五六七'],
    ['一二三四五六七八', '五'],
  ])('clothing text %s shows %s', (text, shown) => {
    expect(clothText(text)).toBe(shown);
  });
});

describe('alert reply', () => {
  it('joins name, level and 预警', () => {
    const a = convertAlerts({ alert: [{ name: '暴雨', level: '蓝色' }, { name: '大风', level: '黄色' }] });
    expect(a.all24currentworrynotice).toEqual(['暴雨蓝色预警', '大风黄色预警']);
    expect(a.all24currentworrylevel).toEqual(['蓝色', '黄色']);
  });

  it('leaves out an alert without its kind or colour, keeping the others', () => {
    // Notice and level are pushed together or not at all, which keeps both lists aligned by index.
    const a = convertAlerts({ alert: [{ name: null, level: '蓝色' }, 'x', { name: '大风', level: '黄色' }, { name: '雾', level: {} }] });
    expect(a.all24currentworrynotice).toEqual(['大风黄色预警']);
    expect(a.all24currentworrylevel).toEqual(['黄色']);
  });
});
