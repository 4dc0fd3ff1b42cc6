/*
 * Checks how stored maps and care-person lists are read into the shared user store, and how
 * friends are looked up there. The two readers treat bad input differently: a user map is taken
 * whole or rejected whole, while a care list loses just the entries that do not read. A care list
 * that was read replaces the list, adds to the map by id and then fires an event, which the tests
 * await with `flush`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvUserDataManger } from './qvUserDataManager';
import { QvUserDataManagerInit } from './qvUserDataManagerInit';
import { QVUserDataModel, QVUserFriendDataModel, USER_KEYS } from './qvUserDataModel';
import { Qevent } from '../../pages/utils/qevent';

const store = QvUserDataManger._getInstance();
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  store.mineUserData = new QVUserDataModel();
  store.friendUserDataList = [];
  store.yyCareUserDataList = [];
  // Needs its own clearing: `setyyCareUserData` replaces the list but only ever adds to this map.
  store.yyCareUserDataMap.clear();
});

/**
 * `id` is unknown so that tests can pass wrong kinds; the null `lat` and `lon` count as empty and
 * pass the check.
 */
const care = (id: unknown, nickname = '妈妈') => ({ id, nickname, lat: null, lon: null, address: '杭州' });

describe('user map', () => {
  it('gives the 18 stored keys in order, all empty for a fresh store', () => {
    const map = QvUserDataManagerInit.userDataToMap();
    expect(Object.keys(map)).toEqual([...USER_KEYS]);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    expect(QvUserDataManagerInit.userFriendDataToMap()).toEqual([]);
  });

  it('round-trips the user and leaves location empty when the map has none', () => {
    QvUserDataManagerInit.setDataToMap({ id: 10000001, nickname: '小云', is_finish: 1 });
    // `readFields` returns every key of USER_KEYS, with null for a missing one, so a partial map
    // also empties the fields it leaves out.
    expect(store.mineUserData).toMatchObject({ id: 10000001, nickname: '小云', is_finish: 1, location: null });
    QvUserDataManagerInit.setDataToMap(QvUserDataManagerInit.userDataToMap());
    expect(store.mineUserData.id).toBe(10000001);
  });

  it.each([
    ['a text under "id"', { id: '10000001', nickname: 'x' }],
    ['a number under "nickname"', { id: 1, nickname: 5 }],
    ['a fraction under "is_finish"', { id: 1, is_finish: 0.5 }],
    ['a list instead of a map', [1, 2]],
    ['a text instead of a map', 'userinfo'],
  ])('rejects %s and leaves the user unchanged', (_n, map) => {
    QvUserDataManagerInit.setDataToMap({ id: 42, nickname: 'keep' });
    // Values are gathered in a separate object and assigned only after all have been read. With `{
    // id: 1, nickname: 5 }` the id reads well, the nickname throws, and the stored id stays 42.
    expect(() => QvUserDataManagerInit.setDataToMap(map)).toThrow(TypeError);
    expect(store.mineUserData).toMatchObject({ id: 42, nickname: 'keep' });
  });
});

describe('care persons', () => {
  it('keeps list order, maps the last of equal ids and fires "momo"', async () => {
    const seen: unknown[] = [];
    const sub = Qevent.eventBus.listen((e) => seen.push(e));
    QvUserDataManagerInit.setyyCareUserData([care(100000001, 'a'), care(100000001, 'b')]);
    expect(store.yyCareUserDataList.map((c) => c.nickname)).toEqual(['a', 'b']);
    // The map is filled in list order, so the later `set` for 100000001 replaces 'a' with 'b'.
    expect(store.yyCareUserDataMap.get(100000001)?.nickname).toBe('b');
    await flush();
    expect(seen).toContain('momo');
    sub.cancel();
  });

  it('keeps a person that left the list in the map; an empty list still fires', async () => {
    QvUserDataManagerInit.setyyCareUserData([care(100000002)]);
    // Listening starts after the first fill, so the single 'momo' expected below belongs to the
    // empty list.
    const seen: unknown[] = [];
    const sub = Qevent.eventBus.listen((e) => seen.push(e));
    QvUserDataManagerInit.setyyCareUserData([]);
    expect(store.yyCareUserDataList).toEqual([]);
    expect(store.yyCareUserDataMap.has(100000002)).toBe(true);
    await flush();
    expect(seen).toEqual(['momo']);
    sub.cancel();
  });

  it.each<[string, unknown]>([
    ['an id that is a text', care('100000004')],
    ['an id that is a fraction', care(1.5)],
    ['a name that is a number', care(100000004, 7 as unknown as string)],
    ['a name that is a list', care(100000004, ['妈'] as unknown as string)],
    ['a checked member of the wrong kind', { ...care(100000004), lat: {} }],
    ['no map', 'x'],
    ['nothing', null],
  ])('leaves out %s alone, first or amid the others', (_n, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The bad entry stands at 0 and 2; each is caught on its own inside `readEach`, so 100000005
    // and 100000006 keep their order.
    QvUserDataManagerInit.setyyCareUserData([bad, care(100000005), bad, care(100000006)]);
    expect(store.yyCareUserDataList.map((c) => c.id)).toEqual([100000005, 100000006]);
  });
});

describe('getFriendModel', () => {
  it('finds by id; an empty or unknown id gives nothing', () => {
    const f = new QVUserFriendDataModel();
    f.id = 10000002;
    store.friendUserDataList = [f];
    expect(QvUserDataManagerInit.getFriendModel(10000002)).toBe(f);
    // Null returns before the search; otherwise it would match a friend whose own id is still
    // null.
    expect(QvUserDataManagerInit.getFriendModel(null)).toBeNull();
    expect(QvUserDataManagerInit.getFriendModel(1)).toBeNull();
  });
});
