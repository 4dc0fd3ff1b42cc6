import type { BrowserContext, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { countTimers } from './timers';
import {
  CARDS_DRAWN, DETAIL_READY, NO_SNAPSHOT, closeSheets, figuresDrawn, homeReady, leftBehindAfter, navBack, openFloor, signIn,
  snapshotOf, styleLinks, type Hooked, type Snapshot,
} from './harness';

// The journeys the benchmark measures. Each runs once per side: the app, and (where it has one) a
// static floor page that shows the same things with no framework at all.

export type Side = 'app' | 'floor';

export interface Journey {
  name: string;
  /** Which build it needs: the production one, or the one with the test hook. */
  build: 'production' | 'hooked';
  hasFloor: boolean;
  runs?: number;
  run(page: Page, side: Side, base: string, context: BrowserContext): Promise<Record<string, number>>;
}

/** Records when each watched selector first appears (images counted once drawn), from navigation start. */
async function watchMarks(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript((sels: string[]) => {
    const w = window as unknown as { __marks: Record<string, number> };
    w.__marks = {};
    const check = () => {
      for (const sel of sels) {
        if (w.__marks[sel] !== undefined) continue;
        const el = document.querySelector(sel);
        if (!el) continue;
        const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
        if (img && !img.complete) continue;
        w.__marks[sel] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
  }, selectors);
}

async function markOf(page: Page, sel: string): Promise<number> {
  await page.waitForFunction((s) => (window as unknown as Hooked).__marks[s] !== undefined, sel, { timeout: 60_000 });
  return page.evaluate((s) => (window as unknown as Hooked).__marks[s], sel);
}

const TABS = ['    天气与我们', '    瞬间', '    更多'];

/** The splash picture, then after the same 2 s the tab bar with its three labels. */
const START_FLOOR = `<!doctype html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>云朵朵</title>
<style>body{margin:0}#s,#t{position:fixed;inset:0}#s img{width:100%;height:100%;object-fit:cover}
nav{position:absolute;left:0;right:0;bottom:0;height:8.4%;display:flex;justify-content:space-evenly;align-items:center}
nav span{white-space:pre;font-size:11px;font-weight:600;color:#F7C12F}</style></head><body>
<div id="s" data-testid="splash"><img src="/assets/images/welcome/start.jpg" alt="云朵朵"></div>
<script>setTimeout(function(){document.getElementById('s').remove();var t=document.createElement('div');t.id='t';
t.setAttribute('data-testid','tabframe');t.innerHTML='<nav>${TABS.map((l) => `<span>${l}</span>`).join('')}</nav>';
document.body.appendChild(t);},2000);</script></body></html>`;

/** The splash picture, then after the same 2 s the login page's texts and buttons. */
const LOGIN_FLOOR = `<!doctype html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>云朵朵</title>
<style>body{margin:0}#s,#l{position:fixed;inset:0}#s img{width:100%;height:100%;object-fit:cover}
#l{display:flex;flex-direction:column;align-items:center;justify-content:space-between;padding:60px 0 30px}
#l img{width:98px;height:98px}</style></head><body>
<div id="s" data-testid="splash"><img src="/assets/images/welcome/start.jpg" alt="云朵朵"></div>
<script>setTimeout(function(){document.getElementById('s').remove();var l=document.createElement('div');l.id='l';
l.setAttribute('data-testid','login-page');l.innerHTML='<div><img src="/assets/images/welcome/appIcon.png" alt=""><div>云朵朵</div></div>'+
'<div><img src="/assets/images/welcome/wxIcon.png" alt=""><img src="/assets/images/welcome/qqIcon.png" alt=""></div>'+
'<div>登录即表示同意我们的《隐私政策》和《用户协议》</div>';document.body.appendChild(l);},2200);</script></body></html>`;

const OWN_FIGURE = '[data-testid="top-card"][data-position="0"] [data-testid="card-figure"]';

/** The finished home tab as the app drew it, and the backend requests it took, for the floor page. */
let homeSnapshot: Snapshot | null = null;

/** After the same 2 s splash, the floor sends the app's requests and inserts the finished home tab. */
function homeFloor(snap: Snapshot): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">${styleLinks(snap.css)}</head><body><div id="root" style="position:relative;width:375px;height:667px"></div>
<script>var urls=${JSON.stringify(snap.requests ?? [])};var html=${JSON.stringify(snap.html)};
var replies=new Promise(function(r){setTimeout(r,1000)}).then(function(){return Promise.all(urls.map(function(u){return fetch(u).then(function(x){return x.text()})}))});
Promise.all([replies,new Promise(function(r){setTimeout(r,2000)})]).then(function(){document.getElementById('root').innerHTML=html});</script></body></html>`;
}

/** Leak counters of the detail page: bus listeners, timers, tickers, tweens, animations and DOM nodes. */
async function detailLeakCounters(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const w = window as unknown as Hooked;
    const c = await w.__yd.detailCounters();
    return { ...c, timeouts: w.__timers.timeouts, intervals: w.__timers.intervals };
  });
}

const LEAK_KEYS = ['listeners', 'intervals', 'timeouts', 'tickers', 'tweens', 'animations', 'domNodes'];

/** Signed in, until the tab frame stands: the detail journeys wait for the own figure themselves. */
async function tabFrame(page: Page, base: string): Promise<void> {
  await signIn(page);
  await page.goto(base);
  await page.getByTestId('tabframe').waitFor();
}

/** Opens the own detail page; the time until its page stands, and until all its cards are drawn. */
async function openDetailTimed(page: Page): Promise<{ shown: number; ready: number }> {
  await page.locator(OWN_FIGURE).waitFor({ timeout: 60_000 });
  return page.evaluate(async ({ ready, figure }) => {
    const t0 = performance.now();
    let shown = NaN;
    // The user's own figure on the home tab, tapped as a finger would.
    document.querySelector<HTMLElement>(figure)?.click();
    await new Promise<void>((resolve) => {
      const tick = () => {
        if (Number.isNaN(shown) && document.querySelector('[data-testid="detail-page"]')) shown = performance.now() - t0;
        if (document.querySelector(ready)) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    // Until the frame with the cards has been painted.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return { shown, ready: performance.now() - t0 };
  }, { ready: DETAIL_READY, figure: OWN_FIGURE });
}

export const journeys: Journey[] = [
  {
    name: 'start, signed in',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      await watchMarks(page, ['[data-testid=splash]', '[data-testid=tabframe]']);
      let jsBytes = 0;
      if (side === 'app') {
        await signIn(page);
        page.on('response', async (res) => {
          if (res.request().resourceType() !== 'script') return;
          jsBytes += gzipSync(await res.body().catch(() => Buffer.alloc(0))).length;
        });
        await page.goto(base);
      } else {
        await openFloor(page, base, START_FLOOR);
      }
      const out: Record<string, number> = {
        'to splash (ms)': await markOf(page, '[data-testid=splash]'),
        'to tab frame (ms)': await markOf(page, '[data-testid=tabframe]'),
      };
      if (side === 'app') out['first screen JS (KB gzip)'] = jsBytes / 1024;
      return out;
    },
  },
  {
    name: 'start, fresh profile',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      await watchMarks(page, ['[data-testid=login-page]']);
      if (side === 'app') {
        await page.goto(base);
      } else {
        await openFloor(page, base, LOGIN_FLOOR);
      }
      return { 'to login page (ms)': await markOf(page, '[data-testid=login-page]') };
    },
  },
  {
    name: 'detail page, 20 open/close',
    build: 'hooked',
    hasFloor: false,
    runs: 1,
    async run(page, _side, base) {
      await countTimers(page);
      await tabFrame(page, base);
      const cycle = async () => {
        await openDetailTimed(page);
        await navBack(page);
        await page.waitForFunction(() => !document.querySelector('[data-testid="detail-page"]'));
        // Let the second-pass timer and any exit transition run out.
        await page.waitForTimeout(3500);
      };
      await cycle();
      return leftBehindAfter(page, { times: 20, cycle, read: () => detailLeakCounters(page), keys: LEAK_KEYS });
    },
  },
  {
    name: 'home, stored session to cards drawn',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      await watchMarks(page, [CARDS_DRAWN]);
      if (side === 'app') {
        const requests: string[] = [];
        page.on('request', (r) => {
          if (new URL(r.url()).pathname.startsWith('/api/')) requests.push(r.url());
        });
        await signIn(page);
        await page.goto(base);
        const ms = await markOf(page, CARDS_DRAWN);
        homeSnapshot ??= await snapshotOf(page, '[data-testid="home-page"]', { settleMs: 500, requests });
        return { 'to home cards drawn (ms)': ms };
      }
      await openFloor(page, base, homeFloor(homeSnapshot ?? NO_SNAPSHOT));
      return { 'to home cards drawn (ms)': await markOf(page, CARDS_DRAWN) };
    },
  },
  {
    name: 'home, 20 times to moments and back',
    build: 'hooked',
    hasFloor: false,
    runs: 1,
    async run(page, _side, base) {
      await countTimers(page);
      await homeReady(page, base, { figures: true });
      const cycle = async () => {
        await page.getByRole('tab', { name: '瞬间' }).click();
        await page.getByTestId('home-page').waitFor({ state: 'detached' });
        await page.getByRole('tab', { name: '天气与我们' }).click();
        await page.locator(CARDS_DRAWN).waitFor();
        await figuresDrawn(page);
        await page.waitForTimeout(300);
      };
      await cycle();
      return leftBehindAfter(page, { times: 20, cycle, read: () => detailLeakCounters(page), keys: LEAK_KEYS });
    },
  },
  {
    name: 'home, 20 times add sheet to silent care and closed',
    build: 'hooked',
    hasFloor: false,
    runs: 1,
    async run(page, _side, base) {
      await countTimers(page);
      await homeReady(page, base, { figures: true });
      const cycle = async () => {
        await page.getByRole('button', { name: '添加关心的人' }).click();
        await page.getByTestId('add-sheet').waitFor();
        await page.getByText('添加对方信息但不邀请（默默关心）').click();
        await page.waitForTimeout(400);
        // Back closes the sheets one by one, the silent-care sheet first.
        await closeSheets(page, '.yd-sheet');
      };
      await cycle();
      return leftBehindAfter(page, { times: 20, cycle, read: () => detailLeakCounters(page), keys: LEAK_KEYS });
    },
  },
];
