import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager, Repostion } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { fakeBackend, held, ok, recordBus, resetManager, settle } from '../../manager/fakebackend.testutil';
import { nav } from '../../nav/navigator';
import { RefuseDB } from '../../pages/utils/kutils/store/refusedb';
import { Ev } from '../../pages/utils/events';
import { CITY_FAILED_TEXT, FollowDevice, UserSetCity } from './usersetcity';
import { GetCityWeather } from './getcityweather';
import { showFailToast } from './failtoast';

vi.mock('./failtoast', () => ({ showFailToast: vi.fn() }));

const FIND = '/api/city/findCtiy/';
const UPLOAD = '/api/user/uploadUserInfo';
const page = { layerId: 41 };

describe('own city', () => {
  let set: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(showFailToast).mockClear();
    vi.spyOn(nav, 'close').mockReturnValue(true);
    set = vi.spyOn(RefuseDB, 'set').mockResolvedValue();
    const user = QvUserDataManger._getInstance().mineUserData;
    user.id = 10000001;
    user.location = '北京';
  });
  afterEach(() => {
    resetManager();
    QvUserDataManger._getInstance().mineUserData.id = null;
  });

  it('commits a city the backend could place, encoded in the path, and drops the old weather', async () => {
    const backend = fakeBackend({ [FIND]: ok({ lon: 120.16, lat: 30.25 }), [UPLOAD]: ok(null) });
    Manager.instance.currenttemp = '3°';
    const bus = recordBus();
    expect(await UserSetCity('杭州', page)).toBe(true);
    await settle();
    bus.stop();
    const m = Manager.instance;
    expect(backend.calls[0].url.pathname).toBe(`${FIND}${encodeURIComponent('杭州')}`);
    expect([m.usercity?.city, m.longtiguide, m.latiguide, m.currenttemp]).toEqual(['杭州', 120.16, 30.25, null]);
    expect(QvUserDataManger._getInstance().mineUserData.location).toBe('杭州');
    expect(backend.calls.find((c) => c.url.pathname === UPLOAD)?.body).toEqual({ userId: 10000001, address: '杭州' });
    expect(set).toHaveBeenCalledWith('userinfo', expect.objectContaining({ location: '杭州' }));
    expect(nav.close).toHaveBeenCalledWith(page);
    expect(bus.events).toEqual([Ev.two, Ev.changeimage]);
  });

  it('keeps an existing chosen city record and renames it', async () => {
    fakeBackend({ [FIND]: ok({ lon: 1, lat: 2 }), [UPLOAD]: ok(null) });
    const record = new Repostion('北京');
    Manager.instance.usercity = record;
    await UserSetCity('上海', page);
    expect(Manager.instance.usercity).toBe(record);
    expect(record.city).toBe('上海');
  });

  it.each([
    ['an unknown city', { code: 20001, data: null }],
    ['a position that is no number', ok({ lon: 'east', lat: 30 })],
    ['no connection', new Error('offline')],
  ])('on %s keeps the old city, tells the user and leaves the page open', async (_name, answer) => {
    const backend = fakeBackend({ [FIND]: answer, [UPLOAD]: ok(null) });
    const m = Manager.instance;
    Object.assign(m, { usercity: new Repostion('北京'), longtiguide: 116.4, latiguide: 39.9, currenttemp: '3°' });
    const bus = recordBus();
    expect(await UserSetCity('火星', page)).toBe(false);
    await settle();
    bus.stop();
    expect([m.usercity?.city, m.longtiguide, m.latiguide, m.currenttemp]).toEqual(['北京', 116.4, 39.9, '3°']);
    expect(QvUserDataManger._getInstance().mineUserData.location).toBe('北京');
    expect(backend.count(UPLOAD)).toBe(0);
    expect(set).not.toHaveBeenCalled();
    expect(nav.close).not.toHaveBeenCalled();
    expect(bus.events).toEqual([]);
    expect(showFailToast).toHaveBeenCalledWith(page, CITY_FAILED_TEXT);
  });

  it('takes one pick at a time', async () => {
    const slow = held();
    const backend = fakeBackend({ [FIND]: slow.answer, [UPLOAD]: ok(null) });
    const first = UserSetCity('杭州', page);
    expect(await UserSetCity('上海', page)).toBe(false);
    slow.release(ok({ lon: 1, lat: 2 }));
    await first;
    expect(Manager.instance.usercity?.city).toBe('杭州');
    expect(backend.count(`${FIND}${encodeURIComponent('上海')}`)).toBe(0);
  });

  it('follows the device again from the located chip', async () => {
    const backend = fakeBackend({ [UPLOAD]: ok(null) });
    Object.assign(Manager.instance, { usercity: new Repostion('北京'), longtiguide: 116.4, latiguide: 39.9 });
    const bus = recordBus();
    FollowDevice('西湖区', page);
    await settle();
    bus.stop();
    const m = Manager.instance;
    expect([m.usercity, m.longtiguide, m.latiguide]).toEqual([null, null, null]);
    expect(QvUserDataManger._getInstance().mineUserData.location).toBe('西湖区');
    expect(backend.calls[0].body).toEqual({ userId: 10000001, address: '西湖区' });
    expect(bus.events).toEqual([Ev.changeimage, Ev.two]);
  });

  it('stores looked-up coordinates only while that city is still the chosen one', async () => {
    const slow = held();
    fakeBackend({ [FIND]: slow.answer });
    Manager.instance.usercity = new Repostion('北京');
    const lookup = GetCityWeather('北京');
    Manager.instance.usercity = new Repostion('上海');
    slow.release(ok({ lon: 116.4, lat: 39.9 }));
    await lookup;
    expect(Manager.instance.longtiguide).toBeNull();
  });
});
