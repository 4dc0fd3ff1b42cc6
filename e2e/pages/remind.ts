import { expect, type Locator, type Page } from '@playwright/test';

// The reminder page as the user sees it: tabs, chips, the preview card and the submit bar.

type NavHook = {
  nav: { topLayer(): { label?: string } | undefined };
  Manager: { backimage: string[] };
  remind: { state(): { loading: boolean } };
};

export class RemindPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('notimain');
  }
  tabs(): Locator {
    return this.root().getByTestId('remind-tab');
  }
  tabTitles(): Locator {
    return this.root().getByTestId('remind-tab-title');
  }
  chips(): Locator {
    return this.root().getByTestId('remind-chip');
  }
  card(): Locator {
    return this.root().getByTestId('noticard');
  }
  kind(): Locator {
    return this.card().getByTestId('notice-kind');
  }
  field(): Locator {
    return this.card().getByTestId('noticard-input');
  }
  footer(): Locator {
    return this.card().getByTestId('noticard-footer');
  }
  send(): Locator {
    return this.root().getByRole('button', { name: '发送' });
  }
  heart(): Locator {
    return this.root().getByTestId('remind-heart');
  }
  received(): Locator {
    return this.page.getByTestId('remind-received');
  }
  toast(): Locator {
    return this.page.getByTestId('toast');
  }
  async waitForTabs(n: number): Promise<void> {
    await expect(this.tabs()).toHaveCount(n);
  }
  async back(): Promise<void> {
    await this.root().getByRole('button', { name: '返回' }).click();
    await expect(this.root()).toHaveCount(0);
  }
  /** The label of the layer on top of the stack. */
  topLayer(): Promise<string | undefined> {
    return this.page.evaluate(() => (window.__yd as unknown as NavHook).nav.topLayer()?.label);
  }
  /** Waits until no request for the reminder texts is on its way. */
  async waitTextsSettled(): Promise<void> {
    await this.page.waitForFunction(() => !(window.__yd as unknown as NavHook).remind.state().loading);
  }
  async waitForBackgrounds(): Promise<void> {
    await this.page.waitForFunction(() => (window.__yd as unknown as NavHook).Manager.backimage.length > 0);
  }
}
