// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { FastValue } from '../../../../manager/manager';
import { QvUserDataManger } from '../../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel, QVUserFriendDataModel } from '../../../../manager/qvUserDataManager/qvUserDataModel';
import { Qevent } from '../../qevent';
import { RefuseDB } from '../store/refusedb';
import { NO_ANSWER, fakeBackend, settle, type Answer } from './fakebackend';
import { sendLogin } from './backendlogin';

const store = QvUserDataManger._getInstance();
const user = { id: 10000009, nickname: '小明', phone: null, image: 'http://h/a.png', created_time: '2024-06-01 10:00:00', gender: 1, permission: 0, vivid: null, is_finish: 0 };
const friend = (id: number, nickname: string) => ({ id, nickname, lat: '1', lon: '2', address: '上海', remarks: null, allow_address_detail: 1, allow_address_change: 0, isSilently: 0 });

let events: unknown[];
let sub: { cancel(): void };

// The store object is shared by all tests, so its user, list and map are replaced here. FastValue
// is not reset, and a test that reads it sets its own starting value.
beforeEach(() => {
  localStorage.clear();
  store.mineUserData = new QVUserDataModel();
  store.friendUserDataList = [];
  store.friendUserDataMap = new Map();
  events = [];
  sub = Qevent.eventBus.listen((e) => events.push(e));
});
afterEach(() => {
  // The listener pushes into whichever array the variable events holds at that moment. Left on the
  // bus, it would add a second "login1" to the next test's events and break the count of one.
  sub.cancel();
  vi.unstubAllGlobals();
});

/**
 * Answers the two paths a login touches and gives NO_ANSWER for any other. The friend list
 * defaults to one valid friend, so a test about the user record passes the login reply alone.
 */
function backend(login: Answer, friends: Answer = { code: 20000, data: [friend(10000002, '小云')] }) {
  return fakeBackend((r) => (r.path === '/api/user/login' ? login : r.path === '/api/friend/getAllUserFriend' ? friends : NO_ANSWER));
}

describe('backend login', () => {
  it('fills the user from a 20000 reply, fires "login1" once, stores the user and loads the friends', async () => {
    const net = backend({ code: 20000, data: user });
    await sendLogin({ uniqueid: 'u', openId: 'o', nickname: '小明', clientId: 'o', gender: 1 });
    await settle();
    expect(store.mineUserData).toMatchObject({ id: 10000009, nickname: '小明', is_finish: 0, created_time: user.created_time });
    expect(events.filter((e) => e === 'login1')).toHaveLength(1);
    expect(await RefuseDB.get('userinfo')).toMatchObject({ id: 10000009, nickname: '小明', is_finish: 0 });
    expect(net.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/user/login', 'GET /api/friend/getAllUserFriend']);
    expect(net.sent[0].body).toEqual({ uniqueid: 'u', openId: 'o', nickname: '小明', clientId: 'o', gender: 1 });
    // The friends' request can only follow the login, because its query carries the account number
    // from the login reply; the number 10000009 appears there as text.
    expect(net.sent[1].query).toEqual({ id: '10000009' });
    // The list and the map are filled together, and the home screen hears of it.
    expect(store.friendUserDataList.map((f) => f.id)).toEqual([10000002]);
    // The reply carries the text '1' as lat, yet the loaded friend holds null there.
    expect(store.friendUserDataList[0].lat).toBeNull();
    // Compared by identity: the list and the map must hold the same object, so that a change made
    // through one is seen through the other.
    expect(store.friendUserDataMap.get(10000002)).toBe(store.friendUserDataList[0]);
    expect(await RefuseDB.get('friendinfo')).toEqual([expect.objectContaining({ id: 10000002, nickname: '小云' })]);
    expect(events).toContain('two');
  });

  // Most rows spoil a single thing in an otherwise good reply. The text id '10000009' has to be
  // refused, not converted to a number, and a refused record must leave no trace: no event, no
  // stored user and no request for friends.
  it.each<[string, Answer]>([
    ['another code', { code: 20001, data: null }],
    ['a text id', { code: 20000, data: { ...user, id: '10000009' } }],
    ['no account number', { code: 20000, data: { ...user, id: null } }],
    ['a numeric nickname', { code: 20000, data: { ...user, nickname: 7 } }],
    ['no user record', { code: 20000, data: [user] }],
    ['a body that is no object', new Response('oops', { status: 200 })],
    ['no answer', NO_ANSWER],
  ])('changes nothing on %s', async (_name, reply) => {
    // A nickname set beforehand shows that the user was left alone; a blank user would look the
    // same as one that had been reset.
    store.mineUserData.nickname = 'before';
    const net = backend(reply);
    expect(await sendLogin({ uniqueid: 'u' })).toBe('failed');
    await settle();
    expect(store.mineUserData).toMatchObject({ id: null, nickname: 'before' });
    expect(events).toEqual([]);
    expect(await RefuseDB.get('userinfo')).toBeNull();
    expect(net.paths()).toEqual(['/api/user/login']);
  });

  it('changes nothing when another account signed in while the login was on its way', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((r) => {
      answer = r;
    });
    const net = fakeBackend(async (r) => {
      if (r.path !== '/api/user/login') return NO_ANSWER;
      await held;
      return { code: 20000, data: user };
    });
    const late = sendLogin({ uniqueid: 'u' });
    // Lets the request reach the fake backend, where it is held, before the account changes. The
    // order matters: the new id must be in place before answer() releases the reply.
    await settle();
    store.mineUserData.id = 10000004;
    answer();
    // This outcome differs from 'failed', although the reply itself was a good one. The user who
    // signed in meanwhile keeps id 10000004, and no friends are requested for the late account.
    expect(await late).toBe('superseded');
    await settle();
    expect(store.mineUserData.id).toBe(10000004);
    expect(events).toEqual([]);
    expect(net.paths()).toEqual(['/api/user/login']);
  });

  it.each<[string, unknown, boolean]>([
    ['on', 1, true],
    ['off', 0, false],
    ['not given', undefined, false],
  ])("shows the account's own today's push (%s)", async (_n, open, on) => {
    // Starts from false, so that the true expected by the first row can only come from the login
    // reply.
    FastValue.todaysend = false;
    backend({ code: 20000, data: { ...user, open_today_push: open } });
    await sendLogin({ uniqueid: 'u' });
    await settle();
    expect(FastValue.todaysend).toBe(on);
  });

  it('replaces friends cached from an earlier sign-in instead of adding them again', async () => {
    const old = new QVUserFriendDataModel();
    old.id = 10000002;
    store.friendUserDataList = [old];
    store.friendUserDataMap.set(10000002, old);
    backend({ code: 20000, data: user }, { code: 20000, data: [friend(10000002, '小云'), friend(10000003, '阿杰')] });
    await sendLogin({ uniqueid: 'u' });
    await settle();
    // The cached friend 10000002 is also in the reply. Adding to the old list would give three
    // entries; replacing it gives two, and the map then points to a new object for that id.
    expect(store.friendUserDataList.map((f) => f.id)).toEqual([10000002, 10000003]);
    expect(store.friendUserDataMap.get(10000002)).not.toBe(old);
  });

  it.each<[string, Answer]>([
    ['another code', { code: 20001, data: [] }],
    ['no list', { code: 20000, data: { id: 10000003 } }],
    ['no answer', NO_ANSWER],
  ])('keeps the cached friends when the friend list gives %s', async (_name, friends) => {
    const old = new QVUserFriendDataModel();
    old.id = 10000004;
    store.friendUserDataList = [old];
    backend({ code: 20000, data: user }, friends);
    await sendLogin({ uniqueid: 'u' });
    await settle();
    // The login stands even though the friend list failed: the new account number is set, the old
    // friends stay in the list, and nothing is written under 'friendinfo'.
    expect(store.mineUserData.id).toBe(10000009);
    expect(store.friendUserDataList).toEqual([old]);
    expect(await RefuseDB.get('friendinfo')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an id that is a text', { ...friend(10000005, '坏'), id: '10000005' }],
    ['a name that is a number', { ...friend(10000005, '坏'), nickname: 5 }],
    ['a member of the wrong kind', { ...friend(10000005, '坏'), allow_address_detail: 'yes' }],
    ['no map', [10000005]],
  ])('leaves out a friend with %s alone, first or amid the others, in the list, the map and the store', async (_n, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The bad entry stands at positions 0 and 2, before and between the good ones. Loading must
    // carry on past it each time, leaving 10000003 and 10000004 in their order in all three
    // places.
    backend({ code: 20000, data: user }, { code: 20000, data: [bad, friend(10000003, '阿杰'), bad, friend(10000004, '林林')] });
    await sendLogin({ uniqueid: 'u' });
    await settle();
    expect(store.friendUserDataList.map((f) => f.id)).toEqual([10000003, 10000004]);
    expect([...store.friendUserDataMap.keys()]).toEqual([10000003, 10000004]);
    expect(((await RefuseDB.get('friendinfo')) as { id: number }[]).map((f) => f.id)).toEqual([10000003, 10000004]);
  });

  it('stores an empty friend list as an empty JSON list', async () => {
    backend({ code: 20000, data: user }, { code: 20000, data: [] });
    await sendLogin({ uniqueid: 'u' });
    await settle();
    expect(store.friendUserDataList).toEqual([]);
    // An empty list is a real answer and is stored as such, unlike the null read back when no
    // friend list was ever written.
    expect(await RefuseDB.get('friendinfo')).toEqual([]);
  });
});
