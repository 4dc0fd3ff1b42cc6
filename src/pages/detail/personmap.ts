import { Manager } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { QvUserDataManagerInit } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import type { QVYYCareDataModel } from '../../manager/qvUserDataManager/qvUserDataModel';

// Whose detail page it is, and the small map of that person that the title bar shows and the
// reminder page receives.

/** 0 the user, 1 a friend, 2 a care person. */
export type PersonKind = 0 | 1 | 2;

export interface PersonMap {
  /** Empty on the user's own page. */
  id: number | null;
  name: string | null;
  city: string | null;
  image: string | null;
}

/** The kind follows from what the page was given, never from the id's value. */
export function judgeUser(id: number | null | undefined, model: QVYYCareDataModel | null | undefined): PersonKind {
  if (model) return 2;
  if (id !== null && id !== undefined) return 1;
  return 0;
}

/** The own city: the chosen one, else the device fix's city, else "". */
export function getAddress(m: Manager = Manager.instance): string {
  return m.usercity?.city ?? m.gpslocation?.city ?? '';
}

/** Built anew at every call, so a changed nickname or city is seen at once. */
export function getdetailMapData(id: number | null | undefined, model: QVYYCareDataModel | null | undefined): PersonMap {
  switch (judgeUser(id, model)) {
    case 2:
      return { id: id ?? model?.id ?? null, name: model?.nickname ?? null, city: model?.address ?? null, image: model?.image ?? null };
    case 1: {
      // A friend's own nickname, not the remark the user gave; nothing when the friend is not cached.
      const f = QvUserDataManagerInit.getFriendModel(id);
      return { id: id ?? null, name: f?.nickname ?? null, city: f?.address ?? null, image: f?.image ?? null };
    }
    default: {
      const me = QvUserDataManger._getInstance().mineUserData;
      return { id: null, name: me.nickname, city: getAddress(), image: me.image };
    }
  }
}

/** The place the traffic-limit card names: the own city, a friend's address, nothing for a care person. */
export function limitPlace(id: number | null | undefined): string {
  if (id === null || id === undefined) return getAddress();
  return QvUserDataManagerInit.getFriendModel(id)?.address ?? '';
}
