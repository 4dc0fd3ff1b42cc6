import { expect, type Page } from '@playwright/test';

/** The app as a user meets it: the splash, the tab frame and its bottom bar. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(query = ''): Promise<this> {
    await this.page.goto(`/${query}`);
    return this;
  }

  splash() {
    return this.page.getByTestId('splash');
  }

  tabFrame() {
    return this.page.getByTestId('tabframe');
  }

  tab(label: '天气与我们' | '瞬间' | '更多') {
    return this.page.getByRole('tab', { name: label });
  }

  async tapTab(label: '天气与我们' | '瞬间' | '更多'): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
    // Taps while the switch animates are ignored by design: the next tap waits for its end.
    await expect.poll(() => this.page.locator('.yd-homebt').evaluate((bar) => bar.getAnimations({ subtree: true }).length)).toBe(0);
  }

  /** The text of the label shown beside the selected icon. */
  visibleLabel() {
    return this.page.locator('.yd-tab-on .yd-tab-label');
  }

  async expectTabFrame(): Promise<void> {
    await expect(this.tabFrame()).toBeVisible();
  }
}
