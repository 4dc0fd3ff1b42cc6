// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { Logout } from '../../minesetting/logout';
import { Ev } from '../../utils/events';
import { Qevent } from '../../utils/qevent';
import { QvMomentDataManger } from './qvMomentDataManger';
import { QvMomentHttp } from './qvMomentHttp';

// The paging rules of the moments feed, driven through its real request with a backend whose
// replies arrive when the test says.

const XIAOYUN = 10000002;
/**
 * Builds a reply row the way readMoment expects it: `content` and `recontent` are JSON texts, and
 * a row is left out when either does not parse to an object. Labels not given here, such as
 * `nickname`, read as null.
 */
const item = (name: string) => ({
  fromName: name,
  toName: '我',
  send_time: '09:05',
  content: JSON.stringify({ type: 'oneDayTipsData', choisetext: '晴', inputext: '' }),
  recontent: '{}',
});

/**
 * One fetch held open by the stub. Entries stay in `pending` once answered, so an index is the
 * order of asking within a test.
 */
interface Pending {
  url: URL;
  answer(body: unknown): void;
  drop(): void;
}

let pending: Pending[] = [];
let events = 0;
let sub: { cancel(): void };
const holder = () => QvMomentDataManger.instance;
const names = () => holder().momentDataArray.map((m) => m.fromName);
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Sums up each request as user and page, for example "10000002:0" for the first page.
 */
const asked = () => pending.map((p) => `${p.url.searchParams.get('userId')}:${p.url.searchParams.get('page')}`);

/**
 * Returns once the request had its chance to go out, not when a reply comes; a refused ask leaves
 * `pending` as it was.
 */
async function ask(page: number): Promise<void> {
  QvMomentHttp.getAllRemind(page);
  await settle();
}

/**
 * Waits two turns because reading the response body is asynchronous too, and the list changes only
 * after that.
 */
async function answer(index: number, body: unknown): Promise<void> {
  pending[index].answer(body);
  await settle();
  await settle();
}

beforeEach(() => {
  pending = [];
  events = 0;
  // The holder outlives a test. An ask left unanswered would keep its direction taken, and the
  // next test's request for page 0 would never be sent.
  holder().reset();
  QvUserDataManger._getInstance().mineUserData.id = XIAOYUN;
  vi.stubGlobal('fetch', (input: Request | string) => {
    const url = new URL(typeof input === 'string' ? input : input.url, 'http://app.test');
    // Settles only through `answer` or `drop`, which lets a test choose the order of replies.
    return new Promise<Response>((resolve, reject) => {
      pending.push({
        url,
        answer: (body) => resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })),
        drop: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
  sub = Qevent.eventBus.listen((e) => {
    // Counts applied replies: getAllRemind fires this event only when `apply` returns true.
    if (e === Ev.QvMomentMessage) events++;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  sub.cancel();
  vi.unstubAllGlobals();
});

/**
 * Answers the newest request, so no page 0 may be open beforehand: the ask would be refused and an
 * older entry answered instead.
 */
async function firstPage(list = ['a', 'b']): Promise<void> {
  await ask(0);
  await answer(pending.length - 1, { code: 20000, data: list.map(item) });
}

describe('moments paging', () => {
  it('asks for the signed-in user and page, replaces on page 0 and appends the next page', async () => {
    await firstPage(['a', 'b']);
    expect(asked()).toEqual(['10000002:0']);
    await ask(holder().currentPage + 1);
    await answer(1, { code: 20000, data: [item('c')] });
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(holder().currentPage).toBe(1);
    await firstPage(['z']);
    expect(names()).toEqual(['z']);
    expect(holder().currentPage).toBe(0);
    expect(events).toBe(3);
  });

  it('keeps one request per direction in flight', async () => {
    await ask(0);
    await ask(0);
    // Page 1 comes after page 0 on purpose, since asking page 0 frees the bottom direction.
    await ask(1);
    await ask(1);
    expect(asked()).toEqual(['10000002:0', '10000002:1']);
  });

  it('drops a next page asked before a later page 0', async () => {
    await firstPage(['a']);
    await ask(1);
    await ask(0);
    await answer(2, { code: 20000, data: [item('fresh')] });
    // Page 1 would still follow current page 0, so the page check alone would let it in; it is
    // dropped because asking page 0 cleared its slot.
    await answer(1, { code: 20000, data: [item('stale')] });
    expect(names()).toEqual(['fresh']);
    expect(holder().currentPage).toBe(0);
  });

  it('applies a next page only when it follows the current page', async () => {
    await firstPage(['a']);
    // The request goes out, but the reply is refused because 3 is not 0 + 1.
    await ask(3);
    await answer(1, { code: 20000, data: [item('far')] });
    expect(names()).toEqual(['a']);
    expect(holder().currentPage).toBe(0);
  });

  it('counts an empty page, so the next one is asked from there', async () => {
    await firstPage(['a']);
    await ask(1);
    await answer(1, { code: 20000, data: [] });
    expect(holder().currentPage).toBe(1);
    expect(events).toBe(2);
  });

  it.each([
    ['a failure code', { code: 20001, data: null }],
    ['a data that is no list', { code: 20000, data: { 0: item('x') } }],
    ['no code', { data: [item('x')] }],
    ['a body that is no object', [item('x')]],
  ])('changes nothing on %s', async (_name, body) => {
    await firstPage(['a', 'b']);
    await ask(0);
    await answer(1, body);
    expect(names()).toEqual(['a', 'b']);
    expect(events).toBe(1);
  });

  it('changes nothing on a dropped connection, and asks again afterwards', async () => {
    await firstPage(['a']);
    await ask(0);
    pending[1].drop();
    await settle();
    await settle();
    expect(names()).toEqual(['a']);
    // A third request shows that the failure freed the top direction; otherwise `begin` would
    // return null and the count would stay at 2.
    await ask(0);
    expect(pending).toHaveLength(3);
  });

  it('skips malformed items and keeps the rest', async () => {
    await ask(0);
    await answer(0, { code: 20000, data: [item('a'), 'x', null, { ...item('b'), content: 'no json' }, item('c')] });
    expect(names()).toEqual(['a', 'c']);
  });

  it('asks nothing while nobody is signed in', async () => {
    QvUserDataManger._getInstance().mineUserData.id = null;
    await ask(0);
    expect(pending).toHaveLength(0);
  });
});

describe('moments of one account', () => {
  it('drops a reply asked for another account', async () => {
    await ask(0);
    QvUserDataManger._getInstance().mineUserData.id = 10000003;
    await answer(0, { code: 20000, data: [item('for xiaoyun')] });
    expect(names()).toEqual([]);
  });

  it('empties a list held for another account before it is drawn', async () => {
    await firstPage(['a']);
    QvUserDataManger._getInstance().mineUserData.id = 10000003;
    // The emptying happens inside `listFor`, so reading `momentDataArray` directly would still
    // give the old rows.
    expect(holder().listFor()).toEqual([]);
    expect(holder().currentPage).toBe(0);
  });

  it('forgets the list at logout and drops the replies still on their way', async () => {
    await firstPage(['a']);
    // Page 1 becomes index 1 and page 0 index 2, the order in which they are answered below.
    await ask(1);
    await ask(0);
    await Logout();
    expect(holder().momentDataArray).toEqual([]);
    expect(holder().currentPage).toBe(0);
    // The next account signs in while the old replies arrive.
    QvUserDataManger._getInstance().mineUserData.id = XIAOYUN;
    // The same id is signed in again, so comparing ids could not tell these replies apart; their
    // asks no longer match the slots that the reset emptied.
    await answer(1, { code: 20000, data: [item('old next')] });
    await answer(2, { code: 20000, data: [item('old first')] });
    expect(names()).toEqual([]);
  });
});
