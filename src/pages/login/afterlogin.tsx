import { FastValue, Manager } from '../../manager/manager';
import { QvFriendEditor } from '../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { nav, type NavHandle } from '../../nav/navigator';
import { Qevent } from '../utils/qevent';
import { Ev } from '../utils/events';
import { RequsetLocation } from '../utils/kutils/requestlocation';
import { lazyPage } from '../utils/lazyPage';
import { SocketManage } from '../utils/kutils/socketmanage';
import { replaceStackWithHomeBar } from './homestack';
import { askUntilAnswered } from '../utils/kutils/askagain';
import { ChunkPage } from '../utils/whileloading';

const QVWelcome = lazyPage(() => import('./qvWelcome'));

/**
 * What follows a sign-in: the socket for the new account, its care persons, then the tab frame for
 * an account that finished the onboarding, the onboarding for one that has not.
 */
export function afterLogin(own: NavHandle): void {
  try {
    new SocketManage();
  } catch {
    // The socket is a convenience; signing in goes on without it.
  }
  askUntilAnswered('care persons', () => QvFriendEditor.getAllUserSilent());
  if (QvUserDataManger._getInstance().mineUserData.is_finish === 0) {
    const root = Manager.instance.appbarcontext;
    const node = (
      <ChunkPage>
        <QVWelcome />
      </ChunkPage>
    );
    void nav.push(nav.isLive(root) ? root : own, node, { refuseBack: true, label: 'welcome' });
  } else {
    replaceStackWithHomeBar();
    void RequsetLocation(FastValue.appbarcontext);
  }
  Qevent.eventBus.fire(Ev.two);
}
