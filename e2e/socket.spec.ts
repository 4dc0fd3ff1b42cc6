import { test, expect, storeUser } from './fixtures';
import { AppPage } from './pages/app';
import { hook } from './pages/login';

// The web socket of a signed-in user: friendship changes reach the app, and a dropped socket
// comes back by itself.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

const xiaoyun = { id: 10000002, nickname: '小云', location: '上海', is_finish: 1 };

async function signedIn(page: import('@playwright/test').Page) {
  await storeUser(page, xiaoyun);
  await new AppPage(page).open();
  await expect.poll(() => hook(page).socketConnected(), { timeout: 6000 }).toBe(true);
  // Friends loaded by the start-up restore.
  await expect.poll(() => hook(page).friendIds()).toEqual([10000001, 10000003, 10000004]);
}

/** Pushes a message to the account's sockets; how many got it. */
async function push(standin: { control(path: string, body?: unknown): Promise<unknown> }, id: number): Promise<number> {
  return ((await standin.control('socket/push', { id, message: 'friend' })) as { sent: number }).sent;
}

test('a friendship made elsewhere reaches the app through the socket and reloads the friend list', async ({ page, standin }) => {
  await signedIn(page);
  const before = (await standin.log('/api/friend/getAllUserFriend')).length;
  // Someone else adds this user, as their own app would.
  const res = await fetch(`${standin.url}/api/friend/addUserFriend`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 10000006, userFriendId: 10000002 }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(20000);
  await expect.poll(() => hook(page).friendIds()).toContain(10000006);
  expect((await standin.log('/api/friend/getAllUserFriend')).length).toBe(before + 1);
});

test('a dropped socket reconnects by itself and catches up on the friend list', async ({ page, standin }) => {
  await signedIn(page);
  const reloads = (await standin.log('/api/friend/getAllUserFriend')).length;
  const { closed } = (await standin.control('socket/drop', { id: 10000002 })) as { closed: number };
  expect(closed).toBe(1);
  // Made while the socket was down: nobody could tell the app.
  await standin.control('seed', { friends: [{ userId: 10000002, friendId: 10000005 }] });
  await expect.poll(() => hook(page).friendIds(), { timeout: 8000 }).toContain(10000005);
  expect((await standin.log('/api/friend/getAllUserFriend')).length).toBe(reloads + 1);
  // The new connection is listened on.
  await expect.poll(() => hook(page).socketConnected()).toBe(true);
  expect(await push(standin, 10000002)).toBe(1);
  await expect.poll(() => standin.log('/api/friend/getAllUserFriend').then((l) => l.length)).toBe(reloads + 2);
});

test('a stored user without an id counts as no user: no socket, no profile or care-person request', async ({ page, standin }) => {
  await storeUser(page, { nickname: '旧账号', location: '北京', is_finish: 1 });
  await new AppPage(page).open();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
  expect(await hook(page).socketConnected()).toBe(false);
  const sent = (await standin.log()).map((e) => e.path);
  expect(sent.filter((p) => /^\/(webSocket|api\/user\/getUserInfo|api\/silent\/getAllUserSilent|api\/friend\/getAllUserFriend)/.test(p))).toEqual([]);
});
