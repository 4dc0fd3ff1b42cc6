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
    expect(cols.all15weekday).toEqual(['昨天', '今天', '周二']);
    expect(cols.all15date).toEqual(['06/02', '06/03', '06/04']);
    expect(cols.allwhitetemp).toEqual([25, -3, 25]);
    expect(cols.all15nighttemp).toEqual([14, 14, 14]);
    expect(cols.all15nightwindlevel).toEqual(['3级', '3级', '3级']);
    expect(cols.fiveteenWeather).toHaveLength(3);
    expect(cols.all15quality).toEqual(['良', '良', '良']);
  });

  it.each([
    ['a temperature that is no integer', { forecast: [day('2024-06-02'), day('2024-06-03', '25.5')] }],
    ['a missing member', { forecast: [{ ...day('2024-06-02'), conditionDay: undefined }] }],
    ['a date that is no date', { forecast: [day('June 2')] }],
    ['no forecast list', { forecast: null }],
  ])('throws for %s, so nothing is stored', (_name, data) => {
    expect(() => convert15Days(data)).toThrow();
  });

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
    expect(cols.alldaywindlevel).toEqual(['2级', '2级']);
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
    expect(f.raisetime).toEqual(new Date(2024, 5, 3, 4, 46));
    expect(f.downtime).toEqual(new Date(2024, 5, 3, 19, 41));
  });

  it.each([
    ['a bad sunrise keeps both', 'soon', '2024-06-03 19:41:00', false, false],
    ['a bad sunset keeps the sunset', '2024-06-03 04:46:00', '25:00', true, false],
  ])('%s', (_name, sunRise, sunSet, rise, set) => {
    const f = convertCondition({ condition: { ...condition, sunRise, sunSet } });
    expect('raisetime' in f).toBe(rise);
    expect('downtime' in f).toBe(set);
  });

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
    expect(t.clothnotice).toBe('短袖T恤');
  });

  it('keeps a missing clothing text empty', () => {
    expect(convertTips({ ...body, data: {} }).clothnotice).toBeNull();
  });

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
});
