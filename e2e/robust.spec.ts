import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, storeUser, type Standin } from './fixtures';
import { HomePage, XIAOYUN, AJIE } from './pages/home';
import { DetailPage } from './pages/detail';
import { AppPage } from './pages/app';
import { LoginPage } from './pages/login';

// The detail page and the waits before it, with the network failing, slow or gone: a page's code
// that does not arrive, a lookup that never answers, taps while a page is on its way.

const LOOKUP = '/api/location/getUserLocation';
/**
 * Matches the script whatever follows "detail-" in its name, for example /_app/detail-x1.js, but
 * not a deeper folder or a name that goes on after .js.
 */
const DETAIL_CODE = /\/_app\/detail-[^/]*\.js$/;
const AJIE_NAME = '阿杰';
const AJIE_CITY = '杭州';
const LOOKUP_FAILED = '获取位置失败，请稍后再试';

/**
 * Stores the user before loading, so the app starts signed in. The query is put right after the
 * slash: '?timeout=2000' loads '/?timeout=2000'. It returns only when the friend's card is
 * visible, since the tests tap it next.
 */
async function startHome(page: Page, context: BrowserContext, query = ''): Promise<HomePage> {
  await storeUser(page, { ...XIAOYUN, is_finish: 1 });
  await page.goto(`/${query}`);
  const home = new HomePage(page);
  await expect(home.root()).toBeVisible({ timeout: 8000 });
  await expect(home.card(AJIE)).toBeVisible();
  void context;
  return home;
}

/** Who the app holds as the viewed person (read from the holder: the page's code may be out of reach). */
const viewed = (page: Page) =>
  page.evaluate(() => {
    // An open page gives [true, id]; with nobody viewed the pair is [false, null].
    const m = (window as unknown as { __yd: { Manager: { detailopen: boolean; friendid: number | null } } }).__yd.Manager;
    return [m.detailopen, m.friendid];
  });

/** Records when the waiting mark comes and goes, from the first script of the page on. */
async function watchWaitMark(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __marks: Marks };
    w.__marks = { shown: [], gone: [], taps: [], opened: [] };
    let present = false;
    let open = false;
    new MutationObserver(() => {
      const now = document.querySelector('[role="progressbar"][aria-label="加载中"]') !== null;
      if (now !== present) (now ? w.__marks.shown : w.__marks.gone).push(performance.now());
      present = now;
      const page = document.querySelector('[data-testid="detail-page"]') !== null;
      if (page && !open) w.__marks.opened.push(performance.now());
      open = page;
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('click', () => w.__marks.taps.push(performance.now()), true);
  });
}

/** When the mark showed and went, when a tap came and when a detail page stood in the page. */
interface Marks {
  shown: number[];
  gone: number[];
  taps: number[];
  opened: number[];
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The current condition the stand-in gives for a friend's place, asked the way the app asks. */
async function friendTemperature(standin: Standin, id: number): Promise<string> {
  const where = (await (await fetch(`${standin.url}${LOOKUP}?id=${id}`)).json()) as { data: { lat: number; lon: number } };
  const url = `${standin.url}/api/weather/getMJCondition?lon=${where.data.lon}&lat=${where.data.lat}`;
  const reply = (await (await fetch(url)).json()) as { data: { condition: { temp: string } } };
  return `${reply.data.condition.temp}°`;
}

test.describe('the detail page’s code', () => {
  test('one failed fetch of the page’s code still opens the page, with no error shown', async ({ page, context }) => {
    let failed = 0;
    // Counts every request for the script, not just the broken one: the first sees 0 and is
    // aborted, later ones go through.
    await page.route(DETAIL_CODE, (r) => (failed++ === 0 ? r.abort('connectionreset') : r.fallback()));
    const home = await startHome(page, context);
    await home.figureOf(home.card(AJIE)).click();
    const detail = new DetailPage(page);
    await expect(detail.name()).toHaveText(AJIE_NAME, { timeout: 10_000 });
    // Two or more means the app asked again after the broken fetch.
    expect(failed).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('layer-failed')).toHaveCount(0);
  });

  test('closed while its code cannot load, the page leaves nothing of the person; back online, it opens', async ({ page, context }) => {
    // The page's code cannot be fetched from the start (also when it is fetched ahead at idle).
    await page.route(DETAIL_CODE, (r) => r.abort('internetdisconnected'));
    const home = await startHome(page, context);
    await home.figureOf(home.card(AJIE)).click();
    await expect(page.getByTestId('detail-loading')).toBeVisible();
    await context.setOffline(true);
    await page.goBack();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await expect.poll(() => viewed(page)).toEqual([false, null]);

    // Both obstacles are lifted without a reload, so the same running app has to recover from its
    // failed load.
    await page.unroute(DETAIL_CODE);
    await context.setOffline(false);
    await home.figureOf(home.card(AJIE)).click();
    const detail = new DetailPage(page);
    await expect(detail.name()).toHaveText(AJIE_NAME, { timeout: 10_000 });
    await expect(detail.city()).toHaveText(AJIE_CITY);
  });
});

test('a lookup that gets no answer in time tells the user, and the next tap opens the page', async ({ page, context, standin }) => {
  // The answer takes 6 seconds and the app is told to wait 2, so the first lookup runs out. With
  // times: 1 the second tap gets its answer without delay.
  await standin.fault({ path: LOOKUP, delayMs: 6000, times: 1 });
  const home = await startHome(page, context, '?timeout=2000');
  await home.figureOf(home.card(AJIE)).click();
  await expect(page.getByTestId('toast')).toContainText(LOOKUP_FAILED, { timeout: 6000 });
  await expect(page.getByTestId('detail-page')).toHaveCount(0);
  await home.figureOf(home.card(AJIE)).click();
  await expect(new DetailPage(page).name()).toHaveText(AJIE_NAME);
});

test('a tap on the own figure during a friend’s lookup opens nothing more; after closing, the own page opens', async ({ page, context, standin }) => {
  // Asked before the fault is set; otherwise this lookup would use up the single delay meant for
  // the app's.
  const temp = await friendTemperature(standin, AJIE);
  await standin.fault({ path: LOOKUP, delayMs: 1500, times: 1 });
  const home = await startHome(page, context);
  await home.figureOf(home.card(AJIE)).click();
  // Lands while the friend's lookup is still waiting out its 1.5 seconds.
  await home.figureOf(home.topCard(0)).click();
  const detail = new DetailPage(page);
  await expect(detail.name()).toHaveText(AJIE_NAME, { timeout: 6000 });
  await expect(detail.city()).toHaveText(AJIE_CITY);
  // The friend's own temperature shows that the second tap did not mix another person's data into
  // the page.
  await expect(detail.temperature()).toHaveText(temp);
  await expect(detail.root()).toHaveCount(1);
  await detail.back();

  await home.figureOf(home.topCard(0)).click();
  await expect(detail.name()).toHaveText(XIAOYUN.nickname);
  await expect(detail.root()).toHaveCount(1);
});

test.describe('the waiting mark', () => {
  test('shows after a moment of a slow lookup and goes with its answer', async ({ page, context, standin }) => {
    await watchWaitMark(page);
    await standin.fault({ path: LOOKUP, delayMs: 1500, times: 1 });
    const home = await startHome(page, context);
    const tapped = await pageNow(page);
    await home.figureOf(home.card(AJIE)).click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(new DetailPage(page).name()).toHaveText(AJIE_NAME, { timeout: 6000 });
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    const m = await marks(page);
    expect(m.shown).toHaveLength(1);
    expect(m.shown[0] - tapped).toBeGreaterThanOrEqual(250);
  });

  test('does not flash for a fast lookup', async ({ page, context }) => {
    await watchWaitMark(page);
    const home = await startHome(page, context);
    await home.figureOf(home.card(AJIE)).click();
    await expect(new DetailPage(page).name()).toHaveText(AJIE_NAME);
    const m = await marks(page);
    const tapped = m.taps[m.taps.length - 1];
    // A page that came within the moment showed no mark; on a busy machine even the stand-in's
    // quick answer may take longer, and then the mark may show, but only after that moment.
    if (m.opened[0] - tapped < 250) expect(m.shown).toEqual([]);
    for (const at of m.shown) expect(at - tapped).toBeGreaterThanOrEqual(250);
  });

  test('shows while a sign-in after the consent waits for the backend, and goes with the tab frame', async ({ page, standin }) => {
    await watchWaitMark(page);
    await standin.fault({ path: '/api/user/login', delayMs: 1500, times: 1 });
    const app = await new AppPage(page).open();
    const login = await new LoginPage(page).waitShown();
    await login.signIn('wechat', '同意', '小云');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await app.expectTabFrame();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    expect((await marks(page)).shown).toHaveLength(1);
  });
});
