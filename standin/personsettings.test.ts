import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, multipart, PNG_BYTES, testApp } from './test-support';

// What the person settings sheets rely on: a care person changes only for its owner, names keep
// to the stand-in's length, and an uploaded picture is served as a picture only.

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(async () => {
  await app.close();
});

const send = (method: 'POST' | 'PUT', url: string, payload: object) => call(app, { method, url, payload });
/**
 * One character past the limit of 64, so `long.slice(1)` is the longest name that still passes.
 */
const long = '云'.repeat(65);

describe('person settings on the stand-in', () => {
  // `undefined` drops the key from the JSON body while `null` is sent as such, so both ways of
  // naming nobody are covered. The nine-digit id lies outside the account range.
  it.each([
    ['the owner', 10000002, 20000],
    ['another account', 10000003, 20001],
    ['an unknown account', 19999999, 20001],
    ['no user', undefined, 20001],
    ['a null user', null, 20001],
    ['the care person itself', 100000001, 20001],
  ])('a care-person change sent by %s (user %s) answers %i', async (_n, userId, code) => {
    const res = await send('PUT', '/api/silent/updateUserSilent', { userId, silentId: 100000001, nickname: '老妈' });
    expect(res.body.code).toBe(code);
    // Reads the list as the owner, whoever sent the change, so a refusal that had still written
    // the name would show.
    const list = await call(app, { method: 'GET', url: '/api/silent/getAllUserSilent?id=10000002' });
    expect((list.body.data as { id: number; nickname: string }[]).find((p) => p.id === 100000001)?.nickname).toBe(
      code === 20000 ? '老妈' : '妈妈',
    );
  });

  it.each([
    ['POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: long }],
    ['PUT', '/api/silent/updateUserSilent', { userId: 10000002, silentId: 100000001, nickname: long }],
    ['PUT', '/api/friend/updateUserFriend', { userId: 10000002, userFriendId: 10000003, remarks: long }],
  ] as const)('%s %s refuses a name over 64 characters', async (method, url, body) => {
    expect((await send(method, url, body)).body).toEqual({ code: 20001, data: null });
    // The same call with one character less must pass, which proves that the length alone caused
    // the refusal. Only the key the body already has is replaced.
    expect((await send(method, url, { ...body, ...('remarks' in body ? { remarks: long.slice(1) } : { nickname: long.slice(1) }) })).body.code).toBe(20000);
  });

  it('serves an uploaded picture with nosniff', async () => {
    // Name and declared type say JPEG while the bytes are a PNG; the picture is expected back as
    // `image/png`, so the sender's claim doesn't decide the type.
    const { payload, headers } = multipart([['id', '100000001'], ['file', { filename: 'file.jpg', type: 'image/jpg', bytes: PNG_BYTES }]]);
    const res = await app.inject({ method: 'POST', url: '/api/silent/uploadSilentAvator', payload, headers: { ...headers, host: 'localhost:5180' } });
    // The upload answers a whole address, but an injected request needs only its path.
    const served = await app.inject({ method: 'GET', url: new URL(res.json().data as string).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-type']).toMatch(/^image\/png/);
  });
});
