/*
 * Sends every kind of change with every sender's headers and compares the whole state before and
 * after, so a refusal has to show in the data as well as in the status. Reads are checked per
 * sender, and the host names are tested directly on `ownHostNames`.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { ownHostNames } from './origins';
import { multipart, PNG_BYTES } from './test-support';

// Who may change what: the server's own pages, the dev server's, and clients that are no browser.
// Pages of other sites (another port of this machine is another site too) and requests under
// another site's name are refused, and nothing changes.

let app: FastifyInstance;
// A new app for each test, because a repeated change could leave the state as it was and fail the
// check that something changed. The trusted origin is what sets port 5173 apart from the refused
// 5999.
beforeEach(async () => {
  app = await buildApp({ filesDir: '/nonexistent-files-dir', control: true, trustedOrigins: ['http://127.0.0.1:5173'] });
});
afterEach(async () => {
  await app.close();
});

/**
 * Asks without any sender's headers, so the state can be read even in the cases where the sender
 * is refused.
 */
const state = async () => (await app.inject({ method: 'GET', url: '/__standin/state' })).json();

/**
 * Payload and headers must stay together: the boundary in the content type has to match the one in
 * the body.
 */
const avatar = multipart([['id', '10000002'], ['file', { filename: 'file.jpg', type: 'image/jpg', bytes: PNG_BYTES }]]);
/**
 * Each request must really alter the starting state, or its allowed cases fail. The GET and HEAD
 * rows stand for routes marked `changes`; without that mark the guard treats both methods as plain
 * reads.
 */
const changes: [string, InjectOptions][] = [
  ['a profile update', { method: 'POST', url: '/api/user/uploadUserInfo', payload: { userId: 10000002, nickname: '改过' } }],
  ['an upload', { method: 'POST', url: '/api/user/uploadUserAvator', payload: avatar.payload, headers: avatar.headers }],
  ['a friend change', { method: 'PUT', url: '/api/friend/updateUserFriend', payload: { userId: 10000002, userFriendId: 10000003, remarks: '改过' } }],
  ['an unfriending', { method: 'DELETE', url: '/api/friend/deleteUserFriend', payload: { userId: 10000002, userFriendId: 10000003 } }],
  ['the push switch (a GET)', { method: 'GET', url: '/api/push/updateMinePush?user_id=10000002&open_today_push=1' }],
  ['a share count (a HEAD)', { method: 'HEAD', url: '/api/share/add-user-shares/10000002' }],
  ['a seed of the control surface', { method: 'POST', url: '/__standin/seed', payload: { accounts: [{ nickname: '新' }] } }],
];

// [who, headers, may change, may read]
const senders: [string, Record<string, string>, boolean, boolean][] = [
  ['the own page', { origin: 'http://localhost:80' }, true, true],
  ['the own page, a GET without Origin', { 'sec-fetch-site': 'same-origin' }, true, true],
  ['the dev server', { origin: 'http://127.0.0.1:5173' }, true, true],
  ['a client that is no browser', {}, true, true],
  ['another site', { origin: 'https://evil.example' }, false, true],
  ['another port of this machine', { origin: 'http://localhost:5999' }, false, true],
  ['an image or link of another port', { 'sec-fetch-site': 'same-site' }, false, true],
  ['a sandboxed frame', { origin: 'null' }, false, true],
  ['another site by name (Host)', { host: 'evil.example:80' }, false, false],
  ['another site by name with its own Origin', { host: 'evil.example', origin: 'http://evil.example' }, false, false],
];

describe('requests from other sites', () => {
  // Ten senders times seven changes give 70 cases.
  const table = senders.flatMap(([who, headers, mayChange]) => changes.map(([what, request]) => [who, what, headers, mayChange, request] as const));

  it.each(table)('%s: %s', async (_who, _what, headers, mayChange, request) => {
    const before = await state();
    // The sender's headers are spread last and win, while the upload keeps its own content type.
    const res = await app.inject({ ...request, headers: { ...request.headers, ...headers } });
    if (mayChange) {
      expect(res.statusCode).toBe(200);
      expect(await state()).not.toEqual(before);
    } else {
      expect(res.statusCode).toBe(403);
      expect(await state()).toEqual(before);
    }
  });

  it.each(senders)('%s may read: %s', async (_who, headers, _mayChange, mayRead) => {
    const res = await app.inject({ method: 'GET', url: '/api/user/getUserInfo?id=10000002', headers });
    // A read depends on the Host alone, so a foreign Origin still gets its answer and just the two
    // rows with a foreign Host are refused.
    expect(res.statusCode).toBe(mayRead ? 200 : 403);
    expect(res.json().code).toBe(mayRead ? 20000 : 20001);
  });

  it('refuses before the body is read', async () => {
    // The body is broken JSON: had it been parsed first, the reply would be a parse error and not
    // the 403.
    const res = await app.inject({ method: 'POST', url: '/api/user/uploadUserInfo', headers: { origin: 'https://evil.example', 'content-type': 'application/json' }, payload: '{' });
    expect(res.statusCode).toBe(403);
  });

  it("takes the feedback form from its sandboxed frame, as the outside service it plays would", async () => {
    // The same `null` Origin is refused for every change in the table. The guard's `anyPage`
    // setting waives the Origin check for such a route, but not the Host check.
    const res = await app.inject({
      method: 'POST',
      url: '/vendor/feedback/submit',
      headers: { origin: 'null', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'text=hi',
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('the names this server answers to', () => {
  // Names are compared as they appear in a URL: IPv6 in brackets and letters in lower case, so
  // `::1` answers to `[::1]` and `Box.Local` to `box.local`.
  it.each<[string | undefined, string, boolean]>([
    [undefined, 'localhost', true],
    [undefined, '127.0.0.1', true],
    [undefined, '[::1]', true],
    [undefined, 'evil.example', false],
    ['192.168.1.20', '192.168.1.20', true],
    ['::1', '[::1]', true],
    ['Box.Local', 'box.local', true],
    ['127.0.0.1', '192.168.1.20', false],
  ])('HOST=%s answers to %s: %s', (host, name, answers) => {
    expect(ownHostNames(host).has(name)).toBe(answers);
  });

  it('answers to every own address when it listens on all of them', () => {
    const names = ownHostNames('0.0.0.0');
    expect(names.has('127.0.0.1')).toBe(true);
    expect(names.has('0.0.0.0')).toBe(false);
  });
});
