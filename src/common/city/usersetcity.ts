import { Manager, Repostion } from '../../manager/manager';
import { QvUserDataManger, ownId } from '../../manager/qvUserDataManager/qvUserDataManager';
import { backendUrl, callBackend } from '../../manager/qvHTTP/http';
import { nav, type NavHandle } from '../../nav/navigator';
import { Qevent } from '../../pages/utils/qevent';
import { Ev } from '../../pages/utils/events';
import { Localupdate } from '../../pages/utils/kutils/login/backendlogin';
import { CancelManager } from '../../pages/detail/getotherdetail';
import { findCity } from './getcityweather';
import { showFailToast } from './failtoast';

// Making a city the user's own, or going back to following the device fix.

export const CITY_FAILED_TEXT = '切换城市失败，请稍后再试';

/** Tells the backend the user's city; the reply is not needed. */
export function uploadAddress(address: string): void {
  const userId = ownId();
  if (userId === null) return;
  void callBackend('POST', backendUrl('/api/user/uploadUserInfo'), { userId, address });
}

let picking = false;

/**
 * Makes `city` the user's own city and closes the page of `context`. Nothing is committed until
 * the backend has told where the city is: otherwise the toast says so, the old city stays and the
 * page stays open. Resolves with whether the city was taken; a pick while one runs is ignored.
 */
export async function UserSetCity(city: string, context: NavHandle | null): Promise<boolean> {
  if (picking) return false;
  picking = true;
  try {
    const pos = await findCity(city);
    if (pos === null) {
      showFailToast(context, CITY_FAILED_TEXT);
      return false;
    }
    const m = Manager.instance;
    if (m.usercity === null) m.usercity = new Repostion();
    m.usercity.city = city;
    m.longtiguide = pos.lon;
    m.latiguide = pos.lat;
    QvUserDataManger._getInstance().mineUserData.location = city;
    uploadAddress(city);
    CancelManager();
    Localupdate();
    nav.close(context);
    Qevent.eventBus.fire(Ev.two);
    Qevent.eventBus.fire(Ev.changeimage);
    return true;
  } finally {
    picking = false;
  }
}

/**
 * The located chip's own-city pick: no chosen city any more, so the weather follows the device
 * fix, and the fix's district becomes the user's address.
 */
export function FollowDevice(district: string, context: NavHandle | null): void {
  const m = Manager.instance;
  m.usercity = null;
  m.longtiguide = null;
  m.latiguide = null;
  // The previous city's weather must not show as the device place's.
  CancelManager();
  nav.close(context);
  uploadAddress(district);
  QvUserDataManger._getInstance().mineUserData.location = district;
  Localupdate();
  Qevent.eventBus.fire(Ev.changeimage);
  Qevent.eventBus.fire(Ev.two);
}
