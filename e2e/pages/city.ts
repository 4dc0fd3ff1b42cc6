import { expect, type Page } from '@playwright/test';

/** What the city and location tests use of the app's test hook. */
export interface CityHook {
  location: { request(withContext?: boolean): Promise<void> };
  Manager: Record<string, unknown>;
}


/** The city page as the user meets it: the search box, the result rows, the chip and the hot cities. */
export class CityPage {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('city-page');
  }

  field() {
    return this.page.getByPlaceholder('搜索全球城市');
  }

  async search(text: string): Promise<void> {
    await this.field().click();
    await this.field().fill(text);
  }

  async clear(): Promise<void> {
    await this.page.getByRole('button', { name: '清除' }).click();
  }

  rows() {
    return this.page.getByTestId('city-row');
  }

  notFound() {
    return this.page.getByText('抱歉，找不到该地点');
  }

  hotHeading() {
    return this.page.getByText('热门城市');
  }

  hotCity(name: string) {
    return this.page.getByTestId('hot-cities').getByRole('button', { name, exact: true });
  }

  locatedChip() {
    return this.page.getByTestId('located-chip');
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).click();
  }

  toast() {
    return this.page.getByTestId('toast');
  }

  /** The small progress mark shown while a pick waits for the backend. */
  waitMark() {
    return this.page.getByTestId('waitmark');
  }

  /** Waits until the chosen city's position is in, as the session restore looks it up. */
  async placed(): Promise<void> {
    await this.page.waitForFunction(() => {
      const m = (window as unknown as { __yd: CityHook }).__yd.Manager;
      return m.usercity === null || (m.longtiguide !== null && m.longtiguide !== undefined);
    });
  }

  /** Waits until the start-up routing has run: the tab frame stands and the device fix is in. */
  async appReady(): Promise<void> {
    await expect(this.page.getByTestId('tabframe')).toBeVisible({ timeout: 6000 });
    await this.page.waitForFunction(() => (window as unknown as { __yd: CityHook }).__yd.Manager.gpslocation !== null);
  }

  /** A field of the app-wide holder, read as JSON. */
  manager<T>(field: string): Promise<T> {
    return this.page.evaluate(
      (f) => JSON.parse(JSON.stringify((window as unknown as { __yd: CityHook }).__yd.Manager[f] ?? null)) as unknown,
      field,
    ) as Promise<T>;
  }
}
