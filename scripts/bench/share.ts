import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';

// Journeys of the share card: from "直接分享" on a friend's reminder page to the card drawn with its
// pictures, against a floor page that sends the same requests and inserts the same finished HTML
// on a tap; from "保存图片" to the PNG downloaded; and twenty open/close cycles of the card with its
// action sheet, which must leave no bus listener, timer, animation or DOM node behind.

type Hooked = {
  __yd: { bus: { listenerCount: number }; liveAnimations(): number };
  __timers: { timeouts: number; intervals: number };
};

// 小云 of the stand-in's fixture; 阿杰 (10000003) is one of her friends.
const SIGNED_IN = {
  id: 10000002, image: null, nickname: '小云', phone: null, uniqueid: null, openid: null, clientid: null,
  gender: 1, permission: null, expire_time: null, buy_times: null, remaining_time: null, created_time: null,
  updated_time: null, member_register_time: null, vivid: null, location: '上海', is_finish: 1,
};
const FRIEND_FIGURE = '[data-testid="person-card"][data-person="10000003"] [data-testid="card-figure"]';
const CARDS_DRAWN = '[data-testid="person-card"][data-person="100000002"]';
const DETAIL_READY = '[data-testid="detail-page"][data-ready="true"]';
const REMIND_BUTTON = '[data-testid="detail-remind"]';
const TABS_DRAWN = '[data-testid="notimain"] [data-testid="remind-tab"]';
const SHARE = '[data-testid="notishare"]';
const CARD_DRAWN = `${SHARE} [data-testid="share-qr"] svg`;
/** The reminder page reads the typed message 50 ms after the tap before it opens the card. */
const READ_DELAY_MS = 50;

async function reminderPage(page: Page, base: string): Promise<void> {
  await page.addInitScript((u) => localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`), SIGNED_IN);
  await page.goto(base);
  await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.locator(FRIEND_FIGURE).click();
  await page.locator(DETAIL_READY).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.locator(REMIND_BUTTON).click();
  await page.locator(TABS_DRAWN).first().waitFor({ timeout: 60_000 });
  // The user reads the reminder before sharing it; the page fetches the card's code meanwhile.
  await page.waitForTimeout(2000);
}

/** Taps the button whose text is `label` and waits frame by frame until `drawn` stands with every picture of `root` loaded. */
async function tapToDrawn(page: Page, label: string, drawn: string, root: string): Promise<number> {
  return page.evaluate(
    async ({ label, drawn, root }) => {
      const t0 = performance.now();
      [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)?.click();
      await new Promise<void>((resolve) => {
        const tick = () => {
          const el = document.querySelector(drawn);
          const pics = [...(document.querySelector(root)?.querySelectorAll('img') ?? [])];
          if (el && pics.every((i) => i.complete)) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { label, drawn, root },
  );
}

let snapshot: { html: string; css: string[]; requests: string[] } | null = null;

function floorPage(snap: { html: string; css: string[]; requests: string[] }): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">${snap.css
    .map((h) => `<link rel="stylesheet" href="${h}">`)
    .join('')}</head><body><div id="app" class="yd-app" style="position:relative;width:375px;height:667px">
<button id="tap" style="width:40px;height:40px">直接分享</button></div>
<script>var urls=${JSON.stringify(snap.requests)};var html=${JSON.stringify(snap.html)};
document.getElementById('tap').onclick=function(){setTimeout(function(){Promise.all(urls.map(function(u){return fetch(u).then(function(x){return x.text()})})).then(function(){
var d=document.createElement('div');d.setAttribute('data-floor-layer','');d.innerHTML=html;document.getElementById('app').appendChild(d);});},${READ_DELAY_MS});};</script>
</body></html>`;
}

async function counters(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const w = window as unknown as Hooked;
    return {
      listeners: w.__yd.bus.listenerCount,
      timeouts: w.__timers.timeouts,
      intervals: w.__timers.intervals,
      animations: w.__yd.liveAnimations(),
      domNodes: document.getElementsByTagName('*').length,
    };
  });
}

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
        const requests: string[] = [];
        const record = (r: { url(): string }) => {
          if (r.url().includes('/api/')) requests.push(r.url());
        };
        page.on('request', record);
        const ms = await tapToDrawn(page, '直接分享', CARD_DRAWN, SHARE);
        page.off('request', record);
        if (!snapshot) {
          await page.waitForTimeout(400);
          snapshot = await page.evaluate(
            ({ reqs, root }) => ({
              html: document.querySelector(root)?.outerHTML ?? '',
              css: [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
              requests: reqs,
            }),
            { reqs: requests, root: SHARE },
          );
        }
        return { 'tap to card drawn (ms)': ms };
      }
      const snap = snapshot ?? { html: '', css: [], requests: [] };
      await page.route(`${base}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: floorPage(snap) }));
      await page.goto(`${base}/__floor`);
      await page.waitForTimeout(500);
      return { 'tap to card drawn (ms)': await tapToDrawn(page, '直接分享', `[data-floor-layer] ${CARD_DRAWN}`, '[data-floor-layer]') };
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
      const before = await counters(page);
      for (let i = 0; i < 20; i++) await cycle();
      const after = await counters(page);
      const out: Record<string, number> = {};
      for (const k of Object.keys(after)) out[`left behind: ${k}`] = after[k] - before[k];
      return out;
    },
  },
];
