/*
 * Starts one server on a real port and writes raw HTTP text to it, because malformed requests must
 * reach node's own parser, which an injected request would skip. A case's text is built by
 * `request`, or written out whole when it must not be HTTP, and `exchange` sends it and picks the
 * reply apart. The server is shared by all cases, so `port` has to be set before the first one
 * runs.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_POLICY } from './headers';
import { testApp } from './test-support';

// Every reply carries nosniff and the frame policy, the ones fastify and node write themselves
// before any route or hook runs included.

let app: FastifyInstance;
let port = 0;
beforeAll(async () => {
  app = await testApp();
  // Port 0 lets the system pick a free one, so test files running side by side don't collide; the
  // number is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  await app.close();
});

// Sends `text` on a connection of its own and reads the reply's status and headers.
function exchange(text: string): Promise<{ status: number; headers: Map<string, string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (d) => {
      got += String(d);
      // A reply may arrive in several chunks, so nothing is read until the blank line after the
      // headers is in. The body is never waited for.
      const end = got.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [status, ...lines] = got.slice(0, end).split('\r\n');
      socket.destroy();
      // Splits at the first colon only, since a value may hold more of them, and lowercases names
      // so that lookups don't depend on how the reply spelled them.
      const headers = new Map(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      resolve({ status: Number(status.split(' ')[1]), headers });
    });
    socket.on('error', reject);
  });
}

/**
 * `head` may carry header lines after the request line, as the rest is simply appended. The length
 * counts bytes: a body of `{` gives 1.
 */
const request = (head: string, body = '') => `${head}\r\nHost: 127.0.0.1\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

describe('replies of every kind', () => {
  it.each([
    ['a bad address', request('GET /api/%zz HTTP/1.1'), 400],
    ['a bad address under /files/', request('GET /files/%E0%A4%A HTTP/1.1'), 400],
    ['no JSON', request('POST /api/user/uploadUserInfo HTTP/1.1\r\nContent-Type: application/json', '{'), 400],
    ['a body over the limit', request('POST /api/user/uploadUserInfo HTTP/1.1\r\nContent-Type: application/json', `"${'a'.repeat(64 * 1024)}"`), 413],
    ['an unknown path', request('GET /nothing.png HTTP/1.1'), 404],
    ['headers too large', request(`GET / HTTP/1.1\r\nX-Padding: ${'a'.repeat(20_000)}`), 431],
    ['a request that is no HTTP', 'HELLO\r\n\r\n', 400],
    ['a socket upgrade from another site', request('GET /webSocket/10000002 HTTP/1.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nOrigin: https://evil.example'), 403],
  ])('%s: %i with nosniff and the frame policy', async (_what, text, status) => {
    const reply = await exchange(text);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toBe(PAGE_POLICY);
  });
});
