import { Code, backendUrl, callBackend, freshClient, type Reply } from '../../../../manager/qvHTTP/http';
import { QvFriendEditor, tellFailure } from '../../../../manager/qvHTTP/qvFriendEditor';
import { asker, stillAsker } from '../../../../manager/qvUserDataManager/session';
import { QvUserDataManger } from '../../../../manager/qvUserDataManager/qvUserDataManager';
import { QvUserDataManagerInit, intOf, isJsonMap, readEach, textOf } from '../../../../manager/qvUserDataManager/qvUserDataManagerInit';
import type { QVUserDataModel, QVUserFriendDataModel } from '../../../../manager/qvUserDataManager/qvUserDataModel';
import { takeTodayPush } from '../../../minesetting/minepush';
import { Ev } from '../../events';
import { Qevent } from '../../qevent';
import { RefuseDB, StoreKey } from '../store/refusedb';
import { askUntilAnswered } from '../askagain';

// The common end of every sign-in: the backend login, the signed-in user and the friend list.
// Kept apart from the vendor bridges so that start-up code can use it without loading them.

/** The body of POST /api/user/login; Apple sends `uniqueid` alone. */
export interface LoginBody {
  uniqueid: string | null;
  openId?: string | null;
  nickname?: string | null;
  clientId?: string | null;
  gender?: number | null;
}

const USER_FROM_LOGIN = [
  ['id', 'int'],
  ['nickname', 'text'],
  ['phone', 'text'],
  ['image', 'text'],
  ['remaining_time', 'text'],
  ['created_time', 'text'],
  ['updated_time', 'text'],
  ['member_register_time', 'text'],
  ['gender', 'int'],
  ['permission', 'int'],
  ['expire_time', 'text'],
  ['vivid', 'text'],
  ['is_finish', 'int'],
] as const satisfies readonly (readonly [keyof QVUserDataModel, 'int' | 'text'])[];

/**
 * Fills the signed-in user from a login reply, then fires "login1" and stores "userinfo". The
 * whole record is read first: a value of the wrong kind throws and leaves the user as it was.
 */
export function LoginSet(reply: Reply): void {
  const d = reply.data;
  if (!isJsonMap(d)) throw new TypeError('login reply has no user');
  const next: Partial<Record<keyof QVUserDataModel, unknown>> = {};
  for (const [key, kind] of USER_FROM_LOGIN) next[key] = kind === 'int' ? intOf(d, key) : textOf(d, key);
  // Without its account number the user could not be named in any later call.
  if (next.id === null) throw new TypeError('login reply has no account number');
  Object.assign(QvUserDataManger._getInstance().mineUserData, next);
  takeTodayPush(d.open_today_push);
  Qevent.eventBus.fire(Ev.login1);
  Localupdate();
}

/**
 * Friend models of a full friend-list reply (the list carries no position). A friend that does not
 * read is left out alone.
 */
function friendModels(data: unknown): QVUserFriendDataModel[] {
  if (!Array.isArray(data)) throw new TypeError('friend list is not a list');
  return readEach(data, (item) => {
    const m = QvFriendEditor.friendMapToModel(item);
    m.lat = null;
    m.lon = null;
    return m;
  }, 'friend');
}

/**
 * Makes the reply's friends the friend list, list and map together, and stores "friendinfo".
 * A reply without a list leaves the previous list whole.
 */
export async function LoginADDFriend(reply: Reply): Promise<void> {
  takeFriends(reply);
  await RefuseDB.set(StoreKey.friendinfo, QvUserDataManagerInit.userFriendDataToMap());
}

/** The list and the map replaced at once by the reply's friends; throws when it holds no list. */
function takeFriends(reply: Reply): void {
  const models = friendModels(reply.data);
  const store = QvUserDataManger._getInstance();
  store.friendUserDataList = models;
  store.friendUserDataMap = new Map();
  for (const m of models) if (m.id !== null) store.friendUserDataMap.set(m.id, m);
}

/** Stores the signed-in user again after a local edit; nobody waits for it. */
export function Localupdate(): void {
  RefuseDB.set(StoreKey.userinfo, QvUserDataManagerInit.userDataToMap()).catch((err: unknown) =>
    console.warn('could not store the user', err instanceof Error ? err.message : err),
  );
}

// The sign-in, the restore and the socket each load the friend list, and their answers may cross:
// each load gets a number, and a list older than the one already applied is dropped.
let friendsAsked = 0;
let friendsApplied = 0;

/**
 * Loads the signed-in user's friend list. `replied`: an answer came for the account still signed
 * in; `replaced`: it was a 20000 answer, and it replaced the list.
 */
export async function loadFriendList(): Promise<{ replied: boolean; replaced: boolean }> {
  const me = asker();
  if (!me) return { replied: false, replaced: false };
  const asked = ++friendsAsked;
  const reply = await callBackend('GET', backendUrl('/api/friend/getAllUserFriend', { id: me.id }), undefined, freshClient(), me.signal);
  // Signed out, or in as someone else, while the answer was on its way: it is no longer ours.
  if (!reply || !stillAsker(me)) return { replied: false, replaced: false };
  if (reply.code !== Code.ok || asked < friendsApplied) return { replied: true, replaced: false };
  try {
    takeFriends(reply);
    friendsApplied = asked;
    await RefuseDB.set(StoreKey.friendinfo, QvUserDataManagerInit.userFriendDataToMap());
  } catch (err) {
    console.warn('friend list not loaded', err instanceof Error ? err.message : err);
    return { replied: true, replaced: false };
  }
  return { replied: true, replaced: true };
}

/** Loads the friend list and tells the home screen when it answered; true once it answered. */
export async function reloadFriendList(): Promise<boolean> {
  const { replied } = await loadFriendList();
  if (replied) Qevent.eventBus.fire(Ev.two);
  return replied;
}

/** What a backend login came to. `superseded`: another sign-in was quicker; nothing changed. */
export type LoginOutcome = 'signed-in' | 'failed' | 'superseded';

/** Said when a sign-in the vendor consented to did not go through. */
export const LOGIN_FAILED = '登录失败，可能是网络原因。';

/**
 * True once an account is signed in: a sign-in still on its way (a vendor's chain, a backend login)
 * has been overtaken by another one, and goes no further.
 */
export function signInOvertaken(): boolean {
  return asker() !== null;
}

/**
 * Tells the user that the sign-in failed; the login page stays as it was, ready for another try.
 * A failure of a sign-in overtaken by another one is nobody's news.
 */
export function tellLoginFailed(): void {
  if (!signInOvertaken()) tellFailure(LOGIN_FAILED);
}

/**
 * The backend login every sign-in ends in. Only a 20000 reply signs the user in; then the friend
 * list is loaded, and "two" tells the home screen once it is in place. Nothing is sent once another
 * account is signed in, and a reply that finds one signed in meanwhile changes nothing.
 */
export async function sendLogin(body: LoginBody): Promise<LoginOutcome> {
  if (signInOvertaken()) return 'superseded';
  const reply = await callBackend('POST', backendUrl('/api/user/login'), body);
  if (signInOvertaken()) return 'superseded';
  if (!reply || reply.code !== Code.ok) return 'failed';
  try {
    LoginSet(reply);
  } catch (err) {
    console.warn('login reply unreadable', err instanceof Error ? err.message : err);
    return 'failed';
  }
  askUntilAnswered('friends', reloadFriendList);
  return 'signed-in';
}
