/*
 * Runs the app through injected requests over a real temporary folder and checks what lands on
 * disk and what survives a restart. The hooks put a new folder and app into `dir` and `app` for
 * each test; the helpers read both at call time, so a test can close the app, edit the folder and
 * start again over the same files. State is compared through the `/__standin/state` reply, files
 * through listings of the folder. The cases run from plain saving over damaged files and unused
 * uploads to failed saves and requests overtaken by a reset.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app';
import { namesIn } from './data-dir';
import { fixture } from './fixture';
import { multipart, PNG_BYTES } from './test-support';

let dir: string;
let app: FastifyInstance;
/**
 * Opens the app over whatever `dir` holds at that moment, so files a test puts there beforehand
 * are what it starts from. It overwrites `app` without closing it; the caller must have done that.
 */
const start = async () => {
  app = await buildApp({ dataDir: dir, filesDir: '/nonexistent-files-dir', control: true });
};
/**
 * The old app is closed first, so two of them never work on one folder at the same time.
 */
const restart = async () => {
  await app.close();
  await start();
};
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-data-test-'));
  await start();
});
// `force` keeps the removal quiet when a test has already deleted the folder, as the "data folder
// is gone" case does.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * No Origin is sent, so the guard takes the request for a client that is no browser and lets it
 * change things.
 */
const json = (method: InjectOptions['method'], url: string, payload: object) => app.inject({ method, url, payload, headers: { host: 'localhost:5180' } });
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: { host: 'localhost:5180' } })).json();
const reset = () => json('POST', '/__standin/reset', {});
/**
 * The reply's `data` is a full URL, which is why the tests take its `pathname` before they fetch
 * the picture or compare file names.
 */
const avatarUpload = () => {
  const { payload, headers } = multipart([['id', '10000002'], ['file', { filename: 'file.jpg', type: 'image/jpg', bytes: PNG_BYTES }]]);
  return app.inject({ method: 'POST', url: '/api/user/uploadUserAvator', payload, headers: { ...headers, host: 'localhost:5180' } });
};
/**
 * Care person ids have nine digits, such as 100000001, where account ids have eight, such as
 * 10000002.
 */
const careUpload = (id: number) => {
  const { payload, headers } = multipart([['id', String(id)], ['file', { filename: 'file.jpg', type: 'image/jpg', bytes: PNG_BYTES }]]);
  return app.inject({ method: 'POST', url: '/api/silent/uploadSilentAvator', payload, headers: { ...headers, host: 'localhost:5180' } });
};
const uploads = () => namesIn(join(dir, 'uploads')).sort();
/**
 * Paths relative to `dir`, at any depth. The `uploads` folder itself is left out, so an empty one
 * counts as nothing kept; other folders are listed.
 */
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
    // A `.tmp` file still here would mean that a save had not cleaned up after itself by the time
    // its reply came back.
    expect(kept().filter((f) => f.endsWith('.tmp'))).toEqual([]);

    await restart();
    // The state reply was taken after the last change, so equality covers all the kinds of record
    // at once.
    expect(await get('/__standin/state')).toEqual(before);
    expect((await get('/api/user/getUserInfo?id=10000002')).data).toMatchObject({ nickname: '改过', image: avatar });
    expect((await get(`/api/silent/getSilentLocation?silentId=${care}`)).code).toBe(20000);
    const picture = await app.inject({ method: 'GET', url: new URL(avatar).pathname });
    expect(picture.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  it('is emptied by a reset, so the next start is the fixture again', async () => {
    // Shadows the imported `fixture()`: here it is the state reply of an untouched app, taken
    // before the first change.
    const fixture = await get('/__standin/state');
    await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' });
    await avatarUpload();
    // More than one file, the saved state and the picture, so that the empty listing after the
    // reset proves something.
    expect(kept().length).toBeGreaterThan(1);

    await reset();
    expect(kept()).toEqual([]);
    await restart();
    expect(await get('/__standin/state')).toEqual(fixture);
  });

  // Each a state file the stand-in did not write as it is, with what the console is to name.
  const saved = (change: (state: Record<string, unknown[]>) => void) => {
    // The rows change this object in place, so they rely on `fixture()` giving a new one on each
    // call. The cast lets a row break the types on purpose.
    const state = fixture() as unknown as Record<string, unknown[]>;
    change(state);
    return JSON.stringify(state);
  };
  // Patches a copy of the second account and leaves its other fields valid, so the warning has
  // just one thing to name: `{ nickname: 7 }` must be reported as `accounts[1].nickname`.
  const withAccount = (patch: Record<string, unknown>) => saved((s) => (s.accounts[1] = { ...(s.accounts[1] as object), ...patch }));
  it.each([
    ['no JSON', '{"accounts": [', 'no JSON'],
    ['JSON of something else', '{"accounts": {}}', '"accounts" is not a list'],
    ['a list missing', saved((s) => delete s.feed), '"feed" is not a list'],
    ['an account that is null', saved((s) => (s.accounts = [null])), 'accounts[0] is not an object'],
    ['an account without an id', saved((s) => delete (s.accounts[0] as Record<string, unknown>).id), 'accounts[0] has no "id"'],
    ['an account id of nine digits', withAccount({ id: 100000002 }), 'accounts[1].id is not an account id'],
    ['an account id as text', withAccount({ id: '10000002' }), 'accounts[1].id is not an account id'],
    ['a nickname that is a number', withAccount({ nickname: 7 }), 'accounts[1].nickname is not a text or null'],
    ['a flag that is true', withAccount({ open_today_push: true }), 'accounts[1].open_today_push is not 0 or 1'],
    ['friends that are numbers', saved((s) => (s.links = [1, 2])), 'links[0] is not an object'],
    ['care persons that are texts', saved((s) => (s.silents = ['妈妈'])), 'silents[0] is not an object'],
    ['reminders that are booleans', saved((s) => (s.reminders = [true])), 'reminders[0] is not an object'],
    ['a care person under an account id', saved((s) => ((s.silents[0] as Record<string, unknown>).id = 10000009)), 'silents[0].id is not a care person id'],
    ['a reminder whose content is an object', saved((s) => ((s.reminders[0] as Record<string, unknown>).content = {})), 'reminders[0].content is not a text'],
    ['a feed item without its time', saved((s) => (s.feed = [{ userId: 10000002, item: {} }])), 'feed[0] has no "sent_time"'],
  ])('keeps a state file with %s aside, says why and starts from the fixture', async (_what, text, why) => {
    // Has to be in place before `start()`, since the warnings come while the app starts.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Closed before the file is overwritten, so that the running app cannot save over the damaged
    // text.
    await app.close();
    writeFileSync(join(dir, 'state.json'), text);
    await start();
    // The suffix differs from run to run, so the file is found by its prefix; the warning must
    // then name that very file.
    const aside = readdirSync(dir).filter((f) => /^state\.json\.unreadable-/.test(f));
    expect(aside).toHaveLength(1);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(aside[0]));
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(why));
    expect((await get('/api/user/getUserInfo?id=10000002')).data.nickname).toBe('小云');
    expect((await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' })).json().code).toBe(20000);
    // Read after a successful save: the new state goes to `state.json`, and the file set aside
    // must keep the damaged text unchanged.
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(text);
  });

  it('removes an upload once nothing shows it: a replaced avatar, a removed care person', async () => {
    const first = new URL((await avatarUpload()).json().data as string).pathname;
    const second = new URL((await avatarUpload()).json().data as string).pathname;
    const care = new URL((await careUpload(100000001)).json().data as string).pathname;
    // Three uploads leave two files, since the second avatar replaced the first. Both lists are
    // sorted because the file names say nothing about upload order.
    expect(uploads()).toEqual([second, care].map((p) => p.split('/').pop()).sort());
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404);

    await json('DELETE', '/api/silent/deleteUserSilent', { userId: 10000002, silentId: 100000001 });
    expect(uploads()).toEqual([second.split('/').pop()]);
  });

  it('refuses an upload once the uploads are full', async () => {
    await app.close();
    // The cap is set when the app is built, so the one from the hook gives way to a new one. Two
    // pictures fill it exactly and are both accepted; the third would make three times the size
    // against a cap of two.
    app = await buildApp({ dataDir: dir, filesDir: '/nonexistent-files-dir', control: true, uploadsCapBytes: PNG_BYTES.length * 2 });
    expect((await avatarUpload()).json().code).toBe(20000);
    expect((await careUpload(100000001)).json().code).toBe(20000);
    expect((await careUpload(100000002)).json()).toEqual({ code: 20001, data: null });
    // A picture that went makes room again.
    await json('DELETE', '/api/silent/deleteUserSilent', { userId: 10000002, silentId: 100000001 });
    // One picture was left after the removal, so this one brings the total back to exactly the
    // cap.
    expect((await careUpload(100000002)).json().code).toBe(20000);
  });

  // Named as the stand-in names its own files, but put there by someone else.
  const LOOKALIKES = ['uploads/0123456789abcdef0123456789abcdef.png', 'state.json.4242.0badc0de.tmp'];

  it('empties only what it made on a reset', async () => {
    // Near misses of the app's own names: the right name with another ending, the right name one
    // folder deeper, and names that match completely. The last kind shows that a name alone must
    // not decide what a reset deletes.
    const foreign = ['notes.txt', 'state.json.unreadable-2026-01-01', 'uploads/mine.png', 'uploads/0123456789abcdef0123456789abcdef.txt', 'uploads/album/0123456789abcdef0123456789abcdef.png', ...LOOKALIKES];
    // Made without `recursive`, so it relies on the app having created `uploads` at its start.
    mkdirSync(join(dir, 'uploads', 'album'));
    for (const f of foreign) writeFileSync(join(dir, f), 'not the stand-in\'s');
    await avatarUpload();
    await careUpload(100000001);
    await reset();
    // `kept()` lists folders other than `uploads` too, hence the extra `uploads/album`.
    expect(kept()).toEqual([...foreign, 'uploads/album'].sort());
  });

  it('removes at the next start an upload of its own that the saved state names no more, and no other file', async () => {
    for (const f of LOOKALIKES) writeFileSync(join(dir, f), 'not the stand-in\'s');
    const shown = (await careUpload(100000001)).json().data as string;
    const dropped = (await avatarUpload()).json().data as string;
    // The app must be closed before its state file is edited, or a later save could undo the edit.
    await app.close();
    // Mended by hand: the avatar is a picture of ours again.
    const state = JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8'));
    // The second account is the one `avatarUpload` wrote to. With its image changed, no record
    // names the `dropped` picture any longer, while the care person still names `shown`.
    state.accounts[1].image = '/files/avatars/avatar-2.png';
    writeFileSync(join(dir, 'state.json'), JSON.stringify(state));
    await start();
    const name = (url: string) => new URL(url).pathname.split('/').pop();
    // The lookalike stays although no record names it, because the app did not write it; the
    // `slice` cuts `uploads/` off to match the bare names of the listing.
    expect(uploads()).toEqual([name(shown), LOOKALIKES[0].slice('uploads/'.length)].sort());
    expect(uploads()).not.toContain(name(dropped));
    expect(kept()).toEqual(expect.arrayContaining(LOOKALIKES));
  });

  // The first text is valid JSON but names a path outside the folder, the second breaks off.
  // Either way the whole list is distrusted.
  it.each(['{"written": ["../outside.txt"]}', '{"written": '])('takes no upload as its own when its list of files reads %s, and removes none', async (text) => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await avatarUpload();
    await app.close();
    writeFileSync(join(dir, 'standin-written.json'), text);
    await start();
    await reset();
    // The app did write this picture, but with its list set aside it can no longer tell, so even a
    // reset must leave the file.
    expect(uploads()).toHaveLength(1);
    const aside = readdirSync(dir).filter((f) => f.startsWith('standin-written.json.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(aside[0]));
  });

  it('keeps its uploads while a state set aside names them: it may yet be mended', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await avatarUpload();
    await app.close();
    const state = JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8'));
    // One bad account is enough to have the whole file set aside, while the second account in it
    // still names the uploaded picture.
    state.accounts[0] = null;
    writeFileSync(join(dir, 'state.json'), JSON.stringify(state));
    await start();
    // Saves a new state that grew from the fixture and does not name the picture. From here on
    // only the file set aside refers to it.
    await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' });
    await restart();
    expect(uploads()).toHaveLength(1);
    // With the last mention gone, the next start is free to remove the picture, so the second
    // restart must empty the folder.
    for (const f of readdirSync(dir).filter((n) => n.startsWith('state.json.unreadable-'))) rmSync(join(dir, f));
    await restart();
    expect(uploads()).toEqual([]);
  });
});

describe('a change that cannot be saved', () => {
  // Each row breaks the folder under a running app. A directory named `state.json` blocks the save
  // because a file cannot be renamed over a directory.
  it.each<[string, () => void]>([
    ['the data folder is gone', () => rmSync(dir, { recursive: true, force: true })],
    ['the state file cannot be replaced', () => mkdirSync(join(dir, 'state.json'), { recursive: true })],
  ])('is undone and fails when %s, naming no file', async (_what, breakIt) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    breakIt();
    const res = await json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '改过' });
    // The exact comparison leaves no room for an error text or a path in the reply; the details go
    // to the console.
    expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 200, body: { code: 20001, data: null } });
    // The change must be gone from memory too, not just missing on disk.
    expect((await get('/api/user/getUserInfo?id=10000002')).data.nickname).toBe('小云');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('/api/user/uploadUserInfo'), expect.anything());
    expect(namesIn(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('keeps no picture of an upload that cannot be saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the state file is blocked and `uploads` stays writable, so the picture itself could be
    // stored and has to be taken back.
    mkdirSync(join(dir, 'state.json'));
    expect((await avatarUpload()).json()).toEqual({ code: 20001, data: null });
    expect(uploads()).toEqual([]);
    expect((await get('/api/user/getUserInfo?id=10000002')).data.image).toMatch(/avatar-2\.png$/);
  });
});

describe('a reset while requests are held back', () => {
  // The rows hold functions, not promises, so that no request is sent while the table is being
  // built, before an app exists.
  it.each<[string, () => Promise<{ json(): unknown }>, string]>([
    ['a profile update', () => json('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '晚到' }), '/api/user/uploadUserInfo'],
    ['an upload', avatarUpload, '/api/user/uploadUserAvator'],
    ['a new care person', () => json('POST', '/api/silent/addUserSilent', { userId: 10000002, nickname: '晚到' }), '/api/silent/addUserSilent'],
  ])('voids %s', async (_, send, path) => {
    const fixture = await get('/__standin/state');
    // The request is held for 200 ms and the reset comes after about 50, so the request has its
    // generation stamp and goes on only once a newer generation has begun.
    await json('POST', '/__standin/fault', { path, delayMs: 200 });
    const late = send();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await reset();

    expect((await late).json()).toEqual({ code: 20001, data: null });
    expect(await get('/__standin/state')).toEqual(fixture);
    // The folder is checked as well: a late request must not write a state file or leave a picture
    // behind.
    expect(kept()).toEqual([]);
  });
});
