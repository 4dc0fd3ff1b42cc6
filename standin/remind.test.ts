/*
 * Checks the reminder endpoints from outside: each test gets a freshly started app, sends HTTP
 * requests to it through `call` and judges the JSON envelopes that come back. Sent and seeded
 * reminders are read back through the same feed request. The tests lean on the reminders an app
 * starts with, dated March 2024, which is why a newly sent one is expected at index 0.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freezeClock } from './clock';
import { CATEGORY_KEYS } from './weather/tips';
import { call, testApp } from './test-support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
// The clock is frozen through an import, not through the app, so closing the app alone would leave
// the time frozen for the next test.
afterEach(async () => {
  freezeClock(null);
  await app.close();
});

interface Item {
  fromName: string | null;
  toName: string | null;
  fromAvator: string | null;
  toAvator: string | null;
  nickname: string | null;
  send_time: string;
  send_date: string;
  address: string | null;
  content: string;
  recontent: string;
}

/**
 * Both values may be strings so that malformed ones like 'x' reach the URL unchanged. The host
 * header fixes the origin that the expected avatar addresses begin with.
 */
const page = async (userId: number | string, n: number | string) =>
  call(app, { method: 'GET', url: `/api/remind/getAllRemind?userId=${userId}&page=${n}`, headers: { host: 'localhost' } });
const items = async (userId: number, n: number) => (await page(userId, n)).body.data as Item[];
/**
 * The message is the second argument although `inputext` is the last key of the record, so a lone
 * extra argument changes the message, not `choisetext`.
 */
const content = (type: string, inputext = '出门带伞', choisetext = '今天有雨') => JSON.stringify({ type, choisetext, inputext });
const send = (payload: object) => call(app, { method: 'POST', url: '/api/remind/addRemind', payload });
const good = { userId: 10000002, friendId: 10000003, content: content('nowTipsData'), recontent: JSON.stringify({ tmepText: '12°' }) };

describe('the moments feed', () => {
  it('gives 小云 over two pages, newest first, with every category, and [] past the end', async () => {
    const all: Item[] = [];
    // Pages count from 0, and only an empty one ends the loop: 23 starting reminders at ten a page
    // make 10, 10, 3 and then [].
    for (let n = 0; ; n++) {
      const list = await items(10000002, n);
      if (list.length === 0) break;
      expect(list.length).toBeLessThanOrEqual(10);
      all.push(...list);
    }
    expect(all.length).toBeGreaterThan(20);
    const stamps = all.map((i) => `${i.send_date} ${i.send_time}`);
    // Zero-padded date and time sort as text in time order, and two reminders of the same minute
    // compare equal whichever comes first.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    expect(new Set(all.map((i) => (JSON.parse(i.content) as { type: string }).type))).toEqual(new Set(CATEGORY_KEYS));
    // Every item is about 小云, on one side or the other.
    expect(all.every((i) => (i.fromName === '我') !== (i.toName === '我'))).toBe(true);
  });

  it('names the sides from the reader, with the receiver city, avatars and the texts of the time', async () => {
    await send({ ...good });
    const [mine] = await items(10000002, 0);
    expect(mine).toMatchObject({
      fromName: '我',
      toName: '杰哥',
      nickname: '小云',
      address: '杭州',
      fromAvator: 'http://localhost/files/avatars/avatar-2.png',
      toAvator: 'http://localhost/files/avatars/avatar-3.png',
      content: good.content,
      recontent: good.recontent,
    });
    const [theirs] = await items(10000003, 0);
    expect(theirs).toMatchObject({ fromName: '云云', toName: '我', nickname: '小云', address: '杭州' });
  });

  it('stamps a reminder with the stand-in clock', async () => {
    // 01:05:07 UTC is 09:05 in Beijing, so the expected time shows both the eight-hour shift and
    // the dropped seconds.
    freezeClock(Date.parse('2026-03-05T01:05:07Z'));
    expect((await send(good)).body).toEqual({ code: 20000, data: expect.any(Number) });
    expect((await items(10000002, 0))[0]).toMatchObject({ send_time: '09:05', send_date: '2026-03-05' });
  });

  it.each([
    ['an unknown user', 19999999, 0],
    ['a care person', 100000001, 0],
    ['no number', 'null', 0],
    ['a negative page', 10000002, -1],
    ['a page that is no number', 10000002, 'x'],
  ])('answers 20001 for %s', async (_n, userId, n) => {
    expect((await page(userId, n)).body).toEqual({ code: 20001, data: null });
  });

  it('passes seeded reminders and raw items through, at their times', async () => {
    const res = await call(app, {
      method: 'POST',
      url: '/__standin/seed',
      payload: {
        reminders: [{ userId: 10000004, friendId: 10000002, content: { type: 'sunTipsData', choisetext: '日出', inputext: '早' }, sent_time: '2030-01-01 08:00:00' }],
        feed: [{ userId: 10000002, item: { fromName: 42, content: 'not json' }, sent_time: '2030-01-01 09:00:00' }],
      },
    });
    expect(res.status).toBe(200);
    // The later time comes first: the raw item at 09:00, then the reminder at 08:00, both ahead of
    // the rest because they are dated 2030.
    const [raw, seeded] = await items(10000002, 0);
    expect(raw).toEqual({ fromName: 42, content: 'not json' });
    expect(seeded).toMatchObject({ fromName: '林林同学', toName: '我', send_time: '08:00', send_date: '2030-01-01', address: '上海' });
    expect(JSON.parse(seeded.content)).toEqual({ type: 'sunTipsData', choisetext: '日出', inputext: '早' });
  });
});

describe('sending a reminder', () => {
  // Each row overrides fields of `good`. An undefined `recontent` overwrites the good one and then
  // vanishes when the payload becomes JSON, so the key is missing from the request.
  it.each([
    ['a friend', {}, 20000],
    ['an account that is no friend', { friendId: 10000005 }, 20001],
    ['a care person', { friendId: 100000001 }, 20001],
    ['oneself', { friendId: 10000002 }, 20001],
    ['from an unknown user', { userId: 19999999 }, 20001],
    ['content that is no JSON', { content: 'type=nowTipsData' }, 20001],
    ['content as an object, not text', { content: { type: 'nowTipsData', choisetext: '', inputext: '' } }, 20001],
    ['an unknown category', { content: content('rainTipsData') }, 20001],
    ['a content record with a further key', { content: JSON.stringify({ type: 'nowTipsData', choisetext: '', inputext: '', x: 1 }) }, 20001],
    ['a message that is no text', { content: JSON.stringify({ type: 'nowTipsData', choisetext: '', inputext: 5 }) }, 20001],
    ['a message over the cap', { content: content('nowTipsData', '雨'.repeat(65)) }, 20001],
    ['recontent that is a list', { recontent: '[1,2]' }, 20001],
    ['recontent over the cap', { recontent: JSON.stringify({ t: 'x'.repeat(17000) }) }, 20001],
    ['no recontent', { recontent: undefined }, 20001],
  ])('to %s answers %i', async (_n, change, code) => {
    // Only the newest item is compared: an accepted reminder takes its place, while a refused one
    // must leave it as it was.
    const before = (await items(10000002, 0))[0];
    const res = await send({ ...good, ...change });
    expect(res.body.code).toBe(code);
    const after = (await items(10000002, 0))[0];
    if (code === 20000) expect(after).not.toEqual(before);
    else {
      expect(res.body.data).toBeNull();
      expect(after).toEqual(before);
    }
  });

  it('gives each reminder its own id', async () => {
    const a = (await send(good)).body.data;
    const b = (await send(good)).body.data;
    expect(a).not.toBe(b);
  });
});
