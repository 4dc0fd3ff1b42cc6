// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, resetManager } from '../../manager/fakebackend.testutil';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { endSession } from '../../manager/qvUserDataManager/session';
import { resetWaitMarkForTests } from '../../common/waitmark';
import { nav } from '../../nav/navigator';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { Ev } from '../../pages/utils/events';
import { cancelPrefetchesForTests } from '../../pages/utils/idleprefetch';
import { Qevent, type BusEvent } from '../../pages/utils/qevent';
import { DEFAULT_MESSAGE, NoticeText, RemindText } from './getnoticetext';
import { tipsReply } from './tipsfixture.testutil';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is hoisted with it; an
 * ordinary const could still be uninitialised when the mocked module is used. The failure messages
 * land here in the order they were told.
 */
const told = vi.hoisted(() => [] as string[]);
vi.mock('../../manager/qvHTTP/qvFriendEditor', () => ({ tellFailure: (t: string) => told.push(t) }));

const FRIEND = { id: 10000002, name: '大海', city: '深圳', image: null };
const TIPS = '/api/weather/getRemindTips';
const SEND = '/api/remind/addRemind';
/**
 * A zero timeout fires only after the promise callbacks already queued have run, and act applies
 * the React updates they cause. A request that is answered at once is therefore finished when this
 * returns.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let events: BusEvent[] = [];
let sub: { cancel(): void };

beforeEach(() => {
  nav.resetForTests();
  NoticeText.resetForTests();
  // Emptied in place, because the mocked tellFailure keeps pushing to this same array; a new array
  // would stay empty for good.
  told.length = 0;
  events = [];
  sub = Qevent.eventBus.listen((e) => events.push(e));
  // The signed-in user. Sending needs an id here, and the body test below expects it back as
  // userId.
  QvUserDataManger._getInstance().mineUserData.id = 10000001;
  render(<NavigatorHost home={<div>home</div>} />);
});
afterEach(() => {
  sub.cancel();
  cleanup();
  nav.resetForTests();
  resetWaitMarkForTests();
  cancelPrefetchesForTests();
  resetManager();
  vi.unstubAllGlobals();
});

/**
 * Opens the texts as a page does: the fake answers are installed before getnotice asks, and the
 * flush lets an immediate reply land. A caller that wants texts in place can then send at once;
 * SEND answers success unless the test replaces it.
 */
async function openWith(reply: unknown) {
  const backend = fakeBackend({ [TIPS]: reply, [SEND]: { code: 20000, data: 7 } });
  NoticeText.open();
  NoticeText.getnotice();
  await flush();
  return backend;
}

describe('the reminder texts of the page now open', () => {
  it('choose the first category and its first tag sentence when they arrive', async () => {
    await openWith(tipsReply());
    expect(NoticeText.ready).toBe(true);
    expect(NoticeText.currentkey).toBe('oneDayTipsData');
    expect(NoticeText.currenttext).toBe('今天降温了，多穿点～');
    expect(events).toContain(Ev.notice);
  });

  // Two openings ask one after the other and are answered in that order. The first reply belongs
  // to an opening that is over, so it must leave the list empty; only the second one fills the six
  // titles.
  it('forget the previous person at opening and drop a reply asked for an earlier opening', async () => {
    await openWith(tipsReply());
    const pending: Array<(v: unknown) => void> = [];
    fakeBackend({ [TIPS]: () => new Promise((r) => pending.push(r)) });
    NoticeText.open();
    NoticeText.getnotice();
    expect(NoticeText.titlelist).toEqual([]);
    expect(NoticeText.ready).toBe(false);
    NoticeText.open();
    NoticeText.getnotice();
    // Lets both requests reach the backend first, so pending[0] is the resolver of the earlier
    // opening and pending[1] that of the later one.
    await flush();
    pending[0](Response.json(tipsReply()));
    await flush();
    expect(NoticeText.ready).toBe(false);
    expect(NoticeText.titlelist).toEqual([]);
    pending[1](Response.json(tipsReply()));
    await flush();
    expect(NoticeText.ready).toBe(true);
    expect(NoticeText.titlelist).toHaveLength(6);
  });

  it.each([
    ['the person it was begun for takes it', 10000002, 1],
    ['another person asks again', 10000004, 2],
  ])('texts asked for at the tap: %s', async (_n, pageOf, requests) => {
    // begin asks before the page exists and claim takes that request over only for the same id.
    // With 10000002 the count stays 1; with 10000004 claim asks afresh, making 2. A begun request
    // serves one claim, so the last claim brings the counts to 2 and 3.
    const backend = fakeBackend({ [TIPS]: tipsReply() });
    NoticeText.begin(10000002);
    NoticeText.claim(pageOf);
    await flush();
    expect(backend.count(TIPS)).toBe(requests);
    expect(NoticeText.ready).toBe(true);
    // A later page asks for its own texts.
    NoticeText.claim(10000002);
    expect(NoticeText.ready).toBe(false);
    await flush();
    expect(backend.count(TIPS)).toBe(requests + 1);
  });

  // Both claims name the same layer, nav.base, which marks them as one page drawn twice. The
  // second must join the running request, or the failure would be fetched and told twice.
  it('a page drawn again before it first stood does not ask again, and its failure is told', async () => {
    const backend = fakeBackend({ [TIPS]: { code: 20001, data: null } });
    NoticeText.begin(10000002);
    NoticeText.claim(10000002, nav.base);
    NoticeText.claim(10000002, nav.base);
    await flush();
    expect(backend.count(TIPS)).toBe(1);
    expect(told).toEqual([RemindText.tipsFailed]);
  });

  it.each([
    ['a failure code', { code: 20001, data: null }],
    ['no connection', new Error('offline')],
  ])('say so on %s; a send then asks for them again and sends nothing', async (_n, reply) => {
    // Three requests are followed here. Opening makes the first and fails, the first send makes
    // the second and fails too, so two messages are told. The second send makes the third, which
    // succeeds, yet SEND stays at 0: a send that finds no texts only fetches them and returns
    // false.
    const backend = await openWith(reply);
    expect(told).toEqual([RemindText.tipsFailed]);
    expect(await NoticeText.sendnotice(nav.base, FRIEND)).toBe(false);
    await flush();
    expect(backend.count(TIPS)).toBe(2);
    expect(told).toEqual([RemindText.tipsFailed, RemindText.tipsFailed]);
    // Once they come, they are the page's.
    backend.answer(TIPS, tipsReply());
    expect(await NoticeText.sendnotice(nav.base, FRIEND)).toBe(false);
    await flush();
    expect(NoticeText.ready).toBe(true);
    expect(backend.count(SEND)).toBe(0);
    expect(told).not.toContain(RemindText.tipsPending);
  });

  it('while they are on their way a send says so and asks nothing more', async () => {
    // This promise never settles, which holds the texts in the pending state for the whole test.
    // Pending differs from failed: the send tells tipsPending and starts no second request.
    const backend = fakeBackend({ [TIPS]: () => new Promise(() => {}) });
    NoticeText.open();
    NoticeText.getnotice();
    expect(await NoticeText.sendnotice(nav.base, FRIEND)).toBe(false);
    expect(told).toEqual([RemindText.tipsPending]);
    expect(backend.count(TIPS)).toBe(1);
  });

  it.each([
    ['is open', true, [RemindText.tipsFailed]],
    ['has closed', false, []],
  ])('a failure is told only while the page that asked %s', async (_n, open, expected) => {
    const pending: Array<(v: unknown) => void> = [];
    fakeBackend({ [TIPS]: () => new Promise((r) => pending.push(r)) });
    NoticeText.begin(FRIEND.id);
    // The layer passed to claim decides whether a late failure is told. nav.base is open, while
    // 999 names no open layer and so plays the closed page.
    NoticeText.claim(FRIEND.id, open ? nav.base : { layerId: 999 });
    await flush();
    pending[0](Response.json({ code: 20001, data: null }));
    await flush();
    expect(told).toEqual(expected);
  });
});

describe('sending a reminder', () => {
  // Only the empty string is replaced by the default message. Three blanks are sent as three
  // blanks, so the text is not trimmed before that choice.
  it.each([
    ['an empty message', '', DEFAULT_MESSAGE],
    ['a message of blanks', '   ', '   '],
    ['a typed message', '早点睡', '早点睡'],
  ])('with %s sends the record and the values as JSON texts inside the body', async (_n, typed, sent) => {
    const backend = await openWith(tipsReply());
    // Set after openWith, because arriving texts choose the first category themselves and would
    // overwrite an earlier choice.
    NoticeText.currentkey = 'alertTipsData';
    NoticeText.currenttext = '气象台发布大风蓝色预警。';
    NoticeText.inputtext = typed;
    // A successful send opens a sheet, so it runs inside act to have that rendering applied. The
    // boolean result is dropped here, as the request body is what counts.
    await act(async () => void (await NoticeText.sendnotice(nav.base, FRIEND)));
    const call = backend.calls.find((c) => c.url.pathname === SEND)!;
    expect(call.body).toEqual({
      userId: 10000001,
      friendId: 10000002,
      content: JSON.stringify({ type: 'alertTipsData', choisetext: '气象台发布大风蓝色预警。', inputext: sent }),
      recontent: JSON.stringify({ alert: [{ alertIcon: 'http://h/a.png', alertText: '大风蓝色预警' }] }),
    });
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(call.body as object)).toEqual(['userId', 'friendId', 'content', 'recontent']);
  });

  it('on 20000 plays the heart and shows the received sheet', async () => {
    await openWith(tipsReply());
    await act(async () => void (await NoticeText.sendnotice(nav.base, FRIEND)));
    await flush();
    expect(events).toContain(Ev.playheart);
    expect(screen.getByText('对方收到你的提醒啦！')).toBeTruthy();
    expect(told).toEqual([]);
  });

  // A refusing code, a lost connection, unreadable JSON and status 500 all end the same way: false
  // is returned, one message is told and nothing is retried.
  it.each([
    ['another code', { code: 20001, data: null }],
    ['no answer', new Error('dropped')],
    ['a broken body', new Response('{not json', { headers: { 'content-type': 'application/json' } })],
    ['a server error', new Response('x', { status: 500 })],
  ])('on %s tells the user, once, with no heart and no sheet', async (_n, answer) => {
    const backend = await openWith(tipsReply());
    backend.answer(SEND, answer);
    expect(await NoticeText.sendnotice(nav.base, FRIEND)).toBe(false);
    await flush();
    expect(backend.count(SEND)).toBe(1);
    expect(told).toEqual([RemindText.sendFailed]);
    expect(events).not.toContain(Ev.playheart);
    expect(screen.queryByText('对方收到你的提醒啦！')).toBeNull();
  });

  it('sends nothing more while a reminder is unanswered', async () => {
    const backend = await openWith(tipsReply());
    // The resolver is kept so the test decides when the first send is answered. Until then busy is
    // true and a second send returns false at once, without queueing; after the answer busy falls
    // back to false.
    let release: (v: unknown) => void = () => {};
    backend.answer(SEND, () => new Promise((r) => (release = r)));
    const first = NoticeText.sendnotice(nav.base, FRIEND);
    await flush();
    expect(NoticeText.busy).toBe(true);
    expect(await NoticeText.sendnotice(nav.base, FRIEND)).toBe(false);
    release({ code: 20000, data: 1 });
    expect(await first).toBe(true);
    expect(backend.count(SEND)).toBe(1);
    expect(NoticeText.busy).toBe(false);
  });

  // The largest id that may be sent to is 99999999. That row expects one request, and 100000000,
  // one higher, expects none.
  it.each([99999999, 100000000])('treats %i by the account boundary', async (id) => {
    const backend = await openWith(tipsReply());
    await act(async () => void (await NoticeText.sendnotice(nav.base, { ...FRIEND, id })));
    expect(backend.count(SEND)).toBe(id <= 99999999 ? 1 : 0);
  });

  // The result is still true because the friend has the reminder; only the way it is told changes.
  // With layer 999 not open there is nothing to put a sheet on, so the toast replaces both heart
  // and sheet.
  it('shows no sheet when the page closed before the answer, and tells it with a toast', async () => {
    await openWith(tipsReply());
    expect(await NoticeText.sendnotice({ layerId: 999 }, FRIEND)).toBe(true);
    await flush();
    expect(events).not.toContain(Ev.playheart);
    expect(screen.queryByText('对方收到你的提醒啦！')).toBeNull();
    expect(told).toEqual([RemindText.sent]);
  });

  // Unlike a success, a failure is dropped silently once its page is gone.
  it('a failure that comes after the page closed tells nothing', async () => {
    const backend = await openWith(tipsReply());
    backend.answer(SEND, { code: 20001, data: null });
    expect(await NoticeText.sendnotice({ layerId: 999 }, FRIEND)).toBe(false);
    expect(told).toEqual([]);
  });

  it.each([
    ['went through', { code: 20000, data: 1 }],
    ['failed', { code: 20001, data: null }],
  ])('a reminder that %s, answered after logout, opens and tells nothing', async (_n, answer) => {
    const backend = await openWith(tipsReply());
    let release: (v: unknown) => void = () => {};
    backend.answer(SEND, () => new Promise((r) => (release = r)));
    const sent = NoticeText.sendnotice(nav.base, FRIEND);
    await flush();
    // The session ends while the request is under way. Whatever the answer, the send then returns
    // false and shows nothing, but busy must still be released or the next user could not send.
    endSession();
    release(answer);
    expect(await sent).toBe(false);
    await flush();
    expect(told).toEqual([]);
    expect(events).not.toContain(Ev.playheart);
    expect(screen.queryByText('对方收到你的提醒啦！')).toBeNull();
    expect(NoticeText.busy).toBe(false);
  });

  it('sends nothing while nobody is signed in', async () => {
    const backend = await openWith(tipsReply());
    // Cleared only after the texts have arrived, so the missing id is what stops the send and not
    // missing texts.
    QvUserDataManger._getInstance().mineUserData.id = null;
    expect(await NoticeText.sendnotice(nav.base, FRIEND)).toBe(false);
    expect(backend.count(SEND)).toBe(0);
  });

  it('when the sheet\'s code cannot come, the heart plays and a toast tells the reminder went through', async () => {
    // The reminder itself has already succeeded when the sheet is needed, so a failed import must
    // not be told as a failed send. The heart still plays and the toast stands in for the sheet.
    NoticeText.sheetLoader = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openWith(tipsReply());
    await act(async () => void (await NoticeText.sendnotice(nav.base, FRIEND)));
    await flush();
    expect(events).toContain(Ev.playheart);
    expect(told).toEqual([RemindText.sent]);
  });

  it('the sheet\'s code is fetched when the page opens, before any reminder is sent', async () => {
    const loader = vi.fn(() => import('../noticewidget/notireceived'));
    NoticeText.sheetLoader = loader;
    fakeBackend({ [TIPS]: tipsReply() });
    NoticeText.claim(FRIEND.id, nav.base);
    // Nothing is awaited after claim, so claim itself has to start the load rather than a later
    // reply or send.
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
