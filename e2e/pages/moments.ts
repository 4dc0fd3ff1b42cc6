import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from './app';

// The moments tab as the user meets it: the clock in the header, the title bar that fades in,
// and the timeline of reminders under them.

export class MomentsTab {
  constructor(readonly page: Page) {}

  /** Taps the tab "瞬间" and waits until the first rows are drawn (or the list settled empty). */
  async open(expectRows = true): Promise<this> {
    await new AppPage(this.page).tapTab('瞬间');
    await expect(this.root()).toBeVisible();
    if (expectRows) await expect(this.rows().first()).toBeVisible();
    return this;
  }

  root(): Locator {
    return this.page.getByTestId('moment-tab');
  }

  rows(): Locator {
    return this.root().getByTestId('moment-row');
  }

  scroller(): Locator {
    return this.root().getByTestId('moment-scroll');
  }

  title(): Locator {
    return this.root().getByTestId('moment-title');
  }

  async titleOpacity(): Promise<number> {
    return Number(await this.title().evaluate((el) => getComputedStyle(el).opacity));
  }

  /** Where the list starts, in px from the top (the header's height). */
  async listTop(): Promise<number> {
    return this.scroller().evaluate((el) => el.getBoundingClientRect().top);
  }

  async scrollTop(): Promise<number> {
    return this.scroller().evaluate((el) => el.scrollTop);
  }

  /** Wheel steps over the list (positive: towards its end), one frame apart. */
  async wheel(dy: number, steps = 1): Promise<void> {
    await this.page.mouse.move(200, 560);
    for (let i = 0; i < steps; i++) {
      await this.page.mouse.wheel(0, dy);
      await this.page.waitForTimeout(30);
    }
  }

  /** Wheels until the list stands at its end (the end of the rows drawn now), and stops there. */
  async wheelToBottom(): Promise<void> {
    for (let i = 0; i < 40; i++) {
      await this.wheel(400);
      if (await this.scroller().evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)) return;
    }
    throw new Error('the list never reached its end');
  }

  /** Wheels until the list stands at its top. */
  async wheelToTop(): Promise<void> {
    for (let i = 0; i < 40; i++) {
      await this.wheel(-400);
      if ((await this.scrollTop()) === 0) return;
    }
    throw new Error('the list never reached its top');
  }

  /** A finger drag over the list from y0 to y1, in small steps. */
  async drag(y0: number, y1: number, hold = false): Promise<() => Promise<void>> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const at = (y: number) => [{ x: 200, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * i) / steps) });
    }
    const release = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    if (!hold) await release();
    return release;
  }

  /** The clock's texts: the six digits, the month, the day and the weekday. */
  async clock(): Promise<{ digits: string[]; month: string; day: string; weekday: string }> {
    const clock = this.root().getByTestId('moment-clock');
    return {
      digits: await clock.getByTestId('clock-digit').allTextContents(),
      month: (await clock.getByTestId('clock-month').textContent()) ?? '',
      day: (await clock.getByTestId('clock-day').textContent()) ?? '',
      weekday: (await clock.getByTestId('clock-weekday').textContent()) ?? '',
    };
  }
}
