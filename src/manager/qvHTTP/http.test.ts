/*
 * Checks the shared request helpers: how URLs are built, which bodies count as replies, what
 * reaches the console, and how a request ends when the backend does not answer. The first three
 * groups call plain functions. The last replaces the global fetch with one that settles only
 * through its abort signal, so a request that ignored the signal would hang the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendUrl, callBackend, freshClient, logFailure, pathParam, redactUrl, toReply, uploadPicture } from './http';
import { ask } from '../weatherfetch';
import { overrideRequestTimeout, settings } from '../../settings';

describe('backend URLs', () => {
  // Encoding & and = keeps a value from adding a parameter of its own, and encoding the slash
  // keeps a path value within one segment.
  it('encodes query and path values as URL components, an empty id as "null"', () => {
    expect(backendUrl('/api/user/updateIsFinish', { id: null })).toMatch(/\/api\/user\/updateIsFinish\?id=null$/);
    expect(backendUrl('/api/x', { name: '北京&a=1' })).toMatch(/\?name=%E5%8C%97%E4%BA%AC%26a%3D1$/);
    expect(pathParam('../城市/')).toBe('..%2F%E5%9F%8E%E5%B8%82%2F');
  });
});

describe('replies', () => {
  // A code sent as text is not converted: '20000' reads as null and so never equals Code.ok.
  it.each([
    [{ code: 20000, data: [1] }, 20000, [1]],
    [{ code: '20000', data: null }, null, null],
    [{ data: 5 }, null, 5],
  ])('reads %j', (body, code, data) => {
    expect(toReply(body)).toMatchObject({ code, data });
  });

  it.each([[null], ['text'], [[1, 2]], [42]])('refuses a body that is not a JSON object: %j', (body) => {
    expect(toReply(body)).toBeNull();
  });
});

describe('logging', () => {
  // The error text quotes the URL again, so logFailure has to blank both the address and the
  // message. The appid is not on the list of secret keys and stays readable.
  it('never writes a token, code, secret or vendor id to the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const url = 'https://h/sns/oauth2/access_token?appid=wx1&code=C0DE&secret=S3&openid=OID';
    expect(redactUrl(url)).not.toMatch(/C0DE|S3|OID/);
    logFailure('GET', url, new Error(`Request failed: GET ${url}`));
    const line = String(warn.mock.calls[0][0]);
    expect(line).not.toMatch(/C0DE|S3|OID/);
    expect(line).toContain('appid=wx1');
  });
});

describe('time-out and stop', () => {
  // A backend that never answers, or sends the head and then stalls in the body; either way the
  // request ends only when its signal does.
  const hanging = (mode: 'silent' | 'stalled-body') =>
    vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
      // The signal may come inside a Request object or in the options, depending on how fetch is
      // called.
      const signal = input instanceof Request ? input.signal : init?.signal;
      return new Promise<Response>((resolve, reject) => {
        const fail = () => reject(signal?.reason ?? new DOMException('aborted', 'AbortError'));
        if (signal?.aborted) return fail();
        signal?.addEventListener('abort', fail, { once: true });
        // The head resolves the call and the body stops in the middle of its JSON, so the wait
        // moves to res.json(). The later reject then has no effect; only the error on the stream
        // ends the read.
        if (mode === 'stalled-body') {
          const body = new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(new TextEncoder().encode('{"code":'));
              signal?.addEventListener('abort', () => c.error(signal.reason), { once: true });
            },
          });
          resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
        }
      });
    });

  afterEach(() => {
    overrideRequestTimeout(null);
    vi.unstubAllGlobals();
  });

  it('has a 15 s time-out unless lowered', () => {
    expect(settings.requestTimeoutMs).toBe(15000);
    overrideRequestTimeout(40);
    expect(settings.requestTimeoutMs).toBe(40);
  });

  // The client's own time-out is switched off, so the request signal must end all three calls.
  // They run one after another at about 40 ms each, far below the limit checked at the end.
  it.each(['silent', 'stalled-body'] as const)('gives up on a %s backend after the time-out, as a failure', async (mode) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('fetch', hanging(mode));
    overrideRequestTimeout(40);
    const started = Date.now();
    await expect(callBackend('GET', backendUrl('/api/x'))).resolves.toBeNull();
    await expect(ask(backendUrl('/api/weather/x'), freshClient())).resolves.toEqual({ kind: 'failed' });
    await expect(uploadPicture('/api/up', 1, new Blob(['x']))).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // The time-out is back at 15 s here, so the stop signal is what ends both calls. The result
  // 'stopped' differs from 'failed' because the 15-day loader retries only after a failure.
  it('ends a request at once when its page stops it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('fetch', hanging('silent'));
    const stop = new AbortController();
    const call = callBackend('GET', backendUrl('/api/x'), undefined, freshClient(), stop.signal);
    const weather = ask(backendUrl('/api/weather/x'), freshClient(), stop.signal);
    stop.abort();
    await expect(call).resolves.toBeNull();
    await expect(weather).resolves.toEqual({ kind: 'stopped' });
  });
});
