import { vi } from 'vitest';

// Tests only: stands in for the network. Every request is recorded; the handler answers with a
// JSON body, a Response of its own, or NO_ANSWER for a failed connection.

export interface SentRequest {
  method: string;
  url: URL;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export const NO_ANSWER = Symbol('no answer');

export type Answer = unknown | Response | typeof NO_ANSWER;

/** A request as the app sent it, its body read as JSON where it is JSON, else as text. */
export async function readSent(input: RequestInfo | URL, init?: RequestInit): Promise<{ req: Request; url: URL; body: unknown }> {
  const req = input instanceof Request ? input : new Request(input, init);
  const text = await req.text();
  let body: unknown = undefined;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  return { req, url: new URL(req.url), body };
}

export function fakeBackend(handler: (req: SentRequest) => Answer | Promise<Answer>): { sent: SentRequest[]; paths: () => string[] } {
  const sent: SentRequest[] = [];
  const fetchStub = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const { req, url, body } = await readSent(input, init);
    const s: SentRequest = { method: req.method, url, path: url.pathname, query: Object.fromEntries(url.searchParams), body };
    sent.push(s);
    const out = await handler(s);
    if (out === NO_ANSWER) throw new TypeError('Failed to fetch');
    if (out instanceof Response) return out;
    return new Response(JSON.stringify(out), { status: 200, headers: { 'content-type': 'application/json' } });
  };
  vi.stubGlobal('fetch', vi.fn(fetchStub));
  return { sent, paths: () => sent.map((r) => r.path) };
}

/**
 * Lets queued replies, bus deliveries and their follow-ups run, and what the app put off with a
 * zero timeout. Under fake timers that is all it runs; with real ones most rounds do not sleep, as
 * on a busy machine every wake-up from a timer waits for a free CPU.
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 1; i <= rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((r) => (i % 10 === 0 ? setTimeout(r, 0) : setImmediate(r)));
  }
}

/** The timers tests drive by hand; clocks, frames and immediates stay real. */
export const TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };
