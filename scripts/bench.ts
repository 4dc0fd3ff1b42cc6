// Start-up benchmark (not part of the tests): headless Chromium with the CPU slowed 4x measures,
// side by side and interleaved, the app against a static floor page that shows the same first
// things with no framework at all. Medians of RUNS runs, printed as a table with the ratio.
//   npm run bench            (builds the production app first)
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from '../standin/app';
import { journeys, type Journey } from './bench/journeys';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Records when each watched selector first appears, measured from navigation start. */
const MARK_SCRIPT = `
  window.__marks = {};
  const watch = () => {
    for (const sel of (window.__watch || [])) {
      if (window.__marks[sel] !== undefined) continue;
      const el = document.querySelector(sel);
      if (!el) continue;
      const img = el.tagName === 'IMG' ? el : el.querySelector('img');
      if (img && !img.complete) continue;
      window.__marks[sel] = performance.now();
    }
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', watch, true);
`;

async function measure(browser: Browser, base: string, j: Journey, variant: 'app' | 'floor'): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(`window.__watch = ${JSON.stringify(Object.values(j.marks))};` + MARK_SCRIPT);
  if (j.setup) await j.setup(page, base);
  let jsBytes = 0;
  if (variant === 'app') {
    page.on('response', async (res) => {
      if (res.request().resourceType() !== 'script') return;
      try {
        jsBytes += gzipSync(await res.body()).length;
      } catch {
        // a response without a body (redirect) counts nothing
      }
    });
  } else {
    await page.route(`${base}/__floor`, (route) => route.fulfill({ contentType: 'text/html', body: j.floorHtml }));
  }
  await page.goto(variant === 'app' ? `${base}${j.path}` : `${base}/__floor`);
  if (j.drive) await j.drive(page, variant);
  const last = Object.values(j.marks).at(-1)!;
  await page.waitForFunction((sel) => (window as unknown as { __marks: Record<string, number> }).__marks[sel] !== undefined, last, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  const extra = j.collect ? await j.collect(page, variant) : {};
  await context.close();
  const out: Record<string, number> = { ...extra };
  for (const [name, sel] of Object.entries(j.marks)) out[name] = marks[sel];
  if (variant === 'app' && j.countJs) out['first screen JS (KB gzip)'] = jsBytes / 1024;
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const app = await buildApp({ distDir: path.resolve('dist') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const only = process.argv[2];
  const rows: string[][] = [];
  try {
    for (const j of journeys.filter((x) => !only || x.name.includes(only))) {
      const runs: Record<'app' | 'floor', Record<string, number>[]> = { app: [], floor: [] };
      for (let i = 0; i < RUNS; i++) {
        // Interleaved so that a slow moment of the machine hits both sides alike.
        runs.app.push(await measure(browser, base, j, 'app'));
        runs.floor.push(await measure(browser, base, j, 'floor'));
      }
      for (const metric of Object.keys(runs.app[0])) {
        const a = median(runs.app.map((r) => r[metric]));
        const fl = runs.floor[0][metric] !== undefined ? median(runs.floor.map((r) => r[metric])) : NaN;
        const unit = metric.includes('KB') || metric.includes('count') ? '' : ' ms';
        rows.push([
          j.name,
          metric,
          `${a.toFixed(metric.includes('KB') ? 1 : 0)}${unit}`,
          Number.isNaN(fl) ? '-' : `${fl.toFixed(0)}${unit}`,
          Number.isNaN(fl) || fl === 0 ? '-' : (a / fl).toFixed(2),
        ]);
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const head = ['journey', 'metric', `app (median of ${RUNS})`, 'floor', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, headless Chromium, 375x667\n`);
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
