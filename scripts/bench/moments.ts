import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';

// Journeys of the moments tab: the tab button to its first rows drawn, against a floor page that
// sends the same request and inserts the same finished HTML; ten seconds of the live clock while
// the list is scrolled through three pages, counting long tasks and dropped frames against a floor
// page that ticks a plain clock over the same rows; and twenty switches to the tab and back,
// which must leave no bus listener, timer, animation or DOM node behind.

type Hooked = {
  __yd: { bus: { listenerCount: number }; liveAnimations(): number };
  __timers: { timeouts: number; intervals: number };
};

// 小云 of the stand-in's fixture, with her reminders.
const SIGNED_IN = {
  id: 10000002, image: null, nickname: '小云', phone: null, uniqueid: null, openid: null, clientid: null,
  gender: 1, permission: null, expire_time: null, buy_times: null, remaining_time: null, created_time: null,
  updated_time: null, member_register_time: null, vivid: null, location: '上海', is_finish: 1,
};
const CARDS_DRAWN = '[data-testid="person-card"][data-person="100000002"]';
const MOMENTS_TAB = '[role="tab"][aria-label="瞬间"]';
const HOME_TAB = '[role="tab"][aria-label="天气与我们"]';
const TAB_ROOT = '[data-testid="moment-tab"]';
const FIRST_ROW = '[data-testid="moment-tab"] [data-testid="moment-row"]';
const SCROLL_MS = 10_000;
const ROW_PX = 237;

async function signedInHome(page: Page, base: string): Promise<void> {
  await page.addInitScript((u) => localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`), SIGNED_IN);
  await page.goto(base);
  await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
}

/** Enough reminders for three full pages and more (the fixture has 23). */
async function seedReminders(base: string): Promise<void> {
  await fetch(`${base}/__standin/reset`, { method: 'POST' });
  const reminders = Array.from({ length: 20 }, (_, i) => ({
    userId: i % 2 ? 10000002 : 10000003,
    friendId: i % 2 ? 10000003 : 10000002,
    content: { type: 'oneDayTipsData', choisetext: '今天晴，气温10~18°，出门前看看天气哦～', inputext: '早点休息' },
    recontent: { condition: '晴 10~18°' },
    sent_time: `2024-02-${String(1 + i).padStart(2, '0')} 08:00:00`,
  }));
  await fetch(`${base}/__standin/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reminders }) });
}

/** Taps and waits frame by frame until `drawn` stands with every picture under `root` loaded. */
async function tapToDrawn(page: Page, tap: string, drawn: string, root: string): Promise<number> {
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
    { tap, drawn, root },
  );
}

/** The tab as the app drew it, the style sheets, and the requests its opening sent. */
let snapshot: { html: string; css: string[]; requests: string[] } | null = null;

function floorPage(snap: { html: string; css: string[]; requests: string[] }, script: string): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">${snap.css
    .map((h) => `<link rel="stylesheet" href="${h}">`)
    .join('')}</head><body><div id="app" class="yd-app" style="position:relative;width:375px;height:667px;overflow:hidden">
<button id="tap" style="width:40px;height:40px">tap</button></div>
<script>var urls=${JSON.stringify(snap.requests)};var html=${JSON.stringify(snap.html)};${script}</script>
</body></html>`;
}

const INSERT_ON_TAP = `document.getElementById('tap').onclick=function(){Promise.all(urls.map(function(u){return fetch(u).then(function(x){return x.text()})})).then(function(){
var d=document.createElement('div');d.setAttribute('data-floor-layer','');d.className='yd-layer';d.innerHTML=html;document.getElementById('app').appendChild(d);});};`;

// The same rows four times over in a plain scrolling box, and a clock that rewrites its digits
// each second: what the moments tab does, with no framework.
const SCROLLING_FLOOR = `var d=document.createElement('div');d.className='yd-layer';d.innerHTML=html;document.getElementById('app').appendChild(d);
var box=d.querySelector('[data-testid="moment-scroll"]');var inner=box&&box.firstElementChild;if(inner){var rows=inner.innerHTML;inner.innerHTML=rows+rows+rows+rows;}
var digits=d.querySelectorAll('[data-testid="clock-digit"]');
setInterval(function(){var t=new Date();var s=[t.getHours(),t.getMinutes(),t.getSeconds()].map(function(n){return (n<10?'0':'')+n}).join('');
for(var i=0;i<digits.length;i++)digits[i].textContent=s[i];},1000);`;

async function snapshotTab(page: Page, requests: string[]): Promise<void> {
  await page.waitForTimeout(400);
  snapshot = await page.evaluate(
    ({ root, reqs }) => ({
      html: document.querySelector(root)?.outerHTML ?? '',
      css: [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
      requests: reqs,
    }),
    { root: TAB_ROOT, reqs: requests },
  );
}

/** Long tasks and dropped frames while the wheel scrolls the list through `px` over 10 s. */
async function scrollWhileTicking(page: Page, px: number): Promise<Record<string, number>> {
  await page.mouse.move(200, 520);
  const measuring = page.evaluate(async (ms) => {
    let longTasks = 0;
    const po = new PerformanceObserver((list) => {
      longTasks += list.getEntries().length;
    });
    po.observe({ type: 'longtask', buffered: false });
    let dropped = 0;
    let last = performance.now();
    const until = last + ms;
    await new Promise<void>((resolve) => {
      const tick = (t: number) => {
        if (t - last > (1000 / 60) * 1.5) dropped += Math.round((t - last) / (1000 / 60)) - 1;
        last = t;
        if (t < until) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    po.disconnect();
    return { 'long tasks in 10 s': longTasks, 'dropped frames in 10 s': dropped };
  }, SCROLL_MS);
  const steps = 80;
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, px / steps);
    await page.waitForTimeout(SCROLL_MS / steps - 10);
  }
  const out = await measuring;
  const scrolled = await page.evaluate(() => document.querySelector('[data-testid="moment-scroll"]')?.scrollTop ?? 0);
  return { ...out, 'rows scrolled': scrolled / ROW_PX };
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

export const momentJourneys: Journey[] = [
  {
    name: 'moments tab to first rows',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await signedInHome(page, base);
        const requests: string[] = [];
        const record = (r: { url(): string }) => {
          if (r.url().includes('/api/')) requests.push(r.url());
        };
        page.on('request', record);
        const ms = await tapToDrawn(page, MOMENTS_TAB, FIRST_ROW, TAB_ROOT);
        page.off('request', record);
        if (!snapshot) await snapshotTab(page, requests);
        return { 'tap to first rows (ms)': ms };
      }
      const snap = snapshot ?? { html: '', css: [], requests: [] };
      await page.route(`${base}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: floorPage(snap, INSERT_ON_TAP) }));
      await page.goto(`${base}/__floor`);
      await page.waitForTimeout(500);
      return { 'tap to first rows (ms)': await tapToDrawn(page, '#tap', `[data-floor-layer] [data-testid="moment-row"]`, '[data-floor-layer]') };
    },
  },
  {
    name: 'moments clock for 10 s, scrolling three pages',
    build: 'production',
    hasFloor: true,
    runs: 3,
    async run(page, side, base) {
      const px = 3 * 10 * ROW_PX;
      if (side === 'app') {
        await seedReminders(base);
        await signedInHome(page, base);
        await page.locator(MOMENTS_TAB).click();
        await page.locator(FIRST_ROW).first().waitFor();
        // Run alone, this journey takes the floor's rows from its own first drawing.
        if (!snapshot) await snapshotTab(page, []);
        await page.waitForTimeout(1500);
        return scrollWhileTicking(page, px);
      }
      const snap = snapshot ?? { html: '', css: [], requests: [] };
      await page.route(`${base}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: floorPage(snap, SCROLLING_FLOOR) }));
      await page.goto(`${base}/__floor`);
      await page.waitForTimeout(1500);
      return scrollWhileTicking(page, px);
    },
  },
  {
    name: 'moments tab, 20 switches',
    build: 'hooked',
    hasFloor: false,
    runs: 1,
    async run(page, _side, base) {
      await countTimers(page);
      await signedInHome(page, base);
      const cycle = async () => {
        await page.locator(MOMENTS_TAB).click();
        await page.locator(FIRST_ROW).first().waitFor();
        await page.waitForTimeout(600);
        await page.locator(HOME_TAB).click();
        await page.locator(TAB_ROOT).waitFor({ state: 'detached' });
        await page.locator(CARDS_DRAWN).waitFor();
        // The tab switch and the home screen's start-up timers run out.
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
