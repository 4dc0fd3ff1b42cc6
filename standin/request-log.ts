import type { FastifyRequest } from 'fastify';

// What the app sent, for tests to read back; kept only while the control surface is on, and only
// so much of it that no page can grow the server by posting. Vendor tokens, codes and the people's
// vendor ids never land here in the clear.
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'code', 'secret', 'openid', 'unionid', 'uniqueid', 'clientid']);
const REDACTED = '[redacted]';
export const MAX_BODY_BYTES = 4 * 1024;
export const MAX_ENTRIES = 2000;
// Measured as the entries' JSON, as GET /__standin/log hands them out.
export const MAX_LOG_BYTES = 2 * 1024 * 1024;

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  // A body over MAX_BODY_BYTES is kept as the start of its JSON text, and `cut` says so.
  body: unknown;
  cut?: true;
  time: string;
}

interface Kept {
  entry: LogEntry;
  bytes: number;
  live: boolean;
}

const sizeOf = (entry: LogEntry) => Buffer.byteLength(JSON.stringify(entry));

/**
 * Builds a masked copy and leaves the input as it was. Keys match in any letter case and at any
 * depth, and a match hides the whole value, even an object.
 */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : redact(v)]),
    );
  }
  return value;
}

export function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: new URLSearchParams() } : { path: url.slice(0, at), query: new URLSearchParams(url.slice(at + 1)) };
}

// The first `max` bytes of the text, never half a character.
function cutText(text: string, max: number): string {
  return Buffer.from(text).subarray(0, max).toString('utf8').replace(/\uFFFD+$/, '');
}

export class RequestLog {
  private kept: Kept[] = [];
  private bytes = 0;
  private byRequest = new WeakMap<FastifyRequest, Kept>();

  constructor(private readonly on: boolean) {}

  record(request: FastifyRequest): void {
    if (!this.on) return;
    const { path, query } = splitUrl(request.url);
    const entry: LogEntry = {
      method: request.method,
      path,
      query: redact(Object.fromEntries(query)) as Record<string, string>,
      body: null,
      time: new Date().toISOString(),
    };
    const kept = { entry, bytes: sizeOf(entry), live: true };
    this.kept.push(kept);
    this.bytes += kept.bytes;
    this.byRequest.set(request, kept);
    this.trim();
  }

  // JSON bodies are parsed only after the request was recorded; uploads describe their parts.
  setBody(request: FastifyRequest, body: unknown): void {
    const kept = this.byRequest.get(request);
    if (!kept?.live) return;
    const clean = redact(body);
    const text = JSON.stringify(clean) ?? 'null';
    if (Buffer.byteLength(text) > MAX_BODY_BYTES) {
      kept.entry.body = cutText(text, MAX_BODY_BYTES);
      kept.entry.cut = true;
    } else {
      kept.entry.body = clean;
      delete kept.entry.cut;
    }
    const bytes = sizeOf(kept.entry);
    this.bytes += bytes - kept.bytes;
    kept.bytes = bytes;
    this.trim();
  }

  // The oldest entries go first.
  private trim(): void {
    let drop = 0;
    while (drop < this.kept.length && (this.kept.length - drop > MAX_ENTRIES || this.bytes > MAX_LOG_BYTES)) {
      const gone = this.kept[drop];
      gone.live = false;
      this.bytes -= gone.bytes;
      drop += 1;
    }
    if (drop > 0) this.kept.splice(0, drop);
  }

  list(path?: string): LogEntry[] {
    const entries = this.kept.map((k) => k.entry);
    return path === undefined ? entries : entries.filter((e) => e.path === path);
  }

  clear(): void {
    for (const k of this.kept) k.live = false;
    this.kept = [];
    this.bytes = 0;
  }
}
