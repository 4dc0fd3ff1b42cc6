import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';
import {
  REMIND_BUTTON, TABS_DRAWN, NO_SNAPSHOT, floorPage, friendDetail, insertOnTap, leakCounters, leftBehindAfter, openFloor,
  recordApiRequests, snapshotOf, tapToDrawn, type Snapshot,
} from './harness';

// Journeys of the share card: from "直接分享" on a friend's reminder page to the card drawn with its
// pictures, against a floor page that sends the same requests and inserts the same finished HTML
// on a tap; from "保存图片" to the PNG downloaded; and twenty open/close cycles of the card with its
// action sheet, which must leave no bus listener, timer, animation or DOM node behind.

const SHARE = '[data-testid="notishare"]';
const CARD_DRAWN = `${SHARE} [data-testid="share-qr"] svg`;
/** The reminder page reads the typed message 50 ms after the tap before it opens the card. */
const READ_DELAY_MS = 50;
/** Tapped by its text, on the app as on the floor. */
const SHARE_BUTTON = { button: '直接分享' };

async function reminderPage(page: Page, base: string): Promise<void> {
  await friendDetail(page, base, 500);
  await page.locator(REMIND_BUTTON).click();
  await page.locator(TABS_DRAWN).first().waitFor({ timeout: 60_000 });
  // The user reads the reminder before sharing it; the page fetches the card's code meanwhile.
  await page.waitForTimeout(2000);
}

let snapshot: Snapshot | null = null;

async function openCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: '直接分享' }).click();
  await page.locator(CARD_DRAWN).waitFor();
}

export const shareJourneys: Journey[] = [
  {
    name: 'share card open to drawn',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await reminderPage(page, base);
        const rec = recordApiRequests(page);
        const ms = await tapToDrawn(page, SHARE_BUTTON, CARD_DRAWN, { pictures: { root: SHARE } });
        rec.stop();
        snapshot ??= await snapshotOf(page, SHARE, { settleMs: 400, requests: rec.requests });
        return { 'tap to card drawn (ms)': ms };
      }
      const floor = floorPage(snapshot ?? NO_SNAPSHOT, insertOnTap({ fetches: true, delayMs: READ_DELAY_MS }), { label: SHARE_BUTTON.button });
      await openFloor(page, base, floor);
      await page.waitForTimeout(500);
      return {
        'tap to card drawn (ms)': await tapToDrawn(page, SHARE_BUTTON, `[data-floor-layer] ${CARD_DRAWN}`, { pictures: { root: '[data-floor-layer]' } }),
      };
    },
  },
  {
    name: 'share card "保存图片" to PNG',
    build: 'production',
    hasFloor: false,
    async run(page, _side, base) {
      await reminderPage(page, base);
      await openCard(page);
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByTestId('share-sheet').waitFor();
      await page.waitForTimeout(300);
      const downloaded = page.waitForEvent('download', { timeout: 60_000 });
      const t0 = Date.now();
      await page.getByTestId('share-sheet').getByRole('button', { name: '保存图片' }).click();
      await downloaded;
      return { 'tap to PNG (ms)': Date.now() - t0 };
    },
  },
  {
    name: 'share card, 20 open/close with the action sheet',
    build: 'hooked',
    hasFloor: false,
    runs: 1,
    async run(page, _side, base) {
      await countTimers(page);
      await reminderPage(page, base);
      const cycle = async () => {
        await openCard(page);
        await page.getByTestId('share-back-plain').click();
        await page.getByRole('button', { name: '确认' }).click();
        await page.getByTestId('share-sheet').waitFor();
        await page.getByTestId('share-sheet').getByRole('button', { name: '取消' }).click();
        await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: '关闭' }).click();
        await page.locator(SHARE).waitFor({ state: 'detached' });
        // The exit transitions run out.
        await page.waitForTimeout(400);
      };
      await cycle();
      return leftBehindAfter(page, { times: 20, cycle, read: () => leakCounters(page, { animations: true }) });
    },
  },
];
