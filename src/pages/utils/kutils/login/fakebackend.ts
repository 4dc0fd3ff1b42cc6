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

export function fakeBackend(handler: (req: SentRequest) => Answer | Promise<Answer>): { sent: SentRequest[]; paths: () => string[] } {
  const sent: SentRequest[] = [];
  const fetchStub = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const req = input instanceof Request ? input : new Request(input, init);
    const url = new URL(req.url);
    const text = await req.text();
    let body: unknown = undefined;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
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

/** Lets queued replies, bus deliveries and their follow-ups run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
