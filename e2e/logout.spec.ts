/*
 * Drives logout through the browser and searches for remains of the first account in the page's
 * in-memory state, localStorage, open sockets and outgoing requests. `holders` and `storeDump`
 * take a snapshot, so they are called again after each step that may change something. `sockets`
 * and `apiRequests` return live arrays that go on filling, so where they are called decides what
 * they can see. The tests then cover a second sign-in, replies that arrive late and a logout
 * without a network.
 */
import type { Page, WebSocket } from '@playwright/test';
import { test, expect } from './fixtures';
import { DetailApp } from './pages/detail';
import { AJIE, BABA, DAHAI, MAMA, XIAOYUN } from './pages/home';
import { LoginPage } from './pages/login';
import { SettingsTab } from './pages/settings';

// Signing out: the dialog, the login page that stays, and an account that leaves nothing of
// itself for the next one on the device.

const WEST_LAKE = { latitude: 30.2595, longitude: 120.1302 };
const NOW = '2026-12-26T09:05:00+08:00';

/**
 * A handwritten view of `window.__yd`. The cast in `holders` goes through `unknown`, so the
 * compiler does not compare it with the app: a field renamed there shows up only when a test runs.
 */
type Hook = {
  users(): { mineUserData: { id: number | null }; friendUserDataList: { id: number }[]; yyCareUserDataList: { id: number }[]; friendUserDataMap: Map<number, unknown> };
  Manager: { usercity: unknown; longtiguide: unknown; latiguide: unknown; friendid: unknown; detailopen: boolean; tivamen: boolean };
  FastValue: Record<string, unknown>;
};

/**
 * The callback runs inside the page and its result is serialised on the way back, so lists are cut
 * down to ids and the Map to an array of its keys.
 */
function holders(page: Page) {
  return page.evaluate(() => {
    const h = (window as unknown as { __yd: Hook }).__yd;
    const u = h.users();
    const m = h.Manager;
    return {
      id: u.mineUserData.id,
      friends: u.friendUserDataList.map((f) => f.id),
      friendMap: [...u.friendUserDataMap.keys()],
      care: u.yyCareUserDataList.map((c) => c.id),
      usercity: m.usercity,
      longtiguide: m.longtiguide,
      friendid: m.friendid,
      detailopen: m.detailopen,
      tivamen: m.tivamen,
    };
  });
}

function storeDump(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      out[k] = localStorage.getItem(k) ?? '';
    }
    return out;
  });
}

/**
 * Playwright reports only sockets opened after the listener is attached, so call this before the
 * app starts. Closed sockets stay in the array; callers filter with `isClosed()`.
 */
function sockets(page: Page): WebSocket[] {
  const seen: WebSocket[] = [];
  page.on('websocket', (ws) => seen.push(ws));
  return seen;
}

function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The query is kept with the path so that an account id is found in either place. Request
    // bodies are not recorded.
    if (u.pathname.startsWith('/api/') || u.pathname.startsWith('/webSocket/')) seen.push(u.pathname + u.search);
  });
  return seen;
}

async function confirmLogout(page: Page, tab: SettingsTab): Promise<void> {
  await tab.logoutButton().click();
  await expect(tab.logoutDialog()).toContainText('退出登录将无法使用此应用，确定吗？');
  // The second click may land while the first is being handled, so each test that logs out through
  // here also covers confirming twice.
  await tab.logoutDialog().getByRole('button', { name: '确定' }).dblclick();
  await new LoginPage(page).waitShown();
}

test('"取消" keeps everything; "确定" shows the login page, kept by back and a reload, and forgets the account', async ({ page, context }) => {
  const opened = sockets(page);
  const tab = await new SettingsTab(page).start(context);
  await expect.poll(() => opened.length).toBe(1);

  await tab.logoutButton().click();
  await tab.logoutDialog().getByRole('button', { name: '取消' }).click();
  await expect(tab.logoutDialog()).toHaveCount(0);
  expect((await holders(page)).id).toBe(XIAOYUN.id);
  expect((await storeDump(page))['yd.userinfo']).toContain(String(XIAOYUN.id));

  // Listening starts before the confirmation, so requests sent during the logout itself count too.
  const later = apiRequests(page);
  await confirmLogout(page, tab);
  const login = new LoginPage(page);
  // Read once, without polling: the socket has to be closed by the time the login page is shown.
  expect(opened[0].isClosed()).toBe(true);
  const h = await holders(page);
  expect(h).toMatchObject({ id: null, friends: [], friendMap: [], care: [], usercity: null, friendid: null, detailopen: false });
  const stored = await storeDump(page);
  expect(stored['yd.friendinfo']).toBe('s:[]');
  // Going through every stored value, not a list of known keys, also covers keys added later.
  for (const v of Object.values(stored)) {
    expect(v).not.toContain(String(XIAOYUN.id));
    expect(v).not.toContain(XIAOYUN.nickname);
  }
  // Only one dialog, closed; the home tab under the login page.
  await expect(tab.logoutDialog()).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeAttached();

  await page.goBack();
  // The login page is already visible, so without this pause the next check could pass before
  // going back has had any effect.
  await page.waitForTimeout(300);
  await expect(login.root()).toBeVisible();
  await page.waitForTimeout(1500);
  expect(later.filter((p) => p.includes(String(XIAOYUN.id)))).toEqual([]);

  // A reload drops what was in memory, so the login page must now follow from what is stored.
  await page.reload();
  await login.waitShown();
  expect(opened.filter((ws) => !ws.isClosed())).toHaveLength(0);
});

test('after A logs out, B signs in and sees only B; the device keeps its preferences', async ({ page, context, standin }) => {
  const opened = sockets(page);
  // A has chosen 上海 while the device is at the West Lake, and has opened and closed a friend's page.
  const app = await new DetailApp(page).start(context, XIAOYUN, NOW, WEST_LAKE);
  await app.waitForPeople();
  const detail = await app.open(AJIE);
  await detail.back();
  const tab = new SettingsTab(page);
  await tab.open();
  const noti = await tab.openNotiSet();
  await noti.switch('好友关心提醒推送').click();
  await noti.back();
  const tiva = await tab.openTiva();
  await tiva.getByRole('switch', { name: '显示朵朵妹' }).click();
  await page.goBack();
  // Proves that A really had a city and cared-for people to lose; otherwise the empty values
  // expected for B would prove nothing.
  const aHolders = await holders(page);
  expect(aHolders.usercity).not.toBeNull();
  expect(aHolders.care).toEqual(expect.arrayContaining([MAMA, BABA]));

  await confirmLogout(page, tab);
  // Attached only after the logout is complete, so A's own last requests are not counted against
  // B.
  const after = apiRequests(page);
  await new LoginPage(page).signIn('qq', '同意', '大海');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 8000 });
  // Friends may arrive after the home page is visible. Polling for them first lets the single
  // snapshot below be compared at once.
  await expect.poll(async () => (await holders(page)).friends).toEqual([AJIE]);

  const h = await holders(page);
  expect(h).toMatchObject({ id: DAHAI, friends: [AJIE], friendMap: [AJIE], care: [], usercity: null, longtiguide: null, friendid: null, tivamen: false });
  const stored = await storeDump(page);
  expect(stored['yd.userinfo']).toContain(String(DAHAI));
  expect(stored['yd.recvfriend']).toBe('b:true');
  expect(stored['yd.tivamei']).toBe('b:false');
  for (const v of Object.values(stored)) expect(v).not.toContain(XIAOYUN.nickname);

  const live = opened.filter((ws) => !ws.isClosed());
  // Comparing the whole list checks both that one socket is open and that it is B's.
  expect(live.map((ws) => new URL(ws.url()).pathname)).toEqual([`/webSocket/${DAHAI}`]);
  await page.waitForTimeout(1000);
  expect(after.filter((p) => p.includes(String(XIAOYUN.id)))).toEqual([]);
  // B's own weather page asks at the device's place, never at A's chosen city.
  const before = after.length;
  await app.open();
  await expect.poll(() => after.slice(before).filter((p) => p.includes('lon=')).length).toBeGreaterThan(0);
  // `apiRequests` keeps no origin, so `URL` needs a base to parse the entries.
  const placed = after.slice(before).map((p) => new URL(p, standin.url)).filter((u) => u.searchParams.has('lon'));
  // One decimal digit allows a difference below 0.05: for 120.1302 that is roughly 120.08 to
  // 120.18, while Shanghai, near 121.5, fails.
  for (const u of placed) expect(Number(u.searchParams.get('lon'))).toBeCloseTo(WEST_LAKE.longitude, 1);
});

test('a profile and a friend list asked before logout and answered after it leave the next account alone', async ({ page, context, standin }) => {
  // Must be longer than logging out and signing in again take together, or A's replies would
  // arrive while A is still the current account.
  const LATE_MS = 6000;
  // With `times: 1` the delay is used up by one request, so B's own friend list can arrive while
  // A's reply is still pending.
  await standin.fault({ path: '/api/friend/getAllUserFriend', delayMs: LATE_MS, times: 1 });
  await standin.fault({ path: '/api/user/getUserInfo', delayMs: LATE_MS, times: 1 });
  const tab = await new SettingsTab(page).start(context);
  await expect.poll(async () => (await standin.log('/api/user/getUserInfo')).length).toBe(1);
  await confirmLogout(page, tab);
  await new LoginPage(page).signIn('qq', '同意', '大海');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 8000 });
  await expect.poll(async () => (await holders(page)).friends).toEqual([AJIE]);
  // Until well after the first account's replies were due.
  await page.waitForTimeout(LATE_MS);
  expect(await holders(page)).toMatchObject({ id: DAHAI, friends: [AJIE], friendMap: [AJIE] });
  const stored = await storeDump(page);
  for (const v of Object.values(stored)) expect(v).not.toContain(XIAOYUN.nickname);
});

/** Whether each picture of the login page is drawn (loaded, not broken). */
function loginPictures(page: Page): Promise<boolean[]> {
  // `complete` is also true for an image that failed to load; only its zero `naturalWidth` tells
  // the two apart.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="login-page"] img')].map((i) => i.complete && i.naturalWidth > 0),
  );
}

test('logged out without a network: "没有网" until it is back, then the login page with its pictures', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  await context.setOffline(true);
  await tab.logoutButton().click();
  // `confirmLogout` cannot be used here, since it waits for the login page, which must not appear
  // while offline.
  await tab.logoutDialog().getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('offline')).toBeVisible();
  await expect(page.getByTestId('offline')).toHaveText('没有网');
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await context.setOffline(false);
  await new LoginPage(page).waitShown();
  await expect(page.getByTestId('offline')).toHaveCount(0);
  // Pictures may finish loading after the page is shown, hence the poll. The exact array also
  // fixes their number at three, so an empty result cannot pass.
  await expect.poll(() => loginPictures(page)).toEqual([true, true, true]);
});
