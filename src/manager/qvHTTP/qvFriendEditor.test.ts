/*
 * Drives the friend, care-person and profile calls of `QvFriendEditor` against a fake backend and
 * checks what was sent, what came back, and what changed in the caches. The tests share the one
 * user-data store: it is emptied before each test with account 10000002 signed in, then seeded by
 * the test itself. A fake answer is either given at once or held as a promise, which lets a test
 * reorder replies or switch accounts while a request is open. Results are read from four places:
 * the sent requests, the store, the events collected from the bus and the toast layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue } from '../manager';
import { nav } from '../../nav/navigator';
import { Qevent } from '../../pages/utils/qevent';
import { NO_ANSWER, fakeBackend, settle, type Answer } from '../../pages/utils/kutils/login/fakebackend';
import { QvUserDataManger } from '../qvUserDataManager/qvUserDataManager';
import { QVUserDataModel, QVUserFriendDataModel, QVYYCareDataModel } from '../qvUserDataManager/qvUserDataModel';
import { endSession } from '../qvUserDataManager/session';
import { carePerson, changePerson, resetPersonQueuesForTests } from '../qvUserDataManager/personqueue';
import { QvFriendEditor, REMARK_PLACEHOLDER, resetCareOrderForTests } from './qvFriendEditor';

/**
 * The same instance the editor gets from `_getInstance()`, so a test can seed it directly and see
 * the editor's writes without going through a call.
 */
const store = QvUserDataManger._getInstance();
/**
 * Reassigned before each test; the listener reads the variable when an event fires, so it fills
 * the current array. One entry of `CALLS` also pushes its own 'done' here.
 */
let events: unknown[];
let sub: { cancel(): void };

/**
 * `fields` is assigned last and therefore wins over the defaults: `friend(1, { nickname: 'new' })`
 * has no 'n1' left.
 */
function friend(id: number, fields: Partial<QVUserFriendDataModel> = {}): QVUserFriendDataModel {
  return Object.assign(new QVUserFriendDataModel(), { id, nickname: `n${id}`, address: '上海', temp: '20' }, fields);
}
/**
 * Looks at the top layer alone, so the result is 0 or 1 and not a count of toasts; one lying under
 * another layer reads as 0.
 */
const toasts = () => (nav.topLayer()?.label === 'toast' ? 1 : 0);

beforeEach(() => {
  nav.resetForTests();
  // `tellFailure` hands this context to `poptitle`, so it has to be set before a test that expects
  // a toast; it is taken from the navigator after the reset.
  FastValue.appbarcontext = nav.base;
  store.mineUserData = new QVUserDataModel();
  // This id makes the account count as signed in. A fresh `QVUserDataModel` without it stands for
  // nobody signed in, which is how later tests sign the user out.
  store.mineUserData.id = 10000002;
  store.friendUserDataList = [];
  store.friendUserDataMap = new Map();
  store.yyCareUserDataList = [];
  store.yyCareUserDataMap = new Map();
  // The request counters and the person queues live at module level and outlast a test, so both
  // are put back here.
  resetCareOrderForTests();
  resetPersonQueuesForTests();
  events = [];
  sub = Qevent.eventBus.listen((e) => events.push(e));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  sub.cancel();
  vi.unstubAllGlobals();
  FastValue.appbarcontext = null;
});

describe('friend cache', () => {
  it('adds a friend once: the same id is replaced where it stands, list and map alike', async () => {
    // Seeds the list but leaves the map empty, so the map entry for friend 1 checked below can
    // only come from the add itself.
    store.friendUserDataList = [friend(1), friend(2)];
    const again = friend(1, { nickname: 'new' });
    QvFriendEditor.addFriendDataInInstance(again);
    QvFriendEditor.addFriendDataInInstance(friend(3));
    expect(store.friendUserDataList.map((f) => [f.id, f.nickname])).toEqual([[1, 'new'], [2, 'n2'], [3, 'n3']]);
    expect(store.friendUserDataMap.get(1)).toBe(again);
    await settle(2);
    expect(events).toEqual(['RQXHomePageRefresh', 'RQXHomePageRefresh']);
  });

  // The edit model leaves nickname, address and temp unset; they survive because only the remark
  // and the two permissions are copied. The map starts empty, so the cached object found in the
  // list must also be entered there.
  it('edits the cached friend in place and keeps its other fields', async () => {
    const cached = friend(1, { remarks: 'old', allow_address_detail: 0, allow_address_change: 0 });
    store.friendUserDataList = [cached];
    const edit = Object.assign(new QVUserFriendDataModel(), { id: 1, remarks: '杰哥', allow_address_detail: 1, allow_address_change: 1 });
    QvFriendEditor.changeFriendDataInInstance(edit);
    expect(store.friendUserDataList[0]).toBe(cached);
    expect(cached).toMatchObject({ remarks: '杰哥', allow_address_detail: 1, allow_address_change: 1, nickname: 'n1', address: '上海', temp: '20' });
    expect(store.friendUserDataMap.get(1)).toBe(cached);
    // Id 99 matches nobody, so no friend changes, yet the refresh still fires: two events for one
    // real edit. Deleting an unknown friend, by contrast, fires nothing.
    QvFriendEditor.changeFriendDataInInstance(Object.assign(new QVUserFriendDataModel(), { id: 99 }));
    await settle(2);
    expect(events).toEqual(['RQXHomePageRefresh', 'RQXHomePageRefresh']);
  });

  it('removes a friend by id and fires only when one was there', async () => {
    store.friendUserDataList = [friend(1), friend(2)];
    // Friend 2 is put in the map as well, since a delete has to clear both places. Friend 7 is in
    // neither and returns before the refresh, which leaves one event for two calls.
    store.friendUserDataMap.set(2, store.friendUserDataList[1]);
    QvFriendEditor.deleFriend(2);
    QvFriendEditor.deleFriend(7);
    expect(store.friendUserDataList.map((f) => f.id)).toEqual([1]);
    expect(store.friendUserDataMap.has(2)).toBe(false);
    await settle(2);
    expect(events).toEqual(['RQXHomePageRefresh']);
  });
});

describe('friend calls', () => {
  it.each<[string, Answer, boolean]>([
    ['20000', { code: 20000, data: {} }, true],
    ['another code', { code: 20001, data: null }, false],
    ['no answer', NO_ANSWER, false],
  ])('updateUserFriend with %s changes the cache only on success and tells the user otherwise', async (_n, answer, applied) => {
    const cached = friend(5, { remarks: 'old', allow_address_detail: 0, allow_address_change: 1 });
    store.friendUserDataList = [cached];
    const net = fakeBackend(() => answer);
    const code = await QvFriendEditor.updateUserFriend(5, '新备注', true, null);
    // The permissions go out as numbers, and only `true` becomes 1: `true` gives 1 and `null`
    // gives 0. Both cached values start out opposite to this, so a change that was applied is
    // visible.
    expect(net.sent[0].body).toEqual({ userId: 10000002, userFriendId: 5, remarks: '新备注', allowAddressDetail: 1, allowAddressChange: 0 });
    // A refusal still resolves with its own code, 20001 here; null is left for a request without
    // an answer.
    expect(code).toBe(answer === NO_ANSWER ? null : (answer as { code: number }).code);
    expect(cached.remarks).toBe(applied ? '新备注' : 'old');
    expect(cached.allow_address_change).toBe(applied ? 0 : 1);
    expect(toasts()).toBe(applied ? 0 : 1);
  });

  it('never saves the placeholder as the remark', async () => {
    const cached = friend(5, { remarks: null });
    store.friendUserDataList = [cached];
    const net = fakeBackend(() => ({ code: 20000, data: {} }));
    // The placeholder is turned into null before sending, and a null remark leaves the cached one
    // alone, while the permissions false and true still arrive as 0 and 1.
    await QvFriendEditor.updateUserFriend(5, REMARK_PLACEHOLDER, false, true);
    expect((net.sent[0].body as { remarks: unknown }).remarks).toBeNull();
    expect(cached).toMatchObject({ remarks: null, allow_address_detail: 0, allow_address_change: 1 });
  });

  it('reads one friend: the placeholder for no remark, only 1 as a granted permission', async () => {
    // The 2 is there to show that a permission is compared with exactly 1 and not tested for being
    // truthy.
    const net = fakeBackend(() => ({ code: 20000, data: { nickname: '小云', image: null, remarks: null, address: '上海', allow_address_detail: 2, allow_address_change: 1 } }));
    expect(await QvFriendEditor.getUserFriend(10000003)).toEqual({
      nickname: '小云', image: null, remarks: '暂无', address: '上海', allow_address_detail: false, allow_address_change: true,
    });
    expect(net.sent[0].query).toEqual({ id: '10000002', userFriendId: '10000003' });
  });

  it.each<[string, Answer, number[]]>([
    ['20000', { code: 20000, data: null }, [2]],
    ['another code', { code: 20001, data: null }, [1, 2]],
  ])('deleteUserFriend with %s', async (_n, answer, left) => {
    store.friendUserDataList = [friend(1), friend(2)];
    const net = fakeBackend(() => answer);
    await QvFriendEditor.deleteUserFriend(1);
    expect(net.sent[0]).toMatchObject({ method: 'DELETE', body: { userId: 10000002, userFriendId: 1 } });
    expect(store.friendUserDataList.map((f) => f.id)).toEqual(left);
  });

  it('adds a just-added friend to the cache once, and nothing for a malformed reply', async () => {
    // Query values arrive as text, hence the comparison with '3'. The other reply has its id as
    // the string '4', a wrong kind that makes the model reader throw; the call catches that and
    // resolves with null.
    fakeBackend((r) => ({ code: 20000, data: r.query.userFriendId === '3' ? { id: 3, nickname: 'c' } : { id: '4' } }));
    await QvFriendEditor.getUserFriendTwo(3);
    await QvFriendEditor.getUserFriendTwo(3);
    expect(await QvFriendEditor.getUserFriendTwo(4)).toBeNull();
    expect(store.friendUserDataList.map((f) => f.id)).toEqual([3]);
  });
});

describe('care persons', () => {
  const care = (id: number) => ({ id, nickname: `c${id}`, lat: null, lon: null, address: '杭州' });
  // With one person already cached, an ignored reply leaves [100000001] and an applied empty one
  // leaves [], so the two outcomes can be told apart.
  const before = () => {
    store.yyCareUserDataList = [Object.assign(new QVYYCareDataModel(), { id: 100000001 })];
  };

  // Missing data clears the list only under 20000; any other code returns before the store is
  // touched, even when it brings a list. Unreadable items are skipped one by one: of four entries,
  // the two good ones remain in order.
  it.each<[string, Answer, number[], boolean]>([
    ['20000 with a list', { code: 20000, data: [care(100000002), care(100000003)] }, [100000002, 100000003], true],
    ['20000 with no data', { code: 20000, data: null }, [], true],
    ['another code with a list', { code: 20001, data: [care(100000009)] }, [100000001], false],
    ['another code with no data', { code: 20001, data: null }, [100000001], false],
    ['a malformed person among good ones', { code: 20000, data: [{ id: 'x' }, care(100000004), 7, care(100000005)] }, [100000004, 100000005], true],
    ['no answer', NO_ANSWER, [100000001], false],
  ])('a list reply with %s', async (_n, answer, ids, fired) => {
    before();
    const net = fakeBackend(() => answer);
    await QvFriendEditor.getAllUserSilent();
    await settle(2);
    expect(net.sent[0].query).toEqual({ id: '10000002' });
    expect(store.yyCareUserDataList.map((c) => c.id)).toEqual(ids);
    expect(events.includes('momo')).toBe(fired);
  });

  it('drops a reply that arrives after a newer one was applied', async () => {
    const answers: ((list: unknown[]) => void)[] = [];
    // Each request parks its own resolver in `answers`, in sending order, so the test decides
    // which reply lands first.
    fakeBackend(() => new Promise((resolve) => answers.push((list) => resolve({ code: 20000, data: list }))));
    const first = QvFriendEditor.getAllUserSilent();
    const second = QvFriendEditor.getAllUserSilent();
    // Both requests must have reached the fake before `answers[1]` exists.
    await settle(2);
    answers[1]([care(100000007)]);
    await second;
    // Request 2 has been applied by now, so request 1 compares as 1 < 2 and its list with
    // 100000006 is dropped.
    answers[0]([care(100000006)]);
    await first;
    expect(store.yyCareUserDataList.map((c) => c.id)).toEqual([100000007]);
  });

  it('asks nothing while nobody is signed in, and drops a reply for a user who signed out', async () => {
    store.mineUserData = new QVUserDataModel();
    const net = fakeBackend(() => ({ code: 20000, data: [care(100000005)] }));
    await QvFriendEditor.getAllUserSilent();
    expect(net.sent).toEqual([]);
    store.mineUserData.id = 10000002;
    const pending = QvFriendEditor.getAllUserSilent();
    // Runs before anything is awaited, so the user is gone by the time the reply is handled.
    store.mineUserData = new QVUserDataModel();
    await pending;
    expect(store.yyCareUserDataList).toEqual([]);
  });

  // Success costs two requests, the delete and the list reload it starts without waiting, which is
  // why the count is taken after settling. A refusal resolves with null rather than its code and
  // reloads nothing.
  it.each<[string, Answer, number | null, number]>([
    ['20000', { code: 20000, data: 100000001 }, 20000, 2],
    ['another code', { code: 20001, data: null }, null, 1],
  ])('deleteSilentFriend with %s', async (_n, answer, result, requests) => {
    const net = fakeBackend((r) => (r.method === 'DELETE' ? answer : { code: 20000, data: [] }));
    expect(await QvFriendEditor.deleteSilentFriend(100000001)).toBe(result);
    await settle(2);
    expect(net.sent[0].body).toEqual({ userId: 10000002, silentId: 100000001 });
    expect(net.sent).toHaveLength(requests);
  });
});

describe('the account that asked', () => {
  /** Each call, and a reply that would change something for it. */
  const CALLS: [string, () => Promise<unknown>, Answer][] = [
    ['getInvitateData', () => QvFriendEditor.getInvitateData(10000005), { code: 20000, data: { nickname: '大海' } }],
    ['addUserFriend', () => QvFriendEditor.addUserFriend(5), { code: 20000, data: null }],
    ['getUserFriend', () => QvFriendEditor.getUserFriend(5), { code: 20000, data: { nickname: 'n5' } }],
    ['getUserFriendTwo', () => QvFriendEditor.getUserFriendTwo(6), { code: 20000, data: { id: 6, nickname: 'n6' } }],
    ['updateUserFriend', () => QvFriendEditor.updateUserFriend(5, 'new', true, true), { code: 20000, data: {} }],
    ['deleteUserFriend', () => QvFriendEditor.deleteUserFriend(5), { code: 20000, data: null }],
    ['getAllUserSilent', () => QvFriendEditor.getAllUserSilent(), { code: 20000, data: [] }],
    ['addUserSilent', () => QvFriendEditor.addUserSilent('外婆', null, null, null, null, null, '杭州'), { code: 20000, data: 100000009 }],
    [
      'updateUserSilent',
      () => changePerson(carePerson(100000001), undefined, (turn) => QvFriendEditor.updateUserSilent(turn, 100000001, 'http://h/p.png', () => events.push('done'))),
      { code: 20000, data: null },
    ],
    ['deleteSilentFriend', () => QvFriendEditor.deleteSilentFriend(100000001), { code: 20000, data: null }],
  ];
  // Seeds the very friend and care person that the entries of `CALLS` change or delete, so a reply
  // wrongly applied would show.
  const cached = () => {
    store.friendUserDataList = [friend(5, { remarks: 'old' })];
    store.yyCareUserDataList = [Object.assign(new QVYYCareDataModel(), { id: 100000001 })];
  };
  const unchanged = () => {
    expect(store.friendUserDataList.map((f) => [f.id, f.remarks])).toEqual([[5, 'old']]);
    expect(store.yyCareUserDataList.map((c) => c.id)).toEqual([100000001]);
    expect(toasts()).toBe(0);
  };

  it.each(CALLS)('%s sends nothing while nobody is signed in', async (_n, call, answer) => {
    cached();
    store.mineUserData = new QVUserDataModel();
    const net = fakeBackend(() => answer);
    // Falsy rather than null, because the calls differ in what they give back for nothing done:
    // `getAllUserSilent`, for one, resolves with false.
    expect(await call()).toBeFalsy();
    await settle(2);
    expect(net.sent).toEqual([]);
    unchanged();
    expect(events).toEqual([]);
  });

  // Crosses the ten calls with three outcomes, 30 cases in all. The refusal and the missing answer
  // matter too, since they would normally raise a toast, now in front of the wrong account.
  it.each(CALLS.flatMap(([name, call, ok]): [string, string, () => Promise<unknown>, Answer][] => [
    [name, 'a reply that took', call, ok],
    [name, 'a refusal', call, { code: 20001, data: null }],
    [name, 'no answer', call, NO_ANSWER],
  ]))('%s answered after another account signed in (%s) changes, tells and asks nothing more', async (_n, _a, call, answer) => {
    cached();
    let reply: (a: Answer) => void = () => {};
    const net = fakeBackend(() => new Promise<Answer>((r) => (reply = r)));
    const pending = call();
    // Lets the request reach the fake, which swaps the empty `reply` for the real resolver;
    // answering sooner would do nothing and `pending` would hang.
    await settle(2);
    endSession();
    // Somebody is signed in again, under another id, so checking merely that a user exists would
    // not be enough to reject the reply.
    store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000004 });
    reply(answer);
    expect(await pending).toBeFalsy();
    await settle(2);
    // Still one request: the reload that follows a successful care-person delete must not go out
    // for the new account.
    expect(net.sent).toHaveLength(1);
    unchanged();
    expect(events).toEqual([]);
  });

  it('every change of the friend cache stores the friends', async () => {
    const kept = new Map<string, string>();
    vi.stubGlobal('localStorage', { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => kept.set(k, v) });
    // The stored text carries a two-character prefix before its JSON, cut off by `slice(2)`. A key
    // never written reads as an empty list.
    const stored = () => (JSON.parse((kept.get('yd.friendinfo') ?? 's:[]').slice(2)) as { id: number; remarks: string | null }[]).map((f) => [f.id, f.remarks]);
    fakeBackend((r) => (r.method === 'GET' ? { code: 20000, data: { id: 6, nickname: 'n6' } } : { code: 20000, data: {} }));
    await QvFriendEditor.getUserFriendTwo(6);
    // Checked straight after the call with no settling, so the write must have landed by the time
    // the call resolves. The remark is null because the reply had none.
    expect(stored()).toEqual([[6, null]]);
    await QvFriendEditor.updateUserFriend(6, '海哥', true, false);
    expect(stored()).toEqual([[6, '海哥']]);
    await QvFriendEditor.deleteUserFriend(6);
    expect(stored()).toEqual([]);
  });
});

describe('own profile', () => {
  it('sends all seven keys in order, empty ones as null, and nothing without a user', async () => {
    const net = fakeBackend(() => ({ code: 20000, data: {} }));
    expect(await QvFriendEditor.uploadUserInfo(10000002, '小云', null, null, 'http://h/f.png', null, null)).toBe(20000);
    // Comparing entries instead of objects also pins the key order, and shows that empty values
    // are sent as null and not left out.
    expect(Object.entries(net.sent[0].body as object)).toEqual([
      ['userId', 10000002], ['nickname', '小云'], ['address', null], ['avatar', null], ['vivid', 'http://h/f.png'],
      ['allowAddressDetail', null], ['allowAddressChange', null],
    ]);
    // Without a user id the call returns before any request, so the count below stays at the one
    // from the first save.
    expect(await QvFriendEditor.uploadUserInfo(null, 'x', null, null, null, null, null)).toBeNull();
    expect(net.sent).toHaveLength(1);
  });
});
