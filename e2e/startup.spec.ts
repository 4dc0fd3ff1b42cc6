/*
 * Checks which page the app brings up in its first seconds, among splash, login page, onboarding,
 * tab frame and "没有网", given the stored user and the network. Whatever must hold from the first
 * moment, such as a stored user, a fault, an init script or a held-back file, is set up before the
 * app is opened, because the routing then runs by itself. atCentre tells which page is really in
 * front, as one page can lie over another, and watchForLoginPage remembers a page that was there
 * only briefly. Several tests use the request for a script as the moment to cut the network.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeUser } from './fixtures';
import { AppPage } from './pages/app';
import { AJIE, BABA, HomePage, LINLIN, MAMA, XIAOYUN } from './pages/home';

/**
 * is_finish decides the road: 1 leads to the tab frame, and the onboarding tests override it with
 * 0.
 */
const finishedUser = { id: 10000001, nickname: '小云', location: '北京', is_finish: 1 };

/** The test ids of what a tap at the middle of the screen would reach, innermost first. */
function atCentre(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids: string[] = [];
    // The hit test respects stacking, so a page covered by another is missing from the list even
    // though it is in the document.
    for (let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2); el; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });
}

/** Holds back the app's main script, as a slow connection would after the page itself was drawn. */
async function delayMainScript(page: Page, ms: number): Promise<void> {
  // Only the entry script matches, by its index- prefix, so the page itself and its other files
  // arrive without delay. The route must be set before the app is opened.
  await page.route(/\/_app\/index-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Remembers, from the first moment of the page on, whether the login page was ever in it. */
async function watchForLoginPage(page: Page): Promise<() => Promise<boolean>> {
  // An init script runs before the page's own scripts, so not even the first change is missed. It
  // runs again on a reload, which clears the flag.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginSeen: boolean };
    w.__loginSeen = false;
    // The document is observed because the body does not exist yet at this point.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-page"]')) w.__loginSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader for the flag, to be called once the start has settled.
  return () => page.evaluate(() => (window as unknown as { __loginSeen: boolean }).__loginSeen);
}

test('a fresh profile shows the splash, then the login page, whose back action does nothing', async ({ page }) => {
  const app = await new AppPage(page).open();
  await expect(app.splash()).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 4000 });
  await expect(app.splash()).toHaveCount(0);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the splash lasts about 2 s from its first paint', async ({ page }) => {
  // Timed inside the page, so a slow test machine does not blur the measure.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashGoneAt?: number };
    // The splash is also absent before it is first drawn, so only an absence after it was seen
    // counts as its end.
    let seen = false;
    new MutationObserver(() => {
      const there = document.querySelector('[data-testid="splash"]') !== null;
      seen ||= there;
      if (seen && !there && w.__splashGoneAt === undefined) w.__splashGoneAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const app = await new AppPage(page).open();
  await expect(app.splash()).toHaveCount(0, { timeout: 5000 });
  const shownFor = await page.evaluate(() => {
    const gone = (window as unknown as { __splashGoneAt: number }).__splashGoneAt;
    // Both times count in milliseconds from the same start of the page: gone at 2310 with a first
    // paint at 260 gives 2050, within the limits below.
    return gone - performance.getEntriesByName('first-paint')[0].startTime;
  });
  expect(shownFor).toBeGreaterThanOrEqual(1950);
  expect(shownFor).toBeLessThan(3000);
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
  // Leaving a tab takes its page out of the document; it is not merely hidden.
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
  // Back is expected to change nothing, so the page gets a moment in which a wrong move would
  // show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('welcome-page')).toBeVisible();
});

test('a stored user without an id counts as signed out', async ({ page, standin }) => {
  await storeUser(page, { nickname: '旧账号', is_finish: 1 });
  await new AppPage(page).open();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 4000 });
  // Without an id there is no profile to ask for, so the log must be empty as well.
  const log = await standin.log('/api/user/getUserInfo');
  expect(log).toHaveLength(0);
});

// The two delays lie on either side of the splash's 2 s, so the code arrives once before and once
// after that time has run out.
for (const ms of [1500, 3000]) {
  test.describe(`with the app's code arriving ${ms} ms after the page`, () => {
    test.beforeEach(async ({ standin }) => {
      // The stored user decides; the profile refresh must not.
      await standin.fault({ path: '/api/user/getUserInfo', code: 20001 });
    });

    test('a signed-in user reaches the tab frame, never the login page', async ({ page }) => {
      // Watcher, delay and stored user all come before open, as they must be in place when the
      // page begins to load.
      const loginSeen = await watchForLoginPage(page);
      await delayMainScript(page, ms);
      await storeUser(page, finishedUser);
      const app = await new AppPage(page).open();
      await app.expectTabFrame();
      await expect(page.getByTestId('home-tab')).toBeAttached();
      // The gate pages would come 200 ms after the routing; give them time to show up if they were going to.
      await page.waitForTimeout(800);
      // This also catches a login page that came and went again, which a look at the final page
      // would miss.
      expect(await loginSeen()).toBe(false);
      expect(await atCentre(page)).toContain('tabframe');
    });

    test('a user amid the onboarding is taken back to it, never to the login page', async ({ page }) => {
      const loginSeen = await watchForLoginPage(page);
      await delayMainScript(page, ms);
      await storeUser(page, { ...finishedUser, is_finish: 0 });
      await new AppPage(page).open();
      // The allowance grows with the delay, leaving the app the same 5 s after its code arrives.
      await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: ms + 5000 });
      expect(await loginSeen()).toBe(false);
    });
  });
}

test('a start without a network keeps "没有网" in front until the network is back, then routes', async ({ page, context }) => {
  // The page is drawn online; the app's code arrives after the network went away.
  await page.route(/\/_app\/index-[^/]*\.js$/, async (route) => {
    // The script is fetched while the network is still there and handed over after it is gone, so
    // the app starts offline but with its own code.
    const script = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response: script });
  });
  await new AppPage(page).open();
  await expect.poll(() => atCentre(page), { timeout: 6000 }).toContain('offline');
  // Long past the moment the routing would have pushed the login page.
  await page.waitForTimeout(1000);
  // Only the front is checked: whatever the routing may have done behind it, the offline page must
  // stay on top.
  expect(await atCentre(page)).toContain('offline');
  await context.setOffline(false);
  await expect.poll(() => atCentre(page), { timeout: 8000 }).toContain('login-page');
});

test('a network lost during the splash shows "没有网" in front, and going online brings the tab frame and the routing', async ({ page, context }) => {
  const app = await new AppPage(page).open();
  await expect(app.splash()).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('没有网')).toBeVisible({ timeout: 4000 });
  await page.waitForTimeout(1000);
  expect(await atCentre(page)).toContain('offline');
  // Here the login page must not be in the document at all, not even behind the offline page.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await context.setOffline(false);
  // The tab frame comes first and the login page then lies over it, so the last check asks what is
  // in front.
  await app.expectTabFrame();
  await expect.poll(() => atCentre(page), { timeout: 8000 }).toContain('login-page');
});

test('a network lost while the login page is on its way shows "没有网" in its place until it is back', async ({ page, context }) => {
  // The login page's code is a file of its own, so its request marks the moment when that page is
  // on its way.
  await page.route(/\/_app\/qvLogPage-[^/]*\.js$/, async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await new AppPage(page).open();
  await expect.poll(() => atCentre(page), { timeout: 6000 }).toContain('offline');
  // Without this the handler would abort the next request for the login page too and take the
  // network away again.
  await page.unrouteAll();
  await page.waitForTimeout(500);
  expect(await atCentre(page)).toContain('offline');
  await context.setOffline(false);
  await expect.poll(() => atCentre(page), { timeout: 8000 }).toContain('login-page');
});

test('a toast slides in, stays 5 s, and a second toast while one is shown is not shown', async ({ page }) => {
  await storeUser(page, finishedUser);
  const app = await new AppPage(page).open();
  await app.expectTabFrame();
  await page.evaluate(() => (window as unknown as { __yd: { toast(t: string): void } }).__yd.toast('第一条'));
  await expect(page.getByText('第一条')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __yd: { toast(t: string): void } }).__yd.toast('第二条'));
  // After 4 s the first toast is still within its 5 s. The last check then allows 2 s more, enough
  // for it to run out and leave.
  await page.waitForTimeout(4000);
  await expect(page.getByText('第一条')).toBeVisible();
  await expect(page.getByText('第二条')).toHaveCount(0);
  await expect(page.getByText('第一条')).toHaveCount(0, { timeout: 2000 });
});

test('pictures that failed for want of a network are drawn once it is back', async ({ page, context }) => {
  // The login page's code arrives just as the network goes, so its pictures cannot follow.
  await page.route(/\/_app\/qvLogPage-[^/]*\.js$/, async (route) => {
    const script = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response: script });
  });
  // One answer per picture: a failed image can be complete, but its natural width is 0 and so it
  // counts as not drawn.
  const pictures = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="login-page"] img')].map((i) => i.complete && i.naturalWidth > 0),
    );
  await new AppPage(page).open();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
  // The exact list also fixes the number of pictures at three, so an empty page cannot pass.
  await expect.poll(pictures).toEqual([false, false, false]);
  await context.setOffline(false);
  await expect.poll(pictures).toEqual([true, true, true]);
});

test('a network lost as the app starts and back a while later: the home shows everyone', async ({ page, context }) => {
  await storeUser(page, { ...XIAOYUN, is_finish: 1 });
  // goto returns once the page has loaded, so the network goes while the app is still starting up.
  await page.goto('/');
  await context.setOffline(true);
  await expect(page.getByTestId('offline')).toBeVisible({ timeout: 6000 });
  await context.setOffline(false);
  const home = new HomePage(page);
  await expect(home.root()).toBeVisible({ timeout: 8000 });
  // Each person is looked for by id, so a friend list that came back only in part would fail.
  for (const id of [AJIE, LINLIN, MAMA, BABA]) await expect(home.card(id)).toBeVisible({ timeout: 8000 });
  await expect(home.topCard(0)).toContainText(XIAOYUN.nickname);
});
