// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager } from '../../../manager/manager';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { asker, endSession } from '../../../manager/qvUserDataManager/session';
import { NavigatorHost } from '../../../nav/NavigatorHost';
import { EXIT_MS, nav } from '../../../nav/navigator';
import { Toaststatu } from '../../../common/toast/retoast';
import { Qevent } from '../../utils/qevent';
import { fakeBackend, settle, NO_ANSWER, TIMERS, type Answer, type SentRequest } from '../../utils/kutils/login/fakebackend';
import { AcceptInvitationWidget } from './acceptinvitation';
import { EditinformationWidget } from './editinformation';
import { EditinformationWidgetHeight, EditinformationWidgetList } from './editinformationlists';
import { invitationHeading, invitationStamp } from './invitationstamp';
import { NotFindFriendWidget } from './notfindfriend';

vi.mock('../../login/homestack', async () => {
  const { nav: n } = await import('../../../nav/navigator');
  return { replaceStackWithHomeBar: vi.fn(() => n.replaceAll(<div data-testid="fresh-frame" />)) };
});

/**
 * One switch value is 1 and the other 0, so a mix-up of the two rows would show; the null remark
 * is what the row has to present as "暂无".
 */
const FRIEND = { nickname: '大海', image: 'http://h/dahai.png', address: '深圳', remarks: null, allow_address_detail: 1, allow_address_change: 0 };

let events: unknown[] = [];
beforeEach(() => {
  // Installed before anything is rendered, so that timers the layers start are already under the
  // test's control.
  vi.useFakeTimers(TIMERS);
  // The navigator, the toast flag and the managers are shared by all the tests here, so they are
  // set again before each one.
  nav.resetForTests();
  Toaststatu.statucs = true;
  FastValue.appbarcontext = nav.base;
  Manager.instance.appbarcontext = nav.base;
  // This id is the `userId` that the save request is expected to carry.
  QvUserDataManger._getInstance().mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002 });
  events = [];
  const sub = Qevent.eventBus.listen((e) => events.push(e));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as cleanup, so an old subscription does not
  // go on collecting events in later tests.
  return () => sub.cancel();
});
afterEach(() => {
  // Unmounts first, so that the navigator is not reset under a host that is still mounted.
  cleanup();
  nav.resetForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Renders a host over a marked old frame, opens the node as a sheet on the base and lets pending
 * work finish, so a test starts with the sheet's first requests already sent.
 */
async function showSheet(node: ReactNode) {
  render(<NavigatorHost home={<div data-testid="old-frame" />} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = nav.showSheet(nav.base, node);
    await settle();
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and `showSheet` would then not finish until the sheet had closed.
  return { closed };
}

/**
 * Events on the bus are of unknown shape, so anything but a non-null object is passed over before
 * `identify` is read.
 */
const addFrendSent = () => events.some((e) => typeof e === 'object' && e !== null && (e as { identify?: string }).identify === 'addFrend');
const puts = (sent: SentRequest[]) => sent.filter((r) => r.path === '/api/friend/updateUserFriend');

describe('invitation stamp', () => {
  // Months of `Date` count from 0: `new Date(2026, 4, 9, 8, 5)` is 9 May, and its hour and minute
  // appear as 8 and 5 without a leading zero.
  it.each<[string, Date, unknown, unknown, string]>([
    ['one digit for short hours and minutes', new Date(2026, 4, 9, 8, 5), '晴', '杭州', '2026年5月9日\n8点 5分\n晴，杭州'],
    ['the comma stays without weather and place', new Date(2026, 11, 26, 23, 59), undefined, null, '2026年12月26日\n23点 59分\n，'],
    ['midnight is hour 0', new Date(2026, 0, 1, 0, 0), '多云', '上海', '2026年1月1日\n0点 0分\n多云，上海'],
  ])('%s', (_n, at, weather, address, text) => {
    expect(invitationStamp(at, weather, address)).toBe(text);
  });

  // A missing nickname becomes the empty text, so the heading closes up to "来自的邀请:" and never
  // prints "undefined".
  it.each([
    ['大海', '来自大海的邀请:'],
    [undefined, '来自的邀请:'],
  ])('heading for %s', (nickname, text) => {
    expect(invitationHeading(nickname)).toBe(text);
  });
});

describe('new-friend pop-up height', () => {
  // One row gives 65 + 47 × 1 + 95 = 207, and the three rows of the add flow give 65 + 47 × 3 + 95
  // = 301.
  it.each([
    [['备注'], 207],
    [EditinformationWidgetList.editData, 301],
  ])('%j rows give %i height units', (rows, height) => {
    expect(EditinformationWidgetHeight.getQvPopWidgetHeight(rows)).toBe(height);
  });
});

describe('invitation sheets', () => {
  it('"接受邀请" calls back and closes at once; "丢弃邀请" only closes', async () => {
    const onAccept = vi.fn();
    const { closed } = await showSheet(<AcceptInvitationWidget onAccept={onAccept} invitation={{ code: 20000, nickname: '大海', weather: '晴', address: '深圳', time: 'x' }} />);
    expect(screen.getByText('来自大海的邀请:')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '接受邀请' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    // Waits for the sheet's own promise, so the test would time out here if the button called back
    // without closing.
    await act(async () => {
      await closed;
    });

    const second = vi.fn();
    await act(async () => {
      // Opened over the same host with an empty invitation, which shows that the card can be drawn
      // without any value of the lookup.
      const again = nav.showSheet(nav.base, <AcceptInvitationWidget onAccept={second} invitation={{}} />);
      await settle();
      // Takes the last match, which belongs to the newest sheet even if the first one is still
      // mounted.
      fireEvent.click(screen.getAllByRole('button', { name: '丢弃邀请' }).at(-1)!);
      await again;
    });
    expect(second).not.toHaveBeenCalled();
  });

  it('"好的" closes the not-found sheet, with or without a callback', async () => {
    // No `onOk` is given, so the optional call in the button's handler does nothing and the close
    // has to follow all the same.
    const { closed } = await showSheet(<NotFindFriendWidget />);
    expect(screen.getByText('抱歉!没有找到这个用户')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await act(async () => {
      await closed;
    });
    expect(nav.depth).toBe(0);
  });
});

describe('new-friend pop-up', () => {
  // Any path other than the friend lookup gets the `update` answer, which is a success unless the
  // test passes another one.
  function backend(friend: Answer, update: Answer = { code: 20000, data: {} }) {
    return fakeBackend((r) => (r.path === '/api/friend/getUserFriend' ? friend : update));
  }
  const popup = () => showSheet(<EditinformationWidget buttonType={1} id={10000005} isMySelf={false} textList={EditinformationWidgetList.editData} />);
  // The switches come in row order: index 0 is the detailed address, index 1 the future changes.
  const switches = () => screen.getAllByRole('switch');

  it('shows the loaded friend, "暂无" for no remark, and "完成" saves without the placeholder, announces and starts afresh', async () => {
    const net = backend({ code: 20000, data: FRIEND });
    await popup();
    expect(screen.getByTestId('friend-nickname').textContent).toBe('大海');
    expect(screen.getByTestId('row-value').textContent).toBe('暂无');
    expect(switches().map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // The second switch starts off, from `allow_address_change: 0`, so this tap is what makes
    // `allowAddressChange` 1 in the request below.
    fireEvent.click(switches()[1]);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Tapped again before the save has been answered; the single request expected below shows that
    // the second tap is ignored.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => settle());
    // The untouched remark goes out as the null that was loaded, not as the "暂无" shown in its row.
    expect(puts(net.sent).map((r) => r.body)).toEqual([
      { userId: 10000002, userFriendId: 10000005, remarks: null, allowAddressDetail: 1, allowAddressChange: 1 },
    ]);
    expect(addFrendSent()).toBe(true);
    expect(screen.getByTestId('fresh-frame')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sends an edited remark as typed, the empty text included', async () => {
    const net = backend({ code: 20000, data: { ...FRIEND, remarks: '海哥' } });
    await popup();
    expect(screen.getByTestId('row-value').textContent).toBe('海哥');
    fireEvent.click(screen.getByRole('button', { name: '备注' }));
    await act(() => settle());
    const dialog = screen.getByTestId('remark-dialog');
    expect(within(dialog).getByText('编辑备注')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('编辑备注'), { target: { value: ' 阿海 ' } });
    // Clears the name just typed, so the dialog hands back the empty text, which must replace the
    // loaded "海哥".
    fireEvent.click(within(dialog).getByRole('button', { name: '清除' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '完成' }));
    await act(() => settle());
    expect(screen.getByTestId('row-value').textContent).toBe('暂无');
    // The dialog has a button of the same name, so the search is limited to the pop-up.
    fireEvent.click(within(screen.getByTestId('edit-information')).getByRole('button', { name: '完成' }));
    await act(() => settle());
    // An emptied remark is sent as '' whereas one that was null and never edited stays null; the
    // row shows "暂无" for both.
    expect(puts(net.sent)[0].body).toMatchObject({ remarks: '' });
  });

  it('without data: switches off and inert, the remark inert; after a failed load "完成" saves nothing and still finishes', async () => {
    const net = backend(NO_ANSWER);
    await popup();
    // A load without an answer ends in its own state, "failed", in which "完成" still finishes; in
    // "loading" it does nothing.
    expect(screen.getByTestId('edit-information').dataset.state).toBe('failed');
    expect(switches().map((s) => [s.getAttribute('aria-checked'), s.getAttribute('aria-disabled')])).toEqual([
      ['false', 'true'],
      ['false', 'true'],
    ]);
    // An inert switch is marked only by `aria-disabled` and remains a working button, so this
    // click does reach its handler, which has to drop it.
    fireEvent.click(switches()[0]);
    fireEvent.click(screen.getByRole('button', { name: '备注' }));
    await act(() => settle());
    expect(switches()[0].getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('remark-dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => settle());
    expect(puts(net.sent)).toEqual([]);
    expect(addFrendSent()).toBe(true);
    expect(screen.getByTestId('fresh-frame')).toBeTruthy();
  });

  it('while loading, "完成" does nothing', async () => {
    // Replaced by the resolver once the request is made, so the test decides when the load is
    // answered.
    let answer: (a: Answer) => void = () => {};
    const net = fakeBackend(() => new Promise<Answer>((r) => (answer = r)));
    await popup();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => settle());
    expect(net.sent.map((r) => r.path)).toEqual(['/api/friend/getUserFriend']);
    expect(screen.getByTestId('old-frame')).toBeTruthy();
    // Answers the held load so that the test does not end with a request still open.
    await act(async () => {
      answer({ code: 20000, data: FRIEND });
      await settle();
    });
  });

  // Ends the session and blanks the user's data, as a logout would while a request is on its way.
  const signOut = () => {
    endSession();
    QvUserDataManger._getInstance().mineUserData = new QVUserDataModel();
  };

  // Success, failure code and silence are all tried, because each outcome has its own follow-up
  // and none may run once the account is gone.
  it.each<[string, Answer]>([
    ['20000', { code: 20000, data: {} }],
    ['a failure code', { code: 20001, data: null }],
    ['no answer', NO_ANSWER],
  ])('a save answered (%s) after logout announces, replaces and tells nothing', async (_n, update) => {
    let answer: (a: Answer) => void = () => {};
    // The load is answered at once and only the save is held back, so the logout falls between
    // sending and answer.
    fakeBackend((r) => (r.path === '/api/friend/getUserFriend' ? { code: 20000, data: FRIEND } : new Promise<Answer>((res) => (answer = res))));
    await popup();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => settle());
    signOut();
    await act(async () => {
      answer(update);
      await settle();
    });
    expect(addFrendSent()).toBe(false);
    expect(screen.getByTestId('old-frame')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a load answered after logout leaves the pop-up inert, and "完成" sends nothing', async () => {
    let answer: (a: Answer) => void = () => {};
    const net = fakeBackend(() => new Promise<Answer>((res) => (answer = res)));
    await popup();
    signOut();
    await act(async () => {
      answer({ code: 20000, data: FRIEND });
      await settle();
    });
    // The late answer is dropped without a change of state, so the pop-up still counts as loading
    // and "完成" has no data to send.
    expect(screen.getByTestId('edit-information').dataset.state).toBe('loading');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => settle());
    expect(net.paths()).toEqual(['/api/friend/getUserFriend']);
    expect(screen.getByTestId('old-frame')).toBeTruthy();
  });

  it('opened for an account that has signed out: it closes and asks nothing', async () => {
    const net = backend({ code: 20000, data: FRIEND });
    // Taken before the logout, so that it stands for the account that has since left; taken
    // afterwards, it would not test the mismatch.
    const owner = asker();
    signOut();
    await showSheet(<EditinformationWidget buttonType={1} id={10000005} isMySelf={false} textList={EditinformationWidgetList.editData} owner={owner} />);
    // Lets the closing time run out before the depth is read.
    await act(() => vi.advanceTimersByTimeAsync(EXIT_MS));
    expect(net.sent).toEqual([]);
    expect(nav.depth).toBe(0);
  });

  it.each<[string, Answer]>([
    ['a failure code', { code: 20001, data: null }],
    ['no answer', NO_ANSWER],
  ])('a save answered with %s sends no "addFrend" and tells the failure on the fresh root', async (_n, update) => {
    backend({ code: 20000, data: FRIEND }, update);
    await popup();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(() => settle());
    expect(addFrendSent()).toBe(false);
    // A failed save still replaces the stack; what it leaves out is the "addFrend" event.
    expect(screen.getByTestId('fresh-frame')).toBeTruthy();
    const toasts = screen.getAllByTestId('toast');
    expect(toasts).toHaveLength(1);
    expect(toasts[0].textContent).toContain('保存失败，可能是网络原因。');
    // The toast is the only layer left, so it lies on the new root and the pop-up has gone with
    // the old stack.
    expect(nav.getSnapshot().layers.map((l) => l.label)).toEqual(['toast']);
  });
});
