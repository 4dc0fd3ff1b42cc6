import { vi } from 'vitest';
import { Manager } from './manager';
import { ManagerInit } from './managerinit';
import { CancelManager, EVERY_VIEW } from '../pages/detail/getotherdetail';
import { Qevent, type BusEvent } from '../pages/utils/qevent';

// Shared by the weather tests: a backend answered from a table of paths through a stubbed fetch,
// a clean Manager, and a recorder of bus events.

export interface Call {
  method: string;
  url: URL;
  body: unknown;
}

/** A reply body, an Error (no connection), a Response, or a function of the call giving one. */
export type Answer = unknown;

export interface FakeBackend {
  calls: Call[];
  paths(): string[];
  count(path: string): number;
  answer(path: string, answer: Answer): void;
}

export function fakeBackend(routes: Record<string, Answer> = {}): FakeBackend {
  const table = new Map(Object.entries(routes));
  const calls: Call[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = input instanceof Request ? input : new Request(input, init);
    const url = new URL(req.url);
    const text = req.method === 'GET' ? '' : await req.text();
    const call: Call = { method: req.method, url, body: text ? (JSON.parse(text) as unknown) : undefined };
    calls.push(call);
    let route = table.get(url.pathname);
    if (route === undefined) {
      for (const [path, a] of table) if (path.endsWith('/') && url.pathname.startsWith(path)) route = a;
    }
    const value = typeof route === 'function' ? await (route as (c: Call) => unknown)(call) : route;
    if (value === undefined) return new Response('not found', { status: 404 });
    if (value instanceof Error) throw value;
    if (value instanceof Response) return value;
    return Response.json(value);
  });
  vi.stubGlobal('fetch', fetchFn);
  return {
    calls,
    paths: () => calls.map((c) => c.url.pathname),
    count: (path) => calls.filter((c) => c.url.pathname === path).length,
    answer: (path, answer) => table.set(path, answer),
  };
}

/** A reply that arrives only when the test lets it. */
export function held(): { answer: (call: Call) => Promise<unknown>; release: (body: unknown) => void } {
  let release: (body: unknown) => void = () => {};
  const gate = new Promise<unknown>((r) => (release = r));
  return { answer: () => gate, release: (body) => release(body) };
}

export function resetManager(): void {
  const m = Manager.instance;
  CancelManager(EVERY_VIEW);
  m.friendid = null;
  m.friendlat = null;
  m.friendlong = null;
  m.detailopen = false;
  m.longtiguide = null;
  m.latiguide = null;
  m.usercity = null;
  m.gpslocation = null;
  m.allcity = {};
  m.allprivence = {};
  ManagerInit.requesttime = 0;
}

export function recordBus(): { events: BusEvent[]; stop: () => void } {
  const events: BusEvent[] = [];
  const sub = Qevent.eventBus.listen((e) => events.push(e));
  return { events, stop: () => sub.cancel() };
}

/**
 * Lets queued replies, handlers and bus deliveries run, and what was put off with a zero timeout.
 * With real timers only the last round sleeps: on a busy machine every wake-up from a timer waits
 * for a free CPU.
 */
export async function settle(): Promise<void> {
  for (let i = 1; i <= 10; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((r) => (i === 10 ? setTimeout(r, 0) : setImmediate(r)));
  }
}

export const ok = (data: unknown) => ({ code: 20000, data });
