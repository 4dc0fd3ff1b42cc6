import type { Page } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers, watchFrames } from './timers';
import {
  CARDS_DRAWN, NO_SNAPSHOT, floorPage, homeReady, insertOnTap, leakCounters, leftBehindAfter, openFloor, recordApiRequests,
  snapshotOf, tapToDrawn, type Snapshot,
} from './harness';

// Journeys of the moments tab: the tab button to its first rows drawn, against a floor page that
// sends the same request and inserts the same finished HTML; ten seconds of the live clock while
// the list is scrolled through three pages, counting long tasks and dropped frames against a floor
// page that ticks a plain clock over every row the app drew and collapses the header as the
// app's does (medians of five runs: a single page's arrival can decide a run); and twenty
// switches to the tab and back, which must leave no bus listener, timer, animation or DOM node
// behind.

const MOMENTS_TAB = '[role="tab"][aria-label="瞬间"]';
const HOME_TAB = '[role="tab"][aria-label="天气与我们"]';
const TAB_ROOT = '[data-testid="moment-tab"]';
const FIRST_ROW = '[data-testid="moment-tab"] [data-testid="moment-row"]';
const SCROLL_MS = 10_000;
const ROW_PX = 237;

async function signedInHome(page: Page, base: string): Promise<void> {
  await homeReady(page, base, { settleMs: 1000 });
}

/** Enough reminders for three full pages and more (the fixture has 23). */
async function seedReminders(base: string): Promise<void> {
  await fetch(`${base}/__standin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const reminders = Array.from({ length: 20 }, (_, i) => ({
    userId: i % 2 ? 10000002 : 10000003,
    friendId: i % 2 ? 10000003 : 10000002,
    content: { type: 'oneDayTipsData', choisetext: '今天晴，气温10~18°，出门前看看天气哦～', inputext: '早点休息' },
    recontent: { condition: '晴 10~18°' },
    sent_time: `2024-02-${String(1 + i).padStart(2, '0')} 08:00:00`,
  }));
  await fetch(`${base}/__standin/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reminders }) });
}

/** The tab as the app drew it, the style sheets, and the requests its opening sent. */
let snapshot: Snapshot | null = null;

/** The tab's frame clips the list as the app's does. */
const CLIPPED = { appStyle: ';overflow:hidden' };

const INSERT_ON_TAP = insertOnTap({ fetches: true, className: 'yd-layer' });

/** The rows the app had drawn once it had scrolled three pages, for the floor to start with. */
let scrolledRows: string | null = null;

/**
 * The floor of the scrolling journey, with no framework: the tab as the app first drew it, holding
 * every row the app had drawn by the end of its scrolling; a clock that rewrites its digits each
 * second; and a passive scroll listener that collapses the header and fades the title bar in as
 * the app's does, so that the list shows as many rows as the app's, frame by frame.
 */
function scrollingFloor(rows: string): string {
  return `var rows=${JSON.stringify(rows)};var d=document.createElement('div');d.className='yd-layer';d.innerHTML=html;document.getElementById('app').appendChild(d);
var box=d.querySelector('[data-testid="moment-scroll"]');var inner=box&&box.firstElementChild;if(inner&&rows)inner.innerHTML=rows;
var title=d.querySelector('[data-testid="moment-title"]');var back=d.querySelector('img[src$="backImg.png"]');
var one=box.offsetTop,two=one/2,off=one-back.offsetTop,top=one,op=0,last=0;
box.addEventListener('scroll',function(){var p=box.scrollTop;if(p>last&&top>two){top=Math.max(two,top-(p-last));op=Math.min(1,op+(p-last)/100);
box.style.top=top+'px';back.style.top=(top-off)+'px';title.style.opacity=String(op);}last=p;},{passive:true});
var digits=d.querySelectorAll('[data-testid="clock-digit"]');
setInterval(function(){var t=new Date();var s=[t.getHours(),t.getMinutes(),t.getSeconds()].map(function(n){return (n<10?'0':'')+n}).join('');
for(var i=0;i<digits.length;i++)digits[i].textContent=s[i];},1000);`;
}

async function snapshotTab(page: Page, requests: string[]): Promise<void> {
  snapshot = await snapshotOf(page, TAB_ROOT, { settleMs: 400, requests });
}

/** Long tasks and dropped frames while the wheel scrolls the list through `px` over 10 s. */
async function scrollWhileTicking(page: Page, px: number): Promise<Record<string, number>> {
  await page.mouse.move(200, 520);
  const measuring = watchFrames(page, SCROLL_MS);
  const steps = 80;
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, px / steps);
    await page.waitForTimeout(SCROLL_MS / steps - 10);
  }
  const w = await measuring;
  const out = { 'long tasks in 10 s': w.longTasks, 'dropped frames in 10 s': w.dropped };
  const scrolled = await page.evaluate(() => document.querySelector('[data-testid="moment-scroll"]')?.scrollTop ?? 0);
  return { ...out, 'rows scrolled': scrolled / ROW_PX };
}

export const momentJourneys: Journey[] = [
  {
    name: 'moments tab to first rows',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await signedInHome(page, base);
        const rec = recordApiRequests(page);
        const ms = await tapToDrawn(page, MOMENTS_TAB, FIRST_ROW, { pictures: { root: TAB_ROOT } });
        rec.stop();
        if (!snapshot) await snapshotTab(page, rec.requests);
        return { 'tap to first rows (ms)': ms };
      }
      await openFloor(page, base, floorPage(snapshot ?? NO_SNAPSHOT, INSERT_ON_TAP, CLIPPED));
      await page.waitForTimeout(500);
      return {
        'tap to first rows (ms)': await tapToDrawn(page, '#tap', `[data-floor-layer] [data-testid="moment-row"]`, { pictures: { root: '[data-floor-layer]' } }),
      };
    },
  },
  {
    name: 'moments clock for 10 s, scrolling three pages',
    build: 'production',
    hasFloor: true,
    runs: 5,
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
        const out = await scrollWhileTicking(page, px);
        scrolledRows ??= await page.evaluate(() => document.querySelector('[data-testid="moment-scroll"]')?.firstElementChild?.innerHTML ?? '');
        return out;
      }
      await openFloor(page, base, floorPage(snapshot ?? NO_SNAPSHOT, scrollingFloor(scrolledRows ?? ''), CLIPPED));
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
      return leftBehindAfter(page, { times: 20, cycle, read: () => leakCounters(page, { animations: true }) });
    },
  },
];
