/*
 * Checks the server's limits over raw sockets, the nesting cap through injected requests, and
 * `nestedDeeperThan` and `Rate` directly. Socket tests start an app with `listening`, open
 * connections with `raw` and judge them by what had arrived when the connection closed. `app` and
 * `sockets` are shared with the cleanup after each test, so a test has to register what it opens
 * there.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { type Limits, MAX_JSON_DEPTH, nestedDeeperThan, Rate } from './limits';
import { testApp } from './test-support';

// Deadlines and caps, with the limits lowered so that a test takes a moment on a busy machine.
// Every connection goes to this machine only.

let app: FastifyInstance | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // Sockets go first, since closing the server can wait for connections that are still open.
  // `splice(0)` also empties the list for the next test.
  for (const s of sockets.splice(0)) s.destroy();
  await app?.close();
  // Tests that start no app would otherwise close the previous one again.
  app = undefined;
});

async function listening(limits: Partial<Limits>): Promise<number> {
  app = await testApp({ limits });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

// A raw connection that sends `text`, and everything the server sent until it hung up.
function raw(port: number, text: string): { socket: Socket; answer: Promise<string> } {
  const socket = connect(port, '127.0.0.1', () => {
    if (text !== '') socket.write(text);
  });
  sockets.push(socket);
  let got = '';
  socket.on('data', (d) => (got += String(d)));
  // Without a listener, a connection reset would be thrown as an uncaught error. `close` still
  // follows it, so `answer` resolves with what came before, or with an empty text.
  socket.on('error', () => {});
  return { socket, answer: new Promise((resolve) => socket.on('close', () => resolve(got))) };
}

/**
 * Promises 40 body bytes, so after a single `{` the server still waits for 39 more.
 */
const POST_HEAD = 'POST /api/user/uploadUserInfo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n';

describe('deadlines', () => {
  it.each([
    ['the headers and one byte of a body', `${POST_HEAD}{`],
    ['half of the headers', 'POST /api/user/uploadUserInfo HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['nothing at all', ''],
  ])('hangs up with 408 on connections that send %s and no more', async (_what, text) => {
    // With a check each 50 ms, a request past its 300 ms is found at about 350 ms at the latest.
    // Three connections at once show that one slow client doesn't shield the others.
    const port = await listening({ headersTimeoutMs: 150, requestTimeoutMs: 300, deadlineCheckMs: 50 });
    const answers = await Promise.all([1, 2, 3].map(() => raw(port, text).answer));
    for (const answer of answers) {
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('x-content-type-options: nosniff');
    }
  });

  it('lets a body that comes in time through', async () => {
    const port = await listening({ headersTimeoutMs: 150, requestTimeoutMs: 2000, deadlineCheckMs: 50 });
    const body = JSON.stringify({ userId: 10000002, nickname: '改过' });
    // The body is 35 characters but 39 bytes, as each Chinese character takes three, so the length
    // is computed and put in place of 40. `Connection: close` is needed because `answer` resolves
    // only when the server hangs up.
    const { socket, answer } = raw(port, POST_HEAD.replace('40', String(Buffer.byteLength(body))).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    // Well inside the deadline but past the headers': only the whole request has a deadline then.
    socket.once('connect', () => setTimeout(() => socket.write(body), 250));
    expect(await answer).toMatch(/^HTTP\/1\.1 200 [\s\S]*"code":20000/);
  });
});

describe('open connections', () => {
  it('hangs up on one past the cap at once, and takes one again when another has gone', async () => {
    const port = await listening({ maxConnections: 3 });
    // The blank line that ends the headers is left out, so no reply is due and each connection
    // stays open, holding its place.
    const held = [1, 2, 3].map(() => raw(port, 'GET /api/user/getUserInfo?id=10000002 HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    const count = () => new Promise<number>((resolve) => app!.server.getConnections((_e, n) => resolve(n)));
    // A client may see its connection open before the server has counted it. Without this wait the
    // next one could take the third place instead of being refused.
    while ((await count()) < 3) await new Promise((r) => setTimeout(r, 10));

    expect(await raw(port, 'GET /api/user/getUserInfo?id=10000002 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n').answer).toBe('');
    held[0].socket.destroy();
    // The server learns of the destroyed socket a moment later, so the place is free only once its
    // own count has dropped.
    while ((await count()) > 2) await new Promise((r) => setTimeout(r, 10));
    const again = await raw(port, 'GET /api/user/getUserInfo?id=10000002 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n').answer;
    expect(again).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('nested bodies', () => {
  // `nested(2)` gives `[[]]`: depth counts the brackets open at once.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['POST', '/api/user/uploadUserInfo'],
    ['POST', '/api/remind/addRemind'],
    ['PUT', '/api/friend/updateUserFriend'],
    ['POST', '/__standin/seed'],
    ['POST', '/__standin/fault'],
  ] as const)('never make a 5xx: %s %s with a body nested 5000 deep', async (method, url) => {
    app = await testApp();
    // The deep part stands alone, in a plain field and inside a feed item, so the refusal can't
    // depend on a route looking at a certain key.
    for (const payload of [nested(5000), `{"userId":10000002,"nickname":${nested(5000)}}`, `{"feed":[{"userId":10000002,"item":${nested(5000)}}]}`]) {
      const res = await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload });
      expect(res.statusCode).toBe(400);
    }
  });

  it('takes what the app and the tests send: a seeded feed item nested as deep as allowed', async () => {
    app = await testApp();
    // The outer object, the `feed` array and the item object take three levels, so 61 more make
    // exactly 64. The check refuses only what is deeper than the maximum; one more bracket would
    // fail.
    const item = `{"userId":10000002,"item":${nested(MAX_JSON_DEPTH - 3)}}`;
    const res = await app.inject({ method: 'POST', url: '/__standin/seed', headers: { 'content-type': 'application/json' }, payload: `{"feed":[${item}]}` });
    expect(res.statusCode).toBe(200);
  });

  // In the fourth text the escaped quote must not end the string, or the three brackets after it
  // would count. In the last one the backslash pair is skipped together, so the next quote does
  // close the string.
  it.each([
    ['[[]]', 1, true],
    ['[[]]', 2, false],
    ['{"a":{"b":[1]}}', 2, true],
    ['["[[[[", "\\"[[["]', 1, false],
    ['{"k":"\\\\"}', 1, false],
  ])('%s is nested deeper than %i: %s', (text, max, deeper) => {
    expect(nestedDeeperThan(text, max)).toBe(deeper);
  });
});

describe('Rate', () => {
  it('takes a second of events at once, then as many a second as it allows', () => {
    // The clock moves only by hand, so the refills are exact: 500 ms at 10 a second give 5, and 10
    // seconds would give 100 but are capped at 10.
    let now = 0;
    const rate = new Rate(10, () => now);
    const taken = (n: number) => Array.from({ length: n }, () => rate.take()).filter(Boolean).length;
    expect(taken(50)).toBe(10);
    now += 500;
    expect(taken(50)).toBe(5);
    now += 10_000;
    expect(taken(50)).toBe(10);
  });
});
