import { readFile } from 'node:fs/promises';
import type { BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { CityPage } from './pages/city';
import { DetailApp, DetailPage } from './pages/detail';
import { avatar, figure } from '../standin/catalog';
import { AddAccountPage, InviteSheet } from './pages/add';
import { CarePage } from './pages/care';
import { AJIE, DAHAI, HomePage, MAMA, XIAOYUN } from './pages/home';
import { LoginPage } from './pages/login';
import { OnboardingPage } from './pages/onboarding';
import { expectEndClear, expectLaidOut, expectOneLine, keepShot, layoutFaults, PHONES, REVIEW_PHONE, settled, type AuditOptions, type Phone } from './pages/layout';
import { MomentsTab } from './pages/moments';
import { PersonSheets } from './pages/person';
import { RemindPage } from './pages/remind';
import { SettingsTab } from './pages/settings';
import { SharePage, whiteInkAgainstScreen } from './pages/share';

// Every screen on the phones people hold, from a small one to a large one: pictures in their
// files' proportions, texts inside their boxes, nothing over a text that should not be, and the
// end of each list clear of the bars.

const SHANGHAI = { latitude: 31.23, longitude: 121.47 };
/**
 * The offset is part of the text, so the instant is the same whatever time zone the test machine
 * is in.
 */
const DAY = '2026-12-26T12:00:00+08:00';
const BOTTOM_BAR = '.yd-homebt';
const REMIND_BUTTON = '[data-testid="detail-remind"]';
/**
 * The audit of a detail page gets both bars, but the check of its list's end gets REMIND_BUTTON
 * alone: that is the one the last row has to clear.
 */
const DETAIL_BARS = ['[data-testid="detail-appbar"]', REMIND_BUTTON];

/**
 * The entries of `over` are selectors of things allowed to stand on top of a text. Each one added
 * here silences a kind of overlap on the whole home tab, so keep them as narrow as the case they
 * are for.
 */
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
  // The size is set before the app starts, so the first layout is already made for this phone and
  // not reached through a resize.
  await page.setViewportSize(phone);
  const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
  await app.waitForPeople();
  return app;
}

/** Checks the screen, keeps its picture at the review size, scrolls its list to the end and checks again. */
async function checkScreen(page: Page, info: TestInfo, label: string, screen: AuditOptions, list?: { scroller: string; bars: string[] }, anySize = false): Promise<void> {
  // The first audit comes before any scrolling, so a fault at the top of the screen is found even
  // when the list's end is fine. The picture follows the audit and shows the same state.
  await expectLaidOut(page, screen);
  await keepShot(page, info, label, anySize);
  if (!list) return;
  // Every bar selector becomes a locator that the end of the list is measured against. An empty
  // `bars` still asks for the check of the list's end, only with nothing to stay clear of.
  await expectEndClear(page.locator(list.scroller), list.bars.map((b) => page.locator(b)));
  // Scrolling brings other rows under the bars and into view, so the screen is audited a second
  // time with the same options.
  await expectLaidOut(page, screen);
  await keepShot(page, info, `${label}-end`, anySize);
}

// With this mode Playwright may run the tests of this file at the same time in separate workers.
// No test may therefore count on something another one has left behind, in a module variable or in
// the browser.
test.describe.configure({ mode: 'parallel' });

test('the home tab', async ({ page, context }, info) => {
  // One test walks through all the phones, and this limit covers the whole loop, not a single
  // round. It replaces Playwright's default of 30 seconds; a longer PHONES list needs more.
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

test('the three-day card keeps the widest of the temperatures from -40 to 45 whole in its columns', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  // The route below reads this variable anew at each request. While it is empty, as during the
  // first start, the forecast passes with its own temperatures; once it is filled, the first three
  // days of every later answer are rewritten.
  let widest: [number, number][] = [];
  await page.route((url) => url.pathname === '/api/weather/getMJForecast15Days', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { forecast: Record<string, unknown>[] } };
    // Entries 0, 1 and 2 of the forecast get the three pairs; only the two temperatures are
    // replaced, so the other fields of each day stay as the backend sent them.
    widest.forEach(([day, night], i) => Object.assign(body.data.forecast[i], { tempDay: day, tempNight: night }));
    await route.fulfill({ response: res, json: body });
  });
  for (const phone of PHONES) {
    const app = await startOn(page, context, phone);
    // The width depends on the font the page has loaded, so it can be measured only after the app
    // has started, and it must be done before the detail page is opened. The result serves all
    // later phones, too.
    if (widest.length === 0) {
      // The three pairs that are widest in the card's own type, whatever its digits' widths.
      widest = await page.evaluate(() => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = `14px ${getComputedStyle(document.body).fontFamily}`;
        const pairs: [number, number, number][] = [];
        // From -40 to 45 there are 86 values, so 86 × 86 = 7396 pairs are measured. The text has
        // to be built exactly as the card writes it, for example "-40/45°C", or the widths
        // compared would be those of another string.
        for (let day = -40; day <= 45; day++) for (let night = -40; night <= 45; night++) pairs.push([day, night, ctx.measureText(`${day}/${night}°C`).width]);
        return pairs.sort((a, b) => b[2] - a[2]).slice(0, 3).map(([day, night]) => [day, night] as [number, number]);
      });
    }
    const detail = await app.open();
    await detail.waitReady();
    const card = detail.byId('three-day-card');
    await detail.reveal(card);
    // Given an array, toHaveText wants exactly these three texts in this order and waits for them.
    // It proves that the rewritten forecast is what is drawn before the boxes are measured;
    // without it the check below could pass on ordinary, narrower temperatures.
    await expect(card.locator('.yd-three-temp')).toHaveText(widest.map(([day, night]) => `${day}/${night}°C`));
    const outside = await card.evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="three-day-"]')].flatMap((column) => {
        const temp = column.querySelector('.yd-three-temp');
        // The selector goes by the start of a test id, so it may match elements that hold no
        // temperature. They are passed over; that three temperatures do exist is settled by the
        // text check above.
        if (!temp) return [];
        const range = document.createRange();
        // The range gives the extent of the text itself. The element's own box would not do, since
        // a text can run out of a box that is still inside its column.
        range.selectNodeContents(temp);
        const [t, c, k] = [range.getBoundingClientRect(), column.getBoundingClientRect(), el.getBoundingClientRect()];
        // The text may stick out of its column by half a pixel, which allows for fractional
        // positions: with a column from 20 to 100, a text ending at 100.4 is inside and one ending
        // at 100.6 is not. The column against the card gets no such allowance.
        const inside = t.left >= c.left - 0.5 && t.right <= c.right + 0.5 && c.left >= k.left && c.right <= k.right;
        // A text broken over two lines has two client rectangles, so it is reported even when both
        // lines lie inside the column. A good column adds nothing, which leaves the list with just
        // the faulty temperatures for the message.
        return inside && range.getClientRects().length === 1 ? [] : [temp.textContent];
      }),
    );
    // A soft check marks the test as failed but lets it go on, so one run tells every phone size
    // at which the card is too narrow.
    expect.soft(outside, `temperatures outside their columns at ${phone.width}×${phone.height}`).toEqual([]);
    await checkScreen(page, info, 'three-day-frost', { scope: '[data-testid="detail-page"]', bars: DETAIL_BARS });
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
    await checkScreen(page, info, 'share', { scope: '[data-testid="notishare"]' });
  }
});

test('a picture stretched where the design does not stretch it is a fault, whatever its file', async ({ page, context }) => {
  const app = await startOn(page, context, REVIEW_PHONE);
  await SharePage.backgroundsLoaded(page);
  await SharePage.reminder(app, AJIE);
  const share = await SharePage.direct(page);
  const audit = { scope: '[data-testid="notishare"]' };
  await settled(page);
  // The untouched page has to be free of faults first. Only then can the single fault found at the
  // end be put down to the stretching in between.
  expect(await layoutFaults(page, audit)).toEqual([]);
  // The card's picture is the very file that the page's backdrop stretches on purpose.
  const backdrop = await page.locator('[data-testid="notishare"] img[data-stretched]').getAttribute('src');
  // The search is limited to the card's panel, because the same `src` is found on the backdrop
  // too. Exactly one match is required before its style is changed.
  const picture = share.card().getByTestId('share-panel').locator(`img[src="${backdrop}"]`);
  await expect(picture).toHaveCount(1);
  await picture.evaluate((el) => (el.style.objectFit = 'fill'));
  // The list must hold this one fault and no other: the backdrop, stretched and showing the same
  // file, still has to go unreported. That is what shows the exemption belongs to the element and
  // not to the file.
  expect(await layoutFaults(page, audit)).toEqual([expect.stringMatching(/^picture out of proportion: img\[\/files\/share\//)]);
});

/** The two-day cards with the longest conditions of the stand-in, against the widest frosts. */
const TWO_DAYS = [
  { tab: '昨今对比', content: { todayCondition: '雷阵雨转雨夹雪', todayTempText: '-40~-38°C', yesCondition: '沙尘暴转雷阵雨', yesTempText: '-28~-18°C' } },
  { tab: '今明对比', content: { todayCondition: '晴转小雨', todayTempText: '-18~-28', tomCondition: '雷阵雨转雨夹雪', tomTempText: '9~17' } },
] as const;

/**
 * Each condition of a two-day card on one line, inside the card, beside its temperature or whole
 * under it, and the two temperatures on one baseline.
 */
async function expectTwoDaysRead(kind: Locator, where: string): Promise<void> {
  // All boxes are read in one call inside the page, so they belong to the same layout. Separate
  // calls for each element could straddle a redraw and compare positions that never stood
  // together.
  const days = await kind.evaluate((k) => {
    const box = k.getBoundingClientRect();
    const lines = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // One rectangle is left for each line of text; those without width are dropped, since they
      // would count as a line that nobody sees.
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    return [...k.querySelectorAll('[data-testid="kind-day"]')].map((day) => {
      const temp = day.querySelector('[data-testid="kind-day-temp"]');
      const sky = day.querySelector('[data-testid="kind-day-sky"]');
      // A day without its temperature or its condition gives a record that cannot pass, instead of
      // an exception in the page. The NaN fails the comparison of the baselines as well.
      if (!temp || !sky) return { sky: null, lines: 0, place: 'none', inside: false, baseline: NaN };
      const [t] = lines(temp);
      const s = lines(sky);
      // Suppose the temperature spans 10 to 100 across and 20 to 40 down. A condition starting at
      // 104 and reaching from 24 to 38 is beside it; one starting at 10 with its top at 42 is
      // under it. One starting at 60 with its top at 30 is neither, and is reported as "over".
      const beside = s[0].left >= t.right - 0.5 && s[0].top >= t.top - 0.5 && s[0].bottom <= t.bottom + 0.5;
      const under = s[0].top >= t.bottom - 0.5;
      // Only the left and right edges are compared here, for the temperature and for every line of
      // the condition.
      const inside = [t, ...s].every((r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5);
      // The same type in both days: the same bottom is the same baseline.
      return { sky: sky.textContent, lines: s.length, place: beside ? 'beside' : under ? 'under' : 'over', inside, baseline: temp.getBoundingClientRect().bottom };
    });
  });
  // This check is a hard one, because the comparison of the baselines below reads both entries;
  // with fewer than two days it would break with a less telling error.
  expect(days, where).toHaveLength(2);
  // The condition's text is compared with itself, so it can never fail and only serves to show
  // which day is meant. The baseline is set to 0 on both sides for the same reason: it differs
  // from phone to phone and is judged on its own in the next line.
  for (const d of days) expect.soft({ ...d, baseline: 0 }, `"${d.sky}" ${where}`).toEqual({ sky: d.sky, lines: 1, place: expect.stringMatching(/^(beside|under)$/), inside: true, baseline: 0 });
  expect.soft(Math.abs(days[0].baseline - days[1].baseline), `the temperatures' baselines ${where}`).toBeLessThanOrEqual(0.5);
}

test('the two-day cards keep each condition whole, on the preview, the share card and the saved picture, at every size', async ({ page, context }, info) => {
  test.setTimeout(180_000);
  await page.route((url) => url.pathname === '/api/weather/getRemindTips', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { content: Record<string, Record<string, unknown>> };
    // The contents are laid over the answer, so fields not named in TWO_DAYS stay as sent. The
    // entries are picked by index: the first must be the pair of yesterday and today, the second
    // that of today and tomorrow.
    Object.assign(body.content.threeYTTipsData, TWO_DAYS[0].content);
    Object.assign(body.content.threeTTTipsData, TWO_DAYS[1].content);
    await route.fulfill({ response: res, json: body });
  });
  for (const phone of PHONES) {
    const app = await startOn(page, context, phone);
    await SharePage.backgroundsLoaded(page);
    await SharePage.reminder(app, AJIE);
    const remind = new RemindPage(page);
    for (const { tab, content } of TWO_DAYS) {
      const at = `${tab} at ${phone.width}×${phone.height}`;
      await remind.tabs().filter({ hasText: tab }).click();
      // The expected texts come from the keys ending in "Condition", in the order they are written
      // in TWO_DAYS, so today's stands first. For the first tab that is 雷阵雨转雨夹雪, then 沙尘暴转雷阵雨.
      // Waiting for them also makes sure the tapped tab is drawn before it is measured.
      await expect(remind.kind().getByTestId('kind-day-sky')).toHaveText(Object.entries(content).filter(([k]) => k.endsWith('Condition')).map(([, v]) => v));
      await expectTwoDaysRead(remind.kind(), `on the preview, ${at}`);
      await checkScreen(page, info, `two-days-${tab}`, { scope: '[data-testid="notimain"]' });
      const share = await SharePage.direct(page);
      const kind = share.card().getByTestId('share-kind');
      await expectTwoDaysRead(kind, `on the share card, ${at}`);
      await checkScreen(page, info, `two-days-${tab}-share`, { scope: '[data-testid="notishare"]' });
      await share.openActions();
      // The wait is set up before the tap and awaited only afterwards. Started after the tap, it
      // could miss a download that begins at once.
      const download = page.waitForEvent('download');
      await share.tapAction('保存图片');
      const png = await readFile(await (await download).path());
      // The saved picture is drawn from the same page: its texts stand where the screen has them.
      const ink = await whiteInkAgainstScreen(png, share.card(), kind);
      expect.soft(ink.blank, `lines of the screen missing from the saved picture, ${at}`).toEqual([]);
      expect.soft(ink.stray, `white ink of the saved picture off the screen's lines, ${at}`).toBeLessThan(0.01);
      await expect(share.toast()).toHaveText('保存成功');
      // Back takes away the message first, with the sheet of actions still standing; then the
      // sheet is cancelled and the share page closed. The next tab is tapped on the reminder page,
      // so each layer has to be gone before the following step.
      await page.goBack();
      await expect(share.toast()).toHaveCount(0);
      await share.tapAction('取消');
      await expect(share.sheet()).toHaveCount(0);
      await share.root().getByRole('button', { name: '关闭' }).click();
      await expect(share.root()).toHaveCount(0);
    }
  }
});

test('the moments tab', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    const moments = await new MomentsTab(page).open();
    const options: AuditOptions = {
      scope: '[data-testid="moment-tab"]',
      // The title bar hides the clock as it fades in; the rows scroll under it and the bottom bar.
      over: ['[data-testid="moment-title"]'],
      bars: [BOTTOM_BAR],
    };
    await expectLaidOut(page, options);
    await keepShot(page, info, 'moments');
    // Every page of the feed, then its end.
    await expect(async () => {
      // The feed grows as it is scrolled, so one turn to the bottom may not reach its end. The
      // inner limit of one second makes a short count fail quickly, and toPass then turns the
      // wheel again until all 23 rows are there.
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
    // The audit takes no list here, so nothing is scrolled: the logout button must be wholly
    // visible on every phone as the tab opens.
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

/** The back action of the phone, when the layer still stands, and the layer gone. */
async function back(page: Page, layer: Locator): Promise<void> {
  // Some callers name a layer that may have closed along with the one above it. Going back all the
  // same would then leave the screen underneath, and the next steps would start from the wrong
  // place.
  if ((await layer.count()) === 0) return;
  await page.goBack();
  // Waiting for the layer to go keeps two calls in a row apart, so the second does not act while
  // the first is still closing.
  await expect(layer).toHaveCount(0);
}

test('the add road, the care-person forms and the pickers', async ({ page, context }, info) => {
  test.setTimeout(150_000);
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    const home = new HomePage(page);
    const add = await home.openAdd();
    await checkScreen(page, info, 'add-sheet', { scope: '[data-testid="add-sheet"]' });
    await back(page, add);
    const account = await AddAccountPage.open(home);
    await checkScreen(page, info, 'add-account', { scope: '[data-testid="add-account"]' });
    await account.type('99999999');
    await account.find();
    await expect(account.notFoundSheet()).toBeVisible();
    await checkScreen(page, info, 'not-found', { scope: '[data-testid="not-find-friend"]' });
    await back(page, account.notFoundSheet());
    // The number typed above has eight digits, so eight erasures leave the field empty for the
    // account looked up next.
    await account.erase(8);
    const accept = await account.lookUp(String(DAHAI));
    await checkScreen(page, info, 'accept-invitation', { scope: '[data-testid="accept-invitation"]' });
    await back(page, accept);
    await back(page, account.root());
    const invite = await InviteSheet.open(home);
    await checkScreen(page, info, 'invite', { scope: '[data-testid="invite-sheet"]' });
    // The invitation sheet and the presets stand over the add sheet.
    await back(page, invite.root());
    await back(page, page.getByTestId('add-sheet'));
    const care = new CarePage(page);
    await care.openPresets();
    await checkScreen(page, info, 'care-presets', { scope: '[data-testid="silently-sheet"]' });
    await care.presetsSheet().getByRole('button', { name: '自定义' }).click();
    await expect(care.customForm()).toBeVisible();
    await checkScreen(page, info, 'care-custom', { scope: '[data-testid="care-custom-form"]' });
    await back(page, care.customForm());
    await back(page, care.presetsSheet());
    await back(page, page.getByTestId('add-sheet'));
    const sheets = new PersonSheets(page);
    for (const [row, picker] of [['头像', 'set-head-image'], ['形象', 'vivid-picker']] as const) {
      // The loop closes both the picker and the sheet at its end, so the own sheet is opened anew
      // for each of the two rows.
      const own = await sheets.openOwn();
      await sheets.row(own, row).click();
      const layer = page.getByTestId(picker);
      await expect(layer.getByRole('button').first()).toBeVisible();
      await checkScreen(page, info, picker, { scope: `[data-testid="${picker}"]` });
      await back(page, layer);
      await back(page, own);
    }
  }
});

test('the login page, its documents and the onboarding pages', async ({ page }, info) => {
  test.setTimeout(150_000);
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    await page.goto('/');
    // The storage belongs to the app's origin and can be reached only once a page of it is loaded,
    // hence the first visit. The second makes the app start from the emptied storage; without it,
    // the sign-in of the previous phone's round could keep the login page away.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    const login = await new LoginPage(page).waitShown();
    await checkScreen(page, info, 'login', { scope: '[data-testid="login-page"]' });
    for (const [which, id] of [['《隐私政策》', 'privacy-page'], ['《用户协议》', 'agreement-page']] as const) {
      const doc = await login.openDocument(which);
      await expect(doc).toBeVisible();
      await checkScreen(page, info, id, { scope: `[data-testid="${id}"]` }, { scroller: `[data-testid="${id}"]`, bars: [] });
      await back(page, doc);
    }
    await login.signIn('wechat', '同意', '小明');
    const onboarding = new OnboardingPage(page);
    await expect(onboarding.welcome()).toBeVisible();
    await checkScreen(page, info, 'welcome', { scope: '[data-testid="welcome-page"]' });
    await onboarding.openAvatarPage();
    await expect(onboarding.avatarTiles().first()).toBeVisible();
    await checkScreen(page, info, 'choose-head', { scope: '[data-testid="choose-head-page"]' });
    // Picture and name are both given before the button for the next page is pressed.
    await onboarding.chooseAvatar(1);
    await onboarding.nameField().fill('小明');
    await onboarding.nextOn('welcome-page').click();
    await expect(onboarding.figurePage().locator('img').first()).toBeVisible();
    await checkScreen(page, info, 'choose-figure', { scope: '[data-testid="figure-page"]' });
    await onboarding.nextOn('figure-page').click();
    await expect(onboarding.finishPage()).toBeVisible();
    await checkScreen(page, info, 'finish', { scope: '[data-testid="finish-page"]' });
  }
});

/**
 * 19 characters and three times 15 make 64.
 */
const LONG_NAME = '云'.repeat(19) + '朵朵的好朋友来自很远很远的地方'.repeat(3);
/**
 * Five times 11 letters and 9 more make 64, with no space at which a line could be broken.
 */
const LATIN_NAME = 'Bartholomew'.repeat(5) + 'Ramaswamy';
const LONG_REMARK = '我最好的朋友 ' + 'Ab'.repeat(21) + ' 住在山的另一边的小木屋里面呀';
const LONG_MESSAGE = '今天比昨天冷很多，'.repeat(6) + '早点回家注意保暖哦～';
/** The longest county name of the city table: a real place that the stand-in can locate. */
const LONG_CITY = '积石山保安族东乡族撒拉族自治县';
const LONG_USER = 10000071;
const LATIN_FRIEND = 10000072;
const REMARKED_FRIEND = 10000073;

test('long names, places and messages on a small phone', async ({ page, context, standin }, info) => {
  test.setTimeout(120_000);
  // Spreading a string counts whole characters, where `length` would count a character outside the
  // basic plane as two. If someone edits one of the texts, this fails before any screen is judged
  // with the wrong length.
  for (const text of [LONG_NAME, LATIN_NAME, LONG_REMARK, LONG_MESSAGE]) expect([...text]).toHaveLength(64);
  const seeded = (await standin.control('seed', {
    accounts: [
      { id: LONG_USER, nickname: LONG_NAME, address: LONG_CITY, image: avatar(2), vivid: figure(2) },
      { id: LATIN_FRIEND, nickname: LATIN_NAME, address: LONG_CITY, image: avatar(3), vivid: figure(3) },
      { id: REMARKED_FRIEND, nickname: LONG_NAME, address: '上海', image: avatar(4), vivid: figure(4) },
    ],
    friends: [
      { userId: LONG_USER, friendId: LATIN_FRIEND },
      { userId: LONG_USER, friendId: REMARKED_FRIEND, remarks: LONG_REMARK },
    ],
    silents: [{ userId: LONG_USER, nickname: LONG_NAME, address: LONG_CITY, image: avatar(5), vivid: figure(5) }],
    reminders: [
      { userId: LATIN_FRIEND, friendId: LONG_USER, content: { type: 'oneDayTipsData', choisetext: LONG_MESSAGE, inputext: LONG_MESSAGE }, recontent: { condition: '晴' } },
      { userId: LONG_USER, friendId: REMARKED_FRIEND, content: { type: 'threeTTTipsData', choisetext: LONG_MESSAGE, inputext: LONG_MESSAGE }, recontent: { todayDateTime: '3/1', todayTempText: '9~17', todayCondition: '晴转多云', tomDateTime: '3/2', tomTempText: '10~17', tomCondition: '晴转阴' } },
    ],
  })) as { silents: number[] };
  const care = seeded.silents[0];
  await page.setViewportSize(PHONES[0]);
  const app = await new DetailApp(page).start(context, { id: LONG_USER, nickname: LONG_NAME, location: LONG_CITY }, DAY, SHANGHAI);
  await app.waitForPeople();
  const home = new HomePage(page);
  // Two friends and one care person were seeded; the user's own card is not among these three.
  await expect(home.cards()).toHaveCount(3);

  // The last argument reaches keepShot as `anySize`, as it does in the other checks of this test,
  // which runs on the first of PHONES only.
  await checkScreen(page, info, 'long-home', HOME, { scroller: '[data-testid="home-scroll"]', bars: [BOTTOM_BAR] }, true);
  await expectOneLine(home.root().getByTestId('card-name'));
  await expectOneLine(home.root().locator('[data-testid="place-text"]'));

  const sheets = new PersonSheets(page);
  const own = await sheets.openOwn();
  await checkScreen(page, info, 'long-sheet-own', { scope: '[data-testid="set-main"]' }, undefined, true);
  await expectOneLine(sheets.headName(own));
  await sheets.dismiss();
  for (const [id, kind, root] of [[REMARKED_FRIEND, 'friend', 'set-freiend'], [care, 'care', 'set-main2']] as const) {
    const card = home.card(id);
    await card.scrollIntoViewIfNeeded();
    await home.avatarOf(card).click();
    const sheet = kind === 'care' ? sheets.care() : sheets.friend();
    await expect(sheet).toBeVisible();
    await checkScreen(page, info, `long-sheet-${kind}`, { scope: `[data-testid="${root}"]` }, undefined, true);
    await expectOneLine(sheets.headName(sheet));
    await expectOneLine(sheet.getByTestId('row-value'));
    await sheets.dismiss();
  }

  const detail = await app.open(LATIN_FRIEND);
  await detail.waitReady();
  await checkScreen(page, info, 'long-detail', { scope: '[data-testid="detail-page"]', bars: DETAIL_BARS }, undefined, true);
  await expectOneLine(detail.name());
  await expectOneLine(detail.city());
  await detail.remindButton().click();
  await expect(page.getByText('提醒样式预览：')).toBeVisible();
  // The field takes the first 30 characters.
  const remind = new RemindPage(page);
  await remind.field().fill(LONG_MESSAGE);
  // The message repeats a phrase of 9 characters, so the first 30 are three whole phrases (27) and
  // the 3 characters 今天比.
  await expect(remind.field()).toHaveValue([...LONG_MESSAGE].slice(0, 30).join(''));
  await expectOneLine(remind.footer().locator('.yd-line'));
  await checkScreen(page, info, 'long-remind', { scope: '[data-testid="notimain"]' }, { scroller: '[data-testid="notimain"] .yd-scroll', bars: [] }, true);
  await SharePage.backgroundsLoaded(page);
  const share = await SharePage.direct(page);
  await checkScreen(page, info, 'long-share', { scope: '[data-testid="notishare"]' }, undefined, true);
  await expectOneLine(share.root().getByTestId('share-place').locator('.yd-line'));
  // Share page, reminder page and detail page are left in the reverse order of their opening,
  // which brings the tabs back for the step to the moments.
  await share.root().getByRole('button', { name: '关闭' }).click();
  await remind.back();
  await detail.back();

  const moments = await new MomentsTab(page).open();
  await checkScreen(page, info, 'long-moments', { scope: '[data-testid="moment-tab"]', over: ['[data-testid="moment-title"]'], bars: [BOTTOM_BAR] }, { scroller: '[data-testid="moment-scroll"]', bars: [BOTTOM_BAR] }, true);
  // One seeded reminder was sent to this user and one by this user, and both have to be in the
  // feed.
  await expect(moments.rows()).toHaveCount(2);
});

/** A place of 64 characters, as a backend may keep it for a person. */
const LONG_PLACE = LONG_CITY.repeat(4) + '大河家镇';

/** Each label of a row stays on its line, and each value on one line that ends in an ellipsis. */
async function expectRowsOneLine(labels: Locator, values: Locator): Promise<void> {
  await expectOneLine(labels);
  await expectOneLine(values);
}

test('the rows of the person sheets hold 64-character names, remarks and places at every size', async ({ page, context, standin }, info) => {
  test.setTimeout(150_000);
  // LONG_PLACE is the 15-character county name four times, 60 in all, and 4 characters more.
  for (const text of [LONG_PLACE, LONG_NAME, LATIN_NAME, LONG_REMARK]) expect([...text]).toHaveLength(64);
  // The seed is sent once, ahead of the loop; each phone then signs in to the same accounts, so
  // the care person's id stays valid for all rounds.
  const seeded = (await standin.control('seed', {
    accounts: [
      { id: LONG_USER, nickname: LONG_NAME, address: LONG_CITY, image: avatar(2), vivid: figure(2) },
      { id: REMARKED_FRIEND, nickname: LATIN_NAME, address: LONG_PLACE, image: avatar(4), vivid: figure(4) },
    ],
    friends: [{ userId: LONG_USER, friendId: REMARKED_FRIEND, remarks: LONG_REMARK }],
    silents: [{ userId: LONG_USER, nickname: LONG_NAME, address: LONG_PLACE, image: avatar(5), vivid: figure(5) }],
  })) as { silents: number[] };
  const care = seeded.silents[0];
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    const app = await new DetailApp(page).start(context, { id: LONG_USER, nickname: LONG_NAME, location: LONG_CITY }, DAY, SHANGHAI);
    await app.waitForPeople();
    const sheets = new PersonSheets(page);
    await expect(sheets.home.cards()).toHaveCount(2);
    for (const [kind, root] of [['own', 'set-main'], ['friend', 'set-freiend'], ['care', 'set-main2']] as const) {
      const sheet = kind === 'own' ? await sheets.openOwn() : await sheets.openPerson(kind === 'care' ? care : REMARKED_FRIEND, kind, 2);
      await checkScreen(page, info, `long-rows-${kind}`, { scope: `[data-testid="${root}"]` });
      await expectRowsOneLine(sheet.locator('.yd-row-title'), sheet.getByTestId('row-value'));
      await expectRowsOneLine(sheets.headName(sheet), sheets.headPlace(sheet));
      await sheets.dismiss();
    }
  }
});

test('the rows of both care-person forms hold a 64-character name and the longest place at every size', async ({ page, context }, info) => {
  test.setTimeout(150_000);
  await page.route((url) => url.pathname === '/api/silent/getDefaultUserSilent', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { nickname: string }[] };
    // Only the first preset gets the long name. The check of the selected preset further down
    // relies on the first one being the one chosen when the sheet opens.
    body.data[0].nickname = LONG_NAME;
    await route.fulfill({ response: res, json: body });
  });
  for (const phone of PHONES) {
    await startOn(page, context, phone);
    const care = new CarePage(page);
    for (const kind of ['preset', 'custom'] as const) {
      let form: Locator;
      if (kind === 'preset') {
        await care.openPresets();
        await expect(care.selectedPreset()).toHaveText(LONG_NAME);
        await checkScreen(page, info, 'long-care-presets', { scope: '[data-testid="silently-sheet"]' });
        await expectOneLine(care.presetsSheet().getByTestId('preset-label'));
        await care.presetsSheet().getByRole('button', { name: '确定' }).click();
        form = care.presetForm();
        // The name has to be carried over from the sheet of presets to the form, so the form is
        // really tested with the 64 characters.
        await expect(form.getByTestId('preset-name')).toHaveText(LONG_NAME);
      } else {
        form = await care.openCustom();
        await care.typeName(LONG_NAME);
      }
      await care.chooseCity('积石山', LONG_CITY);
      // The chosen place must stand in its row before the audit, otherwise the form would be
      // measured with an empty or shorter value.
      await expect(care.rowValue('选择城市')).toHaveText(LONG_CITY);
      // The form behind the presets has "default" in its test id and not "preset", so the kind is
      // translated here, while the picture's label keeps the loop's own word.
      await checkScreen(page, info, `long-care-${kind}`, { scope: `[data-testid="care-${kind === 'preset' ? 'default' : 'custom'}-form"]` });
      await expectRowsOneLine(form.getByTestId('care-row-label'), form.getByTestId('care-row-value'));
      if (kind === 'preset') await expectOneLine(form.getByTestId('preset-name'));
      await back(page, form);
      // The same three steps serve both kinds: `back` does nothing for a layer that is no longer
      // there. The round has to end without any of them, because the next kind opens its form from
      // the home tab again.
      await back(page, care.presetsSheet());
      await back(page, page.getByTestId('add-sheet'));
    }
  }
});
