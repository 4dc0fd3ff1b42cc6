import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';
import { closeSheets, homeReady, leakCounters, leftBehindAfter, NO_SNAPSHOT, snapshotOf, tapToDrawn, type Snapshot } from './harness';

// Journeys of the person settings sheets: the own sheet and the figure picker from a tap to drawn,
// each against a floor that inserts the same finished HTML on the same tap, into the same home
// with its animations running beneath (and, for the picker, the own sheet open under it); and
// twenty open/close cycles of each sheet, which must leave no bus listener, timer or DOM node behind.

const OWN_AVATAR = '[data-testid="top-card"][data-position="0"] button[aria-label="头像"]';
const OWN_DRAWN = '[data-testid="set-main"] [data-testid="setting-row"][data-title="位置"]';
const PICKER_DRAWN = '[data-testid="vivid-picker"][data-state="ready"]';
const FIGURE_ROW = '[data-testid="setting-row"][data-title="形象"]';
/** What the floor inserted, as the app's layers stand: beside the base layer, positioned by the same column. */
const FLOOR_DRAWN = '[data-floor-layer] > *';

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

/**
 * The floor's tap: the app's own click on `tap` is stopped before the app hears it, and the
 * snapshot's HTML goes in beside the app's layers instead, with nothing else done.
 */
async function insertInsteadOfApp(page: Page, tap: string, html: string): Promise<void> {
  await page.evaluate(
    ({ tap, html }) => {
      const onClick = (e: MouseEvent) => {
        if (!(e.target instanceof Element) || !e.target.closest(tap)) return;
        e.stopPropagation();
        e.preventDefault();
        document.removeEventListener('click', onClick, true);
        const host = document.querySelector('.yd-base')?.parentElement ?? document.body;
        const d = document.createElement('div');
        d.setAttribute('data-floor-layer', '');
        d.style.display = 'contents';
        d.innerHTML = html;
        host.appendChild(d);
      };
      document.addEventListener('click', onClick, true);
    },
    { tap, html },
  );
}

/** The own sheet standing, and a moment more for a finger to reach its rows. */
async function ownSheetOpen(page: Page): Promise<void> {
  await page.locator(OWN_AVATAR).click();
  await page.locator(OWN_DRAWN).waitFor();
  await page.waitForTimeout(1000);
}

function timed(name: string, tap: string, drawn: string, before: (page: Page) => Promise<void>, snap: { get: () => Snapshot | null; set: (s: Snapshot) => void }): Journey {
  return {
    name,
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      await sheetsHome(page, base);
      await before(page);
      if (side === 'app') {
        const ms = await tapToDrawn(page, tap, drawn, IN_LAYER);
        if (!snap.get()) snap.set(await snapshotSheet(page, drawn));
        return { 'tap to drawn (ms)': ms };
      }
      await insertInsteadOfApp(page, tap, (snap.get() ?? NO_SNAPSHOT).html);
      return { 'tap to drawn (ms)': await tapToDrawn(page, tap, FLOOR_DRAWN, IN_LAYER) };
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
    name: 'figure picker over the own sheet',
    open: async (page) => {
      await page.locator(OWN_AVATAR).click();
      await page.locator(OWN_DRAWN).waitFor();
      await page.locator(FIGURE_ROW).click();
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
  timed('own sheet, tap to drawn', OWN_AVATAR, OWN_DRAWN, async () => {}, {
    get: () => ownSnapshot,
    set: (s) => (ownSnapshot = s),
  }),
  timed('figure picker over the own sheet, tap to drawn', FIGURE_ROW, PICKER_DRAWN, ownSheetOpen, {
    get: () => pickerSnapshot,
    set: (s) => (pickerSnapshot = s),
  }),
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
