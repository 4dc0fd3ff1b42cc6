import { Code, uploadPicture } from '../../manager/qvHTTP/http';
import { FailText, QvFriendEditor, tellFailure } from '../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { sendMessageValueHTTP } from '../../qvTool/qvRefresh';
import { Envelope } from '../utils/events';
import { Localupdate } from '../utils/kutils/login/backendlogin';
import { inOrder } from './qvLogData/profilequeue';

// The onboarding's saves. Each goes to the backend first and changes the signed-in user (and the
// stored copy) only when the backend took it; otherwise the user is told.

const user = () => QvUserDataManger._getInstance().mineUserData;

/** The name step: the typed name and the avatar (a preset just chosen, else the current one). */
export function saveNameAndAvatar(nickname: string, preset: string | null): Promise<void> {
  return inOrder(async () => {
    const u = user();
    const avatar = preset ?? u.image;
    const code = await QvFriendEditor.uploadUserInfo(u.id, nickname, null, avatar, null, null, null);
    if (code !== Code.ok) {
      tellFailure(FailText.save);
      return;
    }
    u.nickname = nickname;
    u.image = avatar;
    Localupdate();
  });
}

/** The figure step. */
export function saveFigure(figure: string): Promise<void> {
  return inOrder(async () => {
    const u = user();
    const code = await QvFriendEditor.uploadUserInfo(u.id, u.nickname, null, null, figure, null, null);
    if (code !== Code.ok) {
      tellFailure(FailText.save);
      return;
    }
    u.vivid = figure;
    Localupdate();
  });
}

/** A photo from the gallery becomes the avatar once the backend stored it. */
export function savePhoto(photo: Blob): Promise<void> {
  return inOrder(async () => {
    const u = user();
    const reply = await uploadPicture('/api/user/uploadUserAvator', u.id, photo);
    console.info('avatar upload', reply?.code ?? 'failed');
    if (reply?.code !== Code.ok || typeof reply.data !== 'string') {
      tellFailure(FailText.save);
      return;
    }
    u.image = reply.data;
    sendMessageValueHTTP(Envelope.imageQvWelcome, '');
    Localupdate();
  });
}
