// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager, Repostion } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel, QVUserFriendDataModel, QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { nav } from '../../nav/navigator';
import { Ev } from '../utils/events';
import { Qevent } from '../utils/qevent';
import { SocketManage } from '../utils/kutils/socketmanage';
import { RefuseDB } from '../utils/kutils/store/refusedb';
import { Logout, onLogout, resetLogoutForTests } from './logout';

/**
 * Seeds account data next to device settings, in memory and in storage, so a test can tell what a
 * logout erases from what it keeps. The values differ from the cleared ones wherever a reset is
 * expected.
 */
function signedIn(): void {
  const store = QvUserDataManger._getInstance();
  store.mineUserData = Object.assign(new QVUserDataModel(), { id: 10000002, nickname: '小云' });
  const friend = Object.assign(new QVUserFriendDataModel(), { id: 10000003 });
  store.friendUserDataList = [friend];
  store.friendUserDataMap = new Map([[10000003, friend]]);
  const care = Object.assign(new QVYYCareDataModel(), { id: 100000001 });
  store.yyCareUserDataList = [care];
  store.yyCareUserDataMap = new Map([[100000001, care]]);
  store.yyFocData = [{ id: 1 } as never];
  const m = Manager.instance;
  m.usercity = new Repostion('上海');
  m.longtiguide = 121.47;
  m.latiguide = 31.23;
  m.friendid = 10000003;
  m.friendlat = 30.1;
  m.friendlong = 120.1;
  m.detailopen = true;
  m.barindex = 2;
  m.tivamen = false;
  FastValue.todaysend = true;
  FastValue.recvfriend = true;
  // Written straight to localStorage in the store's own format, as the assertions read it back:
  // "s:" before text, "b:" before a boolean.
  localStorage.setItem('yd.userinfo', 's:{"id":10000002}');
  localStorage.setItem('yd.friendinfo', 's:[{"id":10000003}]');
  localStorage.setItem('yd.tivamei', 'b:false');
}

// signedIn comes last because clearing localStorage after it would wipe the entries it seeds, and
// the base handle is taken after the navigator's reset.
beforeEach(() => {
  localStorage.clear();
  nav.resetForTests();
  resetLogoutForTests();
  FastValue.appbarcontext = nav.base;
  signedIn();
});
// Restoring the mocks keeps a rejecting RefuseDB.set from reaching the next test.
afterEach(() => {
  nav.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The listener is added once for the whole file and holds this very array, so a test empties it
 * through its length instead of replacing it.
 */
const events: unknown[] = [];
Qevent.eventBus.listen((e) => events.push(e));

describe('Logout', () => {
  it('forgets the account, keeps the device\'s things, and covers the tabs with a login page that refuses back', async () => {
    const close = vi.spyOn(SocketManage, 'close');
    events.length = 0;
    await Logout();
    const store = QvUserDataManger._getInstance();
    expect(store.mineUserData.id).toBeNull();
    // The maps are spread into arrays so that lists and maps alike compare with an empty array.
    expect([store.friendUserDataList, [...store.friendUserDataMap], store.yyCareUserDataList, [...store.yyCareUserDataMap]]).toEqual([[], [], [], []]);
    // yyFocData outlives the account: the one entry seeded by signedIn is still there.
    expect(store.yyFocData).toHaveLength(1);
    const m = Manager.instance;
    expect([m.usercity, m.longtiguide, m.latiguide, m.friendid, m.friendlat, m.friendlong, m.detailopen]).toEqual([null, null, null, null, null, null, false]);
    // Today's push is the account's own; the other preferences are the device's.
    expect([m.tivamen, FastValue.recvfriend, FastValue.todaysend, m.barindex]).toEqual([false, true, false, 0]);
    // The stored copy is overwritten with false too; otherwise the next start would load the old
    // account's true again.
    expect(localStorage.getItem('yd.todaysend')).toBe('b:false');
    expect(localStorage.getItem('yd.friendinfo')).toBe('s:[]');
    expect(localStorage.getItem('yd.userinfo')).not.toContain('10000002');
    expect(localStorage.getItem('yd.tivamei')).toBe('b:false');
    expect(close).toHaveBeenCalled();
    expect(nav.topLayer()).toMatchObject({ label: 'login', refuseBack: true });
    // Gives the event bus a microtask turn to deliver changebar before the array is checked.
    await Promise.resolve();
    expect(events).toContain(Ev.changebar);
  });

  // Each write is rejected, so the old entries could survive on disk. Both were seeded directly,
  // and finding null shows that they were removed instead.
  it('removes a key the store refuses to write, and still reaches the login page', async () => {
    vi.spyOn(RefuseDB, 'set').mockRejectedValue(new Error('quota'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Logout();
    expect(localStorage.getItem('yd.userinfo')).toBeNull();
    expect(localStorage.getItem('yd.friendinfo')).toBeNull();
    expect(nav.topLayer()?.label).toBe('login');
  });

  it('runs every registered reset, one failing or not, and no unregistered one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = vi.fn(() => {
      throw new Error('broken holder');
    });
    const second = vi.fn();
    const gone = vi.fn();
    // The failing reset is registered first, so the call to second shows that the run goes on
    // after an error.
    onLogout(first);
    onLogout(second);
    // onLogout returns the function that unregisters; calling it at once takes gone off the list
    // before the logout.
    onLogout(gone)();
    await Logout();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    expect(gone).not.toHaveBeenCalled();
  });

  it('a second "确定" on the closing dialog does nothing', async () => {
    void nav.showDialog(nav.base, null);
    // The id is taken while the dialog is still on top, and both calls below name this same layer.
    const dialog = { layerId: nav.topLayer()!.id };
    // Both calls start before either has finished, as with a quick double tap. A depth of 1 with
    // login on top means one login page was pushed and the dialog is gone.
    await Promise.all([Logout(dialog), Logout(dialog)]);
    expect(nav.topLayer()?.label).toBe('login');
    expect(nav.depth).toBe(1);
  });
});
