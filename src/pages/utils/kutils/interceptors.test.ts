/*
 * Checks which place wins when several are known, how it replaces a URL's query, and that the ky
 * client applies this to requests it really sends. The cases put their state on the shared
 * Manager, which placeInView reads by default, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Manager } from '../../../manager/manager';
import { fakeBackend, resetManager } from '../../../manager/fakebackend.testutil';
import { LocationInterceptors, placeInView, withPlace } from './interceptors';

const fix = { latitude: 30.25, longitude: 120.16, city: '杭州', district: '西湖区' };

describe('location interceptor', () => {
  afterEach(resetManager);

  // The second row shows that a viewed friend without a position does not fall back to the chosen
  // city: friendid alone decides, and the null coordinates become empty values.
  it.each([
    ['friend beats city and fix', { friendid: 10000002, friendlong: '121.47', friendlat: '31.23', longtiguide: 116.4, latiguide: 39.9, gpslocation: fix }, 'lon=121.47&lat=31.23'],
    ['friend with no position yet', { friendid: 100000001, longtiguide: 116.4, latiguide: 39.9 }, 'lon=&lat='],
    ['chosen city beats the fix', { longtiguide: 116.4, latiguide: 39.9, gpslocation: fix }, 'lon=116.4&lat=39.9'],
    ['device fix alone', { gpslocation: fix }, 'lon=120.16&lat=30.25'],
  ])('%s', (_name, state, query) => {
    Object.assign(Manager.instance, state);
    // The URL starts with a city and a lon of its own; both must vanish, because the whole query
    // is replaced rather than merged.
    expect(new URL(withPlace('http://h/api/weather/getMJAqi?city=x&lon=0', placeInView())).search).toBe(`?${query}`);
  });

  it('leaves the request alone when no place is known', () => {
    expect(placeInView()).toBeNull();
    expect(withPlace('http://h/api/weather/getMJAqi', null)).toBe('http://h/api/weather/getMJAqi');
  });

  it('rewrites the query of a real request and drops the caller\'s own', async () => {
    const backend = fakeBackend({ '/api/weather/getMJCondition': { code: 20000, data: {} } });
    Manager.instance.gpslocation = fix;
    await LocationInterceptors.client().get('http://h/api/weather/getMJCondition?id=7').json();
    // Comparing the full list of pairs also proves that id=7 is gone.
    expect([...backend.calls[0].url.searchParams]).toEqual([
      ['lon', '120.16'],
      ['lat', '30.25'],
    ]);
  });

  it('sends a request with no query at all when nothing is known', async () => {
    // With no place the URL comes back unchanged, so the hook returns undefined and ky sends the
    // original request.
    const backend = fakeBackend({ '/api/weather/getMJCondition': { code: 20000, data: {} } });
    await LocationInterceptors.client().get('http://h/api/weather/getMJCondition').json();
    expect(backend.calls[0].url.search).toBe('');
  });
});
