import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp } from './test-support';

// A picture address someone keeps for a person is fetched by the app of everyone who is shown
// that person, from the app's own origin: it may name a file of ours or another site, never a
// path of ours that does something.

let app: FastifyInstance;
beforeEach(async () => {
  // As `npm run dev` trusts its dev server; the requests come to the stand-in's own port.
  app = await testApp({ trustedOrigins: ['http://127.0.0.1:5173'] });
});
afterEach(async () => {
  await app.close();
});

const HOST = 'localhost:5180';
const send = (method: 'POST' | 'PUT', url: string, payload: object) => app.inject({ method, url, payload, headers: { host: HOST } });
const state = async (): Promise<State> => (await app.inject({ method: 'GET', url: '/__standin/state' })).json();

type State = { accounts: Record<string, unknown>[]; silents: Record<string, unknown>[] };
// Each way of keeping a picture address, and where the state keeps it.
const fields: [string, (address: string) => Promise<{ json(): { code: number } }>, (s: State) => unknown][] = [
  ['an avatar', (a) => send('POST', '/api/user/uploadUserInfo', { userId: 10000002, avatar: a }), (s) => s.accounts[1].image],
  ['a figure', (a) => send('POST', '/api/user/uploadUserInfo', { userId: 10000002, vivid: a }), (s) => s.accounts[1].vivid],
  ["a new care person's picture", (a) => send('POST', '/api/silent/addUserSilent', { userId: 10000002, nickname: '外公', address: '北京', image: a }), (s) => s.silents.at(-1)?.image],
  ["a new care person's figure", (a) => send('POST', '/api/silent/addUserSilent', { userId: 10000002, nickname: '外公', address: '北京', vivid: a }), (s) => s.silents.at(-1)?.vivid],
  ["a care person's picture", (a) => send('PUT', '/api/silent/updateUserSilent', { userId: 10000002, silentId: 100000001, image: a }), (s) => s.silents[0].image],
  ["a care person's figure", (a) => send('PUT', '/api/silent/updateUserSilent', { userId: 10000002, silentId: 100000001, vivid: a }), (s) => s.silents[0].vivid],
];

const PUSH = '/api/push/updateMinePush?user_id=10000002&open_today_push=1';
const refused = [
  `http://${HOST}${PUSH}`,
  `http://LOCALHOST:5180${PUSH}`,
  `http://127.0.0.1:5180${PUSH}`,
  `http://[::1]:5180${PUSH}`,
  `http://127.0.0.1:5173${PUSH}`,
  `http://${HOST}/files/../api/share/add-user-shares/10000002`,
  `http://${HOST}/files/%2e%2e/api/share/add-user-shares/10000002`,
  `http://${HOST}/vendor/wechat/sns/oauth2/access_token?appid=a&code=c&grant_type=authorization_code`,
  `http://${HOST}/`,
];
// [sent, kept]
const kept: [string, string][] = [
  [`http://${HOST}/files/avatars/avatar-3.png`, '/files/avatars/avatar-3.png'],
  ['http://127.0.0.1:5180/files/avatars/avatar-3.png', 'http://127.0.0.1:5180/files/avatars/avatar-3.png'],
  ['https://cdn.example/pictures/a.png', 'https://cdn.example/pictures/a.png'],
  [`http://localhost:9999${PUSH}`, `http://localhost:9999${PUSH}`],
];

describe('picture addresses', () => {
  it.each(fields.flatMap(([what, keep]) => refused.map((address) => [what, address, keep] as const)))('refuses %s of %s', async (_what, address, keep) => {
    const before = await state();
    expect((await keep(address)).json()).toEqual({ code: 20001, data: null });
    expect(await state()).toEqual(before);
  });

  it.each(fields.flatMap(([what, keep, read]) => kept.map(([address, stored]) => [what, address, stored, keep, read] as const)))(
    'keeps %s of %s',
    async (_what, address, stored, keep, read) => {
      expect((await keep(address)).json().code).toBe(20000);
      expect(read(await state())).toBe(stored);
    },
  );
});
