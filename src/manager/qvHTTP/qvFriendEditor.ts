import { sendMessageMapHTTP } from '../../qvTool/qvRefresh';
import { Qevent } from '../../pages/utils/qevent';
import { Envelope, Ev } from '../../pages/utils/events';
import { QvUserDataManger } from '../qvUserDataManager/qvUserDataManager';
import { asker, stillAsker, type Asker } from '../qvUserDataManager/session';
import { carePerson, changePerson, friendPerson, personCreated, personGone, type Turn } from '../qvUserDataManager/personqueue';
import {
  QvUserDataManagerInit,
  isJsonMap,
  textOf,
  type JsonMap,
  readEach,
  readFields,
} from '../qvUserDataManager/qvUserDataManagerInit';
import { FRIEND_INT_KEYS, FRIEND_KEYS, QVUserFriendDataModel, type CarePreset } from '../qvUserDataManager/qvUserDataModel';
import { RefuseDB, StoreKey } from '../../pages/utils/kutils/store/refusedb';
import { Code, backendUrl, callBackend, pathParam } from './http';
import { FailText, tellFailure } from './failtext';

/** The invitation map of an account lookup. */
export interface InvitationMap {
  code: number | null;
  nickname: unknown;
  address: unknown;
  time: unknown;
  weather: unknown;
  avator: unknown;
}

/** One friend as the new-friend pop-up shows and edits it. */
export interface FriendDetail {
  nickname: string | null;
  image: string | null;
  remarks: string;
  address: string | null;
  allow_address_detail: boolean;
  allow_address_change: boolean;
}

/** Shown for a friend without a remark; never sent back as the remark. */
export const REMARK_PLACEHOLDER = '暂无';

export { FailText, tellFailure } from './failtext';

/** A change of the friend cache: stored again, and the home screen told. */
function friendsChanged(): void {
  RefuseDB.set(StoreKey.friendinfo, QvUserDataManagerInit.userFriendDataToMap()).catch((err: unknown) =>
    console.warn('could not store the friends', err instanceof Error ? err.message : err),
  );
  Qevent.eventBus.fire(Ev.homeRefresh);
}

// Every call below that acts for the signed-in account takes its asker first (nobody signed in:
// nothing is sent) and goes on after the reply only while that account is still signed in, so a
// late reply changes, caches and tells nothing for an account that has left.

// The care-person list is asked for often and the replies may cross: each request gets a number,
// and a reply older than one already applied is dropped.
let careAsked = 0;
let careApplied = 0;

/** Backend client for the own profile, the friends and the care persons. */
export class QvFriendEditor {
  private constructor() {}

  // ---- own profile

  /**
   * Saves the profile; every key is sent, empty ones as null. Resolves with the reply's code, or
   * null when nobody is signed in or the request failed (or `stop` ended it); it never rejects.
   */
  static async uploadUserInfo(
    userId: number | null,
    nickname: string | null,
    address: string | null,
    avatar: string | null,
    vivid: string | null,
    allowAddressDetail: number | null,
    allowAddressChange: number | null,
    stop?: AbortSignal | null,
  ): Promise<number | null> {
    if (userId === null) return null;
    const reply = await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), {
      userId,
      nickname,
      address,
      avatar,
      vivid,
      allowAddressDetail,
      allowAddressChange,
    }, undefined, stop);
    return reply?.code ?? null;
  }

  /** The preset avatar addresses, or null when the request failed or the data is no list. */
  static async headImage(): Promise<unknown[] | null> {
    const reply = await callBackend('GET', backendUrl('/api/user/getUserImages'));
    return reply && Array.isArray(reply.data) ? reply.data : null;
  }

  static async getUserVivid(onLoaded: (list: unknown[]) => void): Promise<void> {
    const reply = await callBackend('GET', backendUrl('/api/user/getUserVivid'));
    if (reply && Array.isArray(reply.data)) onLoaded(reply.data);
  }

  /** Tells the backend the onboarding is done; the reply's code, or null without an answer. */
  static async updateIsFinish(me: Asker): Promise<number | null> {
    const reply = await callBackend('GET', backendUrl('/api/user/updateIsFinish', { id: me.id }), undefined, undefined, me.signal);
    if (reply) console.info('updateIsFinish', reply.code);
    return reply?.code ?? null;
  }

  /**
   * Looks up another account; the result also goes out as the "qvInvitate" envelope, which names
   * the number it answers. `stop` ends the lookup early (its page closed).
   */
  static async getInvitateData(account: number, stop?: AbortSignal): Promise<InvitationMap | JsonMap | null> {
    const me = asker();
    if (!me) return null;
    const signal = stop ? AbortSignal.any([me.signal, stop]) : me.signal;
    const reply = await callBackend('GET', backendUrl(`/api/user/getInvitateData/${pathParam(account)}`), undefined, undefined, signal);
    if (reply === null || !stillAsker(me) || stop?.aborted) return null;
    console.info('getInvitateData', reply.code);
    if (reply.code === Code.ok && isJsonMap(reply.data)) {
      const d = reply.data;
      const map: InvitationMap = {
        code: reply.code,
        nickname: d.nickname ?? null,
        address: d.address ?? null,
        time: d.time ?? null,
        weather: d.weather ?? null,
        avator: d.avator ?? null,
      };
      sendMessageMapHTTP(Envelope.qvInvitate, { ...map }, account);
      return map;
    }
    sendMessageMapHTTP(Envelope.qvInvitate, null, account);
    return {};
  }

  // ---- friends

  /** Adds a friend relation; resolves with the reply's code (the caller tells the user), or null. */
  static async addUserFriend(friendId: number): Promise<number | null> {
    const me = asker();
    if (!me) return null;
    const reply = await callBackend('POST', backendUrl('/api/friend/addUserFriend'), {
      userId: me.id,
      userFriendId: friendId,
    }, undefined, me.signal);
    if (!reply || !stillAsker(me)) return null;
    console.info('添加好友流程结束', reply.code);
    return reply.code;
  }

  /**
   * One friend for editing, or null. A missing remark reads as the placeholder. `stop` ends the
   * request early (its screen closed).
   */
  static async getUserFriend(friendId: number, stop?: AbortSignal): Promise<FriendDetail | null> {
    const me = asker();
    if (!me) return null;
    const reply = await callBackend(
      'GET',
      backendUrl('/api/friend/getUserFriend', { id: me.id, userFriendId: friendId }),
      undefined,
      undefined,
      stop ? AbortSignal.any([me.signal, stop]) : me.signal,
    );
    if (!reply || !stillAsker(me) || stop?.aborted || !isJsonMap(reply.data)) return null;
    const d = reply.data;
    try {
      return {
        nickname: textOf(d, 'nickname'),
        image: textOf(d, 'image'),
        remarks: textOf(d, 'remarks') || REMARK_PLACEHOLDER,
        address: textOf(d, 'address'),
        allow_address_detail: d.allow_address_detail === 1,
        allow_address_change: d.allow_address_change === 1,
      };
    } catch (err) {
      console.warn('friend reply unreadable', err);
      return null;
    }
  }

  /** Reads a just-added friend and puts it into the cache; resolves with the reply's data. */
  static async getUserFriendTwo(friendId: number): Promise<JsonMap | null> {
    const me = asker();
    if (!me) return null;
    const reply = await callBackend(
      'GET',
      backendUrl('/api/friend/getUserFriend', { id: me.id, userFriendId: friendId }),
      undefined,
      undefined,
      me.signal,
    );
    if (!reply || !stillAsker(me) || reply.code !== Code.ok || !isJsonMap(reply.data)) return null;
    try {
      QvFriendEditor.addFriendDataInInstance(QvFriendEditor.friendMapToModel(reply.data));
    } catch (err) {
      console.warn('friend reply unreadable', err);
      return null;
    }
    return reply.data;
  }

  /**
   * Saves a friend's remark and permissions, in that friend's queue of changes; the cache follows
   * only a reply with 20000. `remarks` may be read when the change's turn comes, so that it carries
   * the remark the changes before it left. The placeholder remark is sent as no remark, so it never
   * becomes one. A caller that tells a failure itself (somewhere else than the current root)
   * passes `tell: false`.
   */
  static updateUserFriend(
    friendId: number,
    remarks: string | null | (() => string | null),
    allowAddressDetail: boolean | null,
    allowAddressChange: boolean | null,
    opts: { tell?: boolean } = {},
  ): Promise<number | null> {
    const tell = opts.tell ?? true;
    return changePerson(friendPerson(friendId), null, async (turn) => {
      const remark = typeof remarks === 'function' ? remarks() : remarks;
      const sentRemarks = remark === REMARK_PLACEHOLDER ? null : remark;
      const detail = allowAddressDetail === true ? 1 : 0;
      const change = allowAddressChange === true ? 1 : 0;
      const reply = await callBackend('PUT', backendUrl('/api/friend/updateUserFriend'), {
        userId: turn.me.id,
        userFriendId: friendId,
        remarks: sentRemarks,
        allowAddressDetail: detail,
        allowAddressChange: change,
      }, undefined, turn.me.signal);
      if (!turn.live()) return null;
      if (reply?.code !== Code.ok) {
        if (tell) turn.failed();
        return reply?.code ?? null;
      }
      const m = new QVUserFriendDataModel();
      m.id = friendId;
      m.remarks = sentRemarks;
      m.allow_address_detail = detail;
      m.allow_address_change = change;
      QvFriendEditor.changeFriendDataInInstance(m);
      console.info('添加好友修改信息完毕');
      return reply.code;
    });
  }

  /** Ends a friend relation; the cache follows only a reply with 20000. */
  static async deleteUserFriend(friendId: number): Promise<number | null> {
    const me = asker();
    if (!me) return null;
    const reply = await callBackend('DELETE', backendUrl('/api/friend/deleteUserFriend'), {
      userId: me.id,
      userFriendId: friendId,
    }, undefined, me.signal);
    if (!stillAsker(me)) return null;
    if (!reply) {
      tellFailure(FailText.remove);
      return null;
    }
    if (reply.code === Code.ok) {
      personGone(friendPerson(friendId));
      QvFriendEditor.deleFriend(friendId);
    } else tellFailure(FailText.remove);
    return reply.code;
  }

  /** A friend model from a backend item; a member of the wrong kind throws. */
  static friendMapToModel(item: unknown): QVUserFriendDataModel {
    if (!isJsonMap(item)) throw new TypeError('friend is not a map');
    return Object.assign(new QVUserFriendDataModel(), readFields(item, FRIEND_KEYS, FRIEND_INT_KEYS));
  }

  static deleFriend(id: number | null): void {
    if (id === null) return;
    const store = QvUserDataManger._getInstance();
    store.friendUserDataMap.delete(id);
    const at = store.friendUserDataList.findIndex((f) => f.id === id);
    if (at < 0) return;
    store.friendUserDataList.splice(at, 1);
    friendsChanged();
  }

  /** Adds a friend; one already in the list is replaced where it stands, never shown twice. */
  static addFriendDataInInstance(model: QVUserFriendDataModel): void {
    const store = QvUserDataManger._getInstance();
    const at = model.id === null ? -1 : store.friendUserDataList.findIndex((f) => f.id === model.id);
    if (at >= 0) store.friendUserDataList[at] = model;
    else store.friendUserDataList.push(model);
    if (model.id !== null) store.friendUserDataMap.set(model.id, model);
    friendsChanged();
  }

  /**
   * Copies the remark and the permissions into the cached friend, in place, so every screen that
   * holds that model sees them. A remark left empty keeps the cached one.
   */
  static changeFriendDataInInstance(model: QVUserFriendDataModel): void {
    const store = QvUserDataManger._getInstance();
    const apply = (f: QVUserFriendDataModel) => {
      if (model.remarks !== null) f.remarks = model.remarks;
      f.allow_address_detail = model.allow_address_detail;
      f.allow_address_change = model.allow_address_change;
    };
    const targets = new Set(store.friendUserDataList.filter((f) => f.id === model.id));
    const mapped = model.id === null ? undefined : store.friendUserDataMap.get(model.id);
    if (mapped) targets.add(mapped);
    else if (model.id !== null && targets.size > 0) store.friendUserDataMap.set(model.id, [...targets][0]);
    for (const f of targets) apply(f);
    friendsChanged();
  }

  // ---- care persons

  /**
   * Reloads the care persons; only a 20000 reply for the current user counts. Resolves with whether
   * an answer came for that user.
   */
  static async getAllUserSilent(): Promise<boolean> {
    const me = asker();
    if (!me) return false;
    const asked = ++careAsked;
    const reply = await callBackend('GET', backendUrl('/api/silent/getAllUserSilent', { id: me.id }), undefined, undefined, me.signal);
    if (!reply || !stillAsker(me)) return false;
    if (reply.code !== Code.ok || asked < careApplied) return true;
    const store = QvUserDataManger._getInstance();
    if (reply.data === null) {
      careApplied = asked;
      store.yyCareUserDataList = [];
      Qevent.eventBus.fire(Ev.momo);
      return true;
    }
    if (!Array.isArray(reply.data)) return true;
    try {
      QvUserDataManagerInit.setyyCareUserData(reply.data);
      careApplied = asked;
    } catch (err) {
      console.warn('care-person list unreadable', err);
    }
    return true;
  }

  /** Loads the preset care-person kinds into `yyFocData`, then fires "qvGetDefaultUserSilent". */
  static getDefaultUserSilent(): void {
    void callBackend('GET', backendUrl('/api/silent/getDefaultUserSilent')).then((reply) => {
      if (!reply || !Array.isArray(reply.data)) return;
      const presets: CarePreset[] = readEach(reply.data, (item) => {
        if (!isJsonMap(item)) throw new TypeError('preset is not a map');
        return { nickname: textOf(item, 'nickname'), vivid: textOf(item, 'vivid'), image: textOf(item, 'image') };
      }, 'preset');
      QvUserDataManger._getInstance().yyFocData = presets;
      Qevent.eventBus.fire(Ev.qvGetDefaultUserSilent);
    });
  }

  /**
   * Creates a care person; resolves with its new id, or null (and the user is told) when the
   * backend did not create one. The remark, which no caller gives, goes as the city.
   */
  static async addUserSilent(
    nickname: string | null,
    remarks: string | null,
    vivid: string | null,
    image: string | null,
    lat: string | null,
    lon: string | null,
    address: string | null,
  ): Promise<number | null> {
    const me = asker();
    if (!me) return null;
    const reply = await callBackend('POST', backendUrl('/api/silent/addUserSilent'), {
      userId: me.id,
      nickname,
      remarks: remarks ?? address,
      vivid,
      image,
      lat,
      lon,
      address,
    }, undefined, me.signal);
    if (!stillAsker(me)) return null;
    const id = reply?.data;
    if (reply?.code !== Code.ok || typeof id !== 'number' || !Number.isInteger(id)) {
      tellFailure(FailText.add);
      return null;
    }
    personCreated(carePerson(id));
    return id;
  }

  /**
   * Saves a care person's avatar address, as a step of a change of that person (`turn`); `onDone`
   * (a reload) follows any reply.
   */
  static async updateUserSilent(turn: Turn, careId: number, image: string | null, onDone: () => void): Promise<void> {
    const reply = await callBackend('PUT', backendUrl('/api/silent/updateUserSilent'), {
      userId: turn.me.id,
      silentId: careId,
      image,
    }, undefined, turn.me.signal);
    if (!stillAsker(turn.me)) return;
    if (!reply) {
      turn.failed();
      return;
    }
    if (reply.code === Code.ok) console.info('保存并更新成功');
    else turn.failed();
    onDone();
  }

  /** Deletes a care person; on 20000 the list is reloaded and 20000 comes back, else null. */
  static async deleteSilentFriend(careId: number): Promise<number | null> {
    const me = asker();
    if (!me) return null;
    const reply = await callBackend('DELETE', backendUrl('/api/silent/deleteUserSilent'), {
      userId: me.id,
      silentId: careId,
    }, undefined, me.signal);
    if (!stillAsker(me)) return null;
    if (reply?.code === Code.ok) {
      personGone(carePerson(careId));
      void QvFriendEditor.getAllUserSilent();
      return Code.ok;
    }
    tellFailure(FailText.remove);
    return null;
  }
}

/** Forgets which care-person replies were applied; tests only. */
export function resetCareOrderForTests(): void {
  careAsked = 0;
  careApplied = 0;
}
