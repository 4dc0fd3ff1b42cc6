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

/**
 * Where a part of a saved card that holds white text on the picture differs from the screen: the
 * white ink of the PNG that falls outside every text line drawn there on screen (as a share of
 * all of it), and the lines that have no ink in the PNG. A text laid out otherwise in the PNG, a
 * word broken onto another line or moved, shows as both.
 */
export async function whiteInkAgainstScreen(png: Buffer, card: Locator, part: Locator, ratio = 2.5): Promise<{ stray: number; blank: string[] }> {
  const c = (await card.boundingBox())!;
  const p = (await part.boundingBox())!;
  const lines = await part.evaluate((el) => {
    const out: { text: string; x: number; y: number; w: number; h: number }[] = [];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (!n.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) out.push({ text: n.textContent, x: r.left, y: r.top, w: r.width, h: r.height });
    }
    return out;
  });
  const region = { left: Math.round((p.x - c.x) * ratio), top: Math.round((p.y - c.y) * ratio), width: Math.round(p.width * ratio), height: Math.round(p.height * ratio) };
  const { data, info } = await sharp(png).extract(region).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Lines in the PNG's pixels, a little larger than on screen for the glyphs' antialiasing.
  const pad = 2 * ratio;
  const boxes = lines.map((l) => ({ ...l, l: (l.x - c.x) * ratio - pad, t: (l.y - c.y) * ratio - pad, r: (l.x - c.x + l.w) * ratio + pad, b: (l.y - c.y + l.h) * ratio + pad, ink: 0 }));
  let white = 0;
  let stray = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * 3;
      if (Math.min(data[i], data[i + 1], data[i + 2]) <= 200) continue;
      white += 1;
      const [px, py] = [x + region.left, y + region.top];
      const box = boxes.find((b) => px >= b.l && px <= b.r && py >= b.t && py <= b.b);
      if (box) box.ink += 1;
      else stray += 1;
    }
  }
  // A line of text inks a tenth of its box or more.
  const blank = boxes.filter((b) => b.ink < 0.05 * (b.r - b.l) * (b.b - b.t)).map((b) => b.text);
  return { stray: white === 0 ? 1 : stray / white, blank };
}
