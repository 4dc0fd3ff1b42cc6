import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AddAccountPage } from './pages/add';
import { AJIE, DAHAI, HomePage, XIAOYUN } from './pages/home';

// Adding a friend by number, as 小云 does it from her home screen: the add sheet, the add-friend
// page, the invitation sheets and the new friend's pop-up, and every way the road can fail.

const MAY_9_0805 = '2026-05-09T08:05:00+08:00';
const LOOKUP = (id: number) => `/api/user/getInvitateData/${id}`;

/** What the app sends on its web socket, from the moment the page opens. */
function socketFrames(page: Page): string[] {
  // The array is handed back at once and fills as frames are sent, so callers look at it later or
  // poll it. Call this before the page opens: a socket opened before the listener is attached
  // would go unseen.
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

  await add.type('1000000');
  await add.find();
  // Seven digits are one short. The tap on find leaves them in place, and the log at the end shows
  // that no lookup went out.
  expect(await add.boxes()).toBe('1000000');

  // The digit is added to the seven already there and completes 10000002, the user's own number.
  // That is answered with a toast, and the digits stay.
  await add.type('2');
  expect(await add.boxes()).toBe(String(XIAOYUN.id));
  await add.find();
  await expect(home.toast()).toHaveText('这不是我自己的朵朵号吗');
  expect(await add.boxes()).toBe(String(XIAOYUN.id));

  // Swapping the last digit gives 10000009, a complete number that nobody has. Unlike the two
  // cases before, this one empties the boxes.
  await add.erase(1);
  await add.type('9');
  await add.find();
  await expect(add.notFoundSheet()).toBeVisible();
  await expect(add.notFoundSheet().getByText('抱歉!没有找到这个用户')).toBeVisible();
  expect(await add.boxes()).toBe('');
  await add.notFoundSheet().getByRole('button', { name: '好的' }).click();
  await expect(add.notFoundSheet()).toBeHidden();

  // Filtering by prefix catches a lookup of any number, so the single entry proves that the short
  // and the own number were settled without the backend.
  const lookups = (await standin.log()).filter((e) => e.path.startsWith('/api/user/getInvitateData/'));
  expect(lookups.map((e) => e.path)).toEqual([LOOKUP(10000009)]);
});

test('"粘贴朵朵号" reads the clipboard on the tap and fills the boxes', async ({ page, context }) => {
  // Granted before the page opens; both the writeText below and the app's own reading of the
  // clipboard depend on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await new HomePage(page).start(context);
  const add = await AddAccountPage.open(home);
  await page.evaluate((n) => navigator.clipboard.writeText(n), String(DAHAI));
  await add.paste();
  // Reading the clipboard is asynchronous, so the digits may arrive a little after the tap.
  await expect.poll(() => add.boxes()).toBe(String(DAHAI));
  await add.find();
  await expect(add.acceptSheet()).toBeVisible();
});

test('大海 accepted: the stamp, the pop-up with "暂无", "完成" saves no placeholder and lands on a fresh tab frame with his card', async ({ page, context, standin }) => {
  // Attached before start, so that the socket is caught from its opening.
  const frames = socketFrames(page);
  const home = await new HomePage(page).start(context, { now: MAY_9_0805 });
  // Five people now and six after "完成": the difference is the new friend's card.
  await home.waitForPeople(5);
  const add = await AddAccountPage.open(home);

  let invitation = await add.lookUp(String(DAHAI));
  await expect(invitation.getByText('来自大海的邀请:')).toBeVisible();
  await expect(invitation.getByTestId('invitation-stamp')).toContainText('2026年5月9日');
  await expect(invitation.getByTestId('invitation-stamp')).toContainText('8点 5分');
  await invitation.getByRole('button', { name: '丢弃邀请' }).click();
  await expect(invitation).toBeHidden();
  // Throwing the invitation away must leave no trace at the backend. The same number is then
  // looked up afresh for the accepting half.
  expect(await standin.log('/api/friend/addUserFriend')).toEqual([]);

  invitation = await add.lookUp(String(DAHAI));
  await invitation.getByRole('button', { name: '接受邀请' }).click();
  const popup = add.friendPopup();
  await expect(popup).toHaveAttribute('data-state', 'loaded');
  await expect(popup.getByTestId('friend-nickname')).toHaveText('大海');
  await expect(popup.getByTestId('row-value')).toHaveText('暂无');
  // Accepting puts a single frame on the socket, and it holds the user's own id and not the
  // friend's.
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
  // The row reads "暂无", yet remarks goes out as null: the placeholder is for the eye and must not
  // be stored as a real remark. The untouched switches are sent as 0.
  expect(put.body).toEqual({ userId: XIAOYUN.id, userFriendId: DAHAI, remarks: null, allowAddressDetail: 0, allowAddressChange: 0 });

  // Nothing of the old stack is behind the new tab frame.
  await page.goBack();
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
  // The add request is still sent once for an existing friend. The socket stays silent, as a frame
  // belongs to a friendship that was really made.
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
  // The add page may keep the home beneath it, so one home is right; a second would mean that the
  // failure had opened a new one on top.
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
  // The digits return once the lookup has failed, so the user can try again without typing.
  await expect.poll(() => add.boxes()).toBe(String(DAHAI));
  await expect(add.acceptSheet()).toHaveCount(0);
  await expect(add.notFoundSheet()).toHaveCount(0);

  // The dropping fault has no limit of times and would hit the next lookup too, so it is lifted by
  // its path. The path holds slashes and is encoded to travel as a query value.
  await standin.control(`fault?path=${encodeURIComponent(LOOKUP(DAHAI))}`, undefined, 'DELETE');
  // A reply held back for 600 ms keeps the first lookup under way while the second tap lands. With
  // an instant reply the sheet could be up before that tap, and the guard would go untested.
  await standin.fault({ path: LOOKUP(DAHAI), delayMs: 600, times: 1 });
  // The dropped attempts are in the log as well, and their number can vary, so the check counts
  // from here instead of expecting a fixed total.
  const before = (await standin.log(LOOKUP(DAHAI))).length;
  await add.findButton().dblclick();
  await expect(add.acceptSheet()).toBeVisible();
  // Leaves time for a second lookup to reach the log before the count is taken.
  await page.waitForTimeout(300);
  expect(await standin.log(LOOKUP(DAHAI))).toHaveLength(before + 1);
  await expect(add.acceptSheet()).toHaveCount(1);
});

test('the new friend could not be loaded: switches off and inert, "完成" saves nothing and still lands on the tab frame', async ({ page, context, standin }) => {
  // The friendship itself succeeds here and just the loading of the friend fails, which is why
  // "添加好友成功" is still expected at the end.
  await standin.fault({ path: '/api/friend/getUserFriend', code: 20001 });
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
  // Without loaded values there is nothing true to save; sending the switches as shown would
  // overwrite the real settings with zeros.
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
  // The first switch is turned on so that the save carries a change: allowAddressDetail is 1 in
  // the body below, while allowAddressChange stays 0.
  await popup.getByRole('switch').first().click();
  await popup.getByRole('button', { name: '完成' }).click();
  await expect(home.toast()).toContainText('保存失败，可能是网络原因。');
  await expect(add.root()).toHaveCount(0);
  await expect(page.getByTestId('tabframe')).toHaveCount(1);
  // A success toast that came after the failure would be missed by an immediate check, hence the
  // pause.
  await page.waitForTimeout(300);
  await expect(page.getByText('添加好友成功')).toHaveCount(0);
  const puts = await standin.log('/api/friend/updateUserFriend');
  expect(puts.map((p) => p.body)).toEqual([{ userId: XIAOYUN.id, userFriendId: DAHAI, remarks: null, allowAddressDetail: 1, allowAddressChange: 0 }]);
});
