/*
 * Runs the loaders of ManagerInit against a scripted backend under fake timers and reads the
 * outcome from the Manager singleton, the event bus and the list of requests made. A test first
 * sets its replies and then opens a page, because the constructor sends the first requests at
 * once. settle() lets pending replies arrive, and advancing the clock by SECOND_PASS_MS starts the
 * second pass. Late replies come from held(), which keeps an answer back until release() is
 * called. Manager and the static fields of ManagerInit outlive a page, so they are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from './manager';
import { ManagerInit } from './managerinit';
import { QvUserDataManger } from './qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from './qvUserDataManager/qvUserDataModel';
import { endSession } from './qvUserDataManager/session';
import { CancelManager, EVERY_VIEW } from '../pages/detail/getotherdetail';
import { fakeBackend, held, ok, recordBus, resetManager, settle, type FakeBackend } from './fakebackend.testutil';
import { Ev, WeatherEv } from '../pages/utils/events';

/**
 * One opening asks for six of these seven: the figure comes from either userAnim or silentAnim,
 * depending on the id of the person viewed.
 */
const P = {
  days: '/api/weather/getMJForecast15Days',
  hours: '/api/weather/getMJForecast24Hours',
  condition: '/api/weather/getMJCondition',
  tips: '/api/weather/getRemindTips',
  alert: '/api/weather/getMJAlert',
  userAnim: '/api/user/getUserAnimationType',
  silentAnim: '/api/silent/getSilentAnimationType',
};

/**
 * Temperatures are strings here and become numbers on conversion, which is why a text such as
 * "hot" ends up as NaN further down.
 */
const dayItem = (predictDate: string) => ({
  predictDate, tempDay: '25', tempNight: '14', conditionDay: '晴', conditionNight: '多云',
  weatherIconDayUrl: 'i', weatherIconNightUrl: 'j', windDirNight: '南风', windLevelNight: '2', valueText: '优',
});
const replies = {
  days: ok({ forecast: [dayItem('2024-06-02'), dayItem('2024-06-03'), dayItem('2024-06-04')] }),
  hours: ok({ hourly: [{ temp: '20', windDir: '北风', windlevel: '1级', hour: '9', weatherIconUrl: 'i' }] }),
  condition: ok({ condition: { temp: '23', condition: '多云', sunRise: '2024-06-03 04:46:00', sunSet: '2024-06-03 19:41:00' } }),
  tips: {
    code: 20000,
    contentTips: {
      oneDayTipsData: { short: '今日', title: '今日', a: '今天多云' },
      helfMonthTipsData: { m: '下周降温' },
      threeYTTipsData: { tempChange: '升温' },
      threeTTTipsData: { tempChange: '降温' },
    },
    data: { indexTipsData: { 穿衣: '建议穿着短袖T恤为宜。' } },
  },
  alert: ok({ alert: [{ name: '暴雨', level: '蓝色' }] }),
  anim: ok({ type: 'http://h/figure-1.json' }),
};

function allAnswered(): FakeBackend {
  return fakeBackend({
    [P.days]: replies.days,
    [P.hours]: replies.hours,
    [P.condition]: replies.condition,
    [P.tips]: replies.tips,
    [P.alert]: replies.alert,
    [P.userAnim]: replies.anim,
    [P.silentAnim]: replies.anim,
  });
}

describe('weather loaders', () => {
  // Pages opened by the running test, kept so that afterEach can dispose them even when an
  // expectation failed halfway.
  let opened: ManagerInit[] = [];
  const open = () => {
    const init = new ManagerInit();
    opened.push(init);
    return init;
  };

  beforeEach(() => {
    // Must come before a page is opened, or the constructor would set its 3 s timer on the real
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // GetViVid needs a signed-in account; without this id it would return before asking for a
    // figure.
    QvUserDataManger._getInstance().mineUserData.id = 10000001;
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so that clearTimeout reaches the timers
    // that were set on it.
    for (const i of opened) i.dispose();
    opened = [];
    vi.useRealTimers();
    resetManager();
    // A static flag that a new page does not clear: left true, it would stop the alert request in
    // the next test. requesttime needs no such line, since the constructor sets it to 0.
    ManagerInit.noworry = false;
    QvUserDataManger._getInstance().mineUserData.id = null;
  });

  it('asks for all six at once and, 3 s later, only for what is missing', async () => {
    const backend = allAnswered();
    backend.answer(P.hours, new Error('offline'));
    open();
    await settle();
    // Both sides are sorted because only the set of paths matters, not the order of asking.
    expect(backend.paths().sort()).toEqual(Object.values(P).filter((p) => p !== P.silentAnim).sort());
    const m = Manager.instance;
    expect(m.all15weekday).toEqual(['昨天', '今天', '周二']);
    expect(m.currenttemp).toBe('23°');
    expect(m.all24TipsData).toEqual(['今天多云']);
    expect(m.all24currentworrynotice).toEqual(['暴雨蓝色预警']);
    expect(m.vividjson).toBe('http://h/figure-1.json');
    backend.answer(P.hours, replies.hours);
    // Emptied so that the next check sees the second pass alone. The other five loaders find their
    // fields filled and return without asking.
    backend.calls.length = 0;
    await vi.advanceTimersByTimeAsync(ManagerInit.SECOND_PASS_MS);
    await settle();
    expect(backend.paths()).toEqual([P.hours]);
    expect(m.alldaytime).toEqual(['9:00']);
  });

  it('fires the events of each reply in order', async () => {
    allAnswered();
    const bus = recordBus();
    open();
    await settle();
    bus.stop();
    const order = (a: unknown, b: unknown) => bus.events.indexOf(a) < bus.events.indexOf(b);
    expect(bus.events).toEqual(expect.arrayContaining([WeatherEv.hours, WeatherEv.condition, Ev.risetime, WeatherEv.tips, Ev.event]));
    // The loaders fire their events one after the other once the columns are stored, so a card
    // that rebuilds on the first event already sees the new data.
    expect(order(WeatherEv.days, WeatherEv.daysDone)).toBe(true);
    expect(order(WeatherEv.condition, Ev.risetime)).toBe(true);
  });

  it('announces the figure when it arrives after everything else', async () => {
    const backend = allAnswered();
    const slow = held();
    backend.answer(P.userAnim, slow.answer);
    open();
    await settle();
    // Recording starts only now because GetViVid also fires Ev.event when it sends the request.
    // The single event expected below is therefore the one for the arrival.
    const bus = recordBus();
    slow.release(replies.anim);
    await settle();
    bus.stop();
    expect(Manager.instance.vividjson).toBe('http://h/figure-1.json');
    expect(bus.events).toEqual([Ev.event]);
  });

  it('retries a failing 15-day request until the counter stands at 5, then once per later start', async () => {
    const backend = allAnswered();
    backend.answer(P.days, new Response('boom', { status: 500 }));
    open();
    await settle();
    // One first request plus five retries, each raising requesttime by 1 from 0 to 5.
    expect(backend.count(P.days)).toBe(6);
    expect(ManagerInit.requesttime).toBe(5);
    await vi.advanceTimersByTimeAsync(ManagerInit.SECOND_PASS_MS);
    await settle();
    // The second pass does not reset the counter: it asks once, fails, finds 5 and gives up, which
    // makes 6 + 1 = 7.
    expect(backend.count(P.days)).toBe(7);
    opened[0].dispose();
    open();
    await settle();
    // A new page sets the counter back to 0, so another six requests follow: 7 + 6 = 13.
    expect(backend.count(P.days)).toBe(13);
  });

  it('draws a 15-day reply with one odd value, and asks no more', async () => {
    const backend = allAnswered();
    backend.answer(P.days, ok({ forecast: [dayItem('2024-06-02'), { ...dayItem('2024-06-03'), tempDay: 'hot', valueText: null }] }));
    open();
    await vi.advanceTimersByTimeAsync(ManagerInit.SECOND_PASS_MS);
    await settle();
    expect(Manager.instance.allwhitetemp).toHaveLength(2);
    expect(Number.isNaN(Manager.instance.allwhitetemp[1])).toBe(true);
    expect(Manager.instance.all15quality[1]).toBe('');
    // The odd day was stored with the rest, so fiveteenWeather is no longer empty and the second
    // pass skips this loader.
    expect(backend.count(P.days)).toBe(1);
  });

  it('takes a 15-day reply without its day list as a failure and stores nothing of it', async () => {
    const backend = allAnswered();
    // An object where the list should be makes the conversion throw before Object.assign runs. The
    // loader then goes on to the same retry path as a failed request, hence six requests again.
    backend.answer(P.days, ok({ forecast: { day: dayItem('2024-06-02') } }));
    open();
    await settle();
    expect(Manager.instance.fiveteenWeather).toEqual([]);
    expect(Manager.instance.allwhitetemp).toEqual([]);
    expect(backend.count(P.days)).toBe(6);
  });

  it('never shows a tip or alert twice when a late first reply meets the second pass', async () => {
    const backend = allAnswered();
    const slowTips = held();
    const slowAlert = held();
    backend.answer(P.tips, slowTips.answer);
    backend.answer(P.alert, slowAlert.answer);
    open();
    // Both lists are still empty after 3 s, so the second pass asks for tips and alerts a second
    // time while the first requests are pending.
    await vi.advanceTimersByTimeAsync(ManagerInit.SECOND_PASS_MS);
    backend.answer(P.tips, replies.tips);
    backend.answer(P.alert, replies.alert);
    await settle();
    slowTips.release(replies.tips);
    slowAlert.release(replies.alert);
    await settle();
    // Object.assign replaces the arrays instead of adding to them, so a second landing leaves one
    // copy.
    expect(Manager.instance.all24TipsData).toEqual(['今天多云']);
    expect(Manager.instance.threebattleDate).toEqual(['升温', '降温']);
    expect(Manager.instance.all24currentworrynotice).toEqual(['暴雨蓝色预警']);
  });

  it('drops a reply that arrives after the view was switched', async () => {
    const backend = allAnswered();
    const slow = held();
    backend.answer(P.condition, slow.answer);
    open();
    await settle();
    // The page is not disposed, so its own abort signal has not fired; the reply must be dropped
    // because of the switch of view alone.
    CancelManager(EVERY_VIEW);
    slow.release(replies.condition);
    await settle();
    expect(Manager.instance.currenttemp).toBeNull();
    expect(Manager.instance.currentcondition).toBeNull();
  });

  it('silences alerts after "no alert" for this view only', async () => {
    const backend = allAnswered();
    backend.answer(P.alert, { code: 20011, data: null });
    open();
    await settle();
    await vi.advanceTimersByTimeAsync(ManagerInit.SECOND_PASS_MS);
    await settle();
    // The list of alerts is still empty, so only noworry keeps the second pass from asking again.
    expect(backend.count(P.alert)).toBe(1);
    opened[0].dispose();
    // Opening a new page would not lift the silence; it ends with the view, which is switched
    // here.
    CancelManager(EVERY_VIEW);
    backend.answer(P.alert, replies.alert);
    open();
    await settle();
    expect(backend.count(P.alert)).toBe(2);
    expect(Manager.instance.all24currentworrynotice).toEqual(['暴雨蓝色预警']);
  });

  // The limit belongs to the accounts: 99999999 still uses the user path and 100000000 is the
  // first id on the silent one. With nobody viewed, the id is that of the signed-in account.
  it.each([
    [null, P.userAnim, '10000001'],
    [99999999, P.userAnim, '99999999'],
    [100000000, P.silentAnim, '100000000'],
    [100000001, P.silentAnim, '100000001'],
  ])('asks for the figure of viewed person %s at %s', async (friendid, path, id) => {
    const backend = allAnswered();
    Manager.instance.friendid = friendid;
    open();
    await settle();
    const call = backend.calls.find((c) => c.url.pathname.endsWith('AnimationType'));
    expect(call?.url.pathname).toBe(path);
    expect(call?.url.searchParams.get('id')).toBe(id);
  });

  it('asks for no figure when nobody is signed in and nobody is viewed', async () => {
    const backend = allAnswered();
    QvUserDataManger._getInstance().mineUserData.id = null;
    open();
    await settle();
    expect(backend.count(P.userAnim)).toBe(0);
  });

  it('stores no figure answered after the account that asked signed out', async () => {
    const backend = allAnswered();
    const slow = held();
    backend.answer(P.userAnim, slow.answer);
    open();
    await settle();
    endSession();
    // Another account is signed in before the reply is released, so a figure stored now would show
    // up under the wrong person.
    QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id: 10000004 });
    slow.release(replies.anim);
    await settle();
    expect(Manager.instance.vividjson).toBeNull();
  });

  it('leaves no timer behind and stores nothing once disposed', async () => {
    const backend = allAnswered();
    const slow = held();
    backend.answer(P.hours, slow.answer);
    const init = open();
    init.dispose();
    expect(vi.getTimerCount()).toBe(0);
    slow.release(replies.hours);
    await settle();
    expect(Manager.instance.alldayHours).toEqual([]);
    // Twice the delay, so a second pass that survived dispose() would have run by now and pushed
    // the count above the six requests of the first pass.
    await vi.advanceTimersByTimeAsync(ManagerInit.SECOND_PASS_MS * 2);
    expect(backend.calls.length).toBeLessThanOrEqual(6);
  });
});
