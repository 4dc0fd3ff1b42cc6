import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { CityPage } from './pages/city';
import { DetailApp, DetailPage } from './pages/detail';
import { AJIE, MAMA, XIAOYUN } from './pages/home';
import { expectEndClear, expectLaidOut, keepShot, PHONES, type AuditOptions, type Phone } from './pages/layout';
import { MomentsTab } from './pages/moments';
import { PersonSheets } from './pages/person';
import { SettingsTab } from './pages/settings';
import { SharePage } from './pages/share';

// Every screen on the phones people hold, from a small one to a large one: pictures in their
// files' proportions, texts inside their boxes, nothing over a text that should not be, and the
// end of each list clear of the bars.

const SHANGHAI = { latitude: 31.23, longitude: 121.47 };
const DAY = '2026-12-26T12:00:00+08:00';
const BOTTOM_BAR = '.yd-homebt';
const REMIND_BUTTON = '[data-testid="detail-remind"]';
const DETAIL_BARS = ['[data-testid="detail-appbar"]', REMIND_BUTTON];
/** The home illustration is stretched over the whole tab, beneath every screen. */
const STRETCHED = ['/homepage/illustration.jpg'];

const HOME: AuditOptions = {
  scope: '[data-testid="home-page"]',
  over: [
    // The sun of a top card stands over its temperatures.
    '[data-testid="top-card"] [data-testid="card-figure"] .yd-anim',
    // The illustration hides the band beneath it once drawn.
    '[data-testid="home-background"] > .yd-layer',
    // The top bar stands over the top of the content once it has scrolled.
    '[data-testid="home-topbar"]',
  ],
  bars: [BOTTOM_BAR],
};

/** Signs 小云 in on a phone of this size, with the device in Shanghai and the clock frozen. */
async function startOn(page: Page, context: BrowserContext, phone: Phone): Promise<DetailApp> {
  await page.setViewportSize(phone);
  const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
  await app.waitForPeople();
  return app;
}

/** Checks the screen, keeps its picture at the review size, scrolls its list to the end and checks again. */
async function checkScreen(page: Page, info: TestInfo, label: string, screen: AuditOptions, list?: { scroller: string; bars: string[] }): Promise<void> {
  const options = { ...screen, stretched: screen.stretched ?? STRETCHED };
  await expectLaidOut(page, options);
  await keepShot(page, info, label);
  if (!list) return;
  await expectEndClear(page.locator(list.scroller), list.bars.map((b) => page.locator(b)));
  await expectLaidOut(page, options);
  await keepShot(page, info, `${label}-end`);
}

test.describe.configure({ mode: 'parallel' });

test('the home tab', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    await checkScreen(page, info, 'home', HOME, { scroller: '[data-testid="home-scroll"]', bars: [BOTTOM_BAR] });
  }
});

test('the own detail page', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  for (const phone of PHONES) {
    const app = await startOn(page, context, phone);
    const detail = await app.open();
    await detail.waitReady();
    await checkScreen(page, info, 'detail-own', { scope: '[data-testid="detail-page"]', bars: DETAIL_BARS }, { scroller: '[data-testid="detail-scroll"]', bars: [REMIND_BUTTON] });
  }
});

test('a friend’s detail page, the reminder page and the share card', async ({ page, context }, info) => {
  test.setTimeout(150_000);
  for (const phone of PHONES) {
    const app = await startOn(page, context, phone);
    const detail = await app.open(AJIE);
    await detail.waitReady();
    await checkScreen(page, info, 'detail-friend', { scope: '[data-testid="detail-page"]', bars: DETAIL_BARS }, { scroller: '[data-testid="detail-scroll"]', bars: [REMIND_BUTTON] });
    await new DetailPage(page).remindButton().click();
    await expect(page.getByText('提醒样式预览：')).toBeVisible();
    await checkScreen(page, info, 'remind', { scope: '[data-testid="notimain"]' }, { scroller: '[data-testid="notimain"] .yd-scroll', bars: [] });
    await SharePage.backgroundsLoaded(page);
    const share = await SharePage.direct(page);
    await expect(share.card()).toBeVisible();
    await checkScreen(page, info, 'share', {
      scope: '[data-testid="notishare"]',
      // The page's background is the chosen picture stretched over the page, blurred.
      stretched: [...STRETCHED, '/files/share/'],
    });
  }
});

test('the moments tab', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    const moments = await new MomentsTab(page).open();
    const options: AuditOptions = {
      scope: '[data-testid="moment-tab"]',
      stretched: STRETCHED,
      // The title bar hides the clock as it fades in; the rows scroll under it and the bottom bar.
      over: ['[data-testid="moment-title"]'],
      bars: [BOTTOM_BAR],
    };
    await expectLaidOut(page, options);
    await keepShot(page, info, 'moments');
    // Every page of the feed, then its end.
    await expect(async () => {
      await moments.wheelToBottom();
      await expect(moments.rows()).toHaveCount(23, { timeout: 1000 });
    }).toPass();
    await checkScreen(page, info, 'moments-end', options, { scroller: '[data-testid="moment-scroll"]', bars: [BOTTOM_BAR] });
  }
});

test('the settings tab and its pages', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    const settings = await new SettingsTab(page).open();
    await checkScreen(page, info, 'settings', { scope: '[data-testid="settings-tab"]' });
    await expect(settings.logoutButton()).toBeInViewport({ ratio: 1 });
    const noti = await settings.openNotiSet();
    await checkScreen(page, info, 'notiset', { scope: '[data-testid="noti-set"]' }, { scroller: '[data-testid="noti-set"]', bars: [] });
    await noti.back();
    const tiva = await settings.openTiva();
    await checkScreen(page, info, 'tiva', { scope: '[data-testid="tiva-setting"]' });
    await tiva.getByRole('button', { name: '返回' }).click();
    await expect(tiva).toHaveCount(0);
  }
});

test('the person sheets', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    const sheets = new PersonSheets(page);
    await sheets.openOwn();
    await checkScreen(page, info, 'sheet-own', { scope: '[data-testid="set-main"]' });
    await sheets.dismiss();
    await sheets.openPerson(AJIE, 'friend');
    await checkScreen(page, info, 'sheet-friend', { scope: '[data-testid="set-freiend"]' });
    await sheets.dismiss();
    await sheets.openPerson(MAMA, 'care');
    await checkScreen(page, info, 'sheet-care', { scope: '[data-testid="set-main2"]' });
    await sheets.dismiss();
  }
});

test('the city page', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    await new PersonSheets(page).openOwnCity();
    const city = new CityPage(page);
    await expect(city.hotHeading()).toBeVisible();
    await checkScreen(page, info, 'city', { scope: '[data-testid="city-page"]' }, { scroller: '[data-testid="city-page"]', bars: [] });
    await city.search('江');
    await expect(city.rows().first()).toBeVisible();
    await checkScreen(page, info, 'city-search', { scope: '[data-testid="city-page"]' }, { scroller: '[data-testid="city-page"]', bars: [] });
  }
});
