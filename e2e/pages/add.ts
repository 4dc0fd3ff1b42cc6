import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './home';

// The add road as the user meets it: the add sheet, the add-friend page with its eight boxes, the
// invitation sheets and the new friend's pop-up, and the invitation sheet.

export class AddAccountPage {
  constructor(readonly page: Page) {}

  /** From the home screen: the add sheet, then "填写对方的ID相互关心". */
  static async open(home: HomePage): Promise<AddAccountPage> {
    const sheet = await home.openAdd();
    await sheet.getByRole('button', { name: '填写对方的ID相互关心' }).click();
    const add = new AddAccountPage(home.page);
    await expect(add.root()).toBeVisible();
    await expect(sheet).toBeHidden();
    return add;
  }

  root(): Locator {
    return this.page.getByTestId('add-account');
  }

  /** The characters the eight boxes show. */
  async boxes(): Promise<string> {
    return (await this.root().getByTestId('pin-char').allTextContents()).join('');
  }

  /** Taps the boxes and types on the keyboard. */
  async type(text: string): Promise<void> {
    await this.root().getByTestId('pin-boxes').click();
    await this.page.keyboard.type(text);
  }

  /** Taps the boxes and deletes the last characters. */
  async erase(count: number): Promise<void> {
    await this.root().getByTestId('pin-boxes').click();
    for (let i = 0; i < count; i++) await this.page.keyboard.press('Backspace');
  }

  findButton(): Locator {
    return this.root().getByRole('button', { name: '查找ta' });
  }

  async find(): Promise<void> {
    await this.findButton().click();
  }

  async paste(): Promise<void> {
    await this.root().getByRole('button', { name: '粘贴朵朵号' }).click();
  }

  acceptSheet(): Locator {
    return this.page.getByTestId('accept-invitation');
  }

  notFoundSheet(): Locator {
    return this.page.getByTestId('not-find-friend');
  }

  friendPopup(): Locator {
    return this.page.getByTestId('edit-information');
  }

  /** Looks the number up and waits for the accept sheet. */
  async lookUp(number: string): Promise<Locator> {
    await this.type(number);
    await this.find();
    await expect(this.acceptSheet()).toBeVisible();
    return this.acceptSheet();
  }
}

export class InviteSheet {
  constructor(readonly page: Page) {}

  static async open(home: HomePage): Promise<InviteSheet> {
    const sheet = await home.openAdd();
    await sheet.getByRole('button', { name: '邀请对方相互关心' }).click();
    const invite = new InviteSheet(home.page);
    await expect(invite.root()).toBeVisible();
    return invite;
  }

  root(): Locator {
    return this.page.getByTestId('invite-sheet');
  }
}
