import { test, expect, storeUser } from './fixtures';
import { AppPage } from './pages/app';

const finishedUser = { id: 10000001, nickname: '小云', location: '北京', is_finish: 1 };

test('a fresh profile shows the splash, then the login page, whose back action does nothing', async ({ page }) => {
  const app = await new AppPage(page).open();
  await expect(app.splash()).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 4000 });
  await expect(app.splash()).toHaveCount(0);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the splash lasts about 2 s', async ({ page }) => {
  const app = await new AppPage(page).open();
  await expect(app.splash()).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(app.splash()).toBeVisible();
  await expect(app.splash()).toHaveCount(0, { timeout: 2000 });
});

test('a signed-in user gets the tab frame and each tab shows its label pill', async ({ page }) => {
  await storeUser(page, finishedUser);
  const app = await new AppPage(page).open();
  await app.expectTabFrame();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('home-tab')).toBeAttached();
  await expect(app.visibleLabel()).toHaveText('    天气与我们', { useInnerText: false });

  await app.tapTab('瞬间');
  await expect(app.visibleLabel()).toHaveText('    瞬间', { useInnerText: false });
  await expect(page.getByTestId('moment-tab')).toBeAttached();
  await expect(page.getByTestId('home-tab')).toHaveCount(0);

  await app.tapTab('更多');
  await expect(app.visibleLabel()).toHaveText('    更多', { useInnerText: false });
  await expect(page.getByTestId('settings-tab')).toBeAttached();

  await app.tapTab('天气与我们');
  await expect(page.getByTestId('home-tab')).toBeAttached();
  // Only the selected button shows a label.
  await expect(page.locator('.yd-tab-label').filter({ visible: true })).toHaveCount(1);
});

test('a user who has not finished onboarding is taken to it, with back refused', async ({ page, standin }) => {
  // The backend's profile would say otherwise; here it is unreachable, so the stored user decides.
  await standin.fault({ path: '/api/user/getUserInfo', code: 20001 });
  await storeUser(page, { ...finishedUser, is_finish: 0 });
  await new AppPage(page).open();
  await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 4000 });
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('welcome-page')).toBeVisible();
});

test('a stored user without an id counts as signed out', async ({ page, standin }) => {
  await storeUser(page, { nickname: '旧账号', is_finish: 1 });
  await new AppPage(page).open();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 4000 });
  const log = await standin.log('/api/user/getUserInfo');
  expect(log).toHaveLength(0);
});

test('a start while offline shows "没有网", and going online brings the tab frame and the routing', async ({ page, context }) => {
  const app = await new AppPage(page).open();
  await expect(app.splash()).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('没有网')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await context.setOffline(false);
  await app.expectTabFrame();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a toast slides in, stays 5 s, and a second toast while one is shown is not shown', async ({ page }) => {
  await storeUser(page, finishedUser);
  const app = await new AppPage(page).open();
  await app.expectTabFrame();
  await page.evaluate(() => (window as unknown as { __yd: { toast(t: string): void } }).__yd.toast('第一条'));
  await expect(page.getByText('第一条')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __yd: { toast(t: string): void } }).__yd.toast('第二条'));
  await page.waitForTimeout(4000);
  await expect(page.getByText('第一条')).toBeVisible();
  await expect(page.getByText('第二条')).toHaveCount(0);
  await expect(page.getByText('第一条')).toHaveCount(0, { timeout: 2000 });
});
