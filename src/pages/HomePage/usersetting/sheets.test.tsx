// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailText } from '../../../manager/qvHTTP/qvFriendEditor';
import { QVUserDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { EXIT_MS } from '../../../nav/navigator';
import { RefuseDB } from '../../utils/kutils/store/refusedb';
import { cancelPrefetchesForTests } from '../../utils/idleprefetch';
import { fakeBackend, NO_ANSWER, TIMERS, type SentRequest } from '../../utils/kutils/login/fakebackend';
import { Ev } from '../../utils/events';
import { Qevent } from '../../utils/qevent';
import SetFreiend from './setfreind';
import SetMain from './setmain';
import SetMain2 from './setmain2';
import { care, flush, OWN, openKinds, openSheet, seed, store } from './testkit';
import { nav } from '../../../nav/navigator';

// Each test starts with a fresh seed under a fake clock, so exit transitions pass only when a test
// advances the time.
beforeEach(() => {
  vi.useFakeTimers(TIMERS);
  seed();
});
// The tree is unmounted and leftover layers and prefetches are dropped while the fake clock is
// still in place; real timers come back after that.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  cancelPrefetchesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
/** Lets the closing layers run their exit and leave. */
const exits = () => act(() => vi.advanceTimersByTimeAsync(EXIT_MS));

/**
 * The two answers differ in their code: these tests treat 20000 as taken and 20001 as refused.
 */
const ok = (data: unknown = null) => ({ code: 20000, data });
const refused = { code: 20001, data: null };
/**
 * Searches the page at each call, so text read after a save comes from the row as drawn then.
 */
const row = (title: string) => screen.getAllByTestId('setting-row').find((r) => r.dataset.title === title)!;
// A dialog that closed stays in the page for its exit transition: the newest one is the open one.
const field = () => screen.getAllByRole('textbox').at(-1)!;
const typeName = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirmDialog = () => fireEvent.click(within(screen.getAllByTestId('name-dialog').at(-1)!).getByRole('button', { name: '确定' }));
/**
 * Keeps one path only, so other requests don't disturb a check. Comparing with a one-element list
 * proves both the body and that it was sent once.
 */
const bodies = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

describe('care-person sheet', () => {
  // Read from the store at each call: after a test replaces the list, entry 0 may be somebody
  // else.
  const mama = () => store().yyCareUserDataList[0];

  it('follows a reload by id and closes when the person is gone', async () => {
    fakeBackend(() => ok());
    await openSheet(<SetMain2 position={0} model={mama()} />);
    // Order and name change together. A sheet that went by position would now show "爸爸"; looking
    // up 100000001 finds "老妈" at index 1.
    store().yyCareUserDataList = [care(100000002, '爸爸'), care(100000001, '老妈')];
    await act(async () => Qevent.eventBus.fire(Ev.momo));
    expect(screen.getByTestId('head-name').textContent).toBe('老妈');
    // Now 100000001 is missing, so the redraw caused by the event finds nobody and the sheet
    // closes itself.
    store().yyCareUserDataList = [care(100000002, '爸爸')];
    await act(async () => Qevent.eventBus.fire(Ev.momo));
    expect(openKinds()).toEqual([]);
  });

  // The last column serves two checks: after a refusal both the dialog and the failure text are
  // there, after a taken save neither is.
  it.each([
    ['taken', ok(), '妈咪', false],
    ['refused', refused, '妈妈', true],
  ])('a name that is %s: the model follows only a taken one; a refused one keeps the dialog and tells', async (_n, answer, shown, stays) => {
    const net = fakeBackend(() => answer);
    await openSheet(<SetMain2 position={0} model={mama()} />);
    fireEvent.click(row('昵称'));
    expect(field().getAttribute('placeholder')).toBe('妈妈');
    typeName('妈咪');
    confirmDialog();
    // The second confirm comes before the answer and must not send again; the one-element list
    // below checks that.
    confirmDialog();
    await flush();
    expect(bodies(net.sent, '/api/silent/updateUserSilent')).toEqual([{ userId: OWN, silentId: 100000001, nickname: '妈咪' }]);
    expect(mama().nickname).toBe(shown);
    // A closed dialog stays in the page during its exit, so its absence can be tested only after
    // the exit time has passed.
    await exits();
    expect(screen.queryByTestId('name-dialog') !== null).toBe(stays);
    expect(screen.queryByText(FailText.save) !== null).toBe(stays);
  });

  it('"解除关系" after the list moved sends one DELETE with the person\'s id, then drops the person', async () => {
    // The list reload never gets an answer, so the empty list checked below is the work of the
    // delete itself and not of a refill.
    const net = fakeBackend((r) => (r.path === '/api/silent/getAllUserSilent' ? new Promise(() => {}) : ok()));
    const baba = store().yyCareUserDataList[1];
    await openSheet(<SetMain2 position={1} model={baba} />);
    // The sheet was opened with position 1, but the person now sits at index 0. Only a delete that
    // goes by id still hits 100000002.
    store().yyCareUserDataList = [baba];
    const del = screen.getByRole('button', { name: '解除关系' });
    fireEvent.click(del);
    fireEvent.click(del);
    await flush();
    expect(bodies(net.sent, '/api/silent/deleteUserSilent')).toEqual([{ userId: OWN, silentId: 100000002 }]);
    expect(store().yyCareUserDataList).toEqual([]);
    expect(store().yyCareUserDataMap.has(100000002)).toBe(false);
    expect(openKinds()).toEqual([]);
  });

  it('a refused delete keeps the person and the sheet, with the toast', async () => {
    fakeBackend(() => refused);
    await openSheet(<SetMain2 position={0} model={mama()} />);
    fireEvent.click(screen.getByRole('button', { name: '解除关系' }));
    await flush();
    expect(store().yyCareUserDataList).toHaveLength(2);
    expect(screen.getByText(FailText.remove)).toBeTruthy();
    expect(openKinds()[0]).toBe('sheet');
  });

  it('a reply that comes after logout changes nothing', async () => {
    // `answer` holds the resolver of the latest request, which lets the test decide when the reply
    // arrives.
    let answer: (v: unknown) => void = () => {};
    fakeBackend(() => new Promise((r) => (answer = r)));
    // Keeps the model object itself, so a late write to it would show whatever the list holds by
    // then.
    const before = mama();
    await openSheet(<SetMain2 position={0} model={before} />);
    fireEvent.click(row('昵称'));
    typeName('妈咪');
    confirmDialog();
    await flush();
    // A blank model in place of the user plays the logout while the request is still open.
    store().mineUserData = new QVUserDataModel();
    answer(ok());
    await flush();
    expect(before.nickname).toBe('妈妈');
    expect(screen.queryByText(FailText.save)).toBeNull();
  });
});

describe('own sheet', () => {
  it('"确定" untouched sends nothing and closes the dialog', async () => {
    const net = fakeBackend(() => ok());
    await openSheet(<SetMain />);
    fireEvent.click(row('昵称'));
    expect(field().getAttribute('placeholder')).toBe('小云');
    confirmDialog();
    await flush();
    // Looks at requests on all paths: the stored name is only a placeholder, and confirming the
    // empty field counts as no change.
    expect(net.sent).toEqual([]);
    expect(openKinds()).toEqual(['sheet']);
  });

  it('a taken name is stored and relayed once as "two"; after logout a late reply changes nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const net = fakeBackend(() => new Promise((r) => (answer = r)));
    const events: unknown[] = [];
    const sub = Qevent.eventBus.listen((e) => events.push(e));
    await openSheet(<SetMain />);
    fireEvent.click(row('昵称'));
    typeName('云朵');
    confirmDialog();
    await flush();
    expect(bodies(net.sent, '/api/user/uploadUserInfo')).toEqual([{ userId: OWN, nickname: '云朵' }]);
    answer(ok());
    await flush();
    expect(store().mineUserData.nickname).toBe('云朵');
    expect(await RefuseDB.get('userinfo')).toMatchObject({ nickname: '云朵' });
    // Exactly one: a second "two" for the same save would make the home screen redraw again for
    // nothing.
    expect(events.filter((e) => e === Ev.two)).toHaveLength(1);
    expect(row('昵称').textContent).toContain('云朵');

    // Second half: this request replaces the resolver in `answer`, so the reply below belongs to
    // "别人", and it arrives after the logout.
    fireEvent.click(row('昵称'));
    typeName('别人');
    confirmDialog();
    await flush();
    store().mineUserData = new QVUserDataModel();
    answer(ok());
    await flush();
    sub.cancel();
    expect(store().mineUserData.nickname).toBeNull();
    // The store still has the name from the first half, so the late reply reached neither the
    // blank model nor the saved user.
    expect(await RefuseDB.get('userinfo')).toMatchObject({ nickname: '云朵' });
  });

  it('closes when the account that opened it is signed out', async () => {
    fakeBackend(() => ok());
    await openSheet(<SetMain />);
    store().mineUserData = new QVUserDataModel();
    // Swapping the model redraws nothing by itself; the event makes the sheet compare its owner
    // with the current user again.
    await act(async () => Qevent.eventBus.fire(Ev.two));
    expect(openKinds()).toEqual([]);
  });
});

describe('friend sheet', () => {
  const ajie = () => store().friendUserDataList[0];
  const linlin = () => store().friendUserDataList[1];
  // In page order: index 0 is the address detail switch, index 1 the address change switch.
  const switches = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));

  // The table holds list positions instead of models because it is built before `beforeEach` has
  // seeded the store.
  it.each([
    ['杰哥', 0, ['true', 'true']],
    ['林林同学', 1, ['false', 'true']],
  ])('%s opens with the switches as stored', async (_n, at, shown) => {
    fakeBackend(() => ok());
    await openSheet(<SetFreiend model={store().friendUserDataList[at]} />);
    expect(switches()).toEqual(shown);
    expect(screen.getByTestId('head-name').textContent).toBe(store().friendUserDataList[at].nickname);
  });

  // The friend starts with detail off and change on. `shown` is what the switches display after
  // the answer, `cached` the detail value left in the model: 1 once taken, 0 when refused or
  // unanswered.
  it.each([
    ['taken', ok(), ['true', 'true'], 1],
    ['refused', refused, ['false', 'true'], 0],
    ['unanswered', NO_ANSWER, ['false', 'true'], 0],
  ])('a switch tap that is %s: sent once with both and the remark; a refused one moves back', async (_n, answer, shown, cached) => {
    const net = fakeBackend(() => answer);
    await openSheet(<SetFreiend model={linlin()} />);
    const detail = screen.getAllByRole('switch')[0];
    fireEvent.click(detail);
    // Ignored while the first tap is under way. Had it counted, a second request would appear in
    // the list below.
    fireEvent.click(detail);
    await flush();
    expect(bodies(net.sent, '/api/friend/updateUserFriend')).toEqual([
      { userId: OWN, userFriendId: 10000004, remarks: '林林同学', allowAddressDetail: 1, allowAddressChange: 1 },
    ]);
    expect(switches()).toEqual(shown);
    expect(linlin().allow_address_detail).toBe(cached);
    expect(linlin().remarks).toBe('林林同学');
  });

  // The text "暂无" stands for having no remark and goes out as null, just like a missing one.
  it.each([
    ['杰哥哥', '杰哥哥'],
    [null, null],
    ['暂无', null],
  ])('a switch tap sends the current remark %j as %j', async (remark, sent) => {
    const net = fakeBackend(() => ok());
    ajie().remarks = remark;
    await openSheet(<SetFreiend model={ajie()} />);
    // Turns change from 1 to 0; the detail switch was not touched and is sent along with its
    // stored 1.
    fireEvent.click(screen.getAllByRole('switch')[1]);
    await flush();
    expect(bodies(net.sent, '/api/friend/updateUserFriend')).toEqual([
      { userId: OWN, userFriendId: 10000003, remarks: sent, allowAddressDetail: 1, allowAddressChange: 0 },
    ]);
  });

  it('a remark is saved into the cached friend and the stored friend list', async () => {
    const net = fakeBackend(() => ok());
    await openSheet(<SetFreiend model={ajie()} />);
    fireEvent.click(row('备注'));
    expect(screen.getByText('编辑昵称')).toBeTruthy();
    typeName('阿杰');
    confirmDialog();
    await flush();
    // A remark is sent without the switch values, unlike a switch tap, which sends the remark too.
    expect(bodies(net.sent, '/api/friend/updateUserFriend')).toEqual([{ userId: OWN, userFriendId: 10000003, remarks: '阿杰' }]);
    expect(store().friendUserDataMap.get(10000003)?.remarks).toBe('阿杰');
    // `arrayContaining` lets the other friend be in the stored list as well, in any order.
    expect(await RefuseDB.get('friendinfo')).toEqual(expect.arrayContaining([expect.objectContaining({ id: 10000003, remarks: '阿杰' })]));
    // A friend's remark must not cause the own user record to be written.
    expect(await RefuseDB.get('userinfo')).toBeNull();
    expect(row('备注').textContent).toContain('阿杰');
  });

  it('a double "确定" deletes once, and the friend leaves list, map and store', async () => {
    const net = fakeBackend(() => ok());
    await openSheet(<SetFreiend model={ajie()} />);
    fireEvent.click(screen.getByRole('button', { name: '删除关系' }));
    // The dialog is looked up once, so both clicks below land on the same button before any answer
    // is handled.
    const dialog = screen.getByTestId('delete-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await flush();
    expect(bodies(net.sent, '/api/friend/deleteUserFriend')).toEqual([{ userId: OWN, userFriendId: 10000003 }]);
    expect(store().friendUserDataMap.has(10000003)).toBe(false);
    // The other seeded friend, 10000004, has to survive in the list and in the stored copy alike.
    expect(store().friendUserDataList.map((f) => f.id)).toEqual([10000004]);
    expect(await RefuseDB.get('friendinfo')).toEqual([expect.objectContaining({ id: 10000004 })]);
    expect(openKinds()).toEqual([]);
  });

  it('a refused delete keeps the friend and the dialog, with the toast', async () => {
    fakeBackend(() => refused);
    await openSheet(<SetFreiend model={ajie()} />);
    fireEvent.click(screen.getByRole('button', { name: '删除关系' }));
    fireEvent.click(within(screen.getByTestId('delete-dialog')).getByRole('button', { name: '确定' }));
    await flush();
    expect(store().friendUserDataList).toHaveLength(2);
    expect(screen.getByText(FailText.remove)).toBeTruthy();
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
  });
});

describe('the home follows saves', () => {
  // Sheets and names are wrapped in functions since the table is built before the store is seeded;
  // `name` is called after the reply and so reads the value as saved.
  it.each([
    ['the own nickname', () => <SetMain />, () => store().mineUserData.nickname],
    ['a care person\'s nickname', () => <SetMain2 position={0} model={store().yyCareUserDataList[0]} />, () => store().yyCareUserDataList[0].nickname],
  ])('%s answered after the sheet closed: applied, and "two" fired once for the home', async (_n, sheet, name) => {
    let answer: (v: unknown) => void = () => {};
    fakeBackend(() => new Promise((r) => (answer = r)));
    const events: unknown[] = [];
    const sub = Qevent.eventBus.listen((e) => events.push(e));
    await openSheet(sheet());
    // Taken before the dialog opens, while the sheet is the first layer, so the close below names
    // the sheet by its id.
    const layer = nav.getSnapshot().layers[0];
    fireEvent.click(row('昵称'));
    typeName('云朵');
    confirmDialog();
    // The request has to be out before the sheet closes; otherwise there would be no late answer
    // to test.
    await flush();
    act(() => void nav.close({ layerId: layer.id }));
    // The sheet has left by the time the reply comes, so the save must be applied and announced
    // without it.
    await exits();
    answer(ok());
    await flush();
    sub.cancel();
    expect(name()).toBe('云朵');
    expect(events.filter((e) => e === Ev.two)).toHaveLength(1);
  });
});
