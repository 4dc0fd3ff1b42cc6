/*
 * Exercises the control routes under /__standin/ and what they do to ordinary API requests. A
 * typical test arms a fault or changes state through a control request, then sends an API request
 * or reads the log or state back to see the effect. Requests mostly go in through inject, which
 * runs the app's hooks and routes without a network connection; the dropped connection needs a
 * real port, and three log tests drive a RequestLog directly. The app is rebuilt before each test,
 * so faults, log entries and people do not carry over.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from './app';
import { standinNow } from './clock';
import { type LogEntry, MAX_BODY_BYTES, MAX_ENTRIES, MAX_LOG_BYTES, RequestLog } from './request-log';
import { testApp } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(async () => {
  // The frozen time is a module variable in clock.ts, not part of the app, so closing the app
  // alone would leave it set for the next test. The reset has to come before the close because it
  // is a request to that same app.
  await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
  await app.close();
});

/**
 * Control paths are not among the faultable prefixes, so an armed fault cannot hit the requests
 * that set or clear faults.
 */
const fault = (payload: object) => app.inject({ method: 'POST', url: '/__standin/fault', payload });
const userInfo = () => app.inject({ method: 'GET', url: '/api/user/getUserInfo?id=10000002' });

describe('faults', () => {
  it('answers a code, as often as asked, then the route again', async () => {
    // With no status given, the fault answers with HTTP 200 and the code in the body. Two requests
    // use up times: 2, and the third reaches the route.
    await fault({ path: '/api/user/getUserInfo', code: 20001, times: 2 });
    expect((await userInfo()).json()).toEqual({ code: 20001, data: null });
    expect((await userInfo()).json()).toEqual({ code: 20001, data: null });
    expect((await userInfo()).json().code).toBe(20000);
  });

  it('answers an HTTP status, and only for the method it names', async () => {
    // The method is given in lower case while request.method is POST, so matching must not depend
    // on case.
    await fault({ path: '/api/friend/addUserFriend', method: 'post', status: 500 });
    const post = await app.inject({ method: 'POST', url: '/api/friend/addUserFriend', payload: { userId: 10000004, userFriendId: 10000005 } });
    expect(post.statusCode).toBe(500);
    expect((await app.inject({ method: 'GET', url: '/api/friend/addUserFriend' })).statusCode).toBe(404);
    // The route never ran: the two are still no friends.
    const friends = await app.inject({ method: 'GET', url: '/api/friend/getAllUserFriend?id=10000004' });
    // The fixture already gives 10000004 one friend, so a second one here would mean the POST was
    // carried out despite its 500.
    expect(friends.json().data).toHaveLength(1);
  });

  it('sends a truncated JSON body with status 200', async () => {
    // The body sent breaks off just after the opening quote of a key, so the status and content
    // type look like a success and only parsing fails.
    await fault({ path: '/api/user/getUserInfo', broken: true });
    const res = await userInfo();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('delays and then lets the route answer', async () => {
    // A fault with only a delay makes applyFault sleep and return false, so the request goes on to
    // its route. The lower bound of 140 leaves 10 ms for timer and clock rounding.
    await fault({ path: '/api/user/getUserInfo', delayMs: 150 });
    const started = Date.now();
    const res = await userInfo();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().code).toBe(20000);
  });

  it('matches a path prefix with a trailing star and never the query', async () => {
    // The preHandler hook splits the query off before it asks the fault table, so ?x=1 plays no
    // part in the match.
    await fault({ path: '/api/user/getInvitateData/*', code: 20001 });
    expect((await app.inject({ method: 'GET', url: '/api/user/getInvitateData/10000003?x=1' })).json().code).toBe(20001);
  });

  it('drops the connection without an answer', async () => {
    // The fault destroys the request's socket, which fetch reports as a rejection, hence the real
    // server. Port 0 lets the system pick a free port, which is then read back from the address.
    await fault({ path: '/api/user/getUserInfo', drop: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await expect(fetch(`http://127.0.0.1:${port}/api/user/getUserInfo?id=10000002`)).rejects.toThrow();
  });

  // Each inner array is the argument list of one run. The cases are a missing path, a path without
  // its leading slash, a negative delay, a status below 100 and a count of zero.
  it.each([[{}], [{ path: 'api' }], [{ path: '/x', delayMs: -1 }], [{ path: '/x', status: 99 }], [{ path: '/x', times: 0 }]])(
    'refuses the fault %j',
    async (payload) => {
      expect((await fault(payload)).statusCode).toBe(400);
    },
  );

  it('is cleared by DELETE and by reset', async () => {
    await fault({ path: '/api/user/getUserInfo', code: 20001 });
    await app.inject({ method: 'DELETE', url: '/__standin/fault?path=/api/user/getUserInfo', payload: {} });
    expect((await userInfo()).json().code).toBe(20000);
    // Armed again because the DELETE removed the first fault; without this the reset would have
    // nothing to clear.
    await fault({ path: '/api/user/getUserInfo', code: 20001 });
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    expect((await userInfo()).json().code).toBe(20000);
  });
});

describe('request log', () => {
  it('keeps method, path, query and JSON body, newest last, with vendor secrets redacted', async () => {
    await app.inject({ method: 'POST', url: '/api/user/login', payload: { uniqueid: 'u-1', openId: 'o-1', nickname: '小明', clientId: 'o-1', gender: 1 } });
    await app.inject({ method: 'GET', url: '/vendor/wechat/sns/oauth2/access_token?appid=wxapp&code=abc&grant_type=authorization_code' });
    await userInfo();
    // Reading the log adds nothing to it, since /__standin/ is not a watched prefix; the list
    // holds just the three requests above.
    const all = (await app.inject({ method: 'GET', url: '/__standin/log' })).json().entries;
    expect(all.map((e: { path: string }) => e.path)).toEqual(['/api/user/login', '/vendor/wechat/sns/oauth2/access_token', '/api/user/getUserInfo']);
    expect(all[0]).toMatchObject({ method: 'POST', body: { uniqueid: '[redacted]', openId: '[redacted]', nickname: '小明', clientId: '[redacted]', gender: 1 } });
    expect(all[1].query).toEqual({ appid: 'wxapp', code: '[redacted]', grant_type: 'authorization_code' });
    const filtered = (await app.inject({ method: 'GET', url: '/__standin/log?path=/api/user/getUserInfo' })).json().entries;
    expect(filtered).toEqual([expect.objectContaining({ query: { id: '10000002' } })]);
  });

  const entries = async (): Promise<LogEntry[]> => (await app.inject({ method: 'GET', url: '/__standin/log' })).json().entries;
  // Sent as plain text, the body reaches the log as one string and skips the JSON parser with its
  // depth check.
  const post = (payload: string, url = '/api/user/uploadUserInfo') => app.inject({ method: 'POST', url, headers: { 'content-type': 'text/plain' }, payload });

  it('keeps the start of a long body and says it was cut', async () => {
    // 云 takes three bytes in UTF-8, so this is 15000 bytes: under the 65536 the server accepts,
    // yet over what the log keeps of one body.
    await post('云'.repeat(5000));
    const [entry] = await entries();
    expect(entry.cut).toBe(true);
    expect(Buffer.byteLength(entry.body as string)).toBeLessThanOrEqual(MAX_BODY_BYTES);
    // The kept text is the start of the body's JSON form, so it has an opening quote and no
    // closing one. Matching 云 up to the end also shows that no character was split at the cut.
    expect(entry.body).toMatch(/^"云+$/);
  });

  it('stays within its bytes under a flood of bodies, keeping the newest', () => {
    // On the log itself: six hundred requests through the server take seconds on a busy machine.
    const log = new RequestLog(true);
    for (let i = 0; i < 600; i++) {
      const request = { method: 'POST', url: '/api/user/uploadUserInfo' } as FastifyRequest;
      log.record(request);
      // The same request object goes to record and then setBody, the order in which the app's
      // onRequest and preHandler hooks call them.
      log.setBody(request, `${i} `.padEnd(2 * MAX_BODY_BYTES, 'x'));
    }
    const all = log.list();
    expect(all.reduce((sum, e) => sum + Buffer.byteLength(JSON.stringify(e)), 0)).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(all.length).toBeLessThan(600);
    expect(all.every((e) => e.cut && Buffer.byteLength(e.body as string) <= MAX_BODY_BYTES)).toBe(true);
    // The number at the start of a body tells which entry it is; 599 is the last one recorded.
    expect(all.at(-1)?.body).toMatch(/^"599 x+$/);
  });

  it('keeps at most so many entries, the newest', () => {
    const log = new RequestLog(true);
    // The loop runs to MAX_ENTRIES inclusive, one entry more than fits, so id 0 is dropped and the
    // list starts at id 1.
    for (let i = 0; i <= MAX_ENTRIES; i++) log.record({ method: 'GET', url: `/api/user/getUserInfo?id=${i}` } as FastifyRequest);
    const all = log.list();
    expect(all).toHaveLength(MAX_ENTRIES);
    expect([all[0].query.id, all.at(-1)?.query.id]).toEqual(['1', String(MAX_ENTRIES)]);
  });

  it('refuses a body over the limit without reading it into the log', async () => {
    // One byte over the limit, 65537. The entry is made in onRequest, before the body is read; the
    // refusal comes during parsing, so the preHandler that would call setBody does not run and the
    // body stays null.
    const res = await post('x'.repeat(BODY_LIMIT_BYTES + 1));
    expect(res.statusCode).toBe(413);
    expect((await entries()).map((e) => e.body)).toEqual([null]);
  });

  it('records nothing while the control surface is off', () => {
    // buildApp passes its control flag as this argument.
    const log = new RequestLog(false);
    log.record({ method: 'POST', url: '/api/user/uploadUserInfo' } as FastifyRequest);
    expect(log.list()).toEqual([]);
  });
});

describe('reset, seed and clock', () => {
  it('seeds people and friendships, and reset brings the fixture back', async () => {
    // The friend and the care person both belong to 12345678, an account made by the same request,
    // so accounts have to exist before the rest is added.
    const seeded = await app.inject({
      method: 'POST',
      url: '/__standin/seed',
      payload: {
        accounts: [{ nickname: '测试', address: '深圳' }, { id: 12345678, nickname: '固定' }],
        friends: [{ userId: 12345678, friendId: 10000002, remarks: '小云呀' }],
        silents: [{ userId: 12345678, nickname: '外公', address: '北京' }],
      },
    });
    // The account without an id gets the next one after the fixture's last, 10000006, while the
    // other keeps the id it asked for.
    expect(seeded.json()).toEqual({ ok: true, accounts: [10000007, 12345678], silents: [100000004] });
    const friend = await app.inject({ method: 'GET', url: '/api/friend/getUserFriend?id=12345678&userFriendId=10000002' });
    // The nickname comes from the friend's own account, the remark from the seeded friendship.
    expect(friend.json().data).toMatchObject({ nickname: '小云', remarks: '小云呀' });

    await app.inject({ method: 'POST', url: '/api/user/uploadUserInfo', payload: { userId: 10000002, nickname: '改了' } });
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    const state = (await app.inject({ method: 'GET', url: '/__standin/state' })).json();
    expect(state.accounts.map((a: { id: number }) => a.id)).toEqual([10000001, 10000002, 10000003, 10000004, 10000005, 10000006]);
    // Checked before userInfo is called again, as that request would itself be logged.
    expect((await app.inject({ method: 'GET', url: '/__standin/log' })).json().entries).toEqual([]);
    expect((await userInfo()).json().data.nickname).toBe('小云');
  });

  it('refuses a seed that clashes with the fixture', async () => {
    const res = await app.inject({ method: 'POST', url: '/__standin/seed', payload: { accounts: [{ id: 10000002 }] } });
    expect(res.statusCode).toBe(400);
  });

  it('freezes and unfreezes the clock', async () => {
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { at: '2024-07-01T12:00:00+08:00' } });
    // Noon at +08:00 is 04:00 UTC. The test can call standinNow directly because the app runs in
    // the same process and shares the module's frozen time.
    expect(standinNow().toISOString()).toBe('2024-07-01T04:00:00.000Z');
    await app.inject({ method: 'POST', url: '/__standin/reset', payload: {} });
    expect(Math.abs(standinNow().getTime() - Date.now())).toBeLessThan(1000);
    expect((await app.inject({ method: 'POST', url: '/__standin/clock', payload: { at: 'soon' } })).statusCode).toBe(400);
  });
});
