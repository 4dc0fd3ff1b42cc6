/*
 * Checks the three converters on their own and then the loaders that use them. The converter tests
 * feed odd replies and compare plain results. The loader tests go through a fake backend, let the
 * reply settle, and then read the shared holder and the recorded bus events. Since that holder is
 * one instance for the whole program, it has to be reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../../manager/manager';
import { fakeBackend, held, ok, recordBus, resetManager, settle } from '../../../manager/fakebackend.testutil';
import { CancelManager, EVERY_VIEW } from '../getotherdetail';
import { QvWeatherDateManager } from './qvWeatherDateManager';
import { QvqvWeatherDateManagerInit, convertAir, convertLife, convertLimit } from './qvWeatherDateManagerInit';

const AQI = '/api/weather/getMJAqi';
const LIMIT = '/api/weather/getMJLimit';
const INDEX = '/api/weather/getMJIndex';
const aqi = { pm25: '35', pm10: '60', so2: '5', no2: '20', co: '0.6', o3: '90', value: '56', valueText: '良' };

describe('traffic limits', () => {
  // The list starts with yesterday, so index 1 is today: with 'W', '38', '49' today's digits are 3
  // and 8. A list of one day says nothing about today, so no today members are expected.
  it.each([
    ['today restricted', ['W', '38', '49'], ['不限', '3、8', '4、9'], { isRestrictionToday: '1', restrictionTodatNnumF: '3', restrictionTodatNnumS: '8' }],
    ['today free, yesterday restricted', ['16', 'W'], ['1、6', '不限'], { isRestrictionToday: '0' }],
    ['today with no prompt', ['27', undefined], ['2、7', '不限'], { isRestrictionToday: '0' }],
    ['one day only', ['05'], ['0、5'], {}],
    ['a single digit', ['W', '4'], ['不限', '4'], { isRestrictionToday: '1', restrictionTodatNnumF: '4', restrictionTodatNnumS: '' }],
    ['a number for a prompt', ['W', 38], ['不限', '3、8'], { isRestrictionToday: '1', restrictionTodatNnumF: '3', restrictionTodatNnumS: '8' }],
    // Not known: the day reads "暂无" and today's flag and digits stay as they were.
    ['today unreadable', ['38', { digits: '38' }, 'W'], ['3、8', '', '不限'], {}],
    ['a day that is no object', [null, 'W'], ['', '不限'], { isRestrictionToday: '0' }],
  ])('%s', (_name, prompts, days, today) => {
    // In the table, undefined stands for a day object without a prompt and null for a day that is
    // no object at all.
    const out = convertLimit({ limit: prompts.map((prompt) => (prompt === undefined ? {} : prompt === null ? null : { prompt })) });
    const { restrictionSpromptArray, ...rest } = out;
    expect(restrictionSpromptArray).toEqual(days);
    // Compares all that is left besides the day list, so {} in the table means that today's flag
    // and digits are not given.
    expect(rest).toEqual(today);
  });
});

describe('life indices', () => {
  // A null result means that the reply held no usable list, while a single odd entry is skipped or
  // read as "暂无" and leaves its neighbours intact.
  it.each([
    ['a later name wins', { liveIndex: [{ '2024-06-03': [{ name: '穿衣', type: '热' }, { name: '穿衣', type: '炎热' }, { name: '洗车', type: '适宜' }] }] }, { 穿衣: '炎热', 洗车: '适宜' }],
    ['an empty list', { liveIndex: [] }, null],
    ['an empty first map', { liveIndex: [{}] }, null],
    ['odd entries spoil only themselves', { liveIndex: [{ d: [{ name: '穿衣', type: null }, { type: '适宜' }, 'x', { name: '洗车', type: '适宜' }] }] }, { 穿衣: '暂无', 洗车: '适宜' }],
    ['a first entry that is no map', { liveIndex: ['x'] }, null],
  ])('%s', (_name, data, map) => {
    expect(convertLife(data)).toEqual(map);
  });
});

describe('air quality', () => {
  it.each([
    ['null', null],
    ['an object', { v: 90 }],
    ['a list', ['90']],
    ['true', true],
  ])('a member that is %s reads as unknown, the rest as given', (_name, odd) => {
    // The same odd value goes into three members at once: `o3` is the last of the six pollutants
    // and turns to "暂无", the index to "--" and the level text to "暂无".
    const out = convertAir({ aqi: { ...aqi, o3: odd, value: odd, valueText: odd } });
    expect(out).toEqual({ valueStringArray: ['35', '60', '5', '20', '0.6', '暂无'], valueString: '--', vauleText: '暂无' });
  });

  it('takes numbers as their text', () => {
    expect(convertAir({ aqi: { ...aqi, pm25: 35, value: 56 } })).toMatchObject({ valueString: '56', valueStringArray: ['35', '60', '5', '20', '0.6', '90'] });
  });

  // Here the converter throws instead of giving placeholders; the loader test for "no aqi object"
  // shows that the stored values then stay as they were.
  it.each([null, 'x', []])('refuses a reply whose aqi is %j', (v) => {
    expect(() => convertAir({ aqi: v })).toThrow();
  });
});

describe('extras loaders', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(resetManager);

  it('stores the air values, sets the flag and tells the card, asking for the place in view', async () => {
    const backend = fakeBackend({ [AQI]: ok({ aqi }) });
    Manager.instance.gpslocation = { latitude: 30.25, longitude: 120.16, city: '杭州', district: '西湖区' };
    // Recording starts before the loader is called, so no event can be missed.
    const bus = recordBus();
    QvqvWeatherDateManagerInit.GetAirDate();
    await settle();
    bus.stop();
    const h = QvWeatherDateManager.instance;
    expect([h.valueStringArray, h.valueString, h.vauleText, h.isGetValue]).toEqual([['35', '60', '5', '20', '0.6', '90'], '56', '良', '1']);
    expect(bus.events).toEqual(['getAirDate']);
    // The query carries the coordinates set above, longitude first.
    expect(backend.calls[0].url.search).toBe('?lon=120.16&lat=30.25');
  });

  it.each([
    ['another code', { code: 20001, data: null }],
    ['no aqi object', ok({ aqi: 'none' })],
  ])('changes nothing and tells nobody on %s', async (_name, answer) => {
    fakeBackend({ [AQI]: answer });
    const bus = recordBus();
    QvqvWeatherDateManagerInit.GetAirDate();
    await settle();
    bus.stop();
    expect(QvWeatherDateManager.instance.isGetValue).toBe('0');
    expect(QvWeatherDateManager.instance.valueStringArray).toEqual([]);
    expect(bus.events).toEqual([]);
  });

  it('drops a reply asked for the previous view', async () => {
    const slow = held();
    fakeBackend({ [LIMIT]: slow.answer });
    QvqvWeatherDateManagerInit.GetRestrictionsDate();
    await settle();
    // Falls between the request and its answer, so the reply belongs to a view that has been left.
    CancelManager(EVERY_VIEW);
    // The reply is well formed and would have filled two days, so the empty list below can only
    // come from its being dropped.
    slow.release(ok({ limit: [{ prompt: '16' }, { prompt: '38' }] }));
    await settle();
    expect(QvWeatherDateManager.instance.isGetRestrictionsValue).toBe('0');
    expect(QvWeatherDateManager.instance.restrictionSpromptArray).toEqual([]);
  });

  it('stops the requests still on their way when the view is emptied', async () => {
    const signals: AbortSignal[] = [];
    // This fetch never answers, so the abort signals of the requests are all there is to observe.
    vi.stubGlobal(
      'fetch',
      vi.fn((input: Request) => {
        signals.push(input.signal);
        return new Promise<Response>(() => {});
      }),
    );
    QvqvWeatherDateManagerInit.GetAirDate();
    QvqvWeatherDateManagerInit.GetRestrictionsDate();
    QvqvWeatherDateManagerInit.GetLifeDate();
    await settle();
    expect(signals.map((s) => s.aborted)).toEqual([false, false, false]);
    CancelManager(EVERY_VIEW);
    // Read without settling first: the abort has to take effect within the `CancelManager` call
    // itself.
    expect(signals.map((s) => s.aborted)).toEqual([true, true, true]);
    QvqvWeatherDateManagerInit.GetAirDate();
    await settle();
    // Index 3 is the request made after the cancel; it needs a fresh signal, or every later load
    // would be aborted from the start.
    expect(signals[3].aborted).toBe(false);
  });

  it('keeps the life flag and fires nothing for an empty index list', async () => {
    fakeBackend({ [INDEX]: ok({ liveIndex: [] }) });
    const h = QvWeatherDateManager.instance;
    // Set by hand as if an earlier reply had been stored, so that the check can tell a kept flag
    // from one that was never set.
    h.isGetLift = '1';
    h.liftDataMap = { 穿衣: '热' };
    const bus = recordBus();
    QvqvWeatherDateManagerInit.GetLifeDate();
    await settle();
    bus.stop();
    // The old map is emptied although the flag stays "1", so a reader cannot take the flag as
    // proof that the map has entries.
    expect([h.isGetLift, h.liftDataMap, bus.events]).toEqual(['1', {}, []]);
  });
});
