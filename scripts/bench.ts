// Benchmark (not part of the tests): headless Chromium with the CPU slowed 4x measures each
// journey of the app side by side with a floor page that shows the same things with no framework,
// interleaved run by run. Medians of RUNS runs, printed as one table with the ratio to the floor.
//   npm run bench [journey name filter]
// BENCH_NO_BUILD=1 with BENCH_DIST / BENCH_DIST_HOOKED measures builds made elsewhere.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../standin/app';
import { journeys, type Side } from './bench/journeys';
import { sheetJourneys } from './bench/sheets';
import { remindJourneys } from './bench/remind';
import { shareJourneys } from './bench/share';
import { momentJourneys } from './bench/moments';
import { settingsJourneys } from './bench/settings';
import { detailJourneys } from './bench/detail';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The most JavaScript the first screen may load. */
const FIRST_SCREEN_JS_KB = 110;
const FIRST_SCREEN_METRIC = 'first screen JS (KB gzip)';
const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function slowPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // tsx keeps function names with a helper that does not exist in the page; functions handed to
  // the page are serialised with it.
  await page.addInitScript('window.__name = (f) => f;');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

async function serve(dist: string): Promise<{ base: string; close: () => Promise<void> }> {
  const app = await buildApp({ distDir: path.resolve(dist), control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, close: () => app.close() };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) {
    // The production build for start-up and the home tab; a build with the test hook for the
    // journeys that read the leak counters.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-bench', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const servers = {
    production: await serve(process.env.BENCH_DIST ?? 'dist'),
    hooked: await serve(process.env.BENCH_DIST_HOOKED ?? 'dist-bench'),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const only = process.argv[2];
  const rows: string[][] = [];
  const overBudget: string[] = [];
  try {
    for (const j of [...journeys, ...detailJourneys, ...sheetJourneys, ...remindJourneys, ...shareJourneys, ...momentJourneys, ...settingsJourneys].filter((x) => !only || x.name.includes(only))) {
      const base = servers[j.build].base;
      const runs: Record<Side, Record<string, number>[]> = { app: [], floor: [] };
      const runOne = async (side: Side) => {
        const { context, page } = await slowPage(browser);
        try {
          runs[side].push(await j.run(page, side, base, context));
        } finally {
          await context.close();
        }
      };
      for (let i = 0; i < (j.runs ?? RUNS); i++) {
        await runOne('app');
        if (j.hasFloor) await runOne('floor');
      }
      for (const metric of Object.keys(runs.app[0])) {
        const a = median(runs.app.map((r) => r[metric]));
        const fl = j.hasFloor ? median(runs.floor.map((r) => r[metric])) : NaN;
        if (metric === FIRST_SCREEN_METRIC && !(a <= FIRST_SCREEN_JS_KB)) {
          overBudget.push(`${j.name}: the first screen loads ${a.toFixed(1)} KB of JavaScript (gzip), over the budget of ${FIRST_SCREEN_JS_KB} KB`);
        }
        const ms = metric.endsWith('(ms)');
        const fmt = (x: number) => (Number.isNaN(x) ? '-' : x.toFixed(ms ? 0 : 1));
        rows.push([j.name, metric, fmt(a), fmt(fl), Number.isNaN(fl) || fl === 0 ? '-' : (a / fl).toFixed(2)]);
      }
    }
  } finally {
    await browser.close();
    await servers.production.close();
    await servers.hooked.close();
  }
  const head = ['journey', 'metric', `app (median of ${RUNS})`, 'floor', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, headless Chromium, 375x667\n`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
  if (overBudget.length) {
    for (const o of overBudget) console.error(`\nBUDGET EXCEEDED: ${o}`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
