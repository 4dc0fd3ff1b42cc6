import type { Page, WebSocket } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';
import {
  CARDS_DRAWN, NO_SNAPSHOT, floorPage, homeReady, insertOnTap, leakCounters, leftBehindAfter, navBack, openFloor, snapshotOf,
  tapToDrawn, type Hooked, type Snapshot,
} from './harness';

// Journeys of the settings tab: a tap on "更多" to the tab drawn, against a floor page that inserts
// the same finished HTML on a tap; twenty open/close cycles of the preferences page (with its hour
// sheet) and of the mascot page; and five logout/sign-in cycles. The cycles must leave no bus
// listener, timer, DOM node or web socket behind.

const TAB = 'button[role="tab"][aria-label="更多"]';
const TAB_DRAWN = '[data-testid="settings-tab"]';

/** The logout cycles sign in again through the login page: the session it stores is kept. */
async function settingsHome(page: Page, base: string): Promise<void> {
  await homeReady(page, base, { settleMs: 1500, keepStoredUser: true });
}

/** The tab counts as drawn once it has its pictures, all loaded. */
const WITH_PICTURES = { pictures: 'drawn', needPictures: true, awaitTap: true } as const;

let tabSnapshot: Snapshot | null = null;

async function counters(page: Page, sockets: WebSocket[]): Promise<Record<string, number>> {
  const live = sockets.filter((s) => !s.isClosed()).length;
  const c = await leakCounters(page);
  return { ...c, sockets: live };
}

/** Closes every layer with the back action and waits until their exits are over. */
async function closeAll(page: Page): Promise<void> {
  while (await page.evaluate(() => (window as unknown as Hooked).__yd.nav.depth > 0)) {
    await navBack(page);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(300);
}

async function openTab(page: Page): Promise<void> {
  await page.locator(TAB).click();
  await page.locator(TAB_DRAWN).waitFor();
  await page.waitForTimeout(250);
}

const CYCLES: { name: string; cycles: number; once: (page: Page) => Promise<void> }[] = [
  {
    name: '推送通知设置 with its sheet, 20 open/close',
    cycles: 20,
    once: async (page) => {
      await page.getByRole('button', { name: '推送通知设置', exact: true }).click();
      await page.getByTestId('noti-set').waitFor();
      await page.getByRole('button', { name: '今日推送时间' }).click();
      await page.getByTestId('check-timer').waitFor();
      await page.waitForTimeout(200);
      await closeAll(page);
    },
  },
  {
    name: '朵朵妹设置, 20 open/close',
    cycles: 20,
    once: async (page) => {
      await page.getByRole('button', { name: '朵朵妹设置', exact: true }).click();
      await page.getByTestId('tiva-setting').waitFor();
      await page.waitForTimeout(200);
      await closeAll(page);
    },
  },
  {
    name: 'logout and sign-in, 5 cycles',
    cycles: 5,
    once: async (page) => {
      await page.getByRole('button', { name: '退出登陆' }).click();
      await page.getByRole('dialog', { name: '退出登陆' }).getByRole('button', { name: '确定' }).click();
      await page.getByTestId('login-page').waitFor();
      const popup = page.waitForEvent('popup');
      await page.getByTestId('login-page').getByRole('button', { name: '微信登录' }).click();
      const consent = await popup;
      await consent.waitForLoadState();
      await consent.getByLabel('小云').check();
      const closed = consent.waitForEvent('close');
      await consent.getByRole('button', { name: '同意' }).click();
      await closed;
      await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await openTab(page);
    },
  },
];

export const settingsJourneys: Journey[] = [
  {
    name: 'settings tab, tap to drawn',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await settingsHome(page, base);
        const ms = await tapToDrawn(page, TAB, TAB_DRAWN, WITH_PICTURES);
        tabSnapshot ??= await snapshotOf(page, TAB_DRAWN);
        return { 'tap to drawn (ms)': ms };
      }
      await openFloor(page, base, floorPage(tabSnapshot ?? NO_SNAPSHOT, insertOnTap()));
      await page.waitForTimeout(500);
      return { 'tap to drawn (ms)': await tapToDrawn(page, '#tap', '[data-floor-layer]', WITH_PICTURES) };
    },
  },
  ...CYCLES.map(
    (c): Journey => ({
      name: c.name,
      build: 'hooked',
      hasFloor: false,
      runs: 1,
      async run(page, _side, base) {
        const sockets: WebSocket[] = [];
        page.on('websocket', (ws) => sockets.push(ws));
        await countTimers(page);
        await settingsHome(page, base);
        await openTab(page);
        // The first round fetches the pages' code; counting starts after it.
        await c.once(page);
        await page.waitForTimeout(1000);
        return leftBehindAfter(page, { times: c.cycles, cycle: () => c.once(page), read: () => counters(page, sockets), settleMs: 500 });
      },
    }),
  ),
];
