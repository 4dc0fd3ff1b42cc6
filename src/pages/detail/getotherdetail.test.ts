/*
 * Exercises the switch from one person's weather to another: the position lookup, the clear that
 * empties the holders, and the rule that ties a clear to one view. The cases seed the shared
 * Manager singleton with old weather, run one call and read the same singleton back. Replies come
 * from a fake backend keyed by path, and a held reply lets a case act while its request is still
 * on its way. Since the holders and the session outlive a case, each suite resets what it touched
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager, Repostion } from '../../manager/manager';
import { ManagerInit } from '../../manager/managerinit';
import { fakeBackend, held, ok, resetManager } from '../../manager/fakebackend.testutil';
import { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';
import { CancelManager, EVERY_VIEW, GetOtherDetail, LOOKUP_FAILED_TEXT, dropFigure, forgetView, viewInHolders } from './getotherdetail';
import { showFailToast } from '../../common/city/failtoast';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';

// Vitest lifts this call above the imports, so getotherdetail.ts gets the mocked toast too and its
// calls can be checked here.
vi.mock('../../common/city/failtoast', () => ({ showFailToast: vi.fn() }));

const USER = '/api/location/getUserLocation';
const SILENT = '/api/silent/getSilentLocation';

/**
 * A null id stands for nobody signed in; the lookup then rejects before it sends a request.
 */
function signIn(id: number | null): void {
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id });
}

describe('GetOtherDetail', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The mock keeps its calls from case to case, so without this a check for no toast could see
    // an earlier failure's toast.
    vi.mocked(showFailToast).mockClear();
    signIn(10000002);
  });
  afterEach(() => {
    resetManager();
    endSession();
    signIn(null);
  });

  // The pair 99999999 and 100000000 pins the border: an id above LAST_ACCOUNT_ID goes to the
  // silent path, and the query key changes with it from id to silentId.
  it.each([
    [10000002, USER, 'id'],
    [99999999, USER, 'id'],
    [100000000, SILENT, 'silentId'],
    [100000001, SILENT, 'silentId'],
    [999999999, SILENT, 'silentId'],
  ])('looks up person %i at %s', async (id, path, key) => {
    const backend = fakeBackend({ [USER]: ok({ lat: 31.23, lon: 121.47 }), [SILENT]: ok({ lat: 31.23, lon: 121.47 }) });
    await GetOtherDetail(id);
    expect(backend.calls[0].url.pathname).toBe(path);
    expect(backend.calls[0].url.searchParams.get(key)).toBe(String(id));
  });

  it('empties the previous weather and stores the person as the reply gives it', async () => {
    // The coordinates are strings on purpose: they pass the coordinate check and are stored
    // unconverted.
    fakeBackend({ [USER]: ok({ lat: '31.23', lon: '121.47' }) });
    Manager.instance.currenttemp = '20°';
    await GetOtherDetail(10000002);
    const m = Manager.instance;
    expect([m.friendid, m.friendlat, m.friendlong, m.detailopen, m.currenttemp]).toEqual([10000002, '31.23', '121.47', true, null]);
  });

  // Each of these fails before the lookup reaches its clear, which is why the earlier person and
  // temperature survive. The last body is valid JSON, but an array where an object is needed.
  it.each([
    ['another code', { code: 20001, data: null }],
    ['no data', { code: 20000 }],
    ['a latitude that is no number', ok({ lat: 'north', lon: 121.47 })],
    ['a missing longitude', ok({ lat: 31.23 })],
    ['no connection', new Error('offline')],
    ['a body that is no JSON object', new Response('[]')],
  ])('on %s: tells the user, opens nothing and changes nothing', async (_name, answer) => {
    fakeBackend({ [USER]: answer });
    const m = Manager.instance;
    m.friendid = 10000003;
    m.currenttemp = '20°';
    await expect(GetOtherDetail(10000002)).rejects.toThrow();
    // The lookup raises detailopen before it asks, so false here shows that the failure path
    // lowered it again.
    expect([m.friendid, m.currenttemp, m.detailopen]).toEqual([10000003, '20°', false]);
    expect(showFailToast).toHaveBeenCalledWith(null, LOOKUP_FAILED_TEXT);
  });

  it('runs one lookup at a time', async () => {
    const slow = held();
    const backend = fakeBackend({ [USER]: slow.answer });
    const first = GetOtherDetail(10000002);
    // The refusal is thrown ahead of the try block, so the second call's exit can't lower the flag
    // that the first lookup still holds.
    await expect(GetOtherDetail(10000003)).rejects.toThrow(/already running/);
    slow.release(ok({ lat: 1, lon: 2 }));
    await first;
    expect(backend.calls).toHaveLength(1);
    expect(Manager.instance.friendid).toBe(10000002);
    // The finished lookup lowered the flag in its finally block, so the same person is now
    // accepted and a second request goes out.
    await GetOtherDetail(10000003);
    expect(backend.calls).toHaveLength(2);
  });

  it('asks nothing while nobody is signed in', async () => {
    const backend = fakeBackend({ [USER]: ok({ lat: 1, lon: 2 }) });
    signIn(null);
    await expect(GetOtherDetail(10000003)).rejects.toThrow();
    expect(backend.calls).toEqual([]);
    expect([Manager.instance.detailopen, vi.mocked(showFailToast).mock.calls]).toEqual([false, []]);
  });

  // Each change makes the lookup's own check of who still waits turn false: the first two through
  // the account, the last through the page's signal.
  it.each([
    ['a logout', () => { endSession(); signIn(null); }],
    ['another sign-in', () => signIn(10000004)],
    ['the screen that asked going', (page: AbortController) => page.abort()],
  ])('after %s, a late reply opens, stores and tells nothing, success or failure', async (_name, change) => {
    // Both outcomes are tried because they leave by different ways: a good reply must not be
    // stored, and a bad one must not raise the toast. Each round signs in again, since the change
    // before it may have ended the session.
    for (const late of [ok({ lat: 1, lon: 2 }), { code: 20001, data: null }]) {
      signIn(10000002);
      const slow = held();
      fakeBackend({ [USER]: slow.answer });
      const page = new AbortController();
      const m = Manager.instance;
      m.currenttemp = '20°';
      const lookup = GetOtherDetail(10000003, null, page.signal);
      change(page);
      slow.release(late);
      await expect(lookup).rejects.toThrow();
      expect([m.friendid, m.friendlat, m.currenttemp, m.detailopen]).toEqual([null, null, '20°', false]);
      expect(showFailToast).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['logout', () => endSession()],
    ['the screen that asked going', (page: AbortController) => page.abort()],
  ])('%s stops the lookup on its way', async (_name, stop) => {
    const signals: AbortSignal[] = [];
    // This fetch never answers; it only rejects on abort, so the lookup can settle only if the
    // stop reaches the request's own signal.
    vi.stubGlobal('fetch', (input: Request) => {
      signals.push(input.signal);
      return new Promise<Response>((_resolve, reject) => input.signal.addEventListener('abort', () => reject(input.signal.reason)));
    });
    const page = new AbortController();
    const lookup = GetOtherDetail(10000003, null, page.signal);
    // The stop has to come after the request has left, or the case would not show a running
    // request being cancelled.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    stop(page);
    await expect(lookup).rejects.toThrow();
    expect(signals[0].aborted).toBe(true);
    expect(showFailToast).not.toHaveBeenCalled();
  });
});

describe('CancelManager', () => {
  afterEach(resetManager);

  it('empties every loaded view field, also the condition text, animations, rain text and sun times', () => {
    const m = Manager.instance;
    // The clear assigns new arrays instead of shortening the old ones, so whoever still holds an
    // old array keeps its content, here '昨天'.
    const oldDays = m.all15weekday;
    oldDays.push('昨天');
    Object.assign(m, {
      currenttemp: '20°', currentcondition: '晴', sunjson: 's', backjson: 'b', raintext: 'r',
      raisetime: new Date(), downtime: new Date(), clothnotice: 'c', vividjson: 'v', appbarcontext: { layerId: 3 },
      all24TipsData: ['t'], all24currentworrynotice: ['a'],
    });
    const h = QvWeatherDateManager.instance;
    Object.assign(h, { isGetValue: '1', vauleText: '良', valueString: '56', restrictionTodatNnumF: '3', liftDataMap: { 穿衣: '热' } });
    ManagerInit.noworry = true;
    CancelManager(EVERY_VIEW);
    expect(oldDays).toEqual(['昨天']);
    expect(m.all15weekday).toEqual([]);
    for (const k of ['currenttemp', 'currentcondition', 'sunjson', 'backjson', 'raintext', 'raisetime', 'downtime', 'clothnotice', 'vividjson', 'appbarcontext'] as const) {
      expect(m[k]).toBeNull();
    }
    expect([m.all24TipsData, m.all24currentworrynotice]).toEqual([[], []]);
    // The '0' in isGetValue matters beyond display: the next page opening asks for the air values
    // only when it finds '0' there.
    expect([h.isGetValue, h.vauleText, h.valueString, h.restrictionTodatNnumF, h.liftDataMap]).toEqual(['0', '暂无', '0', '', {}]);
    expect(ManagerInit.noworry).toBe(false);
  });

  it('keeps the viewed person and the places, and a second call changes nothing more', () => {
    const m = Manager.instance;
    // These fields say who is viewed and where, not what was loaded; giving up the viewed person
    // is left to forgetView.
    Object.assign(m, { friendid: 5, friendlat: 1, friendlong: 2, detailopen: true, longtiguide: 3, latiguide: 4, usercity: new Repostion('上海') });
    CancelManager(EVERY_VIEW);
    const once = JSON.stringify(m);
    CancelManager(EVERY_VIEW);
    expect(JSON.stringify(m)).toBe(once);
    expect([m.friendid, m.friendlat, m.friendlong, m.detailopen, m.longtiguide, m.usercity?.city]).toEqual([5, 1, 2, true, 3, '上海']);
  });
});

describe('a clear made for one view', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    signIn(10000002);
  });
  afterEach(() => {
    resetManager();
    endSession();
    signIn(null);
  });

  const shown = (friendid: number | null) => Object.assign(Manager.instance, { friendid, currenttemp: '20°', vividjson: 'http://h/figure.json' });
  const FRIEND = 10000003;
  const CARE = 100000001;

  // The columns are the person viewed, the view the clear is made for, and whether it empties.
  // With 10000003 viewed, a clear for null finds null unequal to 10000003 and returns false.
  it.each([
    ['the own view, nobody viewed', null, null, true],
    ['the own view, a friend’s page shown', FRIEND, null, false],
    ['a friend’s view, that friend’s page shown', FRIEND, FRIEND, true],
    ['a care person’s view, a friend’s page shown', FRIEND, CARE, false],
    ['a friend’s view, the own page shown', null, FRIEND, false],
  ])('%s: empties the weather and the figure only for the view shown', (_what, viewed, view, emptied) => {
    shown(viewed);
    expect(CancelManager(view)).toBe(emptied);
    expect(Manager.instance.currenttemp).toBe(emptied ? null : '20°');
    // Filled again because a clear that went through has already emptied vividjson, which would
    // hide what dropFigure does.
    shown(viewed);
    dropFigure(view);
    expect(Manager.instance.vividjson).toBe(emptied ? null : 'http://h/figure.json');
  });

  it('counts the view whose lookup runs as the one about to be shown', async () => {
    const lookup = held();
    fakeBackend({ [USER]: lookup.answer });
    shown(null);
    const opening = GetOtherDetail(FRIEND);
    // friendid is still null at this point; the id being looked up takes precedence over it, so a
    // late clear for the own view is refused.
    expect(viewInHolders()).toBe(FRIEND);
    expect(CancelManager(null)).toBe(false);
    expect(Manager.instance.currenttemp).toBe('20°');
    lookup.release(ok({ lat: 31.23, lon: 121.47 }));
    await opening;
    // The lookup's own clear, made for the friend, emptied the temperature, and the view now comes
    // from the stored friendid.
    expect([viewInHolders(), Manager.instance.currenttemp]).toEqual([FRIEND, null]);
  });

  it('a page that goes forgets only its own view', () => {
    shown(FRIEND);
    // The refused clear ends forgetView early, so the friend's id stays as well as the weather.
    forgetView(CARE);
    expect([Manager.instance.friendid, Manager.instance.currenttemp]).toEqual([FRIEND, '20°']);
    forgetView(FRIEND);
    expect([Manager.instance.friendid, Manager.instance.detailopen, Manager.instance.currenttemp]).toEqual([null, false, null]);
  });
});
