import { useRef } from 'react';
import { FastValue } from '../../manager/manager';
import { Code } from '../../manager/qvHTTP/http';
import { FailText, QvFriendEditor, tellFailure } from '../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { asker, stillAsker } from '../../manager/qvUserDataManager/session';
import { waitWhile } from '../../common/waitmark';
import { RequsetLocation } from '../utils/kutils/requestlocation';
import { Localupdate } from '../utils/kutils/login/backendlogin';
import { dh, dw } from '../utils/screen';
import { replaceStackWithHomeBar } from './homestack';
import { WelcomeColumn, WelcomeHeader, WideButton } from './welcomeparts';

/**
 * Ends the onboarding once the backend has taken it: the location request, the finished flag and
 * the tab frame alone. Without the backend's word the user stays here and is told, since a
 * finished flag kept only on this device would send them through the onboarding again elsewhere,
 * and a lost answer through it again at the next start.
 */
export async function finishOnboarding(): Promise<boolean> {
  const me = asker();
  if (!me) return false;
  const code = await waitWhile(QvFriendEditor.updateIsFinish(me));
  // An account that has left meanwhile is neither told nor taken to a tab frame.
  if (!stillAsker(me)) return false;
  if (code !== Code.ok) {
    tellFailure(FailText.save);
    return false;
  }
  void RequsetLocation(FastValue.appbarcontext);
  QvUserDataManger._getInstance().mineUserData.is_finish = 1;
  Localupdate();
  replaceStackWithHomeBar();
  return true;
}

/** The last onboarding step. */
export function QvWelcomeFin() {
  // One finish request at a time: a second tap while it is out sends nothing.
  const busy = useRef(false);
  const next = () => {
    if (busy.current) return;
    busy.current = true;
    void finishOnboarding().then((done) => {
      if (!done) busy.current = false;
    });
  };
  return (
    <WelcomeColumn testId="finish-page">
      <WelcomeHeader
        title="个性化设定已经完成!"
        subtitle={'授予定位权限，以获取更精准便捷的天气信息和\n互动效果'}
      />
      <div style={{ height: dh(56), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img src="/assets/images/welcome/posion.png" alt="" style={{ width: dw(240), height: dw(160) }} />
      </div>
      <div style={{ flex: 1 }} />
      <WideButton label="下一步" onTap={next} />
      <div style={{ height: dh(72), flex: 'none' }} />
    </WelcomeColumn>
  );
}
