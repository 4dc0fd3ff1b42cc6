import type { Page } from '@playwright/test';

// What the journeys share: the signed-in user, the waits for the home tab, the timing of a tap
// until a layer is drawn, the floor pages and the snapshots they are made of, and the leak
// counters. One copy, so that every journey signs in, waits and counts the same way.

/** The test hook of the e2e build, and the counters the bench adds to the page. */
export type Hooked = {
  __yd: {
    nav: { back(): void; depth: number };
    bus: { listenerCount: number };
    liveAnimations(): number;
    detailCounters(): Promise<Record<string, number>>;
  };
  __marks: Record<string, number>;
  __timers: { timeouts: number; intervals: number };
};

/**
 * 小云 of the stand-in's fixture, with three friends (阿杰 is 10000003) and two care persons, and
 * her reminders; not the fixed account.
 */
export const SIGNED_IN = {
  id: 10000002, image: null, nickname: '小云', phone: null, uniqueid: null, openid: null, clientid: null,
  gender: 1, permission: null, expire_time: null, buy_times: null, remaining_time: null, created_time: null,
  updated_time: null, member_register_time: null, vivid: null, location: '上海', is_finish: 1,
};

/** The last of 小云's five person cards: all cards are drawn once it stands. */
export const CARDS_DRAWN = '[data-testid="person-card"][data-person="100000002"]';
/** 阿杰's figure on the home tab: the way to a friend's detail page. */
export const FRIEND_FIGURE = '[data-testid="person-card"][data-person="10000003"] [data-testid="card-figure"]';
/** A detail page with all its cards built. */
export const DETAIL_READY = '[data-testid="detail-page"][data-ready="true"]';
export const REMIND_BUTTON = '[data-testid="detail-remind"]';
/** The reminder page's tabs: the page stands once they do. */
export const TABS_DRAWN = '[data-testid="notimain"] [data-testid="remind-tab"]';

/**
 * Stores 小云's session before the app starts, on every navigation of the page. With
 * `keepStoredUser` a session already stored is left as it is, so that one the login page made is
 * not overwritten by a reload.
 */
export async function signIn(page: Page, keepStoredUser = false): Promise<void> {
  await page.addInitScript(
    ({ u, keep }) => {
      if (keep && localStorage.getItem('yd.userinfo')) return;
      localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`);
    },
    { u: SIGNED_IN, keep: keepStoredUser },
  );
}

/** Until the home tab's top cards have their figures' animations (one svg each) drawn. */
export async function figuresDrawn(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="top-card"] svg').length >= 6,
    undefined,
    timeout === undefined ? undefined : { timeout },
  );
}

export interface HomeWait {
  /** Also until the figures' animations are drawn. */
  figures?: boolean;
  /** Then this long more, for what the start-up chain still fetches (figure lists, code). */
  settleMs?: number;
  /** See `signIn`. */
  keepStoredUser?: boolean;
}

/** Signed in, the app opened, and the home tab standing with all its person cards. */
export async function homeReady(page: Page, base: string, wait: HomeWait = {}): Promise<void> {
  await signIn(page, wait.keepStoredUser);
  await page.goto(base);
  await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
  if (wait.figures) await figuresDrawn(page, 60_000);
  if (wait.settleMs) await page.waitForTimeout(wait.settleMs);
}

/** From the home tab to 阿杰's detail page, built, and `settleMs` more before a finger moves on. */
export async function friendDetail(page: Page, base: string, settleMs: number): Promise<void> {
  await homeReady(page, base, { settleMs: 1000 });
  await page.locator(FRIEND_FIGURE).click();
  await page.locator(DETAIL_READY).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(settleMs);
}

/** The back action of the app's navigation, as the phone's back button sends it. */
export async function navBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooked).__yd.nav.back());
}

/** Closes every open sheet with the back action, then waits until `gone` has left and the exits are over. */
export async function closeSheets(page: Page, gone: string): Promise<void> {
  while (await page.locator('.yd-sheet[data-state="open"]').count()) {
    await navBack(page);
    await page.waitForTimeout(250);
  }
  await page.waitForFunction((g) => !document.querySelector(g), gone);
  await page.waitForTimeout(300);
}

export interface DrawnWait {
  /**
   * Whose pictures must have loaded: those of the modal (or floor layer) `drawn` stands in, those
   * inside `drawn` itself, or those under the element of a selector.
   */
  pictures: 'layer' | 'drawn' | { root: string };
  /** `drawn` counts only once it has a picture: before that it is an empty frame. */
  needPictures?: boolean;
  /** Waits, untimed, for the tap target to exist before the clock starts. */
  awaitTap?: boolean;
}

/**
 * Taps `tap` (a selector, or the button with that text) and waits, frame by frame, until `drawn`
 * stands with its pictures loaded; the time from the tap to the painted frame. Timed inside the
 * page, so that the round trips of the driver do not count.
 */
export async function tapToDrawn(page: Page, tap: string | { button: string }, drawn: string, wait: DrawnWait): Promise<number> {
  if (wait.awaitTap && typeof tap === 'string') await page.locator(tap).first().waitFor({ timeout: 60_000 });
  const root = typeof wait.pictures === 'string' ? null : wait.pictures.root;
  return page.evaluate(
    async ({ sel, label, drawn, mode, root, need }) => {
      const t0 = performance.now();
      const target =
        label === null
          ? document.querySelector<HTMLElement>(sel)
          : [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label);
      target?.click();
      // Found inside a frame's callbacks, it is painted in that very frame; found at once (a
      // synchronous insertion), in the next one.
      let inFrame = false;
      await new Promise<void>((resolve) => {
        const tick = () => {
          const el = document.querySelector(drawn);
          const holder =
            root !== null
              ? document.querySelector(root)
              : mode === 'drawn'
                ? el
                : (el?.closest('.yd-modal') ?? el?.closest('[data-floor-layer]'));
          const pics = holder ? [...holder.querySelectorAll('img')] : [];
          if (el && (!need || pics.length > 0) && pics.every((i) => i.complete)) resolve();
          else
            requestAnimationFrame(() => {
              inFrame = true;
              tick();
            });
        };
        tick();
      });
      // Until the frame with it has been painted.
      await new Promise((r) => (inFrame ? setTimeout(r, 0) : requestAnimationFrame(() => setTimeout(r, 0))));
      return performance.now() - t0;
    },
    {
      sel: typeof tap === 'string' ? tap : '',
      label: typeof tap === 'string' ? null : tap.button,
      drawn,
      mode: typeof wait.pictures === 'string' ? wait.pictures : 'root',
      root,
      need: wait.needPictures ?? false,
    },
  );
}

/** The backend requests the app sent from now until `stop`, for the floor to send the same. */
export function recordApiRequests(page: Page): { requests: string[]; stop(): void } {
  const requests: string[] = [];
  const record = (r: { url(): string }) => {
    if (r.url().includes('/api/')) requests.push(r.url());
  };
  page.on('request', record);
  return { requests, stop: () => page.off('request', record) };
}

/** Finished HTML as the app drew it, the page's style sheets and, where it matters, the requests it took. */
export interface Snapshot {
  html: string;
  css: string[];
  requests?: string[];
}

export interface SnapshotOf {
  /** Waits this long first, for transitions to end and pictures to come in. */
  settleMs?: number;
  /** Takes the modal the selector stands in rather than the element itself. */
  modal?: boolean;
  /** Kept with the snapshot, for the floor to fetch. */
  requests?: string[];
}

/** The element of `sel` (or its modal) as finished HTML, with the page's style sheets. */
export async function snapshotOf(page: Page, sel: string, o: SnapshotOf = {}): Promise<Snapshot> {
  if (o.settleMs) await page.waitForTimeout(o.settleMs);
  const snap = await page.evaluate(
    ({ s, modal }) => {
      const el = document.querySelector(s);
      return {
        html: (modal ? el?.closest('.yd-modal') : el)?.outerHTML ?? '',
        css: [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
      };
    },
    { s: sel, modal: o.modal ?? false },
  );
  return o.requests ? { ...snap, requests: [...o.requests] } : snap;
}

/** An empty snapshot, for a floor run without an app run before it. */
export const NO_SNAPSHOT: Snapshot = { html: '', css: [], requests: [] };

/** The app's style sheets as links, so that the floor draws the same HTML the same way. */
export function styleLinks(css: string[]): string {
  return css.map((h) => `<link rel="stylesheet" href="${h}">`).join('');
}

export interface FloorPageOf {
  /** The tap button's text, where the journey taps it by its text. */
  label?: string;
  /** More style of the app frame, after its size. */
  appStyle?: string;
}

/**
 * A floor page: the app's frame with its style sheets and a tap button, `html` (and `urls`, where
 * the snapshot has requests) ready in the script, and `script` doing what the journey needs.
 */
export function floorPage(snap: Snapshot, script: string, o: FloorPageOf = {}): string {
  const urls = snap.requests ? `var urls=${JSON.stringify(snap.requests)};` : '';
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">${styleLinks(snap.css)}</head><body><div id="app" class="yd-app" style="position:relative;width:375px;height:667px${o.appStyle ?? ''}">
<button id="tap" style="width:40px;height:40px">${o.label ?? 'tap'}</button></div>
<script>${urls}var html=${JSON.stringify(snap.html)};
${script}</script>
</body></html>`;
}

export interface InsertOnTap {
  /** First fetches the snapshot's requests, as the app does before it draws. */
  fetches?: boolean;
  /** Waits this long after the tap, as the app does. */
  delayMs?: number;
  /** A class on the inserted layer, where the app's style sheets place the layer by it. */
  className?: string;
}

/** The floor script that, on a tap, inserts the finished HTML in a `data-floor-layer` div. */
export function insertOnTap(o: InsertOnTap = {}): string {
  const cls = o.className ? `d.className='${o.className}';` : '';
  const insert = `var d=document.createElement('div');d.setAttribute('data-floor-layer','');${cls}d.innerHTML=html;document.getElementById('app').appendChild(d);`;
  let body = o.fetches
    ? `Promise.all(urls.map(function(u){return fetch(u).then(function(x){return x.text()})})).then(function(){\n${insert}});`
    : `\n${insert}`;
  if (o.delayMs !== undefined) body = `setTimeout(function(){${body}},${o.delayMs});`;
  return `document.getElementById('tap').onclick=function(){${body}};`;
}

/** Serves `html` as the floor page at the app's own origin, so that it reaches the same files, and opens it. */
export async function openFloor(page: Page, base: string, html: string): Promise<void> {
  await page.route(`${base}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`${base}/__floor`);
}

/**
 * What a screen can leave behind in the running app: bus listeners, timers (counted by
 * `countTimers`), with `animations` the live animations, and DOM nodes.
 */
export async function leakCounters(page: Page, o: { animations?: boolean } = {}): Promise<Record<string, number>> {
  return page.evaluate((withAnimations) => {
    const w = window as unknown as Hooked;
    const c: Record<string, number> = {
      listeners: w.__yd.bus.listenerCount,
      timeouts: w.__timers.timeouts,
      intervals: w.__timers.intervals,
    };
    if (withAnimations) c.animations = w.__yd.liveAnimations();
    c.domNodes = document.getElementsByTagName('*').length;
    return c;
  }, o.animations ?? false);
}

/** Each counter's growth between two readings, as the `left behind: …` figures; `keys` fixes which and in what order. */
export function leftBehind(before: Record<string, number>, after: Record<string, number>, keys: readonly string[] = Object.keys(after)): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of keys) out[`left behind: ${k}`] = (after[k] ?? 0) - (before[k] ?? 0);
  return out;
}

export interface Cycles {
  times: number;
  cycle: () => Promise<void>;
  read: () => Promise<Record<string, number>>;
  keys?: readonly string[];
  /** Waits this long after the last cycle before the second reading. */
  settleMs?: number;
}

/**
 * Reads the counters, runs the cycle `times` times and reads them again: what the cycles left
 * behind. Warm-up rounds (code fetched on first use) belong before it.
 */
export async function leftBehindAfter(page: Page, c: Cycles): Promise<Record<string, number>> {
  const before = await c.read();
  for (let i = 0; i < c.times; i++) await c.cycle();
  if (c.settleMs) await page.waitForTimeout(c.settleMs);
  return leftBehind(before, await c.read(), c.keys);
}
