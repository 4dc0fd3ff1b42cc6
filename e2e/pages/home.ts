import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { storeUser } from '../fixtures';
import { settledBox } from './box';

// The home tab as the user meets it: the two top cards, the person cards, the add control, and
// the sheets and pages they open. Every journey of the care circle starts here.

/** 小云 of the stand-in's fixture: friends 朵朵昧, 杰哥 (阿杰), 林林同学 (林林); care persons 妈妈, 爸爸. */
export const XIAOYUN = { id: 10000002, nickname: '小云', location: '上海' };
export const FIXED_ACCOUNT = 10000001;
export const AJIE = 10000003;
export const LINLIN = 10000004;
export const DAHAI = 10000005;
export const MAMA = 100000001;
export const BABA = 100000002;

export interface StartOptions {
  /** Freezes the app's clock (ISO time). */
  now?: string;
  /** The device's position; without it the browser has no fix. */
  fix?: { latitude: number; longitude: number };
  user?: { id: number; nickname: string | null; location: string | null; image?: string | null; vivid?: string | null };
}

export class HomePage {
  constructor(readonly page: Page) {}

  /** Signs the user in from the store and waits for the home tab with the user's people. */
  async start(context: BrowserContext, opts: StartOptions = {}): Promise<this> {
    if (opts.fix) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(opts.fix);
    }
    await storeUser(this.page, { ...(opts.user ?? XIAOYUN), is_finish: 1 });
    await this.page.goto(opts.now ? `/?now=${encodeURIComponent(opts.now)}` : '/');
    await expect(this.root()).toBeVisible({ timeout: 8000 });
    return this;
  }

  root(): Locator {
    return this.page.getByTestId('home-page');
  }

  /**
   * Waits until the content has slid into place. It slides in as the home appears, and on a busy
   * machine still moves after the cards are there: a tap measured before would land beside them.
   */
  async inPlace(): Promise<void> {
    await settledBox(this.scroller());
  }

  /** Top card 0 (the user) or 1 (the fixed account). */
  topCard(position: 0 | 1): Locator {
    return this.root().locator(`[data-testid="top-card"][data-position="${position}"]`);
  }

  /** The card of a friend or care person, by id. */
  card(id: number): Locator {
    return this.root().locator(`[data-testid="person-card"][data-person="${id}"]`);
  }

  cards(): Locator {
    return this.root().getByTestId('person-card');
  }

  avatarOf(card: Locator): Locator {
    return card.getByRole('button', { name: '头像' });
  }

  figureOf(card: Locator): Locator {
    return card.getByTestId('card-figure');
  }

  nameOf(card: Locator): Locator {
    return card.getByTestId('card-name');
  }

  addControl(): Locator {
    return this.root().getByRole('button', { name: '添加关心的人' });
  }

  /** Opens the add sheet. */
  async openAdd(): Promise<Locator> {
    await this.inPlace();
    await this.addControl().scrollIntoViewIfNeeded();
    await this.addControl().click();
    const sheet = this.page.getByTestId('add-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Waits until the friend and care-person lists are drawn. */
  async waitForPeople(count = 5): Promise<void> {
    await expect(this.cards()).toHaveCount(count, { timeout: 8000 });
  }

  toast(): Locator {
    return this.page.getByTestId('toast');
  }

  /** The sheet layer drawn on top. */
  topSheet(): Locator {
    return this.page.locator('.yd-sheet[data-state="open"]').last();
  }
  /** Waits until each top card's three animations are drawn, so that counts taken later are steady. */
  async waitForAnimations(): Promise<void> {
    await expect(this.root().locator('[data-testid="top-card"] svg')).toHaveCount(6, { timeout: 8000 });
  }

  /** The red tip under the clock cards. */
  tip(): Locator {
    return this.root().getByTestId('home-tip');
  }

  /** The blue bar that shows once the content has scrolled far enough. */
  topBar(): Locator {
    return this.page.getByTestId('home-topbar');
  }

  /** The sliding content over the illustration (absent while hidden). */
  content(): Locator {
    return this.root().getByTestId('home-content');
  }

  scroller(): Locator {
    return this.root().getByTestId('home-scroll');
  }

  /** "shown" or "hidden": what the last drag decided. */
  contentState(): Promise<string | null> {
    return this.root().getAttribute('data-content');
  }

  /** The exact texts (leading blanks kept) of the clock and place lines of the two clock cards. */
  async clockLines(): Promise<{ clock: string[]; place: string[] }> {
    const cards = this.root().locator('[data-testid="timezone"]:not([data-testid="person-card"] *)');
    return {
      clock: await cards.getByTestId('clock-text').evaluateAll((els) => els.map((e) => e.textContent ?? '')),
      place: await cards.getByTestId('place-text').evaluateAll((els) => els.map((e) => e.textContent ?? '')),
    };
  }

  /** Presses at (x, y), moves straight by dy pixels (negative: upwards) and lets go. */
  async drag(x: number, y: number, dy: number): Promise<void> {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + dy, { steps: 6 });
    await this.page.mouse.up();
  }

  /** The detail page opened from a card. */
  detailPage(): Locator {
    return this.page.getByTestId('detail-page');
  }
}
