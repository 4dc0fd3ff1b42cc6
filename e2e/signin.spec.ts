import { test, expect } from './fixtures';
import { AppPage } from './pages/app';
import { LoginPage, hook } from './pages/login';

// Signing in from a fresh profile, through the vendors' real consent pages of the stand-in.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

/**
 * Gives null when nothing is stored, which the tests read as nobody being signed in.
 */
const storedUser = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('yd.userinfo');
    // The stored text has two characters in front of its JSON; they are cut off before parsing.
    return raw === null ? null : (JSON.parse(raw.slice(2)) as Record<string, unknown>);
  });

test('the login page links to the two documents, and back returns to it', async ({ page }) => {
  await new AppPage(page).open();
  const login = await new LoginPage(page).waitShown();
  await expect(login.consentLine()).toBeVisible();
  await expect(login.button('wechat')).toBeVisible();
  await expect(login.button('qq')).toBeVisible();
  await expect(login.button('apple')).toHaveCount(0);

  const privacy = await login.openDocument('《隐私政策》');
  await expect(privacy).toContainText('云朵朵隐私政策');
  await privacy.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The last heading must come into view, which shows that the document is there to its end and
  // scrolls inside its own element.
  await expect(privacy.getByText(/十、如何联系我们/)).toBeInViewport();
  await page.goBack();
  await expect(privacy).toHaveCount(0);

  const agreement = await login.openDocument('《用户协议》');
  await expect(agreement).toContainText('云朵朵用户服务协议');
  await page.goBack();
  await expect(agreement).toHaveCount(0);
  await expect(login.root()).toBeVisible();
});

test('WeChat "同意" with an existing account goes to the tab frame, and a reload restores the session', async ({ page, standin }) => {
  const app = await new AppPage(page).open();
  const login = await new LoginPage(page).waitShown();
  await login.signIn('wechat', '同意', '小云');
  await app.expectTabFrame();
  await expect(login.root()).toHaveCount(0);
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);

  const exchange = await standin.log('/vendor/wechat/sns/oauth2/access_token');
  expect(exchange).toHaveLength(1);
  // The whole sorted list of keys is compared, so any further parameter sent from the browser
  // would fail the test.
  expect(Object.keys(exchange[0].query).sort()).toEqual(['appid', 'code', 'grant_type']);
  expect(await standin.log('/api/user/login')).toHaveLength(1);
  // The tab frame can show before the friends are asked for, so the log is polled.
  await expect.poll(() => standin.log('/api/friend/getAllUserFriend').then((l) => l.length)).toBeGreaterThan(0);
  expect(await storedUser(page)).toMatchObject({ id: 10000002, nickname: '小云', is_finish: 1 });
  await expect.poll(() => hook(page).friendIds()).toEqual(expect.arrayContaining([10000001, 10000003, 10000004]));

  await page.reload();
  await app.expectTabFrame();
  await expect.poll(async () => (await hook(page).user()).id).toBe(10000002);
  // Longer than the splash of about 2 s, so a login or onboarding page that was going to come
  // would be there by now.
  await page.waitForTimeout(2600);
  await expect(login.root()).toHaveCount(0);
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
});

test('"拒绝" leaves the login page as it was and sends nothing to the backend', async ({ page, standin }) => {
  await new AppPage(page).open();
  const login = await new LoginPage(page).waitShown();
  await login.signIn('wechat', '拒绝');
  // A refusal brings nothing new to wait for, so a stray request gets half a second to reach the
  // log.
  await page.waitForTimeout(500);
  await expect(login.root()).toBeVisible();
  expect(await standin.log('/api/user/login')).toHaveLength(0);
  expect(await standin.log('/vendor/wechat/sns/oauth2/access_token')).toHaveLength(0);
  expect(await storedUser(page)).toBeNull();
  // The page still works: a second try signs in.
  await login.signIn('wechat', '同意', '林林');
  await new AppPage(page).expectTabFrame();
});

test('the QQ road: an existing account goes to the tab frame', async ({ page, standin }) => {
  const app = await new AppPage(page).open();
  const login = await new LoginPage(page).waitShown();
  await login.signIn('qq', '同意', '阿杰');
  await app.expectTabFrame();
  await expect(login.root()).toHaveCount(0);
  const me = await standin.log('/vendor/qq/oauth2.0/me');
  expect(Object.keys(me[0].query).sort()).toEqual(['access_token', 'unionid']);
  expect(await storedUser(page)).toMatchObject({ id: 10000003, nickname: '阿杰' });
});

// An error code in an answer and a dropped connection are different failures for the app, yet both
// must end in the same toast and no stored user.
for (const fault of [{ code: 20001 }, { drop: true }] as const) {
  test(`a login the backend answers with ${JSON.stringify(fault)} says so, changes nothing, and the page still signs in`, async ({ page, standin }) => {
    await new AppPage(page).open();
    const login = await new LoginPage(page).waitShown();
    await standin.fault({ path: '/api/user/login', ...fault });
    await login.signIn('qq', '同意', '大海');
    await expect(page.getByTestId('toast')).toContainText('登录失败，可能是网络原因。');
    await expect(login.root()).toBeVisible();
    expect(await storedUser(page)).toBeNull();
    // The running app is asked as well as the storage, since a user left in only one of them would
    // pass the other check.
    expect((await hook(page).user()).id).toBeNull();
    expect(await standin.log('/api/friend/getAllUserFriend')).toHaveLength(0);

    // The fault stays until it is deleted. The second try uses another vendor and another account,
    // so the id 10000004 can only come from that try.
    await standin.control('fault', { path: '/api/user/login' }, 'DELETE');
    await login.signIn('wechat', '同意', '林林');
    await new AppPage(page).expectTabFrame();
    await expect(login.root()).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ id: 10000004 });
  });
}

test.describe('on an iPhone', () => {
  // The Apple button depends on this user agent; under the default one the first test expects it
  // to be absent.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' });

  test('the Apple button signs in with the user identifier alone', async ({ page, standin }) => {
    const app = await new AppPage(page).open();
    const login = await new LoginPage(page).waitShown();
    await hook(page).useApple('apple-000001.xingxing');
    await login.button('apple').click();
    await app.expectTabFrame();
    await expect(login.root()).toHaveCount(0);
    const [sent] = await standin.log('/api/user/login');
    // The stand-in's log blanks vendor ids; the body has that one key.
    expect(Object.keys(sent.body as object)).toEqual(['uniqueid']);
    await expect.poll(() => storedUser(page)).toMatchObject({ id: 10000006, nickname: '星星' });
  });
});
