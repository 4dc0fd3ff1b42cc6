import { test, expect, storeUser } from './fixtures';
import { CityPage, type CityHook } from './pages/city';
import { PersonSheets } from './pages/person';
import { AJIE, HomePage, LINLIN, MAMA } from './pages/home';

// Device location through the browser's own geolocation, and the location lookup before a
// friend's or care person's detail page against the stand-in's faults.

const user = { id: 10000002, nickname: '小云', location: '上海', is_finish: 1 };

test.describe('with the location permission granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9561, longitude: 116.3103 } });

  test('the fix is named after the nearest place of the city table', async ({ page }) => {
    await storeUser(page, user);
    await page.goto('/');
    const city = new CityPage(page);
    await city.appReady();
    // toEqual demands the whole object: the raw coordinates are kept unchanged, and the names 北京
    // and 海淀区 are added to them.
    expect(await city.manager('gpslocation')).toEqual({ latitude: 39.9561, longitude: 116.3103, city: '北京', district: '海淀区' });
  });
});

test.describe('with the location permission refused at the prompt', () => {
  // Signed out, so the start-up routing asks for no fix and the browser's prompt is still unused.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
  });

  test('the city choice is offered when a context was given', async ({ page }) => {
    const city = new CityPage(page);
    await page.evaluate(() => (window as unknown as { __yd: CityHook }).__yd.location.request(true));
    await expect(city.root()).toBeVisible();
    // The refusal opened the city choice but left no fix behind.
    expect(await city.manager('gpslocation')).toBeNull();
  });

  test('nothing opens without a context, and once refused for ever nothing opens at all', async ({ page }) => {
    const city = new CityPage(page);
    // This first request uses up the prompt. The second one passes true, which opened the city
    // choice in the test above, yet now it must open nothing.
    await page.evaluate(() => (window as unknown as { __yd: CityHook }).__yd.location.request(false));
    // A count of zero passes at once, so the test has to wait long enough for a page to have
    // opened.
    await page.waitForTimeout(900);
    await expect(city.root()).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __yd: CityHook }).__yd.location.request(true));
    await page.waitForTimeout(900);
    await expect(city.root()).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test.describe('with the location permission not granted yet, signed in', () => {
  test('a fix granted while the city page is shown adds the located chip', async ({ page, context }) => {
    await storeUser(page, user);
    await page.goto('/');
    const city = new CityPage(page);
    await new PersonSheets(page).openOwnCity();
    await expect(city.hotHeading()).toBeVisible();
    // Checked before the grant, so that the chip seen later can only come from the new fix.
    await expect(city.locatedChip()).toHaveCount(0);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    // Permission alone changes nothing on the page; the app has to ask for a fix again, and false
    // keeps the city choice from being offered.
    await page.evaluate(() => (window as unknown as { __yd: CityHook }).__yd.location.request(false));
    await expect(city.locatedChip()).toBeVisible();
    expect(await city.manager<{ city: string }>('gpslocation')).toMatchObject({ city: '上海' });
  });
});

test.describe('the location lookup before a detail page', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9561, longitude: 116.3103 } });

  test.beforeEach(async ({ page }) => {
    await storeUser(page, user);
    await page.goto('/');
    await new CityPage(page).appReady();
    // The tests below tap cards, so the people must be on screen first.
    await new HomePage(page).waitForPeople();
  });

  // One test is generated for each fault. The entry is spread next to the path, so the first one
  // becomes { path, code: 20001 }.
  for (const [name, fault] of [
    ['a failure code', { code: 20001 }],
    ['a broken body', { broken: true }],
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500 }],
  ] as const) {
    test(`${name} shows the toast, opens nothing and leaves detailopen false`, async ({ page, standin }) => {
      await standin.fault({ path: '/api/location/getUserLocation', ...fault });
      const city = new CityPage(page);
      const home = new HomePage(page);
      await home.figureOf(home.card(AJIE)).click();
      await expect(city.toast()).toHaveText('获取位置失败，请稍后再试');
      await expect(page.getByTestId('detail-appbar')).toHaveCount(0);
      expect(await city.manager('detailopen')).toBe(false);
      // The id of the tapped friend must not stay behind after a failed lookup, just as detailopen
      // must not stay true.
      expect(await city.manager('friendid')).toBeNull();
    });
  }

  test('only one lookup runs at a time: a quick tap on a second card does nothing', async ({ page, standin }) => {
    // The delay keeps the first lookup pending while the second card is tapped.
    await standin.fault({ path: '/api/location/getUserLocation', delayMs: 800 });
    const home = new HomePage(page);
    await home.figureOf(home.card(AJIE)).click();
    await home.figureOf(home.card(LINLIN)).click();
    await expect(page.getByTestId('detail-appbar')).toBeVisible();
    // A second lookup would add LINLIN's id to this list, even if its page never opened.
    expect((await standin.log('/api/location/getUserLocation')).map((e) => e.query.id)).toEqual([String(AJIE)]);
    expect(await new CityPage(page).manager('friendid')).toBe(AJIE);
    await expect(page.locator('[data-label="detail"]')).toHaveCount(1);
  });

  test('a care person with a nine-digit id is looked up on the care path, and the page opens', async ({ page, standin }) => {
    const home = new HomePage(page);
    await home.figureOf(home.card(MAMA)).click();
    await expect(page.getByTestId('detail-appbar')).toBeVisible();
    // The care path carries the id as silentId, and the friend path must stay unused, which the
    // next check confirms.
    expect((await standin.log('/api/silent/getSilentLocation')).map((e) => e.query.silentId)).toEqual(['100000001']);
    expect(await standin.log('/api/location/getUserLocation')).toHaveLength(0);
  });
});
