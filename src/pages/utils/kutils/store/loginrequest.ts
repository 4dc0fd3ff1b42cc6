import { Manager, Repostion } from '../../../../manager/manager';
import { QvUserDataManger } from '../../../../manager/qvUserDataManager/qvUserDataManager';
import { QvUserDataManagerInit, isJsonMap } from '../../../../manager/qvUserDataManager/qvUserDataManagerInit';
import { readOwnProfile } from '../../../../manager/qvUserDataManager/profilereply';
import { Code, backendUrl, callBackend, freshClient } from '../../../../manager/qvHTTP/http';
import { asker, stillAsker } from '../../../../manager/qvUserDataManager/session';
import { OWN, changesMade } from '../../../../manager/qvUserDataManager/personqueue';
import { GetCityWeather } from '../../../../common/city/getcityweather';
import { takeTodayPush, todayPushTurn } from '../../../minesetting/minepush';
import { Qevent } from '../../qevent';
import { Ev } from '../../events';
import { RefuseDB, StoreKey } from './refusedb';
import { SocketManage } from '../socketmanage';
import { reloadFriendList } from '../login/backendlogin';
import { askUntilAnswered } from '../askagain';

export const RESTORE_DELAY_MS = 1000;

// Settles once the stored user is in place (or the restore found none, or stopped). Until a
// restore is started there is nothing to wait for.
let userInPlace: Promise<void> = Promise.resolve();

/**
 * Settles once the user kept from the last session is in place, so whoever routes by the user
 * never takes a session that is still being restored for no session at all.
 */
export function whenUserRestored(): Promise<void> {
  return userInPlace;
}

/** Whether the last session left a user in the store (a signed-out one included). */
export function hasStoredUser(): boolean {
  try {
    return RefuseDB.has(StoreKey.userinfo);
  } catch {
    return false;
  }
}

/** Brings back the last session 1 s after start: the mascot switch and the signed-in user. */
export function LoginRequest(): Promise<void> {
  let placed: () => void = () => {};
  userInPlace = new Promise<void>((resolve) => {
    placed = resolve;
  });
  return new Promise((resolve) => {
    setTimeout(() => {
      restore(placed)
        .catch((err: unknown) => console.warn('session restore stopped', err))
        .finally(() => {
          placed();
          resolve();
        });
    }, RESTORE_DELAY_MS);
  });
}

async function restore(placed: () => void): Promise<void> {
  const stored = await RefuseDB.get(StoreKey.userinfo);
  const tivamei = await RefuseDB.getBool(StoreKey.tivamei);
  const m = Manager.instance;
  if (tivamei !== null) m.tivamen = tivamei;
  if (stored === null) return;
  QvUserDataManagerInit.setDataToMap(stored);
  const user = QvUserDataManger._getInstance().mineUserData;
  if (user.location) m.usercity = new Repostion(user.location);
  placed();
  // A stored user without an id is the signed-out user left by a logout: nothing to reconnect.
  const me = asker();
  if (!me) return;
  // The chosen city's position is asked for here, so the weather never waits for (or depends on)
  // the profile refresh below.
  if (user.location) void GetCityWeather(user.location);
  try {
    await SocketManage.open();
  } catch {
    // The socket is a convenience; the session goes on without it.
  }
  if (!stillAsker(me)) return;
  askUntilAnswered('profile', refreshUser);
  askUntilAnswered('friends', reloadFriendList);
}

/**
 * Applies the backend's view of the user; only a successful, well-formed reply for the account
 * still signed in counts. Resolves with whether an answer came for that account.
 */
export async function refreshUser(): Promise<boolean> {
  const me = asker();
  if (!me) return false;
  const turn = todayPushTurn();
  const changes = changesMade(OWN);
  const reply = await callBackend('GET', backendUrl('/api/user/getUserInfo', { id: me.id }), undefined, freshClient(), me.signal);
  // Signed out (or in as someone else) while the answer was on its way: it is no longer ours.
  if (!reply || !stillAsker(me)) return false;
  // The profile was changed here meanwhile: the answer is older than what the app shows, and the
  // next refresh brings the backend's word on it.
  if (changesMade(OWN) !== changes) return true;
  if (reply.code !== Code.ok || !isJsonMap(reply.data)) return true;
  const next = readOwnProfile(reply.data);
  // A reply about another account, or about none, must not sign this one out.
  if (next === null || next.id !== me.id) return true;
  const user = QvUserDataManger._getInstance().mineUserData;
  const before = user.location;
  Object.assign(user, next);
  takeTodayPush(reply.data.open_today_push, turn);
  // Stored again so that the next start restores what the backend said.
  void RefuseDB.set(StoreKey.userinfo, QvUserDataManagerInit.userDataToMap()).catch(() => {});
  // The restore already asked where the stored city is; only a city that changed is asked again.
  const m = Manager.instance;
  if (user.location && (user.location !== before || m.usercity?.city !== user.location)) {
    m.usercity = new Repostion(user.location);
    void GetCityWeather(user.location);
  }
  Qevent.eventBus.fire(Ev.two);
  return true;
}
