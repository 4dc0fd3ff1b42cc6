import { Code, uploadPicture } from '../../manager/qvHTTP/http';
import { QvFriendEditor } from '../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { OWN, changePerson } from '../../manager/qvUserDataManager/personqueue';
import { sendMessageValueHTTP } from '../../qvTool/qvRefresh';
import { Envelope } from '../utils/events';
import { Localupdate } from '../utils/kutils/login/backendlogin';

// The onboarding's saves. The pages send them without waiting, so they go through the own
// profile's queue: one after another, each reading the user when its turn comes, so a slower reply
// never undoes a later save. Each changes the signed-in user (and the stored copy) only when the
// backend took it; otherwise the user is told. An answer that comes after the account signed out
// changes and tells nothing.

const user = () => QvUserDataManger._getInstance().mineUserData;

/** The name step: the typed name and the avatar (a preset just chosen, else the current one). */
export function saveNameAndAvatar(nickname: string, preset: string | null): Promise<void> {
  return changePerson(OWN, undefined, async ({ me, live, failed }) => {
    const avatar = preset ?? user().image;
    const code = await QvFriendEditor.uploadUserInfo(me.id, nickname, null, avatar, null, null, null, me.signal);
    if (!live()) return;
    if (code !== Code.ok) {
      failed();
      return;
    }
    const u = user();
    u.nickname = nickname;
    u.image = avatar;
    Localupdate();
  });
}

/** The figure step. */
export function saveFigure(figure: string): Promise<void> {
  return changePerson(OWN, undefined, async ({ me, live, failed }) => {
    const code = await QvFriendEditor.uploadUserInfo(me.id, user().nickname, null, null, figure, null, null, me.signal);
    if (!live()) return;
    if (code !== Code.ok) {
      failed();
      return;
    }
    user().vivid = figure;
    Localupdate();
  });
}

/** A photo from the gallery becomes the avatar once the backend stored it. */
export function savePhoto(photo: Blob): Promise<void> {
  return changePerson(OWN, undefined, async ({ me, live, failed }) => {
    const reply = await uploadPicture('/api/user/uploadUserAvator', me.id, photo, me.signal);
    if (!live()) return;
    console.info('avatar upload', reply?.code ?? 'failed');
    if (reply?.code !== Code.ok || typeof reply.data !== 'string') {
      failed();
      return;
    }
    user().image = reply.data;
    sendMessageValueHTTP(Envelope.imageQvWelcome, '');
    Localupdate();
  });
}
