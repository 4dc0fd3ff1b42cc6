import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { storeUser } from '../fixtures';
import { HomePage } from './home';

// The detail page of one person, opened by a tap on the figure of that person's home card, and
// read as the user sees it.

export interface SignedInUser {
  id: number;
  nickname: string;
  location: string;
}

export interface DetailCounters {
  listeners: number;
  tickers: number;
  tweens: number;
  animations: number;
  detailopen: boolean;
  friendid: number | null;
  domNodes: number;
}

type Hook = {
  detailCounters(): Promise<DetailCounters>;
  Manager: { longtiguide: unknown; friendid: number | null };
  users(): { friendUserDataList: unknown[]; yyCareUserDataList: unknown[] };
};

declare global {
  interface Window {
    __yd: Hook;
  }
}

export class DetailApp {
  constructor(readonly page: Page) {}

  /** Signs the user in from the store, with the device at `fix`, the app's clock frozen at `now`. */
  async start(context: BrowserContext, user: SignedInUser, now: string, fix: { latitude: number; longitude: number }): Promise<this> {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(fix);
    await storeUser(this.page, { ...user, is_finish: 1 });
    await this.page.goto(`/?now=${encodeURIComponent(now)}`);
    await expect(this.page.getByTestId('tabframe')).toBeVisible({ timeout: 6000 });
    // The own city's position comes from the city lookup of the session restore.
    await this.page.waitForFunction(() => window.__yd.Manager.longtiguide !== null && window.__yd.Manager.longtiguide !== undefined);
    return this;
  }

  /** Waits for the home tab with the user's people and its animations drawn. */
  async waitForPeople(): Promise<void> {
    await this.page.waitForFunction(() => {
      const u = window.__yd.users();
      return u.friendUserDataList.length > 0 && u.yyCareUserDataList.length > 0;
    });
    const home = new HomePage(this.page);
    await expect(home.cards().first()).toBeVisible();
    await home.waitForAnimations();
  }

  /** The figure of a person's home card; the own top card's without an id. */
  figure(id?: number): Locator {
    const home = this.page.getByTestId('home-page');
    const card =
      id === undefined
        ? home.locator('[data-testid="top-card"][data-position="0"]')
        : home.locator(`[data-testid="person-card"][data-person="${id}"]`);
    return card.getByTestId('card-figure');
  }

  /** Opens a person's page with a tap on the figure of their home card. */
  async open(id?: number): Promise<DetailPage> {
    await new HomePage(this.page).inPlace();
    await this.figure(id).click();
    const d = new DetailPage(this.page);
    // An opening fetches the opener's and the page's code and asks where the person is: on a
    // busy machine that is more than the usual 5 s.
    await expect(d.root()).toBeVisible({ timeout: 10_000 });
    return d;
  }

  counters(): Promise<DetailCounters> {
    return this.page.evaluate(() => window.__yd.detailCounters());
  }

  /** The counters once two reads half a second apart agree: a slow machine may still be closing layers. */
  async settledCounters(timeoutMs = 5000): Promise<DetailCounters> {
    const until = Date.now() + timeoutMs;
    let last = await this.counters();
    for (;;) {
      await this.page.waitForTimeout(500);
      const now = await this.counters();
      if (JSON.stringify(now) === JSON.stringify(last) || Date.now() > until) return now;
      last = now;
    }
  }
}

export class DetailPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('detail-page');
  }
  byId(id: string): Locator {
    return this.root().getByTestId(id);
  }
  /** All cards drawn with data (the page marks it). */
  async waitReady(): Promise<void> {
    await expect(this.root()).toHaveAttribute('data-ready', 'true', { timeout: 10_000 });
  }
  name(): Locator {
    return this.byId('detail-name');
  }
  city(): Locator {
    return this.byId('detail-city');
  }
  temperature(): Locator {
    return this.byId('top-temp');
  }
  alertChips(): Locator {
    return this.root().locator('.yd-alert-chip');
  }
  threeDay(i: number): Locator {
    return this.byId(`three-day-${i}`);
  }
  todayCard(): Locator {
    return this.byId('today-card');
  }
  hourBar(i: number): Locator {
    return this.byId(`hour-bar-${i}`);
  }
  hourStrip(): Locator {
    return this.byId('hour-strip');
  }
  dayColumn(i: number): Locator {
    return this.byId(`day-col-${i}`);
  }
  nightColumn(i: number): Locator {
    return this.byId(`night-col-${i}`);
  }
  sunCard(): Locator {
    return this.byId('sun-card');
  }
  airCard(): Locator {
    return this.byId('air-card');
  }
  limitCard(): Locator {
    return this.byId('limit-card');
  }
  lifeCard(): Locator {
    return this.byId('life-card');
  }
  remindButton(): Locator {
    return this.byId('detail-remind');
  }

  /** Scrolls the page until the element is in view, as a finger would. */
  async reveal(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
  }

  /** Swipes the 24-hour strip sideways by dx pixels. */
  async swipeHours(dx: number): Promise<void> {
    const strip = this.hourStrip();
    await this.reveal(strip);
    const box = await strip.boundingBox();
    if (!box) throw new Error('the hour strip is not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(dx, 0);
  }

  async back(): Promise<void> {
    await this.byId('detail-back').click();
    await expect(this.root()).toHaveCount(0);
  }
}
