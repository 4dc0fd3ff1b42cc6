import ky, { type KyInstance } from 'ky';
import { settings } from '../../settings';
import { isJsonMap, type JsonMap } from '../qvUserDataManager/qvUserDataManagerInit';

// What every backend call has in common: the host, the URL form, JSON bodies, the {code, data}
// envelope, and that a failed call ends quietly with nothing.

export const Code = {
  ok: 20000,
  alreadyFriends: 20005,
  noAlert: 20011,
} as const;

export interface Reply {
  code: number | null;
  data: unknown;
  body: JsonMap;
}

/** A client with no base address, headers or retries, as every plain call uses. */
export function freshClient(): KyInstance {
  // The time-out comes with each request's signal (requestSignal), which also covers the body.
  return ky.create({ retry: 0, timeout: false });
}

/**
 * The signal of one backend request: it ends the request after the set time-out, or earlier when
 * `stop` fires (its page closed).
 */
export function requestSignal(stop?: AbortSignal | null): AbortSignal {
  const late = AbortSignal.timeout(settings.requestTimeoutMs);
  return stop ? AbortSignal.any([stop, late]) : late;
}

/** Backend URL for a path under /api/, with query values encoded as URL components. */
export function backendUrl(path: string, query?: Record<string, string | number | null | undefined>): string {
  let url = settings.backendHost.replace(/\/+$/, '') + path;
  if (query) {
    const parts = Object.entries(query).map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? 'null' : String(v))}`,
    );
    if (parts.length) url += `?${parts.join('&')}`;
  }
  return url;
}

/** A path parameter: one encoded URL component. */
export function pathParam(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : String(value));
}

const SECRET_KEYS = /^(access_token|code|secret|openid|unionid|open_id|union_id|token)$/i;

/** The URL with every secret or personal query value blanked, for the console. */
export function redactUrl(url: string): string {
  try {
    const u = new URL(url, 'http://x');
    for (const k of [...u.searchParams.keys()]) if (SECRET_KEYS.test(k)) u.searchParams.set(k, '***');
    return url.startsWith('http') ? u.toString() : u.pathname + u.search;
  } catch {
    return '[unparsable url]';
  }
}

/** A message with every secret query value inside it blanked (error texts often quote the URL). */
export function redactText(text: string): string {
  return text.replace(/\b(access_token|code|secret|openid|unionid|open_id|union_id|token)=([^&\s#]*)/gi, '$1=***');
}

export function logFailure(what: string, url: string, err: unknown): void {
  const reason = err instanceof Error ? err.message.split('\n')[0] : String(err);
  console.warn(`${what} failed: ${redactUrl(url)}: ${redactText(reason)}`);
}

/** Reads a reply body: it counts only as a JSON object; `code` must be an integer when present. */
export function toReply(body: unknown): Reply | null {
  if (!isJsonMap(body)) return null;
  const c = body.code;
  const code = typeof c === 'number' && Number.isInteger(c) ? c : null;
  return { code, data: body.data ?? null, body };
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Sends one request and returns the envelope, or null on any failure (no connection, an error
 * status, a body that is not a JSON object, no answer within the time-out, or `stop` fired).
 * Bodies go as JSON text, every key sent.
 */
export async function callBackend(
  method: Method,
  url: string,
  body?: unknown,
  client: KyInstance = freshClient(),
  stop?: AbortSignal | null,
): Promise<Reply | null> {
  try {
    const res = await client(url, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
      signal: requestSignal(stop),
    });
    const reply = toReply(await res.json());
    if (reply === null) logFailure(method, url, 'reply is not a JSON object');
    return reply;
  } catch (err) {
    logFailure(method, url, err);
    return null;
  }
}

/**
 * Multipart upload of a picture: field "id" first, then "file". The reply's data is its URL. Null
 * on any failure, as `callBackend`; `stop` ends it early.
 */
export async function uploadPicture(path: string, id: number | null, file: Blob, stop?: AbortSignal | null): Promise<Reply | null> {
  const form = new FormData();
  form.append('id', id === null ? 'null' : String(id));
  form.append('file', new File([file], 'file.jpg', { type: 'image/jpg' }));
  const url = backendUrl(path);
  try {
    const res = await freshClient().post(url, { body: form, signal: requestSignal(stop) });
    return toReply(await res.json());
  } catch (err) {
    logFailure('upload', url, err);
    return null;
  }
}
