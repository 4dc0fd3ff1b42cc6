/*
 * Checks how the home summary's replies reach HomeData and when they are announced. The first
 * cases hand reply bodies straight to takeCondition and takeDay, while the later ones go through
 * DataInit with a fake backend, so the account check and the request itself take part. All cases
 * share the one HomeData object and the one event bus, which is why the summary is emptied and a
 * new event list started before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Qevent } from '../utils/qevent';
import { fakeBackend, NO_ANSWER, settle } from '../utils/kutils/login/fakebackend';
import { DataInit, takeCondition, takeDay } from './datainit';
import { HomeData } from './home_data';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';

const h = HomeData.instance;
/**
 * What the bus delivered during the current case. An expected ['two'] therefore also proves that
 * nothing else was fired and that it came once.
 */
let events: unknown[];
let sub: { cancel(): void };

/**
 * Replaces the whole user model. An id of null stands for nobody signed in.
 */
const signIn = (id: number | null) => {
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id });
};

beforeEach(() => {
  h.resetForTests();
  signIn(10000002);
  events = [];
  sub = Qevent.eventBus.listen((e) => events.push(e));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  sub.cancel();
  vi.unstubAllGlobals();
});

/**
 * Builds a condition reply in the nesting takeCondition reads: data, then condition.
 */
const condition = (c: Record<string, unknown>, code = 20000) => ({ code, data: { condition: c } });

describe('the home summary', () => {
  // Code 20001 gives the same result as 20000 because the code is not looked at. The last row
  // shows that only temp is required: the number -3 becomes '-3°', and the two missing texts are
  // stored as null.
  it.each([
    [20000, { temp: '7', valueText: '良', weatherType: '晴' }, '7°', '良', '晴'],
    [20001, { temp: '7', valueText: '良', weatherType: '晴' }, '7°', '良', '晴'],
    [20000, { temp: -3 }, '-3°', null, null],
  ])('a condition reply with code %i and %j is stored and announced', async (code, c, temp, level, type) => {
    expect(takeCondition(condition(c, code))).toBe(true);
    expect([h.realtimetemp, h.weaVulue, h.weaType]).toEqual([temp, level, type]);
    await settle(1);
    expect(events).toEqual(['two']);
  });

  // The ends of the range may come as numbers or as text; asText turns both into the same text
  // before the degree signs are added.
  it.each([
    [3, 12],
    ['3', '12'],
  ])('a 24-hour reply with minTemp %j and maxTemp %j gives 3°~12°', async (minTemp, maxTemp) => {
    expect(takeDay({ code: 20000, data: { minTemp, maxTemp } })).toBe(true);
    expect(h.mintomax).toBe('3°~12°');
    await settle(1);
    expect(events).toEqual(['two']);
  });

  // Each row names the function that has to refuse the body, so both share one check.
  it.each([
    ['no body', null, takeCondition],
    ['no data', { code: 20000 }, takeCondition],
    ['data not an object', { code: 20000, data: 'x' }, takeCondition],
    ['no condition', { code: 20000, data: {} }, takeCondition],
    ['no temp', condition({ valueText: '优', weatherType: '阴' }), takeCondition],
    ['a null temp', condition({ temp: null, valueText: '优' }), takeCondition],
    ['no 24-hour data', { code: 20000 }, takeDay],
  ])('%s changes nothing and fires nothing; the earlier value stays', async (_what, body, take) => {
    // All four fields are filled first, so a partial write would show. In the 'no temp' row the
    // body carries '阴': it would replace '晴' if the type were stored before temp is checked.
    Object.assign(h, { realtimetemp: '5°', mintomax: '1°~6°', weaVulue: '优', weaType: '晴' });
    expect(take(body)).toBe(false);
    expect([h.realtimetemp, h.mintomax, h.weaVulue, h.weaType]).toEqual(['5°', '1°~6°', '优', '晴']);
    // Waits before looking at the list, so an event delivered after the call has returned would be
    // noticed too.
    await settle(1);
    expect(events).toEqual([]);
  });

  it('asks both endpoints without any place, and a failed request keeps what was there', async () => {
    h.realtimetemp = '5°';
    // The condition request gets no answer, so takeCondition never runs and '5°' stays. The single
    // 'two' comes from the 24-hour reply.
    const net = fakeBackend((req) =>
      req.path.endsWith('getMJCondition') ? NO_ANSWER : { code: 20000, data: { minTemp: -1, maxTemp: 4 } },
    );
    DataInit.get15Weather();
    DataInit.getDayWeather();
    DataInit.getWeather();
    await settle();
    // Three calls give two requests, since get15Weather only checks the connection. The empty
    // queries prove that no place is sent.
    expect(net.sent.map((r) => [r.path, r.query])).toEqual([
      ['/api/weather/getMJForecast24Hours', {}],
      ['/api/weather/getMJCondition', {}],
    ]);
    expect(h.realtimetemp).toBe('5°');
    expect(h.mintomax).toBe('-1°~4°');
    expect(events).toEqual(['two']);
  });

  it('asks nothing while nobody is signed in', async () => {
    const net = fakeBackend(() => ({ code: 20000, data: {} }));
    signIn(null);
    DataInit.getDayWeather();
    DataInit.getWeather();
    await settle();
    expect(net.sent).toEqual([]);
  });

  // Both changes happen while the requests are still open. One leaves nobody signed in, the other
  // a different account, and in both the account that asked is no longer the current one.
  it.each([
    ['a logout', () => { endSession(); signIn(null); }],
    ['another sign-in', () => signIn(10000004)],
  ])('after %s, a late summary changes and fires nothing', async (_n, change) => {
    // Keeps each request open until the case answers it. The entries follow the order of asking: 0
    // is the 24-hour request, 1 the condition request.
    const answers: ((v: unknown) => void)[] = [];
    fakeBackend(() => new Promise((r) => answers.push(r)));
    DataInit.getDayWeather();
    DataInit.getWeather();
    await settle();
    change();
    answers[0]({ code: 20000, data: { minTemp: -1, maxTemp: 4 } });
    answers[1](condition({ temp: '7' }));
    await settle();
    expect([h.realtimetemp, h.mintomax]).toEqual([null, null]);
    expect(events).toEqual([]);
  });
});
