import { expect, type Page } from '@playwright/test';

// The login page and the vendors' consent windows, as a user meets them.

export type Vendor = 'wechat' | 'qq';

/** What the browser tests read and set through the app's test hook. */
export interface SigninHook {
  signin: { useApple(identifier: string | null): void; socketConnected(): boolean };
  users(): { mineUserData: Record<string, unknown>; friendUserDataList: { id: number }[] };
}

export function hook(page: Page) {
  return {
    useApple: (identifier: string | null) =>
      page.evaluate((id) => (window as unknown as { __yd: SigninHook }).__yd.signin.useApple(id), identifier),
    socketConnected: () => page.evaluate(() => (window as unknown as { __yd: SigninHook }).__yd.signin.socketConnected()),
    user: () => page.evaluate(() => (window as unknown as { __yd: SigninHook }).__yd.users().mineUserData),
    friendIds: () =>
      page.evaluate(() => (window as unknown as { __yd: SigninHook }).__yd.users().friendUserDataList.map((f) => f.id)),
  };
}

const BUTTON: Record<Vendor, string> = { wechat: '微信登录', qq: 'QQ登录' };

export class LoginPage {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('login-page');
  }

  async waitShown(): Promise<this> {
    await expect(this.root()).toBeVisible({ timeout: 6000 });
    return this;
  }

  button(vendor: Vendor | 'apple') {
    return this.root().getByRole('button', { name: vendor === 'apple' ? '通过Apple登录' : BUTTON[vendor] });
  }

  consentLine() {
    return this.root().getByText('登录即表示同意我们的');
  }

  async openDocument(which: '《隐私政策》' | '《用户协议》') {
    await this.root().getByText(which).click();
    return this.page.getByTestId(which === '《隐私政策》' ? 'privacy-page' : 'agreement-page');
  }

  /**
   * Taps a vendor's button and answers its consent window: "同意" with the named account (the
   * first one when none is named), or "拒绝". Resolves once the window has closed.
   */
  async signIn(vendor: Vendor, answer: '同意' | '拒绝', account?: string): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await this.button(vendor).click();
    const consent = await popup;
    await consent.waitForLoadState();
    await expect(consent.getByRole('heading')).toContainText('授权登录');
    if (account) await consent.getByLabel(account).check();
    const closed = consent.waitForEvent('close');
    await consent.getByRole('button', { name: answer }).click();
    await closed;
  }
}
