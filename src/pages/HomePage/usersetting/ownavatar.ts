import { Code, backendUrl, callBackend, uploadPicture } from '../../../manager/qvHTTP/http';
import { FailText, tellFailure } from '../../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { asker, stillAsker } from '../../../manager/qvUserDataManager/session';
import { inOrder } from '../../login/qvLogData/profilequeue';
import { Ev } from '../../utils/events';
import { Localupdate } from '../../utils/kutils/login/backendlogin';
import { Qevent } from '../../utils/qevent';

// The user's own avatar, saved from the avatar picker. The backend is asked first; the signed-in
// user, its stored copy and the open screens change only when it took the avatar, and otherwise the
// user is told. Own-profile saves go one after another, each reading the user when its turn comes.
// A reply for an account that is no longer signed in changes and tells nothing.

const user = () => QvUserDataManger._getInstance().mineUserData;

function apply(image: string): void {
  user().image = image;
  Localupdate();
  Qevent.eventBus.fire(Ev.changeimage);
  // The home follows, even when the picker and the sheet have closed meanwhile.
  Qevent.eventBus.fire(Ev.two);
}

/** A preset avatar becomes the own avatar. Resolves with whether the backend took it. */
export function saveOwnPreset(avatar: string): Promise<boolean> {
  return inOrder(async () => {
    const me = asker();
    if (me === null) return false;
    const body = { userId: me.id, nickname: user().nickname, avatar };
    const reply = await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), body, undefined, me.signal);
    if (!stillAsker(me)) return false;
    if (reply?.code !== Code.ok) {
      tellFailure(FailText.save);
      return false;
    }
    apply(avatar);
    return true;
  });
}

/** A photo from the gallery becomes the own avatar once the backend stored it. */
export function saveOwnPhoto(photo: Blob): Promise<boolean> {
  return inOrder(async () => {
    const me = asker();
    if (me === null) return false;
    const reply = await uploadPicture('/api/user/uploadUserAvator', me.id, photo, me.signal);
    if (!stillAsker(me)) return false;
    console.info('avatar upload', reply?.code ?? 'failed');
    if (reply?.code !== Code.ok || typeof reply.data !== 'string') {
      tellFailure(FailText.save);
      return false;
    }
    apply(reply.data);
    return true;
  });
}
