import { Suspense, useEffect, useLayoutEffect } from 'react';
import { lazyPage } from '../utils/lazyPage';
import { preloadable } from '../utils/preloadable';
import { prefetchWhenIdle } from '../utils/idleprefetch';
import { loadOpener } from './widget/figuretap';
import { FastValue, Manager } from '../../manager/manager';
import { useNavHandle } from '../../nav/NavigatorHost';
import { useBus } from '../utils/useBus';
import { Ev } from '../utils/events';
import { HomeBt } from './mainpage/homebt';
import { tabFrameShown } from './tabframe';
import { WhileLoading } from '../utils/whileloading';
import { useAddedFriendToast } from './addedtoast';

const HomePage = lazyPage(() => import('./homepage'));
// Fetched while the frame is idle, so the tab opens without a suspended first pass.
const QvMomentMain = preloadable(() => import('../moment/qvMomentMain'));
// Fetched ahead at an idle moment, so the tab draws at once when it is chosen.
const Settings = preloadable(() => import('../minesetting/settings'));

const TABS = [HomePage, QvMomentMain.Screen, Settings.Screen];

/**
 * The screens a user reaches from here next: the detail page (the main road), the moments and the
 * settings tabs. Their code is fetched once the frame is idle.
 */
function prefetchNextScreens(): Promise<unknown> {
  return Promise.allSettled([loadOpener().then((m) => m.preloadDetail()), QvMomentMain.preload(), Settings.preload()]);
}

/** The tab frame: the selected tab page above the bottom bar. Only the selected page is mounted. */
export function HomeBar() {
  useBus((e) => e === Ev.changebar);
  const handle = useNavHandle();
  useAddedFriendToast();
  // The root contexts are written on every build, as the pages pushed from outside expect.
  FastValue.appbarcontext = handle;
  Manager.instance.appbarcontext ??= handle;
  useLayoutEffect(() => {
    tabFrameShown();
  });
  useEffect(() => prefetchWhenIdle(prefetchNextScreens), []);
  const index = Manager.instance.barindex;
  const Tab = TABS[index] ?? TABS[0];
  return (
    <div className="yd-layer" data-testid="tabframe">
      <div className="yd-layer" style={{ bottom: 0 }}>
        <Suspense fallback={<WhileLoading />}>
          <Tab key={index} />
        </Suspense>
      </div>
      <HomeBt />
    </div>
  );
}
