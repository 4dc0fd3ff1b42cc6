import { FastValue, Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QvUserDataManagerInit } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { QVUserDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';
import { endSession } from '../../manager/qvUserDataManager/session';
import { nav, type NavHandle } from '../../nav/navigator';
import { CancelManager, EVERY_VIEW } from '../detail/getotherdetail';
import { Ev } from '../utils/events';
import { Qevent } from '../utils/qevent';
import { SocketManage } from '../utils/kutils/socketmanage';
import { RefuseDB, StoreKey } from '../utils/kutils/store/refusedb';
import { pushLoginPage } from './loginpage';
import { forgetTodayPush } from './minepush';

// Signing out forgets the account on this device: the people, the stored user, today's push (the
// account's own), the socket, the viewed person and chosen city, and whatever other holders
// registered a reset. The device's own things stay: the other notification preferences, the mascot
// flag, the presets and the device fix.

type Reset = () => void;

const resets = new Set<{ fn: Reset }>();

/**
 * Registers a reset that runs at every logout, so a holder can forget the account that signs out.
 * Returns the unregistration.
 */
export function onLogout(fn: Reset): () => void {
  const entry = { fn };
  resets.add(entry);
  return () => {
    resets.delete(entry);
  };
}

function runResets(): void {
  for (const { fn } of [...resets]) {
    try {
      fn();
    } catch (err) {
      // One holder failing to forget must not keep the others remembering.
      console.warn('a reset at logout failed', err instanceof Error ? err.message : err);
    }
  }
}

/**
 * Stores the signed-out value; when the store refuses, the key is removed instead, so the next
 * start never finds the old account there.
 */
async function storeOrForget(key: string, value: unknown): Promise<void> {
  try {
    await RefuseDB.set(key, value);
  } catch (err) {
    console.warn(`"${key}" not stored at logout; removing it`, err instanceof Error ? err.message : err);
    try {
      await RefuseDB.remove(key);
    } catch {
      // A store that can be neither written nor cleared: nothing more can be done here.
    }
  }
}

function forgetPeople(): void {
  const store = QvUserDataManger._getInstance();
  store.mineUserData = new QVUserDataModel();
  store.friendUserDataList = [];
  store.friendUserDataMap = new Map();
  store.yyCareUserDataList = [];
  store.yyCareUserDataMap = new Map();
}

function forgetViewedPersonAndCity(): void {
  const m = Manager.instance;
  m.friendid = null;
  m.friendlat = null;
  m.friendlong = null;
  m.detailopen = false;
  CancelManager(EVERY_VIEW);
  m.usercity = null;
  m.longtiguide = null;
  m.latiguide = null;
}

let running = false;

/**
 * Signs the user out and shows the login page. `dialog` is the confirming dialog: it is closed
 * first, and a logout whose dialog is already closing (a second tap) does nothing.
 */
export async function Logout(dialog: NavHandle | null = null): Promise<void> {
  if (dialog !== null && !nav.close(dialog)) return;
  if (running) return;
  running = true;
  try {
    // First, so that no reply on its way lands for the account that is leaving.
    endSession();
    forgetPeople();
    await storeOrForget(StoreKey.friendinfo, QvUserDataManagerInit.userFriendDataToMap());
    await storeOrForget(StoreKey.userinfo, QvUserDataManagerInit.userDataToMap());
    forgetTodayPush();
    await storeOrForget(StoreKey.todaysend, false);
    SocketManage.close();
    forgetViewedPersonAndCity();
    runResets();
  } finally {
    running = false;
    // Whatever failed above, the user ends on the login page, which has no way back.
    pushLoginPage(FastValue.appbarcontext);
    Manager.instance.barindex = 0;
    Qevent.eventBus.fire(Ev.changebar);
  }
}

/** Tests only. */
export function resetLogoutForTests(): void {
  resets.clear();
  running = false;
}
