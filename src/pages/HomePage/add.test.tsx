// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toaststatu } from '../../common/toast/retoast';
import { FastValue, Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { EXIT_MS, nav } from '../../nav/navigator';
import { fakeClipboard, setClipboard } from '../../platform/clipboard';
import { sendMessageMapHTTP } from '../../qvTool/qvRefresh';
import { Qevent } from '../utils/qevent';
import { cancelPrefetchesForTests } from '../utils/idleprefetch';
import { fakeBackend, settle, NO_ANSWER, TIMERS, type Answer, type SentRequest } from '../utils/kutils/login/fakebackend';
import { addAccout } from './add';

/**
 * The reply carries no account number, so the number an add sends can only come from the lookup
 * the page itself remembered.
 */
const FOUND = { code: 20000, data: { nickname: '大海', address: '深圳', time: '2026-05-09 08:05:00', weather: '晴', avator: 'http://h/a.png' } };
/**
 * Only the nickname differs from FOUND, so the name on the accept sheet tells which of two answers
 * opened it.
 */
const FOUND_6 = { code: 20000, data: { ...FOUND.data, nickname: '小海' } };
const signIn = (id: number | null) => {
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id });
};
/** What leaves the signed-in account behind: a logout, or another account signing in after it. */
const LEAVES: [string, () => void][] = [
  ['after logout', () => { endSession(); signIn(null); }],
  ['after another sign-in', () => { endSession(); signIn(10000004); }],
];

/** A backend whose every answer to a path waits until the test gives it. */
function heldBackend(answers: Record<string, Answer> = {}) {
  // Resolvers of the unanswered requests, by path. Two open requests to one path would share an
  // entry, and the later one would replace the earlier, so the tests use a different number for
  // each lookup.
  const held = new Map<string, (a: Answer) => void>();
  const net = fakeBackend((r) => {
    // Paths listed in `answers` are answered at once; a test lists the steps it only passes
    // through and holds the one it is about.
    if (r.path in answers) return answers[r.path];
    return new Promise<Answer>((res) => held.set(r.path, res));
  });
  const answer = async (path: string, a: Answer) => {
    await act(async () => {
      // A path with no held request is passed over quietly, so the path must match the request
      // exactly, number included.
      held.get(path)?.(a);
      held.delete(path);
      // Settling inside `act` lets the page's promise callbacks and the renders they cause finish
      // before the test looks at the screen.
      await settle();
    });
  };
  return { net, answer };
}

beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  nav.resetForTests();
  // This flag, the contexts and the user data below live in modules and outlast a test, so they
  // are set again before each one.
  Toaststatu.statucs = true;
  // An outcome whose own context is gone falls back to this one, so pointing it at the base makes
  // the root the place where late outcomes appear.
  FastValue.appbarcontext = nav.base;
  Manager.instance.appbarcontext = nav.base;
  // The signed-in account: 10000002 is the number the page must refuse as its own, and the
  // `userId` expected in every add.
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002 });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setClipboard(null);
});
/** Lets the closing layers run their exit and leave. */
const exits = () => act(() => vi.advanceTimersByTimeAsync(EXIT_MS));

/**
 * JSX reads a lowercase tag as an HTML element, so the component needs a capitalised name to be
 * rendered.
 */
const Page = addAccout;

async function openPage({ again = false } = {}) {
  // With `again` the host from the first call is still mounted, and the new page is pushed onto
  // the same stack.
  if (!again) render(<NavigatorHost home={<div data-testid="home" />} />);
  await act(async () => {
    void nav.push(nav.base, <Page />, { label: 'add-account' });
    await settle();
  });
  // The box is queried anew on each call, so the helpers also work on a page opened after an
  // earlier one has left.
  const field = () => screen.getByLabelText('朵朵号') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const find = async () => {
    fireEvent.click(screen.getByRole('button', { name: '查找ta' }));
    await act(() => settle());
  };
  return { field, type, find };
}

const lookups = (sent: SentRequest[]) => sent.filter((r) => r.path.startsWith('/api/user/getInvitateData/'));
/**
 * Layers still running their exit are left out, so a list names what stays open; a layer without a
 * label appears by its kind.
 */
const labels = () => nav.getSnapshot().layers.filter((l) => !l.closing).map((l) => l.label ?? l.kind);
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

describe('add-friend page', () => {
  it('refuses the own number with the bar and asks nothing; seven digits do nothing', async () => {
    const net = fakeBackend(() => FOUND);
    const { type, find, field } = await openPage();
    // Seven digits are one short of an account number: `find` returns before it sends or shows
    // anything.
    type('1000000');
    await find();
    expect(net.sent).toEqual([]);
    expect(toastText()).toBeNull();
    type('10000002');
    await find();
    expect(net.sent).toEqual([]);
    expect(toastText()).toBe('这不是我自己的朵朵号吗');
    // The own number is refused before the boxes are cleared, so it stays there to be corrected.
    expect(field().value).toBe('10000002');
  });

  it('looks a number up once, empties the boxes, and the accepted sheet adds that number', async () => {
    let answerLookup: (a: Answer) => void = () => {};
    const net = fakeBackend((r) => {
      if (r.path.startsWith('/api/user/getInvitateData/')) return new Promise<Answer>((res) => (answerLookup = res));
      // 20005 is the "already friends" outcome, which ends in a message and so needs no friend
      // pop-up.
      if (r.path === '/api/friend/addUserFriend') return { code: 20005, data: null };
      return { code: 20000, data: null };
    });
    const { type, find, field } = await openPage();
    type('10000005');
    await find();
    // The boxes empty when the lookup starts, while its answer is still open.
    expect(field().value).toBe('');
    // Another number typed while the first is unanswered is not looked up.
    type('10000004');
    // The first lookup is still pending, so this tap returns early.
    await find();
    expect(lookups(net.sent).map((r) => r.path)).toEqual(['/api/user/getInvitateData/10000005']);
    await act(async () => {
      answerLookup(FOUND);
      await settle();
    });
    expect(screen.getByText('来自大海的邀请:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '接受邀请' }));
    await act(() => settle());
    // The boxes hold 10000004 by now, yet the add carries 10000005: the sheet keeps the number its
    // lookup was for, not what is typed.
    expect(net.sent.find((r) => r.path === '/api/friend/addUserFriend')?.body).toEqual({ userId: 10000002, userFriendId: 10000005 });
    expect(toastText()).toContain('你们已经是好友了');
  });

  it('a lookup without a usable reply says so and puts the number back', async () => {
    fakeBackend(() => NO_ANSWER);
    const { type, find, field } = await openPage();
    type('10000005');
    await find();
    // The boxes were cleared at the start of the lookup; a null answer makes the page write the
    // typed number back.
    expect(field().value).toBe('10000005');
    expect(toastText()).toContain('查找失败，可能是网络原因。');
    expect(screen.queryByTestId('accept-invitation')).toBeNull();
    expect(screen.queryByTestId('not-find-friend')).toBeNull();
  });

  it('an unknown number opens the not-found sheet', async () => {
    // A failure code is still an answer, so it reaches the page as an envelope and opens a sheet,
    // unlike a missing reply, which gives the message.
    fakeBackend(() => ({ code: 20001, data: null }));
    const { type, find } = await openPage();
    type('20000000');
    await find();
    expect(screen.getByText('抱歉!没有找到这个用户')).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['a failure code', { code: 20001, data: null }],
    ['no answer', NO_ANSWER],
  ])('a failed add (%s) is told on the add page, pushes no page, and the friend list is asked again', async (_n, add) => {
    // The exact path is tested first because the prefix after it matches the add as well; whatever
    // remains, the lookup included, gets FOUND.
    const net = fakeBackend((r) => (r.path === '/api/friend/addUserFriend' ? add : r.path.startsWith('/api/friend/') ? { code: 20000, data: [] } : FOUND));
    const { type, find } = await openPage();
    type('10000005');
    await find();
    fireEvent.click(screen.getByRole('button', { name: '接受邀请' }));
    await act(() => settle());
    expect(toastText()).toContain('添加失败，可能是网络原因。');
    expect(labels()).toEqual(['add-account', 'toast']);
    // The second request comes from `UpDateFriend`, which runs only after a failed add.
    expect(net.paths().filter((p) => p.startsWith('/api/friend/'))).toEqual(['/api/friend/addUserFriend', '/api/friend/getAllUserFriend']);
  });

  it('an answer that names another number is not this page\'s; its own answer is, and adds its number', async () => {
    const { net, answer } = heldBackend({ '/api/friend/addUserFriend': { code: 20005, data: null } });
    const { type, find } = await openPage();
    type('10000006');
    await find();
    await act(async () => {
      // This envelope is put on the bus directly, naming 10000005 while the page waits for
      // 10000006. It must neither open a sheet nor use up the pending lookup, or the real answer
      // below would find nothing to match.
      sendMessageMapHTTP('qvInvitate', { code: 20000, ...FOUND.data }, 10000005);
      await settle();
    });
    expect(screen.queryByTestId('accept-invitation')).toBeNull();
    await answer('/api/user/getInvitateData/10000006', FOUND_6);
    expect(screen.getByText('来自小海的邀请:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '接受邀请' }));
    await act(() => settle());
    expect(net.sent.find((r) => r.path === '/api/friend/addUserFriend')?.body).toEqual({ userId: 10000002, userFriendId: 10000006 });
  });

  it.each<[string, Answer]>([
    ['found', FOUND],
    ['no usable reply', NO_ANSWER],
  ])('closing the page ends its lookup: a late answer (%s) shows nothing on the next page', async (_n, late) => {
    const { answer } = heldBackend();
    const first = await openPage();
    first.type('10000005');
    await first.find();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The first page has to leave before the next opens: its unmount aborts the request and clears
    // the pending lookup.
    await exits();
    const second = await openPage({ again: true });
    second.type('10000006');
    await second.find();
    const heard: unknown[] = [];
    // Listening starts after both lookups are sent, so anything heard comes from the late answer.
    // An empty list shows that it never reached the bus, not merely that the page ignored it.
    const sub = Qevent.eventBus.listen((e) => heard.push(e));
    await answer('/api/user/getInvitateData/10000005', late);
    sub.cancel();
    expect(heard).toEqual([]);
    expect(labels()).toEqual(['add-account']);
    // The second page's own lookup has survived the first one's end.
    await answer('/api/user/getInvitateData/10000006', FOUND_6);
    expect(screen.getByText('来自小海的邀请:')).toBeTruthy();
  });

  // Both ways of leaving run against each answer below: two by two lookups and two by four adds.
  describe.each(LEAVES)('%s', (_when, leave) => {
    it.each<[string, Answer]>([
      ['found', FOUND],
      ['no usable reply', NO_ANSWER],
    ])('a lookup answered late (%s) shows nothing', async (_n, late) => {
      const { answer } = heldBackend();
      const { type, find } = await openPage();
      type('10000005');
      await find();
      // The account changes while the request is open, so the owner check made after the answer is
      // what keeps the page quiet.
      leave();
      await answer('/api/user/getInvitateData/10000005', late);
      expect(labels()).toEqual(['add-account']);
    });

    it.each<[string, Answer]>([
      ['20000', { code: 20000, data: null }],
      ['20005', { code: 20005, data: null }],
      ['a failure code', { code: 20001, data: null }],
      ['no answer', NO_ANSWER],
    ])('an add answered late (%s) opens, tells and asks nothing', async (_n, late) => {
      // The lookup is answered at once, so the add is the request left waiting.
      const { net, answer } = heldBackend({ '/api/user/getInvitateData/10000005': FOUND });
      const { type, find } = await openPage();
      type('10000005');
      await find();
      fireEvent.click(screen.getByRole('button', { name: '接受邀请' }));
      await act(() => settle());
      leave();
      await answer('/api/friend/addUserFriend', late);
      await exits();
      expect(labels()).toEqual(['add-account']);
      // Even a failure code, which otherwise reloads the friend list, asks for nothing once the
      // owner has left.
      expect(net.paths().filter((p) => p.startsWith('/api/friend/'))).toEqual(['/api/friend/addUserFriend']);
    });
  });

  it('an add answered after the page closed shows its outcome on the root', async () => {
    let answerAdd: (a: Answer) => void = () => {};
    fakeBackend((r) => (r.path === '/api/friend/addUserFriend' ? new Promise<Answer>((res) => (answerAdd = res)) : FOUND));
    const { type, find } = await openPage();
    type('10000005');
    await find();
    fireEvent.click(screen.getByRole('button', { name: '接受邀请' }));
    // The page closes with the add unanswered. Closing aborts only the lookup's signal, so the add
    // goes on and its outcome needs another context.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await exits();
    await act(async () => {
      answerAdd({ code: 20001, data: null });
      await settle();
    });
    expect(labels()).toEqual(['toast']);
    expect(toastText()).toContain('添加失败，可能是网络原因。');
  });

  it('"粘贴朵朵号" puts the clipboard text in as it is, and reads only on the tap', async () => {
    const board = fakeClipboard('abcdefgh');
    setClipboard(board);
    const net = fakeBackend(() => FOUND);
    const { find, field } = await openPage();
    // Opening the page must not touch the clipboard; the read belongs to the tap.
    expect(board.reads).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '粘贴朵朵号' }));
    await act(() => settle());
    expect(board.reads).toBe(1);
    expect(field().value).toBe('abcdefgh');
    await find();
    // Eight letters fill the boxes but are no account number, so the lookup sends nothing.
    expect(net.sent).toEqual([]);
  });
});
