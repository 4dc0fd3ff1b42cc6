import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { QvUserDataManagerInit } from '../../../manager/qvUserDataManager/qvUserDataManagerInit';
import type { QVUserFriendDataModel, QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { RefuseDB, StoreKey } from '../../utils/kutils/store/refusedb';

// The person sheets keep only an id: a reload replaces the models, so the person is looked up
// again each time it is drawn or a reply comes back.

/** How a save ended: taken, refused by the backend, no answer, or no longer wanted. */
export type Outcome = 'ok' | 'refused' | 'failed' | 'stale';

const store = () => QvUserDataManger._getInstance();

export function findCare(id: number | null): QVYYCareDataModel | null {
  if (id === null) return null;
  return store().yyCareUserDataList.find((p) => p.id === id) ?? null;
}

export function findFriend(id: number | null): QVUserFriendDataModel | null {
  if (id === null) return null;
  return store().friendUserDataList.find((f) => f.id === id) ?? null;
}

/** Every cached copy of a friend: the list entry and the map entry (usually the same object). */
export function friendCopies(id: number): QVUserFriendDataModel[] {
  const copies = new Set(store().friendUserDataList.filter((f) => f.id === id));
  const mapped = store().friendUserDataMap.get(id);
  if (mapped) copies.add(mapped);
  return [...copies];
}

/** Takes a care person out of the list and the map. */
export function dropCare(id: number): void {
  const s = store();
  s.yyCareUserDataList = s.yyCareUserDataList.filter((p) => p.id !== id);
  s.yyCareUserDataMap.delete(id);
}

/** Stores the friend list again after a change to it; nobody waits for it. */
export function storeFriends(): void {
  RefuseDB.set(StoreKey.friendinfo, QvUserDataManagerInit.userFriendDataToMap()).catch((err: unknown) =>
    console.warn('could not store the friends', err instanceof Error ? err.message : err),
  );
}
