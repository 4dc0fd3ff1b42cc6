/*
 * Sends requests to the weather and city routes through Fastify's `inject`, so no port is opened.
 * One app instance serves the whole file, while the clock is frozen again before each test, which
 * keeps the date-dependent answers repeatable. Requests go through a shared helper that insists on
 * HTTP 200, because these routes report failure in the body's `code` rather than in the status.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import registerWeather from '../routes/weather';
import registerCity from '../routes/city';
import { freezeClock } from '../clock';
import { cityPosition } from '../geo/cities';
import { todaysAlerts } from './warnings';
import { placeOf } from './climate';

let app: FastifyInstance;
/**
 * The explicit +08:00 offset pins the China day to 15 July whatever time zone the test machine
 * runs in.
 */
const NOW = new Date('2025-07-15T10:30:00+08:00');
/**
 * getMJAlert is left out because a day without warnings answers 20011 with null data, which the
 * shared success check would reject.
 */
const PATHS = ['getMJForecast15Days', 'getMJForecast24Hours', 'getMJCondition', 'getRemindTips', 'getMJAqi', 'getMJIndex', 'getMJLimit'];

beforeAll(async () => {
  app = Fastify();
  registerWeather(app);
  registerCity(app);
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => freezeClock(NOW));
afterEach(() => freezeClock(null));

async function get(url: string, host = 'localhost:5173') {
  const res = await app.inject({ url, headers: { host } });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; data: Record<string, unknown> | null } & Record<string, unknown>;
}

describe('weather paths', () => {
  it.each(PATHS)('%s answers 20000 with data for a place', async (path) => {
    const body = await get(`/api/weather/${path}?lon=116.4074&lat=39.9042`);
    expect(body.code).toBe(20000);
    expect(body.data).toBeTypeOf('object');
    expect(body.data).not.toBeNull();
  });

  // Seven paths times five bad queries gives 35 cases. The blank pair matters because `Number('')`
  // is 0, a valid coordinate, so blanks must be refused before conversion; 95 is past the latitude
  // limit of 90, and a repeated `lon` arrives as an array.
  it.each(PATHS.flatMap((p) => ['lon=&lat=', 'lon=116.4', 'lon=abc&lat=39', 'lon=116&lat=95', 'lon=1&lon=2&lat=3'].map((q) => [p, q])))(
    '%s?%s answers the failure code with data null',
    async (path, query) => {
      expect(await get(`/api/weather/${path}?${query}`)).toEqual({ code: 20001, data: null });
    },
  );

  it('answers a request without a place for the default city, as the home summary asks', async () => {
    const body = await get('/api/weather/getMJCondition');
    expect((body.data as { city: { name: string } }).city.name).toBe('北京');
  });

  it('puts the tip maps beside data at the top level', async () => {
    const body = await get('/api/weather/getRemindTips?lon=116.4&lat=39.9');
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['code', 'data', 'contentTips', 'content']);
  });

  it('answers 20011 with no data where there is no warning today, and the list where there is', async () => {
    const names = ['北京', '上海', '广州', '成都', '哈尔滨', '杭州', '武汉', '深圳'];
    const places = names.map((n) => cityPosition(n)!);
    const calm = places.find((p) => todaysAlerts(placeOf(p.lat, p.lon), NOW).length === 0)!;
    expect(await get(`/api/weather/getMJAlert?lon=${calm.lon}&lat=${calm.lat}`)).toEqual({ code: 20011, data: null });
    // Warnings depend on the day, so this steps through up to 120 days, 15 July to 11 November,
    // until one of the eight cities has one.
    for (let d = 0; d < 120; d++) {
      const at = new Date(NOW.getTime() + d * 86_400_000);
      const stormy = places.find((p) => todaysAlerts(placeOf(p.lat, p.lon), at).length > 0);
      if (!stormy) continue;
      // The clock must move before the request, or the route would answer for 15 July instead of
      // the day just found.
      freezeClock(at);
      const body = await get(`/api/weather/getMJAlert?lon=${stormy.lon}&lat=${stormy.lat}`);
      expect(body.code).toBe(20000);
      expect((body.data as { alert: Array<{ name: string; level: string }> }).alert[0]).toMatchObject({ name: expect.any(String), level: expect.stringMatching(/^(蓝|黄|橙|红)色$/) });
      return;
    }
    // Without this throw, a search that found nothing would pass with the list reply never
    // checked.
    throw new Error('no warning in four months');
  });

  it('builds asset addresses on the origin the request came in on, and ignores a forged host', async () => {
    const ok = await get('/api/weather/getMJCondition?lon=116.4&lat=39.9', 'weather.test:8080');
    expect(JSON.stringify(ok)).toContain('http://weather.test:8080/files/weather/anim/');
    // A slash and a question mark cannot belong to a host and port, so the addresses fall back to
    // 127.0.0.1.
    const forged = await get('/api/weather/getMJCondition?lon=116.4&lat=39.9', 'evil.test/x?');
    expect(JSON.stringify(forged)).toContain('http://127.0.0.1/files/weather/anim/');
  });

  it('follows the frozen clock', async () => {
    const a = await get('/api/weather/getMJForecast15Days?lon=116.4&lat=39.9');
    freezeClock(new Date('2025-12-01T08:00:00+08:00'));
    const b = await get('/api/weather/getMJForecast15Days?lon=116.4&lat=39.9');
    const first = (x: typeof a) => (x.data as { forecast: Array<{ predictDate: string }> }).forecast[0].predictDate;
    // The forecast starts with yesterday, so 1 December gives 30 November, across a month
    // boundary.
    expect([first(a), first(b)]).toEqual(['2025-07-14', '2025-11-30']);
  });
});

describe('findCtiy', () => {
  it.each([
    ['海淀区', cityPosition('海淀区')],
    ['保定', cityPosition('保定')],
    ['保定市', cityPosition('保定')],
    ['南京鼓楼区', cityPosition('南京鼓楼区')],
    // A device fix names a shared district by its real name: the first of that name by division code.
    ['鼓楼区', cityPosition('南京鼓楼区')],
  ])('finds %s by its encoded name', async (name, pos) => {
    expect(await get(`/api/city/findCtiy/${encodeURIComponent(name)}`)).toEqual({ code: 20000, data: { lon: pos!.lon, lat: pos!.lat } });
  });

  it.each(['nowhere', '../../etc/passwd', 'x'.repeat(200)])('answers the failure code for %s', async (name) => {
    // Encoding turns the slashes into %2F, so the dotted path reaches the route as a single name.
    expect(await get(`/api/city/findCtiy/${encodeURIComponent(name)}`)).toEqual({ code: 20001, data: null });
  });

  it('answers the failure code for an empty name', async () => {
    expect(await get('/api/city/findCtiy/')).toEqual({ code: 20001, data: null });
  });
});
