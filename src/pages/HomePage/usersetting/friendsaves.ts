import { Code, backendUrl, callBackend } from '../../../manager/qvHTTP/http';
import { QvFriendEditor } from '../../../manager/qvHTTP/qvFriendEditor';
import { changePerson, friendPerson } from '../../../manager/qvUserDataManager/personqueue';
import { asker, stillAsker } from '../../../manager/qvUserDataManager/session';
import { Ev } from '../../utils/events';
import { Qevent } from '../../utils/qevent';
import { friendCopies, storeFriends, type Outcome } from './persons';

// A friend's remark, permissions and the end of the friendship. The remark and the permissions go
// through the friend's queue of changes; the cached friend changes only when the backend took the
// change, and the stored friend list follows every change.

/** The remark, sent as typed. */
export function saveFriendRemark(friendId: number, text: string): Promise<Outcome> {
  return changePerson(friendPerson(friendId), 'stale', async (turn) => {
    const reply = await callBackend('PUT', backendUrl('/api/friend/updateUserFriend'), {
      userId: turn.me.id,
      userFriendId: friendId,
      remarks: text,
    }, undefined, turn.me.signal);
    if (!turn.live()) return 'stale';
    if (reply?.code !== Code.ok) {
      turn.failed();
      return reply ? 'refused' : 'failed';
    }
    for (const f of friendCopies(friendId)) f.remarks = text;
    storeFriends();
    Qevent.eventBus.fire(Ev.changeimage);
    Qevent.eventBus.fire(Ev.two);
    return 'ok';
  });
}

/**
 * Both location permissions. The change carries the friend's remark as the changes queued before
 * it left it, so a backend that stores every field it is sent keeps the remark the user gave.
 */
export async function saveFriendPermissions(friendId: number, detail: boolean, change: boolean): Promise<Outcome> {
  const owner = asker();
  if (owner === null) return 'stale';
  const remark = () => friendCopies(friendId)[0]?.remarks ?? null;
  const code = await QvFriendEditor.updateUserFriend(friendId, remark, detail, change);
  if (!stillAsker(owner)) return 'stale';
  if (code !== Code.ok) return code === null ? 'failed' : 'refused';
  storeFriends();
  return 'ok';
}

/**
 * Ends the friendship; only a 20000 answer takes the friend out of the list and the map. It waits
 * for no change queued before it: those that have not gone out yet are dropped once it went through.
 */
export async function deleteFriend(friendId: number): Promise<Outcome> {
  const owner = asker();
  if (owner === null) return 'stale';
  const code = await QvFriendEditor.deleteUserFriend(friendId);
  if (!stillAsker(owner)) return 'stale';
  if (code !== Code.ok) return code === null ? 'failed' : 'refused';
  storeFriends();
  Qevent.eventBus.fire(Ev.two);
  return 'ok';
}
