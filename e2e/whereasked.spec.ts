import { test, expect, type Standin } from './fixtures';
import { AJIE, HomePage } from './pages/home';
import { LoginPage } from './pages/login';
import { MomentsTab } from './pages/moments';
import { SettingsTab } from './pages/settings';
import { AppPage } from './pages/app';

// A tap on a friend's figure waits for where the friend is. When that answer comes after the user
// has left the home tab, or has signed out, it must open and tell nothing where the user is now.

const LOOKUP = '/api/location/getUserLocation';
const SLOW_MS = 2500;

/**
 * Once the app's own lookup is on its way, asks the same slow path from here: when this answer is
 * in, the app's (asked earlier, held as long) has been sent back too.
 */
async function twinOfLookup(standin: Standin): Promise<{ answered: Promise<unknown> }> {
  await expect.poll(async () => (await standin.log(LOOKUP)).length).toBe(1);
  return { answered: fetch(`${standin.url}${LOOKUP}?id=${AJIE}`).then((r) => r.json()) };
}

async function tapFriend(home: HomePage): Promise<void> {
  const figure = home.figureOf(home.card(AJIE));
  await figure.scrollIntoViewIfNeeded();
  await figure.click();
}

test('a friend’s place answered after logout opens nothing over the login page', async ({ page, context, standin }) => {
  const home = await new HomePage(page).start(context);
  await home.waitForPeople();
  await standin.fault({ path: LOOKUP, delayMs: SLOW_MS, times: 2 });
  await tapFriend(home);
  const twin = await twinOfLookup(standin);

  const settings = await new SettingsTab(page).open();
  await settings.logoutButton().click();
  await settings.logoutDialog().getByRole('button', { name: '确定' }).click();
  const login = await new LoginPage(page).waitShown();
  await twin.answered;

  await expect(login.root()).toBeVisible();
  await expect(page.locator('[data-label="detail"]')).toHaveCount(0);
  await expect(home.toast()).toHaveCount(0);
});

for (const [what, answer] of [
  ['its place', {}],
  ['a refusal', { code: 20001 }],
] as const) {
  test(`a friend’s lookup answered with ${what} after another tab was chosen shows nothing over that tab`, async ({ page, context, standin }) => {
    const home = await new HomePage(page).start(context);
    await home.waitForPeople();
    await standin.fault({ path: LOOKUP, delayMs: SLOW_MS, times: 2, ...answer });
    await tapFriend(home);
    const twin = await twinOfLookup(standin);

    const moments = await new MomentsTab(page).open(false);
    await twin.answered;
    await expect(moments.root()).toBeVisible();
    await expect(page.locator('[data-label="detail"]')).toHaveCount(0);
    await expect(home.toast()).toHaveCount(0);

    // Nothing was left waiting: back on the home tab the same tap opens the friend's page.
    await new AppPage(page).tapTab('天气与我们');
    await home.waitForPeople();
    await tapFriend(home);
    await expect(home.detailPage()).toBeVisible();
  });
}
