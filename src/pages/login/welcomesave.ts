import { Code, uploadPicture } from '../../manager/qvHTTP/http';
import { FailText, QvFriendEditor, tellFailure } from '../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { asker, stillAsker } from '../../manager/qvUserDataManager/session';
import { sendMessageValueHTTP } from '../../qvTool/qvRefresh';
import { Envelope } from '../utils/events';
import { Localupdate } from '../utils/kutils/login/backendlogin';
import { inOrder } from './qvLogData/profilequeue';

// The onboarding's saves. Each goes to the backend first and changes the signed-in user (and the
// stored copy) only when the backend took it; otherwise the user is told. An answer that comes
// after the account signed out changes and tells nothing.

const user = () => QvUserDataManger._getInstance().mineUserData;

/** The name step: the typed name and the avatar (a preset just chosen, else the current one). */
export function saveNameAndAvatar(nickname: string, preset: string | null): Promise<void> {
  return inOrder(async () => {
    const me = asker();
    if (me === null) return;
    const avatar = preset ?? user().image;
    const code = await QvFriendEditor.uploadUserInfo(me.id, nickname, null, avatar, null, null, null, me.signal);
    if (!stillAsker(me)) return;
    if (code !== Code.ok) {
      tellFailure(FailText.save);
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
  return inOrder(async () => {
    const me = asker();
    if (me === null) return;
    const code = await QvFriendEditor.uploadUserInfo(me.id, user().nickname, null, null, figure, null, null, me.signal);
    if (!stillAsker(me)) return;
    if (code !== Code.ok) {
      tellFailure(FailText.save);
      return;
    }
    user().vivid = figure;
    Localupdate();
  });
}

/** A photo from the gallery becomes the avatar once the backend stored it. */
export function savePhoto(photo: Blob): Promise<void> {
  return inOrder(async () => {
    const me = asker();
    if (me === null) return;
    const reply = await uploadPicture('/api/user/uploadUserAvator', me.id, photo, me.signal);
    if (!stillAsker(me)) return;
    console.info('avatar upload', reply?.code ?? 'failed');
    if (reply?.code !== Code.ok || typeof reply.data !== 'string') {
      tellFailure(FailText.save);
      return;
    }
    user().image = reply.data;
    sendMessageValueHTTP(Envelope.imageQvWelcome, '');
    Localupdate();
  });
}
