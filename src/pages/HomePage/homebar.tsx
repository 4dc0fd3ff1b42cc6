import { Suspense, useLayoutEffect } from 'react';
import { lazyPage } from '../utils/lazyPage';
import { FastValue, Manager } from '../../manager/manager';
import { useNavHandle } from '../../nav/NavigatorHost';
import { useBus } from '../utils/useBus';
import { Ev } from '../utils/events';
import { HomeBt } from './mainpage/homebt';
import { tabFrameShown } from './tabframe';

const HomePage = lazyPage(() => import('./homepage'));
const QvMomentMain = lazyPage(() => import('../moment/qvMomentMain'));
const Settings = lazyPage(() => import('../minesetting/settings'));

const TABS = [HomePage, QvMomentMain, Settings];

/** The tab frame: the selected tab page above the bottom bar. Only the selected page is mounted. */
export function HomeBar() {
  useBus((e) => e === Ev.changebar);
  const handle = useNavHandle();
  // The root contexts are written on every build, as the pages pushed from outside expect.
  FastValue.appbarcontext = handle;
  Manager.instance.appbarcontext ??= handle;
  useLayoutEffect(() => {
    tabFrameShown();
  });
  const index = Manager.instance.barindex;
  const Tab = TABS[index] ?? TABS[0];
  return (
    <div className="yd-layer" data-testid="tabframe">
      <div className="yd-layer" style={{ bottom: 0 }}>
        <Suspense fallback={null}>
          <Tab key={index} />
        </Suspense>
      </div>
      <HomeBt />
    </div>
  );
}
