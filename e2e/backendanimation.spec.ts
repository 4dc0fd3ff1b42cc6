import { test, expect } from './fixtures';
import { DetailApp } from './pages/detail';
import { cityPosition } from '../standin/geo/cities';

// The weather animations' addresses come from the backend. A file whose fonts name an outside
// stylesheet still plays its picture, and puts nothing into the page around it.

const AJIE = { id: 10000003, nickname: '阿杰', location: '杭州' };
const AT = '2025-03-12T10:30:00+08:00';
const OUTSIDE = 'https://fonts.example.net/evil.css';

const hostile = {
  v: '5.7.0', fr: 30, ip: 0, op: 30, w: 100, h: 100,
  fonts: { list: [
    { fName: 'A', fFamily: 'A', fStyle: 'Regular', fOrigin: 'g', fPath: OUTSIDE },
    { fName: 'B', fFamily: 'B', fStyle: 'Regular', fOrigin: 'p', fPath: OUTSIDE },
    { fName: 'C', fFamily: 'C', fStyle: 'Regular', fOrigin: 't', fPath: OUTSIDE },
  ] },
  layers: [{ ty: 4, ind: 1, ip: 0, op: 30, st: 0, sr: 1, ks: {}, shapes: [] }],
};

test('a backend animation whose fonts name an outside stylesheet adds nothing to the page', async ({ page, context, standin }) => {
  await standin.control('clock', { at: AT });
  const outside: string[] = [];
  await context.route('https://fonts.example.net/**', (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  const pos = cityPosition('杭州')!;
  const app = await new DetailApp(page).start(context, AJIE, AT, { latitude: pos.lat, longitude: pos.lon });
  const animation = `${standin.url}/files/hostile-front.json`;
  await page.route(animation, (route) => route.fulfill({ json: hostile }));
  await page.route((url) => url.pathname === '/api/weather/getMJCondition', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { condition: { dynamic: Record<string, string> } } };
    body.data.condition.dynamic.preposition = animation;
    await route.fulfill({ response: res, json: body });
  });
  // The app's own links (code and pictures fetched ahead at idle) may come and go; only links to
  // another site would be the file's doing.
  const count = () => page.evaluate(() => ({
    outsideLinks: [...document.querySelectorAll('link')].filter((l) => new URL(l.href, location.href).origin !== location.origin).length,
    styles: document.querySelectorAll('style').length,
  }));
  const before = await count();

  const detail = await app.open();
  await expect(detail.byId('top-front').locator('svg')).toBeAttached({ timeout: 10_000 });
  expect(await count()).toEqual(before);
  expect(await page.evaluate((u) => document.documentElement.innerHTML.includes(u), OUTSIDE)).toBe(false);
  expect(outside).toEqual([]);
});
