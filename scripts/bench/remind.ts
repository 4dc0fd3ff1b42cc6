import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';

// Journeys of the reminder page: from the reminder button of a friend's detail page to its tabs
// drawn, against a floor page that sends the same requests and inserts the same finished HTML on
// a tap; and twenty open/close cycles of the page, each with a send, which must leave no bus
// listener, timer, animation or DOM node behind.

type Hooked = {
  __yd: { nav: { back(): void }; bus: { listenerCount: number }; liveAnimations(): number };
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

async function friendDetail(page: Page, base: string): Promise<void> {
  await page.addInitScript((u) => localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`), SIGNED_IN);
  await page.goto(base);
  await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.locator(FRIEND_FIGURE).click();
  await page.locator(DETAIL_READY).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
}

/** Taps and waits frame by frame until `drawn` stands with every picture of its page loaded. */
async function tapToDrawn(page: Page, tap: string, drawn: string, page_: string): Promise<number> {
  return page.evaluate(
    async ({ tap, drawn, root }) => {
      const t0 = performance.now();
      document.querySelector<HTMLElement>(tap)?.click();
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
    { tap, drawn, root: page_ },
  );
}

/** The reminder page as the app drew it, the style sheets, and the requests its opening sent. */
let snapshot: { html: string; css: string[]; requests: string[] } | null = null;

function floorPage(snap: { html: string; css: string[]; requests: string[] }): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">${snap.css
    .map((h) => `<link rel="stylesheet" href="${h}">`)
    .join('')}</head><body><div id="app" class="yd-app" style="position:relative;width:375px;height:667px">
<button id="tap" style="width:40px;height:40px">tap</button></div>
<script>var urls=${JSON.stringify(snap.requests)};var html=${JSON.stringify(snap.html)};
document.getElementById('tap').onclick=function(){Promise.all(urls.map(function(u){return fetch(u).then(function(x){return x.text()})})).then(function(){
var d=document.createElement('div');d.setAttribute('data-floor-layer','');d.innerHTML=html;document.getElementById('app').appendChild(d);});};</script>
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

export const remindJourneys: Journey[] = [
  {
    name: 'reminder button to tabs drawn',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await friendDetail(page, base);
        const requests: string[] = [];
        const record = (r: { url(): string }) => {
          if (r.url().includes('/api/')) requests.push(r.url());
        };
        page.on('request', record);
        const ms = await tapToDrawn(page, REMIND_BUTTON, TABS_DRAWN, '[data-testid="notimain"]');
        page.off('request', record);
        if (!snapshot) {
          await page.waitForTimeout(400);
          snapshot = await page.evaluate((reqs) => {
            const root = document.querySelector('[data-testid="notimain"]');
            return {
              html: root?.outerHTML ?? '',
              css: [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
              requests: reqs,
            };
          }, requests);
        }
        return { 'tap to tabs drawn (ms)': ms };
      }
      const snap = snapshot ?? { html: '', css: [], requests: [] };
      await page.route(`${base}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: floorPage(snap) }));
      await page.goto(`${base}/__floor`);
      await page.waitForTimeout(500);
      return { 'tap to tabs drawn (ms)': await tapToDrawn(page, '#tap', `[data-floor-layer] ${TABS_DRAWN}`, '[data-floor-layer]') };
    },
  },
  {
    name: 'reminder page, 20 open/close with a send',
    build: 'hooked',
    hasFloor: false,
    runs: 1,
    async run(page, _side, base) {
      await countTimers(page);
      await friendDetail(page, base);
      const cycle = async () => {
        await page.locator(REMIND_BUTTON).click();
        await page.locator(TABS_DRAWN).first().waitFor();
        await page.getByRole('button', { name: '发送' }).click();
        await page.getByTestId('remind-received').waitFor();
        // The sheet, then the page, by the back action.
        await page.evaluate(() => (window as unknown as Hooked).__yd.nav.back());
        await page.getByTestId('remind-received').waitFor({ state: 'detached' });
        await page.evaluate(() => (window as unknown as Hooked).__yd.nav.back());
        await page.locator('[data-testid="notimain"]').waitFor({ state: 'detached' });
        // The send button's re-arming and any exit transition run out.
        await page.waitForTimeout(1500);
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
