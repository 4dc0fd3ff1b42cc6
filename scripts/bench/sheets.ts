import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';

// Journeys of the person settings sheets: the own sheet and the figure picker from a tap to drawn,
// each against a floor page that inserts the same finished HTML on a tap; and twenty open/close
// cycles of each sheet, which must leave no bus listener, timer or DOM node behind.

type Hooked = {
  __yd: { nav: { back(): void }; bus: { listenerCount: number } };
  __timers: { timeouts: number; intervals: number };
};

// 小云 of the stand-in's fixture, with three friends and two care persons.
const SIGNED_IN = {
  id: 10000002, image: null, nickname: '小云', phone: null, uniqueid: null, openid: null, clientid: null,
  gender: 1, permission: null, expire_time: null, buy_times: null, remaining_time: null, created_time: null,
  updated_time: null, member_register_time: null, vivid: null, location: '上海', is_finish: 1,
};

const OWN_AVATAR = '[data-testid="top-card"][data-position="0"] button[aria-label="头像"]';
const CARDS_DRAWN = '[data-testid="person-card"][data-person="100000002"]';
const OWN_DRAWN = '[data-testid="set-main"] [data-testid="setting-row"][data-title="位置"]';
const PICKER_DRAWN = '[data-testid="vivid-picker"][data-state="ready"]';

async function homeReady(page: Page, base: string): Promise<void> {
  await page.addInitScript((u) => localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`), SIGNED_IN);
  await page.goto(base);
  await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
  // The figure list of the start-up chain is in before a picker is timed.
  await page.waitForTimeout(Number(process.env.SHEETS_WAIT ?? 1500));
}

/**
 * Taps `tap` and waits, frame by frame, until `drawn` stands with every picture inside its layer
 * loaded; the time from the tap to the painted frame.
 */
async function tapToDrawn(page: Page, tap: string, drawn: string): Promise<number> {
  await page.locator(tap).first().waitFor({ timeout: 60_000 });
  return page.evaluate(async ({ tap, drawn }) => {
    const t0 = performance.now();
    document.querySelector<HTMLElement>(tap)?.click();
    await new Promise<void>((resolve) => {
      const tick = () => {
        const el = document.querySelector(drawn);
        const layer = el?.closest('.yd-modal') ?? el?.closest('[data-floor-layer]');
        const pics = layer ? [...layer.querySelectorAll('img')] : [];
        if (el && pics.every((i) => i.complete)) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, { tap, drawn });
}

/** The layer a selector stands in, as finished HTML, with the page's style sheets. */
async function snapshotLayer(page: Page, sel: string): Promise<{ html: string; css: string[] }> {
  await page.waitForTimeout(400);
  return page.evaluate((s) => {
    const layer = document.querySelector(s)?.closest('.yd-modal');
    return {
      html: layer?.outerHTML ?? '',
      css: [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
    };
  }, sel);
}

/** A floor page: a button that inserts the finished layer, as plain HTML, when tapped. */
function tapFloor(snap: { html: string; css: string[] }): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">${snap.css
    .map((h) => `<link rel="stylesheet" href="${h}">`)
    .join('')}</head><body><div id="app" class="yd-app" style="position:relative;width:375px;height:667px">
<button id="tap" style="width:40px;height:40px">tap</button></div>
<script>var html=${JSON.stringify(snap.html)};document.getElementById('tap').onclick=function(){
var d=document.createElement('div');d.setAttribute('data-floor-layer','');d.innerHTML=html;document.getElementById('app').appendChild(d);};</script>
</body></html>`;
}

let ownSnapshot: { html: string; css: string[] } | null = null;
let pickerSnapshot: { html: string; css: string[] } | null = null;

async function counters(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const w = window as unknown as Hooked;
    return {
      listeners: w.__yd.bus.listenerCount,
      timeouts: w.__timers.timeouts,
      intervals: w.__timers.intervals,
      domNodes: document.getElementsByTagName('*').length,
    };
  });
}

/** Closes every open sheet with the back action and waits until their exits are over. */
async function closeSheets(page: Page): Promise<void> {
  while (await page.locator('.yd-sheet[data-state="open"]').count()) {
    await page.evaluate(() => (window as unknown as Hooked).__yd.nav.back());
    await page.waitForTimeout(250);
  }
  await page.waitForFunction(() => !document.querySelector('.yd-modal, .yd-page'));
  await page.waitForTimeout(300);
}

function timed(name: string, tap: (page: Page) => Promise<number>, snap: () => { html: string; css: string[] } | null): Journey {
  return {
    name,
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await homeReady(page, base);
        return { 'tap to drawn (ms)': await tap(page) };
      }
      await page.route(`${base}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: tapFloor(snap() ?? { html: '', css: [] }) }));
      await page.goto(`${base}/__floor`);
      await page.waitForTimeout(500);
      return { 'tap to drawn (ms)': await tapToDrawn(page, '#tap', '[data-floor-layer] *') };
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
      const ms = await tapToDrawn(page, OWN_AVATAR, OWN_DRAWN);
      ownSnapshot ??= await snapshotLayer(page, OWN_DRAWN);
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
      const ms = await tapToDrawn(page, '[data-testid="setting-row"][data-title="形象"]', PICKER_DRAWN);
      pickerSnapshot ??= await snapshotLayer(page, PICKER_DRAWN);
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
        await homeReady(page, base);
        const cycle = async () => {
          await c.open(page);
          await page.waitForTimeout(200);
          await closeSheets(page);
        };
        // The first opening also fetches the pickers' code at an idle moment (links in the head,
        // once): it is over before the counting starts.
        await cycle();
        await page.waitForTimeout(3500);
        await cycle();
        const before = await counters(page);
        for (let i = 0; i < 20; i++) await cycle();
        const after = await counters(page);
        const out: Record<string, number> = {};
        for (const k of Object.keys(after)) out[`left behind: ${k}`] = after[k] - before[k];
        return out;
      },
    }),
  ),
];
