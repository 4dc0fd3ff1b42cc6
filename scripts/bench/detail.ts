import type { Page } from '@playwright/test';
import path from 'node:path';
import type { Journey, Side } from './journeys';
import {
  DETAIL_READY, FRIEND_FIGURE, NO_SNAPSHOT, floorPage, homeReady, openFloor, recordApiRequests, snapshotOf,
  type Snapshot,
} from './harness';
import { watchFrames } from './timers';

// Opening a detail page, the user's own and a friend's, against a floor page that on a tap sends
// the same backend requests to the same stand-in (a friend's location lookup first, the rest in
// parallel), then inserts the finished HTML and waits for its pictures. Both sides are timed from
// the tap to the painted frame, and the app's side is broken down by where its time went.

const OWN_FIGURE = '[data-testid="top-card"][data-position="0"] [data-testid="card-figure"]';

/** The lookup of where a friend or care person is: it comes before the weather, on both sides. */
const LOOKUP = /\/api\/(location\/getUserLocation|silent\/getSilentLocation)/;

interface Opening {
  name: string;
  figure: string;
}

const OPENINGS: Opening[] = [
  { name: 'detail page, own', figure: OWN_FIGURE },
  { name: "detail page, a friend's", figure: FRIEND_FIGURE },
];

/**
 * Taps `tap` and waits, frame by frame, until `ready` stands with every picture inside `root`
 * loaded; then until that frame is painted. With `breakdown`, also where the time went, from the
 * resource timings and long tasks seen after the tap.
 */
async function timedOpen(page: Page, tap: string, ready: string, root: string): Promise<Record<string, number>> {
  return page.evaluate(
    async ({ tap, ready, root }) => {
      let longMs = 0;
      let longCount = 0;
      const po = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          longMs += e.duration;
          longCount++;
        }
      });
      po.observe({ type: 'longtask', buffered: false });
      const t0 = performance.now();
      let shown = NaN;
      document.querySelector<HTMLElement>(tap)?.click();
      await new Promise<void>((resolve) => {
        const tick = () => {
          if (Number.isNaN(shown) && document.querySelector(root)) shown = performance.now() - t0;
          const el = document.querySelector(ready);
          const holder = document.querySelector(root);
          const pics = holder ? [...holder.querySelectorAll('img')] : [];
          if (el && pics.every((i) => i.complete)) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const total = performance.now() - t0;
      po.disconnect();
      const after = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= t0 - 1);
      const rel = (x: number) => Math.max(0, x - t0);
      const api = after.filter((e) => e.name.includes('/api/'));
      const code = after.filter((e) => /\.(js|css)(\?|$)/.test(e.name));
      const anims = after.filter((e) => /\.json(\?|$)/.test(e.name) && !e.name.includes('/api/'));
      const lastApi = api.length ? Math.max(...api.map((e) => rel(e.responseEnd))) : 0;
      return {
        'tap to all cards drawn (ms)': total,
        'tap to page shown (ms)': shown,
        'breakdown: code fetched by (ms)': code.length ? Math.max(...code.map((e) => rel(e.responseEnd))) : 0,
        'breakdown: first request out at (ms)': api.length ? Math.min(...api.map((e) => rel(e.startTime))) : NaN,
        'breakdown: last reply in by (ms)': lastApi,
        'breakdown: drawing after last reply (ms)': total - lastApi,
        'breakdown: animation files in by (ms)': anims.length ? Math.max(...anims.map((e) => rel(e.responseEnd))) : 0,
        'breakdown: long tasks (ms)': longMs,
        'breakdown: long tasks': longCount,
      };
    },
    { tap, ready, root },
  );
}

/** On a tap: the lookup first where there is one, the other requests at once together, then the HTML and its pictures. */
const FLOOR_SCRIPT = `var lookup=${LOOKUP.toString()};
function get(u){return fetch(u).then(function(x){return x.text()})}
document.getElementById('tap').onclick=function(){
var first=urls.filter(function(u){return lookup.test(u)});var rest=urls.filter(function(u){return !lookup.test(u)});
Promise.all(first.map(get)).then(function(){return Promise.all(rest.map(get))}).then(function(){
var d=document.createElement('div');d.setAttribute('data-floor-layer','');d.className='yd-layer';d.innerHTML=html;document.getElementById('app').appendChild(d);});};`;

function openingJourney(o: Opening): Journey {
  let snapshot: Snapshot | null = null;
  return {
    name: o.name,
    build: 'production',
    hasFloor: true,
    async run(page: Page, side: Side, base: string) {
      if (side === 'app') {
        // The tap comes once the home tab stands and has settled, as a user's would.
        await homeReady(page, base, { figures: true, settleMs: 1000 });
        await page.locator(o.figure).waitFor();
        const rec = recordApiRequests(page);
        const out = await timedOpen(page, o.figure, DETAIL_READY, '[data-testid="detail-page"]');
        rec.stop();
        snapshot ??= await snapshotOf(page, DETAIL_READY, { requests: rec.requests });
        return out;
      }
      await openFloor(page, base, floorPage(snapshot ?? NO_SNAPSHOT, FLOOR_SCRIPT, { appStyle: ';overflow:hidden' }));
      await page.waitForTimeout(500);
      const out = await timedOpen(page, '#tap', `[data-floor-layer] [data-testid="detail-page"]`, '[data-floor-layer]');
      const only = ['tap to all cards drawn (ms)', 'breakdown: first request out at (ms)', 'breakdown: last reply in by (ms)', 'breakdown: drawing after last reply (ms)'];
      return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, only.includes(k) ? v : NaN]));
    },
  };
}

/** Dropped frames and long tasks over 5 s of an open page, as its animations run. */
async function framesOverFive(page: Page): Promise<Record<string, number>> {
  const w = await watchFrames(page, 5000);
  return { 'long tasks in 5 s': w.longTasks, 'dropped frames in 5 s': w.dropped, 'frames in 5 s': w.frames };
}

/**
 * The floor of the tickers: the finished page with each ticker's list moved by a CSS transform
 * animation on the same rhythm (a 20 px slide over 800 ms, then 2 s at rest, then back to the
 * first line), and the page's vector animations playing from the same files in the same player,
 * stepped as the app steps them: whole frames at the file's rate, all on one grid.
 */
const TICKER_FLOOR = `var d=document.createElement('div');d.setAttribute('data-floor-layer','');d.className='yd-layer';d.innerHTML=html;
document.getElementById('app').appendChild(d);var css='';
d.querySelectorAll('.yd-ticker > div, [data-testid="alert-ticker"] > div').forEach(function(list,k){
var n=list.children.length-1;if(n<1)return;var cycle=n*2800,frames=[];
for(var i=0;i<n;i++){var rest=(i*2800+2000)/cycle*100,moved=((i+1)*2800)/cycle*100;
frames.push(rest.toFixed(3)+'%{transform:translateY(-'+(i*20)+'px)}',moved.toFixed(3)+'%{transform:translateY(-'+((i+1)*20)+'px)}');}
css+='@keyframes floor-ticker-'+k+'{0%{transform:translateY(0)}'+frames.join('')+'}';
list.style.animation='floor-ticker-'+k+' '+cycle+'ms linear infinite';list.style.transform='';});
var st=document.createElement('style');st.textContent=css;document.head.appendChild(st);
var anims=[];function step(t){anims.forEach(function(e){var a=e.a,n=Math.floor(a.totalFrames);if(!(n>0))return;var ms=1000/(a.frameRate||30);
if(e.o===null)e.o=Math.ceil(t/ms)*ms;var f=Math.max(0,Math.floor((t-e.o)/ms+1e-6))%n;if(f!==e.s){e.s=f;a.goToAndStop(f,true);}});requestAnimationFrame(step);}
var pl=document.createElement('script');pl.src='/__floor-player.js';pl.onload=function(){
d.querySelectorAll('[data-anim]').forEach(function(box){box.innerHTML='';var fit=box.getAttribute('data-fit');
anims.push({a:lottie.loadAnimation({container:box,renderer:'svg',loop:false,autoplay:false,path:box.getAttribute('data-anim'),
rendererSettings:{preserveAspectRatio:fit==='cover'?'xMidYMid slice':fit==='fill'?'none':'xMidYMid meet'}}),o:null,s:-1});});requestAnimationFrame(step);};
document.head.appendChild(pl);`;

/** The same player the app bundles, for the floor's animations. */
const PLAYER = path.resolve('node_modules/lottie-web/build/player/lottie_light.min.js');

let tickerSnapshot: Snapshot | null = null;

const tickers: Journey = {
  name: 'detail page, tickers running',
  build: 'production',
  hasFloor: true,
  async run(page: Page, side: Side, base: string) {
    if (side === 'app') {
      await homeReady(page, base, { figures: true, settleMs: 1000 });
      await page.locator(OWN_FIGURE).click();
      await page.locator(DETAIL_READY).waitFor({ timeout: 60_000 });
      // Measured once the page's animations have been built, so that what remains is the steady state.
      await page.waitForTimeout(2500);
      tickerSnapshot ??= await snapshotOf(page, DETAIL_READY);
      return framesOverFive(page);
    }
    await page.route(`${base}/__floor-player.js`, (r) => r.fulfill({ contentType: 'text/javascript', path: PLAYER }));
    await openFloor(page, base, floorPage(tickerSnapshot ?? NO_SNAPSHOT, TICKER_FLOOR, { appStyle: ';overflow:hidden' }));
    await page.waitForTimeout(2500);
    return framesOverFive(page);
  },
};

export const detailJourneys: Journey[] = [...OPENINGS.map(openingJourney), tickers];
