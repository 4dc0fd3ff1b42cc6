import { Code, backendUrl, callBackend, uploadPicture } from '../../../manager/qvHTTP/http';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { OWN, changePerson } from '../../../manager/qvUserDataManager/personqueue';
import { Ev } from '../../utils/events';
import { Localupdate } from '../../utils/kutils/login/backendlogin';
import { Qevent } from '../../utils/qevent';

// The user's own avatar, saved from the avatar picker. The backend is asked first; the signed-in
// user, its stored copy and the open screens change only when it took the avatar, and otherwise the
// user is told. Like every change of the own profile, it waits for the ones made before it.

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
  return changePerson(OWN, false, async (turn) => {
    const body = { userId: turn.me.id, nickname: user().nickname, avatar };
    const reply = await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), body, undefined, turn.me.signal);
    if (!turn.live()) return false;
    if (reply?.code !== Code.ok) {
      turn.failed();
      return false;
    }
    apply(avatar);
    return true;
  });
}

/** A photo from the gallery becomes the own avatar once the backend stored it. */
export function saveOwnPhoto(photo: Blob): Promise<boolean> {
  return changePerson(OWN, false, async (turn) => {
    const reply = await uploadPicture('/api/user/uploadUserAvator', turn.me.id, photo, turn.me.signal);
    if (!turn.live()) return false;
    console.info('avatar upload', reply?.code ?? 'failed');
    if (reply?.code !== Code.ok || typeof reply.data !== 'string') {
      turn.failed();
      return false;
    }
    apply(reply.data);
    return true;
  });
}
