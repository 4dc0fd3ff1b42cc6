import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';
import {
  closeSheets, homeReady, insertOnTap, leakCounters, leftBehindAfter, NO_SNAPSHOT, openFloor, floorPage, snapshotOf, tapToDrawn,
  type Snapshot,
} from './harness';

// Journeys of the person settings sheets: the own sheet and the figure picker from a tap to drawn,
// each against a floor page that inserts the same finished HTML on a tap; and twenty open/close
// cycles of each sheet, which must leave no bus listener, timer or DOM node behind.

const OWN_AVATAR = '[data-testid="top-card"][data-position="0"] button[aria-label="头像"]';
const OWN_DRAWN = '[data-testid="set-main"] [data-testid="setting-row"][data-title="位置"]';
const PICKER_DRAWN = '[data-testid="vivid-picker"][data-state="ready"]';

async function sheetsHome(page: Page, base: string): Promise<void> {
  // The figure list of the start-up chain is in before a picker is timed.
  await homeReady(page, base, { settleMs: Number(process.env.SHEETS_WAIT ?? 1500) });
}

/** A sheet counts as drawn once every picture of its modal (or floor layer) has loaded. */
const IN_LAYER = { pictures: 'layer', awaitTap: true } as const;

/** The sheet a selector stands in, as finished HTML, once its transition is over. */
async function snapshotSheet(page: Page, sel: string): Promise<Snapshot> {
  return snapshotOf(page, sel, { settleMs: 400, modal: true });
}

let ownSnapshot: Snapshot | null = null;
let pickerSnapshot: Snapshot | null = null;

function timed(name: string, tap: (page: Page) => Promise<number>, snap: () => Snapshot | null): Journey {
  return {
    name,
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await sheetsHome(page, base);
        return { 'tap to drawn (ms)': await tap(page) };
      }
      await openFloor(page, base, floorPage(snap() ?? NO_SNAPSHOT, insertOnTap()));
      await page.waitForTimeout(500);
      return { 'tap to drawn (ms)': await tapToDrawn(page, '#tap', '[data-floor-layer] *', IN_LAYER) };
    },
  };
}

const CYCLES: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'own sheet',
    open: async (page) => {
      await page.locator(OWN_AVATAR).click();
      await page.locator(OWN_DRAWN).waitFor();
    },
  },
  {
    name: 'figure picker',
    open: async (page) => {
      await page.locator(OWN_AVATAR).click();
      await page.locator(OWN_DRAWN).waitFor();
      await page.locator('[data-testid="setting-row"][data-title="形象"]').click();
      await page.locator(PICKER_DRAWN).waitFor();
    },
  },
  {
    name: 'care sheet',
    open: async (page) => {
      await page.locator('[data-testid="person-card"][data-person="100000001"] button[aria-label="头像"]').click();
      await page.locator('[data-testid="set-main2"] [data-testid="head-row"]').waitFor();
    },
  },
  {
    name: 'friend sheet',
    open: async (page) => {
      await page.locator('[data-testid="person-card"][data-person="10000003"] button[aria-label="头像"]').click();
      await page.locator('[data-testid="set-freiend"] [role="switch"]').first().waitFor();
    },
  },
];

export const sheetJourneys: Journey[] = [
  timed(
    'own sheet, tap to drawn',
    async (page) => {
      const ms = await tapToDrawn(page, OWN_AVATAR, OWN_DRAWN, IN_LAYER);
      ownSnapshot ??= await snapshotSheet(page, OWN_DRAWN);
      return ms;
    },
    () => ownSnapshot,
  ),
  timed(
    'figure picker, tap to drawn',
    async (page) => {
      await page.locator(OWN_AVATAR).click();
      await page.locator(OWN_DRAWN).waitFor();
      // A finger reaches the row a moment after the sheet stands.
      await page.waitForTimeout(1000);
      const ms = await tapToDrawn(page, '[data-testid="setting-row"][data-title="形象"]', PICKER_DRAWN, IN_LAYER);
      pickerSnapshot ??= await snapshotSheet(page, PICKER_DRAWN);
      return ms;
    },
    () => pickerSnapshot,
  ),
  ...CYCLES.map(
    (c): Journey => ({
      name: `${c.name}, 20 open/close`,
      build: 'hooked',
      hasFloor: false,
      runs: 1,
      async run(page, _side, base) {
        await countTimers(page);
        await sheetsHome(page, base);
        const cycle = async () => {
          await c.open(page);
          await page.waitForTimeout(200);
          await closeSheets(page, '.yd-modal, .yd-page');
        };
        // The first opening also fetches the pickers' code at an idle moment (links in the head,
        // once): it is over before the counting starts.
        await cycle();
        await page.waitForTimeout(3500);
        await cycle();
        return leftBehindAfter(page, { times: 20, cycle, read: () => leakCounters(page) });
      },
    }),
  ),
];
