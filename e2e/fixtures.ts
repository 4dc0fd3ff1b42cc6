import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from '../standin/app';

// Each worker runs its own stand-in backend serving the built app on a free port; every test
// starts from the fixture with a fresh browser profile.

export interface Standin {
  url: string;
  reset(): Promise<void>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  fault(spec: { path: string; method?: string; code?: number; delayMs?: number; broken?: boolean; drop?: boolean; status?: number; times?: number }): Promise<void>;
  log(path?: string): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]>;
}

export const test = base.extend<{ standin: Standin; pageErrors: string[] }, { server: { url: string; close: () => Promise<void> } }>({
  // Automatic: an uncaught error or an unhandled rejection in the app fails the test that met it,
  // whatever the test itself checks. A test that provokes one on purpose empties the list.
  pageErrors: [async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await use(errors);
    expect(errors, 'uncaught errors or unhandled rejections in the page').toEqual([]);
  }, { auto: true }],
  server: [
    async ({}, use) => {
      const app = await buildApp({ distDir: path.resolve(process.env.E2E_DIST ?? 'dist-e2e'), control: true });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}`, close: () => app.close() });
      await app.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so that the reset comes before every hook and page of a test, whether or not the
  // test itself names the stand-in: a beforeEach that opens the app must meet the fixture's data.
  standin: [async ({ server }, use) => {
    // The control surface takes a JSON body on every call that changes something.
    const control = async (path: string, body?: unknown, method = 'POST') => {
      const reads = method === 'GET' || method === 'HEAD';
      const res = await fetch(`${server.url}/__standin/${path}`, {
        method,
        headers: reads ? undefined : { 'content-type': 'application/json' },
        body: reads ? undefined : JSON.stringify(body ?? {}),
      });
      const text = await res.text();
      return text ? (JSON.parse(text) as unknown) : null;
    };
    const s: Standin = {
      url: server.url,
      reset: async () => {
        await control('reset');
      },
      control,
      fault: async (spec) => {
        await control('fault', spec);
      },
      log: async (path) =>
        ((await control(`log${path ? `?path=${encodeURIComponent(path)}` : ''}`, undefined, 'GET')) as { entries: Awaited<ReturnType<Standin['log']>> }).entries,
    };
    await s.reset();
    await use(s);
  }, { auto: true }],
  // E2E_THROTTLE=4 slows the page's main thread fourfold, as a busy machine does: a test that
  // waits for a time rather than for what the user sees shows itself.
  page: async ({ page }, use) => {
    const rate = Number(process.env.E2E_THROTTLE ?? 0);
    if (rate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await use(page);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };

/** A stored signed-in user, as the app keeps it (see the key-value store wrapper). */
export async function storeUser(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript((u) => {
    // Init scripts run in every frame; a sandboxed one (the feedback page) has no storage.
    if (window !== window.top) return;
    const keys = ['id', 'image', 'nickname', 'phone', 'uniqueid', 'openid', 'clientid', 'gender', 'permission',
      'expire_time', 'buy_times', 'remaining_time', 'created_time', 'updated_time', 'member_register_time',
      'vivid', 'location', 'is_finish'];
    const map: Record<string, unknown> = {};
    for (const k of keys) map[k] = (u as Record<string, unknown>)[k] ?? null;
    if (!localStorage.getItem('yd.userinfo')) localStorage.setItem('yd.userinfo', `s:${JSON.stringify(map)}`);
  }, user);
}
