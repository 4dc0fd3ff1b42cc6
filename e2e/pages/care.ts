import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home';
import { HOLD_STILL_MS, settledBox } from './box';

// The silent-care road as the user meets it: the add sheet's silent-care choice, the preset
// carousel, the two forms, their city page and the avatar picker.

/** A real 1 x 1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

export class CarePage {
  readonly home: HomePage;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
  }

  /** From the home: the add sheet, then its silent-care choice. */
  async openPresets(): Promise<Locator> {
    const add = await this.home.openAdd();
    await add.getByRole('button', { name: '添加对方信息但不邀请（默默关心）' }).click();
    await expect(this.presetsSheet()).toBeVisible();
    return this.presetsSheet();
  }

  presetsSheet(): Locator {
    return this.page.getByTestId('silently-sheet');
  }

  presets(): Locator {
    return this.page.getByTestId('preset');
  }

  selectedPreset(): Locator {
    return this.page.locator('[data-testid="preset"][data-selected="true"]');
  }

  /** Drags the carousel left by `steps` items, as a finger would. */
  async swipe(steps: number): Promise<void> {
    const box = await settledBox(this.page.getByTestId('preset-carousel'));
    const y = box.y + box.height / 2;
    const from = box.x + box.width / 2;
    const item = box.width / 5;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(from - item * steps, y, { steps: 12 });
    // Held still before the release: the carousel settles on the nearest one, not by momentum.
    await this.page.waitForTimeout(HOLD_STILL_MS);
    await this.page.mouse.up();
  }

  /** "自定义": the custom form. */
  async openCustom(): Promise<Locator> {
    await this.openPresets();
    await this.presetsSheet().getByRole('button', { name: '自定义' }).click();
    await expect(this.customForm()).toBeVisible();
    return this.customForm();
  }

  customForm(): Locator {
    return this.page.getByTestId('care-custom-form');
  }

  presetForm(): Locator {
    return this.page.getByTestId('care-default-form');
  }

  /** The value button of a form row ("关心的人", "选择城市"). */
  rowValue(label: string): Locator {
    return this.page.locator(`[data-testid="care-row"][data-label="${label}"]`).getByRole('button');
  }

  cityPage(): Locator {
    return this.page.getByTestId('city-page');
  }

  /** "去选择", then the city page's search and the row of that city. */
  async chooseCity(search: string, city: string): Promise<void> {
    await this.rowValue('选择城市').click();
    await expect(this.cityPage()).toBeVisible();
    const field = this.page.getByPlaceholder('搜索全球城市');
    await field.click();
    await field.fill(search);
    await this.page.getByTestId('city-row').filter({ hasText: new RegExp(`^${city}`) }).first().click();
    await expect(this.cityPage()).toHaveCount(0);
  }

  nameDialog(): Locator {
    return this.page.getByTestId('name-dialog');
  }

  async typeName(name: string): Promise<void> {
    await this.rowValue('关心的人').click();
    await this.nameDialog().getByPlaceholder('输入昵称').fill(name);
    await this.nameDialog().getByRole('button', { name: '确定' }).click();
    await expect(this.nameDialog()).toHaveCount(0);
  }

  picker(): Locator {
    return this.page.getByTestId('set-head-image');
  }

  /** The gallery tile of the open avatar picker, answered with these bytes. */
  async pickPhoto(bytes: Buffer, name = 'photo.png', mimeType = 'image/png'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.picker().getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: bytes });
  }

  async save(form: Locator): Promise<void> {
    await form.getByRole('button', { name: '保存' }).click();
  }

  /** No sheet is open any more (the closing ones have gone). */
  async expectNoSheet(): Promise<void> {
    await expect(this.page.locator('.yd-sheet')).toHaveCount(0);
  }
}
