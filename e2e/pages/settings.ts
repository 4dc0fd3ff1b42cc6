/*
 * Drives the settings tab and the pages behind its rows. A test calls start once, which signs in
 * through the home page and then taps the tab; open alone is enough when the user is already in.
 * Each open method taps a row and returns only when the page behind it is visible, so callers can
 * use the result at once.
 */
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { AppPage } from './app';
import { HomePage, type StartOptions } from './home';

// The settings tab ("更多") and the pages it opens, as a user meets them.

export type RowLabel = '推送通知设置' | '朵朵妹设置' | '交换意见' | '给予评价' | '官方勾搭群';
export type ShareLabel = '分享到微信' | '分享到朋友圈' | '分享到QQ' | '分享到QQ空间';

export class SettingsTab {
  readonly app: AppPage;
  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signs in from the store, waits for the home screen, then opens "更多". */
  async start(context: BrowserContext, opts: StartOptions = {}): Promise<this> {
    await new HomePage(this.page).start(context, opts);
    await this.open();
    return this;
  }

  async open(): Promise<this> {
    await this.app.tapTab('更多');
    await expect(this.root()).toBeVisible();
    return this;
  }

  root(): Locator {
    return this.page.getByTestId('settings-tab');
  }

  /** A row's arrow area, the only part of the row that acts. */
  arrow(label: RowLabel): Locator {
    // The name is matched exactly, since Playwright otherwise accepts any name that contains the
    // text.
    return this.root().getByRole('button', { name: label, exact: true });
  }

  /** The row's label text. */
  label(label: RowLabel): Locator {
    return this.root().locator(`[data-row="${label}"]`).getByText(label, { exact: true });
  }

  shareIcon(label: ShareLabel): Locator {
    // Exact matching matters here: "分享到QQ" is also the start of "分享到QQ空间", so a loose match would
    // find two buttons.
    return this.root().getByRole('button', { name: label, exact: true });
  }

  toasts(): Locator {
    return this.page.getByTestId('toast');
  }

  logoutButton(): Locator {
    return this.root().getByRole('button', { name: '退出登陆' });
  }

  logoutDialog(): Locator {
    // Shares its name with the button that opens it; the dialog role keeps the two apart.
    return this.page.getByRole('dialog', { name: '退出登陆' });
  }

  async openNotiSet(): Promise<NotiSetPage> {
    await this.arrow('推送通知设置').click();
    const p = new NotiSetPage(this.page);
    await expect(p.root()).toBeVisible();
    return p;
  }

  async openTiva(): Promise<Locator> {
    await this.arrow('朵朵妹设置').click();
    const root = this.page.getByTestId('tiva-setting');
    await expect(root).toBeVisible();
    return root;
  }
}

export class NotiSetPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('noti-set');
  }

  /**
   * nth counts from 0 among the switches with the same label, for a label that appears more than
   * once.
   */
  switch(label: '今日天气推送' | '明日天气推送' | '预警信息提醒' | '好友关心提醒推送', nth = 0): Locator {
    return this.root().getByRole('switch', { name: label, exact: true }).nth(nth);
  }

  chip(which: 'today' | 'tomorrow'): Locator {
    return this.root().getByRole('button', { name: which === 'today' ? '今日推送时间' : '明日推送时间' });
  }

  /**
   * Looked up on the whole page, not under the root of the push settings.
   */
  wheel(): Locator {
    return this.page.getByTestId('check-timer');
  }

  selectedHour(): Locator {
    return this.wheel().locator('[role="option"][aria-selected="true"]');
  }

  async back(): Promise<void> {
    await this.root().getByRole('button', { name: '返回' }).click();
    await expect(this.root()).toHaveCount(0);
  }
}
