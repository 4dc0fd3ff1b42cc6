/*
 * Checks the road from typing an account number to having a new friend, through the screen and
 * through what the `standin` backend logged and holds. Page objects do the tapping, while the
 * helpers above the tests record the app's requests, dropped requests and socket frames, or read
 * the friendships the backend keeps. The recorders are attached before the page is opened and
 * return arrays that go on filling, so a test starts them first and reads them at the end.
 * Failures and slowness are set up as faults on a backend path, placed just ahead of the step they
 * should hit. Most of the risk lies in late answers, so many tests leave a page, a tab or an
 * account while a request is still running.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeUser, type Standin } from './fixtures';
import { AddAccountPage } from './pages/add';
import { AppPage } from './pages/app';
import { AJIE, DAHAI, HomePage, LINLIN, XIAOYUN } from './pages/home';
import { LoginPage, hook } from './pages/login';
import { SettingsTab } from './pages/settings';

// Adding a friend by number, as 小云 does it from her home screen: the add sheet, the add-friend
// page, the invitation sheets and the new friend's pop-up, and every way the road can fail.

const MAY_9_0805 = '2026-05-09T08:05:00+08:00';
/**
 * The same string serves as the fault's path and as the log filter, so the two cannot drift apart:
 * `LOOKUP(10000009)` gives `/api/user/getInvitateData/10000009`.
 */
const LOOKUP = (id: number) => `/api/user/getInvitateData/${id}`;

/**
 * A second account that can be looked up, nicknamed 星星. The late-lookup test needs it beside 大海 so
 * that the two answers can be told apart on screen.
 */
const XINGXING = 10000006;

/** The backend paths (with their queries) the app asks for, from the moment the page opens. */
function appRequests(page: Page): string[] {
  // The array is handed back while still empty and the listener keeps pushing into it. Callers
  // must keep this reference and read it later; a copy taken early would stay as it was.
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The query is kept because one test searches it for `=null`, the trace of a request made
    // without an account. Anything outside `/api/`, such as scripts and images, is left out.
    if (u.pathname.startsWith('/api/')) seen.push(u.pathname + u.search);
  });
  return seen;
}

/** The backend paths of the app's requests that ended without an answer (given up, dropped). */
function givenUp(page: Page): string[] {
  // Unlike `appRequests`, this keeps the bare path without its query, so tests can compare entries
  // with `===` or `toContain`. A request answered with an error code is not in here, since it did
  // get its answer.
  const seen: string[] = [];
  page.on('requestfailed', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

/** Whether the backend holds a friendship between the two accounts. */
async function friends(standin: Standin, a: number, b: number): Promise<boolean> {
  // A link is a directed row, and only the one from `a` to `b` is looked for; swapping the
  // arguments asks a different question. The state is fetched anew on each call, which lets
  // `expect.poll` wait for a link to appear.
  const state = (await standin.control('state', undefined, 'GET')) as { links: { userId: number; friendId: number }[] };
  return state.links.some((l) => l.userId === a && l.friendId === b);
}

/** The friends the backend holds for an account. */
async function friendIds(standin: Standin, id: number): Promise<number[]> {
  const state = (await standin.control('state', undefined, 'GET')) as { links: { userId: number; friendId: number }[] };
  return state.links.filter((l) => l.userId === id).map((l) => l.friendId).sort();
}

/**
 * The tab bar must be reachable, so tests close the add page before calling this. It returns only
 * once the login page is shown, which means the account has left by the time the caller goes on.
 */
async function logout(page: Page): Promise<LoginPage> {
  const tab = await new SettingsTab(page).open();
  await tab.logoutButton().click();
  await tab.logoutDialog().getByRole('button', { name: '确定' }).click();
  return new LoginPage(page).waitShown();
}

/** What the app sends on its web socket, from the moment the page opens. */
function socketFrames(page: Page): string[] {
  // Sockets are caught as they open, so this has to be called before `start`; a socket opened
  // earlier would go unrecorded. Payloads are turned into strings, which is why tests compare them
  // with `String(id)`.
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
  return frames;
}

test('the add sheet leads to the add-friend page; short, own and unknown numbers', async ({ page, context, standin }) => {
  const home = await new HomePage(page).start(context);
  const sheet = await home.openAdd();
  await expect(sheet.getByText('新建关心的人')).toBeVisible();
  await sheet.getByRole('button', { name: '填写对方的ID相互关心' }).click();
  const add = new AddAccountPage(page);
  await expect(add.root().getByText('填写对方朵朵号')).toBeVisible();
  await expect(add.root().getByText('你的朵朵号')).toBeVisible();
  await expect(add.root().getByTestId('own-number')).toHaveText(String(XIAOYUN.id));

  // Seven digits, one short of a full number. The tap on find must leave them in the boxes, and
  // the log check at the end shows that no lookup was sent for them.
  await add.type('1000000');
  await add.find();
  expect(await add.boxes()).toBe('1000000');

  // The eighth digit completes 小云's own number: 1000000 followed by 2 is 10000002. It is refused
  // with a toast and stays in the boxes to be corrected.
  await add.type('2');
  expect(await add.boxes()).toBe(String(XIAOYUN.id));
  await add.find();
  await expect(home.toast()).toHaveText('这不是我自己的朵朵号吗');
  expect(await add.boxes()).toBe(String(XIAOYUN.id));

  // Taking off the last digit of 10000002 and typing 9 gives 10000009, which no account has. This
  // time the boxes are emptied, unlike after the short number and the own number.
  await add.erase(1);
  await add.type('9');
  await add.find();
  await expect(add.notFoundSheet()).toBeVisible();
  await expect(add.notFoundSheet().getByText('抱歉!没有找到这个用户')).toBeVisible();
  expect(await add.boxes()).toBe('');
  await add.notFoundSheet().getByRole('button', { name: '好的' }).click();
  await expect(add.notFoundSheet()).toBeHidden();

  // Three taps on find, one lookup: the short number and the own number are turned away in the app
  // and never reach the backend.
  const lookups = (await standin.log()).filter((e) => e.path.startsWith('/api/user/getInvitateData/'));
  expect(lookups.map((e) => e.path)).toEqual([LOOKUP(10000009)]);
});

test('"粘贴朵朵号" reads the clipboard on the tap and fills the boxes', async ({ page, context }) => {
  // Without these permissions the browser could refuse both the test's own write to the clipboard
  // and the app's read of it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  await page.evaluate((n) => navigator.clipboard.writeText(n), String(DAHAI));
  await add.paste();
  // Reading the clipboard is asynchronous, so the boxes may fill a moment after the tap; a single
  // look could come too early.
  await expect.poll(() => add.boxes()).toBe(String(DAHAI));
  await add.find();
  await expect(add.acceptSheet()).toBeVisible();
});

// Follows one account through the whole road: the invitation is first discarded, then looked up
// again and accepted. The home goes from 5 people to 6, and the clock is set to 08:05 so that the
// stamp has a known text, 8点 5分, with no leading zeros.
test('大海 accepted: the stamp, the pop-up with "暂无", "完成" saves no placeholder and lands on a fresh tab frame with his card', async ({ page, context, standin }) => {
  const frames = socketFrames(page);
  const home = await new HomePage(page).start(context, { now: MAY_9_0805 });
  await home.waitForPeople(5);
  const add = await AddAccountPage.open(home);

  let invitation = await add.lookUp(String(DAHAI));
  await expect(invitation.getByText('来自大海的邀请:')).toBeVisible();
  await expect(invitation.getByTestId('invitation-stamp')).toContainText('2026年5月9日');
  await expect(invitation.getByTestId('invitation-stamp')).toContainText('8点 5分');
  await invitation.getByRole('button', { name: '丢弃邀请' }).click();
  await expect(invitation).toBeHidden();
  // Discarding must be a purely local act. The check stands before the second lookup because
  // accepting that one does send an add.
  expect(await standin.log('/api/friend/addUserFriend')).toEqual([]);

  invitation = await add.lookUp(String(DAHAI));
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  const popup = add.friendPopup();
  await expect(popup).toHaveAttribute('data-state', 'loaded');
  await expect(popup.getByTestId('friend-nickname')).toHaveText('大海');
  await expect(popup.getByTestId('row-value')).toHaveText('暂无');
  // Accepting puts exactly one frame on the socket, holding the user's own number and not the
  // friend's. Comparing the whole array also fails if anything was sent earlier, during the
  // lookups or the discarded invitation.
  await expect.poll(() => frames).toEqual([String(XIAOYUN.id)]);
  await popup.getByRole('button', { name: '完成' }).click();

  await expect(home.toast()).toContainText('添加好友成功');
  await expect(home.toast()).toContainText('去查看');
  await expect(home.toast()).toHaveCount(1);
  await expect(add.root()).toHaveCount(0);
  await expect(page.getByTestId('tabframe')).toHaveCount(1);
  await home.waitForPeople(6);
  await expect(home.card(DAHAI)).toHaveCount(1);

  const [put] = await standin.log('/api/friend/updateUserFriend');
  // The pop-up showed 暂无 for the remark, yet `remarks` must go out as null: the placeholder is
  // display text, and saving it would turn it into the friend's real remark. Untouched switches
  // are sent as 0.
  expect(put.body).toEqual({ userId: XIAOYUN.id, userFriendId: DAHAI, remarks: null, allowAddressDetail: 0, allowAddressChange: 0 });

  // Nothing of the old stack is behind the new tab frame: once the toast has gone, a back action
  // finds nothing to close. (How many back actions the toast itself takes depends on whether it
  // is still sliding out; a back action with nothing left would leave the app.)
  await expect(home.toast()).toHaveCount(0, { timeout: 8000 });
  // The count of one tab frame above would not reveal older pages left in the history. Going back
  // does: if the add page were still behind, it would show up again here.
  await page.goBack();
  await expect(home.root()).toBeVisible();
  await expect(page.getByTestId('tabframe')).toHaveCount(1);
  await expect(add.root()).toHaveCount(0);
});

test('an account that is already a friend: "你们已经是好友了", and nothing goes on the socket', async ({ page, context, standin }) => {
  const frames = socketFrames(page);
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  const invitation = await add.lookUp(String(AJIE));
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  await expect(home.toast()).toContainText('你们已经是好友了');
  // The app does ask the backend once; that the two are already friends is learned from the
  // answer. The empty socket list below therefore shows that the frame depends on a successful add
  // and not on the tap.
  expect(await standin.log('/api/friend/addUserFriend')).toHaveLength(1);
  expect(frames).toEqual([]);
  await expect(add.friendPopup()).toHaveCount(0);
});

test('a failed add is told on the add page, and no home screen is stacked over it', async ({ page, context, standin }) => {
  await standin.fault({ path: '/api/friend/addUserFriend', code: 20001 });
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  const invitation = await add.lookUp(String(DAHAI));
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  await expect(home.toast()).toContainText('添加失败，可能是网络原因。');
  await expect(add.root()).toBeVisible();
  // The add page lies over the home screen, so one `home-page` is expected even now. A second one
  // would mean the failure had opened a new home on top.
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  await expect(add.friendPopup()).toHaveCount(0);
});

test('a lookup without a reply says so and gives the digits back; two quick taps look up once', async ({ page, context, standin }) => {
  // Always dropped: the browser itself asks once more when a kept-alive connection drops.
  await standin.fault({ path: LOOKUP(DAHAI), drop: true });
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  await add.type(String(DAHAI));
  await add.find();
  await expect(home.toast()).toContainText('查找失败，可能是网络原因。');
  // A lookup that got no answer returns the digits for another try, whereas a number that was
  // answered as unknown clears the boxes. The restored digits are also what the double tap below
  // searches for.
  await expect.poll(() => add.boxes()).toBe(String(DAHAI));
  await expect(add.acceptSheet()).toHaveCount(0);
  await expect(add.notFoundSheet()).toHaveCount(0);

  // The path travels inside a query string, so its slashes have to be encoded. The lasting drop
  // must go before the delayed fault is set, since both are for the same path.
  await standin.control(`fault?path=${encodeURIComponent(LOOKUP(DAHAI))}`, undefined, 'DELETE');
  await standin.fault({ path: LOOKUP(DAHAI), delayMs: 600, times: 1 });
  // The dropped attempts may already stand in the log, and their number depends on the browser's
  // own retry, so the second half counts from here instead of expecting a total of 1.
  const before = (await standin.log(LOOKUP(DAHAI))).length;
  await add.findButton().dblclick();
  await expect(add.acceptSheet()).toBeVisible();
  // The first answer takes 600 ms, so both taps fall while it is pending. The pause after the
  // sheet appears leaves time for a second request or a second sheet to show itself before they
  // are counted.
  await page.waitForTimeout(300);
  expect(await standin.log(LOOKUP(DAHAI))).toHaveLength(before + 1);
  await expect(add.acceptSheet()).toHaveCount(1);
});

test('the new friend could not be loaded: switches off and inert, "完成" saves nothing and still lands on the tab frame', async ({ page, context, standin }) => {
  await standin.fault({ path: '/api/friend/getUserFriend', code: 20001 });
  // The failure is on loading the friend's details, after the add itself has succeeded. That is
  // why the pop-up opens in the state `failed`, and why finishing still reports 添加好友成功.
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  const invitation = await add.lookUp(String(DAHAI));
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  const popup = add.friendPopup();
  await expect(popup).toHaveAttribute('data-state', 'failed');
  const switches = popup.getByRole('switch');
  await expect(switches).toHaveCount(2);
  for (const s of await switches.all()) {
    await expect(s).toHaveAttribute('aria-checked', 'false');
    await expect(s).toHaveAttribute('aria-disabled', 'true');
  }
  // Inert controls: a tap lands but changes nothing.
  await switches.first().click({ force: true });
  await expect(switches.first()).toHaveAttribute('aria-checked', 'false');
  await popup.getByRole('button', { name: '备注' }).click({ force: true });
  await expect(page.getByTestId('remark-dialog')).toHaveCount(0);
  await popup.getByRole('button', { name: '完成' }).click();
  await expect(add.root()).toHaveCount(0);
  await expect(home.root()).toBeVisible();
  await expect(home.toast()).toContainText('添加好友成功');
  // The switches show off only because nothing was loaded. Saving them would overwrite settings
  // the user has never seen, so no update may be sent.
  expect(await standin.log('/api/friend/updateUserFriend')).toEqual([]);
});

test('the new friend could not be saved: "保存失败，可能是网络原因。" on the fresh tab frame, no "添加好友成功"', async ({ page, context, standin }) => {
  await standin.fault({ path: '/api/friend/updateUserFriend', code: 20001 });
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  const invitation = await add.lookUp(String(DAHAI));
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  const popup = add.friendPopup();
  await expect(popup).toHaveAttribute('data-state', 'loaded');
  // Turning on the first switch gives the save something to tell apart: the body checked at the
  // end has `allowAddressDetail` 1 and `allowAddressChange` still 0.
  await popup.getByRole('switch').first().click();
  await popup.getByRole('button', { name: '完成' }).click();
  await expect(home.toast()).toContainText('保存失败，可能是网络原因。');
  await expect(add.root()).toHaveCount(0);
  await expect(page.getByTestId('tabframe')).toHaveCount(1);
  // An expectation of zero passes at once, so without the pause a success message arriving just
  // after the failure toast would be missed.
  await page.waitForTimeout(300);
  await expect(page.getByText('添加好友成功')).toHaveCount(0);
  const puts = await standin.log('/api/friend/updateUserFriend');
  expect(puts.map((p) => p.body)).toEqual([{ userId: XIAOYUN.id, userFriendId: DAHAI, remarks: null, allowAddressDetail: 1, allowAddressChange: 0 }]);
});

test('a closed page\'s late lookup shows nothing on the next page; the account shown is the one added', async ({ page, context, standin }) => {
  const home = await new HomePage(page).start(context);
  // The closed page's answer is due 2.5 s after its request and the next page's 3.5 s after a
  // later one. 大海's answer thus arrives first, at least a second ahead, while the second page is
  // waiting for 星星.
  await standin.fault({ path: LOOKUP(DAHAI), delayMs: 2500, times: 1 });
  // Answered after the closed page's lookup would have been: the next page's own answer comes last.
  await standin.fault({ path: LOOKUP(XINGXING), delayMs: 3500, times: 1 });
  let add = await AddAccountPage.open(home);
  await add.type(String(DAHAI));
  await add.find();
  await add.root().getByRole('button', { name: '返回' }).click();
  await expect(add.root()).toHaveCount(0);

  add = await AddAccountPage.open(home);
  await add.type(String(XINGXING));
  await add.find();
  await expect(add.acceptSheet()).toBeVisible({ timeout: 8000 });
  await expect(add.acceptSheet()).toHaveCount(1);
  await expect(add.acceptSheet().getByText('来自星星的邀请:')).toBeVisible();
  await expect(page.getByText('来自大海的邀请:')).toHaveCount(0);
  await add.acceptSheet().getByRole('button', { name: '接受邀请' }).click();
  await expect(add.friendPopup().getByTestId('friend-nickname')).toHaveText('星星');
  // The name on screen could be right while the wrong number was sent, so the request body is
  // checked too: one add, for 星星.
  const adds = await standin.log('/api/friend/addUserFriend');
  expect(adds.map((e) => e.body)).toEqual([{ userId: XIAOYUN.id, userFriendId: XINGXING }]);
});

test('an add answered after logout opens nothing over the login page and asks nothing for nobody', async ({ page, context, standin }) => {
  // Both recorders start before the app opens, so the final check covers the entire run, including
  // requests made after the logout.
  const asked = appRequests(page);
  const dropped = givenUp(page);
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  const invitation = await add.lookUp(String(DAHAI));
  // Set after the lookup and before the accept. Five seconds leave room to close the add page and
  // log out while the add is still unanswered.
  await standin.fault({ path: '/api/friend/addUserFriend', delayMs: 5000, times: 1 });
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  await add.root().getByRole('button', { name: '返回' }).click();
  const login = await logout(page);
  // The logout gave the add up; the backend answers it all the same, later.
  await expect.poll(() => dropped).toContain('/api/friend/addUserFriend');
  // The link appears only once the delayed request has been carried out, so seeing it proves that
  // the late moment has passed. The 10 s limit has to stay above the 5 s delay.
  await expect.poll(() => friends(standin, XIAOYUN.id, DAHAI), { timeout: 10_000 }).toBe(true);
  // A step of the user's on the login page, so that anything the late answer did would be on screen by now.
  await expect(await login.openDocument('《隐私政策》')).toBeVisible();
  await page.goBack();
  await expect(login.root()).toBeVisible();
  await expect(add.friendPopup()).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Loading the new friend would be the next step after a successful add. With no account left it
  // must not happen, nor may any request carry `null` where an account number belongs.
  expect(asked.filter((p) => p.startsWith('/api/friend/getUserFriend') || p.includes('=null'))).toEqual([]);
});

test('a new friend loading when the account leaves: the next account caches and sees nothing of it', async ({ page, context, standin }) => {
  const dropped = givenUp(page);
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  const invitation = await add.lookUp(String(DAHAI));
  // Two requests are slowed because the count after the logout expects two of them to be given up.
  // With `times: 1` the second would be answered quickly and that check would fail.
  await standin.fault({ path: '/api/friend/getUserFriend', delayMs: 5000, times: 2 });
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  await expect(add.friendPopup()).toHaveAttribute('data-state', 'loading');
  // Back closes the pop-up while it is still loading, which leaves its request running with no
  // view to show the result.
  await page.goBack();
  await expect(add.friendPopup()).toHaveCount(0);
  await add.root().getByRole('button', { name: '返回' }).click();
  const login = await logout(page);
  await expect.poll(() => dropped.filter((p) => p === '/api/friend/getUserFriend').length).toBe(2);

  await login.signIn('wechat', '同意', '林林');
  const next = new HomePage(page);
  await expect(next.root()).toBeVisible({ timeout: 8000 });
  // The expected number of cards is read from the backend, so the test does not depend on how many
  // friends 林林 happens to have.
  const ids = await friendIds(standin, LINLIN);
  await expect(next.cards()).toHaveCount(ids.length, { timeout: 8000 });
  // The friend is looked for in three places, since each could leak alone: the list the app holds
  // in memory, the cards on the home, and the copy in `localStorage` that would outlive a reload.
  expect(await hook(page).friendIds()).not.toContain(DAHAI);
  await expect(next.card(DAHAI)).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('yd.friendinfo') ?? '');
  expect(stored).not.toContain('大海');
  await expect(add.friendPopup()).toHaveCount(0);
});

test('a late new friend finished on another tab: "添加好友成功" once, and the card on the home', async ({ page, context, standin }) => {
  const home = await new HomePage(page).start(context);
  await home.waitForPeople(5);
  const add = await AddAccountPage.open(home);
  const invitation = await add.lookUp(String(DAHAI));
  // The delay of 1.5 s gives time to leave the add page and change to 瞬间, so the answer finds the
  // user on another tab. The pop-up must open there all the same.
  await standin.fault({ path: '/api/friend/addUserFriend', delayMs: 1500, times: 1 });
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  await add.root().getByRole('button', { name: '返回' }).click();
  const app = new AppPage(page);
  await app.tapTab('瞬间');
  const popup = add.friendPopup();
  await expect(popup).toHaveAttribute('data-state', 'loaded', { timeout: 8000 });
  await popup.getByRole('button', { name: '完成' }).click();
  await expect(home.toast()).toContainText('添加好友成功');
  await expect(home.toast()).toHaveCount(1);
  await expect(popup).toHaveCount(0);
  await expect(app.tabFrame()).toHaveCount(1);
  await app.tapTab('天气与我们');
  await home.waitForPeople(6);
  await expect(home.card(DAHAI)).toHaveCount(1);
});

test.describe('an add that fails', () => {
  // Each row holds a title, the query the app is opened with, and the fault. In the second row the
  // app stops waiting after 1500 ms while the backend answers at 4000 ms, so the user is told of a
  // failure although the add goes through.
  for (const [what, query, fault] of [
    ['whose connection is dropped', '', { drop: true }],
    ['answered after the time-out', '?timeout=1500', { delayMs: 4000, times: 1 }],
  ] as const) {
    test(`${what}: "添加失败，可能是网络原因。", no pop-up, and the friends the backend holds`, async ({ page, standin }) => {
      const asked = appRequests(page);
      // The user is stored before the page opens, so the app starts signed in. `is_finish: 1` is
      // set along with it, and the home screen is expected straight away.
      await storeUser(page, { ...XIAOYUN, is_finish: 1 });
      await new AppPage(page).open(query);
      const home = new HomePage(page);
      await home.waitForPeople(5);
      const add = await AddAccountPage.open(home);
      const invitation = await add.lookUp(String(DAHAI));
      // The fault comes after the lookup and `before` is taken just ahead of the tap, so the later
      // slice holds only requests made from the accept onwards and not the friend list loaded at
      // the start.
      await standin.fault({ path: '/api/friend/addUserFriend', ...fault });
      const before = asked.length;
      await invitation.getByRole('button', { name: '接受邀请' }).click();
      await expect(home.toast()).toContainText('添加失败，可能是网络原因。', { timeout: 8000 });
      await expect(add.friendPopup()).toHaveCount(0);
      // The friend list is asked again after the failure.
      await expect.poll(() => asked.slice(before).filter((p) => p.startsWith('/api/friend/getAllUserFriend')).length).toBeGreaterThan(0);
      await add.root().getByRole('button', { name: '返回' }).click();
      // Only the time-out row has `delayMs`. There the friendship is created after the app gave
      // up, and the backend has to be read after that moment or `held` would lack 大海.
      if ('delayMs' in fault) await expect.poll(() => friends(standin, XIAOYUN.id, DAHAI), { timeout: 10_000 }).toBe(true);
      const held = await friendIds(standin, XIAOYUN.id);
      // 小云's home shows two cards besides those of her friends. The screen must agree with the
      // backend and not with the toast: after the time-out `held` includes 大海, so his card is
      // expected despite the failure message.
      await expect(home.cards()).toHaveCount(held.length + 2, { timeout: 8000 });
      await expect(home.card(DAHAI)).toHaveCount(held.includes(DAHAI) ? 1 : 0);
      await expect(add.friendPopup()).toHaveCount(0);
    });
  }
});
