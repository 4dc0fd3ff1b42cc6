// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager, Repostion } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';
import { fakeBackend, held, ok, recordBus, resetManager, settle } from '../../manager/fakebackend.testutil';
import { nav } from '../../nav/navigator';
import { RefuseDB } from '../../pages/utils/kutils/store/refusedb';
import { Ev } from '../../pages/utils/events';
import { resetWaitMarkForTests, WAIT_DELAY_MS } from '../waitmark';
import { CITY_FAILED_TEXT, FollowDevice, UserSetCity } from './usersetcity';
import { GetCityWeather } from './getcityweather';
import { resetCityTurnsForTests } from './cityturn';
import { resetPersonQueuesForTests } from '../../manager/qvUserDataManager/personqueue';
import { showFailToast } from './failtoast';

// Vitest hoists this above the imports, so usersetcity.ts gets the mock as well, and the tests
// judge the calls of the toast instead of anything drawn.
vi.mock('./failtoast', () => ({ showFailToast: vi.fn() }));

const FIND = '/api/city/findCtiy/';
const UPLOAD = '/api/user/uploadUserInfo';
const page = { layerId: 41 };
/**
 * A Response body can be read only once, so this is a function that builds a new one per call.
 */
const broken = () => new Response('<html>busy</html>', { headers: { 'content-type': 'text/html' } });
const offline = () => new Error('offline');
const mark = () => document.querySelector('[data-testid="waitmark"]');

/** The own city as it stood before a choice: Beijing, placed, with its weather loaded. */
function beijing() {
  Object.assign(Manager.instance, { usercity: new Repostion('北京'), longtiguide: 116.4, latiguide: 39.9, currenttemp: '3°' });
}

/**
 * A choice is spread over two singletons, the Manager and the user data. Reading them together
 * makes a half-done commit show up as a difference.
 */
function ownCityState() {
  const m = Manager.instance;
  return {
    city: m.usercity?.city ?? null,
    lon: m.longtiguide,
    lat: m.latiguide,
    temp: m.currenttemp,
    location: QvUserDataManger._getInstance().mineUserData.location,
  };
}

/**
 * Must agree with what beijing() sets and with the location given in beforeEach; change one and
 * the others have to follow.
 */
const unchanged = { city: '北京', lon: 116.4, lat: 39.9, temp: '3°', location: '北京' };

describe('own city', () => {
  let store: ReturnType<typeof vi.spyOn>;
  let live: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(showFailToast).mockClear();
    vi.spyOn(nav, 'close').mockReturnValue(true);
    // With the page live, a failure toast goes to `page` itself; the spy is kept in a variable so
    // that a test can turn the page dead.
    live = vi.spyOn(nav, 'isLive').mockReturnValue(true);
    store = vi.spyOn(RefuseDB, 'set').mockResolvedValue();
    const user = QvUserDataManger._getInstance().mineUserData;
    // Without a signed-in account uploadAddress resolves true and sends nothing, so the tests that
    // count or read uploads need this id.
    user.id = 10000001;
    user.location = '北京';
  });
  // The latest turn, the save queues and the Manager live outside the tests, so a choice left
  // waiting in one test would otherwise reach into the next.
  afterEach(() => {
    vi.useRealTimers();
    resetCityTurnsForTests();
    resetPersonQueuesForTests();
    resetWaitMarkForTests();
    resetManager();
    QvUserDataManger._getInstance().mineUserData.id = null;
  });

  it('commits a city the backend placed and took as the address, and drops the old weather', async () => {
    const backend = fakeBackend({ [FIND]: ok({ lon: 120.16, lat: 30.25 }), [UPLOAD]: ok(null) });
    beijing();
    const record = Manager.instance.usercity;
    const bus = recordBus();
    expect(await UserSetCity('杭州', page)).toBe(true);
    await settle();
    bus.stop();
    // The order matters: the lookup comes first, and the address is sent only for a city the
    // backend could place.
    expect(backend.paths()).toEqual([`${FIND}${encodeURIComponent('杭州')}`, UPLOAD]);
    expect(backend.calls[1].body).toEqual({ userId: 10000001, address: '杭州' });
    expect(ownCityState()).toEqual({ city: '杭州', lon: 120.16, lat: 30.25, temp: null, location: '杭州' });
    // A pick changes the city inside the existing record and makes a new Repostion only when there
    // was none, so a holder of the old record sees the new city.
    expect(Manager.instance.usercity).toBe(record);
    expect(store).toHaveBeenCalledWith('userinfo', expect.objectContaining({ location: '杭州' }));
    expect(nav.close).toHaveBeenCalledWith(page);
    expect(bus.events).toEqual([Ev.two, Ev.changeimage]);
  });

  // The last column is the number of uploads expected. A failed lookup makes placeAndTell return
  // null before the upload, hence 0; a failed upload was still sent, hence 1. For 'east', Number
  // gives NaN, isCoordinate refuses it and findCity returns null just as for a refusal.
  it.each([
    ['the lookup has no connection', offline(), ok(null), 0],
    ['the lookup does not know the city', { code: 20001, data: null }, ok(null), 0],
    ['the lookup answers a broken body', broken, ok(null), 0],
    ['the lookup answers a position that is no number', ok({ lon: 'east', lat: 30 }), ok(null), 0],
    ['the upload has no connection', ok({ lon: 120.16, lat: 30.25 }), offline(), 1],
    ['the upload is refused', ok({ lon: 120.16, lat: 30.25 }), { code: 20001, data: null }, 1],
    ['the upload answers a broken body', ok({ lon: 120.16, lat: 30.25 }), broken, 1],
  ])('when %s, the old city stays, nothing is stored and the toast tells it', async (_name, find, upload, uploads) => {
    const backend = fakeBackend({ [FIND]: find, [UPLOAD]: upload });
    beijing();
    const bus = recordBus();
    expect(await UserSetCity('杭州', page)).toBe(false);
    await settle();
    bus.stop();
    expect(ownCityState()).toEqual(unchanged);
    expect(backend.count(UPLOAD)).toBe(uploads);
    expect(store).not.toHaveBeenCalled();
    expect(nav.close).not.toHaveBeenCalled();
    expect(bus.events).toEqual([]);
    expect(showFailToast).toHaveBeenCalledExactlyOnceWith(page, CITY_FAILED_TEXT);
  });

  it('tells a failure on the root when the city page was closed meanwhile', async () => {
    fakeBackend({ [FIND]: { code: 20001, data: null } });
    // tellFailed asks isLive only once the answer is in, so a page closed during the wait is
    // replaced by `nav.base`.
    live.mockReturnValue(false);
    await UserSetCity('杭州', page);
    expect(showFailToast).toHaveBeenCalledExactlyOnceWith(nav.base, CITY_FAILED_TEXT);
  });

  it.each([
    ['places it', ok({ lon: 120.16, lat: 30.25 })],
    ['fails', { code: 20001, data: null }],
  ])('a later pick wins over a slow earlier one, whose lookup then %s', async (_name, lateAnswer) => {
    const slow = held();
    // The two lookups have their own keys, so only the one for 杭州 is held while 上海 is answered at
    // once.
    const backend = fakeBackend({
      [`${FIND}${encodeURIComponent('杭州')}`]: slow.answer,
      [`${FIND}${encodeURIComponent('上海')}`]: ok({ lon: 121.47, lat: 31.23 }),
      [UPLOAD]: ok(null),
    });
    beijing();
    const first = UserSetCity('杭州', page);
    expect(await UserSetCity('上海', page)).toBe(true);
    slow.release(lateAnswer);
    expect(await first).toBe(false);
    await settle();
    expect(ownCityState()).toMatchObject({ city: '上海', lon: 121.47, lat: 31.23, location: '上海' });
    // The earlier lookup still runs on after its pick has ended. When it places 杭州, the isLatest
    // check in placeAndTell is what keeps a second address from being sent after 上海.
    expect(backend.calls.filter((c) => c.url.pathname === UPLOAD).map((c) => c.body)).toEqual([{ userId: 10000001, address: '上海' }]);
    expect(showFailToast).not.toHaveBeenCalled();
  });

  it('a later pick wins over an earlier one whose upload is slow', async () => {
    const slowUpload = held();
    fakeBackend({ [FIND]: ok({ lon: 1, lat: 2 }), [UPLOAD]: slowUpload.answer });
    beijing();
    const first = UserSetCity('杭州', page);
    // Two requests mean the first pick is past its lookup and its upload is out. Starting the
    // second pick sooner would test an overtaken lookup instead.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    const second = UserSetCity('上海', page);
    slowUpload.release(ok(null));
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(ownCityState().city).toBe('上海');
  });

  it('the located chip wins over a slow pick', async () => {
    const slow = held();
    fakeBackend({ [FIND]: slow.answer, [UPLOAD]: ok(null) });
    beijing();
    const pick = UserSetCity('杭州', page);
    // The chip makes no lookup, so the held one does not delay it, and the slow pick has not
    // queued an upload that it would have to wait for.
    expect(await FollowDevice('西湖区', page)).toBe(true);
    slow.release(ok({ lon: 120.16, lat: 30.25 }));
    expect(await pick).toBe(false);
    await settle();
    expect(ownCityState()).toMatchObject({ city: null, lon: null, lat: null, location: '西湖区' });
    expect(showFailToast).not.toHaveBeenCalled();
  });

  it('a pick waits for the slow upload of a located chip, then wins over it', async () => {
    const slowUpload = held();
    const backend = fakeBackend({ [FIND]: ok({ lon: 121.47, lat: 31.23 }), [UPLOAD]: slowUpload.answer });
    beijing();
    const chip = FollowDevice('西湖区', page);
    await vi.waitFor(() => expect(backend.count(UPLOAD)).toBe(1));
    // The upload already out keeps its held answer, while later ones are answered at once. The
    // count staying at 1 below therefore shows that the pick's upload was not sent yet, not that
    // it was waiting for a reply.
    backend.answer(UPLOAD, ok(null));
    const pick = UserSetCity('上海', page);
    await settle();
    expect(backend.count(UPLOAD)).toBe(1);
    slowUpload.release(ok(null));
    expect(await pick).toBe(true);
    // The backend did take the district, yet the chip reports false because its turn was
    // overtaken. The pick's address went out afterwards, so both sides end on 上海.
    expect(await chip).toBe(false);
    expect(ownCityState()).toMatchObject({ city: '上海', location: '上海' });
  });

  it('quick taps on one city send one save at a time, and none for a tap overtaken while it waited', async () => {
    const slowUpload = held();
    const backend = fakeBackend({ [FIND]: ok({ lon: 120.16, lat: 30.25 }), [UPLOAD]: slowUpload.answer });
    beijing();
    const taps = [UserSetCity('杭州', page)];
    await vi.waitFor(() => expect(backend.count(UPLOAD)).toBe(1));
    backend.answer(UPLOAD, ok(null));
    taps.push(UserSetCity('杭州', page), UserSetCity('杭州', page));
    await settle();
    expect(backend.count(UPLOAD)).toBe(1);
    slowUpload.release(ok(null));
    // Three taps, two saves: the first was already out, the second tap was overtaken before its
    // lookup answered and never sent one, and the third waited for the first to end. Only the tap
    // with the latest turn reports true.
    expect(await Promise.all(taps)).toEqual([false, false, true]);
    expect(backend.count(UPLOAD)).toBe(2);
    expect(ownCityState()).toMatchObject({ city: '杭州', location: '杭州' });
  });

  it('commits nothing for an account that signed out while the pick waited', async () => {
    const slow = held();
    fakeBackend({ [FIND]: slow.answer, [UPLOAD]: ok(null) });
    beijing();
    const pick = UserSetCity('杭州', page);
    // No later choice is made here, so the turn itself is still current; it is the account check
    // in isLatest that ends the pick, before any toast.
    QvUserDataManger._getInstance().mineUserData.id = null;
    slow.release(ok({ lon: 120.16, lat: 30.25 }));
    expect(await pick).toBe(false);
    expect(ownCityState().city).toBe('北京');
    expect(showFailToast).not.toHaveBeenCalled();
  });

  // The second row has the same id on purpose: a turn belongs to the session it was made in, so
  // signing in again with that id does not revive it.
  it.each([
    ['a logout and another account', 10000004],
    ['a logout and the same account again', 10000001],
  ])('commits and tells nothing when the address upload answers after %s', async (_n, next) => {
    const slowUpload = held();
    const backend = fakeBackend({ [FIND]: ok({ lon: 120.16, lat: 30.25 }), [UPLOAD]: slowUpload.answer });
    beijing();
    const pick = UserSetCity('杭州', page);
    await vi.waitFor(() => expect(backend.count(UPLOAD)).toBe(1));
    endSession();
    // The new account gets its own record with location 北京, so `unchanged` also proves that the
    // old pick did not write its city into it.
    QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id: next, location: '北京' });
    slowUpload.release(ok(null));
    expect(await pick).toBe(false);
    expect(ownCityState()).toEqual(unchanged);
    expect(store).not.toHaveBeenCalled();
    expect(showFailToast).not.toHaveBeenCalled();
  });

  it('the located chip follows the device again once the backend took the district', async () => {
    const backend = fakeBackend({ [UPLOAD]: ok(null) });
    beijing();
    const bus = recordBus();
    expect(await FollowDevice('西湖区', page)).toBe(true);
    await settle();
    bus.stop();
    expect(ownCityState()).toEqual({ city: null, lon: null, lat: null, temp: null, location: '西湖区' });
    // The first request is already the upload: the district comes from the device fix and needs no
    // lookup.
    expect(backend.calls[0].body).toEqual({ userId: 10000001, address: '西湖区' });
    expect(store).toHaveBeenCalledWith('userinfo', expect.objectContaining({ location: '西湖区' }));
    expect(nav.close).toHaveBeenCalledWith(page);
    // The reverse of the order a pick fires them in, so the two functions cannot share one
    // expectation.
    expect(bus.events).toEqual([Ev.changeimage, Ev.two]);
  });

  // A failed upload gives false here, not null as in a pick, and FollowDevice treats whatever is
  // not true as a failure. Nothing is cleared before that check, so the old place and weather
  // remain.
  it.each([
    ['no connection', offline()],
    ['a refusal', { code: 20001, data: null }],
  ])('the located chip keeps the old city on %s of the upload', async (_name, answer) => {
    fakeBackend({ [UPLOAD]: answer });
    beijing();
    expect(await FollowDevice('西湖区', page)).toBe(false);
    expect(ownCityState()).toEqual(unchanged);
    expect(nav.close).not.toHaveBeenCalled();
    expect(showFailToast).toHaveBeenCalledExactlyOnceWith(page, CITY_FAILED_TEXT);
  });

  it('shows the waiting mark only while a slow pick waits', async () => {
    // Has to come before the pick, or the delay of the mark would run on the real clock.
    vi.useFakeTimers();
    const slow = held();
    fakeBackend({ [FIND]: slow.answer, [UPLOAD]: ok(null) });
    const pick = UserSetCity('杭州', page);
    await vi.advanceTimersByTimeAsync(WAIT_DELAY_MS - 50);
    expect(mark()).toBeNull();
    // 50 ms short of the delay there is no mark; 100 ms more is 50 ms past it.
    await vi.advanceTimersByTimeAsync(100);
    expect(mark()).not.toBeNull();
    slow.release(ok({ lon: 1, lat: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(await pick).toBe(true);
    expect(mark()).toBeNull();
  });

  it('an overtaken pick stops waiting at once: the mark goes with the later answer', async () => {
    vi.useFakeTimers();
    const slow = held();
    const backend = fakeBackend({ [FIND]: slow.answer, [UPLOAD]: ok(null) });
    void UserSetCity('杭州', page);
    await vi.advanceTimersByTimeAsync(WAIT_DELAY_MS + 50);
    expect(mark()).not.toBeNull();
    // Only later lookups get this answer; the first one stays held to the end of the test. Its
    // mark can go only because `overtaken` settles the race that waitWhile is watching.
    backend.answer(FIND, ok({ lon: 1, lat: 2 }));
    expect(await UserSetCity('上海', page)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(mark()).toBeNull();
  });

  it('stores looked-up coordinates only while that city is still the chosen one', async () => {
    const slow = held();
    fakeBackend({ [FIND]: slow.answer });
    // beijing() would not do here: it sets the longitude to 116.4, the very value of the late
    // answer, and the check for null needs a Manager without coordinates.
    Manager.instance.usercity = new Repostion('北京');
    const lookup = GetCityWeather('北京');
    // Changes the city while the lookup is held. GetCityWeather compares names after the answer,
    // finds 上海 instead of 北京 and returns before writing.
    Manager.instance.usercity = new Repostion('上海');
    slow.release(ok({ lon: 116.4, lat: 39.9 }));
    await lookup;
    expect(Manager.instance.longtiguide).toBeNull();
  });
});
