import { useState } from 'react';
import { lazyPage } from './pages/utils/lazyPage';
import { FastValue } from './manager/manager';
import { QvUserDataManger } from './manager/qvUserDataManager/qvUserDataManager';
import { QvFriendEditor } from './manager/qvHTTP/qvFriendEditor';
import { nav } from './nav/navigator';
import { NavigatorHost } from './nav/NavigatorHost';
import { useBusListener } from './pages/utils/useBus';
import { Ev } from './pages/utils/events';
import { StartPage } from './pages/HomePage/start';
import { BottomNavigationWidget } from './pages/appbar';
import { ChunkPage } from './pages/utils/whileloading';
import { tabFrameStands, whenTabFrameShown } from './pages/HomePage/tabframe';
import { RequsetLocation } from './pages/utils/kutils/requestlocation';
import { hasStoredUser, whenUserRestored } from './pages/utils/kutils/store/loginrequest';
import { askUntilAnswered } from './pages/utils/kutils/askagain';

export const ROUTE_DELAY_MS = 200;

const loadLogPage = () => import('./pages/login/qvLogPage');
const loadWelcome = () => import('./pages/login/qvWelcome');
const QVLogPage = lazyPage(loadLogPage);
const QVWelcome = lazyPage(loadWelcome);

type Gate = 'login' | 'welcome';

function pushRefusingBack(page: Gate): void {
  const node = <ChunkPage>{page === 'login' ? <QVLogPage /> : <QVWelcome />}</ChunkPage>;
  void nav.push(FastValue.appbarcontext, node, { refuseBack: true, label: page });
}

function gateFor(): Gate | null {
  const user = QvUserDataManger._getInstance().mineUserData;
  if (user.id === null) return 'login';
  return user.is_finish === 0 ? 'welcome' : null;
}

/**
 * The pages that block the way until sign-in or onboarding is done. A page goes only onto a tab
 * frame that stands; when the frame gave way to "没有网" meanwhile, the page waits for it again.
 */
function pushGate(): void {
  const gate = gateFor();
  if (gate === null) return;
  // The page's code is fetched during the wait, so the page stands when the wait is over.
  void (gate === 'login' ? loadLogPage() : loadWelcome()).catch(() => {});
  setTimeout(() => {
    if (tabFrameStands()) pushRefusingBack(gate);
    else whenTabFrameShown(pushGate);
  }, ROUTE_DELAY_MS);
}

/**
 * Decides from the restored user alone where the app goes after the splash. The location request
 * goes out at once, with the root context of this moment (none yet at the first start, as the tab
 * frame is built in the next frame). The gate pages are pushed on the tab frame's context; when
 * no tab frame stands yet (offline at start) they wait until one is shown.
 */
function route(): void {
  const user = QvUserDataManger._getInstance().mineUserData;
  if (user.id !== null && user.is_finish === 1) void RequsetLocation(FastValue.appbarcontext);
  requestAnimationFrame(() => {
    if (tabFrameStands()) pushGate();
    else whenTabFrameShown(pushGate);
  });
}

let splashOver = false;

/**
 * The user the routing goes by: with a session kept from the last run, the one it restored. When
 * the app's code arrived late the splash may end before the restore ran; the splash then stays
 * until the user is in place, rather than showing a signed-in user the login page.
 */
function whenRoutable(): Promise<void> {
  return hasStoredUser() ? whenUserRestored() : Promise.resolve();
}

/** The root view: the splash first, then the tab frame under the online check. */
export function MyApp() {
  const [splash, setSplash] = useState(!splashOver);
  useBusListener((e) => {
    if (e !== Ev.startover) return;
    void whenRoutable().then(() => {
      splashOver = true;
      setSplash(false);
      route();
    });
  });
  // Every build asks for the care-person list (it does nothing while nobody is signed in).
  askUntilAnswered('care persons', () => QvFriendEditor.getAllUserSilent());
  return (
    <div className="yd-layer" data-testid="app">
      <NavigatorHost home={splash ? <StartPage /> : <BottomNavigationWidget />} />
    </div>
  );
}
