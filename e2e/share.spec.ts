/*
 * Opens a reminder's share card in the browser and checks what is drawn on it, what is saved from
 * it and what goes to the share bridge. Most tests begin with openCard, which fixes the time,
 * starts the app, waits for people and backgrounds, opens the reminder and returns the page object
 * that drives the rest. Saved cards are judged from their PNG bytes: the size in pixels, whether
 * the sender's picture area is flat, and how white text stands against the lightest pixel beneath
 * it. Faults and routes are set before the start, because the app fetches its pictures from then
 * on.
 */
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { test, expect } from './fixtures';
import { DetailApp } from './pages/detail';
import { SharePage, flatIn, pngSize } from './pages/share';
import { cityPosition } from '../standin/geo/cities';

// The share card of a reminder: reached from a friend's detail page, drawn over the first share
// image, saved as a PNG of the card or handed to the share bridges.

// 阿杰 (杭州) and his friend 大海 (深圳).
const AJIE = { id: 10000003, nickname: '阿杰', location: '杭州' };
const DAHAI = 10000005;
/**
 * A fixed instant with its offset keeps the card's date line predictable: this one must read
 * "3月7日".
 */
const AT = '2025-03-07T10:30:00+08:00';
const HANGZHOU = cityPosition('杭州')!;

async function startAt(page: import('@playwright/test').Page, context: import('@playwright/test').BrowserContext, standin: { control(p: string, b?: unknown): Promise<unknown> }) {
  await standin.control('clock', { at: AT });
  const app = await new DetailApp(page).start(context, AJIE, AT, { latitude: HANGZHOU.lat, longitude: HANGZHOU.lon });
  await app.waitForPeople();
  return app;
}

/**
 * The backgrounds must be in before the reminder is opened: without them "直接分享" opens nothing, as
 * the test with the getShareImage fault shows. Tests that need another road to the card call
 * startAt instead.
 */
async function openCard(page: import('@playwright/test').Page, context: import('@playwright/test').BrowserContext, standin: { control(p: string, b?: unknown): Promise<unknown> }) {
  const app = await startAt(page, context, standin);
  await SharePage.backgroundsLoaded(page);
  await SharePage.reminder(app, DAHAI);
  return SharePage.direct(page);
}

test('"直接分享" opens the card on the first background; "纯文字" draws the quoted sentence, the slogan and the QR code', async ({ page, context, standin }) => {
  const share = await openCard(page, context, standin);
  await expect(share.backTile(0)).toHaveAttribute('data-picked', 'true');
  await expect(share.backTile(0)).toHaveCSS('border-top-color', 'rgb(255, 177, 88)');
  await expect(share.plainTile()).toHaveCSS('border-top-color', 'rgb(244, 244, 244)');
  await expect(share.card().getByTestId('share-place')).toHaveText('深圳  3月7日');
  await expect(share.card()).toContainText('云朵朵，青禾出品');
  await expect(share.card().getByTestId('share-qr').locator('svg')).toBeVisible();
  await expect(share.card().getByTestId('share-message')).toHaveText('今天比昨天冷，记得多穿点哦～');
  // The quoted line belongs to the plain card only, so it must be absent here and appear after the
  // click below.
  await expect(share.card().getByTestId('share-quote')).toHaveCount(0);

  await share.plainTile().click();
  await expect(share.plainTile()).toHaveCSS('border-top-color', 'rgb(255, 177, 88)');
  await expect(share.backTile(0)).toHaveAttribute('data-picked', 'false');
  const quote = share.card().getByTestId('share-quote');
  await expect(quote).toContainText('"大海"代表云朵朵app提醒您：');
  // The chosen sentence shows twice: in the quoted line and alone above the panel's edge.
  const sentence = (await share.card().getByTestId('share-sentence').textContent()) ?? '';
  // An empty sentence would let the comparison below pass on the fixed words alone.
  expect(sentence.length).toBeGreaterThan(0);
  await expect(quote).toHaveText(`"大海"代表云朵朵app提醒您：${sentence}`);
});

test('"保存图片" downloads the card as a PNG of 2.5 times its size on screen, then "保存成功"', async ({ page, context, standin }) => {
  const share = await openCard(page, context, standin);
  const box = (await share.card().boundingBox())!;
  await share.openActions();
  // The wait is set up before the tap, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await share.tapAction('保存图片');
  const file = await (await download).path();
  const png = await readFile(file);
  const size = pngSize(png);
  // Two pixels of slack allow for rounding: a card 300.4 wide gives 751, so 749 to 753 pass.
  expect(Math.abs(size.width - box.width * 2.5)).toBeLessThanOrEqual(2);
  expect(Math.abs(size.height - box.height * 2.5)).toBeLessThanOrEqual(2);
  // The sender's picture is in it, as on screen.
  expect(await flatIn(png, share.card(), share.avatar())).toBe(false);
  await expect(share.toast()).toHaveText('保存成功');
  // The sheet stays open under the toast.
  await expect(share.sheet()).toBeVisible();
});

test('an album that refuses the picture with the permission granted says so, not to open the permission', async ({ page, context, standin }) => {
  const share = await openCard(page, context, standin);
  await share.useFakeAlbum('granted', false);
  await share.openActions();
  await share.tapAction('保存图片');
  await expect(share.toast()).toHaveText('保存失败，图片没能存进相册');
  // With the permission already granted one request is enough, and the refused picture is not
  // counted as saved.
  expect(await share.albumCalls()).toEqual({ requests: 1, saved: 0 });
});

test('a permission refused for good is asked twice and nothing is said', async ({ page, context, standin }) => {
  const share = await openCard(page, context, standin);
  await share.useFakeAlbum('permanentlyDenied');
  await share.openActions();
  await share.tapAction('保存图片');
  await expect.poll(() => share.albumCalls()).toEqual({ requests: 2, saved: 0 });
  // A toast that never comes gives no event to wait for, so it gets half a second to show up
  // before its absence counts.
  await page.waitForTimeout(500);
  await expect(share.toast()).toHaveCount(0);
});

test('"微信" hands the card over as a PNG and keeps the sheet open; "取消" closes it', async ({ page, context, standin }) => {
  const share = await openCard(page, context, standin);
  // Recording has to be in place before the tap, or the handed-over file would go unnoticed.
  await share.recordShares();
  await share.openActions();
  await share.tapAction('微信');
  await expect.poll(() => share.sharedFiles()).toHaveLength(1);
  const [[, type, bytes]] = await share.sharedFiles();
  expect(type).toBe('image/png');
  // The floor only rules out an empty or nearly empty file; the picture itself is not looked at
  // here.
  expect(bytes).toBeGreaterThan(1000);
  await expect(share.sheet()).toBeVisible();
  await share.tapAction('取消');
  await expect(share.sheet()).toHaveCount(0);
  await expect(share.root()).toBeVisible();
});

test('"通知Ta" after a sent reminder opens the card', async ({ page, context, standin }) => {
  const app = await startAt(page, context, standin);
  await SharePage.backgroundsLoaded(page);
  await SharePage.reminder(app, DAHAI);
  await page.getByRole('button', { name: '发送' }).click();
  await page.getByRole('button', { name: '通知Ta' }).click();
  // The page object is made directly, because the card must be reached here through the sent
  // reminder and not through openCard's road.
  const share = new SharePage(page);
  await expect(share.root()).toHaveAttribute('data-person', String(DAHAI));
  await expect(share.backTile(0)).toHaveAttribute('data-picked', 'true');
});

test('with no share backgrounds neither "直接分享" nor "通知Ta" opens anything', async ({ page, context, standin }) => {
  await standin.fault({ path: '/api/share/getShareImage', code: 20001 });
  // openCard would wait for backgrounds that the fault above withholds, so this test starts the
  // app and opens the reminder itself.
  const app = await startAt(page, context, standin);
  await SharePage.reminder(app, DAHAI);
  // Tapped while the reminder is still unsent; sending it then brings up "通知Ta". One pause after
  // both taps covers the two of them.
  await page.getByRole('button', { name: '直接分享' }).click();
  await page.getByRole('button', { name: '发送' }).click();
  await page.getByRole('button', { name: '通知Ta' }).click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('notishare')).toHaveCount(0);
  await expect(page.getByTestId('remind-received')).toBeVisible();
});

test('a picture that does not load is left out, and the card is still saved', async ({ page, context, standin }) => {
  await page.route('**/files/avatars/**', (r) => r.abort('connectionreset'));
  const share = await openCard(page, context, standin);
  const avatar = share.card().getByTestId('share-sender').locator('img');
  // Hidden by visibility, the picture still takes up its room, so the card's layout does not
  // shift.
  await expect(avatar).toHaveCSS('visibility', 'hidden');
  await share.openActions();
  const download = page.waitForEvent('download');
  await share.tapAction('保存图片');
  expect(pngSize(await readFile(await (await download).path())).width).toBeGreaterThan(0);
  await expect(share.toast()).toHaveText('保存成功');
});

/** WCAG relative luminance of an sRGB pixel. */
function luminance(r: number, g: number, b: number): number {
  // Undoes the sRGB curve for one channel: 0 gives 0, 255 gives 1 and 128 gives about 0.216, well
  // below half.
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  // The three weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * One line of text, measured from the card's top left corner in CSS pixels, so that the same box
 * fits both the screenshot and the PNG once scaled.
 */
interface Box {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** White against the lightest pixel of the picture under each box (boxes in card pixels). */
async function worstContrast(picture: Buffer, boxes: Box[], scale: number): Promise<{ text: string; ratio: number }[]> {
  // Dropping the alpha channel leaves three bytes a pixel, which the step of 3 in the index below
  // relies on.
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return boxes.map((b) => {
    let lightest = 0;
    // Floor and ceil widen the box to whole pixels, and min stops at the picture's edge. With y
    // 10.3, h 20 and scale 2.5 the rows run from 25 to 75.
    for (let y = Math.floor(b.y * scale); y < Math.min(info.height, Math.ceil((b.y + b.h) * scale)); y++) {
      for (let x = Math.floor(b.x * scale); x < Math.min(info.width, Math.ceil((b.x + b.w) * scale)); x++) {
        const i = (y * info.width + x) * 3;
        lightest = Math.max(lightest, luminance(data[i], data[i + 1], data[i + 2]));
      }
    }
    // 1.05 is white's luminance of 1 plus 0.05. Over a grey of 128 the ratio is 1.05 / 0.266,
    // about 3.95; over white it is 1. Rounding to two places comes before the caller's comparison
    // with 3.
    return { text: b.text, ratio: Math.round((1.05 / (lightest + 0.05)) * 100) / 100 };
  });
}

test.describe('the white texts read on every share background', () => {
  // A different screen size lays the texts over other parts of the picture, so each size is
  // measured by itself.
  for (const [width, height] of [[360, 640], [414, 896]]) {
    test.describe(`${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });

      test('at 3:1 or more against the lightest of the picture under each, on screen and in the saved PNG', async ({ page, context, standin }) => {
        test.setTimeout(60_000);
        const share = await openCard(page, context, standin);
        const tiles = await share.root().getByTestId('share-back').count();
        expect(tiles).toBeGreaterThan(1);
        const panel = share.card().getByTestId('share-panel');
        for (let i = 0; i < tiles; i++) {
          await share.backTile(i).click();
          await expect(share.backTile(i)).toHaveAttribute('data-picked', 'true');
          // The tile can be marked before its picture has arrived. A failed image also reports
          // complete, so its natural width is checked too.
          await expect.poll(() => panel.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
          // Every white text drawn straight on the picture, as boxes of its lines within the card.
          const boxes = await share.card().evaluate((card) => {
            const origin = card.getBoundingClientRect();
            const panelEl = card.querySelector('[data-testid="share-panel"]')!;
            // Climbs from the text's element up to the panel, which is not itself tested. A filled
            // background on the way means the text stands on that colour and not on the picture.
            const onPicture = (el: Element) => {
              for (let at: Element | null = el; at && at !== panelEl; at = at.parentElement) {
                if (!/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(at).backgroundColor)) return false;
              }
              return true;
            };
            const out: Box[] = [];
            const walk = document.createTreeWalker(panelEl, NodeFilter.SHOW_TEXT);
            for (let n = walk.nextNode(); n; n = walk.nextNode()) {
              const el = n.parentElement!;
              // Blank text nodes have nothing to read, and the colour must be exactly opaque
              // white, the one that worstContrast assumes.
              if (!n.textContent?.trim() || getComputedStyle(el).color !== 'rgb(255, 255, 255)' || !onPicture(el)) continue;
              const range = document.createRange();
              range.selectNodeContents(n);
              // A range gives one rectangle per line, so a wrapped text does not count the empty
              // space beside its short last line. Each line carries the whole text as its label.
              for (const r of range.getClientRects()) out.push({ text: n.textContent, x: r.left - origin.left, y: r.top - origin.top, w: r.width, h: r.height });
            }
            return out;
          });
          // An empty list of boxes would give no weak contrasts and pass, so the place line and
          // more than two boxes are required first.
          expect(boxes.map((b) => b.text)).toEqual(expect.arrayContaining([expect.stringContaining('深圳')]));
          expect(boxes.length).toBeGreaterThan(2);
          // What lies under the texts: the same card with its texts taken out of the way.
          const hide = await page.addStyleTag({ content: '[data-testid="share-panel"] * { color: transparent !important; text-shadow: none !important; }' });
          // The boxes were measured before the texts were hidden, as the walk looks for white.
          // Changing only colour and shadow moves nothing, so the boxes still fit.
          const screen = await share.card().screenshot();
          await share.openActions();
          const download = page.waitForEvent('download');
          await share.tapAction('保存图片');
          const png = await readFile(await (await download).path());
          // Put back after the download is complete, so the PNG is drawn without texts, and before
          // the next round, which looks for white text again.
          await hide.evaluate((el) => (el as Element).remove());
          // The factors turn card pixels into picture pixels: 2 for the screenshot and 2.5 for the
          // saved PNG.
          for (const [picture, scale] of [[screen, 2], [png, 2.5]] as const) {
            const weak = (await worstContrast(picture, boxes, scale)).filter((c) => c.ratio < 3);
            // Comparing the list itself with an empty one makes a failure print the texts and
            // their ratios.
            expect(weak, `background ${i + 1}, ${scale === 2 ? 'on screen' : 'in the PNG'}`).toEqual([]);
          }
          // The back action takes the toast away, then "取消" the sheet.
          await expect(share.toast()).toHaveText('保存成功');
          await page.goBack();
          await expect(share.toast()).toHaveCount(0);
          await share.tapAction('取消');
          // The next round clicks a tile on the card page, so the sheet has to be gone first.
          await expect(share.sheet()).toHaveCount(0);
        }
      });
    });
  }
});

// The signed-in user's own picture, on the home and on the card.
const OWN_AVATAR = '/files/avatars/avatar-3.png';

test('with the sender\'s picture hanging, one save runs under the waiting mark, further taps do nothing, and the card is saved without it', async ({ page, context, standin }) => {
  // Thirty seconds is far beyond the 9 s allowed for the toast below, so the picture cannot arrive
  // in time for the save.
  await standin.fault({ path: OWN_AVATAR, delayMs: 30_000 });
  const share = await openCard(page, context, standin);
  let downloads = 0;
  // Counts from before the first tap, so a second save started by the later taps would be seen.
  page.on('download', () => (downloads += 1));
  await share.openActions();
  const first = page.waitForEvent('download');
  await share.tapAction('保存图片');
  await expect(share.waitMark()).toBeVisible();
  await share.tapAction('保存图片');
  await share.tapAction('保存图片');
  // Within the capture's deadline of 8 s, with the picture still on its way.
  await expect(share.toast()).toHaveText('保存成功', { timeout: 9000 });
  const png = await readFile(await (await first).path());
  expect(await flatIn(png, share.card(), share.avatar())).toBe(true);
  // The mark goes with the one save: the other taps started nothing.
  await expect(share.waitMark()).toHaveCount(0);
  expect(downloads).toBe(1);
});

test('a card whose sender picture failed is saved without it, every time', async ({ page, context, standin }) => {
  await standin.fault({ path: OWN_AVATAR, broken: true });
  const share = await openCard(page, context, standin);
  // Waits until the failure has been dealt with, so both saves start from the same card.
  await expect(share.avatar()).toHaveCSS('visibility', 'hidden');
  await share.openActions();
  // The second round shows that one save leaves nothing behind that would spoil the next.
  for (let i = 0; i < 2; i++) {
    const download = page.waitForEvent('download');
    await share.tapAction('保存图片');
    const png = await readFile(await (await download).path());
    expect(await flatIn(png, share.card(), share.avatar())).toBe(true);
    await expect(share.toast()).toHaveText('保存成功');
    // The back action takes the toast away.
    await page.goBack();
    await expect(share.toast()).toHaveCount(0);
  }
});
