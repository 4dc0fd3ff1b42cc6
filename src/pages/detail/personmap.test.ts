/*
 * Checks how the detail page finds out whose page it is and which name, city and avatar belong to
 * it. The functions read the Manager and user-data singletons, so the tests fill these first and
 * then compare the returned map. The three kinds take separate sources: own data for no id, the
 * friend list for an id alone, and the given model for a care person.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Manager, Repostion } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserFriendDataModel, QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { getAddress, getdetailMapData, judgeUser, limitPlace } from './personmap';

/**
 * Both handles are taken once and shared by the tests, which is why the clean-up below resets the
 * fields they write.
 */
const m = Manager.instance;
const store = QvUserDataManger._getInstance();

/**
 * `remarks` stays null unless given, so the one test that passes it can tell remark and nickname
 * apart.
 */
function friend(id: number, nickname: string, address: string, remarks: string | null = null) {
  const f = new QVUserFriendDataModel();
  Object.assign(f, { id, nickname, address, remarks, image: `https://x.example/${id}.png` });
  return f;
}

function care(id: number, nickname: string, address: string) {
  const c = new QVYYCareDataModel();
  Object.assign(c, { id, nickname, address, image: `https://x.example/c${id}.png` });
  return c;
}

afterEach(() => {
  m.usercity = null;
  m.gpslocation = null;
  store.friendUserDataList = [];
  store.mineUserData.nickname = null;
  store.mineUserData.image = null;
});

// The id 100000001 appears twice on purpose: alone it counts as a friend (1), with a model as a
// care person (2).
describe('whose page', () => {
  it.each([
    [undefined, undefined, 0],
    [10000002, undefined, 1],
    // The kind follows from what was given, not from the id's value.
    [100000001, undefined, 1],
    [100000001, care(100000001, '妈妈', '杭州'), 2],
  ])('id %s with a care model %s is kind %d', (id, model, kind) => {
    expect(judgeUser(id, model)).toBe(kind);
  });

  // The first row sets both sources with different cities, so it proves the order and not just the
  // reading. With neither, the result is an empty string, not null.
  it.each([
    ['the chosen city', new Repostion('成都'), { latitude: 1, longitude: 2, city: '北京', district: '朝阳区' }, '成都'],
    ['else the device fix', null, { latitude: 1, longitude: 2, city: '北京', district: '朝阳区' }, '北京'],
    ['else nothing', null, null, ''],
  ])('the own city is %s', (_n, usercity, fix, city) => {
    m.usercity = usercity;
    m.gpslocation = fix;
    expect(getAddress()).toBe(city);
  });
});

describe('person map', () => {
  it('own page: no id, own nickname and avatar, the own city', () => {
    store.mineUserData.nickname = '小云';
    store.mineUserData.image = 'https://x.example/me.png';
    m.usercity = new Repostion('上海');
    expect(getdetailMapData(null, null)).toEqual({ id: null, name: '小云', city: '上海', image: 'https://x.example/me.png' });
  });

  it("a friend's page: the friend's own nickname (not the remark) and address", () => {
    store.friendUserDataList = [friend(10000003, '阿杰', '杭州', '杰哥')];
    expect(getdetailMapData(10000003, null)).toEqual({ id: 10000003, name: '阿杰', city: '杭州', image: 'https://x.example/10000003.png' });
    expect(limitPlace(10000003)).toBe('杭州');
  });

  // The id is kept although nothing was found, and the gaps are null, unlike the empty string the
  // own city falls back to.
  it('a friend missing from the list: empty name, city and avatar', () => {
    expect(getdetailMapData(10000009, null)).toEqual({ id: 10000009, name: null, city: null, image: null });
  });

  // The friend list is empty here, so the values can come only from the model.
  it("a care person's page takes everything from the model it was given", () => {
    const c = care(100000001, '妈妈', '杭州');
    expect(getdetailMapData(100000001, c)).toEqual({ id: 100000001, name: '妈妈', city: '杭州', image: 'https://x.example/c100000001.png' });
    // A care person is no friend: the traffic-limit title names no place.
    expect(limitPlace(100000001)).toBe('');
  });

  // An earlier result is a copy of the values at that moment: `first` keeps the old name, so a
  // caller has to ask again to see an edit.
  it('is built anew each time, so an edit is seen at once', () => {
    store.mineUserData.nickname = '旧名';
    const first = getdetailMapData(null, null);
    store.mineUserData.nickname = '新名';
    expect(getdetailMapData(null, null).name).toBe('新名');
    expect(first.name).toBe('旧名');
  });
});
