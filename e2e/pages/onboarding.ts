/*
 * Finds and drives the first-run screens through test ids and their visible button names. Locators
 * are rebuilt on each call and resolve only when used, so one instance serves the whole run from
 * page to page. The avatar steps have an order: openAvatarPage starts from the welcome page, and
 * chooseAvatar and pickPhoto expect its grid to be open.
 */
import { expect, type Page } from '@playwright/test';

// The three onboarding pages and the avatar page.

export class OnboardingPage {
  constructor(readonly page: Page) {}

  welcome() {
    return this.page.getByTestId('welcome-page');
  }

  nameField() {
    return this.welcome().getByLabel('昵称');
  }

  /**
   * Looks inside the one page given, because the same button name is used on several pages.
   */
  nextOn(testId: 'welcome-page' | 'figure-page' | 'finish-page') {
    return this.page.getByTestId(testId).getByRole('button', { name: '下一步' });
  }

  /** The colour of the welcome page's "下一步" bar, as the user sees it. */
  async nextColour(): Promise<string> {
    return this.nextOn('welcome-page').evaluate((b) => getComputedStyle(b).backgroundColor);
  }

  avatar() {
    return this.welcome().getByTestId('welcome-avatar');
  }

  async openAvatarPage() {
    await this.welcome().getByRole('button', { name: '更换头像' }).click();
    const page = this.page.getByTestId('choose-head-page');
    await expect(page).toBeVisible();
    return page;
  }

  avatarTiles() {
    return this.page.getByTestId('head-grid').getByRole('button', { name: '头像' });
  }

  /**
   * The index counts from 0 among the tiles named "头像"; the gallery tile has another name and is
   * not counted.
   */
  async chooseAvatar(index: number): Promise<void> {
    await expect(this.avatarTiles().nth(index)).toBeVisible();
    await this.avatarTiles().nth(index).click();
    await this.page.getByTestId('choose-head-page').getByRole('button', { name: '选好了' }).click();
    await expect(this.page.getByTestId('choose-head-page')).toHaveCount(0);
  }

  /** Picks a photo through the gallery tile and the browser's file chooser. */
  async pickPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // Listening starts before the tap, or the chooser could open unnoticed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('head-grid').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles(file);
  }

  figurePage() {
    return this.page.getByTestId('figure-page');
  }

  finishPage() {
    return this.page.getByTestId('finish-page');
  }
}
