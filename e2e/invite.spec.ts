import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { InviteSheet } from './pages/add';
import { HomePage, XIAOYUN } from './pages/home';

// Inviting from the add sheet: the own number copied as the invitation code, and the invitation
// page shared to WeChat or, once the share is recorded, to QQ.

const RECORD = `/api/share/add-user-shares/${XIAOYUN.id}`;

interface ShareCall {
  kind: string;
  url?: string;
  title?: string;
}

/**
 * The fake is installed in the document that is loaded now, so call this after the app has
 * started. The returned function reads the call list afresh each time, which is what lets
 * expect.poll repeat it until the share turns up.
 */
async function recordShares(page: Page): Promise<() => Promise<ShareCall[]>> {
  await page.evaluate(() => (window as unknown as { __yd: { share: { useFake(): void } } }).__yd.share.useFake());
  return () => page.evaluate(() => (window as unknown as { __yd: { share: { calls(): ShareCall[] } } }).__yd.share.calls());
}

/** Backend requests the page makes from now on. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  // Nothing sent earlier is caught, and the returned array keeps filling after the function has
  // returned, so callers assert on the same array later.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) seen.push(path);
  });
  return seen;
}

test('"复制邀请码" puts exactly the eight digits on the clipboard and says "复制成功"', async ({ page, context }) => {
  // Reading the clipboard back further down needs a permission of its own, besides the one for
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await new HomePage(page).start(context);
  const invite = await InviteSheet.open(home);
  await expect(invite.root().getByText('邀请对方相互关心')).toBeVisible();
  await expect(invite.root().getByTestId('invite-number')).toHaveText(String(XIAOYUN.id));
  await invite.root().getByRole('button', { name: '复制邀请码' }).click();
  await expect(home.toast()).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(XIAOYUN.id));
  await expect(invite.root()).toBeVisible();
});

test('a refused copy never says "复制成功"', async ({ page, context }) => {
  await page.addInitScript(() => {
    // The browser defines clipboard as a getter without a setter, so a plain assignment would
    // leave the real one in place.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')), readText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
    });
    // The older copy command is refused too, otherwise a fallback to it could still succeed.
    document.execCommand = () => false;
  });
  const home = await new HomePage(page).start(context);
  const invite = await InviteSheet.open(home);
  await invite.root().getByRole('button', { name: '复制邀请码' }).click();
  await expect(home.toast()).toContainText('复制失败');
  await expect(page.getByText('复制成功')).toHaveCount(0);
});

test('"微信邀请" shares the WeChat invitation page and asks the backend nothing', async ({ page, context }) => {
  const home = await new HomePage(page).start(context);
  const invite = await InviteSheet.open(home);
  const shares = await recordShares(page);
  // The home screen's own loading is over before the tap is watched.
  await page.waitForLoadState('networkidle');
  const requests = apiRequests(page);
  await invite.root().getByRole('button', { name: '微信邀请' }).click();
  // toEqual treats an undefined property as absent, so this passes without a title but fails if
  // one is given.
  await expect.poll(shares).toEqual([{ kind: 'url', url: expect.stringContaining('/invite.html?via=wechat') }]);
  // The share has already been seen; the pause gives a late request time to reach the list.
  await page.waitForTimeout(300);
  expect(requests).toEqual([]);
});

test('"QQ邀请" records the share, then shares the QQ invitation page titled "邀请"', async ({ page, context, standin }) => {
  const home = await new HomePage(page).start(context);
  const invite = await InviteSheet.open(home);
  const shares = await recordShares(page);
  await invite.root().getByRole('button', { name: 'QQ邀请' }).click();
  await expect.poll(shares).toEqual([{ kind: 'url', url: expect.stringContaining('/invite.html?via=qq'), title: '邀请' }]);
  // No polling is needed, because the record request comes before the share that was just awaited.
  expect(await standin.log(RECORD)).toHaveLength(1);
  await expect(invite.root()).toBeVisible();
});

test('"QQ邀请" whose record request fails shares nothing and says nothing', async ({ page, context, standin }) => {
  await standin.fault({ path: RECORD, drop: true });
  const home = await new HomePage(page).start(context);
  const invite = await InviteSheet.open(home);
  const shares = await recordShares(page);
  await invite.root().getByRole('button', { name: 'QQ邀请' }).click();
  // Waiting for the logged request proves that the tap took effect. Without it, the empty share
  // list below would also pass if nothing had happened yet.
  await expect.poll(async () => (await standin.log(RECORD)).length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(await shares()).toEqual([]);
  await expect(home.toast()).toHaveCount(0);
});

test('the shared invitation page tells how to add each other', async ({ page }) => {
  await page.goto('/invite.html?via=qq');
  await expect(page.getByRole('heading', { name: '邀请你在云朵朵互相关心' })).toBeVisible();
  await expect(page.getByText('填写对方的ID相互关心')).toBeVisible();
});
