import { FastValue } from '../../manager/manager';
import { QvFriendEditor } from '../../manager/qvHTTP/qvFriendEditor';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { RequsetLocation } from '../utils/kutils/requestlocation';
import { Localupdate } from '../utils/kutils/login/backendlogin';
import { dh, dw } from '../utils/screen';
import { replaceStackWithHomeBar } from './homestack';
import { WelcomeColumn, WelcomeHeader, WideButton } from './welcomeparts';

/** Ends the onboarding: the location request, the finished flag, and the tab frame alone. */
export function finishOnboarding(): void {
  void RequsetLocation(FastValue.appbarcontext);
  void QvFriendEditor.updateIsFinish();
  QvUserDataManger._getInstance().mineUserData.is_finish = 1;
  Localupdate();
  replaceStackWithHomeBar();
}

/** The last onboarding step. */
export function QvWelcomeFin() {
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
      <WideButton label="下一步" onTap={finishOnboarding} />
      <div style={{ height: dh(72), flex: 'none' }} />
    </WelcomeColumn>
  );
}
