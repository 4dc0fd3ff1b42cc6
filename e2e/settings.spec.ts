import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SettingsTab } from './pages/settings';

// The settings tab: its texts and rows, the shares, the feedback frame, the QQ group and the
// rating toast.

const INVITE = '我正在使用云朵朵,快去应用商店下载吧';

/**
 * The returned list goes on filling as messages come. Call it before the app starts to catch the
 * early ones too.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('the tab shows its texts; only a row\'s arrow acts, and opens its page, which back closes', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  await expect(tab.root().getByText('更多支持，更多关爱')).toBeVisible();
  await expect(tab.root().getByText('云朵朵，青禾出品')).toBeVisible();
  await expect(tab.root().getByText('不妨推荐给你的好友、家人')).toBeVisible();

  await tab.label('推送通知设置').click();
  await tab.label('交换意见').click();
  // A missing page gives nothing to wait for, and a count of zero would pass at once; the pause
  // gives a wrongly opened page time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('noti-set')).toHaveCount(0);
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);

  for (const [row, id, title] of [
    ['推送通知设置', 'noti-set', '推送通知设置'],
    ['朵朵妹设置', 'tiva-setting', '朵朵妹设置'],
    ['交换意见', 'feedback-page', null],
  ] as const) {
    await tab.arrow(row).click();
    const opened = page.getByTestId(id);
    await expect(opened).toBeVisible();
    // The feedback row has null for its title, so only its page's presence is checked.
    if (title) await expect(opened.getByRole('heading', { name: title })).toBeVisible();
    await page.goBack();
    // Each page must be gone before the next round, or it would cover the row tapped there.
    await expect(opened).toHaveCount(0);
    await expect(tab.root()).toBeVisible();
  }
});

test('two quick taps on "给予评价" show one toast', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  // Both taps land before the toast is drawn: once it is, its barrier takes the next tap (and
  // closes it), so two taps a moment apart would test the barrier instead.
  await tab.arrow('给予评价').evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expect(tab.toasts()).toHaveText('将在上架应用商店后更新');
  await expect(tab.toasts()).toHaveCount(1);
});

test('"官方勾搭群" on a desktop opens nothing and logs "不能访问"', async ({ page, context }) => {
  const lines = consoleLines(page);
  const tab = await new SettingsTab(page).start(context);
  const popups: Page[] = [];
  // Added before the tap, so that a tab opened by it cannot be missed.
  context.on('page', (p) => popups.push(p));
  const url = page.url();
  await tab.arrow('官方勾搭群').click();
  // The logged line shows that the tap has been handled, which gives the checks for nothing opened
  // their meaning.
  await expect.poll(() => lines.includes('不能访问')).toBe(true);
  expect(popups).toEqual([]);
  expect(page.url()).toBe(url);
  await expect(tab.toasts()).toHaveCount(0);
});

test('each share icon hands over the invitation text', async ({ page, context }) => {
  const tab = await new SettingsTab(page).start(context);
  // Must come before the taps: calls() later returns what the icons handed over from here on.
  await page.evaluate(() => (window as unknown as { __yd: { share: { useFake(): void } } }).__yd.share.useFake());
  for (const icon of ['分享到微信', '分享到朋友圈', '分享到QQ', '分享到QQ空间'] as const) await tab.shareIcon(icon).click();
  const calls = await page.evaluate(() => (window as unknown as { __yd: { share: { calls(): unknown[] } } }).__yd.share.calls());
  // Four equal entries, one for each icon: the target differs, the text does not.
  expect(calls).toEqual(Array.from({ length: 4 }, () => ({ kind: 'text', text: INVITE })));
  await expect(tab.toasts()).toHaveCount(0);
});

test('without a share sheet the text is copied and "复制成功" shows', async ({ page, context }) => {
  // Reading is granted for the test's own check at the end, which looks at the real clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // defineProperty is needed because the clipboard and share members sit on the prototype, where
    // a plain assignment may not take effect.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  const tab = await new SettingsTab(page).start(context);
  await tab.shareIcon('分享到QQ空间').click();
  await expect(tab.toasts()).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(INVITE);
});

test('a refused copy shows nothing', async ({ page, context }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')), readText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
    });
    // The older way of copying has to fail as well, or the text could still be copied through it.
    document.execCommand = () => false;
  });
  const tab = await new SettingsTab(page).start(context);
  await tab.shareIcon('分享到微信').click();
  await page.waitForTimeout(500);
  await expect(tab.toasts()).toHaveCount(0);
});

test('"交换意见" frames the feedback page without same-origin or top navigation; its form posts, and one back then closes it', async ({ page, context, standin }) => {
  const tab = await new SettingsTab(page).start(context);
  const url = page.url();
  await tab.arrow('交换意见').click();
  const frameEl = page.getByTestId('feedback-page').locator('iframe');
  // Without allow-same-origin the framed page gets an opaque origin and cannot reach into the app;
  // without a top-navigation permission it cannot lead the whole tab elsewhere.
  await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(frameEl).toHaveAttribute('src', `${standin.url}/feedback.html`);
  const frame = page.frameLocator('[data-testid="feedback-page"] iframe');
  await frame.getByLabel('意见').fill('希望多一些城市');
  await frame.getByRole('button', { name: '提交' }).click();
  await expect(frame.getByText('感谢你的意见')).toBeVisible();
  const posts = await standin.log('/vendor/feedback/submit');
  expect(posts.map((p) => p.body)).toEqual([{ text: '希望多一些城市' }]);
  expect(page.url()).toBe(url);
  // No request for this address means the form did not move the frame on. Such a move would add a
  // history entry, and the single back below would be spent on it.
  expect(await standin.log('/vendor/feedback/taken')).toEqual([]);
  await expect(page.getByTestId('tabframe')).toBeAttached();
  // The thanks came without the frame going anywhere: one back is the page's own.
  await page.goBack();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await expect(tab.arrow('交换意见')).toBeVisible();
});
