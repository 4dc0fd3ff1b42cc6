import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import { namesIn } from './data-dir';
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
const careUpload = (id: number) => {
  const { payload, headers } = multipart([['id', String(id)], ['file', { filename: 'file.jpg', type: 'image/jpg', bytes: PNG_BYTES }]]);
  return app.inject({ method: 'POST', url: '/api/silent/uploadSilentAvator', payload, headers: { ...headers, host: 'localhost:5180' } });
};
const uploads = () => namesIn(join(dir, 'uploads')).sort();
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

  it.each([
    ['no JSON', '{"accounts": ['],
    ['JSON of something else', '{"accounts": {}}'],
  ])('keeps a state file with %s aside and starts from the fixture', async (_what, text) => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await app.close();
    writeFileSync(join(dir, 'state.json'), text);
    await start();
    const aside = readdirSync(dir).filter((f) => /^state\.json\.unreadable-/.test(f));
    expect(aside).toHaveLength(1);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(aside[0]));
    expect((await get('/api/user/getUserInfo?id=10000002')).data.nickname).toBe('小云');
    await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' });
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(text);
  });

  it('removes an upload once nothing shows it: a replaced avatar, a removed care person', async () => {
    const first = new URL((await avatarUpload()).json().data as string).pathname;
    const second = new URL((await avatarUpload()).json().data as string).pathname;
    const care = new URL((await careUpload(100000001)).json().data as string).pathname;
    expect(uploads()).toEqual([second, care].map((p) => p.split('/').pop()).sort());
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404);

    await json('DELETE', '/api/silent/deleteUserSilent', { userId: 10000002, silentId: 100000001 });
    expect(uploads()).toEqual([second.split('/').pop()]);
  });

  it('refuses an upload once the uploads are full', async () => {
    await app.close();
    app = await buildApp({ dataDir: dir, filesDir: '/nonexistent-files-dir', control: true, uploadsCapBytes: PNG_BYTES.length * 2 });
    expect((await avatarUpload()).json().code).toBe(20000);
    expect((await careUpload(100000001)).json().code).toBe(20000);
    expect((await careUpload(100000002)).json()).toEqual({ code: 20001, data: null });
    // A picture that went makes room again.
    await json('DELETE', '/api/silent/deleteUserSilent', { userId: 10000002, silentId: 100000001 });
    expect((await careUpload(100000002)).json().code).toBe(20000);
  });

  it('empties only what it made on a reset', async () => {
    const foreign = ['notes.txt', 'state.json.unreadable-2026-01-01', 'uploads/mine.png', 'uploads/0123456789abcdef0123456789abcdef.txt', 'uploads/album/0123456789abcdef0123456789abcdef.png'];
    mkdirSync(join(dir, 'uploads', 'album'));
    for (const f of foreign) writeFileSync(join(dir, f), 'not the stand-in\'s');
    await avatarUpload();
    await reset();
    expect(kept()).toEqual([...foreign, 'uploads/album'].sort());
  });
});

describe('a change that cannot be saved', () => {
  it.each<[string, () => void]>([
    ['the data folder is gone', () => rmSync(dir, { recursive: true, force: true })],
    ['the state file cannot be replaced', () => mkdirSync(join(dir, 'state.json'), { recursive: true })],
  ])('is undone and fails when %s, naming no file', async (_what, breakIt) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    breakIt();
    const res = await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' });
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 200, body: { code: 20001, data: null } });
    expect((await get('/api/user/getUserInfo?id=10000002')).data.nickname).toBe('小云');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('/api/user/uploadUserInfo'), expect.anything());
    expect(namesIn(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('keeps no picture of an upload that cannot be saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mkdirSync(join(dir, 'state.json'));
    expect((await avatarUpload()).json()).toEqual({ code: 20001, data: null });
    expect(uploads()).toEqual([]);
    expect((await get('/api/user/getUserInfo?id=10000002')).data.image).toMatch(/avatar-2\.png$/);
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
