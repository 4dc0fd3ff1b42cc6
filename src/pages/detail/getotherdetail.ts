import { FastValue, Manager } from '../../manager/manager';
import { Code, backendUrl, callBackend } from '../../manager/qvHTTP/http';
import { isJsonMap } from '../../manager/qvUserDataManager/qvUserDataManagerInit';
import { LAST_ACCOUNT_ID, ManagerInit } from '../../manager/managerinit';
import { WeatherView } from '../../manager/weatherview';
import type { NavHandle } from '../../nav/navigator';
import { QvWeatherDateManager } from './qvWeatherDate/qvWeatherDateManager';
import { QvqvWeatherDateManagerInit } from './qvWeatherDate/qvWeatherDateManagerInit';
import { showFailToast } from '../../common/city/failtoast';
import { isCoordinate } from '../../common/city/coordinate';
import { asker, stillAsker } from '../../manager/qvUserDataManager/session';

// Switching the weather view from one person or place to the next.

export const LOOKUP_FAILED_TEXT = '获取位置失败，请稍后再试';

export class LookupError extends Error {}

let lookupRunning = false;
/** The person whose lookup runs: their view is the one about to be shown. */
let lookingUp: number | null = null;

/** A weather view: a friend's or care person's id, or null for the user's own. */
export type ViewOf = number | null;

/** The user's own view: their own page, or the home with nobody viewed. */
export const OWN_VIEW: ViewOf = null;

/** For the clears that must reach every view: logout, and tests. */
export const EVERY_VIEW = 'every view';

/** The view the holders are filled for, or are about to be filled for. */
export function viewInHolders(): ViewOf {
  return lookingUp ?? Manager.instance.friendid;
}

/** True while a location lookup is on its way; a second one is refused meanwhile. */
export function isLookupRunning(): boolean {
  return lookupRunning;
}

/**
 * Looks up where a friend or care person is and makes that person the viewed one. Resolves once
 * the position and id are stored; rejects when the lookup failed, in which case nothing of the
 * current view changed and the caller opens nothing. A failure is told with the toast (on
 * `context` or the root context) only while the account that asked is signed in and the screen
 * that asked (`page`, aborted when it goes) is still there; logout and `page` also stop the request.
 */
export async function GetOtherDetail(id: number, context?: NavHandle | null, page?: AbortSignal | null): Promise<void> {
  if (lookupRunning) throw new LookupError('a location lookup is already running');
  const me = asker();
  if (me === null) throw new LookupError('nobody is signed in');
  const wanted = () => stillAsker(me) && !page?.aborted;
  const m = Manager.instance;
  lookupRunning = true;
  lookingUp = Number.isSafeInteger(id) ? id : null;
  m.detailopen = true;
  try {
    if (!Number.isSafeInteger(id) || id <= 0) throw new LookupError(`not a person id: ${String(id)}`);
    const url =
      id > LAST_ACCOUNT_ID
        ? backendUrl('/api/silent/getSilentLocation', { silentId: id })
        : backendUrl('/api/location/getUserLocation', { id });
    const reply = await callBackend('GET', url, undefined, undefined, page ? AbortSignal.any([me.signal, page]) : me.signal);
    if (!wanted()) throw new LookupError('nobody waits for this lookup any more');
    if (reply === null) throw new LookupError('no location reply');
    const d = reply.data;
    if (reply.code !== Code.ok || !isJsonMap(d) || !isCoordinate(d.lat) || !isCoordinate(d.lon)) {
      throw new LookupError(`location reply not usable (code ${String(reply.code)})`);
    }
    CancelManager(id);
    m.friendlat = d.lat;
    m.friendlong = d.lon;
    m.friendid = id;
  } catch (err) {
    m.detailopen = false;
    if (!wanted()) throw err;
    console.warn('location lookup failed', err);
    showFailToast(context ?? FastValue.appbarcontext, LOOKUP_FAILED_TEXT);
    throw err;
  } finally {
    lookupRunning = false;
    lookingUp = null;
  }
}

/**
 * Empties the loaded weather of Manager and the extras holder, so the next view never starts with
 * the previous person's or place's weather. Replies still on their way for the old view are dropped.
 * A clear is made for one view (a change of the own city for the own one, a page that closes for
 * its own): it empties the holders only while they hold that view or are about to, so a late
 * answer never empties the page of somebody else that stands on the screen meanwhile. Resolves
 * whether it emptied them.
 */
export function CancelManager(forView: ViewOf | typeof EVERY_VIEW): boolean {
  if (forView !== EVERY_VIEW && forView !== viewInHolders()) return false;
  const m = Manager.instance;
  WeatherView.next();
  ManagerInit.noworry = false;
  m.appbarcontext = null;

  m.fiveteenWeather = [];
  m.allwhitetemp = [];
  m.all15date = [];
  m.all15whiteweather = [];
  m.all15whiteicon = [];
  m.all15weekday = [];
  m.all15nighttemp = [];
  m.all15nighticon = [];
  m.all15nightweather = [];
  m.all15nightwind = [];
  m.all15nightwindlevel = [];
  m.all15quality = [];

  m.alldayHours = [];
  m.alldaytemp = [];
  m.alldaywinddirection = [];
  m.alldaywindlevel = [];
  m.alldayicon = [];
  m.alldaytime = [];

  m.currenttemp = null;
  m.currentwind = null;
  m.currentwindlevel = null;
  m.currentwindtext = null;
  m.currenthumidity = null;
  m.currenntvisibility = null;
  m.currenntvrays = null;
  m.currentvraystext = null;
  m.currentrainprobability = null;
  m.currentupdatetime = null;
  m.currentquality = null;
  m.currentqualitytext = null;
  m.currentcondition = null;
  m.sunjson = null;
  m.backjson = null;
  m.raintext = null;
  m.raisetime = null;
  m.downtime = null;

  m.clothnotice = null;
  m.all24TipsData = [];
  m.threebattleDate = [];
  m.char15data = [];
  m.all24currentworrynotice = [];
  m.all24currentworrylevel = [];

  m.vividjson = null;

  QvqvWeatherDateManagerInit.stopAll();
  QvWeatherDateManager.instance.reset();
  return true;
}

/** Gives up a view that is going (its page closed): nothing of that person stays for the next. */
export function forgetView(view: ViewOf): void {
  if (!CancelManager(view)) return;
  const m = Manager.instance;
  m.friendid = null;
  m.detailopen = false;
}

/**
 * A saved figure is fetched afresh for its view, and one still on its way (asked before the save)
 * is not shown; the figure of another person's page on the screen stays.
 */
export function dropFigure(view: ViewOf): void {
  if (view !== viewInHolders()) return;
  Manager.instance.vividjson = null;
  ManagerInit.figureDropped();
}
