import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DetailApp } from './pages/detail';
import { cityPosition } from '../standin/geo/cities';
import { placeOf } from '../standin/weather/climate';
import { buildForecast15, buildForecast24 } from '../standin/weather/forecast';
import { buildAirQuality } from '../standin/weather/airQuality';

// Weather replies with odd members, as a careless backend sends them: a member that is null or of
// another kind shows its own placeholder, and the rest of the page is drawn from the same reply.

const AJIE = { id: 10000003, nickname: '阿杰', location: '杭州' };
const pos = cityPosition('杭州')!;
const HANGZHOU = placeOf(pos.lat, pos.lon);
/**
 * The offset is written out, so this is 02:30 UTC whatever time zone the machine runs in.
 */
const AT = '2025-03-12T10:30:00+08:00';
const FIX = { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon };

type Json = Record<string, unknown>;

/** Lets the stand-in answer `path`, then hands its reply's data to `spoil` before the app sees it. */
async function spoilReply(page: Page, path: string, spoil: (data: Json) => void): Promise<void> {
  // Compares the path alone, so the request matches whatever its query holds.
  await page.route((url) => url.pathname === path, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { code: number; data: Json };
    // `spoil` changes the data in place and returns nothing; the same `body` is then sent on with
    // the original status and headers.
    spoil(body.data);
    await route.fulfill({ response: res, json: body });
  });
}

test('odd members spoil only their own entries: the charts, the three days and the air card draw the rest', async ({ page, context, standin }) => {
  await standin.control('clock', { at: AT });
  const errors: string[] = [];
  // Attached before the app starts, so an exception thrown while it loads is collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  const app = await new DetailApp(page).start(context, AJIE, AT, FIX);
  const now = new Date(AT);
  const days = buildForecast15(HANGZHOU, now, standin.url).forecast;
  const hours = buildForecast24(HANGZHOU, now, standin.url).hourly;
  const air = buildAirQuality(HANGZHOU, now).aqi;

  await spoilReply(page, '/api/weather/getMJForecast15Days', (d) => {
    const list = d.forecast as Json[];
    // Entry 1 is today. Its night temperature and night wind level are left whole, which lets the
    // checks tell a placeholder for one member from a column dropped altogether.
    Object.assign(list[1], { tempDay: null, valueText: null, windDirNight: { dir: '北' } });
    // Tomorrow is spoilt the other way round: the day temperature stays and the night one becomes
    // text that is not a number.
    Object.assign(list[2], { conditionDay: 7, tempNight: 'cold' });
  });
  await spoilReply(page, '/api/weather/getMJForecast24Hours', (d) => {
    Object.assign((d.hourly as Json[])[0], { temp: 'hot', windDir: null, windlevel: [] });
  });
  await spoilReply(page, '/api/weather/getMJAqi', (d) => {
    Object.assign(d.aqi as Json, { pm25: null, valueText: { level: '良' } });
  });
  // The starting count, taken before the page opens, so requests made earlier are not held against
  // it.
  const asked = (await standin.log('/api/weather/getMJForecast15Days')).length;

  const detail = await app.open();
  // Yesterday's and tomorrow's columns are as sent; today's temperature and badge are unknown.
  await expect(detail.dayColumn(0)).toContainText(`${days[0].tempDay}°`);
  await expect(detail.dayColumn(1).locator('.yd-day-temp')).toHaveText('--');
  await expect(detail.dayColumn(1).locator('.yd-quality-chip')).toHaveText('');
  await expect(detail.dayColumn(2)).toContainText(`${days[2].tempDay}°`);
  await expect(detail.nightColumn(1)).toContainText(`${days[1].tempNight}°`);
  // Only the direction falls back: with a level of 3 the column would read "暂无3级".
  await expect(detail.nightColumn(1)).toContainText(`暂无${days[1].windLevelNight}级`);
  await expect(detail.nightColumn(2).locator('.yd-night-temp')).toHaveText('--');
  await expect(detail.root().locator('[data-testid^="day-col-"]')).toHaveCount(days.length);
  // One dot fewer than there are columns: today has no day temperature to place a dot at, yet
  // keeps its column.
  await expect(detail.root().locator('.yd-day-dot')).toHaveCount(days.length - 1);
  // A "C" in the path data is a cubic curve segment, so the line is still drawn as a curve despite
  // the gap.
  await expect(detail.byId('day-curve').locator('path').first()).toHaveAttribute('d', /C/);
  // The two halves fall back separately: a night of 5 degrees gives "--/5°C", and tomorrow, with a
  // day of 12, gives "12/--°C".
  await expect(detail.threeDay(1)).toContainText(`--/${days[1].tempNight}°C`);
  await expect(detail.threeDay(2)).toContainText(`${days[2].tempDay}/--°C`);

  // The first hour reads "--" and "暂无"; the next one is whole.
  await expect(detail.hourBar(0)).toHaveText('--暂无--');
  await expect(detail.hourBar(1)).toHaveText(`${hours[1].temp}°${hours[1].windDir}${hours[1].windlevel}级`);
  await expect(detail.byId('hour-curve').locator('path').first()).toHaveAttribute('d', /C/);

  await detail.reveal(detail.airCard());
  await expect(detail.byId('air-index')).toHaveText(air.value);
  await expect(detail.byId('air-level')).toHaveText('暂无');
  await expect(detail.byId('air-tile-0')).toHaveText('PM2.5暂无');
  await expect(detail.byId('air-tile-1')).toHaveText(`PM10${air.pm10}`);

  // The drawn reply counts as arrived: past the second pass nothing asks for the days again.
  await page.waitForTimeout(3800);
  // Exactly one more request than before: a second would mean the spoilt reply had been taken for
  // a failed one.
  expect((await standin.log('/api/weather/getMJForecast15Days')).length - asked).toBe(1);
  expect(errors).toEqual([]);
});

test('while the air reply is missing the index reads "--", and once it came the index', async ({ page, context, standin }) => {
  await standin.control('clock', { at: AT });
  const app = await new DetailApp(page).start(context, AJIE, AT, FIX);
  const air = buildAirQuality(HANGZHOU, new Date(AT)).aqi;
  // Holds back one air reply for 2.5 seconds. The placeholder checks have to run inside that gap,
  // and the longer timeout further down covers the rest of it.
  await standin.fault({ path: '/api/weather/getMJAqi', delayMs: 2500, times: 1 });
  const detail = await app.open();
  await detail.reveal(detail.airCard());
  await expect(detail.byId('air-index')).toHaveText('--');
  await expect(detail.byId('air-level')).toHaveText('暂无');
  await expect(detail.byId('air-index')).toHaveText(air.value, { timeout: 10_000 });
  await expect(detail.byId('air-level')).toHaveText(air.valueText);
});
