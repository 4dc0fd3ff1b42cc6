import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import type { StoreState } from '../standin/model';
import { InviteSheet } from './pages/add';
import { CarePage, TINY_PNG } from './pages/care';
import { CityPage } from './pages/city';
import { DetailApp, type DetailPage } from './pages/detail';
import { AJIE, BABA, HomePage, LINLIN, MAMA, XIAOYUN } from './pages/home';
import { LoginPage } from './pages/login';
import { PersonSheets } from './pages/person';
import { RemindPage } from './pages/remind';
import { SettingsTab } from './pages/settings';

// Saves answered late while the user has moved on. The changes of one person land in the order
// they were made, whatever order the answers come in; a late answer empties no other person's page
// on the screen; and what a closed sheet, a closed page or a signed-out account asked for is
// neither done nor told afterwards.

const FRIEND_SAVE = '/api/friend/updateUserFriend';
const CARE_SAVE = '/api/silent/updateUserSilent';
const CARE_PHOTO = '/api/silent/uploadSilentAvator';
const OWN_SAVE = '/api/user/uploadUserInfo';
const TIPS = '/api/weather/getRemindTips';
const recordOf = (id: number) => `/api/share/add-user-shares/${id}`;
const FAILED = '保存失败，可能是网络原因。';
/** Both clocks stand still, so the weather of a page cannot move on by itself while it is read. */
const AT = '2026-03-07T10:30:00+08:00';
const westLake = { latitude: 30.2595, longitude: 120.1302 };

interface Held {
  /** The app has sent it; held on its way back, the backend has handled it too. */
  arrived: Promise<void>;
  /** Lets it go on, then waits until the page has had the answer (or gave the request up) and drawn. */
  release(): Promise<void>;
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Holds the first request of the page to `path` (a trailing * takes every path it begins) until
 * the test lets it go: before the backend sees it (`request`), or once the backend has handled it,
 * with its answer on the way back (`reply`). Later requests to the path pass.
 */
async function holdFirst(page: Page, path: string, where: 'request' | 'reply'): Promise<Held> {
  const wanted = (url: URL) => {
    const p = decodeURIComponent(url.pathname);
    return path.endsWith('*') ? p.startsWith(path.slice(0, -1)) : p === path;
  };
  let arrive = () => {};
  const arrived = new Promise<void>((done) => (arrive = done));
  let open = () => {};
  const opened = new Promise<void>((done) => (open = done));
  let handled = () => {};
  const over = new Promise<void>((done) => (handled = done));
  let held: Request | null = null;
  await page.route(wanted, async (route) => {
    if (held) return route.fallback();
    held = route.request();
    try {
      if (where === 'reply') {
        const response = await route.fetch();
        arrive();
        await opened;
        await route.fulfill({ response });
      } else {
        arrive();
        await opened;
        await route.continue();
      }
    } catch {
      // The app gave the request up meanwhile: its screen closed or its account signed out.
    } finally {
      handled();
    }
  });
  return {
    arrived,
    async release() {
      open();
      await over;
      const response = await held?.response().catch(() => null);
      await response?.finished();
      await frames(page);
    },
  };
}

const backend = async (standin: Standin) => (await standin.control('state', undefined, 'GET')) as StoreState;
const friendLink = async (standin: Standin, friendId: number) =>
  (await backend(standin)).links.find((l) => l.userId === XIAOYUN.id && l.friendId === friendId);
const careOnBackend = async (standin: Standin, careId: number) => (await backend(standin)).silents.find((c) => c.id === careId);
const bodies = async (standin: Standin, path: string) => (await standin.log(path)).map((e) => e.body as Record<string, unknown>);

/** The name row's dialog: types the text and confirms it. */
async function rename(p: PersonSheets, sheet: Locator, row: '备注' | '昵称', text: string): Promise<void> {
  await p.row(sheet, row).click();
  await p.typeName(text);
  await p.confirmName();
}

/** The sheet's "形象": the last figure, confirmed. */
async function pickLastFigure(p: PersonSheets, sheet: Locator): Promise<void> {
  await p.row(sheet, '形象').click();
  await expect(p.picker()).toHaveAttribute('data-state', 'ready');
  await p.swipeFigures(-1);
  await p.picker().getByRole('button', { name: '确定' }).click();
}

/** A friend's page, opened from the home card, drawn whole with its figure; gives its temperature. */
async function openFriendPage(page: Page): Promise<{ detail: DetailPage; temperature: string }> {
  const detail = await new DetailApp(page).open(AJIE);
  await detail.waitReady();
  await expect(detail.byId('top-figure')).toBeVisible();
  await expect(detail.temperature()).toHaveText(/\d/);
  return { detail, temperature: (await detail.temperature().textContent()) ?? '' };
}

/** Read at once, once the late answer is in and drawn: the page still shows its person's weather. */
async function expectKept(shown: { detail: DetailPage; temperature: string }): Promise<void> {
  expect(await shown.detail.temperature().textContent()).toBe(shown.temperature);
  expect(await shown.detail.byId('top-figure').count()).toBe(1);
  await expect(shown.detail.byId('top-figure')).toBeVisible();
}

test.describe('one person’s changes land in the order they were made', () => {
  test('a remark answered late, then another from a new dialog: the later one is on the card, in the stored list and on the backend', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    const late = await holdFirst(page, FRIEND_SAVE, 'reply');
    const sheet = await p.openPerson(AJIE, 'friend');
    await rename(p, sheet, '备注', '老杰');
    await expect(p.nameDialog()).toHaveCount(0);
    await late.arrived;
    await rename(p, sheet, '备注', '杰杰');
    await expect(p.nameDialog()).toHaveCount(0);
    await late.release();

    await expect(p.rowValue(sheet, '备注')).toHaveText('杰杰');
    await expect(p.home.nameOf(p.home.card(AJIE))).toHaveText('杰杰');
    await expect.poll(async () => (await p.storedFriends())?.find((f) => f.id === AJIE)?.remarks).toBe('杰杰');
    await expect.poll(async () => (await friendLink(standin, AJIE))?.remarks).toBe('杰杰');
    expect((await bodies(standin, FRIEND_SAVE)).map((b) => b.remarks)).toEqual(['老杰', '杰杰']);
  });

  test('a care person’s name answered late, its dialog closed by back, then another: the later one is on the card and on the backend', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    const late = await holdFirst(page, CARE_SAVE, 'request');
    const sheet = await p.openPerson(MAMA, 'care');
    await rename(p, sheet, '昵称', '老妈');
    await late.arrived;
    // The dialog waits for the backend; back closes it all the same.
    await expect(p.nameDialog()).toBeVisible();
    await page.goBack();
    await expect(p.nameDialog()).toHaveCount(0);
    await rename(p, sheet, '昵称', '妈咪');
    await late.release();

    await expect(p.nameDialog()).toHaveCount(0);
    await expect(p.rowValue(sheet, '昵称')).toHaveText('妈咪');
    await expect(p.home.nameOf(p.home.card(MAMA))).toHaveText('妈咪');
    await expect.poll(async () => (await careOnBackend(standin, MAMA))?.nickname).toBe('妈咪');
    expect((await bodies(standin, CARE_SAVE)).map((b) => b.nickname)).toEqual(['老妈', '妈咪']);
  });

  test('a care person’s photo uploaded late and a preset saved meanwhile: the preset is on the card and on the backend', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    const care = new CarePage(page);
    await p.home.start(context);
    const late = await holdFirst(page, CARE_PHOTO, 'request');
    const sheet = await p.openPerson(BABA, 'care');
    await p.row(sheet, '头像').click();
    await care.pickPhoto(TINY_PNG);
    await care.picker().getByRole('button', { name: '保存' }).click();
    await expect(care.picker()).toHaveCount(0);
    await late.arrived;
    await p.row(sheet, '头像').click();
    await care.picker().getByRole('button', { name: '头像2' }).dispatchEvent('pointerdown');
    await care.picker().getByRole('button', { name: '保存' }).click();
    await late.release();

    await expect(care.picker()).toHaveCount(0);
    const [preset] = (await bodies(standin, CARE_SAVE)).map((b) => String(b.image));
    expect(preset).toContain('/files/');
    await expect(p.home.avatarOf(p.home.card(BABA)).locator('img')).toHaveAttribute('src', preset);
    await expect.poll(async () => (await careOnBackend(standin, BABA))?.image).toBe(new URL(preset).pathname);
    expect(await standin.log(CARE_PHOTO)).toHaveLength(1);
  });

  test('a permission switched while a remark’s answer is on its way back keeps that remark on the backend, after a reload too', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    await p.home.start(context);
    const late = await holdFirst(page, FRIEND_SAVE, 'reply');
    let sheet = await p.openPerson(LINLIN, 'friend');
    await rename(p, sheet, '备注', '林林呀');
    await late.arrived;
    await p.switches().nth(0).click();
    await expect(p.switches().nth(0)).toHaveAttribute('aria-checked', 'true');
    await late.release();

    await expect.poll(() => friendLink(standin, LINLIN)).toMatchObject({ remarks: '林林呀', allow_address_detail: 1 });
    expect(await bodies(standin, FRIEND_SAVE)).toEqual([
      { userId: XIAOYUN.id, userFriendId: LINLIN, remarks: '林林呀' },
      { userId: XIAOYUN.id, userFriendId: LINLIN, remarks: '林林呀', allowAddressDetail: 1, allowAddressChange: 1 },
    ]);
    await page.reload();
    await p.home.waitForPeople();
    await expect(p.home.nameOf(p.home.card(LINLIN))).toHaveText('林林呀');
    sheet = await p.openPerson(LINLIN, 'friend');
    await expect(p.rowValue(sheet, '备注')).toHaveText('林林呀');
    await expect(p.switches().nth(0)).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('a late own change empties no friend’s page on the screen', () => {
  test.beforeEach(async ({ standin }) => {
    await standin.control('clock', { at: AT });
  });

  for (const pick of [
    { how: 'a hot city', path: '/api/city/findCtiy/*', place: '北京', tap: (city: CityPage) => city.hotCity('北京') },
    { how: 'the located city', path: OWN_SAVE, place: '西湖区', tap: (city: CityPage) => city.locatedChip() },
  ]) {
    test(`the own city picked as ${pick.how}, taken after the city page and the sheet closed and a friend’s page opened: that page keeps its temperature and figure`, async ({ page, context }) => {
      const p = new PersonSheets(page);
      const city = new CityPage(page);
      await p.home.start(context, { now: AT, fix: westLake });
      await city.appReady();
      await p.home.waitForPeople();
      const late = await holdFirst(page, pick.path, 'request');
      await p.openOwnCity();
      await expect(city.locatedChip()).toHaveText('西湖区');
      await pick.tap(city).click();
      await late.arrived;
      await city.back();
      await expect(city.root()).toHaveCount(0);
      await p.dismiss();
      const shown = await openFriendPage(page);
      await late.release();

      // The pick was taken meanwhile: the stored user has the new place.
      await expect.poll(async () => (await p.storedUser())?.location).toBe(pick.place);
      await frames(page);
      await expectKept(shown);
    });
  }

  for (const whose of [
    {
      who: 'the own',
      path: OWN_SAVE,
      open: (p: PersonSheets) => p.openOwn(),
      saved: async (p: PersonSheets) => String((await p.storedUser())?.vivid),
    },
    {
      who: 'a care person’s',
      path: CARE_SAVE,
      open: (p: PersonSheets) => p.openPerson(BABA, 'care'),
      saved: (p: PersonSheets) => p.home.figureOf(p.home.card(BABA)).locator('img').getAttribute('src'),
    },
  ]) {
    test(`${whose.who} figure saved and answered while a friend’s page is on the screen: that page keeps its figure`, async ({ page, context, standin }) => {
      const p = new PersonSheets(page);
      await p.home.start(context, { now: AT });
      await p.home.waitForPeople();
      const late = await holdFirst(page, whose.path, 'reply');
      const sheet = await whose.open(p);
      await pickLastFigure(p, sheet);
      await late.arrived;
      // The picker waits for the backend; back closes it all the same.
      await page.goBack();
      await expect(p.picker()).toHaveCount(0);
      await p.dismiss();
      const shown = await openFriendPage(page);
      const [sent] = await bodies(standin, whose.path);
      await late.release();

      // The figure was taken meanwhile, and shows where that person is shown.
      await expect.poll(() => whose.saved(p)).toBe(String(sent.vivid));
      await frames(page);
      await expectKept(shown);
    });
  }
});

test.describe('what a closed screen or a signed-out account asked for is neither done nor told', () => {
  async function shareRecorder(page: Page): Promise<() => Promise<unknown[]>> {
    await page.evaluate(() => (window as unknown as { __yd: { share: { useFake(): void } } }).__yd.share.useFake());
    return () => page.evaluate(() => (window as unknown as { __yd: { share: { calls(): unknown[] } } }).__yd.share.calls());
  }

  async function closeSheets(page: Page): Promise<void> {
    const open = page.locator('.yd-sheet');
    for (let left = await open.count(); left > 0; left = await open.count()) {
      await page.mouse.click(10, 10);
      await expect(open).toHaveCount(left - 1);
    }
  }

  for (const after of [
    { what: 'its sheet closed', account: XIAOYUN.id, leave: async () => {} },
    {
      what: 'its sheet closed, a logout and another account’s sign-in on the login page',
      account: AJIE,
      leave: async (page: Page) => {
        const settings = await new SettingsTab(page).open();
        await settings.logoutButton().click();
        await settings.logoutDialog().getByRole('button', { name: '确定' }).click();
        const login = await new LoginPage(page).waitShown();
        await login.signIn('qq', '同意', '阿杰');
        await new HomePage(page).waitForPeople(3);
      },
    },
  ]) {
    test(`a QQ invitation recorded late, after ${after.what}: nothing is shared`, async ({ page, context, standin }) => {
      const home = await new HomePage(page).start(context);
      let invite = await InviteSheet.open(home);
      const shares = await shareRecorder(page);
      const late = await holdFirst(page, recordOf(XIAOYUN.id), 'reply');
      await invite.root().getByRole('button', { name: 'QQ邀请' }).click();
      await late.arrived;
      await closeSheets(page);
      await after.leave(page);
      await late.release();
      expect(await shares()).toEqual([]);
      expect(await standin.log(recordOf(XIAOYUN.id))).toHaveLength(1);

      // An invitation whose sheet stays open is shared, once: the late one never followed.
      invite = await InviteSheet.open(home);
      await invite.root().getByRole('button', { name: 'QQ邀请' }).click();
      await expect.poll(shares).toEqual([{ kind: 'url', url: expect.stringContaining('/invite.html?via=qq'), title: '邀请' }]);
      expect(await standin.log(recordOf(after.account))).toHaveLength(after.account === XIAOYUN.id ? 2 : 1);
    });
  }

  test('a care person’s photo failing late, after "解除关系" ended the care: no "保存失败"', async ({ page, context, standin }) => {
    const p = new PersonSheets(page);
    const care = new CarePage(page);
    await p.home.start(context);
    await standin.fault({ path: CARE_PHOTO, code: 20001, times: 1 });
    const late = await holdFirst(page, CARE_PHOTO, 'request');
    const sheet = await p.openPerson(MAMA, 'care');
    await p.row(sheet, '头像').click();
    await care.pickPhoto(TINY_PNG);
    await care.picker().getByRole('button', { name: '保存' }).click();
    await expect(care.picker()).toHaveCount(0);
    await late.arrived;
    await sheet.getByRole('button', { name: '解除关系' }).click();
    await expect(p.care()).toHaveCount(0);
    await expect(p.home.card(MAMA)).toHaveCount(0);
    await late.release();

    expect(await standin.log(CARE_PHOTO)).toHaveLength(1);
    expect(await page.getByText(FAILED).count()).toBe(0);
    await expect(p.home.toast()).toHaveCount(0);
  });

  test('reminder texts answered late for a page closed meanwhile: the page opened again shows its texts as soon as the backend answers', async ({ page, context, standin }) => {
    // Held by the stand-in, not by a route: routing turns the browser's HTTP cache off, and it is
    // that cache which would hold the second opening's identical request behind the abandoned one.
    const answered = { count: 0 };
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === TIPS) answered.count += 1;
    });
    await new HomePage(page).start(context);
    const detail = await new DetailApp(page).open(AJIE);
    await detail.waitReady();
    // The detail page asks for the texts too: the slow one is the reminder page's.
    const asked = (await standin.log(TIPS)).length;
    await expect.poll(() => answered.count).toBe(asked);
    await standin.fault({ path: TIPS, delayMs: 30_000, times: 1 });
    const remind = new RemindPage(page);
    await detail.remindButton().click();
    await expect(remind.root()).toBeVisible();
    await expect.poll(async () => (await standin.log(TIPS)).length).toBe(asked + 1);
    await remind.back();

    await detail.remindButton().click();
    await expect(remind.root()).toBeVisible();
    // Held behind the abandoned request it would come only with the app's own time-out (15 s).
    await expect(remind.tabs().first()).toBeVisible({ timeout: 8000 });
    expect(await standin.log(TIPS)).toHaveLength(asked + 2);
  });
});
