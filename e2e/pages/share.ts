import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { DetailApp, type DetailPage } from './detail';

// The share card of a reminder, reached as a user does: a friend's figure on the home, the detail
// page's reminder button, then "直接分享" (or "通知Ta" once a reminder went through).

type ShareHook = {
  Manager: { backimage: string[] };
  album: { useFake(permission?: string, saves?: boolean): void; calls(): { requests: number; saved: number } };
  share: { useFake(): void; calls(): { kind: string; files?: File[] }[] };
};

export class SharePage {
  constructor(readonly page: Page) {}

  /** The reminder page of a person, its texts drawn. */
  static async reminder(app: DetailApp, id: number): Promise<DetailPage> {
    const detail = await app.open(id);
    await detail.remindButton().click();
    await expect(app.page.getByTestId('notimain')).toBeVisible();
    await expect(app.page.getByText('提醒样式预览：')).toBeVisible();
    return detail;
  }

  /** Waits until the share backgrounds of the start-up chain are in. */
  static async backgroundsLoaded(page: Page): Promise<void> {
    await page.waitForFunction(() => (window as unknown as { __yd: ShareHook }).__yd.Manager.backimage.length > 0);
  }

  static async direct(page: Page): Promise<SharePage> {
    await page.getByRole('button', { name: '直接分享' }).click();
    const s = new SharePage(page);
    await expect(s.root()).toBeVisible();
    return s;
  }

  root(): Locator {
    return this.page.getByTestId('notishare');
  }
  card(): Locator {
    return this.root().getByTestId('share-card');
  }
  backTile(i: number): Locator {
    return this.root().locator(`[data-testid="share-back"][data-index="${i}"]`);
  }
  plainTile(): Locator {
    return this.root().getByTestId('share-back-plain');
  }
  /** The sender's picture on the card. */
  avatar(): Locator {
    return this.card().getByTestId('share-sender').locator('img');
  }
  waitMark(): Locator {
    return this.page.getByTestId('waitmark');
  }
  sheet(): Locator {
    return this.page.getByTestId('share-sheet');
  }
  toast(): Locator {
    return this.page.getByTestId('toast');
  }

  async openActions(): Promise<void> {
    await this.root().getByRole('button', { name: '确认' }).click();
    await expect(this.sheet()).toBeVisible();
  }
  async tapAction(label: '保存图片' | '微信' | '朋友圈' | 'QQ' | 'Qzone' | '取消'): Promise<void> {
    await this.sheet().getByRole('button', { name: label, exact: true }).click();
  }

  useFakeAlbum(permission: 'granted' | 'denied' | 'permanentlyDenied', saves = true): Promise<void> {
    return this.page.evaluate(([p, s]) => (window as unknown as { __yd: ShareHook }).__yd.album.useFake(p as string, s as boolean), [permission, saves] as const);
  }
  albumCalls(): Promise<{ requests: number; saved: number }> {
    return this.page.evaluate(() => (window as unknown as { __yd: ShareHook }).__yd.album.calls());
  }
  recordShares(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as { __yd: ShareHook }).__yd.share.useFake());
  }
  /** The pictures handed to the system share so far, as [name, type, size]. */
  sharedFiles(): Promise<[string, string, number][]> {
    return this.page.evaluate(() => (window as unknown as { __yd: ShareHook }).__yd.share.calls().flatMap((c) => (c.files ?? []).map((f) => [f.name, f.type, f.size] as [string, string, number])));
  }
}

/** Width and height of a PNG, read from its header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Whether the part of a saved card where `part` stands on screen is one flat colour in the PNG, as
 * where a picture was left out of the white card.
 */
export async function flatIn(png: Buffer, card: Locator, part: Locator, ratio = 2.5): Promise<boolean> {
  const c = (await card.boundingBox())!;
  const p = (await part.boundingBox())!;
  const region = {
    left: Math.round((p.x - c.x) * ratio) + 2,
    top: Math.round((p.y - c.y) * ratio) + 2,
    width: Math.round(p.width * ratio) - 4,
    height: Math.round(p.height * ratio) - 4,
  };
  const { data } = await sharp(png).extract(region).raw().toBuffer({ resolveWithObject: true });
  return data.every((v, i) => v === data[i % 4]);
}
