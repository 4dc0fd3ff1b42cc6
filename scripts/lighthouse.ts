// Lighthouse (mobile) on the two pages a user meets first: the login page of a new visitor and the
// tab frame of a signed-in user. The production build is served by the stand-in on a free port and
// audited in the system Chromium; scores are printed as one table, the full reports kept as HTML.
//   npm run lighthouse
// LH_NO_BUILD=1 audits an existing build (LH_DIST, default dist/); LH_RUNS=n takes the median of
// n runs per page; LH_OUT names the report folder; CHROME_PATH picks the browser.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { buildApp } from '../standin/app';

const DIST = path.resolve(process.env.LH_DIST ?? 'dist');
const RUNS = Math.max(1, Number(process.env.LH_RUNS ?? 1));
const OUT = path.resolve(process.env.LH_OUT ?? path.join(tmpdir(), 'yunduoduo-lighthouse'));
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

// 小云 of the stand-in's fixture, stored as the app keeps a signed-in user.
const SIGNED_IN = { id: 10000002, nickname: '小云', location: '上海', is_finish: 1 };

interface Target {
  name: string;
  // What the page under audit must show once Lighthouse is done with it.
  shows: string;
  user: Record<string, unknown> | null;
}

const TARGETS: Target[] = [
  { name: 'login page', shows: 'login-page', user: null },
  { name: 'tab frame', shows: 'tabframe', user: SIGNED_IN },
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// A fresh tab whose origin holds exactly what the target needs in the key-value store (a string
// value is kept as "s:" and the text).
async function preparedPage(browser: Browser, origin: string, user: Record<string, unknown> | null): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${origin}/manifest.webmanifest`, { waitUntil: 'domcontentloaded' });
  await page.evaluate((u) => {
    localStorage.clear();
    if (u) localStorage.setItem('yd.userinfo', `s:${JSON.stringify(u)}`);
  }, user);
  return page;
}

const rounded = (id: string, v: number) => (id === 'cumulative-layout-shift' ? Math.round(v * 1000) / 1000 : Math.round(v));

async function audit(browser: Browser, origin: string, target: Target, flags: Set<string>): Promise<Record<string, number>> {
  const page = await preparedPage(browser, origin, target.user);
  try {
    const result = await lighthouse(
      `${origin}/`,
      { output: 'html', logLevel: 'error', onlyCategories: [...CATEGORIES], disableStorageReset: true },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          // The splash stays for 2 s before the first page of the app shows: wait past it.
          pauseAfterLoadMs: 3500,
          networkQuietThresholdMs: 1000,
          cpuQuietThresholdMs: 1000,
        },
      },
      page,
    );
    if (!result) throw new Error(`Lighthouse returned nothing for the ${target.name}`);
    if (!(await page.$(`[data-testid="${target.shows}"]`))) throw new Error(`the ${target.name} was not shown when Lighthouse finished`);
    const file = path.join(OUT, `${target.name.replace(/\s+/g, '-')}`);
    writeFileSync(`${file}.html`, Array.isArray(result.report) ? result.report[0] : result.report);
    writeFileSync(`${file}.json`, JSON.stringify(result.lhr, null, 1));
    const shot = result.lhr.audits['final-screenshot']?.details;
    if (shot?.type === 'screenshot') writeFileSync(`${file}.jpg`, Buffer.from(shot.data.replace(/^data:image\/\w+;base64,/, ''), 'base64'));
    const scores: Record<string, number> = {};
    for (const c of CATEGORIES) scores[c] = Math.round((result.lhr.categories[c]?.score ?? 0) * 100);
    for (const c of ['accessibility', 'best-practices'] as const) {
      for (const ref of result.lhr.categories[c]?.auditRefs ?? []) {
        const a = result.lhr.audits[ref.id];
        if (ref.weight > 0 && a && a.score !== null && a.score < 1) flags.add(`${c}: ${a.id} (${a.title})`);
      }
    }
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
      const v = result.lhr.audits[id]?.numericValue;
      if (v !== undefined) scores[id] = rounded(id, v);
    }
    return scores;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  if (!process.env.LH_NO_BUILD) execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  mkdirSync(OUT, { recursive: true });
  const app = await buildApp({ distDir: DIST });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const rows: string[] = [];
  try {
    for (const target of TARGETS) {
      const runs: Record<string, number>[] = [];
      const flags = new Set<string>();
      for (let i = 0; i < RUNS; i++) {
        runs.push(await audit(browser, origin, target, flags));
      }
      const keys = Object.keys(runs[0]);
      rows.push(`${target.name.padEnd(12)} ${keys.map((k) => `${k} ${median(runs.map((r) => r[k]))}`).join(' | ')}`);
      for (const f of flags) rows.push(`  flagged ${f}`);
    }
  } finally {
    await browser.disconnect();
    chrome.kill();
    await app.close();
  }
  // Performance depends on what else the machine runs: the load is printed beside the scores.
  console.log(`Lighthouse ${RUNS > 1 ? `(median of ${RUNS}) ` : ''}mobile, load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores, reports in ${OUT}`);
  for (const r of rows) console.log(r);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
