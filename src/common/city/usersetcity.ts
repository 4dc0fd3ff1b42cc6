import { Manager, Repostion } from '../../manager/manager';
import { QvUserDataManger } from '../../manager/qvUserDataManager/qvUserDataManager';
import { OWN, changePerson } from '../../manager/qvUserDataManager/personqueue';
import { Code, backendUrl, callBackend } from '../../manager/qvHTTP/http';
import { nav, type NavHandle } from '../../nav/navigator';
import { Qevent } from '../../pages/utils/qevent';
import { Ev } from '../../pages/utils/events';
import { Localupdate } from '../../pages/utils/kutils/login/backendlogin';
import { CancelManager, OWN_VIEW } from '../../pages/detail/getotherdetail';
import { findCity, type CityPosition } from './getcityweather';
import { isLatest, takeTurn, type CityTurn } from './cityturn';
import { waitWhile } from '../waitmark';
import { showFailToast } from './failtoast';

// Making a city the user's own, or going back to following the device fix.

export const CITY_FAILED_TEXT = '切换城市失败，请稍后再试';

/**
 * Tells the backend the city of the account `me`, as a change of the own profile: it waits for the
 * profile's changes made before it, and is not sent at all when its choice has been overtaken by
 * then. True once it answered 20000, or when nobody is signed in and there is no account to tell.
 * The logout of `me` stops it.
 */
export function uploadAddress(address: string, turn: CityTurn): Promise<boolean> {
  if (turn.account === null) return Promise.resolve(true);
  return changePerson(OWN, false, async ({ me }) => {
    if (!isLatest(turn)) return false;
    const reply = await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), { userId: me.id, address }, undefined, me.signal);
    return reply?.code === Code.ok;
  });
}

/** The toast of a failed choice, over whatever is up: the city page may have been closed meanwhile. */
function tellFailed(context: NavHandle | null): void {
  showFailToast(nav.isLive(context) ? context : nav.base, CITY_FAILED_TEXT);
}

/** Where the city is, once the backend has placed it and taken it as the user's address. */
async function placeAndTell(city: string, turn: CityTurn): Promise<CityPosition | null> {
  const pos = await findCity(city, turn.account?.signal);
  // An overtaken pick must not send its address after the later choice's.
  if (pos === null || !isLatest(turn)) return null;
  return (await uploadAddress(city, turn)) ? pos : null;
}

/**
 * Makes `city` the user's own city and closes the page of `context`. Nothing is committed until
 * the backend has placed the city and taken it as the address, and only while this pick is still
 * the latest choice: a failure shows the toast and the old city stays; an overtaken pick ends
 * quietly. Resolves with whether the city was taken.
 */
export async function UserSetCity(city: string, context: NavHandle | null): Promise<boolean> {
  const turn = takeTurn();
  const outcome = await waitWhile(Promise.race([placeAndTell(city, turn), turn.overtaken]));
  if (!isLatest(turn)) return false;
  if (outcome === null || outcome === 'overtaken') {
    tellFailed(context);
    return false;
  }
  const m = Manager.instance;
  if (m.usercity === null) m.usercity = new Repostion();
  m.usercity.city = city;
  m.longtiguide = outcome.lon;
  m.latiguide = outcome.lat;
  QvUserDataManger._getInstance().mineUserData.location = city;
  CancelManager(OWN_VIEW);
  Localupdate();
  nav.close(context);
  Qevent.eventBus.fire(Ev.two);
  Qevent.eventBus.fire(Ev.changeimage);
  return true;
}

/**
 * The located chip's own-city pick: no chosen city any more, so the weather follows the device
 * fix, and the fix's district becomes the user's address. Like a pick, it is committed only once
 * the backend took the address and while it is the latest choice.
 */
export async function FollowDevice(district: string, context: NavHandle | null): Promise<boolean> {
  const turn = takeTurn();
  const taken = await waitWhile(Promise.race([uploadAddress(district, turn), turn.overtaken]));
  if (!isLatest(turn)) return false;
  if (taken !== true) {
    tellFailed(context);
    return false;
  }
  const m = Manager.instance;
  m.usercity = null;
  m.longtiguide = null;
  m.latiguide = null;
  // The previous city's weather must not show as the device place's.
  CancelManager(OWN_VIEW);
  nav.close(context);
  QvUserDataManger._getInstance().mineUserData.location = district;
  Localupdate();
  Qevent.eventBus.fire(Ev.changeimage);
  Qevent.eventBus.fire(Ev.two);
  return true;
}
