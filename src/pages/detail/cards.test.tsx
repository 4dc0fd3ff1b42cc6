// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The animation player needs a real canvas; the cards only need to say which animation they show.
vi.mock('../../platform/lottie', () => ({
  // Vitest lifts this mock above the imports, so the cards below already get the stub. The
  // animation address ends up in `data-src`, with an empty text for none.
  LottieView: ({ src, testId }: { src?: string | null; testId?: string }) => <div data-testid={testId} data-src={src ?? ''} />,
  liveAnimations: () => 0,
}));
import { SoloWeather, type ThreeDayData } from './soloweather';
import { MoreDetail, leftCellWidth, type TodayData } from './moredetail/moreetail';
import { WeatherCharMain } from './weatherchart/weathercharmain';
import type { HoursData } from './weatherchart/hours';
import { FiveTeenWeatherChart } from './weatherchart/fiveteenweatherchart';
import type { DaysData } from './weatherchart/highline';
import { AirValue } from './qvDatailSome/airValue';
import { LifeValue } from './qvDatailSome/lifeValue';
import { DetailTop, type TopData } from './detailtop/detailtop';
import { updateLabel } from './detailtop/updatelabel';

// Takes each test's tree out of the document; otherwise the next `getByTestId` could meet two
// elements with the same id.
afterEach(cleanup);

/**
 * The screen width handed to the cards as a prop, since jsdom does no layout and cannot measure
 * one.
 */
const W = 375;
const ICON = 'https://cdn.example.com/i.png';

describe('SoloWeather', () => {
  // Builds a forecast of the first `n` days, in the order yesterday, today, tomorrow. With 2 there
  // is no entry for tomorrow, and with 0 `hasForecast` is false as well. The third quality is
  // deliberately a level without a colour.
  const three = (n: number, tips: string[] = []): ThreeDayData => ({
    tips,
    hasForecast: n > 0,
    icons: Array(n).fill(ICON),
    dayTemps: [20, 25, 30].slice(0, n),
    nightTemps: [10, 15, 20].slice(0, n),
    weathers: ['晴', '多云', '小雨'].slice(0, n),
    qualities: ['优', '良', '不认识'].slice(0, n),
  });

  it('shows yesterday, today and tomorrow with temperatures, condition and a level chip', () => {
    render(<SoloWeather data={three(3, ['明天升温3°'])} width={W} />);
    const today = screen.getByTestId('three-day-1');
    expect(today.textContent).toContain('25/15°C');
    expect(today.textContent).toContain('多云');
    expect(today.textContent).toContain('今天');
    // The search stays inside one column, so the chip found belongs to that day. Colours are
    // compared in the `rgb(...)` form in which jsdom gives them back.
    expect(within(today).getByText('良').style.background).toBe('rgb(255, 210, 60)');
    // A level the table does not know: a chip without fill that still shows its text.
    expect(within(screen.getByTestId('three-day-2')).getByText('不认识').style.background).toBe('transparent');
    expect(screen.getByTestId('three-day-ticker').textContent).toContain('明天升温3°');
  });

  it('shows the days there are and "暂无" for the rest (a short forecast)', () => {
    render(<SoloWeather data={three(2)} width={W} />);
    expect(screen.getByTestId('three-day-0').textContent).toContain('20/10°C');
    // Index 2 has no data here, yet its column must stay with its "明天" label, so that the row
    // keeps three columns. No picture may be drawn for it.
    const tomorrow = screen.getByTestId('three-day-2');
    expect(tomorrow.textContent).toContain('暂无');
    expect(tomorrow.textContent).toContain('明天');
    expect(tomorrow.querySelector('img')).toBeNull();
  });

  // The two absences have separate causes: the columns go because `hasForecast` is false, the
  // ticker because `tips` is empty.
  it('without a forecast shows no day column, and no ticker without sentences', () => {
    render(<SoloWeather data={three(0)} width={W} />);
    expect(screen.queryByTestId('three-day-0')).toBeNull();
    expect(screen.queryByTestId('three-day-ticker')).toBeNull();
  });
});

describe('MoreDetail', () => {
  const today: TodayData = {
    currenttemp: '23°',
    currentwind: '东南风',
    currentwindlevel: '3',
    currentwindtext: '微风',
    currentrainprobability: '40',
    currenthumidity: '65',
    currenntvisibility: '12km',
    currenntvrays: '5',
    currentvraystext: '中等',
  };

  it('shows the six values in three rows', () => {
    render(<MoreDetail data={today} width={W} />);
    expect(screen.getByText('今日进阶详情')).toBeTruthy();
    // `textContent` joins labels and values without gaps. The record says "23°" and the card adds
    // the "C"; in the next row it adds "%" to the rain chance of "40", while the humidity of "65"
    // is shown as it came.
    expect(screen.getByTestId('today-row-1').textContent).toBe('体感温度23°C东南风3微风');
    expect(screen.getByTestId('today-row-2').textContent).toBe('降雨概率40%湿度65');
    expect(screen.getByTestId('today-row-3').textContent).toBe('能见度12km紫外线5中等');
  });

  // The current temperature decides for the whole card: with null nothing at all is rendered,
  // although the other values are present.
  it('is hidden without a current temperature', () => {
    const { container } = render(<MoreDetail data={{ ...today, currenttemp: null }} width={W} />);
    expect(container.innerHTML).toBe('');
  });

  it('reads "未知" in the plain style when the visibility is missing', () => {
    render(<MoreDetail data={{ ...today, currenntvisibility: null }} width={W} />);
    expect(screen.getByTestId('today-visibility-unknown').textContent).toBe('未知');
  });

  // The factor changes between 414 and 415: 414 gives 414 × 0.535 = 221.49, and 415 gives 415 ×
  // 0.6 = 249. Both sides of the step are listed, so moving the limit by one pixel fails a row.
  it.each([
    [375, 375 * 0.535],
    [414, 414 * 0.535],
    [415, 415 * 0.6],
  ])('the left cell on a %d screen is %d wide', (w, cell) => {
    expect(leftCellWidth(w)).toBeCloseTo(cell, 6);
  });
});

describe('WeatherCharMain', () => {
  // The lists are parallel, one entry per hour. Temperatures climb from 10 to 20 and start over,
  // so hour 10 has 20 and hour 11 has 10 again, which gives the curve a real range to scale by.
  const hours = (n: number, tips: string[] = []): HoursData => ({
    tips,
    count: n,
    temps: Array.from({ length: n }, (_, i) => 10 + (i % 11)),
    windDirections: Array(n).fill('北风'),
    windLevels: Array(n).fill('2'),
    icons: Array(n).fill(ICON),
    times: Array.from({ length: n }, (_, i) => `${i}:00`),
  });

  it('draws a bar per hour with temperature, wind and level, the first one highlighted', () => {
    render(<WeatherCharMain data={hours(25, ['午后有雨'])} width={W} />);
    // The pattern matches by prefix and so counts the bars whatever their number.
    expect(screen.getAllByTestId(/^hour-bar-/)).toHaveLength(25);
    const first = screen.getByTestId('hour-bar-0');
    expect(first.dataset.selected).toBe('true');
    expect(first.textContent).toBe('10°北风2级');
    expect(screen.getByTestId('hours-ticker').textContent).toContain('午后有雨');
    expect(screen.getByTestId('hour-curve').querySelector('path')).not.toBeNull();
  });

  it('moves the highlight with the scroll position', () => {
    render(<WeatherCharMain data={hours(25)} width={W} />);
    const strip = screen.getByTestId('hour-strip');
    // jsdom does not scroll by itself, so the position is set by hand and the event fired after
    // it; the handler must find the new value already there. At 100 the highlight belongs to bar
    // 2, and bar 0 must have lost it.
    strip.scrollLeft = 100;
    fireEvent.scroll(strip);
    expect(screen.getByTestId('hour-bar-2').dataset.selected).toBe('true');
    expect(screen.getByTestId('hour-bar-0').dataset.selected).toBe('false');
  });

  // Bars follow the data, but the icon row keeps its 25 columns, so 3 hours leave 22 of them
  // without a picture.
  it('with a short list shows its hours and 25 icon columns, the rest empty; no tips line', () => {
    render(<WeatherCharMain data={hours(3)} width={W} />);
    expect(screen.getAllByTestId(/^hour-bar-/)).toHaveLength(3);
    const icons = screen.getByTestId('hour-icons');
    expect(icons.children).toHaveLength(25);
    expect(icons.querySelectorAll('img')).toHaveLength(3);
    expect(screen.queryByTestId('hours-ticker')).toBeNull();
  });

  it('before the data arrives: no bars, no line, 25 empty icon columns', () => {
    render(<WeatherCharMain data={hours(0)} width={W} />);
    expect(screen.queryAllByTestId(/^hour-bar-/)).toHaveLength(0);
    // Either no path or a path without curve segments passes: the "M" stands in for a missing one,
    // and the pattern refuses any "C".
    expect(screen.getByTestId('hour-curve').querySelector('path')?.getAttribute('d') ?? 'M').toMatch(/^M[^C]*$/);
    expect(screen.getByTestId('hour-icons').textContent).toBe('');
  });

  // Each unknown value becomes "--" on its own, while the wind direction between them is kept. The
  // bar also keeps its place, so hour 2 still reads its own 12°.
  it('an hour whose temperature and level are not known reads "--" and leaves the line, the others stay', () => {
    const d = hours(4);
    render(<WeatherCharMain data={{ ...d, temps: [10, Number.NaN, 12, 13], windLevels: ['2', '', '2', '2'] }} width={W} />);
    expect(screen.getByTestId('hour-bar-1').textContent).toBe('--北风--');
    expect(screen.getByTestId('hour-bar-2').textContent).toBe('12°北风2级');
    const path = screen.getByTestId('hour-curve').querySelector('path')!.getAttribute('d')!;
    expect(path).not.toMatch(/NaN/);
    // Of four hours one has no temperature, which leaves three points, and three points are joined
    // by two curve segments. A third "C" would mean that the unknown hour was still on the line.
    expect(path.match(/C/g)).toHaveLength(2);
  });

  // With equal values the span between highest and lowest is 0, and scaling by it would give NaN
  // or Infinity. The heights must be finite and all the same.
  it('equal temperatures give equal finite bars and a flat line', () => {
    const d = hours(5);
    render(<WeatherCharMain data={{ ...d, temps: [18, 18, 18, 18, 18] }} width={W} />);
    const heights = screen.getAllByTestId(/^hour-bar-/).map((b) => parseFloat(b.style.height));
    expect(new Set(heights).size).toBe(1);
    expect(Number.isFinite(heights[0])).toBe(true);
    // The numbers of the path alternate between x and y, so the odd positions are the heights. One
    // distinct value among them, control points included, means a flat line.
    const ys = screen.getByTestId('hour-curve').querySelector('path')!.getAttribute('d')!.match(/-?[\d.]+/g)!.filter((_, i) => i % 2 === 1);
    expect(new Set(ys).size).toBe(1);
  });
});

describe('FiveTeenWeatherChart', () => {
  // Builds parallel lists for `n` days, with days cycling through 20, 25, 30 and nights through
  // 10, 15, 20. `over` is spread last and replaces whole lists, which lets a test give one list
  // another length. There are eight weekday names, so `n` should not exceed 8.
  const days = (n: number, over: Partial<DaysData> = {}): DaysData => ({
    tips: [],
    dayTemps: Array.from({ length: n }, (_, i) => 20 + (i % 3) * 5),
    weekdays: ['昨天', '今天', '周三', '周四', '周五', '周六', '周日', '周一'].slice(0, n),
    dates: Array.from({ length: n }, (_, i) => `06/${10 + i}`),
    qualities: Array(n).fill('良'),
    dayWeathers: Array(n).fill('晴'),
    dayIcons: Array(n).fill(ICON),
    nightTemps: Array.from({ length: n }, (_, i) => 10 + (i % 3) * 5),
    nightIcons: Array(n).fill(ICON),
    nightWeathers: Array(n).fill('多云'),
    nightWinds: Array(n).fill('北风'),
    nightWindLevels: Array(n).fill('3级'),
    ...over,
  });

  it('shows weekday, date and temperatures; yesterday dimmed; badges for the first six days only', () => {
    render(<FiveTeenWeatherChart data={days(8)} width={W} />);
    const yesterday = screen.getByTestId('day-col-0');
    expect(yesterday.style.opacity).toBe('0.3');
    expect(screen.getByTestId('day-col-1').style.opacity).toBe('1');
    expect(screen.getByTestId('day-col-1').textContent).toContain('今天');
    expect(screen.getByTestId('day-col-1').textContent).toContain('06/11');
    expect(screen.getByTestId('night-col-0').style.opacity).toBe('0.3');
    const chips = document.querySelectorAll('[data-testid^="day-col-"] .yd-quality-chip');
    // Eight days are drawn, but the last two carry no chip.
    expect(chips).toHaveLength(6);
    const dots = [...document.querySelectorAll<HTMLElement>('.yd-day-dot')];
    // The larger dot marks today, which is index 1 because the list begins with yesterday.
    expect(dots.map((d) => d.style.width)).toEqual(['7px', '10px', '7px', '7px', '7px', '7px', '7px', '7px']);
    expect(dots[0].style.background).toBe('rgba(255, 146, 0, 0.7)');
    // The ticker is always there, an empty line while the sentences are missing.
    expect(screen.getByTestId('days-ticker').textContent).toBe('');
  });

  // The hottest day sits at gap 0 and the coldest at 35, so a span of 10 degrees gives 3.5 per
  // degree: 25 is 5 below the top and gets 17.5. The nights use the same scale with 44 added, so
  // 15 gives 17.5 + 44 = 61.5.
  it('puts the labels at the gaps the temperatures ask for', () => {
    render(<FiveTeenWeatherChart data={days(3)} width={W} />);
    // Day 20, 25, 30 → gaps 35, 17.5, 0; night 10, 15, 20 → 79, 61.5, 44.
    const dayGaps = [0, 1, 2].map((i) => parseFloat((screen.getByTestId(`day-col-${i}`).children[1] as HTMLElement).style.height));
    expect(dayGaps).toEqual([35, 17.5, 0]);
    const nightGaps = [0, 1, 2].map((i) => parseFloat((screen.getByTestId(`night-col-${i}`).firstElementChild!.firstElementChild as HTMLElement).style.height));
    expect(nightGaps).toEqual([79, 61.5, 44]);
  });

  // The same component goes from no days to four, as it does when a reply arrives. Equal
  // temperatures have no span to scale by, so every label takes 17.5, the middle of the 0 to 35
  // range.
  it('draws nothing but the placeholder line before the data, and a flat line for equal values', () => {
    const { rerender } = render(<FiveTeenWeatherChart data={days(0)} width={W} />);
    expect(screen.queryByTestId('day-col-0')).toBeNull();
    expect(document.querySelectorAll('.yd-day-dot, .yd-night-dot')).toHaveLength(0);
    rerender(<FiveTeenWeatherChart data={days(4, { dayTemps: [22, 22, 22, 22] })} width={W} />);
    const gaps = [0, 1, 2, 3].map((i) => parseFloat((screen.getByTestId(`day-col-${i}`).children[1] as HTMLElement).style.height));
    expect(gaps.every((g) => g === 17.5)).toBe(true);
  });

  // The unknown day keeps its column and loses only its dot, so three day dots remain. The night
  // half has its own values and still shows all four.
  it('a day whose temperature is not known reads "--" and has no dot; the other days are drawn', () => {
    render(<FiveTeenWeatherChart data={days(4, { dayTemps: [20, Number.NaN, 25, 30] })} width={W} />);
    expect([...document.querySelectorAll('.yd-day-temp')].map((e) => e.textContent)).toEqual(['20°', '--', '25°', '30°']);
    expect(document.querySelectorAll('.yd-day-dot')).toHaveLength(3);
    expect(document.querySelectorAll('.yd-night-dot')).toHaveLength(4);
    expect(screen.getByTestId('day-curve').querySelector('path')!.getAttribute('d')).not.toMatch(/NaN/);
  });

  // Five days and two nights: each half must count its own list, since indexing the nights by the
  // day count would read past their end.
  it('shows a day list longer than the night list without crashing (each half its own length)', () => {
    render(<FiveTeenWeatherChart data={days(5, { nightTemps: [10, 12] })} width={W} />);
    expect(screen.getAllByTestId(/^day-col-/)).toHaveLength(5);
    expect(screen.getAllByTestId(/^night-col-/)).toHaveLength(2);
  });
});

describe('AirValue', () => {
  // The value "0" is only a starting value; while `arrived` is false the index must read "--" and
  // not pass it off as a measurement.
  it('shows the initial values before a reply: index "--", "暂无" level and six "暂无" tiles', () => {
    render(<AirValue data={{ arrived: false, value: '0', level: '暂无', values: [] }} width={W} />);
    expect(screen.getByTestId('air-index').textContent).toBe('--');
    expect(screen.getByTestId('air-level').textContent).toBe('暂无');
    expect([...document.querySelectorAll('.yd-air-value')].map((e) => e.textContent)).toEqual(Array(6).fill('暂无'));
  });

  // The values fill the tiles by position. "PM2.535" is the label "PM2.5" followed by 35, and tile
  // 3 is the first one beyond the three values given.
  it('shows the pollutants that arrived and "暂无" for the missing ones', () => {
    const values = ['35', '60', '8'];
    render(<AirValue data={{ arrived: true, value: '72', level: '良', values }} width={W} />);
    expect(screen.getByTestId('air-index').textContent).toBe('72');
    expect(screen.getByTestId('air-tile-0').textContent).toBe('PM2.535');
    expect(screen.getByTestId('air-tile-3').textContent).toBe('NO₂暂无');
    expect(screen.getByTestId('air-level').style.background).toBe('rgb(238, 114, 74)');
    // The holder's list is read, never written.
    expect(values).toEqual(['35', '60', '8']);
  });
});

// Each row is the reply's key, the tile's label, the value, the tile's index and the text
// expected. The key looked up can differ from the label: "空气污染扩散" fills the tile labelled "空气污染",
// while the label itself as a key leaves "暂无". The last row shows that an empty value counts as
// present and stays empty.
describe('LifeValue', () => {
  it.each([
    ['空气污染扩散', '空气污染', '较差', 2, '较差'],
    ['空气污染', '空气污染', '较差', 2, '暂无'],
    ['·血糖', '血糖', '易波动', 5, '易波动'],
    ['血糖', '血糖', '易波动', 5, '暂无'],
    ['穿衣', '穿衣', '', 0, ''],
  ])('a reply naming %s fills the tile %s as expected', (key, label, value, tile, shown) => {
    render(<LifeValue map={{ [key]: value }} />);
    const t = screen.getByTestId(`life-tile-${tile}`);
    expect(t.textContent).toBe(`${label}${shown}`);
  });

  it('shows "暂无" in every tile before a reply', () => {
    render(<LifeValue map={{}} />);
    expect([...document.querySelectorAll('.yd-life-value')].map((e) => e.textContent)).toEqual(Array(6).fill('暂无'));
  });
});

describe('DetailTop', () => {
  // The defaults describe a loaded condition with no animations, no clothing tip and no alerts.
  // `alerts` and `alertLevels` belong together by index, so a test that sets one sets both.
  const top = (over: Partial<TopData> = {}): TopData => ({
    backjson: null,
    sunjson: null,
    vividjson: null,
    currenttemp: '23°',
    currentupdatetime: '2021-03-04 08:25:00',
    currentcondition: '多云',
    currentquality: '72',
    currentqualitytext: '良',
    currentwindtext: '微风',
    currentwindlevel: '2级',
    currenthumidity: '65%',
    clothnotice: null,
    raintext: '未来两小时无雨',
    alerts: [],
    alertLevels: [],
    ...over,
  });

  it('shows temperature, observation time, condition, the level badge and wind', () => {
    render(<DetailTop data={top()} width={W} />);
    expect(screen.getByTestId('top-temp').textContent).toBe('23°');
    expect(screen.getByTestId('top-updated').textContent).toBe('08:25更新');
    expect(screen.getByTestId('top-condition').textContent).toBe('多云');
    const badge = screen.getByTestId('top-aqi');
    // The record's level "良" is shown as "良好" after the index. `textContent` keeps runs of spaces,
    // so the double spaces here and in the wind line are part of what is checked.
    expect(badge.textContent).toBe('72  良好');
    expect(badge.style.background).toBe('rgb(255, 210, 60)');
    expect(screen.getByTestId('top-wind').textContent).toBe('微风  2级    湿度65%    ');
  });

  // The height hangs on `backjson` alone, and the rerender shows that it follows when the address
  // arrives later.
  it('is 450 high with no background animation and 400 with one', () => {
    const { rerender } = render(<DetailTop data={top()} width={W} />);
    expect(screen.getByTestId('detail-top').style.height).toBe('450px');
    rerender(<DetailTop data={top({ backjson: 'https://x.example/back.json' })} width={W} />);
    expect(screen.getByTestId('detail-top').style.height).toBe('400px');
  });

  // The last two columns say whether the ticker and the rain strip are expected. `clothnotice`
  // opens the right half, so alerts alone show nothing there, and the ticker needs both the tip
  // and an alert.
  it.each([
    ['alerts but no tips yet: no right half', { alerts: ['暴雨蓝色预警'], alertLevels: ['蓝色'] }, false, false],
    ['tips and no alert: only the rain strip', { clothnotice: '舒适' }, false, true],
    ['tips and alerts: ticker and rain strip', { clothnotice: '舒适', alerts: ['暴雨蓝色预警'], alertLevels: ['蓝色'] }, true, true],
  ])('%s', (_n, over, ticker, rain) => {
    render(<DetailTop data={top(over)} width={W} />);
    expect(!!screen.queryByTestId('alert-ticker')).toBe(ticker);
    expect(!!screen.queryByTestId('top-rain')).toBe(rain);
  });

  it('puts an alert on the colour of its level', () => {
    render(<DetailTop data={top({ clothnotice: '舒适', alerts: ['暴雨蓝色预警'], alertLevels: ['蓝色'] })} width={W} />);
    // The first match is taken because `getAllByText` accepts a text that occurs more than once,
    // where `getByText` would throw.
    const chip = screen.getAllByText('暴雨蓝色预警')[0];
    expect(chip.style.background).toBe('rgb(51, 164, 251)');
  });

  // A missing temperature reads "--", but a missing time leaves its label empty, without a stray
  // "更新".
  it('shows placeholders while the condition has not arrived', () => {
    render(<DetailTop data={top({ currenttemp: null, currentupdatetime: null, currentcondition: null, currentquality: null, currentqualitytext: null })} width={W} />);
    expect(screen.getByTestId('top-temp').textContent).toBe('--');
    expect(screen.getByTestId('top-updated').textContent).toBe('');
    expect(screen.getByTestId('top-aqi').style.background).toBe('transparent');
  });

  // The date and the seconds are dropped, and the hour is kept as written, so "8:05" gains no
  // leading zero. Empty and null give an empty label with no suffix.
  it.each([
    ['2021-03-04 08:25:00', '08:25更新'],
    ['08:25', '08:25更新'],
    ['2021-03-04 8:05', '8:05更新'],
    ['', ''],
    [null, ''],
  ])('observation time %s reads %s', (t, label) => {
    expect(updateLabel(t)).toBe(label);
  });
});
