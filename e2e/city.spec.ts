/*
 * Picks cities through the page's search, its hot list and its located chip, then follows each
 * pick to the places it should reach: the row of the opener, the stored `usercity`, the backend's
 * log and the coordinates the detail page asks weather for. Every test starts as 小云 in 上海 with the
 * device at `westLake`, so a pick that fails must leave 上海 in all of these. The log is never
 * emptied, not even by a reload; checks on new requests therefore count the entries first and look
 * past them.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, storeUser, type Standin } from './fixtures';
import { CarePage } from './pages/care';
import { PersonSheets } from './pages/person';
import { CityPage } from './pages/city';
import { DetailApp } from './pages/detail';

// The city page against the stand-in: the search, a hot-city pick that the detail page's title then
// shows, picks the backend cannot place or take, slow picks overtaken by later ones, the located
// chip and a pick handed back to its opener.

const user = { id: 10000002, nickname: '小云', location: '上海', is_finish: 1 };
/**
 * The device's position, and at the same time the coordinates expected in the weather query once
 * the located chip is chosen. The query holds text, so the numbers are compared through `String`.
 */
const westLake = { latitude: 30.2595, longitude: 120.1302 };
/**
 * Reads the tables from the app's own public folder, so the expected rows change along with the
 * data. The path is resolved from this file, not from the working directory.
 */
const tables = (name: string) => JSON.parse(readFileSync(new URL(`../public/assets/details/data/${name}`, import.meta.url), 'utf8')) as Record<string, string[]>;
const positions = JSON.parse(readFileSync(new URL('../standin/data/cities.json', import.meta.url), 'utf8')) as Record<string, { lat: number; lon: number }>;

test.use({ permissions: ['geolocation'], geolocation: westLake });

test.beforeEach(async ({ page }) => {
  // The user is stored ahead of the first load so that the app starts up with 上海 as its city.
  // `placed` then has to finish before a test picks another city, or the start-up's own placing
  // could mix with the pick.
  await storeUser(page, user);
  await page.goto('/');
  const city = new CityPage(page);
  await city.appReady();
  await city.placed();
});

type LogEntry = { method: string; path: string; query: Record<string, string>; body: unknown };
/**
 * A Chinese name in an address is percent-encoded, 北京 as %E5%8C%97%E4%BA%AC for example. Decoding
 * the logged path first lets the tests write the name plainly.
 */
const only = (log: LogEntry[], path: string) => log.filter((e) => decodeURIComponent(e.path) === path);

test('the search lists the typed text\'s cities with their bracket text; an unknown text finds nothing', async ({ page }) => {
  const city = new CityPage(page);
  await new PersonSheets(page).openOwnCity();
  await expect(city.hotHeading()).toBeVisible();
  await city.search('hangzhou');
  const names = tables('cityindex.txt').hangzhou;
  const provinces = tables('city.txt');
  // A name found in the second table gets its first two entries in brackets, joined by a dot; a
  // name missing there stands alone. Given an array, `toHaveText` checks the number and the order
  // of the rows too.
  const expected = names.map((n) => (provinces[n] ? `${n}(${provinces[n][0]}.${provinces[n][1]})` : n));
  await expect(city.rows()).toHaveText(expected);
  await expect(city.hotHeading()).toHaveCount(0);

  await city.search('hangzhouxx');
  await expect(city.notFound()).toBeVisible();
  await expect(city.rows()).toHaveCount(0);

  // An emptied field must bring back the starting view, the hot cities together with the located
  // chip, and not leave the empty result standing.
  await city.clear();
  await expect(city.hotHeading()).toBeVisible();
  await expect(city.locatedChip()).toBeVisible();
});

test('a hot city becomes the own city, and the detail page asks for its weather and shows its name', async ({ page, standin }) => {
  const city = new CityPage(page);
  const person = new PersonSheets(page);
  await person.openOwnCity();
  await city.hotCity('北京').click();
  await expect(city.root()).toHaveCount(0);
  await expect(person.rowValue(person.own(), '位置')).toHaveText('北京');
  await person.dismiss();
  // The stored value is what a later start reads, so the pick has to be there and not merely in
  // the row on screen.
  expect(await city.manager<{ city: string }>('usercity')).toEqual({ city: '北京' });

  const log = (await standin.log()) as LogEntry[];
  // The lookup must happen exactly once, while the upload is searched for among all uploads, since
  // others may stand beside it.
  expect(only(log, '/api/city/findCtiy/北京')).toHaveLength(1);
  expect(only(log, '/api/user/uploadUserInfo').map((e) => e.body)).toContainEqual({ userId: 10000002, address: '北京' });

  await new DetailApp(page).figure().click();
  await expect(page.getByTestId('detail-city')).toHaveText('北京');
  await expect.poll(async () => (await standin.log('/api/weather/getMJCondition')).map((e) => e.query)).toContainEqual({
    lon: String(positions['北京'].lon),
    lat: String(positions['北京'].lat),
  });
});

const CONDITION = '/api/weather/getMJCondition';
const placeOf = (name: string) => ({ lon: String(positions[name].lon), lat: String(positions[name].lat) });
/**
 * `since` is a position in the growing log: with two entries logged before, `slice(2)` leaves
 * those that came afterwards. Without it the whole history is searched, which is what the checks
 * for a place never asked about need.
 */
const placesAsked = async (standin: Standin, since = 0) =>
  (await standin.log(CONDITION)).slice(since).map((e) => ({ lon: e.query.lon, lat: e.query.lat }));

/** Opens the own detail page: it is titled `name` and asks for the weather at `place`. */
async function expectOwnDetail(page: Page, standin: Standin, name: string, place: { lon: string; lat: string }) {
  // Counted before the page opens. Otherwise a request from an earlier opening at the same place
  // would satisfy the check although this opening asked for nothing.
  const since = (await standin.log(CONDITION)).length;
  const detail = await new DetailApp(page).open();
  await expect(detail.city()).toHaveText(name);
  await expect.poll(() => placesAsked(standin, since)).toContainEqual(place);
}

/** Reloads the app with no faults left, until the restored city is placed. */
async function reload(page: Page, standin: Standin): Promise<void> {
  // A fault set without `times` keeps working until it is deleted. Left in place, it would also
  // hit the requests of the fresh start, and the restored city could fail for that reason alone.
  await standin.control('fault', {}, 'DELETE');
  await page.reload();
  const city = new CityPage(page);
  await city.appReady();
  await city.placed();
}

// A pick passes two requests, the lookup of the city and the upload of the address, and each is
// made to fail in turn. The pick counts only when both succeed. The star is needed because the
// city's name is the last part of the lookup's path.
for (const [name, fault] of [
  ['the lookup refuses the city', { path: '/api/city/findCtiy/*', code: 20001 }],
  ['the lookup drops the connection', { path: '/api/city/findCtiy/*', drop: true }],
  ['the lookup answers a broken body', { path: '/api/city/findCtiy/*', broken: true }],
  ['the address upload is refused', { path: '/api/user/uploadUserInfo', code: 20001 }],
  ['the address upload drops the connection', { path: '/api/user/uploadUserInfo', drop: true }],
] as const) {
  test(`when ${name}, the pick is not taken: the toast says so and the old city stays, after a reload too`, async ({ page, standin }) => {
    await standin.fault(fault);
    const city = new CityPage(page);
    const person = new PersonSheets(page);
    await person.openOwnCity();
    await city.hotCity('北京').click();
    await expect(city.toast()).toHaveText('切换城市失败，请稍后再试');
    // After a failure the page stays open for another try, whereas a pick that worked closes it.
    await expect(city.root()).toBeVisible();
    expect(await city.manager<{ city: string }>('usercity')).toEqual({ city: '上海' });
    await city.back();
    await expect(person.rowValue(person.own(), '位置')).toHaveText('上海');
    await person.dismiss();
    // The weather is checked before and after a reload because the two can differ: the first shows
    // what the running app holds, the second what it stored. The last line searches the entire
    // log, so even one passing request at 北京 would be found.
    await expectOwnDetail(page, standin, '上海', placeOf('上海'));
    await reload(page, standin);
    await expectOwnDetail(page, standin, '上海', placeOf('上海'));
    expect(await placesAsked(standin)).not.toContainEqual(placeOf('北京'));
  });
}

test('a slow pick shows the waiting mark; failing after the page was closed, it is told over the screen left', async ({ page, standin }) => {
  // The refusal arrives after 2.5 seconds, which leaves room to see the waiting mark and to close
  // the page while the request is still open.
  await standin.fault({ path: '/api/city/findCtiy/*', delayMs: 2500, code: 20001 });
  const city = new CityPage(page);
  const person = new PersonSheets(page);
  await person.openOwnCity();
  await city.hotCity('北京').click();
  await expect(city.waitMark()).toBeVisible();
  await city.back();
  await expect(city.root()).toHaveCount(0);
  // This wait has to outlast the delay of the answer. The page is closed by now, so the toast must
  // not depend on it being there.
  await expect(city.toast()).toHaveText('切换城市失败，请稍后再试', { timeout: 8000 });
  await expect(city.waitMark()).toHaveCount(0);
  await expect(person.rowValue(person.own(), '位置')).toHaveText('上海');
  expect(await city.manager<{ city: string }>('usercity')).toEqual({ city: '上海' });
});

test('a later pick wins over a slow earlier one, whose late answer changes nothing', async ({ page, standin }) => {
  // `times: 1` slows the first lookup only. 天津 is answered at once and 北京 about three seconds
  // after its tap, so the answers come in the opposite order to the picks.
  await standin.fault({ path: '/api/city/findCtiy/*', delayMs: 3000, times: 1 });
  const city = new CityPage(page);
  const person = new PersonSheets(page);
  await person.openOwnCity();
  // The listener is set up before the tap, since `waitForResponse` does not see answers that came
  // earlier. It is awaited further down so that the final checks run with the overtaken answer
  // already in.
  const late = page.waitForResponse((r) => decodeURIComponent(r.url()).endsWith('/api/city/findCtiy/北京'));
  await city.hotCity('北京').click();
  await expect(city.waitMark()).toBeVisible();
  await city.hotCity('天津').click();
  await expect(city.root()).toHaveCount(0);
  await expect(city.waitMark()).toHaveCount(0);
  await expect(person.rowValue(person.own(), '位置')).toHaveText('天津');
  await late;
  await person.dismiss();
  expect(await city.manager<{ city: string }>('usercity')).toEqual({ city: '天津' });
  const uploads = only((await standin.log()) as LogEntry[], '/api/user/uploadUserInfo').map((e) => e.body);
  // The late lookup succeeds, so it could have gone on to its second step. No upload for 北京 shows
  // that it was dropped there.
  expect(uploads).not.toContainEqual({ userId: 10000002, address: '北京' });
  await expectOwnDetail(page, standin, '天津', placeOf('天津'));
  await reload(page, standin);
  await expectOwnDetail(page, standin, '天津', placeOf('天津'));
  expect(await placesAsked(standin)).not.toContainEqual(placeOf('北京'));
});

test('the located chip wins over a slow pick', async ({ page, standin }) => {
  await standin.fault({ path: '/api/city/findCtiy/*', delayMs: 3000, times: 1 });
  const city = new CityPage(page);
  const person = new PersonSheets(page);
  await person.openOwnCity();
  const late = page.waitForResponse((r) => decodeURIComponent(r.url()).endsWith('/api/city/findCtiy/北京'));
  await city.hotCity('北京').click();
  await expect(city.waitMark()).toBeVisible();
  await city.locatedChip().click();
  await expect(city.root()).toHaveCount(0);
  await late;
  await person.dismiss();
  // No stored city means the weather follows the device. The late answer for 北京 has arrived by
  // this point and must not have written itself back.
  expect(await city.manager('usercity')).toBeNull();
  const since = (await standin.log(CONDITION)).length;
  await new DetailApp(page).open();
  await expect.poll(() => placesAsked(standin, since)).toContainEqual({ lon: String(westLake.longitude), lat: String(westLake.latitude) });
  expect(await placesAsked(standin)).not.toContainEqual(placeOf('北京'));
});

test('the located chip shows the fix\'s district and makes the weather follow the device again', async ({ page, standin }) => {
  const city = new CityPage(page);
  const person = new PersonSheets(page);
  await person.openOwnCity();
  await expect(city.locatedChip()).toHaveText('西湖区');
  await city.locatedChip().click();
  await expect(city.root()).toHaveCount(0);
  await person.dismiss();
  expect(await city.manager('usercity')).toBeNull();
  expect(await city.manager('longtiguide')).toBeNull();
  const uploads = only((await standin.log()) as LogEntry[], '/api/user/uploadUserInfo');
  // What is uploaded is the district on the chip, not the name of a city.
  expect(uploads.map((e) => e.body)).toContainEqual({ userId: 10000002, address: '西湖区' });

  await new DetailApp(page).figure().click();
  await expect.poll(async () => (await standin.log('/api/weather/getMJCondition')).map((e) => e.query)).toContainEqual({
    lon: String(westLake.longitude),
    lat: String(westLake.latitude),
  });
});

// The same page serves the custom form here. The pick goes into the form's row, while the own city
// stays 上海 and no lookup is sent for the picked name.
test('opened with a mode, a pick goes to the opener and nothing else changes', async ({ page, standin }) => {
  const city = new CityPage(page);
  const care = new CarePage(page);
  await care.openCustom();
  await care.rowValue('选择城市').click();
  await city.hotCity('天津').click();
  await expect(city.root()).toHaveCount(0);
  await expect(care.rowValue('选择城市')).toHaveText('天津');
  expect(await city.manager<{ city: string }>('usercity')).toEqual({ city: '上海' });
  expect(only((await standin.log()) as LogEntry[], '/api/city/findCtiy/天津')).toHaveLength(0);
});

test('the back icon closes the page without a pick', async ({ page }) => {
  const city = new CityPage(page);
  const care = new CarePage(page);
  await care.openCustom();
  await care.rowValue('选择城市').click();
  await expect(city.root()).toBeVisible();
  await city.back();
  await expect(city.root()).toHaveCount(0);
  // 去选择 is what the row shows while no city has been chosen, so leaving must not hand over an
  // empty or a first city.
  await expect(care.rowValue('选择城市')).toHaveText('去选择');
});
