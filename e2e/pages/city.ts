import { expect, type Page } from '@playwright/test';

/** What the city and location tests use of the app's test hook. */
export interface CityHook {
  city: { open(mode?: number): Promise<void>; picked: string[]; lookup(id: number): Promise<boolean> };
  location: { request(withContext?: boolean): Promise<void> };
  openDetail(personId?: number): Promise<boolean>;
  Manager: Record<string, unknown>;
}


/** The city page as the user meets it: the search box, the result rows, the chip and the hot cities. */
export class CityPage {
  constructor(readonly page: Page) {}

  /** Opens the page as its openers do: without a mode (own city) or with one (the pick goes back). */
  async open(mode?: number): Promise<void> {
    await this.page.evaluate((m) => (window as unknown as { __yd: CityHook }).__yd.city.open(m ?? undefined), mode ?? null);
    await expect(this.root()).toBeVisible();
  }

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

  /** Waits until the start-up routing has run: the tab frame stands and the device fix is in. */
  async appReady(): Promise<void> {
    await expect(this.page.getByTestId('tabframe')).toBeVisible({ timeout: 6000 });
    await this.page.waitForFunction(() => (window as unknown as { __yd: CityHook }).__yd.Manager.gpslocation !== null);
  }

  /** Picks recorded by the opener's callback (pages opened with a mode). */
  picked(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as { __yd: CityHook }).__yd.city.picked]);
  }

  /** A field of the app-wide holder, read as JSON. */
  manager<T>(field: string): Promise<T> {
    return this.page.evaluate(
      (f) => JSON.parse(JSON.stringify((window as unknown as { __yd: CityHook }).__yd.Manager[f] ?? null)) as unknown,
      field,
    ) as Promise<T>;
  }
}
