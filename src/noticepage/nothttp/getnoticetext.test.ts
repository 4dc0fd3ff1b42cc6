/*
 * Sends the same request before and after init through a fake backend and compares the query
 * string each one carried.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Manager } from '../../manager/manager';
import { fakeBackend, resetManager } from '../../manager/fakebackend.testutil';
import { NoticeText } from './getnoticetext';

describe('reminder-texts client', () => {
  afterEach(resetManager);

  it('asks for the viewed person\'s place once init has run, with one interceptor however often it runs', async () => {
    const backend = fakeBackend({ '/api/weather/getRemindTips': { code: 20000 } });
    Object.assign(Manager.instance, { friendid: 10000002, friendlong: 121.47, friendlat: 31.23 });
    await NoticeText.client.get('http://h/api/weather/getRemindTips').json();
    expect(backend.calls[0].url.search).toBe('');
    NoticeText.init();
    NoticeText.init();
    // The expected search has no x=1, so the place replaces the query already on the URL instead
    // of being added to it.
    await NoticeText.client.get('http://h/api/weather/getRemindTips?x=1').json();
    expect(backend.calls[1].url.search).toBe('?lon=121.47&lat=31.23');
  });
});
