// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager } from '../../../../manager/manager';
import { QvUserDataManger } from '../../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../../../manager/qvUserDataManager/session';
import { Qevent } from '../../qevent';
import { NO_ANSWER, fakeBackend, type Answer } from '../login/fakebackend';
import { SocketManage, type SocketLike } from '../socketmanage';
import { LoginRequest, RESTORE_DELAY_MS, hasStoredUser, whenUserRestored } from './loginrequest';
import { RefuseDB } from './refusedb';

/**
 * Runs the session restore from start to end: a user is put in the device store, LoginRequest
 * waits its delay, and the restored user then leads to a socket, a profile request and a
 * friend-list request. The backend is faked, the sockets never open and the clock is fake. Tests
 * compare the user in memory with the stored entry, and check which requests went out and which
 * events fired. The managers are shared by all tests, so their fields are reset before each one.
 */
const store = QvUserDataManger._getInstance();
const stored = { id: 10000002, nickname: '小云', location: '上海', is_finish: 1 };
/**
 * The same person as the backend sends it: the city is under `address` instead of `location`. Only
 * this shape has a gender, so gender 2 on the user proves that the profile was applied.
 */
const profile = { id: 10000002, nickname: '小云', address: '上海', is_finish: 1, gender: 2 };
let sockets: string[];
let events: unknown[];
let sub: { cancel(): void };

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  store.mineUserData = new QVUserDataModel();
  store.friendUserDataList = [];
  Manager.instance.usercity = null;
  Manager.instance.longtiguide = null;
  Manager.instance.latiguide = null;
  // Starts as true so that a stored false is a visible change and a missing entry visibly leaves
  // it alone.
  Manager.instance.tivamen = true;
  sockets = [];
  // Records the address and returns a socket that never calls a handler, so any friend-list
  // request comes from the restore and not from a socket message.
  SocketManage.connect = (url) => {
    sockets.push(url);
    return { readyState: 0, onopen: null, onmessage: null, onclose: null, onerror: null, send() {}, close() {} } as SocketLike;
  };
  events = [];
  sub = Qevent.eventBus.listen((e) => events.push(e));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  SocketManage.close();
  sub.cancel();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The two longitudes differ, so the final position tells which city's answer was applied.
 */
const positions: Record<string, { lon: number; lat: number }> = { 上海: { lon: 121.47, lat: 31.23 }, 杭州: { lon: 120.15, lat: 30.28 } };

function backend(userInfo: Answer) {
  return fakeBackend((r) => {
    if (r.path === '/api/user/getUserInfo') return userInfo;
    if (r.path === '/api/friend/getAllUserFriend') return { code: 20000, data: [] };
    // The city travels percent-encoded in the path and has to be decoded before the lookup by
    // name.
    const city = /^\/api\/city\/findCtiy\/(.+)$/.exec(r.path);
    if (city) return { code: 20000, data: positions[decodeURIComponent(city[1])] };
    return NO_ANSWER;
  });
}

async function restore(): Promise<void> {
  // Not awaited, because the promise settles only after a fake timer that the next line has to
  // advance.
  void LoginRequest();
  await vi.advanceTimersByTimeAsync(RESTORE_DELAY_MS);
  await vi.advanceTimersByTimeAsync(0);
}

describe('session restore', () => {
  it('waits 1 s, then restores the user, opens the socket, asks for the profile and the friends', async () => {
    await RefuseDB.set('userinfo', stored);
    const net = backend({ code: 20000, data: profile });
    void LoginRequest();
    await vi.advanceTimersByTimeAsync(RESTORE_DELAY_MS - 1);
    // One millisecond before the delay ends the store must still hold the empty user.
    expect(store.mineUserData.id).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.mineUserData).toMatchObject({ id: 10000002, nickname: '小云', gender: 2 });
    expect(Manager.instance.usercity?.city).toBe('上海');
    expect(sockets).toHaveLength(1);
    expect(net.paths()).toEqual(expect.arrayContaining(['/api/friend/getAllUserFriend', '/api/user/getUserInfo']));
    expect(events).toContain('two');
  });

  it('follows a profile whose city changed, and stores it again', async () => {
    await RefuseDB.set('userinfo', stored);
    backend({ code: 20000, data: { ...profile, address: '杭州' } });
    await restore();
    expect(Manager.instance.usercity?.city).toBe('杭州');
    // The backend's `address` has become `location` in the stored entry, so the next start
    // restores the new city.
    expect(await RefuseDB.get('userinfo')).toMatchObject({ location: '杭州', gender: 2 });
  });

  it("takes the account's own today's push from the profile", async () => {
    await RefuseDB.set('userinfo', stored);
    // This flag is not part of the common reset, so the test sets the opposite value itself.
    FastValue.todaysend = false;
    backend({ code: 20000, data: { ...profile, open_today_push: 1 } });
    await restore();
    expect(FastValue.todaysend).toBe(true);
    expect(await RefuseDB.get('todaysend')).toBe(true);
  });

  it('takes the readable members of a profile reply and keeps the fields whose members it cannot read', async () => {
    await RefuseDB.set('userinfo', stored);
    // The name is an object and the address a list, neither of which is readable as text; the
    // gender is fine and must still get through.
    backend({ code: 20000, data: { ...profile, nickname: { text: '新名字' }, address: ['杭州'], gender: 2 } });
    await restore();
    expect(store.mineUserData).toMatchObject({ id: 10000002, nickname: '小云', location: '上海', gender: 2, is_finish: 1 });
    expect(await RefuseDB.get('userinfo')).toMatchObject({ nickname: '小云', location: '上海', gender: 2 });
  });

  // Another code ends the refresh before the data is read, an unusable or foreign account number
  // ends it before anything is assigned, and no answer leaves nothing to read.
  it.each<[string, Answer]>([
    ['another code', { code: 20001, data: profile }],
    ['an account number that is no number', { code: 20000, data: { ...profile, id: { id: 10000002 } } }],
    ['no account number', { code: 20000, data: { ...profile, id: undefined } }],
    ['another account', { code: 20000, data: { ...profile, id: 10000003 } }],
    ['no answer', NO_ANSWER],
  ])('keeps the stored user when the profile reply has %s', async (_n, answer) => {
    await RefuseDB.set('userinfo', stored);
    backend(answer);
    await restore();
    // Gender stays null, which shows that no part of the refused profile was merged in.
    expect(store.mineUserData).toMatchObject({ id: 10000002, gender: null, location: '上海' });
    expect(await RefuseDB.get('userinfo')).toEqual(stored);
  });

  it.each([
    ['no stored user', null],
    ['a stored user without an id (after a logout)', { ...stored, id: null }],
  ])('with %s it opens no socket and sends nothing', async (_n, user) => {
    if (user) await RefuseDB.set('userinfo', user);
    const net = backend({ code: 20000, data: profile });
    await restore();
    expect(store.mineUserData.id).toBeNull();
    expect(sockets).toEqual([]);
    // The signed-out user still has a city, yet not even its position is asked for, because the
    // restore stops at the missing id first.
    expect(net.sent).toEqual([]);
  });

  // Null stands for an entry that was never written. The switch is read before the restore gives
  // up for lack of a user, so no user needs to be stored here.
  it.each([
    [false, false],
    [null, true],
  ])('with "tivamei" %s the mascot flag is %s', async (flag, expected) => {
    if (flag !== null) await RefuseDB.set('tivamei', flag);
    backend(NO_ANSWER);
    await restore();
    expect(Manager.instance.tivamen).toBe(expected);
  });

  // The restore asks for 上海 by itself. A refresh that names 杭州 adds a second lookup and moves the
  // longitude from 121.47 to 120.15; the same city or a failed refresh adds none.
  it.each<[string, Answer, string[], number]>([
    ['fails', NO_ANSWER, ['上海'], 121.47],
    ['names the same city', { code: 20000, data: profile }, ['上海'], 121.47],
    ['names another city', { code: 20000, data: { ...profile, address: '杭州' } }, ['上海', '杭州'], 120.15],
  ])('asks where the stored city is itself; when the profile %s the position follows it', async (_n, answer, asked, lon) => {
    await RefuseDB.set('userinfo', stored);
    const net = backend(answer);
    await restore();
    await vi.advanceTimersByTimeAsync(0);
    const lookups = net.paths().filter((p) => p.startsWith('/api/city/findCtiy/')).map((p) => decodeURIComponent(p.split('/').pop() ?? ''));
    expect(lookups).toEqual(asked);
    expect(Manager.instance.longtiguide).toBe(lon);
  });

  it.each<[string, () => void]>([
    ['a logout', () => {
      endSession();
      store.mineUserData = new QVUserDataModel();
    }],
    ['a logout and the same account signed in again', () => {
      // The id is the same as before, so comparing account numbers would not be enough: the ended
      // session itself must make the old answers void.
      endSession();
      store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002, nickname: '小云' });
    }],
    ['another sign-in', () => {
      // Here the user object is changed in place without ending the session, so the different id
      // has to give it away.
      store.mineUserData.id = 10000003;
      store.mineUserData.nickname = '阿杰';
    }],
  ])('a profile and a friend list answered after %s change nothing', async (_n, change) => {
    await RefuseDB.set('userinfo', stored);
    let answer: () => void = () => {};
    // One promise holds back every reply, so the requests are already on their way when the
    // account changes.
    const held = new Promise<void>((r) => {
      answer = r;
    });
    fakeBackend(async (r) => {
      await held;
      if (r.path === '/api/user/getUserInfo') return { code: 20000, data: { ...profile, nickname: '新名字', address: '杭州' } };
      if (r.path === '/api/friend/getAllUserFriend') return { code: 20000, data: [{ id: 10000004, nickname: '林林' }] };
      return NO_ANSWER;
    });
    await restore();
    change();
    // A copy, because a late profile would be written into the same user object and a plain
    // reference would change along with it.
    const before = { ...store.mineUserData };
    const storedBefore = await RefuseDB.get('userinfo');
    // Emptied so that only events fired after the late answers are judged.
    events.length = 0;
    answer();
    // Gives both late replies enough rounds to pass through all their promise steps before the
    // checks.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    expect({ ...store.mineUserData }).toEqual(before);
    expect(store.friendUserDataList).toEqual([]);
    expect(await RefuseDB.get('friendinfo')).toBeNull();
    expect(await RefuseDB.get('userinfo')).toEqual(storedBefore);
    expect(events).not.toContain('two');
  });

  it('lets the routing wait until the stored user is in place', async () => {
    await RefuseDB.set('userinfo', stored);
    backend(NO_ANSWER);
    expect(hasStoredUser()).toBe(true);
    // Has to come before whenUserRestored, which until a restore is started returns a promise that
    // is already settled.
    void LoginRequest();
    let placed = false;
    void whenUserRestored().then(() => {
      placed = true;
    });
    await vi.advanceTimersByTimeAsync(RESTORE_DELAY_MS - 1);
    expect(placed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Routing is released as soon as the user is in place, although the backend never answers the
    // profile request.
    expect(placed).toBe(true);
    expect(store.mineUserData.id).toBe(10000002);
  });
});
