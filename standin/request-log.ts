/*
 * Keeps a bounded, in-memory list of received requests with sensitive values masked by key name.
 * An entry is made with a null body, and `setBody` later finds that same entry through the request
 * object to fill it in. A body is therefore kept only if `record` ran first for that request.
 */
import type { FastifyRequest } from 'fastify';

// What the app sent, for tests to read back. Vendor tokens, codes and the people's vendor ids
// never land here in the clear.
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'code', 'secret', 'openid', 'unionid', 'uniqueid', 'clientid']);
const REDACTED = '[redacted]';
const MAX_ENTRIES = 2000;

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  time: string;
}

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

export class RequestLog {
  private entries: LogEntry[] = [];
  /**
   * Weak keys let finished requests be collected while their entries stay listed.
   */
  private byRequest = new WeakMap<FastifyRequest, LogEntry>();

  record(request: FastifyRequest): void {
    const { path, query } = splitUrl(request.url);
    const entry: LogEntry = {
      method: request.method,
      path,
      query: redact(Object.fromEntries(query)) as Record<string, string>,
      body: null,
      time: new Date().toISOString(),
    };
    this.entries.push(entry);
    // Entry 2001 pushes out the oldest one.
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  // JSON bodies are parsed only after the request was recorded; uploads describe their parts.
  setBody(request: FastifyRequest, body: unknown): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = redact(body);
  }

  list(path?: string): LogEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
