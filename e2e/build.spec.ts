import { expect, test } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

// What a deployment ships: a production build carries neither the browser tests' hooks nor any
// VITE_ value that the app does not read.

function textOf(dir: string): string {
  let all = '';
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) all += textOf(file);
    else if (/\.(js|html|css)$/.test(name)) all += readFileSync(file, 'utf8');
  }
  return all;
}

test('a production build holds no test hook and no unread VITE_ value', async () => {
  test.setTimeout(180_000);
  const out = mkdtempSync(join(tmpdir(), 'yd-build-'));
  const planted = { VITE_NOT_A_SETTING: 'planted-unread-4f9c1e', VITE_QQ_GROUP: '918273645' };
  Object.assign(process.env, planted);
  try {
    await build({ logLevel: 'silent', mode: 'production', build: { outDir: out, emptyOutDir: true } });
  } finally {
    for (const k of Object.keys(planted)) delete process.env[k];
  }
  const shipped = textOf(out);
  rmSync(out, { recursive: true, force: true });
  // Booleans, not the text itself: a failure would otherwise print the whole bundle.
  const holds = (what: string) => shipped.includes(what);
  expect(holds('planted-unread-4f9c1e'), 'an unread VITE_ value is bundled').toBe(false);
  expect(holds('VITE_NOT_A_SETTING'), 'an unread VITE_ name is bundled').toBe(false);
  // A setting the app reads does come in: the check above is not blind.
  expect(holds('918273645'), 'a read setting is bundled').toBe(true);
  for (const hook of ['__yd', 'liveAnimations']) expect(holds(hook), `the test hook "${hook}" is bundled`).toBe(false);
});

test('the browser tests run a hooked build of their own folder', () => {
  const hooked = textOf(process.env.E2E_DIST ?? 'dist-e2e');
  expect(hooked.includes('__yd')).toBe(true);
});
