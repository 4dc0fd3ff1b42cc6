import { createRequire } from 'node:module';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settledBox } from './pages/box';
import { DetailApp } from './pages/detail';
import { AddAccountPage, InviteSheet } from './pages/add';
import { CarePage } from './pages/care';
import { AJIE, DAHAI, HomePage, MAMA, XIAOYUN } from './pages/home';
import { MomentsTab } from './pages/moments';
import { OnboardingPage } from './pages/onboarding';
import { PersonSheets } from './pages/person';
import { SettingsTab } from './pages/settings';
import { LoginPage } from './pages/login';
import { SharePage } from './pages/share';

// What a reader who cannot rely on sight or a finger meets: names for every control, roles where
// they belong, readable text in every light, room for the last content, and a mouse wheel that
// moves the sideways strips.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const SHANGHAI = { latitude: 31.23, longitude: 121.47 };
/**
 * Both instants fall on the same date at UTC+8. The sun card is expected to report data-night
 * "false" at the first and "true" at the second.
 */
const DAY = '2026-12-26T12:00:00+08:00';
const NIGHT = '2026-12-26T21:30:00+08:00';

/** Inline colours as the browser writes them back, for selectors that name an element by its ink. */
const ink = (colour: string) => `[style*="color: ${colour}"]`;
const GREY = ink('rgb(153, 153, 153)');

/**
 * The texts whose colours the design fixes below the contrast a reader would need: greys for what
 * is secondary, white on the design's tints, the selected tab's yellow. Each is named by where it
 * stands and, where it has no name of its own, by its ink, so that any other text, or one of
 * these given another colour, is held to the contrast rule.
 */
const DESIGN_INKS = [
  // Tab bar and home.
  '.yd-tab-on > .yd-tab-label',
  '[data-testid="home-tip"]',
  // Detail page: the city under the name, the badges on the sky, the labels of the today card.
  '[data-testid="detail-city"]',
  '[data-testid="top-aqi"]',
  '[data-testid="top-rain"]',
  `[data-testid^="today-row-"] ${GREY}`,
  // Reminder page, its received sheet and the share card.
  '[data-testid="remind-chip"]',
  '[data-testid="noticard-footer"]',
  `[data-testid="notisubmit"] ${ink('rgb(175, 175, 175)')}`,
  `[data-testid="remind-received"] ${ink('rgba(0, 0, 0, 0.25)')}`,
  '[data-testid="share-nickname"]',
  `[data-testid="share-card"] ${ink('rgba(0, 0, 0, 0.247)')}`,
  '[data-testid="share-back-plain"]',
  // Moments cards.
  '.yd-mcard-nickname',
  '.yd-mcard-foot',
  // Person sheets and the care-person road.
  '.yd-head-place',
  '.yd-row-value',
  '[data-testid="care-row"] button',
  '[data-testid="preset"][data-selected="false"]',
  `[data-testid="delete-dialog"] ${ink('rgb(127, 127, 127)')}`,
  // The add road: the number page, the invitation sheet, a number not found, the new friend.
  `[data-testid="add-account"] ${ink('rgb(181, 184, 189)')}`,
  `[data-testid="invite-sheet"] ${GREY}`,
  `[data-testid="invite-sheet"] [style*="background: rgb(255, 159, 67)"]`,
  `[data-testid="not-find-friend"] ${ink('rgb(181, 184, 189)')}`,
  `[data-testid="accept-invitation"] [style*="background: rgb(193, 137, 94)"]`,
  '[data-testid="friend-address"]',
  `[data-testid="edit-information"] [style*="background: rgb(242, 211, 107)"]`,
  '[data-testid="city-page"] ' + GREY,
  // Settings: the notification page's captions and hints, the logout button and dialog, the hours
  // around the chosen one.
  `[data-testid="noti-set"] section > ${GREY}`,
  `[data-testid="settings-tab"] ${ink('rgb(236, 101, 107)')}`,
  `[data-testid="logout-dialog"] ${GREY}`,
  `[data-testid="tiva-setting"] ${GREY}`,
  '[data-testid="check-timer"] [role="option"][aria-selected="false"]',
  // Login and onboarding: the agreement line and the pages' subtitles.
  `[data-testid="login-page"] ${ink('rgb(183, 185, 189)')}`,
  `[data-testid$="-page"] ${ink('rgb(183, 183, 183)')}`,
];

/**
 * The serious and critical faults axe finds in what is shown now, once nothing moves (a layer that
 * fades in has no colours of its own yet). Colour contrast is checked everywhere but on the texts
 * whose colours the design fixes; the sun card has a test of its own below.
 */
async function readerFaults(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || (a.effect?.getTiming().iterations ?? 1) === Infinity));
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async (exclude) => {
    type Result = { violations: { id: string; impact: string | null; nodes: { html: string }[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<Result> } }).axe;
    const r = await axe.run({ include: [document], exclude: [] }, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    const contrast = await axe.run({ include: [document], exclude: exclude.map((s) => [s]) }, { resultTypes: ['violations'], runOnly: ['color-contrast'] });
    return [...r.violations, ...contrast.violations]
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  }, DESIGN_INKS);
}

/** The open sheet or dialog on top is announced by this name, and the screen under it reads. */
async function dialogReads(page: Page, name: string): Promise<void> {
  await expect(page.locator('.yd-layer[data-state="open"] [role="dialog"]').last()).toHaveAccessibleName(name);
  expect(await readerFaults(page)).toEqual([]);
}

/** A row of the own person sheet, and the picker it opens. */
async function openOwnRow(home: HomePage, row: '头像' | '形象' | '昵称', shown: Locator): Promise<void> {
  const sheet = await new PersonSheets(home.page).openOwn();
  await sheet.locator(`[data-testid="setting-row"][data-title="${row}"]`).click();
  await expect(shown).toBeVisible();
}

test.describe('names and roles at 375 × 812', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('the login page and its documents', async ({ page }) => {
    await page.goto('/');
    const login = await new LoginPage(page).waitShown();
    expect(await readerFaults(page)).toEqual([]);
    for (const which of ['《隐私政策》', '《用户协议》'] as const) {
      const doc = await login.openDocument(which);
      await expect(doc).toBeVisible();
      expect(await readerFaults(page)).toEqual([]);
      await page.goBack();
      await expect(doc).toHaveCount(0);
    }
  });

  test('the onboarding pages', async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).signIn('wechat', '同意', '小明');
    const onboarding = new OnboardingPage(page);
    await expect(onboarding.welcome()).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
    await onboarding.openAvatarPage();
    await expect(onboarding.avatarTiles().first()).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
    await onboarding.chooseAvatar(1);
    await onboarding.nameField().fill('小明');
    await onboarding.nextOn('welcome-page').click();
    await expect(onboarding.figurePage().locator('img').first()).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
    await onboarding.nextOn('figure-page').click();
    await expect(onboarding.finishPage()).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
  });

  test('the three tabs, the settings pages and the settings dialogs', async ({ page, context }) => {
    const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
    await app.waitForPeople();
    expect(await readerFaults(page)).toEqual([]);
    await new MomentsTab(page).open();
    expect(await readerFaults(page)).toEqual([]);
    const settings = await new SettingsTab(page).open();
    expect(await readerFaults(page)).toEqual([]);
    await settings.arrow('给予评价').click();
    await dialogReads(page, '将在上架应用商店后更新');
    await page.goBack();
    await expect(settings.toasts()).toHaveCount(0);
    await settings.logoutButton().click();
    await dialogReads(page, '退出登陆');
    await settings.logoutDialog().getByRole('button', { name: '取消' }).click();
    await expect(settings.logoutDialog()).toHaveCount(0);
    const noti = await settings.openNotiSet();
    expect(await readerFaults(page)).toEqual([]);
    // The hour list: options inside their list box.
    await noti.chip('today').click();
    await expect(noti.selectedHour()).toHaveCount(1);
    await dialogReads(page, '今日推送');
    await page.goBack();
    await expect(noti.wheel()).toHaveCount(0);
    await noti.back();
    await settings.openTiva();
    expect(await readerFaults(page)).toEqual([]);
    await page.goBack();
    await settings.arrow('交换意见').click();
    await expect(page.frameLocator('[data-testid="feedback-page"] iframe').getByRole('button', { name: '提交' })).toBeVisible();
    expect(await readerFaults(page)).toEqual([]);
  });

  // Each layer over the home tab, with the name it is announced by (null: a page, no dialog).
  const homeLayers: [string, (home: HomePage) => Promise<unknown>, string | null][] = [
    ['the add sheet', (home) => home.openAdd(), '新建关心的人'],
    ['the add-friend page', (home) => AddAccountPage.open(home), null],
    ['the invitation sheet', (home) => InviteSheet.open(home), '邀请对方相互关心'],
    ['the own sheet', (home) => new PersonSheets(home.page).openOwn(), '小云 上海'],
    ['a care person’s sheet', (home) => new PersonSheets(home.page).openPerson(MAMA, 'care'), '妈妈 杭州'],
    ['a friend’s sheet', (home) => new PersonSheets(home.page).openPerson(AJIE, 'friend'), '阿杰 杭州'],
    ['the delete dialog', async (home) => {
      const people = new PersonSheets(home.page);
      const sheet = await people.openPerson(AJIE, 'friend');
      await sheet.getByRole('button', { name: '删除关系' }).click();
      await expect(people.deleteDialog()).toBeVisible();
    }, '删除关系'],
    ['the name dialog', (home) => openOwnRow(home, '昵称', new PersonSheets(home.page).nameDialog()), '编辑昵称'],
    ['the city choice', (home) => new PersonSheets(home.page).openOwnCity(), null],
    ['the care-person presets', (home) => new CarePage(home.page).openPresets(), '默默关心'],
    ['the custom care person', (home) => new CarePage(home.page).openCustom(), '默默关心自定义类型'],
    ['the avatar picker', (home) => openOwnRow(home, '头像', home.page.getByTestId('set-head-image').getByRole('button').first()), '选择头像'],
    ['the figure picker', (home) => openOwnRow(home, '形象', home.page.locator('[data-testid="vivid-picker"][data-state="ready"]')), '选择形象'],
    ['an invitation', async (home) => (await AddAccountPage.open(home)).lookUp(String(DAHAI)), '来自大海的邀请:'],
    ['the new friend’s pop-up', async (home) => {
      const add = await AddAccountPage.open(home);
      await (await add.lookUp(String(DAHAI))).getByRole('button', { name: '接受邀请' }).click();
      await expect(add.friendPopup()).toHaveAttribute('data-state', 'loaded');
    }, '大海 深圳'],
    ['a number not found', async (home) => {
      const add = await AddAccountPage.open(home);
      await add.type('10000009');
      await add.find();
      await expect(add.notFoundSheet()).toBeVisible();
    }, '抱歉!没有找到这个用户'],
  ];
  for (const [title, open, name] of homeLayers) {
    test(`the home tab: ${title}`, async ({ page, context }) => {
      const home = await new HomePage(page).start(context, { now: DAY });
      await home.waitForPeople();
      await open(home);
      if (name === null) expect(await readerFaults(page)).toEqual([]);
      else await dialogReads(page, name);
    });
  }

  test('a faint text that is not the design’s own is a fault, beside the design’s own greys', async ({ page, context }) => {
    const home = await new HomePage(page).start(context, { now: DAY });
    await home.waitForPeople();
    const sheet = await new PersonSheets(page).openOwn();
    expect(await readerFaults(page)).toEqual([]);
    // The design's grey, in a row of the sheet where the design puts none, and a value given another tint.
    await sheet.evaluate((el) => {
      const faint = document.createElement('div');
      faint.textContent = '新的说明';
      faint.style.color = '#999';
      el.append(faint);
      el.querySelector<HTMLElement>('[data-testid="head-name"]')!.style.color = '#c8c8c8';
    });
    const faults = await readerFaults(page);
    expect(faults).toEqual([expect.stringContaining('head-name'), expect.stringContaining('新的说明')]);
  });

  test('the detail pages, the reminder page, the share card and the sheets after sending', async ({ page, context }) => {
    const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
    await app.waitForPeople();
    const own = await app.open();
    await own.waitReady();
    expect(await readerFaults(page)).toEqual([]);
    await own.back();
    const friend = await app.open(AJIE);
    await friend.waitReady();
    expect(await readerFaults(page)).toEqual([]);
    await friend.back();
    await SharePage.backgroundsLoaded(page);
    await SharePage.reminder(app, AJIE);
    expect(await readerFaults(page)).toEqual([]);
    const share = await SharePage.direct(page);
    expect(await readerFaults(page)).toEqual([]);
    await share.openActions();
    await dialogReads(page, '保存图片 微信 朋友圈 QQ Qzone');
    await share.tapAction('取消');
    await share.root().getByRole('button', { name: '关闭' }).click();
    await expect(share.root()).toHaveCount(0);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByTestId('remind-received')).toBeVisible();
    await dialogReads(page, '对方收到你的提醒啦！');
  });
});

// The long texts and the lists with nothing to tab to take the focus themselves and then scroll
// by the keys.
const keyScrolled: [string, (page: Page, context: BrowserContext) => Promise<void>, string][] = [
  ['the moments list', async (page, context) => {
    await new HomePage(page).start(context, { now: DAY });
    await new MomentsTab(page).open();
  }, '瞬间'],
  ['the privacy policy', async (page) => {
    await page.goto('/');
    await (await new LoginPage(page).waitShown()).openDocument('《隐私政策》');
  }, '云朵朵隐私政策'],
  ['the user agreement', async (page) => {
    await page.goto('/');
    await (await new LoginPage(page).waitShown()).openDocument('《用户协议》');
  }, '云朵朵用户服务协议'],
];
for (const [title, open, name] of keyScrolled) {
  test(`${title} scrolls by the keyboard`, async ({ page, context }) => {
    await open(page, context);
    const region = page.getByRole('region', { name });
    await expect(region).toBeVisible();
    await expect
      .poll(async () => {
        await page.keyboard.press('Tab');
        return region.evaluate((el) => el === document.activeElement);
      })
      .toBe(true);
    await page.keyboard.press('PageDown');
    await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  });
}

type Rgba = [number, number, number, number];

/** The text colour of an element and the first painted background behind it, as computed. */
async function coloursOf(target: Locator): Promise<{ fg: Rgba; bg: Rgba }> {
  const [fg, bg] = await target.evaluate((el) => {
    const fgText = getComputedStyle(el).color;
    let at: Element | null = el;
    // White is what remains when the climb passes the root element without stopping at a
    // background.
    let bgText = 'rgb(255, 255, 255)';
    while (at) {
      const c = getComputedStyle(at).backgroundColor;
      if (c !== 'transparent' && !/,\s*0\)$/.test(c)) {
        bgText = c;
        break;
      }
      at = at.parentElement;
    }
    return [fgText, bgText];
  });
  // Pulls the numbers out of a computed colour string. "rgb(51, 51, 51)" has three and gets alpha
  // 1, while "rgba(0, 0, 0, 0.6)" brings its own fourth.
  const parse = (c: string): Rgba => {
    const n = (c.match(/[\d.]+/g) ?? []).map(Number);
    return [n[0], n[1], n[2], n[3] ?? 1];
  };
  return { fg: parse(fg), bg: parse(bg) };
}

/** The contrast ratio of text over its background, the text's own transparency blended in. */
function contrast({ fg, bg }: { fg: Rgba; bg: Rgba }): number {
  // Mixes each channel by the text's alpha. Black at 0.6 over white gives 0 * 0.6 + 255 * 0.4 =
  // 102, the grey the eye really meets.
  const blended = [0, 1, 2].map((i) => fg[i] * fg[3] + bg[i] * (1 - fg[3]));
  // Relative luminance as WCAG defines it: the channels are made linear first, then weighted,
  // green the most. The grey 102 becomes 0.4, and about 0.133 once linear.
  const lum = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the ratio is at least 1 whether the text is the lighter or the
  // darker side. For the grey 102 on white it is 1.05 / 0.183, about 5.7.
  const [a, b] = [lum(blended), lum(bg.slice(0, 3))].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

test.describe('the sun card reads in every light', () => {
  for (const [light, at, night] of [['by day', DAY, 'false'], ['by night', NIGHT, 'true']] as const) {
    test(light, async ({ page, context, standin }) => {
      await standin.control('clock', { at });
      const app = await new DetailApp(page).start(context, XIAOYUN, at, SHANGHAI);
      await app.waitForPeople();
      const detail = await app.open();
      await detail.waitReady();
      const card = detail.sunCard();
      await detail.reveal(card);
      await expect(card).toHaveAttribute('data-night', night);
      for (const label of ['sunrise', 'sunset']) {
        // Waits for a text that ends in a clock time, so the colours are taken from the loaded
        // label.
        await expect(card.getByTestId(label)).toHaveText(/\d+:\d+$/);
        // 4.5 is the WCAG AA minimum for text of normal size.
        expect(contrast(await coloursOf(card.getByTestId(label)))).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test('the end of a friend’s page and of the 15-day strip scroll clear of the reminder button', async ({ page, context }) => {
  const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
  await app.waitForPeople();
  const detail = await app.open(AJIE);
  await detail.waitReady();
  const tiles = detail.lifeCard().locator('[data-testid^="life-tile-"]');
  // The count is fixed first because the tiles at index 4 and 5, the last two of six, are picked
  // by position below.
  await expect(tiles).toHaveCount(6);
  // A wheel in the margin beside the cards, where no sideways strip takes it, down to the end.
  const scroller = page.getByTestId('detail-scroll');
  await page.mouse.move(4, 400);
  // Each poll turns the wheel again and then reads how far is left, so the loop works for any page
  // length. The limit is below 1 and not exactly 0 because scroll offsets can be fractional.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    })
    .toBeLessThan(1);
  // Measured once and used for both the tiles and the strip: the checks count on the button
  // keeping its place while the page scrolls under it.
  const button = await settledBox(detail.remindButton());
  for (const tile of [tiles.nth(4), tiles.nth(5)]) {
    const box = await settledBox(tile);
    expect(box.y + box.height).toBeLessThanOrEqual(button.y);
  }

  // The last day of the 15-day strip, the strip turned to its end, can stand clear of the button.
  const strip = detail.byId('day-strip');
  await detail.reveal(strip);
  const stripBox = await settledBox(strip);
  // The pointer has to rest on the strip, since the browser sends wheel events to what lies under
  // it. From here the same vertical turns move scrollLeft.
  await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 400);
      return strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
    })
    .toBeLessThan(1);
  const lastDay = page.locator('[data-testid^="day-col-"]').last();
  const day = await settledBox(lastDay);
  // Scrolls the page by just the distance that puts the day's lower edge 4 pixels above the
  // button. With the edge at 700 and the button at 640 that is 700 - 636 = 64; a negative result
  // scrolls the other way.
  await scroller.evaluate((el, dy) => el.scrollBy(0, dy), day.y + day.height - (button.y - 4));
  const moved = await settledBox(lastDay);
  expect(moved.y + moved.height).toBeLessThanOrEqual(button.y);
  // Boxes alone do not show what is painted on top. elementFromPoint gives the topmost element at
  // the day's centre, or null outside the viewport, so a match with the day's own id shows that
  // nothing covers it there.
  const atCentre = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid^="day-col-"]')?.getAttribute('data-testid') ?? null,
    [moved.x + moved.width / 2, moved.y + moved.height / 2],
  );
  expect(atCentre).toBe(await lastDay.getAttribute('data-testid'));
});

test.describe('a mouse wheel on a wide screen', () => {
  // Replaces the configured device for this group with a desktop one, without touch, so the strips
  // have to answer to the wheel.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  for (const strip of ['hour-strip', 'day-strip']) {
    test(`turns the ${strip === 'hour-strip' ? '24-hour' : '15-day'} strip sideways, then the page at its end`, async ({ page, context }) => {
      const app = await new DetailApp(page).start(context, XIAOYUN, DAY, SHANGHAI);
      await app.waitForPeople();
      const detail = await app.open();
      await detail.waitReady();
      const target = detail.byId(strip);
      await detail.reveal(target);
      const scroller = page.getByTestId('detail-scroll');
      // Read after reveal, which may itself scroll the page; an earlier value would make the
      // comparisons below meaningless.
      const pageTop = await scroller.evaluate((el) => el.scrollTop);
      const box = await settledBox(target);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      await page.mouse.wheel(0, 120);
      await expect.poll(() => target.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
      // The strip has already moved when this is read, so an unchanged page offset shows that the
      // turn was not spent on both.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(pageTop);
      await page.mouse.wheel(0, -120);
      // The way back is checked too, and it leaves the strip at its start for the long run to the
      // end.
      await expect.poll(() => target.evaluate((el) => el.scrollLeft)).toBe(0);

      // Down to the strip's end; the next turns move the page.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 400);
          return target.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
        })
        .toBeLessThan(1);
      // With the strip at its end, further turns over the same spot must reach the page. Otherwise
      // the pointer would hold a reader there.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 200);
          return scroller.evaluate((el) => el.scrollTop);
        })
        .toBeGreaterThan(pageTop);
    });
  }
});
