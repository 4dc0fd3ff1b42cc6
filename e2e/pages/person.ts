import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';
import { HOLD_STILL_MS, settledBox } from './box';

// The person settings sheets as the user meets them: reached by a card's avatar, their rows, the
// name dialog, the figure picker and the friend sheet's switches and delete dialog.

export class PersonSheets {
  readonly home: HomePage;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
  }

  /** The own sheet, from the avatar of the own top card. */
  async openOwn(): Promise<Locator> {
    await expect(this.home.root()).toBeVisible({ timeout: 8000 });
    await this.home.inPlace();
    await this.home.avatarOf(this.home.topCard(0)).click();
    await expect(this.own()).toBeVisible();
    return this.own();
  }

  /** A care person's or a friend's sheet, from the avatar on that person's card (of `cards` on the home). */
  async openPerson(id: number, kind: 'care' | 'friend', cards = 5): Promise<Locator> {
    await this.home.waitForPeople(cards);
    await this.home.inPlace();
    const card = this.home.card(id);
    await card.scrollIntoViewIfNeeded();
    await this.home.avatarOf(card).click();
    const sheet = kind === 'care' ? this.care() : this.friend();
    await expect(sheet).toBeVisible();
    return sheet;
  }

  own(): Locator {
    return this.page.getByTestId('set-main');
  }

  care(): Locator {
    return this.page.getByTestId('set-main2');
  }

  friend(): Locator {
    return this.page.getByTestId('set-freiend');
  }

  row(sheet: Locator, title: string): Locator {
    return sheet.locator(`[data-testid="setting-row"][data-title="${title}"]`);
  }

  /** The grey value of a row; an empty value is not drawn at all. */
  rowValue(sheet: Locator, title: string): Locator {
    return this.row(sheet, title).getByTestId('row-value');
  }

  headName(sheet: Locator): Locator {
    return sheet.getByTestId('head-name');
  }

  headPlace(sheet: Locator): Locator {
    return sheet.getByTestId('head-place');
  }

  /** The open name dialog (a closing one is on its way out). */
  nameDialog(): Locator {
    return this.page.locator('.yd-layer[data-state="open"] [data-testid="name-dialog"]');
  }

  async typeName(text: string): Promise<void> {
    await this.nameDialog().getByRole('textbox').fill(text);
  }

  async confirmName(): Promise<void> {
    await this.nameDialog().getByRole('button', { name: '确定' }).click();
  }

  picker(): Locator {
    return this.page.getByTestId('vivid-picker');
  }

  /** Drags the figure carousel by whole pages: positive to the left (on), negative back. */
  async swipeFigures(pages: number): Promise<void> {
    const box = await settledBox(this.page.getByTestId('vivid-carousel'));
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    const page = box.width * 0.3;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(from - page * pages, y, { steps: 12 });
    // Held still before the release: the carousel settles on the nearest one, not by momentum.
    await this.page.waitForTimeout(HOLD_STILL_MS);
    await this.page.mouse.up();
  }

  /** The index of the figure standing in the middle of the carousel once it has come to rest. */
  async centreFigure(): Promise<number | null> {
    await settledBox(this.page.getByTestId('vivid-carousel').locator('[data-index]').first());
    return this.page.getByTestId('vivid-carousel').evaluate((view) => {
      const v = view.getBoundingClientRect();
      const mid = v.left + v.width / 2;
      let best: Element | null = null;
      for (const slide of view.querySelectorAll('[data-index]')) {
        const r = slide.getBoundingClientRect();
        if (r.left <= mid && mid < r.right) best = slide;
      }
      return best === null ? null : Number(best.getAttribute('data-index'));
    });
  }

  cityPage(): Locator {
    return this.page.getByTestId('city-page');
  }

  /** The own sheet's "位置" row: the city page for the own city. */
  async openOwnCity(): Promise<void> {
    const sheet = await this.openOwn();
    await this.row(sheet, '位置').click();
    await expect(this.cityPage()).toBeVisible();
  }

  /** A tap above the open sheet, on its barrier: the sheet closes. */
  async dismiss(): Promise<void> {
    await this.page.mouse.click(10, 10);
    await expect(this.page.locator('.yd-sheet')).toHaveCount(0);
  }

  switches(): Locator {
    return this.friend().getByRole('switch');
  }

  deleteDialog(): Locator {
    return this.page.locator('.yd-layer[data-state="open"] [data-testid="delete-dialog"]');
  }

  /** The stored signed-in user, as the app keeps it. */
  storedUser(): Promise<Record<string, unknown> | null> {
    return this.page.evaluate(() => {
      const raw = localStorage.getItem('yd.userinfo');
      return raw ? (JSON.parse(raw.slice(2)) as Record<string, unknown>) : null;
    });
  }

  storedFriends(): Promise<Record<string, unknown>[] | null> {
    return this.page.evaluate(() => {
      const raw = localStorage.getItem('yd.friendinfo');
      return raw ? (JSON.parse(raw.slice(2)) as Record<string, unknown>[]) : null;
    });
  }
}
