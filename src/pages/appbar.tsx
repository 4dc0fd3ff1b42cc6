import { useEffect, useLayoutEffect, useState } from 'react';
import { connectivity } from '../platform/connectivity';
import { HomeBar } from './HomePage/homebar';
import { setNoNetworkShown } from './HomePage/tabframe';

/**
 * Whether to start online. What the platform knows at once decides, so that a start without a
 * network never draws the tab frame (and routes onto it) before the check has answered.
 */
function startsOnline(): boolean {
  return connectivity().current?.() !== 'none';
}

function NoNetwork() {
  return (
    <div className="yd-layer yd-center" data-testid="offline">
      没有网
    </div>
  );
}

/**
 * Stands in for a page whose code is still on its way: "没有网" while there is no network to
 * bring it, rather than an empty white page.
 */
export function WhileLoading() {
  const [offline, setOffline] = useState(() => !startsOnline());
  useEffect(() => connectivity().onChanged((r) => setOffline(r === 'none')), []);
  return offline ? <NoNetwork /> : null;
}

/** Shows the tab frame while online; "没有网" when the start-up check found no network. */
export function BottomNavigationWidget() {
  const [online, setOnline] = useState(startsOnline);
  const [, rebuild] = useState(0);
  useLayoutEffect(() => {
    setNoNetworkShown(!online);
    return () => setNoNetworkShown(false);
  }, [online]);
  useEffect(() => {
    const c = connectivity();
    const off = c.onChanged((r) => {
      // Only a report of a network changes the flag; "none" never takes the frame away.
      if (r !== 'none') setOnline(true);
      rebuild((n) => n + 1);
    });
    void c.checkConnectivity().then((r) => {
      if (r === 'none') setOnline(false);
    });
    return off;
  }, []);
  return online ? <HomeBar /> : <NoNetwork />;
}
