import type { Page } from '@playwright/test';

// The journeys the benchmark measures. Each names the selectors whose first appearance it times,
// and gives a static floor page that shows the same things with no framework.

export interface Journey {
  name: string;
  path: string;
  /** metric name -> selector whose first appearance is timed */
  marks: Record<string, string>;
  floorHtml: string;
  countJs?: boolean;
  setup?: (page: Page, base: string) => Promise<void>;
  drive?: (page: Page, variant: 'app' | 'floor') => Promise<void>;
  collect?: (page: Page, variant: 'app' | 'floor') => Promise<Record<string, number>>;
}

const SIGNED_IN = {
  id: 10000001, image: null, nickname: '小云', phone: null, uniqueid: null, openid: null, clientid: null,
  gender: 1, permission: null, expire_time: null, buy_times: null, remaining_time: null, created_time: null,
  updated_time: null, member_register_time: null, vivid: null, location: '北京', is_finish: 1,
};

const TABS = ['    天气与我们', '    瞬间', '    更多'];

/** The splash picture, then after the same 2 s the tab bar with its three labels. */
const startFloor = `<!doctype html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>云朵朵</title>
<style>body{margin:0}#s,#t{position:fixed;inset:0}#s img{width:100%;height:100%;object-fit:cover}
nav{position:absolute;left:0;right:0;bottom:0;height:8.4%;display:flex;justify-content:space-evenly;align-items:center}
nav span{white-space:pre;font-size:11px;font-weight:600;color:#F7C12F}</style></head><body>
<div id="s" data-testid="splash"><img src="/assets/images/welcome/start.jpg" alt="云朵朵"></div>
<script>setTimeout(function(){document.getElementById('s').remove();var t=document.createElement('div');t.id='t';
t.setAttribute('data-testid','tabframe');t.innerHTML='<nav>${TABS.map((l) => `<span>${l}</span>`).join('')}</nav>';
document.body.appendChild(t);},2000);</script></body></html>`;

export const journeys: Journey[] = [
  {
    name: 'start, signed in',
    path: '/',
    marks: { 'to splash': '[data-testid=splash]', 'to tab frame': '[data-testid=tabframe]' },
    floorHtml: startFloor,
    countJs: true,
    setup: async (page) => {
      await page.addInitScript((u) => localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`), SIGNED_IN);
    },
  },
];
