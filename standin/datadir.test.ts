import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { multipart, PNG_BYTES } from './test-support';

let dir: string;
let app: FastifyInstance;
const start = async () => {
  app = await buildApp({ dataDir: dir, filesDir: '/nonexistent-files-dir', control: true });
};
const restart = async () => {
  await app.close();
  await start();
};
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-data-test-'));
  await start();
});
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const json = (method: InjectOptions['method'], url: string, payload: object) => app.inject({ method, url, payload, headers: { host: 'localhost:5180' } });
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: { host: 'localhost:5180' } })).json();
const reset = () => json('POST', '/__standin/reset', {});
const avatarUpload = () => {
  const { payload, headers } = multipart([['id', '10000002'], ['file', { filename: 'file.jpg', type: 'image/jpg', bytes: PNG_BYTES }]]);
  return app.inject({ method: 'POST', url: '/api/user/uploadUserAvator', payload, headers: { ...headers, host: 'localhost:5180' } });
};
const kept = () => readdirSync(dir, { recursive: true }).map(String).filter((f) => f !== 'uploads').sort();

describe('the data folder', () => {
  it('keeps accounts, friends, care persons, reminders and uploads across a restart', async () => {
    await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' });
    await json('POST', '/api/friend/addUserFriend', { userId: 10000004, userFriendId: 10000005 });
    const care = (await json('POST', '/api/silent/addUserSilent', { userId: 10000002, nickname: '外公', address: '北京' })).json().data as number;
    await json('POST', '/__standin/seed', { reminders: [{ userId: 10000002, friendId: 10000003, content: { type: 'oneDayTipsData', choisetext: '带伞', inputext: '' } }] });
    const avatar = (await avatarUpload()).json().data as string;
    const before = await get('/__standin/state');
    expect(before.reminders.at(-1)).toMatchObject({ userId: 10000002, friendId: 10000003 });
    expect(kept().filter((f) => f.endsWith('.tmp'))).toEqual([]);

    await restart();
    expect(await get('/__standin/state')).toEqual(before);
    expect((await get('/api/user/getUserInfo?id=10000002')).data).toMatchObject({ nickname: '改过', image: avatar });
    expect((await get(`/api/silent/getSilentLocation?silentId=${care}`)).code).toBe(20000);
    const picture = await app.inject({ method: 'GET', url: new URL(avatar).pathname });
    expect(picture.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  it('is emptied by a reset, so the next start is the fixture again', async () => {
    const fixture = await get('/__standin/state');
    await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' });
    await avatarUpload();
    expect(kept().length).toBeGreaterThan(1);

    await reset();
    expect(kept()).toEqual([]);
    await restart();
    expect(await get('/__standin/state')).toEqual(fixture);
  });

  it('starts from the fixture when the kept state cannot be read', async () => {
    await app.close();
    writeFileSync(join(dir, 'state.json'), '{"accounts": [');
    await start();
    expect((await get('/api/user/getUserInfo?id=10000002')).data.nickname).toBe('小云');
  });
});

describe('a reset while requests are held back', () => {
  it.each<[string, () => Promise<{ json(): unknown }>, string]>([
    ['a profile update', () => json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '晚到' }), '/api/user/uploadUserInfo'],
    ['an upload', avatarUpload, '/api/user/uploadUserAvator'],
    ['a new care person', () => json('POST', '/api/silent/addUserSilent', { userId: 10000002, nickname: '晚到' }), '/api/silent/addUserSilent'],
  ])('voids %s', async (_, send, path) => {
    const fixture = await get('/__standin/state');
    await json('POST', '/__standin/fault', { path, delayMs: 200 });
    const late = send();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await reset();

    expect((await late).json()).toEqual({ code: 20001, data: null });
    expect(await get('/__standin/state')).toEqual(fixture);
    expect(kept()).toEqual([]);
  });
});
