import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';

// Only our own pages may frame the app (and the feedback page it frames); a page names no other
// base and embeds no plug-in. The vendors' consent pages bring a stricter policy of their own.
export const PAGE_POLICY = "frame-ancestors 'self'; base-uri 'self'; object-src 'none'";

// What every reply carries, the ones written on the bare connection too (a refused socket
// upgrade, a request that timed out or whose headers were too large, a bad address).
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': PAGE_POLICY,
};

/** A whole HTTP/1.1 reply for a connection that then closes, with the headers every reply has. */
export function rawReply(status: number, body: string, type = 'application/json; charset=utf-8'): string {
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'Connection: close',
    ...Object.entries(SECURITY_HEADERS).map(([k, v]) => `${k}: ${v}`),
    ...(body === '' ? [] : [`Content-Type: ${type}`]),
    `Content-Length: ${Buffer.byteLength(body)}`,
  ];
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}

// Every reply goes out with the type its name or route gives and nosniff, so an upload is never
// taken for a page or a script whatever its bytes are.
export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', SECURITY_HEADERS['x-content-type-options']);
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', PAGE_POLICY);
    return payload;
  });
}
