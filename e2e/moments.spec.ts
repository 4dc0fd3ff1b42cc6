import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './fixtures';
import { AppPage } from './pages/app';
import { AJIE, HomePage, XIAOYUN } from './pages/home';
import { LoginPage } from './pages/login';
import { MomentsTab } from './pages/moments';
import { SettingsTab } from './pages/settings';

// The moments tab as 小云 meets it: her sent and received reminders from the stand-in's fixture
// (23 of them, newest first, ten a page) under the live clock.

const SUNDAY_0905 = '2026-03-01T09:05:07+08:00';

/**
 * Just the fields the tests may compare. A null send_time is expected on screen as "--".
 */
interface FeedItem {
  fromName: string | null;
  toName: string | null;
  send_time: string | null;
}

async function feedPage(url: string, n: number): Promise<FeedItem[]> {
  const res = await fetch(`${url}/api/remind/getAllRemind?userId=${XIAOYUN.id}&page=${n}`);
  return ((await res.json()) as { data: FeedItem[] }).data;
}

const pagesAsked = async (standin: { log(path?: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await standin.log('/api/remind/getAllRemind')).map((e) => e.query.page);

test('the first page shows "提醒了" rows in the backend order, 我 in weight 500, under the clock', async ({ page, context, standin }) => {
  const expected = await feedPage(standin.url, 0);
  await new HomePage(page).start(context, { now: SUNDAY_0905 });
  const tab = await new MomentsTab(page).open();
  await expect(tab.rows()).toHaveCount(10);
  // Given an array, toHaveText checks the number of rows and their order as well as each text.
  await expect(tab.rows().getByTestId('moment-time')).toHaveText(expected.map((i) => i.send_time ?? '--'));
  const first = tab.rows().first();
  await expect(first).toContainText('提醒了');
  // The exact match keeps out names that merely contain 我.
  const mine = tab.rows().filter({ has: page.getByTestId('moment-from').getByText('我', { exact: true }) }).first();
  await expect(mine.getByTestId('moment-from')).toHaveCSS('font-weight', '500');
  await expect(mine.getByTestId('moment-to')).toHaveCSS('font-weight', '800');
  // The digits are those of the start time 09:05:07, read one by one.
  expect(await tab.clock()).toEqual({ digits: ['0', '9', '0', '5', '0', '7'], month: '3月', day: '1', weekday: '周日' });
  // The first entry is this test's own look at the page.
  expect(await pagesAsked(standin)).toEqual(['0', '0']);
});

test('long names are shortened, a missing time reads "--", and a malformed item is skipped', async ({ page, context, standin }) => {
  const good = {
    fromName: '一二三四五六',
    toName: '我',
    send_time: null,
    send_date: '2026-02-28',
    address: '上海',
    content: JSON.stringify({ type: 'oneDayTipsData', choisetext: '今天晴', inputext: '周末见' }),
    recontent: JSON.stringify({ condition: '晴' }),
  };
  // Newest first, the order is 42, then the item whose content is not JSON, then the good one,
  // then the one with wrong types. The first two are dropped, so the last two become rows 0 and 1.
  await standin.control('seed', {
    feed: [
      { userId: XIAOYUN.id, item: good, sent_time: '2026-02-28 10:00:00' },
      { userId: XIAOYUN.id, item: { ...good, fromName: '坏的', content: 'not json' }, sent_time: '2026-02-28 11:00:00' },
      { userId: XIAOYUN.id, item: 42, sent_time: '2026-02-28 12:00:00' },
      { userId: XIAOYUN.id, item: { ...good, fromName: 7, toName: '一二三四五', address: ['x'] }, sent_time: '2026-02-28 09:00:00' },
    ],
  });
  await new HomePage(page).start(context, { now: SUNDAY_0905 });
  const tab = await new MomentsTab(page).open();
  // Two of the four seeded items can be shown; they still take their places in the page of ten.
  await expect(tab.rows()).toHaveCount(8);
  await expect(tab.root()).not.toContainText('坏的');
  const [a, b] = [tab.rows().nth(0), tab.rows().nth(1)];
  // The two names have different limits. Six characters in the sender are cut to five plus dots,
  // while the recipient below has five and is cut to four plus dots.
  await expect(a.getByTestId('moment-from')).toHaveText('一二三四五...');
  await expect(a.getByTestId('moment-time')).toHaveText('--');
  await expect(a.getByTestId('moment-message')).toHaveText('周末见');
  // The seeded sender is the number 7. A value that is not text reads as missing and is not
  // converted.
  await expect(b.getByTestId('moment-from')).toHaveText('--');
  await expect(b.getByTestId('moment-to')).toHaveText('一二三四...');
  // The address was an array, so it falls back to "--", directly followed by the date.
  await expect(b.getByTestId('moment-foot')).toHaveText('--2026-02-28');
  await expect(tab.root()).not.toContainText(/null|undefined/);
});

test('the bottom asks page 1 once and appends; the top asks page 0 and replaces', async ({ page, context, standin }) => {
  const page1 = await feedPage(standin.url, 1);
  await new HomePage(page).start(context, { now: SUNDAY_0905 });
  const tab = await new MomentsTab(page).open();
  await expect(tab.rows()).toHaveCount(10);
  const first = await tab.rows().getByTestId('moment-time').allTextContents();
  await tab.wheelToBottom();
  // A wheel still gliding may go on to the next end; page 1 is asked once all the same.
  await expect.poll(() => tab.rows().count()).toBeGreaterThanOrEqual(20);
  const times = await tab.rows().getByTestId('moment-time').allTextContents();
  // Only the first twenty are compared, because a gliding wheel may already have appended the last
  // three of the 23 reminders.
  expect(times.slice(0, 20)).toEqual([...first, ...page1.map((i) => i.send_time ?? '--')]);
  await page.waitForTimeout(400);
  // The first entry is this test's own look at page 1.
  const asked = (await pagesAsked(standin)).slice(1);
  expect(asked.filter((p) => p === '1')).toHaveLength(1);
  // How often page 0 was asked so far can vary, so the number is noted here and only an increase
  // is required after the pull to the top.
  const zeros = asked.filter((p) => p === '0').length;
  await tab.wheelToTop();
  // Ten rows, not thirty: the reply to page 0 replaces the list and is not added to it.
  await expect(tab.rows()).toHaveCount(10);
  await expect(tab.rows().getByTestId('moment-time')).toHaveText(first);
  expect((await pagesAsked(standin)).slice(1).filter((p) => p === '0').length).toBeGreaterThan(zeros);
});

test('"瞬间" is opaque after 100 px; pulling past the top grows the header back; the list springs back', async ({ page, context }) => {
  await new HomePage(page).start(context, { now: SUNDAY_0905 });
  const tab = await new MomentsTab(page).open();
  const expanded = await tab.listTop();
  // With zero decimals the position must lie within half a pixel of 300.
  expect(expanded).toBeCloseTo(300, 0);
  expect(await tab.titleOpacity()).toBe(0);
  await tab.wheel(60, 3);
  await expect.poll(() => tab.titleOpacity()).toBe(1);
  // Collapsing moves the top of the list from 300 to 150, where it stops.
  await expect.poll(() => tab.listTop()).toBeCloseTo(150, 0);
  // Back up within the list: the header stays collapsed.
  await tab.wheelToTop();
  expect(await tab.listTop()).toBeCloseTo(150, 0);
  // Past the top: the header grows by the pull and the title fades out.
  await tab.wheel(-300, 3);
  await expect.poll(() => tab.listTop()).toBeCloseTo(expanded, 0);
  await expect.poll(() => tab.titleOpacity()).toBe(0);
  const content = tab.scroller().locator(':scope > div');
  // At rest the content has no transform, so one found during the drag below comes from the pull.
  await expect(content).toHaveCSS('transform', 'none');

  // A finger pull past the top moves the rows while held, and they spring back on release.
  const release = await tab.drag(400, 560, true);
  // Read while the pointer is still held, because release() starts the spring back to no
  // transform.
  expect(await content.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
  await release();
  await expect(content).toHaveCSS('transform', 'none');
});

test('a reminder just sent is the first row', async ({ page, context, standin }) => {
  await standin.control('clock', { at: '2026-03-01T09:05:00+08:00' });
  const sent = await fetch(`${standin.url}/api/remind/addRemind`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      userId: XIAOYUN.id,
      friendId: AJIE,
      content: JSON.stringify({ type: 'nowTipsData', choisetext: '', inputext: '今天比昨天冷，记得多穿点哦～' }),
      recontent: JSON.stringify({ tmepText: '6°', condition: '阴', valueText: '良', windDir: '北风', windLevel: '3级', humidity: '60%' }),
    }),
  });
  // Stops here if the reminder was not accepted, instead of failing later on an unrelated first
  // row.
  expect(((await sent.json()) as { code: number }).code).toBe(20000);
  await new HomePage(page).start(context, { now: SUNDAY_0905 });
  const tab = await new MomentsTab(page).open();
  const first = tab.rows().first();
  await expect(first.getByTestId('moment-time')).toHaveText('09:05');
  await expect(first.getByTestId('moment-from')).toHaveText('我');
  // The request carried only the friend's id; the row must show a name for it.
  await expect(first.getByTestId('moment-to')).toHaveText('杰哥');
  await expect(first.getByTestId('moment-message')).toHaveText('今天比昨天冷，记得多穿点哦～');
  await expect(first.getByTestId('moment-content')).toContainText('6°阴');
  // The foot joins the place and the sending date without a space.
  await expect(first.getByTestId('moment-foot')).toHaveText('杭州2026-03-01');
});

test('a failed, broken or dropped page 0 keeps the rows already shown', async ({ page, context, standin }) => {
  await new HomePage(page).start(context, { now: SUNDAY_0905 });
  const app = new AppPage(page);
  const tab = await new MomentsTab(page).open();
  await expect(tab.rows()).toHaveCount(10);
  const times = await tab.rows().getByTestId('moment-time').allTextContents();
  for (const fault of [{ code: 20001 }, { broken: true }, { drop: true }]) {
    // Leaving the tab and opening it again makes the app ask for page 0 once more, this time with
    // the fault in place.
    await app.tapTab('天气与我们');
    await standin.fault({ path: '/api/remind/getAllRemind', times: 1, ...fault });
    await tab.open();
    // The old rows are on screen already and would match at once, so the failed reply gets time to
    // be handled first.
    await page.waitForTimeout(300);
    await expect(tab.rows().getByTestId('moment-time')).toHaveText(times);
  }
});

test('after 小云 logs out and 大海 signs in, the tab shows only 大海\'s reminders, even when 小云\'s reply comes late', async ({ page, context, standin }) => {
  await new HomePage(page).start(context, { now: SUNDAY_0905 });
  const tab = await new MomentsTab(page).open();
  await expect(tab.rows()).toHaveCount(10);
  // 小云's next look at the tab is answered only after she has gone.
  const settings = new SettingsTab(page);
  await settings.open();
  // times: 1 spends the delay on 小云's request, so 大海's own request later is answered without it.
  await standin.fault({ path: '/api/remind/getAllRemind', delayMs: 4000, times: 1 });
  await tab.open(false);
  // Moves on to signing out while the delayed reply is still pending.
  await settings.open();
  await settings.logoutButton().click();
  await settings.logoutDialog().getByRole('button', { name: '确定' }).click();
  const login = new LoginPage(page);
  await login.waitShown();
  await login.signIn('qq', '同意', '大海');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 8000 });
  await tab.open();
  // 大海 has one reminder from 阿杰 and one to him.
  await expect(tab.rows()).toHaveCount(2);
  await expect(tab.rows().getByTestId('moment-from')).toHaveText(['我', '阿杰']);
  // The four seconds of delay began before the sign-out, so after this pause the late reply has
  // come due and must have changed nothing.
  await page.waitForTimeout(4000);
  await expect(tab.rows()).toHaveCount(2);
  await expect(tab.root()).not.toContainText('小云');
  const asked = (await standin.log('/api/remind/getAllRemind')).map((e) => e.query.userId);
  // The last request for the feed has to carry 大海's id, which shows that the two rows were asked
  // for on his behalf.
  expect(asked.at(-1)).toBe('10000005');
});

/**
 * The largest step, in any channel of any column, between the screen's pixel rows 2 px above and
 * 2 px below the line at `y` (css px), with the list's rows hidden so only the grounds are compared.
 */
async function stepAcross(page: Page, y: number): Promise<number> {
  const shot = await page.screenshot({ style: '[data-testid="moment-scroll"] { visibility: hidden !important; }' });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / page.viewportSize()!.width;
  const [above, below] = [Math.floor((y - 2) * scale), Math.ceil((y + 2) * scale)];
  let step = 0;
  for (let i = 0; i < info.width * 3; i++) {
    step = Math.max(step, Math.abs(data[above * info.width * 3 + i] - data[below * info.width * 3 + i]));
  }
  return step;
}

test.describe('the header\'s cloud edge on every phone', () => {
  for (const [width, height] of [[360, 640], [375, 812], [414, 896]]) {
    test.describe(`${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });

      test('spans the width, reaches under the list and melts into what lies under it, at the top and scrolled', async ({ page, context }) => {
        await new HomePage(page).start(context, { now: SUNDAY_0905 });
        const tab = await new MomentsTab(page).open();
        const edge = tab.root().locator('img[src$="backImg.png"]');
        await expect(edge).toBeVisible();
        const box = (await edge.boundingBox())!;
        expect(box.x).toBe(0);
        expect(box.width).toBe(width);
        // The clouds come down to the first row, and the list begins on the picture.
        expect(box.y + box.height).toBeGreaterThan(await tab.listTop());
        const latestCrown = await edge.evaluate(async (img: HTMLImageElement) => {
          await img.decode();
          const c = document.createElement('canvas');
          [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          const px = g.getImageData(0, 0, c.width, c.height).data;
          // Per column, the first row the clouds cover: a flat stretch without crowns shows as a late one.
          let latest = 0;
          for (let x = 0; x < c.width; x++) {
            let y = 0;
            while (y < c.height && px[(y * c.width + x) * 4 + 3] < 250) y++;
            latest = Math.max(latest, y / c.height);
          }
          return latest;
        });
        expect(latestCrown).toBeLessThan(0.25);
        // At the top the picture's bottom edge lies on the list's ground; scrolled, on the title
        // bar's. Either way no line may show there: a few levels are gradient rounding.
        expect(await stepAcross(page, box.y + box.height)).toBeLessThanOrEqual(3);
        await tab.wheelToBottom();
        await expect.poll(() => tab.titleOpacity()).toBe(1);
        const scrolled = (await edge.boundingBox())!;
        expect(scrolled.y).toBeLessThan(box.y);
        expect(await stepAcross(page, scrolled.y + scrolled.height)).toBeLessThanOrEqual(3);
      });
    });
  }
});
