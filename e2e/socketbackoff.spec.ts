import { test, expect, storeUser } from './fixtures';
import { AppPage } from './pages/app';
import { HomePage } from './pages/home';
import { hook } from './pages/login';

// A server that takes the web socket and hangs up at once must not be dialled every second, each
// dial reloading the friend list: the pauses between tries keep growing until a connection holds.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

const xiaoyun = { id: 10000002, nickname: '小云', location: '上海', is_finish: 1 };
const SOCKET = '/webSocket/10000002';
const FRIENDS = '/api/friend/getAllUserFriend';

test('a socket that is hung up at once is tried ever more rarely, and so is the friend list', async ({ page, standin }) => {
  test.setTimeout(60_000);
  await standin.fault({ path: SOCKET });
  await storeUser(page, xiaoyun);
  await new AppPage(page).open();
  const count = async (path: string) => (await standin.log(path)).length;
  // The start-up's own friend list is in once the home shows the people; only reloads count below.
  await new HomePage(page).waitForPeople();

  // The app keeps trying: the first dial and at least one more after its pause.
  await expect.poll(() => count(SOCKET), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const startedAt = Date.now();
  const socketsAtStart = await count(SOCKET);
  const friendsAtStart = await count(FRIENDS);
  // Watch the next eight seconds: with pauses of 2, 4 and 8 s at most two more dials fit in, where a
  // pause that starts over after every short-lived connection would dial eight times.
  await page.waitForTimeout(8000);
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(8000);
  expect((await count(SOCKET)) - socketsAtStart).toBeLessThanOrEqual(2);
  expect((await count(FRIENDS)) - friendsAtStart).toBeLessThanOrEqual(2);

  // The server is well again: the next try connects, and the connection is listened on.
  await standin.control('fault', { path: SOCKET }, 'DELETE');
  await expect.poll(() => hook(page).socketConnected(), { timeout: 25_000 }).toBe(true);
  const reloads = await count(FRIENDS);
  await standin.control('socket/push', { id: 10000002, message: 'friend' });
  await expect.poll(() => count(FRIENDS)).toBe(reloads + 1);
});
