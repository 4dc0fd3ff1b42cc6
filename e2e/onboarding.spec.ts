import { test, expect } from './fixtures';
import { AppPage } from './pages/app';
import { LoginPage } from './pages/login';
import { OnboardingPage } from './pages/onboarding';

// A new account through the three onboarding pages to the tab frame.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

const GREY = 'rgb(211, 211, 211)';
const YELLOW = 'rgb(242, 211, 107)';

/**
 * Returns once the welcome page is visible, so callers can use the fields at once. The name given
 * at sign-in, 小明, is the nickname the account starts with.
 */
async function newWechatAccount(page: import('@playwright/test').Page): Promise<OnboardingPage> {
  await new AppPage(page).open();
  const login = await new LoginPage(page).waitShown();
  await login.signIn('wechat', '同意', '小明');
  const onboarding = new OnboardingPage(page);
  await expect(onboarding.welcome()).toBeVisible();
  return onboarding;
}

async function account(standin: { control(path: string, body?: unknown, method?: string): Promise<unknown> }, id: number) {
  const state = (await standin.control('state', undefined, 'GET')) as { accounts: Record<string, unknown>[] };
  return state.accounts.find((a) => a.id === id);
}

test('a new account: name, avatar, figure, finish, then the tab frame; a reload skips the onboarding', async ({ page, standin }) => {
  const onboarding = await newWechatAccount(page);
  await expect(onboarding.welcome()).toContainText('欢迎来到云朵朵');
  await expect(onboarding.welcome()).toContainText('现在设定你的个性信息吧');
  expect(await onboarding.nextColour()).toBe(GREY);
  // While the button is grey a tap must neither leave the page nor send the name, which the empty
  // log below confirms.
  await onboarding.nextOn('welcome-page').click();
  await expect(onboarding.welcome()).toBeVisible();
  expect(await standin.log('/api/user/uploadUserInfo')).toHaveLength(0);

  await onboarding.openAvatarPage();
  await expect(page.getByText('选择你的头像吧')).toBeVisible();
  // The index counts from 0, so tile 2 is avatar-3.png.
  await onboarding.chooseAvatar(2);
  await expect(onboarding.avatar()).toHaveAttribute('src', /avatar-3\.png$/);

  await onboarding.nameField().fill('云上小明');
  expect(await onboarding.nextColour()).toBe(YELLOW);
  await onboarding.nextOn('welcome-page').click();

  await expect(onboarding.figurePage()).toContainText('选择你的动漫形象吧');
  await expect(onboarding.figurePage().locator('img').first()).toBeVisible();
  // Going back must not undo a step: the figure page stays, and so does the finish page further
  // down.
  await page.goBack();
  await expect(onboarding.figurePage()).toBeVisible();
  await onboarding.nextOn('figure-page').click();

  await expect(onboarding.finishPage()).toContainText('个性化设定已经完成!');
  await page.goBack();
  await expect(onboarding.finishPage()).toBeVisible();
  await onboarding.nextOn('finish-page').click();

  await new AppPage(page).expectTabFrame();
  await expect(onboarding.welcome()).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Polled because the backend may record the finish after the tab frame is already up. No figure
  // was picked on the way, so figure-1.png is what an untouched figure page saves.
  await expect
    .poll(async () => account(standin, 10000007))
    .toMatchObject({ nickname: '云上小明', image: '/files/avatars/avatar-3.png', vivid: '/files/figures/figure-1.png', is_finish: 1 });

  await page.reload();
  await new AppPage(page).expectTabFrame();
  // A check for zero elements passes at once, so the wait comes first: a page that appeared late
  // after the reload would otherwise be missed.
  await page.waitForTimeout(2600);
  await expect(onboarding.welcome()).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a photo from the gallery becomes the avatar once uploaded', async ({ page, standin }) => {
  const onboarding = await newWechatAccount(page);
  await onboarding.openAvatarPage();
  await expect(onboarding.avatarTiles().first()).toBeVisible();
  // A 1 x 1 PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  // The file is handed over from memory, so the test needs no picture on disk.
  await onboarding.pickPhoto({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('choose-head-page')).toHaveCount(0);
  // The address under /files/uploads/ comes from the backend, so this waits for the upload's
  // result and not just for the picker to close.
  await expect(onboarding.avatar()).toHaveAttribute('src', /\/files\/uploads\//);
  expect(await standin.log('/api/user/uploadUserAvator')).toHaveLength(1);
});

test('a name the backend refuses is not taken, and the user is told', async ({ page, standin }) => {
  const onboarding = await newWechatAccount(page);
  await standin.fault({ path: '/api/user/uploadUserInfo', code: 20001, times: 1 });
  await onboarding.nameField().fill('小明明');
  await onboarding.nextOn('welcome-page').click();
  // The refusal does not hold the user up: the figure page opens all the same, and the message is
  // shown as well.
  await expect(onboarding.figurePage()).toBeVisible();
  await expect(page.getByText('保存失败，可能是网络原因。')).toBeVisible();
  // The account keeps the name from the sign-in; the refused 小明明 has not reached it.
  expect((await account(standin, 10000007))?.nickname).toBe('小明');
});

// Makes one test per fault. The `as const` keeps each pair a tuple, so the first member goes into
// the title and the second can be spread into the fault.
for (const [what, fault] of [
  ['refuses', { code: 20001 }],
  ['drops the connection', { drop: true }],
] as const) {
  test(`when the backend ${what} the finish, the finish page stays and says so; the next tap goes on`, async ({ page, standin }) => {
    const onboarding = await newWechatAccount(page);
    await onboarding.nameField().fill('云上小明');
    await onboarding.nextOn('welcome-page').click();
    await onboarding.nextOn('figure-page').click();
    await expect(onboarding.finishPage()).toBeVisible();

    await standin.fault({ path: '/api/user/updateIsFinish', ...fault });
    await onboarding.nextOn('finish-page').click();
    await expect(page.getByText('保存失败，可能是网络原因。')).toBeVisible();
    await expect(onboarding.finishPage()).toBeVisible();
    expect((await account(standin, 10000007))?.is_finish).toBe(0);
    // The local copy must stay unfinished too; if it said 1 here, the app and the backend would
    // disagree about the onboarding.
    expect(await page.evaluate(() => localStorage.getItem('yd.userinfo'))).toContain('"is_finish":0');

    // This fault was set without a `times` limit, so it is removed by hand before the next tap,
    // which has to succeed.
    await standin.control('fault', { path: '/api/user/updateIsFinish' }, 'DELETE');

    await onboarding.nextOn('finish-page').click();
    await new AppPage(page).expectTabFrame();
    await expect(onboarding.finishPage()).toHaveCount(0);
    await expect.poll(async () => (await account(standin, 10000007))?.is_finish).toBe(1);
  });
}
