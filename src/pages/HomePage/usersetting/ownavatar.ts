import { Code, backendUrl, callBackend, uploadPicture } from '../../../manager/qvHTTP/http';
import { FailText, tellFailure } from '../../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger, ownId } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { inOrder } from '../../login/qvLogData/profilequeue';
import { Ev } from '../../utils/events';
import { Localupdate } from '../../utils/kutils/login/backendlogin';
import { Qevent } from '../../utils/qevent';

// The user's own avatar, saved from the avatar picker. The backend is asked first; the signed-in
// user, its stored copy and the open screens change only when it took the avatar, and otherwise the
// user is told. Own-profile saves go one after another, each reading the user when its turn comes.
// A reply for an account that is no longer signed in changes nothing.

function apply(id: number, image: string): void {
  if (ownId() !== id) return;
  QvUserDataManger._getInstance().mineUserData.image = image;
  Localupdate();
  Qevent.eventBus.fire(Ev.changeimage);
}

/** A preset avatar becomes the own avatar. Resolves with whether the backend took it. */
export function saveOwnPreset(avatar: string): Promise<boolean> {
  return inOrder(async () => {
    const u = QvUserDataManger._getInstance().mineUserData;
    const id = u.id;
    if (id === null) return false;
    const reply = await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), {
      userId: id,
      nickname: u.nickname,
      avatar,
    });
    if (reply?.code !== Code.ok) {
      tellFailure(FailText.save);
      return false;
    }
    apply(id, avatar);
    return true;
  });
}

/** A photo from the gallery becomes the own avatar once the backend stored it. */
export function saveOwnPhoto(photo: Blob): Promise<boolean> {
  return inOrder(async () => {
    const id = ownId();
    if (id === null) return false;
    const reply = await uploadPicture('/api/user/uploadUserAvator', id, photo);
    console.info('avatar upload', reply?.code ?? 'failed');
    if (reply?.code !== Code.ok || typeof reply.data !== 'string') {
      tellFailure(FailText.save);
      return false;
    }
    apply(id, reply.data);
    return true;
  });
}
