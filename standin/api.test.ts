/*
 * Drives the backend's /api routes through requests to a Fastify app and compares the status and
 * the code/data envelope that come back. Each test gets its own app from testApp, so accounts,
 * friendships and care persons start from the same seeded data whatever an earlier test changed.
 * Many expectations rest on that seed: its ids, nicknames, cities and list order. Most tests write
 * through one route and read the result back through another, so they check the stored state and
 * not just the first answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freezeClock } from './clock';
import { cityPosition } from './geo/cities';
import { call, testApp } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(async () => {
  // The clock is frozen through a module function and not through the app, so closing the app
  // would leave it frozen for the next test; it is released here by hand.
  freezeClock(null);
  await app.close();
});

/**
 * Sends no Host header of its own, so file addresses in the answer carry the injected default,
 * localhost:80. Tests that compare addresses on another host use call directly with a host header.
 */
const get = (url: string) => call(app, { method: 'GET', url });
const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload: object) => call(app, { method, url, payload });

describe('envelope', () => {
  // Each row names nobody the contract lets through; all answer the one failure code, with status 200.
  it.each([
    ['GET', '/api/user/getUserInfo?id=null'],
    ['GET', '/api/user/getUserInfo?id=19999999'],
    ['GET', '/api/user/getUserInfo?id=1e7'],
    ['GET', '/api/user/getUserAnimationType?id=100000001'],
    ['GET', '/api/user/updateIsFinish?id=null'],
    ['GET', '/api/user/getInvitateData/1000000'],
    ['GET', '/api/user/getInvitateData/010000002'],
    ['GET', '/api/friend/getAllUserFriend?id=null'],
    ['GET', '/api/friend/getUserFriend?id=10000002&userFriendId=10000005'],
    ['GET', '/api/silent/getAllUserSilent?id=null'],
    ['GET', '/api/silent/getSilentAnimationType?id=10000002'],
    ['GET', '/api/silent/getSilentLocation?silentId=199999999'],
    ['GET', '/api/location/getUserLocation?id=100000001'],
    ['GET', '/api/share/add-user-shares/null'],
    ['GET', '/api/push/updateMinePush?user_id=10000002&open_today_push=2'],
  ])('%s %s -> 20001', async (_method, url) => {
    // Ids are judged as text, not by numeric value: 010000002 would equal the existing account
    // 10000002 as a number, yet is refused. Eight digits mean an account and nine a care person,
    // so 100000001 fails on the account routes and 10000002 on the care person route. 10000002 and
    // 10000005 both exist but are not friends, and the push flag takes 0 or 1, not 2.
    expect(await get(url)).toEqual({ status: 200, body: { code: 20001, data: null } });
  });

  it('answers an unknown /api path with the envelope too', async () => {
    // Here the status is 404, while a known route that refuses its input answers 200 with the same
    // body.
    expect(await get('/api/user/nothingHere')).toEqual({ status: 404, body: { code: 20001, data: null } });
  });

  it('gives absolute file addresses from the request origin', async () => {
    const { body } = await call(app, { method: 'GET', url: '/api/user/getUserImages', headers: { host: 'localhost:5173' } });
    expect(body.code).toBe(20000);
    expect(body.data).toHaveLength(9);
    // Scheme, host and port all show up in the address, so a client that reaches the backend
    // through port 5173 gets file links on that port.
    expect((body.data as string[])[0]).toBe('http://localhost:5173/files/avatars/avatar-0.png');
  });

  it('builds no addresses from a forged Host header: the request is refused', async () => {
    expect(await call(app, { method: 'GET', url: '/api/share/getShareImage', headers: { host: 'evil.test/x?' } })).toEqual({
      status: 403,
      body: { code: 20001, data: null },
    });
  });
});

describe('user', () => {
  it('updates only the fields that were sent (absent and null keep)', async () => {
    await send('POST', '/api/user/uploadUserInfo', {
      userId: 10000002,
      nickname: '新名字',
      address: null,
      avatar: null,
      vivid: 'http://localhost/files/figures/figure-5.png',
      allowAddressDetail: null,
      allowAddressChange: null,
    });
    const { body } = await call(app, { method: 'GET', url: '/api/user/getUserInfo?id=10000002', headers: { host: 'localhost' } });
    expect(body.data).toMatchObject({
      nickname: '新名字',
      address: '上海',
      image: 'http://localhost/files/avatars/avatar-2.png',
      vivid: 'http://localhost/files/figures/figure-5.png',
    });
  });

  it('takes an empty avatar or figure text as empty', async () => {
    // Empty text clears a picture where null would keep it. The figure is a single space, so blank
    // text counts as empty too.
    const { body } = await send('POST', '/api/user/uploadUserInfo', { userId: 10000002, nickname: '小云', avatar: '', vivid: ' ' });
    expect(body).toMatchObject({ code: 20000, data: { nickname: '小云', image: null, vivid: null } });
  });

  it.each([
    [{ userId: 10000002, avatar: 'javascript:alert(1)' }],
    [{ userId: 10000002, nickname: 42 }],
    [{ userId: 10000002, allowAddressDetail: 'yes' }],
    [{ userId: 99, nickname: 'x' }],
  ])('refuses a bad profile update %j and changes nothing', async (payload) => {
    expect((await send('POST', '/api/user/uploadUserInfo', payload)).body).toEqual({ code: 20001, data: null });
    // Reading the account back shows that the refusal came before anything was stored. The last
    // row addresses 99, which is no account, so there the code is the real check.
    expect((await get('/api/user/getUserInfo?id=10000002')).body.data).toMatchObject({ nickname: '小云' });
  });

  it('finds an account by its union id and creates a new one with the next free number', async () => {
    // Frozen so that created_time can be compared exactly: 03:04:05 UTC is expected as 11:04:05,
    // eight hours ahead.
    freezeClock(Date.parse('2025-01-02T03:04:05Z'));
    // A login for a known union id only finds the account: the nickname sent along does not
    // replace the stored one.
    const known = await send('POST', '/api/user/login', { uniqueid: 'wx-union-xiaoyun', openId: 'o1', nickname: '别的', clientId: 'o1', gender: 1 });
    expect(known.body.data).toMatchObject({ id: 10000002, nickname: '小云', is_finish: 1 });

    const fresh = await send('POST', '/api/user/login', { uniqueid: 'apple-new-user' });
    expect(fresh.body).toMatchObject({ code: 20000, data: { id: 10000007, nickname: null, is_finish: 0, created_time: '2025-01-02 11:04:05' } });
    // Repeating the login must return the same number; a second new account would get a higher
    // one.
    expect((await send('POST', '/api/user/login', { uniqueid: 'apple-new-user' })).body.data).toMatchObject({ id: 10000007 });
    // The union id is what a login is matched by, so it must not appear anywhere in the answer.
    expect(JSON.stringify(fresh.body)).not.toContain('apple-new-user');
  });

  // Missing, empty and non-text union ids fail. The last row has a usable id and fails on gender
  // alone, which the login above sends as a number.
  it.each([[{}], [{ uniqueid: '' }], [{ uniqueid: 7 }], [{ uniqueid: 'u', gender: 'male' }]])('refuses the login body %j', async (payload) => {
    expect((await send('POST', '/api/user/login', payload)).body).toEqual({ code: 20001, data: null });
  });

  it('marks onboarding finished', async () => {
    // Uses a new account, which starts with is_finish 0. The seeded 10000002 is already at 1, so
    // with it the test would pass even if the update did nothing.
    const { body } = await send('POST', '/api/user/login', { uniqueid: 'someone' });
    const id = (body.data as { id: number }).id;
    await get(`/api/user/updateIsFinish?id=${id}`);
    expect((await get(`/api/user/getUserInfo?id=${id}`)).body.data).toMatchObject({ is_finish: 1 });
  });

  it('answers an invitation lookup and the figure animation of a person', async () => {
    const invite = await call(app, { method: 'GET', url: '/api/user/getInvitateData/10000003', headers: { host: 'localhost:5180' } });
    // The picture comes under the key avator here, while getUserInfo calls it image; clients
    // depend on each spelling.
    expect(invite.body.data).toMatchObject({ nickname: '阿杰', address: '杭州', avator: 'http://localhost:5180/files/avatars/avatar-3.png' });
    const anim = await call(app, { method: 'GET', url: '/api/silent/getSilentAnimationType?id=100000001', headers: { host: 'localhost:5180' } });
    expect(anim.body.data).toEqual({ type: 'http://localhost:5180/files/figures/figure-4.json' });
  });
});

describe('friends', () => {
  it('adds both directions once, then says already friends', async () => {
    const add = { userId: 10000004, userFriendId: 10000005 };
    // One call stores the friendship for both persons. The repeat gets its own code, 20005, so a
    // client can tell "already friends" from a refused request.
    expect((await send('POST', '/api/friend/addUserFriend', add)).body.code).toBe(20000);
    expect((await send('POST', '/api/friend/addUserFriend', add)).body).toEqual({ code: 20005, data: null });
    const ids = async (id: number) => ((await get(`/api/friend/getAllUserFriend?id=${id}`)).body.data as { id: number }[]).map((f) => f.id);
    // 10000002 and 10000003 were there from the seed; the new friend comes after them, and once
    // only.
    expect(await ids(10000004)).toEqual([10000002, 10000005]);
    expect(await ids(10000005)).toEqual([10000003, 10000004]);
  });

  it.each([
    [{ userId: 10000002, userFriendId: 10000002 }],
    [{ userId: 10000002, userFriendId: 10000099 }],
    [{ userId: 10000002, userFriendId: 100000001 }],
  ])('refuses to befriend %j', async (payload) => {
    // In row order: oneself, an account that does not exist, and a care person, who cannot be a
    // friend.
    expect((await send('POST', '/api/friend/addUserFriend', payload)).body).toEqual({ code: 20001, data: null });
  });

  it('updates the remark alone and keeps the permissions', async () => {
    // Only the remark is in the body, so both permissions must keep their stored 1. Each direction
    // has its own remark, which is why the opposite one is read as well.
    await send('PUT', '/api/friend/updateUserFriend', { userId: 10000002, userFriendId: 10000003, remarks: '老杰' });
    const { body } = await get('/api/friend/getUserFriend?id=10000002&userFriendId=10000003');
    expect(body.data).toMatchObject({ remarks: '老杰', allow_address_detail: 1, allow_address_change: 1 });
    // The other side of the friendship is untouched.
    expect((await get('/api/friend/getUserFriend?id=10000003&userFriendId=10000002')).body.data).toMatchObject({ remarks: '云云' });
  });

  it('stores a remark sent as null as none, and keeps it when the key is absent', async () => {
    const remark = async () => (await get('/api/friend/getUserFriend?id=10000002&userFriendId=10000003')).body.data as { remarks: unknown };
    // The remarks key is left out here, so 杰哥 must survive while the permission drops to 0. In the
    // next update the key is present with null, which clears the remark; in a profile update null
    // would keep the old value.
    await send('PUT', '/api/friend/updateUserFriend', { userId: 10000002, userFriendId: 10000003, allowAddressDetail: 0, allowAddressChange: 1 });
    expect(await remark()).toMatchObject({ remarks: '杰哥', allow_address_detail: 0 });
    await send('PUT', '/api/friend/updateUserFriend', { userId: 10000002, userFriendId: 10000003, remarks: null, allowAddressDetail: 0, allowAddressChange: 1 });
    expect(await remark()).toMatchObject({ remarks: null });
  });

  it('carries the weather texts of the friend city, and nulls where the city is unknown', async () => {
    freezeClock(Date.parse('2025-07-15T04:00:00Z'));
    // The profile accepts a city that nobody knows; the gap shows only when weather is looked up
    // for it.
    await send('POST', '/api/user/uploadUserInfo', { userId: 10000004, address: '不存在的城市' });
    const friends = (await get('/api/friend/getAllUserFriend?id=10000002')).body.data as Record<string, unknown>[];
    const summary = (f: Record<string, unknown>) => [f.weatherType, f.temp, f.tempDay, f.tempNight, f.aqiType];
    // The entries are picked by position: index 1 has a known city, and index 2 is 10000004, whose
    // city was just changed. The temperatures must be text as well, not numbers.
    expect(summary(friends[1]).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(summary(friends[2])).toEqual([null, null, null, null, null]);
  });

  it('deletes a friendship only where one exists', async () => {
    // The pair is given from the side of 10000003, and the last lookup asks from the other side:
    // one delete must remove both directions.
    const pair = { userId: 10000003, userFriendId: 10000002 };
    expect((await send('DELETE', '/api/friend/deleteUserFriend', pair)).body.code).toBe(20000);
    expect((await send('DELETE', '/api/friend/deleteUserFriend', pair)).body.code).toBe(20001);
    expect((await get('/api/friend/getUserFriend?id=10000002&userFriendId=10000003')).body.code).toBe(20001);
  });
});

describe('care persons', () => {
  it('creates one with the next nine-digit id, the default avatar and a place from its city', async () => {
    const added = await send('POST', '/api/silent/addUserSilent', {
      userId: 10000004, nickname: '外婆', remarks: '上海', vivid: null, image: null, lat: null, lon: null, address: '上海',
    });
    // The data is the bare id, not an object.
    expect(added.body).toEqual({ code: 20000, data: 100000004 });
    const list = await call(app, { method: 'GET', url: '/api/silent/getAllUserSilent?id=10000004', headers: { host: 'localhost:5180' } });
    const shanghai = cityPosition('上海');
    // Without this check an unknown city would turn the expected coordinates below into the text
    // "undefined" and blur the reason for a failure.
    expect(shanghai).toBeDefined();
    expect(list.body.data).toEqual([
      expect.objectContaining({
        id: 100000004,
        nickname: '外婆',
        image: 'http://localhost:5180/files/avatars/care-default.png',
        lat: String(shanghai?.lat),
        lon: String(shanghai?.lon),
        address: '上海',
      }),
    ]);
    // The list gives the coordinates as text, whereas this route answers the position as the city
    // table holds it.
    expect((await get('/api/silent/getSilentLocation?silentId=100000004')).body.data).toEqual(shanghai);
  });

  // The forms send no figure; a preset's name brings the preset's, any other name the default one.
  it.each([
    ['爷爷', null, 'figure-5'],
    ['妈妈', '', 'figure-4'],
    [' 宝贝 ', undefined, 'figure-2'],
    ['王阿姨', null, 'figure-3'],
    ['王阿姨', 'http://localhost:5180/files/figures/figure-6.png', 'figure-6'],
  ])('gives %j created with the figure %j the figure %s, with its animation', async (nickname, vivid, figure) => {
    // The name is trimmed before it is matched, so " 宝贝 " still finds its preset. Null, empty text
    // and an absent key (undefined is dropped from JSON) all count as no figure, and a figure that
    // was sent wins over the name.
    const added = await send('POST', '/api/silent/addUserSilent', { userId: 10000004, nickname, vivid, image: null, address: '上海' });
    const id = added.body.data as number;
    const list = await call(app, { method: 'GET', url: '/api/silent/getAllUserSilent?id=10000004', headers: { host: 'localhost:5180' } });
    expect(list.body.data).toEqual([expect.objectContaining({ id, vivid: `http://localhost:5180/files/figures/${figure}.png` })]);
    // This request goes through get, hence localhost:80 in the address. The animation shares the
    // figure's file name and differs only in its ending.
    expect((await get(`/api/silent/getSilentAnimationType?id=${id}`)).body.data).toEqual({ type: `http://localhost:80/files/figures/${figure}.json` });
  });

  it('lets only the owner change and delete', async () => {
    // The refused calls by 10000003 come first, while the person still exists; after the owner's
    // delete they would fail for another reason.
    expect((await send('DELETE', '/api/silent/deleteUserSilent', { userId: 10000003, silentId: 100000001 })).body.code).toBe(20001);
    expect((await send('PUT', '/api/silent/updateUserSilent', { userId: 10000003, silentId: 100000001, image: null })).body.code).toBe(20001);
    expect((await send('PUT', '/api/silent/updateUserSilent', { userId: 10000002, silentId: 100000001, address: '深圳' })).body.data).toMatchObject({ address: '深圳' });
    expect((await send('DELETE', '/api/silent/deleteUserSilent', { userId: 10000002, silentId: 100000001 })).body.code).toBe(20000);
    const left = (await get('/api/silent/getAllUserSilent?id=10000002')).body.data as { id: number }[];
    expect(left.map((p) => p.id)).toEqual([100000002]);
  });

  it('has no place for a person whose city is unknown', async () => {
    // The person had a city before, so the old coordinates must not linger once the address names
    // an unknown one. The same holds for an account below.
    await send('PUT', '/api/silent/updateUserSilent', { userId: 10000002, silentId: 100000002, address: '不存在的城市' });
    expect((await get('/api/silent/getSilentLocation?silentId=100000002')).body).toEqual({ code: 20001, data: null });
    await send('POST', '/api/user/uploadUserInfo', { userId: 10000005, address: '不存在的城市' });
    expect((await get('/api/location/getUserLocation?id=10000005')).body).toEqual({ code: 20001, data: null });
  });
});

describe('push and share', () => {
  it('keeps today push for the account, tells it with the account, and counts shares', async () => {
    expect((await get('/api/user/getUserInfo?id=10000002')).body.data).toMatchObject({ open_today_push: 0 });
    expect((await get('/api/push/updateMinePush?user_id=10000002&open_today_push=1')).body.data).toEqual({ user_id: 10000002, open_today_push: 1 });
    expect((await get('/api/user/getUserInfo?id=10000002')).body.data).toMatchObject({ open_today_push: 1 });
    expect((await send('POST', '/api/user/login', { uniqueid: 'wx-union-xiaoyun' })).body.data).toMatchObject({ id: 10000002, open_today_push: 1 });
    // Another account still reads 0, so the flag is stored per account.
    expect((await get('/api/user/getUserInfo?id=10000004')).body.data).toMatchObject({ open_today_push: 0 });
    await get('/api/share/add-user-shares/10000002');
    // Each request adds one, even though it is a GET: the first brings the count to 1 and this one
    // to 2.
    expect((await get('/api/share/add-user-shares/10000002')).body.data).toEqual({ shares: 2 });
  });
});
