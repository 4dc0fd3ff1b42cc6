import type { Page, WebSocket } from '@playwright/test';
import type { Journey } from './journeys';
import { countTimers } from './timers';

// Journeys of the settings tab: a tap on "更多" to the tab drawn, against a floor page that inserts
// the same finished HTML on a tap; twenty open/close cycles of the preferences page (with its hour
// sheet) and of the mascot page; and five logout/sign-in cycles. The cycles must leave no bus
// listener, timer, DOM node or web socket behind.

type Hooked = {
  __yd: { nav: { back(): void; depth: number }; bus: { listenerCount: number } };
  __timers: { timeouts: number; intervals: number };
};

// 小云 of the stand-in's fixture.
const SIGNED_IN = {
  id: 10000002, image: null, nickname: '小云', phone: null, uniqueid: null, openid: null, clientid: null,
  gender: 1, permission: null, expire_time: null, buy_times: null, remaining_time: null, created_time: null,
  updated_time: null, member_register_time: null, vivid: null, location: '上海', is_finish: 1,
};

const TAB = 'button[role="tab"][aria-label="更多"]';
const TAB_DRAWN = '[data-testid="settings-tab"]';
const CARDS_DRAWN = '[data-testid="person-card"][data-person="100000002"]';

async function homeReady(page: Page, base: string): Promise<void> {
  await page.addInitScript((u) => {
    if (!localStorage.getItem('yd.userinfo')) localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`);
  }, SIGNED_IN);
  await page.goto(base);
  await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/** Taps `tap` and waits, frame by frame, until `drawn` stands with every picture in it loaded. */
async function tapToDrawn(page: Page, tap: string, drawn: string): Promise<number> {
  await page.locator(tap).first().waitFor({ timeout: 60_000 });
  return page.evaluate(async ({ tap, drawn }) => {
    const t0 = performance.now();
    document.querySelector<HTMLElement>(tap)?.click();
    await new Promise<void>((resolve) => {
      const tick = () => {
        const el = document.querySelector(drawn);
        const pics = el ? [...el.querySelectorAll('img')] : [];
        if (el && pics.length > 0 && pics.every((i) => i.complete)) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, { tap, drawn });
}

let tabSnapshot: { html: string; css: string[] } | null = null;

function floorPage(snap: { html: string; css: string[] }): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">${snap.css
    .map((h) => `<link rel="stylesheet" href="${h}">`)
    .join('')}</head><body><div id="app" class="yd-app" style="position:relative;width:375px;height:667px">
<button id="tap" style="width:40px;height:40px">tap</button></div>
<script>var html=${JSON.stringify(snap.html)};document.getElementById('tap').onclick=function(){
var d=document.createElement('div');d.setAttribute('data-floor-layer','');d.innerHTML=html;document.getElementById('app').appendChild(d);};</script>
</body></html>`;
}

async function counters(page: Page, sockets: WebSocket[]): Promise<Record<string, number>> {
  const live = sockets.filter((s) => !s.isClosed()).length;
  const c = await page.evaluate(() => {
    const w = window as unknown as Hooked;
    return {
      listeners: w.__yd.bus.listenerCount,
      timeouts: w.__timers.timeouts,
      intervals: w.__timers.intervals,
      domNodes: document.getElementsByTagName('*').length,
    };
  });
  return { ...c, sockets: live };
}

/** Closes every layer with the back action and waits until their exits are over. */
async function closeAll(page: Page): Promise<void> {
  while (await page.evaluate(() => (window as unknown as Hooked).__yd.nav.depth > 0)) {
    await page.evaluate(() => (window as unknown as Hooked).__yd.nav.back());
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(300);
}

async function openTab(page: Page): Promise<void> {
  await page.locator(TAB).click();
  await page.locator(TAB_DRAWN).waitFor();
  await page.waitForTimeout(250);
}

const CYCLES: { name: string; cycles: number; once: (page: Page) => Promise<void> }[] = [
  {
    name: '推送通知设置 with its sheet, 20 open/close',
    cycles: 20,
    once: async (page) => {
      await page.getByRole('button', { name: '推送通知设置', exact: true }).click();
      await page.getByTestId('noti-set').waitFor();
      await page.getByRole('button', { name: '今日推送时间' }).click();
      await page.getByTestId('check-timer').waitFor();
      await page.waitForTimeout(200);
      await closeAll(page);
    },
  },
  {
    name: '朵朵妹设置, 20 open/close',
    cycles: 20,
    once: async (page) => {
      await page.getByRole('button', { name: '朵朵妹设置', exact: true }).click();
      await page.getByTestId('tiva-setting').waitFor();
      await page.waitForTimeout(200);
      await closeAll(page);
    },
  },
  {
    name: 'logout and sign-in, 5 cycles',
    cycles: 5,
    once: async (page) => {
      await page.getByRole('button', { name: '退出登陆' }).click();
      await page.getByRole('dialog', { name: '退出登陆' }).getByRole('button', { name: '确定' }).click();
      await page.getByTestId('login-page').waitFor();
      const popup = page.waitForEvent('popup');
      await page.getByTestId('login-page').getByRole('button', { name: '微信登录' }).click();
      const consent = await popup;
      await consent.waitForLoadState();
      await consent.getByLabel('小云').check();
      const closed = consent.waitForEvent('close');
      await consent.getByRole('button', { name: '同意' }).click();
      await closed;
      await page.locator(CARDS_DRAWN).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await openTab(page);
    },
  },
];

export const settingsJourneys: Journey[] = [
  {
    name: 'settings tab, tap to drawn',
    build: 'production',
    hasFloor: true,
    async run(page, side, base) {
      if (side === 'app') {
        await homeReady(page, base);
        const ms = await tapToDrawn(page, TAB, TAB_DRAWN);
        tabSnapshot ??= await page.evaluate((s) => {
          const el = document.querySelector(s);
          return {
            html: el?.outerHTML ?? '',
            css: [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) => l.href),
          };
        }, TAB_DRAWN);
        return { 'tap to drawn (ms)': ms };
      }
      const snap = tabSnapshot ?? { html: '', css: [] };
      await page.route(`${base}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: floorPage(snap) }));
      await page.goto(`${base}/__floor`);
      await page.waitForTimeout(500);
      return { 'tap to drawn (ms)': await tapToDrawn(page, '#tap', '[data-floor-layer]') };
    },
  },
  ...CYCLES.map(
    (c): Journey => ({
      name: c.name,
      build: 'hooked',
      hasFloor: false,
      runs: 1,
      async run(page, _side, base) {
        const sockets: WebSocket[] = [];
        page.on('websocket', (ws) => sockets.push(ws));
        await countTimers(page);
        await homeReady(page, base);
        await openTab(page);
        // The first round fetches the pages' code; counting starts after it.
        await c.once(page);
        await page.waitForTimeout(1000);
        const before = await counters(page, sockets);
        for (let i = 0; i < c.cycles; i++) await c.once(page);
        await page.waitForTimeout(500);
        const after = await counters(page, sockets);
        const out: Record<string, number> = {};
        for (const k of Object.keys(after)) out[`left behind: ${k}`] = after[k] - before[k];
        return out;
      },
    }),
  ),
];
